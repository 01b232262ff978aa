/*
 * Exercises the keyed request runner through `renderHook`, with deferred promises holding a
 * request open so that the state in the middle of a run can be checked. Two views of that state
 * are compared: `busy`, the set as last drawn, and `isRunning`, which answers at once from a ref.
 * Failures are read back from `Notices.current`, which the tests share, so it is hidden before
 * each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../../tools/testing/session_double';
import { ApiException } from '../../api/errors';
import { Notices } from '../../overlays';
import { useKeyedFormWork } from './form_work';

type Action = 'cancel' | 'invoice';

function mountWork() {
  return renderHook(() => useKeyedFormWork<Action>());
}

beforeEach(() => Notices.hide());

describe('useKeyedFormWork', () => {
  it('sends one request for two taps on the same action, and again once it settled', async () => {
    const { result } = mountWork();
    const answer = deferred<void>();
    const send = jest.fn(() => answer.promise);
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.run('cancel', send);
      // Both calls happen before a redraw, so `busy` is still empty here and only the ref can turn
      // the second one away.
      void result.current.run('cancel', send);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect([...result.current.busy]).toEqual(['cancel']);
    expect(result.current.isRunning('cancel')).toBe(true);
    // Awaiting `first` inside `act` lets the `finally` of `run` free the key and redraw before the
    // checks below.
    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(result.current.busy.size).toBe(0);
    expect(result.current.isRunning()).toBe(false);
    // `answer` is already resolved, so this request settles at once; a second call of `send`
    // proves that the key was freed.
    await act(() => result.current.run('cancel', async () => send()));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('runs different actions side by side, each settling on its own', async () => {
    const { result } = mountWork();
    const cancel = deferred<void>();
    const invoice = deferred<void>();
    act(() => {
      void result.current.run('cancel', () => cancel.promise);
      void result.current.run('invoice', () => invoice.promise);
    });
    expect(new Set(result.current.busy)).toEqual(new Set(['cancel', 'invoice']));
    await act(async () => cancel.resolve());
    expect([...result.current.busy]).toEqual(['invoice']);
    // Without a key the question covers every action, so the open `invoice` still makes it true.
    expect([result.current.isRunning('cancel'), result.current.isRunning()]).toEqual([false, true]);
    await act(async () => invoice.resolve());
    expect(result.current.busy.size).toBe(0);
  });

  it.each([
    [
      'a shop error shows its own sentence',
      new ApiException('This order is already packed.'),
      'This order is already packed.',
    ],
    [
      'any other failure shows the plain fallback',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'Something went wrong. Please try again.',
    ],
  ])('%s, in red, and frees the action', async (_, error, text) => {
    const { result } = mountWork();
    // `run` catches the rejection and resolves, so this await would throw if a failure ever leaked
    // to the caller.
    await act(() => result.current.run('cancel', () => Promise.reject(error)));
    expect(Notices.current).toMatchObject({ text, error: true });
    expect(result.current.isRunning('cancel')).toBe(false);
    expect(result.current.busy.size).toBe(0);
  });

  it('says nothing of a failure that comes after the page went', async () => {
    const { result, unmount } = mountWork();
    const answer = deferred<void>();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run('invoice', () => answer.promise);
    });
    // The page goes while the request is open. `run` asks `caller.isShown()` only when the failure
    // arrives, so the answer must reflect that moment and not the start.
    unmount();
    await act(async () => {
      answer.reject(new ApiException('Too late.'));
      await running;
    });
    expect(Notices.current).toBeNull();
  });
});
