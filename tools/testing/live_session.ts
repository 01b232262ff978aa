// The app objects of a live build that talks to the stub server, for screen tests of requests.
import { startStubServer, type StubServer } from '../stub_server/stub_server';
import { ApiClient } from '../../src/core/api/api_client';
import { Notices } from '../../src/core/overlays';
import { appObjects, loadIconFonts, type AppObjects } from './app_harness';
import { useLiveShop as liveShop } from './store_config';

export type LiveSetup = {
  /** The shop's "features", loaded through the settings request. */
  readonly features?: readonly string[];
  /** A customer record to sign in with (token "tok-<id>"). */
  readonly customer?: { readonly id: number } & Record<string, unknown>;
  readonly replace?: Partial<AppObjects>;
};

/** Settings loaded and the customer signed in as asked; the stub's log is empty again, its routes stay. */
export async function liveObjects(stub: StubServer, setup: LiveSetup = {}): Promise<AppObjects> {
  await liveShop(stub.url);
  const objects = appObjects({ api: new ApiClient(), ...setup.replace });
  if (setup.features) {
    stub.route('GET', 'config', { features: setup.features });
    await objects.appState.loadSettings();
  }
  if (setup.customer) {
    stub.route('POST', 'auth/login', { token: `tok-${setup.customer.id}`, user: setup.customer });
    await objects.auth.login('customer', 'pw');
  }
  stub.requests.splice(0);
  return objects;
}

/**
 * One stub server for a file of screen tests: started with the icon fonts before the first test,
 * emptied with the notices before each, closed after the last. `take` receives it once started.
 */
export function screenStub(take: (stub: StubServer) => void): void {
  let started: StubServer | null = null;
  beforeAll(async () => {
    await loadIconFonts();
    started = await startStubServer();
    take(started);
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(() => {
    started?.reset();
    Notices.hide();
  });
}
