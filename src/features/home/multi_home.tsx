// The home tab's loader: loads the home data once per run (and again on pull-to-refresh) and
// hands it to the layout of the shop's kind.
import { createElement, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { StoreRepository } from '../../core/api/store_repository';
import { cssColor } from '../../core/theme/color';
import { useService } from '../../core/scope';
import { useCaller, useDestinations } from '../../core/navigation';
import { homeLayout } from '../../core/navigation/destinations';
import { AppState } from '../../core/state/app_state';
import { useLoad } from '../../core/state/use_load';
import { LoadView } from '../../core/widgets/load_view';
import { ErrorView } from '../../core/widgets/state_views';
import { takeHomeRequest } from './home_request';
import { HomeList, HomeRefreshContext, type HomeRefresh } from './home_kit';

const ERROR_BOX = 400;

export type MultiHomeProps = { onMenu: () => void };

export function MultiHome({ onMenu }: MultiHomeProps) {
  const repository = useService(StoreRepository);
  const appState = useService(AppState);
  const config = StoreConfig.current;
  const look = config.look;
  const load = useCallback(() => takeHomeRequest(repository), [repository]);
  const { state, generation, refreshing, retry, reload } = useLoad(load);
  const caller = useCaller();
  const homes = useDestinations().homes;

  // The settings follow the home's answer without being waited for.
  const askAgain = useCallback(
    async (ask: () => Promise<boolean>) => {
      await ask();
      if (caller.isShown()) void appState.loadSettings();
    },
    [appState, caller],
  );

  const refreshControl = useMemo<HomeRefresh>(
    () => ({ refreshing, onRefresh: () => void askAgain(reload), color: config.primaryColor }),
    [askAgain, config.primaryColor, refreshing, reload],
  );

  const body = (
    <LoadView
      load={{ state, retry: () => void askAgain(retry) }}
      // In a list, so a pull asks again from the failure too.
      failed={(message, again) => (
        <HomeList
          sections={[
            {
              key: 'error',
              render: () => (
                <View style={styles.errorBox}>
                  <ErrorView message={message} onRetry={again} />
                </View>
              ),
            },
          ]}
        />
      )}
    >
      {(data) =>
        // Keyed by answer, so a refresh builds the layout (and the blocks that load for themselves) anew.
        createElement(homeLayout(homes, config.storeType), { key: generation, data, onMenu })
      }
    </LoadView>
  );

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
