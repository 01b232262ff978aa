import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { StoreConfig } from './config/store_config';
import { ApiClient } from './core/api/api_client';
import { cssColor } from './core/theme/color';
import { ShopRepository } from './core/api/shop_repository';
import { StoreRepository } from './core/api/store_repository';
import { AuthState } from './core/state/auth_state';
import { CartState } from './core/state/cart_state';
import { PageStack, Wiring, type Destinations } from './core/navigation';
import { OverlayHost } from './core/overlays';
import { Scope, ScopeProvider } from './core/scope';
import { AppState } from './core/state/app_state';
import { WishlistState } from './core/state/wishlist_state';
import { TextScaleProvider } from './core/theme/text_scale';
import { AppColors, AppTheme, ThemeProvider } from './core/theme/app_theme';
import { FrameWidth, Sdp } from './core/theme/sdp';
import { StatusBarBackground } from './core/theme/status_bar';

/**
 * The process-wide objects, made once. The session store is made here, not on first read, so its
 * 401 handler is on the client before any request can answer.
 */
export function buildScope(destinations: Destinations, api: ApiClient = new ApiClient()): Scope {
  const storeRepository = new StoreRepository(api);
  const shopRepository = new ShopRepository(api);
  const auth = new AuthState(api);
  return (
    new Scope()
      .plain(Wiring, new Wiring(destinations))
      .plain(ApiClient, api)
      .plain(StoreRepository, storeRepository)
      .plain(ShopRepository, shopRepository)
      .lazy(AuthState, () => {
        void auth.restore();
        return auth;
      })
      .lazy(CartState, () => started(new CartState()))
      .lazy(AppState, () => started(new AppState(storeRepository)))
      // Made at start-up, so a sign-out always takes the customer's list away, whether or not a
      // screen has shown it yet; it follows the session object itself and does not restore it.
      .plain(WishlistState, started(new WishlistState(shopRepository, auth)))
  );
}

function started<T extends { restore(): Promise<void> }>(store: T): T {
  void store.restore();
  return store;
}

// The fixed palette, not the derived scheme: nothing of the scheme is needed before the first page.
function navigationTheme(theme: AppTheme): Theme {
  return {
    ...DefaultTheme,
    colors: {
      primary: cssColor(theme.colors.primary),
      background: cssColor(theme.page),
      card: cssColor(theme.colors.surface),
      text: cssColor(AppColors.ink),
      border: cssColor(AppColors.line),
      notification: cssColor(AppColors.red),
    },
  };
}

/** The root: one shared scope around the application frame; it never rebuilds with new inputs. */
export type QuenbyAppProps = {
  readonly config: StoreConfig;
  /** The first page, pages, tabs, home layouts and steps of the app (its wiring module); read once. */
  readonly destinations: Destinations;
  readonly scope?: Scope;
};

export function QuenbyApp({ config, destinations, scope }: QuenbyAppProps) {
  const [appScope] = useState(() => scope ?? buildScope(destinations));
  const [themes] = useState(() => {
    const app = AppTheme.build(config);
    const statusBar = { color: app.appBar.statusBar, lightIcons: app.appBar.statusBarLightIcons };
    return { app, navigation: navigationTheme(app), statusBar };
  });

  const window = useWindowDimensions();
  const fontScale = window.fontScale;
  const width = frameWidth(window.width);
  // The scale must be right before the first page lays out; later width changes are fed in
  // before paint, so listeners re-render in the same frame.
  useState(() => Sdp.update(width));
  useLayoutEffect(() => Sdp.update(width), [width]);

  // Known from the start, the pages draw in the app's first pass rather than after a measuring one.
  const [metrics] = useState(() => initialWindowMetrics ?? webMetrics(window.width, window.height));

  const app = (
    <ScopeProvider scope={appScope}>
      <ThemeProvider theme={themes.app}>
        <SafeAreaProvider initialMetrics={metrics}>
          <TextScaleProvider scale={fontScale}>
            <PageStack
              firstPage={destinations.firstPage}
              title={config.storeName}
              theme={themes.navigation}
            />
            <OverlayHost />
            <StatusBarBackground fallback={themes.statusBar} />
          </TextScaleProvider>
        </SafeAreaProvider>
      </ThemeProvider>
    </ScopeProvider>
  );
  // One tree whatever the width, so a resized window keeps the pages it shows.
  return (
    <FrameWidth.Provider value={width}>
      <View style={styles.desk}>
        <View testID="phone-column" style={[styles.column, { width }]}>
          {app}
        </View>
      </View>
    </FrameWidth.Provider>
  );
}

/**
 * The web page's safe area: the window, with no insets (the page does not ask to draw under a
 * notch); the provider measures again once mounted.
 */
function webMetrics(width: number, height: number): Metrics {
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Wider than a large phone (a desktop browser window); phones and tablets keep their width. */
const PHONE_COLUMN_MAX = 480;
const PHONE_COLUMN = 412;

/**
 * The width the app is drawn in. A shop owner previewing the web build on a desktop sees the app
 * as a phone shows it: a phone-width column centred on the page, sizes scaled for the column.
 */
export function frameWidth(windowWidth: number, platform: string = Platform.OS): number {
  return platform === 'web' && windowWidth > PHONE_COLUMN_MAX ? PHONE_COLUMN : windowWidth;
}

const styles = StyleSheet.create({
  desk: { flex: 1, alignItems: 'center', backgroundColor: '#E4E9EF' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: cssColor(AppColors.white) },
});
