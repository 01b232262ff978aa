const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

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
    // Core never reaches into a feature; platform folders are reached only through their index.
    files: ['src/core/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/features/**', '../destinations', '../../destinations', '../../../destinations'],
              message: 'Core and config never import a feature.',
            },
            {
              group: ['**/platform/*/*', '!**/platform/*/index', '!**/platform/*/types'],
              message: 'Reach a platform folder through its index.',
            },
          ],
        },
      ],
    },
  },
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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*/*', '!**/platform/*/index', '!**/platform/*/types'],
              message: 'Reach a platform folder through its index.',
            },
          ],
        },
      ],
    },
  },
]);
