/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// The cart's order against a shop that answers late or not in time (the stub server).
import { stubShopForFile } from '../../../tools/testing/store_config';
import { ApiClient } from '../api/api_client';
import { ShopRepository } from '../api/shop_repository';
import { Product } from '../models/models';
import { ORDER_NOT_PLACED, placeCartOrder } from './cart_order';
import { CartState } from './cart_state';

const stub = stubShopForFile();

const milk = new Product({ id: 5, name: 'Milk', price: 220 });
const eggs = new Product({ id: 9, name: 'Eggs', price: 390 });
/**
 * The date is now and the total equals the 590 that setup orders with, so findUnsureOrder accepts
 * this order as the one that timed out; a differing total would end in notPlaced.
 */
const summary = { id: 41, number: 'K41', date: new Date().toISOString(), total: 590, status: 'processing' };
/**
 * Milk twice gives the key 5x2, the same as the cart line from setup, which sameItems needs to
 * report a match.
 */
const details = { ...summary, items: [{ product_id: 5, qty: 2, name: 'Milk', total: 440 }] };

/**
 * The default outlasts the 400 ms answer in the first test, while the 200 ms passed by the others
 * runs out before their 600 ms answer.
 */
function setup(timeoutMs = 30_000) {
  const shop = new ShopRepository(new ApiClient({ timeoutMs }));
  const cart = new CartState();
  cart.add(milk, 2);
  const order = () =>
    placeCartOrder(cart, shop, {
      total: 590,
      send: (items) => shop.checkout(items, '12', 'cod', '', false, '', false),
    });
  return { shop, cart, order };
}

function orderRequests() {
  return stub().requests.filter((r) => r.method === 'POST' && r.path === 'checkout');
}

it('sends one order while one runs, and takes only its lines when the late answer comes', async () => {
  stub().route('POST', 'checkout', summary).mode({ delayMs: 400 }, { path: 'checkout' });
  const { cart, order } = setup();
  const first = order();
  // placeCartOrder takes the mark before its first await, so it is already set here although
  // nothing has been answered.
  expect(cart.ordering).toBe(true);
  expect(await order()).toEqual({ kind: 'busy' });
  cart.add(eggs, 1);
  cart.add(milk, 1);
  expect((await first).kind).toBe('placed');
  expect(orderRequests()).toHaveLength(1);
  // Milk went from 2 to 3 during the wait and 2 were ordered, so 1 stays; eggs were not in the
  // sent items and are untouched.
  expect(cart.toApi()).toEqual([
    { id: 5, qty: 1 },
    { id: 9, qty: 1 },
  ]);
  expect(cart.ordering).toBe(false);
});

describe('an order request that timed out', () => {
  beforeEach(() => {
    // The shop takes the order but answers after the app has stopped waiting.
    stub().route('POST', 'checkout', summary).mode({ delayMs: 600 }, { path: 'checkout' });
  });

  it('is found as the newest order: placed, cart emptied, nothing sent again', async () => {
    stub().route('GET', 'orders', { items: [summary], has_more: false });
    stub().route('GET', 'orders/:id', details);
    const { cart, order } = setup(200);
    const outcome = await order();
    expect(outcome).toMatchObject({ kind: 'placed', order: { summary: { id: 41 } } });
    expect(cart.isEmpty).toBe(true);
    expect(orderRequests()).toHaveLength(1);
    expect(stub().last('GET', 'orders')?.query).toEqual({ page: '1' });
  });

  it('is not among the orders: the customer may order again', async () => {
    stub().route('GET', 'orders', { items: [], has_more: false });
    const { cart, order } = setup(200);
    expect(await order()).toEqual({ kind: 'notPlaced', message: ORDER_NOT_PLACED });
    // A finished lookup clears the unsure order even when nothing was found, so the next tap sends
    // a new request.
    expect(cart.unsureOrder).toBeNull();
    expect(cart.count).toBe(2);
  });

  it('stays unsure while the orders cannot be read, and looks again before sending', async () => {
    stub().mode('never', { path: 'orders' });
    const { cart, order } = setup(200);
    // The failed lookup leaves the unsure order set, and the finally block hands it to endOrder
    // for the next tap.
    expect((await order()).kind).toBe('unsure');
    expect(cart.unsureOrder?.items).toEqual([{ id: 5, qty: 2 }]);
    stub().mode('normal', { path: 'orders' });
    stub().route('GET', 'orders', { items: [summary], has_more: false });
    stub().route('GET', 'orders/:id', details);
    // This tap finds the kept unsure order and goes straight to the lookup, so the POST count
    // below stays at 1.
    expect((await order()).kind).toBe('placed');
    expect(orderRequests()).toHaveLength(1);
    expect(cart.isEmpty).toBe(true);
    expect(cart.unsureOrder).toBeNull();
  });
});
