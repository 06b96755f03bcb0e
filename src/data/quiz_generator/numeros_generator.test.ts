/*
 * Checks the numbers quiz, first by rules over many seeded quizzes and then by exact questions
 * from scripted draws. The rule tests read the numbers back out of the prompt, the picture or the
 * option labels and work out the right answer again. The scripted tests give pairs of bound and
 * result in the order the builder draws, so they also pin the drawn ranges. A coin appears in a
 * script as a draw from 2, where 0 stands for true.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  restoreRandomSource,
  scriptDraws,
  seedDraws,
  seededDraw,
} from "../../test_kit/scripted_rng";
import {
  compareQuestion,
  countQuestion,
  generateNumerosQuestions,
  parityQuestion,
  sequenceQuestion,
} from "./numeros_generator";
import * as check from "./question_checks";

// Puts the random source back after each test, so that a seed or a script affects only the test
// that set it.
afterEach(restoreRandomSource);

/**
 * match returns null when there are no digits, so the fallback turns that into an empty list.
 */
const numbersIn = (text: string) => (text.match(/\d+/g) ?? []).map(Number);

describe("generateNumerosQuestions over many quizzes", () => {
  // Limits and question counts per level. The easy level has no comparison or parity questions, so
  // its compMax of 0 is never compared with anything.
  const expected = {
    easy: { counts: { count: 4, seq: 2 }, maxCount: 5, seqMax: 10, compMax: 0 },
    medium: {
      counts: { count: 3, seq: 2, compare: 2, parity: 2 },
      maxCount: 10,
      seqMax: 20,
      compMax: 20,
    },
    hard: {
      counts: { count: 3, seq: 2, compare: 2, parity: 3 },
      maxCount: 15,
      seqMax: 50,
      compMax: 100,
    },
  };

  describe.each(check.difficulties)("%s", (difficulty) => {
    const rule = expected[difficulty];

    it("has the question counts, ranges and one right answer among four distinct options", () => {
      const generate = () => generateNumerosQuestions(difficulty);
      for (const quiz of check.seededQuizzes(difficulty.length, 150, generate, rule.counts)) {
        for (const q of quiz) {
          expect(q.explanation).toBeTruthy();
          // Cuts the trailing number off the id, so "count_3" becomes "count" and selects the rule
          // below.
          const type = q.id.replace(/_\d+$/, "");
          if (type === "count") {
            // Spreading goes by code points. An emoji such as 🍎 takes two UTF-16 units, so the
            // plain length of three apples would be 6 instead of 3.
            const n = [...q.visual!].length;
            expect(n).toBeGreaterThanOrEqual(2);
            expect(n).toBeLessThanOrEqual(rule.maxCount);
            expect(check.rightLabel(q)).toBe(String(n));
          } else if (type === "seq") {
            const [n] = numbersIn(q.prompt);
            expect(n).toBeGreaterThanOrEqual(3);
            // One below the maximum, so that the number after it still stays within seqMax.
            expect(n).toBeLessThanOrEqual(rule.seqMax - 1);
            expect(check.rightLabel(q)).toBe(String(q.prompt.includes("DEPOIS") ? n! + 1 : n! - 1));
          } else if (type === "compare") {
            // Negative labels carry the true minus sign, which Number would read as NaN, so it
            // becomes a hyphen first.
            const values = q.options.map((o) => Number(o.label.replace("\u2212", "-")));
            // Options are shuffled, so the two compared numbers are found by id. The ranges apply
            // to them alone: the other two options may fall to 0 or below, or exceed compMax.
            const [a, b] = ["a", "b"].map((id) =>
              Number(q.options.find((o) => o.id === id)!.label),
            );
            for (const v of [a!, b!]) {
              expect(v).toBeGreaterThanOrEqual(1);
              expect(v).toBeLessThanOrEqual(rule.compMax);
            }
            // The right answer is the extreme of everything on screen, not just of a and b.
            const extreme = q.prompt.includes("MAIOR") ? Math.max(...values) : Math.min(...values);
            expect(check.rightLabel(q)).toBe(String(extreme));
          } else {
            const [n] = numbersIn(q.prompt);
            expect(n).toBeGreaterThanOrEqual(1);
            expect(n).toBeLessThanOrEqual(rule.compMax);
            // Checks the id instead of the label, because the labels carry emoji. The options
            // "zero" and "grande" are never right.
            expect(q.options.find((o) => o.isCorrect)!.id).toBe(n! % 2 === 0 ? "par" : "impar");
          }
        }
      }
    });
  });

  it("counts with 🍎, 🍌, 🍐 and 🍓 by id on easy and shuffles the quiz", () => {
    seedDraws(5);
    const firstIds = new Set<string>();
    for (let run = 0; run < 50; run++) {
      const quiz = generateNumerosQuestions("easy");
      firstIds.add(quiz[0]!.id);
      ["🍎", "🍌", "🍐", "🍓"].forEach((fruit, i) => {
        // A Set of a string holds its distinct code points, so a row of one fruit shrinks to a
        // single entry however many were drawn.
        expect(new Set(check.byId(quiz, `count_${i}`).visual)).toEqual(new Set([fruit]));
      });
    }
    // An easy quiz has six questions. Without the final shuffle the same id would open all 50
    // quizzes.
    expect(firstIds.size).toBeGreaterThan(3);
  });

  it("runs on the unseeded source too", () => {
    check.expectWellFormedQuiz(generateNumerosQuestions("hard"));
  });
});

describe("pinned draws", () => {
  it("writes a counting question", () => {
    // With a maximum of 5 the draw is from 4 values, and a result of 1 means 1 + 2 = 3 fruits.
    scriptDraws([[4, 1]]);
    const q = countQuestion(0, 5);
    expect(q).toMatchObject({
      id: "count_0",
      prompt: "Quantos objetos você vê?",
      visual: "🍎🍎🍎",
      explanation: "Conta um a um: 1, 2, 3. São 3 no total!",
    });
    expect(q).not.toHaveProperty("emoji");
    expect(check.rightLabel(q)).toBe("3");
  });

  it("takes the fruit by position modulo 8", () => {
    // Position 9 wraps to index 1, the banana, and a draw of 0 gives the smallest count, 2.
    scriptDraws([[9, 0]]);
    expect(countQuestion(9, 10).visual).toBe("🍌🍌");
  });

  // The first case draws 4, which makes 4 + 3 = 7, and the coin asks for the number before. The
  // second draws the highest value, 6, which makes 9, so the number after is exactly seqMax.
  it.each([
    {
      seqMax: 20,
      script: [
        [17, 4],
        [2, 1],
      ] as const,
      prompt: "Qual número vem ANTES do 7?",
      emoji: "\u2B05\uFE0F",
      explanation: "Antes de 7 vem 6!",
      answer: "6",
    },
    {
      seqMax: 10,
      script: [
        [7, 6],
        [2, 0],
      ] as const,
      prompt: "Qual número vem DEPOIS do 9?",
      emoji: "\u27A1\uFE0F",
      explanation: "Depois de 9 vem 10!",
      answer: "10",
    },
  ])(
    "writes the sequence question $prompt",
    ({ seqMax, script, prompt, emoji, explanation, answer }) => {
      scriptDraws(script);
      const q = sequenceQuestion(1, seqMax);
      expect(q).toMatchObject({ id: "seq_1", prompt, emoji, explanation });
      expect(q).not.toHaveProperty("visual");
      expect(check.rightLabel(q)).toBe(answer);
    },
  );

  it("offers near numbers of at least 1 for the number before 3, the answer at any rank", () => {
    const ranks = new Set<number>();
    for (let run = 0; run < 60; run++) {
      // The script fixes the number 3 and "before", while the seeded source supplies the remaining
      // draws, so only the options vary between runs.
      scriptDraws(
        [
          [17, 0],
          [2, 1],
        ],
        seededDraw(run),
      );
      const q = sequenceQuestion(0, 20);
      expect(check.rightLabel(q)).toBe("2");
      const values = check.labels(q).map(Number);
      // The list of values is passed as the message, so a failure shows which options were
      // offered.
      for (const v of values) expect(v >= 1 && v <= 6, String(values)).toBe(true);
      // Counts the options smaller than the answer, which is the answer's rank. Both possible
      // ranks have to occur in the 60 runs, otherwise the position would give the answer away.
      ranks.add(values.filter((v) => v < 2).length);
    }
    // Only 1 is below 2.
    expect([...ranks].sort()).toEqual([0, 1]);
  });

  it("writes a comparison, drawing b again while it equals a", () => {
    // The draws give a = 7, then b = 7, which is rejected, then b = 3, and the coin asks for the
    // smaller. An empty script at the end proves that the third draw was used. Option c is the
    // middle, 5, and d is 7 + 1 = 8.
    const script = scriptDraws([
      [20, 6],
      [20, 6],
      [20, 2],
      [2, 1],
    ]);
    const q = compareQuestion(0, 20);
    expect(script.remaining()).toBe(0);
    expect(q).toMatchObject({
      id: "compare_0",
      prompt: "Qual número é MENOR?",
      emoji: "\u2B07\uFE0F",
      explanation: "3 é o menor entre 7 e 3.",
    });
    const byOption = Object.fromEntries(q.options.map((o) => [o.id, [o.label, o.isCorrect]]));
    expect(byOption).toEqual({ a: ["7", false], b: ["3", true], c: ["5", false], d: ["8", false] });
  });

  // The first row has room between its numbers, so c is 17 / 2 rounded down, 8. In the others a
  // and b are neighbours, and c and d both move away from the answer: for 1 and 2 with "bigger"
  // they are -1 and 0.
  it.each([
    { a: 12, b: 5, bigger: true, c: "8", d: "4" },
    { a: 5, b: 6, bigger: true, c: "3", d: "4" },
    { a: 6, b: 5, bigger: false, c: "8", d: "7" },
    { a: 2, b: 3, bigger: true, c: "0", d: "1" },
    { a: 1, b: 2, bigger: true, c: "\u22121", d: "0" },
    { a: 2, b: 1, bigger: false, c: "4", d: "3" },
  ])("for $a and $b (bigger: $bigger) shows c = $c and d = $d", ({ a, b, bigger, c, d }) => {
    scriptDraws([
      [20, a - 1],
      [20, b - 1],
      [2, bigger ? 0 : 1],
    ]);
    const q = compareQuestion(1, 20);
    expect(q.prompt).toBe(bigger ? "Qual número é MAIOR?" : "Qual número é MENOR?");
    expect(q.options.find((o) => o.id === "c")).toEqual({ id: "c", label: c, isCorrect: false });
    expect(q.options.find((o) => o.id === "d")).toEqual({ id: "d", label: d, isCorrect: false });
    // Four distinct labels mean that neither extra option repeats a, b or the other one.
    expect(new Set(check.labels(q)).size).toBe(4);
  });

  it.each([
    [7, "7 é ímpar porque 7 ÷ 2 sobra 1.", "impar"],
    [8, "8 é par porque 8 ÷ 2 = 4 (exato).", "par"],
    [1, "1 é ímpar porque 1 ÷ 2 sobra 1.", "impar"],
  ])("writes the parity question for %i", (n, explanation, rightId) => {
    // Numbers start at 1, so drawing n - 1 produces n.
    scriptDraws([[20, n - 1]]);
    const q = parityQuestion(2, 20);
    expect(q).toMatchObject({
      id: "parity_2",
      prompt: `O número ${n} é:`,
      emoji: "🔢",
      explanation,
    });
    expect(q.options.find((o) => o.isCorrect)!.id).toBe(rightId);
    expect(Object.fromEntries(q.options.map((o) => [o.id, o.label]))).toEqual({
      par: "Par 2\uFE0F\u20E3",
      impar: "Ímpar 1\uFE0F\u20E3",
      zero: "Zero 0\uFE0F\u20E3",
      grande: "Muito grande",
    });
  });
});
