// Placing checkout's order: a blocking form of one request, sent through the cart's order mark.
import { StoreConfig } from '../../config/store_config';
import { ShopRepository } from '../../core/api/shop_repository';
import type { Quote } from '../../core/models/shop';
import { Nav, type PageHandle } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { useService } from '../../core/scope';
import { ORDER_MAYBE_PLACED } from '../../core/state/cart_order';
import { readOrderMode } from '../../core/state/order_mode';
import { showMessage } from '../../core/widgets/forms/form_helpers';
import { useFormWork } from '../../core/widgets/forms/form_work';
import type { Choices } from './checkout_quote';
import { useCartOrder } from './use_cart_order';

export const PICKUP_NOTE = 'PICKUP: the customer will collect this order.';

/** The note sent with the order; a food shop's pickup order says so first. */
export function orderNote(typed: string, pickup: boolean): string {
  const note = typed.trim();
  if (!pickup) return note;
  return note !== '' ? `${PICKUP_NOTE}\n${note}` : PICKUP_NOTE;
}

type OrderAsked = {
  /** The quote shown: its total is the one ordered on. */
  readonly quote: Quote;
  readonly choices: Choices;
  readonly noticeConfirmed: boolean;
  readonly typedNote: string;
};

export function usePlaceOrder(page: PageHandle) {
  const shop = useService(ShopRepository);
  const order = useCartOrder();
  const { busy, caller, run, isRunning } = useFormWork();

  const place = async ({ quote, choices, noticeConfirmed, typedNote }: OrderAsked) => {
    if (isRunning()) return;
    const { address, payment, coupon, useWallet } = choices;
    if (address === null) {
      showMessage('Please add a delivery address.', true);
      return;
    }
    if (payment === '') {
      showMessage('Please choose a payment method.', true);
      return;
    }
    if (quote.notice.appliesTo(payment) && !noticeConfirmed) {
      showMessage('Please read and confirm the note above the button.', true);
      return;
    }
    await run(async () => {
      const pickup = StoreConfig.current.storeType === 'food' && (await readOrderMode()) === 'pickup';
      const note = orderNote(typedNote, pickup);
      const outcome = await order.place({
        total: quote.total,
        send: (items) => shop.checkout(items, address.id, payment, coupon, useWallet, note, noticeConfirmed),
        onTimedOut: () => showMessage(ORDER_MAYBE_PLACED),
      });
      if (outcome.kind === 'busy') return;
      if (outcome.kind !== 'placed') {
        // Also when the customer has left: the cart waited for this answer.
        showMessage(outcome.message, outcome.kind !== 'notPlaced');
        return;
      }
      const placed = outcome.order;
      // The ordered lines left the cart whether or not this page is still there.
      if (!caller.isShown()) {
        Notices.show(`Your order #${placed.summary.shownNumber} has been placed.`);
        return;
      }
      const option = quote.payments.find((p) => p.id === payment);
      if (option?.isOnline) {
        await Nav.open('payOnline', { orderId: placed.summary.id, url: placed.payUrl });
        if (!caller.isShown()) return;
      }
      void page.replace(Nav.render('orderSuccess', { order: placed }));
    });
  };

  return {
    /** An order of this cart is under way, from this page or an earlier one. */
    busy: busy || order.ordering,
    unsure: order.unsure,
    place,
  };
}
