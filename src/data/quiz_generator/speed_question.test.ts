import { afterEach, describe, expect, it } from "vitest";
import {
  restoreRandomSource,
  type ScriptedDraw,
  scriptDraws,
  seedDraws,
} from "../../test_kit/scripted_rng";
import { generateSpeedQuestion } from "./speed_question";

afterEach(restoreRandomSource);

const keepOrder: ScriptedDraw[] = [
  [4, 3],
  [3, 2],
  [2, 1],
];

describe("generateSpeedQuestion", () => {
  it.each([
    {
      // Offsets +2, skipped 0, -2, +1.
      draws: [
        [3, 0],
        [15, 8],
        [15, 13],
        [5, 4],
        [5, 2],
        [5, 0],
        [5, 3],
      ],
      text: "9 + 14 = ?",
      answer: 23,
      options: [23, 25, 21, 24],
    },
    {
      draws: [
        [3, 1],
        [8, 3],
        [8, 6],
        [5, 1],
        [5, 3],
        [5, 4],
      ],
      text: "11 \u2212 4 = ?",
      answer: 7,
      options: [7, 6, 8, 9],
    },
    {
      draws: [
        [3, 2],
        [4, 2],
        [8, 5],
        [5, 0],
        [5, 0],
        [5, 1],
        [5, 3],
      ],
      text: "5 \u00D7 6 = ?",
      answer: 30,
      options: [30, 28, 29, 31],
    },
    {
      // A result of 2: 0 is never a choice.
      draws: [
        [3, 1],
        [8, 0],
        [8, 1],
        [5, 0],
        [5, 1],
        [5, 4],
        [5, 3],
      ],
      text: "3 \u2212 1 = ?",
      answer: 2,
      options: [2, 1, 4, 3],
    },
    {
      // A result of 1: -1 and 0 are dropped, 2 and 3 found, then 4 is added without a draw.
      draws: [
        [3, 1],
        [8, 4],
        [8, 0],
        [5, 0],
        [5, 1],
        [5, 4],
        [5, 4],
        [5, 3],
      ],
      text: "6 \u2212 5 = ?",
      answer: 1,
      options: [1, 3, 2, 4],
    },
  ] as { draws: ScriptedDraw[]; text: string; answer: number; options: number[] }[])(
    "pins $text",
    ({ draws, text, answer, options }) => {
      const script = scriptDraws([...draws, ...keepOrder], "fail");
      expect(generateSpeedQuestion()).toEqual({ text, answer, options });
      expect(script.remaining()).toBe(0);
    },
  );

  it("always gives four distinct options of at least 1 with the right result among them", () => {
    seedDraws(99);
    const answersByOperation = {
      "+": new Set<number>(),
      "\u2212": new Set<number>(),
      "\u00D7": new Set<number>(),
    };
    for (let run = 0; run < 5000; run++) {
      const q = generateSpeedQuestion();
      const match = /^(\d+) ([+\u2212\u00D7]) (\d+) = \?$/.exec(q.text);
      expect(match, q.text).not.toBeNull();
      const [, left, sign, right] = match!;
      const x = Number(left);
      const y = Number(right);
      if (sign === "+") {
        for (const n of [x, y]) expect(n >= 1 && n <= 15, q.text).toBe(true);
        expect(q.answer).toBe(x + y);
      } else if (sign === "\u2212") {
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
      if (q.answer === 1) expect(wrong).toEqual([2, 3, 4]);
      else if (q.answer === 2) expect(wrong).toEqual([1, 3, 4]);
      else for (const v of wrong) expect(Math.abs(v - q.answer)).toBeLessThanOrEqual(2);
    }
    expect(answersByOperation["\u2212"]).toContain(1);
    expect(Math.max(...answersByOperation["\u00D7"])).toBe(80);
  });
});
