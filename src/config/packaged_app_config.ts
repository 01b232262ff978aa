import Constants from 'expo-constants';

import type { PackagedAppConfig } from './packaged_app_config_types';

// Android: the config the native build embedded, through expo-constants.
export function packagedAppConfig(): PackagedAppConfig | null {
  return Constants.expoConfig;
}
