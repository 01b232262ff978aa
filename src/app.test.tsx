/*
 * Checks the app from `buildScope` down to its state objects, with the network replaced by a
 * function and storage by the Jest mocks. The wishlist tests run two app lives in a row: each
 * scope starts with new objects, while the mocked storage and the in-test server carry over, as a
 * phone and a shop would across a restart. Holding back the server's wishlist answer lets a
 * sign-out overtake a sync. The last two groups check the status bar strip and the drawn width on
 * their own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testDestinations } from '../tools/testing/destinations';
import { buildScope, frameWidth } from './app';
import { StatusBarBackground } from './core/theme/status_bar';
import { ApiClient, type FetchFunction } from './core/api/api_client';
import { AuthState } from './core/state/auth_state';
import { CartState } from './core/state/cart_state';
import type { TypeKey } from './core/scope';
import { AppState } from './core/state/app_state';
import { WishlistState } from './core/state/wishlist_state';
import { StoreConfig } from './config/store_config';
import { Product } from './core/models/models';
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Each call is a new app start: a new client and scope over whatever the storage mocks still hold.
 */
function scopeWith(fetch?: FetchFunction) {
  const api = new ApiClient(fetch ? { fetch } : {});
  return { api, scope: buildScope(testDestinations(), api) };
}

describe('the shared scope', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands out one object per type, made on the first read', () => {
    const { api, scope } = scopeWith();
    expect(scope.read(ApiClient)).toBe(api);
    const types: TypeKey<unknown>[] = [AuthState, CartState, AppState, WishlistState];
    for (const type of types) expect(scope.read(type)).toBe(scope.read(type));
  });

  it('reading the wishlist does not restore the session; reading the session does, once', () => {
    // The spy sits on the prototype because no `AuthState` exists until the scope is read.
    // `restoreAllMocks` then puts the real `restore` back for the tests that need it.
    const restore = jest.spyOn(AuthState.prototype, 'restore').mockResolvedValue();
    const { scope } = scopeWith();
    scope.read(WishlistState);
    expect(restore).not.toHaveBeenCalled();
    scope.read(AuthState);
    scope.read(AuthState);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('a 401 before any screen read the session still signs out', async () => {
    await StoreConfig.load(() => JSON.stringify({ apiBaseUrl: 'https://shop.test/api' }));
    const fetch: FetchFunction = async () => ({
      status: 401,
      arrayBuffer: async () => new TextEncoder().encode('{"ok":false}').buffer as ArrayBuffer,
    });
    const { api, scope } = scopeWith(fetch);
    api.token = 'old';
    secureValues.set('vkqb_token', 'old');
    const signOut = jest.fn();
    // The handler is on the client from the start, before the session entry is read.
    const installed = api.onUnauthorized;
    expect(installed).not.toBeNull();
    // Wraps the installed handler instead of replacing it, so the call is counted and the real
    // sign-out still runs; the checks on the token below depend on that.
    api.onUnauthorized = () => {
      signOut();
      return installed?.();
    };
    await expect(api.get('me')).rejects.toThrow();
    expect(signOut).toHaveBeenCalledTimes(1);
    // The session's own sign-out ran: the token is gone from the client and from storage.
    expect(api.token).toBeNull();
    // Gives storage work still pending after the rejected request a turn to finish before the map
    // is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(secureValues.has('vkqb_token')).toBe(false);
    expect(scope.read(AuthState).isLoggedIn).toBe(false);
  });
});

/**
 * A shop server inside the test: customers "a" (id 1) and "b" (id 2), one server wishlist each, and
 * a log of every request with the token it carried. `hold` keeps wishlist reads waiting.
 */
function shopServer() {
  const wishlists = new Map<number, number[]>([
    [1, []],
    [2, []],
  ]);
  const log: { method: string; path: string; token: string | null; body: unknown }[] = [];
  let release: (() => void) | null = null;
  // While this is null, awaiting it lets a read through at once. After a release it stays a
  // resolved promise, so later reads pass too.
  let held: Promise<void> | null = null;
  const customerOf = (token: string | null) => (token === 'tok-1' ? 1 : token === 'tok-2' ? 2 : null);
  const product = (id: number) => ({ id, name: `P${id}`, price: 10 });
  const fetch: FetchFunction = async (url, init) => {
    const path = new URL(url).pathname.replace(/^\/api\//, '');
    const headers = (init.headers ?? {}) as Record<string, string>;
    const token = headers.Authorization?.replace('Bearer ', '') ?? null;
    const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : null;
    const method = init.method ?? 'GET';
    // Logged before the wait below, so a held read already appears in the log.
    log.push({ method, path, token, body });
    const customer = customerOf(token);
    let data: unknown = null;
    if (path === 'auth/login') {
      // The password is not checked, and any login other than "a" becomes customer 2.
      const id = (body as { login: string }).login === 'a' ? 1 : 2;
      data = { token: `tok-${id}`, user: { id, name: `Customer ${id}` } };
    } else if (path === 'me' && customer !== null) {
      data = { id: customer, name: `Customer ${customer}` };
    } else if (path === 'wishlist' && customer !== null) {
      const list = wishlists.get(customer)!;
      if (method === 'GET') {
        await held;
      } else {
        const id = (body as { id: number }).id;
        // A write toggles: posting 7 turns [] into [7], and posting it again turns [7] back into
        // []. Sending an already saved product twice would therefore remove it.
        wishlists.set(customer, list.includes(id) ? list.filter((x) => x !== id) : [...list, id]);
      }
      // Read after the wait, so a held answer shows the list as it is on release, but still for
      // the customer whose token came with the request.
      data = wishlists.get(customer)!.map(product);
    }
    // An unknown path, or one without a known token, also gets status 200, with null data; this
    // server never causes a sign-out by itself.
    return {
      status: 200,
      arrayBuffer: async () =>
        new TextEncoder().encode(JSON.stringify({ ok: true, data })).buffer as ArrayBuffer,
    };
  };
  return {
    fetch,
    log,
    wishlists,
    hold() {
      held = new Promise((done) => (release = done));
    },
    release: () => release?.(),
  };
}

const settle = () => new Promise((done) => setTimeout(done, 20));

describe("one customer's wishlist across a restart", () => {
  // Storage is emptied per test, not per scope, so what the first app life saves is there for the
  // second.
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureValues.clear();
    await StoreConfig.load(() => JSON.stringify({ apiBaseUrl: 'https://shop.test/api' }));
  });

  /** Customer A signs in and saves product 7, which reaches A's server wishlist; then the app ends. */
  async function savedByA(server: ReturnType<typeof shopServer>) {
    const { scope } = scopeWith(server.fetch);
    const auth = scope.read(AuthState);
    await settle();
    await auth.login('a', 'pw');
    await settle();
    await scope.read(WishlistState).toggle(new Product({ id: 7, name: 'P7', price: 10 }));
    await settle();
    // Proves the starting point; without a saved product the later checks for an empty list would
    // pass for no reason.
    expect(server.wishlists.get(1)).toEqual([7]);
  }

  it('is gone when A signs out before the list synced, and nothing of it reaches B', async () => {
    const server = shopServer();
    await savedByA(server);
    // A fresh app: the session comes back, and the wishlist's first sync is slow.
    server.hold();
    const { scope } = scopeWith(server.fetch);
    const auth = scope.read(AuthState);
    await settle();
    expect(auth.isLoggedIn).toBe(true);
    await auth.logout();
    // The answer holding product 7 is let go only after the sign-out, so it arrives when its
    // session is over.
    server.release();
    await settle();
    // A visitor on this phone sees an empty wishlist.
    expect(scope.read(WishlistState).count).toBe(0);
    await auth.login('b', 'pw');
    await settle();
    // One leftover upload under B's token would show here and turn B's list into [7].
    const sentForB = server.log.filter(
      (r) => r.method === 'POST' && r.path === 'wishlist' && r.token === 'tok-2',
    );
    expect(sentForB).toEqual([]);
    expect(server.wishlists.get(2)).toEqual([]);
    expect(scope.read(WishlistState).count).toBe(0);
  });

  it('is never counted for a visitor after the sign-out', async () => {
    const server = shopServer();
    await savedByA(server);
    server.hold();
    const { scope } = scopeWith(server.fetch);
    const auth = scope.read(AuthState);
    await settle();
    await auth.logout();
    const wishlist = scope.read(WishlistState);
    const seen: number[] = [];
    // Records the count at every notification, so a brief 1 that drops back to 0 is caught, which
    // the final count alone would miss.
    wishlist.addListener(() => seen.push(wishlist.count));
    server.release();
    await settle();
    expect(wishlist.count).toBe(0);
    expect(seen.filter((count) => count > 0)).toEqual([]);
  });
});

describe('the status bar background', () => {
  const frame = { x: 0, y: 0, width: 390, height: 844 };

  it.each([
    [24, 1],
    [0, 0],
  ])('under a status bar %p high, %p strip is painted in the dark colour', (top, strips) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top, left: 0, right: 0, bottom: 0 } }}>
        <StatusBarBackground fallback={{ color: 0xff145a2a, lightIcons: true }} />
      </SafeAreaProvider>,
    );
    // The search visits components as well as the host views they render, so one strip can match
    // several times; the count is reduced to 0 or 1 below.
    const views = screen.UNSAFE_root.findAll(
      (node: { props: { style?: StyleProp<ViewStyle> } }) =>
        StyleSheet.flatten(node.props.style)?.backgroundColor === '#145a2a',
      { deep: true },
    );
    expect(views.length > 0 ? 1 : 0).toBe(strips);
    if (strips) expect(StyleSheet.flatten(views[0].props.style).height).toBe(top);
  });
});

describe('the width the app is drawn in', () => {
  // On the web 480 is kept and 1280 becomes 412, so the limit starts somewhere between them;
  // Android keeps its full 800.
  it.each([
    ['a phone browser', 390, 'web', 390],
    ['a large phone browser', 480, 'web', 480],
    ['a desktop browser', 1280, 'web', 412],
    ['an Android tablet', 800, 'android', 800],
  ])('in %s %p wide it is %p', (_, window, platform, drawn) => {
    expect(frameWidth(window as number, platform as string)).toBe(drawn);
  });
});
