import { textPreferences, type TextStore } from './text_preferences';
import type { Preferences } from './types';

// Browser: localStorage under the keys themselves, as AsyncStorage's web build kept them, so what
// earlier versions saved is still read. A refused write (storage full, private window) rejects.
const browserStore: TextStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};

const preferences = textPreferences(browserStore);

export const getString = preferences.getString satisfies Preferences['getString'];
export const setString = preferences.setString satisfies Preferences['setString'];
export const getBool = preferences.getBool satisfies Preferences['getBool'];
export const setBool = preferences.setBool satisfies Preferences['setBool'];
export const getStringList = preferences.getStringList satisfies Preferences['getStringList'];
export const setStringList = preferences.setStringList satisfies Preferences['setStringList'];
export const remove = preferences.remove satisfies Preferences['remove'];
