// The value of a digit by its place, and numbers put together from powers of ten
// (3.452 = 3 × 1.000 + 4 × 100 + 5 × 10 + 2).
import { between, pick, textOptions } from "../options";
import type { PlaceValueChartPicture } from "../pictures/numbers_later";
import type { QuestionKind } from "../skill";
import { shownNumber } from "../words";
import { digitsOf, fromDigits, levelOf, makeQuestion, placeCount, placeNames } from "./common";
import { digitsSaid, numberWords, sayText } from "./words";

function distinctDigits(count: number): number[] {
  const pool = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const choices = i === 0 ? pool.filter((d) => d !== 0) : pool;
    const d = pick(choices);
    out.push(d);
    pool.splice(pool.indexOf(d), 1);
  }
  return out;
}

/**
 * "No número 34.582, quanto vale o algarismo 5?": the options are the digit at four places in a
 * row, so the mistake is the place misread. The digits are all different, so "o algarismo 5"
 * names one.
 */
export function digitValueKind(id: string, digitCounts: readonly number[]): QuestionKind {
  return {
    id,
    levels: digitCounts.length,
    generate(level) {
      const count = digitCounts[levelOf(level, digitCounts.length) - 1]!;
      // The four places on offer sit in a row; the right one's rank among them is drawn evenly.
      const first = between(0, count - 4);
      const rank = between(0, 3);
      const place = first + rank;
      let digits = distinctDigits(count);
      const at = count - 1 - place;
      if (digits[at] === 0) {
        const other = digits.findIndex((d, i) => d !== 0 && i !== 0 && i !== at);
        if (other === -1) digits = [1, 2, 3, 4, 5, 6].slice(0, count);
        else [digits[at], digits[other]] = [digits[other]!, 0];
      }
      const n = fromDigits(digits);
      const d = digits[at]!;
      const worth = (p: number) => d * 10 ** p;
      const right = worth(place);
      const wrong = [0, 1, 2, 3].filter((r) => r !== rank).map((r) => worth(first + r));
      const options = textOptions(
        { label: shownNumber(right), spoken: numberWords(right) },
        wrong.map((v) => ({ label: shownNumber(v), spoken: numberWords(v) })),
      );
      const [, many] = placeNames[place]!;
      return makeQuestion(id, level, {
        key: `${n}:${d}`,
        prompt: `No número ${shownNumber(n)}, quanto vale o algarismo ${d}?`,
        answer: { form: "options", options },
        explanation:
          place === 0
            ? `O ${d} está na casa das unidades. Ele vale ${d}.`
            : `O ${d} está na casa das ${many}. Ele vale ${d} × ${shownNumber(10 ** place)} = ${shownNumber(right)}.`,
        rightText: shownNumber(right),
        spoken: `No número com os algarismos ${digitsSaid(shownNumber(n))}, quanto vale o algarismo ${numberWords(d)}?`,
      });
    },
  };
}

function chartAlt(digits: readonly number[]): string {
  const top = digits.length - 1;
  const parts = digits.map((d, i) => placeCount(d, top - i));
  return `Quadro de valor de lugar com ${parts.slice(0, -1).join(", ")} e ${parts[parts.length - 1]}.`;
}

/** The terms d × 10^p of a number, highest first, leaving out the zeros. */
function terms(n: number): { digit: number; power: number }[] {
  const digits = digitsOf(n);
  return digits
    .map((digit, i) => ({ digit, power: digits.length - 1 - i }))
    .filter((t) => t.digit !== 0);
}

function termText(t: { digit: number; power: number }): string {
  return t.power === 0 ? String(t.digit) : `${t.digit} × ${shownNumber(10 ** t.power)}`;
}

/**
 * A number to put together and type on the pad: from the place-value chart (level 1), from its
 * terms with powers of ten in order (level 2), and with a place missing and the terms out of
 * order (level 3).
 */
export function composeNumberKind(id: string, digitCounts: readonly number[]): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      const count = digitCounts[level - 1] ?? digitCounts[digitCounts.length - 1]!;
      const digits = [between(1, 9), ...Array.from({ length: count - 1 }, () => between(1, 9))];
      if (level === 3) digits[between(1, count - 2)] = 0;
      const n = fromDigits(digits);
      const all = terms(n);
      const shownTerms = level === 3 ? [all[1]!, all[0]!, ...all.slice(2).reverse()] : all;
      const sum = shownTerms.map(termText).join(" + ");
      const products = all.map((t) => shownNumber(t.digit * 10 ** t.power)).join(" + ");
      const picture: PlaceValueChartPicture | undefined =
        level === 1 ? { kind: "placeValueChart", digits, alt: chartAlt(digits) } : undefined;
      const zeroNote = level === 3 ? " A casa que não aparece fica com 0." : "";
      return makeQuestion(id, level, {
        key: `${n}`,
        prompt: level === 1 ? "Que número está no quadro?" : `Que número é ${sum}?`,
        ...(picture ? { picture } : {}),
        answer: { form: "pad", answer: n },
        explanation:
          level === 1
            ? `Cada coluna vale 10 vezes a da direita. ${all.map(termText).join(" + ")} = ${products} = ${shownNumber(n)}.`
            : `Faça cada multiplicação: ${products}.${zeroNote} Some tudo: ${shownNumber(n)}.`,
        rightText: shownNumber(n),
        ...(picture ? { spoken: `Que número está no quadro? ${sayText(picture.alt)}` } : {}),
      });
    },
  };
}
