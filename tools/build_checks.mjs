// Checks of what the build writes, run by `npm test` after the unit tests: they need the real
// Expo CLI, so they are too slow for Jest. Each check throws on the first thing that is wrong.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'build-checks-'));

function expo(args, env = {}, cwd = root) {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd,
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

/**
 * Two exports in a row with different store.json files, Metro's cache left in place. The shops
 * differ only in name and store type: a colour of their own would change the colour roles' cache
 * key and hide a cache key that misses the file itself.
 */
function storeJsonReachesEveryBuild() {
  const color = '#1F7A3A';
  const shops = [
    { file: 'first.json', name: 'Alder Fresh Mart', type: 'grocery', text: (j) => JSON.stringify(j) },
    // A byte-order mark and a name with HTML in it, as an editor on Windows might save them.
    {
      file: 'second.json',
      name: 'Birch & <Bloom>',
      type: 'fashion',
      text: (j) => `\uFEFF${JSON.stringify(j)}`,
    },
  ];
  const bundles = shops.map((shop, i) => {
    const path = join(work, shop.file);
    const json = {
      storeName: shop.name,
      apiBaseUrl: 'http://shop.test/v1',
      storeType: shop.type,
      primaryColor: color,
    };
    writeFileSync(path, shop.text(json));
    const out = join(work, `web-${i}`);
    const log = expo(['export', '--platform', 'web', '--output-dir', out], { STORE_JSON: path });
    const lines = log.split('\n').filter((l) => l.includes('apiBaseUrl') && l.includes('plain http'));
    expect(lines.length === 1, `the build should warn once about plain http, said:\n${lines.join('\n')}`);
    const js = webBundle(out);
    // The app ships the colour roles of its shop's colour, derived by the build, not the library.
    const seed = /colorScheme\\*":\{\\*"seed\\*":(\d+)/.exec(js)?.[1];
    expect(
      Number(seed) === 0xff000000 + parseInt(color.slice(1), 16),
      `build ${i + 1}: the bundle has colour roles for seed ${seed}, not for ${color}`,
    );
    expect(!/SchemeTonalSpot|TonalPalette/.test(js), `build ${i + 1}: the colour library is in the bundle`);
    expect(
      new RegExp(`storeType\\\\*":\\\\*"${shop.type}`).test(js),
      `build ${i + 1}: the bundle does not carry store type ${shop.type}`,
    );
    return { html: readFileSync(join(out, 'index.html'), 'utf8'), js };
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

/**
 * The manifest that prebuild writes, in a copy of the project so the checkout's own android/
 * folder is left alone: no customer data in backups or device transfers, no unused permissions.
 */
function androidManifestKeepsCustomerDataHome() {
  const copy = join(work, 'project');
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'src/config']) {
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  expo(['prebuild', '--platform', 'android', '--no-install'], {}, copy);
  const main = join(copy, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  expect(application.includes('android:allowBackup="false"'), `backup is allowed:\n${application}`);
  expect(application.includes('android:fullBackupContent="false"'), 'full backup content is not off');
  const rulesName = /android:dataExtractionRules="@xml\/(\w+)"/.exec(application)?.[1];
  expect(rulesName, 'no data extraction rules for device transfer');
  const rules = readFileSync(join(main, 'res', 'xml', `${rulesName}.xml`), 'utf8');
  for (const part of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      expect(body.includes(`<exclude domain="${domain}" path="." />`), `${part} keeps the ${domain} domain`);
    }
  }
  const granted = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ].map((m) => m[1]);
  for (const unused of [
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ]) {
    expect(!granted.includes(`android.permission.${unused}`), `the manifest still asks for ${unused}`);
  }
}

const checks = { storeJsonReachesEveryBuild, androidManifestKeepsCustomerDataHome };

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
