/*
 * Tests the speed question in three ways: scripted draws pin exact texts and answers, a long
 * seeded run measures the answer's rank among the options, and another parses each text back to
 * check operands, result and wrong values.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  restoreRandomSource,
  type ScriptedDraw,
  scriptDraws,
  seedDraws,
  seededDraw,
} from "../../test_kit/scripted_rng";
import { generateSpeedQuestion } from "./speed_question";

afterEach(restoreRandomSource);

describe("generateSpeedQuestion", () => {
  // Each draw is a bound and the value it yields. The first picks the operation and the other two
  // the numbers, mostly one less than shown: 3 and 6 below 8 become 4 and 7, so the text is 11 − 4
  // and the answer 7. For products the second draw is an index into the factors, where 2 stands
  // for 5.
  it.each([
    {
      draws: [
        [3, 0],
        [15, 8],
        [15, 13],
      ],
      text: "9 + 14 = ?",
      answer: 23,
    },
    {
      draws: [
        [3, 1],
        [8, 3],
        [8, 6],
      ],
      text: "11 \u2212 4 = ?",
      answer: 7,
    },
    {
      draws: [
        [3, 2],
        [4, 2],
        [8, 5],
      ],
      text: "5 \u00D7 6 = ?",
      answer: 30,
    },
    {
      draws: [
        [3, 1],
        [8, 4],
        [8, 0],
      ],
      text: "6 \u2212 5 = ?",
      answer: 1,
    },
  ] as { draws: ScriptedDraw[]; text: string; answer: number }[])(
    "pins $text",
    ({ draws, text, answer }) => {
      // The script covers just the three draws that fix the text. Choosing and shuffling the
      // options draws further, which the seeded second argument supplies.
      scriptDraws(draws, seededDraw(answer));
      const q = generateSpeedQuestion();
      expect(q).toMatchObject({ text, answer });
      expect(q.options).toContain(answer);
    },
  );

  it("puts the answer at every rank among the four equally often", () => {
    seedDraws(5);
    const ranks = [0, 0, 0, 0];
    const runs = 8000;
    for (let run = 0; run < runs; run++) {
      const q = generateSpeedQuestion();
      // The number of options smaller than the answer is its rank, from 0 to 3.
      ranks[q.options.filter((v) => v < q.answer).length]!++;
    }
    for (const r of ranks) expect(Math.abs(r / runs - 0.25)).toBeLessThan(0.03);
  });

  it("always gives four distinct options of at least 1 with the right result among them", () => {
    seedDraws(99);
    const answersByOperation = {
      "+": new Set<number>(),
      "\u2212": new Set<number>(),
      "\u00D7": new Set<number>(),
    };
    for (let run = 0; run < 5000; run++) {
      const q = generateSpeedQuestion();
      // The minus here is U+2212, as in the generated text; an ordinary hyphen would not match.
      const match = /^(\d+) ([+\u2212\u00D7]) (\d+) = \?$/.exec(q.text);
      expect(match, q.text).not.toBeNull();
      const [, left, sign, right] = match!;
      const x = Number(left);
      const y = Number(right);
      if (sign === "+") {
        for (const n of [x, y]) expect(n >= 1 && n <= 15, q.text).toBe(true);
        expect(q.answer).toBe(x + y);
      } else if (sign === "\u2212") {
        // The left number is the sum of two draws from 1 to 8, hence at most 16.
        expect(x <= 16 && y >= 1 && y <= 8, q.text).toBe(true);
        expect(q.answer).toBe(x - y);
        expect(q.answer).toBeGreaterThanOrEqual(1);
      } else {
        expect([2, 3, 5, 10]).toContain(x);
        expect(y >= 1 && y <= 8, q.text).toBe(true);
        expect(q.answer).toBe(x * y);
      }
      answersByOperation[sign as keyof typeof answersByOperation].add(q.answer);
      expect(q.options).toHaveLength(4);
      expect(new Set(q.options).size).toBe(4);
      expect(q.options).toContain(q.answer);
      for (const v of q.options) expect(v).toBeGreaterThanOrEqual(1);
      const wrong = q.options.filter((v) => v !== q.answer).sort((a, b) => a - b);
      // A side that supplies three wrong values picks them from its four nearest numbers, so 4 is
      // the greatest distance.
      for (const v of wrong) expect(Math.abs(v - q.answer)).toBeLessThanOrEqual(4);
    }
    // Makes sure the run reached the extremes: a difference of 1, which sits on the floor, and the
    // largest product, 10 × 8.
    expect(answersByOperation["\u2212"]).toContain(1);
    expect(Math.max(...answersByOperation["\u00D7"])).toBe(80);
  });
});
