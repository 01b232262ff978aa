// A full table of destinations for tests: every page, tab and home layout names itself (a page
// with what it was opened with), every step answers at once. A test replaces only the entries it
// looks at.
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { StoreType } from '../../src/config/store_type';
import {
  route,
  type Destinations,
  type HomeLayouts,
  type Pages,
  type ShellActions,
  type TabViews,
  type Tasks,
} from '../../src/core/navigation';
import { AppText } from '../../src/core/theme/text_scale';

export type DestinationOverrides = {
  readonly firstPage?: () => ReactElement;
  readonly pages?: Partial<Pages>;
  readonly tabs?: Partial<TabViews>;
  readonly homes?: Partial<HomeLayouts>;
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

const fetched = () => Promise.resolve();

/** One "Menu" button that opens the drawer, as the home's menu button does. */
const namedHomeTab = Object.assign(
  function NamedHomeTab(shell: ShellActions) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={shell.openMenu}>
        <AppText>tab home</AppText>
      </Pressable>
    );
  },
  { preload: fetched },
);

function namedHome(type: StoreType) {
  return Object.assign(
    function NamedHome() {
      return <AppText>{`home ${type}`}</AppText>;
    },
    { preload: fetched },
  );
}

export function testDestinations(overrides: DestinationOverrides = {}): Destinations {
  // Any page not replaced names itself, so a new page of the table needs nothing here.
  const replaced: Partial<Record<string, unknown>> = { ...overrides.pages };
  const pages = new Proxy(replaced, {
    get: (table, name) => (typeof name === 'string' ? (table[name] ?? namedPage(name)) : undefined),
  }) as unknown as Pages;
  return {
    firstPage: overrides.firstPage ?? (() => <AppText>first page</AppText>),
    pages,
    tabs: {
      home: namedHomeTab,
      categories: namedTab('categories'),
      account: namedTab('account'),
      orders: namedTab('orders'),
      cart: namedTab('cart'),
      ...overrides.tabs,
    },
    homes: {
      grocery: namedHome('grocery'),
      fashion: namedHome('fashion'),
      electronics: namedHome('electronics'),
      food: namedHome('food'),
      beauty: namedHome('beauty'),
      ...overrides.homes,
    },
    tasks: {
      ensureLoggedIn: () => Promise.resolve(false),
      confirmLogout: () => Promise.resolve(),
      addedToCart: () => Promise.resolve(),
      photoSearch: () => Promise.resolve(),
      ...overrides.tasks,
    },
  };
}
