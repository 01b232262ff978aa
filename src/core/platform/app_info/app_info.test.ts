/*
 * Checks that the native variant passes on the package's version and build, and turns null into
 * empty text.
 */
import * as Application from 'expo-application';

import { installedVersion } from './index';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));

type Writable<T> = { -readonly [K in keyof T]: T[K] };

it.each([
  ['the package version name and version code', '2.3.0', '114', { name: '2.3.0', build: '114' }],
  ['empty texts when the platform does not say', null, null, { name: '', build: '' }],
])('on the phone reports %s', async (_, version, build, expected) => {
  // The cast lifts readonly so each case can set its values before the call that reads them.
  const app = Application as Writable<typeof Application>;
  app.nativeApplicationVersion = version;
  app.nativeBuildVersion = build;
  await expect(installedVersion()).resolves.toEqual(expected);
});
