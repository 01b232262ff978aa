import { StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { AppColors } from '../theme/app_theme';
import { cssColor } from '../theme/color';

/** The round mark of one choice in a list; the row around it carries the radio role and label. */
export function RadioMark({ on }: { on: boolean }) {
  const primary = StoreConfig.current.primaryColor;
  return (
    <View
      style={[styles.radio, { borderColor: cssColor(on ? primary : AppColors.border) }]}
      accessibilityElementsHidden
    >
      {on && <View style={[styles.dot, { backgroundColor: cssColor(primary) }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
