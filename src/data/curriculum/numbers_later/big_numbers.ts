// Reading, writing and comparing large numbers: 4º ano to 100.000, 5º ano to the centenas de
// milhar.
import { between, numberOptions, pick, textOptions } from "../options";
import type { QuestionKind } from "../skill";
import { shownNumber } from "../words";
import { digitsOf, fromDigits, levelOf, makeQuestion } from "./common";
import { digitsSaid, numberWords } from "./words";

/** How a level draws its numbers: how many digits, and how many zeros inside. */
export interface NumberRange {
  readonly digits: number;
  readonly zeros: number;
}

/** A number of `digits` digits with `zeros` zeros among the digits after the first. */
export function drawNumber(range: NumberRange): number {
  const digits = [between(1, 9)];
  for (let i = 1; i < range.digits; i++) digits.push(between(1, 9));
  const places = Array.from({ length: range.digits - 1 }, (_, i) => i + 1);
  for (let z = 0; z < range.zeros; z++) {
    const at = places.splice(between(0, places.length - 1), 1)[0]!;
    digits[at] = 0;
  }
  return fromDigits(digits);
}

/**
 * What children write for a number said in words: the classes side by side ("quarenta e cinco
 * mil trezentos e dois" as 45000302), a zero left out or moved, two digits swapped.
 */
export function writingMistakes(n: number): number[] {
  const out: number[] = [];
  const thousands = Math.floor(n / 1000);
  const units = n % 1000;
  if (thousands > 0 && units > 0) {
    out.push(thousands * 10 ** (3 + String(units).length) + units);
  }
  const digits = digitsOf(n);
  const noZeros = digits.filter((d) => d !== 0);
  if (noZeros.length < digits.length) out.push(fromDigits(noZeros));
  for (let i = 1; i < digits.length; i++) {
    if ((digits[i] === 0) !== (digits[i - 1] === 0)) {
      const moved = digits.slice();
      [moved[i], moved[i - 1]] = [moved[i - 1]!, moved[i]!];
      if (moved[0] !== 0) out.push(fromDigits(moved));
    }
  }
  if (noZeros.length === digits.length) {
    const i = between(1, digits.length - 1);
    const swapped = digits.slice();
    [swapped[i], swapped[i - 1]] = [swapped[i - 1]!, swapped[i]!];
    out.push(fromDigits(swapped));
  }
  return out.filter((m) => m !== n && m <= 999_999_999);
}

function classesExplained(n: number): string {
  const thousands = Math.floor(n / 1000);
  const units = n % 1000;
  if (thousands === 0) return `${numberWords(n)} é ${shownNumber(n)}.`;
  const parts = [`"${numberWords(thousands * 1000)}" é ${shownNumber(thousands * 1000)}.`];
  if (units > 0) parts.push(`"${numberWords(units)}" é ${units}.`);
  parts.push(
    units > 0
      ? `Juntos: ${shownNumber(thousands * 1000)} + ${units} = ${shownNumber(n)}.`
      : `O número é ${shownNumber(n)}.`,
  );
  if (units > 0 && units < 100)
    parts.push("Os zeros guardam o lugar das centenas e dezenas vazias.");
  return parts.join(" ");
}

/** The number in words; the child picks how it is written with digits. */
export function writeNumberKind(id: string, ranges: readonly NumberRange[]): QuestionKind {
  return {
    id,
    levels: ranges.length,
    generate(level) {
      const range = ranges[levelOf(level, ranges.length) - 1]!;
      const n = drawNumber(range);
      const words = numberWords(n);
      const options = numberOptions(n, writingMistakes(n), {
        floor: 10 ** (range.digits - 1),
        step: 1000,
        say: (v) => digitsSaid(shownNumber(v)),
      });
      return makeQuestion(id, level, {
        key: String(n),
        prompt: `Qual destes é o número ${words}?`,
        answer: { form: "options", options },
        explanation: classesExplained(n),
        rightText: shownNumber(n),
        spoken: `Qual destes é o número ${words}?`,
        explanationSpoken: `Primeiro a classe dos milhares, depois a das unidades. ${words} se escreve com os algarismos ${digitsSaid(shownNumber(n))}.`,
        rightSpoken: digitsSaid(shownNumber(n)),
      });
    },
  };
}

/** The number with digits; the child picks how it is read. */
export function readNumberKind(id: string, ranges: readonly NumberRange[]): QuestionKind {
  return {
    id,
    levels: ranges.length,
    generate(level) {
      const range = ranges[levelOf(level, ranges.length) - 1]!;
      const n = drawNumber(range);
      const wrong = [...new Set(writingMistakes(n))]
        // The classes side by side are a writing slip; read aloud they make no number a child says.
        .filter((m) => String(m).length <= String(n).length)
        .map((m) => ({ label: numberWords(m) }));
      // Two reading slips when the mistakes run short: a thousand more, a thousand less.
      wrong.push({ label: numberWords(n + 1000) }, { label: numberWords(n - 1000 || n + 2000) });
      const options = textOptions({ label: numberWords(n) }, wrong);
      const thousands = Math.floor(n / 1000);
      return makeQuestion(id, level, {
        key: String(n),
        prompt: `Como se lê o número ${shownNumber(n)}?`,
        answer: { form: "options", options },
        explanation: `O ponto separa as classes. Antes do ponto, ${shownNumber(thousands)} mil. Depois do ponto, ${String(n % 1000).padStart(3, "0")}. Lê-se: ${numberWords(n)}.`,
        rightText: numberWords(n),
        spoken: `Como se lê o número com os algarismos ${digitsSaid(shownNumber(n))}?`,
        explanationSpoken: `O ponto separa as classes. Primeiro se lê a classe dos milhares, depois a das unidades: ${numberWords(n)}.`,
        rightSpoken: numberWords(n),
      });
    },
  };
}

function distinctNumbers(make: () => number, count: number): number[] {
  const found = new Set<number>();
  for (let i = 0; found.size < count && i < 500; i++) found.add(make());
  if (found.size < count) throw new RangeError("too few numbers to compare");
  return [...found];
}

/**
 * Four numbers; the child picks the largest or the smallest. They begin alike, so the first
 * place where they differ decides; a shorter number led by a 9 tempts whoever looks only at the
 * first digit.
 */
export function compareNumbersKind(id: string, ranges: readonly NumberRange[]): QuestionKind {
  return {
    id,
    levels: ranges.length,
    generate(level) {
      const range = ranges[levelOf(level, ranges.length) - 1]!;
      const largest = pick([true, false]);
      // Alike up to the last two places (three from level 2), which use the same three digits.
      const tailLength = level === 1 ? 2 : 3;
      const lead = digitsOf(drawNumber({ digits: range.digits, zeros: 0 })).slice(
        0,
        range.digits - tailLength,
      );
      const pool = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
      const tailDigits = [0, 1, 2].map(() => pool.splice(between(0, pool.length - 1), 1)[0]!);
      const make = () =>
        fromDigits([...lead, ...Array.from({ length: tailLength }, () => pick(tailDigits))]);
      const numbers = distinctNumbers(make, 4);
      if (largest && level > 1) {
        numbers[3] = fromDigits([9, ...digitsOf(numbers[3]!).slice(1, -1)]);
      }
      const values = [...new Set(numbers)];
      while (values.length < 4) values.push(make());
      const unique = [...new Set(values)].slice(0, 4);
      const answer = largest ? Math.max(...unique) : Math.min(...unique);
      const options = textOptions(
        { label: shownNumber(answer), spoken: numberWords(answer) },
        unique
          .filter((v) => v !== answer)
          .map((v) => ({ label: shownNumber(v), spoken: numberWords(v) })),
      );
      const sorted = [...unique].sort((a, b) => a - b);
      const shorter = sorted.filter((v) => String(v).length < range.digits);
      const word = largest ? "maior" : "menor";
      const hint =
        shorter.length > 0
          ? `${shownNumber(shorter[0]!)} tem menos algarismos, então é o menor, mesmo começando com 9. `
          : "";
      return makeQuestion(id, level, {
        key: `${word}:${sorted.join(",")}`,
        prompt: `Qual é o ${word} número?`,
        answer: { form: "options", options },
        explanation: `${hint}Compare da esquerda para a direita, algarismo por algarismo. Em ordem: ${sorted.map(shownNumber).join(" < ")}. O ${word} é ${shownNumber(answer)}.`,
        rightText: shownNumber(answer),
        spoken: `Qual destes números é o ${word}?`,
      });
    },
  };
}
