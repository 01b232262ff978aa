import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import type { SystemBars } from './types';

export const apply = (async (statusColor) => {
  setStatusBarStyle('light');
  // Edge-to-edge Android ignores bar colours; the app frame then paints the same colour behind
  // the status bar itself (see the root frame), and the navigation bar stays light.
  StatusBar.setBackgroundColor(statusColor, false);
  NavigationBar.setStyle('light');
}) satisfies SystemBars['apply'];

export const lockPortrait = (async () => {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}) satisfies SystemBars['lockPortrait'];
