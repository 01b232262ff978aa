/*
 * Shows a bottom sheet that asks for a plan's name and reminder interval and hands the pair back
 * as a promise. The sheet keeps both values in local state and saves nothing itself: pressing save
 * passes them to the dialog's close function, which settles the promise for the caller. The items
 * are only displayed, so the caller keeps them for the actual save.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import type { ProductQty } from '../../core/api/shop_repository';
import { Dialogs } from '../../core/overlays';
import { AppColors } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { ChoiceChips } from '../../core/widgets/common';
import { AppField, BusyButton } from '../../core/widgets/forms/form_helpers';

export const INTERVALS = [15, 30, 45, 60, 90] as const;
/**
 * Must be one of INTERVALS, otherwise the sheet opens with no chip marked as chosen.
 */
const DEFAULT_INTERVAL = 30;

/**
 * The title given back is trimmed when typed, and is the default name when the field was left
 * blank.
 */
export type PlanChoice = { readonly title: string; readonly everyDays: number };

type PlanSheetProps = {
  items: readonly ProductQty[];
  defaultName: string;
  onSave: (choice: PlanChoice) => void;
};

function PlanSheet({ items, defaultName, onSave }: PlanSheetProps) {
  // The default name only seeds the field on mount; a later change of the prop would not replace
  // what is typed.
  const [title, setTitle] = useState(defaultName);
  const [everyDays, setEveryDays] = useState<number>(DEFAULT_INTERVAL);
  const names = items.map((i) => i.product.name).join(', ');
  // On save, a name of '   ' trims to nothing and falls back to defaultName, so clearing the field
  // does not block saving.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheet}>
      <AppText accessibilityRole="header" style={styles.heading}>
        New refill plan
      </AppText>
      <AppField
        label="Plan name"
        kind="name"
        value={title}
        onChangeText={setTitle}
        inputAction="done"
        capitalization="sentences"
      />
      <AppText style={styles.label}>Remind me every</AppText>
      <ChoiceChips
        options={INTERVALS}
        chosen={everyDays}
        onChoose={setEveryDays}
        label={(d) => `${d} days`}
      />
      <AppText numberOfLines={3} style={styles.items}>{`${items.length} item(s): ${names}`}</AppText>
      <BusyButton
        label="Save plan"
        busy={false}
        onPressed={() => onSave({ title: title.trim() !== '' ? title.trim() : defaultName, everyDays })}
      />
    </KeyboardAvoidingView>
  );
}

/** Asks for a new plan's name and interval; nothing when the sheet is dismissed. */
export function choosePlan(
  items: readonly ProductQty[],
  defaultName: string,
): Promise<PlanChoice | undefined> {
  // The dialog's close doubles as onSave, so the value saved is the value the promise resolves
  // with.
  return Dialogs.show<PlanChoice>(
    (close) => <PlanSheet items={items} defaultName={defaultName} onSave={close} />,
    { placement: 'bottom' },
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
  heading: { fontSize: 18, fontWeight: '800', color: cssColor(AppColors.ink) },
  label: { fontSize: 13, fontWeight: '700', color: cssColor(AppColors.ink) },
  items: { fontSize: 13, color: cssColor(AppColors.muted), lineHeight: 19 },
});
