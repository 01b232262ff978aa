import { StyleSheet, View } from 'react-native';

import { Dialogs } from '../overlays';
import { cssColor } from '../theme/color';
import { AppColors } from '../theme/app_theme';
import { AppText } from '../theme/text_scale';
import { FilledButton, TextButton } from './buttons';

export type ConfirmOptions = {
  readonly title: string;
  readonly text: string;
  readonly cancel: string;
  /** The filled button. */
  readonly confirm: string;
};

/** A question with two answers; true only for the confirm button (a dismissal counts as no). */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const answer = await Dialogs.show<boolean>((close) => <ConfirmCard {...options} close={close} />);
  return answer === true;
}

function ConfirmCard({
  title,
  text,
  cancel,
  confirm,
  close,
}: ConfirmOptions & { close: (value?: boolean) => void }) {
  return (
    <View style={styles.card}>
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <AppText style={styles.text}>{text}</AppText>
      <View style={styles.actions}>
        <TextButton label={cancel} onPress={() => close(false)} />
        <FilledButton label={confirm} onPress={() => close(true)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 16 },
  title: { color: cssColor(AppColors.ink), fontSize: 20, fontWeight: '700' },
  text: { marginTop: 12, color: cssColor(AppColors.muted), fontSize: 14, lineHeight: 20 },
  actions: { marginTop: 22, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
});
