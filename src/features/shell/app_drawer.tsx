/*
 * Draws the side drawer and carries out what is tapped in it. The list of destinations is worked
 * out on each render from the shop's settings, the sign-in state and the store's look, so a change
 * in the first two reshapes the menu. Header, quick buttons and entries do not navigate
 * themselves: each hands a DrawerAction to one shared tap handler. That handler closes the drawer
 * first and then passes the action to the dispatcher, which turns it into a navigation, contact or
 * task call.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { AuthState } from '../../core/state/auth_state';
import { cssColor } from '../../core/theme/color';
import { Nav, Tabs } from '../../core/navigation/nav';
import { useStore } from '../../core/scope';
import { Contact } from '../../core/services/contact';
import { AppState } from '../../core/state/app_state';
import { AppText } from '../../core/theme/text_scale';
import { AppColors, useAppTheme, withOpacity } from '../../core/theme/app_theme';
import { AppIcon, type IconName } from '../../core/widgets/app_icon';
import { drawerSections, type DrawerAction, type DrawerEntry } from './drawer_entries';

/**
 * The panel itself is flex 1 and fills its parent, so this width takes effect only where the
 * parent applies it.
 */
export const DRAWER_WIDTH = 310;

const WHITE = AppColors.white;

/** Runs an entry's action; the drawer has been closed before. */
export function runDrawerAction(action: DrawerAction): void {
  // The kind narrows the action's type, which is what makes index, page, slug or task readable in
  // its case. Promises are deliberately voided: the caller gets no result and cannot wait for the
  // page.
  switch (action.kind) {
    case 'tab':
      Nav.tab(action.index);
      return;
    case 'open':
      void Nav.open(action.page);
      return;
    // No sign-in check happens here; the action's kind alone decides between Nav.member and
    // Nav.open.
    case 'member':
      void Nav.member(action.page);
      return;
    // Offers and addresses have kinds of their own because a plain open or member action carries
    // no parameters, and these pages are given pick as false.
    case 'offers':
      void Nav.open('offers', { pick: false });
      return;
    case 'addresses':
      void Nav.member('addresses', { pick: false });
      return;
    case 'help':
      void Nav.open('help', { initialQuestion: '', initialTab: 1 });
      return;
    // Starts with a blank name, unlike the search page's no-results button, which passes on the
    // searched text.
    case 'requestProduct':
      void Nav.member('requestProduct', { initialName: '' });
      return;
    case 'shopPage':
      void Nav.open('shopPage', { slug: action.slug });
      return;
    // Tasks need no data beyond their name, so a second switch on that name is enough. Each inner
    // case returns.
    case 'run':
      switch (action.task) {
        case 'search':
          void Nav.search();
          return;
        case 'photoSearch':
          void Nav.tasks.photoSearch();
          return;
        case 'chat':
          void Contact.chat();
          return;
        case 'share':
          void Contact.shareApp();
          return;
        case 'rate':
          void Contact.rateApp();
          return;
        case 'logout':
          void Nav.tasks.confirmLogout();
          return;
      }
  }
}

/**
 * Without a user the header becomes a login prompt: the avatar shows G, the small line greets a
 * guest and the tap opens login instead of profile.
 */
function Header({ onTap }: { onTap: (action: DrawerAction) => void }) {
  const user = useStore(AuthState, (a) => a.user);
  const insets = useSafeAreaInsets();
  const config = StoreConfig.current;
  const name = user && user.name !== '' ? user.name : 'Login / Sign up';
  // A guest and a user without a phone both end up as an empty string, so one test below hides the
  // line.
  const phone = user?.phone ?? '';
  // The inset is added to the gradient's own padding, so the colour reaches the top edge while the
  // content stays below the status bar: an inset of 24 gives 42.
  return (
    <LinearGradient
      colors={[cssColor(config.primaryColor), cssColor(config.primaryDarkColor)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: 18 + insets.top }]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => onTap({ kind: 'open', page: user ? 'profile' : 'login' })}
        style={styles.headerRow}
      >
        <View style={styles.avatar}>
          <AppText style={[styles.initial, { color: cssColor(config.primaryColor) }]}>
            {user ? user.initial : 'G'}
          </AppText>
        </View>
        <View style={styles.headerText}>
          <AppText style={styles.headerSmall}>{user ? 'Hello,' : 'Welcome, Guest'}</AppText>
          <AppText numberOfLines={1} style={styles.headerName}>
            {name}
          </AppText>
          {user != null && phone !== '' && <AppText style={styles.headerSmall}>{phone}</AppText>}
        </View>
        <AppIcon name="chevron-right" size={22} color={WHITE} />
      </Pressable>
      <View style={styles.quickRow}>
        <QuickButton
          icon="receipt-text-outline"
          label="Orders"
          onPress={() => onTap({ kind: 'tab', index: Tabs.orders })}
        />
        <QuickButton
          icon="heart-outline"
          label="Wishlist"
          onPress={() => onTap({ kind: 'open', page: 'wishlist' })}
        />
        <QuickButton
          icon="cart-outline"
          label="Cart"
          onPress={() => onTap({ kind: 'tab', index: Tabs.cart })}
        />
      </View>
    </LinearGradient>
  );
}

/**
 * Each button takes an equal share of the row through flex 1, so the labels' lengths do not affect
 * the widths.
 */
function QuickButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.quick}>
      <AppIcon name={icon} size={22} color={WHITE} />
      <AppText style={styles.quickLabel}>{label}</AppText>
    </Pressable>
  );
}

function Entry({ entry, onTap }: { entry: DrawerEntry; onTap: (action: DrawerAction) => void }) {
  const theme = useAppTheme();
  // One colour serves the whole row: full strength for the icon, 9% behind it and 12% for the
  // ripple. An entry without its own colour uses the theme's primary.
  const color = entry.color ?? theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={() => onTap(entry.action)}
      android_ripple={{ color: cssColor(withOpacity(color, 0.12)) }}
      style={styles.entry}
    >
      <View style={[styles.entryIcon, { backgroundColor: cssColor(withOpacity(color, 0.09)) }]}>
        <AppIcon name={entry.icon} size={19} color={color} />
      </View>
      <AppText numberOfLines={1} style={styles.entryLabel}>
        {entry.label}
      </AppText>
    </Pressable>
  );
}

export type AppDrawerProps = {
  /** Closes the drawer; every entry calls it before its own action. */
  onClose: () => void;
};

/** The side drawer: who is signed in, three quick buttons and every destination the shop offers. */
export function AppDrawer({ onClose }: AppDrawerProps) {
  const theme = useAppTheme();
  const settings = useStore(AppState, (s) => s.settings);
  // Only whether someone is signed in matters for the sections; the header reads the user's
  // details itself.
  const signedIn = useStore(AuthState, (a) => a.user != null);
  const insets = useSafeAreaInsets();
  const look = StoreConfig.current.look;
  // Features are passed as a lookup function, so drawerSections can ask for the ones it needs
  // without receiving the settings object.
  const sections = drawerSections({
    has: (feature) => settings.has(feature),
    signedIn,
    storeUrl: Contact.storeUrl,
    requestTitle: look.requestTitle,
    blogTitle: look.blogTitle,
  });
  // Closing comes first because runDrawerAction expects the drawer to be closed already. Every
  // tappable part of the drawer must go through here, or its page would open with the drawer still
  // showing.
  const tap = (action: DrawerAction) => {
    onClose();
    runDrawerAction(action);
  };
  const accent = cssColor(theme.colors.secondary);
  // A section's key is its heading, or its position when it has none, such as untitled-0 for the
  // first. Headings must therefore differ from each other, and so must the labels within one
  // section. A section without a heading gets a small gap in its place.
  return (
    <View style={styles.panel}>
      <Header onTap={tap} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {sections.map((section, i) => (
          <View key={section.heading ?? `untitled-${i}`}>
            {section.heading != null ? (
              <AppText accessibilityRole="header" style={[styles.heading, { color: accent }]}>
                {section.heading.toUpperCase()}
              </AppText>
            ) : (
              <View style={styles.gap} />
            )}
            {section.entries.map((entry) => (
              <Entry key={entry.label} entry={entry} onTap={tap} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: 10 + insets.bottom }]}>
        <AppText numberOfLines={1} style={styles.credit}>
          Made with Velkaro Quenby
        </AppText>
      </View>
    </View>
  );
}

/**
 * The panel clips its children, so the header and the foot follow the rounded right corners. The
 * list has flex 1 and takes the height left between them, which keeps the foot at the bottom
 * however few entries there are. Entries have a minimum height, not a fixed one, so larger text
 * can make them grow. The avatar's radius is half its side, 26 of 52, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: cssColor(AppColors.white),
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  header: { paddingHorizontal: 16, paddingBottom: 16, borderTopRightRadius: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: cssColor(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 20, fontWeight: '700' },
  headerText: { flex: 1, marginHorizontal: 12 },
  headerSmall: { color: cssColor(withOpacity(AppColors.white, 0.7)), fontSize: 12 },
  headerName: { color: cssColor(AppColors.white), fontSize: 17, fontWeight: '600' },
  quickRow: { flexDirection: 'row', gap: 10, marginTop: 16 },
  quick: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: cssColor(withOpacity(AppColors.white, 0.14)),
  },
  quickLabel: { marginTop: 4, color: cssColor(AppColors.white), fontSize: 11 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.1,
  },
  gap: { height: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  entryIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  entryLabel: { flex: 1, marginLeft: 14, color: cssColor(AppColors.ink), fontSize: 14, fontWeight: '500' },
  foot: {
    paddingTop: 10,
    paddingHorizontal: 16,
    backgroundColor: cssColor(AppColors.page),
    alignItems: 'center',
  },
  credit: { color: cssColor(AppColors.muted), fontSize: 11 },
});
