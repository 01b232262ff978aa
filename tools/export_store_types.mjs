// Web exports of the demo shop for the store types other than the one in assets/store/store.json,
// each in dist-web-<type>, for the browser tests of every home layout:
//   node tools/export_store_types.mjs [type ...]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const TYPES = ['fashion', 'electronics', 'food', 'beauty'];
const types = process.argv.length > 2 ? process.argv.slice(2) : TYPES;
const base = JSON.parse(
  readFileSync(join(root, 'assets', 'store', 'store.json'), 'utf8').replace(/^\uFEFF/, ''),
);
const work = mkdtempSync(join(tmpdir(), 'store-types-'));

try {
  for (const type of types) {
    const file = join(work, `${type}.json`);
    writeFileSync(file, JSON.stringify({ ...base, storeType: type, demoMode: true }));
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
