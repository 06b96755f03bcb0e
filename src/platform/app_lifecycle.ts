/** Notices of the app going to the background and back. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  /** Returns the function that stops the notices. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

class ObserverSet {
  private readonly _observers = new Set<AppLifecycleObserver>();
  add(observer: AppLifecycleObserver): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }
  tell(state: AppLifecycleState): void {
    for (const observer of [...this._observers]) observer.didChangeAppLifecycleState(state);
  }
}

/**
 * The page's visibility as lifecycle notices: hidden (another app, the home screen, a locked
 * phone, another tab) is "paused", shown again is "resumed"; leaving the page is "detached".
 * A page restored from the back-forward cache comes back as "resumed".
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly _observers = new ObserverSet();
  private _last: AppLifecycleState;

  constructor(
    private readonly _document: Document = document,
    win: Window = window,
  ) {
    this._last = _document.visibilityState === "hidden" ? "paused" : "resumed";
    _document.addEventListener("visibilitychange", () => {
      this._tell(this._document.visibilityState === "hidden" ? "paused" : "resumed");
    });
    win.addEventListener("pagehide", (event) => {
      this._tell((event as PageTransitionEvent).persisted ? "paused" : "detached");
    });
    win.addEventListener("pageshow", (event) => {
      if ((event as PageTransitionEvent).persisted) this._tell("resumed");
    });
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this._observers.add(observer);
  }

  // Browsers send visibilitychange and pagehide together; one notice per change is enough.
  private _tell(state: AppLifecycleState) {
    if (state === this._last) return;
    this._last = state;
    this._observers.tell(state);
  }
}

let shared: BrowserAppLifecycle | null = null;

/** The page's lifecycle, one for the whole app. */
export function browserAppLifecycle(): AppLifecycle {
  shared ??= new BrowserAppLifecycle();
  return shared;
}

/** For tests: `emit` delivers a notice to every observer. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _observers = new ObserverSet();
  observerCount = 0;

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observerCount++;
    const remove = this._observers.add(observer);
    return () => {
      this.observerCount--;
      remove();
    };
  }

  emit(state: AppLifecycleState): void {
    this._observers.tell(state);
  }
}
