// The home tab's loader: loads the home data once per run (and again on pull-to-refresh) and
// hands it to the layout of the shop's kind.
import { StatusBar } from 'expo-status-bar';
import { createElement, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import type { StoreType } from '../../config/store_type';
import { StoreRepository } from '../../core/api/store_repository';
import { cssColor } from '../../core/theme/color';
import type { HomeData } from '../../core/models/models';
import { useService } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { ErrorView, LoadingView } from '../../core/widgets/state_views';
import { HomeList, HomeRefreshContext, type HomeRefresh, type HomeSection } from './home_list';
import { useScreenFocused } from './kit/screen_focus';
import { GroceryHome } from './layouts/grocery_home';

/** A home layout: built from the home data and the menu action. */
export type HomeLayout = ComponentType<{ data: HomeData; onMenu: () => void }>;

// The fashion, electronics, food and beauty layouts take their places here as they are built;
// until then those shops show the grocery home.
const LAYOUTS: Readonly<Record<StoreType, HomeLayout>> = {
  grocery: GroceryHome,
  fashion: GroceryHome,
  electronics: GroceryHome,
  food: GroceryHome,
  beauty: GroceryHome,
};

/** The layout of a kind of shop; grocery for anything else. */
export function homeLayout(type: StoreType): HomeLayout {
  return Object.prototype.hasOwnProperty.call(LAYOUTS, type) ? LAYOUTS[type] : GroceryHome;
}

type HomeLoad =
  | { readonly seq: number; readonly status: 'loading' }
  | { readonly seq: number; readonly status: 'done'; readonly data: HomeData }
  | { readonly seq: number; readonly status: 'failed'; readonly message: string };

const ERROR_BOX = 400;

export type MultiHomeProps = { onMenu: () => void };

export function MultiHome({ onMenu }: MultiHomeProps) {
  const repository = useService(StoreRepository);
  const appState = useService(AppState);
  const config = StoreConfig.current;
  const look = config.look;
  const [load, setLoad] = useState<HomeLoad>({ seq: 0, status: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const seq = useRef(0);
  const mounted = useRef(false);
  const focused = useScreenFocused();

  /** Starts a home request and shows it at once; settles (never fails) with its number. */
  const request = useCallback(async (): Promise<number> => {
    const mine = ++seq.current;
    setLoad({ seq: mine, status: 'loading' });
    let next: HomeLoad;
    try {
      next = { seq: mine, status: 'done', data: await repository.home() };
    } catch (error) {
      next = { seq: mine, status: 'failed', message: String(error) };
    }
    // Only the newest request may show its answer.
    if (mounted.current && seq.current === mine) setLoad(next);
    return mine;
  }, [repository]);

  useEffect(() => {
    mounted.current = true;
    // Once per run: the shell keeps the home alive, so this runs when the tab is first opened.
    if (seq.current === 0) void request();
    return () => {
      mounted.current = false;
    };
  }, [request]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const mine = await request();
    if (!mounted.current) return;
    if (seq.current === mine) setRefreshing(false);
    void appState.loadSettings();
  }, [appState, request]);

  const refreshControl = useMemo<HomeRefresh>(
    () => ({ refreshing, onRefresh: () => void refresh(), color: config.primaryColor }),
    [config.primaryColor, refresh, refreshing],
  );

  const errorSections = useMemo<HomeSection[]>(
    () =>
      load.status === 'failed'
        ? [
            {
              key: 'error',
              render: () => (
                <View style={styles.errorBox}>
                  <ErrorView message={load.message} onRetry={() => void refresh()} />
                </View>
              ),
            },
          ]
        : [],
    [load, refresh],
  );

  let body;
  if (load.status === 'loading') body = <LoadingView />;
  else if (load.status === 'failed') body = <HomeList sections={errorSections} />;
  // Keyed by request, so a refresh builds the layout (and the blocks that load for themselves) anew.
  else body = createElement(homeLayout(config.storeType), { key: load.seq, data: load.data, onMenu });

  return (
    <View style={[styles.page, { backgroundColor: cssColor(look.background) }]}>
      {focused && <StatusBar style={look.dark || look.type === 'grocery' ? 'light' : 'dark'} />}
      <HomeRefreshContext.Provider value={refreshControl}>{body}</HomeRefreshContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  errorBox: { height: ERROR_BOX },
});
