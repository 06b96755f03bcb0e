/*
 * Works each answer out again from what the child is shown, the prompt or the chart, and compares
 * it with the answer the question holds. The random source is restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import type { PlaceValueChartPicture } from "../pictures/numbers_later";
import { optionsOf, rightOf, samples, shownValue } from "./kind_samples";

afterEach(restoreRandomSource);

/** The value of a sum of terms as shown: "6 × 100 + 5 × 10.000 + 4". */
function sumShown(text: string): number {
  // Each term is multiplied out before the sum, so the order of the terms does not matter: 600 +
  // 50.000 + 4 gives 50.604.
  return text
    .split(" + ")
    .map((term) => term.split(" × ").reduce((product, f) => product * shownValue(f), 1))
    .reduce((a, b) => a + b, 0);
}

describe("place value", () => {
  it("n4-digit-value: the options are the digit at four places, and the right one is its own", () => {
    for (const q of samples("n4-digit-value")) {
      const [, shown, digit] = /número ([\d.]+), quanto vale o algarismo (\d)\?/.exec(q.prompt)!;
      const digits = shown!.replace(/\./g, "");
      // Two pieces mean the digit occurs exactly once, so `indexOf` below finds its only place.
      expect(digits.split(digit!)).toHaveLength(2);
      // In 34582 the 5 has index 2, so its place is 5 - 1 - 2 = 2 and it is worth 500.
      const place = digits.length - 1 - digits.indexOf(digit!);
      expect(shownValue(rightOf(q).label)).toBe(Number(digit) * 10 ** place);
      for (const o of optionsOf(q)) expect(o.label.replace(/[.0]/g, "")).toBe(digit);
    }
  });

  it("n4-compose-number: the pad's answer is the number the child sees put together", () => {
    for (const q of samples("n4-compose-number")) {
      if (q.answer.form !== "pad") throw new Error("pad expected");
      const chart = q.picture as PlaceValueChartPicture | undefined;
      const seen = chart
        ? Number(chart.digits.join(""))
        : sumShown(/^Que número é (.+)\?$/.exec(q.prompt)![1]!);
      expect(q.answer.answer, q.key).toBe(seen);
      expect(shownValue(q.rightText)).toBe(seen);
    }
  });
});
