/*
 * Checks that a drawn shape put into words for a screen reader never hands over the answer.
 * Hand-made questions pin the exact sentences; generated ones are then searched for the shape
 * names or side counts that would give them away.
 */
import { describe, expect, it } from "vitest";
import type { Question } from "../models/question";
import { setRandomSourceForTests } from "./quiz_generator";
import { generateGeometriaQuestions, shapes } from "./quiz_generator/geometria_generator";
import { figureWords } from "./shape_words";

describe("figureWords", () => {
  it.each([
    [
      "name",
      3,
      ["Triângulo", "Quadrado"],
      "Três formas iguais, cada uma com 3 lados retos e 3 pontas.",
    ],
    ["name", 1, ["Círculo", "Hexágono"], "Uma forma redonda, sem lados retos e sem pontas."],
    ["sides", 1, ["3", "4"], "Um triângulo."],
    ["sides", 3, ["3", "4"], "Três triângulos."],
  ] as const)("a %s question with %i shapes", (_kind, count, labels, words) => {
    // Only the options decide the wording: "Triângulo" among them gives the looks, while "3" and
    // "4" match no shape name, so the triangle is named.
    const shape = labels[0] === "Círculo" ? "circle" : "triangle";
    const question: Question = {
      id: "q",
      prompt: "?",
      figure: { shape, count },
      options: labels.map((label, i) => ({ id: String(i), label, isCorrect: i === 0 })),
    };
    expect(figureWords(question)).toBe(words);
  });

  it("never says the answer of any geometry question's picture", () => {
    const names = shapes.map((s) => s.name.toLowerCase());
    for (const seed of [0, 1, 2, 3, 4, 5]) {
      // Reduces to seed * 7 % n, so each draw stays within 0 to n - 1: seed 1 with n = 4 gives 3.
      setRandomSourceForTests((n) => (seed * 7 + n) % n);
      for (const question of generateGeometriaQuestions("hard")) {
        if (!question.figure) continue;
        const words = figureWords(question).toLowerCase();
        const answer = question.options.find((o) => o.isCorrect)!.label.toLowerCase();
        // Comes first because an empty text would pass both negative checks below.
        expect(words).not.toBe("");
        // A name question's words name no shape; a sides question's give no count of sides.
        if (names.includes(answer)) for (const name of names) expect(words).not.toContain(name);
        else expect(words).not.toMatch(/\d|lados/);
      }
    }
    setRandomSourceForTests(undefined);
  });
});
