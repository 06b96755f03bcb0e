import { availableParallelism } from "node:os";
import { Piscina } from "piscina";
import type { DeriveKey } from "./secrets";

/** Raised when every hashing thread is busy and the queue is full: the caller answers 503. */
export class HashQueueFullError extends Error {}

/** Hashes waiting per thread before new ones are refused, about four seconds of work each. */
export const QUEUE_PER_THREAD = 8;
/**
 * A hash that waited longer than this is not started: on a machine slower than planned the
 * answer is still "busy" well before the app gives up (15 s) or the socket's idle limit.
 */
export const QUEUE_WAIT_MS = 8000;

export interface HasherOptions {
  /** Hashing threads; defaults to one per core but one, so the event loop keeps a core. */
  threads?: number;
  /** Waiting hashes before 503; defaults to QUEUE_PER_THREAD per thread. */
  maxQueue?: number;
  /** Longest wait in the queue; defaults to QUEUE_WAIT_MS. */
  maxWaitMs?: number;
}

export function defaultHashThreads(): number {
  return Math.max(1, availableParallelism() - 1);
}

/**
 * scrypt in worker threads of its own. Node's shared thread pool (4 threads) also reads the
 * static files, so hashing there made a burst of logins hold up the page itself.
 */
export class PasswordHasher {
  private readonly _pool: Piscina;
  private readonly _maxWaitMs: number;

  constructor(options: HasherOptions = {}) {
    const threads = options.threads ?? defaultHashThreads();
    this._maxWaitMs = options.maxWaitMs ?? QUEUE_WAIT_MS;
    this._pool = new Piscina({
      filename: new URL("./hash_worker.cjs", import.meta.url).href,
      minThreads: 0,
      maxThreads: threads,
      maxQueue: options.maxQueue ?? threads * QUEUE_PER_THREAD,
      // Each thread holds 128 MiB while it hashes; idle ones go.
      idleTimeout: 30_000,
      // Below the event loop, which answers files and refreshes meanwhile.
      niceIncrement: 5,
    });
  }

  /** Every thread busy and the queue full: a new hash would be refused. */
  isFull(): boolean {
    return this._pool.queueSize >= this._pool.options.maxQueue;
  }

  get threads(): number {
    return this._pool.maxThreads;
  }

  readonly derive: DeriveKey = async (password, salt, logN, r, p, keyLength) => {
    try {
      const deadline = Date.now() + this._maxWaitMs;
      const key: Uint8Array | null = await this._pool.run({
        password,
        salt,
        logN,
        r,
        p,
        keyLength,
        deadline,
      });
      if (key === null) throw new HashQueueFullError();
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
    } catch (e) {
      if (e instanceof Error && e.message === "Task queue is at limit") {
        throw new HashQueueFullError();
      }
      throw e;
    }
  };

  /**
   * "ok" once a thread has run a tiny derivation; "busy" when the queue is full, without
   * adding to it. Throws when the threads cannot run.
   */
  async check(): Promise<"ok" | "busy"> {
    if (this.isFull()) return "busy";
    try {
      // The smallest cost the threads accept: microseconds, a few KiB.
      await this.derive("", Buffer.alloc(16), 4, 8, 1, 16);
      return "ok";
    } catch (e) {
      if (e instanceof HashQueueFullError) return "busy";
      throw e;
    }
  }

  close(): Promise<void> {
    return this._pool.destroy();
  }
}
