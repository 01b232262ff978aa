// Placing the cart's order: one request at a time for the whole app, only the ordered lines leave
// the cart, and a request that timed out is looked up in the orders list before another is sent.
import { customerMessage, RequestTimedOut } from '../api/errors';
import type { ShopRepository } from '../api/shop_repository';
import type { OrderDetails, OrderItem } from '../models/shop';
import type { CartItemJson, CartState, UnsureOrder } from './cart_state';

export const ORDER_MAYBE_PLACED =
  'The store did not answer in time, so your order may have been placed. Checking your orders…';
export const ORDER_STILL_UNSURE =
  'Your order may have been placed. We could not check your orders; please try again in a moment.';
export const ORDER_NOT_PLACED = 'Your order was not placed. You can place it again.';

/** What came of one tap on the order button. */
export type OrderOutcome =
  | { readonly kind: 'placed'; readonly order: OrderDetails }
  /** Another order request of this cart is under way; nothing was sent. */
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly message: string }
  /** Timed out and the orders list could not tell; the next tap looks again before sending. */
  | { readonly kind: 'unsure'; readonly message: string }
  /** A timed-out request was looked up and is not among the orders: ordering again is safe. */
  | { readonly kind: 'notPlaced'; readonly message: string };

// The list gives the date as the shop writes it, often without a time and in the shop's time zone.
const SINCE_SLACK_MS = 2 * 24 * 60 * 60 * 1000;

function placedSince(date: string, sentAt: number): boolean {
  const time = Date.parse(date);
  return Number.isNaN(time) || time >= sentAt - SINCE_SLACK_MS;
}

function sameItems(ordered: readonly OrderItem[], sent: readonly CartItemJson[]): boolean {
  const key = (id: number, qty: number) => `${id}x${qty}`;
  const a = ordered.map((i) => key(i.productId, i.qty)).sort();
  const b = sent.map((i) => key(i.id, i.qty)).sort();
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/**
 * The order a timed-out request created, when the newest order of the list is it (placed since the
 * request, the same lines and total); null when it is not there. Throws when the list cannot be read.
 */
export async function findUnsureOrder(
  shop: ShopRepository,
  unsure: UnsureOrder,
): Promise<OrderDetails | null> {
  const newest = (await shop.orders('', { page: 1 })).items[0];
  if (newest === undefined || !placedSince(newest.date, unsure.sentAt)) return null;
  if (Math.abs(newest.total - unsure.total) >= 0.005) return null;
  const details = await shop.order(newest.id);
  return sameItems(details.items, unsure.items) ? details : null;
}

export type OrderRequest = {
  /** The total the customer sees on the button's page. */
  readonly total: number;
  /** Sends the order request for these items. */
  readonly send: (items: readonly CartItemJson[]) => Promise<OrderDetails>;
  /** Told when the request timed out, before the orders list is looked at. */
  readonly onTimedOut?: () => void;
};

/**
 * Places the cart's order under the cart's order mark. On success only what the order held leaves
 * the cart. A time-out has an unknown outcome: the newest order is looked at before anything else
 * is sent, now and on the next tap while it cannot be told.
 */
export async function placeCartOrder(
  cart: CartState,
  shop: ShopRepository,
  request: OrderRequest,
): Promise<OrderOutcome> {
  if (!cart.beginOrder()) return { kind: 'busy' };
  let unsure = cart.unsureOrder;
  const lookUp = async (asked: UnsureOrder): Promise<OrderOutcome> => {
    let found: OrderDetails | null;
    try {
      found = await findUnsureOrder(shop, asked);
    } catch {
      return { kind: 'unsure', message: ORDER_STILL_UNSURE };
    }
    unsure = null;
    if (found === null) return { kind: 'notPlaced', message: ORDER_NOT_PLACED };
    cart.removeOrdered(asked.items);
    return { kind: 'placed', order: found };
  };
  try {
    if (unsure !== null) return await lookUp(unsure);
    const items = cart.toApi();
    const sentAt = Date.now();
    try {
      const order = await request.send(items);
      cart.removeOrdered(items);
      return { kind: 'placed', order };
    } catch (e) {
      if (!(e instanceof RequestTimedOut)) return { kind: 'failed', message: customerMessage(e) };
      unsure = { items, total: request.total, sentAt };
      request.onTimedOut?.();
      return await lookUp(unsure);
    }
  } finally {
    cart.endOrder(unsure);
  }
}
