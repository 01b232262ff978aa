/*
 * Checks AppState against AsyncStorage and a small fake repository. A test puts saved values in
 * place, builds a state through setup, calls its methods, and compares the fields in memory, the
 * number of listener calls and what was written back. Storage and Contact.settings outlive a
 * single state, so both are reset before each test. Several tests overlap a restore with a search
 * or a settings load, or two loads with each other, to fix which result must win.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { StoreConfig } from '../../config/store_config';
import type { StoreRepository } from '../api/store_repository';
import { AppSettings, Product } from '../models/models';
import * as preferences from '../platform/preferences';
import { Contact } from '../services/contact';
import { AppState } from './app_state';

/** The catalogue repository as the app state uses it: its server client and its demo settings. */
function fakeRepo(answer: () => Promise<unknown>) {
  // The path does not affect the answer; the mock records it so a test can check which one was
  // requested.
  const api = { get: jest.fn((_path: string) => answer()) };
  // Returning the shared empty object lets the demo test check by identity that these very
  // settings were taken.
  const config = jest.fn(async () => AppSettings.empty);
  return { api, config };
}

/**
 * Builds a state with one counting listener attached before anything runs. The count is returned
 * as a function because a plain number would be copied when unpacked and stay at 0.
 */
function setup(answer: () => Promise<unknown> = async () => ({})) {
  const repo = fakeRepo(answer);
  const state = new AppState(repo as unknown as StoreRepository);
  let notified = 0;
  state.addListener(() => notified++);
  return { repo, state, notified: () => notified };
}

const p = (id: number) => new Product({ id, name: `P${id}` });
/**
 * The nested extra value is there to show that the cache holds the whole answer, not just the
 * fields the settings use.
 */
const serverSettings = { store_name: 'Corner Shop', features: ['wallet'], extra: { kept: [1, 2] } };

let demo: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  Contact.settings = AppSettings.empty;
  // Spying on the prototype's getter affects instances that inherit it, so the state needs no
  // special configuration. The spy is kept so that one test can switch demo mode on and afterEach
  // can put the real getter back.
  demo = jest.spyOn(StoreConfig.prototype, 'isDemo', 'get').mockReturnValue(false);
});

afterEach(() => demo.mockRestore());

describe('recent searches', () => {
  // Searches are typed left to right and expected newest first. Repeats match without regard to
  // case, so "Milk" replaces "milk" and keeps the new spelling. Length is judged after trimming,
  // which makes " b " a one-letter search. The list holds ten, so s11 pushes out s1.
  it.each([
    ['a new search goes first', ['milk', 'bread'], ['bread', 'milk']],
    ['a repeat moves to the front, written as just typed', ['milk', 'bread', 'Milk'], ['Milk', 'bread']],
    ['text is trimmed', ['  tea  '], ['tea']],
    ['a one-letter search changes nothing', ['milk', 'a', ' b '], ['milk']],
    ['a blank search changes nothing', ['   '], []],
    [
      'the eleventh different search drops the oldest',
      ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's10', 's11'],
      ['s11', 's10', 's9', 's8', 's7', 's6', 's5', 's4', 's3', 's2'],
    ],
  ])('%s', async (_name, typed, expected) => {
    const { state } = setup();
    // Each search is awaited before the next, so both the order in memory and the last saved list
    // are settled.
    for (const text of typed) await state.addSearch(text);
    expect(state.searches).toEqual(expected);
    // A key that was never written reads as null, so a row that saves nothing is compared as an
    // empty list.
    expect((await preferences.getStringList('vkqb_search_history')) ?? []).toEqual(expected);
  });

  it('a one-letter search does not notify', async () => {
    const { state, notified } = setup();
    await state.addSearch('x');
    expect(notified()).toBe(0);
  });

  it('clearing empties the list and removes the saved key', async () => {
    const { state, notified } = setup();
    await state.addSearch('milk');
    // Holding the earlier list shows that clearing puts a new list in place, leaving a reader's
    // copy of the reference intact.
    const before = state.searches;
    await state.clearSearches();
    expect(state.searches).toEqual([]);
    expect(before).toEqual(['milk']); // the old list was not emptied in place
    // One call is for the added search and one for the clearing.
    expect(notified()).toBe(2);
    // Null rather than an empty list shows that the key itself is gone.
    expect(await preferences.getStringList('vkqb_search_history')).toBeNull();
  });
});

describe('recently viewed', () => {
  // Products are matched by id, so viewing 1, 2, 1 gives 1, 2. The limit is twelve: the thirteenth
  // product pushes out id 1.
  it.each([
    ['newest first', [1, 2, 3], [3, 2, 1]],
    ['a product viewed again moves to the front without a duplicate', [1, 2, 1], [1, 2]],
    [
      'the thirteenth different product drops the oldest',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
      [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2],
    ],
  ])('%s', async (_name, viewed, expected) => {
    const { state } = setup();
    for (const id of viewed) await state.addViewed(p(id));
    expect(state.recentlyViewed.map((x) => x.id)).toEqual(expected);
    const saved = JSON.parse((await preferences.getString('vkqb_recent_viewed'))!) as { id: number }[];
    expect(saved.map((x) => x.id)).toEqual(expected);
  });
});

describe('first-run flag', () => {
  // With nothing saved the flag turns false only once the restore has run; until then it reads
  // true, whatever is stored.
  it.each([
    ['nothing saved', null, false],
    ['true saved', true, true],
    ['false saved', false, false],
  ])('reads true before the restore, then %s', async (_name, stored, expected) => {
    if (stored !== null) await preferences.setBool('vkqb_intro_done', stored);
    const { state } = setup();
    expect(state.introDone).toBe(true);
    await state.restore();
    expect(state.introDone).toBe(expected);
  });

  it('restored settles once the restore has read the saved flag', async () => {
    await preferences.setBool('vkqb_intro_done', false);
    const { state } = setup();
    // The restore is deliberately not awaited here, so the test depends on restored alone to
    // signal that the flag has been read.
    void state.restore();
    await state.restored;
    expect(state.introDone).toBe(false);
  });

  it('finishIntro saves true and notifies', async () => {
    const { state, notified } = setup();
    await state.restore();
    await state.finishIntro();
    expect(state.introDone).toBe(true);
    // The restore accounts for one call and finishIntro for the other.
    expect(notified()).toBe(2);
    expect(await preferences.getBool('vkqb_intro_done')).toBe(true);
  });
});

describe('restore of saved lists', () => {
  // Unusable text gives an empty list, while a bad item inside a good list is dropped alone. In
  // the last row "A1" repeats "a1", leaving eleven searches, and the limit of ten drops "a11". The
  // fourteen products contain one repeat, leaving thirteen, and the limit of twelve drops id 13.
  // The saved order is kept.
  it.each([
    [
      'good lists',
      JSON.stringify(['tea', 'milk']),
      JSON.stringify([p(2).toJson(), p(1).toJson()]),
      ['tea', 'milk'],
      [2, 1],
    ],
    ['nothing saved', null, null, [], []],
    ['damaged texts', '["tea",', '[{"id":', [], []],
    ['wrong kinds', '{"a":1}', '{"id":1}', [], []],
    [
      'mixed items',
      '["tea", 5, null, "milk"]',
      `[3, ${JSON.stringify(p(4).toJson())}]`,
      ['tea', 'milk'],
      [4],
    ],
    [
      'lists beyond their limits, with repeats',
      JSON.stringify(['a1', 'A1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10', 'a11']),
      JSON.stringify([1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((id) => p(id).toJson())),
      ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10'],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
  ])('with %s', async (_name, searches, viewed, expectedSearches, expectedViewed) => {
    // Writing through AsyncStorage directly allows damaged text that a typed list setter could not
    // produce.
    if (searches !== null) await AsyncStorage.setItem('vkqb_search_history', searches);
    if (viewed !== null) await AsyncStorage.setItem('vkqb_recent_viewed', viewed);
    const { state, notified } = setup();
    await state.restore();
    expect(state.searches).toEqual(expectedSearches);
    expect(state.recentlyViewed.map((x) => x.id)).toEqual(expectedViewed);
    // Listeners are told exactly once, even when nothing usable was saved.
    expect(notified()).toBe(1);
  });

  it('restore of any saved texts never fails and keeps the limits', async () => {
    // Mixes valid JSON of any shape with arbitrary text, so both the parsing and the checks on the
    // parsed value are exercised.
    const saved = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(saved, saved, saved, saved, async (searches, intro, viewed, settings) => {
        // All four keys are overwritten on each run, so no value from an earlier run remains.
        await AsyncStorage.multiSet([
          ['vkqb_search_history', searches],
          ['vkqb_intro_done', intro],
          ['vkqb_recent_viewed', viewed],
          ['vkqb_settings_cache', settings],
        ]);
        const { state, notified } = setup();
        await state.restore();
        expect(notified()).toBe(1);
        expect(state.searches.length).toBeLessThanOrEqual(10);
        expect(state.recentlyViewed.length).toBeLessThanOrEqual(12);
        // The set of ids is as large as the list only when no product appears twice.
        expect(new Set(state.recentlyViewed.map((x) => x.id)).size).toBe(state.recentlyViewed.length);
      }),
      { numRuns: 150 },
    );
  });

  it('a search made while the restore reads is kept', async () => {
    await preferences.setStringList('vkqb_search_history', ['old']);
    const { state } = setup();
    const restoring = state.restore();
    // The search lands while the restore is still waiting on storage. The saved list must then be
    // ignored, neither replacing nor joining the new one, so "old" is gone from memory and from
    // storage.
    await state.addSearch('new');
    await restoring;
    expect(state.searches).toEqual(['new']);
    expect(await preferences.getStringList('vkqb_search_history')).toEqual(['new']);
  });
});

describe('settings', () => {
  it('a load takes the server settings, caches the answer exactly as sent and tells the contact helpers', async () => {
    const { repo, state, notified } = setup(async () => serverSettings);
    await state.loadSettings();
    expect(repo.api.get).toHaveBeenCalledWith('config');
    expect(state.settings.storeName).toBe('Corner Shop');
    expect(state.settings.features).toEqual(new Set(['wallet']));
    // The contact helpers must hold the same object as the state, not an equal copy.
    expect(Contact.settings).toBe(state.settings);
    expect(notified()).toBe(1);
    expect(JSON.parse((await preferences.getString('vkqb_settings_cache'))!)).toEqual(serverSettings);
  });

  // A rejected request, an array and an undefined answer are all treated as no settings. None may
  // replace the restored copy or overwrite the cache, yet the load still notifies, giving two
  // calls with the restore's own.
  it.each([
    ['the network fails', async () => Promise.reject(new Error('No internet connection.'))],
    ['the answer is not an object', async () => ['store_name']],
    ['the answer is empty', async () => undefined],
  ])('when %s the restored offline copy stays, and listeners are still told', async (_name, answer) => {
    await AsyncStorage.setItem('vkqb_settings_cache', JSON.stringify(serverSettings));
    const { state, notified } = setup(answer);
    await state.restore();
    await state.loadSettings();
    expect(state.settings.storeName).toBe('Corner Shop');
    expect(Contact.settings.storeName).toBe('Corner Shop');
    expect(notified()).toBe(2);
    expect(JSON.parse((await preferences.getString('vkqb_settings_cache'))!)).toEqual(serverSettings);
  });

  it('with no network and no offline copy the built-in settings stay', async () => {
    const { state } = setup(async () => Promise.reject(new Error('offline')));
    await state.restore();
    await state.loadSettings();
    expect(state.settings).toBe(AppSettings.empty);
    // The built-in settings have the blog feature switched on, so an app that has never been
    // online still offers it.
    expect(state.settings.features.has('blog')).toBe(true);
  });

  // A copy that cannot be used leaves the store name empty and does not make the restore fail.
  it.each([
    ['a settings object', JSON.stringify(serverSettings), 'Corner Shop'],
    ['text that is not JSON', '{"store_name":', ''],
    ['JSON that is not an object', '["Corner Shop"]', ''],
  ])('restore of %s as the offline copy', async (_name, stored, storeName) => {
    await AsyncStorage.setItem('vkqb_settings_cache', stored);
    const { state } = setup();
    await state.restore();
    expect(state.settings.storeName).toBe(storeName);
    expect(Contact.settings).toBe(state.settings);
  });

  it('settings loaded before the restore has read are not replaced by the offline copy', async () => {
    await AsyncStorage.setItem('vkqb_settings_cache', JSON.stringify({ store_name: 'Old name' }));
    const { state } = setup(async () => serverSettings);
    const restoring = state.restore();
    // The load finishes while the restore is still under way, so the older cached name must not
    // overwrite the server's.
    await state.loadSettings();
    await restoring;
    expect(state.settings.storeName).toBe('Corner Shop');
  });

  // The first load's answer takes 20 ms and the second's is ready at once, so the older answer
  // arrives last. It must be dropped both from memory and from the cache.
  it('of two loads that overlap, the one started last wins', async () => {
    const answers = [
      new Promise<unknown>((done) => setTimeout(() => done({ store_name: 'First' }), 20)),
      Promise.resolve({ store_name: 'Second' }),
    ];
    let call = 0;
    const { state } = setup(() => answers[call++]);
    // Waiting for both loads matters: checking after the second alone would miss a late overwrite
    // by the first.
    await Promise.all([state.loadSettings(), state.loadSettings()]);
    expect(state.settings.storeName).toBe('Second');
    expect(JSON.parse((await preferences.getString('vkqb_settings_cache'))!).store_name).toBe('Second');
  });

  it('in demo mode the built-in settings are taken without a request and nothing is cached', async () => {
    // Switching the getter before the load sends it to the repository's config instead of the
    // server client, so the prepared server answer is never requested.
    demo.mockReturnValue(true);
    const { repo, state, notified } = setup(async () => serverSettings);
    await state.loadSettings();
    expect(repo.config).toHaveBeenCalled();
    expect(repo.api.get).not.toHaveBeenCalled();
    expect(state.settings).toBe(AppSettings.empty);
    expect(Contact.settings).toBe(AppSettings.empty);
    expect(notified()).toBe(1);
    expect(await preferences.getString('vkqb_settings_cache')).toBeNull();
  });
});
