/*
 * Drives the cart screen on a fake clock with a shop whose quotes are promises the tests settle by
 * hand. A typical test fills a cart through setup, lets 500 ms pass so that the screen asks for a
 * quote, answers it by its index, and then reads the price card and the order pill. The two plain
 * functions cartSignature and cartFigures are checked directly. The clock and the current notice
 * are shared between tests, so the hooks start the one before each test and clear up both after
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import type { DestinationOverrides } from '../../../tools/testing/destinations';
import { SettingsDouble } from '../../../tools/testing/settings_double';
import { deferred, type Deferred } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiClient } from '../../core/api/api_client';
import { ApiException } from '../../core/api/errors';
import { ShopRepository, type CartItemBody } from '../../core/api/shop_repository';
import { AppSettings, Product } from '../../core/models/models';
import { Quote } from '../../core/models/shop';
import { route } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { CartState } from '../../core/state/cart_state';
import { money } from '../../core/theme/money';
import { AppText } from '../../core/theme/text_scale';
import { cartFigures, cartSignature, CartScreen } from './cart_screen';

/** A shop whose quotes the test answers, one by one, in any order. */
class QuoteDesk extends ShopRepository {
  /**
   * The position is the order of asking: asked[0] is the first request. Each entry has its own
   * promise, which lets a later request be answered before an earlier one.
   */
  readonly asked: { items: CartItemBody[]; answer: Deferred<Quote> }[] = [];

  constructor() {
    // Calls other than check that reach the client's fetch fail here instead of going out to a
    // network.
    super(new ApiClient({ fetch: () => Promise.reject(new Error('offline in tests')) }));
  }

  override check(items: readonly CartItemBody[]): Promise<Quote> {
    const answer = deferred<Quote>();
    // The items are copied, so the record keeps what was asked even if the caller's list changes
    // later.
    this.asked.push({ items: [...items], answer });
    return answer.promise;
  }

  /**
   * Settles one request and, through act, lets the screen take it in before the test goes on. An
   * Error rejects the request, a Quote resolves it; an index not asked yet throws, so let the
   * delay pass first.
   */
  async answer(index: number, quote: Quote | Error): Promise<void> {
    await act(async () => {
      if (quote instanceof Error) this.asked[index].answer.reject(quote);
      else this.asked[index].answer.resolve(quote);
    });
  }
}

const milk = new Product({ id: 111, name: 'Fresh Milk 1 L', price: 220 });
const eggs = new Product({ id: 112, name: 'Brown Eggs (Dozen)', price: 390 });
const atta = new Product({ id: 121, name: 'Chakki Atta 10 kg', price: 1650, regularPrice: 1830 });

/**
 * The defaults fit two milks: 2 x 220 = 440, plus 150 delivery = 590. This helper recomputes
 * nothing, so a test that overrides one figure has to override the others that depend on it.
 */
function quote(props: ConstructorParameters<typeof Quote>[0] = {}): Quote {
  return new Quote({ subtotal: 440, total: 590, delivery: 150, ...props });
}

function setup(
  lines: [Product, number][] = [[milk, 1]],
  {
    onShop = jest.fn(),
    pages = {},
    tasks = {},
  }: {
    onShop?: () => void;
  } & DestinationOverrides = {},
) {
  const shop = new QuoteDesk();
  const cart = new CartState();
  for (const [product, qty] of lines) cart.add(product, qty);
  const objects = appObjects({ shop, cart });
  // Takes the place of the usual appState, on the same store, so a test can swap the settings
  // while the screen is open.
  const settings = new SettingsDouble(objects.store);
  renderApp(() => <CartScreen onShop={onShop} />, { ...objects, appState: settings }, { pages, tasks });
  return { shop, cart, settings, onShop };
}

async function wait(ms: number) {
  // The async act lets promises and renders set off by the timers finish before the next line.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The bottom pill, whatever it says it waits for. */
function placeOrder() {
  // Matches just the count and amount at the start of the name, because the wording of the pill
  // changes while it waits.
  return screen.getByRole('button', { name: /^\d+ Items?, Rs\./ });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('grocery');
});

afterEach(async () => {
  act(() => Notices.hide());
  // Timers still waiting must run while the clock is fake, inside act because they may update the
  // screen; switching to the real clock comes last.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('cartSignature', () => {
  // Items keep the order they are given in and are not sorted by id: 12 stands before 7.
  it.each([
    [[], ''],
    [[{ id: 12, qty: 2 }], '12x2'],
    [
      [
        { id: 12, qty: 2 },
        { id: 7, qty: 1 },
      ],
      '12x2,7x1',
    ],
  ])('%j reads %p', (items, signature) => {
    expect(cartSignature(items)).toBe(signature);
  });
});

describe('cartFigures', () => {
  // The local figures for most of this table: 1000 - 800 leaves 200 to go, and a threshold is met
  // when the total equals it. With a quote threshold of 900 the missing amount is 100, and the
  // 5000 of the settings is not used.
  const rough = { total: 800, saving: 0 };
  it.each<[string, Quote | null, { total: number; saving: number }, number, string | null]>([
    [
      'below a free-delivery threshold',
      null,
      rough,
      1000,
      `Add ${'Rs.200'} more to your cart and get FREE delivery.`,
    ],
    ['at the threshold', null, { total: 1000, saving: 0 }, 1000, 'Yay! Your order gets FREE delivery.'],
    ['no threshold anywhere', quote({ subtotal: 800, freeOver: 0 }), rough, 0, null],
    [
      'the quote threshold before the settings',
      quote({ subtotal: 800, freeOver: 900 }),
      rough,
      5000,
      `Add ${'Rs.100'} more to your cart and get FREE delivery.`,
    ],
    [
      'the server note before any threshold',
      quote({ deliveryNote: 'Free on Fridays' }),
      rough,
      1000,
      'Free on Fridays',
    ],
  ])('delivery note %s', (_, q, r, freeOver, note) => {
    expect(cartFigures(q, r, freeOver).note).toBe(note);
  });

  it('takes the local saving when the quote has none, and adds it to the price', () => {
    // The quote reports a saving of 0, so the local 180 is taken; subtotal and total stay those of
    // the quote.
    const figures = cartFigures(
      quote({ subtotal: 1650, total: 1800, saving: 0 }),
      { total: 1650, saving: 180 },
      0,
    );
    expect(figures).toMatchObject({ subtotal: 1650, saving: 180, total: 1800 });
  });
});

describe('the quote cycle', () => {
  it('asks 500 ms after the first opening, with the cart items only', async () => {
    const { shop } = setup([
      [milk, 2],
      [eggs, 1],
    ]);
    // 499 and then 1 more millisecond pin the delay to exactly 500.
    await wait(499);
    expect(shop.asked).toHaveLength(0);
    await wait(1);
    expect(shop.asked.map((a) => a.items)).toEqual([
      [
        { id: 111, qty: 2 },
        { id: 112, qty: 1 },
      ],
    ]);
  });

  it('makes one request 500 ms after the last of quick changes, also when they cancel out', async () => {
    const { shop } = setup([[milk, 2]]);
    await wait(500);
    await shop.answer(0, quote());
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    // Pressed at 0 and 200 ms, the changes lead to one request at 700 ms, as the second press
    // starts the delay anew. The quantity is back at 2, yet the quote is asked again.
    fireEvent.press(plus);
    await wait(200);
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    await wait(499);
    expect(shop.asked).toHaveLength(1);
    await wait(1);
    expect(shop.asked).toHaveLength(2);
    expect(shop.asked[1].items).toEqual([{ id: 111, qty: 2 }]);
  });

  it('asks nothing when a rebuild changes no product or quantity', async () => {
    const { shop, settings } = setup();
    await wait(500);
    await shop.answer(0, quote());
    // New settings make the screen render again without touching the cart; the 2000 ms that follow
    // are four times the delay.
    act(() => settings.set(AppSettings.fromJson({ free_over: 5000 })));
    await wait(2000);
    expect(shop.asked).toHaveLength(1);
  });

  it('shows only the answer of the latest request when answers arrive out of order', async () => {
    const { shop } = setup([[milk, 1]]);
    await wait(500);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await wait(500);
    expect(shop.asked).toHaveLength(2);
    // asked[1] is for two milks and is answered first. The late answer to asked[0] would show 370
    // and a minimum order of 300, so taking it would be visible in both places.
    await shop.answer(1, quote({ subtotal: 440, total: 590 }));
    expect(within(placeOrder()).getByText('Rs.590')).toBeTruthy();
    await shop.answer(0, quote({ subtotal: 220, total: 370, belowMin: true, minOrder: 300 }));
    expect(screen.queryByText('Rs.370')).toBeNull();
    expect(screen.queryByText(/^Minimum order/)).toBeNull();
    expect(within(placeOrder()).getByText('Rs.590')).toBeTruthy();
  });

  it('keeps the rough figures after a failed quote and asks again on the next change', async () => {
    const { shop } = setup([[milk, 1]]);
    await wait(500);
    await shop.answer(0, new Error('offline'));
    // One milk at 220 is both the price and the total here, since without a quote no delivery is
    // added.
    expect(within(screen.getByTestId('cart-prices')).getAllByText('Rs.220')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await wait(500);
    expect(shop.asked).toHaveLength(2);
  });

  it('marks a total that no longer fits the cart as out of date, with a retry', async () => {
    const { shop } = setup([[milk, 2]]);
    await wait(500);
    // 980 belongs to two milks; with a third the lines make 660, so after the failed second quote
    // that total no longer fits.
    await shop.answer(0, quote({ subtotal: 440, delivery: 540, total: 980 }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await wait(500);
    await shop.answer(1, new ApiException('Could not reach the store. Please try again.'));
    const prices = within(screen.getByTestId('cart-prices'));
    expect(prices.queryByText('Rs.980')).toBeNull();
    expect(
      screen.getByText('This total is out of date. Could not reach the store. Please try again.'),
    ).toBeTruthy();
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Counted without moving the clock: Retry asks at once, without the 500 ms delay.
    expect(shop.asked).toHaveLength(3);
    expect(shop.asked[2].items).toEqual([{ id: 111, qty: 3 }]);
    await shop.answer(2, quote({ subtotal: 660, total: 810 }));
    expect(screen.queryByText(/^This total is out of date/)).toBeNull();
    expect(within(placeOrder()).getByText('Rs.810')).toBeTruthy();
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('keeps the explanation of a removed product until the cart changes again', async () => {
    const { shop, cart } = setup([
      [milk, 1],
      [eggs, 1],
    ]);
    await wait(500);
    // Taking the eggs out changes the cart, which leads to a second quote. That one brings no
    // messages, and it must not wipe the text that explains the removal.
    await shop.answer(
      0,
      quote({ removed: [112], messages: ['Brown Eggs (Dozen) is out of stock and was removed'] }),
    );
    expect(cart.qtyOf(112)).toBe(0);
    await wait(500);
    await shop.answer(1, quote());
    expect(screen.getByText('Brown Eggs (Dozen) is out of stock and was removed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    // Gone at the press itself, before another quote is asked.
    expect(screen.queryByText('Brown Eggs (Dozen) is out of stock and was removed')).toBeNull();
  });

  it('drops products the server reports unavailable and clears the quote when none is left', async () => {
    const { shop, cart } = setup([[milk, 1]]);
    await wait(500);
    await shop.answer(0, quote({ removed: [111], messages: ['Fresh Milk 1 L is sold out'] }));
    expect(cart.isEmpty).toBe(true);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // Twice the delay passes with no further request, as an empty cart is not quoted.
    await wait(1000);
    expect(shop.asked).toHaveLength(1);
  });

  it('shows the issues and the server figures of a quote', async () => {
    const { shop } = setup([[atta, 1]]);
    await wait(500);
    await shop.answer(
      0,
      quote({
        subtotal: 1650,
        saving: 0,
        delivery: 150,
        total: 1800,
        messages: ['Price changed', 'Few left'],
      }),
    );
    expect(screen.getByText('Price changed\nFew left')).toBeTruthy();
    const prices = within(screen.getByTestId('cart-prices'));
    // The server saved nothing, so the local saving shows and the price adds it back.
    expect(prices.getByText('Rs.1,830')).toBeTruthy();
    // 1650 + 180 = 1830 is the price shown, and 1650 + 150 = 1800 is what is to be paid.
    expect(prices.getByText('- Rs.180')).toBeTruthy();
    expect(prices.getByText('Rs.150')).toBeTruthy();
    expect(prices.getByText('Rs.1,800')).toBeTruthy();
  });
});

describe('minimum order and place order', () => {
  it('greys out the button and names what is missing, from the quote own subtotal', async () => {
    const ensureLoggedIn = jest.fn(async () => true);
    const { shop } = setup([[milk, 1]], { tasks: { ensureLoggedIn } });
    await wait(500);
    // The missing amount is 300 - 250 = 50 from the quote's subtotal; the local 220 would give 80.
    await shop.answer(0, quote({ subtotal: 250, total: 400, belowMin: true, minOrder: 300 }));
    expect(screen.getByText('Minimum order is Rs.300. Please add Rs.50 more.')).toBeTruthy();
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(placeOrder());
    expect(ensureLoggedIn).not.toHaveBeenCalled();
  });

  it('waits while a quote is on its way, and says it is updating the total', async () => {
    const { shop } = setup([[milk, 2]]);
    // Held from the first render, in the 500 ms before the request goes out, and still held while
    // it runs.
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(placeOrder()).getByText('UPDATING TOTAL…')).toBeTruthy();
    await wait(500);
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(placeOrder()).getByText('UPDATING TOTAL…')).toBeTruthy();
    await shop.answer(0, quote());
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: false });
    expect(within(placeOrder()).getByText('PLACE ORDER')).toBeTruthy();
  });

  it('is held, saying the order is being placed, while an order of the cart is under way', async () => {
    const ensureLoggedIn = jest.fn(async () => true);
    const { shop, cart } = setup([[milk, 2]], { tasks: { ensureLoggedIn } });
    await wait(500);
    await shop.answer(0, quote());
    // void drops what beginOrder returns, so act does not get it as the callback's result.
    act(() => void cart.beginOrder());
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(placeOrder()).getByText('PLACING ORDER…')).toBeTruthy();
    fireEvent.press(placeOrder());
    expect(ensureLoggedIn).not.toHaveBeenCalled();
    act(() => cart.endOrder(null));
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('passes the guard once for two taps, opens checkout and quotes again after it', async () => {
    // An open login keeps the first tap under way while the second arrives.
    const login = deferred<boolean>();
    const ensureLoggedIn = jest.fn(() => login.promise);
    const { shop } = setup([[milk, 2]], {
      tasks: { ensureLoggedIn },
      pages: { checkout: route((_, page) => <AppText onPress={() => page.close()}>Checkout page</AppText>) },
    });
    await wait(500);
    await shop.answer(0, quote());
    fireEvent.press(placeOrder());
    fireEvent.press(placeOrder());
    expect(ensureLoggedIn).toHaveBeenCalledTimes(1);
    await act(async () => login.resolve(true));
    expect(screen.getByText('Checkout page')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Checkout page'));
    });
    // The cart is the same as before checkout, so this second request comes from the return to the
    // screen.
    await wait(500);
    expect(shop.asked).toHaveLength(2);
  });

  it('opens nothing when the login is refused', async () => {
    const { shop } = setup([[milk, 2]], { tasks: { ensureLoggedIn: async () => false } });
    await wait(500);
    await shop.answer(0, quote());
    await act(async () => {
      fireEvent.press(placeOrder());
    });
    expect(screen.queryByText(/^page checkout/)).toBeNull();
  });
});

describe('lines', () => {
  it.each([
    [1, '1 item', '1 Item'],
    [3, '3 items', '3 Items'],
  ])('a count of %p reads %p and %p', (qty, bar, button) => {
    // Pieces are counted, not lines: three of one product read "3 items".
    setup([[milk, qty]]);
    expect(screen.getByText(bar)).toBeTruthy();
    expect(within(placeOrder()).getByText(button)).toBeTruthy();
  });

  it('minus at 1 removes the line and UNDO puts it back last', async () => {
    const { cart } = setup([
      [milk, 1],
      [eggs, 2],
    ]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Decrease quantity' })[0]);
    expect(cart.lines.map((l) => l.product.id)).toEqual([112]);
    // Ten seconds later UNDO is still offered; the line then comes back behind the eggs rather
    // than in its old first place.
    await wait(10_000);
    fireEvent.press(screen.getByRole('button', { name: 'UNDO' }));
    expect(cart.lines.map((l) => [l.product.id, l.qty])).toEqual([
      [112, 2],
      [111, 1],
    ]);
    expect(screen.queryByText('Fresh Milk 1 L removed')).toBeNull();
  });

  it.each([
    ['plus at 99 does nothing', 99, 'Increase quantity', 99],
    ['minus at 99 gives 98', 99, 'Decrease quantity', 98],
  ])('%s', (_, qty, button, after) => {
    const { cart } = setup([[milk, qty]]);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(cart.qtyOf(111)).toBe(after);
  });

  it('shows price and struck regular price times the quantity', () => {
    setup([[atta, 2]]);
    // 1650 x 2 = 3300, and the regular 1830 x 2 = 3660.
    const line = within(screen.getByTestId('cart-line'));
    expect(line.getByText(money(3300))).toBeTruthy();
    expect(line.getByText(money(3660))).toBeTruthy();
  });
});

describe('emptying', () => {
  it.each([
    ['"Remove all" empties the cart', 'Remove all', true],
    ['"Cancel" keeps it', 'Cancel', false],
  ])('%s', async (_, answer, emptied) => {
    const { cart, onShop, shop } = setup([[milk, 1]]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    });
    expect(screen.getByText('All products will be removed from your cart.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: answer }));
    });
    expect(cart.isEmpty).toBe(emptied);
    // The rest applies to an emptied cart: cleared before the first 500 ms were over, it asks for
    // no quote.
    if (!emptied) return;
    await wait(1000);
    expect(shop.asked).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(onShop).toHaveBeenCalled();
  });

  it('drops an answer for products that have left the cart', async () => {
    const { shop, cart } = setup([[milk, 1]]);
    await wait(500);
    // The request is already out when the cart is cleared. Adding eggs afterwards fills the cart
    // again, and a kept quote would then show its 999.
    act(() => cart.clear());
    await shop.answer(0, quote({ total: 999 }));
    act(() => cart.add(eggs, 1));
    expect(screen.queryByText('Rs.999')).toBeNull();
  });
});
