/*
 * Drives the checkout page against a shop double: a test scripts what a price check or an order
 * request answers, opens checkout above a plain first page, presses its controls, then reads the
 * screen and the calls the double recorded. The shop, session and cart live in module variables
 * rebuilt before a test starts, so answers and cart lines meant for the first quotes must be set
 * before mountCheckout, which triggers them. Time is faked, so a press or a resolved promise has
 * to be followed by settle before its effects can be read. The closing block tests orderNote
 * directly, with no page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred, SessionDouble, type Deferred } from '../../../tools/testing/session_double';
import { useStoreJson } from '../../../tools/testing/store_config';
import {
  ShopRepository,
  type CartItemBody,
  type CheckOptions,
  type OrdersPage,
} from '../../core/api/shop_repository';
import { ApiException, RequestTimedOut } from '../../core/api/errors';
import { Address } from '../../core/models/account';
import { Product } from '../../core/models/models';
import {
  OrderDetails,
  OrderItem,
  OrderSummary,
  PaymentNotice,
  PaymentOption,
  Quote,
  QuoteLine,
  type QuoteProps,
} from '../../core/models/shop';
import { Nav, route, usePage } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import * as preferences from '../../core/platform/preferences';
import { CartState } from '../../core/state/cart_state';
import { ORDER_MODE_KEY } from '../../core/state/order_mode';
import { AppText } from '../../core/theme/text_scale';
import { CheckoutRoute } from './checkout_screen';
import { orderNote, PICKUP_NOTE } from './use_place_order';

/**
 * Two of these cost 440, which is the line total in the default quote and the cart that beforeEach
 * prepares.
 */
const milk = new Product({ id: 5, name: 'Milk', price: 220, inStock: true });
const bread = new Product({ id: 6, name: 'Bread', price: 120, inStock: true });
const cod = new PaymentOption({ id: 'cod', title: 'Cash on delivery', kind: 'cod' });
const bank = new PaymentOption({ id: 'bacs', title: 'Bank transfer', kind: 'bank' });
/**
 * The kind 'online' is what leads to the payment page and the "Pay & place order" label; the
 * default quote leaves this method out, so a test has to ask for it.
 */
const card = new PaymentOption({ id: 'card', title: 'Card', kind: 'online' });
const home = new Address({
  id: '12',
  name: 'Sara',
  phone: '0300',
  address1: 'House 1',
  city: 'Lahore',
  isDefault: true,
});

/**
 * Builds an answer whose numbers agree: 440 for the items plus 150 delivery makes 590. Overrides
 * are spread last and nothing is recomputed, so quote({ total: 700 }) still has a subtotal of 440.
 */
function quote(p: QuoteProps = {}): Quote {
  return new Quote({
    lines: [new QuoteLine({ product: milk, qty: 2, total: 440 })],
    subtotal: 440,
    total: 590,
    delivery: 150,
    payments: [cod, bank],
    ...p,
  });
}

const placed = new OrderDetails({
  summary: new OrderSummary({ id: 77, number: 'A-77', total: 590 }),
  payUrl: '',
});

type Call = { items: readonly CartItemBody[]; options: CheckOptions };

/**
 * Replaces the network calls checkout makes with scripted ones. Answers are replaceable functions
 * looked up at call time, so a test can change them halfway and affect just the calls that follow.
 */
class FakeShop extends ShopRepository {
  checks: Call[] = [];
  pending: Deferred<Quote>[] = [];
  answer: (call: Call) => Promise<Quote> = async () => quote();
  placed: Parameters<ShopRepository['checkout']>[] = [];
  place: () => Promise<OrderDetails> = async () => placed;

  override check(items: readonly CartItemBody[], options: CheckOptions = {}): Promise<Quote> {
    const call = { items, options };
    // Recorded before the answer is produced, so a check that fails or stays pending still counts
    // in the assertions on checks.
    this.checks.push(call);
    return this.answer(call);
  }

  override checkout(...args: Parameters<ShopRepository['checkout']>): Promise<OrderDetails> {
    // The whole argument list is kept, so tests read it by position: 0 is the cart lines, 1 the
    // address id, 2 the payment id, 5 the note and 6 the notice tick.
    this.placed.push(args);
    return this.place();
  }

  /** The orders list, newest first, as a timed-out order is looked up in. */
  listed: () => Promise<OrderDetails[]> = async () => [];

  /**
   * Gives summaries without their items, as one final page. Code that wants to compare the lines
   * of an order has to fetch it through order(id).
   */
  override async orders(): Promise<OrdersPage> {
    return { items: (await this.listed()).map((o) => o.summary), hasMore: false };
  }

  /**
   * Reads the same scripted list as orders(), so both calls agree, and when listed throws, this
   * call fails in the same way.
   */
  override async order(id: number): Promise<OrderDetails> {
    const found = (await this.listed()).find((o) => o.summary.id === id);
    if (!found) throw new ApiException('Order not found.');
    return found;
  }
}

let shop: FakeShop;
let session: SessionDouble;
let cart: CartState;
/**
 * Called while PayPage renders, so a redraw would add a call. Tests should check the arguments and
 * not the number of calls.
 */
const payOnline = jest.fn((_orderId: number, _url: string) => undefined);

/**
 * Stands in for the payment page. Pressing it closes the page without a result, which is the
 * moment checkout carries on to the success page.
 */
function PayPage({ orderId, url }: { orderId: number; url: string }) {
  const page = usePage();
  payOnline(orderId, url);
  return (
    <Pressable accessibilityRole="button" onPress={() => page.close()}>
      <AppText>{`pay page ${orderId} ${url}`}</AppText>
    </Pressable>
  );
}

function Opener() {
  const page = usePage();
  void page;
  return <AppText>first page</AppText>;
}

/**
 * One round lets waiting promise callbacks run and moves the fake clock by 1 ms, inside act so
 * that React applies the state changes. A chain of several awaits needs several rounds: three are
 * enough for a quote, while the tests that look an order up after a timeout use six.
 */
async function settle(times = 3) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(1);
    });
  }
}

/**
 * Opens checkout the way the app does, through Nav, and returns once the first quotes have had
 * time to finish. Pass an empty list for a customer with no saved address.
 */
async function mountCheckout(addresses: Address[] = [home]) {
  // Has to be in place before the page opens, because checkout loads the addresses as soon as it
  // is mounted.
  jest.spyOn(session, 'addresses').mockResolvedValue(addresses);
  const utils = renderApp(() => <Opener />, appObjects({ auth: session, shop, cart }), {
    pages: {
      checkout: CheckoutRoute,
      payOnline: route<{ readonly orderId: number; readonly url: string }, boolean>(({ orderId, url }) => (
        <PayPage orderId={orderId} url={url} />
      )),
    },
  });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept without awaiting it, as it settles when the page closes and the test would hang here.
    // Returning it inside an object matters for the same reason: an async function that returned
    // the bare promise would wait for it.
    closed = Nav.open('checkout');
    await Promise.resolve();
  });
  await settle();
  return { ...utils, closed };
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  // React checks in a microtask that an async act was awaited; a faked queueMicrotask runs that
  // check inside advanceTimersByTime, before the await, and it reports an act that was awaited.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  await useStoreJson({ apiBaseUrl: 'https://shop.example/wp-json/vkqb/v1', storeType: 'grocery' });
  shop = new FakeShop(appObjects().api);
  session = new SessionDouble();
  session.signIn(3);
  cart = new CartState();
  // Matches the default quote line, milk with a quantity of 2. Tests that need bread add it on top
  // of this.
  cart.add(milk, 2);
  // The mock and the current notice outlive a single test, unlike the objects built above, so both
  // are reset by hand.
  payOnline.mockClear();
  Notices.hide();
});

afterEach(async () => {
  // Timers still waiting are run while the clock is fake and inside act, so their state changes
  // land before the next test; after useRealTimers they could no longer be advanced.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('quotes', () => {
  // The first quote goes out before the address list is known. The default address then causes a
  // second one, and since that answer names the payment methods, the first of them is chosen and
  // priced once more.
  it('asks without an address and with the default one, then once more with the first method', async () => {
    await mountCheckout();
    const sent = shop.checks.map((c) => [c.options.addressId, c.options.payment]);
    expect(sent[0]).toEqual(['', '']);
    // Checks just that this pair was sent at some point, so the test doesn't pin how many quotes
    // lie between the first and the last.
    expect(sent).toContainEqual(['12', '']);
    expect(sent[sent.length - 1]).toEqual(['12', 'cod']);
    expect(screen.getByText('Sara · 0300')).toBeTruthy();
    expect(screen.getByText('Place order')).toBeTruthy();
    expect(screen.getByText('Total to pay')).toBeTruthy();
  });

  it('applies only the latest answer when an earlier one arrives after it', async () => {
    // Gives a check its own promise, stored in the order of asking, so the test can answer them
    // out of order: index 0 is the quote without an address, index 1 the one with it.
    shop.answer = () => {
      const d = deferred<Quote>();
      shop.pending.push(d);
      return d.promise;
    };
    await mountCheckout();
    // The address-less quote and the one with the address are both under way.
    expect(shop.pending).toHaveLength(2);
    // The newer request is answered first. Its answer offers cash on delivery, which gets chosen
    // and starts the third check, found at index 2 further down.
    await act(async () => shop.pending[1].resolve(quote({ total: 700, payments: [cod] })));
    await settle();
    // This answer belongs to the oldest request. If it were applied, the page would go back to a
    // price worked out without the address.
    await act(async () => shop.pending[0].resolve(quote({ total: 111, payments: [cod] })));
    await settle();
    expect(screen.queryByText('Rs.111')).toBeNull();
    // The re-quote with the chosen method is the latest now.
    await act(async () => shop.pending[2].resolve(quote({ total: 720, payments: [cod] })));
    await settle();
    expect(screen.getAllByText('Rs.720').length).toBeGreaterThan(0);
  });

  it('shows a rejected coupon in red and sends the next quote without it', async () => {
    shop.answer = async (call) =>
      call.options.coupon === 'bad' ? quote({ couponError: 'Coupon expired.' }) : quote();
    await mountCheckout();
    // The trailing blank is deliberate input: the code is trimmed before it is sent and also in
    // the field, hence 'bad' in the assertions below.
    fireEvent.changeText(screen.getByLabelText('Enter coupon code'), 'bad ');
    fireEvent.press(screen.getByText('Apply'));
    await settle();
    expect(Notices.current).toMatchObject({ text: 'Coupon expired.', error: true });
    expect(shop.checks.at(-1)?.options.coupon).toBe('bad');
    // Changing the method is simply a way to cause another quote. That quote must leave out the
    // refused coupon, while the text stays in the field for the customer to correct.
    fireEvent(screen.getByRole('radio', { name: 'Bank transfer' }), 'press');
    await settle();
    expect(shop.checks.at(-1)?.options).toMatchObject({ coupon: '', payment: 'bacs' });
    expect(screen.getByLabelText('Enter coupon code').props.value).toBe('bad');
  });

  it('shows the first failure with a retry, and keeps the shown quote after a later failure', async () => {
    let fail = true;
    // Reads the flag at the time of the call, so one function serves the whole sequence of
    // failure, success, failure and success.
    shop.answer = async () => {
      if (fail) throw new ApiException('The store is busy.');
      return quote();
    };
    await mountCheckout([]);
    expect(screen.getByText('The store is busy.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Add delivery address')).toBeTruthy();
    fail = true;
    // The choice moves to bank transfer, but its quote fails, so the figures still on screen were
    // worked out for the earlier method.
    fireEvent(screen.getByRole('radio', { name: 'Bank transfer' }), 'press');
    await settle();
    // The page stays, but its total was for cash on delivery: out of date, and not to order on.
    expect(screen.getByText('Bill details')).toBeTruthy();
    expect(screen.getByText('Total out of date')).toBeTruthy();
    expect(screen.getByText('The store is busy.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Place order' })).toBeDisabled();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Total out of date')).toBeNull();
    // The retry has to ask for bank transfer: a failed quote doesn't undo the choice that led to
    // it.
    expect(shop.checks.at(-1)?.options.payment).toBe('bacs');
  });

  it('prices a cart changed elsewhere again, and waits for that quote before ordering', async () => {
    await mountCheckout();
    const asked = shop.checks.length;
    const next = deferred<Quote>();
    // Left unanswered for now, so the state between the cart change and the new price can be seen
    // on screen.
    shop.answer = () => next.promise;
    // Changes the cart directly, without touching a control on the page, as another part of the
    // app might.
    act(() => cart.add(bread, 1));
    await settle();
    expect(shop.checks).toHaveLength(asked + 1);
    expect(shop.checks.at(-1)?.items).toEqual([
      { id: 5, qty: 2 },
      { id: 6, qty: 1 },
    ]);
    expect(screen.getByText('Updating…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Place order' })).toBeDisabled();
    // Bread adds 120 to 440, giving 560, and with 150 for delivery the total is 710.
    await act(async () => next.resolve(quote({ subtotal: 560, total: 710 })));
    await settle();
    expect(screen.getAllByText('Rs.710').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Place order'));
    await settle();
    expect(shop.placed[0][0]).toEqual([
      { id: 5, qty: 2 },
      { id: 6, qty: 1 },
    ]);
  });

  it('keeps the explanation of a product it removed after the next quote', async () => {
    cart.add(bread, 1);
    // Makes exactly one answer report the removal. The quote after it carries no message, so
    // finding the text at the end proves that the page kept it and didn't just receive it again.
    let removeNext = false;
    shop.answer = async () => {
      if (!removeNext) return quote();
      removeNext = false;
      return quote({ removed: [6], messages: ['Bread is out of stock and was removed'] });
    };
    await mountCheckout();
    // Switched on after mounting, otherwise one of the opening quotes would use up the removal.
    removeNext = true;
    const asked = shop.checks.length;
    fireEvent(screen.getByRole('radio', { name: 'Bank transfer' }), 'press');
    await settle();
    expect(cart.qtyOf(6)).toBe(0);
    // Taking bread out changed the cart, which was priced once more.
    expect(shop.checks).toHaveLength(asked + 2);
    expect(screen.getByText('Bread is out of stock and was removed')).toBeTruthy();
  });
});

describe('placing', () => {
  // A row leaves out one requirement and meets the others, so the message it expects can come from
  // that check alone. The button can still be pressed in these cases: the order step explains what
  // is missing.
  it.each<[string, Address[], Quote, string]>([
    ['no address', [], quote(), 'Please add a delivery address.'],
    ['no payment method', [home], quote({ payments: [] }), 'Please choose a payment method.'],
    [
      'the notice not ticked',
      [home],
      quote({ notice: new PaymentNotice({ text: 'Check items at delivery.' }) }),
      'Please read and confirm the note above the button.',
    ],
  ])('stops with %s', async (_, addresses, answer, message) => {
    shop.answer = async () => answer;
    await mountCheckout(addresses);
    fireEvent.press(screen.getByText('Place order'));
    await settle();
    expect(Notices.current).toMatchObject({ text: message, error: true });
    expect(shop.placed).toHaveLength(0);
  });

  it('clears the notice tick when the payment method changes', async () => {
    shop.answer = async () => quote({ notice: new PaymentNotice({ text: 'Check items at delivery.' }) });
    await mountCheckout();
    // A function, so that the checkbox is looked up again after a redraw and its present state is
    // read.
    const tick = () => screen.getByRole('checkbox', { name: 'I have read and agree' });
    fireEvent.press(tick());
    expect(tick()).toBeChecked();
    // The new quote carries the same notice, so the lost tick comes from the change of method and
    // not from the notice going away.
    fireEvent.press(screen.getByText('Bank transfer'));
    await settle();
    expect(tick()).not.toBeChecked();
    fireEvent.press(screen.getByText('Place order'));
    await settle();
    expect(Notices.current).toMatchObject({ text: 'Please read and confirm the note above the button.' });
    expect(shop.placed).toHaveLength(0);
    fireEvent.press(tick());
    fireEvent.press(screen.getByText('Place order'));
    await settle();
    expect(shop.placed).toHaveLength(1);
    // Skips the lines and the address. The last value is the tick, which has to reach the shop as
    // true.
    expect(shop.placed[0].slice(2)).toEqual(['bacs', '', false, '', true]);
  });

  it('places one order for two taps, empties the cart and shows the success page in its place', async () => {
    // Holds the request open, so the second tap arrives while the first order is still on its way.
    const order = deferred<OrderDetails>();
    shop.place = () => order.promise;
    await mountCheckout();
    fireEvent.changeText(screen.getByLabelText('Note for the store (optional)'), '  Ring twice ');
    const button = screen.getByRole('button', { name: 'Place order' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(shop.placed).toHaveLength(1);
    // The typed note had blanks on both sides and is sent trimmed. The false at the end is the
    // notice tick, as this quote has no notice.
    expect(shop.placed[0]).toEqual([[{ id: 5, qty: 2 }], '12', 'cod', '', false, 'Ring twice', false]);
    expect(screen.getByLabelText('Placing order')).toBeTruthy();
    await act(async () => order.resolve(placed));
    await settle();
    expect(cart.isEmpty).toBe(true);
    expect(screen.getByText(/^page orderSuccess/)).toBeTruthy();
    // The success page takes the place of checkout, so going back can't lead to a form for an
    // order that was already sent.
    expect(screen.queryByText('Checkout')).toBeNull();
  });

  /** Presses each button before any of them is drawn again, as taps that come within one frame. */
  async function pressInOneFrame(buttons: readonly ReturnType<typeof screen.getByRole>[]) {
    // Both presses share one act, so React redraws after the loop. The second press therefore runs
    // the handler of the first drawing, where the page doesn't look busy yet; a guard based on
    // drawn state would let it through.
    await act(async () => {
      for (const button of buttons) fireEvent.press(button);
    });
    await settle();
  }

  it('sends one order for two taps in one frame, even where the cart would let a second through', async () => {
    // The page's own guard is the one under test, so the cart's order mark always says yes.
    jest.spyOn(cart, 'beginOrder').mockReturnValue(true);
    // Never resolved, so the order remains under way for the rest of the test.
    shop.place = () => deferred<OrderDetails>().promise;
    await mountCheckout();
    const button = screen.getByRole('button', { name: 'Place order' });
    await pressInOneFrame([button, button]);
    expect(shop.placed).toHaveLength(1);
  });

  it('sends one order between two checkouts tapped in one frame', async () => {
    shop.place = () => deferred<OrderDetails>().promise;
    await mountCheckout();
    await act(async () => {
      // Opens a second checkout above the first. Both pages work on the same cart, so the guard
      // inside a single page is not enough here.
      void Nav.open('checkout');
      await Promise.resolve();
    });
    await settle();
    // The lower page is hidden from queries by default, so it has to be asked for explicitly to
    // get both buttons.
    const buttons = screen.getAllByText('Place order', { includeHiddenElements: true });
    expect(buttons).toHaveLength(2);
    await pressInOneFrame(buttons);
    expect(shop.placed).toHaveLength(1);
    expect(screen.getByLabelText('Placing order')).toBeTruthy();
  });

  it('keeps the cart and every choice when the order request fails', async () => {
    shop.place = () => Promise.reject(new ApiException('Out of stock.'));
    await mountCheckout();
    fireEvent.press(screen.getByText('Place order'));
    await settle();
    expect(Notices.current).toMatchObject({ text: 'Out of stock.', error: true });
    expect(cart.isEmpty).toBe(false);
    expect(screen.getByText('Place order')).toBeTruthy();
  });

  it('opens the payment page for an online method, then the success page', async () => {
    shop.answer = async () => quote({ payments: [card] });
    // The pay URL and the order id must both reach the payment page unchanged.
    shop.place = async () =>
      new OrderDetails({ summary: new OrderSummary({ id: 78 }), payUrl: 'https://pay.example/78' });
    await mountCheckout();
    fireEvent.press(screen.getByText('Pay & place order'));
    await settle();
    expect(payOnline).toHaveBeenCalledWith(78, 'https://pay.example/78');
    // Closing the payment page is enough to move on to the success page; no result is passed back.
    fireEvent.press(screen.getByText('pay page 78 https://pay.example/78'));
    await settle();
    expect(screen.getByText(/^page orderSuccess/)).toBeTruthy();
  });

  it('still empties the cart when checkout was closed while the order was sent', async () => {
    const order = deferred<OrderDetails>();
    shop.place = () => order.promise;
    await mountCheckout();
    fireEvent.press(screen.getByText('Place order'));
    await settle();
    // Leaves while the request is pending. The cart must still be emptied when the answer comes,
    // or the customer could order the same things twice.
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    await act(async () => order.resolve(placed));
    await settle();
    expect(cart.isEmpty).toBe(true);
    expect(screen.queryByText(/^page orderSuccess/)).toBeNull();
    // With checkout gone there is no page to replace, so a notice with the order number reports
    // the result instead.
    expect(Notices.current?.text).toBe('Your order #A-77 has been placed.');
  });

  it.each<[string, () => void]>([
    ['the page bar back', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['Android back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('lets only one order run for the cart after %s, also from checkout opened again', async (_, leave) => {
    const order = deferred<OrderDetails>();
    shop.place = () => order.promise;
    await mountCheckout();
    fireEvent.press(screen.getByText('Place order'));
    await settle();
    act(leave);
    await settle();
    expect(screen.getByText('first page')).toBeTruthy();
    // The mark sits on the cart, so it outlives the page that set it, and a checkout opened later
    // can see that an order is still running.
    expect(cart.ordering).toBe(true);
    await act(async () => {
      void Nav.open('checkout');
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Place order' })).toBeDisabled();
    expect(screen.getByLabelText('Placing order')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    await settle();
    expect(shop.placed).toHaveLength(1);
    await act(async () => order.resolve(placed));
    await settle();
    // Released once the answer is in; if it stayed set, this cart could not be ordered from again.
    expect(cart.ordering).toBe(false);
  });

  it('takes only the ordered lines out of the cart when a late answer arrives', async () => {
    const order = deferred<OrderDetails>();
    shop.place = () => order.promise;
    cart.add(bread, 1);
    await mountCheckout();
    fireEvent.press(screen.getByText('Place order'));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    const eggs = new Product({ id: 9, name: 'Eggs', price: 390 });
    cart.add(eggs, 1);
    // Bread now stands at 3: one that was ordered and two added since. Taking off the ordered 2
    // milk and 1 bread leaves no milk, 2 bread and the 1 egg product, which is what the assertion
    // expects.
    cart.add(bread, 2);
    await act(async () => order.resolve(placed));
    await settle();
    expect(cart.toApi()).toEqual([
      { id: 6, qty: 2 },
      { id: 9, qty: 1 },
    ]);
  });

  describe('an order request that timed out', () => {
    // Agrees with the default cart in product, quantity and total, and carries a fresh date, so a
    // lookup after a timeout should take it for the order just sent.
    const sameOrder = new OrderDetails({
      summary: new OrderSummary({ id: 80, number: 'A-80', total: 590, date: new Date().toISOString() }),
      items: [new OrderItem({ productId: 5, qty: 2, total: 440 })],
    });

    it('counts as placed when the newest order is it: success page, cart emptied', async () => {
      shop.place = async () => {
        // The order shows up in the list just as the request times out, as when the shop took the
        // order but its reply was lost.
        shop.listed = async () => [sameOrder];
        throw new RequestTimedOut();
      };
      await mountCheckout();
      fireEvent.press(screen.getByText('Place order'));
      await settle(6);
      expect(shop.placed).toHaveLength(1);
      expect(cart.isEmpty).toBe(true);
      expect(screen.getByText(/^page orderSuccess/)).toBeTruthy();
    });

    // These lists hold nothing that can be taken for the order just sent: the quantity is 1 where
    // 2 were ordered, the total is 900 where 590 was due, or the date is years back.
    it.each<[string, OrderDetails[]]>([
      ['no order at all', []],
      [
        'a newest order of other lines',
        [
          new OrderDetails({
            summary: sameOrder.summary,
            items: [new OrderItem({ productId: 5, qty: 1, total: 220 })],
          }),
        ],
      ],
      [
        'a newest order of another total',
        [new OrderDetails({ summary: new OrderSummary({ id: 80, total: 900 }), items: sameOrder.items })],
      ],
      [
        'the same order placed days before',
        [
          new OrderDetails({
            summary: new OrderSummary({ id: 80, total: 590, date: '2020-01-01' }),
            items: sameOrder.items,
          }),
        ],
      ],
    ])('with %s, says it was not placed and lets the customer order again', async (_, listed) => {
      let calls = 0;
      shop.listed = async () => listed;
      shop.place = async () => {
        calls += 1;
        // Fails the first request alone, so the second press shows that ordering again really
        // works.
        if (calls === 1) throw new RequestTimedOut();
        return placed;
      };
      await mountCheckout();
      fireEvent.press(screen.getByText('Place order'));
      await settle(6);
      expect(Notices.current?.text).toBe('Your order was not placed. You can place it again.');
      expect(cart.isEmpty).toBe(false);
      fireEvent.press(screen.getByText('Place order'));
      await settle(6);
      expect(shop.placed).toHaveLength(2);
      expect(screen.getByText(/^page orderSuccess/)).toBeTruthy();
    });

    it('says it may have been placed and looks again, sending nothing, while the list cannot be read', async () => {
      // With the list unreadable, the page can't tell whether the order exists. Sending another
      // could charge the customer twice, so it has to offer a lookup.
      shop.listed = async () => {
        throw new ApiException('No internet connection. Please check your network and try again.');
      };
      shop.place = async () => {
        throw new RequestTimedOut();
      };
      await mountCheckout();
      fireEvent.press(screen.getByText('Place order'));
      await settle(6);
      expect(Notices.current?.text).toBe(
        'Your order may have been placed. We could not check your orders; please try again in a moment.',
      );
      expect(screen.getByRole('button', { name: 'Check my order' })).toBeTruthy();
      shop.listed = async () => [sameOrder];
      fireEvent.press(screen.getByText('Check my order'));
      await settle(6);
      // Still the single request from before: pressing "Check my order" reads the list and sends
      // nothing new.
      expect(shop.placed).toHaveLength(1);
      expect(cart.isEmpty).toBe(true);
      expect(screen.getByText(/^page orderSuccess/)).toBeTruthy();
    });
  });

  it('disables the button for a cart below the minimum', async () => {
    shop.answer = async () => quote({ belowMin: true });
    await mountCheckout();
    expect(screen.getByRole('button', { name: 'Place order' })).toBeDisabled();
  });

  it.each([
    ['food', 'pickup', `${PICKUP_NOTE}\nAt six`],
    ['food', 'delivery', 'At six'],
    // The order mode is a food shop's choice; a mode left saved elsewhere says nothing.
    ['grocery', 'pickup', 'At six'],
    ['fashion', 'pickup', 'At six'],
  ])('sends the note of a %s shop in %s mode as %j', async (storeType, mode, sent) => {
    // Replaces the grocery setup from beforeEach. It has to happen before mounting, as does saving
    // the mode on the next line.
    await useStoreJson({ apiBaseUrl: 'https://shop.example/wp-json/vkqb/v1', storeType });
    await preferences.setString(ORDER_MODE_KEY, mode);
    try {
      await mountCheckout();
      fireEvent.changeText(screen.getByLabelText('Note for the store (optional)'), 'At six');
      fireEvent.press(screen.getByText('Place order'));
      await settle();
      expect(shop.placed[0][5]).toBe(sent);
    } finally {
      // The saved mode would otherwise carry over into later tests, also when an assertion above
      // throws.
      await preferences.remove(ORDER_MODE_KEY);
    }
  });
});

describe('orderNote', () => {
  // The typed text is trimmed and the pickup line goes first. A blank note with pickup gives the
  // pickup line alone, without a stray line break after it.
  it.each([
    ['  hi ', false, 'hi'],
    ['', true, PICKUP_NOTE],
    ['  ', true, PICKUP_NOTE],
    [' at 6 ', true, `${PICKUP_NOTE}\nat 6`],
  ])('%j with pickup %s', (typed, pickup, sent) => {
    expect(orderNote(typed, pickup)).toBe(sent);
  });
});
