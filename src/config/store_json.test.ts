/*
 * Checks that the build's app config and the running app get the same shop from one store.json
 * text, and what the build reports about a faulty one. Texts go into numbered files in a temporary
 * folder; `buildFrom` points `STORE_JSON` at one while it evaluates the app config, and
 * `StoreConfig.load` gets the text for comparison. Reporting is tested through `readStoreFile` and
 * `reportStoreFile` with mock functions. A build run changes the environment, the console and
 * `process.exit`, so each run restores them.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import { SCHEME_ROLES } from './color_scheme';
import { StoreConfig } from './store_config';
import { htmlText, readStoreFile, reportStoreFile, storeJsonPath } from './store_json_file';

const dir = mkdtempSync(join(tmpdir(), 'store-json-'));
let files = 0;

/** A store.json at a path of its own, as `STORE_JSON` names it. */
function storeFile(text: string): string {
  // A new number for each call keeps earlier files intact, so a test can hold two at once and
  // compare them.
  const path = join(dir, `store-${++files}.json`);
  writeFileSync(path, text, 'utf8');
  return path;
}

/** The app config of a build whose `STORE_JSON` names `path`; a build that stops throws its exit. */
function buildFrom(path: string): ExpoConfig {
  const saved = process.env.STORE_JSON;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A real process.exit would end the test run. Throwing still halts the config at that point, and
  // the message carries the code and the console.error lines so far, such as "exit 1: ... not
  // valid JSON ...". It is built here because restoring the spy clears its recorded calls.
  const exit = jest.spyOn(process, 'exit').mockImplementation((code) => {
    throw new Error(`exit ${String(code)}: ${error.mock.calls.map((c) => String(c[0])).join(' | ')}`);
  });
  try {
    process.env.STORE_JSON = path;
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    warn.mockRestore();
    error.mockRestore();
    exit.mockRestore();
    if (saved === undefined) delete process.env.STORE_JSON;
    else process.env.STORE_JSON = saved;
  }
}

/** The app config of a build that reads `text` as its store.json. */
function buildWith(text: string): ExpoConfig {
  return buildFrom(storeFile(text));
}

describe('the build and the app read store.json alike', () => {
  it.each([
    ['an empty name', '{"storeName": "", "primaryDarkColor": "#102030"}'],
    ['a numeric name', '{"storeName": 786, "primaryDarkColor": "102030"}'],
    ['a numeric colour', '{"storeName": "Ali Mart", "primaryDarkColor": 102030, "primaryColor": 112233}'],
    ['a byte-order mark', '\uFEFF{"storeName": "BOM Mart", "primaryColor": "#AABBCC"}'],
    ['an alias of a store type', '{"storeName": "Ali Mart", "storeType": " Supermarket "}'],
  ])('%s', async (_, text) => {
    const build = buildWith(text);
    const app = await StoreConfig.load(() => text);
    expect(build.name).toBe(app.storeName);
    // Masks off the alpha byte and pads to six digits: 0xff102030 becomes "#102030", while
    // 0xff001020 would come out as "#1020" without the padding.
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    expect(build.primaryColor).toBe(hex(app.primaryColor));
    expect(build.web?.themeColor).toBe(hex(app.primaryDarkColor));
    expect(build.extra?.storeJson).toBe(text);
  });

  it('a byte-order mark is not a reason to drop the file', async () => {
    const config = await StoreConfig.load(
      () => '\uFEFF{"storeName": "BOM Mart", "apiBaseUrl": "https://shop.test/v1"}',
    );
    // If the mark made JSON.parse fail, load would return the fallback, which has another name and
    // demo mode on, so both checks would fail.
    expect(config.storeName).toBe('BOM Mart');
    expect(config.isDemo).toBe(false);
  });

  it.each([
    ['broken JSON', '{"storeName": "Half', /not valid JSON/],
    ['a list', '[{"storeName": "List Shop"}]', /top level is a list/],
    [
      'an unknown store type',
      '{"storeName": "Ali Mart", "storeType": "electronic"}',
      /storeType "electronic"/,
    ],
  ])('%s stops the build, while the app runs the built-in shop', async (_, text, line) => {
    expect(() => buildWith(text)).toThrow(line);
    expect(() => buildWith(text)).toThrow(/^exit 1:/);
    const app = await StoreConfig.load(() => text);
    // The rows get here by two routes: broken JSON and a list give no values, hence the whole
    // fallback, while "electronic" leaves the other keys readable and only the type has to come
    // out as grocery.
    expect(app.storeType).toBe('grocery');
  });

  it('a missing file builds the built-in shop', () => {
    const build = buildFrom(join(dir, 'nothing-here.json'));
    expect(build.name).toBe(StoreConfig.fallback.storeName);
    // Null marks a missing file. An empty text would not do, because readStoreJson reports that as
    // invalid JSON, an error that stops the build.
    expect(build.extra?.storeJson).toBeNull();
  });
});

describe('the colour scheme the build hands to the app', () => {
  // The library's own tonal-spot scheme of a seed, by the role names the app uses.
  function libraryRoles(seed: number): Record<string, number> {
    // Computed straight from the library, without the helper process and its JSON. The arguments
    // false (light) and 0 (contrast) must stay the same as in deriveSchemeRoles.
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
    return Object.fromEntries(Object.entries(SCHEME_ROLES).map(([role, name]) => [role, scheme[name]]));
  }

  it.each([
    // An empty STORE_JSON reads the packaged file.
    ['the packaged store.json', () => ''],
    ['another shop colour', () => storeFile('{"primaryColor": "#C2185B"}')],
    ['no file', () => join(dir, 'nothing-here.json')],
    ['a bad colour', () => storeFile('{"primaryColor": "pink"}')],
  ])('%s: the roles of the primary colour the app reads', async (_, path) => {
    const build = buildFrom(path());
    // Without a file storeJson is null and load falls back; with "pink" the colour is dropped. In
    // both cases the seed is the default 0xff1f7a3a.
    const app = await StoreConfig.load(() => build.extra?.storeJson);
    expect(build.extra?.colorScheme).toEqual({
      seed: app.primaryColor,
      roles: libraryRoles(app.primaryColor),
    });
  });

  it('another colour gives other roles', () => {
    const green = buildWith('{"primaryColor": "#1F7A3A"}').extra?.colorScheme;
    const blue = buildWith('{"primaryColor": "#1F3A7A"}').extra?.colorScheme;
    // Both builds run in one process, where colorSchemeOf remembers roles by seed, so this would
    // catch the first result being reused for another colour.
    expect(blue.roles.primaryContainer).not.toBe(green.roles.primaryContainer);
  });
});

describe('the web page title', () => {
  it.each([
    ['</title><script>alert(1)</script>', '&#60;/title&#62;&#60;script&#62;alert(1)&#60;/script&#62;'],
    ['Salt & Pepper', 'Salt &#38; Pepper'],
    ['Rs. 5 $& up', 'Rs. 5 &#36;&#38; up'],
    ['"Quoted" \'shop\'', '&#34;Quoted&#34; &#39;shop&#39;'],
    ['Ali Mart', 'Ali Mart'],
  ])('%j stands in the page as %j', (name, html) => {
    // Checked alone and then through a whole build, which shows the name is escaped exactly once:
    // a second pass would encode the "&" of "&#38;" again. The "$" matters too, since "$&" in a
    // String.replace replacement stands for the matched text.
    expect(htmlText(name)).toBe(html);
    expect(buildWith(JSON.stringify({ storeName: name })).web?.name).toBe(html);
  });
});

describe('what the build says about a file', () => {
  const root = mkdtempSync(join(tmpdir(), 'store-root-'));
  mkdirSync(join(root, 'assets/store'), { recursive: true });
  writeFileSync(join(root, 'assets/store/logo.png'), '');

  /** The lines the build's reader says about `text`, and whether it stopped. */
  function said(text: string) {
    const warn = jest.fn();
    const error = jest.fn();
    const exit = jest.fn();
    // Unlike the one in buildFrom, this exit mock returns, so reporting runs on after it and a
    // second exit call would show in the list.
    reportStoreFile(readStoreFile(root, { STORE_JSON: storeFile(text) }), { warn, error, exit });
    return {
      warned: warn.mock.calls.map((c) => String(c[0])),
      failed: error.mock.calls.map((c) => String(c[0])),
      exit: exit.mock.calls.map((c) => Number(c[0])),
    };
  }

  // A valid name and https address, so a case built on it has only the fault it adds; a missing
  // name alone would bring a second line.
  const live = '"storeName": "Ali Mart", "apiBaseUrl": "https://shop.test/v1"';
  it.each([
    ['broken JSON', 'stops', '{"storeName": "Half', /not valid JSON .*; fix the file/],
    ['a list', 'stops', '[1]', /top level is a list, not an object; write the keys inside/],
    [
      'an unknown store type',
      'stops',
      `{${live}, "storeType": "electronic"}`,
      /storeType "electronic" is not a store type; use one of grocery, fashion, electronics, food, beauty/,
    ],
    [
      'a missing name',
      'warns',
      '{"apiBaseUrl": "https://shop.test/v1"}',
      /storeName is missing.*; add "storeName"/,
    ],
    [
      'an empty name',
      'warns',
      `{"storeName": "", "apiBaseUrl": "https://shop.test/v1"}`,
      /storeName is empty.*; write your shop's name/,
    ],
    [
      'demoMode as a string',
      'warns',
      `{${live}, "demoMode": "true"}`,
      /demoMode "true" is a string, so demo mode is off; write true or false without quotes/,
    ],
    ['demoMode as a number', 'warns', `{${live}, "demoMode": 1}`, /demoMode 1 is not true or false/],
    [
      'a logo that is not there',
      'warns',
      `{${live}, "logo": "store/missing.png"}`,
      /logo "store\/missing.png" is no .* file under assets\/.*; put the picture there or fix the path/,
    ],
    [
      'a logo that is no picture',
      'warns',
      `{${live}, "logo": "store/store.json"}`,
      /logo "store\/store.json"/,
    ],
    [
      'a live build on the sample server',
      'warns',
      '{"storeName": "Ali Mart", "apiBaseUrl": "https://your-shop.example/wp-json/vkqb/v1", "demoMode": false}',
      /apiBaseUrl is still the sample server your-shop.example.*; write your shop's server address/,
    ],
    [
      'a bad colour',
      'warns',
      `{${live}, "accentColor": "#ABC"}`,
      /accentColor "#ABC" is not a #RRGGBB colour.*; write six hex digits/,
    ],
    [
      'a relative server address',
      'warns',
      '{"storeName": "Ali Mart", "apiBaseUrl": "shop.test/wp-json"}',
      /apiBaseUrl "shop.test\/wp-json" is not an absolute .*; write the full address/,
    ],
    [
      'plain http to another host',
      'warns',
      '{"storeName": "Ali Mart", "apiBaseUrl": "http://shop.test/v1"}',
      /plain http.*use https/,
    ],
  ])('%s: the build %s, with one line naming the field and the fix', (_, outcome, text, line) => {
    const { warned, failed, exit } = said(text);
    const lines = outcome === 'stops' ? failed : warned;
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
    expect(lines[0]).not.toMatch(/\n/);
    // A stopping file gives one error, no warning and a single exit with code 1. A warning file
    // gives no error and leaves exit uncalled.
    expect(outcome === 'stops' ? [failed.length, warned.length, exit] : [failed.length, exit]).toEqual(
      outcome === 'stops' ? [1, 0, [1]] : [0, []],
    );
  });

  it.each([
    ['a good file', `{${live}, "primaryColor": "#112233", "storeType": "food"}`],
    ['a store type alias', `{${live}, "storeType": " Clothes "}`],
    ['a logo that is there', `{${live}, "logo": "assets/store/logo.png"}`],
    ['http on the machine itself', '{"storeName": "Ali Mart", "apiBaseUrl": "http://127.0.0.1:8080/v1"}'],
    ['http to localhost', '{"storeName": "Ali Mart", "apiBaseUrl": "http://localhost:8080/v1"}'],
    ['a demo build with any address', '{"storeName": "Ali Mart", "demoMode": true, "apiBaseUrl": "nowhere"}'],
    ['the sample file', readFileSync(join(__dirname, '../../assets/store/store.json'), 'utf8')],
  ])('%s: nothing', (_, text) => {
    expect(said(text)).toEqual({ warned: [], failed: [], exit: [] });
  });

  it('says each line once however often the build reads the file', () => {
    const warn = jest.fn();
    const file = readStoreFile(root, {
      STORE_JSON: storeFile('{"storeName": "A", "primaryColor": "red", "accentColor": 1}'),
    });
    reportStoreFile(file, { warn });
    reportStoreFile(file, { warn });
    // The file has two bad colours, "red" and 1 (read as the text "1"), so one report gives two
    // lines. Reporting the same reading again must add none, or the count would be four.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('which file the build reads', () => {
  it.each([
    [undefined, '/shop/assets/store/store.json'],
    ['', '/shop/assets/store/store.json'],
    ['stores/food.json', '/shop/stores/food.json'],
    ['/tmp/beauty.json', '/tmp/beauty.json'],
  ])('STORE_JSON=%j reads %s', (chosen, path) => {
    // An unset and an empty STORE_JSON both mean the packaged file; a relative path is taken from
    // the project root, an absolute one as it stands.
    expect(storeJsonPath('/shop', chosen === undefined ? {} : { STORE_JSON: chosen })).toBe(path);
  });

  it('two different files give two cache keys, the same file one', () => {
    const a = storeFile('{"storeName": "A"}');
    const b = storeFile('{"storeName": "B"}');
    const key = (path: string) => readStoreFile('/', { STORE_JSON: path }).hash;
    expect(key(a)).toBe(key(a));
    expect(key(a)).not.toBe(key(b));
  });
});
