// The home tab's loader: loads the home data once per run (and again on pull-to-refresh) and
// hands it to the layout of the shop's kind.
import { createElement, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../../core/api/store_repository';
import { cssColor } from '../../core/theme/color';
import { useService } from '../../core/scope';
import { useCaller, useDestinations } from '../../core/navigation';
import { homeLayout } from '../../core/navigation/destinations';
import { AppState } from '../../core/state/app_state';
import { useLoad } from '../../core/state/use_load';
import { ErrorView, LoadingView } from '../../core/widgets/state_views';
import { takeHomeRequest } from './home_request';
import { HomeList, HomeRefreshContext, type HomeRefresh, type HomeSection } from './home_kit';

const ERROR_BOX = 400;

export type MultiHomeProps = { onMenu: () => void };

export function MultiHome({ onMenu }: MultiHomeProps) {
  const repository = useService(StoreRepository);
  const appState = useService(AppState);
  const config = StoreConfig.current;
  const look = config.look;
  const load = useCallback(() => takeHomeRequest(repository), [repository]);
  const { state, generation, retry } = useLoad(load);
  const [refreshing, setRefreshing] = useState(false);
  const caller = useCaller();
  const homes = useDestinations().homes;

  // The page shows its loading view while it reloads; the settings follow without being waited for.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await retry();
    if (!caller.isShown()) return;
    setRefreshing(false);
    void appState.loadSettings();
  }, [appState, caller, retry]);

  const refreshControl = useMemo<HomeRefresh>(
    () => ({ refreshing, onRefresh: () => void refresh(), color: config.primaryColor }),
    [config.primaryColor, refresh, refreshing],
  );

  const errorSections = useMemo<HomeSection[]>(
    () =>
      state.status === 'failed'
        ? [
            {
              key: 'error',
              render: () => (
                <View style={styles.errorBox}>
                  <ErrorView message={state.message} onRetry={() => void refresh()} />
                </View>
              ),
            },
          ]
        : [],
    [state, refresh],
  );

  let body;
  if (state.status === 'ready') {
    // Keyed by answer, so a refresh builds the layout (and the blocks that load for themselves) anew.
    body = createElement(homeLayout(homes, config.storeType), { key: generation, data: state.data, onMenu });
  } else if (state.status === 'failed') body = <HomeList sections={errorSections} />;
  else body = <LoadingView />;

  return (
    <View style={[styles.page, { backgroundColor: cssColor(look.background) }]}>
      <HomeRefreshContext.Provider value={refreshControl}>{body}</HomeRefreshContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  errorBox: { height: ERROR_BOX },
});
