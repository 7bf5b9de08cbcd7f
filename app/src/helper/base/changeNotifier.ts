export type Listener = () => void;

/**
 * An observable object: listeners run on every notifyListeners(). The version lets React's
 * useSyncExternalStore see that something changed although the object stays the same.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changeCount = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Adds the listener and returns its removal. One function for the object's lifetime, so
   * React's useSyncExternalStore keeps its subscription across renders.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get version(): number {
    return this.changeCount;
  }

  notifyListeners(): void {
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
