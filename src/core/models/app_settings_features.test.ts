// AppSettings.has against the real configuration: the kind of shop overrules the server.
import { StoreConfig } from '../../config/store_config';
import { AppSettings } from './models';

/**
 * The server grants each feature used below, so whenever has answers false in the table, the kind
 * of shop is the cause.
 */
const everything = AppSettings.fromJson({
  features: ['photo_search', 'wallet', 'requests', 'refills', 'blog', 'otp_login'],
});

describe('AppSettings.has by kind of shop', () => {
  // Runs first, while the built-in configuration is current.
  it('before any configuration is read, the default features are on and code login is off', () => {
    expect(AppSettings.empty.has('wallet')).toBe(true);
    expect(AppSettings.empty.has('otp_login')).toBe(false);
  });

  // Refills are withheld from fashion, electronics and food shops, and food also loses photo
  // search.
  it.each<[string, string[]]>([
    ['grocery', ['photo_search', 'wallet', 'requests', 'refills', 'blog', 'otp_login']],
    ['fashion', ['photo_search', 'wallet', 'requests', 'blog', 'otp_login']],
    ['electronics', ['photo_search', 'wallet', 'requests', 'blog', 'otp_login']],
    ['food', ['wallet', 'requests', 'blog', 'otp_login']],
    ['beauty', ['photo_search', 'wallet', 'requests', 'refills', 'blog', 'otp_login']],
  ])('a %s shop offers %p', async (storeType, expected) => {
    // The settings object stays the same across rows; has must follow the configuration loaded
    // last, not one remembered from when the settings were read.
    await StoreConfig.load(() => JSON.stringify({ storeType }));
    // Filtering a fixed list makes the result's order predictable, which toEqual needs for arrays.
    const offered = ['photo_search', 'wallet', 'requests', 'refills', 'blog', 'otp_login'].filter((f) =>
      everything.has(f),
    );
    expect(offered).toEqual(expected);
  });
});
