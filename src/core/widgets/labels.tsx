import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { packagedPicture } from '../../config/packaged_pictures';
import { StoreConfig } from '../../config/store_config';
import { Picture } from '../platform/picture';
import { cssColor } from '../theme/color';
import { Contact } from '../services/contact';
import { AppText } from '../theme/text_scale';
import { AppColors, withOpacity, useAppTheme } from '../theme/app_theme';
import { money } from '../theme/money';
import { useSdp } from '../theme/sdp';
import { AppIcon } from './app_icon';

/** The cart badge: the count up to 99, "99+" from 100; nothing for an empty cart (or no number). */
export function cartBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(count);
}

const WHITE = AppColors.white;

export interface PriceLineProps {
  label: string;
  amount: number;
  bold?: boolean;
  /** Writes "− " before the amount (savings, discounts, wallet). */
  negative?: boolean;
  /** ARGB; replaces the grey (or, bold, the ink) of both texts. */
  color?: number;
}

/** One line of a bill: the label on the left, the amount on the right. */
export function PriceLine({ label, amount, bold = false, negative = false, color }: PriceLineProps) {
  const delivery = label.toLowerCase().includes('delivery');
  const free = amount === 0 && delivery;
  const amountText = free && !bold ? 'FREE' : `${negative ? '\u2212 ' : ''}${money(amount)}`;
  const textColor = color ?? (bold ? AppColors.ink : AppColors.muted);
  const look = bold ? styles.priceBold : styles.pricePlain;
  return (
    <View style={styles.priceLine}>
      <AppText style={[styles.priceLabel, look, { color: cssColor(textColor) }]}>{label}</AppText>
      <AppText style={[look, { color: cssColor(free ? AppColors.green : textColor) }]}>{amountText}</AppText>
    </View>
  );
}

export interface StatusChipProps {
  label: string;
  /** ARGB. */
  color: number;
}

/** A small pill for order, question and request states and for "Out of stock". */
export function StatusChip({ label, color }: StatusChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: cssColor(withOpacity(color, 0.12)) }]}>
      <AppText numberOfLines={1} style={[styles.chipText, { color: cssColor(color) }]}>
        {label}
      </AppText>
    </View>
  );
}

export interface DiscountBadgeProps {
  /** Whole percent. */
  percent: number;
  /** The product page's pill; otherwise the card's corner tag. */
  pill?: boolean;
}

/** "25% OFF", as a gradient pill (product page) or a red corner tag (product card). */
export function DiscountBadge({ percent, pill = false }: DiscountBadgeProps) {
  const s = useSdp();
  const text = `${percent}% OFF`;
  if (pill) {
    return (
      <LinearGradient
        colors={[cssColor(0xffe1001a), cssColor(0xffff2d3d)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        <AppText style={styles.pillText}>{text}</AppText>
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.tag, { paddingHorizontal: 6 * s, paddingVertical: 2 * s }]}>
      <AppText style={[styles.tagText, { fontSize: 8 * s }]}>{text}</AppText>
    </View>
  );
}

export interface DotsProps {
  count: number;
  /** The current page. */
  index: number;
}

const DOT_ON = 18;
const DOT_OFF = 6;
const DOT_ANIMATION_MS = 220;

function Dot({ active }: { active: boolean }) {
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const drawn = useRef(active);
  useEffect(() => {
    // A dot starts at its place; only a change of page moves it.
    if (drawn.current === active) return;
    drawn.current = active;
    const move = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      // Width and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_OFF, DOT_ON] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [cssColor(0xffc9d6e6), cssColor(theme.colors.primary)],
  });
  return (
    <Animated.View testID={active ? 'dot-current' : 'dot'} style={[styles.dot, { width, backgroundColor }]} />
  );
}

/** The page indicator of the intro pages and the image viewer. */
export function Dots({ count, index }: DotsProps) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <Dot key={i} active={i === index} />
      ))}
    </View>
  );
}

export interface AppLogoProps {
  /** Height of the logo. */
  size: number;
  /** White mark for a coloured background (splash, login). */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The shop's logo picture, or a drawn mark with the shop's name when there is none. */
export function AppLogo({ size, onDark = false, style }: AppLogoProps) {
  const theme = useAppTheme();
  const picture = useMemo(() => packagedPicture(StoreConfig.current.logo), []);
  const [failed, setFailed] = useState(false);
  // Shown at the given height; the width follows the picture once its shape is known.
  const [aspect, setAspect] = useState(1);
  if (picture !== undefined && !failed) {
    return (
      <View style={style}>
        <Picture
          source={picture}
          fit="contain"
          style={{ height: size, width: size * aspect }}
          onLoad={({ width, height }) => {
            if (width > 0 && height > 0) setAspect(width / height);
          }}
          onError={() => setFailed(true)}
          accessibilityLabel={Contact.storeName}
        />
      </View>
    );
  }
  const primary = theme.colors.primary;
  const square = size * 0.72;
  return (
    // A name too long for one line takes more (a 30-letter name needs three at 360) rather than
    // losing its end.
    <View testID="app-logo" style={[styles.logoRow, { minHeight: size, gap: size * 0.2 }, style]}>
      <View
        style={{
          flexShrink: 0,
          width: square,
          height: square,
          borderRadius: size * 0.2,
          backgroundColor: cssColor(onDark ? WHITE : primary),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name="plus" size={size * 0.6} color={onDark ? primary : WHITE} />
      </View>
      <AppText
        numberOfLines={3}
        style={[
          styles.logoName,
          {
            fontSize: size * 0.42,
            lineHeight: size * 0.42 * 1.2,
            color: cssColor(onDark ? WHITE : AppColors.ink),
          },
        ]}
      >
        {Contact.storeName}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  priceLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  priceLabel: { flex: 1 },
  pricePlain: { fontSize: 13.5, fontWeight: '400' },
  priceBold: { fontSize: 16, fontWeight: '700' },
  chip: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 9, paddingVertical: 4 },
  chipText: { fontSize: 11.5, fontWeight: '600' },
  pill: { alignSelf: 'flex-start', borderRadius: 40, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: cssColor(AppColors.white), fontSize: 12, fontWeight: '700' },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: cssColor(AppColors.red),
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 12,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 4,
  },
  tagText: { color: cssColor(AppColors.white), fontWeight: '700' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  // A long shop name ends in an ellipsis inside the screen instead of pushing the mark off it.
  logoRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  logoName: { flexShrink: 1, fontWeight: '700', letterSpacing: 0.2 },
});
