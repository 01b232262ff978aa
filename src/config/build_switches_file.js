// Build side: modules a build for one shop can never run are swapped for small stand-ins when
// Metro resolves them, so they never reach the bundle. Node only; the app never imports this.
const { join } = require('path');

const { isDemoShop, STORE_TYPES, storeTypeOf } = require('./store_json');

const NO_DEMO = 'src/core/api/demo/no_demo.ts';
const DEMO_MODULES = ['src/core/api/demo/demo_data.ts', 'src/core/api/demo/demo_store.ts'];
const OTHER_KIND_HOME = 'src/features/home/layouts/other_kind_home.tsx';
const layoutOf = (type) => `src/features/home/layouts/${type}_home.tsx`;
const NO_LOOK = 'src/config/looks/no_look.ts';
const lookOf = (type) => `src/config/looks/${type}.ts`;
const NO_STACK_HEADER = 'src/core/navigation/no_stack_header.tsx';
// The navigation library's header, back button, button and badge, with the colour library they
// pull in: the page stack shows no library header and the app draws its own buttons. Web only:
// the Android stack draws its headers through another module that leaves these alone.
const NAVIGATION_ELEMENTS = 'node_modules/@react-navigation/elements/lib/module/';
const UNDRAWN_ELEMENTS = ['Header/Header.js', 'Header/HeaderBackButton.js', 'Badge.js', 'Button.js'];
// The browser style checker (and its CSS value parser) only runs in development bundles.
const STYLE_CHECKER = 'node_modules/react-native-web/dist/exports/StyleSheet/validate.js';
const NO_STYLE_CHECK = 'src/core/platform/no_style_check.js';

/**
 * The stand-ins for a shop: the sample data when it can never be in demo mode (a live server
 * address and demo mode off), and the home layouts and looks of the other kinds of shop.
 * @param {string} projectRoot
 * @param {import('./store_json').StoreJsonValues} shop
 */
function buildSwitches(projectRoot, shop) {
  const demo = isDemoShop(shop);
  const type = storeTypeOf(shop.storeType) ?? 'grocery';
  /** @type {Map<string, string>} */
  const swapped = new Map();
  if (!demo)
    for (const file of DEMO_MODULES) swapped.set(join(projectRoot, file), join(projectRoot, NO_DEMO));
  for (const other of STORE_TYPES.filter((t) => t !== type)) {
    swapped.set(join(projectRoot, layoutOf(other)), join(projectRoot, OTHER_KIND_HOME));
    swapped.set(join(projectRoot, lookOf(other)), join(projectRoot, NO_LOOK));
  }
  /** @type {Map<string, string>} */
  const swappedOnWeb = new Map(
    UNDRAWN_ELEMENTS.map((file) => [
      join(projectRoot, NAVIGATION_ELEMENTS, file),
      join(projectRoot, NO_STACK_HEADER),
    ]),
  );
  const styleChecker = join(projectRoot, STYLE_CHECKER);
  /** @type {(path: string, context: { dev?: boolean }, platform: string | null) => string | undefined} */
  const standInFor = (path, context, platform) => {
    if (path === styleChecker) return context.dev === false ? join(projectRoot, NO_STYLE_CHECK) : undefined;
    return swapped.get(path) ?? (platform === 'web' ? swappedOnWeb.get(path) : undefined);
  };
  return {
    /** Part of Metro's cache key: what is swapped follows the file. */
    key: `demo:${demo}|home:${type}`,
    swapped,
    swappedOnWeb,
    /**
     * Wraps a Metro resolver: a module resolved to a swapped file resolves to its stand-in.
     * @param {(context: any, moduleName: string, platform: string | null) => any} [next]
     */
    resolveRequest(next) {
      return (context, moduleName, platform) => {
        const resolution = (next ?? context.resolveRequest)(context, moduleName, platform);
        const path = resolution.type === 'sourceFile' ? resolution.filePath : undefined;
        const standIn = path === undefined ? undefined : standInFor(path, context, platform);
        return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
      };
    },
  };
}

module.exports = { buildSwitches };
