/*
 * Shows a bottom sheet after a product has been added to the cart, with its picture, quantity and
 * line price, and offers to go on shopping or to open the cart. The sheet itself navigates
 * nowhere: its two buttons hand a choice to the dialog's close function, the awaiting function
 * receives it, and navigation follows after that. Nothing here changes the cart; product and
 * quantity are just displayed as passed in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import type { Product } from '../../core/models/models';
import { Nav } from '../../core/navigation';
import { Dialogs } from '../../core/overlays';
import { cssColor } from '../../core/theme/color';
import { AppColors } from '../../core/theme/app_theme';
import { money } from '../../core/theme/money';
import { pressedLook } from '../../core/theme/press';
import { useSdp } from '../../core/theme/sdp';
import { AppText } from '../../core/theme/text_scale';
import { AppIcon, NetImage, PICTURE_ICON } from '../../core/widgets/common';
import { cartPalette } from './cart_palette';

/**
 * What the sheet closes with; a further button needs its value here, and a branch in
 * showAddedToCart if it should lead somewhere.
 */
type Choice = 'shop' | 'cart';

/** Confirms an addition to the cart; settles once the sheet has closed. */
export async function showAddedToCart(product: Product, qty: number): Promise<void> {
  // close goes in as onChoose, so a press both closes the sheet and settles this promise with the
  // pressed button's value.
  const choice = await Dialogs.show<Choice>(
    (close) => <AddedToCartSheet product={product} qty={qty} onChoose={close} />,
    { placement: 'bottom' },
  );
  // Compared with 'cart' alone, so 'shop' and a sheet closed without a choice both leave the
  // customer on the current page.
  if (choice === 'cart') Nav.cart();
}

function AddedToCartSheet({
  product,
  qty,
  onChoose,
}: {
  product: Product;
  qty: number;
  onChoose: (choice: Choice) => void;
}) {
  // The inline sizes below are multiplied by s, so the parts keep their proportions: at s = 1.5
  // the picture box is 81 wide with 6 of padding on each side, which leaves 69 for the image.
  const s = useSdp();
  // Read while rendering, so the sheet takes the colour of the shop set at that moment.
  const primary = StoreConfig.current.primaryColor;
  // The amount is price times quantity, so 3 of a product at 220 show 660 as money formats it; it
  // is the price of this addition and not the cart's total.
  return (
    <View style={{ padding: 16 * s, paddingTop: 10 * s }}>
      <View style={[styles.row, { gap: 10 * s }]}>
        <View style={[styles.tick, { width: 28 * s, height: 28 * s }]}>
          <AppIcon name="check" size={18 * s} color={AppColors.white} />
        </View>
        <AppText accessibilityRole="header" style={[styles.heading, { fontSize: 16 * s }]}>
          Added to cart
        </AppText>
      </View>
      <View style={[styles.box, styles.row, { marginTop: 14 * s, padding: 10 * s, gap: 12 * s }]}>
        <View style={[styles.picture, { width: 54 * s, height: 54 * s, padding: 4 * s }]}>
          <NetImage url={product.image} fit="contain" fallbackIcon={PICTURE_ICON} iconSize={20 * s} />
        </View>
        <View style={styles.flex}>
          <AppText numberOfLines={2} style={[styles.name, { fontSize: 13 * s }]}>
            {product.name}
          </AppText>
          <AppText style={[styles.qty, { fontSize: 12 * s, marginTop: 2 * s }]}>{`Qty: ${qty}`}</AppText>
        </View>
        <AppText style={[styles.price, { fontSize: 14 * s }]}>{money(product.price * qty)}</AppText>
      </View>
      <View style={[styles.row, { marginTop: 16 * s, gap: 10 * s }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onChoose('shop')}
          style={({ pressed }) => [
            styles.flex,
            styles.outlined,
            { height: 40 * s, borderColor: cssColor(primary) },
            pressedLook(pressed),
          ]}
        >
          <AppText
            numberOfLines={1}
            style={[styles.outlinedText, { color: cssColor(primary), fontSize: 13 * s }]}
          >
            Continue Shopping
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onChoose('cart')}
          style={({ pressed }) => [styles.flex, pressedLook(pressed)]}
        >
          <LinearGradient
            colors={[cssColor(primary), cssColor(StoreConfig.current.primaryDarkColor)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.filled, { height: 40 * s, gap: 6 * s }]}
          >
            <AppIcon name="cart-outline" size={17 * s} color={AppColors.white} />
            <AppText numberOfLines={1} style={[styles.filledText, { fontSize: 13 * s }]}>
              View Cart
            </AppText>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds what does not depend on s or on the shop's primary
 * colour; those parts are set inline.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tick: {
    borderRadius: 999,
    backgroundColor: cssColor(cartPalette.addedTick),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { color: cssColor(AppColors.ink), fontWeight: '700' },
  box: { borderRadius: 14, backgroundColor: cssColor(AppColors.page) },
  picture: { borderRadius: 10, backgroundColor: cssColor(AppColors.white), overflow: 'hidden' },
  name: { color: cssColor(AppColors.ink), fontWeight: '700' },
  qty: { color: cssColor(AppColors.muted) },
  price: { color: cssColor(AppColors.ink), fontWeight: '700' },
  outlined: { borderWidth: 1.4, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { fontWeight: '600' },
  filled: { borderRadius: 999, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filledText: { color: cssColor(AppColors.white), fontWeight: '600' },
});
