/**
 * Runs storage operations of one key strictly one after another, in the order they were started.
 * Stores start their writes without waiting for them; without this, a slow earlier write of a key
 * could land after a later one and bring back an old value.
 */
export class KeyQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(() => op());
    // A failed operation must not stop the ones queued behind it.
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
