import { readFileSync } from 'fs';
import { join } from 'path';

import { buildSwitches } from './build_switches_file';
import { STORE_DEFAULTS, type StoreJsonValues } from './store_json';

/**
 * The folder need not exist: the switches compare joined path strings and do not look at the disk.
 */
const root = '/project';
const file = (path: string) => join(root, path);
const shop = (more: Partial<StoreJsonValues>): StoreJsonValues => ({ ...STORE_DEFAULTS, ...more });
/**
 * Both values are needed before the sample data is swapped out; the demo mode row below keeps this
 * address and still keeps the data.
 */
const live = { apiBaseUrl: 'https://shop.test/wp-json/vkqb/v1', demoMode: false };

/** Where a module resolves to through the switches, when Metro itself resolves it to `path`. */
function resolved(values: StoreJsonValues, path: string, platform = 'web', dev?: boolean): string {
  // The fake is passed as `next`, so the wrapper never reaches for context.resolveRequest, which
  // the bare context below does not have.
  const resolve = buildSwitches(root, values).resolveRequest(() => ({
    type: 'sourceFile',
    filePath: file(path),
  }));
  // Cuts off '/project/', nine characters, so the tables can use paths relative to the project.
  return (resolve({ dev }, 'any', platform) as { filePath: string }).filePath.slice(root.length + 1);
}

const NO_DEMO = 'src/core/api/demo/no_demo.ts';
const OTHER = 'src/features/home/layouts/other_kind_home.tsx';

describe('what a build leaves out', () => {
  it.each<[string, Partial<StoreJsonValues>, string, string]>([
    ['a live shop: the sample data', live, 'src/core/api/demo/demo_data.ts', NO_DEMO],
    ['a live shop: the demo store', live, 'src/core/api/demo/demo_store.ts', NO_DEMO],
    [
      'demo mode keeps it',
      { ...live, demoMode: true },
      'src/core/api/demo/demo_data.ts',
      'src/core/api/demo/demo_data.ts',
    ],
    [
      'no address keeps it',
      { apiBaseUrl: '' },
      'src/core/api/demo/demo_store.ts',
      'src/core/api/demo/demo_store.ts',
    ],
    [
      'the sample address keeps it',
      { apiBaseUrl: 'https://your-shop.example/wp-json/vkqb/v1' },
      'src/core/api/demo/demo_data.ts',
      'src/core/api/demo/demo_data.ts',
    ],
    [
      'a fashion shop keeps its layout',
      { storeType: 'clothing' },
      'src/features/home/layouts/fashion_home.tsx',
      'src/features/home/layouts/fashion_home.tsx',
    ],
    [
      'a fashion shop: the grocery layout',
      { storeType: 'fashion' },
      'src/features/home/layouts/grocery_home.tsx',
      OTHER,
    ],
    [
      'an unknown kind is grocery',
      { storeType: 'bakery' },
      'src/features/home/layouts/grocery_home.tsx',
      'src/features/home/layouts/grocery_home.tsx',
    ],
    [
      'an unknown kind: the food layout',
      { storeType: 'bakery' },
      'src/features/home/layouts/food_home.tsx',
      OTHER,
    ],
    [
      'a fashion shop keeps its look',
      { storeType: 'fashion' },
      'src/config/looks/fashion.ts',
      'src/config/looks/fashion.ts',
    ],
    [
      'a fashion shop: the grocery look',
      { storeType: 'fashion' },
      'src/config/looks/grocery.ts',
      'src/config/looks/no_look.ts',
    ],
    ['other modules stay', live, 'src/core/api/store_repository.ts', 'src/core/api/store_repository.ts'],
  ])('%s', (_, values, path, expected) => {
    // A row whose last two paths are equal says the module is left alone. 'clothing' counts as
    // fashion, and 'bakery', which is no known kind, ends as grocery, so the grocery layout stays
    // and the food one goes.
    expect(resolved(shop(values), path)).toBe(expected);
  });

  const ELEMENTS = 'node_modules/@react-navigation/elements/lib/module/';
  const STYLE_CHECKER = 'node_modules/react-native-web/dist/exports/StyleSheet/validate.js';
  const NO_HEADER = 'src/core/navigation/no_stack_header.tsx';
  it.each<[string, string, string]>([
    ['the stack header', 'Header/Header.js', NO_HEADER],
    ['its back button', 'Header/HeaderBackButton.js', NO_HEADER],
    ['the button', 'Button.js', NO_HEADER],
    ['the badge', 'Badge.js', NO_HEADER],
    [
      'the header title the stack reads stays',
      'Header/getHeaderTitle.js',
      `${ELEMENTS}Header/getHeaderTitle.js`,
    ],
    ['the screen frame stays', 'Screen.js', `${ELEMENTS}Screen.js`],
  ])('a web build of any shop, the navigation library: %s', (_, path, expected) => {
    // The navigation swaps do not depend on the shop, so the default values and a live shop must
    // give the same answer.
    for (const values of [shop({}), shop(live)]) expect(resolved(values, ELEMENTS + path)).toBe(expected);
  });

  it('leaves the navigation header in the Android build', () => {
    const path = `${ELEMENTS}Header/Header.js`;
    // The same path as in the web rows; the web map is consulted for the platform 'web' alone.
    expect(resolved(shop({}), path, 'android')).toBe(path);
  });

  it.each<[string, boolean | undefined, string]>([
    ['a production bundle leaves it out', false, 'src/core/platform/no_style_check.js'],
    ['a development bundle keeps it', true, STYLE_CHECKER],
    ['a bundle of unknown kind keeps it', undefined, STYLE_CHECKER],
  ])('the browser style checker: %s', (_, dev, expected) => {
    // The checker is dropped on an exact `dev === false`, so an undefined flag keeps it, as a
    // development bundle does.
    expect(resolved(shop({}), STYLE_CHECKER, 'web', dev)).toBe(expected);
  });

  it('gives the header stand-in every name the stack can import from what it replaces', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const standIn = Object.keys(require('../core/navigation/no_stack_header') as object);
    // Two folders up from src/config is the project root. The library files are read as text, so
    // they are not run here.
    const source = (path: string) => readFileSync(join(__dirname, '..', '..', ELEMENTS, path), 'utf8');
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const path of ['Header/Header.js', 'Header/HeaderBackButton.js', 'Badge.js', 'Button.js']) {
      // With the m flag ^ matches at each line start, so `export function Header(` would yield
      // 'Header'. Exports written in another form, such as a list in braces, are not picked up.
      const exported = [...source(path).matchAll(/^export (?:function|const) (\w+)/gm)].map((m) => m[1]);
      // arrayContaining accepts an empty list, so without this check a pattern that no longer
      // matches the library's source would pass unnoticed.
      expect(exported.length).toBeGreaterThan(0);
      expect(standIn).toEqual(expect.arrayContaining(exported));
    }
  });

  it('keys the cache on what it swaps', () => {
    const keys = [shop({}), shop(live), shop({ ...live, storeType: 'food' })].map(
      (v) => buildSwitches(root, v).key,
    );
    // The first two shops differ in demo mode and the last two in kind, so three distinct keys
    // prove that both parts count. With a shared key, Metro could reuse cached work from a build
    // with other swaps.
    expect(new Set(keys).size).toBe(3);
  });

  it('gives each stand-in every name the app can import from what it replaces', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const names = (path: string) => Object.keys(require(path) as object).sort();
    const standIn = names('../core/api/demo/no_demo');
    for (const path of ['../core/api/demo/demo_data', '../core/api/demo/demo_store']) {
      expect(standIn).toEqual(expect.arrayContaining(names(path)));
    }
    const looks = names('./looks/no_look');
    for (const type of ['grocery', 'fashion', 'electronics', 'food', 'beauty']) {
      // Looks must match exactly, with no name extra or absent; names() sorts, so the order of
      // exports does not matter.
      expect(looks).toEqual(names(`./looks/${type}`));
    }
    const layouts = names('../features/home/layouts/other_kind_home');
    for (const type of ['grocery', 'fashion', 'electronics', 'food', 'beauty']) {
      const real = names(`../features/home/layouts/${type}_home`).filter((n) => n.endsWith('Home'));
      expect(layouts).toEqual(expect.arrayContaining(real));
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
