/*
 * Runs the geometry generator many times at each level and checks rules that must hold whatever
 * was drawn: how many questions of each sort, no repeated shape, options from the right pool, and
 * drawings that match the names. Separate tests fix the exact texts and call the question builders
 * directly. Questions are recognised by their id or its prefix, and options are compared sorted
 * because they come shuffled. The random source is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Question, ShapeKind } from "../../models/question";
import { restoreRandomSource, scriptDraws, seedDraws } from "../../test_kit/scripted_rng";
import {
  generateGeometriaQuestions,
  nameQuestion,
  shapes,
  sidesQuestion,
} from "./geometria_generator";
import * as check from "./question_checks";

afterEach(restoreRandomSource);

const shape = (name: string) => shapes.find((s) => s.name === name)!;
/** What each name must look like wherever it is the answer or an option. */
const drawnAs: Record<string, ShapeKind> = {
  Círculo: "circle",
  Triângulo: "triangle",
  Quadrado: "square",
  Retângulo: "rectangle",
  Pentágono: "pentagon",
  Hexágono: "hexagon",
};
const allNames = shapes.map((s) => s.name);
/**
 * Copies first, as sort reorders its own array and callers pass lists they still use, such as the
 * pool.
 */
const sorted = (list: readonly string[]) => [...list].sort();
const ofType = (quiz: readonly Question[], prefix: string) =>
  quiz.filter((q) => q.id.startsWith(prefix));

/**
 * Matches a capitalised shape name unless it opens the text or follows a full stop, exclamation or
 * question mark and a space: "É um Quadrado" matches, "Certo! Quadrado" doesn't.
 */
const capitalisedInside = new RegExp(`(?<!^|[.!?] )(${allNames.join("|")})`);

describe("generateGeometriaQuestions over many quizzes", () => {
  it.each(check.difficulties)("%s: question counts, shapes and options", (difficulty) => {
    const easy = difficulty === "easy";
    // The same first four rows the generator takes on easy, so reordering the shapes table changes
    // what is expected here too.
    const pool = easy ? allNames.slice(0, 4) : allNames;
    // The totals are 6 on easy, 9 on medium and 10 on hard, which is as many as the generator
    // keeps.
    const counts = easy
      ? { name: 3, sides: 2, traffic_sign: 1 }
      : {
          name: difficulty === "hard" ? 4 : 3,
          sides: 3,
          most_sides: 1,
          no_sides: 1,
          traffic_sign: 1,
        };
    const generate = () => generateGeometriaQuestions(difficulty);
    for (const quiz of check.seededQuizzes(difficulty.length * 5, 200, generate, counts)) {
      const named = ofType(quiz, "name_").map(check.rightLabel);
      expect(new Set(named).size).toBe(named.length);
      for (const q of ofType(quiz, "name_")) {
        const options = check.labels(q);
        const square = check.rightLabel(q) === "Quadrado";
        // A square is a rectangle too: offering "Retângulo" there would make two right answers.
        if (square) expect(options).not.toContain("Retângulo");
        // The easy square question fills the place of "Retângulo" with a shape from outside the pool.
        const offered =
          easy && square ? [...pool.filter((n) => n !== "Retângulo"), "Pentágono"] : pool;
        for (const label of options) expect(offered).toContain(label);
        // Four options from four allowed names means each one appears; for the square they are
        // Círculo, Triângulo, Quadrado and Pentágono.
        if (easy) expect(sorted(options)).toEqual(sorted(offered));
        expect(q.figure).toEqual({ shape: drawnAs[check.rightLabel(q)], count: 3 });
        expect(q).not.toHaveProperty("visual");
      }

      const sided = ofType(quiz, "sides_").map((q) => q.prompt);
      expect(new Set(sided).size).toBe(sided.length);
      for (const prompt of sided) {
        // The circle has 0 sides, and the generator leaves it out of this sort of question.
        expect(prompt).not.toContain("círculo");
        if (easy) expect(prompt).toMatch(/triângulo|quadrado|retângulo/);
      }

      expect(sorted(check.byId(quiz, "traffic_sign").options.map((o) => o.id))).toEqual(
        sorted(["tri", "circ", "quad", "ret"]),
      );

      for (const q of quiz) {
        const texts = [q.prompt, q.explanation ?? ""];
        for (const text of texts) {
          // Brazil's warning signs are yellow diamonds, and 🚸 is drawn as one on Android.
          expect(text).not.toMatch(/advertência|🚸/);
          // Balls and dice are solids, and a house seen from above is no pentagon.
          expect(text).not.toMatch(/Bola|⚽|🎲 Dado|vista de cima/);
          // Shape names are capitalised only where a sentence starts.
          expect(text, q.id).not.toMatch(capitalisedInside);
        }
        expect(q.emoji ?? "").not.toBe("🚸");
        // Shapes are drawn to scale: the rectangle's 🟦 was a square, told apart by colour alone.
        for (const o of q.options) {
          // Undefined for a label that names no shape, such as "4" in a sides question. Name
          // questions must offer nothing but shape names; elsewhere a shape name must come with
          // its own drawing.
          const named = drawnAs[o.label];
          if (q.id.startsWith("name_")) expect(named, o.label).toBeDefined();
          else if (named) expect(o.shape, o.label).toBe(named);
          // The u flag makes the class match whole emoji; without it their surrogate halves would
          // match unrelated emoji.
          expect(o.label).not.toMatch(/[🟥🟦⭕🔺\u2B20\u2B21]/u);
        }
        if (q.id.startsWith("sides_")) {
          const name = allNames.find((n) => q.prompt.includes(n.toLowerCase()))!;
          expect(q.figure).toEqual({ shape: drawnAs[name], count: 1 });
          expect(q).not.toHaveProperty("emoji");
        }
      }
    }
  });

  it("asks the shape of a sign that really is a triangle in Brazil, with no picture of it", () => {
    seedDraws(3);
    const letters = [0, 0, 0, 0];
    for (let run = 0; run < 800; run++) {
      const sign = check.byId(generateGeometriaQuestions("easy"), "traffic_sign");
      expect(sign.prompt).toContain("“Dê a preferência”");
      expect(check.rightLabel(sign)).toBe("Triângulo");
      // A triangle above the question would be the answer.
      expect(sign.emoji).toBe("🚦");
      expect(sign).not.toHaveProperty("figure");
      letters[sign.options.findIndex((o) => o.isCorrect)]!++;
    }
    // An even shuffle puts the right answer about 200 times in each place; the margin accepts 161
    // to 239, more than three standard deviations either way.
    for (const n of letters) expect(Math.abs(n / 800 - 0.25)).toBeLessThan(0.05);
  });

  it("writes the fixed questions with their em dashes and constant options", () => {
    // Medium is used because easy has neither of the first two questions. No seed is needed, as
    // nothing below depends on the draw.
    const quiz = generateGeometriaQuestions("medium");
    const most = check.byId(quiz, "most_sides");
    expect(most).toMatchObject({
      prompt: "Qual forma tem MAIS lados?",
      emoji: "🔢",
      explanation: "O hexágono tem 6 lados \u2014 o maior da lista!",
    });
    expect(check.rightLabel(most)).toBe("Hexágono");
    expect(sorted(check.labels(most))).toEqual(
      sorted(["Hexágono", "Triângulo", "Quadrado", "Pentágono"]),
    );
    const none = check.byId(quiz, "no_sides");
    expect(none).toMatchObject({
      prompt: "Qual forma NÃO tem lados retos?",
      emoji: "🤔",
      explanation: "O círculo é completamente redondo \u2014 sem lados retos!",
    });
    expect(check.rightLabel(none)).toBe("Círculo");
    // The wrong hexagon shares its id with the right one of the other question, so this tells
    // which of the two was used.
    expect(none.options.find((o) => o.id === "hex")!.isCorrect).toBe(false);
    const sign = check.byId(quiz, "traffic_sign");
    expect(sign).toMatchObject({
      id: "traffic_sign",
      prompt: "Que forma tem a placa de trânsito “Dê a preferência”?",
      emoji: "🚦",
      explanation: "A placa “Dê a preferência” é um triângulo de ponta para baixo!",
    });
    // Sorting the JSON texts ignores the shuffle yet compares each option whole, including the
    // order of its fields.
    expect(sorted(sign.options.map((o) => JSON.stringify(o)))).toEqual(
      sorted(
        [
          { id: "tri", label: "Triângulo", isCorrect: true, shape: "triangle" },
          { id: "circ", label: "Círculo", isCorrect: false, shape: "circle" },
          { id: "quad", label: "Quadrado", isCorrect: false, shape: "square" },
          { id: "ret", label: "Retângulo", isCorrect: false, shape: "rectangle" },
        ].map((o) => JSON.stringify(o)),
      ),
    );
  });
});

describe("pinned draws", () => {
  it("names the square with three drawn squares and its examples", () => {
    scriptDraws([]);
    const q = nameQuestion(1, shape("Quadrado"), shapes);
    expect(q).toMatchObject({
      id: "name_1",
      prompt: "Como se chama essa forma?",
      figure: { shape: "square", count: 3 },
      explanation: "É um quadrado! Exemplos: 🎲 Face do dado",
    });
    expect(q).not.toHaveProperty("emoji");
    // The option has no shape: one drawn beside its name would match the figure and give the
    // answer.
    expect(q.options.find((o) => o.id === "correct")).toEqual({
      id: "correct",
      label: "Quadrado",
      isCorrect: true,
    });
    expect(sorted(q.options.map((o) => o.id))).toEqual(["correct", "d0", "d1", "d2"]);
  });

  it.each([
    ["Triângulo", "3", "⛺ Barraca, 🔻 Placa “Dê a preferência”"],
    ["Quadrado", "4", "🎲 Face do dado"],
    ["Retângulo", "4", "📱 Celular, 📚 Livro, 🚪 Porta"],
    ["Pentágono", "5", "🏠 Casa (vista de frente)"],
    ["Hexágono", "6", "🔩 Porca de parafuso"],
  ])("asks the sides of the %s (%s) with near wrong numbers", (name, right, examples) => {
    const lower = name.toLowerCase();
    // The right answer has one character in each row, so the seed is the name's length plus one: 9
    // for Quadrado, 10 for Triângulo.
    seedDraws(right.length + name.length);
    for (let run = 0; run < 40; run++) {
      const q = sidesQuestion(0, shape(name), shapes);
      expect(q).toMatchObject({
        id: "sides_0",
        prompt: `Quantos lados tem um ${lower}?`,
        figure: { shape: drawnAs[name], count: 1 },
        explanation: `Um ${lower} tem ${right} lados! ${examples}`,
      });
      expect(sorted(q.options.map((o) => o.id))).toEqual(["correct", "d0", "d1", "d2"]);
      expect(check.rightLabel(q)).toBe(right);
      for (const o of q.options) {
        const v = Number(o.label);
        // Within 4 of the answer and no lower than 1: for 3 sides that allows 1 to 7, for 6 it
        // allows 2 to 10.
        expect(v >= 1 && Math.abs(v - Number(right)) <= 4, o.label).toBe(true);
      }
    }
  });
});
