/** The part of the browser's history the navigator needs; faked in tests. */
export interface HistoryPort {
  push(): void;
  back(): void;
  /** Calls the listener on every back (or forward) move; returns the unsubscribe function. */
  onPop(listener: () => void): () => void;
}

/** How many of our own entries lie between this history state and the app's first entry. */
export function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null || !("tavrilo" in state)) return 0;
  const mark = (state as { tavrilo: unknown }).tavrilo;
  // Entries written before the depth was recorded say only `true`.
  return typeof mark === "number" && mark > 0 ? Math.floor(mark) : mark === true ? 1 : 0;
}

export const browserHistory: HistoryPort = {
  push: () => window.history.pushState({ tavrilo: depthOf(window.history.state) + 1 }, ""),
  back: () => window.history.back(),
  onPop(listener) {
    window.addEventListener("popstate", listener);
    return () => window.removeEventListener("popstate", listener);
  },
};

/**
 * A reload on an open page starts the app on its first screen while the entries of the pages
 * that were open stay in the browser's history, where they would swallow back presses. Steps
 * back to the app's first entry before anything listens, so one back press leaves the app.
 */
export async function rewindToFirstEntry(
  history: Pick<History, "state" | "go"> = window.history,
  target: Pick<EventTarget, "addEventListener" | "removeEventListener"> = window,
  waitMs = 1000,
): Promise<void> {
  for (let tries = 0; tries < 8; tries++) {
    const depth = depthOf(history.state);
    if (depth === 0) return;
    const moved = await new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => {
        clearTimeout(timer);
        target.removeEventListener("popstate", onPop);
        resolve(ok);
      };
      const onPop = () => done(true);
      // A browser that never reports the move must not hold up the start.
      const timer = setTimeout(() => done(false), waitMs);
      target.addEventListener("popstate", onPop);
      history.go(-depth);
    });
    if (!moved) return;
  }
}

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
