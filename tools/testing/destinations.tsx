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

export function testDestinations(overrides: DestinationOverrides = {}): Destinations {
  // Any page not replaced names itself, so a new page of the table needs nothing here.
  const replaced: Partial<Record<string, unknown>> = { ...overrides.pages };
  const pages = new Proxy(replaced, {
    get: (table, name) => (typeof name === 'string' ? (table[name] ?? namedPage(name)) : undefined),
  }) as unknown as Pages;
  return {
    pages,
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
      ...overrides.tasks,
    },
  };
}
