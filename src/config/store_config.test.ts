/*
 * Tests how the text of store.json becomes a StoreConfig. The load tests pass a reader function in
 * place of the packaged file and check both the returned object and StoreConfig.current, which
 * each load replaces. The rule tests call fromJson directly, one key at a time, to fix how values
 * are converted and when a default applies. Generated input at the end checks that no file text
 * makes loading fail.
 */
import Constants from 'expo-constants';
import * as fc from 'fast-check';

import { SAMPLE_DOMAIN, StoreConfig } from './store_config';
import { StoreLook } from './store_type';

/**
 * An address that is neither empty nor on the sample domain, so demo mode is off unless a test
 * turns it on.
 */
const realShop = 'https://shop.test/wp-json/vkqb/v1';

/**
 * Goes through text as the real file does, so keys set to undefined vanish before the config is
 * read.
 */
function loadJson(json: unknown): Promise<StoreConfig> {
  return StoreConfig.load(() => JSON.stringify(json));
}

describe('StoreConfig.load', () => {
  it('a file with only a name and a real server address takes every other default', async () => {
    const config = await loadJson({ storeName: 'Ali Mart', apiBaseUrl: realShop });
    // Spreading copies the fields into a plain object, so a field added to StoreConfig fails here
    // until it is listed.
    expect({ ...config }).toEqual({
      storeName: 'Ali Mart',
      apiBaseUrl: realShop,
      siteUrl: '',
      primaryColor: 0xff1f7a3a,
      primaryDarkColor: 0xff145a2a,
      accentColor: 0xfff6c443,
      currency: 'Rs.',
      country: 'Pakistan',
      phone: '',
      whatsapp: '',
      email: '',
      logo: '',
      playStoreUrl: '',
      demoMode: false,
      storeType: 'grocery',
    });
    expect(config.isDemo).toBe(false);
    expect(StoreConfig.current).toBe(config);
  });

  it('reads every key of a complete file', async () => {
    const config = await loadJson({
      storeName: 'Style Hub',
      apiBaseUrl: realShop,
      siteUrl: 'https://shop.test',
      primaryColor: '#112233',
      primaryDarkColor: '#001122',
      accentColor: 'ffcc00',
      currency: 'PKR',
      country: 'UAE',
      phone: '+971 50 000',
      whatsapp: '97150000',
      email: 'hi@shop.test',
      logo: 'assets/store/logo.png',
      playStoreUrl: 'https://play.google.com/store/apps/details?id=x',
      demoMode: false,
      storeType: 'Clothes',
      unknownKey: 'ignored',
    });
    // Three values change on the way: 'ffcc00' gains an opaque alpha byte and becomes 0xffffcc00,
    // 'Clothes' becomes 'fashion', and unknownKey is dropped.
    expect({ ...config }).toEqual({
      storeName: 'Style Hub',
      apiBaseUrl: realShop,
      siteUrl: 'https://shop.test',
      primaryColor: 0xff112233,
      primaryDarkColor: 0xff001122,
      accentColor: 0xffffcc00,
      currency: 'PKR',
      country: 'UAE',
      phone: '+971 50 000',
      whatsapp: '97150000',
      email: 'hi@shop.test',
      logo: 'assets/store/logo.png',
      playStoreUrl: 'https://play.google.com/store/apps/details?id=x',
      demoMode: false,
      storeType: 'fashion',
    });
    expect(config.look).toBe(StoreLook.fashion);
  });

  // The reader may answer directly or with a promise, so a failure can arrive as a rejection or as
  // an immediate throw; both must end in the fallback. Valid JSON that is not an object counts as
  // unusable too.
  it.each([
    ['missing text', () => null],
    ['no file in the build', () => undefined],
    ['reader throws', () => Promise.reject(new Error('asset missing'))],
    [
      'reader throws at once',
      (): string => {
        throw new Error('asset missing');
      },
    ],
    ['not JSON', () => '{"storeName": "Half'],
    ['empty text', () => ''],
    ['top level is a list', () => '[{"storeName": "List Shop"}]'],
    ['top level is text', () => '"shop"'],
    ['top level is null', () => 'null'],
    ['top level is a number', () => '42'],
  ])('%s gives the fallback with demo mode on', async (_, reader) => {
    // A good shop is loaded first, so the check on current proves that a failed load replaces the
    // earlier shop rather than keeping it.
    await loadJson({ storeName: 'Earlier', apiBaseUrl: realShop });
    const config = await StoreConfig.load(reader);
    expect(config).toBe(StoreConfig.fallback);
    expect(StoreConfig.current).toBe(StoreConfig.fallback);
    expect(config.demoMode).toBe(true);
    expect(config.isDemo).toBe(true);
    expect(config.storeName).toBe('Velkaro Quenby');
  });

  it('reads the packaged text that the build puts into the app config', async () => {
    const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> };
    const saved = expoConfig.extra;
    // Constants is shared by the whole test file, so the saved extra is put back even when an
    // expectation fails.
    try {
      expoConfig.extra = { storeJson: JSON.stringify({ storeName: 'Packaged', apiBaseUrl: realShop }) };
      expect((await StoreConfig.load()).storeName).toBe('Packaged');
      expoConfig.extra = { storeJson: null };
      expect(await StoreConfig.load()).toBe(StoreConfig.fallback);
    } finally {
      expoConfig.extra = saved;
    }
  });

  it('the sample store.json of the repository is a demo shop', async () => {
    const sample = jest.requireActual<Record<string, unknown>>('../../assets/store/store.json');
    const config = await loadJson(sample);
    expect(config.apiBaseUrl).toContain(SAMPLE_DOMAIN);
    expect(config.isDemo).toBe(true);
  });
});

describe('StoreConfig.current before any load', () => {
  it('is the fallback', () => {
    // Earlier tests have already set current on the shared class. An isolated module registry
    // loads a second copy of the class on which nothing has been loaded.
    jest.isolateModules(() => {
      const { StoreConfig: Fresh } = jest.requireActual<typeof import('./store_config')>('./store_config');
      expect(Fresh.current).toBe(Fresh.fallback);
      expect(Fresh.current.isDemo).toBe(true);
    });
  });
});

describe('reading rules', () => {
  // Only the JSON boolean true switches demo mode on; the text "true" and the number 1 do not. The
  // real address keeps this apart from the address rule.
  it.each([
    ['JSON boolean true', true, true],
    ['text "true"', 'true', false],
    ['number 1', 1, false],
    ['false', false, false],
    ['null', null, false],
  ])('demoMode %s gives %s', (_, demoMode, expected) => {
    expect(StoreConfig.fromJson({ apiBaseUrl: realShop, demoMode }).demoMode).toBe(expected);
  });

  // Text is kept exactly, blanks included, and other values become their JSON text: 923001234567
  // turns into '923001234567', so a phone number written without quotes still works.
  it.each([
    ['a number', 923001234567, '923001234567'],
    ['a fraction', 12.5, '12.5'],
    ['a boolean', false, 'false'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['text with blanks', '  +92 300  ', '  +92 300  '],
    ['empty text', '', ''],
  ])('a phone given as %s reads as its text', (_, phone, expected) => {
    expect(StoreConfig.fromJson({ phone }).phone).toBe(expected);
  });

  it('null takes the default like a missing key', () => {
    const config = StoreConfig.fromJson({
      storeName: null,
      currency: null,
      storeType: null,
      primaryColor: null,
    });
    expect([config.storeName, config.currency, config.storeType, config.primaryColor]).toEqual([
      'Velkaro Quenby',
      'Rs.',
      'grocery',
      0xff1f7a3a,
    ]);
  });

  // Every '#' is removed wherever it stands, and exactly six hex digits must remain, to which 0xff
  // is added as alpha. So '1F#7A#3A' and the number 123456 are accepted, while '#ABC', eight
  // digits, a leading blank or a minus sign give the default 0xff1f7a3a.
  it.each([
    ['#1F7A3A', 0xff1f7a3a],
    ['1f7a3a', 0xff1f7a3a],
    ['##1F7A3A', 0xff1f7a3a],
    ['1F#7A#3A', 0xff1f7a3a],
    ['aabbcc', 0xffaabbcc],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
    [123456, 0xff123456],
    ['#ABC', 0xff1f7a3a],
    ['#AABBCCDD', 0xff1f7a3a],
    ['#GGGGGG', 0xff1f7a3a],
    ['-1F7A3', 0xff1f7a3a],
    [' #AABBCC', 0xff1f7a3a],
    ['', 0xff1f7a3a],
    [true, 0xff1f7a3a],
  ])('primaryColor %j gives %d', (primaryColor, expected) => {
    expect(StoreConfig.fromJson({ primaryColor }).primaryColor).toBe(expected);
  });

  it('each colour falls back to its own default', () => {
    const config = StoreConfig.fromJson({ primaryColor: 'x', primaryDarkColor: 'x', accentColor: 'x' });
    expect([config.primaryColor, config.primaryDarkColor, config.accentColor]).toEqual([
      0xff1f7a3a, 0xff145a2a, 0xfff6c443,
    ]);
  });

  // Other names for a shop type are understood in any of these spellings, such as 'Clothes' for
  // fashion and 'cafe' for food. An unknown word, a missing key or a number gives grocery.
  it.each([
    [' Supermarket ', 'grocery'],
    ['Clothes', 'fashion'],
    ['cafe', 'food'],
    ['bakery', 'grocery'],
    [undefined, 'grocery'],
    [3, 'grocery'],
  ])('storeType %j gives %s', (storeType, expected) => {
    expect(StoreConfig.fromJson(storeType === undefined ? {} : { storeType }).storeType).toBe(expected);
  });

  it('a configuration cannot be changed', () => {
    const config = StoreConfig.fromJson({ storeName: 'A' });
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(StoreConfig.fallback)).toBe(true);
  });
});

describe('isDemo', () => {
  // A shop is a demo if demoMode is on, the address is empty, or the address contains the sample
  // domain at any position. The match is on exact case and the address is not trimmed, so the
  // upper-case domain and a single blank both count as real.
  it.each([
    ['demo mode on with a real server', { demoMode: true, apiBaseUrl: realShop }, true],
    ['empty server address', { demoMode: false, apiBaseUrl: '' }, true],
    ['missing server address', { demoMode: false }, true],
    ['sample domain', { apiBaseUrl: `https://${SAMPLE_DOMAIN}/wp-json/vkqb/v1` }, true],
    ['sample domain anywhere in the address', { apiBaseUrl: `http://10.0.0.2/${SAMPLE_DOMAIN}` }, true],
    ['sample domain in other case', { apiBaseUrl: `https://${SAMPLE_DOMAIN.toUpperCase()}/v1` }, false],
    ['real server', { apiBaseUrl: realShop }, false],
    ['blank server address', { apiBaseUrl: ' ' }, false],
  ])('%s', (_, json, expected) => {
    expect(StoreConfig.fromJson(json).isDemo).toBe(expected);
  });

  it.each([
    ['grocery', StoreLook.grocery],
    ['electronics', StoreLook.electronics],
    ['Restaurant', StoreLook.food],
    ['skincare', StoreLook.beauty],
  ])('look of %s', (storeType, look) => {
    expect(StoreConfig.fromJson({ storeType }).look).toBe(look);
  });
});

describe('any file text', () => {
  it('loads without failing and gives well-formed fields', async () => {
    // Half of the idea is arbitrary JSON, lists and bare values included; the record keeps the
    // real key names, so the field readers are reached with odd values. Its keys are all optional.
    const anyFile = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          storeName: fc.jsonValue(),
          apiBaseUrl: fc.jsonValue(),
          primaryColor: fc.oneof(
            fc.jsonValue(),
            fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF#'), minLength: 5, maxLength: 9 }),
          ),
          demoMode: fc.jsonValue(),
          storeType: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    // The colour texts run from 5 to 9 characters of hex digits and '#', close enough to the
    // six-digit rule to give both accepted and refused colours.
    await fc.assert(
      fc.asyncProperty(anyFile, async (json) => {
        const config = await StoreConfig.load(() => JSON.stringify(json));
        expect(typeof config.storeName).toBe('string');
        expect(typeof config.apiBaseUrl).toBe('string');
        // The unsigned shift is needed because colours with alpha 0xff exceed the signed 32-bit
        // range; a signed shift would give -1 instead of 255.
        expect(config.primaryColor >>> 24).toBe(0xff);
        // The shift sees just the low 32 bits, so 0x1ff000000 would pass the check above; this
        // bound rules such a value out.
        expect(config.primaryColor).toBeLessThanOrEqual(0xffffffff);
        expect(typeof config.demoMode).toBe('boolean');
        expect(config.look.type).toBe(config.storeType);
      }),
    );
    // Here the text itself is arbitrary rather than valid JSON, so parsing usually fails, and load
    // must still resolve to a config.
    await fc.assert(
      fc.asyncProperty(fc.string(), async (text) => {
        await expect(StoreConfig.load(() => text)).resolves.toBeInstanceOf(StoreConfig);
      }),
    );
  });
});
