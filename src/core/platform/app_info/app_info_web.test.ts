/*
 * Checks how the browser build turns the packaged app config into a version name and a build text.
 * The config reader is mocked, so each row supplies its own config, and null stands for none.
 */
import { packagedAppConfig } from '../../../config/packaged_app_config';
import { installedVersion } from './index.web';

jest.mock('../../../config/packaged_app_config', () => ({ packagedAppConfig: jest.fn(() => null) }));

it.each([
  [
    'the app config it was built from',
    { version: '1.4.0', android: { versionCode: 42 } },
    { name: '1.4.0', build: '42' },
  ],
  ['no build without a version code', { version: '1.4.0' }, { name: '1.4.0', build: '' }],
  ['empty texts without an app config', null, { name: '', build: '' }],
])('in a browser reports %s', async (_, config, expected) => {
  jest.mocked(packagedAppConfig).mockReturnValue(config);
  await expect(installedVersion()).resolves.toEqual(expected);
});
