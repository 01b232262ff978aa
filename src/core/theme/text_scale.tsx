import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.25;

/** The system font size setting, held to what the layouts were drawn for. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

const TextScaleContext = createContext(1);

export function TextScaleProvider({ scale, children }: { scale: number; children: ReactNode }) {
  return <TextScaleContext.Provider value={clampTextScale(scale)}>{children}</TextScaleContext.Provider>;
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

const DEFAULT_FONT_SIZE = 14;

/** A text style with its font size and line height under the clamped scale. */
export function scaledStyle(style: TextProps['style'], scale: number) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = flat.lineHeight != null ? flat.lineHeight * scale : undefined;
  return [style, { fontSize, lineHeight }];
}

/**
 * The app's one text view. React Native offers only a maximum font multiplier, so the system
 * scale is switched off and the clamped scale applied here instead.
 */
export function AppText({ style, ...rest }: TextProps) {
  const scale = useTextScale();
  return <Text {...rest} allowFontScaling={false} style={scaledStyle(style, scale)} />;
}
