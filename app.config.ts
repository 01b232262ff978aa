import type { ConfigContext, ExpoConfig } from 'expo/config';

import { launcherOf, pushOf, releaseOf, reportAndroidBuild } from './src/config/android_build';
import { colorSchemeOf } from './src/config/color_scheme_file';
import { storeTypeOf } from './src/config/store_json';
import { htmlText, readStoreFile, reportStoreFile, shopOf } from './src/config/store_json_file';

/** "#RRGGBB" of a 32-bit ARGB colour. */
function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// Firebase needs the shop's google-services.json at build time; without one (the demo, tests, the
// web build) the app is built without push messaging rather than not at all.
function pushPlugins(googleServicesFile: string | null): NonNullable<ExpoConfig['plugins']> {
  if (!googleServicesFile) return [];
  return ['@react-native-firebase/app', '@react-native-firebase/messaging'];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // One build is one shop: the store.json names the app and colours it, read by the same rules as
  // the app reads it. Its raw text reaches the app through `extra`; metro.config.js puts the same
  // file in Metro's cache key, so a changed file never ships from an earlier build's cache.
  const store = readStoreFile(__dirname);
  reportStoreFile(store);
  const shop = shopOf(store);
  const name = shop.storeName;
  const primary = hexColor(shop.primaryColor);
  const primaryDark = hexColor(shop.primaryDarkColor);
  // The version name is package.json's; the id and version code come from the environment.
  const release = releaseOf(__dirname);
  const push = pushOf(__dirname);
  reportAndroidBuild(release, push);
  const launcher = launcherOf(__dirname, storeTypeOf(shop.storeType) ?? 'grocery', store.logoPath);
  return {
    ...config,
    name,
    slug: 'quenby-shop',
    version: release.versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    primaryColor: primary,
    android: {
      package: release.package,
      versionCode: release.versionCode,
      googleServicesFile: push.googleServicesFile ?? undefined,
      adaptiveIcon: { foregroundImage: launcher.foreground, backgroundColor: primary },
      // Library defaults the app never uses: the picker's microphone, drawing over other apps and
      // shared storage (pictures are picked through the system picker).
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    // The web page's <title> takes this name as HTML.
    web: { bundler: 'metro', output: 'single', name: htmlText(name), themeColor: primaryDark },
    plugins: [
      ['expo-notifications', { icon: './assets/notification_icon.png', color: '#FFFFFF' }],
      ['expo-splash-screen', { image: launcher.splash, imageWidth: 160, backgroundColor: primary }],
      ...pushPlugins(push.googleServicesFile),
      './plugins/one_messaging_service.js',
      './plugins/release_signing.js',
      './plugins/no_customer_data_in_backups.js',
    ],
    // The colour roles of the shop's primary colour, derived here so the app ships without the
    // colour library; the seed is the app's own reading of the same file.
    extra: { storeJson: store.text, colorScheme: colorSchemeOf(shop.primaryColor) },
  };
};
