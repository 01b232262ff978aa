import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { cssColor } from '../theme/color';
import { glyphs } from './icon_glyphs';

// Only the glyphs the code names travel in the bundle; the font itself is the whole set.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const Icons = createIconSet(glyphs, 'material-community', font);

/** Loads the icon font ahead of the first icon (tests, where fonts load at once). */
export function loadIconFont(): Promise<void> {
  return Icons.loadFont();
}

/** A glyph of the MaterialCommunityIcons set, the one outlined icon set of the app. */
export type IconName = keyof typeof glyphs;

export interface AppIconProps {
  name: IconName;
  size: number;
  /** ARGB colour. */
  color: number;
  style?: StyleProp<TextStyle>;
}

/** One icon of the app's icon set, coloured from an ARGB value. */
export function AppIcon({ name, size, color, style }: AppIconProps) {
  return <Icons name={name} size={size} color={cssColor(color)} style={style} accessible={false} />;
}
