// Percentages as parts of a hundred: 10 %, 25 %, 50 %, 75 % and 100 % read off a grid, matched
// to fractions, and taken of a quantity.
import { between, numberOptions, pick, textOptions } from "../options";
import type { NumbersLaterPicture } from "../pictures/numbers_later";
import type { QuestionKind } from "../skill";
import { shownNumber } from "../words";
import { gridAlt, levelOf, makeQuestion, pickPerson, pronoun, soundsIn } from "./common";
import { barPicture, circlePicture } from "./fractions";
import { decimalWords, fractionWords, percentWords, sayText, shownDecimal } from "./words";

const shownPercent = (p: number) => `${p}%`;

/**
 * The painted part of a figure as a percentage: a grid of a hundred, or a bar or circle in halves,
 * quarters or tenths (level 1); a grid with any multiple of five (level 2). The mistakes: the
 * unpainted part, the painted parts counted as the percentage, ten more or less.
 */
export function percentGridKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      // At most 80 %, so the wrong options filling in above stay within the whole's 100 %.
      let picture: NumbersLaterPicture;
      let p: number;
      let way: string;
      // The painted rows read as the percentage; in a bar or circle, each part taken for 10 %,
      // or the count of parts taken for tens.
      let partMistakes: number[];
      const shape = level === 1 ? pick(["grid", "bar", "circle"] as const) : "grid";
      if (shape === "grid") {
        p = level === 1 ? pick([10, 20, 25, 50, 75]) : between(1, 16) * 5;
        picture = { kind: "hundredGrid", shaded: p, alt: gridAlt(p) };
        way = `O quadro tem 100 quadradinhos, e ${p} estão pintados: ${p} de 100, ou seja, ${p}%.`;
        partMistakes = [Math.floor(p / 10)];
      } else {
        const parts = pick([2, 4, 10]);
        const k = between(1, Math.min(parts - 1, 8));
        p = (k * 100) / parts;
        picture = shape === "bar" ? barPicture(parts, k) : circlePicture(parts, k);
        partMistakes = [k * 10, parts * 10, k];
        way = `O inteiro é 100%. Com ${parts} partes iguais, cada parte é 100% ÷ ${parts} = ${100 / parts}%. ${k === 1 ? "1 parte pintada" : `${k} partes pintadas`}: ${p}%.`;
      }
      const options = numberOptions(p, [100 - p, ...partMistakes, p + 10, p - 10], {
        floor: 1,
        ceiling: 100,
        step: 5,
        show: shownPercent,
        say: percentWords,
      });
      return makeQuestion(id, level, {
        key: `${p}:${picture.alt}`,
        prompt: "Que porcentagem da figura está pintada?",
        picture,
        answer: { form: "options", options },
        explanation: way,
        rightText: shownPercent(p),
        spoken: `Que porcentagem da figura está pintada? ${sayText(picture.alt)}`,
      });
    },
  };
}

const asFraction: Readonly<Record<number, readonly [number, number]>> = {
  10: [1, 10],
  20: [1, 5],
  25: [1, 4],
  50: [1, 2],
  75: [3, 4],
  100: [1, 1],
};

/**
 * A percentage as a fraction or a decimal, and back: 25 % is 1/4 and 0,25. The mistakes: the
 * percentage's number as the denominator (1/25), the digits of the fraction glued into a
 * percentage (1/4 as 14 %), the denominator taken for tens (1/4 as 40 %), the decimal's digits
 * moved (0,5 as 5 %).
 */
export function percentFractionKind(id: string): QuestionKind {
  return {
    id,
    levels: 1,
    generate(level) {
      levelOf(level, 1);
      const p = pick([10, 20, 25, 50, 75]);
      const [n, d] = asFraction[p]!;
      const form = pick(["toFraction", "fromFraction", "fromDecimal"] as const);
      const fraction = ([a, b]: readonly [number, number]) => ({
        label: `${a}/${b}`,
        spoken: fractionWords(a, b),
      });
      const percent = (v: number) => ({ label: shownPercent(v), spoken: percentWords(v) });
      let prompt: string;
      let spoken: string;
      let right: { label: string; spoken: string };
      let wrong: { label: string; spoken: string }[];
      if (form === "toFraction") {
        const others = [10, 20, 25, 50, 75].filter((o) => o !== p).map((o) => asFraction[o]!);
        const a = pick(others);
        const b = pick(others.filter((o) => o !== a));
        prompt = `${p}% é o mesmo que qual fração?`;
        spoken = `${percentWords(p)} é o mesmo que qual fração?`;
        right = fraction([n, d]);
        wrong = [fraction(p === 10 ? [1, 100] : [1, p]), fraction(a), fraction(b)];
      } else if (form === "fromFraction") {
        prompt = `${n}/${d} é o mesmo que qual porcentagem?`;
        spoken = `${fractionWords(n, d)} é o mesmo que qual porcentagem?`;
        right = percent(p);
        const glued = Number(`${n}${d}`);
        wrong = [glued, d * 10, d, 100 - p]
          .filter((v) => v !== p && v <= 100)
          .slice(0, 3)
          .map(percent);
      } else {
        const decimal = shownDecimal(p, 2);
        prompt = `${decimal} é o mesmo que qual porcentagem?`;
        spoken = `${decimalWords(p, 2)} é o mesmo que qual porcentagem?`;
        right = percent(p);
        wrong = [p % 10 === 0 ? p / 10 : Math.floor(p / 10), 100 - p, Math.min(100, p + 10)]
          .filter((v) => v !== p)
          .map(percent);
      }
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: { form: "options", options: textOptions(right, wrong) },
        explanation: percentWay(form, p, n, d),
        rightText: right.label,
        spoken,
        rightSpoken: right.spoken,
      });
    },
  };
}

/** The way from what the question shows to what it asks, through the hundred parts. */
function percentWay(
  form: "toFraction" | "fromFraction" | "fromDecimal",
  p: number,
  n: number,
  d: number,
): string {
  const times = 100 / d;
  if (form === "toFraction") {
    return `${p}% são ${p} partes de 100: ${p}/100. Divida em cima e embaixo por ${times}: ${p} ÷ ${times} = ${n} e 100 ÷ ${times} = ${d}. Então ${p}/100 = ${n}/${d}.`;
  }
  if (form === "fromFraction") {
    return `Para ter 100 partes, multiplique em cima e embaixo por ${times}: ${n} × ${times} = ${p} e ${d} × ${times} = 100. Então ${n}/${d} = ${p}/100, ou seja, ${p}%.`;
  }
  return `${shownDecimal(p, 2)} são ${p} centésimos: ${p}/100. ${p} partes de 100 são ${p}%.`;
}

interface PercentStory {
  readonly text: (p: number, q: number) => string;
  readonly unit: string;
}

const percentStories: readonly PercentStory[] = [
  {
    text: (p, q) =>
      `No passeio da escola há ${q} alunos, e ${p}% deles levaram lanche de casa. Quantos alunos levaram lanche de casa?`,
    unit: "alunos",
  },
  {
    text: (p, q) =>
      `Na feira, havia ${q} melancias. ${p}% foram vendidas de manhã. Quantas melancias foram vendidas de manhã?`,
    unit: "melancias",
  },
  {
    text: (p, q) => {
      const who = pickPerson();
      return `Um livro tem ${q} páginas. ${who.name} já leu ${p}% dele. Quantas páginas ${pronoun(who)} já leu?`;
    },
    unit: "páginas",
  },
];

/**
 * A percentage of a quantity, by its fraction: 25 % of 80 is 80 ÷ 4. The mistakes: the
 * percentage's own number, the rest of the quantity, half of it.
 */
export function percentOfKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      for (;;) {
        const p = level === 1 ? pick([10, 50, 100]) : pick([25, 75, 10, 50]);
        const [n, d] = asFraction[p]!;
        const q = between(2, level === 1 ? 20 : 30) * (d === 1 ? 10 : d * (d === 10 ? 1 : 5));
        const answer = (q / d) * n;
        const story = pick(percentStories);
        const prompt = story.text(p, q);
        if (soundsIn(sayText(prompt), sayText(String(answer)))) continue;
        // The percentage's own number, that number taken away, the rest, other usual parts.
        const mistakes = [p, q - p, q - answer, q / 2, q / 10, q / 4].filter(
          (m) => Number.isInteger(m) && m > 0,
        );
        const fraction = d === 1 ? "o todo" : `${n}/${d}`;
        return makeQuestion(id, level, {
          key: prompt,
          prompt,
          answer: {
            form: "options",
            options: numberOptions(answer, mistakes, { floor: 1, step: 5 }),
          },
          explanation:
            d === 1
              ? `100% é o todo: ${shownNumber(q)}.`
              : `${p}% é ${fraction}. ${shownNumber(q)} ÷ ${d} = ${shownNumber(q / d)}${n > 1 ? `, e ${n} × ${shownNumber(q / d)} = ${shownNumber(answer)}` : ""}.`,
          rightText: `${shownNumber(answer)} ${story.unit}`,
        });
      }
    },
  };
}
