import { StyleSheet } from 'react-native';

import { Dialogs } from '../overlays';
import { cssColor } from '../theme/color';
import { AppColors } from '../theme/app_theme';
import { AppText } from '../theme/text_scale';
import { FilledButton, TextButton } from './buttons';
import { DialogCard } from './dialog_card';

export type ConfirmOptions = {
  readonly title: string;
  /** Under the title; a question that says it all goes without. */
  readonly text?: string;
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
    <DialogCard
      title={title}
      actions={
        <>
          <TextButton label={cancel} onPress={() => close(false)} />
          <FilledButton label={confirm} onPress={() => close(true)} />
        </>
      }
    >
      {text !== undefined && text !== '' && <AppText style={styles.text}>{text}</AppText>}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  text: { color: cssColor(AppColors.muted), fontSize: 14, lineHeight: 20 },
});
