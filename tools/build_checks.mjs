// Checks of what the build writes, run by `npm test` after the unit tests: they need the real
// Expo CLI, so they are too slow for Jest. Each check throws on the first thing that is wrong.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'build-checks-'));

function expo(args, env = {}) {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  const output = `${run.stdout}\n${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${output}`);
  return output;
}

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

function webBundle(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

/** Two exports in a row with different store.json files, Metro's cache left in place. */
function storeJsonReachesEveryBuild() {
  const shops = [
    { file: 'first.json', name: 'Alder Fresh Mart', text: (j) => JSON.stringify(j) },
    // A byte-order mark and a name with HTML in it, as an editor on Windows might save them.
    { file: 'second.json', name: 'Birch & <Bloom>', text: (j) => `\uFEFF${JSON.stringify(j)}` },
  ];
  const bundles = shops.map((shop, i) => {
    const path = join(work, shop.file);
    const json = { storeName: shop.name, apiBaseUrl: 'http://shop.test/v1', storeType: 'fashion' };
    writeFileSync(path, shop.text(json));
    const out = join(work, `web-${i}`);
    const log = expo(['export', '--platform', 'web', '--output-dir', out], { STORE_JSON: path });
    const lines = log.split('\n').filter((l) => l.includes('apiBaseUrl') && l.includes('plain http'));
    expect(lines.length === 1, `the build should warn once about plain http, said:\n${lines.join('\n')}`);
    return { html: readFileSync(join(out, 'index.html'), 'utf8'), js: webBundle(out) };
  });
  const [first, second] = bundles;
  expect(first.html.includes('<title>Alder Fresh Mart</title>'), 'first build: wrong page title');
  expect(first.js.includes('Alder Fresh Mart'), 'first build: the shop is missing from the bundle');
  expect(
    second.html.includes('<title>Birch &#38; &#60;Bloom&#62;</title>'),
    `second build: the page title is not the escaped name:\n${/<title>.*<\/title>/.exec(second.html)?.[0]}`,
  );
  expect(second.js.includes('Birch & <Bloom>'), 'second build: the new shop is missing from the bundle');
  expect(!second.js.includes('Alder Fresh Mart'), 'second build: still ships the previous shop');
}

const checks = { storeJsonReachesEveryBuild };

const only = process.argv[2];
try {
  for (const [name, check] of Object.entries(checks)) {
    if (only && only !== name) continue;
    const started = Date.now();
    check();
    console.log(`ok ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
