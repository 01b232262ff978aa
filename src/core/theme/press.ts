import { Platform, StyleSheet } from 'react-native';

import { withOpacity } from './app_theme';
import { cssColor } from './color';

/** Web has no ripple; a pressed control dims a little instead. */
export function pressedLook(pressed: boolean) {
  return pressed && Platform.OS === 'web' ? styles.pressedWeb : undefined;
}

/** The Android ripple of a control, in its own colour. */
export function ripple(color: number, borderless = false) {
  return { color: cssColor(withOpacity(color, 0.16)), borderless };
}

const styles = StyleSheet.create({
  pressedWeb: { opacity: 0.85 },
});
