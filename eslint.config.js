const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

const noFeature = {
  group: ['**/features/**', '../destinations', '../../destinations', '../../../destinations'],
  message: 'Core and config never import a feature.',
};
const platformIndex = {
  group: ['**/platform/*/*', '!**/platform/*/index', '!**/platform/*/types'],
  message: 'Reach a platform folder through its index.',
};
// The top of core: what platform, api, theme and models may not import.
const coreTop = [
  '**/state/**',
  '**/navigation',
  '**/navigation/**',
  '**/services/**',
  '**/widgets/**',
  '**/scope',
  '**/overlays',
];
// Tests may reach across layers to drive what they test.
const layerTests = ['src/**/*.test.{ts,tsx}'];
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      // Text outside <Text> crashes on Android yet renders on web, so browser tests miss it.
      'react-native/no-raw-text': ['error', { skip: ['AppText'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A promise nobody waits for hides its failure; a deliberate fire-and-forget says so with `void`.
    files: ['src/**/*.{ts,tsx}', 'tools/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: require('path').resolve() } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // The build side of the configuration runs in Node.
    files: ['src/config/*_file.js', 'src/config/*.mjs'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // The app ships the colour roles the build derived, neither the library nor the build's code.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@material/material-color-utilities',
              message: 'The build derives the colour scheme (src/config/color_scheme_file.js).',
            },
            {
              name: 'react-native',
              importNames: ['Switch'],
              message: 'Use AppSwitch (src/core/widgets/app_switch): it draws the theme colours.',
            },
          ],
          patterns: [
            {
              group: ['**/store_json_file', '**/color_scheme_file', '**/*.mjs'],
              message: 'Build side only: Node, never the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // A cycle runs a module before the modules it needs are ready. Type-only imports do not count;
    // ESLint resolves the web side of a platform split, tools/import_graph.mjs checks both sides.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { maxDepth: '∞' }] },
  },
  // Imports point down the layers: features use core and config; in core, state, navigation,
  // services and widgets use platform, api and theme, which use models; config is the bottom.
  // Each block repeats the patterns of the blocks before it, as a later block replaces the rule.
  {
    // A feature takes its colours from the theme, the store look or its own palette module.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*_palette.ts', 'src/features/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#[0-9a-f]{3,8}$/i]',
          'Literal[value=/(rgba?|hsla?)\\(|gradient\\(/i]',
          'TemplateElement[value.raw=/(rgba?|hsla?)\\(|#[0-9a-f]{6}/i]',
          'Literal[raw=/^0x[0-9a-f]{8}$/i]',
          'CallExpression[callee.name=/^(rgba?|hsla?)$/]',
        ].map((selector) => ({
          selector,
          message: 'Colours come from the theme, the store look or the feature palette (*_palette.ts).',
        })),
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
    rules: restrictImports(platformIndex),
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
    rules: restrictImports(noFeature, platformIndex),
  },
  {
    files: ['src/core/{platform,api,theme}/**/*.{ts,tsx}'],
    ignores: layerTests,
    rules: restrictImports(noFeature, platformIndex, {
      group: coreTop,
      message: 'Platform, api and theme sit below state, navigation, services and widgets.',
    }),
  },
  {
    files: ['src/core/models/**/*.{ts,tsx}'],
    ignores: layerTests,
    rules: restrictImports(noFeature, platformIndex, {
      group: [...coreTop, '**/platform', '**/platform/**', '**/api', '**/api/**', '**/theme', '**/theme/**'],
      message: 'Models sit below the api, platform, theme and everything above them.',
    }),
  },
  {
    files: ['src/config/**/*.{ts,tsx}'],
    ignores: layerTests,
    rules: restrictImports(noFeature, platformIndex, {
      group: ['**/core', '**/core/**'],
      message: 'Config is the bottom layer: it imports nothing of core.',
    }),
  },
]);
