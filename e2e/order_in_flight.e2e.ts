/*
 * Plays one slow order through the stub shop and watches the cart on both sides of the answer. The
 * stub prices whatever cart it is sent, while its order answer is fixed and held back. The test
 * seeds a signed-in customer with two milks, places the order, goes back and adds eggs, then waits
 * for the confirmation. The button in the basket is read at each stage, since its label carries
 * count, total and state, and the stub's request log proves that a single order went out.
 */
import { expect, test } from '@playwright/test';

import type { StubServer } from '../tools/stub_server/stub_server';
import { stubShop, stubShopUrl } from './stub_shop';

// A live shop whose order answer takes 5 s: the customer leaves checkout meanwhile and adds a
// product. One order is sent, the cart waits for it, and the product added meanwhile stays.
const milk = { id: 5, name: 'Fresh Milk 1 L', price: 220, in_stock: true, image: '' };
const eggs = { id: 9, name: 'Brown Eggs (Dozen)', price: 390, in_stock: true, image: '' };
const products = new Map([milk, eggs].map((p) => [p.id, p]));
const ORDER_WAIT_MS = 5000;

function routes(stub: StubServer) {
  stub.route('GET', 'home', { most_ordered: [eggs] });
  stub.route('GET', 'addresses', [
    { id: 1, name: 'Sara Khan', phone: '03001234567', address_1: 'House 1', city: 'Lahore', default: true },
  ]);
  stub.route('POST', 'cart/check', (request) => {
    const items = (request.json as { items: { id: number; qty: number }[] }).items;
    // Two milks make 440, and the 150 for delivery brings the total to 590, the amount the pill
    // shows first. An id outside the map is priced at 0 instead of throwing.
    const lines = items.map(({ id, qty }) => ({
      product: products.get(id),
      qty,
      total: (products.get(id)?.price ?? 0) * qty,
    }));
    const subtotal = lines.reduce((sum, line) => sum + line.total, 0);
    return {
      lines,
      subtotal,
      delivery: 150,
      total: subtotal + 150,
      payments: [{ id: 'cod', title: 'Cash on delivery', kind: 'cod' }],
    };
  });
  stub.route('POST', 'checkout', {
    id: 51,
    number: '1051',
    date: '3 Jan 2027',
    status: 'processing',
    status_label: 'Processing',
    total: 590,
    payment: 'Cash on delivery',
    items: [{ product_id: 5, qty: 2, name: milk.name, total: 440 }],
  });
  // The delay is tied to this method and path, so cart checks made while the order waits are not
  // held back by it.
  stub.mode({ delayMs: ORDER_WAIT_MS }, { method: 'POST', path: 'checkout' });
}

test('an order answered late: one request, and a product added meanwhile stays', async ({ browser }) => {
  // Playwright's default of 30 s could run out here: the start alone may take 20 s and the wait
  // for the answer another 15 s.
  test.setTimeout(90_000);
  const context = await browser.newContext({ baseURL: stubShopUrl() });
  const stub = await stubShop(context);
  routes(stub);
  // The function runs in the page, where `milk` does not exist, so the cart goes in as a string
  // argument. It runs again at every load, so a reload in mid-test would put the two milks back.
  await context.addInitScript(
    (saved) => {
      localStorage.setItem('vkqb_intro_done', 'true');
      localStorage.setItem(
        'vkqb_user',
        JSON.stringify({ id: 7, first_name: 'Sara', last_name: 'Khan', name: 'Sara Khan' }),
      );
      sessionStorage.setItem('vkqb_token', 'tok-7');
      localStorage.setItem('vkqb_cart', saved);
    },
    JSON.stringify([{ product: milk, qty: 2 }]),
  );
  const page = await context.newPage();
  const line = (name: string) => page.getByTestId('cart-line').filter({ hasText: name });
  try {
    await page.goto('/');
    await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('tab', { name: /^Basket/ }).click();
    // Count, amount and ending are left open, so one locator follows the button through all its
    // labels.
    const pill = page.getByRole('button', { name: /^\d+ Items?, Rs\./ });
    await expect(pill).toHaveAccessibleName('2 Items, Rs.590, PLACE ORDER');
    await pill.click();

    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    const place = page.getByRole('button', { name: 'Place order' });
    await expect(place).toBeEnabled();
    await place.click();
    // Waits until the stub has logged the order; going back earlier could leave checkout before
    // anything was sent.
    await expect.poll(() => stub.requests.filter((r) => r.path === 'checkout').length).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();

    // Back in the cart while the order is on its way: every line, and the pill waits for it.
    await expect(line(milk.name)).toBeVisible();
    await expect(pill).toHaveAccessibleName('2 Items, Rs.590, PLACING ORDER…');
    await expect(pill).toHaveAttribute('aria-disabled', 'true');

    await page.getByRole('tab', { name: 'Home' }).click();
    await page
      .getByRole('button', { name: `Add ${eggs.name} to cart` })
      .first()
      .click();
    await page.getByRole('button', { name: 'View Cart' }).click();
    await expect(line(eggs.name)).toBeVisible();
    await expect(pill).toHaveAccessibleName(/, PLACING ORDER…$/);

    // The answer: the milk it held leaves the cart, the eggs stay, and ordering is free again.
    await expect(page.getByText('Your order #1051 has been placed.', { exact: true })).toBeVisible({
      timeout: ORDER_WAIT_MS + 10_000,
    });
    await expect(line(milk.name)).toHaveCount(0);
    await expect(line(eggs.name)).toBeVisible();
    // One box of eggs at 390 plus 150 for delivery makes 540, so the milk has left the total as
    // well as the list.
    await expect(pill).toHaveAccessibleName('1 Item, Rs.540, PLACE ORDER');
    await expect(pill).not.toHaveAttribute('aria-disabled', 'true');
    expect(stub.requests.filter((r) => r.path === 'checkout')).toHaveLength(1);
  } finally {
    await context.close();
    await stub.close();
  }
});
