// Makes a given store.json current for a test, through the configuration's own loader.
import { StoreConfig } from '../../src/config/store_config';
import type { StoreType } from '../../src/config/store_type';
import { startStubServer, type StubServer } from '../stub_server/stub_server';

export function useStoreJson(json: Record<string, unknown>): Promise<StoreConfig> {
  return StoreConfig.load(() => JSON.stringify(json));
}

/** A demo build of the given kind of shop. */
export function useDemoShop(storeType: StoreType): Promise<StoreConfig> {
  return useStoreJson({ demoMode: true, storeType });
}

/** A live build talking to the given server address. */
export function useLiveShop(apiBaseUrl: string, storeType: StoreType = 'grocery'): Promise<StoreConfig> {
  return useStoreJson({ apiBaseUrl, storeType });
}

/**
 * A stub server for the whole test file, reset before each test, with a live shop talking to it.
 * Needs the network test environment; the returned function gives the running server.
 */
export function stubShopForFile(): () => StubServer {
  let server: StubServer | null = null;
  beforeAll(async () => {
    server = await startStubServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server!.reset();
    await StoreConfig.load(() => JSON.stringify({ apiBaseUrl: server!.url, storeType: 'grocery' }));
  });
  return () => server!;
}
