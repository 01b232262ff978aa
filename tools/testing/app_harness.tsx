// Renders screens the way the app frame does: shared scope, safe area, page stack and overlays.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../../src/core/api/api_client';
import { ShopRepository } from '../../src/core/api/shop_repository';
import { StoreRepository } from '../../src/core/api/store_repository';
import { AuthState } from '../../src/core/state/auth_state';
import { CartState } from '../../src/core/state/cart_state';
import { WishlistState } from '../../src/core/state/wishlist_state';
import { PageStack, Wiring, type Destinations } from '../../src/core/navigation';
import { Notices, OverlayHost } from '../../src/core/overlays';
import { Scope, ScopeProvider } from '../../src/core/scope';
import { AppState } from '../../src/core/state/app_state';
import { loadIconFont } from '../../src/core/widgets/app_icon';
import { testDestinations, type DestinationOverrides } from './destinations';

// A notice's display timer would outlive the test that showed it and hold Jest's worker open.
afterEach(() => Notices.hide());

export type AppObjects = {
  readonly api: ApiClient;
  readonly store: StoreRepository;
  readonly shop: ShopRepository;
  readonly auth: AuthState;
  readonly cart: CartState;
  readonly appState: AppState;
  readonly wishlist: WishlistState;
};

/** The process-wide objects over a client that never reaches a network; any can be replaced. */
export function appObjects(replace: Partial<AppObjects> = {}): AppObjects {
  const api = replace.api ?? new ApiClient({ fetch: () => Promise.reject(new Error('offline in tests')) });
  const store = replace.store ?? new StoreRepository(api);
  const shop = replace.shop ?? new ShopRepository(api);
  const auth = replace.auth ?? new AuthState(api);
  let wishlist = replace.wishlist;
  return {
    api,
    store,
    shop,
    auth,
    cart: replace.cart ?? new CartState(),
    appState: replace.appState ?? new AppState(store),
    // Made on first use, so tests without hearts never start its listeners or requests.
    get wishlist() {
      wishlist ??= new WishlistState(shop, auth);
      return wishlist;
    },
  };
}

export function scopeOf(o: AppObjects, destinations: Destinations = testDestinations()): Scope {
  return new Scope()
    .plain(Wiring, new Wiring(destinations))
    .plain(ApiClient, o.api)
    .plain(StoreRepository, o.store)
    .plain(ShopRepository, o.shop)
    .plain(AuthState, o.auth)
    .plain(CartState, o.cart)
    .plain(AppState, o.appState)
    .lazy(WishlistState, () => o.wishlist);
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Wraps a view in the scope and safe area only (no page stack). */
export function inScope(scope: Scope, view: ReactElement): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ScopeProvider scope={scope}>{view}</ScopeProvider>
    </SafeAreaProvider>
  );
}

/** Mounts the page stack with `firstPage` at its bottom, as the app frame does. */
export function renderApp(
  firstPage: () => ReactElement,
  objects: AppObjects = appObjects(),
  destinations: DestinationOverrides | Destinations = {},
) {
  const table =
    'pages' in destinations && 'tabs' in destinations && 'tasks' in destinations
      ? (destinations as Destinations)
      : testDestinations(destinations);
  const scope = scopeOf(objects, table);
  const utils = render(
    inScope(
      scope,
      <>
        <PageStack firstPage={firstPage} />
        <OverlayHost />
      </>,
    ),
  );
  return { ...utils, scope, objects };
}

/**
 * Icons load their font on first mount and then change state; loaded up front (in `beforeAll`),
 * no icon updates after a test's `act`.
 */
export async function loadIconFonts(): Promise<void> {
  await loadIconFont();
}
