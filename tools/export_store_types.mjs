// Web exports of the demo shop for the store types other than the one in assets/store/store.json,
// each in dist-web-<type>, for the browser tests of every home layout, and dist-web-live, a shop
// whose server the browser tests stand in for (they answer its requests themselves):
//   node tools/export_store_types.mjs [type|live ...]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const TYPES = ['fashion', 'electronics', 'food', 'beauty'];
// Never a real address: a browser test that forgets to answer a request sees it fail.
const LIVE_API = 'https://shop.e2e.test/wp-json/vkqb/v1';
const types = process.argv.length > 2 ? process.argv.slice(2) : [...TYPES, 'live'];
const base = JSON.parse(
  readFileSync(join(root, 'assets', 'store', 'store.json'), 'utf8').replace(/^\uFEFF/, ''),
);
const work = mkdtempSync(join(tmpdir(), 'store-types-'));

try {
  for (const type of types) {
    const file = join(work, `${type}.json`);
    const shop =
      type === 'live'
        ? { ...base, demoMode: false, apiBaseUrl: LIVE_API }
        : { ...base, storeType: type, demoMode: true };
    writeFileSync(file, JSON.stringify(shop));
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', `dist-web-${type}`],
      { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', STORE_JSON: file } },
    );
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
