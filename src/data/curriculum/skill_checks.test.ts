/*
 * Pins down two Portuguese agreement checks by sample: phrases each must let through, and phrases
 * on which its inner expectation must throw.
 */
import { describe, expect, it } from "vitest";
import { expectCountsAgree, expectGenderAgrees } from "./skill_checks";

describe("expectCountsAgree", () => {
  // In "21 horas" the digit before the 1 blocks a match; in "vinte e uma horas" the "e" before
  // "uma" does.
  it.each([
    "1 real",
    "2 reais",
    "um real e cinquenta centavos",
    "vinte e um reais",
    "vinte e uma horas",
    "21 horas",
  ])("lets %j pass", (text) => {
    expect(() => expectCountsAgree(text, "t")).not.toThrow();
  });

  it.each(["1 reais", "um reais", "uma horas", "2 real", "três e 5 real"])("catches %j", (text) => {
    expect(() => expectCountsAgree(text, "t")).toThrow();
  });
});

describe("expectGenderAgrees", () => {
  it.each([
    "Ana tem duas balas e vinte e uma figurinhas.",
    "São duas linhas com três em cada.",
    "dois vezes três é igual a seis",
    "trezentos e doze pães",
    "Cada jarra usa cinco laranjas.",
  ])("accepts %s", (text) => {
    expect(() => expectGenderAgrees(text, "t")).not.toThrow();
  });

  // "trezentos e sessenta e cinco bonecas" fails on its hundreds word, matched across the number
  // words up to the noun.
  it.each([
    "São dois linhas com quatro em cada.",
    "Para fazer suco, um jarra usa cinco laranjas.",
    "trezentos e sessenta e cinco bonecas",
    "vinte e um crianças",
    "Há três quadradinhos e dois metades.",
  ])("refuses %s", (text) => {
    expect(() => expectGenderAgrees(text, "t")).toThrow();
  });
});
