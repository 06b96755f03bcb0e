/*
 * Tests the helpers that the question generators share: shuffling, the two ways of choosing wrong
 * numbers, option building and emoji blocks. Scripted draws pin exact results where the order of
 * draws matters, while seeded runs check limits and frequencies over many repeats. Changing how
 * many draws a helper takes, or in which order, breaks the scripted cases even if its results stay
 * valid.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, scriptDraws, seedDraws } from "../../test_kit/scripted_rng";
import {
  buildOptions,
  generateDistractors,
  makeBlocks,
  rankPlan,
  shuffleArray,
  spreadDistractors,
} from "./toolkit";

afterEach(restoreRandomSource);

describe("shuffleArray", () => {
  // The extra brackets are needed because `it.each` spreads an array row into arguments. Lists of
  // length 0 and 1 never enter the swap loop, so no draw is expected.
  it.each([[[]], [["only"]]])("copies %j without drawing", (list: string[]) => {
    scriptDraws([], "fail");
    const copy = shuffleArray(list);
    expect(copy).toEqual(list);
    expect(copy).not.toBe(list);
  });

  it("swaps from the end down with the drawn positions and leaves the input alone", () => {
    const input = [1, 2, 3, 4];
    const script = scriptDraws(
      [
        [4, 0],
        [3, 2],
        [2, 0],
      ],
      "fail",
    );
    // i=3 swaps with 0: 4 2 3 1; i=2 stays; i=1 swaps with 0: 2 4 3 1.
    expect(shuffleArray(input)).toEqual([2, 4, 3, 1]);
    expect(input).toEqual([1, 2, 3, 4]);
    // Nothing left in the script shows that four elements cost exactly three draws.
    expect(script.remaining()).toBe(0);
  });

  it("reaches every order of four about equally often", () => {
    seedDraws(7);
    const seen = new Map<string, number>();
    for (let i = 0; i < 24_000; i++) {
      const key = shuffleArray(["a", "b", "c", "d"]).join("");
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(24);
    for (const count of seen.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });
});

describe("generateDistractors", () => {
  // With three or more neighbours inside the range, the pool is those neighbours alone. For 1 in
  // 1..6 only 2 and 3 fit, so the third value comes from the whole range and 4, 5 and 6 join the
  // pool.
  it.each([
    { answer: 5, min: 1, max: 12, pool: [3, 4, 6, 7] },
    { answer: 1, min: 0, max: 4, pool: [0, 2, 3] },
    { answer: 100, min: 94, max: 106, pool: [98, 99, 101, 102] },
    { answer: 1, min: 1, max: 6, pool: [2, 3, 4, 5, 6] },
    { answer: 0, min: 0, max: 3, pool: [1, 2, 3] },
  ])("for $answer in $min..$max takes three of $pool", ({ answer, min, max, pool }) => {
    seedDraws(answer * 31 + max);
    for (let run = 0; run < 200; run++) {
      const wrong = generateDistractors(answer, min, max);
      expect(new Set(wrong).size).toBe(3);
      for (const v of wrong) expect(pool).toContain(v);
    }
  });

  it("fills a neighbour outside the range from the whole range, skipping the answer", () => {
    // Neighbours -1 0 2 3 come out as 0 2 3 -1; only 2 and 3 fit, then 1 (the answer) and 5.
    const script = scriptDraws(
      [
        [4, 0],
        [3, 0],
        [2, 0],
        [6, 0],
        [6, 4],
      ],
      "fail",
    );
    expect(generateDistractors(1, 1, 6)).toEqual([2, 3, 5]);
    expect(script.remaining()).toBe(0);
  });

  it("keeps within the range near both ends", () => {
    seedDraws(3);
    for (let run = 0; run < 150; run++) {
      for (const [answer, min, max] of [
        [1, 1, 6],
        [6, 1, 6],
        [0, 0, 4],
        [2, 1, 12],
      ] as const) {
        const wrong = generateDistractors(answer, min, max);
        expect(new Set(wrong).size).toBe(3);
        for (const v of wrong) {
          expect(v).not.toBe(answer);
          expect(v).toBeGreaterThanOrEqual(min);
          expect(v).toBeLessThanOrEqual(max);
        }
      }
    }
  });

  // 1..3 leaves only two values besides the answer, and 6..4 is reversed and holds none. Both must
  // be refused before the filling loop, which could never finish.
  it.each([
    [1, 1, 3],
    [5, 6, 4],
  ])("fails instead of looping for %i in %i..%i", (answer, min, max) => {
    expect(() => generateDistractors(answer, min, max)).toThrow(RangeError);
  });
});

describe("buildOptions", () => {
  // The rows differ in the room below the answer: two smaller values for 3 above 1, one for 1
  // above 0, and more than enough for 60.
  it.each([
    [3, 1],
    [1, 0],
    [60, 0],
  ])("gives ids 0 to 3, near values and one right option for %i above %i", (answer, floor) => {
    seedDraws(answer);
    const plan = rankPlan([answer], floor);
    for (let run = 0; run < 200; run++) {
      const options = buildOptions(answer, plan);
      expect(options.map((o) => o.id)).toEqual(["0", "1", "2", "3"]);
      expect(new Set(options.map((o) => o.label)).size).toBe(4);
      for (const o of options) {
        expect(Number(o.label)).toBeGreaterThanOrEqual(floor);
        expect(Math.abs(Number(o.label) - answer)).toBeLessThanOrEqual(4);
      }
      const right = options.filter((o) => o.isCorrect);
      expect(right.map((o) => o.label)).toEqual([String(answer)]);
    }
  });

  // Ids are handed out by position after the shuffle, so over many runs the right option should
  // take each of the four.
  it("puts the answer anywhere, so the id says nothing about rightness", () => {
    seedDraws(11);
    const rightIds = new Set<string>();
    const plan = rankPlan([5], 1);
    for (let run = 0; run < 200; run++) {
      rightIds.add(buildOptions(5, plan).find((o) => o.isCorrect)!.id);
    }
    expect([...rightIds].sort()).toEqual(["0", "1", "2", "3"]);
  });
});

// For answers 2 to 5 above 1, a 2 can have only rank 0 or 1 and a 3 only ranks 0 to 2, which gives
// the low ranks about 0.83, 0.83 and 0.33 of the one answer each rank is due. The 4 and 5 make up
// the rest, so they take rank 3 half of the time.
describe("rankPlan and spreadDistractors", () => {
  // Answers crowded at the floor, as in the easiest counting and subtraction.
  it.each([
    ["counts of 2 to 5 above 1", [2, 3, 4, 5], 1],
    ["differences of 1 to 4 above 0", [1, 2, 3, 4], 0],
    ["sums of two numbers 1 to 5", [2, 3, 3, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 7, 7, 8], 1],
    ["far from the floor", [40, 50, 60], 0],
  ] as const)("spreads the answer's rank evenly for %s", (_name, answers, floor) => {
    seedDraws(7);
    const plan = rankPlan(answers, floor);
    const ranks = [0, 0, 0, 0];
    const runs = 8000;
    for (let run = 0; run < runs; run++) {
      // Cycling through the list uses each answer as often as it appears there, which is the
      // frequency the plan assumes. Picking distinct answers equally would skew the ranks for the
      // repeated sums.
      const answer = answers[run % answers.length]!;
      const wrong = spreadDistractors(answer, plan);
      expect(new Set([answer, ...wrong]).size).toBe(4);
      for (const v of wrong) expect(v).toBeGreaterThanOrEqual(floor);
      ranks[wrong.filter((v) => v < answer).length]!++;
    }
    for (const r of ranks) expect(Math.abs(r / runs - 0.25)).toBeLessThan(0.03);
  });
});

describe("makeBlocks", () => {
  // Twelve is cut to ten circles, and an unlisted colour falls back to white. "toString" guards
  // the Map lookup: a plain object would find an inherited method under that name instead of
  // nothing.
  it.each([
    [3, "blue", "🔵🔵🔵"],
    [12, "green", "🟢".repeat(10)],
    [1, "yellow", "🟡"],
    [2, "red", "🔴🔴"],
    [2, "purple", "⚪⚪"],
    [1, "toString", "⚪"],
  ])("%i × %s gives %s", (count, colour, expected) => {
    expect(makeBlocks(count, colour)).toBe(expected);
  });
});
