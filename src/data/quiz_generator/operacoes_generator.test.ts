/*
 * Checks the arithmetic quiz: addition, subtraction, multiplication and missing numbers. One test
 * runs through many seeded quizzes per level, reads the operands back from the prompts and
 * compares ranges, pictures and results with a table of rules. The others script the first draws
 * of a single builder and compare the exact question. Where only the wrong options should vary, a
 * seeded source follows the scripted draws and the test repeats over many runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Question } from "../../models/question";
import { restoreRandomSource, scriptDraws, seededDraw } from "../../test_kit/scripted_rng";
import {
  additionQuestion,
  blockAdditionQuestion,
  generateOperacoesQuestions,
  missingNumberQuestion,
  multiplicationQuestion,
  subtractionQuestion,
} from "./operacoes_generator";
import * as check from "./question_checks";

// Puts the random source back, so that one test's script cannot supply the draws of the next.
afterEach(restoreRandomSource);

/** The two numbers of "Quanto é x op y?" or of a missing-number prompt. */
function operands(q: Question): [number, number] {
  // The question mark is no digit, so "? + 5 = 9" yields 5 and 9: the known number and the sum.
  // "Quanto é 3 + 4?" yields 3 and 4.
  const [x, y] = (q.prompt.match(/\d+/g) ?? []).map(Number);
  return [x!, y!];
}

describe("generateOperacoesQuestions over many quizzes", () => {
  // Here "sub" limits both the number taken away and the result, so on easy the starting number
  // can reach 4 + 4 = 8. "tables" holds the allowed first factors. The empty list is cast because
  // it gives no element type of its own.
  const rules = {
    easy: { counts: { add: 3, sub: 3, add_extra: 1 }, addend: 5, sub: 4, tables: [] as number[] },
    medium: {
      counts: { add: 3, sub: 3, mul: 2, missing: 2 },
      addend: 7,
      sub: 6,
      tables: [2, 3, 5, 10],
    },
    hard: {
      counts: { add: 3, sub: 3, mul: 2, missing: 2 },
      addend: 25,
      sub: 15,
      tables: [2, 3, 4, 5, 6, 7, 8, 9, 10],
    },
  };

  it.each(check.difficulties)("%s: counts, ranges, signs and the right result", (difficulty) => {
    const rule = rules[difficulty];
    const tablesSeen = new Set<number>();
    const generate = () => generateOperacoesQuestions(difficulty);
    for (const quiz of check.seededQuizzes(difficulty.length * 13, 150, generate, rule.counts)) {
      for (const q of quiz) {
        expect(q.explanation).toBeTruthy();
        if (difficulty === "easy") {
          expect(q).not.toHaveProperty("emoji");
          const [x, y] = operands(q);
          // The picture is the sum or the take-away itself: counting the balls left gives the answer.
          expect(q.balls).toEqual(
            q.id.startsWith("add")
              ? {
                  groups: [
                    { colour: "blue", count: x },
                    { colour: "green", count: y },
                  ],
                }
              : { groups: [{ colour: "yellow", count: x, taken: y }] },
          );
          // The limit of 8 comes from subtraction; additions stay at 5 or below, as checked
          // further down.
          for (const n of operands(q)) expect(n).toBeLessThanOrEqual(8);
        } else {
          // Pictures of balls belong to the easy level only, while the emoji is absent there.
          expect(q).not.toHaveProperty("balls");
        }
        expect(q).not.toHaveProperty("visual");
        const [x, y] = operands(q);
        if (q.id.startsWith("add")) {
          // The extra addition also starts with "add" and comes through this branch, but has its
          // own bound and explanation.
          const bound = q.id === "add_extra" ? 5 : rule.addend;
          for (const n of [x, y]) expect(n).toBeGreaterThanOrEqual(1);
          for (const n of [x, y]) expect(n).toBeLessThanOrEqual(bound);
          expect(check.rightLabel(q)).toBe(String(x + y));
          // Fingers (and toes) only reach 20.
          if (q.id !== "add_extra") {
            // Compares two truth values, so the finger hint has to appear up to a sum of 20 and
            // must be absent above it. The explanation is passed as the failure message.
            expect(q.explanation!.startsWith("Conta nos dedos"), q.explanation).toBe(x + y <= 20);
            // The plus is escaped because it is a quantifier in a regular expression, and the
            // dollar sign requires the result to end the text.
            expect(q.explanation).toMatch(new RegExp(`Então ${x} \\+ ${y} = ${x + y}\\.$`));
          }
        } else if (q.id.startsWith("sub")) {
          expect(q.prompt).toContain(" \u2212 ");
          expect(y).toBeLessThanOrEqual(rule.sub);
          // A result of 0 is ruled out: at least one object is left over.
          expect(x - y).toBeGreaterThanOrEqual(1);
          expect(x - y).toBeLessThanOrEqual(rule.sub);
          expect(check.rightLabel(q)).toBe(String(x - y));
        } else if (q.id.startsWith("mul")) {
          expect(q.prompt).toContain(" \u00D7 ");
          // The first factor is the table, the second runs from 1 to 10.
          expect(rule.tables).toContain(x);
          expect(y).toBeGreaterThanOrEqual(1);
          expect(y).toBeLessThanOrEqual(10);
          tablesSeen.add(x);
          expect(check.rightLabel(q)).toBe(String(x * y));
        } else {
          // "? + b = s" or "a + ? = s": the missing number is s minus the known one.
          expect(check.rightLabel(q)).toBe(String(y - x));
          expect(y - x).toBeLessThanOrEqual(10);
        }
      }
    }
    // Each table of the level has to turn up at least once. On easy there are no multiplications,
    // so an empty set is compared with an empty list.
    expect([...tablesSeen].sort((a, b) => a - b)).toEqual(rule.tables);
  });
});

describe("pinned draws", () => {
  it("draws an easy addition as blue and green circles", () => {
    // A draw from 5 gives 0 to 4 and the addend is one more, so 2 and 3 become 3 and 4.
    scriptDraws([
      [5, 2],
      [5, 3],
    ]);
    const q = additionQuestion(0, "easy");
    // Passing the question's own options back in takes them out of the comparison, while an
    // unexpected extra field still fails it.
    expect(q).toEqual({
      id: "add_0",
      prompt: "Quanto é 3 + 4?",
      balls: {
        groups: [
          { colour: "blue", count: 3 },
          { colour: "green", count: 4 },
        ],
      },
      options: q.options,
      explanation: "Conta nos dedos: começa em 3, conta mais 4... chega em 7. Então 3 + 4 = 7.",
    });
    expect(check.rightLabel(q)).toBe("7");
  });

  it.each([
    ["medium", 7],
    ["hard", 25],
  ] as const)("gives a %s addition the ➕ emoji and addends below %i", (level, bound) => {
    // Puts the first addend at the top of its range, which is the bound itself, and the second at
    // the bottom, 1.
    scriptDraws([
      [bound, bound - 1],
      [bound, 0],
    ]);
    const q = additionQuestion(2, level);
    expect(q).toMatchObject({ id: "add_2", prompt: `Quanto é ${bound} + 1?`, emoji: "➕" });
    expect(q).not.toHaveProperty("visual");
  });

  // The first case sits exactly on the limit of 20 and still counts on fingers. The second splits
  // into tens, 10 + 20 = 30, and units, 7 + 5 = 12. The third passes the limit by one and has a
  // units digit of 0.
  it.each([
    {
      x: 17,
      y: 3,
      hint: "Conta nos dedos: começa em 17, conta mais 3... chega em 20. Então 17 + 3 = 20.",
    },
    {
      x: 17,
      y: 25,
      hint: "Primeiro as dezenas: 30. Depois as unidades: 7 + 5 = 12. Juntando: 30 + 12 = 42. Então 17 + 25 = 42.",
    },
    {
      x: 20,
      y: 1,
      hint: "Primeiro as dezenas: 20. Depois as unidades: 0 + 1 = 1. Juntando: 20 + 1 = 21. Então 20 + 1 = 21.",
    },
  ])("hints $x + $y on hard with: $hint", ({ x, y, hint }) => {
    scriptDraws([
      [25, x - 1],
      [25, y - 1],
    ]);
    expect(additionQuestion(0, "hard").explanation).toBe(hint);
  });

  it("draws an easy subtraction as all the balls, the taken ones crossed out", () => {
    // The first draw gives the number taken away, 2 + 1 = 3, and the second the result, 1 + 1 = 2.
    // The starting number is their sum, 5, so it can never be too small.
    scriptDraws([
      [4, 2],
      [4, 1],
    ]);
    const q = subtractionQuestion(1, "easy");
    expect(q).toEqual({
      id: "sub_1",
      prompt: "Quanto é 5 \u2212 3?",
      // Five balls, the last three crossed out.
      balls: { groups: [{ colour: "yellow", count: 5, taken: 3 }] },
      options: q.options,
      explanation: "5 \u2212 3 = 2. Tiramos 3 de 5 e sobram 2.",
    });
  });

  it("offers near numbers of at least 0 for a difference of 1", () => {
    for (let run = 0; run < 30; run++) {
      // The script fixes 4 taken away and 1 left; the seeded source then decides the wrong
      // options, which differ from run to run.
      scriptDraws(
        [
          [6, 3],
          [6, 0],
        ],
        seededDraw(run),
      );
      const q = subtractionQuestion(0, "medium");
      expect(q).toMatchObject({ prompt: "Quanto é 5 \u2212 4?", emoji: "➖" });
      // Unlike a count, a difference may have 0 among its wrong options, but nothing negative.
      for (const v of check.labels(q).map(Number)) expect(v >= 0 && v <= 5).toBe(true);
    }
  });

  it("writes the easy block addition", () => {
    // The highest and the lowest draw from 5 give the addends 5 and 1.
    scriptDraws([
      [5, 4],
      [5, 0],
    ]);
    expect(blockAdditionQuestion()).toMatchObject({
      id: "add_extra",
      prompt: "Quanto é 5 + 1?",
      balls: {
        groups: [
          { colour: "blue", count: 5 },
          { colour: "green", count: 1 },
        ],
      },
      explanation: "5 + 1 = 6. Junta os dois grupos!",
    });
  });

  it("reaches 10 × 10 on hard with neighbours of 100", () => {
    for (let run = 0; run < 30; run++) {
      // Nine tables run from 2 to 10, so index 8 is the 10, and a draw of 9 makes the second
      // factor 10. This is the largest product the level can ask for.
      scriptDraws(
        [
          [9, 8],
          [10, 9],
        ],
        seededDraw(run),
      );
      const q = multiplicationQuestion(1, "hard");
      expect(q).toMatchObject({
        id: "mul_1",
        prompt: "Quanto é 10 \u00D7 10?",
        emoji: "\u2716\uFE0F",
        explanation: "10 \u00D7 10 = 100. São 10 grupos de 10.",
      });
      expect(check.rightLabel(q)).toBe("100");
      // Wrong options stay within 4 of the answer, so they lie between 96 and 104.
      for (const label of check.labels(q))
        expect(Math.abs(Number(label) - 100)).toBeLessThanOrEqual(4);
    }
  });

  it.each([
    { first: true, prompt: "? + 5 = 9", known: 5, answer: 4 },
    { first: false, prompt: "4 + ? = 9", known: 4, answer: 5 },
  ])("writes the missing-number question $prompt", ({ first, prompt, known, answer }) => {
    // The draws give 4 and 5, with the sum 9, and the coin decides which is hidden: 0 hides the
    // first, 1 the second. The known number and the answer therefore swap between the two cases.
    scriptDraws([
      [10, 3],
      [10, 4],
      [2, first ? 0 : 1],
    ]);
    const q = missingNumberQuestion(0);
    expect(q).toMatchObject({
      id: "missing_0",
      prompt,
      emoji: "❓",
      explanation: `Se o resultado é 9 e um número é ${known}, então o faltante é 9 \u2212 ${known} = ${answer}.`,
    });
    expect(check.rightLabel(q)).toBe(String(answer));
  });
});
