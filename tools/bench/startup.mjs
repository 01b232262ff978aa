// Start-up: median time from navigation start to the first home product in the demo web build,
// on a phone-sized Chromium with the CPU slowed 4x, against the app's fixed waits; the long tasks
// on the way, beside a blank Expo app's measured in the same run; and the export sizes.
import { BLANK_READY, blankApp } from './_blank.mjs';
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

/**
 * One start in a fresh profile: the moment `selector` is first laid out and not hidden, and the
 * tasks over 50 ms until then, both taken in the page itself so that the bench's own polling adds
 * nothing.
 */
async function start(browser, url, selector) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // The preference store keeps flags as the texts "true"/"false"; in the browser under their own
  // keys in localStorage. The intro is marked done so the path is splash -> home.
  await context.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await context.addInitScript((ready) => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    // Laid out and shown: content built behind the splash is hidden (aria-hidden) until uncovered.
    const seen = () => {
      const el = document.querySelector(ready);
      if (!el || el.getBoundingClientRect().height === 0 || el.closest('[aria-hidden="true"]')) return false;
      window.__readyAt = performance.now();
      return true;
    };
    new MutationObserver((_, observer) => {
      if (seen()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__readyAt, null, { timeout: 60_000, polling: 100 });
  const time = await handle.jsonValue();
  // The task that drew the element ends after it was seen; the observer reports it then.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() =>
    window.__longTasks.filter(([at]) => at <= window.__readyAt).map(([, duration]) => duration),
  );
  await context.close();
  return { time, tasks, longest: Math.max(0, ...tasks) };
}

/** @param {{ browser: import('playwright-core').Browser, url: string }} bench */
export async function run({ browser, url }) {
  const blank = await blankApp();
  const app = [];
  const floor = [];
  // Alternating, so a change in the machine's load reaches both alike.
  for (let round = 0; round < RUNS; round++) {
    app.push(await start(browser, url, PRODUCT_NAME));
    floor.push(await start(browser, blank.url, BLANK_READY));
  }
  const med = median(app.map((r) => r.time));
  const blankMed = median(floor.map((r) => r.time));
  const longest = median(app.map((r) => r.longest));
  const blankLongest = median(floor.map((r) => r.longest));
  return [
    `runs: ${app.map((r) => r.time.toFixed(0)).join(', ')} ms`,
    `median to first home product: ${med.toFixed(0)} ms`,
    `ratio to fixed waits (${FIXED_WAITS_MS} ms): ${(med / FIXED_WAITS_MS).toFixed(2)}`,
    `blank app runs: ${floor.map((r) => r.time.toFixed(0)).join(', ')} ms`,
    `blank app, median until drawn: ${blankMed.toFixed(0)} ms (app ratio to it ${(blankMed > 0 ? med / blankMed : 0).toFixed(2)})`,
    `tasks over 50 ms until home: ${app.map((r) => r.tasks.length).join(', ')}; longest ${app.map((r) => r.longest.toFixed(0)).join(', ')} ms`,
    `blank app, tasks over 50 ms until drawn: ${floor.map((r) => r.tasks.length).join(', ')}; longest ${floor.map((r) => r.longest.toFixed(0)).join(', ')} ms`,
    `longest task, median: ${longest.toFixed(0)} ms (blank ${blankLongest.toFixed(0)} ms, ratio ${(blankLongest > 0 ? longest / blankLongest : 0).toFixed(2)})`,
    sizeLine('web export', exportSizes('dist'), true),
    sizeLine('android export', exportSizes('dist-android'), false),
  ];
}
