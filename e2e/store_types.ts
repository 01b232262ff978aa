// The store types whose web exports sit beside the main one (built by `npm run export:web:types`).
export const OTHER_STORE_TYPES = ['fashion', 'electronics', 'food', 'beauty'] as const;

export type OtherStoreType = (typeof OTHER_STORE_TYPES)[number];

/** Where the export of a store type is served; a missing export fails the test that needs it. */
export function storeTypeUrl(type: OtherStoreType): string {
  const urls = JSON.parse(process.env.E2E_STORE_TYPE_URLS ?? '{}') as Partial<Record<OtherStoreType, string>>;
  const url = urls[type];
  if (url === undefined) throw new Error(`dist-web-${type} is missing: run npm run export:web:types`);
  return url;
}
