// Product grid: a live web build against the stub server serving 50 pages of 20 products, scrolled
// to the end with the mouse wheel on a phone-sized Chromium with the CPU slowed 4x. Prints the
// cards mounted at the end (against the cards one screen holds), the longest task while scrolling
// (median of runs), the product requests in the order they came, with the most that ran at once,
// and fails when a row came into sight undrawn (blank grid in view, no spinner, more to show).
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../static_server.mjs';

export const title = 'product grid';

const require = createRequire(import.meta.url);
const { startStubServer } = require('../stub_server/stub_server.js');

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGES = 50;
const PER_PAGE = 20;
const ANSWER_MS = 40;
// One wheel notch's worth at a time, the way a mouse or touchpad scrolls.
const WHEEL_PX = 600;
const WHEEL_EVERY_MS = 300;

/**
 * The fields vary by id so the grid draws different cards: product 3 costs 103 with a regular
 * price of 150, and product 11 is out of stock. oneRun finds cards by this name, so its wording is
 * part of the measurement.
 */
function product(id) {
  return {
    id,
    name: `Bench product ${id}`,
    image: '',
    price: 100 + (id % 37),
    regular_price: id % 3 === 0 ? 150 : null,
    in_stock: id % 11 !== 0,
    type: 'simple',
    brand: 'Bench',
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A web export, in a folder of its own, whose store.json (given as STORE_JSON) points at the stub. */
function buildAgainstStub(apiBaseUrl) {
  const dir = mkdtempSync(join(tmpdir(), 'grid-bench-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  const store = join(dir, 'store.json');
  writeFileSync(
    store,
    JSON.stringify({ storeName: 'Bench shop', apiBaseUrl, demoMode: false, storeType: 'grocery' }),
  );
  const out = join(dir, 'dist');
  execSync(`npx expo export --platform web --output-dir ${out} --clear`, {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', STORE_JSON: store },
  });
  return out;
}

function routeStub(stub, inflight) {
  // Page 2 holds products 21 to 40 and page 50 holds 981 to 1000; that last id is the one oneRun
  // scrolls for.
  const items = (page) => Array.from({ length: PER_PAGE }, (_, i) => product((page - 1) * PER_PAGE + i + 1));
  stub.route('GET', 'config', { store_name: 'Bench shop' });
  stub.route('GET', 'home', { trending: items(1).slice(0, 6) });
  stub.route('GET', 'products', async (request) => {
    // The count goes up before the wait and down after it, so requests that overlap within the 40
    // ms are seen together: a second one arriving during the first makes max 2.
    inflight.now++;
    inflight.max = Math.max(inflight.max, inflight.now);
    await new Promise((done) => setTimeout(done, ANSWER_MS));
    inflight.now--;
    const page = Number(request.query.page ?? 1);
    // From page 50 on has_more is false, and a page outside 1 to 50 comes back empty, so asking
    // too far shows up in the request list without failing.
    return { items: page >= 1 && page <= PAGES ? items(page) : [], has_more: page < PAGES };
  });
}

/** Opens the "Daily essentials" list from the home, as a customer would. */
async function openList(page) {
  await page.getByText('Daily essentials', { exact: true }).waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const title = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Daily essentials');
    let box = title;
    // Climbs from the title to the nearest ancestor that also holds a "See all", so the link of
    // another section is not taken.
    while (box && ![...box.querySelectorAll('div')].some((el) => el.textContent === 'See all')) {
      box = box.parentElement;
    }
    // Document order puts parents before children, and several nested divs can have the same text.
    // Reversed, the first match is an innermost one, and its click bubbles up to the handler.
    [...box.querySelectorAll('div')]
      .reverse()
      .find((el) => el.textContent === 'See all')
      .click();
  });
  await page.getByTestId('product-grid').waitFor({ timeout: 60_000 });
}

async function oneRun(browser, url, stub, inflight) {
  stub.reset();
  routeStub(stub, inflight);
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('vkqb_intro_done', 'true');
    window.__longest = 0;
    window.__measuring = false;
    new PerformanceObserver((list) => {
      if (!window.__measuring) return;
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await openList(page);
  const grid = page.getByTestId('product-grid');
  await page.getByLabel('Bench product 1', { exact: true }).first().waitFor();
  await page.evaluate(() => (window.__measuring = true));
  // Every frame, whether the grid shows blank where rows should be: the drawn cards end above the
  // grid's bottom edge by more than a card, no spinner is in sight, and the last product is not drawn.
  await grid.evaluate(
    (el, lastLabel) => {
      window.__undrawn = 0;
      window.__watching = true;
      const check = () => {
        if (!window.__watching) return;
        const view = el.getBoundingClientRect();
        const cards = [...el.querySelectorAll('[aria-label^="Bench product "]')];
        const bottoms = cards.map((c) => c.getBoundingClientRect()).filter((r) => r.height > 0);
        const drawnTo = Math.max(view.top, ...bottoms.map((r) => r.bottom));
        const card = bottoms[0]?.height ?? 0;
        const spinner = [...el.querySelectorAll('[role="progressbar"]')].some((s) => {
          const r = s.getBoundingClientRect();
          return r.height > 0 && r.top < view.bottom && r.bottom > view.top;
        });
        const done = cards.some((c) => c.getAttribute('aria-label') === lastLabel);
        if (card > 0 && !spinner && !done && view.bottom - drawnTo > card) window.__undrawn++;
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    `Bench product ${PAGES * PER_PAGE}`,
  );
  const box = await grid.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_EVERY_MS);
    const atEnd = await grid.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    const last = await page.getByLabel(`Bench product ${PAGES * PER_PAGE}`, { exact: true }).count();
    if (atEnd && last > 0) break;
  }
  const undrawn = await page.evaluate(() => {
    window.__watching = false;
    return window.__undrawn;
  });
  await page.waitForTimeout(500);
  const longest = await page.evaluate(() => window.__longest);
  const mounted = await page.locator('[aria-label^="Bench product "]').count();
  const perScreen = await grid.evaluate((el) => {
    const card = el.querySelector('[aria-label^="Bench product "]');
    const height = card ? card.getBoundingClientRect().height : 1;
    return Math.round((el.clientHeight / (height + 10)) * 2);
  });
  await context.close();
  const pages = stub.requests.filter((r) => r.path === 'products').map((r) => Number(r.query.page));
  return { longest, mounted, perScreen, pages, undrawn };
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function run({ browser }) {
  const stub = await startStubServer();
  let server;
  try {
    server = await serveStatic(buildAgainstStub(stub.url));
    const url = `http://127.0.0.1:${server.address().port}/`;
    const results = [];
    const inflight = { now: 0, max: 0 };
    for (let round = 0; round < RUNS; round++) results.push(await oneRun(browser, url, stub, inflight));
    const last = results[results.length - 1];
    const expected = Array.from({ length: PAGES }, (_, i) => i + 1);
    const inOrder = results.every((r) => r.pages.join(',') === expected.join(','));
    const undrawn = results.map((r) => r.undrawn);
    if (undrawn.some((frames) => frames > 0)) {
      throw new Error(`product grid: rows came into sight undrawn (frames per run: ${undrawn.join(', ')})`);
    }
    return [
      `frames with an undrawn row in sight, per run: ${undrawn.join(', ')}`,
      `runs: ${results.length}, longest task per run: ${results.map((r) => r.longest.toFixed(0)).join(', ')} ms`,
      `median longest task while scrolling: ${median(results.map((r) => r.longest)).toFixed(0)} ms (target under 50)`,
      `cards mounted at the end: ${results.map((r) => r.mounted).join(', ')} (one screen holds about ${last.perScreen})`,
      `product requests (last run): ${last.pages.join(',')}`,
      `requests 1..${PAGES} in order, none repeated, every run: ${inOrder ? 'yes' : 'no'}`,
      `most product requests at once: ${inflight.max}`,
    ];
  } finally {
    server?.close();
    await stub.close();
  }
}
