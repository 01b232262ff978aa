/*
 * Checks the browser's `openPaymentApp` and `PaymentWebView` with `window` replaced by a stub
 * whose `open` is a mock. The code under test looks `window` up at call time, so each test
 * installs its stub first, and `afterEach` puts the saved value back. One group looks at the tab
 * that comes back, the other counts how often a tab is opened.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { openPaymentApp, PaymentWebView } from './index.web';

describe('openPaymentApp in the browser', () => {
  const win = globalThis as unknown as { window: unknown };
  const saved = win.window;
  afterEach(() => (win.window = saved));

  it.each([
    ['opens the address in a tab the payment app cannot reach back from', false, true],
    ['answers false when the browser blocks the tab', true, false],
  ])('%s', async (_name, blocked, opened) => {
    // Starts as a non-null value, so finding null later proves that the code cleared it.
    const tab = { opener: 'this tab' as unknown };
    const open = jest.fn(() => (blocked ? null : tab));
    win.window = { open };
    await expect(openPaymentApp('upi://pay?pa=shop@bank')).resolves.toBe(opened);
    expect(open).toHaveBeenCalledWith('upi://pay?pa=shop@bank', '_blank');
    if (opened) expect(tab.opener).toBeNull();
  });
});

describe('PaymentWebView in the browser', () => {
  const win = globalThis as unknown as { window: unknown };
  const saved = win.window;
  afterEach(() => (win.window = saved));

  it("draws the caller's note, whose open goes through the same address rule", () => {
    const open = jest.fn(() => ({ opener: null as unknown }));
    win.window = { open };
    // Holds the callback handed to `tabNote`, so the test can reopen the tab as a press on the
    // note would.
    let reopen: () => void = () => undefined;
    const tabNote = jest.fn((again: () => void) => {
      reopen = again;
      return createElement(Text, null, 'note');
    });
    const allowed = jest.fn(() => true);
    render(
      createElement(PaymentWebView, {
        url: 'https://pay.test/1',
        onRequest: allowed,
        onProgress: () => undefined,
        onMainFrameError: () => undefined,
        tabNote,
      }),
    );
    expect(screen.getByText('note')).toBeTruthy();
    // The effect that runs on mount has already opened the tab once, without any press.
    expect(open).toHaveBeenCalledTimes(1);
    // `onRequest` is asked again at each reopening: a refusal leaves the count at 1, and a later
    // approval raises it to 2.
    allowed.mockReturnValue(false);
    reopen();
    expect(open).toHaveBeenCalledTimes(1);
    allowed.mockReturnValue(true);
    reopen();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
