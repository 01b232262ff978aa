// Start-up: median time from navigation start to the first home product name in the demo web
// build, on a phone-sized Chromium with the CPU slowed 4x, against the app's fixed waits; and the
// export sizes.
import { exportSizes, sizeLine } from './_sizes.mjs';

export const title = 'start-up';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Splash minimum plus the demo home answer: the app cannot be faster than this.
const FIXED_WAITS_MS = 1200 + 350;
const PRODUCT_NAME = '[data-testid="kit-product-name"]';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {{ browser: import('playwright-core').Browser, url: string }} bench */
export async function run({ browser, url }) {
  const times = [];
  const tasks = [];
  for (let round = 0; round < RUNS; round++) {
    // A fresh profile each run: the intro is marked done so the path is splash -> home.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    // The preference store keeps flags as the texts "true"/"false"; in the browser under their
    // own keys in localStorage.
    await context.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
    // The moment the first product name is laid out, taken in the page itself so that the
    // test's own polling adds nothing.
    await context.addInitScript((selector) => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      const seen = () => {
        const el = document.querySelector(selector);
        if (!el || el.getBoundingClientRect().height === 0) return false;
        window.__firstProductAt = performance.now();
        window.__longTasksAtHome = [...window.__longTasks];
        return true;
      };
      new MutationObserver((_, observer) => {
        if (seen()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, PRODUCT_NAME);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__firstProductAt, null, {
      timeout: 60_000,
      polling: 100,
    });
    times.push(await handle.jsonValue());
    tasks.push(await page.evaluate(() => window.__longTasksAtHome));
    await context.close();
  }
  const med = median(times);
  const counts = tasks.map((t) => t.length);
  const longest = tasks.map((t) => Math.max(0, ...t));
  return [
    `runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
    `median to first home product: ${med.toFixed(0)} ms`,
    `ratio to fixed waits (${FIXED_WAITS_MS} ms): ${(med / FIXED_WAITS_MS).toFixed(2)}`,
    `tasks over 50 ms until home: ${counts.join(', ')}; longest ${longest.map((t) => t.toFixed(0)).join(', ')} ms`,
    sizeLine('web export', exportSizes('dist'), true),
    sizeLine('android export', exportSizes('dist-android'), false),
  ];
}
