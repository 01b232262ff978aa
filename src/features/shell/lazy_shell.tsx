import { StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { homeLayout, type Destinations } from '../../core/navigation/destinations';
import { lazyView } from '../../core/navigation/lazy_route';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { DeferredMount } from '../../core/widgets/deferred_mount';

// The one way to reach the shell's module, so it stays a chunk of its own.
const Shell = lazyView(() => import('./main_shell').then((m) => m.MainShell));

/**
 * The main shell, fetched on first use (the splash and the intro come first and carry none of
 * it) and built in slices after a first frame of the bare page.
 */
export const LazyShell = Object.assign(
  function LazyShell() {
    return (
      <DeferredMount placeholder={<View style={styles.page} />}>
        <Shell />
      </DeferredMount>
    );
  },
  {
    /**
     * Fetches the shell's module, the home tab and the shop's home layout at once, so the first
     * home is drawn without waiting; settles when each is in or has failed (a failed fetch is
     * shown with its retry by the view itself).
     */
    preload: (destinations: Destinations) =>
      Promise.allSettled([
        Shell.preload(),
        destinations.tabs.home.preload(),
        homeLayout(destinations.homes, StoreConfig.current.storeType).preload(),
      ]).then(() => undefined),
  },
);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: cssColor(AppColors.page) } });
