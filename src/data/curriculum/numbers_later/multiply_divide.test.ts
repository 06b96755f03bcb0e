/*
 * Draws seeded questions through samples, works out each answer again from the numbers printed in
 * the prompt, and compares it with the option marked correct or with the pad's answer. The tests
 * thus depend on the wording and on the order of numbers in the stories. Some also count how often
 * a typical mistake is offered, so that the options cannot quietly lose it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import { numbersIn, optionsOf, rightOf, samples, shownValue, wrongOf } from "./kind_samples";
import { carryForgotten, divisionSteps } from "./multiply_divide";

// samples seeds the draws, so the random source is put back before the next test.
afterEach(restoreRandomSource);

function padAnswer(q: { answer: { form: string; answer?: number } }): number {
  if (q.answer.form !== "pad") throw new Error("pad expected");
  return q.answer.answer!;
}

describe("multiplication, division and combinations", () => {
  it("writes the product without its carry as children do", () => {
    // The leading digit's product is kept whole and the others keep their last digit: 47 × 6 gives
    // 24 and then 2, hence 242.
    expect([carryForgotten(47, 6), carryForgotten(23, 4), carryForgotten(222, 6)]).toEqual([
      242, 82, 1222,
    ]);
    expect(divisionSteps(903, 7)).toBe(
      "7 × 100 = 700; 903 − 700 = 203. 7 × 20 = 140; 203 − 140 = 63. 7 × 9 = 63; 63 − 63 = 0. Junte: 100 + 20 + 9 = 129.",
    );
  });

  it("n4-multiply: the product of the problem's numbers; the wrong ones are the named mistakes or tens away", () => {
    let forgotten = 0;
    for (const q of samples("n4-multiply")) {
      const [x, y] = numbersIn(q.prompt);
      const answer = x! * y!;
      expect(shownValue(rightOf(q).label), q.key).toBe(answer);
      // Some stories name the number of groups first. The one-digit factor becomes b, because
      // carryForgotten is not symmetric.
      const [a, b] = x! > 9 && y! <= 9 ? [x!, y!] : [y!, x!];
      const named = [carryForgotten(a, b), a * (b - 1), a * (b + 1), a + b];
      for (const o of wrongOf(q)) {
        const v = shownValue(o.label);
        // Options beyond the named mistakes must differ from the answer by a multiple of 10, so
        // the last digit alone does not give it away.
        expect(named.includes(v) || (v - answer) % 10 === 0, `${q.key}: ${o.label}`).toBe(true);
        if (v === carryForgotten(a, b)) forgotten++;
      }
    }
    expect(forgotten).toBeGreaterThan(300);
  });

  it("n4-share: the share and what is left; the wrong ones stop short, go too far or drop the rest", () => {
    for (const q of samples("n4-share")) {
      const [n, d] = numbersIn(q.prompt);
      const share = Math.floor(n! / d!);
      const left = n! % d!;
      // "não sobra nada" holds no number, so a missing second value counts as 0.
      const [got, rest] = numbersIn(rightOf(q).label);
      expect([got, rest ?? 0], q.key).toEqual([share, left]);
      for (const o of wrongOf(q)) {
        const [g, r = 0] = numbersIn(o.label);
        // For 17 ÷ 5, "2, sobram 7" adds up to 17 but leaves more than the divisor. Both
        // conditions must hold for an option to count as right.
        expect(g! * d! + r === n! && r < d!, `${q.key}: ${o.label} is right too`).toBe(false);
      }
    }
  });

  it("n4-groups: one more group for what is left when all must fit; only the full ones otherwise", () => {
    let roundedWrong = 0;
    for (const q of samples("n4-groups")) {
      const [n, d] = numbersIn(q.prompt);
      // The shortened word matches both "necessárias" and "necessários".
      const needed = q.prompt.includes("necessári");
      expect(shownValue(rightOf(q).label), q.key).toBe(
        needed ? Math.ceil(n! / d!) : Math.floor(n! / d!),
      );
      const other = needed ? Math.floor(n! / d!) : Math.ceil(n! / d!);
      if (optionsOf(q).some((o) => shownValue(o.label) === other)) roundedWrong++;
    }
    // Rounding the wrong way is the mistake the options carry most.
    expect(roundedWrong).toBeGreaterThan(300);
  });

  it.each(["n4-combine-pairs", "n5-combine-triples"])(
    "%s: the right option multiplies the collections; adding them is a wrong one when it fits",
    (id) => {
      let added = 0;
      for (const q of samples(id)) {
        const counts = numbersIn(q.prompt);
        // Reducing over however many numbers the prompt has lets pairs and triples share one test.
        const product = counts.reduce((a, b) => a * b, 1);
        expect(shownValue(rightOf(q).label), q.key).toBe(product);
        const sum = counts.reduce((a, b) => a + b, 0);
        if (wrongOf(q).some((o) => shownValue(o.label) === sum)) added++;
      }
      expect(added).toBeGreaterThan(200);
    },
  );

  it("n5-long-multiply and n5-long-division: the pad's answer is the product or the quotient", () => {
    for (const q of samples("n5-long-multiply")) {
      const [x, y] = numbersIn(q.prompt);
      expect(padAnswer(q), q.key).toBe(x! * y!);
    }
    for (const q of samples("n5-long-division")) {
      const [n, d] = numbersIn(q.prompt);
      expect(padAnswer(q), q.key).toBe(n! / d!);
      // Guards exactness: the quotient is typed on the pad with no place for a remainder.
      expect(Number.isInteger(n! / d!)).toBe(true);
    }
  });
});
