// node /tmp/shoot.mjs <dist> <prefix> <steps json>  steps: [["click-role","button","Menu"],["click-text","..."],["shot","name"],["wait",500]]
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
/**
 * The path is built from the working directory because a relative import would resolve beside the
 * script; start it from the repository root.
 */
const { serveStatic } = await import(process.cwd() + '/tools/static_server.mjs');
const [dist, prefix, stepsJson] = process.argv.slice(2);
const steps = JSON.parse(stepsJson);
const server = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });
// Init scripts run before the page's own, so the flag is already stored when the app first reads
// it.
await context.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text().slice(0, 200)); });
await page.goto(`http://127.0.0.1:${server.address().port}/`);
await page.waitForTimeout(2500);
// ["role","button","Menu"] clicks the first visible button with exactly that name; ["shot","home"]
// with prefix "out" writes out-home.png.
for (const [kind, a, b] of steps) {
  // A failed step is logged and the loop goes on, so later shots are still taken.
  try {
    if (kind === 'role') await page.getByRole(a, { name: b, exact: true }).filter({ visible: true }).first().click();
    else if (kind === 'text') await page.getByText(a, { exact: true }).filter({ visible: true }).first().click();
    else if (kind === 'fill') await page.getByLabel(a).fill(b);
    else if (kind === 'wait') await page.waitForTimeout(a);
    else if (kind === 'shot') await page.screenshot({ path: `${prefix}-${a}.png` });
    else if (kind === 'back') await page.goBack();
    // The pause lets the page settle after an action; a screenshot changes nothing and needs none.
    await page.waitForTimeout(kind === 'shot' ? 0 : 700);
  } catch (e) { console.log('step failed', kind, a, b, e.message.split('\n')[0]); }
}
await browser.close();
server.close();
