/*
 * Checks that a KeyQueue orders the work of one key, leaves other keys free and gives a failure to
 * its own caller without stalling the queue. Slow operations wait on promises that the tests
 * resolve by hand, so the order does not depend on timers.
 */
import { KeyQueue } from './key_queue';

function deferred() {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('KeyQueue', () => {
  it('runs operations of one key in the order they were started, even when the first is slower', async () => {
    const queue = new KeyQueue();
    const log: string[] = [];
    const slow = deferred();
    const first = queue.run('k', async () => {
      await slow.promise;
      log.push('first');
    });
    const second = queue.run('k', async () => {
      log.push('second');
    });
    // Lets pending microtasks run, so an operation that failed to wait its turn would have logged
    // before the empty check.
    await Promise.resolve();
    expect(log).toEqual([]);
    slow.resolve();
    await Promise.all([first, second]);
    expect(log).toEqual(['first', 'second']);
  });

  it('lets other keys go ahead of a slow one', async () => {
    const queue = new KeyQueue();
    const slow = deferred();
    const log: string[] = [];
    const a = queue.run('a', async () => {
      await slow.promise;
      log.push('a');
    });
    // "a" is still held here, so this await would never finish if both keys shared one queue.
    await queue.run('b', async () => {
      log.push('b');
    });
    expect(log).toEqual(['b']);
    slow.resolve();
    await a;
    expect(log).toEqual(['b', 'a']);
  });

  it('reports a failure to its own caller and still runs what was queued behind it', async () => {
    const queue = new KeyQueue();
    const failing = queue.run('k', async () => {
      throw new Error('disk full');
    });
    const next = queue.run('k', async () => 'written');
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });
});
