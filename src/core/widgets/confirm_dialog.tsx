import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dialogs } from '../overlays';
import { AppColors } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import { AppText } from '../theme/text_scale';
import { FilledButton, TextButton } from './buttons';

export interface DialogCardProps {
  title: string;
  children: ReactNode;
  /** The buttons along the bottom, end-aligned. */
  actions: ReactNode;
}

/** The content of a centred dialog: heading, body and a row of buttons. */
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

export type ConfirmOptions = {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
};

/** Asks a yes-or-no question; true only when the filled button was pressed (dismissing is no). */
export async function confirmDialog({
  title,
  text,
  cancelLabel,
  confirmLabel,
}: ConfirmOptions): Promise<boolean> {
  const answer = await Dialogs.show<boolean>((close) => (
    <DialogCard
      title={title}
      actions={
        <>
          <TextButton label={cancelLabel} onPress={() => close(false)} />
          <FilledButton label={confirmLabel} onPress={() => close(true)} />
        </>
      }
    >
      <AppText style={styles.text}>{text}</AppText>
    </DialogCard>
  ));
  return answer === true;
}

const styles = StyleSheet.create({
  card: { padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: cssColor(AppColors.ink) },
  text: { fontSize: 14, lineHeight: 20, color: cssColor(AppColors.muted) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 4 },
});
