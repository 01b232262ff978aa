import AsyncStorage from '@react-native-async-storage/async-storage';

import { textPreferences } from './text_preferences';
import type { Preferences } from './types';

// Android: AsyncStorage on the device's own storage.
const preferences = textPreferences(AsyncStorage);

export const getString = preferences.getString satisfies Preferences['getString'];
export const setString = preferences.setString satisfies Preferences['setString'];
export const getBool = preferences.getBool satisfies Preferences['getBool'];
export const setBool = preferences.setBool satisfies Preferences['setBool'];
export const getStringList = preferences.getStringList satisfies Preferences['getStringList'];
export const setStringList = preferences.setStringList satisfies Preferences['setStringList'];
export const remove = preferences.remove satisfies Preferences['remove'];
