import { packagedAppConfig } from '../../../config/packaged_app_config';

import type { AppInfo } from './types';

export type { InstalledVersion } from './types';

// A browser has no installed package; the app config the bundle was built from stands in for it.
export const installedVersion = (async () => {
  const config = packagedAppConfig();
  const code = config?.android?.versionCode;
  return {
    name: config?.version ?? '',
    build: code == null ? '' : String(code),
  };
}) satisfies AppInfo['installedVersion'];
