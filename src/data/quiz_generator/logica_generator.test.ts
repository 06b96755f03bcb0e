/*
 * Checks the logic quiz from two sides. The first group generates seeded quizzes for each
 * difficulty and recomputes the right answers from what the player sees, so it does not depend on
 * how the options were drawn. The second group feeds scripted draws, written as pairs of bound and
 * result, to single question builders and compares the exact text. A script therefore has to list
 * its pairs in the order in which the builder draws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, scriptDraws, seedDraws } from "../../test_kit/scripted_rng";
import { generateLogicaQuestions, patternQuestion, sequenceQuestion } from "./logica_generator";
import * as check from "./question_checks";

// Seeds and scripts replace a random source shared by the tests, so it is put back after each one
// to keep a script from reaching the next.
afterEach(restoreRandomSource);

const statements: Record<string, [boolean, string]> = {
  "6 é maior que 9": [false, "Na verdade, 6 é MENOR que 9."],
  "3 + 4 = 8": [false, "3 + 4 = 7, não 8!"],
  "10 é par": [true, "10 é par! 10 \u00F7 2 = 5 exato."],
  "5 \u00D7 2 = 10": [true, "5 \u00D7 2 = 10! São 2 grupos de 5."],
  "7 é ímpar": [true, "7 é ímpar! 7 \u00F7 2 sobra 1."],
  "12 \u2212 5 = 8": [false, "12 \u2212 5 = 7, não 8!"],
  "100 > 99": [true, "100 > 99 é verdade!"],
  "4 + 4 = 9": [false, "4 + 4 = 8, não 9!"],
  "3 \u00D7 3 = 9": [true, "3 \u00D7 3 = 9! 3+3+3=9."],
  "50 é ímpar": [false, "50 é par! 50 \u00F7 2 = 25."],
};
/**
 * The easy level shows exactly these four, the first four rows of the generator's table.
 */
const easyStatements = ["6 é maior que 9", "3 + 4 = 8", "10 é par", "5 \u00D7 2 = 10"];

describe("generateLogicaQuestions over many quizzes", () => {
  it.each(check.difficulties)(
    "%s: 3 sequences, 3 patterns, 4 statements, all well formed",
    (difficulty) => {
      const steps = new Set<number>();
      const statementsSeen = new Set<string>();
      const generate = () => generateLogicaQuestions(difficulty);
      const counts = { seq: 3, pattern: 3, vtf: 4 };
      for (const quiz of check.seededQuizzes(difficulty.length * 7, 200, generate, counts)) {
        expect(quiz).toHaveLength(10);
        // The quiz is shuffled, so questions are picked by id prefix rather than by position.
        for (const q of quiz.filter((x) => x.id.startsWith("seq_"))) {
          const shown = q.visual!.split(", ");
          const known = shown.filter((t) => t !== "?").map(Number);
          // The gap is never the first or last term, so both ends are known and lie four steps
          // apart. For "4, 6, ?, 10, 12" the step is (12 - 4) / 4 = 2, and the hidden term at
          // index 2 is 4 + 2 * 2 = 8.
          const step = (known[known.length - 1]! - known[0]!) / 4;
          steps.add(step);
          expect(Number(check.rightLabel(q))).toBe(known[0]! + step * shown.indexOf("?"));
          for (const label of check.labels(q)) expect(Number(label)).toBeGreaterThanOrEqual(1);
        }
        const vtf = quiz.filter((q) => q.id.startsWith("vtf_"));
        for (const q of vtf) {
          statementsSeen.add(q.visual!);
          const [truth, why] = statements[q.visual!]!;
          expect(check.rightLabel(q)).toBe(truth ? "✅ Verdadeiro" : "❌ Falso");
          expect(q.explanation).toBe(why);
        }
        if (difficulty === "easy") {
          // Four statements drawn from a pool of four must be the whole pool, in some order. The
          // copy keeps sort from reordering the shared constant.
          expect(vtf.map((q) => q.visual).sort()).toEqual([...easyStatements].sort());
        }
      }
      const expectedSteps =
        difficulty === "easy"
          ? [2, 5, 10]
          : difficulty === "hard"
            ? [3, 4, 6, 7, 8, 9]
            : [2, 3, 4, 5, 10];
      // Equality in both directions: each listed step has to turn up at least once in the 200
      // quizzes, and no other step may. The comparator is needed because the default sort puts 10
      // before 2.
      expect([...steps].sort((a, b) => a - b)).toEqual(expectedSteps);
      expect(statementsSeen.size).toBe(difficulty === "easy" ? 4 : 10);
    },
  );

  it.each([
    ["easy", ["🔴 🔵 🔴 🔵 ❓", "🟩 🟨 🟩 🟨 🟩 ❓", "⭐ ⭐ 🌙 ⭐ ⭐ ❓"]],
    ["medium", ["🔴 🔵 🔴 🔵 ❓", "🟩 🟨 🟩 🟨 🟩 ❓", "⭐ ⭐ 🌙 ⭐ ⭐ ❓"]],
    ["hard", ["🔴 🔵 🔴 🔵 ❓", "🟩 🟨 🟩 🟨 🟩 ❓", "⭐ ⭐ 🌙 ⭐ ⭐ ❓"]],
  ] as const)("%s quizzes show the patterns %j in order of their ids", (difficulty, seqs) => {
    // No seed is needed, since the pattern row depends only on the question's number and the id
    // survives the shuffle.
    const quiz = generateLogicaQuestions(difficulty);
    expect([0, 1, 2].map((k) => check.byId(quiz, `pattern_${k}`).visual)).toEqual(seqs);
  });

  it("writes the true-or-false questions with the fixed options", () => {
    seedDraws(3);
    const q = check.byId(generateLogicaQuestions("hard"), "vtf_0");
    expect(q).toMatchObject({ prompt: "Verdadeiro ou Falso?", emoji: "🤔" });
    // Options come shuffled, so both lists of pairs are sorted before they are compared.
    expect(q.options.map((o) => [o.id, o.label]).sort()).toEqual(
      [
        ["dk", "🤔 Não sei"],
        ["false", "❌ Falso"],
        ["maybe", "🤷 Talvez"],
        ["true", "✅ Verdadeiro"],
      ].sort(),
    );
  });
});

describe("pinned draws", () => {
  it("writes a sequence question with its hidden term and neighbours", () => {
    // The first three draws give step 2, offset 1 and hidden index 2, so the terms are 4 to 12 and
    // the answer is 8. Then one wrong value is taken from 6, 7, 4 and two from 10, 9, 12. Drawing
    // the last index at each shuffle step leaves a list in its order, which yields 6, 10 and 9. A
    // further draw would go beyond the script.
    const script = scriptDraws(
      [
        [5, 0],
        [3, 1],
        [3, 1],
        // One wrong value below the answer, then each side and the options kept in order.
        [4, 1],
        [3, 2],
        [2, 1],
        [3, 2],
        [2, 1],
        [4, 3],
        [3, 2],
        [2, 1],
      ],
      "fail",
    );
    const q = sequenceQuestion(2, "medium");
    expect(script.remaining()).toBe(0);
    expect(q).toMatchObject({
      id: "seq_2",
      prompt: "Qual número completa a sequência?",
      visual: "4, 6, ?, 10, 12",
      explanation: "A sequência vai de 2 em 2: 4, 6, 8, 10, 12",
    });
    // toMatchObject ignores extra keys, so the absence of an emoji needs its own check.
    expect(q).not.toHaveProperty("emoji");
    expect(Object.fromEntries(q.options.map((o) => [o.id, o.label]))).toEqual({
      correct: "8",
      d0: "6",
      d1: "10",
      d2: "9",
    });
  });

  // Scripts give step index, offset and gap, at the low and high ends of their ranges. The fourth
  // row picks step 9 and offset 4, so the terms run from 9 * 5 = 45 to 81, and gap index 3 hides
  // 72.
  it.each([
    {
      difficulty: "easy",
      script: [
        [3, 0],
        [3, 0],
        [3, 0],
      ],
      visual: "2, ?, 6, 8, 10",
      answer: "4",
    },
    {
      difficulty: "easy",
      script: [
        [3, 2],
        [3, 2],
        [3, 2],
      ],
      visual: "30, 40, 50, ?, 70",
      answer: "60",
    },
    {
      difficulty: "medium",
      script: [
        [5, 4],
        [3, 2],
        [3, 2],
      ],
      visual: "30, 40, 50, ?, 70",
      answer: "60",
    },
    {
      difficulty: "hard",
      script: [
        [6, 5],
        [5, 4],
        [3, 2],
      ],
      visual: "45, 54, 63, ?, 81",
      answer: "72",
    },
    {
      difficulty: "hard",
      script: [
        [6, 0],
        [5, 0],
        [3, 0],
      ],
      visual: "3, ?, 9, 12, 15",
      answer: "6",
    },
  ] as const)(
    "$difficulty sequence $visual has the answer $answer",
    ({ difficulty, script, visual, answer }) => {
      // Only the draws that fix the terms are scripted; the later ones choose and order wrong
      // options, which the two checks do not look at.
      scriptDraws(script);
      const q = sequenceQuestion(0, difficulty);
      expect(q.visual).toBe(visual);
      expect(check.rightLabel(q)).toBe(answer);
    },
  );

  it("writes a pattern question with w-ids and an explanation that names the repeat", () => {
    // The row is fixed by the number 2, so draws affect only the option order, and the options are
    // compared by id.
    scriptDraws([], "zero");
    const q = patternQuestion(2);
    expect(q).toMatchObject({
      id: "pattern_2",
      prompt: "O que vem a seguir no padrão?",
      explanation:
        "A sequência repete: estrela ⭐, estrela ⭐, lua 🌙. Depois de duas estrelas vem a lua 🌙!",
    });
    expect(q).not.toHaveProperty("emoji");
    expect(Object.fromEntries(q.options.map((o) => [o.id, o.label]))).toEqual({
      correct: "🌙",
      w0: "⭐",
      w1: "\u2600\uFE0F",
      w2: "💫",
    });
  });
});
