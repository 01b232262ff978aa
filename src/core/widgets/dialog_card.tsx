import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import { AppText } from '../theme/text_scale';

export interface DialogCardProps {
  title: string;
  children?: ReactNode;
  /** The buttons along the bottom, end-aligned. */
  actions: ReactNode;
}

/** The content of a centred dialog with more than a sentence in it: heading, body, buttons. */
export function DialogCard({ title, children, actions }: DialogCardProps) {
  return (
    <View style={styles.card}>
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {children}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 16, gap: 12 },
  title: { color: cssColor(AppColors.ink), fontSize: 20, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 10 },
});
