/*
 * Tests the order page and the two pure helpers exported with it, statusHint and cancelReason. The
 * page runs against FakeShop, a repository whose answers are fields that a test sets before
 * calling mount(). Cancelling is different: it hands out a promise the test settles itself, so the
 * page can be examined while the request is under way. Results are read from the screen, from the
 * fake's record of calls, from the shared notice and from the cart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred, type Deferred } from '../../../tools/testing/session_double';
import { useStoreJson } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { ShopRepository, type ProductQty } from '../../core/api/shop_repository';
import { Product } from '../../core/models/models';
import {
  BankAccount,
  OrderDetails,
  OrderItem,
  OrderSummary,
  TimelineStep,
  type OrderDetailsProps,
} from '../../core/models/shop';
import { Notices } from '../../core/overlays';
import { CartState } from '../../core/state/cart_state';
import { cancelReason, OrderDetailScreen, statusHint } from './order_detail_screen';

/**
 * Builds a processing order, number K41, with overrides at two levels: the first argument replaces
 * fields of the details, the second fields of the summary inside. details({}, { step: -1 })
 * changes the step and keeps the rest. A summary passed in the first argument would replace the
 * whole built one, because that spread comes last.
 */
function details(p: OrderDetailsProps = {}, summary: ConstructorParameters<typeof OrderSummary>[0] = {}) {
  return new OrderDetails({
    summary: new OrderSummary({
      id: 41,
      number: 'K41',
      step: 1,
      status: 'processing',
      statusLabel: 'Processing',
      total: 500,
      ...summary,
    }),
    items: [new OrderItem({ productId: 5, name: 'Milk', qty: 2, total: 440 })],
    ...p,
  });
}

/**
 * Overrides the calls these tests make, so they are answered from memory and not over the network.
 */
class FakeShop extends ShopRepository {
  /**
   * Read when order() is called, so it has to be set before mount() to appear in the first load.
   */
  shown: OrderDetails = details();
  /**
   * Each cancel call as id and reason, in order, including those that are later refused.
   */
  cancels: [number, string][] = [];
  /**
   * Null until cancel() has been called, which is why the tests confirm the dialogue before they
   * resolve or reject it.
   */
  cancelAnswer: Deferred<OrderDetails> | null = null;
  invoiceUrl = 'https://shop.example/invoice/41.pdf';
  /**
   * Empty by default, which stands for an order with nothing left to buy.
   */
  againAnswer: ProductQty[] = [];
  override async order(): Promise<OrderDetails> {
    return this.shown;
  }
  /**
   * Records the call at once but leaves the answer open. Each call makes a new deferred, so a
   * second cancel would put the first one out of the test's reach.
   */
  override cancel(id: number, reason: string): Promise<OrderDetails> {
    this.cancels.push([id, reason]);
    this.cancelAnswer = deferred<OrderDetails>();
    return this.cancelAnswer.promise;
  }
  override async invoice(): Promise<string> {
    return this.invoiceUrl;
  }
  override async again(): Promise<ProductQty[]> {
    return this.againAnswer;
  }
}

let shop: FakeShop;
let cart: CartState;

/**
 * The empty act lets the fake's order, which is resolved already, reach the page; after mount()
 * the order is on screen.
 */
async function mount() {
  renderApp(() => <OrderDetailScreen orderId={41} />, appObjects({ shop, cart }));
  await act(async () => undefined);
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useStoreJson({ apiBaseUrl: 'https://shop.example/wp-json/vkqb/v1' });
  // The api object satisfies the base constructor; the overridden methods do not use it.
  shop = new FakeShop(appObjects().api);
  cart = new CartState();
  // Notices are shared by the whole module, so one left from an earlier test could satisfy a check
  // in the next.
  Notices.hide();
});

describe('statusHint', () => {
  // The rows fix the order of precedence. A negative step beats everything and step 4 beats an
  // open "pay" action; at step 1 "pay" decides the hint, and without it step 2 gets the general
  // text.
  it.each<[string, number, string[], string]>([
    [
      'cancelled',
      -1,
      ['pay'],
      'This order was cancelled. Any amount paid from your wallet has been returned.',
    ],
    ['delivered wins over pay', 4, ['pay'], 'Delivered. Thank you for shopping with us!'],
    ['waiting for payment', 1, ['pay'], 'Complete the payment to confirm your order.'],
    ['under way', 2, [], 'We will notify you at every step.'],
  ])('%s', (_, step, actions, hint) => {
    expect(statusHint(details({ actions: new Set(actions) }, { step }))).toBe(hint);
  });
});

describe('cancelReason', () => {
  // Typed text counts for "Other" alone and is trimmed: blanks fall back to "Other" itself, and
  // text typed before another reason was chosen is dropped.
  it.each([
    ['Other', '   ', 'Other'],
    ['Other', '  Too slow ', 'Too slow'],
    ['Found a better price', 'typed before', 'Found a better price'],
  ])('%s with %j sends %j', (chosen, typed, sent) => {
    expect(cancelReason(chosen, typed)).toBe(sent);
  });
});

describe('OrderDetailScreen', () => {
  it('keeps the order shown under the spinner while a pull asks again, then shows the new answer', async () => {
    await mount();
    const next = deferred<OrderDetails>();
    // Set up after mount(), so the first load got the fake's own answer and this open promise
    // serves the pull.
    jest.spyOn(shop, 'order').mockReturnValueOnce(next.promise);
    // A function and not a stored element, so each check reads the props of the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    expect(screen.getByText('Processing')).toBeTruthy();
    await act(async () => {
      next.resolve(details({}, { statusLabel: 'Shipped' }));
    });
    expect(screen.getByText('Shipped')).toBeTruthy();
    expect(screen.queryByText('Processing')).toBeNull();
    expect(control().props.refreshing).toBe(false);
  });

  it('hides tracking on a cancelled order and the bill when the total is 0', async () => {
    // The subtotal of 300 is there on purpose: the bill stays hidden because the total is 0, even
    // with another amount to show.
    shop.shown = details(
      { timeline: [new TimelineStep({ title: 'Order placed', done: true })], subtotal: 300 },
      { step: -1, total: 0, statusLabel: 'Cancelled' },
    );
    await mount();
    expect(screen.getByText('Order #K41')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('Order tracking')).toBeNull();
    expect(screen.queryByText('Bill details')).toBeNull();
  });

  it('shows the bank accounts of an on-hold order without the receipt action', async () => {
    // The order is on hold but is given no actions, so the accounts appear without the upload
    // button.
    shop.shown = details(
      { bankAccounts: [new BankAccount({ bank: 'Meezan', number: '0101', iban: '' })] },
      { status: 'on-hold' },
    );
    await mount();
    expect(screen.getByText('Bank account details')).toBeTruthy();
    expect(screen.getByText('Account no.')).toBeTruthy();
    expect(screen.queryByText('IBAN')).toBeNull();
    expect(screen.queryByText('Upload receipt')).toBeNull();
  });

  it('cancels with the chosen reason, locking every action meanwhile, and shows the answer', async () => {
    shop.shown = details({ actions: new Set(['cancel', 'invoice', 'again']) });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    fireEvent.changeText(screen.getByLabelText('Tell us why (optional)'), '  Too slow ');
    // The same words stand on the page's button and in the dialogue; the last match is the one in
    // the dialogue, which opened later.
    fireEvent.press(screen.getAllByText('Cancel order').at(-1)!);
    await act(async () => undefined);
    expect(shop.cancels).toEqual([[41, 'Too slow']]);
    // "Get help" is locked too, although it is not among the actions the order was given.
    for (const name of ['Invoice', 'Order again', 'Get help', 'Cancel order']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // The page takes the cancelled order straight from this answer, and the buttons come back to
    // life with it.
    await act(async () => shop.cancelAnswer!.resolve(details({}, { step: -1, statusLabel: 'Cancelled' })));
    expect(Notices.current?.text).toBe('Order cancelled.');
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get help' })).toBeEnabled();
  });

  it('runs one action of several tapped before the buttons are drawn off', async () => {
    shop.shown = details({ actions: new Set(['invoice', 'again']) });
    // This promise is left unsettled for good, so the first action is still running when the later
    // taps arrive.
    const invoice = jest.spyOn(shop, 'invoice').mockReturnValue(new Promise(() => undefined));
    const again = jest.spyOn(shop, 'again');
    await mount();
    // Both buttons are looked up beforehand and pressed within one act, before the disabled state
    // can be drawn. The lock therefore has to take effect at the first tap and cannot rest on the
    // buttons looking disabled.
    const invoiceButton = screen.getByRole('button', { name: 'Invoice' });
    const againButton = screen.getByRole('button', { name: 'Order again' });
    await act(async () => {
      fireEvent.press(invoiceButton);
      fireEvent.press(invoiceButton);
      fireEvent.press(againButton);
    });
    expect(invoice).toHaveBeenCalledTimes(1);
    expect(again).not.toHaveBeenCalled();
  });

  it('keeps the order and says why when cancelling is refused', async () => {
    shop.shown = details({ actions: new Set(['cancel']) });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await act(async () => undefined);
    fireEvent.press(screen.getAllByText('Cancel order').at(-1)!);
    await act(async () => undefined);
    // No reason was picked in this test, so this is the one the dialogue has selected when it
    // opens.
    expect(shop.cancels).toEqual([[41, 'Ordered by mistake']]);
    // Rejecting inside act lets the page handle the refusal before the checks: the server's
    // message becomes an error notice and the order stays as it was.
    await act(async () => shop.cancelAnswer!.reject(new ApiException('This order is already packed.')));
    expect(Notices.current).toMatchObject({ text: 'This order is already packed.', error: true });
    expect(screen.getByText('Processing')).toBeTruthy();
  });

  it.each<[string, string, string[]]>([
    [
      'opens a web invoice outside the app',
      'https://shop.example/invoice/41.pdf',
      ['https://shop.example/invoice/41.pdf'],
    ],
    ['never opens another kind of address', 'javascript:alert(1)', []],
  ])('%s', async (_, url, opened) => {
    // Stubbed, so no link is really opened and each address passed to it is recorded.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    shop.invoiceUrl = url;
    shop.shown = details({ actions: new Set(['invoice']) });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Invoice' }));
    await act(async () => undefined);
    // Compares the whole list of addresses, so the empty list in the second row proves that
    // nothing was opened at all.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened);
    // Linking is shared with the other tests, so the stub is taken off again.
    openURL.mockRestore();
  });

  it('orders again into the cart, or says nothing is available', async () => {
    shop.shown = details({ actions: new Set(['again']) });
    await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Order again' }));
    await act(async () => undefined);
    // The fake's default empty answer leads to this message.
    expect(Notices.current).toMatchObject({
      text: 'These products are not available right now.',
      error: true,
    });
    const milk = new Product({ id: 5, name: 'Milk', price: 220, inStock: true });
    // Starts the cart just under the limit: 98 + 3 would be 101, and the 99 expected below shows
    // that the quantity is capped and the order is not refused.
    cart.add(milk, 98);
    shop.againAnswer = [{ product: milk, qty: 3 }];
    fireEvent.press(screen.getByRole('button', { name: 'Order again' }));
    await act(async () => undefined);
    expect(cart.qtyOf(5)).toBe(99);
  });
});
