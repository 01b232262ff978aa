// Product cards of the home layouts and the row and grid that hold them.
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { StoreConfig } from '../../../config/store_config';
import { cssColor } from '../../../core/theme/color';
import type { Product } from '../../../core/models/models';
import { Nav } from '../../../core/navigation/nav';
import { useService, useStore } from '../../../core/scope';
import { WishlistState } from '../../../core/state/wishlist_state';
import { AppText } from '../../../core/theme/text_scale';
import { money } from '../../../core/theme/money';
import { AppColors, withOpacity } from '../../../core/theme/app_theme';
import { AppIcon } from '../../../core/widgets/app_icon';
import { NetImage } from '../../../core/widgets/net_image';
import { pressedLook, ripple, touchArea } from '../../../core/theme/press';
import type { KitCardStyle } from './kit_style';
import { homePalette } from '../home_palette';

/**
 * Kept as a number like the other colours here: styles need it passed through cssColor, while
 * AppIcon and ripple take the number itself.
 */
const WHITE = AppColors.white;
/**
 * The distance from the card's outer edge to its content, border included: a card with a border of
 * 1 pads by 11, one without by 12.
 */
const CARD_PADDING = 12;

/** The card's corner badge: the discount, else "SOLD OUT" for a product out of stock, else none. */
export function kitBadgeText(product: Product): string | null {
  // The order of the checks decides the single badge: a product 20 % off that is also out of stock
  // shows "-20%", and "SOLD OUT" appears only when the discount is below 1. The caller draws no
  // badge for null.
  const percent = product.discountPercent;
  if (percent >= 1) return `-${percent}%`;
  if (!product.inStock) return 'SOLD OUT';
  return null;
}

/**
 * Without iconColor the plus is white, and without size the button is 40 square. With round the
 * radius is half the size, so 40 gives a circle of radius 20; otherwise the corners are 10
 * whatever the size.
 */
export type KitAddButtonProps = {
  product: Product;
  color: number;
  iconColor?: number;
  round: boolean;
  size?: number;
};

/** Puts one of the product into the cart; also when it is out of stock, so the cart can say so. */
export const KitAddButton = memo(function KitAddButton({
  product,
  color,
  iconColor = WHITE,
  round,
  size = 40,
}: KitAddButtonProps) {
  // The Pressable takes its touch area from the size, while the inner View draws the button, so
  // the pressed look changes only the drawing. Out of stock fades the fill to 35 % opacity but
  // leaves onPress in place. The ripple shares the plus's colour, so it shows against the fill.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add ${product.name} to cart`}
      onPress={() => void Nav.addToCart(product, 1)}
      android_ripple={ripple(iconColor)}
      style={touchArea(size, size)}
    >
      {({ pressed }) => (
        <View
          style={[
            {
              width: size,
              height: size,
              borderRadius: round ? size / 2 : 10,
              backgroundColor: cssColor(product.inStock ? color : withOpacity(color, 0.35)),
            },
            styles.add,
            pressedLook(pressed),
          ]}
        >
          <AppIcon name="plus" size={22} color={iconColor} />
        </View>
      )}
    </Pressable>
  );
});

// Only cards with a heart listen to the wishlist.
function WishlistHeart({ product }: { product: Product }) {
  // The service is needed for the toggle, the store for the state. The heart never flips itself: a
  // tap calls toggle, and the icon follows once contains gives a new answer for this product's id.
  const wishlist = useService(WishlistState);
  const on = useStore(WishlistState, (w) => w.contains(product.id));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Wishlist"
      accessibilityState={{ checked: on }}
      onPress={() => void wishlist.toggle(product)}
      style={styles.heart}
    >
      <AppIcon
        name={on ? 'heart' : 'heart-outline'}
        size={17}
        color={on ? homePalette.heartOn : homePalette.heartOff}
      />
    </Pressable>
  );
}

/**
 * The card's height comes from the style alone and its width from the caller: a horizontal row has
 * to give a number, while a grid cell leaves it out and the card fills the cell.
 */
export type KitProductCardProps = {
  product: Product;
  /**
   * Compared by reference, since the card is memoised: a caller that builds a new style object on
   * each render makes all its cards render again.
   */
  style: KitCardStyle;
  /** The cell's width when none. */
  width?: number;
};

/** A product with its picture, badge, name, prices and add button; a tap opens the product. */
export const KitProductCard = memo(function KitProductCard({ product, style, width }: KitProductCardProps) {
  // These colours serve the whole card, but the badge may override them: its fill falls back to
  // primary and its text to white.
  const c = style.colors;
  // Read directly rather than through a hook, so a change of the config alone does not redraw a
  // card. Only the icon is used, both when the product has no picture and as the fallback of one
  // that has.
  const look = StoreConfig.current.look;
  const badge = kitBadgeText(product);
  // Guards the struck-through price, so regularPrice is read only for a discounted product.
  const discounted = product.discountPercent > 0;
  // A number rather than a flag because it is also subtracted from the padding: 1 + 11 or 0 + 12,
  // so the content starts 12 from the edge either way.
  const border = style.border ? 1 : 0;
  // One pressable per control: the card's own tap sits under its content, and the heart and the
  // add button are its siblings, not its children (a button inside a button is invalid on web).
  return (
    <View
      testID="kit-product-card"
      style={[
        styles.card,
        {
          width: width ?? '100%',
          height: style.cardHeight,
          borderRadius: style.radius,
          backgroundColor: cssColor(c.card),
          // The border sits inside the padding, so the card keeps the style's height.
          padding: CARD_PADDING - border,
        },
        border > 0 && { borderWidth: border, borderColor: cssColor(c.line) },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${product.name}, ${money(product.price)}`}
        onPress={() => void Nav.product(product)}
        android_ripple={ripple(c.ink)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.cardPressed]}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.picture,
          {
            height: style.imageHeight,
            borderRadius: Math.max(0, style.radius - 4),
            backgroundColor: cssColor(c.imageBg),
          },
        ]}
      >
        {product.image.trim() !== '' ? (
          <View style={styles.pictureInset} pointerEvents="none">
            <NetImage url={product.image} fit="contain" fallbackIcon={look.icon} iconSize={32} />
          </View>
        ) : (
          <View pointerEvents="none">
            <AppIcon name={look.icon} size={style.imageHeight * 0.38} color={withOpacity(c.muted, 0.5)} />
          </View>
        )}
        {badge !== null && (
          <View
            style={[styles.badge, { backgroundColor: cssColor(style.badgeColor ?? c.primary) }]}
            pointerEvents="none"
          >
            <AppText style={[styles.badgeText, { color: cssColor(style.badgeTextColor ?? WHITE) }]}>
              {badge}
            </AppText>
          </View>
        )}
        {style.wishlistHeart && <WishlistHeart product={product} />}
      </View>
      {style.brandLine && (
        <AppText numberOfLines={1} pointerEvents="none" style={[styles.brand, { color: cssColor(c.muted) }]}>
          {product.brand}
        </AppText>
      )}
      <View pointerEvents="none" style={[styles.nameBox, !style.brandLine && styles.afterPicture]}>
        <AppText
          testID="kit-product-name"
          numberOfLines={2}
          style={[styles.name, { color: cssColor(c.ink) }]}
        >
          {product.name}
        </AppText>
      </View>
      <View style={styles.priceRow} pointerEvents="box-none">
        <View style={styles.prices} pointerEvents="none">
          <AppText numberOfLines={1} style={[styles.price, { color: cssColor(c.ink) }]}>
            {money(product.price)}
          </AppText>
          {discounted && (
            <AppText numberOfLines={1} style={[styles.regular, { color: cssColor(c.muted) }]}>
              {money(product.regularPrice ?? 0)}
            </AppText>
          )}
        </View>
        <KitAddButton
          product={product}
          color={c.primary}
          iconColor={WHITE}
          round={style.roundAdd}
          size={40}
        />
      </View>
    </View>
  );
});

/**
 * cardWidth sets both the drawn width of a card and the positions the list calculates, so it has
 * to be the real width and not an estimate.
 */
export type KitRowProps = {
  products: readonly Product[];
  style: KitCardStyle;
  cardWidth: number;
};

/**
 * Used by the separator's style and by getItemLayout; both must take it from here, or the
 * calculated positions drift further from the drawn cards with each index.
 */
const ROW_GAP = 12;
/**
 * The padding at both ends of the row, and so also the offset of the first card in getItemLayout.
 */
const ROW_SIDE = 18;

/**
 * Declared at module level so its identity stays the same; a component made inside KitRow would be
 * remounted on each render.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/** One horizontally scrolling row of cards; only the cards near the screen are built. */
export const KitRow = memo(function KitRow({ products, style, cardWidth }: KitRowProps) {
  // Changes only with the style or the width, so a new product list alone does not give the cells
  // a new renderer.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <KitProductCard product={item} style={style} width={cardWidth} />
    ),
    [style, cardWidth],
  );
  // Lets the list place cards without measuring them. With cards 150 wide each step is 162, so
  // index 2 starts at 18 + 162 × 2 = 342.
  const getItemLayout = useCallback(
    (_: ArrayLike<Product> | null | undefined, index: number) => ({
      length: cardWidth + ROW_GAP,
      offset: ROW_SIDE + (cardWidth + ROW_GAP) * index,
      index,
    }),
    [cardWidth],
  );
  // The fixed height keeps the row exactly one card high inside a vertically scrolling page.
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={productKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={RowGap}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={3}
      windowSize={3}
      style={{ height: style.cardHeight }}
      contentContainerStyle={styles.rowContent}
    />
  );
});

/**
 * The index is part of the key so that a product listed twice still gets two distinct keys. In
 * return, a product that changes place gets a new key and its card is mounted anew.
 */
function productKey(product: Product, index: number): string {
  return `${product.id}-${index}`;
}

/** The products in rows of two, as a grid shows them. */
export function kitGridRows(products: readonly Product[]): Product[][] {
  // Five products give rows of 2, 2 and 1, as slice stops at the end of the list; an empty list
  // gives no rows.
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

/**
 * Expects one row from kitGridRows: the first two products are drawn and further ones ignored.
 */
export type KitGridRowProps = {
  products: readonly Product[];
  style: KitCardStyle;
  spacing?: number;
};

/** One row of a two-column grid; a page list can show a grid row by row. */
export const KitGridRow = memo(function KitGridRow({ products, style, spacing = 12 }: KitGridRowProps) {
  // Both cells are laid out even when the second product is missing, so a lone last card keeps
  // half the width instead of stretching across the row.
  return (
    <View style={[styles.gridRow, { gap: spacing, height: style.cardHeight }]}>
      {[0, 1].map((i) => (
        <View key={i} style={styles.gridCell}>
          {products[i] !== undefined && <KitProductCard product={products[i]} style={style} />}
        </View>
      ))}
    </View>
  );
});

/**
 * spacing applies both between the two columns and between the rows.
 */
export type KitGridProps = {
  products: readonly Product[];
  style: KitCardStyle;
  spacing?: number;
};

/** All products in two columns, as high as its content (it does not scroll by itself). */
export const KitGrid = memo(function KitGrid({ products, style, spacing = 12 }: KitGridProps) {
  // Builds all its cards at once, so a long list is better handed to the page row by row through
  // KitGridRow. The row's index is enough as a key, since a row keeps no state of its own.
  return (
    <View style={{ gap: spacing }}>
      {kitGridRows(products).map((row, r) => (
        <KitGridRow key={r} products={row} style={style} spacing={spacing} />
      ))}
    </View>
  );
});

/**
 * The heights below are fixed and add up with the style's imageHeight to what cardHeight must
 * hold: 24 padding, 24 for the brand line, 36 for the name and 46 for the prices make imageHeight
 * + 130; without the brand line the name takes a margin of 8 instead, making imageHeight + 114. A
 * smaller cardHeight clips the bottom of the card. The name box fits two lines of 17.55, or 35.1.
 */
const styles = StyleSheet.create({
  add: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  card: { overflow: 'hidden' },
  cardPressed: { backgroundColor: cssColor(homePalette.cardPressed) },
  picture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pictureInset: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: 8 },
  badge: { position: 'absolute', top: 8, left: 8, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  heart: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: cssColor(WHITE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { height: 16, marginTop: 8, fontSize: 11, fontWeight: '600' },
  nameBox: { height: 36, overflow: 'hidden' },
  afterPicture: { marginTop: 8 },
  name: { fontSize: 13, fontWeight: '600', lineHeight: 13 * 1.35 },
  priceRow: { height: 40, marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  prices: { flex: 1, marginRight: 6, justifyContent: 'center' },
  price: { fontSize: 15, fontWeight: '800' },
  regular: { fontSize: 11, textDecorationLine: 'line-through' },
  rowGap: { width: ROW_GAP },
  rowContent: { paddingHorizontal: ROW_SIDE },
  gridRow: { flexDirection: 'row' },
  gridCell: { flex: 1 },
});
