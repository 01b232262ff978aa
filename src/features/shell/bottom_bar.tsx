import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import type { StoreLook } from '../../config/store_type';
import { CartState } from '../../core/state/cart_state';
import { cssColor } from '../../core/theme/color';
import { useStore } from '../../core/scope';
import { AppText } from '../../core/theme/text_scale';
import { AppColors, useAppTheme, withOpacity } from '../../core/theme/app_theme';
import { useFrameWidth, useSdp } from '../../core/theme/sdp';
import { AppIcon, type IconName } from '../../core/widgets/app_icon';
import { cartBadgeText } from '../../core/widgets/labels';
import { shellPalette } from './shell_palette';

/** Height of the bar's content above the system inset, before scaling. */
export const BAR_HEIGHT = 58;

const CART_TAB = 4;
const PILL_FADE_MS = 200;

type BarIcons = readonly { readonly idle: IconName; readonly selected: IconName }[];

/** Outlined when idle, filled when selected; the food shop's menu and the cart or bag vary by type. */
export function barIcons(look: StoreLook): BarIcons {
  const bag = look.type === 'electronics' || look.type === 'food' ? 'cart' : 'shopping';
  const categories: IconName = look.type === 'food' ? 'silverware-fork-knife' : 'view-grid';
  return [
    { idle: 'home-outline', selected: 'home' },
    { idle: look.type === 'food' ? categories : 'view-grid-outline', selected: categories },
    { idle: 'account-outline', selected: 'account' },
    { idle: 'receipt-text-outline', selected: 'receipt-text' },
    { idle: `${bag}-outline`, selected: bag },
  ];
}

type BarColors = {
  readonly bar: number;
  readonly border: number;
  readonly idle: number;
  readonly selected: number;
  readonly pill: number;
};

function barColors(look: StoreLook, primary: number): BarColors {
  return look.dark
    ? {
        bar: shellPalette.darkBar,
        border: look.line,
        idle: shellPalette.darkBarIdle,
        selected: AppColors.white,
        pill: withOpacity(primary, 0.35),
      }
    : {
        bar: AppColors.white,
        border: shellPalette.lightBarBorder,
        idle: AppColors.muted,
        selected: primary,
        pill: withOpacity(primary, 0.11),
      };
}

// A generous mean advance, for the first frame before the label has been measured.
const CHAR_WIDTH_EM = 0.7;
const SLOT_GAP = 2;
const MIN_PADDING = 3;

/**
 * The pill's label size and side padding, given the label's width at the drawn size: the drawn
 * 10.5 and 14 (scaled) where the label leaves room; in a narrow slot the padding and then the
 * label give way, so the pill stays inside its fifth of the bar and the label is never cut.
 */
export function pillFit(labelWidth: number, slotWidth: number, scale: number) {
  const inner = slotWidth - SLOT_GAP * 2;
  const size = 10.5 * scale;
  // Two spare pixels: a measured width is rounded, and a label a fraction too wide is cut.
  const room = inner - MIN_PADDING * 2 - 2;
  const fontSize = labelWidth > room ? (size * room) / labelWidth : size;
  const drawn = (labelWidth * fontSize) / size;
  const padding = Math.max(MIN_PADDING, Math.min(14 * scale, (inner - drawn) / 2 - 0.5));
  return { fontSize, padding };
}

/** The label's width before it is measured. */
export function estimatedLabelWidth(label: string, scale: number): number {
  return Math.max(1, label.length) * CHAR_WIDTH_EM * 10.5 * scale;
}

type ItemProps = {
  index: number;
  slotWidth: number;
  label: string;
  icon: IconName;
  selected: boolean;
  badge: string | null;
  colors: BarColors;
  scale: number;
  onTap: (index: number) => void;
};

const BarItem = memo(function BarItem({
  index,
  label,
  icon,
  selected,
  badge,
  colors,
  scale,
  slotWidth,
  onTap,
}: ItemProps) {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: PILL_FADE_MS,
      easing: Easing.inOut(Easing.ease),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [fill, selected]);

  const background = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [cssColor(withOpacity(colors.pill, 0)), cssColor(colors.pill)],
  });
  const color = selected ? colors.selected : colors.idle;
  // The label's own width at the drawn size, measured off-screen in the selected weight.
  // Measured once per scale; the measuring copy goes away once it has been read.
  const [measured, setMeasured] = useState<{ scale: number; width: number } | null>(null);
  const known = measured !== null && measured.scale === scale && measured.width > 0;
  const labelWidth = known ? measured.width : estimatedLabelWidth(label, scale);
  const fit = pillFit(labelWidth, slotWidth, scale);
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={badge ? `${label}, ${badge}` : label}
      onPress={() => onTap(index)}
      style={styles.item}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            paddingHorizontal: fit.padding,
            paddingVertical: 3 * scale,
            backgroundColor: background,
          },
        ]}
      >
        <View>
          <AppIcon name={icon} size={18.5 * scale} color={color} />
          {badge != null && (
            <View testID="cart-badge" style={[styles.badge, { minWidth: 16 * scale, height: 16 * scale }]}>
              <AppText style={[styles.badgeText, { fontSize: 9 * scale }]}>{badge}</AppText>
            </View>
          )}
        </View>
        {!known && (
          <View
            style={styles.measureBox}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <AppText
              numberOfLines={1}
              style={[styles.measure, { fontSize: 10.5 * scale }]}
              onLayout={(e) => setMeasured({ scale, width: Math.ceil(e.nativeEvent.layout.width) })}
            >
              {label}
            </AppText>
          </View>
        )}
        <AppText
          numberOfLines={1}
          style={{
            marginTop: 3 * scale,
            fontSize: fit.fontSize,
            fontWeight: selected ? '600' : '400',
            color: cssColor(color),
          }}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
});

export type BottomBarProps = {
  /** The tab shown now. */
  index: number;
  /** Called with the tapped tab, also when it is the one shown. */
  onTap: (index: number) => void;
};

/** The shell's five tabs with the cart badge; sizes follow the screen scale. */
export function BottomBar({ index, onTap }: BottomBarProps) {
  const scale = useSdp();
  const frameWidth = useFrameWidth();
  const [laidOut, setWidth] = useState(0);
  const width = laidOut > 0 ? laidOut : frameWidth;
  const count = useStore(CartState, (c) => c.count);
  const insets = useSafeAreaInsets();
  const look = StoreConfig.current.look;
  const primary = useAppTheme().colors.primary;
  const colors = barColors(look, primary);
  const icons = barIcons(look);
  const badge = cartBadgeText(count);
  const shadow = cssColor(withOpacity(primary, 0.07));
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: cssColor(colors.bar),
          borderColor: cssColor(colors.border),
          paddingBottom: insets.bottom,
          boxShadow: `0px -3px 16px 0px ${shadow}`,
        },
      ]}
    >
      <View
        style={[styles.row, { height: BAR_HEIGHT * scale }]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {look.tabs.map((label, i) => (
          <BarItem
            key={i}
            index={i}
            label={label}
            icon={i === index ? icons[i].selected : icons[i].idle}
            selected={i === index}
            badge={i === CART_TAB ? badge : null}
            colors={colors}
            scale={scale}
            slotWidth={width / look.tabs.length}
            onTap={onTap}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SLOT_GAP,
    overflow: 'hidden',
  },
  pill: { borderRadius: 20, alignItems: 'center', maxWidth: '100%' },
  // Wide and empty, so the label inside takes its natural width; never seen.
  measureBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  measure: { position: 'absolute', left: 0, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: -5,
    left: '60%',
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: cssColor(AppColors.red),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: cssColor(AppColors.white), fontWeight: '700' },
});
