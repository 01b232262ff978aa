/*
 * Exercises `useLoad` with a load function whose promises stay open until a test settles them, so
 * each test decides in which order requests answer. Mounting returns the hook together with the
 * list of requests made so far, and tests pick a request by its position in that list. Starting a
 * request and answering it are both followed by a flush inside `act`, after which the hook's state
 * is compared. The cases cover first loads, retries and reloads, answers that come too late, and
 * changes of key or switch.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../tools/testing/session_double';
import { ApiException } from '../api/errors';
import { useLoad, type LoadOptions } from './use_load';

type Pending = ReturnType<typeof deferred<string>>;

/** A load whose every call waits for the test to answer it. */
function scriptedLoad() {
  // Filled in request order: `calls[0]` is the load made on mounting, `calls[1]` the one that
  // followed it.
  const calls: Pending[] = [];
  const load = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

/**
 * `rerender` hands over a whole new options object, so an option left out of it falls back to the
 * hook's default instead of keeping its former value.
 */
function mount(options: LoadOptions = {}) {
  const script = scriptedLoad();
  const hook = renderHook((props: LoadOptions) => useLoad(script.load, props), { initialProps: options });
  return { ...script, hook };
}

/**
 * The hook calls the load from a promise callback, not directly. Until the microtasks have run, a
 * new request is missing from `calls` and cannot be answered by index.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function answer(call: Pending, value: string | Error) {
  await act(async () => {
    // An `Error` becomes a rejection and a string a resolution, so one helper serves both
    // outcomes.
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
    await Promise.resolve();
  });
}

describe('useLoad', () => {
  it('shows the loading view until the first answer, then the data', async () => {
    const { hook, calls } = mount();
    await settle();
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await answer(calls[0], 'home');
    expect(hook.result.current.state).toEqual({ status: 'ready', data: 'home' });
    expect(hook.result.current.data).toBe('home');
  });

  it.each([
    [
      'a store error by its message',
      new ApiException('Could not reach the store. Please try again.'),
      'Could not reach the store. Please try again.',
    ],
    [
      'any other error by the plain sentence',
      new TypeError('Expected a JSON object, got null'),
      'Something went wrong. Please try again.',
    ],
  ])('shows a first failure with retry: %s', async (_name, error, message) => {
    const { hook, calls } = mount();
    await settle();
    await answer(calls[0], error);
    expect(hook.result.current.state).toEqual({ status: 'failed', message });

    // Starts as a promise of false, so the later check for true can pass only with the promise
    // that `retry` returned.
    let retried: Promise<boolean> = Promise.resolve(false);
    act(() => {
      retried = hook.result.current.retry();
    });
    // Read before `settle`: the hook sets the loading state at once, before the load function has
    // been called again.
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await settle();
    await answer(calls[1], 'home');
    await expect(retried).resolves.toBe(true);
    expect(hook.result.current.state).toEqual({ status: 'ready', data: 'home' });
  });

  // The number is a position in `calls`. Steps are split at spaces, so an answer's value must be a
  // single word.
  type Step = 'reload' | 'retry' | `answer ${number} ${string}` | `fail ${number}`;

  // Each row gives a name, the steps, the final state and the final `refreshing`. In the
  // out-of-order row the mount and two reloads take request numbers 1, 2 and 3. `answer 2 C`
  // settles request 3, the latest, and is shown; `answer 1 B` settles request 2, which no longer
  // matches, so C stays.
  it.each<[string, Step[], unknown, boolean]>([
    [
      'a failed reload keeps what is shown',
      ['answer 0 A', 'reload', 'fail 1'],
      { status: 'ready', data: 'A' },
      false,
    ],
    [
      'a reload shows its answer',
      ['answer 0 A', 'reload', 'answer 1 B'],
      { status: 'ready', data: 'B' },
      false,
    ],
    [
      'answers out of order: the older one is dropped',
      ['answer 0 A', 'reload', 'reload', 'answer 2 C', 'answer 1 B'],
      { status: 'ready', data: 'C' },
      false,
    ],
    [
      'a failure of a replaced request after a success is dropped',
      ['reload', 'answer 1 B', 'fail 0'],
      { status: 'ready', data: 'B' },
      false,
    ],
    [
      'a reload keeps the data on screen while it runs',
      ['answer 0 A', 'reload'],
      { status: 'ready', data: 'A' },
      true,
    ],
    ['a retry shows the loading view again', ['answer 0 A', 'retry'], { status: 'loading' }, false],
    [
      'a late first answer after a retry answered is dropped',
      ['retry', 'answer 1 B', 'answer 0 A'],
      { status: 'ready', data: 'B' },
      false,
    ],
  ])('%s', async (_name, steps, expected, refreshing) => {
    const { hook, calls } = mount();
    await settle();
    for (const step of steps) {
      if (step === 'reload' || step === 'retry') {
        act(() => {
          // The promise is discarded with `void` inside braces, which keeps this `act`
          // synchronous; returning it would make `act` asynchronous and in need of an await.
          void hook.result.current[step]();
        });
        // Lets the new request reach `calls` before a following step answers it by index.
        await settle();
        continue;
      }
      const [kind, index, value] = step.split(' ');
      await answer(calls[Number(index)], kind === 'fail' ? new ApiException('Offline.') : value);
    }
    expect(hook.result.current.state).toEqual(expected);
    expect(hook.result.current.refreshing).toBe(refreshing);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { hook, calls } = mount();
    await settle();
    // Starts as true so that the expected false has to come from the reload itself.
    let reloaded: Promise<boolean> = Promise.resolve(true);
    act(() => {
      reloaded = hook.result.current.reload();
    });
    await settle();
    // Set up just before the unmount, so that only errors logged by unmounting or by the late
    // answers count.
    const errors = jest.spyOn(console, 'error');
    hook.unmount();
    await answer(calls[0], 'late');
    // The reload had already replaced the first request, but this one is still the latest; it is
    // dropped only because the hook knows it has been unmounted.
    await answer(calls[1], 'later');
    await expect(reloaded).resolves.toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  it('drops the answer for a customer who has changed and loads for the new one', async () => {
    const { hook, calls, load } = mount({ key: 1 });
    await settle();
    hook.rerender({ key: 2 });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    await answer(calls[0], "customer 1's orders");
    // The old answer belongs to request 1 while the key change has started request 2, so the new
    // customer still sees the loading view.
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await answer(calls[1], "customer 2's orders");
    expect(hook.result.current.state).toEqual({ status: 'ready', data: "customer 2's orders" });
  });

  it('asks for nothing while switched off, and forgets the request when switched off', async () => {
    const { hook, calls, load } = mount({ key: null, enabled: false });
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(hook.result.current.state).toEqual({ status: 'idle' });

    hook.rerender({ key: 7, enabled: true });
    await settle();
    hook.rerender({ key: null, enabled: false });
    // Switching off without `keepWhileOff` raised the request number, so this answer finds itself
    // outdated.
    await answer(calls[0], 'addresses of 7');
    expect(hook.result.current.state).toEqual({ status: 'idle' });

    hook.rerender({ key: 7, enabled: true });
    await settle();
    // Key 7 is loaded a second time because switching off also cleared the key remembered for the
    // request.
    expect(load).toHaveBeenCalledTimes(2);
    expect(hook.result.current.state).toEqual({ status: 'loading' });
  });

  it('keeps the request while switched off when asked to, and reuses it for the same key', async () => {
    const { hook, calls, load } = mount({ key: 7, keepWhileOff: true });
    await settle();
    // The key goes to null here, yet the hook still remembers 7 for the request, because with
    // `keepWhileOff` its effect returns before touching anything.
    hook.rerender({ key: null, enabled: false, keepWhileOff: true });
    await answer(calls[0], 'orders of 7');
    // The answer has been stored under key 7, but a switched-off load reads as idle whatever it
    // holds.
    expect(hook.result.current.state).toEqual({ status: 'idle' });

    hook.rerender({ key: 7, enabled: true, keepWhileOff: true });
    await settle();
    // Still one call: the remembered key matches, so the answer that arrived while off is shown
    // without asking again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(hook.result.current.state).toEqual({ status: 'ready', data: 'orders of 7' });

    // A different key is not covered by the kept request, so key 8 starts its own load and the
    // data of 7 is not shown for it.
    hook.rerender({ key: 8, enabled: true, keepWhileOff: true });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(hook.result.current.state).toEqual({ status: 'loading' });
  });
});
