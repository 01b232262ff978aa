/*
 * Tests the browser launcher with fake globals in place of the window and navigator. The first two
 * groups install a fake window, launch an address and look at which route it took: a new tab, the
 * system handler or nothing. The sharing group swaps the navigator instead and checks when text
 * falls back to the clipboard. Each group restores its global after every test, because the
 * launcher reads them at call time.
 */
import * as web from './index.web';

type FakeTab = { opener: unknown };

// Behaves as browsers do: asking for "noopener" (or "noreferrer") always answers null, and a
// blocked pop-up answers null too.
function fakeBrowser(blocked: boolean) {
  // Keeps every tab made, even one whose caller got null, so a test can still inspect its opener.
  const tabs: FakeTab[] = [];
  // The features text defaults to empty, so the launcher's two-argument call gets the tab itself
  // and can clear its opener.
  const open = jest.fn((_url?: string, _target?: string, features = '') => {
    if (blocked) return null;
    const tab: FakeTab = { opener: 'this tab' };
    tabs.push(tab);
    return /noopener|noreferrer/.test(features) ? null : tab;
  });
  const win = globalThis as unknown as { window: { open: typeof open; location: { assign: jest.Mock } } };
  const saved = win.window;
  // Only what the launcher touches is faked: open for web pages, assign for addresses meant for
  // the system handler.
  win.window = { open, location: { assign: jest.fn() } };
  return { open, tabs, restore: () => (win.window = saved) };
}

describe('launching in the browser', () => {
  let browser: ReturnType<typeof fakeBrowser>;
  afterEach(() => browser.restore());

  it.each([
    ['in-app', false, true, web.openInApp],
    ['external', false, true, web.openExternal],
    ['in-app', true, false, web.openInApp],
    ['external', true, false, web.openExternal],
  ])('a %s web address (blocked %s) answers %s', async (_name, blocked, opened, launch) => {
    browser = fakeBrowser(blocked);
    await expect(launch('https://shop.test/a')).resolves.toBe(opened);
    // This holds for blocked rows as well: the tab is attempted, and the null it answers becomes
    // false.
    expect(browser.open).toHaveBeenCalledWith('https://shop.test/a', '_blank');
    // The opened page can never reach back into the shop's tab.
    for (const tab of browser.tabs) expect(tab.opener).toBeNull();
  });

  it('opens no tab in-app for an address that is not a web page', async () => {
    browser = fakeBrowser(false);
    await expect(web.openInApp('mailto:a@b.test')).resolves.toBe(false);
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('schemes in the browser', () => {
  let browser: ReturnType<typeof fakeBrowser>;
  // A fresh fake per row starts both call counts at zero.
  beforeEach(() => (browser = fakeBrowser(false)));
  afterEach(() => browser.restore());

  // In the browser a script address would run inside the shop's own page, token and all.
  it.each([
    ['https://shop.test/a', 'tab'],
    ['HTTP://shop.test/a', 'tab'],
    ['tel:+923001234567', 'handler'],
    ['MAILTO:hello@corner.test', 'handler'],
    ['sms:+923001234567', 'handler'],
    ['whatsapp://send?phone=92300', 'handler'],
    ['market://details?id=x', 'nothing'],
    ['javascript:alert(document.cookie)', 'nothing'],
    ['JAVASCRIPT:alert(1)', 'nothing'],
    [' javascript:alert(1)', 'nothing'],
    ['java\tscript:alert(1)', 'nothing'],
    ['data:text/html,<script>alert(1)</script>', 'nothing'],
    ['file:///etc/passwd', 'nothing'],
    ['blob:https://shop.test/1', 'nothing'],
    ['intent://x#Intent;end', 'nothing'],
  ])('externally, %j goes to %s', async (url, where) => {
    await expect(web.openExternal(url)).resolves.toBe(where !== 'nothing');
    expect(browser.open).toHaveBeenCalledTimes(where === 'tab' ? 1 : 0);
    const assign = (globalThis as unknown as { window: { location: { assign: jest.Mock } } }).window.location
      .assign;
    expect(assign).toHaveBeenCalledTimes(where === 'handler' ? 1 : 0);
  });

  // "tel:0300" is here because the in-app route takes web pages only, though the external route
  // would accept it.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,x', 'tel:0300'])(
    'in-app, %j opens nothing',
    async (url) => {
      await expect(web.openInApp(url)).resolves.toBe(false);
      expect(browser.open).not.toHaveBeenCalled();
    },
  );
});

describe('sharing in the browser', () => {
  type Browser = {
    navigator?: {
      share?: (data: { text: string }) => Promise<void>;
      clipboard?: { writeText: (text: string) => Promise<void> };
    };
  };
  const browser = globalThis as Browser;
  const saved = browser.navigator;
  // Shared by all rows, so the reset after each test must clear its calls and its result; each
  // test then sets the result it needs.
  const writeText = jest.fn((_text: string) => Promise.resolve());
  afterEach(() => {
    browser.navigator = saved;
    writeText.mockReset();
  });

  it.each<[string, (() => Promise<void>) | undefined, boolean, 'sheet' | 'copied']>([
    ['a share sheet that opens', () => Promise.resolve(), false, 'sheet'],
    [
      'a share sheet the customer closes',
      () => Promise.reject(new DOMException('', 'AbortError')),
      false,
      'sheet',
    ],
    [
      'a share sheet refused outside a tap',
      () => Promise.reject(new DOMException('', 'NotAllowedError')),
      true,
      'copied',
    ],
    ['no share sheet', undefined, true, 'copied'],
  ])('%s', async (_name, share, copies, answer) => {
    // Spreading undefined adds no share key, so the launcher sees a browser without a share sheet.
    browser.navigator = { ...(share && { share: jest.fn(share) }), clipboard: { writeText } };
    writeText.mockResolvedValue(undefined);
    await expect(web.share('Shop at Corner Shop')).resolves.toBe(answer);
    // Comparing the whole call list also proves that closing the sheet leaves the clipboard
    // untouched.
    expect(writeText.mock.calls).toEqual(copies ? [['Shop at Corner Shop']] : []);
  });

  // With no clipboard object the write throws inside the launcher's try, so both rows reach the
  // selection fallback. That answers false without a document, and share then throws.
  it.each([
    ['refuses the copy', { clipboard: { writeText } }],
    ['has no clipboard', {}],
  ])('fails when the browser %s too and has no page to copy from', async (_name, navigator) => {
    browser.navigator = navigator;
    writeText.mockRejectedValue(new DOMException('', 'NotAllowedError'));
    await expect(web.share('Shop at Corner Shop')).rejects.toThrow();
  });
});
