// Screenshots of a web export at phone size, for looking at what a customer sees:
//   node tools/screenshot.mjs [dist] [out-prefix] [ms,ms,...]
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';

import { serveStatic } from './static_server.mjs';

const dist = process.argv[2] ?? 'dist';
const out = process.argv[3] ?? '/tmp/shot';
/**
 * Moments in milliseconds counted from the end of page loading, in rising order.
 */
const waits = (process.argv[4] ?? '500,2500,4000').split(',').map(Number);
/**
 * The shell is needed because `command` is a shell builtin. Its output ends in a newline, which
 * would spoil the path without the trim.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();

const server = await serveStatic(dist);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
// Both listeners are attached before the page is opened, so messages from start-up are printed
// too.
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning') console.log(m.type(), m.text().slice(0, 300));
});
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(`http://127.0.0.1:${server.address().port}/`);
let elapsed = 0;
for (const [i, at] of waits.entries()) {
  // Waits only the difference from the previous moment: 500,2500,4000 sleeps 500, 2000 and 1500
  // ms, not counting the time a screenshot takes.
  await page.waitForTimeout(at - elapsed);
  elapsed = at;
  await page.screenshot({ path: `${out}-${i}.png` });
}
await browser.close();
server.close();
