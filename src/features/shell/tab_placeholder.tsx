/*
 * Draws a title bar above a centred empty message, in the current store's colour and icon. The top
 * inset is padding on the coloured wrapper, not on the page, so the store's colour also fills the
 * strip behind the status bar.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { cssColor } from '../../core/theme/color';
import { AppColors } from '../../core/theme/app_theme';
import { EmptyView, PageAppBar } from '../../core/widgets/common';

/** Stands in for a tab whose screen is not part of the app yet; titled with the tab's label. */
export function TabPlaceholder({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const config = StoreConfig.current;
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: cssColor(config.primaryColor) }}>
        <PageAppBar title={title} />
      </View>
      <View style={styles.body}>
        <EmptyView icon={config.look.icon} message="Nothing to show here." />
      </View>
    </View>
  );
}

/**
 * `body` takes the height the title bar leaves and centres the message in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  body: { flex: 1, justifyContent: 'center' },
});
