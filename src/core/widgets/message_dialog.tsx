import { StyleSheet, View } from 'react-native';

import { Dialogs } from '../overlays';
import { AppColors } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import { AppText } from '../theme/text_scale';
import type { IconName } from './app_icon';
import { AppIcon } from './app_icon';
import { FilledButton } from './buttons';

export type MessageDialogProps = {
  icon: IconName;
  /** ARGB of the icon. */
  iconColor: number;
  title: string;
  text: string;
  button?: string;
};

/** The look of a message dialog: icon, title, text and one full-width button. */
export function MessageCard({
  icon,
  iconColor,
  title,
  text,
  button = 'OK',
  onPress,
}: MessageDialogProps & { onPress: () => void }) {
  return (
    <View style={styles.dialog}>
      <AppIcon name={icon} size={44} color={iconColor} />
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <AppText style={styles.text}>{text}</AppText>
      <FilledButton label={button} onPress={onPress} style={styles.button} />
    </View>
  );
}

/** A dialog that tells the customer something went through; settles once it is closed. */
export async function showMessageDialog(props: MessageDialogProps): Promise<void> {
  await Dialogs.show<void>((close) => <MessageCard {...props} onPress={() => close()} />);
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'center', padding: 22, gap: 10 },
  title: { fontSize: 18, fontWeight: '800', color: cssColor(AppColors.ink), textAlign: 'center' },
  text: { fontSize: 14, color: cssColor(AppColors.muted), textAlign: 'center', lineHeight: 20 },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
