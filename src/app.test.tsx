/*
 * Tests the app's root module: the shared scope of stores, the strip painted behind the status
 * bar, and the width the app is drawn in. The scope tests build a real scope around an ApiClient
 * whose fetch can be replaced, then watch when the session is restored and how a 401 ends it. The
 * other two render or call one function with fixed sizes.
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
import * as SecureStore from 'expo-secure-store';

/**
 * The map behind the mocked secure store, reached directly so a test can plant a token and later
 * see it deleted. It is shared by the tests in this file.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Returns the client beside the scope, because the tests compare it or set its token without going
 * through a scope read.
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
    // Spied on the prototype, so the session object that buildScope creates afterwards is covered
    // too.
    const restore = jest.spyOn(AuthState.prototype, 'restore').mockResolvedValue();
    const { scope } = scopeWith();
    scope.read(WishlistState);
    expect(restore).not.toHaveBeenCalled();
    scope.read(AuthState);
    scope.read(AuthState);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('a 401 before any screen read the session still signs out', async () => {
    // Gives the client a server address to call; the request itself is answered by the fetch
    // below.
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
    // The scope has been built but nothing read from it, so a handler here can come only from
    // building it.
    expect(installed).not.toBeNull();
    api.onUnauthorized = () => {
      signOut();
      return installed?.();
    };
    await expect(api.get('me')).rejects.toThrow();
    expect(signOut).toHaveBeenCalledTimes(1);
    // The session's own sign-out ran: the token is gone from the client and from storage.
    expect(api.token).toBeNull();
    // Deleting the stored token is asynchronous and may still be running when the request rejects;
    // one timer turn lets it finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(secureValues.has('vkqb_token')).toBe(false);
    // The first read of the session in this test, so the sign-out above happened without one.
    expect(scope.read(AuthState).isLoggedIn).toBe(false);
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
    // The colour 0xff145a2a without its alpha byte is the style text '#145a2a'.
    const views = screen.UNSAFE_root.findAll(
      (node: { props: { style?: StyleProp<ViewStyle> } }) =>
        StyleSheet.flatten(node.props.style)?.backgroundColor === '#145a2a',
      { deep: true },
    );
    // One strip can match several times, as a component and as the native view it renders, so any
    // count above zero is taken as one.
    expect(views.length > 0 ? 1 : 0).toBe(strips);
    if (strips) expect(StyleSheet.flatten(views[0].props.style).height).toBe(top);
  });
});

describe('the width the app is drawn in', () => {
  // 480 is the last browser width kept as it is; 1280 is past it and becomes the 412 column, while
  // an Android window keeps 800.
  it.each([
    ['a phone browser', 390, 'web', 390],
    ['a large phone browser', 480, 'web', 480],
    ['a desktop browser', 1280, 'web', 412],
    ['an Android tablet', 800, 'android', 800],
  ])('in %s %p wide it is %p', (_, window, platform, drawn) => {
    expect(frameWidth(window as number, platform as string)).toBe(drawn);
  });
});
