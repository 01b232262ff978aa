// The address book: the customer's saved addresses; in pick mode a tap answers the address.
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { customerMessage } from '../../core/api/errors';
import { Address } from '../../core/models/account';
import { Nav, route, useCaller, type PageHandle } from '../../core/navigation';
import { Dialogs } from '../../core/overlays';
import { useService, useStore } from '../../core/scope';
import { AuthState } from '../../core/state/auth_state';
import { useLoad, type Loaded } from '../../core/state/use_load';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, EmptyView, IconButton, LoadView, PageAppBar } from '../../core/widgets/common';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { showMessage } from '../../core/widgets/forms/form_helpers';
import { PageFrame } from '../../core/widgets/page_frame';

/**
 * What the menu closes with. Closing it without a choice gives undefined, which none of the
 * branches in menu() matches.
 */
type MenuChoice = 'edit' | 'default' | 'remove';

/**
 * Only reports the choice through close; the screen carries it out once the dialog has gone. The
 * default address gets Edit and Remove, any other one also gets "Make default" between them.
 */
function AddressMenu({ address, close }: { address: Address; close: (value?: MenuChoice) => void }) {
  const entries: [MenuChoice, string][] = [
    ['edit', 'Edit'],
    ...(address.isDefault ? [] : ([['default', 'Make default']] as [MenuChoice, string][])),
    ['remove', 'Remove'],
  ];
  return (
    <View accessibilityRole="menu" style={styles.menu}>
      {entries.map(([value, label]) => (
        <Pressable
          key={value}
          accessibilityRole="menuitem"
          onPress={() => close(value)}
          style={({ pressed }) => [styles.menuItem, pressedLook(pressed)]}
        >
          <AppText style={styles.menuText}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Has two press targets: the card itself and the dots button. The card does not know about pick
 * mode; the screen decides what onPress means. The label picks the icon whatever its case, so
 * "OFFICE" gets the briefcase and every label other than office gets the house.
 */
function AddressCard({
  address,
  onPress,
  onMenu,
}: {
  address: Address;
  onPress: () => void;
  onMenu: () => void;
}) {
  // Read on each render, unlike the styles at the bottom, which are fixed once when the module
  // loads.
  const primary = StoreConfig.current.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        address.isDefault
          ? { borderColor: cssColor(primary), borderWidth: 1.5 }
          : { borderColor: cssColor(AppColors.line), borderWidth: 1 },
        pressedLook(pressed),
      ]}
    >
      <AppIcon
        name={address.label.toLowerCase() === 'office' ? 'briefcase-outline' : 'home-outline'}
        size={24}
        color={primary}
      />
      <View style={styles.grow}>
        <View style={styles.labelRow}>
          <AppText style={styles.label}>{address.label}</AppText>
          {address.isDefault && (
            <View style={[styles.chip, { backgroundColor: cssColor(withOpacity(primary, 0.1)) }]}>
              <AppText style={[styles.chipText, { color: cssColor(primary) }]}>Default</AppText>
            </View>
          )}
        </View>
        <AppText style={styles.person}>{`${address.name} · ${address.phone}`}</AppText>
        <AppText style={styles.line}>{address.oneLine}</AppText>
      </View>
      <IconButton
        icon="dots-vertical"
        label={`More for ${address.label}`}
        color={AppColors.muted}
        onPress={onMenu}
      />
    </Pressable>
  );
}

/**
 * pick chooses between answering with the tapped address and opening it for editing. page is the
 * handle through which the answer is given.
 */
export interface AddressesScreenProps {
  pick: boolean;
  page: PageHandle<Address>;
}

export function AddressesScreen({ pick, page }: AddressesScreenProps) {
  const auth = useService(AuthState);
  const userId = useStore(AuthState, (a) => a.user?.id ?? null);
  const caller = useCaller();
  const insets = useSafeAreaInsets();
  const load = useLoad(() => auth.addresses(), { key: userId });
  const [changed, setChanged] = useState<{ gen: number; list: readonly Address[] } | null>(null);
  const list = changed !== null && changed.gen === load.generation ? changed.list : load.data;

  const show = (next: readonly Address[]) => {
    if (caller.isShown()) setChanged({ gen: load.generation, list: next });
  };

  const edit = async (address: Address | null) => {
    const saved = await Nav.open('addressForm', { address });
    if (saved) show(saved);
  };

  const makeDefault = async (address: Address) => {
    try {
      show(await auth.saveAddress(Address.fromJson({ ...address.toJson(), default: true })));
    } catch (e) {
      if (caller.isShown()) showMessage(customerMessage(e), true);
    }
  };

  const remove = async (address: Address) => {
    const sure = await confirmDialog({
      title: 'Remove address?',
      text: address.oneLine,
      cancel: 'Cancel',
      confirm: 'Remove',
    });
    if (!sure || !caller.isShown()) return;
    try {
      show(await auth.deleteAddress(address.id));
    } catch (e) {
      if (caller.isShown()) showMessage(customerMessage(e), true);
    }
  };

  const menu = async (address: Address) => {
    const choice = await Dialogs.show<MenuChoice>(
      (close) => <AddressMenu address={address} close={close} />,
      {
        placement: 'bottom',
      },
    );
    if (!caller.isShown()) return;
    if (choice === 'edit') await edit(address);
    else if (choice === 'default') await makeDefault(address);
    else if (choice === 'remove') await remove(address);
  };

  const shown: Loaded<readonly Address[]> = list !== undefined ? { status: 'ready', data: list } : load.state;
  const body = (
    <LoadView
      load={{ state: shown, retry: load.retry }}
      empty={
        <View style={styles.center}>
          <EmptyView
            icon="map-marker-outline"
            message={'No saved address yet.\nAdd one for faster checkout.'}
          />
        </View>
      }
    >
      {(addresses) => (
        <FlatList
          data={addresses}
          keyExtractor={(a, i) => `${a.id}-${i}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          refreshControl={
            <RefreshControl refreshing={load.refreshing} onRefresh={() => void load.reload()} />
          }
          renderItem={({ item }) => (
            <AddressCard
              address={item}
              onPress={() => (pick ? page.close(item) : void edit(item))}
              onMenu={() => void menu(item)}
            />
          )}
        />
      )}
    </LoadView>
  );

  return (
    <PageFrame bar={<PageAppBar title={pick ? 'Choose address' : 'My addresses'} />}>
      {body}
      <Pressable
        accessibilityRole="button"
        onPress={() => void edit(null)}
        style={({ pressed }) => [
          styles.fab,
          { bottom: 16 + insets.bottom, backgroundColor: cssColor(StoreConfig.current.primaryColor) },
          pressedLook(pressed),
        ]}
      >
        <AppIcon name="map-marker-plus-outline" size={22} color={AppColors.white} />
        <AppText style={styles.fabText}>Add address</AppText>
      </Pressable>
    </PageFrame>
  );
}

/**
 * FlatList puts this between rows only, so there is no extra space before the first or after the
 * last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The type arguments bind both ends: opening this page takes { pick }, and it can answer only with
 * an Address.
 */
export const AddressesRoute = route<{ readonly pick: boolean }, Address>(({ pick }, page) => (
  <AddressesScreen pick={pick} page={page} />
));

const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  list: { padding: 12, paddingBottom: 96 },
  gap: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: cssColor(AppColors.white),
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontWeight: '800', color: cssColor(AppColors.ink), fontSize: 15 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  chipText: { fontSize: 11, fontWeight: '600' },
  person: { fontWeight: '600', color: cssColor(AppColors.ink), fontSize: 13.5, marginTop: 4 },
  line: { color: cssColor(AppColors.muted), fontSize: 13, marginTop: 2, lineHeight: 18 },
  menu: { paddingVertical: 8 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 14 },
  menuText: { fontSize: 15, color: cssColor(AppColors.ink) },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    height: 52,
    borderRadius: 16,
    elevation: 4,
  },
  fabText: { color: cssColor(AppColors.white), fontWeight: '600', fontSize: 15 },
});
