/*
 * Builds the account tab from plain data: tiles and titled groups of rows are put together on
 * render and then mapped to views, so a new entry is an object in a list rather than new markup.
 * The user, the shop settings and the wishlist count come from stores; a null user switches the
 * header to the guest version and leaves out the password, logout and deletion rows. A tap usually
 * hands over to Nav. Deleting the account takes a longer path: a dialog collects the password and
 * a yes or no, and the request goes out after a yes if the calling screen is still shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { customerMessage } from '../../core/api/errors';
import type { AppUser } from '../../core/models/account';
import { Nav, Tabs, useCaller, type Caller } from '../../core/navigation';
import { Dialogs } from '../../core/overlays';
import { installedVersion } from '../../core/platform/app_info';
import { useService, useStore } from '../../core/scope';
import { Contact } from '../../core/services/contact';
import { AppState } from '../../core/state/app_state';
import { AuthState } from '../../core/state/auth_state';
import { useLoad } from '../../core/state/use_load';
import { WishlistState } from '../../core/state/wishlist_state';
import { cssColor } from '../../core/theme/color';
import { pressedLook } from '../../core/theme/press';
import { AppText } from '../../core/theme/text_scale';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { AppIcon, TextButton, type IconName } from '../../core/widgets/common';
import { DialogCard } from '../../core/widgets/dialog_card';
import { AppField, showMessage } from '../../core/widgets/forms/form_helpers';

/**
 * Kept as a number because AppIcon takes the colour in that form, while style values go through
 * cssColor first.
 */
const WHITE = AppColors.white;

/**
 * One tappable line of a group card. The label is also the React key inside its group, so two rows
 * of one group must not share a label.
 */
type Row = {
  readonly label: string;
  readonly icon: IconName;
  /**
   * Turns both icon and label red. When left out, the icon takes the shop's primary colour and the
   * label the normal ink colour.
   */
  readonly red?: boolean;
  /**
   * Returns nothing, so a handler that starts asynchronous work puts void before the call. The row
   * does not wait for that work, so whatever is called has to deal with its own failures.
   */
  readonly onPress: () => void;
};

/**
 * The title is the React key of the card as well as its heading, so the titles shown together have
 * to differ.
 */
type Group = { readonly title: string; readonly rows: readonly Row[] };

/** The entries of the tab, gated by the shop's features and whether a customer is signed in. */
function accountGroups(has: (feature: string) => boolean, signedIn: boolean, caller: Caller): Group[] {
  // Array order is screen order. Rows that depend on a feature or on the login are pushed at the
  // point where they should appear, so moving a push moves the row.
  const account: Row[] = [
    {
      label: 'Track order',
      icon: 'truck-delivery-outline',
      onPress: () => void Nav.member('trackOrder', caller),
    },
    {
      label: 'Saved addresses',
      icon: 'map-marker-outline',
      // With pick set to false the list is opened for managing addresses; with true, a tapped
      // address closes the page and becomes its answer.
      onPress: () => void Nav.member('addresses', { pick: false }, caller),
    },
    { label: 'Notifications', icon: 'bell-outline', onPress: () => void Nav.member('notifications', caller) },
  ];
  // Sits between the fixed rows above and the offers row below, so with the feature off "Offers &
  // coupons" directly follows "Notifications".
  if (has('requests'))
    account.push({
      label: 'My requests',
      icon: 'clipboard-check-outline',
      onPress: () => void Nav.member('myRequests', caller),
    });
  // Always present, but pushed separately instead of being part of the literal, because the
  // optional requests row has to come before it.
  account.push({
    label: 'Offers & coupons',
    icon: 'tag-outline',
    onPress: () => void Nav.open('offers', { pick: false }),
  });
  // A guest has no password to change, so this row depends on the login and not on a shop feature.
  if (signedIn)
    account.push({
      label: 'Change password',
      icon: 'lock-reset',
      onPress: () => void Nav.open('changePassword'),
    });
  const groups: Group[] = [{ title: 'My account', rows: account }];
  // The whole group is conditional, not just its row: without the feature no card with an empty
  // body appears under a "Tools" heading.
  if (has('refills'))
    groups.push({
      title: 'Tools',
      rows: [
        { label: 'Repeat order', icon: 'autorenew', onPress: () => void Nav.member('repeatOrder', caller) },
      ],
    });
  // Needs neither a feature nor a login, so a guest sees this group too. The about, terms and
  // privacy rows open the same page name and differ only in the slug they pass.
  groups.push({
    title: 'Help & info',
    rows: [
      { label: 'Contact us', icon: 'face-agent', onPress: () => void Nav.open('contact') },
      {
        label: 'Help & FAQ',
        icon: 'help-circle-outline',
        onPress: () => void Nav.open('help', { initialQuestion: '', initialTab: 0 }),
      },
      { label: 'Send feedback', icon: 'message-draw', onPress: () => void Nav.open('feedback') },
      { label: 'Share the app', icon: 'share-variant-outline', onPress: () => void Contact.shareApp() },
      {
        label: 'About us',
        icon: 'information-outline',
        onPress: () => void Nav.open('shopPage', { slug: 'about' }),
      },
      {
        label: 'Terms & conditions',
        icon: 'gavel',
        onPress: () => void Nav.open('shopPage', { slug: 'terms' }),
      },
      {
        label: 'Privacy policy',
        icon: 'shield-check-outline',
        onPress: () => void Nav.open('shopPage', { slug: 'privacy' }),
      },
    ],
  });
  return groups;
}

/** The account tab: who is signed in, quick tiles, every account, support and content entry. */
export function AccountScreen() {
  // The service object itself is needed here, to hand to deleteAccount. What the screen displays
  // is selected through useStore below, which ties rendering to the chosen values.
  const auth = useService(AuthState);
  // Null means guest. This one value decides the header, the "Change password" row and the
  // "Session" group, so the three cannot disagree within a render.
  const user = useStore(AuthState, (a) => a.user);
  const settings = useStore(AppState, (s) => s.settings);
  const wished = useStore(WishlistState, (w) => w.count);
  // Handed on to the member pages and to deleteAccount, which asks it whether this screen is still
  // shown before acting or reporting.
  const caller = useCaller();
  // Added to the fixed paddings so content stays clear of the system bars: a top inset of 44 gives
  // the header 20 + 44 = 64, and a bottom inset of 34 gives the list 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  const version = useInstalledVersion();
  const config = StoreConfig.current;
  // Wrapped in an arrow function so that has keeps its settings object when it is passed to
  // accountGroups; a bare settings.has would lose its receiver.
  const has = (feature: string) => settings.has(feature);

  // The tiles are keyed by icon, not by label, because the wishlist label changes with the count:
  // going from 0 to 1 turns "Wishlist" into "Wishlist (1)", and a label key would remount the
  // tile. Each tile therefore needs an icon of its own.
  const tiles: Tile[] = [
    {
      label: 'Orders',
      icon: 'receipt-text-outline',
      color: config.primaryColor,
      // Moves to the tab that already exists for orders, whereas the other tiles open a page.
      onPress: () => Nav.tab(Tabs.orders),
    },
    {
      label: wished >= 1 ? `Wishlist (${wished})` : 'Wishlist',
      icon: 'heart-outline',
      color: AppColors.red,
      onPress: () => void Nav.open('wishlist'),
    },
  ];
  // The tiles share the row equally through flex, so this third one narrows the others from a half
  // to a third of the width.
  if (has('wallet'))
    tiles.push({
      label: 'Wallet',
      icon: 'wallet-outline',
      color: AppColors.green,
      onPress: () => void Nav.member('wallet', caller),
    });

  // A fresh array on every render, which is why the code below may push to it without touching
  // anything from an earlier render.
  const groups = accountGroups(has, user !== null, caller);
  // Pushed last so that logout and deletion end up at the bottom, below the help entries.
  if (user !== null)
    groups.push({
      title: 'Session',
      rows: [
        { label: 'Logout', icon: 'logout', red: true, onPress: () => void Nav.tasks.confirmLogout() },
        {
          label: 'Delete my account',
          icon: 'delete-outline',
          red: true,
          // Goes through the exported function below, which asks first; the tap alone deletes
          // nothing.
          onPress: () => void deleteAccount(auth, caller),
        },
      ],
    });

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
      <LinearGradient
        colors={[cssColor(config.primaryColor), cssColor(config.primaryDarkColor)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: 20 + insets.top }]}
      >
        {user === null ? <GuestHeader /> : <UserHeader user={user} />}
      </LinearGradient>
      <View style={[styles.tiles, { shadowColor: cssColor(config.primaryColor) }]}>
        {tiles.map((tile) => (
          <TileView key={tile.icon} tile={tile} />
        ))}
      </View>
      <View style={styles.groups}>
        {groups.map((group) => (
          <GroupCard key={group.title} group={group} />
        ))}
      </View>
      <AppText style={styles.footer}>
        {`${Contact.storeName}${version !== '' ? ` · v${version}` : ''}\nMade with Velkaro Quenby`}
      </AppText>
    </ScrollView>
  );
}

/** The installed version name once it has been read; empty before that or when it cannot be. */
function useInstalledVersion(): string {
  // Missing data and a missing name both become an empty string, and the footer then drops the " ·
  // v" part altogether instead of showing a bare "v".
  return useLoad(installedVersion).data?.name ?? '';
}

/**
 * Shown while no user is signed in. The two buttons share one base style; "Sign up" lays the
 * outline style over it, so its transparent background wins because it comes later in the style
 * array.
 */
function GuestHeader() {
  const primary = StoreConfig.current.primaryColor;
  return (
    <View>
      <AppText accessibilityRole="header" style={styles.hello}>
        Hello, Guest
      </AppText>
      <AppText style={styles.soft}>Login to track orders, save addresses and get cashback.</AppText>
      <View style={styles.headerButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Login"
          onPress={() => void Nav.open('login')}
          style={({ pressed }) => [styles.whiteButton, pressedLook(pressed)]}
        >
          <AppText style={[styles.whiteButtonText, { color: cssColor(primary) }]}>Login</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign up"
          onPress={() => void Nav.open('register')}
          style={({ pressed }) => [styles.whiteButton, styles.outlineButton, pressedLook(pressed)]}
        >
          <AppText style={[styles.whiteButtonText, { color: cssColor(AppColors.white) }]}>Sign up</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Copes with a partly filled profile: an empty name is replaced by "My account", and an empty
 * phone or email drops its line completely, so no blank gap is left. Long values are cut to one
 * line so the edit button keeps its place.
 */
function UserHeader({ user }: { user: AppUser }) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <View style={styles.userRow}>
      <View style={styles.avatar}>
        <AppText style={[styles.initial, { color: cssColor(primary) }]}>{user.initial}</AppText>
      </View>
      <View style={styles.userText}>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.userName}>
          {user.name !== '' ? user.name : 'My account'}
        </AppText>
        {user.phone !== '' && (
          <AppText numberOfLines={1} style={styles.soft}>
            {user.phone}
          </AppText>
        )}
        {user.email !== '' && (
          <AppText numberOfLines={1} style={styles.soft}>
            {user.email}
          </AppText>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit profile"
        onPress={() => void Nav.open('profile')}
        style={({ pressed }) => [styles.editDisc, pressedLook(pressed)]}
      >
        <AppIcon name="pencil-outline" size={20} color={WHITE} />
      </Pressable>
    </View>
  );
}

type Tile = {
  /**
   * Read out by screen readers and printed under the icon, so the wishlist count in it reaches
   * both.
   */
  readonly label: string;
  readonly icon: IconName;
  /**
   * A numeric colour, not a CSS string: it goes to the icon as it is, and through withOpacity at
   * 0.1 for the pale square behind it.
   */
  readonly color: number;
  readonly onPress: () => void;
};

/**
 * Draws the icon over a faint tint of its own colour, so a tile needs to supply one colour and not
 * a matching pair.
 */
function TileView({ tile }: { tile: Tile }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={tile.onPress}
      style={({ pressed }) => [styles.tile, pressedLook(pressed)]}
    >
      <View style={[styles.tileIcon, { backgroundColor: cssColor(withOpacity(tile.color, 0.1)) }]}>
        <AppIcon name={tile.icon} size={22} color={tile.color} />
      </View>
      <AppText numberOfLines={1} style={styles.tileLabel}>
        {tile.label}
      </AppText>
    </Pressable>
  );
}

/**
 * Renders the heading in capitals while the data keeps normal case; the key on the screen uses the
 * original title. The card's style hides overflow, which keeps pressed rows and ripples inside the
 * rounded corners.
 */
function GroupCard({ group }: { group: Group }) {
  const accent = StoreConfig.current.accentColor;
  return (
    <View style={styles.group}>
      <AppText accessibilityRole="header" style={[styles.groupTitle, { color: cssColor(accent) }]}>
        {group.title.toUpperCase()}
      </AppText>
      {group.rows.map((row) => (
        <RowView key={row.label} row={row} />
      ))}
    </View>
  );
}

function RowView({ row }: { row: Row }) {
  // Also the source of the ripple at 0.12 and of the icon's background at 0.09, so a red row is
  // tinted red throughout.
  const iconColor = row.red ? AppColors.red : StoreConfig.current.primaryColor;
  const labelColor = row.red ? AppColors.red : AppColors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.label}
      onPress={row.onPress}
      android_ripple={{ color: cssColor(withOpacity(iconColor, 0.12)) }}
      style={({ pressed }) => [styles.row, pressedLook(pressed)]}
    >
      <View style={[styles.rowIcon, { backgroundColor: cssColor(withOpacity(iconColor, 0.09)) }]}>
        <AppIcon name={row.icon} size={20} color={iconColor} />
      </View>
      <AppText numberOfLines={1} style={[styles.rowLabel, { color: cssColor(labelColor) }]}>
        {row.label}
      </AppText>
      <AppIcon name="chevron-right" size={20} color={AppColors.muted} />
    </Pressable>
  );
}

/** Asks for the password and deletes the account once "Delete" is chosen. */
export async function deleteAccount(auth: AuthState, caller: Caller): Promise<void> {
  // A plain holder that outlives the dialog: the password typed there has to be readable after the
  // dialog has closed and its own state is gone. This is an ordinary function, so a hook could not
  // be used for it.
  const typed = { current: '' };
  // Waits until the dialog closes. "Delete" answers true and "Cancel" answers false; the text
  // itself arrives separately through onTyped.
  const confirmed = await Dialogs.show<boolean>((close) => (
    <DeleteDialog onTyped={(text) => (typed.current = text)} close={close} />
  ));
  // Copied out before the holder is emptied on the next line, which happens whatever the customer
  // chose.
  const password = typed.current;
  typed.current = '';
  // Comparing with true makes any other answer, including none at all, count as a no. If the
  // calling screen has gone in the meantime, nothing is sent even after a yes.
  if (confirmed !== true || !caller.isShown()) return;
  try {
    // An empty password is sent too: the server decides.
    await auth.deleteAccount(password);
    // The screen may have been left while the request ran, so it is asked again. The deletion has
    // happened either way; only the message is skipped.
    if (caller.isShown()) showMessage('Your account has been deleted.');
  } catch (error) {
    // The same check for a failure: it is caught here, so callers that do not await this function
    // get no rejected promise from it. The second argument marks the message as an error.
    if (caller.isShown()) showMessage(customerMessage(error), true);
  }
}

/**
 * Holds no decision of its own: it reports each edit through onTyped and the choice through close,
 * and deleteAccount combines the two.
 */
function DeleteDialog({
  onTyped,
  close,
}: {
  onTyped: (text: string) => void;
  close: (value: boolean) => void;
}) {
  // Needed to keep the field controlled, so its text shows while typing. The caller cannot read
  // this state, hence the second copy sent from onChangeText.
  const [password, setPassword] = useState('');
  return (
    <DialogCard
      title="Delete account?"
      actions={
        <>
          <TextButton label="Cancel" onPress={() => close(false)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onPress={() => close(true)}
            style={({ pressed }) => [styles.deleteButton, pressedLook(pressed)]}
          >
            <AppText style={styles.deleteText}>Delete</AppText>
          </Pressable>
        </>
      }
    >
      <AppText style={styles.dialogText}>
        Your account, addresses and saved data will be removed. Past orders stay with the store for its
        records. This cannot be undone.
      </AppText>
      <AppField
        label="Your password"
        obscure
        value={password}
        onChangeText={(text) => {
          // Both copies are updated in the same handler, so the holder matches the field when
          // "Delete" is pressed.
          setPassword(text);
          onTyped(text);
        }}
        inputAction="done"
      />
    </DialogCard>
  );
}

/**
 * The header and the tile card depend on each other: the header ends with 20 + 56 = 76 of bottom
 * padding and the tiles move up by 40, leaving 76 - 40 = 36 between the header's content and the
 * card. Changing one number without the other can push the card over the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 20 + 56,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  hello: { color: cssColor(AppColors.white), fontSize: 22, fontWeight: '700' },
  soft: { marginTop: 4, color: cssColor(withOpacity(AppColors.white, 0.85)), fontSize: 13 },
  headerButtons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  whiteButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: cssColor(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineButton: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: cssColor(AppColors.white) },
  whiteButtonText: { fontSize: 15, fontWeight: '600' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: cssColor(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 26, fontWeight: '700' },
  userText: { flex: 1, marginHorizontal: 14 },
  userName: { color: cssColor(AppColors.white), fontSize: 20, fontWeight: '700' },
  editDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: cssColor(withOpacity(AppColors.white, 0.2)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: -40,
    paddingVertical: 14,
    borderRadius: 18,
    backgroundColor: cssColor(AppColors.white),
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  tile: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  tileIcon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { marginTop: 6, color: cssColor(AppColors.ink), fontSize: 12 },
  groups: { marginTop: 14, gap: 14 },
  group: {
    marginHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    backgroundColor: cssColor(AppColors.white),
    overflow: 'hidden',
  },
  groupTitle: { paddingHorizontal: 16, paddingBottom: 4, fontSize: 11, fontWeight: '600', letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  rowIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { flex: 1, marginHorizontal: 14, fontSize: 14, fontWeight: '500' },
  footer: {
    marginTop: 20,
    color: cssColor(AppColors.muted),
    fontSize: 11.5,
    lineHeight: 11.5 * 1.5,
    textAlign: 'center',
  },
  dialogText: {
    color: cssColor(AppColors.muted),
    fontSize: 14,
    lineHeight: 20,
  },
  deleteButton: {
    minHeight: 42,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: cssColor(AppColors.red),
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: cssColor(AppColors.white), fontSize: 14, fontWeight: '600' },
});

/**
 * Wraps the screen in a function without arguments; everything the screen needs comes from its
 * hooks.
 */
export function accountTab() {
  return <AccountScreen />;
}
