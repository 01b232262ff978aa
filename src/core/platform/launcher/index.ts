/*
 * Opens addresses and shares or copies text on the phone. Both openers check the scheme before
 * launching and turn a failed launch into false, while share and copy let a failure reach the
 * caller.
 */
import * as Clipboard from 'expo-clipboard';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Share } from 'react-native';

import { isWebAddress, mayOpenExternally } from './schemes';
import type { Launcher } from './types';

export const openInApp = (async (url) => {
  if (!isWebAddress(url)) return false;
  try {
    await WebBrowser.openBrowserAsync(url);
    return true;
  } catch {
    return false;
  }
}) satisfies Launcher['openInApp'];

// canOpenURL needs <queries> entries on Android 11+, so the launch itself is the test.
export const openExternal = (async (url) => {
  if (!mayOpenExternally(url, 'android')) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}) satisfies Launcher['openExternal'];

/**
 * The answer is fixed, so a sheet closed without sharing counts as shown too.
 */
export const share = (async (text) => {
  await Share.share({ message: text });
  return 'sheet' as const;
}) satisfies Launcher['share'];

export const copy = (async (text) => {
  await Clipboard.setStringAsync(text);
}) satisfies Launcher['copy'];
