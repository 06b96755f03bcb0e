/*
 * Checks the limits `numberOptions` keeps when it mixes mistakes with filler values: floor,
 * ceiling, four distinct values, and a RangeError when they cannot be met. The repeated cases seed
 * their draws, and the random source is restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../test_kit/scripted_rng";
import { numberOptions } from "./options";

afterEach(restoreRandomSource);

/**
 * The dots in labels separate thousands, so they go before `Number` reads them; "1.000" would
 * otherwise become 1.
 */
const valuesOf = (
  answer: number,
  mistakes: number[],
  settings: Parameters<typeof numberOptions>[2],
) => numberOptions(answer, mistakes, settings).map((o) => Number(o.label.replace(/\./g, "")));

describe("number options", () => {
  it.each([
    // a 1 L jug at 750 mL: the mistake above the top and the fill past it are left out
    {
      answer: 750,
      mistakes: [1000, 1500, 500],
      settings: { step: 250, floor: 250, ceiling: 1000 },
    },
    // the answer on the ceiling: every wrong option lies below it
    { answer: 20, mistakes: [22, 18], settings: { step: 2, ceiling: 20 } },
    { answer: 29, mistakes: [30, 31, 28], settings: { floor: 1, ceiling: 30 } },
  ])(
    "nothing lies outside the floor and the ceiling ($answer up to $settings.ceiling)",
    ({ answer, mistakes, settings }) => {
      seedDraws(5);
      // Rank and places are drawn again on each pass. With 20 on the ceiling nothing fits above,
      // so the wrong values are 18, 16 and 14.
      for (let i = 0; i < 200; i++) {
        const values = valuesOf(answer, mistakes, settings);
        expect(values).toContain(answer);
        expect(new Set(values).size).toBe(4);
        for (const v of values) {
          expect(v).toBeGreaterThanOrEqual(settings.floor ?? 0);
          expect(v).toBeLessThanOrEqual(settings.ceiling);
        }
      }
    },
  );

  it("without a ceiling, options fill in above as before", () => {
    seedDraws(6);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) for (const v of valuesOf(20, [], { step: 2 })) seen.add(v);
    // The highest value appears when all three wrong options lie above the answer: 22, 24 and 26.
    expect(Math.max(...seen)).toBe(26);
  });

  it("refuses an answer above the ceiling, and too little room under it", () => {
    expect(() => numberOptions(12, [], { ceiling: 10 })).toThrow(RangeError);
    // Only 1 and 3 fit around 2, but three wrong values are needed.
    expect(() => numberOptions(2, [], { floor: 1, ceiling: 3 })).toThrow(RangeError);
  });
});
