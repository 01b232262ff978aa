/*
 * Checks the order colour, the order card and the orders list, mostly by what the customer sees
 * and which pages the list asks for. Requests go to a fake shop that records each call and leaves
 * its promise open, so a test decides when and how each one ends. A typical test signs in, mounts
 * the screen, settles request 0 through answer, acts on the screen and then compares the full call
 * record. Request numbers follow the order of the calls, so an extra load shifts the later ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Pressable, RefreshControl, type RefreshControlProps } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred, SessionDouble, type Deferred } from '../../../tools/testing/session_double';
import { useStoreJson } from '../../../tools/testing/store_config';
import { ShopRepository, type OrdersPage } from '../../core/api/shop_repository';
import { ApiException } from '../../core/api/errors';
import { OrderSummary } from '../../core/models/shop';
import { route, usePage } from '../../core/navigation';
import { AppColors } from '../../core/theme/app_theme';
import { AppText } from '../../core/theme/text_scale';
import { OrderCard, orderColor } from './order_card';
import { OrdersScreen } from './orders_screen';

/**
 * The primaryColor set in beforeEach, "#2563EB", as an opaque ARGB number.
 */
const PRIMARY = 0xff2563eb;

/**
 * The overrides are spread last, so they win over the defaults. order(1) is titled "Order #N1" on
 * its card, which is the text the tests look for.
 */
function order(id: number, p: ConstructorParameters<typeof OrderSummary>[0] = {}): OrderSummary {
  return new OrderSummary({ id, number: `N${id}`, step: 1, total: 100, itemsText: `items of ${id}`, ...p });
}

/**
 * calls and pending grow together: calls[i] is the request that pending[i] settles. No request
 * ends by itself, which lets a test act while one is still open.
 */
class FakeShop extends ShopRepository {
  calls: [string, number][] = [];
  pending: Deferred<OrdersPage>[] = [];
  override orders(group: string, options: { page?: number } = {}): Promise<OrdersPage> {
    // A call without a page is recorded as page 1, so both ways of asking for the first page
    // compare equal.
    this.calls.push([group, options.page ?? 1]);
    const d = deferred<OrdersPage>();
    this.pending.push(d);
    return d.promise;
  }
}

let shop: FakeShop;
let session: SessionDouble;

/**
 * A minimal order page whose only job is to close when pressed, so that a test can return to the
 * list.
 */
function OrderPage({ id }: { id: number }) {
  const page = usePage();
  return (
    <Pressable accessibilityRole="button" onPress={() => page.close()}>
      <AppText>{`order page ${id}`}</AppText>
    </Pressable>
  );
}

/**
 * Uses the shop and session of the current test, so signing in before or after this call decides
 * whether the screen starts with the lists or the login prompt.
 */
function mount() {
  return renderApp(() => <OrdersScreen />, appObjects({ auth: session, shop }), {
    pages: { orderDetail: route(({ orderId }) => <OrderPage id={orderId} />) },
  });
}

// A load starts one tick after the render that asks for it.
async function answer(index: number, page: OrdersPage | ApiException) {
  await act(async () => {
    await Promise.resolve();
    // The request must have started by now, or pending[index] does not exist; the tick above
    // allows for that. An ApiException makes it fail, anything else is its answer.
    if (page instanceof ApiException) shop.pending[index].reject(page);
    else shop.pending[index].resolve(page);
    // Gives the screen a tick to take in the result while still inside act.
    await Promise.resolve();
  });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  await useStoreJson({ apiBaseUrl: 'https://shop.example/wp-json/vkqb/v1', primaryColor: '#2563EB' });
  shop = new FakeShop(appObjects().api);
  session = new SessionDouble();
});

afterEach(async () => {
  // Runs leftover timers inside act while they are still fake, so their state updates are handled
  // here and don't leak into the next test.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('orderColor', () => {
  // The step outranks the status: step 5 with "on-hold" is green, yet step 2 with the same status
  // is amber.
  it.each<[string, number, string, number]>([
    ['cancelled', -1, 'cancelled', AppColors.red],
    ['delivered', 4, 'completed', AppColors.green],
    ['on hold but delivered', 5, 'on-hold', AppColors.green],
    ['pending', 0, 'pending', AppColors.amber],
    ['on hold', 2, 'on-hold', AppColors.amber],
    ['processing', 2, 'processing', PRIMARY],
  ])('%s', (_, step, status, color) => {
    expect(orderColor(new OrderSummary({ step, status }))).toBe(color);
  });
});

describe('OrderCard', () => {
  // The last number is the count of filled bars, which is step + 1 in these rows: -1 gives 0, 0
  // gives 1 and 4 gives 5.
  it.each<[string, ConstructorParameters<typeof OrderSummary>[0], string[], number]>([
    [
      'a cancelled order has no progress',
      { id: 9, step: -1, status: 'cancelled' },
      ['Order #9', 'cancelled'],
      0,
    ],
    [
      'an order without items text counts its items',
      { id: 3, step: 0, itemsCount: 3, statusLabel: 'Pending' },
      ['3 item(s)', 'Pending', 'Price coming soon'],
      1,
    ],
    [
      'a delivered order fills every bar',
      { id: 4, number: 'X4', step: 4, total: 980 },
      ['Order #X4', 'Rs.980'],
      5,
    ],
  ])('%s', (_, props, texts, filled) => {
    renderApp(() => <OrderCard order={new OrderSummary(props)} onPress={() => undefined} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // queryAll is needed for the cancelled order, since getAll throws when nothing matches.
    expect(screen.queryAllByTestId('progress-done')).toHaveLength(filled);
  });
});

describe('OrdersScreen', () => {
  it('asks a signed-out customer to log in, and turns into the lists on sign-in', async () => {
    mount();
    expect(screen.getByText('Login to see your orders')).toBeTruthy();
    fireEvent.press(screen.getByText('Login / Sign up'));
    expect(screen.getByText('page login')).toBeTruthy();
    await act(async () => session.signIn(1));
    // The full record also proves that nothing was requested while signed out.
    expect(shop.calls).toEqual([['', 1]]);
  });

  it('loads the next page once near the end, however many scrolls arrive meanwhile', async () => {
    session.signIn(1);
    mount();
    await answer(0, { items: Array.from({ length: 10 }, (_, i) => order(i + 1)), hasMore: true });
    const scroll = screen.UNSAFE_getByType(FlatList);
    // Offset 900 plus a height of 700 is 1600, past the content's 1400, so each of the three
    // scrolls counts as reaching the end while page 2 is still open.
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y: 900 },
          contentSize: { width: 390, height: 1400 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    }
    expect(shop.calls).toEqual([
      ['', 1],
      ['', 2],
    ]);
    await answer(1, { items: [order(11)], hasMore: false });
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 390, height: 1500 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    // The last page said no more follow.
    expect(shop.calls).toHaveLength(2);
  });

  it('keeps the orders after a failed later page and reloads from page 1 after an order page', async () => {
    session.signIn(1);
    mount();
    await answer(0, { items: [order(1)], hasMore: false });
    fireEvent.press(screen.getByText('Order #N1'));
    fireEvent.press(screen.getByText('order page 1'));
    // Lets the reload caused by the return start before the calls are compared.
    await act(async () => undefined);
    expect(shop.calls).toEqual([
      ['', 1],
      ['', 1],
    ]);
    await answer(1, new ApiException('No connection.'));
    expect(screen.getByText('Order #N1')).toBeTruthy();
    expect(screen.queryByText('No connection.')).toBeNull();
  });

  // The same past-the-end position as above, shared by both cases of the next test.
  const nearEnd = {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: 390, height: 1400 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  };

  it.each<[string, () => void]>([
    [
      'a pull-to-refresh',
      () =>
        act(() => {
          // Calls the handler straight from the props, as there is no real pull gesture here.
          (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh?.();
        }),
    ],
    [
      'the return from an order page',
      () => {
        fireEvent.press(screen.getByText('Order #N1'));
        fireEvent.press(screen.getByText('order page 1'));
      },
    ],
  ])('after %s that fails, the next scroll asks for page 2 and shows each order once', async (_n, reload) => {
    session.signIn(1);
    mount();
    await answer(0, { items: [order(1), order(2)], hasMore: true });
    reload();
    await act(async () => undefined);
    await answer(1, new ApiException('No connection.'));
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), nearEnd);
    // The failed reload must not lose the place in the list: page 1 is still loaded, so page 2
    // comes next, not page 1 again or page 3.
    expect(shop.calls).toEqual([
      ['', 1],
      ['', 1],
      ['', 2],
    ]);
    await answer(2, { items: [order(3)], hasMore: false });
    // Compares the whole list of titles, so a repeated or misplaced order fails as well as a
    // missing one.
    expect(screen.getAllByText(/^Order #/).map((t) => (t.props as { children: string }).children)).toEqual([
      'Order #N1',
      'Order #N2',
      'Order #N3',
    ]);
  });

  it('shows a failed first page with a retry', async () => {
    session.signIn(1);
    mount();
    await answer(0, new ApiException('No connection.'));
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    expect(shop.calls).toHaveLength(2);
  });

  it('offers "Start shopping" on the empty All list only', async () => {
    session.signIn(1);
    mount();
    await answer(0, { items: [], hasMore: false });
    expect(screen.getByText('No orders here yet')).toBeTruthy();
    expect(screen.getByText('Start shopping')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    await act(async () => undefined);
    // Opening a tab for the first time loads its own list, from page 1.
    expect(shop.calls.at(-1)).toEqual(['active', 1]);
    await answer(1, { items: [], hasMore: false });
    expect(screen.getByText('No orders here yet')).toBeTruthy();
    expect(screen.queryByText('Start shopping')).toBeNull();
    // Switching back does not reload the All list.
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(shop.calls).toHaveLength(2);
  });

  it('starts afresh for another customer, dropping the previous answer', async () => {
    session.signIn(1);
    mount();
    // Customer 2 signs in while customer 1's request is still open, so request 0 belongs to the
    // first and request 1 to the second. Settling 0 late must show nothing.
    await act(async () => session.signIn(2));
    await answer(0, { items: [order(1)], hasMore: false });
    expect(screen.queryByText('Order #N1')).toBeNull();
    await answer(1, { items: [order(2)], hasMore: false });
    expect(screen.getByText('Order #N2')).toBeTruthy();
  });
});
