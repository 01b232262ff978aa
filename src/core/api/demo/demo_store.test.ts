// The shop repository in a demo build: answers from the in-memory demo store, never the network.
import type { ApiClient } from '../api_client';
import { ApiException, customerMessage } from '../errors';
import { DemoStore, resetDemoStore, type CartItemBody } from './demo_store';
import { ShopRepository } from '../shop_repository';
import { Demo } from './demo_data';
import { useDemoShop } from '../../../../tools/testing/store_config';

// Every request fails the test: demo answers must never reach the client.
function silentClient() {
  // The four mocks return undefined and record their calls, so a request made by mistake is still
  // visible after the test. A client method that is not listed here would be missing altogether,
  // and calling it would throw.
  const calls = { get: jest.fn(), post: jest.fn(), delete: jest.fn(), upload: jest.fn() };
  // The same mock objects go out twice: as the client given to the repository and as the handle
  // the assertions read. The cast goes through unknown because the four mocks do not make up a
  // whole ApiClient.
  return { calls, api: calls as unknown as ApiClient };
}

/**
 * Both variables are assigned again before each test. The tables further down are built before
 * that happens, so they wrap their repository calls in functions instead of calling the repository
 * directly.
 */
let calls: ReturnType<typeof silentClient>['calls'];
let repo: ShopRepository;

// The demo store is one module-level state shared by the whole process. Without the reset, order
// numbers, wallet spending and plans from one test would change the numbers the next one expects.
beforeEach(async () => {
  resetDemoStore();
  // Product ids and prices in most tests below are those of the grocery catalogue, such as 111 at
  // 220 and 113 at 2150. A test that needs other products switches the store type itself.
  await useDemoShop('grocery');
  const client = silentClient();
  calls = client.calls;
  repo = new ShopRepository(client.api);
});

afterEach(() => {
  // This runs after each test, so a new test gets the no-network check without asserting it.
  for (const fn of Object.values(calls)) expect(fn).not.toHaveBeenCalled();
  // Some tests install fake timers and leave them in place. The next test must not inherit a clock
  // that stands still until it is advanced.
  jest.useRealTimers();
});

/**
 * Each pair is an id and a quantity, so items([111, 2]) gives [{ id: 111, qty: 2 }]. A line
 * without a quantity has to be written out by hand, as one case below does.
 */
const items = (...pairs: [number, number][]): CartItemBody[] => pairs.map(([id, qty]) => ({ id, qty }));

describe('demo pricing', () => {
  // The total is subtotal minus discount plus delivery plus fee. In the first case 2 × 220 + 2150
  // = 2590, the coupon takes 259, delivery is free from 2000 up and cash on delivery adds 50,
  // which leaves 2381. The unknown product 999 is priced like product 111, so three of them cost
  // 660.
  it.each([
    {
      what: 'lower-case welcome coupon, cash on delivery, free delivery',
      cart: items([111, 2], [113, 1]),
      coupon: 'welcome10',
      payment: 'cod',
      want: {
        subtotal: 2590,
        saving: 250,
        discount: 259,
        delivery: 0,
        fee: 50,
        total: 2381,
        coupon: 'WELCOME10',
        couponError: '',
        deliveryNote: 'You get free delivery!',
        belowMin: false,
      },
    },
    {
      what: 'bank transfer delivers free below the threshold',
      cart: items([114, 1]),
      coupon: '',
      payment: 'bacs',
      want: {
        subtotal: 180,
        delivery: 0,
        fee: 0,
        total: 180,
        belowMin: true,
        couponError: '',
        deliveryNote: 'Free delivery on orders over Rs.2,000 or on bank transfer.',
      },
    },
    {
      what: 'a subtotal of exactly 2000 delivers free',
      cart: items([131, 8]),
      coupon: '',
      payment: 'online',
      want: { subtotal: 2000, delivery: 0, total: 2000, deliveryNote: 'You get free delivery!' },
    },
    {
      what: 'a subtotal just below 2000 pays delivery',
      cart: items([111, 9]),
      coupon: '',
      payment: 'online',
      want: {
        subtotal: 1980,
        delivery: 150,
        total: 2130,
        deliveryNote: 'Free delivery on orders over Rs.2,000 or on bank transfer.',
      },
    },
    {
      what: 'the threshold counts the subtotal before the coupon',
      cart: items([113, 1]),
      coupon: 'WELCOME10',
      payment: 'cod',
      want: {
        subtotal: 2150,
        discount: 215,
        delivery: 0,
        fee: 50,
        total: 1985,
        deliveryNote: 'You get free delivery!',
      },
    },
    {
      what: 'cash on delivery below the threshold pays delivery and fee',
      cart: items([114, 1]),
      coupon: '',
      payment: 'cod',
      want: { subtotal: 180, delivery: 150, fee: 50, total: 380, belowMin: true },
    },
    {
      what: 'online payment pays delivery but no fee',
      cart: items([112, 1]),
      coupon: '',
      payment: 'online',
      want: { subtotal: 390, delivery: 150, fee: 0, total: 540, belowMin: false, saving: 0 },
    },
    {
      what: 'welcome coupon on an empty cart',
      cart: [],
      coupon: 'WELCOME10',
      payment: '',
      want: {
        subtotal: 0,
        discount: 0,
        delivery: 150,
        total: 150,
        coupon: '',
        couponError: 'This coupon is not valid. Try WELCOME10.',
        belowMin: false,
      },
    },
    ...['FREESHIP', 'APP15', ' welcome10', 'WELCOME1'].map((coupon) => ({
      what: `coupon "${coupon}" is refused`,
      cart: items([113, 1]),
      coupon,
      payment: 'bacs',
      want: { discount: 0, coupon: '', couponError: 'This coupon is not valid. Try WELCOME10.', total: 2150 },
    })),
    {
      what: 'an unknown product is priced as the first sample product',
      cart: items([999, 3]),
      coupon: '',
      payment: 'bacs',
      want: { subtotal: 660, total: 660 },
    },
    {
      what: 'a line without a quantity counts once',
      cart: [{ id: 114 }],
      coupon: '',
      payment: 'bacs',
      want: { subtotal: 180 },
    },
  ])('$what', async ({ cart, coupon, payment, want }) => {
    // The wallet option is left out here, which is why the shared expectations below can demand a
    // wallet amount of 0 for each case.
    const quote = await repo.check(cart, { coupon, payment });
    // Only the listed keys are compared, so a case names just the figures it is about. The keys
    // after the spread hold for the whole table, and the empty arrays match only empty arrays.
    expect(quote).toMatchObject({
      ...want,
      freeOver: 2000,
      minOrder: 300,
      wallet: 0,
      walletBalance: 350,
      messages: [],
      removed: [],
    });
  });

  it('rounds a half discount away from zero', async () => {
    // Prices are looked up when a quote is made, so the switch has to be finished before the check
    // call. Product 331 belongs to this store type's catalogue.
    await useDemoShop('electronics');
    // 5 × 899 = 4495, so 10 % is 449.5.
    const quote = await repo.check(items([331, 5]), { coupon: 'WELCOME10' });
    // The total is 4495 − 450 = 4045. No payment method is given, so there is no cash fee, and the
    // subtotal is high enough for free delivery.
    expect(quote).toMatchObject({ subtotal: 4495, discount: 450, total: 4045 });
  });

  it('lines carry the sample product, the quantity and the line price', async () => {
    // The unknown id 999 shows what a line carries after the fallback: the id of the substituted
    // product, 111, and not the id that was asked for.
    const quote = await repo.check(items([113, 2], [999, 1]));
    expect(quote.lines.map((l) => [l.product.id, l.product.name, l.qty, l.total])).toEqual([
      [113, 'Basmati Rice 5 kg', 2, 4300],
      [111, 'Fresh Milk 1 L', 1, 220],
    ]);
  });

  // The wallet pays the smaller of the balance and the amount due. A due amount of 180 is covered
  // in full. In the second case 2150 plus the fee of 50 makes 2200 due, so the whole 350 is used
  // and 1850 remains.
  it.each([
    {
      what: 'pays all of a due amount below the balance',
      cart: items([114, 1]),
      pay: 'bacs',
      wallet: 180,
      total: 0,
    },
    { what: 'pays at most the balance', cart: items([113, 1]), pay: 'cod', wallet: 350, total: 1850 },
  ])('the wallet $what', async ({ cart, pay, wallet, total }) => {
    const quote = await repo.check(cart, { payment: pay, useWallet: true });
    expect(quote).toMatchObject({ wallet, total, walletBalance: 350 });
    // Pricing is only a preview: nothing is spent.
    expect((await repo.wallet()).balance).toBe(350);
  });

  it('offers the three demo payment options and a notice for every method', async () => {
    const quote = await repo.check(items([111, 1]));
    // The order of the options is part of the expectation, and the bank account check that follows
    // picks the bank option by its position.
    expect(quote.payments.map((p) => [p.id, p.title, p.kind, p.fee])).toEqual([
      ['cod', 'Cash on delivery', 'cod', 50],
      ['bacs', 'Bank transfer', 'bank', 0],
      ['online', 'Card / JazzCash / Easypaisa', 'online', 0],
    ]);
    // Partial matching compares just these four account fields, so other fields of the model do
    // not affect the test.
    expect(quote.payments[1].accounts).toEqual([
      expect.objectContaining({
        bank: 'Demo Bank',
        name: 'Velkaro Quenby',
        number: '0123 4567 8901',
        iban: 'PK00DEMO0123456789',
      }),
    ]);
    expect(quote.notice).toMatchObject({ title: 'Please confirm', checkbox: 'I have read and agree' });
    expect(['cod', 'bacs', 'online'].every((m) => quote.notice.appliesTo(m))).toBe(true);
  });
});

describe('demo orders', () => {
  it('starts with the built-in order of the store type in use when orders are first read', async () => {
    // This is the first read of the orders in this test, and it is what builds the built-in order
    // from the grocery products. Nothing has to be placed beforehand.
    const order = DemoStore.order(1001);
    // The total is 2 × 220 + 390 + 150 for delivery = 980. itemsCount counts the lines, not the
    // pieces: two lines hold three pieces here. Step 4 is also what puts the order in the "done"
    // group.
    expect(order.summary).toMatchObject({
      id: 1001,
      number: '1001',
      date: '18 Nov 2026',
      status: 'completed',
      statusLabel: 'Delivered',
      itemsText: 'Fresh Milk 1 L, Brown Eggs (Dozen)',
      step: 4,
      itemsCount: 2,
      total: 980,
    });
    expect(order.items.map((i) => [i.productId, i.name, i.qty, i.total])).toEqual([
      [111, 'Fresh Milk 1 L', 2, 440],
      [112, 'Brown Eggs (Dozen)', 1, 390],
    ]);
    expect(order).toMatchObject({
      subtotal: 830,
      delivery: 150,
      payment: 'Cash on delivery',
      courier: 'TCS',
    });
    expect(order.trackingNumber).toBe('77001234');
    expect(order.timeline.map((s) => [s.title, s.date, s.note, s.done])).toEqual([
      ['Order placed', '15 Nov, 10:20', '', true],
      ['Confirmed', '15 Nov, 11:00', '', true],
      ['Packed', '15 Nov, 16:45', '', true],
      ['On the way', '16 Nov, 09:10', 'TCS 77001234', true],
      ['Delivered', '18 Nov, 13:30', '', true],
    ]);
    // The order's action set holds invoice and again, and nothing in it allows cancelling.
    expect([order.can('invoice'), order.can('again'), order.canCancel]).toEqual([true, true, false]);

    // Built once: a later change of store type keeps the order the customer has already seen.
    await useDemoShop('electronics');
    expect(DemoStore.order(1001).summary.itemsText).toBe('Fresh Milk 1 L, Brown Eggs (Dozen)');
  });

  it('builds the built-in order from the products of another store type', async () => {
    await useDemoShop('electronics');
    // The expected texts and amounts are taken from the catalogue itself, so this test does not
    // depend on particular electronics names or prices.
    const [p1, p2] = Demo.mostOrdered();
    // The built-in order takes two of the first product and one of the second, and the 150 is its
    // delivery charge.
    expect(DemoStore.order(1001).summary).toMatchObject({
      itemsText: `${p1.name}, ${p2.name}`,
      total: 2 * p1.price + p2.price + 150,
    });
  });

  it('numbers checkouts from 1002 and files them by group, newest first', async () => {
    jest.useFakeTimers();
    // Awaiting the checkout directly would hang, because fake time moves only when told to. The
    // helper starts the call, advances past its 400 ms wait and then hands back the promise.
    const place = async (pay: string) => {
      const p = repo.checkout(items([114, 1]), '7', pay, '', false, 'ring twice', true);
      await jest.advanceTimersByTimeAsync(400);
      return p;
    };
    // The first free number is 1002 because the built-in order holds 1001, even though that order
    // has not been built yet at this point.
    expect((await place('cod')).summary.id).toBe(1002);
    expect((await place('bacs')).summary.id).toBe(1003);

    // Without a page the options argument is left undefined, so the repository's own default page
    // is tested as well.
    const ids = async (group: string, page?: number) => {
      const p = repo.orders(group, page === undefined ? undefined : { page });
      await jest.advanceTimersByTimeAsync(400);
      const answer = await p;
      expect(answer.hasMore).toBe(false);
      return answer.items.map((s) => s.id);
    };
    expect(await ids('active')).toEqual([1003, 1002]);
    // Orders are grouped by progress: step 4 or more is done and a step below 0 is cancelled. An
    // unknown group name, like an empty one, lists all orders.
    expect(await ids('done')).toEqual([1001]);
    expect(await ids('cancelled')).toEqual([]);
    expect(await ids('')).toEqual([1003, 1002, 1001]);
    expect(await ids('anything')).toEqual([1003, 1002, 1001]);
    // The demo has a single page of orders. Any page number other than 1 gives an empty list
    // instead of repeating the first page.
    expect(await ids('', 2)).toEqual([]);

    const open = async (id: number) => {
      const p = repo.order(id);
      await jest.advanceTimersByTimeAsync(400);
      return (await p).summary.id;
    };
    expect(await open(1002)).toBe(1002);
    expect(await open(1001)).toBe(1001);
    // An id that no order has is answered with the newest order, here 1003, and not with an error.
    expect(await open(12345)).toBe(1003);
  });

  it.each([
    ['cod', 'Cash on delivery'],
    ['online', 'Cash on delivery'],
    ['bacs', 'Bank transfer'],
  ])('a checkout paid by %s is a processing order paid by "%s"', async (pay, payment) => {
    jest.useFakeTimers();
    const p = repo.checkout(items([111, 2], [113, 1]), '7', pay, 'welcome10', false, 'note', true);
    await jest.advanceTimersByTimeAsync(400);
    const order = await p;
    // The checkout did not touch the wallet, so pricing the same cart again gives the same amount.
    // It differs by method: cash on delivery comes to 2381, the other two to 2331 because they
    // carry no fee.
    const quote = await repo.check(items([111, 2], [113, 1]), { coupon: 'welcome10', payment: pay });
    expect(order.summary).toMatchObject({
      number: '1002',
      date: 'Today',
      status: 'processing',
      statusLabel: 'Processing',
      itemsText: 'Fresh Milk 1 L, Basmati Rice 5 kg',
      image: '',
      step: 1,
      itemsCount: 2,
      total: quote.total,
    });
    // A placed order is built from the final total alone, so that amount also stands as the
    // subtotal and the separate discount, delivery and fee are 0. The note passed to the checkout
    // does not appear on the order.
    expect(order).toMatchObject({
      subtotal: quote.total,
      discount: 0,
      delivery: 0,
      fee: 0,
      wallet: 0,
      payment,
      address: 'House 1, Street 2, Lahore',
      phone: '03001234567',
      note: '',
      receipt: '',
      courier: '',
      trackingNumber: '',
    });
    expect(order.items.map((i) => [i.productId, i.name, i.qty, i.total, i.image])).toEqual([
      [111, 'Fresh Milk 1 L', 2, 440, ''],
      [113, 'Basmati Rice 5 kg', 1, 2150, ''],
    ]);
    // A new order stands at step 1, with the first two timeline entries done and a date on the
    // first alone.
    expect(order.timeline.map((s) => [s.title, s.date, s.done])).toEqual([
      ['Order placed', 'Today', true],
      ['Confirmed', '', true],
      ['Packed', '', false],
      ['On the way', '', false],
      ['Delivered', '', false],
    ]);
    // The actions are a set, so they are sorted to keep the comparison independent of insertion
    // order.
    expect([...order.actions].sort()).toEqual(['again', 'invoice']);
  });

  it('stores a checkout only after its wait, and spends the wallet then', async () => {
    jest.useFakeTimers();
    const p = repo.checkout(items([114, 1]), '7', 'bacs', '', true, '', true);
    // One millisecond before the end of the wait, neither the order number nor the balance may
    // have moved. Pricing, spending and numbering happen together when the wait is over.
    await jest.advanceTimersByTimeAsync(399);
    expect([DemoStore.nextNumber, DemoStore.balance]).toEqual([1002, 350]);
    await jest.advanceTimersByTimeAsync(1);
    // Bank transfer makes 180 due, the wallet covers all of it, and 350 − 180 leaves 170.
    expect((await p).summary.total).toBe(0);
    expect([DemoStore.nextNumber, DemoStore.balance]).toEqual([1003, 170]);
  });

  it('answers a re-order with the first two most-ordered products', async () => {
    const [p1, p2] = Demo.mostOrdered();
    // The answer does not depend on the order's contents: it is two of the first product and one
    // of the second, whichever order is named.
    expect(await repo.again(1001)).toEqual([
      { product: p1, qty: 2 },
      { product: p2, qty: 1 },
    ]);
  });

  it.each([
    ['cancel', () => repo.cancel(1001, 'changed my mind'), 'Demo mode: orders cannot be cancelled.'],
    ['payLink', () => repo.payLink(1001), 'Demo mode: online payment needs your store.'],
    ['invoice', () => repo.invoice(1001), 'Demo mode: invoices come from your store.'],
    [
      'uploadReceipt',
      () => repo.uploadReceipt(1001, '/tmp/r.jpg'),
      'Demo mode: connect your store to upload receipts.',
    ],
  ])('%s refuses at once', async (_name, run, message) => {
    jest.useFakeTimers();
    // Both handlers are attached at once, so the rejection is handled before time is advanced. A
    // call that wrongly succeeds yields the text 'resolved', which fails the type check below.
    const outcome = run().then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // No timer may run: the refusal comes before any wait.
    await jest.advanceTimersByTimeAsync(0);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    // The text form of the error must carry the message too, not just its message property.
    expect(String(error)).toContain(message);
  });
});

describe('demo wallet', () => {
  it('starts at 350 with the two credits only', async () => {
    const wallet = await repo.wallet();
    expect(wallet.balance).toBe(350);
    expect(wallet.cashback).toBe(2);
    // The two credits add up to the starting balance of 350. The entry for spending is left out as
    // long as nothing has been spent.
    expect(wallet.history.map((e) => [e.amount, e.note, e.date])).toEqual([
      [150, 'Cashback on order #1001', '18 Nov 2026'],
      [200, 'Welcome bonus', '02 Nov 2026'],
    ]);
  });

  it('lists everything spent by checkouts as one entry first', async () => {
    jest.useFakeTimers();
    // The empty string is the address id, which the demo accepts, and the wallet is switched on
    // for these orders.
    const place = async (cart: CartItemBody[], pay: string) => {
      const p = repo.checkout(cart, '', pay, '', true, '', true);
      await jest.advanceTimersByTimeAsync(400);
      return p;
    };
    await place(items([114, 1]), 'bacs');
    let wallet = await repo.wallet();
    expect(wallet.balance).toBe(170);
    // The amount is the starting balance minus the current one, 350 − 170 = 180, shown as a
    // negative number. It is worked out on each read and not stored per order.
    expect(wallet.history.map((e) => [e.amount, e.note, e.date])[0]).toEqual([
      -180,
      'Used on app orders',
      'Today',
    ]);

    // The second order costs more than what is left: the balance runs out and never goes below 0.
    const order = await place(items([113, 1]), 'cod');
    expect(order.summary.total).toBe(2200 - 170);
    wallet = await repo.wallet();
    expect(wallet.balance).toBe(0);
    // Spending of 180 and then 170 is merged into a single entry of -350, so the history does not
    // grow with the number of orders.
    expect(wallet.history.map((e) => e.amount)).toEqual([-350, 150, 200]);
    expect((await repo.check(items([114, 1]), { useWallet: true })).wallet).toBe(0);
  });
});

describe('demo repeat plans', () => {
  // A function rather than a constant, because the product has to be looked up after the store
  // type is set, and each caller gets an array of its own.
  const milk = () => [{ product: Demo.product(111), qty: 2 }];

  it('gives new plans ids from 900 up that stay unique after a deletion', async () => {
    await repo.saveRefill(7, milk(), 'Weekly');
    const two = await repo.saveRefill(30, milk(), 'Monthly');
    // The newest plan comes first, which is why the ids are in descending order.
    expect(two.map((p) => p.id)).toEqual([901, 900]);

    expect((await repo.deleteRefill(900)).map((p) => p.id)).toEqual([901]);
    // With 900 deleted and 901 still held, the lowest free id is 900 again. Numbering by the count
    // of plans would have given 901 a second time.
    const again = await repo.saveRefill(14, milk(), 'Fortnightly');
    expect(again.map((p) => [p.id, p.title])).toEqual([
      [900, 'Fortnightly'],
      [901, 'Monthly'],
    ]);
    // Deleting one plan removes exactly that one.
    expect((await repo.deleteRefill(901)).map((p) => p.id)).toEqual([900]);
  });

  // Months count from 0 in the Date constructor, so 11 is December. The dates cross a year end, a
  // short month and a leap day: 31 January plus 30 days is 2 March 2027. The times close to
  // midnight catch a calculation in UTC instead of local time in time zones away from UTC.
  it.each([
    { label: 'late on 27 Dec 2026', today: new Date(2026, 11, 27, 23, 30), days: 10, next: '6/1/2027' },
    { label: 'early on 31 Jan 2027', today: new Date(2027, 0, 31, 0, 5), days: 30, next: '2/3/2027' },
    { label: 'on 28 Feb of a leap year', today: new Date(2028, 1, 28, 12, 0), days: 1, next: '29/2/2028' },
  ])('dates the next reminder $days days after a plan saved $label', async ({ today, days, next }) => {
    // The clock must be fixed before saving, because the next date is counted from the moment the
    // plan is saved.
    jest.useFakeTimers({ now: today });
    const [plan] = await repo.saveRefill(days, milk(), 'Plan');
    expect(plan).toMatchObject({ everyDays: days, nextDate: next, active: true, title: 'Plan' });
  });

  it('moves an updated plan to the top with its new values', async () => {
    jest.useFakeTimers({ now: new Date(2027, 4, 1) });
    await repo.saveRefill(7, milk(), 'Weekly');
    await repo.saveRefill(30, milk(), 'Monthly');
    const eggs = [{ product: Demo.product(112), qty: 1 }];
    // Passing an existing id replaces that plan: the old one is removed and the new one is put
    // first under the same id. The next date is counted again from today, so 1 May plus 3 days
    // gives 4/5/2027.
    const plans = await repo.saveRefill(3, eggs, 'Eggs', { id: 900, active: false });
    expect(plans.map((p) => [p.id, p.title, p.everyDays, p.nextDate, p.active])).toEqual([
      [900, 'Eggs', 3, '4/5/2027', false],
      [901, 'Monthly', 30, '31/5/2027', true],
    ]);
    expect(await repo.refillItems(900)).toEqual(eggs);
  });

  it('refuses a plan it does not hold with a message the customer can read', async () => {
    // The catch turns the rejection into a value that can be inspected. If the call resolved
    // instead, the type check on the next line would fail.
    const error = await repo.refillItems(900).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(customerMessage(error)).toBe('This repeat plan no longer exists.');
  });

  it('hands out copies of its lists', async () => {
    // Setting the length to 0 empties the array that was handed out. If it were the store's own
    // list, the reads at the end of the test would come back empty.
    (await repo.saveRefill(7, milk(), 'Weekly')).length = 0;
    (await repo.refills()).length = 0;
    (await repo.questions()).length = 0;
    (await repo.refillItems(900)).length = 0;
    expect((await repo.refills()).length).toBe(1);
    expect(await repo.refillItems(900)).toEqual(milk());
    expect((await repo.questions()).length).toBe(1);
  });
});

describe('demo questions and requests', () => {
  it('starts with one answered question', async () => {
    expect(await repo.questions()).toEqual([
      expect.objectContaining({
        topic: 'My order',
        question: 'Can I change my delivery address after ordering?',
        reply: 'Yes. Call or WhatsApp us before the order is packed and we will update it.',
        date: '19 Nov 2026',
      }),
    ]);
    expect(await repo.requests()).toEqual([]);
  });

  it('stores a question at once and answers after the wait', async () => {
    jest.useFakeTimers();
    // The promise is deliberately not awaited yet, so the lines that follow see the store while
    // the wait is still running.
    const asked = repo.ask('Ayesha', '0300', 'Do you deliver on Sunday?', 'Delivery');
    const [first, second] = await repo.questions();
    expect(first).toMatchObject({
      topic: 'Delivery',
      question: 'Do you deliver on Sunday?',
      reply: '',
      date: 'Just now',
    });
    // The built-in question is created before the new one is added in front of it, so asking first
    // does not lose it.
    expect(second.topic).toBe('My order');
    await jest.advanceTimersByTimeAsync(400);
    await expect(asked).resolves.toBeUndefined();
  });

  it('stores a product request at once, newest first', async () => {
    jest.useFakeTimers();
    const first = repo.requestProduct(null, 'Oat milk', 'Unsweetened', 3);
    const second = repo.requestProduct('/tmp/p.jpg', 'Rye bread', '', 1);
    expect((await repo.requests()).map((r) => [r.name, r.note, r.qty, r.status, r.reply, r.date])).toEqual([
      ['Rye bread', '', 1, 'open', '', 'Just now'],
      ['Oat milk', 'Unsweetened', 3, 'open', '', 'Just now'],
    ]);
    // Both requests started at the same fake time, so one advance of 400 ms ends both waits.
    await jest.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
  });
});

describe('other demo answers', () => {
  it('answers photo search with the first most-ordered products', async () => {
    jest.useFakeTimers();
    const p = repo.photoSearch('/tmp/pic.jpg');
    await jest.advanceTimersByTimeAsync(400);
    const match = await p;
    // The detected name is that of the first item returned. The picture path has no influence on
    // the answer.
    expect(match.detected).toBe('Fresh Milk 1 L');
    expect(match.items.map((i) => i.id)).toEqual([111, 112]);
  });

  it('keeps its two inbox items whatever the customer does', async () => {
    // Both calls must succeed without changing anything: the second item stays read, the first
    // unread, and neither disappears.
    await repo.markRead();
    await repo.clearInbox();
    const inbox = await repo.inbox();
    expect(
      inbox.map((i) => [i.id, i.title, i.body, i.date, i.type, i.orderId, i.link, i.image, i.read]),
    ).toEqual([
      [
        '1',
        'Order #1001 delivered',
        'Thank you for shopping with us. Rate your experience.',
        'Yesterday',
        'order',
        '1001',
        '',
        '',
        false,
      ],
      [
        '2',
        'Winter offer',
        'Use code VITA15 to save 15% on vitamins.',
        '2 days ago',
        'offer',
        '',
        '',
        '',
        true,
      ],
    ]);
  });

  it.each([
    ['wishlist', () => repo.wishlist(), []],
    ['toggleWishlist', () => repo.toggleWishlist(111), []],
    ['notifyMe', () => repo.notifyMe(133), true],
    ['registerDevice', () => repo.registerDevice('token-1'), undefined],
  ])('%s answers without the server', async (_name, run, want) => {
    // Each call is awaited on the real clock, and the check after the test proves that it never
    // reached the client.
    expect(await run()).toEqual(want);
  });
});

describe('demo timing', () => {
  type Op = [string, () => Promise<unknown>];
  // Each entry pairs a method name with a function that starts the call. The table is read while
  // the tests are being collected, when there is no repository yet, so the calls must not run at
  // that point.
  const waits: Op[] = [
    ['checkout', () => repo.checkout(items([111, 1]), '', 'cod', '', false, '', true)],
    ['orders', () => repo.orders('')],
    ['order', () => repo.order(1001)],
    ['photoSearch', () => repo.photoSearch('/tmp/p.jpg')],
    ['ask', () => repo.ask('A', '1', 'Q?', 'T')],
    ['requestProduct', () => repo.requestProduct(null, 'N', '', 1)],
  ];
  const atOnce: Op[] = [
    ['check', () => repo.check(items([111, 1]))],
    ['again', () => repo.again(1001)],
    ['refills', () => repo.refills()],
    ['saveRefill', () => repo.saveRefill(7, [], 'P')],
    ['deleteRefill', () => repo.deleteRefill(900)],
    ['notifyMe', () => repo.notifyMe(111)],
    ['questions', () => repo.questions()],
    ['requests', () => repo.requests()],
    ['inbox', () => repo.inbox()],
    ['markRead', () => repo.markRead()],
    ['clearInbox', () => repo.clearInbox()],
    ['wallet', () => repo.wallet()],
    ['wishlist', () => repo.wishlist()],
    ['registerDevice', () => repo.registerDevice('t')],
  ];

  // Reports whether a promise has settled without awaiting it, which would block under fake
  // timers. Success and failure both count as settled, and the returned function reads the current
  // value each time it is called.
  function watch(p: Promise<unknown>): () => boolean {
    let settled = false;
    p.then(
      () => (settled = true),
      () => (settled = true),
    );
    return () => settled;
  }

  it.each(waits)('%s answers after 400 ms', async (_name, run) => {
    jest.useFakeTimers();
    const settled = watch(run());
    // The wait is pinned from both sides: still pending at 399 ms and settled at 400, so a shorter
    // or longer delay fails.
    await jest.advanceTimersByTimeAsync(399);
    expect(settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
  });

  it.each(atOnce)('%s answers at once', async (_name, run) => {
    jest.useFakeTimers();
    const settled = watch(run());
    // Advancing by 0 lets pending promise callbacks run without moving the clock. A call that
    // waits on a longer timer would still be unsettled afterwards.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });
});

describe('a fresh start', () => {
  it('forgets orders, plans, questions, requests and spending', async () => {
    jest.useFakeTimers();
    // The test first changes each part of the state: an order paid from the wallet, a plan, a
    // question and a product request. Otherwise the reset would have nothing to clear.
    const p = repo.checkout(items([114, 1]), '', 'bacs', '', true, '', true);
    await jest.advanceTimersByTimeAsync(400);
    await p;
    await repo.saveRefill(7, [], 'P');
    const asked = repo.ask('A', '1', 'Q?', 'T');
    const requested = repo.requestProduct(null, 'N', '', 1);
    await jest.advanceTimersByTimeAsync(400);
    await Promise.all([asked, requested]);

    resetDemoStore();
    // The balance and the number counter return together with the lists. The next checkout would
    // be 1002 again, just above the built-in order.
    expect([DemoStore.balance, DemoStore.nextNumber]).toEqual([350, 1002]);
    // The built-in order is created anew on this read, and the order placed above is gone.
    expect(DemoStore.orders('', 1).map((s) => s.id)).toEqual([1001]);
    expect(await repo.refills()).toEqual([]);
    expect(await repo.requests()).toEqual([]);
    expect((await repo.questions()).length).toBe(1);
  });
});
