import AsyncStorage from '@react-native-async-storage/async-storage';

import { textPreferences } from './text_preferences';
import type { Preferences } from './types';

// Android: AsyncStorage on the device's own storage. Each name keeps the contract's type.
export const { getString, setString, getBool, setBool, getStringList, setStringList, remove }: Preferences =
  textPreferences(AsyncStorage);
