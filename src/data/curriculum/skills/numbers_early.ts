// Números for the 1º, 2º and 3º ano.
import {
  additionFacts,
  columnKind,
  factFamilies,
  mentalAddition,
  storyKind,
} from "../numbers_early/add_sub";
import {
  compareCollections,
  countCollection,
  estimateCollection,
  howManyMore,
} from "../numbers_early/counting";
import {
  arrayCount,
  divisionGrouping,
  divisionSharing,
  doubleHalf,
  equalGroups,
  multiplicationFacts,
  multiplicationProblems,
  partsOfQuantity,
} from "../numbers_early/mult_div";
import { numberLineJumps, numberLinePoint } from "../numbers_early/number_line";
import {
  compareKind,
  numberNames,
  numberNeighbours,
  numberUses,
  orderKind,
  ordinalPosition,
} from "../numbers_early/numerals";
import {
  hundredsBlocks,
  hundredsCompose,
  hundredsDigitValue,
  tensUnitsBlocks,
  tensUnitsSum,
  thousandsCompose,
  thousandsDigitValue,
} from "../numbers_early/place_value";
import type { Skill, SkillSet } from "../skill";

/**
 * Seven skills cover the eight codes, as counting takes both EF01MA02 and EF01MA04. Each year and
 * unit must equal what the BNCC table holds for the code, or the catalogue test fails. The
 * settings for "stories-to-20" go beyond the name: the first two entries stay within 10 and 20
 * with options and a picture, while the third reaches 99 with a pad, no regrouping and no picture.
 * The tests find kinds by id, so renaming one means changing it there too.
 */
const year1: readonly Skill[] = [
  {
    id: "y1-number-uses",
    codes: ["EF01MA01"],
    year: 1,
    unit: "numeros",
    title: "Números para contar, ordenar e identificar",
    kinds: [numberUses, ordinalPosition],
  },
  {
    id: "y1-count",
    codes: ["EF01MA02", "EF01MA04"],
    year: 1,
    unit: "numeros",
    title: "Contar objetos até 100",
    kinds: [countCollection],
  },
  {
    id: "y1-compare-collections",
    codes: ["EF01MA03"],
    year: 1,
    unit: "numeros",
    title: "Comparar quantidades: mais, menos ou igual",
    kinds: [compareCollections],
  },
  {
    id: "y1-compare-numbers",
    codes: ["EF01MA05"],
    year: 1,
    unit: "numeros",
    title: "Comparar números até 100",
    kinds: [
      compareKind("compare-to-100", [{ digits: 2, line: true }, { digits: 2 }]),
      numberNeighbours,
    ],
  },
  {
    id: "y1-addition-facts",
    codes: ["EF01MA06"],
    year: 1,
    unit: "numeros",
    title: "Somar até 20",
    kinds: [additionFacts],
  },
  {
    id: "y1-tens-units",
    codes: ["EF01MA07"],
    year: 1,
    unit: "numeros",
    title: "Dezenas e unidades",
    kinds: [tensUnitsBlocks, tensUnitsSum],
  },
  {
    id: "y1-add-sub-problems",
    codes: ["EF01MA08"],
    year: 1,
    unit: "numeros",
    title: "Problemas de juntar e tirar",
    kinds: [
      storyKind(
        "stories-to-20",
        ["juntar", "acrescentar", "separar", "retirar"],
        [
          { max: 10, pad: false, picture: true },
          { max: 20, pad: false, picture: true },
          { max: 99, pad: true, noRegroup: true },
        ],
      ),
    ],
  },
];

/**
 * One skill for each of the eight codes. Both column kinds ask for a single regrouping, as in 27 +
 * 35, where 7 + 5 carries once, first with two digits and then with three. The subtraction sign is
 * the true minus, the same character the tests use to split a question's key. The stories use four
 * situations; "comparar" and "completar" first appear in year 3. A kind built by a call gets its
 * id here, so a second call with the same id would make a separate object and fail the unique-id
 * test.
 */
const year2: readonly Skill[] = [
  {
    id: "y2-compare-order",
    codes: ["EF02MA01"],
    year: 2,
    unit: "numeros",
    title: "Comparar e ordenar números até 1.000",
    kinds: [compareKind("compare-to-1000", [{ digits: 3 }]), orderKind("order-to-1000", [2, 3])],
  },
  {
    id: "y2-estimate",
    codes: ["EF02MA02"],
    year: 2,
    unit: "numeros",
    title: "Estimar quantidades",
    kinds: [estimateCollection],
  },
  {
    id: "y2-how-many-more",
    codes: ["EF02MA03"],
    year: 2,
    unit: "numeros",
    title: "Quantos a mais, quantos a menos",
    kinds: [howManyMore],
  },
  {
    id: "y2-hundreds",
    codes: ["EF02MA04"],
    year: 2,
    unit: "numeros",
    title: "Centenas, dezenas e unidades",
    kinds: [hundredsBlocks, hundredsCompose, hundredsDigitValue],
  },
  {
    id: "y2-facts",
    codes: ["EF02MA05"],
    year: 2,
    unit: "numeros",
    title: "Fatos de adição e subtração",
    kinds: [factFamilies],
  },
  {
    id: "y2-add-sub",
    codes: ["EF02MA06"],
    year: 2,
    unit: "numeros",
    title: "Adição e subtração com números até 1.000",
    kinds: [
      columnKind("add-carry-to-1000", "+", [
        { digits: 2, regroups: 1 },
        { digits: 3, regroups: 1 },
      ]),
      columnKind("sub-borrow-to-1000", "−", [
        { digits: 2, regroups: 1 },
        { digits: 3, regroups: 1 },
      ]),
      storyKind(
        "stories-to-1000",
        ["juntar", "acrescentar", "separar", "retirar"],
        [
          { max: 99, pad: true },
          { max: 999, pad: true },
        ],
      ),
    ],
  },
  {
    id: "y2-multiply",
    codes: ["EF02MA07"],
    year: 2,
    unit: "numeros",
    title: "Multiplicar com grupos iguais",
    kinds: [equalGroups],
  },
  {
    id: "y2-double-half",
    codes: ["EF02MA08"],
    year: 2,
    unit: "numeros",
    title: "Dobro, metade, triplo e terça parte",
    kinds: [doubleHalf],
  },
];

/**
 * Eight skills cover nine codes, since addition and subtraction problems answer for both EF03MA05
 * and EF03MA06. The column kinds now regroup twice: 345 + 178 carries from the units and again
 * from the tens. Addition grows to four digits, while subtraction stays at three and turns to
 * borrowing across a zero, as in 503 − 178, where the tens have nothing to lend and the hundreds
 * must be opened first.
 */
const year3: readonly Skill[] = [
  {
    id: "y3-read-compare",
    codes: ["EF03MA01"],
    year: 3,
    unit: "numeros",
    title: "Ler, escrever e comparar números até 9.999",
    kinds: [numberNames, compareKind("compare-to-10000", [{ digits: 4 }])],
  },
  {
    id: "y3-thousands",
    codes: ["EF03MA02"],
    year: 3,
    unit: "numeros",
    title: "Compor e decompor números até 9.999",
    kinds: [thousandsCompose, thousandsDigitValue],
  },
  {
    id: "y3-facts",
    codes: ["EF03MA03"],
    year: 3,
    unit: "numeros",
    title: "Fatos de adição e multiplicação",
    kinds: [mentalAddition, multiplicationFacts],
  },
  {
    id: "y3-number-line",
    codes: ["EF03MA04"],
    year: 3,
    unit: "numeros",
    title: "Números na reta numérica",
    kinds: [numberLinePoint, numberLineJumps],
  },
  {
    id: "y3-add-sub",
    codes: ["EF03MA05", "EF03MA06"],
    year: 3,
    unit: "numeros",
    title: "Problemas de adição e subtração",
    kinds: [
      columnKind("add-two-carries", "+", [
        { digits: 3, regroups: 2 },
        { digits: 4, regroups: 2 },
      ]),
      columnKind("sub-two-borrows", "−", [
        { digits: 3, regroups: 2 },
        { digits: 3, regroups: 2, acrossZero: true },
      ]),
      storyKind(
        "stories-compare-complete",
        ["juntar", "acrescentar", "separar", "retirar", "comparar", "completar"],
        [
          { max: 99, pad: true },
          { max: 999, pad: true },
        ],
      ),
    ],
  },
  {
    id: "y3-multiply",
    codes: ["EF03MA07"],
    year: 3,
    unit: "numeros",
    title: "Multiplicar em linhas e colunas",
    kinds: [arrayCount, multiplicationProblems],
  },
  {
    id: "y3-division",
    codes: ["EF03MA08"],
    year: 3,
    unit: "numeros",
    title: "Dividir: repartir e agrupar, com resto",
    kinds: [divisionSharing, divisionGrouping],
  },
  {
    id: "y3-parts",
    codes: ["EF03MA09"],
    year: 3,
    unit: "numeros",
    title: "Metade, terça, quarta, quinta e décima partes",
    kinds: [partsOfQuantity],
  },
];

/**
 * Joins the years in order, so ids must be unique across all three lists and not just within one.
 * leftOut is keyed by code and can be empty because the 25 codes of these years each appear in a
 * skill. Removing the last skill that teaches a code means adding that code here, or the coverage
 * test fails; that test also accepts at most five codes without a skill.
 */
export const numbersEarlySkills: SkillSet = {
  skills: [...year1, ...year2, ...year3],
  leftOut: {},
};
