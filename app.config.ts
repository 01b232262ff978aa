import { readFileSync } from 'fs';
import { join } from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// One build is one shop: the packaged store.json names the app and colours it. Its raw text is
// also handed to the app through `extra`, where the runtime loader decides what is usable.
function readStoreText(): string | null {
  try {
    return readFileSync(join(__dirname, 'assets', 'store', 'store.json'), 'utf8');
  } catch {
    return null;
  }
}

function storeField(text: string | null, key: string): string | undefined {
  if (text == null) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      const value = (json as Record<string, unknown>)[key];
      return typeof value === 'string' && value.trim() !== '' ? value : undefined;
    }
  } catch {
    // The app falls back to its built-in shop; the build does the same.
  }
  return undefined;
}

function hexColor(value: string | undefined, fallback: string): string {
  const hex = (value ?? '').replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : fallback;
}

// Firebase needs the shop's google-services.json at build time; without one (the demo, tests, the
// web build) the app is built without push messaging rather than not at all.
function pushPlugins(): NonNullable<ExpoConfig['plugins']> {
  if (!process.env.GOOGLE_SERVICES_JSON) return [];
  return ['@react-native-firebase/app', '@react-native-firebase/messaging'];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const storeText = readStoreText();
  const name = storeField(storeText, 'storeName') ?? 'Velkaro Quenby';
  const primaryDark = hexColor(storeField(storeText, 'primaryDarkColor'), '#145A2A');
  return {
    ...config,
    name,
    slug: 'quenby-shop',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    primaryColor: hexColor(storeField(storeText, 'primaryColor'), '#1F7A3A'),
    android: {
      package: process.env.ANDROID_PACKAGE ?? 'com.velkaro.quenby.shop',
      versionCode: Number(process.env.ANDROID_VERSION_CODE ?? 1),
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    },
    androidStatusBar: { backgroundColor: primaryDark, barStyle: 'light-content' },
    web: { bundler: 'metro', output: 'single', name, themeColor: primaryDark },
    plugins: [
      ['expo-notifications', { icon: './assets/notification_icon.png', color: '#FFFFFF' }],
      ...pushPlugins(),
      './plugins/one_messaging_service.js',
    ],
    extra: { storeJson: storeText },
  };
};
