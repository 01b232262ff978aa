// Lighthouse mobile (its default preset) on the demo web build, for a first visit (the intro) and
// for a returning customer (intro seen: the home), and, in the same run, on a blank Expo app built
// from this project's own packages, so every figure reads as a ratio to the floor. Also the full
// export sizes of both, fonts and pictures counted.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { blankApp } from './_blank.mjs';
import { exportSizes, kb, sizeLine } from './_sizes.mjs';

export const title = 'lighthouse mobile';

async function audit(url, port, keepStorage = false) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const audits = result.lhr.audits;
  const requests = audits['network-requests']?.details?.items ?? [];
  const scripts = requests
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  const longest = Math.max(0, ...(audits['long-tasks']?.details?.items ?? []).map((item) => item.duration));
  return {
    score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    scripts,
    longest,
  };
}

/**
 * The browser as a returning customer leaves it: the intro marked seen in the app's storage (the
 * preference store keeps flags as "true" in localStorage), and nothing in the HTTP cache, so the
 * page still loads every file.
 */
async function returningCustomer(url, port) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(() => localStorage.setItem('vkqb_intro_done', 'true'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    // Connected, not launched: this only disconnects.
    await browser.close();
  }
}

/**
 * A fast blank page can have a blocking time of 0, so a zero floor prints '-' instead of dividing
 * by it.
 */
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');

/** @param {{ url: string, chromiumPath: string }} bench */
export async function run({ url, chromiumPath }) {
  const blank = await blankApp();
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const app = await audit(url, chrome.port);
    const floor = await audit(blank.url, chrome.port);
    await returningCustomer(url, chrome.port);
    const home = await audit(url, chrome.port, true);
    const web = exportSizes('dist');
    const android = exportSizes('dist-android');
    const blankWeb = exportSizes(blank.web);
    const blankAndroid = exportSizes(blank.android);
    const row = (label, a, b, unit, digits = 0) =>
      `${label}: ${a.toFixed(digits)}${unit} (blank ${b.toFixed(digits)}${unit}, ratio ${ratio(a, b)})`;
    const figures = (label, run) => [
      `### ${label}`,
      row('score', run.score, floor.score, ''),
      row('LCP', run.lcp, floor.lcp, ' ms'),
      row('TBT', run.tbt, floor.tbt, ' ms'),
      row('longest task', run.longest, floor.longest, ' ms'),
      `first-load bytes: ${kb(run.bytes)} KB (blank ${kb(floor.bytes)} KB, ratio ${ratio(run.bytes, floor.bytes)})`,
      `first-load JS, as sent: ${kb(run.scripts)} KB (blank ${kb(floor.scripts)} KB, ratio ${ratio(run.scripts, floor.scripts)})`,
    ];
    return [
      ...figures('first visit (splash, then the intro)', app),
      ...figures('returning customer (splash, then the home)', home),
      '### sizes',
      sizeLine('web export', web, true),
      sizeLine('blank web export', blankWeb, true),
      sizeLine('android export', android, false),
      sizeLine('blank android export', blankAndroid, false),
    ];
  } finally {
    await chrome.kill();
  }
}
