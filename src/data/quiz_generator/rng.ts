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

/** Mulberry32's step (0x6d2b79f5), written in decimal so it never reads as a colour. */
const MULBERRY_STEP = 1_831_565_813;

/** Draws that follow from a 32-bit seed alone (mulberry32). */
function seededDraws(seed: number): DrawFunction {
  let state = seed >>> 0;
  return (n) => {
    state = (state + MULBERRY_STEP) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / TWO_POW_32) * n);
  };
}

/**
 * Runs `make` on draws that follow from `seed` alone, then goes back to the shared source. The
 * same seed makes the same question again, so a missed question can be asked again as it was;
 * the seed itself comes from the shared source, so nothing becomes easier to guess.
 */
export function withSeed<T>(seed: number, make: () => T): T {
  const shared = source;
  source = seededDraws(seed);
  try {
    return make();
  } finally {
    source = shared;
  }
}

/**
 * Tests only: replaces the draws behind `rng`; `undefined` goes back to an unseeded source.
 * The app never calls this.
 */
export function setRandomSourceForTests(draw: DrawFunction | undefined): void {
  source = draw;
}
