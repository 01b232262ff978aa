// Product grid: a live web build against the stub server serving 50 pages of 20 products, scrolled
// to the end on a phone-sized Chromium with the CPU slowed 4x. Prints the cards mounted at the end
// (against the cards one screen holds), the longest task while scrolling (median of runs), and the
// product requests in the order they came, with the most that ran at once.
import { execSync } from 'node:child_process';
import { copyFileSync, existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { serveStatic } from '../static_server.mjs';

export const title = 'product grid';

const require = createRequire(import.meta.url);
const { startStubServer } = require('../stub_server/stub_server.js');

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGES = 50;
const PER_PAGE = 20;
/**
 * The port is fixed because the address is compiled into the export: a build reused with
 * BENCH_SKIP_BUILD still finds the stub only on the port it was built for.
 */
const STUB_PORT = Number(process.env.BENCH_STUB_PORT ?? 8797);
const OUT = '/tmp/bench-product-grid-dist';
const STORE_JSON = 'assets/store/store.json';
const ANSWER_MS = 40;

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

/** A web export whose store.json points at the stub; the packaged store.json is put back after. */
function buildAgainstStub(apiBaseUrl) {
  // Skipping needs both the variable and a finished export; without index.html the build runs
  // anyway.
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(OUT, 'index.html'))) return;
  const saved = `${STORE_JSON}.bench-saved`;
  copyFileSync(STORE_JSON, saved);
  try {
    writeFileSync(
      STORE_JSON,
      JSON.stringify({ storeName: 'Bench shop', apiBaseUrl, demoMode: false, storeType: 'grocery' }, null, 2),
    );
    execSync(`EXPO_OFFLINE=1 npx expo export --platform web --output-dir ${OUT} --clear`, {
      stdio: 'inherit',
    });
  } finally {
    // Also runs when the export fails, so the project's own store file is back before the error
    // travels on. The saved copy is deleted only after that.
    copyFileSync(saved, STORE_JSON);
    execSync(`rm -f ${saved}`);
  }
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
  // Each run sets its routes again after the reset and reads its own page list from stub.requests
  // at the end. The inflight counter is not cleared, so its maximum covers all runs.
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
      // Tasks are ignored until the first card is shown and __measuring is set, so start-up and
      // opening the list do not count as scrolling.
      if (!window.__measuring) return;
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page loads, so the whole visit is slowed, not just the scroll.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await openList(page);
  const grid = page.getByTestId('product-grid');
  await page.getByLabel('Bench product 1', { exact: true }).first().waitFor();
  await page.evaluate(() => (window.__measuring = true));
  // Scrolls a screen at a time, the way a flick moves, until the last product is on screen.
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    const atEnd = await grid.evaluate((el) => {
      el.scrollBy(0, el.clientHeight * 0.9);
      // The 2 px of slack allows for fractional scroll positions, which can stop just short of the
      // full height.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(120);
    const last = await page.getByLabel(`Bench product ${PAGES * PER_PAGE}`, { exact: true }).count();
    // Both conditions are needed: the bottom is also reached for a moment whenever the next page
    // is still loading, and the last card can be mounted before it is scrolled to. Past the
    // deadline the loop simply ends and the figures are taken as they are.
    if (atEnd && last > 0) break;
  }
  await page.waitForTimeout(500);
  const longest = await page.evaluate(() => window.__longest);
  const mounted = await page.locator('[aria-label^="Bench product "]').count();
  const perScreen = await grid.evaluate((el) => {
    const card = el.querySelector('[aria-label^="Bench product "]');
    const height = card ? card.getBoundingClientRect().height : 1;
    // For a visible height of 650 and a card of 250 this is 650 / 260 = 2.5, times 2, so 5 cards.
    return Math.round((el.clientHeight / (height + 10)) * 2);
  });
  await context.close();
  const pages = stub.requests.filter((r) => r.path === 'products').map((r) => Number(r.query.page));
  return { longest, mounted, perScreen, pages };
}

/** @param {{ browser: import('playwright-core').Browser }} bench */
export async function run({ browser }) {
  const stub = await startStubServer({ port: STUB_PORT });
  let server;
  try {
    buildAgainstStub(stub.url);
    server = await serveStatic(OUT);
    const url = `http://127.0.0.1:${server.address().port}/`;
    const results = [];
    const inflight = { now: 0, max: 0 };
    for (let round = 0; round < RUNS; round++) results.push(await oneRun(browser, url, stub, inflight));
    const last = results[results.length - 1];
    const expected = Array.from({ length: PAGES }, (_, i) => i + 1);
    // Comparing the joined lists catches a gap, a swap and a repeat alike: 1,2,2,3 differs from
    // 1,2,3 just as 1,3,2 does.
    const inOrder = results.every((r) => r.pages.join(',') === expected.join(','));
    return [
      `runs: ${results.length}, longest task per run: ${results.map((r) => r.longest.toFixed(0)).join(', ')} ms`,
      `median longest task while scrolling: ${median(results.map((r) => r.longest)).toFixed(0)} ms (target under 50)`,
      `cards mounted at the end: ${results.map((r) => r.mounted).join(', ')} (one screen holds about ${last.perScreen})`,
      `product requests (last run): ${last.pages.join(',')}`,
      `requests 1..${PAGES} in order, none repeated, every run: ${inOrder ? 'yes' : 'no'}`,
      `most product requests at once: ${inflight.max}`,
    ];
  } finally {
    // The server is still undefined when the build throws, so the optional call lets the stub be
    // closed all the same.
    server?.close();
    await stub.close();
  }
}
