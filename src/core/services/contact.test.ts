/*
 * Tests how the shop's contact details are chosen and what happens when the app dials, mails,
 * chats, opens a link or shares. The launching functions are mocks, so each case checks either the
 * address handed to them or the notice left in `Notices.current`. `Contact.settings`, the notice
 * and the store configuration are shared by all the tests, which is why `beforeEach` sets them
 * again. A caller that is no longer shown is passed in to prove that its notices are dropped. The
 * last group checks the address syntax rule on its own.
 */
import * as WebBrowser from 'expo-web-browser';
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, Share } from 'react-native';

import { useStoreJson } from '../../../tools/testing/store_config';
import { AppSettings } from '../models/models';
import type { Caller } from '../state/caller';
import { Notices } from '../overlays';
import * as launcher from '../platform/launcher';
import type { Launcher } from '../platform/launcher/types';
import { Contact, isAddress } from './contact';

/**
 * `jest.mocked` only changes the type, so both functions must already be mocks when this line
 * runs.
 */
const openURL = jest.mocked(Linking.openURL);
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

/**
 * Stands for a screen that was left while its action was still running.
 */
const gone: Caller = { isShown: () => false };

function notice(): string | null {
  return Notices.current?.text ?? null;
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so the `Share.share` stub set
// up once above goes on resolving. The WhatsApp number is blank on purpose: tests that need one
// set it through the settings, and the others exercise the fallback to the phone.
beforeEach(async () => {
  jest.clearAllMocks();
  Notices.hide();
  Contact.settings = AppSettings.empty;
  await useStoreJson({
    storeName: 'Corner Shop',
    phone: '0300 1234567',
    whatsapp: '',
    email: 'hello@corner.test',
    playStoreUrl: 'https://play.test/corner',
  });
});

describe('contact details', () => {
  // Each row gives the `Contact` property, the settings that fill it, and the values expected from
  // the settings and from the configuration. `storeUrl` is the one whose sources have other names:
  // `updateUrl` in the settings, `playStoreUrl` in the configuration.
  it.each([
    ['storeName', { storeName: 'Settings Shop' }, 'Settings Shop', 'Corner Shop'],
    ['phone', { phone: '021 111' }, '021 111', '0300 1234567'],
    ['whatsapp', { whatsapp: '0311 7654321' }, '0311 7654321', ''],
    ['email', { email: 'shop@settings.test' }, 'shop@settings.test', 'hello@corner.test'],
    ['storeUrl', { updateUrl: 'https://play.test/new' }, 'https://play.test/new', 'https://play.test/corner'],
  ] as const)(
    '%s comes from the settings, else the configuration',
    (key, props, fromSettings, fromConfig) => {
      // Settings are still empty here, so this reads the configuration before the next line puts
      // settings over it.
      expect(Contact[key]).toBe(fromConfig);
      Contact.settings = new AppSettings(props);
      expect(Contact[key]).toBe(fromSettings);
    },
  );
});

describe('Contact.waNumber', () => {
  // Separators go first, then a leading 00 is dropped like a plus sign. Eleven digits starting
  // with 0 swap that 0 for 92: 0300 1234567 gives 923001234567, and 00 0300 1234567 ends up the
  // same. One digit more, as in 0300 12345678, and the number keeps its 0. Text with no digits
  // becomes an empty string, which `chat` has to handle.
  it.each([
    ['0300 1234567', '923001234567'],
    ['+92 300 1234567', '923001234567'],
    ['0092 300 1234567', '923001234567'],
    ['00 0300 1234567', '923001234567'],
    ['0300 12345678', '030012345678'],
    ['1234567', '1234567'],
    ['+44 20 7946 0958', '442079460958'],
    [' - ( ) + ', ''],
    ['', ''],
  ])('%j becomes %j', (text, number) => {
    expect(Contact.waNumber(text)).toBe(number);
  });
});

describe('Contact.chat', () => {
  it('uses the telephone number when no WhatsApp number is set anywhere', async () => {
    await Contact.chat();
    expect(openURL).toHaveBeenCalledWith('https://wa.me/923001234567');
  });

  it('prefers the WhatsApp number and percent-encodes the text after "?text="', async () => {
    Contact.settings = new AppSettings({ whatsapp: '+92 311 7654321' });
    await Contact.chat('Hi, is order #12 ready? Tea & milk');
    // The # and & must arrive as %23 and %26; left bare, # would start a fragment and & a new
    // parameter, cutting the message short.
    expect(openURL).toHaveBeenCalledWith(
      'https://wa.me/923117654321?text=Hi%2C%20is%20order%20%2312%20ready%3F%20Tea%20%26%20milk',
    );
  });

  it('says so when the number is only separators', async () => {
    // This text is not empty, so it wins over the phone number, and only afterwards shrinks to
    // nothing. The result is a notice, not a chat with the phone number.
    Contact.settings = new AppSettings({ whatsapp: '+ ( ) -' });
    await Contact.chat('Hi');
    expect(openURL).not.toHaveBeenCalled();
    expect(notice()).toBe('The store has not added a WhatsApp number yet.');
  });

  // An omitted caller counts as shown. The launch fails in both rows; only the notice differs.
  it.each([
    ['a shown caller', undefined, 'WhatsApp could not be opened.'],
    ['a caller that has gone', gone, null],
  ])('reports a failed launch to %s', async (_name, caller, text) => {
    openURL.mockRejectedValueOnce(new Error('no app'));
    await Contact.chat('', caller);
    expect(notice()).toBe(text);
  });
});

describe('Contact.call and Contact.mail', () => {
  it('dials the phone with every blank removed and other characters kept', async () => {
    Contact.settings = new AppSettings({ phone: '+92 (300) 123-4567' });
    await Contact.call();
    // Brackets and hyphen survive here, whereas `waNumber` strips them.
    expect(openURL).toHaveBeenCalledWith('tel:+92(300)123-4567');
  });

  it('writes to the shop without subject or body', async () => {
    await Contact.mail();
    expect(openURL).toHaveBeenCalledWith('mailto:hello@corner.test');
  });

  it.each([
    ['phone', () => Contact.call(), 'The store has not added a phone number yet.'],
    ['email', () => Contact.mail(), 'The store has not added an email address yet.'],
  ])('says so when no %s is set', async (key, action, text) => {
    // The settings are empty from `beforeEach`, so blanking the configured value leaves neither
    // source with one.
    await useStoreJson({ [key]: '' });
    await action();
    expect(openURL).not.toHaveBeenCalled();
    expect(notice()).toBe(text);
  });

  it('says nothing when dialling fails', async () => {
    // Unlike `chat`, a failed dial leaves no notice, and the awaited call must still resolve.
    openURL.mockRejectedValueOnce(new Error('no dialler'));
    await Contact.call();
    expect(notice()).toBeNull();
  });
});

describe('Contact.open', () => {
  it.each([
    ['', false, 'This page is not set up yet.'],
    ['not a link', false, 'This link is not valid.'],
    ['/about-us', false, 'This link is not valid.'],
    ['https://', false, 'This link is not valid.'],
    ['https://shop.test/a b', false, 'This link is not valid.'],
    ['', true, 'This page is not set up yet.'],
  ])('%j (external %s) gives %j', async (url, external, text) => {
    await Contact.open(url, external);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(notice()).toBe(text);
  });

  // These are well-formed addresses, so the invalid-link notice does not apply; the in-app view
  // just ignores schemes other than web ones.
  it.each(['mailto:hello@corner.test', 'tel:0300', 'intent://scan#Intent;end'])(
    'opens nothing and says nothing for %j in the in-app view',
    async (url) => {
      await Contact.open(url);
      expect(openBrowser).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      expect(notice()).toBeNull();
    },
  );

  it.each([
    ['in the in-app view', false, openBrowser, 'https://shop.test/blog?page=2'],
    ['externally', true, openURL, 'https://shop.test/blog?page=2'],
    ['a mail link externally', true, openURL, 'mailto:hello@corner.test'],
  ])('opens %s', async (_name, external, launcher, url) => {
    // `launcher` here is the mock from the row and hides the imported module of the same name.
    await Contact.open(url, external);
    expect(launcher).toHaveBeenCalledWith(url);
    expect(notice()).toBeNull();
  });

  it.each([
    ['in-app', false, openBrowser],
    ['external', true, openURL],
  ])('reports a failed %s launch while the caller is shown', async (_name, external, launcher) => {
    launcher.mockRejectedValueOnce(new Error('nothing to open it'));
    await Contact.open('https://shop.test', external);
    expect(notice()).toBe('The link could not be opened.');

    // The rejection is used up by one call, so it is queued again. Hiding the first notice makes
    // the null below mean that the second failure wrote nothing.
    launcher.mockRejectedValueOnce(new Error('nothing to open it'));
    Notices.hide();
    await Contact.open('https://shop.test', external, gone);
    expect(notice()).toBeNull();
  });

  it('sends empty-address notices only to a caller that is still shown', async () => {
    await Contact.open('', false, gone);
    expect(notice()).toBeNull();
  });

  it('shows its notices for the standard 4 s', async () => {
    // Fake timers must be on before the notice appears, or its hiding would be scheduled on the
    // real clock. At 3999 ms it is still up, and one more millisecond takes it down.
    jest.useFakeTimers();
    try {
      await Contact.open('');
      act(() => jest.advanceTimersByTime(3999));
      expect(notice()).toBe('This page is not set up yet.');
      act(() => jest.advanceTimersByTime(1));
      expect(notice()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Addresses from the server or a push: only these schemes may leave the app.
  it.each([
    ['https://shop.test/a', true],
    ['HTTPS://SHOP.TEST/A', true],
    ['http://shop.test/a', true],
    ['tel:+923001234567', true],
    ['MAILTO:hello@corner.test', true],
    ['sms:+923001234567', true],
    ['whatsapp://send?phone=923001234567', true],
    ['market://details?id=shop.corner', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/shop/files/secure.xml', false],
    ['content://shop.provider/cart', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['otherapp://steal?token=1', false],
    ['vbscript:msgbox', false],
  ])('externally, %j opens %s', async (url, opens) => {
    await Contact.open(url, true);
    if (opens) {
      // The scheme is matched without regard to case, yet the address is passed on exactly as
      // given, capitals included.
      expect(openURL).toHaveBeenCalledWith(url);
      expect(notice()).toBeNull();
    } else {
      expect(openURL).not.toHaveBeenCalled();
      expect(notice()).toBe('The link could not be opened.');
    }
  });

  // `market:` may leave the app externally but is no web page, so the in-app view ignores it just
  // like the script addresses.
  it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,x', 'market://details?id=x'])(
    'in the in-app view, %j opens nothing and says nothing',
    async (url) => {
      await Contact.open(url);
      expect(openBrowser).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
      expect(notice()).toBeNull();
    },
  );

  // URL parsers trim leading blanks and control characters and drop tabs and line breaks, so
  // `java\tscript:` could still be read as `javascript:`. Such text must therefore be refused
  // whole, on both the external and the in-app route.
  it.each([' javascript:alert(1)', 'java\tscript:alert(1)', 'javascript:alert(1)\n', '\u0001javascript:x'])(
    'an address with a blank or control character hiding its scheme (%j) never opens',
    async (url) => {
      await Contact.open(url, true);
      await Contact.open(url);
      expect(openURL).not.toHaveBeenCalled();
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the server settings', { update_url: 'javascript:alert(1)' }, ''],
    ['the packaged listing', {}, 'intent://details#Intent;end'],
  ])('rating the app never opens a script or app address from %s', async (_, settings, listing) => {
    // In the second row the settings hold no address, so the listing from the configuration is the
    // one put to the test. `fromJson` takes the server's `update_url`, not the `updateUrl` used by
    // the constructor.
    await useStoreJson({ playStoreUrl: listing });
    Contact.settings = AppSettings.fromJson(settings);
    await Contact.rateApp();
    expect(openURL).not.toHaveBeenCalled();
    expect(notice()).toBe('The link could not be opened.');
  });

  it('rates the app through the store listing in the store app', async () => {
    await Contact.rateApp();
    expect(openURL).toHaveBeenCalledWith('https://play.test/corner');
  });
});

describe('Contact.shareApp', () => {
  // Rows hold the settings, then changes to the configuration, then the expected message. A share
  // text from the settings replaces the whole message, link included; otherwise the sentence is
  // built from the shop name, and the listing follows on its own line if there is one.
  it.each([
    ['the shop share text', { shareText: 'Fresh every day!' }, {}, 'Fresh every day!'],
    [
      'the sentence and the store listing',
      {},
      {},
      'Shop at Corner Shop \u2014 fast delivery to your door.\nhttps://play.test/corner',
    ],
    [
      'only the sentence without a store listing',
      {},
      { playStoreUrl: '' },
      'Shop at Corner Shop \u2014 fast delivery to your door.',
    ],
    [
      'the settings name and listing over the configuration',
      { storeName: 'Big Shop', updateUrl: 'https://play.test/big' },
      {},
      'Shop at Big Shop \u2014 fast delivery to your door.\nhttps://play.test/big',
    ],
  ])('shares %s', async (_name, settings, config, text) => {
    // `config` is spread last so that a row can blank the listing.
    await useStoreJson({ storeName: 'Corner Shop', playStoreUrl: 'https://play.test/corner', ...config });
    Contact.settings = new AppSettings(settings);
    await Contact.shareApp();
    expect(share).toHaveBeenCalledWith({ message: text });
  });

  it('swallows a share sheet that fails to open', async () => {
    share.mockRejectedValueOnce(new Error('no sheet'));
    await expect(Contact.shareApp()).resolves.toBeUndefined();
    expect(notice()).toBeNull();
  });

  // Only a `copied` result needs a notice, since a share sheet is visible by itself, and even that
  // is dropped when the caller has gone.
  it.each<[string, 'sheet' | 'copied', Caller | undefined, string | null]>([
    ['a share sheet says nothing itself', 'sheet', undefined, null],
    ['a copy says so', 'copied', undefined, 'Link copied.'],
    ['a copy for a screen that has gone says nothing', 'copied', gone, null],
  ])('%s', async (_name, how, caller, said) => {
    // The phone's side only ever shows its sheet; the browser's may copy instead.
    jest.spyOn(launcher as { share: Launcher['share'] }, 'share').mockResolvedValueOnce(how);
    await Contact.shareApp(caller);
    expect(notice()).toBe(said);
  });
});

describe('isAddress', () => {
  it.each([
    ['https://shop.test', true],
    ['HTTP://shop.test/x?y=1#z', true],
    ['https://user@shop.test', true],
    ['mailto:a@b.test', true],
    ['whatsapp://send?phone=1', true],
    ['https:shop.test', false],
    ['https://@', false],
    ['shop.test', false],
    ['1http://x', false],
    [' https://shop.test', false],
    ['https://shop.test/\u0000', false],
  ])('%j is an address: %s', (url, expected) => {
    expect(isAddress(url)).toBe(expected);
  });

  it('never takes text with a blank or a control character', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.constantFrom(' ', '\n', '\t', '\u0000', '\u007f'),
        fc.string(),
        (a, bad, b) => {
          // Either random text may be empty, so the bad character can also fall right after the
          // slashes or at the very end.
          expect(isAddress(`https://${a}${bad}${b}`)).toBe(false);
        },
      ),
    );
  });
});
