/*
 * Builds the app drawer's menu as plain data: headed sections of entries, where an entry pairs a
 * label and an icon with a tagged action describing what a tap should do. One function reads the
 * gate it is handed, lays the sections out in display order and filters gated rows on the way. No
 * state is kept and nothing is rendered or navigated here, so a change of sign-in or features
 * appears only after the list is built again.
 */
import type { TabIndex } from '../../core/navigation';
import { Tabs } from '../../core/navigation/nav';
import { AppColors } from '../../core/theme/app_theme';
import type { IconName } from '../../core/widgets/app_icon';
import { shellPalette } from './shell_palette';

export type { IconName };

/** Pages the drawer pushes as they are, with no arguments. */
export type DrawerPage =
  | 'login'
  | 'profile'
  | 'wishlist'
  | 'trackOrder'
  | 'myRequests'
  | 'notifications'
  | 'wallet'
  | 'changePassword'
  | 'repeatOrder'
  | 'contact'
  | 'blog'
  | 'feedback';

/** The shop's own pages of the legal block. */
export type ShopPageSlug = 'about' | 'terms' | 'privacy' | 'refund';

/** Actions that are not a page of their own. */
export type DrawerTask = 'search' | 'photoSearch' | 'chat' | 'share' | 'rate' | 'logout';

/**
 * Tagged by `kind`, so code that switches on it gets just the payload of that variant: an index
 * for 'tab', a page for 'open' and 'member', nothing for 'offers'.
 */
export type DrawerAction =
  | { readonly kind: 'tab'; readonly index: TabIndex }
  /** Pushed as it is, without a login check. */
  | { readonly kind: 'open'; readonly page: DrawerPage }
  /** Behind the login guard. */
  | { readonly kind: 'member'; readonly page: DrawerPage }
  /** Pages that open with their first view chosen. */
  | { readonly kind: 'offers' }
  | { readonly kind: 'addresses' }
  | { readonly kind: 'help' }
  | { readonly kind: 'requestProduct' }
  | { readonly kind: 'shopPage'; readonly slug: ShopPageSlug }
  | { readonly kind: 'run'; readonly task: DrawerTask };

export type DrawerEntry = {
  readonly label: string;
  readonly icon: IconName;
  /** ARGB; the shop's primary colour when absent. */
  readonly color?: number;
  readonly action: DrawerAction;
};

export type DrawerSection = {
  /** Null for the untitled block at the end (logout). */
  readonly heading: string | null;
  /**
   * Not empty in what `drawerSections` returns: a section either holds an ungated row or, like
   * Tools, is added when one of its gates is met.
   */
  readonly entries: readonly DrawerEntry[];
};

/** What decides which entries show. */
export type DrawerGate = {
  /** `AppSettings.has`: the shop offers the feature and the store type allows it. */
  readonly has: (feature: string) => boolean;
  /** A customer record is held (not merely a token). */
  readonly signedIn: boolean;
  /** The store listing address; "Rate app" needs one. */
  readonly storeUrl: string;
  readonly requestTitle: string;
  /**
   * Used as the label unchanged; the row depends on the 'blog' feature, not on this text, so an
   * empty title would still give a row.
   */
  readonly blogTitle: string;
};

/**
 * The declared return type of these helpers keeps `kind` a literal; left to inference it would
 * widen to string and no longer fit `DrawerAction`.
 */
const tab = (index: TabIndex): DrawerAction => ({ kind: 'tab', index });
const shopPage = (slug: ShopPageSlug): DrawerAction => ({ kind: 'shopPage', slug });
const open = (page: DrawerPage): DrawerAction => ({ kind: 'open', page });
const member = (page: DrawerPage): DrawerAction => ({ kind: 'member', page });
const run = (task: DrawerTask): DrawerAction => ({ kind: 'run', task });

/**
 * An entry plus its condition while the list is being built. A row without `when` is ungated.
 */
type Row = DrawerEntry & { readonly when?: boolean };

/**
 * Drops rows whose `when` is false and keeps the rest in order. With no features and nobody signed
 * in, the seven Manage rows come out as four: My orders, Track order, Addresses and Notifications.
 */
function keep(rows: readonly Row[]): DrawerEntry[] {
  // `??` replaces a missing condition but leaves an explicit false alone; `||` would show the
  // gated rows too. The destructuring then takes `when` off, so callers receive plain entries.
  return rows.filter((r) => r.when ?? true).map(({ when: _when, ...entry }) => entry);
}

/** The drawer's list below the quick row, gated by the shop's features and the sign-in state. */
export function drawerSections(g: DrawerGate): DrawerSection[] {
  // Array order is display order. Rows with a 'member' action stay listed while signed out;
  // sign-in decides just Change password and Logout.
  const sections: DrawerSection[] = [
    {
      heading: 'What are you looking for?',
      entries: keep([
        { label: 'Search products', icon: 'magnify', action: run('search') },
        {
          label: 'Search by photo',
          icon: 'camera-outline',
          action: run('photoSearch'),
          when: g.has('photo_search'),
        },
        { label: 'Categories', icon: 'view-grid-outline', action: tab(Tabs.categories) },
        {
          label: 'Offers & coupons',
          icon: 'tag-outline',
          color: shellPalette.offers,
          action: { kind: 'offers' },
        },
      ]),
    },
    {
      heading: 'Manage',
      entries: keep([
        { label: 'My orders', icon: 'shopping-outline', action: tab(Tabs.orders) },
        { label: 'Track order', icon: 'truck-delivery-outline', action: member('trackOrder') },
        {
          label: 'My requests',
          icon: 'playlist-plus',
          action: member('myRequests'),
          when: g.has('requests'),
        },
        { label: 'Addresses', icon: 'map-marker-outline', action: { kind: 'addresses' } },
        { label: 'Notifications', icon: 'bell-outline', action: member('notifications') },
        { label: 'My wallet', icon: 'wallet-outline', action: member('wallet'), when: g.has('wallet') },
        { label: 'Change password', icon: 'lock-reset', action: open('changePassword'), when: g.signedIn },
      ]),
    },
  ];
  // Both Tools rows are gated, so without this check the heading could stand over nothing. The
  // condition has to name the same features as the rows inside: with 'refills' alone, the section
  // holds Repeat order only.
  if (g.has('refills') || g.has('requests')) {
    sections.push({
      heading: 'Tools',
      entries: keep([
        {
          label: 'Repeat order',
          icon: 'autorenew',
          color: AppColors.green,
          action: member('repeatOrder'),
          when: g.has('refills'),
        },
        {
          label: g.requestTitle,
          icon: 'playlist-plus',
          action: { kind: 'requestProduct' },
          when: g.has('requests'),
        },
      ]),
    });
  }
  // Pushed after the Tools check so that Tools lands between Manage and Support. The Legal rows
  // have no conditions and skip `keep`.
  sections.push(
    {
      heading: 'Support',
      entries: keep([
        { label: 'Contact us', icon: 'face-agent', action: open('contact') },
        {
          label: 'Chat on WhatsApp',
          icon: 'chat-outline',
          color: shellPalette.whatsapp,
          action: run('chat'),
        },
        { label: g.blogTitle, icon: 'newspaper-variant-outline', action: open('blog'), when: g.has('blog') },
        { label: 'Help & FAQ', icon: 'help-circle-outline', action: { kind: 'help' } },
        { label: 'Feedback', icon: 'message-draw', action: open('feedback') },
        { label: 'Share app', icon: 'share-variant-outline', action: run('share') },
        { label: 'Rate app', icon: 'star-outline', action: run('rate'), when: g.storeUrl !== '' },
      ]),
    },
    {
      heading: 'Legal',
      entries: [
        { label: 'About us', icon: 'information-outline', action: shopPage('about') },
        { label: 'Terms & conditions', icon: 'gavel', action: shopPage('terms') },
        { label: 'Privacy policy', icon: 'shield-outline', action: shopPage('privacy') },
        { label: 'Return & refund policy', icon: 'keyboard-return', action: shopPage('refund') },
      ],
    },
  );
  // Comes last, so logout closes the list. Signed out without Tools there are four sections;
  // signed in with Tools there are six.
  if (g.signedIn) {
    sections.push({
      heading: null,
      entries: [{ label: 'Logout', icon: 'logout', color: AppColors.red, action: run('logout') }],
    });
  }
  return sections;
}
