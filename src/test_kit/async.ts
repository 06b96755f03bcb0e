/** A promise with its resolve and reject in hand, for a test to settle when it chooses. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending timer-free step run: waits one macrotask. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** Runs queued promise steps without timers, for tests on fake timers. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
