// Test doubles for the home screens: a session whose customer a test switches directly, and a
// promise that a test settles when it chooses.
import { ApiClient } from '../../src/core/api/api_client';
import { AuthState } from '../../src/core/state/auth_state';
import { AppUser } from '../../src/core/models/account';

/** A session store whose sign-ins and sign-outs happen at once and reach no server. */
export class SessionDouble extends AuthState {
  private current: AppUser | null = null;

  constructor(
    api: ApiClient = new ApiClient({ fetch: () => Promise.reject(new Error('offline in tests')) }),
  ) {
    super(api);
  }

  override get user(): AppUser | null {
    return this.current;
  }

  override get settled(): boolean {
    return true;
  }

  override get isLoggedIn(): boolean {
    return this.current !== null;
  }

  signIn(id: number): void {
    this.current = new AppUser({ id, name: `Customer ${id}` });
    this.notifyListeners();
  }

  signOut(): void {
    this.current = null;
    this.notifyListeners();
  }
}

export type Deferred<T> = {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
