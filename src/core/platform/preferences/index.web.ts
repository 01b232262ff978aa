import { textPreferences, type TextStore } from './text_preferences';
import type { Preferences } from './types';

// Browser: localStorage under the keys themselves, as AsyncStorage's web build kept them, so what
// earlier versions saved is still read. A refused write (storage full, private window) rejects.
const browserStore: TextStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};

// Each name keeps the contract's type.
export const { getString, setString, getBool, setBool, getStringList, setStringList, remove }: Preferences =
  textPreferences(browserStore);
