// The order button's side of the cart's order mark, shared by every checkout page.
import { useCallback } from 'react';

import { ShopRepository } from '../../core/api/shop_repository';
import { useService, useStore } from '../../core/scope';
import { placeCartOrder, type OrderRequest } from '../../core/state/cart_order';
import { CartState } from '../../core/state/cart_state';

export function useCartOrder() {
  const cart = useService(CartState);
  const shop = useService(ShopRepository);
  /** An order of this cart is under way, from this page or an earlier one. */
  const ordering = useStore(CartState, (c) => c.ordering);
  /** A timed-out order is not yet known to be placed or not: the next tap looks it up first. */
  const unsure = useStore(CartState, (c) => c.unsureOrder !== null);
  const place = useCallback((request: OrderRequest) => placeCartOrder(cart, shop, request), [cart, shop]);
  return { ordering, unsure, place };
}
