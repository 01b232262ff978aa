// Lighthouse mobile (its default preset) on the demo web build and, in the same run, on a blank
// Expo app built from this project's own packages, so every figure reads as a ratio to the floor.
// Also the full export sizes of both, fonts and pictures counted.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { blankApp } from './_blank.mjs';
import { exportSizes, kb, sizeLine } from './_sizes.mjs';

export const title = 'lighthouse mobile';

async function audit(url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const audits = result.lhr.audits;
  const longest = Math.max(0, ...(audits['long-tasks']?.details?.items ?? []).map((item) => item.duration));
  return {
    score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    longest,
  };
}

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
    const web = exportSizes('dist');
    const android = exportSizes('dist-android');
    const blankWeb = exportSizes(blank.web);
    const blankAndroid = exportSizes(blank.android);
    const row = (label, a, b, unit, digits = 0) =>
      `${label}: ${a.toFixed(digits)}${unit} (blank ${b.toFixed(digits)}${unit}, ratio ${ratio(a, b)})`;
    return [
      row('score', app.score, floor.score, ''),
      row('LCP', app.lcp, floor.lcp, ' ms'),
      row('TBT', app.tbt, floor.tbt, ' ms'),
      row('longest task', app.longest, floor.longest, ' ms'),
      `first-load bytes: ${kb(app.bytes)} KB (blank ${kb(floor.bytes)} KB, ratio ${ratio(app.bytes, floor.bytes)})`,
      sizeLine('web export', web, true),
      sizeLine('blank web export', blankWeb, true),
      sizeLine('android export', android, false),
      sizeLine('blank android export', blankAndroid, false),
    ];
  } finally {
    await chrome.kill();
  }
}
