/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// Checkout and the order page against a live shop (the stub server): what each screen sends, the
// answer it shows, a refusal, a 401 and an answer for a superseded quote.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fail, startStubServer, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { useLiveShop } from '../../../tools/testing/store_config';
import { ApiClient } from '../../core/api/api_client';
import { ShopRepository } from '../../core/api/shop_repository';
import { AppUser } from '../../core/models/account';
import { Product } from '../../core/models/models';
import { Nav } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AuthState } from '../../core/state/auth_state';
import { CartState } from '../../core/state/cart_state';
import { AppText } from '../../core/theme/text_scale';
import { FilePick, PickedFile } from '../../core/widgets/file_pick';
import { CheckoutRoute } from '../checkout/checkout_screen';
import { OrderSuccessRoute } from '../checkout/order_success_screen';
import { PayOnlineRoute } from '../checkout/pay_online_screen';
import { OrderDetailRoute } from './order_detail_screen';

/**
 * Drives the checkout and order pages through real HTTP calls to a stub server, then checks both
 * what was sent and what the screen shows. The server starts once for the whole run, while the API
 * client, signed-in user and cart are rebuilt before each test, so `mount` must run after
 * `beforeEach` has filled these variables. A test sets its own routes or failure mode, mounts the
 * app, opens a page, waits for it to load and presses buttons. Assertions then read the recorded
 * requests, the rendered text, the current notice and the cart.
 */
let stub: StubServer;
let api: ApiClient;
let auth: AuthState;
let cart: CartState;

const milkJson = { id: 5, name: 'Milk', price: 220, in_stock: true };
/**
 * The sums agree with the cart that `beforeEach` fills: 2 × 220 = 440, plus 150 delivery = 590.
 * The tests look for that total on screen as "Rs.590".
 */
const quoteJson = {
  lines: [{ product: milkJson, qty: 2, total: 440 }],
  subtotal: 440,
  delivery: 150,
  total: 590,
  payments: [{ id: 'bacs', title: 'Bank transfer' }],
};
/**
 * Serves as the checkout answer and as the order that `orders/:id` returns; the cancel and receipt
 * answers spread it and change a few fields. Its id (41) and number (K41) differ on purpose in
 * use: request paths carry the id, page titles the number.
 */
const orderJson = {
  id: 41,
  number: 'K41',
  status: 'on-hold',
  status_label: 'On hold',
  step: 0,
  total: 590,
  payment: 'Bank transfer',
  items: [{ product_id: 5, name: 'Milk', qty: 2, total: 440 }],
  bank_accounts: [{ bank: 'Meezan', name: 'Quenby Foods', number: '0101', iban: 'PK00' }],
  actions: ['receipt', 'cancel', 'invoice', 'pay'],
};

/**
 * Waits 30 ms of real time inside `act`, so state updates that land in that span are applied
 * before the next lookup.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
}

function mount() {
  return renderApp(
    () => <AppText>first page</AppText>,
    appObjects({ api, auth, cart, shop: new ShopRepository(api) }),
    {
      pages: {
        checkout: CheckoutRoute,
        orderSuccess: OrderSuccessRoute,
        orderDetail: OrderDetailRoute,
        payOnline: PayOnlineRoute,
      },
    },
  );
}

/** The three quotes of the start (without and with the address, then with the method) are in. */
async function quotesDone() {
  // The count must be exactly three, so an extra quote request fails the wait just as a missing
  // one does. The button check also holds the test back until the order can be placed.
  await waitFor(() => {
    expect(stub.requests.filter((r) => r.path === 'cart/check')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Place order' })).toBeEnabled();
  });
}

/**
 * The promise from `open` is dropped, not awaited, so this returns after one microtask turn inside
 * `act`. Callers still have to wait for the page content themselves.
 */
async function openPage(open: () => Promise<unknown>) {
  await act(async () => {
    void open();
    await Promise.resolve();
  });
}

beforeAll(async () => {
  await loadIconFonts();
  stub = await startStubServer();
});

afterAll(async () => {
  await stub.close();
});

beforeEach(async () => {
  // Has to come before the routes below are registered. Requests kept from an earlier test would
  // also break the exact count in `quotesDone`.
  stub.reset();
  await useLiveShop(stub.url);
  api = new ApiClient({
    // Builds the upload from the file's path instead of reading a disk, so the receipt test can
    // recognise the bytes without a real file.
    appendFile: async (form, field, file) => {
      form.append(field, new Blob([new TextEncoder().encode(`bytes of ${file.path}`)]), file.name);
    },
  });
  auth = new AuthState(api);
  api.token = 'tok-1';
  // Writes the private field through a cast, which together with the token gives a signed-in
  // customer without a login request.
  (auth as unknown as { _user: AppUser | null })._user = new AppUser({ id: 3, name: 'Sara' });
  cart = new CartState();
  cart.add(new Product({ id: 5, name: 'Milk', price: 220, inStock: true }), 2);
  // Notices are shared across tests, so one left showing could satisfy a later wait too early.
  Notices.hide();
  stub.route('GET', 'addresses', [
    { id: 12, name: 'Sara', phone: '03001234567', address_1: 'House 1', city: 'Lahore', default: true },
  ]);
  stub.route('POST', 'cart/check', quoteJson);
  stub.route('GET', 'orders/:id', orderJson);
});

describe('checkout', () => {
  it('sends the order with every choice and shows the shop answer on the success page', async () => {
    stub.route('POST', 'checkout', orderJson);
    mount();
    await openPage(() => Nav.open('checkout'));
    await waitFor(() => expect(screen.getByText('Sara · 03001234567')).toBeTruthy());
    await quotesDone();
    const quotes = stub.requests.filter((r) => r.path === 'cart/check').map((r) => r.json);
    expect(quotes[0]).toEqual({
      items: [{ id: 5, qty: 2 }],
      coupon: '',
      use_wallet: false,
      payment_method: '',
      address_id: '',
    });
    // The address id is sent as the string '12' although the address list gives the number 12.
    expect(quotes.at(-1)).toMatchObject({ payment_method: 'bacs', address_id: '12' });
    fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    await waitFor(() => expect(screen.getByText('Order placed successfully!')).toBeTruthy());
    expect(stub.last('POST', 'checkout')?.json).toEqual({
      items: [{ id: 5, qty: 2 }],
      address_id: '12',
      payment_method: 'bacs',
      coupon: '',
      use_wallet: false,
      note: '',
      notice_ok: false,
    });
    expect(stub.last('POST', 'checkout')?.headers.authorization).toContain('tok-1');
    expect(screen.getByText('#K41')).toBeTruthy();
    expect(screen.getByText('Send the amount to this bank account')).toBeTruthy();
    expect(cart.isEmpty).toBe(true);
  });

  // An empty message means the exact wording is not compared; the notice must then only be an
  // error free of technical text.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => stub.route('POST', 'checkout', fail('This coupon has expired.', 409)),
      'This coupon has expired.',
    ],
    ['an HTML error page', () => stub.mode('not_found_html', { method: 'POST', path: 'checkout' }), ''],
  ])('keeps the cart after %s', async (_, arrange, message) => {
    arrange();
    mount();
    await openPage(() => Nav.open('checkout'));
    await quotesDone();
    fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    await waitFor(() => expect(Notices.current?.error).toBe(true));
    if (message !== '') expect(Notices.current?.text).toBe(message);
    // The match ignores case, so a notice containing the word "error" anywhere fails as well.
    expect(Notices.current?.text).not.toMatch(/undefined|Error|<html/i);
    expect(cart.isEmpty).toBe(false);
    expect(screen.getByText('Checkout')).toBeTruthy();
  });

  it('signs the customer out on a 401 and keeps the cart', async () => {
    stub.mode('unauthorized', { method: 'POST', path: 'checkout' });
    mount();
    await openPage(() => Nav.open('checkout'));
    await quotesDone();
    fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    await waitFor(() => expect(auth.isLoggedIn).toBe(false));
    expect(cart.isEmpty).toBe(false);
  });

  it('applies only the latest quote when the first one answers last', async () => {
    // Replaces the fixed quote from `beforeEach`. The total of 111 appears in the delayed answer
    // only, so seeing it on screen would prove that an old quote overwrote the newer one.
    stub.route('POST', 'cart/check', async (request) => {
      const body = request.json as { address_id: string };
      // The address-less quote at start answers after the ones with the address.
      if (body.address_id === '') {
        await new Promise((r) => setTimeout(r, 300));
        return { ...quoteJson, total: 111 };
      }
      return quoteJson;
    });
    mount();
    await openPage(() => Nav.open('checkout'));
    await quotesDone();
    await settle();
    // With the 30 ms from `settle` this waits about 430 ms, longer than the 300 ms delay. Without
    // it the check for a missing "Rs.111" could pass before the late answer had arrived.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.queryByText('Rs.111')).toBeNull();
    expect(screen.getAllByText('Rs.590').length).toBeGreaterThan(0);
  });
});

describe('order page', () => {
  async function openOrder() {
    mount();
    await openPage(() => Nav.order(41));
    await waitFor(() => expect(screen.getByText('Order #K41')).toBeTruthy());
  }

  it('cancels with the reason and shows the answer', async () => {
    stub.route('POST', 'orders/:id/cancel', {
      ...orderJson,
      step: -1,
      status: 'cancelled',
      status_label: 'Cancelled',
      actions: [],
    });
    await openOrder();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    // The reason choices are looked up at once, with no retry, so they need time to appear first.
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Delivery is too late' }));
    // The text matches more than one element once the reasons are open; the last match is the one
    // that confirms.
    fireEvent.press(screen.getAllByText('Cancel order').at(-1)!);
    await waitFor(() => expect(screen.getByText('Cancelled')).toBeTruthy());
    // `last` is asked with the route pattern, while `path` holds the real address with the id
    // filled in.
    expect(stub.last('POST', 'orders/:id/cancel')?.path).toBe('orders/41/cancel');
    expect(stub.last('POST', 'orders/:id/cancel')?.json).toEqual({ reason: 'Delivery is too late' });
    expect(Notices.current?.text).toBe('Order cancelled.');
  });

  it('uploads the receipt as a file and shows the shop answer', async () => {
    jest.spyOn(FilePick, 'choose').mockResolvedValue(new PickedFile('/cache/receipt.jpg'));
    stub.route('POST', 'orders/:id/receipt', { ...orderJson, receipt: 'https://shop.example/r.jpg' });
    await openOrder();
    fireEvent.press(screen.getByRole('button', { name: 'Upload receipt' }));
    await waitFor(() =>
      expect(screen.getByText('Receipt uploaded. You can upload another if needed.')).toBeTruthy(),
    );
    // The empty list turns a missing upload into a failed filename comparison instead of a crash.
    const parts = stub.last('POST', 'orders/:id/receipt')?.parts ?? [];
    expect(parts.map((p) => p.filename)).toEqual(['receipt.jpg']);
    expect(parts[0].bytes?.toString()).toBe('bytes of /cache/receipt.jpg');
    expect(Notices.current?.text).toBe('Receipt uploaded. We will confirm your payment soon.');
  });

  it('asks for the invoice and opens a web address only', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    stub.route('GET', 'orders/:id/invoice', { url: 'https://shop.example/invoice/41.pdf' });
    await openOrder();
    fireEvent.press(screen.getByRole('button', { name: 'Invoice' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://shop.example/invoice/41.pdf'));
    // The same button now gets a `file:` address. Waiting for the notice first ensures the second
    // answer was handled before the call count is checked, which must still be 1.
    stub.route('GET', 'orders/:id/invoice', { url: 'file:///data/invoice.pdf' });
    fireEvent.press(screen.getByRole('button', { name: 'Invoice' }));
    await waitFor(() => expect(Notices.current?.text).toBe('The invoice is not available right now.'));
    expect(openURL).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
  });

  it('fetches the pay link for the payment page and shows a refusal with a retry', async () => {
    stub.route('GET', 'orders/:id/pay-link', fail('Online payment is not available.', 400));
    await openOrder();
    fireEvent.press(screen.getByRole('button', { name: 'Pay now Rs.590' }));
    await waitFor(() => expect(screen.getByText('Online payment is not available.')).toBeTruthy());
    expect(stub.last('GET', 'orders/:id/pay-link')?.path).toBe('orders/41/pay-link');
    // The route is swapped before the retry is pressed, so the second request receives a link and
    // the web view can replace the refusal.
    stub.route('GET', 'orders/:id/pay-link', { url: 'https://shop.example/pay/41' });
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByTestId('web-view')).toBeTruthy());
  });
});
