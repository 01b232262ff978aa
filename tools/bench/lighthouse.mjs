// Lighthouse mobile (its default preset) on the demo web build and, in the same run, on a blank
// Expo app built from this project's own packages, so every figure reads as a ratio to the floor.
// Also the full export sizes of both, fonts and pictures counted.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { serveStatic } from '../static_server.mjs';
import { exportSizes, kb, sizeLine } from './_sizes.mjs';

export const title = 'lighthouse mobile';

/**
 * Source of the app that sets the floor: one centred line of text and no shop code, so its figures
 * are the cost of the framework itself.
 */
const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** Runs a command without blocking this process (the page servers live in it). */
function exec(command, args, cwd) {
  // Settles on whichever event comes: 'error' when the command cannot be started, 'exit' when it
  // ends. Any code but 0 rejects, including the null code of a process killed by a signal.
  // Standard output is dropped, while errors still reach the terminal.
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/** A blank Expo app on this project's node_modules, exported for web and Android. */
async function buildBlankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), BLANK_APP);
  // The link makes the blank app resolve the very packages the shop uses, with no install, so a
  // difference in the figures comes from app code and not from versions.
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'assets'));
  const expo = resolve('node_modules/.bin/expo');
  // The exports run one after the other into separate folders, which run later measures by these
  // same names.
  await exec(expo, ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], dir);
  await exec(expo, ['export', '--platform', 'android', '--output-dir', 'dist-android'], dir);
  return dir;
}

async function audit(url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const audits = result.lhr.audits;
  // The leading 0 matters: with no long tasks the list is empty, and Math.max of nothing would be
  // -Infinity.
  const longest = Math.max(0, ...(audits['long-tasks']?.details?.items ?? []).map((item) => item.duration));
  // Lighthouse scores run from 0 to 1, so 0.87 is reported as 87; a null score counts as 0.
  return {
    score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    longest,
  };
}

/**
 * A fast blank page can have a blocking time of 0, so a zero floor prints '-' instead of dividing
 * by it.
 */
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');

/** @param {{ url: string, chromiumPath: string }} bench */
export async function run({ url, chromiumPath }) {
  const blankDir = await buildBlankApp();
  const blankServer = await serveStatic(join(blankDir, 'dist'));
  const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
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
    // The audits are awaited in turn in the same Chrome, so they do not compete for the processor
    // and both meet the same machine conditions.
    const app = await audit(url, chrome.port);
    const blank = await audit(blankUrl, chrome.port);
    // These two paths are relative to the working directory and hold the shop exports made before
    // the scenario runs. A missing folder is not an error: it counts as 0 bytes.
    const web = exportSizes('dist');
    const android = exportSizes('dist-android');
    const blankWeb = exportSizes(join(blankDir, 'dist'));
    const blankAndroid = exportSizes(join(blankDir, 'dist-android'));
    // With 2400 and 1600 for LCP this gives "LCP: 2400 ms (blank 1600 ms, ratio 1.50)". For the
    // score a higher ratio is better; for the times a lower one is.
    const row = (label, a, b, unit, digits = 0) =>
      `${label}: ${a.toFixed(digits)}${unit} (blank ${b.toFixed(digits)}${unit}, ratio ${ratio(a, b)})`;
    return [
      row('score', app.score, blank.score, ''),
      row('LCP', app.lcp, blank.lcp, ' ms'),
      row('TBT', app.tbt, blank.tbt, ' ms'),
      row('longest task', app.longest, blank.longest, ' ms'),
      `first-load bytes: ${kb(app.bytes)} KB (blank ${kb(blank.bytes)} KB, ratio ${ratio(app.bytes, blank.bytes)})`,
      sizeLine('web export', web, true),
      sizeLine('blank web export', blankWeb, true),
      sizeLine('android export', android, false),
      sizeLine('blank android export', blankAndroid, false),
    ];
  } finally {
    await chrome.kill();
    blankServer.close();
    // Removes the node_modules link itself without following it, so the project's own packages
    // stay.
    rmSync(blankDir, { recursive: true, force: true });
  }
}
