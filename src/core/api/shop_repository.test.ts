/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// The shop repository against a live shop: the exact request of every operation and how its answer
// is read. The shop is the stub server; uploads read their file through a stand-in for the disk.
import * as fc from 'fast-check';
import {
  fail,
  startStubServer,
  type StubPart,
  type StubServer,
} from '../../../tools/stub_server/stub_server';
import { useDemoShop, useLiveShop } from '../../../tools/testing/store_config';
import { Product } from '../models/models';
import { ApiClient } from './api_client';
import { resetDemoStore } from './demo/demo_store';
import { ShopRepository } from './shop_repository';
import { ApiException, MalformedAnswer } from './errors';

/**
 * Drives a real ShopRepository and ApiClient and looks at both ends of a call: what the server
 * recorded, and what the caller got back. One server serves the whole file; before each test it is
 * emptied, the app is pointed at it, and only then is the repository built. A test sets its routes
 * first and calls afterwards. The tables hold each operation as a function of the repository,
 * because repo has no value yet when Jest collects them. The last group swaps the client for a
 * fake one and feeds it arbitrary JSON.
 */
let stub: StubServer;
let repo: ShopRepository;

beforeAll(async () => {
  stub = await startStubServer();
});

// A server that is still listening keeps Node's event loop alive, so the run could not end by
// itself.
afterAll(async () => {
  await stub.close();
});

// The request tests expect exactly one recorded request, so what the previous test sent has to be
// gone. The live shop is set again each time because one test below switches to the demo shop and
// the setting outlives a single repository.
beforeEach(async () => {
  stub.reset();
  resetDemoStore();
  await useLiveShop(stub.url);
  const api = new ApiClient({
    // The content is made from the path, so a test can tell which file was asked for. The name is
    // passed on as received, which leaves the expected filenames to be worked out by the code
    // under test. The Blob has no type, and a form part without one goes out as
    // application/octet-stream, as the receipt row expects.
    appendFile: async (form, field, file) => {
      form.append(field, new Blob([new TextEncoder().encode(`bytes of ${file.path}`)]), file.name);
    },
  });
  repo = new ShopRepository(api);
});

const milk = new Product({ id: 5, name: 'Milk', price: 220 });
/**
 * The price is text here, and the readings below must turn it into the number 220.
 */
const productJson = { id: 5, name: 'Milk', price: '220', in_stock: true };
/**
 * Shared by the request and the answer tests; id 9 is the one the quote test reports as sold out.
 */
const cart = [
  { id: 5, qty: 2 },
  { id: 9, qty: 1 },
];

/**
 * What a row leaves out is treated in two ways: a missing query means that no query may be sent,
 * while a missing body or missing parts are simply not compared.
 */
type Sent = {
  method: string;
  path: string;
  /**
   * Pairs in a list rather than an object, so their order counts and a key sent twice would show.
   */
  query?: [string, string][];
  /** The JSON body exactly as sent, keys in order. */
  body?: unknown;
  /**
   * The list must name all the parts in order, but within a part only the fields given here are
   * compared.
   */
  parts?: Partial<StubPart>[];
};

// `answer` is the envelope data that lets the reading succeed.
const requestCases: [string, (r: ShopRepository) => Promise<unknown>, Sent, unknown][] = [
  [
    'check with the items only',
    (r) => r.check(cart),
    {
      method: 'POST',
      path: 'cart/check',
      body: { items: cart, coupon: '', use_wallet: false, payment_method: '', address_id: '' },
    },
    {},
  ],
  [
    'check with everything',
    (r) => r.check(cart, { addressId: '12', coupon: 'SAVE5', payment: 'bacs', useWallet: true }),
    {
      method: 'POST',
      path: 'cart/check',
      body: { items: cart, coupon: 'SAVE5', use_wallet: true, payment_method: 'bacs', address_id: '12' },
    },
    {},
  ],
  [
    'checkout',
    (r) => r.checkout(cart, '12', 'cod', 'SAVE5', true, 'Ring twice', true),
    {
      method: 'POST',
      path: 'checkout',
      body: {
        items: cart,
        address_id: '12',
        payment_method: 'cod',
        coupon: 'SAVE5',
        use_wallet: true,
        note: 'Ring twice',
        notice_ok: true,
      },
    },
    {},
  ],
  [
    'orders of every group',
    (r) => r.orders(''),
    { method: 'GET', path: 'orders', query: [['page', '1']] },
    {},
  ],
  [
    'orders of a group and page',
    (r) => r.orders('active', { page: 3 }),
    {
      method: 'GET',
      path: 'orders',
      query: [
        ['page', '3'],
        ['group', 'active'],
      ],
    },
    {},
  ],
  [
    'orders of a group that looks like more query',
    (r) => r.orders('done&page=9'),
    {
      method: 'GET',
      path: 'orders',
      query: [
        ['page', '1'],
        ['group', 'done&page=9'],
      ],
    },
    {},
  ],
  ['order', (r) => r.order(42), { method: 'GET', path: 'orders/42' }, {}],
  [
    'cancel',
    (r) => r.cancel(42, 'Ordered twice'),
    { method: 'POST', path: 'orders/42/cancel', body: { reason: 'Ordered twice' } },
    {},
  ],
  ['payLink', (r) => r.payLink(42), { method: 'GET', path: 'orders/42/pay-link' }, {}],
  ['invoice', (r) => r.invoice(42), { method: 'GET', path: 'orders/42/invoice' }, {}],
  [
    'uploadReceipt',
    (r) => r.uploadReceipt(42, '/data/user/0/cache/receipt 1.jpg'),
    {
      method: 'POST',
      path: 'orders/42/receipt',
      parts: [{ name: 'image', filename: 'receipt 1.jpg', contentType: 'application/octet-stream' }],
    },
    {},
  ],
  ['again', (r) => r.again(42), { method: 'POST', path: 'orders/42/again', body: {} }, []],
  ['refills', (r) => r.refills(), { method: 'GET', path: 'refills' }, []],
  [
    'saveRefill of a new plan',
    (r) => r.saveRefill(14, [{ product: milk, qty: 2 }], 'Fortnightly'),
    {
      method: 'POST',
      path: 'refills',
      body: { id: 0, title: 'Fortnightly', every_days: 14, active: true, items: [{ id: 5, qty: 2 }] },
    },
    [],
  ],
  [
    'saveRefill of an existing, paused plan',
    (r) => r.saveRefill(7, [], 'Weekly', { active: false, id: 31 }),
    {
      method: 'POST',
      path: 'refills',
      body: { id: 31, title: 'Weekly', every_days: 7, active: false, items: [] },
    },
    [],
  ],
  ['deleteRefill', (r) => r.deleteRefill(31), { method: 'DELETE', path: 'refills/31' }, []],
  ['refillItems', (r) => r.refillItems(31), { method: 'POST', path: 'refills/31/order', body: {} }, []],
  ['wishlist', (r) => r.wishlist(), { method: 'GET', path: 'wishlist' }, []],
  ['toggleWishlist', (r) => r.toggleWishlist(5), { method: 'POST', path: 'wishlist', body: { id: 5 } }, []],
  ['notifyMe', (r) => r.notifyMe(5), { method: 'POST', path: 'products/5/notify', body: {} }, {}],
  [
    'photoSearch',
    (r) => r.photoSearch('/storage/DCIM/shot.jpg'),
    { method: 'POST', path: 'search/photo', parts: [{ name: 'image', filename: 'shot.jpg' }] },
    {},
  ],
  ['questions', (r) => r.questions(), { method: 'GET', path: 'questions' }, []],
  [
    'ask',
    (r) => r.ask('Ayesha', '03001112223', 'Do you deliver on Sunday?', 'Delivery'),
    {
      method: 'POST',
      path: 'questions',
      body: {
        topic: 'Delivery',
        question: 'Do you deliver on Sunday?',
        name: 'Ayesha',
        phone: '03001112223',
      },
    },
    undefined,
  ],
  [
    'requestProduct without a picture',
    (r) => r.requestProduct(null, 'Oat milk', 'Unsweetened', 3),
    {
      method: 'POST',
      path: 'requests',
      parts: [
        { name: 'name', value: 'Oat milk' },
        { name: 'qty', value: '3' },
        { name: 'note', value: 'Unsweetened' },
      ],
    },
    undefined,
  ],
  [
    'requestProduct with a picture',
    (r) => r.requestProduct('/cache/oat.png', 'Oat milk', '', 12),
    {
      method: 'POST',
      path: 'requests',
      parts: [
        { name: 'name', value: 'Oat milk' },
        { name: 'qty', value: '12' },
        { name: 'note', value: '' },
        { name: 'image', filename: 'oat.png' },
      ],
    },
    undefined,
  ],
  ['requests', (r) => r.requests(), { method: 'GET', path: 'requests' }, []],
  ['inbox', (r) => r.inbox(), { method: 'GET', path: 'notifications' }, []],
  ['markRead', (r) => r.markRead(), { method: 'POST', path: 'notifications/read', body: {} }, undefined],
  ['clearInbox', (r) => r.clearInbox(), { method: 'POST', path: 'notifications/clear', body: {} }, undefined],
  ['wallet', (r) => r.wallet(), { method: 'GET', path: 'wallet' }, {}],
  [
    'registerDevice',
    (r) => r.registerDevice('fcm-token-1'),
    { method: 'POST', path: 'devices', body: { token: 'fcm-token-1', platform: 'android' } },
    undefined,
  ],
];

describe('requests', () => {
  // Each row is one operation, the request it must send and an answer for it. The group
  // "done&page=9" shows why the query is compared pair by pair: escaped properly it arrives as two
  // pairs, page 1 and that whole text as the group; joined in raw it would arrive as three, with a
  // second page.
  it.each(requestCases)('%s', async (_name, run, sent, answer) => {
    // The answer is one the reading accepts, {} for an object, [] for a list and undefined where
    // the data is ignored, so the run resolves and only the request is judged.
    stub.route(sent.method, sent.path, answer);
    await run(repo);

    // The checks below look at the first request only, so a repeat would slip past them; for
    // checkout a repeat could mean a second order.
    expect(stub.requests).toHaveLength(1);
    const [request] = stub.requests;
    expect([request.method, request.path]).toEqual([sent.method, sent.path]);
    expect(request.queryPairs).toEqual(sent.query ?? []);
    if (sent.body !== undefined) {
      // Compared as text: the keys go out in this order.
      expect(request.body).toBe(JSON.stringify(sent.body));
    }
    if (sent.parts !== undefined) {
      // The names are compared as a whole list first, because the loop below walks the wanted
      // parts only and would not notice an extra one.
      expect(request.parts?.map((p) => p.name)).toEqual(sent.parts.map((p) => p.name));
      sent.parts.forEach((want, i) => expect(request.parts?.[i]).toMatchObject(want));
    }
  });

  it('sends the picture of an upload as the file part', async () => {
    stub.route('POST', 'orders/7/receipt', {});
    await repo.uploadReceipt(7, '/cache/r.jpg');
    // The table above checks just the name of a file part. These bytes show that the file was read
    // by its full path, not by its bare name.
    expect(stub.last()?.parts?.[0].bytes?.toString()).toBe('bytes of /cache/r.jpg');
  });

  // One repository object is used throughout, so a choice made once in its constructor would fail
  // here.
  it('decides between the live shop and the demo store on every call', async () => {
    stub.route('POST', 'cart/check', { total: 999 });
    expect((await repo.check(cart)).total).toBe(999);
    await useDemoShop('grocery');
    // The stub still has its route and would have said 999, so 180 has to come from the demo
    // store.
    expect((await repo.check([{ id: 114, qty: 1 }], { payment: 'bacs' })).total).toBe(180);
    await useLiveShop(stub.url);
    expect((await repo.check(cart)).total).toBe(999);
    // Three checks but two requests: the one in demo mode never reached the server.
    expect(stub.requests).toHaveLength(2);
  });
});

describe('answers', () => {
  it('reads a quote', async () => {
    // Numbers come as text and a flag as a number: qty "2" is read as 2, total "590" as 590 and
    // below_min 1 as true. "junk" is no object and is dropped, which differs from an object line
    // with a bad product; that one fails the whole quote, as the next table shows.
    stub.route('POST', 'cart/check', {
      lines: [{ product: productJson, qty: '2', total: '440' }, 'junk'],
      issues: [{ id: 9, message: 'Sold out' }],
      subtotal: 440,
      total: '590',
      below_min: 1,
    });
    const quote = await repo.check(cart);
    expect(quote.lines.map((l) => [l.product.id, l.product.name, l.qty, l.total])).toEqual([
      [5, 'Milk', 2, 440],
    ]);
    // One issue feeds two lists: its id 9 goes into removed and its text into messages.
    expect(quote).toMatchObject({
      subtotal: 440,
      total: 590,
      belowMin: true,
      removed: [9],
      messages: ['Sold out'],
    });
  });

  // The rows put a number, a text, null and a list where the product belongs. The last two are the
  // tricky ones, since typeof calls both of them "object".
  it.each([
    [
      'check',
      'POST',
      'cart/check',
      (r: ShopRepository) => r.check(cart),
      { lines: [{ product: 5, qty: 1 }] },
    ],
    [
      'refills',
      'GET',
      'refills',
      (r: ShopRepository) => r.refills(),
      [{ id: 1, items: [{ product: 'Milk', qty: 1 }] }],
    ],
    ['again', 'POST', 'orders/3/again', (r: ShopRepository) => r.again(3), [{ product: null, qty: 1 }]],
    [
      'refillItems',
      'POST',
      'refills/3/order',
      (r: ShopRepository) => r.refillItems(3),
      [{ product: [], qty: 1 }],
    ],
  ])('%s fails as a whole when an item has no product object', async (_name, method, path, run, data) => {
    stub.route(method, path, data);
    const error = await run(repo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The line above would also accept a TypeError from reading a field of null; this one asks for
    // the deliberate failure.
    expect(error).toBeInstanceOf(MalformedAnswer);
    expect(String(error)).toBe('Unexpected answer from the store (200).');
  });

  it('reads an order page, skipping what is not an order', async () => {
    stub.route('GET', 'orders', {
      items: [{ id: '1002', step: 1, total: '980.5' }, 7, { id: 1001 }],
      has_more: 1,
    });
    const page = await repo.orders('');
    // The 7 is gone, the text id "1002" is a number, and the order that has only an id gets step 0
    // and total 0 instead of failing.
    expect(page.items.map((o) => [o.id, o.step, o.total])).toEqual([
      [1002, 1, 980.5],
      [1001, 0, 0],
    ]);
    expect(page.hasMore).toBe(true);
  });

  // Items that are no list, or are missing, read as an empty page. For the flag, the text "yes"
  // counts as true and the text "true" does not.
  it.each([
    [{ items: 'none', has_more: 'true' }, 0, false],
    [{}, 0, false],
    [{ items: [{ id: 1 }], has_more: 'yes' }, 1, true],
  ])('reads the order page %j', async (data, count, hasMore) => {
    stub.route('GET', 'orders', data);
    const page = await repo.orders('done');
    expect([page.items.length, page.hasMore]).toEqual([count, hasMore]);
  });

  it.each([
    ['order', 'GET', 'orders/8', (r: ShopRepository) => r.order(8)],
    ['cancel', 'POST', 'orders/8/cancel', (r: ShopRepository) => r.cancel(8, 'x')],
    ['uploadReceipt', 'POST', 'orders/8/receipt', (r: ShopRepository) => r.uploadReceipt(8, '/r.jpg')],
    [
      'checkout',
      'POST',
      'checkout',
      (r: ShopRepository) => r.checkout(cart, '1', 'cod', '', false, '', true),
    ],
  ])('%s reads the order in the answer', async (_name, method, path, run) => {
    // The empty object still counts as a line, so the order has one item: unlike a quote line, an
    // order line needs no product object. The courier is lifted out of tracking, while id and
    // number end up in the summary.
    stub.route(method, path, {
      id: 8,
      number: 'A-8',
      can_cancel: true,
      tracking: { courier: 'TCS' },
      items: [{}],
    });
    const order = await run(repo);
    expect([
      order.summary.id,
      order.summary.number,
      order.canCancel,
      order.courier,
      order.items.length,
    ]).toEqual([8, 'A-8', true, 'TCS', 1]);
  });

  it.each([
    [{ url: 'https://pay.example/o/8' }, 'https://pay.example/o/8'],
    [{ url: 12 }, '12'],
    [{}, ''],
  ])('payLink and invoice read the address of %j', async (data, url) => {
    // route returns the stub, so calls can be chained. Both operations get the same data because
    // they read the same field.
    stub.route('GET', 'orders/8/pay-link', data).route('GET', 'orders/8/invoice', data);
    // A missing address gives an empty text and no failure, so a caller has to check for "" before
    // opening it. A number is turned into text: 12 becomes "12".
    expect(await repo.payLink(8)).toBe(url);
    expect(await repo.invoice(8)).toBe(url);
  });

  it('reads the products and quantities to put into the cart', async () => {
    // A quantity is cut to a whole number, not rounded, so 1.9 becomes 1. The second product has
    // only an id and is kept with price 0, while "junk" is dropped.
    const items = [{ product: productJson, qty: '2' }, 'junk', { product: { id: 6 }, qty: 1.9 }];
    stub.route('POST', 'orders/3/again', items).route('POST', 'refills/3/order', items);
    for (const answer of [await repo.again(3), await repo.refillItems(3)]) {
      expect(answer.map((i) => [i.product.id, i.product.price, i.qty])).toEqual([
        [5, 220, 2],
        [6, 0, 1],
      ]);
    }
  });

  it.each([
    ['refills', 'GET', 'refills', (r: ShopRepository) => r.refills()],
    ['saveRefill', 'POST', 'refills', (r: ShopRepository) => r.saveRefill(7, [], 'x')],
    ['deleteRefill', 'DELETE', 'refills/4', (r: ShopRepository) => r.deleteRefill(4)],
  ])('%s reads all the plans in the answer', async (_name, method, path, run) => {
    // Saving and deleting answer with the full list of plans, so the caller can replace its own
    // list. An interval of 0 is read as 30 days, the text "7" as 7, and null is skipped. The
    // second plan names neither active nor items and comes out paused and empty.
    stub.route(method, path, [
      { id: 4, every_days: 0, title: 'Milk run', active: 1, items: [{ product: productJson, qty: 2 }] },
      null,
      { id: '5', every_days: '7' },
    ]);
    const plans = await run(repo);
    expect(plans.map((p) => [p.id, p.everyDays, p.active, p.items.length])).toEqual([
      [4, 30, true, 1],
      [5, 7, false, 0],
    ]);
  });

  it.each([
    ['wishlist', 'GET', (r: ShopRepository) => r.wishlist()],
    ['toggleWishlist', 'POST', (r: ShopRepository) => r.toggleWishlist(5)],
  ])('%s reads the whole wishlist', async (_name, method, run) => {
    // Toggling gives back the complete list, not just the product that changed. Only the text
    // entry is dropped; the product with no name or price stays.
    stub.route(method, 'wishlist', [productJson, 'junk', { id: 6, in_stock: false }]);
    expect((await run(repo)).map((p) => [p.id, p.inStock])).toEqual([
      [5, true],
      [6, false],
    ]);
  });

  // Flags follow the rule seen with has_more: "yes" is true, "true" is false, and a missing one is
  // false.
  it.each([
    [{ subscribed: true }, true],
    [{ subscribed: 'yes' }, true],
    [{ subscribed: 'true' }, false],
    [{}, false],
  ])('notifyMe reads %j', async (data, subscribed) => {
    stub.route('POST', 'products/5/notify', data);
    expect(await repo.notifyMe(5)).toBe(subscribed);
  });

  it('reads a photo match', async () => {
    // The 3 is skipped, which leaves one product beside the detected text.
    stub.route('POST', 'search/photo', { detected: 'Milk', items: [productJson, 3] });
    const match = await repo.photoSearch('/p.jpg');
    expect([match.detected, match.items.map((p) => p.id)]).toEqual(['Milk', [5]]);
  });

  it('reads questions, requests, the inbox and the wallet', async () => {
    stub
      .route('GET', 'questions', [{ topic: 'Order', question: 'When?', reply: null, date: 'Today' }, 'x'])
      .route('GET', 'requests', [{ qty: '2', name: 'Oat milk', status: 'open' }])
      .route('GET', 'notifications', [
        { id: 3, title: 'Shipped', data: { type: 'order', order_id: 1002 }, read: 1 },
      ])
      .route('GET', 'wallet', {
        balance: '120.5',
        cashback: 2,
        history: [{ amount: -30, note: 'Order' }, 1],
      });

    // A reply that is null reads as empty text, so a screen can use it without a null check.
    expect((await repo.questions()).map((q) => [q.topic, q.question, q.reply])).toEqual([
      ['Order', 'When?', ''],
    ]);
    expect((await repo.requests()).map((q) => [q.qty, q.name, q.status])).toEqual([[2, 'Oat milk', 'open']]);
    // Both ids become text, 3 as "3" and 1002 as "1002". The type and the order id are taken from
    // the nested data object.
    expect((await repo.inbox()).map((i) => [i.id, i.type, i.orderId, i.read])).toEqual([
      ['3', 'order', '1002', true],
    ]);
    const wallet = await repo.wallet();
    // An amount keeps its sign, so money taken out stays at -30. The bare 1 in the history is no
    // entry and is dropped.
    expect([wallet.balance, wallet.cashback, wallet.history.map((e) => e.amount)]).toEqual([120.5, 2, [-30]]);
  });

  // Operations that read a single object. They have no sensible empty result, so data of another
  // kind has to reject; the list operations further down behave differently.
  const objectOps: [string, string, string, (r: ShopRepository) => Promise<unknown>][] = [
    ['check', 'POST', 'cart/check', (r) => r.check(cart)],
    ['checkout', 'POST', 'checkout', (r) => r.checkout(cart, '', 'cod', '', false, '', false)],
    ['orders', 'GET', 'orders', (r) => r.orders('')],
    ['order', 'GET', 'orders/1', (r) => r.order(1)],
    ['cancel', 'POST', 'orders/1/cancel', (r) => r.cancel(1, '')],
    ['payLink', 'GET', 'orders/1/pay-link', (r) => r.payLink(1)],
    ['invoice', 'GET', 'orders/1/invoice', (r) => r.invoice(1)],
    ['uploadReceipt', 'POST', 'orders/1/receipt', (r) => r.uploadReceipt(1, '/r.jpg')],
    ['notifyMe', 'POST', 'products/1/notify', (r) => r.notifyMe(1)],
    ['photoSearch', 'POST', 'search/photo', (r) => r.photoSearch('/p.jpg')],
    ['wallet', 'GET', 'wallet', (r) => r.wallet()],
  ];

  // Eleven operations with three wrong values each make 33 tests. The list [{ id: 1 }] is the
  // hardest to tell apart, because typeof says "object" for it and it even holds an object with an
  // id. The const assertions keep each row a tuple, so every argument of the test keeps its own
  // type.
  it.each(
    objectOps.flatMap((op) => [
      [...op, [{ id: 1 }]] as const,
      [...op, 'ok'] as const,
      [...op, undefined] as const,
    ]),
  )(
    '%s fails with a plain error when the data is not an object (%s %s, %j)',
    async (_name, method, path, run, data) => {
      stub.route(method, path, data);
      const error = await run(repo).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).toBeInstanceOf(MalformedAnswer);
      expect(String(error)).toBe('Unexpected answer from the store (200).');
    },
  );

  // Operations that read a list. Data of another kind becomes an empty list here, so for a caller
  // [] can mean either that there is nothing or that the answer was not a list.
  const listOps: [string, string, string, (r: ShopRepository) => Promise<unknown[]>][] = [
    ['again', 'POST', 'orders/1/again', (r) => r.again(1)],
    ['refills', 'GET', 'refills', (r) => r.refills()],
    ['saveRefill', 'POST', 'refills', (r) => r.saveRefill(7, [], 'x')],
    ['deleteRefill', 'DELETE', 'refills/1', (r) => r.deleteRefill(1)],
    ['refillItems', 'POST', 'refills/1/order', (r) => r.refillItems(1)],
    ['wishlist', 'GET', 'wishlist', (r) => r.wishlist()],
    ['toggleWishlist', 'POST', 'wishlist', (r) => r.toggleWishlist(1)],
    ['questions', 'GET', 'questions', (r) => r.questions()],
    ['requests', 'GET', 'requests', (r) => r.requests()],
    ['inbox', 'GET', 'notifications', (r) => r.inbox()],
  ];

  // Two wrong values for each operation. The object with items looks like a page of orders, and
  // its inner list must not be unpacked as the answer.
  it.each(listOps.flatMap((op) => [[...op, { items: [{ id: 1 }] }] as const, [...op, undefined] as const]))(
    '%s reads an object where the list belongs as no items (%s %s, %j)',
    async (_name, method, path, run, data) => {
      stub.route(method, path, data);
      expect(await run(repo)).toEqual([]);
    },
  );

  it.each([
    ['ask', 'POST', 'questions', (r: ShopRepository) => r.ask('a', 'b', 'c', 'd')],
    ['requestProduct', 'POST', 'requests', (r: ShopRepository) => r.requestProduct(null, 'n', '', 1)],
    ['markRead', 'POST', 'notifications/read', (r: ShopRepository) => r.markRead()],
    ['clearInbox', 'POST', 'notifications/clear', (r: ShopRepository) => r.clearInbox()],
    ['registerDevice', 'POST', 'devices', (r: ShopRepository) => r.registerDevice('t')],
  ])('%s ignores whatever data comes back', async (_name, method, path, run) => {
    // This text would make an object operation reject. Here it may neither fail the call nor come
    // out as its result.
    stub.route(method, path, 'anything at all');
    await expect(run(repo)).resolves.toBeUndefined();
  });
});

describe('failures', () => {
  // The rows mix JSON bodies with an upload, and answers read as an object, as a list or not at
  // all. refillItems is the telling one: its reading turns odd data into an empty list, yet a
  // refusal must still reject and not look like a plan without items.
  it.each([
    [
      'checkout',
      'POST',
      'checkout',
      (r: ShopRepository) => r.checkout(cart, '1', 'cod', '', false, '', true),
    ],
    ['cancel', 'POST', 'orders/5/cancel', (r: ShopRepository) => r.cancel(5, 'x')],
    ['refillItems', 'POST', 'refills/5/order', (r: ShopRepository) => r.refillItems(5)],
    ['requestProduct', 'POST', 'requests', (r: ShopRepository) => r.requestProduct(null, 'n', '', 1)],
    ['registerDevice', 'POST', 'devices', (r: ShopRepository) => r.registerDevice('t')],
  ])("%s passes the shop's refusal on unchanged", async (_name, method, path, run) => {
    stub.route(method, path, fail('This order can no longer be changed.', 409));
    const error = await run(repo).catch((e: unknown) => e);
    // The type matters as much as the text: customerMessage shows the message of an ApiException
    // and replaces that of any other error with the fallback.
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('This order can no longer be changed.');
  });

  it('passes on the client failure of a shop without the plug-in', async () => {
    // The mode applies to the server as a whole, so no route is set. The sentence comes from the
    // client, and the repository has to let it through.
    stub.mode('not_found_html');
    await expect(repo.wallet()).rejects.toThrow('Store connection is not set up yet (plugin not found).');
  });
});

// Answers read from a client that hands back any JSON value, to see that the readers never break.
describe('readings of any answer', () => {
  // The fake client has just the four methods the repository calls in these tests, and each
  // ignores its arguments and resolves to the same data. Anything else used on it would fail as
  // "not a function", which the cast hides from the type check. No request is sent, but the live
  // setting from beforeEach still counts: in demo mode the repository would answer from the demo
  // store and never touch this client.
  const answering = (data: unknown) => {
    const answer = async () => data;
    return new ShopRepository({
      get: answer,
      post: answer,
      delete: answer,
      upload: answer,
    } as unknown as ApiClient);
  };

  it('list readings never fail on values without product objects', async () => {
    // For an async property assert returns a promise; without the await the test would end before
    // a failing value could be reported.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        const r = answering(data);
        // The refill and reorder lists are left out because they may reject by rule: [{ product:
        // null, qty: 1 }] fails them. These four have to resolve for any value, so a rejection in
        // one of the awaits already fails the property.
        for (const list of [await r.wishlist(), await r.questions(), await r.requests(), await r.inbox()]) {
          expect(Array.isArray(list)).toBe(true);
        }
      }),
    );
  });

  it('object readings either read the object or fail with a plain error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        const r = answering(data);
        // check is left out for the same reason: an object with a bad quote line is still refused.
        // These four accept any object, whatever its fields hold.
        for (const run of [() => r.orders(''), () => r.order(1), () => r.wallet(), () => r.payLink(1)]) {
          // Both outcomes become one value: the word "read" for success, or the error itself. What
          // was read does not matter here.
          const outcome = await run().then(
            () => 'read',
            (e: unknown) => e,
          );
          // null and lists have to be ruled out by hand, since typeof gives "object" for both. So
          // {} must be read, while [] and null must reject.
          const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
          if (isObject) expect(outcome).toBe('read');
          else expect(outcome).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
