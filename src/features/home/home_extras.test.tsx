/*
 * Renders the three customer-dependent home blocks inside a test app and checks the text they
 * show, the pages they open and what they put in the cart. Each test arranges the answers of the
 * session or shop first, then signs in and mounts, because a block starts its request as soon as
 * it is mounted with a customer. Promises are then flushed by hand, and deferred ones let a test
 * choose when a late answer lands. The session and app objects are rebuilt before each test, while
 * the navigation mocks are shared and reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { deferred, SessionDouble } from '../../../tools/testing/session_double';
import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { testDestinations } from '../../../tools/testing/destinations';
import { useDemoShop } from '../../../tools/testing/store_config';
import type { ProductQty } from '../../core/api/shop_repository';
import { Address } from '../../core/models/account';
import { Product } from '../../core/models/models';
import { OrderSummary } from '../../core/models/shop';
import { route, usePage } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { KitActiveOrderBar, KitDeliverTo, KitOrderAgain } from './home_extras';
import { KitColors } from './kit/kit_style';

const colors = KitColors.of();

/**
 * Closing this page is what lets the awaited navigation in KitDeliverTo finish, after which the
 * block reloads its addresses.
 */
function AddressBook() {
  const page = usePage();
  return (
    <Pressable accessibilityRole="button" onPress={() => page.close()}>
      <AppText>Close address book</AppText>
    </Pressable>
  );
}

/**
 * Plays the login check that runs before a member page opens. True lets navigation go on, false
 * stops it, and a test may sign the customer in from inside it.
 */
const guard = jest.fn(async () => true);
/**
 * The page mocks return visible text and also record their arguments, so a test can check which id
 * and preview the navigation passed along.
 */
const productDetail = jest.fn((id: number, _preview: Product | null) => (
  <AppText>{`product page ${id}`}</AppText>
));
const orderDetail = jest.fn((id: number) => <AppText>{`order page ${id}`}</AppText>);

const destinations = testDestinations({
  pages: {
    productDetail: route(({ id, preview }) => productDetail(id, preview)),
    orderDetail: route(({ orderId }) => orderDetail(orderId)),
    addresses: route(() => <AddressBook />),
  },
  tasks: { ensureLoggedIn: guard },
});

/**
 * Both are replaced in beforeEach. The cart belongs to the app objects, so quantities added in one
 * test do not reach the next.
 */
let session: SessionDouble;
let objects: ReturnType<typeof appObjects>;

/**
 * Reads the current objects when called, so spies on them have to be installed before mounting if
 * they are to catch the first request.
 */
function mount(view: () => React.ReactElement) {
  return renderApp(view, objects, destinations);
}

/**
 * Lets promises that are already resolved run their follow-up steps and has React apply the
 * resulting state. It does not advance the fake clock, so timers need their own step.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  // Installed before anything renders, so that timers started by the app land on the fake clock.
  jest.useFakeTimers();
  await useDemoShop('grocery');
  session = new SessionDouble();
  objects = appObjects({ auth: session });
  // mockReset also removes the implementation a previous test gave the guard, so the default
  // answer must be set again. The two page mocks are merely cleared, which keeps their
  // implementations.
  guard.mockReset().mockResolvedValue(true);
  productDetail.mockClear();
  orderDetail.mockClear();
  Notices.hide();
});

afterEach(async () => {
  // Pending timers are run while the fake clock is still installed, and inside act because they
  // may update mounted components. Restoring real timers first would leave them unrun.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

// ---------------------------------------------------------------------------------------------

describe('KitDeliverTo', () => {
  const deliverTo = () => <KitDeliverTo labelColor={0xd9ffffff} valueColor={0xffffffff} label="Deliver to" />;
  const house5 = new Address({ id: 'b', address1: 'House 5', city: 'Lahore', isDefault: true });

  // Each row gives a name, the answer to the address request and the expected line. Parts are
  // trimmed before blank ones are dropped, so "Flat 9" with a city of three spaces gives "Flat 9"
  // without a trailing comma. When both parts are blank, the joined text is empty and the
  // address's oneLine is used.
  it.each<[string, () => Promise<Address[]>, string]>([
    [
      'takes the default address, not the first',
      async () => [new Address({ id: 'a', address1: 'Flat 9', city: 'Karachi' }), house5],
      'House 5, Lahore',
    ],
    [
      'takes the first when none is the default',
      async () => [new Address({ address1: 'Flat 9', city: 'Karachi' })],
      'Flat 9, Karachi',
    ],
    ['leaves out a blank city', async () => [new Address({ address1: 'Flat 9', city: '   ' })], 'Flat 9'],
    [
      'falls back to the one-line form when line and city are blank',
      async () => [new Address({ address1: '  ', address2: 'Block C', city: ' ', postcode: '54000' })],
      'Block C, 54000',
    ],
    ['asks for an address when there is none', async () => [], 'Add your address'],
    [
      'asks for an address when the request fails',
      () => Promise.reject(new Error('offline')),
      'Add your address',
    ],
  ])('%s', async (_, answer, text) => {
    jest.spyOn(session, 'addresses').mockImplementation(answer);
    session.signIn(1);
    mount(deliverTo);
    // Checked before settling, while the request is still pending. Even an answer that resolves at
    // once needs a flush before it shows.
    expect(screen.getByText('…')).toBeTruthy();
    await settle();
    expect(screen.getByText('Deliver to')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('asks a signed-out customer to log in first, and loads nothing', async () => {
    const addresses = jest.spyOn(session, 'addresses');
    // A refused login ends the navigation without a page. The block then finds nobody signed in
    // and skips its reload, so the address request stays uncalled.
    guard.mockResolvedValue(false);
    mount(deliverTo);
    expect(screen.getByText('Add your address')).toBeTruthy();
    fireEvent.press(screen.getByText('Add your address'));
    await settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Close address book')).toBeNull();
    expect(addresses).not.toHaveBeenCalled();
  });

  it('signs in on the way to the address book and shows what was saved there', async () => {
    // Two answers are queued because two requests follow: the login itself starts the first, which
    // finds no address, and closing the address book starts the second, which finds the saved one.
    const addresses = jest.spyOn(session, 'addresses').mockResolvedValueOnce([]).mockResolvedValue([house5]);
    guard.mockImplementation(async () => {
      session.signIn(3);
      return true;
    });
    mount(deliverTo);
    fireEvent.press(screen.getByText('Add your address'));
    await settle();
    expect(screen.getByText('Close address book')).toBeTruthy();
    fireEvent.press(screen.getByText('Close address book'));
    // Runs timers left by the closing page before settling, so that the reload which follows the
    // close has its answer on screen when checked.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await settle();
    expect(addresses).toHaveBeenCalledTimes(2);
    expect(screen.getByText('House 5, Lahore')).toBeTruthy();
  });

  it('drops an answer that arrives after the customer signed out, and loads again at the next login', async () => {
    const first = deferred<Address[]>();
    const addresses = jest
      .spyOn(session, 'addresses')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue([house5]);
    session.signIn(1);
    mount(deliverTo);
    // Signing out while the first request is open makes its answer stale. This block does not keep
    // requests through a sign-out, so the later login with the same id 1 asks again and the count
    // reaches 2.
    act(() => session.signOut());
    first.resolve([new Address({ address1: 'Old Street', city: 'Multan' })]);
    await settle();
    expect(screen.getByText('Add your address')).toBeTruthy();
    expect(screen.queryByText('Old Street, Multan')).toBeNull();

    act(() => session.signIn(1));
    await settle();
    expect(addresses).toHaveBeenCalledTimes(2);
    expect(screen.getByText('House 5, Lahore')).toBeTruthy();
  });

  it("shows the new customer's address, never the previous one's late answer", async () => {
    const mine = deferred<Address[]>();
    const theirs = deferred<Address[]>();
    jest.spyOn(session, 'addresses').mockReturnValueOnce(mine.promise).mockReturnValueOnce(theirs.promise);
    session.signIn(1);
    mount(deliverTo);
    // Changing the id from 1 to 2 changes the request's key without a sign-out in between. The
    // second deferred answer now belongs to the customer on screen.
    act(() => session.signIn(2));
    mine.resolve([new Address({ address1: 'Old Street', city: 'Multan' })]);
    await settle();
    // The first customer's answer has arrived by now, yet the line still shows the pending mark,
    // because customer 2's own request is open.
    expect(screen.getByText('…')).toBeTruthy();
    theirs.resolve([house5]);
    await settle();
    expect(screen.getByText('House 5, Lahore')).toBeTruthy();
  });

  it('loads the addresses again when the address book closes', async () => {
    const addresses = jest.spyOn(session, 'addresses').mockResolvedValueOnce([]).mockResolvedValue([house5]);
    session.signIn(1);
    mount(deliverTo);
    await settle();
    fireEvent.press(screen.getByText('Add your address'));
    await settle();
    // A customer who is already signed in passes through the login check too.
    expect(guard).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Close address book'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await settle();
    expect(addresses).toHaveBeenCalledTimes(2);
    expect(screen.getByText('House 5, Lahore')).toBeTruthy();
  });
});

// ---------------------------------------------------------------------------------------------

describe('KitOrderAgain', () => {
  // Milk and eggs can go straight into the cart. Kurta is variable and juice is out of stock, so
  // adding everything skips both, each for a different reason.
  const milk = new Product({ id: 1, name: 'Milk', price: 220 });
  const kurta = new Product({ id: 2, name: 'Kurta', price: 4000, variable: true });
  const juice = new Product({ id: 3, name: 'Juice', price: 290, inStock: false });
  const eggs = new Product({ id: 4, name: 'Eggs', price: 390 });
  // The id and number differ on purpose in value, so a check for 77 shows that the id, not the
  // number, is used to ask for the items.
  const lastOrder = new OrderSummary({ id: 77, number: '1077' });

  // Sets both steps of the chain: the order list, then the items of its first order. Call it
  // before mounting. An empty second argument ends the chain at the first step.
  function answer(pairs: ProductQty[], orders: OrderSummary[] = [lastOrder]) {
    const ordersSpy = jest.spyOn(objects.shop, 'orders').mockResolvedValue({ items: orders, hasMore: false });
    const again = jest.spyOn(objects.shop, 'again').mockResolvedValue(pairs);
    return { ordersSpy, again };
  }

  it('is absent while signed out', async () => {
    // An answer with an item is ready, so the missing card is due to the sign-out and not to a
    // lack of data.
    const { ordersSpy } = answer([{ product: milk, qty: 1 }]);
    mount(() => <KitOrderAgain colors={colors} />);
    await settle();
    expect(screen.queryByText('Order again')).toBeNull();
    expect(ordersSpy).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['no completed orders', () => answer([{ product: milk, qty: 1 }], [])],
    ['an order with nothing to buy again', () => answer([])],
    [
      'a failed order request',
      () => jest.spyOn(objects.shop, 'orders').mockRejectedValue(new Error('offline')),
    ],
    [
      'a failed buy-again request',
      () => {
        // The order list must succeed first, or the second request would not be reached. Spying
        // again on the same method returns the existing spy, so the rejection replaces the empty
        // answer.
        answer([]);
        jest.spyOn(objects.shop, 'again').mockRejectedValue(new Error('offline'));
      },
    ],
  ])('is absent after %s', async (_, arrange) => {
    arrange();
    session.signIn(1);
    mount(() => <KitOrderAgain colors={colors} />);
    await settle();
    expect(screen.queryByText('Order again')).toBeNull();
  });

  it('shows the items of the last completed order, each opening its product', async () => {
    const { ordersSpy, again } = answer([
      { product: milk, qty: 2 },
      { product: eggs, qty: 1 },
    ]);
    session.signIn(1);
    mount(() => <KitOrderAgain colors={colors} />);
    await settle();
    expect(ordersSpy).toHaveBeenCalledWith('done', { page: 1 });
    expect(again).toHaveBeenCalledWith(77);
    expect(screen.getByText('Order again')).toBeTruthy();
    expect(screen.getByText('From your last order')).toBeTruthy();
    fireEvent.press(screen.getByText('Eggs'));
    expect(productDetail).toHaveBeenCalledWith(4, eggs);
  });

  // Rows give the pairs, the notice and the final cart lines, starting from 98 milk. Adding 2 milk
  // would make 100 but is held to 99; the line still grew, so it counts as one. Two pairs of 1
  // milk go 98 to 99, then stay at 99, so one counts. The milk line comes first even when eggs are
  // added before it, because it was already in the cart.
  it.each<[string, ProductQty[], string, [number, number][]]>([
    [
      'skips variable and out-of-stock items and holds a line to 99',
      [
        { product: milk, qty: 2 },
        { product: kurta, qty: 1 },
        { product: juice, qty: 1 },
      ],
      '1 item(s) added to cart',
      [[1, 99]],
    ],
    [
      'adds 1 of an item whose quantity is 0',
      [{ product: eggs, qty: 0 }],
      '1 item(s) added to cart',
      [
        [1, 98],
        [4, 1],
      ],
    ],
    [
      'adds 1 of an item already in the cart whose quantity is 0',
      [{ product: milk, qty: 0 }],
      '1 item(s) added to cart',
      [[1, 99]],
    ],
    [
      'counts every pair that went in',
      [
        { product: eggs, qty: 3 },
        { product: milk, qty: 1 },
      ],
      '2 item(s) added to cart',
      [
        [1, 99],
        [4, 3],
      ],
    ],
    [
      'counts only what changed when a line reaches the most the cart holds',
      [
        { product: milk, qty: 1 },
        { product: milk, qty: 1 },
      ],
      '1 item(s) added to cart',
      [[1, 99]],
    ],
    [
      'says so when nothing could be added',
      [
        { product: kurta, qty: 1 },
        { product: juice, qty: 2 },
      ],
      'These items are not available right now.',
      [[1, 98]],
    ],
  ])('"Add all to cart" %s', async (_, pairs, notice, lines) => {
    answer(pairs);
    objects.cart.add(milk, 98);
    session.signIn(1);
    mount(() => <KitOrderAgain colors={colors} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add all to cart' }));
    // No settling is needed after the press: the cart is changed and the notice raised
    // synchronously in the handler.
    expect(screen.getByText(notice)).toBeTruthy();
    expect(objects.cart.lines.map((l) => [l.product.id, l.qty])).toEqual(lines);
  });

  // Here milk starts at 99, so adding it changes nothing and it counts as at the limit. Alone or
  // beside skipped items that gives the range notice, but with eggs going from 0 to 1 the added
  // count is 1 and its message wins.
  it.each<[string, ProductQty[], string]>([
    ['an item already at the most', [{ product: milk, qty: 1 }], 'Quantity is out of range.'],
    [
      'an item at the most beside skipped ones',
      [
        { product: kurta, qty: 1 },
        { product: milk, qty: 2 },
        { product: juice, qty: 1 },
      ],
      'Quantity is out of range.',
    ],
    [
      'an item at the most beside one that went in',
      [
        { product: milk, qty: 1 },
        { product: eggs, qty: 1 },
      ],
      '1 item(s) added to cart',
    ],
  ])('"Add all to cart" with %s in the cart', async (_, pairs, notice) => {
    answer(pairs);
    objects.cart.add(milk, 99);
    session.signIn(1);
    mount(() => <KitOrderAgain colors={colors} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add all to cart' }));
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText('These items are not available right now.')).toBeNull();
    expect(objects.cart.qtyOf(milk.id)).toBe(99);
  });

  it("replaces the card with the next customer's, dropping the previous customer's late answer", async () => {
    const first = deferred<ProductQty[]>();
    jest.spyOn(objects.shop, 'orders').mockResolvedValue({ items: [lastOrder], hasMore: false });
    jest
      .spyOn(objects.shop, 'again')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([{ product: eggs, qty: 1 }]);
    session.signIn(1);
    mount(() => <KitOrderAgain colors={colors} />);
    // Settling here lets customer 1's order list resolve, so that their buy-again call takes the
    // deferred answer. Without it, the queued answers could go to the wrong customer.
    await settle();
    act(() => session.signIn(2));
    await settle();
    expect(screen.getByText('Eggs')).toBeTruthy();
    first.resolve([{ product: milk, qty: 1 }]);
    await settle();
    expect(screen.getByText('Eggs')).toBeTruthy();
    expect(screen.queryByText('Milk')).toBeNull();
  });

  it('keeps its answer through a sign-out and shows it again to the same customer', async () => {
    const { ordersSpy } = answer([{ product: eggs, qty: 1 }]);
    session.signIn(1);
    mount(() => <KitOrderAgain colors={colors} />);
    await settle();
    act(() => session.signOut());
    // The answer is still held at this point; the card is hidden because there is no signed-in id.
    expect(screen.queryByText('Order again')).toBeNull();
    act(() => session.signIn(1));
    await settle();
    expect(screen.getByText('Order again')).toBeTruthy();
    // One call in total shows that the second login reused the kept request instead of starting
    // another.
    expect(ordersSpy).toHaveBeenCalledTimes(1);
  });
});

// ---------------------------------------------------------------------------------------------

describe('KitActiveOrderBar', () => {
  const bar = () => (
    <KitActiveOrderBar cardColor={0xff2a1a10} textColor={0xffffffff} actionColor={0xff1f7a3a} />
  );

  // Each row varies one field of the order. An empty number falls back to the id, giving "Order
  // #42", and a missing status label gives "In progress".
  it.each<[string, OrderSummary, string, string]>([
    [
      'its number and status',
      new OrderSummary({ id: 42, number: '1042', statusLabel: 'Out for delivery' }),
      'Order #1042',
      'Out for delivery',
    ],
    [
      'its id without a number',
      new OrderSummary({ id: 42, number: '', statusLabel: 'Packed' }),
      'Order #42',
      'Packed',
    ],
    [
      '"In progress" without a status label',
      new OrderSummary({ id: 42, number: '1042' }),
      'Order #1042',
      'In progress',
    ],
  ])('shows the first active order with %s, and leads to it', async (_, order, title, status) => {
    // A second order is included to show that the bar takes the first entry and leaves the other
    // out.
    const orders = jest
      .spyOn(objects.shop, 'orders')
      .mockResolvedValue({ items: [order, new OrderSummary({ id: 9, number: '9' })], hasMore: false });
    session.signIn(1);
    mount(bar);
    await settle();
    expect(orders).toHaveBeenCalledWith('active', { page: 1 });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByText('Order #9')).toBeNull();
    fireEvent.press(screen.getByText('Track'));
    // The page is opened by id 42, even in the rows whose title shows the number 1042.
    expect(orderDetail).toHaveBeenCalledWith(42);
  });

  // An empty list and a failed request end the same way: the failure falls back to an empty list,
  // so there is no first order to draw.
  it.each<[string, () => void]>([
    [
      'no active orders',
      () => jest.spyOn(objects.shop, 'orders').mockResolvedValue({ items: [], hasMore: false }),
    ],
    ['a failed request', () => jest.spyOn(objects.shop, 'orders').mockRejectedValue(new Error('offline'))],
  ])('is absent with %s', async (_, arrange) => {
    arrange();
    session.signIn(1);
    mount(bar);
    await settle();
    expect(screen.queryByText('Track')).toBeNull();
  });

  it('is absent while signed out', async () => {
    // The spy sets no answer because none should be asked for: without a signed-in id the request
    // is switched off.
    const orders = jest.spyOn(objects.shop, 'orders');
    mount(bar);
    await settle();
    expect(screen.queryByText('Track')).toBeNull();
    expect(orders).not.toHaveBeenCalled();
  });
});
