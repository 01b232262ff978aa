import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { route, type Route } from '../../core/navigation';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { EmptyView, PageAppBar } from '../../core/widgets/common';
import { UNAVAILABLE } from './unavailable_text';

/** Stands in for a screen that is not part of the app yet, so its button never does nothing. */
export function UnavailableScreen({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const config = StoreConfig.current;
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: cssColor(config.primaryColor) }}>
        <PageAppBar title={title} />
      </View>
      <View style={styles.body}>
        <EmptyView icon={config.look.icon} message={UNAVAILABLE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  body: { flex: 1, justifyContent: 'center' },
});

/** The stand-in as a page of the wiring table. */
export function unavailableRoute<A, R>(title: string): Route<A, R> {
  return route<A, R>(() => <UnavailableScreen title={title} />);
}

/** The stand-in as a tab view. */
export function UnavailableTab({ index }: { index: number }) {
  return <UnavailableScreen title={StoreConfig.current.look.tabs[index]} />;
}
