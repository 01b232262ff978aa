/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import * as fc from 'fast-check';

import { raw } from '../../../tools/stub_server/stub_server';
import { stubShopForFile } from '../../../tools/testing/store_config';
import { AppState } from '../state/app_state';
import { AuthState } from '../state/auth_state';
import { ApiClient } from './api_client';
import { ApiException, customerMessage, MalformedAnswer, pickerMessage, RequestTimedOut } from './errors';
import { ShopRepository } from './shop_repository';
import { StoreRepository } from './store_repository';

/**
 * Follows a failure to the sentence the customer reads, along two routes. The first group has the
 * stub shop send a success envelope with null data and lets repositories and state objects read it
 * through a real ApiClient. The later groups send no request: they hand made-up errors straight to
 * customerMessage and pickerMessage and compare the exact text, and the closing property test does
 * the same with arbitrary thrown values.
 */
const stub = stubShopForFile();

/**
 * Spelled out instead of read from apiMessages.malformed, so a change of wording there fails here.
 */
const sentence = 'Unexpected answer from the store (200).';

describe('a malformed answer reads the same everywhere', () => {
  // A function, so the client is built when a row's call runs inside its test, not while Jest
  // collects the table.
  const api = () => new ApiClient();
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
    stub().route(method, path, raw(200, { ok: true, data: null }));
    // The rejection becomes a plain value. A call that wrongly resolves leaves its result here
    // instead, and the instance check fails on that.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedAnswer);
    expect(customerMessage(error)).toBe(sentence);
    // A plain Error would put its name in front, as in "MalformedAnswer: Unexpected answer…"; the
    // toString of ApiException leaves it off.
    expect(String(error)).toBe(sentence);
  });

  it('the settings load keeps what it had and says nothing', async () => {
    stub().route('GET', 'config', raw(200, { ok: true, data: null }));
    const app = new AppState(new StoreRepository(api()));
    // The null data that rejects in the table above must not come out of loadSettings as a
    // rejection.
    await expect(app.loadSettings()).resolves.toBeUndefined();
  });
});

const fallback = 'Something went wrong. Please try again.';
/** A rejection as a native module gives it: a code, and a message written for programmers. */
const native = (code: string, message: string) => Object.assign(new Error(message), { code });

// The class decides, not the text. MalformedAnswer and RequestTimedOut pass as subclasses of
// ApiException, while the native error has a readable message and still gets the fallback.
describe('customerMessage', () => {
  it.each([
    ['a store error', new MalformedAnswer(), sentence],
    ['a time-out', new RequestTimedOut(), 'The store is taking too long to answer. Please try again.'],
    ["the store's own refusal", new ApiException('This coupon has expired.'), 'This coupon has expired.'],
    ['a native error', native('ERR_UNAVAILABLE', 'ImagePicker.launchCameraAsync is not available'), fallback],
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

describe('pickerMessage', () => {
  const refused = 'Access was not allowed. You can allow it in the phone settings.';
  const unreadable = 'The picked file could not be read. Please choose another.';
  // The code alone picks the reason, and several codes may share one: a failed read and a failed
  // write both give the unreadable sentence. An unknown code, an Error without a code and
  // undefined end in the fallback.
  it.each<[string, 'camera' | 'file', unknown, string]>([
    [
      'a refused permission',
      'camera',
      native('ERR_USER_REJECTED_PERMISSIONS', 'User rejected permissions'),
      refused,
    ],
    [
      'no camera app',
      'camera',
      native(
        'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT',
        "Failed to resolve activity to handle the intent of type 'x'",
      ),
      'No app on this phone can do this.',
    ],
    [
      'a picker missing on this side',
      'camera',
      native('ERR_UNAVAILABLE', 'The method is not available'),
      'No app on this phone can do this.',
    ],
    [
      'an unreadable picture',
      'camera',
      native('ERR_FAILED_TO_READ_FILE', "Failed to read a file 'file:///x"),
      unreadable,
    ],
    [
      'a picture not saved',
      'camera',
      native('ERR_FAILED_TO_WRITE_FILE', "Failed to write a file 'file:///x'"),
      unreadable,
    ],
    [
      'an unreadable PDF',
      'file',
      native('ERR_FAILED_TO_READ_DOCUMENT', 'Failed to read the selected document.'),
      unreadable,
    ],
    [
      'a second pick while one is open',
      'file',
      native('ERR_PICKING_IN_PROGRESS', 'Different document picking in progress.'),
      'Another choice is still open. Please try again.',
    ],
    ['an unknown code', 'file', native('ERR_SOMETHING_NEW', 'java.lang.IllegalStateException'), fallback],
    [
      'a browser failure',
      'file',
      new Error('Failed to read the selected media because the operation failed.'),
      fallback,
    ],
    [
      'a programming fault',
      'camera',
      new TypeError("Cannot read properties of undefined (reading 'uri')"),
      fallback,
    ],
    ['nothing', 'camera', undefined, fallback],
  ])('%s reads as a plain sentence', (_, kind, error, reason) => {
    expect(pickerMessage(kind, error)).toBe(`Could not open the ${kind}: ${reason}`);
  });

  it('never passes on the text of what was thrown', () => {
    // The second arm has the shape of a native error with arbitrary codes. A code such as
    // "toString" exists on every object's prototype, so without Object.hasOwn in pickerMessage it
    // would be looked up as a reason and put "undefined" into the notice.
    const thrown = fc.oneof(
      fc.anything(),
      fc
        .record({ code: fc.string(), message: fc.string({ minLength: 4 }) })
        .map(({ code, message }) => native(code, `#${message}`)),
    );
    fc.assert(
      fc.property(thrown, fc.constantFrom<'camera' | 'file'>('camera', 'file'), (error, kind) => {
        const text = pickerMessage(kind, error);
        expect(text.startsWith(`Could not open the ${kind}: `)).toBe(true);
        // None of the fixed sentences holds a "#", so one in the result could only come from the
        // thrown message.
        expect(text).not.toContain('#');
        // Traces of a value turned into text by accident, such as "[object Object]" from a plain
        // object.
        expect(text).not.toMatch(/undefined|null|Error|ERR_|\[object/);
      }),
    );
  });
});
