// A full table of destinations for tests: every page names itself and what it was opened with,
// every step answers at once. A test replaces only the entries it looks at.
import { route, type Destinations, type Pages, type TabViews, type Tasks } from '../../src/core/navigation';
import { AppText } from '../../src/core/theme/text_scale';

export type DestinationOverrides = {
  readonly pages?: Partial<Pages>;
  readonly tabs?: Partial<TabViews>;
  readonly tasks?: Partial<Tasks>;
};

function describeArgs(args: unknown): string {
  if (args === undefined) return '';
  try {
    return ` ${JSON.stringify(args)}`;
  } catch {
    return ` ${String(args)}`;
  }
}

function namedPage(name: string) {
  return route<unknown, never>((args) => <AppText>{`page ${name}${describeArgs(args)}`}</AppText>);
}

function namedTab(name: string) {
  return function NamedTab() {
    return <AppText>{`tab ${name}`}</AppText>;
  };
}

const PAGE_NAMES: readonly (keyof Pages)[] = [
  'login',
  'register',
  'forgot',
  'profile',
  'changePassword',
  'addresses',
  'addressForm',
  'wallet',
  'notifications',
  'feedback',
  'help',
  'requestProduct',
  'myRequests',
  'blog',
  'post',
  'shopPage',
  'contact',
  'productList',
  'productDetail',
  'subCategories',
  'search',
  'photoResults',
  'offers',
  'wishlist',
  'imageViewer',
  'checkout',
  'payOnline',
  'orderSuccess',
  'trackOrder',
  'orderDetail',
  'repeatOrder',
];

export function testDestinations(overrides: DestinationOverrides = {}): Destinations {
  const pages = Object.fromEntries(PAGE_NAMES.map((name) => [name, namedPage(name)])) as unknown as Pages;
  return {
    pages: { ...pages, ...overrides.pages },
    tabs: {
      categories: namedTab('categories'),
      account: namedTab('account'),
      orders: namedTab('orders'),
      cart: namedTab('cart'),
      ...overrides.tabs,
    },
    tasks: {
      ensureLoggedIn: () => Promise.resolve(false),
      confirmLogout: () => Promise.resolve(),
      addedToCart: () => Promise.resolve(),
      photoSearch: () => Promise.resolve(),
      savePlan: () => Promise.resolve(),
      ...overrides.tasks,
    },
  };
}
