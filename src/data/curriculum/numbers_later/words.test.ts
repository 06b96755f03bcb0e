/*
 * Pins the exact Portuguese wording and the shown form of numbers. The first group gives single
 * values to the helpers; the second sends whole texts through `sayText`, which hands the
 * fractions, decimals and percentages it finds to those helpers and then puts the signs into
 * words.
 */
import { describe, expect, it } from "vitest";
import {
  decimalWords,
  digitsSaid,
  fractionWords,
  percentWords,
  sayText,
  shownDecimal,
  shownThousandths,
} from "./words";

describe("fractions, decimals and percentages in words", () => {
  it.each([
    [1, 2, "um meio"],
    [3, 2, "três meios"],
    [1, 3, "um terço"],
    [2, 5, "dois quintos"],
    [3, 10, "três décimos"],
    [7, 100, "sete centésimos"],
    [1, 1000, "um milésimo"],
    [5, 12, "cinco doze avos"],
    [1, 11, "um onze avos"],
    [2, 1, "dois sobre um"],
  ])("%i/%i is %s", (n, d, words) => {
    expect(fractionWords(n, d)).toBe(words);
  });

  it.each([
    [235, 2, "2,35", "dois inteiros e trinta e cinco centésimos"],
    [7, 1, "0,7", "sete décimos"],
    [15, 1, "1,5", "um inteiro e cinco décimos"],
    [250, 2, "2,50", "dois inteiros e cinco décimos"],
    [45, 3, "0,045", "quarenta e cinco milésimos"],
    [1001, 3, "1,001", "um inteiro e um milésimo"],
    [3, 0, "3", "três"],
    [300, 2, "3,00", "três"],
  ])("%i over 10^%i is shown %s and said %s", (value, places, shown, words) => {
    expect(shownDecimal(value, places)).toBe(shown);
    // The shown form keeps trailing zeros and the said form drops them: 250 over 10^2 is "2,50",
    // but is said as 25 over 10^1.
    expect(decimalWords(value, places)).toBe(words);
  });

  it("shows thousandths with the fewest places", () => {
    // 370 loses one zero and becomes 37 with two places, "0,37"; 37 itself ends in no zero and
    // keeps all three.
    expect([2500, 37, 4000, 370, 12_345].map(shownThousandths)).toEqual([
      "2,5",
      "0,037",
      "4",
      "0,37",
      "12,345",
    ]);
  });

  it("says percentages and digits one by one", () => {
    expect(percentWords(25)).toBe("vinte e cinco por cento");
    // The thousands dot is passed over in silence, while the decimal comma below is said.
    expect(digitsSaid("45.302")).toBe("quatro, cinco, três, zero, dois");
    expect(digitsSaid("2,35")).toBe("dois, vírgula, três, cinco");
  });
});

describe("a shown text as narration says it", () => {
  it.each([
    ["Ana tem 21 balas e 2 bonés.", "Ana tem vinte e uma balas e dois bonés."],
    ["3/4 de 24 = 18", "três quartos de vinte e quatro é igual a dezoito"],
    ["Custa R$ 2,35 ou R$ 1.000,00?", "Custa dois reais e trinta e cinco centavos ou mil reais?"],
    ["25% de 80", "vinte e cinco por cento de oitenta"],
    ["0,5 > 0,45", "cinco décimos é maior que quarenta e cinco centésimos"],
    [
      "3 × 1.000 + 4 × 100 − 2 ÷ 1",
      "três vezes mil mais quatro vezes cem menos dois dividido por um",
    ],
    ["Total: 57, e 2 centenas.", "Total: cinquenta e sete, e duas centenas."],
    ["🍕 1 pizza", "uma pizza"],
  ])("%s", (shown, said) => {
    // Gender comes from the word right after a number: "21 balas" gives "vinte e uma", while the
    // comma after 57 leaves it masculine.
    expect(sayText(shown)).toBe(said);
  });
});
