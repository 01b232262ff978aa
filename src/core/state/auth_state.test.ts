/*
 * Checks the login session from outside: what a sign-in, a sign-out or an app start does to the
 * client's token, the customer record, the two stores and the listeners. A scripted server client
 * stands behind a real AuthState, while the saved values sit in stores that are shared by the
 * whole module and emptied before each test. Building a second AuthState without clearing those
 * stores therefore plays the next start of the app. Demo mode is forced off by default and
 * switched on for the last group, where no request may go out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import * as SecureStore from 'expo-secure-store';

import { StoreConfig } from '../../config/store_config';
import type { ApiClient } from '../api/api_client';
import { Address, AppUser } from '../models/account';
import * as preferences from '../platform/preferences';
import { AuthState, OtpInfo } from './auth_state';
import { MalformedAnswer } from '../api/errors';

type Call = { method: 'GET' | 'POST' | 'DELETE'; path: string; body?: unknown };

/** A server client that answers from a table by "METHOD path"; an Error in the table is thrown. */
class FakeApi {
  /**
   * AuthState keeps no token of its own: it reads and writes this field, and `isLoggedIn` needs it
   * together with the user. Tests that set it by hand are giving the session a token without a
   * sign-in.
   */
  token: string | null = null;
  onUnauthorized: (() => void) | null = null;
  readonly calls: Call[] = [];
  /**
   * Keys must match the method and the exact path, such as "POST auth/login". Tests may replace an
   * entry between two calls, because the table is read at the time of the call.
   */
  answers: Record<string, unknown> = {};

  private async answer(call: Call): Promise<unknown> {
    // Recorded before the lookup, so a call that ends in an error still counts. The countries test
    // relies on this when it expects two calls after one failure and one success.
    this.calls.push(call);
    const key = `${call.method} ${call.path}`;
    // A forgotten entry fails loudly in most operations, but `refresh` and `logout` swallow
    // errors, so there it would look like a server failure. Tests of those two need the entry set
    // even when its content is dull.
    if (!(key in this.answers)) throw new Error(`no answer for ${key}`);
    const answer = this.answers[key];
    if (answer instanceof Error) throw answer;
    // A function in the table runs while the request is under way, and its promise is awaited.
    // That lets a test change the session between the request and its answer.
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  }

  get = (path: string) => this.answer({ method: 'GET', path });
  post = (path: string, body?: unknown) => this.answer({ method: 'POST', path, body });
  delete = (path: string) => this.answer({ method: 'DELETE', path });
}

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Reads the record back under the literal key that AuthState saves with. The key is repeated here
 * on purpose of nothing but the text itself, so changing it in one place makes these checks fail.
 */
function storedUser(): Promise<string | null> {
  return preferences.getString('vkqb_user');
}

/**
 * One test compares the saved text with `JSON.stringify(userJson)`, so the fields have to stay in
 * the order in which `AppUser.toJson` writes them. Other tests rely on phone '0321' to tell an old
 * record from a refreshed one.
 */
const userJson = {
  id: 7,
  first_name: 'Sara',
  last_name: 'Khan',
  name: 'Sara Khan',
  email: 's@x.pk',
  phone: '0321',
};
const session = { token: 'tok-1', user: userJson };

/**
 * `notified` is a function because callers destructure the result: a plain number would be copied
 * at 0 and stay there. The listener is attached before any operation runs, so the count covers the
 * whole life of this AuthState.
 */
function setup(): { api: FakeApi; auth: AuthState; notified: () => number } {
  const api = new FakeApi();
  const auth = new AuthState(api as unknown as ApiClient);
  let count = 0;
  auth.addListener(() => count++);
  return { api, auth, notified: () => count };
}

/**
 * Signs in through the real `login`, so both stores are filled as well as memory. The notification
 * count is already 1 when a test receives it, which is why one further change is expected to give
 * 2.
 */
async function signedIn(): Promise<ReturnType<typeof setup>> {
  const s = setup();
  s.api.answers['POST auth/login'] = session;
  await s.auth.login('s@x.pk', 'pw');
  // Emptied in place, so the sign-in request is gone and `calls[0]` is the first request of the
  // test itself.
  s.api.calls.length = 0;
  return s;
}

let demo: jest.SpyInstance;

// Both stores outlive a single test, so a session left by one would be restored by the next. The
// getter is replaced on the prototype, which reaches the current configuration object without
// building another one.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  demo = jest.spyOn(StoreConfig.prototype, 'isDemo', 'get').mockReturnValue(false);
});

// Real timers come back here too, because a demo test that fails halfway would otherwise leave
// fake ones running, and later tests that wait on `setTimeout` would hang.
afterEach(() => {
  demo.mockRestore();
  jest.useRealTimers();
});

describe('sign-in operations', () => {
  // Every argument is padded with spaces to show which ones are trimmed: logins, names, phones and
  // codes are, while passwords travel as typed, since a space may belong to them. ' pw ' must
  // arrive as ' pw '.
  it.each([
    [
      'login',
      (a: AuthState) => a.login('  s@x.pk ', ' pw '),
      'auth/login',
      { login: 's@x.pk', password: ' pw ', device: 'app' },
    ],
    [
      'otpLogin',
      (a: AuthState) => a.otpLogin(' 0321 ', ' 1234 '),
      'auth/otp/login',
      { login: '0321', code: '1234', device: 'app' },
    ],
    [
      'register',
      (a: AuthState) => a.register(' Sara ', ' s@x.pk ', ' 0321 ', ' pw ', ' 99 '),
      'auth/register',
      { name: 'Sara', email: 's@x.pk', phone: '0321', password: ' pw ', code: '99', device: 'app' },
    ],
    [
      'resetWithCode',
      (a: AuthState) => a.resetWithCode(' 0321 ', ' 12 ', ' new '),
      'auth/reset',
      { login: '0321', code: '12', password: ' new ', device: 'app' },
    ],
  ])('%s sends its body and makes the answer the session', async (_name, run, path, body) => {
    const { api, auth, notified } = setup();
    api.answers[`POST ${path}`] = session;
    await run(auth);
    // Compares the whole list, so an extra request fails the test as well as a wrong body.
    expect(api.calls).toEqual([{ method: 'POST', path, body }]);
    expect(auth.isLoggedIn).toBe(true);
    expect(api.token).toBe('tok-1');
    expect(auth.user).toEqual(AppUser.fromJson(userJson));
    expect(notified()).toBe(1);
    expect(secureValues.get('vkqb_token')).toBe('tok-1');
    expect(JSON.parse((await storedUser())!)).toEqual(userJson);
  });

  it('writes both keys before it tells anyone, and keeps the token out of the preference store', async () => {
    const { api, auth } = setup();
    api.answers['POST auth/login'] = session;
    // The listener has to look at both stores synchronously. After an `await` inside it, a write
    // that finished too late would already be visible and the wrong order would pass.
    const seen: [string | undefined, string | null][] = [];
    auth.addListener(() => {
      seen.push([
        secureValues.get('vkqb_token'),
        (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
          .__INTERNAL_MOCK_STORAGE__.vkqb_user ?? null,
      ]);
    });
    await auth.login('s@x.pk', 'pw');
    // A single pair also proves a single notification; a notification sent before the writes would
    // add a pair with undefined or null in it.
    expect(seen).toEqual([['tok-1', JSON.stringify(userJson)]]);
    expect(await preferences.getString('vkqb_token')).toBeNull();
  });

  // The answer has the same form as a sign-in answer, so the new token must replace the old one in
  // memory and in protected storage; otherwise the next start would come back with 'tok-1'.
  it('changePassword replaces the token and user', async () => {
    const { api, auth } = await signedIn();
    api.answers['POST me/password'] = { token: 'tok-2', user: { ...userJson, name: 'S K' } };
    await auth.changePassword('old', 'new');
    expect(api.calls).toEqual([
      { method: 'POST', path: 'me/password', body: { current: 'old', new: 'new', device: 'app' } },
    ]);
    expect(api.token).toBe('tok-2');
    expect(auth.user?.name).toBe('S K');
    expect(secureValues.get('vkqb_token')).toBe('tok-2');
  });

  // Token and user are both read before anything is saved, so a bad user with a good token must
  // leave no trace. An id of '7' is refused rather than converted, although other fields accept
  // numbers as text.
  it.each([
    ['an answer that is not an object', 'ok', MalformedAnswer],
    ['a user that is not an object', { token: 't', user: 'Sara' }, MalformedAnswer],
    ['a user without a session user', { token: 't' }, MalformedAnswer],
    ['a user id given as text', { token: 't', user: { id: '7' } }, MalformedAnswer],
    ['a server error', new Error('Wrong password.'), Error],
  ])('fails on %s and changes nothing', async (_name, answer, kind) => {
    const { api, auth, notified } = setup();
    api.answers['POST auth/login'] = answer;
    await expect(auth.login('s@x.pk', 'pw')).rejects.toBeInstanceOf(kind);
    expect(auth.isLoggedIn).toBe(false);
    expect(api.token).toBeNull();
    expect(notified()).toBe(0);
    expect(secureValues.size).toBe(0);
    expect(await storedUser()).toBeNull();
  });

  it('a token that protected storage refuses keeps the sign-in for this run only, without a word', async () => {
    const { api, auth, notified } = setup();
    api.answers['POST auth/login'] = session;
    // Rejects one write, the token's. The save then removes any saved customer record and returns
    // before writing the new one, yet the notification still follows.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('KeyStoreException: locked'));
    await expect(auth.login('s@x.pk', 'pw')).resolves.toBeUndefined();
    expect(auth.isLoggedIn).toBe(true);
    expect(notified()).toBe(1);
    // No customer record is left without its token: the next start is cleanly signed out.
    expect(await storedUser()).toBeNull();
    // A second AuthState over the same stores, with a client that has no token yet, sees just what
    // was saved.
    const next = setup();
    await next.auth.restore();
    expect(next.auth.isLoggedIn).toBe(false);
  });

  it('a customer record that cannot be written does not fail the sign-in', async () => {
    const { api, auth } = setup();
    api.answers['POST auth/login'] = session;
    // The token has been written by the time this write fails. The session goes on in memory, and
    // the error is logged instead of reaching the caller.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await expect(auth.login('s@x.pk', 'pw')).resolves.toBeUndefined();
    expect(auth.isLoggedIn).toBe(true);
  });
});

describe('one-time codes, reset link and profile', () => {
  // A length or wait that reads as 0 counts as not given, because the fallback uses `||`: length
  // '0' becomes 6 digits and resend_in 0 becomes 60 seconds. A server can therefore not announce a
  // wait of zero.
  it.each([
    ['a full answer', { sent_to: '0321***', length: 5, resend_in: 45 }, new OtpInfo('0321***', 5, 45)],
    ['an answer without length and wait', { sent_to: '0321***' }, new OtpInfo('0321***', 6, 60)],
    ['zeros and texts', { sent_to: 321, length: '0', resend_in: 0 }, new OtpInfo('321', 6, 60)],
    ['no sent_to', {}, new OtpInfo('', 6, 60)],
  ])('sendOtp reads %s', async (_name, answer, expected) => {
    const { api, auth, notified } = setup();
    api.answers['POST auth/otp'] = answer;
    await expect(auth.sendOtp(' 0321 ', 'verify')).resolves.toEqual(expected);
    expect(api.calls[0].body).toEqual({ login: '0321', purpose: 'verify' });
    // Asking for a code changes neither user nor token, so listeners stay quiet.
    expect(notified()).toBe(0);
  });

  // Undefined and null both lead to the fixed text, while any other message is turned into text,
  // so 5 is shown as '5'. An answer that is no object is treated like an object without a message.
  it.each([
    ['an object with a message', { message: 'Link sent.' }, 'Link sent.'],
    ['a message that is a number', { message: 5 }, '5'],
    ['an object without a message', { ok: 1 }, 'Check your email.'],
    ['a message of null', { message: null }, 'Check your email.'],
    ['a text', 'done', 'Check your email.'],
    ['nothing', undefined, 'Check your email.'],
  ])('forgot answers the text of %s', async (_name, answer, expected) => {
    const { api, auth } = setup();
    api.answers['POST auth/forgot'] = answer;
    await expect(auth.forgot(' s@x.pk ')).resolves.toBe(expected);
    expect(api.calls[0].body).toEqual({ email: 's@x.pk' });
  });

  it('updateProfile sends trimmed fields and saves the answer with the current token', async () => {
    const { api, auth, notified } = await signedIn();
    api.answers['POST me'] = { ...userJson, first_name: 'Sana' };
    await auth.updateProfile(' Sana ', ' Khan ', ' s@x.pk ', ' 0321 ');
    expect(api.calls[0].body).toEqual({
      first_name: 'Sana',
      last_name: 'Khan',
      email: 's@x.pk',
      phone: '0321',
    });
    expect(auth.user?.firstName).toBe('Sana');
    expect(api.token).toBe('tok-1');
    // One notification from the sign-in in `signedIn` and one from saving the profile.
    expect(notified()).toBe(2);
    expect(JSON.parse((await storedUser())!).first_name).toBe('Sana');
  });

  it('updateProfile without a session fails before anything is sent or saved', async () => {
    const { api, auth } = setup();
    // A usable answer is in place, so the rejection can't come from the fake client. It has to
    // come from the token check that runs before the request.
    api.answers['POST me'] = userJson;
    await expect(auth.updateProfile('a', 'b', 'c', 'd')).rejects.toThrow();
    expect(api.calls).toEqual([]);
    expect(await storedUser()).toBeNull();
  });
});

describe('refresh', () => {
  it('saves the customer record that the server sends', async () => {
    const { api, auth } = await signedIn();
    api.answers['GET me'] = { ...userJson, phone: '0999' };
    await auth.refresh();
    expect(auth.user?.phone).toBe('0999');
    expect(JSON.parse((await storedUser())!).phone).toBe('0999');
  });

  // Each case fails at a different point: the request itself, the check that the answer is an
  // object, and the reading of the id. None may touch the session, since the save comes after all
  // three.
  it.each([
    ['a server error', new Error('offline')],
    ['an answer that is not an object', ['x']],
    ['an unreadable user id', { id: 'seven' }],
  ])('swallows %s and keeps the session', async (_name, answer) => {
    const { api, auth } = await signedIn();
    api.answers['GET me'] = answer;
    await expect(auth.refresh()).resolves.toBeUndefined();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user?.phone).toBe('0321');
  });

  it('drops an answer that arrives after the customer signed out', async () => {
    const { api, auth } = await signedIn();
    api.answers['POST auth/logout'] = {};
    // The sign-out completes inside the pending request. When the answer arrives, the token is
    // null while the request was sent with 'tok-1', so the record is dropped. Saving it would put
    // a signed-out customer back into memory and storage.
    api.answers['GET me'] = () => auth.logout().then(() => userJson);
    await auth.refresh();
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(await storedUser()).toBeNull();
  });
});

describe('sign-out', () => {
  it.each([
    [
      'logout with the server unreachable',
      (a: AuthState) => a.logout(),
      new Error('No internet connection.'),
    ],
    ['logout answered normally', (a: AuthState) => a.logout(), {}],
    ['deleteAccount accepted', (a: AuthState) => a.deleteAccount('pw'), {}],
  ])('%s removes both keys and notifies', async (_name, run, answer) => {
    const { api, auth, notified } = await signedIn();
    // Both paths get the same answer so that one body serves all rows; each row uses one of the
    // two.
    api.answers['POST auth/logout'] = answer;
    api.answers['POST me/delete'] = answer;
    const before = notified();
    await run(auth);
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(api.token).toBeNull();
    expect(notified()).toBe(before + 1);
    expect(secureValues.has('vkqb_token')).toBe(false);
    expect(await storedUser()).toBeNull();
  });

  it('logout ends signed out and notifies even when both storage removals fail', async () => {
    const { api, auth, notified } = await signedIn();
    api.answers['POST auth/logout'] = {};
    // The two removals are caught separately, so a failure of the first does not skip the second,
    // and neither stops the notification. Here the stores keep their values; what is checked is
    // the state in memory.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore'));
    const removeItem = jest.mocked(AsyncStorage.removeItem);
    removeItem.mockImplementationOnce(() => Promise.reject(new Error('disk')));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
    expect(notified()).toBe(2);
  });

  // The deletion request comes before the local sign-out and its error is not caught, so a wrong
  // password leaves memory and storage as they were. The count of 1 is the earlier sign-in.
  it('a refused account deletion reaches the caller and keeps the session', async () => {
    const { api, auth, notified } = await signedIn();
    api.answers['POST me/delete'] = new Error('Wrong password.');
    await expect(auth.deleteAccount('pw')).rejects.toThrow('Wrong password.');
    expect(auth.isLoggedIn).toBe(true);
    expect(notified()).toBe(1);
    expect(secureValues.get('vkqb_token')).toBe('tok-1');
  });

  it('an answer 401 while signed in signs out through the handler installed at construction', async () => {
    const { api, auth, notified } = await signedIn();
    expect(api.onUnauthorized).toEqual(expect.any(Function));
    // The handler returns nothing to await, so a listener marks the end of the storage work. Token
    // and user are cleared before the first wait, which is why the check right after the call
    // already holds.
    const told = new Promise<void>((done) => auth.addListener(done));
    api.onUnauthorized!();
    expect(auth.isLoggedIn).toBe(false); // at once, before the storage work
    await told;
    expect(notified()).toBe(2);
    expect(secureValues.has('vkqb_token')).toBe(false);
    expect(await storedUser()).toBeNull();
  });

  it('a sign-out right after a sign-in leaves nothing saved, however slow the sign-in writes are', async () => {
    const { api, auth } = setup();
    api.answers['POST auth/login'] = session;
    api.answers['POST auth/logout'] = {};
    const set = jest.mocked(SecureStore.setItemAsync);
    // Fetched before the override, so the slow version can still store the value after its delay.
    const realSet = set.getMockImplementation()!;
    set.mockImplementationOnce(async (k, v) => {
      await new Promise((done) => setTimeout(done, 30));
      await realSet(k, v);
    });
    const login = auth.login('s@x.pk', 'pw');
    // After 5 ms the sign-in has set the token in memory and its write, 30 ms long, is still
    // running. The sign-out queues its removal behind that write. Without the queue the removal
    // would finish first, and the late write would bring the token back.
    await new Promise((done) => setTimeout(done, 5));
    await Promise.all([login, auth.logout()]);
    expect(auth.isLoggedIn).toBe(false);
    expect(secureValues.has('vkqb_token')).toBe(false);
    expect(await storedUser()).toBeNull();
  });
});

describe('logout order', () => {
  it('removes the token first and waits for it, then the customer record', async () => {
    const { api, auth } = await signedIn();
    api.answers['POST auth/logout'] = {};
    const steps: string[] = [];
    const del = jest.mocked(SecureStore.deleteItemAsync);
    const realDel = del.getMockImplementation()!;
    // The delay of 20 ms exposes a removal that is started but not awaited: the record step would
    // then be noted first, with the token still there.
    del.mockImplementationOnce(async (key) => {
      await new Promise((done) => setTimeout(done, 20));
      await realDel(key);
      steps.push(`token removed`);
    });
    const remove = jest.mocked(AsyncStorage.removeItem);
    const realRemove = remove.getMockImplementation()!;
    remove.mockImplementationOnce(async (key) => {
      // Looks at the store at the moment the second removal begins, so the recorded text shows the
      // state between the two steps.
      steps.push(`record removal started, token ${secureValues.has('vkqb_token') ? 'still there' : 'gone'}`);
      await realRemove(key);
    });
    await auth.logout();
    expect(steps).toEqual(['token removed', 'record removal started, token gone']);
  });

  it('a keystore that refuses the removal still leaves the next start signed out', async () => {
    const { api, auth } = await signedIn();
    api.answers['POST auth/logout'] = {};
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('KeyStoreException'));
    await auth.logout();
    // The token stays saved because its removal failed, but the record is gone. A restore needs
    // both, so the leftover token does not sign anyone in.
    expect(secureValues.get('vkqb_token')).toBe('tok-1');
    const next = setup();
    await next.auth.restore();
    expect(next.auth.isLoggedIn).toBe(false);
  });

  it('a stop between the two steps leaves a record without a token, which the next start removes', async () => {
    const { api, auth } = await signedIn();
    api.answers['POST auth/logout'] = {};
    // The process ends before the record removal reaches the disk.
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(() => Promise.resolve());
    await auth.logout();
    expect(secureValues.has('vkqb_token')).toBe(false);
    expect(await storedUser()).not.toBeNull();
    const next = setup();
    await next.auth.restore();
    expect(next.auth.isLoggedIn).toBe(false);
    expect(await storedUser()).toBeNull();
  });
});

describe('restore', () => {
  // `settled` turns true in two ways: a finished restore, even one that found nothing, or any
  // sign-in or sign-out. The second AuthState never calls `restore`.
  it('the session counts as known once the saved one is read, or once a sign-in replaced it', async () => {
    const first = setup();
    expect(first.auth.settled).toBe(false);
    await first.auth.restore();
    expect(first.auth.settled).toBe(true);
    const second = await signedIn();
    expect(second.auth.settled).toBe(true);
  });

  const goodUser = JSON.stringify(userJson);
  // The columns are the saved token, the saved user text, the token expected on the client and
  // whether the customer is signed in. Undefined means the key is not written at all, unlike the
  // empty token, which is stored as such.
  it.each([
    ['nothing saved', undefined, undefined, null, false],
    ['an empty token', '', goodUser, null, false],
    ['a token but no user', 'tok-1', undefined, null, false],
    ['a user text that is not JSON', 'tok-1', '{oops', null, false],
    ['a user text that is not an object', 'tok-1', '[1]', null, false],
    ['a user id given as text', 'tok-1', '{"id":"7"}', null, false],
    ['a good session', 'tok-1', goodUser, 'tok-1', true],
  ])('with %s', async (_name, token, user, clientToken, loggedIn) => {
    if (token !== undefined) secureValues.set('vkqb_token', token);
    if (user !== undefined) await AsyncStorage.setItem('vkqb_user', user);
    const { api, auth, notified } = setup();
    api.answers['GET me'] = userJson;
    await auth.restore();
    expect(auth.isLoggedIn).toBe(loggedIn);
    expect(api.token).toBe(clientToken);
    // Read straight after the restore, before the background refresh can save its answer and
    // notify a second time.
    expect(notified()).toBe(1);
    // A refresh is started only for a restored session.
    expect(api.calls.map((c) => c.path)).toEqual(loggedIn ? ['me'] : []);
    // Damaged saved data is left as it is; only a record without a token is removed.
    expect(secureValues.get('vkqb_token')).toBe(token);
    // With a token, the text stays as saved, so '{oops' is still there afterwards. Without one,
    // the empty token included, the record is removed as a leftover of an unfinished sign-out.
    expect(await storedUser()).toBe(token ? (user ?? null) : null);
  });

  // With no protected token, the plain 'old-tok' is written over and then removed. With both
  // present, 'new-tok' stays and the plain copy is dropped without a write.
  it.each([
    ['only in the preference store', undefined, 'old-tok', 'old-tok'],
    ['in both stores (the protected one wins)', 'new-tok', 'old-tok', 'new-tok'],
  ])(
    'a token %s is kept in protected storage and its plain copy removed',
    async (_name, secured, plain, expected) => {
      if (secured !== undefined) secureValues.set('vkqb_token', secured);
      await AsyncStorage.setItem('vkqb_token', plain);
      await AsyncStorage.setItem('vkqb_user', JSON.stringify(userJson));
      const { api, auth } = setup();
      api.answers['GET me'] = userJson;
      await auth.restore();
      expect(auth.isLoggedIn).toBe(true);
      expect(api.token).toBe(expected);
      expect(secureValues.get('vkqb_token')).toBe(expected);
      expect(await preferences.getString('vkqb_token')).toBeNull();
    },
  );

  // The plain copy is dealt with while the token is being read, before the record is looked at, so
  // having no customer does not leave it behind.
  it('a plain token is removed even when the customer record is missing', async () => {
    await AsyncStorage.setItem('vkqb_token', 'old-tok');
    const { auth } = setup();
    await auth.restore();
    expect(auth.isLoggedIn).toBe(false);
    expect(await preferences.getString('vkqb_token')).toBeNull();
  });

  it('restore of any saved customer text never fails and notifies once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        async (text) => {
          secureValues.set('vkqb_token', 'tok-1');
          await AsyncStorage.setItem('vkqb_user', text);
          const { api, auth, notified } = setup();
          api.answers['GET me'] = userJson;
          await auth.restore();
          expect(notified()).toBe(1);
          // Signed in exactly when a customer record could be read; never half signed in.
          expect(api.token !== null).toBe(auth.user !== null);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('unreadable protected storage counts as signed out and still notifies', async () => {
    // The failed read is turned into null, which counts as having no token, so the restore carries
    // on to its notification instead of rejecting.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await AsyncStorage.setItem('vkqb_user', JSON.stringify(userJson));
    const { auth, notified } = setup();
    await auth.restore();
    expect(auth.isLoggedIn).toBe(false);
    expect(notified()).toBe(1);
  });

  it('a sign-in made while the restore reads is not overridden by the older saved session', async () => {
    secureValues.set('vkqb_token', 'saved-tok');
    await AsyncStorage.setItem('vkqb_user', JSON.stringify({ ...userJson, name: 'Old' }));
    const { api, auth } = setup();
    api.answers['POST auth/login'] = session;
    api.answers['GET me'] = userJson;
    // Left unawaited so that the two overlap. The restore noted the change counter at 0; once the
    // sign-in raises it to 1, a saved session read later is ignored, and 'saved-tok' can't replace
    // 'tok-1'.
    const restoring = auth.restore();
    await auth.login('s@x.pk', 'pw');
    await restoring;
    expect(api.token).toBe('tok-1');
    expect(auth.user?.name).toBe('Sara Khan');
  });
});

describe('addresses and countries', () => {
  const home = { id: 5, label: 'Home', city: 'Lahore', default: true };
  // The id 'a/../5' must travel as one encoded path segment. Unencoded, its slashes would form
  // another path, and the table would have no entry for it.
  it.each([
    ['addresses', (a: AuthState) => a.addresses(), 'GET addresses'],
    [
      'saveAddress',
      (a: AuthState) => a.saveAddress(new Address({ id: '5', city: 'Lahore' })),
      'POST addresses',
    ],
    ['deleteAddress', (a: AuthState) => a.deleteAddress('a/../5'), 'DELETE addresses/a%2F..%2F5'],
  ])('%s reads the list and skips items that are not objects', async (_name, run, key) => {
    const { api, auth } = await signedIn();
    // Damaged items are skipped one by one, so three entries give a list of one. The numeric id 5
    // comes back as the text '5'.
    api.answers[key] = [home, 'junk', null];
    const list = await run(auth);
    expect(list).toEqual([Address.fromJson(home)]);
    expect(list[0].id).toBe('5');
  });

  it('saveAddress sends the address in its JSON form', async () => {
    const { api, auth } = await signedIn();
    api.answers['POST addresses'] = [];
    const address = new Address({ id: '5', label: 'Office', city: 'Lahore', isDefault: true });
    await auth.saveAddress(address);
    expect(api.calls[0].body).toEqual(address.toJson());
  });

  // Unlike a bad item, a bad outer value is an error: an empty list would tell the customer that
  // no addresses are saved.
  it.each([
    ['an object', { items: [] }],
    ['a text', 'none'],
  ])('addresses fails when the answer is %s', async (_name, answer) => {
    const { api, auth } = await signedIn();
    api.answers['GET addresses'] = answer;
    await expect(auth.addresses()).rejects.toBeInstanceOf(MalformedAnswer);
  });

  it('countries reads the list once and answers later calls from the cache, also after sign-out', async () => {
    const { api, auth } = await signedIn();
    api.answers['GET countries'] = {
      default: 'PK',
      countries: [{ code: 'PK', name: 'Pakistan', states: [{ code: 'PB', name: 'Punjab' }] }, 3],
    };
    api.answers['POST auth/logout'] = {};
    const first = await auth.countries();
    await auth.logout();
    const second = await auth.countries();
    // Compared by identity, so a list that was loaded again with equal content would fail. Signing
    // out does not clear it, as it holds nothing about the customer.
    expect(second).toBe(first);
    expect(first.defaultCode).toBe('PK');
    expect(first.countries.map((c) => c.name)).toEqual(['Pakistan']);
    expect(api.calls.filter((c) => c.path === 'countries')).toHaveLength(1);
  });

  it.each([
    ['a server error', new Error('offline')],
    ['an answer that is not an object', []],
    ['a countries value that is not a list', { default: 'PK', countries: {} }],
  ])('countries caches nothing after %s', async (_name, answer) => {
    const { api, auth } = setup();
    api.answers['GET countries'] = answer;
    await expect(auth.countries()).rejects.toThrow();
    // The list is stored after it has been read completely, so a failure leaves the cache empty
    // and the second call asks again. Caching a failed result would leave the address form without
    // countries until a restart.
    api.answers['GET countries'] = { countries: [] };
    await expect(auth.countries()).resolves.toMatchObject({ defaultCode: '' });
    expect(api.calls).toHaveLength(2);
  });
});

describe('demo mode', () => {
  // Runs after the outer `beforeEach`, so this value replaces the false set there.
  beforeEach(() => {
    demo.mockReturnValue(true);
  });

  // An '@' in the login decides where it goes: with one it becomes the e-mail and the demo phone
  // is used, without one the reverse. Logins keep their spaces here, but registration trims name
  // and e-mail first and ignores the phone it was given.
  it.each([
    [
      'login by e-mail',
      (a: AuthState) => a.login(' me@shop.pk ', 'x'),
      'Demo Customer',
      ' me@shop.pk ',
      '03001234567',
    ],
    [
      'login by phone',
      (a: AuthState) => a.login('0333 1', 'x'),
      'Demo Customer',
      'demo.customer@example.com',
      '0333 1',
    ],
    [
      'code login',
      (a: AuthState) => a.otpLogin('0333', '1'),
      'Demo Customer',
      'demo.customer@example.com',
      '0333',
    ],
    [
      'registration',
      (a: AuthState) => a.register(' Ali ', ' ali@x.pk ', '0300', 'pw', ''),
      'Ali',
      'ali@x.pk',
      '03001234567',
    ],
    [
      'reset by code',
      (a: AuthState) => a.resetWithCode('a@b.c', '1', 'pw'),
      'Demo Customer',
      'a@b.c',
      '03001234567',
    ],
  ])(
    '%s signs in the demo customer after 500 ms without a request',
    async (_name, run, name, email, phone) => {
      // Installed before the operation starts, because a timer already created with the real clock
      // would not follow the steps below. Checking at 499 ms and again 1 ms later pins the wait to
      // exactly 500 ms.
      jest.useFakeTimers();
      const { api, auth } = setup();
      let done = false;
      void run(auth).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      jest.useRealTimers();
      // The value is not used; awaiting a read gives the pending storage steps of the sign-in time
      // to finish before `done` is checked.
      await storedUser();
      expect(done).toBe(true);
      expect(api.calls).toEqual([]);
      expect(api.token).toBe('play-badge');
      expect(auth.user).toEqual(new AppUser({ id: 1, firstName: name, lastName: '', name, email, phone }));
    },
  );

  it('sendOtp answers after 400 ms with the untrimmed login, 4 digits and 30 s', async () => {
    jest.useFakeTimers();
    const { api, auth } = setup();
    let info: OtpInfo | undefined;
    void auth.sendOtp(' 0333 ', 'login').then((i) => (info = i));
    await jest.advanceTimersByTimeAsync(399);
    expect(info).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(info).toEqual(new OtpInfo(' 0333 ', 4, 30));
    expect(api.calls).toEqual([]);
  });

  it('forgot answers at once', async () => {
    const { auth } = setup();
    // The two spaces before the address are intended: demo mode puts the text in as typed, leading
    // space included.
    await expect(auth.forgot(' me@x.pk')).resolves.toBe('Demo mode: a reset link would be sent to  me@x.pk.');
  });

  it.each([
    ['two names', ' Sara ', ' Khan ', 'Sara Khan'],
    ['an empty last name', 'Sara ', '', 'Sara'],
    ['a blank first name', '  ', 'Khan', 'Khan'],
  ])('updateProfile with %s keeps id 1 and the token', async (_name, first, last, name) => {
    const { api, auth } = setup();
    // Even in demo mode the profile is saved with the current token, and without one the call
    // throws, so a token is set by hand to skip the demo sign-in and its wait. The full name joins
    // the trimmed parts, so '  ' and 'Khan' give 'Khan', while first and last name keep their
    // spaces.
    api.token = 'play-badge';
    await auth.updateProfile(first, last, ' e@x.pk ', '0300');
    expect(auth.user).toEqual(
      new AppUser({ id: 1, firstName: first, lastName: last, name, email: ' e@x.pk ', phone: '0300' }),
    );
    expect(api.token).toBe('play-badge');
    expect(api.calls).toEqual([]);
  });

  it.each([
    ['refresh', (a: AuthState) => a.refresh(), true],
    ['changePassword', (a: AuthState) => a.changePassword('a', 'b'), true],
    ['logout', (a: AuthState) => a.logout(), false],
    ['deleteAccount', (a: AuthState) => a.deleteAccount('pw'), false],
  ])('%s sends nothing', async (_name, run, stillIn) => {
    const { api, auth } = setup();
    api.token = 'play-badge';
    // A quick way to obtain a user, since the demo profile update has no delay. Together with the
    // token above it makes `isLoggedIn` true, so the rows can show which operations end the
    // session.
    await auth.updateProfile('Demo', '', '', '');
    await run(auth);
    expect(api.calls).toEqual([]);
    expect(auth.isLoggedIn).toBe(stillIn);
  });

  it('keeps an address book in memory: defaults, new ids, edits moving to the front', async () => {
    const { api, auth } = setup();
    // The demo book belongs to the module, not to this AuthState, and clearing the stores does not
    // reset it. This expects the starting entry, so an earlier test that saved or deleted a demo
    // address would break it.
    const start = await auth.addresses();
    expect(start).toEqual([
      new Address({
        id: 'a1',
        label: 'Home',
        name: 'Demo Customer',
        phone: '03001234567',
        address1: 'House 1, Street 2',
        city: 'Lahore',
        state: 'PB',
        country: 'PK',
        isDefault: true,
      }),
    ]);
    for (const a of start) await auth.deleteAddress(a.id);
    expect(await auth.addresses()).toEqual([]);

    // A new address takes its id from the clock, so a fixed time makes it predictable:
    // 1700000000000 gives 'a1700000000000'. The clock is released straight after the save.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const [first] = await auth.saveAddress(new Address({ label: 'Home', city: 'Lahore' }));
    jest.mocked(Date.now).mockRestore();
    expect(first.id).toBe('a1700000000000');
    // The book was emptied above, and the first address saved into an empty book becomes the
    // default whatever it asked for.
    expect(first.isDefault).toBe(true);

    // Saving a default clears the flag on all the others, so the book never holds two.
    const afterSecond = await auth.saveAddress(new Address({ id: 'b', label: 'Office', isDefault: true }));
    expect(afterSecond.map((a) => [a.id, a.isDefault])).toEqual([
      ['b', true],
      ['a1700000000000', false],
    ]);

    // The same id replaces the old entry and moves it to the front. As the edit is not a default,
    // the flag on 'b' stays untouched.
    const afterEdit = await auth.saveAddress(new Address({ ...first, city: 'Karachi', isDefault: false }));
    expect(afterEdit.map((a) => [a.id, a.city, a.isDefault])).toEqual([
      ['a1700000000000', 'Karachi', false],
      ['b', '', true],
    ]);

    afterEdit.pop(); // the answer is a copy
    expect(await auth.addresses()).toHaveLength(2);
    expect(api.calls).toEqual([]);
  });

  // The order of the regions is part of the check, since index 4 has to be 'IS'. The final
  // comparison is by identity, so the demo list goes through the same cache as the server's.
  it('the demo country list is Pakistan with its seven regions, and is cached', async () => {
    const { auth } = setup();
    const list = await auth.countries();
    expect(list.defaultCode).toBe('PK');
    expect(list.find('PK')?.states.map((s) => s.code)).toEqual(['PB', 'SD', 'KP', 'BA', 'IS', 'GB', 'JK']);
    expect(list.find('PK')?.states[4].name).toBe('Islamabad Capital Territory');
    expect(await auth.countries()).toBe(list);
  });
});
