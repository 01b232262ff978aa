/*
 * Reads version and build from the native package at call time; null becomes empty text.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

export type { InstalledVersion } from './types';

export const installedVersion = (async () => ({
  name: Application.nativeApplicationVersion ?? '',
  build: Application.nativeBuildVersion ?? '',
})) satisfies AppInfo['installedVersion'];
