// Firebase messaging and expo-notifications each declare an Android service for incoming push
// messages, and only one of them receives them. The app's pushes go through Firebase messaging;
// expo-notifications only shows local notifications, so its service is removed from the manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

function withOneMessagingService(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = application.service ?? [];
    if (!services.some((service) => service.$['android:name'] === EXPO_MESSAGING_SERVICE)) {
      services.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } });
    }
    application.service = services;
    return mod;
  });
}

module.exports = withOneMessagingService;
