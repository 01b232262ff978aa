/*
 * Draws the app's pressable buttons from the theme. The filled and outlined buttons share one body
 * and differ only in the look picked for their kind, while the text and icon buttons build their
 * own Pressable. A missing onPress is the one switch for the disabled state: it greys the colours,
 * blocks the press and is reported to accessibility. Colours stay ARGB numbers through these
 * choices and pass through cssColor only where a style or ripple needs them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor } from '../theme/color';
import { AppText } from '../theme/text_scale';
import { useAppTheme, withOpacity, type ButtonLook } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';
import { pressedLook } from '../../core/theme/press';

export interface ButtonProps {
  /**
   * Also the accessibility label of the filled and outlined buttons, so they keep their name while
   * children stand in for the visible text.
   */
  label: string;
  /** No action draws the disabled look and ignores taps. */
  onPress?: () => void;
  /**
   * Drawn before the label in the same colour; left out along with the label when children are
   * given.
   */
  icon?: IconName;
  /**
   * Applied last, so it wins over the theme's sizes and colours and over the pressed look.
   */
  style?: StyleProp<ViewStyle>;
  /** Replaces the label (a spinner while a form is sending). */
  children?: ReactNode;
  /** Label size when a screen asks for a larger one than the theme's. */
  labelSize?: number;
}

type Kind = 'filled' | 'outlined';

/**
 * A hook, so it has to run on every render of the button. Both disabled colours come from
 * onSurface and not from the look, which makes the two kinds grey out alike.
 */
function useLook(kind: Kind): { look: ButtonLook; disabledForeground: number; disabledBackground: number } {
  const theme = useAppTheme();
  const look = kind === 'filled' ? theme.filledButton : theme.outlinedButton;
  return {
    look,
    disabledForeground: withOpacity(theme.colors.onSurface, 0.38),
    disabledBackground: withOpacity(theme.colors.onSurface, 0.12),
  };
}

function ThemedButton({
  kind,
  label,
  onPress,
  icon,
  style,
  children,
  labelSize,
}: ButtonProps & { kind: Kind }) {
  const { look, disabledForeground, disabledBackground } = useLook(kind);
  // Only undefined disables, so a caller switches the button off by passing undefined, not an
  // empty function.
  const enabled = onPress !== undefined;
  const foreground = enabled ? look.foreground : disabledForeground;
  // A look without a background stays without one when disabled; only a look that has a fill swaps
  // it for the 12% grey.
  const background =
    look.background === undefined ? undefined : enabled ? look.background : disabledBackground;
  // The same rule as the fill: a border is greyed, never added, so the 1-wide edge does not come
  // and go with the enabled state.
  const border = look.border === undefined ? undefined : enabled ? look.border : disabledBackground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={{ color: cssColor(withOpacity(foreground, 0.12)) }}
      style={({ pressed }) => [
        styles.button,
        {
          minWidth: look.minWidth,
          minHeight: look.minHeight,
          borderRadius: look.radius,
          backgroundColor: background === undefined ? 'transparent' : cssColor(background),
        },
        border !== undefined && { borderWidth: 1, borderColor: cssColor(border) },
        pressedLook(pressed),
        style,
      ]}
    >
      {children ?? (
        <View style={styles.row}>
          {icon !== undefined && <AppIcon name={icon} size={18} color={foreground} />}
          <AppText
            numberOfLines={1}
            style={{
              color: cssColor(foreground),
              fontSize: labelSize ?? look.labelSize,
              fontWeight: look.labelWeight,
            }}
          >
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/** The theme's filled button: primary background, 64 × 46 at least, radius 10, label 14 semi-bold. */
export function FilledButton(props: ButtonProps) {
  // The kind stands before the spread, so a kind among the props would replace it; ButtonProps
  // declares none.
  return <ThemedButton kind="filled" {...props} />;
}

/** The theme's outlined button: primary text and border on no background. */
export function OutlinedButton(props: ButtonProps) {
  return <ThemedButton kind="outlined" {...props} />;
}

/** The theme's text button: primary, semi-bold, no background. */
export function TextButton({ label, onPress, style }: Pick<ButtonProps, 'label' | 'onPress' | 'style'>) {
  const theme = useAppTheme();
  const enabled = onPress !== undefined;
  // There is no fill to grey here, so the 38% label colour alone shows the disabled state.
  const color = enabled ? theme.textButton.foreground : withOpacity(theme.colors.onSurface, 0.38);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={{ color: cssColor(withOpacity(color, 0.12)) }}
      style={({ pressed }) => [styles.text, pressedLook(pressed), style]}
    >
      <AppText numberOfLines={1} style={{ color: cssColor(color), fontWeight: theme.textButton.labelWeight }}>
        {label}
      </AppText>
    </Pressable>
  );
}

export interface IconButtonProps {
  icon: IconName;
  /** Read out in place of the glyph. */
  label: string;
  onPress?: () => void;
  /**
   * Size of the glyph only. The button stays 40 by 40, and hitSlop adds 4 on each side, so taps
   * land within 48 by 48.
   */
  size?: number;
  /** ARGB colour of the glyph. */
  color: number;
  /** A filled round button on this ARGB colour; none for a bare icon. */
  background?: number;
  style?: StyleProp<ViewStyle>;
}

/** A 40-wide round touch target around one icon (bare, or filled on a colour). */
export function IconButton({ icon, label, onPress, size = 24, color, background, style }: IconButtonProps) {
  const theme = useAppTheme();
  const enabled = onPress !== undefined;
  const glyph = enabled ? color : withOpacity(theme.colors.onSurface, 0.38);
  // A bare icon stays bare when disabled. The ripple follows the same prop: borderless without a
  // background, held inside the circle with one.
  const fill =
    background === undefined ? undefined : enabled ? background : withOpacity(theme.colors.onSurface, 0.12);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: cssColor(withOpacity(color, 0.16)), borderless: background === undefined }}
      style={({ pressed }) => [
        styles.icon,
        fill !== undefined && { backgroundColor: cssColor(fill) },
        pressedLook(pressed),
        style,
      ]}
    >
      <AppIcon name={icon} size={size} color={glyph} />
    </Pressable>
  );
}

/**
 * The hidden overflow clips the ripple to the rounded corners. The icon button is a circle because
 * its radius of 20 is half of its 40 side, so a change to one needs the other changed too.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
