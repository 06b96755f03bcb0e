/*
 * Checks sampled questions that name a fraction, compare unit fractions or take a fraction of a
 * quantity. Pictures and labels are both turned into numerator and denominator pairs, so the right
 * option can be compared with what is drawn, and wrong options can be sorted by the mistake they
 * stand for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import type { NumbersLaterPicture } from "../pictures/numbers_later";
import { optionsOf, rightOf, samples, shownValue, wrongOf } from "./kind_samples";

afterEach(restoreRandomSource);

/** The painted parts and the parts of one whole, as the picture draws them. */
function painted(picture: NumbersLaterPicture): [number, number] {
  switch (picture.kind) {
    case "fractionBar":
      return [picture.bars[0]!.shaded, picture.bars[0]!.parts];
    case "fractionCircle":
      return [picture.shaded, picture.parts];
    case "hundredGrid":
      return [picture.shaded, 100];
    case "decimalLine":
      // Counts the steps from the start of the line to the arrow; on a line from 0 to 1 in 4
      // parts, mark 1 gives 1/4.
      return [picture.mark! - picture.start, picture.denominator];
    case "placeValueChart":
      throw new Error("no fraction in a chart");
  }
}

function fraction(label: string): [number, number] {
  const [n, d] = label.split("/").map(Number);
  return [n!, d!];
}

describe("fractions", () => {
  it.each(["n4-unit-fraction-name", "n5-fraction-name"])(
    "%s: the right option is what the picture paints; the wrong ones are parts counted wrong",
    (id) => {
      const seen = new Set<string>();
      for (const q of samples(id)) {
        const [k, n] = painted(q.picture as NumbersLaterPicture);
        expect(rightOf(q).label, q.key).toBe(`${k}/${n}`);
        for (const o of wrongOf(q)) {
          const [a, b] = fraction(o.label);
          // Cross products also catch an equal fraction in other terms: 2/4 against 1/2 gives 4 on
          // both sides.
          expect(a * n, `${q.key}: ${o.label} equals the answer`).not.toBe(k * b);
          if (a === n - k && b === n) seen.add("unpainted named");
          if (a === k && (b === n - 1 || b === n + 1)) seen.add("parts miscounted");
          if (k > n && b > n) seen.add("every slice counted");
        }
      }
      // The set must match exactly, so a mistake from the other kind's list fails the test just as
      // a missing one does.
      expect([...seen].sort()).toEqual(
        id === "n5-fraction-name"
          ? ["every slice counted", "unpainted named"]
          : ["parts miscounted", "unpainted named"],
      );
    },
  );

  it("n4-unit-fraction-compare: the right one is the larger or smaller unit fraction, as asked", () => {
    for (const q of samples("n4-unit-fraction-compare")) {
      const [a, b] = optionsOf(q).map((o) => fraction(o.label)[1]);
      const larger = q.prompt.includes("maior");
      // With numerator 1 the order turns round: of 1/3 and 1/8 the larger has the smaller
      // denominator.
      expect(fraction(rightOf(q).label)[1]).toBe(larger ? Math.min(a!, b!) : Math.max(a!, b!));
    }
  });

  it("n5-fraction-of: the answer is the fraction of the quantity in the problem", () => {
    for (const q of samples("n5-fraction-of")) {
      // The noun after the number tells the quantity from the terms of the fraction. A new setting
      // in fractions.ts needs its noun here, or the match is null and the destructuring throws.
      const [, total] = /(\d+) (?:figurinhas|alunos|bandeirinhas|laranjas)/.exec(q.prompt)!;
      const [, k, n] = /(\d+)\/(\d+)/.exec(q.prompt)!;
      const expected = (Number(total) / Number(n)) * Number(k);
      expect(shownValue(rightOf(q).label), q.key).toBe(expected);
      expect(q.explanation).toContain(`${total} ÷ ${n} =`);
      // A part of the whole is never more than the whole.
      for (const o of wrongOf(q))
        expect(shownValue(o.label), q.key).toBeLessThanOrEqual(Number(total));
    }
  });
});
