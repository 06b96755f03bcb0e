/*
 * Checks whole numbers and centavo amounts against exact Portuguese strings, both spoken and
 * printed. The inputs sit where the wording changes: round hundreds, a lone thousand, and singular
 * against plural.
 */
import { describe, expect, it } from "vitest";
import { moneyWords, numberWords, shownMoney, shownNumber } from "./words";

describe("numbers and amounts in words", () => {
  // A last group takes "e" when it is below 100 or a round hundred: 1100 leaves 100, so "mil e
  // cem", while 1234 leaves 234 and goes without.
  it.each([
    [0, "zero"],
    [1, "um"],
    [100, "cem"],
    [101, "cento e um"],
    [1000, "mil"],
    [1001, "mil e um"],
    [1100, "mil e cem"],
    [1234, "mil duzentos e trinta e quatro"],
    [2050, "dois mil e cinquenta"],
    [21_000, "vinte e um mil"],
    [100_000, "cem mil"],
    [999_999, "novecentos e noventa e nove mil novecentos e noventa e nove"],
    [1_000_000, "um milhão"],
    [2_000_300, "dois milhões e trezentos"],
  ])("%i is %s", (n, words) => {
    expect(numberWords(n)).toBe(words);
  });

  it("agrees with a feminine noun", () => {
    expect(numberWords(2, true)).toBe("duas");
    expect(numberWords(201, true)).toBe("duzentas e uma");
    // Millions are worded with the feminine switched off whatever the caller passes, so 2 stays
    // "dois" here.
    expect(numberWords(2_000_000, true)).toBe("dois milhões");
  });

  // One value for each guard: negative, fractional, and one past 999_999_999.
  it.each([-1, 1.5, 1_000_000_000])("refuses %s", (n) => {
    expect(() => numberWords(n)).toThrow(RangeError);
  });

  it.each([
    [0, "R$ 0,00", "zero real"],
    [5, "R$ 0,05", "cinco centavos"],
    [100, "R$ 1,00", "um real"],
    [101, "R$ 1,01", "um real e um centavo"],
    [250, "R$ 2,50", "dois reais e cinquenta centavos"],
    [123_456, "R$ 1.234,56", "mil duzentos e trinta e quatro reais e cinquenta e seis centavos"],
  ])("%i centavos show as %s and say %s", (cents, shown, said) => {
    expect(shownMoney(cents)).toBe(shown);
    expect(moneyWords(cents)).toBe(said);
  });

  it("sets thousands off with points", () => {
    expect([7, 1000, 12_345, 1_000_000].map(shownNumber)).toEqual([
      "7",
      "1.000",
      "12.345",
      "1.000.000",
    ]);
  });
});
