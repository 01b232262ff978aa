/*
 * Draws a product as a grid card or as a list row, works out the two-column grid that holds the
 * cards, and draws the stepper for choosing a quantity. The card's height is a sum of fixed parts
 * times the shared screen scale, and the grid uses that same height for its cells and row offsets,
 * so a part changed in one place moves both. The card leaves its tap to the caller, while the row
 * calls Nav itself. The stepper keeps no state and reports each wanted quantity to its caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssColor } from '../theme/color';
import type { Product } from '../models/models';
import { Nav } from '../navigation/nav';
import { AppText } from '../theme/text_scale';
import { AppColors, withOpacity, useAppTheme } from '../theme/app_theme';
import { money } from '../theme/money';
import { Sdp, sdp, useSdp } from '../theme/sdp';
import { AppIcon } from './app_icon';
import { IconButton } from './buttons';
import { DiscountBadge, StatusChip } from './labels';
import { NetImage, PICTURE_ICON } from './net_image';
import { pressedLook } from '../../core/theme/press';

const WHITE = AppColors.white;
/**
 * ARGB of the price on the card; the list row takes AppColors.price for its own.
 */
const CARD_PRICE = 0xff0e4c82;

// The card's scaled parts, top to bottom; their sum is the card's scaled height.
const CARD_PADDING = 7;
/**
 * This and the other sizes up to the sum are used twice, in the sum and in the card's styles, so a
 * size changed only in the styles would make the content miss the fixed height.
 */
const CARD_PICTURE = 100;
const CARD_GAP_1 = 6;
const CARD_NAME_SIZE = 10;
/**
 * Room for two lines of the name at a line height of 1.35: 10 * 1.35 * 2 = 27. A short name leaves
 * the second line blank instead of shrinking the card.
 */
const CARD_NAME_BOX = CARD_NAME_SIZE * 1.35 * 2;
const CARD_GAP_2 = 4;
const CARD_PRICE_SIZE = 12;
const CARD_REGULAR_SIZE = 9;
/**
 * Comes to 14 + 100 + 6 + 27 + 4 + 16.8 + 12.6 = 180.4. The two price lines together take 29.4,
 * more than the arrow button's 26 beside them, so the button does not add to the height; a button
 * taller than 29.4 would.
 */
const CARD_SCALED_HEIGHT =
  CARD_PADDING * 2 +
  CARD_PICTURE +
  CARD_GAP_1 +
  CARD_NAME_BOX +
  CARD_GAP_2 +
  CARD_PRICE_SIZE * 1.4 +
  CARD_REGULAR_SIZE * 1.4;
/** Border and shadow room, not scaled. */
const CARD_SLACK = 6;

/**
 * Reads the scale at the time of the call, so the result follows a change of screen width: 186.4
 * at scale 1 and 366.8 at scale 2.
 */
function cardHeight(): number {
  return CARD_SCALED_HEIGHT * Sdp.scale + CARD_SLACK;
}

export interface ProductCardProps {
  product: Product;
  /** Runs for a tap anywhere on the card (callers open the product). */
  onTap: () => void;
}

/**
 * The first pressable covers the whole card and is drawn first, so it lies beneath everything
 * else. The content above it has pointerEvents "none" and lets taps fall through to it; the price
 * row uses "box-none" so that only its arrow button catches taps. New content needs the same
 * setting, or it will block the card's tap where it lies.
 */
function ProductCardView({ product, onTap }: ProductCardProps) {
  const theme = useAppTheme();
  // The parts are sized with this value while the card's height comes from Sdp.scale; the two must
  // agree for the content to fill the card exactly.
  const s = useSdp();
  // Decides both the corner badge and whether the second price line holds the regular price.
  // Without a discount that line is a space, so the price above it stays at the same place on
  // every card.
  const discount = product.discountPercent;
  const primary = theme.colors.primary;
  // One pressable per control: the card's own tap lies under its content and the round button is
  // its sibling, not its child (a button inside a button is invalid on web).
  return (
    <View
      testID="product-card"
      style={[
        styles.card,
        {
          height: cardHeight(),
          borderRadius: 14 * s,
          padding: CARD_PADDING * s,
        },
        sdp.shadowStyle(sdp.elevation(2 * s)),
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.name}
        onPress={onTap}
        style={[StyleSheet.absoluteFill, { borderRadius: 14 * s }]}
      />
      <View pointerEvents="none" style={[styles.picture, { height: CARD_PICTURE * s }]}>
        <View style={[StyleSheet.absoluteFill, { padding: 8 * s }]}>
          <NetImage url={product.image} fit="contain" fallbackIcon={PICTURE_ICON} iconSize={32} />
        </View>
        {discount > 0 && (
          <View style={styles.cornerTag}>
            <DiscountBadge percent={discount} />
          </View>
        )}
        {!product.inStock && (
          <View style={[styles.soldOut, { paddingVertical: 2 * s }]}>
            <AppText numberOfLines={1} style={[styles.soldOutText, { fontSize: 8 * s }]}>
              Out of stock
            </AppText>
          </View>
        )}
      </View>
      <View pointerEvents="none" style={{ height: CARD_GAP_1 * s }} />
      <View pointerEvents="none" style={{ height: CARD_NAME_BOX * s, overflow: 'hidden' }}>
        <AppText
          numberOfLines={2}
          style={[styles.cardName, { fontSize: CARD_NAME_SIZE * s, lineHeight: CARD_NAME_SIZE * 1.35 * s }]}
        >
          {product.name}
        </AppText>
      </View>
      <View pointerEvents="none" style={{ height: CARD_GAP_2 * s }} />
      <View pointerEvents="box-none" style={styles.cardPriceRow}>
        <View pointerEvents="none" style={styles.grow}>
          <AppText
            numberOfLines={1}
            style={[
              styles.cardPrice,
              { fontSize: CARD_PRICE_SIZE * s, lineHeight: CARD_PRICE_SIZE * 1.4 * s },
            ]}
          >
            {money(product.price)}
          </AppText>
          <AppText
            numberOfLines={1}
            style={[
              styles.cardRegular,
              { fontSize: CARD_REGULAR_SIZE * s, lineHeight: CARD_REGULAR_SIZE * 1.4 * s },
            ]}
          >
            {discount >= 1 ? money(product.regularPrice ?? 0) : ' '}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={onTap} hitSlop={6}>
          <LinearGradient
            colors={[cssColor(primary), cssColor(AppColors.price)]}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={[styles.round, { width: 26 * s, height: 26 * s, borderRadius: 13 * s }]}
          >
            <AppIcon name="arrow-right" size={14 * s} color={WHITE} />
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card of the two-column product grids. Every card has the same height, `ProductCard.height`,
 * whatever its name length or price, so grid rows never jump.
 */
export const ProductCard = memo(ProductCardView) as ReturnType<typeof memo<typeof ProductCardView>> & {
  /**
   * The cast only tells the type checker about this property; the defineProperty call below is
   * what creates it.
   */
  readonly height: number;
};
// A getter instead of a stored number, because the scale can change after this module has loaded;
// a value taken here would stay at the scale of that first moment. There is no setter, so the
// height cannot be assigned.
Object.defineProperty(ProductCard, 'height', { get: cardHeight, enumerable: true });

/** How a product grid lays out its cells; spread into a two-column `FlatList`. */
export interface ProductGridDelegate {
  /**
   * The cell width is worked out for exactly two columns, so another number here needs a new width
   * formula too.
   */
  readonly numColumns: 2;
  /** Between the columns and between the rows. */
  readonly spacing: number;
  /**
   * Width of one card after the gap between the columns is taken off.
   */
  readonly cellWidth: number;
  readonly cellHeight: number;
  /**
   * Puts the gap between the two cards of a row; FlatList accepts this prop only with more than
   * one column.
   */
  readonly columnWrapperStyle: ViewStyle;
  /** Style of the view around each card. */
  readonly cellStyle: ViewStyle;
  /** Style of the `ItemSeparatorComponent` between rows. */
  readonly rowGapStyle: ViewStyle;
  /** Row layout for a grid without a header above the rows. */
  readonly getItemLayout: (data: unknown, row: number) => { length: number; offset: number; index: number };
}

/**
 * Two columns, 10 (scaled) between columns and rows, each cell exactly `ProductCard.height` high;
 * `width` is the width the grid's cells share (the list's width without its side padding).
 */
export function productGridDelegate(width: number): ProductGridDelegate {
  // Scale and card height are read once here, so the result is a snapshot: call this again after
  // the screen width changes, or the cells keep their old size.
  const spacing = 10 * Sdp.scale;
  const cellHeight = ProductCard.height;
  // One gap is shared by two cells: (276 - 10) / 2 = 133. A width smaller than the gap, such as 0,
  // would give a negative size and is held at 0.
  const cellWidth = Math.max(0, (width - spacing) / 2);
  // Distance from the top of one row to the top of the next, so the gap below a row counts as part
  // of it. It holds only if the separator is drawn with rowGapStyle.
  const rowLength = cellHeight + spacing;
  return {
    numColumns: 2,
    spacing,
    cellWidth,
    cellHeight,
    columnWrapperStyle: { columnGap: spacing },
    cellStyle: { width: cellWidth, height: cellHeight },
    rowGapStyle: { height: spacing },
    // With several columns FlatList passes the row number here, not the product's index. Row 3 at
    // scale 1 starts at 3 * 196.4 = 589.2, and row 0 at 0, which is why a header would shift every
    // row.
    getItemLayout: (_data, row) => ({ length: rowLength, offset: rowLength * row, index: row }),
  };
}

export interface ProductTileProps {
  /**
   * Compared by identity like the other prop, since the tile is wrapped in memo: a product changed
   * in place does not redraw it, and a trailing element built anew on each render always does.
   */
  product: Product;
  /** Replaces the add button at the end of the row. */
  trailing?: ReactNode;
}

/** The row form of a product (search results, list mode, wishlist). Sizes are not scaled. */
export const ProductTile = memo(function ProductTile({ product, trailing }: ProductTileProps) {
  const theme = useAppTheme();
  // Above 0 it brings in the struck regular price and the percentage together; otherwise the price
  // stands alone, as this row needs no fixed height.
  const discount = product.discountPercent;
  const primary = theme.colors.primary;
  // The whole row opens the product, and the button at its end goes to Nav.addToCart, for variable
  // products too, where just the icon and label differ. A sold-out product gets no handler, which
  // disables the button, but the row still opens. The button is left out only when trailing has a
  // value: null and undefined both bring it back.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={() => void Nav.product(product)}
      android_ripple={{ color: cssColor(withOpacity(primary, 0.08)) }}
      style={({ pressed }) => [styles.tile, pressedLook(pressed)]}
    >
      <View style={styles.tilePicture}>
        <NetImage url={product.image} fit="contain" fallbackIcon={PICTURE_ICON} iconSize={32} />
      </View>
      <View style={styles.tileBody}>
        <AppText numberOfLines={2} style={styles.tileName}>
          {product.name}
        </AppText>
        {product.brand !== '' && (
          <AppText numberOfLines={1} style={styles.tileBrand}>
            {product.brand}
          </AppText>
        )}
        <View style={styles.tilePrices}>
          <AppText style={[styles.tilePrice, { color: cssColor(AppColors.price) }]}>
            {money(product.price)}
          </AppText>
          {discount > 0 && (
            <>
              <AppText style={styles.tileRegular}>{money(product.regularPrice ?? 0)}</AppText>
              <AppText style={styles.tileOff}>{`${discount}% off`}</AppText>
            </>
          )}
        </View>
        {!product.inStock && (
          <View style={styles.tileChip}>
            <StatusChip label="Out of stock" color={AppColors.red} />
          </View>
        )}
      </View>
      {trailing ?? (
        <IconButton
          icon={product.variable ? 'tune' : 'cart-plus'}
          label={product.variable ? 'Choose options' : 'Add to cart'}
          size={19}
          color={WHITE}
          background={primary}
          onPress={product.inStock ? () => void Nav.addToCart(product) : undefined}
        />
      )}
    </Pressable>
  );
});

export interface QtyStepperProps {
  /**
   * May lie outside min and max; it is shown as it is, and only the step back towards the range
   * stays enabled.
   */
  qty: number;
  /**
   * Lowest quantity the minus button can reach, 1 unless given; pass 0 to let it go down to
   * nothing.
   */
  min?: number;
  max: number;
  /** Called with the new quantity; the caller stores it and draws the stepper again. */
  onChanged: (qty: number) => void;
  /**
   * Height and width are outer sizes in plain units; the stepper does not apply the screen scale,
   * so a caller that wants scaled sizes passes them scaled.
   */
  height: number;
  width: number;
  /** ARGB of the border, dividers and enabled icons. */
  color: number;
}

/** Minus, quantity, plus; holds no quantity of its own. */
export function QtyStepper({ qty, min = 1, max, onChanged, height, width, color }: QtyStepperProps) {
  // The comparisons are strict, so a step never passes a limit: at 50 of 50 plus is off, and with
  // equal limits of 1 both are. A quantity of 3 with a maximum of 2 can only go down.
  const canLower = qty > min;
  const canRaise = qty < max;
  const line = cssColor(color);
  // A plain function that returns an element, not a component: a component defined in here would
  // be a new type on each render and React would mount its button anew. The next quantity is fixed
  // when the button is drawn, so two taps before the caller redraws both report the same number.
  const step = (enabled: boolean, icon: 'minus' | 'plus', label: string, next: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onChanged(next)}
      android_ripple={{ color: cssColor(withOpacity(color, 0.12)) }}
      style={styles.stepButton}
    >
      <AppIcon name={icon} size={18} color={enabled ? color : AppColors.line} />
    </Pressable>
  );
  // The two buttons and the quantity share the width equally, after the borders and dividers of 1
  // each: at 132 wide that leaves 128, about 42.7 for each.
  return (
    <View style={[styles.stepper, { height, width, borderColor: line }]}>
      {step(canLower, 'minus', 'Decrease quantity', qty - 1)}
      <View style={[styles.stepDivider, { backgroundColor: line }]} />
      <View style={styles.stepQty}>
        <AppText numberOfLines={1} style={styles.stepQtyText}>
          {String(qty)}
        </AppText>
      </View>
      <View style={[styles.stepDivider, { backgroundColor: line }]} />
      {step(canRaise, 'plus', 'Increase quantity', qty + 1)}
    </View>
  );
}

/**
 * Holds what does not depend on the screen scale or the theme hook; the card's scaled sizes are
 * set inline at render, because these styles are created once when the module loads.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 0.5,
    borderColor: cssColor(AppColors.line),
  },
  picture: {
    backgroundColor: cssColor(AppColors.pale),
    borderRadius: 14,
    overflow: 'hidden',
  },
  cornerTag: { position: 'absolute', top: 0, left: 0 },
  soldOut: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: cssColor(withOpacity(AppColors.ink, 0.75)),
  },
  soldOutText: { color: cssColor(AppColors.white), fontWeight: '600', textAlign: 'center' },
  cardName: { color: cssColor(AppColors.ink), fontWeight: '500' },
  cardPriceRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  cardPrice: { color: cssColor(CARD_PRICE), fontWeight: '700' },
  cardRegular: { color: cssColor(AppColors.muted), textDecorationLine: 'line-through' },
  round: { alignItems: 'center', justifyContent: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderColor: cssColor(AppColors.line),
    borderRadius: 14,
    padding: 10,
    overflow: 'hidden',
  },
  pressedWeb: { opacity: 0.9 },
  tilePicture: {
    width: 76,
    height: 76,
    borderRadius: 12,
    padding: 6,
    backgroundColor: cssColor(AppColors.pale),
    overflow: 'hidden',
  },
  tileBody: { flex: 1, marginLeft: 12 },
  tileName: { color: cssColor(AppColors.ink), fontSize: 13.5, fontWeight: '500', lineHeight: 13.5 * 1.3 },
  tileBrand: { color: cssColor(AppColors.muted), fontSize: 11.5 },
  tilePrices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6, marginTop: 4 },
  tilePrice: { fontSize: 15, fontWeight: '700' },
  tileRegular: { color: cssColor(AppColors.muted), fontSize: 11.5, textDecorationLine: 'line-through' },
  tileOff: { color: cssColor(AppColors.red), fontSize: 11.5, fontWeight: '600' },
  tileChip: { marginTop: 4 },
  stepper: {
    flexDirection: 'row',
    backgroundColor: cssColor(AppColors.white),
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  stepButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stepDivider: { width: 1 },
  stepQty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stepQtyText: { color: '#000000', fontSize: 14, fontWeight: '600' },
});
