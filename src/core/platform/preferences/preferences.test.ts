/*
 * Exercises the preference functions against the AsyncStorage mock, both for what stored texts
 * read back as and for the order of overlapping operations. Storage is emptied before each test.
 * The ordering tests swap setItem for a delayed version, which the afterEach hook undoes, so that
 * an operation that skipped the queue would show up as a wrong final value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as preferences from './index';

// The storage mock's own functions; tests slow them down and put them back afterwards.
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Taken while the module loads, before a test swaps the mock, so the slow version can still do the
 * usual write.
 */
const realSetItem = setItem.getMockImplementation()!;

/** Every write of AsyncStorage waits `delayOf(value)` ms before it lands. */
function slowWrites(delayOf: (value: string) => number): void {
  setItem.mockImplementation(async (key: string, value: string) => {
    // The wait comes before the write, which leaves room for an unqueued later operation to reach
    // storage first.
    await new Promise((done) => setTimeout(done, delayOf(value)));
    await realSetItem(key, value);
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  setItem.mockImplementation(realSetItem);
});

describe('preferences', () => {
  it('keeps texts, flags and text lists under their keys', async () => {
    await preferences.setString('s', 'hello');
    await preferences.setBool('b', false);
    await preferences.setStringList('l', ['milk', 'bread']);
    expect(await preferences.getString('s')).toBe('hello');
    expect(await preferences.getBool('b')).toBe(false);
    expect(await preferences.getStringList('l')).toEqual(['milk', 'bread']);
    await preferences.remove('s');
    expect(await preferences.getString('s')).toBeNull();
  });

  it.each([
    ['nothing saved', null, null, null],
    ['a flag', 'true', true, null],
    ['a list', '["a",1,"b",null]', null, ['a', 'b']],
    ['not JSON', '[oops', null, null],
    ['JSON that is not a list', '{"a":1}', null, null],
    ['a text', 'yes', null, null],
  ])('reads %s tolerantly as a flag and as a list', async (_name, stored, asBool, asList) => {
    // Puts the raw text straight into storage; the row with null saves nothing, so its key is
    // absent after the clear.
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    expect(await preferences.getBool('k')).toBe(asBool);
    // Items that are not texts are dropped singly: '["a",1,"b",null]' parses to four items and
    // leaves ['a', 'b'].
    expect(await preferences.getStringList('k')).toEqual(asList);
  });

  it('leaves the last value written when an earlier write of the key is slower', async () => {
    // The first write takes far longer than the second.
    slowWrites((value) => (value === 'old' ? 30 : 0));
    // Both writes start before either is awaited. Unqueued, 'new' would land first and 'old' would
    // overwrite it about 30 ms later.
    const writes = [preferences.setString('cart', 'old'), preferences.setString('cart', 'new')];
    await Promise.all(writes);
    expect(await preferences.getString('cart')).toBe('new');
  });

  it('lets a remove started after a slow write win', async () => {
    slowWrites(() => 30);
    // The removal itself is not slowed, so without the queue it would finish first and 'v' would
    // land after it.
    await Promise.all([preferences.setString('k', 'v'), preferences.remove('k')]);
    expect(await preferences.getString('k')).toBeNull();
  });

  it('reads a key only after the writes started before the read', async () => {
    slowWrites(() => 30);
    // Left unawaited, so the read has to wait for it in the queue; a read that went straight to
    // storage would find null.
    void preferences.setString('k', 'v');
    expect(await preferences.getString('k')).toBe('v');
  });
});
