import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { cssColor } from '../../core/theme/color';
import { AppColors } from '../../core/theme/app_theme';
import { PageAppBar } from '../../core/widgets/common';

/** A support page: the shop's page bar (with its actions) over the light page. */
export function SupportPage({
  title,
  actions,
  white = false,
  children,
}: {
  title: string;
  actions?: ReactNode;
  white?: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, white && styles.white]}>
      <View style={{ paddingTop: insets.top, backgroundColor: cssColor(StoreConfig.current.primaryColor) }}>
        <PageAppBar title={title} actions={actions} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  white: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
