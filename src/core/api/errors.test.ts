/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import { raw } from '../../../tools/stub_server/stub_server';
import { stubShopForFile } from '../../../tools/testing/store_config';
import { AppState } from '../state/app_state';
import { AuthState } from '../state/auth_state';
import { ApiClient } from './api_client';
import { customerMessage, MalformedAnswer } from './errors';
import { ShopRepository } from './shop_repository';
import { StoreRepository } from './store_repository';

/**
 * Holds a function, not the server itself, so each test calls stub() when it runs and sets its
 * routes on what that call returns.
 */
const stub = stubShopForFile();

/**
 * Written out here instead of being taken from apiMessages, so a changed wording makes these tests
 * fail.
 */
const sentence = 'Unexpected answer from the store (200).';

describe('a malformed answer reads the same everywhere', () => {
  const api = () => new ApiClient();
  // Each row carries its call as a function, so nothing is sent before the route for it has been
  // set.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['the home', 'GET', 'home', () => new StoreRepository(api()).home()],
    ['the login', 'POST', 'auth/login', () => new AuthState(api()).login('a@b.test', 'pw')],
    [
      'the registration',
      'POST',
      'auth/register',
      () => new AuthState(api()).register('A', 'a@b.test', '', 'pw', ''),
    ],
    ['the country list', 'GET', 'countries', () => new AuthState(api()).countries()],
    ['the cart check', 'POST', 'cart/check', () => new ShopRepository(api()).check([])],
  ])('{ ok: true, data: null } for %s', async (_, method, path, call) => {
    // The status and the ok flag both report success, so only the reading of the null data can
    // notice the problem.
    stub().route(method, path, raw(200, { ok: true, data: null }));
    // Turns a rejection into a value to inspect. A call that wrongly succeeds yields its result
    // instead, which then fails the MalformedAnswer check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedAnswer);
    expect(customerMessage(error)).toBe(sentence);
    // A standard Error would put its name in front of the message, so this proves that the class
    // name stays out even when the error is turned into text directly.
    expect(String(error)).toBe(sentence);
  });

  it('the settings load keeps what it had and says nothing', async () => {
    stub().route('GET', 'config', raw(200, { ok: true, data: null }));
    const app = new AppState(new StoreRepository(api()));
    // Unlike the calls above, this one must swallow the failure: a rejection here would fail the
    // test.
    await expect(app.loadSettings()).resolves.toBeUndefined();
  });
});

describe('customerMessage', () => {
  it.each([
    ['a store error', new MalformedAnswer(), sentence],
    [
      'a programming fault',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'Something went wrong. Please try again.',
    ],
    ['a thrown text', 'boom', 'Something went wrong. Please try again.'],
    ['nothing', undefined, 'Something went wrong. Please try again.'],
  ])('%s reads as a plain sentence', (_, error, text) => {
    expect(customerMessage(error)).toBe(text);
  });
});
