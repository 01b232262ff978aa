// The small stateless blocks of the home layouts: notice strip, search bar, icon button, section
// header, pill and picture box. Sizes are the layouts' own plain numbers.
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { StoreConfig } from '../../../config/store_config';
import { CartState } from '../../../core/state/cart_state';
import { cssColor } from '../../../core/theme/color';
import { Nav } from '../../../core/navigation/nav';
import { useStore } from '../../../core/scope';
import { AppText } from '../../../core/theme/text_scale';
import { AppColors, withOpacity } from '../../../core/theme/app_theme';
import { MIN_TOUCH, pressedLook, ripple, touchArea } from '../../../core/theme/press';
import { AppIcon, type IconName } from '../../../core/widgets/app_icon';
import { cartBadgeText } from '../../../core/widgets/labels';
import { NetImage } from '../../../core/widgets/net_image';

const WHITE = AppColors.white;
/**
 * Used for both the drawn square and the touch area, so the two stay in step.
 */
const ICON_BUTTON = 44;
// The pill is 11 above and below a 15-high line of 13-point text.
const PILL_LINE = 15;
/**
 * 11 × 2 + 15 = 37. The pill's drawn height and its touch area both use it, and the label's line
 * height must stay at `PILL_LINE` for the text to fit.
 */
const PILL_HEIGHT = 11 * 2 + PILL_LINE;
/**
 * Both the line height of the action text and the height given to `touchArea`; change them
 * together or the touch box no longer fits the line.
 */
const ACTION_LINE = 16;

export type KitNoticeProps = {
  text: string;
  /** An app link; empty makes the strip plain. */
  link: string;
  /**
   * ARGB number, like the other colours here. Icons and ripples take the number as it is, while
   * styles need it passed through `cssColor`.
   */
  background: number;
  textColor: number;
};

/** The shop's notice as a strip; nothing at all without text. */
export const KitNotice = memo(function KitNotice({ text, link, background, textColor }: KitNoticeProps) {
  // Only the empty string counts as no text; a text of blanks still draws a strip.
  if (text === '') return null;
  // One flag decides the chevron, the link role and whether the strip can be pressed, so a strip
  // never looks tappable without being so.
  const linked = link !== '';
  const body = (
    <>
      <AppIcon name="bullhorn-outline" size={18} color={textColor} />
      <AppText style={[styles.noticeText, { color: cssColor(textColor) }]}>{text}</AppText>
      {linked && <AppIcon name="chevron-right" size={18} color={textColor} />}
    </>
  );
  const look = [styles.notice, { backgroundColor: cssColor(background) }];
  // A plain `View` has no role and no press handler, so a notice without a link is not announced
  // as one.
  if (!linked) return <View style={look}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void Nav.link(link)}
      android_ripple={ripple(textColor)}
      style={({ pressed }) => [look, pressedLook(pressed)]}
    >
      {body}
    </Pressable>
  );
});

export type KitSearchBarProps = {
  hint: string;
  background: number;
  /** The icon and the hint. */
  contentColor: number;
  /**
   * Left out means no border. The check is against undefined, so 0 still counts as a colour and
   * gives a border 1 wide.
   */
  borderColor?: number;
  radius: number;
  /** Beside the hint (a layout's photo-search button); its taps are its own. */
  trailing?: ReactNode;
};

/** A bar that looks like a search field and opens the search page. */
export const KitSearchBar = memo(function KitSearchBar({
  hint,
  background,
  contentColor,
  borderColor,
  radius,
  trailing,
}: KitSearchBarProps) {
  // The outer box is not pressable itself. Only the icon and hint sit inside the `Pressable`, and
  // `trailing` is its sibling, so a tap on the trailing button does not open the search as well.
  return (
    <View
      style={[
        styles.searchBar,
        { backgroundColor: cssColor(background), borderRadius: radius },
        borderColor !== undefined && { borderWidth: 1, borderColor: cssColor(borderColor) },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hint}
        onPress={() => void Nav.search()}
        style={({ pressed }) => [styles.searchTap, pressedLook(pressed)]}
      >
        <AppIcon name="magnify" size={20} color={contentColor} />
        <AppText numberOfLines={1} style={[styles.searchHint, { color: cssColor(contentColor) }]}>
          {hint}
        </AppText>
      </Pressable>
      {trailing}
    </View>
  );
});

/**
 * A component of its own because it subscribes to the cart through a hook. Only buttons with the
 * flag mount it, so the others neither listen to the cart nor need it in scope, and a new count
 * redraws the badge rather than the whole button.
 */
function CartBadge() {
  const text = cartBadgeText(useStore(CartState, (c) => c.count));
  if (text === null) return null;
  // The badge lies over the button's corner; without `pointerEvents="none"` it could take taps
  // meant for the button.
  return (
    <View style={styles.badge} pointerEvents="none">
      <AppText style={styles.badgeText}>{text}</AppText>
    </View>
  );
}

export type KitIconButtonProps = {
  icon: IconName;
  /** Read aloud. */
  label: string;
  onPress: () => void;
  background: number;
  iconColor: number;
  borderColor?: number;
  radius: number;
  /** Shows the cart's item count on the button. */
  cartBadge?: boolean;
};

/** A 44 × 44 square button around one icon. */
export const KitIconButton = memo(function KitIconButton({
  icon,
  label,
  onPress,
  background,
  iconColor,
  borderColor,
  radius,
  cartBadge = false,
}: KitIconButtonProps) {
  // Two layers: the `Pressable` is the touch area, and the inner `View` draws the background,
  // border and pressed look. The visible square therefore stays 44 × 44 whatever `touchArea` adds
  // around it. The label is needed because an icon has no text to read aloud.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple(iconColor)}
      style={touchArea(ICON_BUTTON, ICON_BUTTON)}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.iconButton,
            { backgroundColor: cssColor(background), borderRadius: radius },
            borderColor !== undefined && { borderWidth: 1, borderColor: cssColor(borderColor) },
            pressedLook(pressed),
          ]}
        >
          <AppIcon name={icon} size={21} color={iconColor} />
          {cartBadge && <CartBadge />}
        </View>
      )}
    </Pressable>
  );
});

export type KitSectionHeaderProps = {
  title: string;
  /**
   * Required even without `onAction`, but then it is not shown.
   */
  actionText: string;
  /**
   * Undefined and empty both leave the subtitle line out.
   */
  subtitle?: string;
  titleColor: number;
  actionColor: number;
  /**
   * Falls back to the title colour at 60 % opacity.
   */
  subtitleColor?: number;
  /** Without one, no action button shows. */
  onAction?: () => void;
  /**
   * Null and undefined both leave the font family unset.
   */
  fontFamily?: string | null;
  /**
   * The line height follows it at 1.15 times: a size of 17 gives 19.55.
   */
  titleSize: number;
  titleWeight: TextStyle['fontWeight'];
};

/** A section title with an optional subtitle and a text button on the right. */
export const KitSectionHeader = memo(function KitSectionHeader({
  title,
  actionText,
  subtitle,
  titleColor,
  actionColor,
  subtitleColor,
  onAction,
  fontFamily,
  titleSize,
  titleWeight,
}: KitSectionHeaderProps) {
  // The titles take all the width the action leaves, so a long title wraps instead of pushing the
  // action off the row. The action is aligned to the bottom, level with the subtitle when there is
  // one.
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionTitles}>
        <AppText
          accessibilityRole="header"
          style={{
            color: cssColor(titleColor),
            fontSize: titleSize,
            fontWeight: titleWeight,
            lineHeight: titleSize * 1.15,
            fontFamily: fontFamily ?? undefined,
          }}
        >
          {title}
        </AppText>
        {subtitle !== undefined && subtitle !== '' && (
          <AppText
            style={[
              styles.sectionSubtitle,
              { color: cssColor(subtitleColor ?? withOpacity(titleColor, 0.6)) },
            ]}
          >
            {subtitle}
          </AppText>
        )}
      </View>
      {onAction !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={({ pressed }) => [styles.sectionAction, touchArea(0, ACTION_LINE), pressedLook(pressed)]}
        >
          <AppText style={[styles.sectionActionText, { color: cssColor(actionColor) }]}>{actionText}</AppText>
        </Pressable>
      )}
    </View>
  );
});

export type KitPillProps = {
  label: string;
  background: number;
  textColor: number;
  onPress: () => void;
  radius: number;
  letterSpacing: number;
};

/** A bold label on a coloured capsule that acts as a button. */
export const KitPill = memo(function KitPill({
  label,
  background,
  textColor,
  onPress,
  radius,
  letterSpacing,
}: KitPillProps) {
  // As with the icon button, the touch area and the drawn capsule are separate layers, so the
  // capsule keeps its height of 37. The outer box aligns itself to the start, so the pill is as
  // wide as its label needs and does not stretch across a column.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={ripple(textColor)}
      style={[styles.pillTouch, touchArea(0, PILL_HEIGHT)]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.pill,
            { backgroundColor: cssColor(background), borderRadius: radius },
            pressedLook(pressed),
          ]}
        >
          <AppText style={[styles.pillText, { color: cssColor(textColor), letterSpacing }]}>{label}</AppText>
        </View>
      )}
    </Pressable>
  );
});

export type KitArtProps = {
  background: number;
  iconColor: number;
  /** The kind of shop's icon when none. */
  icon?: IconName;
  /** Without one the box fills what its parent gives it. */
  size?: { readonly width: number; readonly height: number };
  /**
   * A circle ignores `radius` and works out its own corner.
   */
  shape?: 'rect' | 'circle';
  /** Rectangles only. */
  radius?: number;
  /** A network picture; empty shows the icon. */
  image: string;
  testID?: string;
};

// An unbounded box sizes its icon as if it were 60 across.
const UNBOUNDED_SIDE = 60;
/**
 * Share of the box's shorter side that the icon takes: a 100 × 50 box gives 0.42 × 50 = 21.
 */
const ART_ICON_SHARE = 0.42;

/** A coloured box or circle with a picture, or else an icon. */
export const KitArt = memo(function KitArt({
  background,
  iconColor,
  icon,
  size,
  shape = 'rect',
  radius = 0,
  image,
  testID,
}: KitArtProps) {
  // Shorter side of a box without a given size, known only after its first layout; null until
  // then.
  const [measured, setMeasured] = useState<number | null>(null);
  // Read from the shop's configuration while rendering. Nothing here subscribes to it, so a change
  // of shop alone does not redraw the box.
  const glyph = icon ?? StoreConfig.current.look.icon;
  // A given size wins, then the measured side, then the assumed one. A box without a size may thus
  // draw its icon as if 60 across first and correct it after layout.
  const side = size ? Math.min(size.width, size.height) : (measured ?? UNBOUNDED_SIDE);
  const iconSize = ART_ICON_SHARE * side;
  // A box with a given size needs no listener, which spares it the second render that a
  // measurement causes.
  const onLayout = size
    ? undefined
    : (e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        const shorter = Math.min(width, height);
        // A layout with a zero side is ignored; taking it would shrink the icon to nothing.
        if (shorter > 0) setMeasured(shorter);
      };
  // A sized circle gets half its shorter side, so 76 × 72 gives 36. Without a size the number is
  // simply larger than any half side, which rounds the ends fully before the box has been
  // measured.
  const corner = shape === 'circle' ? (size ? Math.min(size.width, size.height) / 2 : 9999) : radius;
  // A picture address of only blanks counts as none. `iconColor` applies to the icon shown without
  // a picture; the picture gets the same icon and size as its fallback, but not that colour.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.art,
        size ? { width: size.width, height: size.height } : styles.artFill,
        { backgroundColor: cssColor(background), borderRadius: corner },
      ]}
    >
      {image.trim() !== '' ? (
        <NetImage url={image} fit="cover" fallbackIcon={glyph} iconSize={iconSize} />
      ) : (
        <AppIcon name={glyph} size={iconSize} color={iconColor} />
      )}
    </View>
  );
});

/**
 * Some of these depend on each other. The badge is at least as wide as it is high, so one digit
 * sits in a circle and "99+" only widens it. `searchTap` stretches so that the whole height of the
 * bar takes the tap, not just the line of text. `overflow: 'hidden'` on `art` clips the picture to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 16,
  },
  noticeText: { flex: 1, fontSize: 13 },
  searchBar: { height: 48, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  searchTap: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
  },
  searchHint: { flex: 1, fontSize: 14 },
  iconButton: { width: ICON_BUTTON, height: ICON_BUTTON, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 3,
    right: 3,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(AppColors.red),
  },
  badgeText: { color: cssColor(WHITE), fontSize: 10, fontWeight: '800' },
  sectionHeader: { flexDirection: 'row', alignItems: 'flex-end' },
  sectionTitles: { flex: 1 },
  sectionSubtitle: { fontSize: 12, marginTop: 2 },
  // The touch box grows to 48 high around the line; at least 48 wide, text at its end.
  sectionAction: { minWidth: MIN_TOUCH, marginLeft: 12, alignItems: 'flex-end' },
  sectionActionText: { fontSize: 13, lineHeight: ACTION_LINE, fontWeight: '600' },
  pillTouch: { alignSelf: 'flex-start', minWidth: MIN_TOUCH },
  pill: { height: PILL_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pillText: { fontSize: 13, lineHeight: PILL_LINE, fontWeight: '700' },
  art: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  artFill: { width: '100%', height: '100%' },
});
