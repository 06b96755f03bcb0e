/*
 * Scripts the shared random source to show that a seeded question uses up one draw, that this draw
 * can be read back as its seed, and that kind, level and seed together rebuild an equal question.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fixtureKind } from "../../test_kit/learner_fixtures";
import { restoreRandomSource, scriptDraws } from "../../test_kit/scripted_rng";
import { rng } from "../quiz_generator/rng";
import { questionAgain, questionSeed, seededQuestion } from "./question_seed";

afterEach(() => restoreRandomSource());

describe("seeded questions", () => {
  it("take one draw of the shared source for their seed, and make the same question again from it", () => {
    const kind = fixtureKind("k", 3, 1_000_000);
    // Each pair is the bound a draw asks for and the number it gets, so the order must follow the
    // calls below.
    const script = scriptDraws([
      [0x1_0000_0000, 123],
      [0x1_0000_0000, 456],
      [7, 5],
    ]);
    const a = seededQuestion(kind, 2);
    const b = seededQuestion(kind, 2);
    // The shared source is back after each question: the script's next draw is its own.
    expect(rng.draw(7)).toBe(5);
    expect(script.remaining()).toBe(0);
    expect([questionSeed(a), questionSeed(b)]).toEqual([123, 456]);
    expect(a.key).not.toBe(b.key);
    expect(questionAgain(kind, 2, 123).key).toBe(a.key);
    expect(questionAgain(kind, 2, 456).key).toBe(b.key);
    expect(questionSeed(kind.generate(1))).toBeUndefined();
  });
});
