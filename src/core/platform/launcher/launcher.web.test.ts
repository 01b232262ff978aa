import * as web from './index.web';

type FakeTab = { opener: unknown };

// Behaves as browsers do: asking for "noopener" (or "noreferrer") always answers null, and a
// blocked pop-up answers null too.
function fakeBrowser(blocked: boolean) {
  const tabs: FakeTab[] = [];
  const open = jest.fn((_url?: string, _target?: string, features = '') => {
    if (blocked) return null;
    const tab: FakeTab = { opener: 'this tab' };
    tabs.push(tab);
    return /noopener|noreferrer/.test(features) ? null : tab;
  });
  const win = globalThis as unknown as { window: { open: typeof open; location: { assign: jest.Mock } } };
  const saved = win.window;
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
