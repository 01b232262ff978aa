import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

import { cssColor } from '../color';

/**
 * A glyph name of the MaterialCommunityIcons set, the one outlined icon set of the app (the store
 * looks name theirs from it too). Any text is accepted, as names also come from configuration.
 */
export type IconName = keyof typeof MaterialCommunityIcons.glyphMap | (string & {});

export interface AppIconProps {
  name: IconName;
  size: number;
  /** ARGB colour. */
  color: number;
  style?: StyleProp<TextStyle>;
}

/** One icon of the app's icon set, coloured from an ARGB value. */
export function AppIcon({ name, size, color, style }: AppIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      size={size}
      color={cssColor(color)}
      style={style}
      accessible={false}
    />
  );
}
