/*
 * Checks how the shop models turn loosely typed JSON into values, first with fixed examples and
 * then with generated input. The example tables pin how numeric texts are converted, what missing
 * keys become, and rules such as which issue products count as removed. The property tests at the
 * end build objects from a model's keys with objectWith and listOf and feed them to the readers.
 * They hold the readers to one contract: any JSON under the keys is accepted, except that a cart
 * line or repeat-plan item without a product object must throw.
 */
import * as fc from 'fast-check';

import { isJsonObject, jmaps, type JsonObject } from './models';
import {
  InboxItem,
  OrderDetails,
  OrderSummary,
  PaymentNotice,
  PaymentOption,
  ProductRequest,
  Question,
  Quote,
  RefillPlan,
  WalletInfo,
} from './shop';

/**
 * Each listed key may be absent or hold any JSON value, unless special supplies a narrower
 * generator for it. The loop walks keys only, so an entry in special has no effect until its key
 * is listed in keys too.
 */
function objectWith(
  keys: readonly string[],
  special: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const k of keys) model[k] = special[k] ?? fc.jsonValue();
  // An empty requiredKeys makes every key optional, so readers also meet partial and empty
  // objects. Without it, fc.record would fill in every key each time.
  return fc.record(model, { requiredKeys: [] });
}
/**
 * Arbitrary JSON is mixed in at two levels: the value may not be a list at all, and a list may
 * hold stray entries among the shaped ones.
 */
const listOf = (element: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.jsonValue(), fc.array(fc.oneof(element, fc.jsonValue()), { maxLength: 4 }));
/**
 * Product.fromJson has to accept any JSON under these keys, because the properties below expect a
 * throw only when the product itself is not an object.
 */
const product = objectWith(['id', 'name', 'price', 'regular_price', 'in_stock', 'type']);
// A "product" value is mostly an object, sometimes anything else.
const productValue = fc.oneof({ weight: 4, arbitrary: product }, { weight: 1, arbitrary: fc.jsonValue() });
/**
 * Predicts whether a strict reader must throw. It goes through jmaps first because the readers
 * skip elements that are not objects: ['x'] gives false, while ['x', { qty: 1 }] gives true
 * because of its second element.
 */
const productless = (items: unknown) => jmaps(items).some((i) => !isJsonObject(i.product));

describe('Quote.fromJson', () => {
  // Product 5 is priced by a line, so it stays; '9' reads as 9 and has no line, so it is removed;
  // 0 fails the id >= 1 check. Messages are not filtered, so the two lists cannot be paired by
  // index: here there are three messages and one removed id.
  it('drops only issue products that no line prices, and keeps every message', () => {
    const q = Quote.fromJson({
      lines: [{ product: { id: 5, name: 'Tea' }, qty: '2', total: '400' }],
      issues: [
        { id: 5, message: 'Only 2 left' },
        { id: '9', message: 'Out of stock' },
        { id: 0, message: 'Coupon expired' },
      ],
    });
    expect(q.removed).toEqual([9]);
    expect(q.messages).toEqual(['Only 2 left', 'Out of stock', 'Coupon expired']);
    expect(q.lines.map((l) => [l.product.id, l.qty, l.total])).toEqual([[5, 2, 400]]);
  });

  // 'oops' is dropped before either list is built. Id 3 has no message and still yields '', which
  // keeps one message per issue object, while -4 keeps its message 'x' but is no valid product id.
  it('keeps an empty message for an issue without one, and skips non-object issues', () => {
    const q = Quote.fromJson({ issues: [{ id: 3 }, 'oops', { id: -4, message: 'x' }] });
    expect(q.messages).toEqual(['', 'x']);
    expect(q.removed).toEqual([3]);
  });

  it('reads totals, coupon texts and payment options', () => {
    // Amounts must read the same whether they come as texts or as numbers. The flag text 'yes'
    // counts as true, and the payment entry 7 is skipped because it is not an object.
    const q = Quote.fromJson({
      subtotal: '1000',
      discount: 100,
      delivery: '150',
      fee: 0,
      free_over: 3000,
      wallet: '50',
      wallet_balance: 200,
      total: '1000',
      min_order: 500,
      saving: 100,
      coupon: 'EID',
      coupon_error: '',
      delivery_note: 'Tomorrow',
      below_min: 'yes',
      payments: [{ id: 'cod', title: 'Cash' }, 7],
    });
    expect([q.subtotal, q.discount, q.delivery, q.fee, q.freeOver, q.wallet]).toEqual([
      1000, 100, 150, 0, 3000, 50,
    ]);
    expect([q.walletBalance, q.total, q.minOrder, q.saving]).toEqual([200, 1000, 500, 100]);
    expect([q.coupon, q.couponError, q.deliveryNote, q.belowMin]).toEqual(['EID', '', 'Tomorrow', true]);
    expect(q.payments.map((p) => p.title)).toEqual(['Cash']);
  });

  // Only an object is read as a notice. A list falls back to the empty notice even when it holds
  // an object with a text.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a text', 'Pay first'],
    ['a list', [{ text: 'x' }]],
  ])('a notice given as %s is the empty notice', (_, notice) => {
    const q = Quote.fromJson(notice === undefined ? {} : { notice });
    expect([q.notice.title, q.notice.text, q.notice.checkbox, q.notice.methods]).toEqual(['', '', '', []]);
    // The empty notice has no methods, which by itself would mean every method. The result is
    // false because appliesTo checks for an empty text first.
    expect(q.notice.appliesTo('cod')).toBe(false);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a product id', 5],
    ['a list', [{ id: 5 }]],
  ])('fails when a line product is %s', (_, value) => {
    const line = value === undefined ? { qty: 1 } : { product: value, qty: 1 };
    // The first line is valid, so this also shows that one bad line fails the whole quote instead
    // of being left out.
    expect(() => Quote.fromJson({ lines: [{ product: { id: 1 } }, line] })).toThrow(Error);
  });

  // Elements that are not objects never reach the strict product read, so they are dropped without
  // an error and one line of three remains.
  it('skips line elements that are not objects', () => {
    expect(Quote.fromJson({ lines: ['x', null, { product: { id: 2 } }] }).lines).toHaveLength(1);
  });
});

describe('PaymentOption', () => {
  // The fallback from the id applies to an empty kind as well as a missing one, which is why the
  // reader uses || and not ??. A non-empty kind is kept unchecked, so 'crypto' survives with both
  // getters false.
  it.each<[string, JsonObject, string, boolean, boolean]>([
    ['bacs without a kind is a bank transfer', { id: 'bacs' }, 'bank', true, false],
    ['another id without a kind is cash on delivery', { id: 'stripe' }, 'cod', false, false],
    ['an empty kind falls back', { id: 'bacs', kind: '' }, 'bank', true, false],
    ['kind online wins over the id', { id: 'bacs', kind: 'online' }, 'online', false, true],
    ['an unknown kind stays, counting as cash', { id: 'x', kind: 'crypto' }, 'crypto', false, false],
  ])('%s', (_, j, kind, isBank, isOnline) => {
    const p = PaymentOption.fromJson(j);
    expect([p.kind, p.isBank, p.isOnline]).toEqual([kind, isBank, isOnline]);
  });

  it('reads its fee and bank accounts', () => {
    const p = PaymentOption.fromJson({
      id: 'bacs',
      fee: '25',
      accounts: [{ bank: 'HBL', name: 'Quenby', number: 123, iban: 'PK00' }, 'x'],
    });
    expect(p.fee).toBe(25);
    expect(p.accounts.map((a) => [a.bank, a.name, a.number, a.iban])).toEqual([
      ['HBL', 'Quenby', '123', 'PK00'],
    ]);
  });
});

describe('PaymentNotice.appliesTo', () => {
  // The text decides first: without one, even a listed method gets false. Only then does an empty
  // method list mean every method.
  it.each<[string, JsonObject, string, boolean]>([
    ['text and no methods applies to every method', { text: 'Pay first' }, 'cod', true],
    ['text and a listed method', { text: 'T', methods: ['bacs', 'cod'] }, 'cod', true],
    ['text and an unlisted method', { text: 'T', methods: ['bacs'] }, 'cod', false],
    ['no text applies to none, even listed', { methods: ['cod'] }, 'cod', false],
    ['no text and no methods', {}, 'cod', false],
  ])('%s', (_, j, method, expected) => {
    expect(PaymentNotice.fromJson(j).appliesTo(method)).toBe(expected);
  });
});

describe('OrderSummary', () => {
  // Active covers steps 0 to 3, so -1 and 4 are the nearest values outside it. A null step reads
  // as 0, which makes the order active.
  it.each<[unknown, number, boolean]>([
    [-1, -1, false],
    [0, 0, true],
    ['3', 3, true],
    [4, 4, false],
    [9, 9, false],
    [null, 0, true],
  ])('step %p reads as %p, active %p', (step, expected, active) => {
    const s = OrderSummary.fromJson({ step });
    expect([s.step, s.active]).toEqual([expected, active]);
  });

  it('reads its shown texts', () => {
    const s = OrderSummary.fromJson({
      id: '101',
      number: 1001,
      status: 'processing',
      status_label: 'Processing',
      items_text: 'Tea x2',
      items_count: '2',
      total: '800.5',
    });
    expect([s.id, s.number, s.status, s.statusLabel, s.itemsText, s.itemsCount, s.total]).toEqual([
      101,
      '1001',
      'processing',
      'Processing',
      'Tea x2',
      2,
      800.5,
    ]);
  });

  // A missing number reads as '', so both it and an empty one fall back to the id as text.
  it.each<[JsonObject, string]>([
    [{ id: 101, number: 'K41' }, 'K41'],
    [{ id: 101, number: '' }, '101'],
    [{ id: 101 }, '101'],
  ])('%p is shown as number %p', (j, expected) => {
    expect(OrderSummary.fromJson(j).shownNumber).toBe(expected);
  });
});

describe('OrderDetails', () => {
  // can_cancel can only add 'cancel' to the action set, never take it out, so false does not
  // override a listed 'cancel'. The text '1' counts as true but 'true' does not.
  it.each<[string, JsonObject, boolean]>([
    ['can_cancel true and no actions', { can_cancel: true }, true],
    ['cancel listed while can_cancel is false', { actions: ['pay', 'cancel'], can_cancel: false }, true],
    ['can_cancel given as "1"', { can_cancel: '1' }, true],
    ['can_cancel given as "true" does not count', { can_cancel: 'true' }, false],
    ['neither', { actions: ['pay'] }, false],
  ])('cancel: %s', (_, j, expected) => {
    const d = OrderDetails.fromJson(j);
    expect(d.canCancel).toBe(expected);
    // Both calls look in the same set, so they have to agree whichever key enabled the action.
    expect(d.can('cancel')).toBe(expected);
  });

  it('offers exactly the listed actions', () => {
    const d = OrderDetails.fromJson({ actions: ['pay', 'again', '', null] });
    expect(['pay', 'receipt', 'again', 'invoice', 'cancel'].filter((a) => d.can(a))).toEqual([
      'pay',
      'again',
    ]);
  });

  // The three fields come from inside the tracking object. A plain text is not split into courier
  // and number; it leaves all three empty.
  it.each<[string, unknown, string[]]>([
    [
      'an object',
      { courier: 'TCS', number: 778, url: 'https://t.test/778' },
      ['TCS', '778', 'https://t.test/778'],
    ],
    ['a text', 'TCS 778', ['', '', '']],
    ['missing', undefined, ['', '', '']],
  ])('tracking given as %s', (_, tracking, expected) => {
    const d = OrderDetails.fromJson(tracking === undefined ? {} : { tracking });
    expect([d.courier, d.trackingNumber, d.trackingUrl]).toEqual(expected);
  });

  // The summary has no key of its own: id and step sit beside items and timeline and end up in
  // d.summary. Step 2 makes it active.
  it('reads the summary from the same object and the page lists', () => {
    const d = OrderDetails.fromJson({
      id: 7,
      step: 2,
      items: [{ product_id: '3', qty: 2, name: 'Tea', total: '400' }],
      timeline: [{ title: 'Placed', done: 1 }, { title: 'Packed' }],
      bank_accounts: [{ bank: 'HBL' }],
      pay_url: 'https://pay.test/7',
      wallet: '20',
    });
    expect([d.summary.id, d.summary.active, d.payUrl, d.wallet]).toEqual([7, true, 'https://pay.test/7', 20]);
    expect(d.items.map((i) => [i.productId, i.qty, i.name, i.total])).toEqual([[3, 2, 'Tea', 400]]);
    expect(d.timeline.map((t) => [t.title, t.done])).toEqual([
      ['Placed', true],
      ['Packed', false],
    ]);
    expect(d.bankAccounts[0].bank).toBe('HBL');
  });
});

describe('RefillPlan', () => {
  // Any reading that is falsy becomes 30, so 0, a missing key and 'weekly' end alike.
  it.each<[string, JsonObject, number]>([
    ['0', { every_days: 0 }, 30],
    ['missing', {}, 30],
    ['unreadable', { every_days: 'weekly' }, 30],
    ['a whole text', { every_days: '14' }, 14],
    ['a number', { every_days: 7 }, 7],
  ])('every_days %s repeats every %p days', (_, j, expected) => {
    expect(RefillPlan.fromJson(j).everyDays).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [true, true],
    [1, true],
    ['true', false],
  ])('active %p reads as %p', (active, expected) => {
    expect(RefillPlan.fromJson(active === undefined ? {} : { active }).active).toBe(expected);
  });

  it('reads items as products with quantities, skipping non-objects', () => {
    const p = RefillPlan.fromJson({
      id: 4,
      title: 'Monthly',
      next_date: '1 May',
      items: [{ product: { id: 3, name: 'Rice' }, qty: '2' }, 'x'],
    });
    expect([p.id, p.title, p.nextDate]).toEqual([4, 'Monthly', '1 May']);
    expect(p.items.map((i) => [i.product.id, i.product.name, i.qty])).toEqual([[3, 'Rice', 2]]);
  });

  // Unlike the plain 'x' skipped above, these items are objects, so they reach the strict product
  // read and fail the whole plan.
  it.each([undefined, null, 'Rice', 3])('fails when an item product is %p', (value) => {
    const item = value === undefined ? { qty: 1 } : { product: value, qty: 1 };
    expect(() => RefillPlan.fromJson({ items: [item] })).toThrow(Error);
  });
});

describe('wallet, inbox, questions and requests', () => {
  it('WalletInfo reads balance, cashback and signed history amounts', () => {
    const w = WalletInfo.fromJson({
      balance: '150.5',
      cashback: 2,
      history: [{ amount: '-50', note: 'Order #7', date: 'Today' }, null],
    });
    expect([w.balance, w.cashback]).toEqual([150.5, 2]);
    expect(w.history.map((e) => [e.amount, e.note, e.date])).toEqual([[-50, 'Order #7', 'Today']]);
  });

  // Only data is consulted, so the same keys beside the title are ignored. The order id 77 is kept
  // as text here, whereas OrderSummary holds its id as a number.
  it.each<[string, JsonObject, string[]]>([
    ['inside data', { data: { type: 'order', order_id: 77, link: 'order:77' } }, ['order', '77', 'order:77']],
    ['beside the title (ignored)', { type: 'order', order_id: 77, link: 'x' }, ['', '', '']],
    ['data given as a text', { data: 'order' }, ['', '', '']],
  ])('InboxItem reads its kind and targets %s', (_, j, expected) => {
    const i = InboxItem.fromJson(j);
    expect([i.type, i.orderId, i.link]).toEqual(expected);
  });

  it('InboxItem reads a numeric id as text and the read flag', () => {
    const i = InboxItem.fromJson({ id: 12, title: 'T', body: 'B', read: 1, image: 'i.png' });
    expect([i.id, i.title, i.body, i.read, i.image]).toEqual(['12', 'T', 'B', true, 'i.png']);
  });

  // Comparing with a constructed instance also checks the keys left out: they must read as the
  // constructor defaults, and a null reply must equal ''.
  it('Question and ProductRequest read their keys', () => {
    expect(Question.fromJson({ topic: 'Delivery', question: 'When?', reply: null })).toEqual(
      new Question({ topic: 'Delivery', question: 'When?' }),
    );
    expect(ProductRequest.fromJson({ qty: '3', name: 'Oat milk', status: 'open' })).toEqual(
      new ProductRequest({ qty: 3, name: 'Oat milk', status: 'open' }),
    );
  });
});

describe('readers never throw but for the strict product reads', () => {
  const quoteArb = objectWith(
    ['lines', 'issues', 'subtotal', 'total', 'coupon', 'below_min', 'payments', 'notice', 'free_over'],
    {
      lines: listOf(objectWith(['product', 'qty', 'total'], { product: productValue })),
      issues: listOf(objectWith(['id', 'message'])),
      payments: listOf(
        objectWith(['id', 'title', 'kind', 'fee', 'accounts'], {
          accounts: listOf(objectWith(['bank', 'name', 'number', 'iban'])),
        }),
      ),
      notice: fc.oneof(fc.jsonValue(), objectWith(['title', 'text', 'checkbox', 'methods'])),
    },
  );

  it('Quote.fromJson fails exactly when a line has no product object', () => {
    // The property works in both directions: a quote with a productless line must throw, and any
    // other quote must be read without an error.
    fc.assert(
      fc.property(quoteArb, (j) => {
        if (productless(j.lines)) {
          expect(() => Quote.fromJson(j)).toThrow(Error);
        } else {
          const q = Quote.fromJson(j);
          expect(q.removed.every((id) => id >= 1)).toBe(true);
        }
      }),
    );
  });

  it('RefillPlan.fromJson fails exactly when an item has no product object', () => {
    const arb = objectWith(['id', 'every_days', 'title', 'next_date', 'active', 'items'], {
      items: listOf(objectWith(['product', 'qty'], { product: productValue })),
    });
    fc.assert(
      fc.property(arb, (j) => {
        if (productless(j.items)) {
          expect(() => RefillPlan.fromJson(j)).toThrow(Error);
        } else {
          expect(RefillPlan.fromJson(j).everyDays).not.toBe(0);
        }
      }),
    );
  });

  // The readers are passed as bare functions, detached from their classes. This works because each
  // fromJson names its class instead of using this; the map calls in the models rely on the same
  // thing.
  it.each<[string, fc.Arbitrary<JsonObject>, (j: JsonObject) => unknown]>([
    [
      'OrderDetails',
      objectWith(['id', 'step', 'items', 'timeline', 'tracking', 'actions', 'can_cancel', 'bank_accounts'], {
        items: listOf(objectWith(['product_id', 'qty', 'name', 'total'])),
        timeline: listOf(objectWith(['title', 'date', 'note', 'done'])),
        tracking: fc.oneof(fc.jsonValue(), objectWith(['courier', 'number', 'url'])),
      }),
      OrderDetails.fromJson,
    ],
    [
      'WalletInfo',
      objectWith(['balance', 'cashback', 'history'], {
        history: listOf(objectWith(['amount', 'note', 'date'])),
      }),
      WalletInfo.fromJson,
    ],
    [
      'InboxItem',
      objectWith(['id', 'title', 'body', 'date', 'data', 'image', 'read'], {
        data: fc.oneof(fc.jsonValue(), objectWith(['type', 'order_id', 'link'])),
      }),
      InboxItem.fromJson,
    ],
    [
      'PaymentOption',
      objectWith(['id', 'title', 'description', 'kind', 'fee', 'accounts']),
      PaymentOption.fromJson,
    ],
    ['Question', objectWith(['topic', 'question', 'reply', 'date']), Question.fromJson],
    [
      'ProductRequest',
      objectWith(['qty', 'name', 'note', 'status', 'reply', 'date']),
      ProductRequest.fromJson,
    ],
  ])('%s.fromJson on objects with its keys holding any JSON', (_, arb, read) => {
    // void discards the model, so the property can fail only when a reader throws.
    fc.assert(fc.property(arb, (j) => void read(j)));
  });
});
