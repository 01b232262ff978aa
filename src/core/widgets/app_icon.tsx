import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import * as Fonts from '../platform/fonts';
import { cssColor } from '../theme/color';
import { useTextScale } from '../theme/text_scale';
import { glyphs } from '../../config/icon_glyphs';

const FAMILY = 'app-icons';
// The font holds only the glyphs the code names (tools/icon_subset.mjs). Text and layout never
// wait for it; an icon keeps its square until the font is there.

let loading: Promise<void> | null = null;

/** Loads the icon font once; every icon waits on the same load. */
export function loadIconFont(): Promise<void> {
  loading ??= Fonts.load(FAMILY, Fonts.iconFont).catch(() => {
    loading = null; // a later icon tries again
  });
  return loading;
}

function useIconFont(): boolean {
  const [ready, setReady] = useState(() => Fonts.isLoaded(FAMILY));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadIconFont().then(() => {
      if (live && Fonts.isLoaded(FAMILY)) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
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

/**
 * One icon of the app's icon set, coloured from an ARGB value; never read aloud. A glyph is text,
 * so it grows with the system font size, held to the same clamp as `AppText`.
 */
export function AppIcon({ name, size, color, style }: AppIconProps) {
  const ready = useIconFont();
  const scaled = size * useTextScale();
  if (!ready) {
    return <View style={[{ width: scaled, height: scaled }, style as object]} aria-hidden />;
  }
  return (
    <Text
      style={[styles.glyph, { fontSize: scaled, color: cssColor(color) }, style]}
      allowFontScaling={false}
      accessible={false}
      aria-hidden
      importantForAccessibility="no"
      selectable={false}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
