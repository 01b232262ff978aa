// Adds or edits one delivery address; closes with the whole saved list.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { customerMessage } from '../../core/api/errors';
import { Address, type CountryList } from '../../core/models/account';
import { route, type PageHandle } from '../../core/navigation';
import { Dialogs } from '../../core/overlays';
import { useService } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import { useLoad } from '../../core/state/use_load';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, ChoiceChips, PageAppBar, type IconName } from '../../core/widgets/common';
import {
  AppField,
  AppForm,
  BusyButton,
  showMessage,
  useFormController,
  Validators,
} from '../../core/widgets/forms/form_helpers';
import { useFormWork } from '../../core/widgets/forms/form_work';
import { PageFrame } from '../../core/widgets/page_frame';
import { AppSwitch } from '../../core/widgets/app_switch';

/**
 * These texts are what gets saved as the address label, not just captions, so renaming one affects
 * newly saved addresses and leaves stored ones with the old text.
 */
const LABELS = ['Home', 'Office', 'Other'] as const;
const CHOOSE_PROVINCE = 'Choose your province / state';

/**
 * The common shape for countries and provinces: value is the code that is stored, name is what the
 * customer reads. Values must be unique in a list, as they serve as keys.
 */
type Option = { readonly value: string; readonly name: string };

/**
 * The list inside the bottom sheet. Tapping an entry closes the sheet with that entry's value, so
 * the choice travels back as the dialog's result and not through a callback of its own.
 */
function OptionSheet({
  title,
  options,
  close,
}: {
  title: string;
  options: readonly Option[];
  /**
   * The argument is optional because a sheet can also close without a choice.
   */
  close: (value?: string) => void;
}) {
  return (
    <View style={styles.sheet}>
      <AppText accessibilityRole="header" style={styles.sheetTitle}>
        {title}
      </AppText>
      <ScrollView style={styles.sheetList}>
        {options.map((o) => (
          <Pressable
            key={o.value}
            accessibilityRole="menuitem"
            onPress={() => close(o.value)}
            style={({ pressed }) => [styles.sheetItem, pressedLook(pressed)]}
          >
            <AppText numberOfLines={1} style={styles.sheetText}>
              {o.name}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** An outlined choice field like the text fields: taps open the list of options. */
function ChoiceField({
  label,
  icon,
  options,
  value,
  onChoose,
  error,
}: {
  label: string;
  icon: IconName;
  options: readonly Option[];
  /**
   * The chosen code, owned by the form. A code that is not among the options is treated like no
   * choice at all.
   */
  value: string;
  onChoose: (value: string) => void;
  /**
   * Undefined means no error; a text turns the border red and appears below the field.
   */
  error?: string;
}) {
  const primary = StoreConfig.current.primaryColor;
  // Decides between two looks. With a match the label shrinks above the chosen name; without one
  // the label itself fills the field as a placeholder.
  const shown = options.find((o) => o.value === value);
  const open = async () => {
    const chosen = await Dialogs.show<string>(
      (close) => <OptionSheet title={label} options={options} close={close} />,
      {
        placement: 'bottom',
      },
    );
    // Closing the sheet without choosing gives undefined and leaves the value alone. The
    // comparison is with undefined, not truthiness, so an empty code would still count as a
    // choice.
    if (chosen !== undefined) onChoose(chosen);
  };
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown?.name ?? '' }}
        onPress={() => void open()}
        style={[
          styles.choice,
          { borderColor: cssColor(error !== undefined ? AppColors.red : AppColors.border) },
        ]}
      >
        <AppIcon name={icon} size={22} color={primary} />
        <View style={styles.grow}>
          {shown !== undefined && <AppText style={styles.choiceLabel}>{label}</AppText>}
          <AppText
            numberOfLines={1}
            style={shown !== undefined ? styles.choiceValue : styles.choicePlaceholder}
          >
            {shown?.name ?? label}
          </AppText>
        </View>
        <AppIcon name="chevron-down" size={22} color={AppColors.muted} />
      </Pressable>
      {error !== undefined && <AppText style={styles.error}>{error}</AppText>}
    </View>
  );
}

export interface AddressFormScreenProps {
  /**
   * Null adds a new address, otherwise this one is edited. The difference shows in the title, the
   * starting values and the id that is sent.
   */
  address: Address | null;
  page: PageHandle<readonly Address[]>;
}

/**
 * Keeps every field in state of its own and builds an Address from them on saving. The country
 * list arrives later than the first render, so the country and province fields appear once it is
 * there, while the other fields can be filled in at once.
 */
export function AddressFormScreen({ address, page }: AddressFormScreenProps) {
  const auth = useService(AuthState);
  const { busy, caller, run } = useFormWork();
  const form = useFormController();
  // Read for the starting values below. State keeps what it was first given, so a later change of
  // the user does not overwrite what has been typed.
  const user = auth.user;
  // An edited address keeps its own name, even an empty one; the customer's name is offered for a
  // new address only. The phone follows the same rule.
  const [name, setName] = useState(address ? address.name : (user?.name ?? ''));
  const [phone, setPhone] = useState(address ? address.phone : (user?.phone ?? ''));
  const [street, setStreet] = useState(address?.address1 ?? '');
  const [landmark, setLandmark] = useState(address?.address2 ?? '');
  const [city, setCity] = useState(address?.city ?? '');
  const [postcode, setPostcode] = useState(address?.postcode ?? '');
  // A stored label is sent back unchanged unless another chip is chosen, even if it is none of the
  // three offered.
  const [label, setLabel] = useState(address?.label ?? 'Home');
  const [country, setCountry] = useState(address?.country ?? '');
  const [province, setProvince] = useState(address?.state ?? '');
  const [isDefault, setIsDefault] = useState(address?.isDefault ?? false);
  const [provinceError, setProvinceError] = useState<string | undefined>(undefined);
  const primary = StoreConfig.current.primaryColor;

  // The error is shown and then thrown again, so useLoad receives a failure and not a successful
  // load of undefined. Data stays absent in that case, and the thin loading bar remains in place
  // of the two choice fields.
  const countryList = useLoad(() =>
    auth.countries().catch((e: unknown) => {
      // Without the list the form stays as it is; the notice says why.
      if (caller.isShown()) showMessage(customerMessage(e), true);
      throw e;
    }),
  );
  const countries = countryList.data ?? null;
  // Once the list arrives, a country it does not hold gives way to its default.
  const [taken, setTaken] = useState<CountryList | null>(null);
  // State is set during render, which React answers by rendering again straight away, so the
  // outdated country is not displayed first. Remembering the list in taken is what stops this from
  // looping: the next pass finds the same object and skips the block.
  if (countries !== null && countries !== taken) {
    setTaken(countries);
    // With PK as default and a list of PK and AE, a stored AE stays, while XX and an empty country
    // both become PK.
    if (country === '' || countries.find(country) === undefined) setCountry(countries.defaultCode);
  }

  const chosenCountry = countries?.find(country);
  // Empty while the list is loading, after it failed, or for a country without provinces. In those
  // cases the field is hidden and no province is demanded.
  const states = chosenCountry?.states ?? [];

  // Checks first, then sends. Both checks run before the early return, so the customer sees the
  // field errors and the province error together and not one after the other.
  const save = async () => {
    const fieldsOk = form.validate();
    // The province must be a code of the chosen country, not merely filled in. With PB as the one
    // code offered, an empty value or DU counts as missing and PB passes.
    const provinceMissing = states.length > 0 && !states.some((s) => s.code === province);
    // A missing province is said once, under its own field.
    setProvinceError(provinceMissing ? CHOOSE_PROVINCE : undefined);
    if (!fieldsOk || provinceMissing) return;
    // The tests hold run to two rules: a second press while a save is under way sends nothing, and
    // a failure shows its message and frees the button again.
    await run(async () => {
      // An empty id stands for a new address. Typed texts are trimmed here and not while typing,
      // so "Lahore " in the field is saved as "Lahore"; the codes and the label come from fixed
      // choices and are passed as they are.
      const saved = await auth.saveAddress(
        new Address({
          id: address?.id ?? '',
          label,
          name: name.trim(),
          phone: phone.trim(),
          address1: street.trim(),
          address2: landmark.trim(),
          city: city.trim(),
          postcode: postcode.trim(),
          state: province,
          country,
          isDefault,
        }),
      );
      // The answer to whoever opened the page is the full list returned by the save. It stays
      // unsent if the screen has already been left.
      if (caller.isShown()) page.close(saved);
    });
  };

  return (
    <PageFrame bar={<PageAppBar title={address ? 'Edit address' : 'Add address'} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppForm controller={form}>
          <ChoiceChips options={LABELS} chosen={label} onChoose={setLabel} style={styles.chips} />
          <AppField
            label="Full name"
            kind="name"
            icon="badge-account-outline"
            value={name}
            onChangeText={setName}
            capitalization="words"
            validator={(v) => Validators.required(v, 'Name')}
          />
          <AppField
            label="Mobile number"
            kind="phone"
            icon="phone"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={setPhone}
            validator={Validators.phone}
          />
          <AppField
            label="House / street / area"
            icon="home-outline"
            value={street}
            onChangeText={setStreet}
            capitalization="sentences"
            validator={(v) => (v.trim().length < 4 ? 'Enter your address' : undefined)}
          />
          <AppField
            label="Landmark (optional)"
            icon="map-marker-outline"
            value={landmark}
            onChangeText={setLandmark}
            capitalization="sentences"
          />
          <AppField
            label="City"
            kind="city"
            icon="city"
            value={city}
            onChangeText={setCity}
            capitalization="words"
            validator={(v) => Validators.required(v, 'City')}
          />
          {countries === null ? (
            <View style={styles.thinBar} accessibilityLabel="Loading countries">
              <View style={[styles.thinFill, { backgroundColor: cssColor(primary) }]} />
            </View>
          ) : (
            <>
              {countries.countries.length > 1 && (
                <ChoiceField
                  label="Country"
                  icon="earth"
                  options={countries.countries.map((c) => ({ value: c.code, name: c.name }))}
                  value={country}
                  onChoose={(code) => {
                    setCountry(code);
                    // A province code belongs to one country, so it must not survive the switch.
                    // Choosing the same country again clears it as well.
                    setProvince('');
                  }}
                />
              )}
              {states.length > 0 && (
                <ChoiceField
                  label="Province / state"
                  icon="map-outline"
                  options={states.map((s) => ({ value: s.code, name: s.name }))}
                  value={province}
                  onChoose={(code) => {
                    setProvince(code);
                    // The message disappears as soon as a province is chosen, without waiting for
                    // the next save.
                    setProvinceError(undefined);
                  }}
                  error={provinceError}
                />
              )}
            </>
          )}
          <AppField
            label="Postal code (optional)"
            kind="postcode"
            icon="mailbox-outline"
            keyboardType="number-pad"
            value={postcode}
            onChangeText={setPostcode}
            inputAction="done"
          />
          <View style={styles.switchRow}>
            <AppText style={styles.grow}>Use as my default address</AppText>
            <AppSwitch
              accessibilityLabel="Use as my default address"
              value={isDefault}
              onValueChange={setIsDefault}
            />
          </View>
          <BusyButton label="Save address" busy={busy} onPressed={() => void save()} />
        </AppForm>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The first type is what the opener passes in, the second what it gets back on closing. The
 * property is required even for a new address, which is opened with an explicit null.
 */
export const AddressFormRoute = route<{ readonly address: Address | null }, readonly Address[]>(
  ({ address }, page) => <AddressFormScreen address={address} page={page} />,
);

/**
 * The border colour of a choice field is left out here because it depends on the error and is
 * added on render. The list in the sheet stops growing at 420 and scrolls beyond that, so a long
 * country list does not push the title away.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  chips: { marginBottom: 16 },
  field: { marginBottom: 12 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 50,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: cssColor(AppColors.white),
  },
  choiceLabel: { fontSize: 12, color: cssColor(AppColors.muted) },
  choiceValue: { fontSize: 16, color: cssColor(AppColors.ink) },
  choicePlaceholder: { fontSize: 16, color: cssColor(AppColors.muted) },
  error: { color: cssColor(AppColors.red), fontSize: 12, marginTop: 4, marginLeft: 12 },
  thinBar: { height: 3, backgroundColor: cssColor(AppColors.line), overflow: 'hidden', marginBottom: 12 },
  thinFill: { height: 3, width: '40%' },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginBottom: 12 },
  sheet: { paddingVertical: 12 },
  sheetTitle: {
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingBottom: 8,
    color: cssColor(AppColors.ink),
  },
  sheetList: { maxHeight: 420 },
  sheetItem: { paddingHorizontal: 20, paddingVertical: 14 },
  sheetText: { fontSize: 15, color: cssColor(AppColors.ink) },
});
