/*
 * Checks that the browser token store uses the tab's sessionStorage where it works and its own
 * memory where that is absent or refuses writes. The store's memory outlives a single test, so
 * each test removes its token before it ends.
 */
import * as web from './index.web';

describe('token store in the browser', () => {
  afterEach(() => {
    // Removes the fake, so the row without sessionStorage does not inherit one from an earlier
    // test.
    delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  });

  function fakeSessionStorage(failing = false): Map<string, string> {
    const values = new Map<string, string>();
    const storage = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Reads keep working and answer null, which sends the store's read on to its memory copy.
        if (failing) throw new Error('QuotaExceededError');
        values.set(k, v);
      },
      removeItem: (k: string) => values.delete(k),
    };
    (globalThis as { sessionStorage?: unknown }).sessionStorage = storage;
    return values;
  }

  it('keeps the token in the tab session, so a reload keeps the sign-in', async () => {
    const values = fakeSessionStorage();
    await web.write('vkqb_token', 'abc');
    // Looks in the map itself, because a read through the store would also succeed from the memory
    // copy.
    expect(values.get('vkqb_token')).toBe('abc');
    expect(await web.read('vkqb_token')).toBe('abc');
    await web.remove('vkqb_token');
    expect(values.has('vkqb_token')).toBe(false);
    expect(await web.read('vkqb_token')).toBeNull();
  });

  it.each([
    ['there is no sessionStorage', false],
    ['sessionStorage refuses writes', true],
  ])('keeps the token in memory when %s', async (_name, withFailingStorage) => {
    if (withFailingStorage) fakeSessionStorage(true);
    await web.write('vkqb_token', 'abc');
    expect(await web.read('vkqb_token')).toBe('abc');
    await web.remove('vkqb_token');
    expect(await web.read('vkqb_token')).toBeNull();
  });
});
