import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import { SCHEME_ROLES } from './color_scheme';
import { StoreConfig } from './store_config';
import { readStoreJson } from './store_json';
import { htmlText, readStoreFile, reportStoreFile, storeJsonPath } from './store_json_file';

const dir = mkdtempSync(join(tmpdir(), 'store-json-'));
let files = 0;

/** A store.json at a path of its own, as `STORE_JSON` names it. */
function storeFile(text: string): string {
  const path = join(dir, `store-${++files}.json`);
  writeFileSync(path, text, 'utf8');
  return path;
}

/** The app config of a build whose `STORE_JSON` names `path`. */
function buildFrom(path: string): ExpoConfig {
  const saved = process.env.STORE_JSON;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    process.env.STORE_JSON = path;
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    warn.mockRestore();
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
    ['a list', '[{"storeName": "List Shop"}]'],
    ['broken JSON', '{"storeName": "Half'],
  ])('%s', async (_, text) => {
    const build = buildWith(text);
    const app = await StoreConfig.load(() => text);
    expect(build.name).toBe(app.storeName);
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    expect(build.primaryColor).toBe(hex(app.primaryColor));
    expect(build.androidStatusBar?.backgroundColor).toBe(hex(app.primaryDarkColor));
    expect(build.extra?.storeJson).toBe(text);
  });

  it('a byte-order mark is not a reason to drop the file', async () => {
    const config = await StoreConfig.load(
      () => '\uFEFF{"storeName": "BOM Mart", "apiBaseUrl": "https://shop.test/v1"}',
    );
    expect(config.storeName).toBe('BOM Mart');
    expect(config.isDemo).toBe(false);
  });

  it('a missing file builds the built-in shop', () => {
    const build = buildFrom(join(dir, 'nothing-here.json'));
    expect(build.name).toBe(StoreConfig.fallback.storeName);
    expect(build.extra?.storeJson).toBeNull();
  });
});

describe('the colour scheme the build hands to the app', () => {
  // The library's own tonal-spot scheme of a seed, by the role names the app uses.
  function libraryRoles(seed: number): Record<string, number> {
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
    return Object.fromEntries(Object.entries(SCHEME_ROLES).map(([role, name]) => [role, scheme[name]]));
  }

  it.each([
    // An empty STORE_JSON reads the packaged file.
    ['the packaged store.json', () => ''],
    ['another shop colour', () => storeFile('{"primaryColor": "#C2185B"}')],
    ['a file the app cannot use', () => storeFile('{"primaryColor": "#C2')],
    ['a bad colour', () => storeFile('{"primaryColor": "pink"}')],
  ])('%s: the roles of the primary colour the app reads', async (_, path) => {
    const build = buildFrom(path());
    const app = await StoreConfig.load(() => build.extra?.storeJson);
    expect(build.extra?.colorScheme).toEqual({
      seed: app.primaryColor,
      roles: libraryRoles(app.primaryColor),
    });
  });

  it('another colour gives other roles', () => {
    const green = buildWith('{"primaryColor": "#1F7A3A"}').extra?.colorScheme;
    const blue = buildWith('{"primaryColor": "#1F3A7A"}').extra?.colorScheme;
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
    expect(htmlText(name)).toBe(html);
    expect(buildWith(JSON.stringify({ storeName: name })).web?.name).toBe(html);
  });
});

describe('what the build says about a file', () => {
  it.each([
    ['broken JSON', '{"storeName": "Half', /not valid JSON/],
    ['a list', '[1]', /top level is a list/],
    ['a bad colour', '{"accentColor": "#ABC"}', /accentColor "#ABC" is not a #RRGGBB colour/],
    [
      'a relative server address',
      '{"apiBaseUrl": "shop.test/wp-json"}',
      /apiBaseUrl "shop.test\/wp-json" is not an absolute/,
    ],
    ['plain http to another host', '{"apiBaseUrl": "http://shop.test/v1"}', /plain http/],
    ['an empty name', '{"storeName": ""}', /storeName is empty/],
  ])('%s: one line that names the problem', (_, text, line) => {
    const log = jest.fn();
    reportStoreFile({ ...readStoreFile('/', { STORE_JSON: storeFile(text) }) }, log);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(line);
  });

  it.each([
    ['a good file', '{"apiBaseUrl": "https://shop.test/v1", "primaryColor": "#112233"}'],
    ['http on the machine itself', '{"apiBaseUrl": "http://127.0.0.1:8080/v1"}'],
    ['http to localhost', '{"apiBaseUrl": "http://localhost:8080/v1"}'],
    ['a demo build with any address', '{"demoMode": true, "apiBaseUrl": "nowhere"}'],
  ])('%s: nothing', (_, text) => {
    expect(readStoreJson(text).notes).toEqual([]);
  });

  it('says each line once however often the build reads the file', () => {
    const log = jest.fn();
    const file = readStoreFile('/', { STORE_JSON: storeFile('{"primaryColor": "red", "accentColor": 1}') });
    reportStoreFile(file, log);
    reportStoreFile(file, log);
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('which file the build reads', () => {
  it.each([
    [undefined, '/shop/assets/store/store.json'],
    ['', '/shop/assets/store/store.json'],
    ['stores/food.json', '/shop/stores/food.json'],
    ['/tmp/beauty.json', '/tmp/beauty.json'],
  ])('STORE_JSON=%j reads %s', (chosen, path) => {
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
