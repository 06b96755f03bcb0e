// Decimals: tenths and hundredths from a painted bar or grid, decimals to the thousandths on the
// number line, the value of a digit after the comma, and comparing decimals.
import { between, numberOptions, pick, textOptions } from "../options";
import type { DecimalLinePicture, NumbersLaterPicture } from "../pictures/numbers_later";
import type { QuestionKind } from "../skill";
import { gridAlt, levelOf, makeQuestion } from "./common";
import { barPicture, circlePicture } from "./fractions";
import {
  decimalWords,
  digitsSaid,
  numberWords,
  sayText,
  shownDecimal,
  shownThousandths,
} from "./words";

const sayThousandths = (v: number) => decimalWords(v, 3);

function painted(k: number, [one, many]: readonly [string, string]): string {
  return k === 1 ? `Está pintada 1 ${one}` : `Estão pintadas ${k} ${many}`;
}

/**
 * A painted part as a decimal: tenths of a bar (level 1), hundredths of a grid (level 2). The
 * mistakes: the places mixed up (0,03 or 3 for 0,3; 3,7 or 0,037 for 0,37), the unpainted part.
 */
export function paintedDecimalKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      let picture: NumbersLaterPicture;
      let answer: number;
      let mistakes: number[];
      let way: string;
      if (level === 1) {
        const k = between(1, 9);
        const shape = pick(["bar", "circle", "grid"] as const);
        picture =
          shape === "bar"
            ? barPicture(10, k)
            : shape === "circle"
              ? circlePicture(10, k)
              : { kind: "hundredGrid", shaded: k * 10, alt: gridAlt(k * 10) };
        answer = k * 100;
        mistakes = [k * 10, k * 1000, (10 - k) * 100];
        way = `${shape === "grid" ? "O quadro tem 10 linhas iguais: cada linha" : "A figura tem 10 partes iguais: cada uma"} é 1 décimo, 0,1. ${painted(k, shape === "grid" ? ["linha", "linhas"] : ["parte", "partes"])}: ${k === 1 ? "1 décimo" : `${k} décimos`}, ${shownDecimal(k, 1)}.`;
      } else {
        const k = between(11, 99);
        picture = {
          kind: "hundredGrid",
          shaded: k,
          alt: gridAlt(k),
        };
        answer = k * 10;
        mistakes = [k * 100, k, (100 - k) * 10, k * 1000];
        way = `Cada quadradinho é 1 centésimo, 0,01. Estão pintados ${k}: ${k} centésimos, ${shownDecimal(k, 2)}. Cada linha inteira é 1 décimo.`;
      }
      const prompt = "Que número decimal mostra a parte pintada?";
      return makeQuestion(id, level, {
        key: `${answer}:${picture.kind}`,
        prompt,
        picture,
        answer: {
          form: "options",
          options: numberOptions(answer, mistakes, {
            floor: 1,
            step: level === 1 ? 100 : 10,
            show: shownThousandths,
            say: sayThousandths,
          }),
        },
        explanation: way,
        rightText: shownThousandths(answer),
        spoken: `${prompt} ${sayText(picture.alt)}`,
      });
    },
  };
}

const ordinalMarks = [
  "",
  "primeira",
  "segunda",
  "terceira",
  "quarta",
  "quinta",
  "sexta",
  "sétima",
  "oitava",
  "nona",
];

/**
 * The arrow on a stretch of the line cut in ten: between two wholes (tenths), two tenths
 * (hundredths) or two hundredths (thousandths). The mistakes: a mark miscounted, the marks
 * counted from the other end, the digit put one place too far.
 */
export function decimalLineKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      const denominator = 10 ** level;
      // The stretch runs from `from` to `from + 1` in units of 1/(denominator / 10).
      const from = level === 1 ? between(0, 9) : level === 2 ? between(0, 29) : between(100, 399);
      const start = from * 10;
      const end = start + 10;
      const k = between(1, 9);
      const mark = start + k;
      const scale = 1000 / denominator;
      const answer = mark * scale;
      // The ends show one place fewer than the marks between them: 3,90 and 3,91 around 3,908.
      const shownStart = shownDecimal(start / 10, level - 1);
      const shownEnd = shownDecimal(end / 10, level - 1);
      const picture: DecimalLinePicture = {
        kind: "decimalLine",
        denominator,
        start,
        end,
        tick: 1,
        labelled: [start, end],
        labelPlaces: level - 1,
        mark,
        alt: `Reta numérica de ${shownStart} a ${shownEnd}, dividida em 10 partes iguais. A seta está na ${ordinalMarks[k]} marca depois do ${shownStart}.`,
      };
      const unitName = ["décimo", "centésimo", "milésimo"][level - 1]!;
      const mistakes = [
        (end - k) * scale,
        level < 3 ? start * scale + (k * scale) / 10 : start * scale + k * 10,
        answer + scale,
        answer - scale,
      ];
      return makeQuestion(id, level, {
        key: `${mark}/${denominator}`,
        prompt: "Que número a seta mostra?",
        picture,
        answer: {
          form: "options",
          options: numberOptions(answer, mistakes, {
            floor: 0,
            step: scale,
            show: shownThousandths,
            say: sayThousandths,
          }),
        },
        explanation: `De ${shownStart} a ${shownEnd} há 10 partes iguais: cada uma é 1 ${unitName}. Conte ${k} a partir de ${shownStart}: ${shownThousandths(answer)}.`,
        rightText: shownThousandths(answer),
        spoken: `Que número a seta mostra? ${sayText(picture.alt)}`,
      });
    },
  };
}

const placeWords = [
  ["unidade", "unidades"],
  ["décimo", "décimos"],
  ["centésimo", "centésimos"],
  ["milésimo", "milésimos"],
] as const;

/**
 * "No número 3,456, quanto vale o algarismo 5?": the digit's place after the comma. The
 * mistakes are the other places.
 */
export function decimalPlaceKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      const places = level + 1;
      const pool = [1, 2, 3, 4, 5, 6, 7, 8, 9];
      const digits = Array.from(
        { length: places + 1 },
        () => pool.splice(between(0, pool.length - 1), 1)[0]!,
      );
      const value = Number(digits.join(""));
      const place = between(1, places);
      const d = digits[place]!;
      const named = (p: number) => `${d} ${placeWords[p]![d === 1 ? 0 : 1]}`;
      const namedSaid = (p: number) =>
        `${numberWords(d, p === 0)} ${placeWords[p]![d === 1 ? 0 : 1]}`;
      const others = [0, 1, 2, 3].filter((p) => p !== place && (p <= places || level === 2));
      const shown = shownDecimal(value, places);
      return makeQuestion(id, level, {
        key: `${shown}:${d}`,
        prompt: `No número ${shown}, quanto vale o algarismo ${d}?`,
        answer: {
          form: "options",
          options: textOptions(
            { label: named(place), spoken: namedSaid(place) },
            others.map((p) => ({ label: named(p), spoken: namedSaid(p) })),
          ),
        },
        explanation: `Depois da vírgula vêm os décimos, depois os centésimos, depois os milésimos. O ${d} está ${["", "logo depois da vírgula", "na segunda casa depois da vírgula", "na terceira casa depois da vírgula"][place]}: vale ${named(place)}.`,
        rightText: named(place),
        rightSpoken: namedSaid(place),
        spoken: `No número com os algarismos ${digitsSaid(shown)}, quanto vale o algarismo ${numberWords(d)}?`,
      });
    },
  };
}

/**
 * Two decimals with different numbers of places; the child picks the larger or the smaller. The
 * mistake: the longer one taken for the larger (0,45 > 0,5).
 */
export function compareDecimalsKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      const whole = level === 1 ? 0 : between(0, 9);
      // A short decimal of tenths and a longer one whose digits make a larger number.
      let shortTenths: number;
      let longValue: number;
      let longPlaces: number;
      do {
        shortTenths = between(1, 9);
        longPlaces = level === 1 ? 2 : pick([2, 3]);
        longValue = between(10 ** (longPlaces - 1), 10 ** longPlaces - 1);
      } while (longValue % 10 === 0 || longValue * 10 ** (3 - longPlaces) === shortTenths * 100);
      const a = whole * 1000 + shortTenths * 100;
      const b = whole * 1000 + longValue * 10 ** (3 - longPlaces);
      const largest = pick([true, false]);
      const answer = largest ? Math.max(a, b) : Math.min(a, b);
      const other = answer === a ? b : a;
      const [first, second] = pick([true, false]) ? [a, b] : [b, a];
      const word = largest ? "maior" : "menor";
      const prompt = `Qual número é ${word}: ${shownThousandths(first)} ou ${shownThousandths(second)}?`;
      const pad = (v: number) => shownDecimal(v, 3);
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: {
          form: "options",
          options: textOptions(
            { label: shownThousandths(answer), spoken: sayThousandths(answer) },
            [{ label: shownThousandths(other), spoken: sayThousandths(other) }],
          ),
        },
        explanation: `Compare casa por casa, depois de igualar as casas com zeros: ${pad(a)} e ${pad(b)}. ${pad(Math.max(a, b))} > ${pad(Math.min(a, b))}.${b < a ? " Ter mais algarismos não faz um decimal maior." : ""} O ${word} é ${shownThousandths(answer)}.`,
        rightText: shownThousandths(answer),
      });
    },
  };
}
