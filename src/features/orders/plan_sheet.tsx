import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import type { ProductQty } from '../../core/api/shop_repository';
import { Dialogs } from '../../core/overlays';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import { AppText } from '../../core/theme/text_scale';
import { AppField, BusyButton } from '../../core/widgets/forms/form_helpers';

export const INTERVALS = [15, 30, 45, 60, 90] as const;
const DEFAULT_INTERVAL = 30;

export type PlanChoice = { readonly title: string; readonly everyDays: number };

type PlanSheetProps = {
  items: readonly ProductQty[];
  defaultName: string;
  onSave: (choice: PlanChoice) => void;
};

function PlanSheet({ items, defaultName, onSave }: PlanSheetProps) {
  const [title, setTitle] = useState(defaultName);
  const [everyDays, setEveryDays] = useState<number>(DEFAULT_INTERVAL);
  const primary = StoreConfig.current.primaryColor;
  const names = items.map((i) => i.product.name).join(', ');
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheet}>
      <AppText accessibilityRole="header" style={styles.heading}>
        New refill plan
      </AppText>
      <AppField
        label="Plan name"
        value={title}
        onChangeText={setTitle}
        inputAction="done"
        capitalization="sentences"
      />
      <AppText style={styles.label}>Remind me every</AppText>
      <View style={styles.chips}>
        {INTERVALS.map((days) => {
          const selected = days === everyDays;
          return (
            <Pressable
              key={days}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => setEveryDays(days)}
              style={[
                styles.chip,
                selected && {
                  backgroundColor: cssColor(withOpacity(primary, 0.12)),
                  borderColor: cssColor(primary),
                },
              ]}
            >
              <AppText
                style={[styles.chipText, selected && { color: cssColor(primary) }]}
              >{`${days} days`}</AppText>
            </Pressable>
          );
        })}
      </View>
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
  return Dialogs.show<PlanChoice>(
    (close) => <PlanSheet items={items} defaultName={defaultName} onSave={close} />,
    { placement: 'bottom' },
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
  heading: { fontSize: 18, fontWeight: '800', color: cssColor(AppColors.ink) },
  label: { fontSize: 13, fontWeight: '700', color: cssColor(AppColors.ink) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: cssColor(AppColors.border),
    backgroundColor: cssColor(AppColors.white),
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, color: cssColor(AppColors.ink) },
  items: { fontSize: 13, color: cssColor(AppColors.muted), lineHeight: 19 },
});
