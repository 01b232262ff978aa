import { openPaymentApp } from './index.web';

describe('openPaymentApp in the browser', () => {
  const win = globalThis as unknown as { window: unknown };
  const saved = win.window;
  afterEach(() => (win.window = saved));

  it.each([
    ['opens the address in a tab the payment app cannot reach back from', false, true],
    ['answers false when the browser blocks the tab', true, false],
  ])('%s', async (_name, blocked, opened) => {
    const tab = { opener: 'this tab' as unknown };
    const open = jest.fn(() => (blocked ? null : tab));
    win.window = { open };
    await expect(openPaymentApp('upi://pay?pa=shop@bank')).resolves.toBe(opened);
    expect(open).toHaveBeenCalledWith('upi://pay?pa=shop@bank', '_blank');
    if (opened) expect(tab.opener).toBeNull();
  });
});
