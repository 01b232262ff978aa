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

/** The smallest touch area of a control, on each side. */
export const MIN_TOUCH = 48;

/**
 * Grows a control's touch box to 48 × 48 around its drawn size without moving anything: a
 * transparent padding that a negative margin gives back to the layout. Browsers ignore hit slop,
 * so the box itself has to be large enough; the drawn part sits inside it.
 */
export function touchArea(width: number, height: number) {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
