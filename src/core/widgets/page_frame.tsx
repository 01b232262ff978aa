import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { AppColors } from '../theme/app_theme';
import { cssColor } from '../theme/color';

export interface PageFrameProps {
  /** The page bar; the status-bar inset above it takes the bar's colour. */
  bar: ReactNode;
  children: ReactNode;
  /** Page background; the light page grey by default. */
  background?: number;
}

/** A full page: its bar under the status bar, then the body filling the rest. */
export function PageFrame({ bar, children, background = AppColors.page }: PageFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: cssColor(background) }]}>
      <View style={{ paddingTop: insets.top, backgroundColor: cssColor(StoreConfig.current.primaryColor) }}>
        {bar}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
