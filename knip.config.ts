import type { KnipConfig } from 'knip';

// The unused-export check of `npm run lint`. An export counts as used when any entry reads it, tests
// and tools included, so what it reports is read by nothing at all. Knip's own plugins already take
// package.json's `main` (src/main.tsx), app.config.ts and the Metro, Babel, Jest (with its setup
// file), ESLint and Playwright configurations as entries.
const config: KnipConfig = {
  entry: [
    // Metro picks a platform side by its suffix, so both sides are used. The Android sides of the
    // platform layers are also read whole (`import * as platform`), which knip cannot follow member
    // by member; their contract is `types.ts`, which both sides satisfy.
    'src/**/*.{android,native,web}.{ts,tsx}',
    'src/core/platform/*/index.{ts,tsx}',
    'src/**/*.test.{ts,tsx}',
    'tools/**/*.test.ts',
    'e2e/*.e2e.ts',
    // Stand-ins Metro swaps in by path for modules a build never runs, read under the names of the
    // module they replace (src/config/build_switches_file.js).
    'src/**/no_*.{js,ts,tsx}',
    'src/features/home/layouts/other_kind_home.tsx',
    'tools/**/*.mjs',
    'tools/stub_server/*.js',
    // Run by path with node while the app configuration is read.
    'src/config/*.mjs',
    'plugins/*.js',
  ],
  project: ['src/**', 'tools/**', 'e2e/**', 'plugins/**', '*.{js,ts}'],
  // Files and exports only. The dependency checks are not clean without changing package.json: tools
  // read packages that come in with others (pngjs, harfbuzzjs, chrome-launcher), Expo wants
  // expo-asset and expo-linking installed though no module imports them, and Jest names its
  // environments by path, which knip reads as imports.
  include: ['files', 'exports', 'types', 'nsExports', 'nsTypes', 'duplicates'],
};

export default config;
