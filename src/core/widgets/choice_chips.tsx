/*
 * Draws one chip per option and marks the one equal to the chosen value. It holds no state: a tap
 * only calls onChoose, and the mark moves once the parent renders again with the new value.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { AppColors, withOpacity } from '../theme/app_theme';
import { cssColor } from '../theme/color';
import { AppText } from '../theme/text_scale';

export interface ChoiceChipsProps<T extends string | number> {
  /**
   * Each value is also the React key of its chip, so the values must be distinct.
   */
  options: readonly T[];
  /**
   * Compared with ===, so it must be one of the options: with 15, 30 and 45, a chosen 20 marks no
   * chip.
   */
  chosen: T;
  onChoose: (option: T) => void;
  /** What a chip reads; the option itself when not given. */
  label?: (option: T) => string;
  /** Spacing of the row on its page. */
  style?: StyleProp<ViewStyle>;
}

/** A wrapping row of rounded chips of which exactly one is chosen, read as radio buttons. */
export function ChoiceChips<T extends string | number>({
  options,
  chosen,
  onChoose,
  label = String,
  style,
}: ChoiceChipsProps<T>) {
  // Read on each render, not once at load, so the chips take the colour of the configuration in
  // force.
  const primary = StoreConfig.current.primaryColor;
  return (
    <View accessibilityRole="radiogroup" style={[styles.chips, style]}>
      {options.map((option) => {
        // Drives both the colours and the state that is read out, which keeps them in step.
        const on = option === chosen;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityState={{ checked: on }}
            onPress={() => onChoose(option)}
            style={[
              styles.chip,
              on && { backgroundColor: cssColor(withOpacity(primary, 0.12)), borderColor: cssColor(primary) },
            ]}
          >
            <AppText style={[styles.chipText, on && { color: cssColor(primary) }]}>{label(option)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
