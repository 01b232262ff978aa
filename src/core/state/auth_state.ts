// The customer's login session and every account operation of the shop's server.
import { StoreConfig } from '../../config/store_config';
import type { ApiClient } from '../api/api_client';
import { delay, modelAnswer, objectAnswer, strictListAnswer } from '../api/answers';
import { ApiException, malformedAnswer } from '../api/errors';
import { pathSegment } from '../api/path_segment';
import { Address, AppUser, CountryList, CountryOption } from '../models/account';
import { field, ji, jmaps, js } from '../models/models';
import * as preferences from '../platform/preferences';
import * as tokenStore from '../platform/token_store';
import { Log } from '../log';
import { ChangeNotifier } from './change_notifier';

const tokenKey = 'vkqb_token';
const userKey = 'vkqb_user';

const demoToken = 'play-badge';
const demoName = 'Demo Customer';
const demoPhone = '03001234567';
// example.com is reserved for examples, so no real mailbox receives anything sent here.
const demoEmail = 'demo.customer@example.com';
const demoLoginWaitMs = 500;
const demoCodeWaitMs = 400;

/** Where a one-time code went, how many digits it has and how long to wait before asking again. */
export class OtpInfo {
  constructor(
    readonly sentTo: string,
    readonly length: number,
    /** Seconds. */
    readonly resendIn: number,
  ) {}
}

function demoCountries(): CountryList {
  const states: [string, string][] = [
    ['PB', 'Punjab'],
    ['SD', 'Sindh'],
    ['KP', 'Khyber Pakhtunkhwa'],
    ['BA', 'Balochistan'],
    ['IS', 'Islamabad Capital Territory'],
    ['GB', 'Gilgit-Baltistan'],
    ['JK', 'Azad Kashmir'],
  ];
  return new CountryList({
    defaultCode: 'PK',
    countries: [
      new CountryOption({
        code: 'PK',
        name: 'Pakistan',
        states: states.map(([code, name]) => ({ code, name })),
      }),
    ],
  });
}

// The demo address book lives as long as the process and is shared by every AuthState.
let demoAddressBook: Address[] | null = null;

function demoAddresses(): Address[] {
  demoAddressBook ??= [
    new Address({
      id: 'a1',
      label: 'Home',
      name: demoName,
      phone: demoPhone,
      address1: 'House 1, Street 2',
      address2: '',
      city: 'Lahore',
      state: 'PB',
      postcode: '',
      country: 'PK',
      isDefault: true,
    }),
  ];
  return demoAddressBook;
}

function withDefault(address: Address, isDefault: boolean): Address {
  return new Address({ ...address, isDefault });
}

/**
 * The login session. The token itself lives on the ApiClient, which sends it with every request;
 * this store sets it on each sign-in and clears it on each sign-out, and keeps the customer.
 * Saved form: the token in protected storage, the customer record in the preference store.
 */
export class AuthState extends ChangeNotifier {
  private _user: AppUser | null = null;
  private _countries: CountryList | null = null;
  // Counts sign-ins and sign-outs, so a slow restore never overrides a newer session.
  private _changes = 0;
  private _restored = false;
  // Saves and removals run one after another in the order of the changes, so what stays saved is
  // always the latest change, step by step.
  private _storage: Promise<void> = Promise.resolve();
  private _restoring: Promise<void> = Promise.resolve();

  constructor(private readonly api: ApiClient) {
    super();
    // The client calls this without waiting; _clear never fails.
    api.onUnauthorized = () => {
      void this._clear();
    };
  }

  /** The signed-in customer; null when signed out. */
  get user(): AppUser | null {
    return this._user;
  }

  /** The saved session has been read, or a sign-in or sign-out has replaced it. */
  get settled(): boolean {
    return this._restored || this._changes > 0;
  }

  get isLoggedIn(): boolean {
    const token = this.api.token;
    return this._user !== null && token !== null && token !== undefined && token !== '';
  }

  private get _demo(): boolean {
    return StoreConfig.current.isDemo;
  }

  async login(login: string, password: string): Promise<void> {
    if (this._demo) return this._demoLogin(demoName, login);
    const answer = await this.api.post('auth/login', { login: login.trim(), password, device: 'app' });
    await this._session(answer);
  }

  async sendOtp(login: string, purpose: string): Promise<OtpInfo> {
    if (this._demo) {
      await delay(demoCodeWaitMs);
      return new OtpInfo(login, 4, 30);
    }
    const answer = await this.api.post('auth/otp', { login: login.trim(), purpose });
    return new OtpInfo(
      js(field(answer, 'sent_to')),
      ji(field(answer, 'length')) || 6,
      ji(field(answer, 'resend_in')) || 60,
    );
  }

  async otpLogin(login: string, code: string): Promise<void> {
    if (this._demo) return this._demoLogin(demoName, login);
    const answer = await this.api.post('auth/otp/login', {
      login: login.trim(),
      code: code.trim(),
      device: 'app',
    });
    await this._session(answer);
  }

  async register(name: string, email: string, phone: string, password: string, code: string): Promise<void> {
    if (this._demo) return this._demoLogin(name.trim(), email.trim());
    const answer = await this.api.post('auth/register', {
      name: name.trim(),
      email: email.trim(),
      phone: phone.trim(),
      password,
      code: code.trim(),
      device: 'app',
    });
    await this._session(answer);
  }

  /** Asks for a reset link; answers the text to show. */
  async forgot(email: string): Promise<string> {
    if (this._demo) return `Demo mode: a reset link would be sent to ${email}.`;
    const answer = await this.api.post('auth/forgot', { email: email.trim() });
    const message = field(answer, 'message');
    if (message !== undefined && message !== null) return js(message);
    return 'Check your email.';
  }

  /** Sets a new password with a one-time code; the customer is signed in afterwards. */
  async resetWithCode(login: string, code: string, password: string): Promise<void> {
    if (this._demo) return this._demoLogin(demoName, login);
    const answer = await this.api.post('auth/reset', {
      login: login.trim(),
      code: code.trim(),
      password,
      device: 'app',
    });
    await this._session(answer);
  }

  async updateProfile(first: string, last: string, email: string, phone: string): Promise<void> {
    if (this._demo) {
      const user = new AppUser({
        id: 1,
        firstName: first,
        lastName: last,
        name: `${first.trim()} ${last.trim()}`.trim(),
        email,
        phone,
      });
      return this._save(this._currentToken(), user);
    }
    this._currentToken(); // fails at once when signed out
    const answer = await this.api.post('me', {
      first_name: first.trim(),
      last_name: last.trim(),
      email: email.trim(),
      phone: phone.trim(),
    });
    const user = modelAnswer(answer, AppUser.fromJson);
    await this._save(this._currentToken(), user);
  }

  /** Reloads the customer record; never fails. */
  async refresh(): Promise<void> {
    if (this._demo) return;
    const sentWith = this.api.token;
    try {
      const answer = await this.api.get('me');
      const user = modelAnswer(answer, AppUser.fromJson);
      // An answer for a session that has ended or been replaced meanwhile must not be saved.
      const token = this.api.token;
      if (token && token === sentWith) await this._save(token, user);
    } catch (error) {
      Log.swallowed('refreshing the customer record', error);
      // The session stays as it is; a 401 has already signed out through the client.
    }
  }

  async changePassword(current: string, next: string): Promise<void> {
    if (this._demo) return;
    const answer = await this.api.post('me/password', { current, new: next, device: 'app' });
    await this._session(answer);
  }

  /** Signs out only once the server has accepted the deletion. */
  async deleteAccount(password: string): Promise<void> {
    if (!this._demo) await this.api.post('me/delete', { password });
    await this._clear();
  }

  /** Always ends signed out, whatever the server or the storage does. */
  async logout(): Promise<void> {
    if (!this._demo) {
      try {
        await this.api.post('auth/logout', {});
      } catch (error) {
        Log.swallowed('telling the server about a logout', error);
        // The local sign-out below is what counts.
      }
    }
    await this._clear();
  }

  async addresses(): Promise<Address[]> {
    if (this._demo) return [...demoAddresses()];
    return this._addresses(await this.api.get('addresses'));
  }

  /** Saves a new or edited address; answers the whole updated list. */
  async saveAddress(address: Address): Promise<Address[]> {
    if (this._demo) return this._demoSaveAddress(address);
    return this._addresses(await this.api.post('addresses', { ...address.toJson() }));
  }

  async deleteAddress(id: string): Promise<Address[]> {
    if (this._demo) {
      demoAddressBook = demoAddresses().filter((a) => a.id !== id);
      return [...demoAddressBook];
    }
    return this._addresses(await this.api.delete(`addresses/${pathSegment(id)}`));
  }

  /** The countries of the address form; loaded once, then kept for the life of the process. */
  async countries(): Promise<CountryList> {
    if (this._countries) return this._countries;
    let list: CountryList;
    if (this._demo) {
      list = demoCountries();
    } else {
      const answer = objectAnswer(await this.api.get('countries'));
      const countries = field(answer, 'countries');
      if (!Array.isArray(countries)) malformedAnswer();
      list = new CountryList({
        defaultCode: js(field(answer, 'default')),
        countries: jmaps(countries).map(CountryOption.fromJson),
      });
    }
    this._countries = list;
    return list;
  }

  /**
   * Settles when the restore under way has finished (at once when none was started), so a request
   * made early at start-up carries the saved session. Never fails.
   */
  get restored(): Promise<void> {
    return this._restoring;
  }

  /** Loads the saved session; notifies once when done, whatever was (or was not) saved. */
  restore(): Promise<void> {
    this._restoring = this._restore();
    return this._restoring;
  }

  private async _restore(): Promise<void> {
    const changesAtStart = this._changes;
    try {
      const token = await this._readToken();
      const userText = await preferences.getString(userKey);
      if (!token && userText !== null && this._changes === changesAtStart) {
        // A sign-out that stopped between its two steps: the record of a customer who is gone.
        await preferences
          .remove(userKey)
          .catch((e: unknown) => Log.swallowed('removing a stray customer record', e));
      }
      if (token && userText !== null && this._changes === changesAtStart) {
        this.api.token = token;
        try {
          this._user = modelAnswer(JSON.parse(userText), AppUser.fromJson);
        } catch {
          // A damaged record signs out in memory only; the saved keys are left as they are.
          this.api.token = null;
          this._user = null;
        }
      }
    } catch (error) {
      Log.swallowed('reading the saved session', error);
      // Storage that cannot be read counts as nothing saved.
    }
    this._restored = true;
    this.notifyListeners();
    if (this.isLoggedIn) void this.refresh();
  }

  /**
   * The token from protected storage. A token that an older build left in the preference store is
   * moved over; the plain copy is removed in every case, so no token stays readable in the clear.
   */
  private async _readToken(): Promise<string | null> {
    const [secured, plain] = await Promise.all([
      tokenStore.read(tokenKey).catch(() => null),
      preferences.getString(tokenKey).catch(() => null),
    ]);
    if (plain === null) return secured;
    const token = secured || plain;
    // Written over before the plain copy goes, so a stop in between loses nothing.
    if (!secured && plain) await tokenStore.write(tokenKey, plain).catch(() => undefined);
    await preferences.remove(tokenKey).catch(() => undefined);
    return token;
  }

  private _currentToken(): string {
    const token = this.api.token;
    if (!token) throw new ApiException('Please log in again.');
    return token;
  }

  /** A session answer: { token, user }. Nothing changes unless both are readable. */
  private _session(answer: unknown): Promise<void> {
    const session = objectAnswer(answer);
    const token = js(field(session, 'token'));
    const user = modelAnswer(field(session, 'user'), AppUser.fromJson);
    return this._save(token, user);
  }

  /**
   * Memory first (so isLoggedIn holds at once), then the token written, then the customer record,
   * then one notification. A phone whose protected storage refuses the token keeps the session
   * for this run only: no record is left behind without its token, and the sign-in still succeeds.
   */
  private async _save(token: string, user: AppUser): Promise<void> {
    this.api.token = token;
    this._user = user;
    this._changes++;
    await this._store(async () => {
      try {
        await tokenStore.write(tokenKey, token);
      } catch (error) {
        Log.swallowed('saving the session token', error);
        await preferences.remove(userKey).catch(() => undefined);
        return;
      }
      await preferences
        .setString(userKey, JSON.stringify(user.toJson()))
        .catch((e: unknown) => Log.swallowed('saving the customer record', e));
    });
    this.notifyListeners();
  }

  /**
   * Local sign-out: never fails, always ends signed out and notifies. The token goes first, and is
   * waited for: a stop before the record goes leaves a record without a token, which the next
   * start removes, never a token that brings the session back.
   */
  private async _clear(): Promise<void> {
    this.api.token = null;
    this._user = null;
    this._changes++;
    await this._store(async () => {
      await tokenStore.remove(tokenKey).catch((e: unknown) => Log.swallowed('removing the session token', e));
      await preferences
        .remove(userKey)
        .catch((e: unknown) => Log.swallowed('removing the customer record', e));
    });
    this.notifyListeners();
  }

  /** Runs `steps` after every storage step queued before it; never fails. */
  private _store(steps: () => Promise<void>): Promise<void> {
    const run = this._storage.then(steps).catch((e: unknown) => Log.swallowed('session storage', e));
    this._storage = run;
    return run;
  }

  private async _demoLogin(name: string, login: string): Promise<void> {
    await delay(demoLoginWaitMs);
    const byEmail = login.includes('@');
    const user = new AppUser({
      id: 1,
      firstName: name,
      lastName: '',
      name,
      email: byEmail ? login : demoEmail,
      phone: byEmail ? demoPhone : login,
    });
    await this._save(demoToken, user);
  }

  private _demoSaveAddress(address: Address): Address[] {
    const book = demoAddresses();
    const id = address.id !== '' ? address.id : `a${Date.now()}`;
    const entry = new Address({ ...address, id, isDefault: address.isDefault || book.length === 0 });
    const rest = book.filter((a) => a.id !== id).map((a) => (entry.isDefault ? withDefault(a, false) : a));
    demoAddressBook = [entry, ...rest];
    return [...demoAddressBook];
  }

  private _addresses(answer: unknown): Address[] {
    return jmaps(strictListAnswer(answer)).map(Address.fromJson);
  }
}
