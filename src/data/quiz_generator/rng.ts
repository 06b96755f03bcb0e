/** A uniform integer from 0 to n - 1, for a positive integer n of at most 2^32. */
export type DrawFunction = (n: number) => number;

const TWO_POW_32 = 0x1_0000_0000;
const WORDS_PER_REFILL = 1024;

function cryptoDraw(cryptoApi: Crypto): DrawFunction {
  // One getRandomValues call per thousand draws keeps a whole quiz cheap.
  const words = new Uint32Array(WORDS_PER_REFILL);
  let next = WORDS_PER_REFILL;
  return (n) => {
    // Words at or above the largest multiple of n are rejected, so every result is equally likely.
    const limit = TWO_POW_32 - (TWO_POW_32 % n);
    for (;;) {
      if (next === WORDS_PER_REFILL) {
        cryptoApi.getRandomValues(words);
        next = 0;
      }
      const word = words[next++]!;
      if (word < limit) return word % n;
    }
  };
}

function defaultDraw(): DrawFunction {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi && typeof cryptoApi.getRandomValues === "function") return cryptoDraw(cryptoApi);
  return (n) => Math.floor(Math.random() * n);
}

let source: DrawFunction | undefined;

/**
 * The one random source of every question generator. Created unseeded on first use, so each run
 * gives different quizzes.
 */
export const rng = {
  /** A uniform integer from 0 to n - 1. */
  draw(n: number): number {
    if (!Number.isInteger(n) || n < 1 || n > TWO_POW_32) {
      throw new RangeError(`Cannot draw below ${n}`);
    }
    source ??= defaultDraw();
    const value = source(n);
    if (!Number.isInteger(value) || value < 0 || value >= n) {
      throw new RangeError(`Random source gave ${value} for a draw below ${n}`);
    }
    return value;
  },
  /** True when a draw below 2 gives 0. */
  coin(): boolean {
    return rng.draw(2) === 0;
  },
};

/**
 * Tests only: replaces the draws behind `rng`; `undefined` goes back to an unseeded source.
 * The app never calls this.
 */
export function setRandomSourceForTests(draw: DrawFunction | undefined): void {
  source = draw;
}
