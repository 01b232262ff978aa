// Orders and checkout against the stub shop: the orders tab with 500 orders (rows mounted after
// scrolling to the end, the longest main-thread task meanwhile), and the time from "Place order" to
// the success page while the shop takes 400 ms to answer the order, as a ratio to those 400 ms.
// The build of its own reads a store.json that points at the stub (the STORE_JSON build variable).
import { execSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../static_server.mjs';

export const title = 'orders and checkout';

const require = createRequire(import.meta.url);
const { startStubServer } = require('../stub_server/stub_server.js');

/**
 * Ids run from 1 to 500 and the order numbers from 1001 to 1500; ordersTab finds its first and
 * last row by those numbers.
 */
const ORDERS = 500;
const PAGE = 20;
const ORDER_WAIT_MS = 400;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const product = { id: 5, name: 'Fresh Milk 1 L', price: 220, in_stock: true, image: '' };

/**
 * Every seventh order is cancelled at step -1; the others take id % 5, so order 8 is processing at
 * step 3. Everything follows from the id, so a list row and its detail answer agree.
 */
function summary(id) {
  return {
    id,
    number: String(1000 + id),
    date: '18 Nov 2026',
    status: id % 7 === 0 ? 'cancelled' : 'processing',
    status_label: id % 7 === 0 ? 'Cancelled' : 'Processing',
    items_text: 'Fresh Milk 1 L, Brown Eggs (Dozen)',
    image: '',
    step: id % 7 === 0 ? -1 : id % 5,
    items_count: 2,
    total: 980,
  };
}

function routes(stub) {
  stub.route('GET', 'orders', (request) => {
    const page = Number(request.query.page ?? 1);
    const first = (page - 1) * PAGE + 1;
    const items = [];
    for (let id = first; id < first + PAGE && id <= ORDERS; id++) items.push(summary(id));
    // Page 24 starts at 461, and 481 is still within 500, so more follows; page 25 starts at 481,
    // and 501 is past the end, which stops the paging.
    return { items, has_more: first + PAGE <= ORDERS };
  });
  stub.route('GET', 'orders/:id', (request) => ({ ...summary(Number(request.params.id)), items: [] }));
  stub.route('GET', 'addresses', [
    { id: 1, name: 'Sara Khan', phone: '03001234567', address_1: 'House 1', city: 'Lahore', default: true },
  ]);
  // A fixed answer, whatever is posted. It fits the cart that placeOrder saves: 2 x 220 = 440,
  // plus 150 for delivery = 590, so a new price or quantity has to be changed here too.
  stub.route('POST', 'cart/check', {
    lines: [{ product, qty: 2, total: 440 }],
    subtotal: 440,
    total: 590,
    delivery: 150,
    payments: [{ id: 'cod', title: 'Cash on delivery', kind: 'cod' }],
  });
  stub.route('POST', 'checkout', async () => {
    await new Promise((done) => setTimeout(done, ORDER_WAIT_MS));
    return { ...summary(ORDERS + 1), payment: 'Cash on delivery', items: [] };
  });
}

function build(apiBaseUrl) {
  const dir = mkdtempSync(join(tmpdir(), 'orders-bench-'));
  const store = join(dir, 'store.json');
  writeFileSync(
    store,
    JSON.stringify({ storeName: 'Bench Mart', apiBaseUrl, demoMode: false, storeType: 'grocery' }),
  );
  const out = join(dir, 'dist');
  // Blocks until the export ends and throws if it fails. --clear empties Metro's cache, so nothing
  // bundled for another store.json is reused.
  execSync(`npx expo export --platform web --output-dir ${out} --clear`, {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', STORE_JSON: store },
  });
  return out;
}

async function signedInContext(browser, cart) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    isMobile: true,
    hasTouch: true,
  });
  // Runs before the page's own scripts on each load, so the app finds these entries when it
  // starts. The cart is passed as an argument because the function runs in the page and cannot see
  // this module's variables; null leaves the cart unset.
  await context.addInitScript((savedCart) => {
    localStorage.setItem('vkqb_intro_done', 'true');
    localStorage.setItem(
      'vkqb_user',
      JSON.stringify({
        id: 7,
        first_name: 'Sara',
        last_name: 'Khan',
        name: 'Sara Khan',
        email: '',
        phone: '',
      }),
    );
    sessionStorage.setItem('vkqb_token', 'bench-token');
    if (savedCart) localStorage.setItem('vkqb_cart', savedCart);
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, cart);
  return context;
}

async function ordersTab(browser, url) {
  const context = await signedInContext(browser, null);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByText('Order #1001', { exact: true }).waitFor({ timeout: 30_000 });
  // Forgets the long tasks of start-up and the first page, so that the figure covers the scroll.
  await page.evaluate(() => (window.__longest = 0));
  const started = Date.now();
  // Scroll to the end until the last order is on screen.
  for (let i = 0; i < 400; i++) {
    const last = page.getByText(`Order #${1000 + ORDERS}`, { exact: true });
    if (await last.isVisible()) break;
    // The wheel acts on what lies under the pointer, so it is kept near the middle of the 360 x
    // 780 screen.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(60);
  }
  const seconds = (Date.now() - started) / 1000;
  // Counts the rows present in the DOM, in view or not, so a list that unmounts distant rows gives
  // fewer than 500.
  const mounted = await page.getByText('View details', { exact: true }).count();
  const longest = await page.evaluate(() => window.__longest);
  await context.close();
  return { mounted, longest, seconds };
}

/**
 * Returns milliseconds, or null when the basket's button does not show within 30 seconds; a
 * timeout in a later step throws. Each call has its own context, so an earlier order leaves
 * nothing in storage.
 */
async function placeOrder(browser, url) {
  const cart = JSON.stringify([
    { product: { ...product, regular_price: null, type: 'simple', brand: '' }, qty: 2 },
  ]);
  const context = await signedInContext(browser, cart);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab', { name: /^Basket/ }).click();
  const toCheckout = page.getByRole('button', { name: /PLACE ORDER$/ });
  // `isVisible` answers at once whatever its timeout says; the cart needs time to load and price.
  const ready = await toCheckout.waitFor({ timeout: 30_000 }).then(
    () => true,
    () => false,
  );
  if (!ready) {
    await context.close();
    return null;
  }
  await toCheckout.click();
  const place = page.getByRole('button', { name: 'Place order' });
  await place.waitFor({ timeout: 30_000 });
  // Waits until the button is enabled, which keeps the checkout's own loading out of the measured
  // time.
  await page.waitForFunction(() => {
    const b = [...document.querySelectorAll('[role="button"]')].find(
      (e) => e.getAttribute('aria-label') === 'Place order',
    );
    return b && b.getAttribute('aria-disabled') !== 'true';
  });
  // In place before the press, so the page itself stamps the moment the text appears and polling
  // adds no delay. The starting 0 is falsy and keeps the later waitForFunction waiting.
  await page.evaluate(() => {
    window.__placedAt = 0;
    new MutationObserver((_, observer) => {
      if (document.body.innerText.includes('Order placed successfully!')) {
        window.__placedAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Taken from the page's clock, as __placedAt is: the two can be subtracted only while the same
  // document stays loaded.
  const pressedAt = await page.evaluate(() => performance.now());
  await place.click();
  const placedAt = await (
    await page.waitForFunction(() => window.__placedAt, null, { timeout: 30_000 })
  ).jsonValue();
  await context.close();
  return placedAt - pressedAt;
}

/**
 * Sorts a copy, so the caller keeps the run order for printing. 410, 420, 430 and 500 give 425; an
 * empty list would give NaN, which run avoids by checking first.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function run({ browser }) {
  // The order matters: the export needs the stub's address, and the static server needs the
  // finished export.
  const stub = await startStubServer();
  routes(stub);
  const dist = build(stub.url);
  const server = await serveStatic(dist);
  const url = `http://127.0.0.1:${server.address().port}/`;
  try {
    const list = await ordersTab(browser, url);
    const lines = [
      `orders tab, ${ORDERS} orders in pages of ${PAGE}: ${list.mounted} rows mounted at the end of the scroll`,
      `longest main-thread task while scrolling: ${list.longest.toFixed(0)} ms (scroll took ${list.seconds.toFixed(1)} s)`,
    ];
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const time = await placeOrder(browser, url);
      // A null ends the loop but keeps the times already taken; only an empty list is reported as
      // skipped.
      if (time === null) break;
      times.push(time);
    }
    if (times.length === 0) {
      lines.push('place order: skipped, this build has no cart to start checkout from');
    } else {
      const med = median(times);
      lines.push(`"Place order" to the success page: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
      // A median of 520 ms gives 1.30; 1.00 would mean the app added nothing to the shop's wait.
      lines.push(
        `median ${med.toFixed(0)} ms, ratio to the ${ORDER_WAIT_MS} ms answer: ${(med / ORDER_WAIT_MS).toFixed(2)}`,
      );
    }
    return lines;
  } finally {
    // Only the two servers started here are closed; the browser belongs to the caller.
    server.close();
    await stub.close();
  }
}
