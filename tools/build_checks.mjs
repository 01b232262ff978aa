// Checks of what the build writes, run by `npm test` after the unit tests: they need the real
// Expo CLI, so they are too slow for Jest. Each check throws on the first thing that is wrong.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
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
 * `expo prebuild` in a copy of the project, so the checkout's own android/ folder is left alone.
 * `prepare` may add files to the copy first; returns the copy and the prebuild's output.
 */
function prebuiltCopy(name, env = {}, prepare = () => undefined) {
  const copy = join(work, name);
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins', 'src/config']) {
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  prepare(copy);
  const log = expo(['prebuild', '--platform', 'android', '--no-install'], env, copy);
  return { copy, log };
}

/**
 * The manifest that prebuild writes: no customer data in backups or device transfers, no unused
 * permissions.
 */
function androidManifestKeepsCustomerDataHome() {
  const { copy } = prebuiltCopy('project');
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

/**
 * The release build that prebuild writes for a shop: its application id and version, signing with
 * the upload key from Gradle properties or the environment (never from the project), the launcher
 * icon and launch screen from its logo and colour, and the store type's icon for a shop without a
 * logo, never the template's. Without google-services.json it builds on and says so once.
 */
function androidReleaseBuild() {
  const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  const res = (copy) => join(copy, 'android', 'app', 'src', 'main', 'res');
  const read = (copy, path) => readFileSync(join(res(copy), path));
  const foreground = 'mipmap-xxxhdpi/ic_launcher_foreground.webp';
  const shop = (json) => (copy) => writeFileSync(join(copy, 'shop.json'), JSON.stringify(json));
  const withLogo = prebuiltCopy(
    'release-logo',
    { STORE_JSON: 'shop.json', ANDROID_PACKAGE: 'com.example.alder', ANDROID_VERSION_CODE: '42' },
    (copy) => {
      shop({ storeName: 'Alder', storeType: 'fashion', primaryColor: '#C2185B', logo: 'store/logo.png' })(
        copy,
      );
      // Any PNG stands in for a shop's logo.
      cpSync(join(root, 'assets', 'launcher', 'beauty.png'), join(copy, 'assets', 'store', 'logo.png'));
    },
  );
  const gradle = readFileSync(join(withLogo.copy, 'android', 'app', 'build.gradle'), 'utf8');
  const defaults = /defaultConfig \{[\s\S]*?\n {4}\}/.exec(gradle)?.[0] ?? '';
  expect(
    defaults.includes("applicationId 'com.example.alder'"),
    `not the shop's application id:\n${defaults}`,
  );
  expect(defaults.includes('versionCode 42'), `not the version code from the environment:\n${defaults}`);
  expect(
    defaults.includes(`versionName "${version}"`),
    `not package.json's version ${version}:\n${defaults}`,
  );
  expect(
    /def uploadKey = \{ String name -> findProperty\(name\) \?: System\.getenv\(name\) \}/.test(gradle),
    'the upload key is not read from Gradle properties and the environment',
  );
  const release = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  for (const [field, key] of [
    ['storeFile file', 'STORE_FILE'],
    ['storePassword', 'STORE_PASSWORD'],
    ['keyAlias', 'KEY_ALIAS'],
    ['keyPassword', 'KEY_PASSWORD'],
  ]) {
    expect(
      release.includes(`${field}(uploadKey('QUENBY_UPLOAD_${key}'))`) ||
        release.includes(`${field} uploadKey('QUENBY_UPLOAD_${key}')`),
      `release signing does not take ${field} from QUENBY_UPLOAD_${key}:\n${release}`,
    );
  }
  const releaseType = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(
    /signingConfig uploadKeyGiven \? signingConfigs\.release : signingConfigs\.debug/.test(releaseType),
    `the release build is not signed with the upload key:\n${releaseType}`,
  );
  // The debug key's well-known password is the only one in the project.
  const passwords = [...gradle.matchAll(/(?:store|key)Password\s+'([^']*)'/g)].map((m) => m[1]);
  expect(
    passwords.every((p) => p === 'android'),
    'a password is written into build.gradle',
  );

  const manifest = readFileSync(join(res(withLogo.copy), '..', 'AndroidManifest.xml'), 'utf8');
  expect(manifest.includes('android:icon="@mipmap/ic_launcher"'), 'the manifest names no launcher icon');
  expect(
    manifest.includes('android:roundIcon="@mipmap/ic_launcher_round"'),
    'the manifest names no round icon',
  );
  const adaptive = read(withLogo.copy, 'mipmap-anydpi-v26/ic_launcher.xml').toString();
  expect(
    adaptive.includes('@color/iconBackground') && adaptive.includes('@mipmap/ic_launcher_foreground'),
    `not an adaptive icon:\n${adaptive}`,
  );
  const colors = read(withLogo.copy, 'values/colors.xml').toString();
  for (const name of ['iconBackground', 'splashscreen_background']) {
    expect(
      colors.includes(`<color name="${name}">#C2185B</color>`),
      `${name} is not the shop's colour:\n${colors}`,
    );
  }
  const styles = read(withLogo.copy, 'values/styles.xml').toString();
  expect(
    styles.includes('@drawable/splashscreen_logo') && styles.includes('parent="Theme.SplashScreen"'),
    "no launch screen with the shop's picture",
  );
  const pushLines = withLogo.log.split('\n').filter((l) => l.includes('Push messages are off'));
  expect(
    pushLines.length === 1 && pushLines[0].includes('GOOGLE_SERVICES_JSON'),
    `no one line about push:\n${withLogo.log}`,
  );
  expect(!/androidStatusBar|deprecated/i.test(withLogo.log), `prebuild warns:\n${withLogo.log}`);

  // Without a logo: the store type's icon, one per type, none of them the template's.
  const grocery = prebuiltCopy('release-grocery', { STORE_JSON: 'shop.json' }, shop({ storeName: 'Birch' }));
  const food = prebuiltCopy(
    'release-food',
    { STORE_JSON: 'shop.json' },
    shop({ storeName: 'Birch', storeType: 'food' }),
  );
  const template = join(work, 'template');
  cpSync(join(root, 'node_modules', 'expo', 'template.tgz'), join(work, 'template.tgz'));
  mkdirSync(template, { recursive: true });
  const untar = spawnSync('tar', ['-xzf', join(work, 'template.tgz'), '-C', template], { encoding: 'utf8' });
  expect(untar.status === 0, `the template does not unpack: ${untar.stderr}`);
  const templateIcon = readFileSync(
    join(template, 'package', 'android', 'app', 'src', 'main', 'res', 'mipmap-xxxhdpi', 'ic_launcher.webp'),
  );
  const icons = [withLogo, grocery, food].map(({ copy }) => read(copy, foreground));
  expect(
    new Set(icons.map((b) => b.toString('base64'))).size === 3,
    'the logo, grocery and food icons are not three pictures',
  );
  for (const { copy } of [withLogo, grocery, food]) {
    expect(
      !read(copy, 'mipmap-xxxhdpi/ic_launcher.webp').equals(templateIcon),
      "the launcher icon is the template's",
    );
  }
}

const checks = { storeJsonReachesEveryBuild, androidManifestKeepsCustomerDataHome, androidReleaseBuild };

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
