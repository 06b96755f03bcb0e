// Números for 4º and 5º ano: large numbers and their places, the four operations with problems,
// counting combinations, fractions, decimals, money and percentages.
import { compareNumbersKind, readNumberKind, writeNumberKind } from "../numbers_later/big_numbers";
import {
  fractionNameKind,
  fractionOfKind,
  unitFractionCompareKind,
  unitFractionNameKind,
} from "../numbers_later/fractions";
import { composeNumberKind, digitValueKind } from "../numbers_later/place_value";
import type { Skill, SkillSet } from "../skill";

const year4: readonly Skill[] = [
  {
    id: "y4-numbers-100000",
    codes: ["EF04MA01"],
    year: 4,
    unit: "numeros",
    title: "Ler, escrever e comparar números até 100.000",
    kinds: [
      writeNumberKind("n4-write-number", [
        { digits: 4, zeros: 1 },
        { digits: 5, zeros: 1 },
        { digits: 5, zeros: 2 },
      ]),
      readNumberKind("n4-read-number", [
        { digits: 4, zeros: 1 },
        { digits: 5, zeros: 1 },
      ]),
      compareNumbersKind("n4-compare-numbers", [
        { digits: 4, zeros: 0 },
        { digits: 5, zeros: 0 },
      ]),
    ],
  },
  {
    id: "y4-place-value",
    codes: ["EF04MA02"],
    year: 4,
    unit: "numeros",
    title: "Valor de cada algarismo: milhares, centenas, dezenas e unidades",
    kinds: [
      digitValueKind("n4-digit-value", [4, 5]),
      composeNumberKind("n4-compose-number", [4, 4, 5]),
    ],
  },
  {
    id: "y4-unit-fractions",
    codes: ["EF04MA09"],
    year: 4,
    unit: "numeros",
    title: "Frações unitárias: 1/2, 1/3, 1/4, 1/5, 1/10 e 1/100",
    kinds: [
      unitFractionNameKind("n4-unit-fraction-name"),
      unitFractionCompareKind("n4-unit-fraction-compare"),
    ],
  },
];

const year5: readonly Skill[] = [
  {
    id: "y5-numbers-million",
    codes: ["EF05MA01"],
    year: 5,
    unit: "numeros",
    title: "Ler, escrever e ordenar números até as centenas de milhar",
    kinds: [
      writeNumberKind("n5-write-number", [
        { digits: 6, zeros: 1 },
        { digits: 6, zeros: 2 },
      ]),
      readNumberKind("n5-read-number", [
        { digits: 6, zeros: 1 },
        { digits: 6, zeros: 2 },
      ]),
      compareNumbersKind("n5-compare-numbers", [
        { digits: 6, zeros: 0 },
        { digits: 6, zeros: 0 },
      ]),
    ],
  },
  {
    id: "y5-fractions",
    codes: ["EF05MA03"],
    year: 5,
    unit: "numeros",
    title: "Frações: parte de um inteiro e de uma quantidade",
    kinds: [fractionNameKind("n5-fraction-name"), fractionOfKind("n5-fraction-of")],
  },
];

export const numbersLaterSkills: SkillSet = {
  skills: [...year4, ...year5],
  leftOut: {},
};
