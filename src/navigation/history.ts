/** The part of the browser's history the navigator needs; faked in tests. */
export interface HistoryPort {
  push(): void;
  back(): void;
  /** Calls the listener on every back (or forward) move; returns the unsubscribe function. */
  onPop(listener: () => void): () => void;
}

export const browserHistory: HistoryPort = {
  push: () => window.history.pushState({ tavrilo: true }, ""),
  back: () => window.history.back(),
  onPop(listener) {
    window.addEventListener("popstate", listener);
    return () => window.removeEventListener("popstate", listener);
  },
};

/** In-memory history for tests: `userBack()` is the phone's back gesture. */
export class FakeHistory implements HistoryPort {
  depth = 0;
  private readonly _listeners = new Set<() => void>();
  push() {
    this.depth++;
  }
  back() {
    if (this.depth === 0) return;
    this.depth--;
    // Browsers deliver popstate later, not inside back().
    queueMicrotask(() => this._fire());
  }
  userBack() {
    this.back();
  }
  onPop(listener: () => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  private _fire() {
    for (const l of [...this._listeners]) l();
  }
}
