// Home blocks that follow the signed-in customer: the delivery address line, the order-again card
// and the active-order bar. Each loads its own data once per customer and shows nothing when there
// is nothing to show; an answer for a customer who has since signed out or changed is dropped.
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { ShopRepository, type ProductQty } from '../../core/api/shop_repository';
import { AuthState } from '../../core/state/auth_state';
import { CartState, QTY_OUT_OF_RANGE } from '../../core/state/cart_state';
import { useLoad } from '../../core/state/use_load';
import { cssColor } from '../../core/theme/color';
import type { Address } from '../../core/models/account';
import type { OrderSummary } from '../../core/models/shop';
import { Nav } from '../../core/navigation/nav';
import { useCaller } from '../../core/navigation';
import { useService, useStore } from '../../core/scope';
import { AppText } from '../../core/theme/text_scale';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { AppIcon } from '../../core/widgets/app_icon';
import { KitArt } from './kit/kit_parts';
import { pressedLook, ripple } from '../../core/theme/press';
import type { KitColors } from './kit/kit_style';
import { homePalette } from './home_palette';

const WHITE = AppColors.white;
const NO_ADDRESS = 'Add your address';
const PENDING = '…';
const NOTHING_ADDED = 'These items are not available right now.';

type CustomerRequest<T> = {
  /** The signed-in customer's id; null when nobody is signed in. */
  readonly userId: number | null;
  /** Signed in and the answer for this customer is not in yet. */
  readonly pending: boolean;
  readonly value: T;
  /** Starts a fresh request for the customer signed in now. */
  readonly reload: () => void;
};

function useSignedInId(): number | null {
  return useStore(AuthState, (a) => (a.isLoggedIn ? (a.user?.id ?? null) : null));
}

/**
 * Loads once per signed-in customer. A failure gives `fallback`. With `keepWhileSignedOut` the last
 * request is kept through a sign-out and reused when the same customer signs in again; without it
 * a sign-out forgets it.
 */
function useCustomerRequest<T>(
  load: () => Promise<T>,
  fallback: T,
  keepWhileSignedOut: boolean,
): CustomerRequest<T> {
  const userId = useSignedInId();
  const { state, retry } = useLoad(load, {
    key: userId,
    enabled: userId !== null,
    keepWhileOff: keepWhileSignedOut,
  });
  const reload = useCallback(() => void retry(), [retry]);
  return {
    userId,
    pending: state.status === 'loading',
    value: state.status === 'ready' ? state.data : fallback,
    reload,
  };
}

/** The address a delivery goes to: the default one, else the first. Its line, or the fallback text. */
export function deliverToText(addresses: readonly Address[]): string {
  const chosen = addresses.find((a) => a.isDefault) ?? addresses[0];
  if (chosen === undefined) return NO_ADDRESS;
  const short = [chosen.address1, chosen.city]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
  return short !== '' ? short : chosen.oneLine;
}

const NO_ADDRESSES: readonly Address[] = [];

export type KitDeliverToProps = {
  labelColor: number;
  valueColor: number;
  /** "Deliver to" or "Delivering to". */
  label: string;
};

/** The delivery address line of a home header; a tap opens the address book (after a login). */
export const KitDeliverTo = memo(function KitDeliverTo({ labelColor, valueColor, label }: KitDeliverToProps) {
  const auth = useService(AuthState);
  const caller = useCaller();
  const load = useCallback(() => auth.addresses(), [auth]);
  const addresses = useCustomerRequest<readonly Address[]>(load, NO_ADDRESSES, false);
  const value =
    addresses.userId === null ? NO_ADDRESS : addresses.pending ? PENDING : deliverToText(addresses.value);
  const { reload } = addresses;

  const onPress = useCallback(async () => {
    await Nav.member('addresses', { pick: false }, caller);
    // The customer may have added or changed an address there, and may have signed in on the way.
    if (caller.isShown() && auth.isLoggedIn) reload();
  }, [auth, caller, reload]);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.deliverTo, pressedLook(pressed)]}
    >
      <AppText numberOfLines={1} style={[styles.deliverLabel, { color: cssColor(labelColor) }]}>
        {label}
      </AppText>
      <View style={styles.deliverRow}>
        <AppText numberOfLines={1} style={[styles.deliverValue, { color: cssColor(valueColor) }]}>
          {value}
        </AppText>
        <AppIcon name="chevron-down" size={18} color={valueColor} />
      </View>
    </Pressable>
  );
});

/** The items of the customer's last completed order; none when there is none or anything fails. */
export async function loadOrderAgain(shop: ShopRepository): Promise<readonly ProductQty[]> {
  const done = await shop.orders('done', { page: 1 });
  const last = done.items[0];
  if (last === undefined) return [];
  return shop.again(last.id);
}

/** What "Add all to cart" did: pairs that went in, and pairs whose line was already at the most. */
export type AddAllResult = { readonly added: number; readonly atLimit: number };

/**
 * Puts every pair that can go straight into the cart there (at least 1 of each); products out of
 * stock or with variations are skipped. A line already at the cart's most does not count as
 * added, since nothing changed.
 */
export function addAllToCart(cart: CartState, pairs: readonly ProductQty[]): AddAllResult {
  let added = 0;
  let atLimit = 0;
  for (const { product, qty } of pairs) {
    if (!product.inStock || product.variable) continue;
    const before = cart.qtyOf(product.id);
    cart.add(product, qty < 1 ? 1 : qty);
    if (cart.qtyOf(product.id) > before) added += 1;
    else atLimit += 1;
  }
  return { added, atLimit };
}

/** The notice after "Add all to cart": the "not available" one only when every pair was skipped. */
function addAllNotice({ added, atLimit }: AddAllResult): string {
  if (added > 0) return `${added} item(s) added to cart`;
  return atLimit > 0 ? QTY_OUT_OF_RANGE : NOTHING_ADDED;
}

const NO_PAIRS: readonly ProductQty[] = [];

const OrderAgainItem = memo(function OrderAgainItem({
  pair,
  colors,
}: {
  pair: ProductQty;
  colors: KitColors;
}) {
  const { product } = pair;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Nav.product(product)}
      style={({ pressed }) => [styles.againItem, pressedLook(pressed)]}
    >
      <KitArt
        background={colors.imageBg}
        iconColor={colors.muted}
        size={AGAIN_ART}
        shape="rect"
        radius={12}
        image={product.image}
      />
      <AppText numberOfLines={2} style={[styles.againName, { color: cssColor(colors.ink) }]}>
        {product.name}
      </AppText>
    </Pressable>
  );
});

const AGAIN_ART = { width: 76, height: 72 } as const;

function AgainGap() {
  return <View style={styles.againGap} />;
}

function pairKey(pair: ProductQty, index: number): string {
  return `${pair.product.id}-${index}`;
}

export type KitOrderAgainProps = {
  colors: KitColors;
  title?: string;
  radius?: number;
};

/** The last completed order's items with one button that puts them all into the cart. */
export const KitOrderAgain = memo(function KitOrderAgain({
  colors,
  title = 'Order again',
  radius = 18,
}: KitOrderAgainProps) {
  const shop = useService(ShopRepository);
  const cart = useService(CartState);
  const load = useCallback(() => loadOrderAgain(shop), [shop]);
  const request = useCustomerRequest(load, NO_PAIRS, true);
  const pairs = request.value;

  const addAll = useCallback(() => {
    Nav.toast(addAllNotice(addAllToCart(cart, pairs)));
  }, [cart, pairs]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductQty>) => <OrderAgainItem pair={item} colors={colors} />,
    [colors],
  );

  if (request.userId === null || request.pending || pairs.length === 0) return null;
  return (
    <View
      style={[
        styles.againCard,
        { backgroundColor: cssColor(colors.card), borderColor: cssColor(colors.line), borderRadius: radius },
      ]}
    >
      <View style={styles.againHead}>
        <View style={styles.againTitles}>
          <AppText accessibilityRole="header" style={[styles.againTitle, { color: cssColor(colors.ink) }]}>
            {title}
          </AppText>
          <AppText style={[styles.againSubtitle, { color: cssColor(colors.muted) }]}>
            From your last order
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={addAll}
          android_ripple={ripple(colors.primary)}
          style={({ pressed }) => [
            styles.addAll,
            { backgroundColor: cssColor(withOpacity(colors.primary, 0.1)) },
            pressedLook(pressed),
          ]}
        >
          <AppText style={[styles.addAllText, { color: cssColor(colors.primary) }]}>Add all to cart</AppText>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={pairs}
        keyExtractor={pairKey}
        renderItem={renderItem}
        ItemSeparatorComponent={AgainGap}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={5}
        style={styles.againStrip}
      />
    </View>
  );
});

/** "Order #" with the order's number, or its id when it has none. */
export function activeOrderTitle(order: OrderSummary): string {
  return `Order #${order.shownNumber}`;
}

/** The order's status label, or "In progress" when the shop sent none. */
export function activeOrderStatus(order: OrderSummary): string {
  return order.statusLabel !== '' ? order.statusLabel : 'In progress';
}

const NO_ORDERS: readonly OrderSummary[] = [];

export type KitActiveOrderBarProps = {
  cardColor: number;
  textColor: number;
  actionColor: number;
};

/** The customer's current order as a bar that leads to its page. */
export const KitActiveOrderBar = memo(function KitActiveOrderBar({
  cardColor,
  textColor,
  actionColor,
}: KitActiveOrderBarProps) {
  const shop = useService(ShopRepository);
  const load = useCallback(async () => (await shop.orders('active', { page: 1 })).items, [shop]);
  const request = useCustomerRequest<readonly OrderSummary[]>(load, NO_ORDERS, true);
  const order = request.value[0];
  if (request.userId === null || request.pending || order === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Nav.order(order.id)}
      style={({ pressed }) => [
        styles.activeBar,
        { backgroundColor: cssColor(cardColor) },
        pressedLook(pressed),
      ]}
    >
      <View style={styles.activeDot} />
      <View style={styles.activeTexts}>
        <AppText numberOfLines={1} style={[styles.activeTitle, { color: cssColor(textColor) }]}>
          {activeOrderTitle(order)}
        </AppText>
        <AppText
          numberOfLines={1}
          style={[styles.activeStatus, { color: cssColor(withOpacity(textColor, 0.75)) }]}
        >
          {activeOrderStatus(order)}
        </AppText>
      </View>
      <View style={[styles.trackChip, { backgroundColor: cssColor(actionColor) }]}>
        <AppText style={styles.trackText}>Track</AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  deliverTo: { flex: 1, minWidth: 0, justifyContent: 'center' },
  deliverLabel: { fontSize: 12 },
  deliverRow: { flexDirection: 'row', alignItems: 'center' },
  deliverValue: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  againCard: { borderWidth: 1, padding: 16, marginBottom: 22 },
  againHead: { flexDirection: 'row', alignItems: 'center' },
  againTitles: { flex: 1, marginRight: 10 },
  againTitle: { fontSize: 16, fontWeight: '800' },
  againSubtitle: { fontSize: 12, marginTop: 2 },
  addAll: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, overflow: 'hidden' },
  addAllText: { fontWeight: '700' },
  againStrip: { height: 112, marginTop: 12 },
  againGap: { width: 10 },
  againItem: { width: 76 },
  againName: { marginTop: 6, fontSize: 11, fontWeight: '600', textAlign: 'center' },
  activeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 22,
  },
  activeDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: cssColor(homePalette.activeDot),
    marginRight: 12,
  },
  activeTexts: { flex: 1, marginRight: 10 },
  activeTitle: { fontSize: 14, fontWeight: '700' },
  activeStatus: { fontSize: 12, marginTop: 2 },
  trackChip: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7 },
  trackText: { color: cssColor(WHITE), fontSize: 13, fontWeight: '700' },
});
