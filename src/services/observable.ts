export type Listener = () => void;

/** Base of every long-lived service and screen state holder: tells listeners after changes. */
export class Observable {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Grows on every notification; lets the view library tell that something changed. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Subscribes and returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  protected notifyListeners(): void {
    this._version++;
    // A copy, so a listener may unsubscribe while being told.
    for (const listener of [...this._listeners]) listener();
  }
}
