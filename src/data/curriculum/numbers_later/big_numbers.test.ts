/*
 * Checks the large-number questions mostly by working the answer back out of their shown text:
 * options and prompts are parsed to numbers, then compared with the right option. The mistake
 * generator is pinned on its own first, because the writing test relies on it to judge wrong
 * options.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import { numberWords } from "../words";
import { writingMistakes } from "./big_numbers";
import { optionsOf, rightOf, samples, shownValue, wrongOf } from "./kind_samples";

afterEach(restoreRandomSource);

describe("large numbers", () => {
  it("names the usual writing mistakes", () => {
    // 45 and 302 side by side give 45_000_302, dropping the zero gives 4532, and trading it with
    // the 3 gives 45_032.
    expect(writingMistakes(45_302)).toEqual(expect.arrayContaining([45_000_302, 4532, 45_032]));
    expect(writingMistakes(29_005)).toEqual(expect.arrayContaining([290_005, 295, 29_050]));
    expect(writingMistakes(8_400)).toContain(84);
  });

  it.each(["n4-write-number", "n5-write-number"])(
    "%s: the right option is the number said; the others are writing mistakes or a thousand off",
    (id) => {
      for (const q of samples(id)) {
        const n = shownValue(q.rightText);
        expect(q.prompt).toContain(numberWords(n));
        expect(shownValue(rightOf(q).label)).toBe(n);
        const mistakes = writingMistakes(n);
        for (const o of wrongOf(q)) {
          const v = shownValue(o.label);
          // Options may also differ by whole thousands, since the kind passes a step of 1000.
          const thousandOff = Math.abs(v - n) % 1000 === 0;
          expect(mistakes.includes(v) || thousandOff, `${q.key}: ${o.label}`).toBe(true);
        }
      }
    },
  );

  it.each(["n4-read-number", "n5-read-number"])(
    "%s: the right words are the number shown; narration spells its digits",
    (id) => {
      for (const q of samples(id)) {
        const shown = /número ([\d.]+)\?/.exec(q.prompt)![1]!;
        expect(rightOf(q).label).toBe(numberWords(shownValue(shown)));
        expect(q.spoken).not.toContain(rightOf(q).label);
      }
    },
  );

  it.each(["n4-compare-numbers", "n5-compare-numbers"])(
    "%s: the right option is the largest or the smallest, as asked",
    (id) => {
      let trap = 0;
      for (const q of samples(id)) {
        const values = optionsOf(q).map((o) => shownValue(o.label));
        const wanted = q.prompt.includes("maior") ? Math.max(...values) : Math.min(...values);
        expect(shownValue(rightOf(q).label), q.key).toBe(wanted);
        // Counted over all samples, because a shorter number appears just when the largest is
        // asked from level 2 up: 45.321 becomes 9.532.
        if (values.some((v) => String(v).length < String(wanted).length)) trap++;
      }
      // A shorter number led by 9 is there to tempt whoever looks only at the first digit.
      expect(trap).toBeGreaterThan(0);
    },
  );
});
