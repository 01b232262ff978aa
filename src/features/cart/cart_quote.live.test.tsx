/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { raw, startStubServer, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { useLiveShop } from '../../../tools/testing/store_config';
import { ApiClient } from '../../core/api/api_client';
import { Product } from '../../core/models/models';
import { Notices } from '../../core/overlays';
import { CartState } from '../../core/state/cart_state';
import { CartScreen } from './cart_screen';

let stub: StubServer;

beforeAll(async () => {
  await loadIconFonts();
  stub = await startStubServer();
});
afterAll(() => stub.close());
// The server runs through the whole file, so its routes and recorded requests are cleared before
// each test; the request counts below rely on that.
beforeEach(async () => {
  stub.reset();
  await useLiveShop(stub.url);
});

const milk = new Product({ id: 111, name: 'Fresh Milk 1 L', price: 220 });

/**
 * The cart is filled before the screen is rendered, and the real ApiClient sends its checks to the
 * stub server. The cart is returned so a test can change it behind the screen.
 */
function setup(qty = 1) {
  const cart = new CartState();
  cart.add(milk, qty);
  renderApp(() => <CartScreen onShop={() => undefined} />, appObjects({ api: new ApiClient(), cart }));
  return cart;
}

/**
 * Reads the amount on the order pill. It throws while the pill's name does not end in PLACE ORDER,
 * so inside waitFor it also waits for that state.
 */
function total(): string {
  const button = screen.getByRole('button', { name: /PLACE ORDER$/ });
  return within(button).getAllByText(/^Rs\./)[0].props.children as string;
}

it('shows the latest answer when an earlier one arrives after it', async () => {
  const firstHeld = deferred<void>();
  let asked = 0;
  // Quantity 1 gives 220 + 150 = 370 and lies below the minimum, quantity 2 gives 440 + 150 = 590.
  // Only the first request waits, so the second answer overtakes it.
  stub.route('POST', 'cart/check', async (request) => {
    asked += 1;
    const qty = (request.json as { items: { qty: number }[] }).items[0].qty;
    if (asked === 1) await firstHeld.promise;
    return {
      subtotal: 220 * qty,
      total: 220 * qty + 150,
      delivery: 150,
      below_min: qty === 1,
      min_order: 300,
    };
  });
  setup(1);
  await waitFor(() => expect(asked).toBe(1));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
  });
  await waitFor(() => expect(total()).toBe('Rs.590'));
  await act(async () => firstHeld.resolve());
  // The first answer is in now; it must not bring back the older figures.
  await new Promise((done) => setTimeout(done, 200));
  // Had the late answer been taken, this would read Rs.370 and the minimum-order text would show.
  expect(total()).toBe('Rs.590');
  expect(screen.queryByText(/^Minimum order/)).toBeNull();
  expect(stub.requests.map((r) => (r.json as { items: unknown }).items)).toEqual([
    [{ id: 111, qty: 1 }],
    [{ id: 111, qty: 2 }],
  ]);
});

it.each([
  ['an HTML error page', raw(502, '<h1>Bad gateway</h1>', { 'Content-Type': 'text/html' })],
  ['a refusal', raw(500, { ok: false, message: 'Cart check is down' })],
])('keeps the cart own figures and says nothing after %s', async (_, answer) => {
  stub.route('POST', 'cart/check', answer);
  setup(2);
  await waitFor(() => expect(stub.requests).toHaveLength(1));
  // An enabled button shows that the failed check has been dealt with, so the figures are read
  // after it.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /PLACE ORDER$/ }).props.accessibilityState).toMatchObject({
      disabled: false,
    }),
  );
  // Two milks at 220, without delivery, since no quote came in.
  expect(total()).toBe('Rs.440');
  expect(Notices.current).toBeNull();
});

it('shows a total the cart outgrew as out of date, with the failure, and orders nothing on it', async () => {
  // 440 + 540 = 980 is right for two milks; the added product brings the lines to 440 + 1170 =
  // 1610, which that total no longer covers.
  stub.route('POST', 'cart/check', { subtotal: 440, delivery: 540, total: 980 });
  const cart = setup(2);
  await waitFor(() => expect(total()).toBe('Rs.980'));
  stub.route('POST', 'cart/check', raw(503, { ok: false, message: 'The shop is closed for stock-taking.' }));
  await act(async () => cart.add(new Product({ id: 112, name: 'Atta 5 kg', price: 1170 }), 1));
  await waitFor(() =>
    expect(screen.getByText('This total is out of date. The shop is closed for stock-taking.')).toBeTruthy(),
  );
  // The lines add up to Rs.1,610; the old Rs.980 is not offered as the payable amount.
  expect(total()).toBe('Rs.1,610');
  expect(within(screen.getByTestId('cart-prices')).queryByText('Rs.980')).toBeNull();
  const button = screen.getByRole('button', { name: /PLACE ORDER$/ });
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  // This total equals the sum of the lines, so the amount alone would not tell a new quote from
  // the local figure; the missing note and the enabled button do.
  stub.route('POST', 'cart/check', { subtotal: 1610, delivery: 0, total: 1610 });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(total()).toBe('Rs.1,610'));
  expect(screen.queryByText(/^This total is out of date/)).toBeNull();
  expect(screen.getByRole('button', { name: /PLACE ORDER$/ }).props.accessibilityState).toMatchObject({
    disabled: false,
  });
});
