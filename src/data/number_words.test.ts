/*
 * Covers the places where the wording changes: the teens, round tens, 100 alone against 101, and
 * the "e" between parts; zero, 1000 and a fraction must throw.
 */
import { describe, expect, it } from "vitest";
import { numberInWords } from "./number_words";

describe("numberInWords", () => {
  it.each([
    [1, "um"],
    [10, "dez"],
    [14, "catorze"],
    [19, "dezenove"],
    [20, "vinte"],
    [42, "quarenta e dois"],
    [100, "cem"],
    [101, "cento e um"],
    [115, "cento e quinze"],
    [347, "trezentos e quarenta e sete"],
    [500, "quinhentos"],
    [610, "seiscentos e dez"],
    [999, "novecentos e noventa e nove"],
  ])("%i is %s", (n, words) => {
    expect(numberInWords(n)).toBe(words);
  });

  it.each([0, 1000, 2.5])("refuses %s", (n) => {
    expect(() => numberInWords(n)).toThrow(RangeError);
  });
});
