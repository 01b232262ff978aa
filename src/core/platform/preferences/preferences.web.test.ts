/*
 * Runs the browser preference functions against a Map that poses as localStorage. Each test swaps
 * `window` on the global object, calls the exported functions, then puts the saved `window` back
 * in a `finally`, so a failed expectation cannot leave the fake behind. The swap works after the
 * import because the store looks up `window.localStorage` inside each operation.
 */
import * as preferences from './index.web';

// A browser's localStorage as far as the layer uses it; `full` makes writes fail as a full store does.
function fakeLocalStorage(saved: Record<string, string> = {}) {
  const items = new Map(Object.entries(saved));
  const storage = {
    full: false,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Thrown synchronously as a real store does; the async `setItem` of the browser store turns
      // it into a rejected promise.
      if (storage.full) throw new DOMException('', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  };
  const g = globalThis as unknown as { window?: unknown };
  const savedWindow = g.window;
  g.window = { localStorage: storage };
  return { items, storage, restore: () => (g.window = savedWindow) };
}

describe('preferences in the browser', () => {
  it('reads what earlier versions left under the bare keys, and writes there', async () => {
    const browser = fakeLocalStorage({ vkqb_intro_done: 'true', vkqb_recent: '["milk"]' });
    try {
      expect(await preferences.getBool('vkqb_intro_done')).toBe(true);
      expect(await preferences.getStringList('vkqb_recent')).toEqual(['milk']);
      await preferences.setStringList('vkqb_recent', ['milk', 'rice']);
      await preferences.remove('vkqb_intro_done');
      // Compares the whole map, so a leftover flag or a write under another key would fail as
      // well.
      expect(Object.fromEntries(browser.items)).toEqual({ vkqb_recent: '["milk","rice"]' });
    } finally {
      browser.restore();
    }
  });

  it('rejects a write the browser refuses, and a later write of the key still lands', async () => {
    const browser = fakeLocalStorage();
    try {
      browser.storage.full = true;
      await expect(preferences.setString('k', 'first')).rejects.toThrow();
      browser.storage.full = false;
      // KeyQueue swallows the first failure in the key's tail, so this write is not held up behind
      // it.
      await preferences.setString('k', 'second');
      expect(await preferences.getString('k')).toBe('second');
    } finally {
      browser.restore();
    }
  });
});
