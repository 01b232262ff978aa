/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fail, raw, startStubServer, type StubServer } from '../../../tools/stub_server/stub_server';
import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { GuardProbe } from '../../../tools/testing/guard_probe';
import { SettingsDouble } from '../../../tools/testing/settings_double';
import { useLiveShop } from '../../../tools/testing/store_config';
import { ApiClient } from '../../core/api/api_client';
import { AppSettings, Product } from '../../core/models/models';
import { route } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { CartState } from '../../core/state/cart_state';
import { CartScreen } from '../cart/cart_screen';
import { ensureLoggedIn, LoginScreen } from './login_screen';

/**
 * One server for the whole suite; its routes and recorded requests are cleared before each test.
 */
let stub: StubServer;

beforeAll(async () => {
  await loadIconFonts();
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(async () => {
  // Clears the last test's routes and requests first, so that a lookup such as stub.last cannot
  // find an older request. Then the shop configuration is pointed at the server's address.
  stub.reset();
  await useLiveShop(stub.url);
});
afterEach(() => {
  // Notices are kept outside the rendered tree, so one left up could be read by the next test. act
  // is needed because hiding it may redraw a mounted overlay.
  act(() => Notices.hide());
});

/**
 * The name can be set because the greeting depends on it: an empty one must give a plain
 * 'Welcome!'.
 */
const session = (token: string, name = 'Amna Khan') => ({
  token,
  user: { id: 7, name, email: 'amna@example.com', phone: '03001234567' },
});

/**
 * Fits two packs of milk: 2 x 220 = 440, plus 150 for delivery = 590. It stays the same when the
 * quantity goes up, since the tests look at the requests and not at the prices.
 */
const quote = { subtotal: 440, total: 590, delivery: 150, lines: [], issues: [] };

/**
 * Renders the guard probe, with the cart beside it on request. The real ApiClient is used, so
 * calls go over the network to the stub server, while the settings are a double that holds just
 * the features given.
 */
function setup({ features = [] as string[], withCart = false } = {}) {
  const objects = appObjects({ api: new ApiClient() });
  const cart = new CartState();
  // Filled before rendering, so the cart screen has something to price as soon as it is up.
  if (withCart) cart.add(new Product({ id: 111, name: 'Fresh Milk 1 L', price: 220 }), 2);
  renderApp(
    () => (
      <>
        <GuardProbe />
        {withCart && <CartScreen onShop={() => undefined} />}
      </>
    ),
    {
      ...objects,
      cart,
      appState: new SettingsDouble(objects.store, AppSettings.fromJson({ features })),
    },
    {
      pages: {
        login: route<void, boolean>((_, page) => <LoginScreen page={page} />, {
          presentation: 'fullScreenDialog',
        }),
      },
      tasks: { ensureLoggedIn },
    },
  );
  return objects;
}

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * The probe's text changes with its answer ('guard true'), so it is found by its beginning. Hidden
 * elements are included because another page may lie on top.
 */
async function guard() {
  await act(async () => {
    fireEvent.press(screen.getByText(/^guard/, { includeHiddenElements: true }));
  });
}

function fill(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The async act also lets the work started by a completed code begin before the test goes on.
 */
async function typeCode(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('One-time code'), code);
  });
}

/**
 * Gives one width per code box, so a single comparison checks both how many boxes there are and
 * how wide they are.
 */
function boxWidths(): number[] {
  return screen
    .getAllByTestId('otp-box', { includeHiddenElements: true })
    .map((b) => StyleSheet.flatten(b.props.style).width as number);
}

it('logs in, sends the token with later requests and is signed out by a 401', async () => {
  stub.route('POST', 'auth/login', session('tok-1')).route('POST', 'cart/check', quote);
  const { auth } = setup({ withCart: true });
  // The cart prices itself before anyone has logged in; waiting for that request gives a sure
  // example of one without a token.
  await waitFor(() => expect(stub.last('POST', 'cart/check')).toBeDefined());
  expect(stub.last('POST', 'cart/check')?.headers.authorization).toBeUndefined();

  await guard();
  // The login is expected without its outer spaces in the request, while the password must keep
  // its inner space.
  fill('Mobile number or email', '  amna@example.com ');
  fill('Password', 'secret 1');
  await press('Login');
  await waitFor(() => expect(screen.getByText('guard true')).toBeTruthy());
  expect(stub.last('POST', 'auth/login')?.json).toEqual({
    login: 'amna@example.com',
    password: 'secret 1',
    device: 'app',
  });
  expect(screen.getByText('Welcome, Amna Khan!')).toBeTruthy();

  // Counted just before the press, so the wait below ends on the request caused by it and not on
  // an earlier price check.
  const before = stub.requests.length;
  await press('Increase quantity');
  await waitFor(() => expect(stub.requests.length).toBe(before + 1));
  const priced = stub.last('POST', 'cart/check');
  // The same client that sent no header before now carries the token from the login answer,
  // without being made anew.
  expect(priced?.headers.authorization).toBe('Bearer tok-1');
  expect(priced?.json).toEqual({
    items: [{ id: 111, qty: 3 }],
    coupon: '',
    use_wallet: false,
    payment_method: '',
    address_id: '',
  });

  // From here on the price check is refused as unauthorized. The press that follows is an ordinary
  // cart action, which shows that a 401 on any such call, not just on an account page, ends the
  // session.
  stub.mode('unauthorized', { path: 'cart/check' });
  await press('Increase quantity');
  await waitFor(() => expect(auth.isLoggedIn).toBe(false));
  // Signed out: the guard asks for a login again.
  await guard();
  expect(screen.getByText('Welcome back!')).toBeTruthy();
});

// The last column is the exact text to expect; null means that the wording is left open and only
// its form is checked.
it.each([
  ['a refusal', () => fail('The password is not right.', 403), 'The password is not right.'],
  ['an HTML error page', () => raw(502, '<h1>Bad gateway</h1>', { 'Content-Type': 'text/html' }), null],
])('stays on the form and shows %s as a plain message', async (_, answer, message) => {
  stub.route('POST', 'auth/login', answer);
  const { auth } = setup();
  await guard();
  fill('Mobile number or email', 'amna@example.com');
  fill('Password', 'wrong');
  await press('Login');
  await waitFor(() => expect(Notices.current?.error).toBe(true));
  if (message !== null) expect(screen.getByText(message)).toBeTruthy();
  // Whatever the server sent, the customer must not see markup, a missing value or the name of an
  // error class.
  expect(Notices.current?.text).not.toMatch(/<|undefined|Error/);
  expect(screen.getByText('Welcome back!')).toBeTruthy();
  // The button must be usable again after the failure, or the form would be stuck.
  expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityState).toMatchObject({
    busy: false,
  });
  expect(auth.isLoggedIn).toBe(false);
});

it('takes the one-time-code road with the length actually sent, once per completed code', async () => {
  // Counts the requests so that the resend gets another answer than the first: 6 digits with 1
  // second to wait, then 4 digits with 30.
  let sent = 0;
  stub.route('POST', 'auth/otp', () => {
    sent += 1;
    return sent === 1
      ? { sent_to: '+92 300 ***4567', length: 6, resend_in: 1 }
      : { sent_to: '+92 300 ***4567', length: 4, resend_in: 30 };
  });
  stub.route('POST', 'auth/otp/login', session('tok-3', ''));
  // The delay keeps the first code check on its way while the digits are retyped below. With an
  // instant answer the page could close first, and a double request would go unnoticed.
  stub.mode({ delayMs: 300 }, { path: 'auth/otp/login' });
  const { auth } = setup({ features: ['otp_login'] });

  await guard();
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'One-time code' }));
  });
  fill('Mobile number or email', '03001234567');
  await press('Send code');
  await waitFor(() => expect(screen.getByText('We sent a 6-digit code to +92 300 ***4567')).toBeTruthy());
  expect(stub.last('POST', 'auth/otp')?.json).toEqual({ login: '03001234567', purpose: 'login' });
  // Six boxes of 46 for the longer code; the shorter one below gets four wider boxes of 56.
  expect(boxWidths()).toEqual(Array(6).fill(46));

  // After the server's wait the resend is offered; the new code is 4 digits long.
  expect(screen.getByText('Resend code in 0:01')).toBeTruthy();
  // The countdown runs on real time and takes about a second, which is as long as waitFor waits by
  // default, so the limit is raised.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy(), {
    timeout: 3000,
  });
  await press('Resend code');
  await waitFor(() => expect(screen.getByText('We sent a 4-digit code to +92 300 ***4567')).toBeTruthy());
  // The boxes must follow the new length; with the old six, a 4-digit code could not be completed.
  expect(boxWidths()).toEqual(Array(4).fill(56));
  expect(screen.getByText('Resend code in 0:30')).toBeTruthy();

  // The code is completed, loses a digit and is completed again while the first check is still
  // running. The list expected below has one request, so the second completion must send nothing.
  await typeCode('1234');
  await typeCode('123');
  await typeCode('1234');
  await waitFor(() => expect(screen.getByText('guard true')).toBeTruthy());
  expect(stub.requests.filter((r) => r.path === 'auth/otp/login').map((r) => r.json)).toEqual([
    { login: '03001234567', code: '1234', device: 'app' },
  ]);
  expect(auth.isLoggedIn).toBe(true);
  // The session for this test has an empty name, so the greeting has no comma and no gap.
  expect(screen.getByText('Welcome!')).toBeTruthy();
});
