// Números for 4º and 5º ano: large numbers and their places, the four operations with problems,
// counting combinations, fractions, decimals, money and percentages.
import { compareNumbersKind, readNumberKind, writeNumberKind } from "../numbers_later/big_numbers";
import { combinePairsKind, combineTriplesKind } from "../numbers_later/combinations";
import {
  compareDecimalsKind,
  decimalLineKind,
  decimalPlaceKind,
  paintedDecimalKind,
} from "../numbers_later/decimals";
import {
  compareFractionsKind,
  equivalentFractionKind,
  fractionNameKind,
  fractionOfKind,
  unitFractionCompareKind,
  unitFractionNameKind,
} from "../numbers_later/fractions";
import { moneyAddSubKind, moneyMultiplyDivideKind, readMoneyKind } from "../numbers_later/money";
import {
  groupsKind,
  longDivisionKind,
  longMultiplyKind,
  multiplyKind,
  shareKind,
} from "../numbers_later/multiply_divide";
import {
  addSubProblemKind,
  estimateKind,
  inverseOperationKind,
  propertiesKind,
} from "../numbers_later/operations";
import { percentFractionKind, percentGridKind, percentOfKind } from "../numbers_later/percent";
import { composeNumberKind, digitValueKind } from "../numbers_later/place_value";
import type { Skill, SkillSet } from "../skill";

/**
 * Eight skills cover the ten codes EF04MA01 to EF04MA10; strategies and multiplication take two
 * each. The kinds for writing, reading and comparing numbers are built again for year 5, so the
 * "n4-" prefix keeps the ids apart, and the tests look up exemptions by these full ids. Numbers
 * here have four or five digits, so the largest is 99.999. The zeros setting matters for number
 * names because an empty place is not spoken: 4.052 is "quatro mil e cinquenta e dois", with no
 * word for the hundreds.
 */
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
    id: "y4-add-subtract",
    codes: ["EF04MA03"],
    year: 4,
    unit: "numeros",
    title: "Problemas de adição e subtração, com estimativas",
    kinds: [addSubProblemKind("n4-add-sub-problem"), estimateKind("n4-estimate")],
  },
  {
    id: "y4-calculation-strategies",
    codes: ["EF04MA04", "EF04MA05"],
    year: 4,
    unit: "numeros",
    title: "Estratégias de cálculo: operações inversas e propriedades",
    kinds: [inverseOperationKind("n4-inverse-operation"), propertiesKind("n4-properties")],
  },
  {
    id: "y4-multiplication",
    codes: ["EF04MA06", "EF04MA08"],
    year: 4,
    unit: "numeros",
    title: "Multiplicação: grupos iguais, fileiras e combinações",
    kinds: [multiplyKind("n4-multiply"), combinePairsKind("n4-combine-pairs")],
  },
  {
    id: "y4-division",
    codes: ["EF04MA07"],
    year: 4,
    unit: "numeros",
    title: "Divisão: repartir igualmente e formar grupos, com resto",
    kinds: [shareKind("n4-share"), groupsKind("n4-groups")],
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
  {
    id: "y4-decimals-money",
    codes: ["EF04MA10"],
    year: 4,
    unit: "numeros",
    title: "Décimos, centésimos e o dinheiro",
    kinds: [paintedDecimalKind("n4-painted-decimal"), readMoneyKind("n4-read-money")],
  },
];

/**
 * Eight skills cover the nine codes EF05MA01 to EF05MA09. EF05MA08 appears twice on purpose of
 * coverage: once with money and once with two-digit multiplying and dividing; a code may be shared
 * like this, but a kind may not, because the tests require every kind id to occur once. Whole
 * numbers to write, read and compare have six digits throughout, up to 999.999, so the entries
 * differ only in their zeros, and the two for comparing are the same. Each code must belong to
 * year 5 and to the unit given beside it.
 */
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
    id: "y5-decimals",
    codes: ["EF05MA02"],
    year: 5,
    unit: "numeros",
    title: "Números decimais até os milésimos, na reta numérica",
    kinds: [decimalLineKind("n5-decimal-line"), decimalPlaceKind("n5-decimal-place")],
  },
  {
    id: "y5-fractions",
    codes: ["EF05MA03"],
    year: 5,
    unit: "numeros",
    title: "Frações: parte de um inteiro e de uma quantidade",
    kinds: [fractionNameKind("n5-fraction-name"), fractionOfKind("n5-fraction-of")],
  },
  {
    id: "y5-equivalent-compare",
    codes: ["EF05MA04", "EF05MA05"],
    year: 5,
    unit: "numeros",
    title: "Frações equivalentes e comparação de frações e decimais",
    kinds: [
      equivalentFractionKind("n5-equivalent-fraction"),
      compareFractionsKind("n5-compare-fractions"),
      compareDecimalsKind("n5-compare-decimals"),
    ],
  },
  {
    id: "y5-percent",
    codes: ["EF05MA06"],
    year: 5,
    unit: "numeros",
    title: "Porcentagem: 10%, 25%, 50%, 75% e 100%",
    kinds: [
      percentGridKind("n5-percent-grid"),
      percentFractionKind("n5-percent-fraction"),
      percentOfKind("n5-percent-of"),
    ],
  },
  {
    id: "y5-money-operations",
    codes: ["EF05MA07", "EF05MA08"],
    year: 5,
    unit: "numeros",
    title: "Contas com dinheiro: somar, dar troco, multiplicar e dividir",
    kinds: [
      moneyAddSubKind("n5-money-add-sub"),
      moneyMultiplyDivideKind("n5-money-multiply-divide"),
    ],
  },
  {
    id: "y5-multiply-divide",
    codes: ["EF05MA08"],
    year: 5,
    unit: "numeros",
    title: "Multiplicar e dividir por números de dois algarismos",
    kinds: [longMultiplyKind("n5-long-multiply"), longDivisionKind("n5-long-division")],
  },
  {
    id: "y5-combinations",
    codes: ["EF05MA09"],
    year: 5,
    unit: "numeros",
    title: "Contar combinações: de quantas maneiras dá para escolher",
    kinds: [combineTriplesKind("n5-combine-triples")],
  },
];

/**
 * Puts year 4 before year 5 in one list, which the tests flatten into kinds, so kind ids must
 * differ across both years. leftOut is empty because the nineteen codes from EF04MA01 to EF04MA10
 * and from EF05MA01 to EF05MA09 each appear in at least one skill above. When a skill is removed,
 * look first for another that still carries its codes: EF05MA08 would survive the loss of either
 * of its two skills, while EF04MA07 is taught by the division skill alone.
 */
export const numbersLaterSkills: SkillSet = {
  skills: [...year4, ...year5],
  leftOut: {},
};
