/*
 * Exercises CartState through its public methods, checking the lines it holds, how often it tells
 * listeners and what it leaves in storage. Carts are built from three sample products, changed,
 * and then compared with the list in memory and with the JSON saved under one preference key.
 * Restore is fed both well-formed and damaged text, including generated text, and is also run
 * while lines are being added. The last group covers the order mark and the removal of ordered
 * quantities, which placeCartOrder builds on. Storage is shared by the tests, so it is emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { Product } from '../models/models';
import * as preferences from '../platform/preferences';
import { CartState } from './cart_state';

/**
 * Milk saves 50 a piece (250 − 200), bread has no regular price, and eggs have one equal to their
 * price; the saving totals below depend on these three cases.
 */
const milk = new Product({ id: 1, name: 'Milk', price: 200, regularPrice: 250 });
const bread = new Product({ id: 2, name: 'Bread', price: 120 });
const eggs = new Product({ id: 3, name: 'Eggs', price: 300, regularPrice: 300 });

/**
 * The adds happen before a caller can attach a listener, so counting() on the returned cart sees
 * just the changes made afterwards.
 */
function cartWith(...lines: [Product, number][]): CartState {
  const cart = new CartState();
  for (const [product, qty] of lines) cart.add(product, qty);
  return cart;
}

/**
 * Returns an object rather than a number, so the caller reads the count the listener keeps
 * raising.
 */
function counting(cart: CartState): { calls: number } {
  const seen = { calls: 0 };
  cart.addListener(() => seen.calls++);
  return seen;
}

/**
 * Null means nothing was ever stored, which differs from the empty list an emptied cart writes.
 */
async function saved(): Promise<unknown> {
  // Writes are not awaited by the store; a read through the preference store queues behind them.
  const text = await preferences.getString('vkqb_cart');
  return text === null ? null : JSON.parse(text);
}

function ids(cart: CartState): number[] {
  return cart.lines.map((l) => l.product.id);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('quantities are held to 1–99', () => {
  it.each([
    ['a first add of 150', 0, 150, 99],
    ['a first add of 0', 0, 0, 1],
    ['adding 2 to 3', 3, 2, 5],
    ['adding 60 to 50', 50, 60, 99],
    ['adding −5 to 3 (never removed by adding)', 3, -5, 1],
  ])('add: %s', (_name, start, added, expected) => {
    // A start of 0 stands for no line at all, so the add creates it. Otherwise the sum is held to
    // the range: 50 + 60 = 110 becomes 99, and 3 − 5 = −2 becomes 1.
    const cart = start > 0 ? cartWith([milk, start]) : new CartState();
    cart.add(milk, added);
    expect(cart.qtyOf(milk.id)).toBe(expected);
    expect(cart.lines).toHaveLength(1);
  });

  it.each([
    ['250', 250, 99],
    ['7', 7, 7],
    ['1', 1, 1],
  ])('setQty to %s', (_name, qty, expected) => {
    const cart = cartWith([milk, 3]);
    cart.setQty(milk.id, qty);
    expect(cart.qtyOf(milk.id)).toBe(expected);
  });

  // Zero or less means removal here, whereas add raises the same result to 1.
  it.each([0, -1])('setQty to %s removes the line', (qty) => {
    const cart = cartWith([milk, 3], [bread, 1]);
    cart.setQty(milk.id, qty);
    expect(ids(cart)).toEqual([bread.id]);
    expect(cart.qtyOf(milk.id)).toBe(0);
  });

  it('setQty on a product that is not in the cart changes nothing, tells no one and writes nothing', async () => {
    const cart = cartWith([milk, 3]);
    const before = cart.lines;
    const seen = counting(cart);
    // Lets the write from building the cart finish first; landing after mockClear, it would be
    // counted against setQty.
    await saved();
    jest.mocked(AsyncStorage.setItem).mockClear();
    cart.setQty(bread.id, 5);
    expect(seen.calls).toBe(0);
    // Compares identity, not content: an ignored change must not even produce a new list.
    expect(cart.lines).toBe(before);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('lines', () => {
  it('a product added again keeps its place and takes the data just given', () => {
    const cart = cartWith([milk, 1], [bread, 1]);
    const cheaperMilk = new Product({ id: 1, name: 'Milk', price: 180 });
    cart.add(cheaperMilk, 1);
    expect(ids(cart)).toEqual([1, 2]);
    // The line holds the very object passed last, so its price is now 180, while the quantity is
    // still summed: 1 + 1 = 2.
    expect(cart.lines[0].product).toBe(cheaperMilk);
    expect(cart.lines[0].qty).toBe(2);
  });

  it('hands out a new list after each change and the same list otherwise', () => {
    const cart = cartWith([milk, 1]);
    const first = cart.lines;
    expect(cart.lines).toBe(first);
    cart.add(bread, 1);
    expect(cart.lines).not.toBe(first);
    expect(first).toHaveLength(1); // the old list was not changed in place
  });

  // The last column is the ids left. sync takes ids to remove, so [2, 99] drops bread and skips
  // the unknown 99. Unlike setQty on an absent product, the calls that remove nothing still notify
  // once.
  it.each([
    ['remove of a line', (c: CartState) => c.remove(milk.id), [2]],
    ['remove of an absent id', (c: CartState) => c.remove(99), [1, 2]],
    ['clear', (c: CartState) => c.clear(), []],
    ['sync of removed ids', (c: CartState) => c.sync([2, 99]), [1]],
    ['sync of an empty list', (c: CartState) => c.sync([]), [1, 2]],
  ])('%s notifies once and writes the cart', async (_name, change, left) => {
    const cart = cartWith([milk, 1], [bread, 2]);
    const seen = counting(cart);
    change(cart);
    expect(seen.calls).toBe(1);
    expect(ids(cart)).toEqual(left);
    expect(((await saved()) as { qty: number }[]).length).toBe(left.length);
  });
});

describe('totals and the request form', () => {
  // Columns after the lines are count, total and saving. In the three-line case only milk saves, 1
  // × 50; two milk alone give 2 × 200 = 400 and a saving of 100.
  it.each([
    ['an empty cart', [], 0, 0, 0],
    ['one line', [[milk, 2]], 2, 400, 100],
    // Eggs: regular price equals price, so no saving.
    [
      'three lines',
      [
        [milk, 1],
        [bread, 3],
        [eggs, 2],
      ],
      6,
      200 + 360 + 600,
      50,
    ],
  ] as [string, [Product, number][], number, number, number][])(
    '%s',
    (_name, lines, count, total, saving) => {
      const cart = cartWith(...lines);
      expect(cart.count).toBe(count);
      expect(cart.roughTotal).toBe(total);
      expect(cart.roughSaving).toBe(saving);
      expect(cart.isEmpty).toBe(lines.length === 0);
    },
  );

  it('toApi lists id and quantity in cart order', () => {
    const cart = cartWith([bread, 3], [milk, 1]);
    cart.add(bread, 1);
    expect(cart.toApi()).toEqual([
      { id: 2, qty: 4 },
      { id: 1, qty: 1 },
    ]);
  });
});

describe('saved form and restore', () => {
  it('a change is written as product JSON and quantity, and a new cart restores it equal', async () => {
    // The cart itself is not kept; what matters is the write it causes, which saved() waits for
    // before the second cart reads.
    cartWith([milk, 2], [bread, 1]);
    expect(await saved()).toEqual([
      { product: milk.toJson(), qty: 2 },
      { product: bread.toJson(), qty: 1 },
    ]);
    const again = new CartState();
    await again.restore();
    expect(again.lines.map((l) => [l.product, l.qty])).toEqual([
      [milk, 2],
      [bread, 1],
    ]);
  });

  it('the last change is what stays saved when an earlier write is slower', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation()!;
    let first = true;
    // Delays just the first write by 40 ms. Were writes not kept in order, the one-line cart would
    // land after the cleared one and overwrite it.
    setItem.mockImplementation(async (key: string, value: string) => {
      const delay = first ? 40 : 0;
      first = false;
      await new Promise((done) => setTimeout(done, delay));
      await real(key, value);
    });
    try {
      const cart = cartWith([milk, 1]);
      cart.add(bread, 1);
      cart.clear();
      expect(await saved()).toEqual([]);
    } finally {
      // The mock is shared with the tests that follow, so the real behaviour returns even when the
      // expectation fails.
      setItem.mockImplementation(real);
    }
  });

  const milkJson = JSON.stringify(milk.toJson());
  const breadJson = JSON.stringify(bread.toJson());
  const eggsJson = JSON.stringify(eggs.toJson());
  // The last column is the number of notifications: 0 when the text does not parse or is no list,
  // 1 for a list even if none of its lines is usable. 10^21 is still a whole number, so it is held
  // to 99, while 2.9 and "2" drop their line.
  it.each([
    ['not JSON', '[{"product":', [], 0],
    ['JSON that is not a list', '{"product":{}}', [], 0],
    ['a list of non-objects', '[1, "a", null]', [], 1],
    [
      'whole quantities out of range, held to 1–99 as an add holds them',
      `[{"product":${milkJson},"qty":0},{"product":${breadJson},"qty":500},{"product":${eggsJson},"qty":-5}]`,
      [
        [1, 1],
        [2, 99],
        [3, 1],
      ],
      1,
    ],
    ['a quantity of 10^21', `[{"product":${milkJson},"qty":1e21}]`, [[1, 99]], 1],
    [
      'a fractional quantity, dropped',
      `[{"product":${milkJson},"qty":2.9},{"product":${breadJson},"qty":2}]`,
      [[2, 2]],
      1,
    ],
    [
      'damaged lines before and between good ones',
      `[{"product":"bread","qty":1},{"product":${milkJson},"qty":1},{"product":{"name":"no id"},"qty":1},` +
        `{"product":${breadJson}},{"product":${eggsJson},"qty":"2"},7,{"product":${eggsJson},"qty":3}]`,
      [
        [1, 1],
        [3, 3],
      ],
      1,
    ],
    ['a quantity given as text', `[{"product":${milkJson},"qty":"2"}]`, [], 1],
  ] as [string, string, [number, number][], number][])(
    'restore of %s',
    async (_name, stored, lines, notifications) => {
      await AsyncStorage.setItem('vkqb_cart', stored);
      const cart = new CartState();
      const seen = counting(cart);
      await cart.restore();
      expect(cart.lines.map((l) => [l.product.id, l.qty])).toEqual(lines);
      // Unreadable data is skipped silently; listeners hear of whatever was taken.
      expect(seen.calls).toBe(notifications);
    },
  );

  it('restore with nothing saved does not notify', async () => {
    const cart = new CartState();
    const seen = counting(cart);
    await cart.restore();
    expect(seen.calls).toBe(0);
  });

  it('lines added before the restore finished stay, saved lines replace same-id ones, and the whole cart is saved', async () => {
    await AsyncStorage.setItem('vkqb_cart', `[{"product":${milkJson},"qty":4}]`);
    const cart = new CartState();
    // Not awaited, so both adds below run before the saved lines are taken in.
    const restoring = cart.restore();
    cart.add(bread, 1);
    cart.add(new Product({ id: 1, name: 'Fresh milk', price: 210 }), 1);
    await restoring;
    // The saved milk wins over the one just added, in name and quantity: 4, not 4 + 1 = 5.
    expect(cart.lines.map((l) => [l.product.name, l.qty])).toEqual([
      ['Bread', 1],
      ['Milk', 4],
    ]);
    expect(await saved()).toEqual([
      { product: bread.toJson(), qty: 1 },
      { product: milk.toJson(), qty: 4 },
    ]);
  });

  it('a restored cart is not written back when nothing changed meanwhile', async () => {
    await AsyncStorage.setItem('vkqb_cart', `[{"product":${milkJson},"qty":4}]`);
    // Forgets the call that seeded the storage, leaving just those made by restore.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await new CartState().restore();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('restore of any saved text never fails and leaves quantities of 1–99', async () => {
    // The first generator gives valid JSON of any shape, the second arbitrary text that mostly
    // does not parse. Each run overwrites the same key, so no clearing is needed in between.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        async (text) => {
          await AsyncStorage.setItem('vkqb_cart', text);
          const cart = new CartState();
          await cart.restore();
          for (const line of cart.lines) {
            expect(Number.isInteger(line.qty)).toBe(true);
            expect(line.qty).toBeGreaterThanOrEqual(1);
            expect(line.qty).toBeLessThanOrEqual(99);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('an order of the cart', () => {
  it('lets one order hold the mark at a time and tells listeners', () => {
    const cart = cartWith([milk, 1]);
    const seen = counting(cart);
    expect(cart.beginOrder()).toBe(true);
    expect(cart.beginOrder()).toBe(false);
    expect(cart.ordering).toBe(true);
    // Ending with an unsure order keeps it on the cart yet frees the mark, as the later beginOrder
    // shows; placeCartOrder needs both to look the order up on the next tap.
    cart.endOrder({ items: [{ id: 1, qty: 1 }], total: 200, sentAt: 1 });
    expect(cart.ordering).toBe(false);
    expect(cart.unsureOrder?.total).toBe(200);
    // One call for the mark being taken and one for its release; the refused beginOrder tells no
    // one.
    expect(seen.calls).toBe(2);
    expect(cart.beginOrder()).toBe(true);
  });

  // Each row gives the cart now, what was ordered and what is left. Quantities are subtracted, 5 −
  // 2 = 3, and a line reaching zero or below goes, as with bread at 1 − 3; an ordered id no longer
  // in the cart is passed over.
  it.each<[string, [Product, number][], { id: number; qty: number }[], [number, number][]]>([
    ['everything ordered', [[milk, 2]], [{ id: 1, qty: 2 }], []],
    ['a line raised since keeps the difference', [[milk, 5]], [{ id: 1, qty: 2 }], [[1, 3]]],
    [
      'a product added since stays',
      [
        [milk, 2],
        [bread, 1],
      ],
      [{ id: 1, qty: 2 }],
      [[2, 1]],
    ],
    [
      'a line lowered or removed since is gone',
      [[bread, 1]],
      [
        { id: 1, qty: 2 },
        { id: 2, qty: 3 },
      ],
      [],
    ],
  ])('removing what was ordered: %s', (_, lines, ordered, left) => {
    const cart = cartWith(...lines);
    cart.removeOrdered(ordered);
    expect(cart.lines.map((l) => [l.product.id, l.qty])).toEqual(left);
  });
});
