// Android is what ships, so screens and stores are tested with the Android preset.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@material/material-color-utilities',
  '@native-html/.*',
  '@jsamr/.*',
  'stringify-entities',
  'character-entities-.*',
];

const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  // A fresh machine transforms every module on first use; screen tests get room for that.
  testTimeout: 15000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  // The browser's icon font (WOFF2) is an asset like the fonts the preset already knows.
  transform: {
    ...preset.transform,
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};
