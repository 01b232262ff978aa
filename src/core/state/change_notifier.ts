type Listener = () => void;

/** Base of every state store: listeners are told after each change and read what they need. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Returns the unsubscribe function, so it fits `useSyncExternalStore`. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    // A listener may unsubscribe while being told; iterate over a copy.
    for (const listener of [...this.listeners]) listener();
  }
}
