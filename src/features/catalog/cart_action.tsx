/*
 * Draws the cart icon for a page bar with a small badge over it, both fed by the one count read
 * from the shared cart state, so an empty cart gives a plain icon and no badge.
 */
import { StyleSheet, View } from 'react-native';

import { Nav } from '../../core/navigation';
import { useStore } from '../../core/scope';
import { CartState } from '../../core/state/cart_state';
import { cssColor } from '../../core/theme/color';
import { AppColors } from '../../core/theme/app_theme';
import { AppText } from '../../core/theme/text_scale';
import { AppBarAction, cartBadgeText } from '../../core/widgets/common';

/** The page bar's cart icon with the number of items; redraws whenever the cart changes. */
export function CartAction() {
  const count = useStore(CartState, (cart) => cart.count);
  // The label carries the exact count for screen readers, while the badge shows the text made by
  // cartBadgeText. The badge takes no touches, so a press that lands on it still reaches the icon.
  return (
    <View>
      <AppBarAction icon="cart-outline" label={count >= 1 ? `Cart, ${count}` : 'Cart'} onPress={Nav.cart} />
      {count >= 1 && (
        <View pointerEvents="none" style={styles.badge}>
          <AppText style={styles.badgeText}>{cartBadgeText(count)}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 17,
    height: 17,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: cssColor(AppColors.red),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: cssColor(AppColors.white), fontSize: 10, fontWeight: '700' },
});
