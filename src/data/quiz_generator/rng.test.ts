/*
 * Checks the shared random source: its bounds, its coin, its rejection of uneven words and its
 * rough uniformity, using replaced, scripted, stubbed and real sources in turn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { scriptDraws } from "../../test_kit/scripted_rng";
import { rng, setRandomSourceForTests } from "./rng";

afterEach(() => {
  vi.unstubAllGlobals();
  // Clearing the source makes the next draw create a fresh one, so no replacement leaks into the
  // next test.
  setRandomSourceForTests(undefined);
});

describe("rng", () => {
  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])("refuses to draw below %s", (n) => {
    expect(() => rng.draw(n)).toThrow(RangeError);
  });

  it("refuses a value outside the bound from a replaced source", () => {
    setRandomSourceForTests(() => 3);
    expect(() => rng.draw(3)).toThrow(RangeError);
  });

  it("tosses heads exactly when a draw below 2 gives 0", () => {
    scriptDraws([
      [2, 0],
      [2, 1],
    ]);
    expect([rng.coin(), rng.coin()]).toEqual([true, false]);
  });

  it("rejects the top 32-bit words that would favour small results", () => {
    // 2^32 leaves 1 over when divided by 3, so the word 0xFFFFFFFF must be redrawn.
    const words = [0xffffffff, 5, 0xfffffffe];
    vi.stubGlobal("crypto", {
      getRandomValues(array: Uint32Array) {
        array.fill(0);
        array.set(words);
        return array;
      },
    });
    // The source is created on first use and then kept, so it must be cleared after the stub is in
    // place for the stubbed `crypto` to be picked up.
    setRandomSourceForTests(undefined);
    // The first word is skipped, 5 % 3 gives 2, and 0xfffffffe is the highest word still accepted.
    expect([rng.draw(3), rng.draw(3)]).toEqual([2, 0xfffffffe % 3]);
  });

  it("draws every value about equally often from the unseeded source", () => {
    const counts = [0, 0, 0];
    for (let i = 0; i < 30_000; i++) counts[rng.draw(3)]!++;
    // This source is unseeded, so the margin must be wide: 600 is about seven standard deviations
    // (roughly 82 each).
    for (const count of counts) expect(Math.abs(count - 10_000)).toBeLessThan(600);
    expect(rng.draw(1)).toBe(0);
  });
});
