// A web export of a live shop whose server address is a stand-in host, dist-web-stub, for the
// browser tests that drive the app against the stub server (the tests route that host to it):
//   node tools/export_stub_shop.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The address the export is built with; e2e/stub_shop.ts routes it to the stub server. */
export const STUB_SHOP_ORIGIN = 'https://shop.stub.test';

const root = new URL('..', import.meta.url).pathname;
const base = JSON.parse(
  readFileSync(join(root, 'assets', 'store', 'store.json'), 'utf8').replace(/^\uFEFF/, ''),
);
const work = mkdtempSync(join(tmpdir(), 'stub-shop-'));

try {
  const file = join(work, 'store.json');
  writeFileSync(
    file,
    JSON.stringify({
      ...base,
      apiBaseUrl: `${STUB_SHOP_ORIGIN}/wp-json/vkqb/v1`,
      demoMode: false,
      storeType: 'grocery',
    }),
  );
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web-stub'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', STORE_JSON: file },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
} finally {
  rmSync(work, { recursive: true, force: true });
}
