// Both platforms keep texts only: flags as "true"/"false" and text lists as a JSON list of texts,
// so one implementation serves both over the platform's own text store.
import { KeyQueue } from './key_queue';
import type { Preferences } from './types';

/** Where the texts are kept: AsyncStorage on Android, localStorage in a browser. */
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export function textPreferences(store: TextStore): Preferences {
  const queue = new KeyQueue();
  const getString = (key: string) => queue.run(key, () => store.getItem(key));
  const setString = (key: string, value: string) => queue.run(key, () => store.setItem(key, value));
  return {
    getString,
    setString,
    async getBool(key) {
      const text = await getString(key);
      if (text === 'true') return true;
      if (text === 'false') return false;
      return null;
    },
    setBool: (key, value) => setString(key, value ? 'true' : 'false'),
    async getStringList(key) {
      const text = await getString(key);
      if (text === null) return null;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return null;
      }
      if (!Array.isArray(value)) return null;
      return value.filter((item): item is string => typeof item === 'string');
    },
    setStringList: (key, value) => setString(key, JSON.stringify(value)),
    remove: (key) => queue.run(key, () => store.removeItem(key)),
  };
}
