// Tens and units, hundreds and thousands: base-ten blocks, numbers composed and decomposed as
// sums (345 = 300 + 40 + 5) and the value of a digit by its place.
import { rng } from "../../quiz_generator/rng";
import { between, numberOptions, pick } from "../options";
import type { BaseTenPicture } from "../pictures/numbers_early";
import type { QuestionKind } from "../skill";
import { checkLevel, count, optionsQuestion, padQuestion, type Voice } from "./say";

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

export function baseTenAlt(hundreds: number, tens: number, units: number): string {
  // A count of 0 becomes an empty string, which filter(Boolean) removes, so missing pieces are not
  // mentioned. At least one count should be above 0, or the description has no list at all.
  const parts = [
    hundreds > 0 ? plural(hundreds, "placa de cem", "placas de cem") : "",
    tens > 0 ? plural(tens, "barra de dez", "barras de dez") : "",
    units > 0 ? plural(units, "cubinho", "cubinhos") : "",
  ].filter(Boolean);
  // The last piece is joined with "e" and the earlier ones with commas: 2, 3 and 1 give "2 placas
  // de cem, 3 barras de dez e 1 cubinho". A single piece stands alone.
  const list =
    parts.length < 2 ? parts.join("") : `${parts.slice(0, -1).join(", ")} e ${parts.at(-1)}`;
  return `Material dourado: ${list}.`;
}

/**
 * The alt text is built from the same three counts as the picture, so the two cannot disagree.
 */
function blocks(hundreds: number, tens: number, units: number): BaseTenPicture {
  return { kind: "baseTen", hundreds, tens, units, alt: baseTenAlt(hundreds, tens, units) };
}

/** Tens and units in base-ten blocks: to 49, then to 99. */
export const tensUnitsBlocks: QuestionKind = {
  id: "tens-units-blocks",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const tens = between(1, level === 1 ? 4 : 9);
    const units = between(0, 9);
    // For 47 the mistakes that follow are 74, 11, 37 and 57. With equal digits, as in 44, the
    // swapped form is the answer itself, so the list given to numberOptions may contain it.
    const n = tens * 10 + units;
    // Tens read as units, the pieces counted one each, a bar too many or too few.
    const mistakes = [units * 10 + tens, tens + units, n - 10, n + 10];
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${n}`,
        prompt: () => "Que número as peças mostram?",
        picture: blocks(0, tens, units),
        // With no units the explanation says there are no cubes but still writes the sum in full,
        // as in 40 + 0 = 40.
        explanation: (v) =>
          `Cada barra vale ${v.n(10)}: ${count(v, tens, "barra", "barras", true)} ${tens === 1 ? "é" : "são"} ${v.n(tens * 10)}. ${units === 0 ? "Não há cubinhos" : `Mais ${count(v, units, "cubinho", "cubinhos")}`}. ${v.n(tens * 10)}${v.op("+")}${v.n(units)}${v.op("=")}${v.n(n)}.`,
      },
      numberOptions(n, mistakes, { floor: 1 }),
    );
  },
};

/** A two-digit number as tens plus units: 40 + 7 = ?, 47 = ? + 7, 47 = 40 + ?. */
export const tensUnitsSum: QuestionKind = {
  id: "tens-units-sum",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const tens = between(level === 1 ? 1 : 2, level === 1 ? 5 : 9);
    // Units start at 1, so both parts of the sum exist and no blank stands for 0.
    const units = between(1, 9);
    const n = tens * 10 + units;
    // This decides which of the three numbers is left blank; the branches below differ in the
    // prompt, the answer and its mistakes.
    const ask = pick(["whole", "tens", "units"] as const);
    const explanation = (v: Voice) =>
      `${v.n(n)} tem ${count(v, tens, "dezena", "dezenas", true)} e ${count(v, units, "unidade", "unidades", true)}: ${v.n(n)}${v.op("=")}${v.n(tens * 10)}${v.op("+")}${v.n(units)}.`;
    // The parts common to the three forms are spread into whichever question is built. The key
    // includes the blank, so 40 + 7 = ? and 47 = ? + 7 count as different questions.
    const parts = { kindId: this.id, level, key: `${ask}:${n}`, explanation };
    if (ask === "whole") {
      // "Quarenta e sete" written as it sounds is 407; 74 swaps the places; 11 adds the digits.
      return optionsQuestion(
        {
          ...parts,
          prompt: (v) =>
            `${v.n(tens * 10)}${v.op("+")}${v.n(units)}${v.op("=")}${v.blank()}${v.spoken ? "?" : ""}`,
        },
        numberOptions(n, [tens * 100 + units, units * 10 + tens, tens + units], { floor: 1 }),
      );
    }
    // For 47 = ? + 7 the answer is 40, set against 4 (the digit without its place), 70 (the other
    // digit as tens) and 47 (the whole number).
    if (ask === "tens") {
      return optionsQuestion(
        {
          ...parts,
          prompt: (v) =>
            `${v.n(n)}${v.op("=")}${v.blank()}${v.op("+")}${v.n(units)}${v.spoken ? "?" : ""}`,
        },
        numberOptions(tens * 10, [tens, units * 10, n], { floor: 1 }),
      );
    }
    // For 47 = 40 + ? the answer is 7, against 4, 70 and 47. The floor here is 0 because the
    // answer has one digit and nearby options may be that small.
    return optionsQuestion(
      {
        ...parts,
        prompt: (v) =>
          `${v.n(n)}${v.op("=")}${v.n(tens * 10)}${v.op("+")}${v.blank()}${v.spoken ? "?" : ""}`,
      },
      numberOptions(units, [tens, units * 10, n], { floor: 0 }),
    );
  },
};

/** Hundreds, tens and units in base-ten blocks, with and without an empty place. */
export const hundredsBlocks: QuestionKind = {
  id: "hundreds-blocks",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const hundreds = between(1, 4);
    let tens = between(1, 9);
    let units = between(1, 9);
    // Both lower places start out non-zero, so level 1 has no empty place, and level 2 empties
    // exactly one of them.
    if (level === 2) {
      if (rng.coin()) tens = 0;
      else units = 0;
    }
    const n = hundreds * 100 + tens * 10 + units;
    // For 305 these are 350 (places swapped), 35 (empty place left out), 8 (pieces counted one
    // each), then 405, 205 and 315 for a piece too many or too few. The second entry takes the
    // non-empty digit, so 350 also gives 35.
    const mistakes = [
      hundreds * 100 + units * 10 + tens,
      hundreds * 10 + (tens === 0 ? units : tens),
      hundreds + tens + units,
      n + 100,
      n - 100,
      n + 10,
    ];
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${n}`,
        prompt: () => "Que número as peças mostram?",
        picture: blocks(hundreds, tens, units),
        explanation: (v) => {
          const pieces = [
            `${count(v, hundreds, "placa", "placas", true)} ${hundreds === 1 ? "vale" : "valem"} ${v.n(hundreds * 100)}`,
            tens > 0
              ? `${count(v, tens, "barra", "barras", true)} ${tens === 1 ? "vale" : "valem"} ${v.n(tens * 10)}`
              : "",
            units > 0
              ? `${count(v, units, "cubinho", "cubinhos")} ${units === 1 ? "vale" : "valem"} ${v.n(units)}`
              : "",
          ].filter(Boolean);
          // At most one place is empty here, so the first match is enough; a number without an
          // empty place adds no sentence.
          const zero =
            tens === 0
              ? ` Não há barras: o algarismo das dezenas é ${v.n(0)}.`
              : units === 0
                ? ` Não há cubinhos: o algarismo das unidades é ${v.n(0)}.`
                : "";
          const sum = placeValues(n)
            .filter((p) => p > 0)
            .map((p) => v.n(p))
            .join(v.op("+"));
          const said =
            pieces.length < 2
              ? pieces.join("")
              : `${pieces.slice(0, -1).join(", ")} e ${pieces.at(-1)}`;
          return `${said}. ${sum}${v.op("=")}${v.n(n)}.${zero}`;
        },
      },
      numberOptions(n, mistakes, { floor: 1 }),
    );
  },
};

/** The places of a number, from the highest: 2345 → [2000, 300, 40, 5]. */
export function placeValues(n: number): number[] {
  // Zero places stay in the list, so 305 gives [300, 0, 5] and an index still tells the place.
  // Callers that write a sum filter the zeros out themselves.
  const digits = String(n).split("").map(Number);
  return digits.map((d, i) => d * 10 ** (digits.length - 1 - i));
}

/**
 * The index is the power of ten, and each pair holds the singular and the plural.
 */
const placeNouns: readonly (readonly [string, string])[] = [
  ["unidade", "unidades"],
  ["dezena", "dezenas"],
  ["centena", "centenas"],
  ["unidade de milhar", "unidades de milhar"],
];

/** "1 dezena", "4 centenas", "0 unidades"; `place` counts from the units. */
function placeCount(v: Voice, digit: number, place: number): string {
  const [one, many] = placeNouns[place]!;
  return count(v, digit, one, many, true);
}

/**
 * The first digit is at least 1, so the result has exactly the requested number of digits, which
 * the index arithmetic of composeKind and digitValueKind depends on.
 */
function drawNumber(digits: number, withZero: boolean): number {
  for (;;) {
    const places = Array.from({ length: digits }, (_, i) =>
      i === 0 ? between(1, 9) : between(withZero ? 0 : 1, 9),
    );
    // If no zero came up by chance, one is placed at random after the first digit. For four digits
    // the index is 1, 2 or 3, and several zeros may occur, as in 4005.
    if (withZero && !places.slice(1).includes(0)) places[1 + rng.draw(digits - 1)] = 0;
    const n = Number(places.join(""));
    if (!withZero || String(n).slice(1).includes("0")) return n;
  }
}

/**
 * Numbers built from their places on the pad: "300 + 40 + 5 = ?", at the higher level with an
 * empty place ("300 + 5"), where children write 35 for 305.
 */
export function composeKind(id: string, digits: 3 | 4): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      checkLevel(id, level, 2);
      const n = drawNumber(digits, level === 2);
      // Empty places are left out of the sum shown, so at level 2 the child sees 300 + 5 and has
      // to notice the missing tens.
      const parts = placeValues(n).filter((p) => p > 0);
      return padQuestion(
        {
          kindId: id,
          level,
          key: `${n}`,
          prompt: (v) =>
            `${parts.map((p) => v.n(p)).join(v.op("+"))}${v.op("=")}${v.blank()}${v.spoken ? "?" : ""}`,
          explanation: (v) => {
            // Dividing each value by its power of ten recovers the digit: for 305 that is 300 /
            // 100 = 3, 0 / 10 = 0 and 5 / 1 = 5. Zeros are kept here so the explanation can name
            // the empty place.
            const names = placeValues(n)
              .map((p, i) => placeCount(v, p / 10 ** (digits - 1 - i), digits - 1 - i))
              .join(", ");
            const zero = placeValues(n).includes(0) ? ` Onde não há nada, escreva ${v.n(0)}.` : "";
            return `Escreva cada parte na sua casa: ${names}. Fica ${v.n(n)}.${zero}`;
          },
        },
        n,
      );
    },
  };
}

/** What one digit of a number is worth by its place: in 345 the 4 is 40. */
export function digitValueKind(id: string, digits: 3 | 4): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      checkLevel(id, level, 2);
      const n = drawNumber(digits, level === 2);
      const values = placeValues(n);
      // Never the units: their value is the digit itself; never a zero.
      const choices = values
        .map((value, i) => ({ value, i }))
        .filter(({ value, i }) => value > 0 && i < digits - 1);
      // There is at least one choice, because the first digit is not 0 and is not the units. For
      // 345 the choices are 300 and 40.
      const { value, i } = pick(choices);
      // For the value 40 at index 1 of three digits this is 40 / 10 = 4.
      const digit = value / 10 ** (digits - 1 - i);
      const repeated =
        String(n)
          .split("")
          .filter((d) => Number(d) === digit).length > 1;
      // In 343 "the digit 3" could mean 300 or 3, so a whole new number is drawn. The call goes
      // through this, so generate must be invoked on the returned object.
      if (repeated) return this.generate(level);
      // For the 4 in 345 the list is 4, then 4, 40 and 400, then 345. It holds the right value and
      // a repeat of the digit, and the limit on p keeps a three-digit number from offering
      // thousands.
      const mistakes = [
        digit,
        ...[1, 10, 100, 1000].filter((p) => p <= 10 ** (digits - 1)).map((p) => digit * p),
        n,
      ];
      const place = placeNouns[digits - 1 - i]![1];
      // Since repeated digits were ruled out, the number and the digit together identify the
      // question.
      return optionsQuestion(
        {
          kindId: id,
          level,
          key: `${n}:${digit}`,
          // Said digit by digit: the number's name would say the answer ("duzentos e trinta").
          prompt: (v) =>
            v.spoken
              ? `No número escrito com os algarismos ${String(n)
                  .split("")
                  .map((d) => v.n(Number(d)))
                  .join(", ")}, quanto vale o algarismo ${v.n(digit)}?`
              : `No número ${v.n(n)}, quanto vale o algarismo ${v.n(digit)}?`,
          explanation: (v) =>
            `O ${v.n(digit)} está na casa das ${place}. ${placeCount(v, digit, digits - 1 - i)} ${digit === 1 ? "vale" : "valem"} ${v.n(value)}: ${v.n(n)}${v.op("=")}${values
              .filter((p) => p > 0)
              .map((p) => v.n(p))
              .join(v.op("+"))}.`,
        },
        numberOptions(value, mistakes, { floor: 1 }),
      );
    },
  };
}

/**
 * The digit count passed here must match the place named in the id: 3 reaches the hundreds and 4
 * the thousands.
 */
export const hundredsCompose = composeKind("hundreds-compose", 3);
export const thousandsCompose = composeKind("thousands-compose", 4);
export const hundredsDigitValue = digitValueKind("hundreds-digit-value", 3);
export const thousandsDigitValue = digitValueKind("thousands-digit-value", 4);
