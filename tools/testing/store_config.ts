// Makes a given store.json current for a test, through the configuration's own loader.
import { StoreConfig } from '../../src/config/store_config';
import type { StoreType } from '../../src/config/store_type';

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
