/*
 * Checks that atMost settles when the work ends or the limit passes, whichever comes first,
 * without passing on a failure of the work. Fake timers replace the clock, and settledFlag shows
 * between two advances whether the wait is over.
 */
import { atMost } from './answers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function settledFlag(wait: Promise<void>): { done: boolean } {
  const flag = { done: false };
  void wait.then(() => (flag.done = true));
  return flag;
}

describe('atMost', () => {
  it('ends when the work ends, before the limit', async () => {
    let finish: () => void = () => undefined;
    const flag = settledFlag(atMost(new Promise<void>((r) => (finish = r)), 1000));
    await jest.advanceTimersByTimeAsync(100);
    expect(flag.done).toBe(false);
    finish();
    // Advancing by zero runs the pending promise callbacks, so the flag can change without any
    // time passing.
    await jest.advanceTimersByTimeAsync(0);
    expect(flag.done).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['never ends', () => new Promise<void>(() => undefined)],
    [
      'fails late',
      () => new Promise<void>((_, reject) => setTimeout(() => reject(new Error('offline')), 5000)),
    ],
  ])('ends at the limit when the work %s, without an error', async (_, work) => {
    const flag = settledFlag(atMost(work(), 1000));
    // Stops one millisecond short of the limit of 1000, so the next advance pins the exact end.
    await jest.advanceTimersByTimeAsync(999);
    expect(flag.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(flag.done).toBe(true);
  });

  it('ends without an error when the work fails at once', async () => {
    await expect(atMost(Promise.reject(new Error('offline')), 1000)).resolves.toBeUndefined();
  });
});
