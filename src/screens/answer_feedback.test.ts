/*
 * Checks the sign beside each option and the sentence announced after an answer, as tables of
 * inputs and results.
 */
import { describe, expect, it } from "vitest";
import { answerAnnouncement, answerMark } from "./answer_feedback";

describe("answerMark", () => {
  // The fourth row is the case of a wrong choice elsewhere: the right option is ticked even though
  // another was chosen. Before an answer, neither being correct nor being chosen gives a sign.
  it.each([
    // answered, correct, chosen, mark
    [false, true, false, null],
    [false, false, true, null],
    [true, true, true, "✓"],
    [true, true, false, "✓"],
    [true, false, true, "✗"],
    [true, false, false, null],
  ] as const)("answered %s, correct %s, chosen %s gives %s", (answered, correct, chosen, mark) => {
    expect(answerMark(answered, correct, chosen)).toBe(mark);
  });
});

describe("answerAnnouncement", () => {
  it.each([
    [true, "C. 4", "Certo!"],
    [false, "C. 4", "Quase! A resposta certa é C. 4."],
    [false, "12", "Quase! A resposta certa é 12."],
  ])("right %s, %s", (right, text, said) => {
    expect(answerAnnouncement(right, text)).toBe(said);
  });
});
