// Other tabs and the installed app share this origin's storage: a change made there must be
// read again here, and a read-merge-write must not interleave with theirs.

/** Runs `task` holding the lock `name`, across every tab of the origin where the browser can. */
export type LockRunner = <T>(name: string, task: () => Promise<T>) => Promise<T>;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** One tab's queue per name: the fallback where Web Locks are missing. */
export function inPageLocks(): LockRunner {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>) => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task);
    // A failed task must not block the ones queued after it.
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
}

/** Web Locks when the browser has them, else the in-page queue. */
export function browserLocks(
  locks: LockManagerLike | undefined = typeof navigator === "undefined"
    ? undefined
    : (navigator as { locks?: LockManagerLike }).locks,
): LockRunner {
  if (!locks) return inPageLocks();
  return <T>(name: string, task: () => Promise<T>) => locks.request(name, task);
}

/** Calls back with the key another tab changed (null: it cleared everything); returns an undo. */
export type StorageWatcher = (onChange: (key: string | null) => void) => () => void;

export const watchOtherTabs: StorageWatcher = (onChange) => {
  if (typeof window === "undefined") return () => {};
  const listener = (e: StorageEvent) => {
    if (e.storageArea === null || e.storageArea === window.localStorage) onChange(e.key);
  };
  window.addEventListener("storage", listener);
  return () => window.removeEventListener("storage", listener);
};

/** Asks the browser once to keep this origin's storage through eviction. */
export function askPersistentStorage(): void {
  try {
    const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
    if (!storage?.persist) return;
    void storage
      .persisted()
      .then((kept) => (kept ? true : storage.persist()))
      .catch(() => undefined);
  } catch {
    // No storage manager: nothing to ask.
  }
}
