/*
 * Lets the customer ask the shop for a product, with a name, a quantity, optional notes and an
 * optional photo. The values live in local state until the send step checks the form, passes them
 * to the shop and shows a confirmation. Once that dialog is closed, the page is replaced by the
 * list of requests. The form-work helper guards against double sending and tells whether the
 * screen is still shown after each wait.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { ShopRepository } from '../../core/api/shop_repository';
import { Nav, usePage } from '../../core/navigation';
import { Picture } from '../../core/platform/picture';
import { useService } from '../../core/scope';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, PageAppBar, QtyStepper, TextButton } from '../../core/widgets/common';
import { PageFrame } from '../../core/widgets/page_frame';
import { FilePick, type PickedFile } from '../../core/widgets/file_pick';
import {
  AppField,
  AppForm,
  BusyButton,
  useFormController,
  Validators,
} from '../../core/widgets/forms/form_helpers';
import { useFormWork } from '../../core/widgets/forms/form_work';
import { showMessageDialog } from '../../core/widgets/message_dialog';

/**
 * Upper end of the stepper, whose lower end is 1. The quantity has no check of its own when
 * sending, so the stepper's limits are what bound it.
 */
const MAX_QTY = 50;

/** Asks the shop to stock a product the catalogue lacks. */
export function RequestProductScreen({ initialName = '' }: { initialName?: string }) {
  const insets = useSafeAreaInsets();
  const shop = useService(ShopRepository);
  const { busy, caller, run, isRunning } = useFormWork();
  const page = usePage();
  const form = useFormController();
  // Seeds the field once, so a caller can pass on a name the customer has already typed. It stays
  // editable, and later changes to the prop are ignored.
  const [name, setName] = useState(initialName);
  const [qty, setQty] = useState(1);
  const [note, setNote] = useState('');
  // Null until a photo is chosen. Only its path is used, both for the preview and for the request.
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const primary = StoreConfig.current.primaryColor;

  // Choosing again replaces the earlier photo, so at most one goes with a request.
  const pick = async () => {
    const picked = await FilePick.choose('Add a photo', false, caller);
    // Backing out gives no file, and then the photo picked before stays. The screen check covers a
    // customer who left while the picker was open.
    if (picked && caller.isShown()) setPhoto(picked);
  };

  const send = async () => {
    // The running check comes first, so a second tap during sending neither validates nor sends
    // again.
    if (isRunning() || !form.validate()) return;
    await run(async () => {
      // Name and note are trimmed, and a missing photo is passed as null. If the request fails,
      // the steps below are skipped and everything entered stays in the form for another try.
      await shop.requestProduct(photo?.path ?? null, name.trim(), note.trim(), qty);
      // The request has already been made at this point, so leaving early only skips the dialog
      // and the page change.
      if (!caller.isShown()) return;
      await showMessageDialog({
        icon: 'check-circle-outline',
        iconColor: AppColors.green,
        title: 'Request sent',
        text: 'We will check availability and reply in "My requests". You will also get a notification.',
      });
      // Replacing the page means that going back from the list does not return to a form that was
      // already sent. The bar button opens the list on top instead, which keeps a half-filled
      // form.
      if (caller.isShown()) void page.replace(Nav.render('myRequests'));
    });
  };

  // Only the product name has a validator. Taps are handled while the keyboard is open, so the
  // send button reacts to the first tap instead of just closing the keyboard.
  return (
    <PageFrame
      bar={
        <PageAppBar
          title="Request a Product"
          subtitle="Can't find it? We will arrange it"
          actions={
            <TextButton
              label="My requests"
              onPress={() => void Nav.open('myRequests')}
              style={styles.barButton}
            />
          }
        />
      }
    >
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <AppForm controller={form}>
          <AppField
            label="Product name (and size / colour)"
            value={name}
            onChangeText={setName}
            capitalization="sentences"
            validator={(v) => Validators.required(v, 'Product name')}
          />
          <AppText style={styles.label}>Quantity</AppText>
          <QtyStepper
            qty={qty}
            min={1}
            max={MAX_QTY}
            onChanged={setQty}
            height={44}
            width={140}
            color={primary}
          />
          <AppField
            label="Notes (brand, model, urgency…)"
            value={note}
            onChangeText={setNote}
            maxLines={3}
            inputAction="newline"
            capitalization="sentences"
          />
        </AppForm>
        <AppText style={styles.label}>Photo of the product (optional)</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={photo ? 'Change photo' : 'Add photo'}
          onPress={() => void pick()}
          style={({ pressed }) => [
            styles.photo,
            {
              backgroundColor: cssColor(withOpacity(primary, 0.08)),
              borderColor: cssColor(withOpacity(primary, 0.3)),
            },
            pressedLook(pressed),
          ]}
        >
          {photo ? (
            <Picture source={{ uri: photo.path }} fit="cover" style={StyleSheet.absoluteFill} />
          ) : (
            <>
              <AppIcon name="image-plus" size={30} color={primary} />
              <AppText style={[styles.photoText, { color: cssColor(primary) }]}>Add photo</AppText>
            </>
          )}
        </Pressable>
        <BusyButton label="Send request" busy={busy} onPressed={() => void send()} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The photo box has a fixed height and hides overflow, because the preview fills it completely and
 * would otherwise cover the rounded corners. Its centring and gap serve the icon and text shown
 * before a photo is chosen.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  label: { fontSize: 13, fontWeight: '700', color: cssColor(AppColors.ink) },
  barButton: { minHeight: 48 },
  photo: {
    height: 120,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  photoText: { fontSize: 13, fontWeight: '700' },
});
