type Listener = () => void;

/** A state object that screens subscribe to (via useSyncExternalStore). */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _version = 0;

  /** Bumped on every notification, so hooks can tell a change happened. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
