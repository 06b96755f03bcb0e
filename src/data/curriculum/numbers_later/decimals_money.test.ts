/*
 * Recomputes the expected answer of sampled questions on decimals, money and percentages from the
 * question's own prompt or picture, and compares it with the option marked as right. Prompts are
 * read by position or by Portuguese key words, so the order of the numbers and words such as
 * "maior", "troco" and "dividir" are part of what is tested. Money is compared in whole centavos,
 * so that binary fractions do not disturb equality. Two tests also count over all their samples
 * how often a typical mistake is offered as a wrong option.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import type { NumbersLaterPicture } from "../pictures/numbers_later";
import { moneyWords } from "../words";
import { numbersIn, optionsOf, rightOf, samples, shownValue, wrongOf } from "./kind_samples";
import { moneyInParts } from "./money";

afterEach(restoreRandomSource);

/** The painted share of the whole a picture draws, as a number from 0 to 1. */
function paintedShare(picture: NumbersLaterPicture): number {
  switch (picture.kind) {
    case "fractionBar":
      // Only the first bar is read, so a picture with two bars to compare would give the share of
      // the upper one alone.
      return picture.bars[0]!.shaded / picture.bars[0]!.parts;
    case "fractionCircle":
      return picture.shaded / picture.parts;
    case "hundredGrid":
      return picture.shaded / 100;
    default:
      throw new Error(`no painted share in ${picture.kind}`);
  }
}

function fractionValue(label: string): number {
  const [n, d] = label.split("/").map(Number);
  // A label without a slash leaves d undefined and is read as a decimal: "3/4" gives 0.75 by
  // division, "0,75" goes through shownValue.
  return d === undefined ? shownValue(label) : n! / d;
}

describe("decimals, money and percentages", () => {
  it("n4-painted-decimal: the right option is the painted part; the others move its places", () => {
    for (const q of samples("n4-painted-decimal")) {
      const share = paintedShare(q.picture as NumbersLaterPicture);
      expect(shownValue(rightOf(q).label), q.key).toBeCloseTo(share, 9);
      // Drops the comma and the zeros that only hold places, so 0,7 and 0,07 both become "7". At
      // least one wrong option must have the same digits as the right one, only shifted.
      const digits = (v: string) => v.replace(/^0,0*|,/g, "");
      expect(wrongOf(q).some((o) => digits(o.label) === digits(rightOf(q).label))).toBe(true);
    }
  });

  it("n5-decimal-line: the right option is where the arrow stands", () => {
    for (const q of samples("n5-decimal-line")) {
      const line = q.picture as Extract<NumbersLaterPicture, { kind: "decimalLine" }>;
      // The mark is counted in parts from zero, not from the start of the line: mark 23 with
      // denominator 10 stands for 2.3.
      expect(shownValue(rightOf(q).label), q.key).toBeCloseTo(line.mark! / line.denominator, 9);
      expect(line.mark! > line.start && line.mark! < line.end).toBe(true);
    }
  });

  it("n5-decimal-place: the right option names the place of the digit after the comma", () => {
    const places = ["", "décimo", "centésimo", "milésimo"];
    for (const q of samples("n5-decimal-place")) {
      const [, shown, digit] = /número ([\d,]+), quanto vale o algarismo (\d)\?/.exec(q.prompt)!;
      // In 3,47 the digit 7 is at index 3 and the comma at index 1, so the place is 2,
      // "centésimo". indexOf finds the first occurrence, so the digit asked for must not also
      // stand earlier in the number.
      const place = shown!.indexOf(digit!) - shown!.indexOf(",");
      expect(rightOf(q).label, q.key).toMatch(new RegExp(`^${digit} ${places[place]}s?$`));
    }
  });

  it.each(["n5-compare-decimals", "n5-compare-fractions"])(
    "%s: the right option is the larger or the smaller, as asked",
    (id) => {
      for (const q of samples(id)) {
        const values = optionsOf(q).map((o) => fractionValue(o.label));
        const wanted = q.prompt.includes("maior") ? Math.max(...values) : Math.min(...values);
        expect(fractionValue(rightOf(q).label), q.key).toBe(wanted);
      }
    },
  );

  it("n5-equivalent-fraction: the right option makes the two fractions equal; adding is a wrong one", () => {
    let added = 0;
    for (const q of samples("n5-equivalent-fraction")) {
      const [a, b, c, d] = q.prompt
        .replace("Complete: ", "")
        .replace("?", rightOf(q).label)
        .split(/ = |\//)
        .map(Number);
      // For "1/2 = ?/8" with the right option 4 the terms are 1, 2, 4, 8, and the cross products 1
      // × 8 and 2 × 4 agree.
      expect(a! * d!, q.key).toBe(b! * c!);
      const gap = q.level < 3 ? d! - b! : c! - a!;
      // Adding the same number to both terms: 1/2 = ?/8 has a gap of 6 and gives 7, and at level 3
      // 2/3 = 8/? also has a gap of 6 and gives 9.
      const additive = q.level < 3 ? a! + gap : b! + gap;
      if (wrongOf(q).some((o) => Number(o.label) === additive)) added++;
    }
    expect(added).toBeGreaterThan(300);
  });

  it("n4-read-money: the right option is the amount in reais and centavos; the pad counts centavos", () => {
    for (const q of samples("n4-read-money")) {
      // Rounding is needed because 4.35 * 100 is slightly less than 435 in floating point.
      const cents = Math.round(numbersIn(q.prompt)[0]! * 100);
      if (q.answer.form === "pad") expect(q.answer.answer).toBe(cents);
      else {
        expect(rightOf(q).label, q.key).toBe(moneyInParts(cents));
        expect(rightOf(q).spoken).toBe(moneyWords(cents));
      }
    }
  });

  it("n5-money-add-sub: the right option is the total or the change", () => {
    let carryLost = 0;
    for (const q of samples("n5-money-add-sub")) {
      const cents = numbersIn(q.prompt).map((v) => Math.round(v * 100));
      const right = Math.round(shownValue(rightOf(q).label) * 100);
      // Change is the second amount minus the first, so the prompt has to name the price before
      // the money handed over.
      if (q.prompt.includes("troco")) expect(right, q.key).toBe(cents[1]! - cents[0]!);
      else {
        expect(right, q.key).toBe(cents[0]! + cents[1]!);
        // A total exactly 100 centavos short is a lost carry: 3,20 for 2,70 + 1,50 = 4,20.
        if (wrongOf(q).some((o) => Math.round(shownValue(o.label) * 100) === right - 100))
          carryLost++;
      }
    }
    expect(carryLost).toBeGreaterThan(100);
  });

  it("n5-money-multiply-divide: the right option is the price times the count, or the fair share", () => {
    for (const q of samples("n5-money-multiply-divide")) {
      const [count, amount] = numbersIn(q.prompt);
      const right = Math.round(shownValue(rightOf(q).label) * 100);
      const cents = Math.round(amount! * 100);
      // The right side is a whole number of centavos, so a division that left a fraction of a
      // centavo would fail here.
      expect(right, q.key).toBe(q.prompt.includes("dividir") ? cents / count! : cents * count!);
    }
  });

  it("n5-percent-grid and n5-percent-of: the right option is the painted or asked part of 100", () => {
    for (const q of samples("n5-percent-grid")) {
      const share = paintedShare(q.picture as NumbersLaterPicture);
      expect(rightOf(q).label, q.key).toBe(`${Math.round(share * 100)}%`);
      for (const o of optionsOf(q)) expect(Number.parseInt(o.label, 10)).toBeLessThanOrEqual(100);
    }
    for (const q of samples("n5-percent-of")) {
      const [total, percent] = numbersIn(q.prompt);
      expect(shownValue(rightOf(q).label), q.key).toBe((total! * percent!) / 100);
      expect(q.spoken).toContain("por cento");
    }
  });

  it("n5-percent-fraction: the right option is the same part of the whole", () => {
    for (const q of samples("n5-percent-fraction")) {
      const asked = q.prompt.split(" é o mesmo")[0]!;
      // parseInt stops at the percent sign. Exact equality works for equal ratios, since 30/100
      // and 3/10 round to the same floating point number.
      const value = asked.endsWith("%") ? Number.parseInt(asked, 10) / 100 : fractionValue(asked);
      const right = rightOf(q).label;
      expect(
        right.endsWith("%") ? Number.parseInt(right, 10) / 100 : fractionValue(right),
        q.key,
      ).toBe(value);
    }
  });
});
