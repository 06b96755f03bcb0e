// What the kinds of this part share: who is in the problems, and a question put together from
// its shown texts, with narration said from them unless a kind says it its own way.
import { pick } from "../options";
import type { NumbersLaterPicture } from "../pictures/numbers_later";
import type { SkillAnswer, SkillOption, SkillQuestion } from "../skill";
import { sayText } from "./words";

export interface Person {
  readonly name: string;
  readonly girl: boolean;
}

const girls = ["Ana", "Beatriz", "Júlia", "Maria", "Larissa", "Camila", "Yasmin", "Sofia", "Luísa"];
const boys = ["Pedro", "Lucas", "Gabriel", "Miguel", "Davi", "João", "Rafael", "Enzo", "Caio"];

/** A girl or a boy, each half the time. */
export function pickPerson(): Person {
  const girl = pick([true, false]);
  return { name: pick(girl ? girls : boys), girl };
}

/** "ela" or "ele". */
export function pronoun(p: Person): string {
  return p.girl ? "ela" : "ele";
}

export interface QuestionParts {
  readonly key: string;
  readonly prompt: string;
  readonly picture?: NumbersLaterPicture;
  readonly answer: SkillAnswer;
  readonly explanation: string;
  readonly rightText: string;
  readonly spoken?: string;
  readonly explanationSpoken?: string;
  readonly rightSpoken?: string;
}

/**
 * A question of `kindId`; what narration says is the shown text in words unless given. Those
 * words are put together when first read, so drawing a practice does not pay for narration of
 * explanations nobody opens.
 */
export function makeQuestion(kindId: string, level: number, parts: QuestionParts): SkillQuestion {
  let spoken = parts.spoken;
  let explanationSpoken = parts.explanationSpoken;
  let rightSpoken = parts.rightSpoken;
  return {
    kindId,
    level,
    key: `${kindId}:${level}:${parts.key}`,
    prompt: parts.prompt,
    ...(parts.picture === undefined ? {} : { picture: parts.picture }),
    answer: parts.answer,
    explanation: parts.explanation,
    rightText: parts.rightText,
    get spoken() {
      spoken ??= sayText(parts.prompt);
      return spoken;
    },
    get explanationSpoken() {
      explanationSpoken ??= sayText(parts.explanation);
      return explanationSpoken;
    },
    get rightSpoken() {
      rightSpoken ??= sayText(parts.rightText);
      return rightSpoken;
    },
  };
}

/** Checks the level a kind was asked for. */
export function levelOf(level: number, levels: number): number {
  if (!Number.isInteger(level) || level < 1 || level > levels) {
    throw new RangeError(`no level ${level}`);
  }
  return level;
}

/** The digits of a whole number, highest place first. */
export function digitsOf(n: number): number[] {
  return [...String(n)].map(Number);
}

export function fromDigits(digits: readonly number[]): number {
  return digits.reduce((acc, d) => acc * 10 + d, 0);
}

/** Place names from the units up, singular and plural. */
export const placeNames: readonly (readonly [string, string])[] = [
  ["unidade", "unidades"],
  ["dezena", "dezenas"],
  ["centena", "centenas"],
  ["unidade de milhar", "unidades de milhar"],
  ["dezena de milhar", "dezenas de milhar"],
  ["centena de milhar", "centenas de milhar"],
];

/** "3 centenas", "1 dezena de milhar". */
export function placeCount(count: number, place: number): string {
  const [one, many] = placeNames[place]!;
  return `${count} ${count === 1 ? one : many}`;
}

function wordsOf(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[^\p{L}\s]/gu, " ")
    .replace(/\s+/g, " ")} `;
}

/**
 * Whether narration would sound a phrase as words of its own ("cinco" in "vinte e cinco"), so a
 * kind can draw again rather than seem to tell the answer.
 */
export function soundsIn(spoken: string, phrase: string): boolean {
  return wordsOf(spoken).includes(wordsOf(phrase));
}

/** The text alternative of a hundred-square grid with `k` squares painted, row by row. */
export function gridAlt(k: number): string {
  const rows = Math.floor(k / 10);
  const rest = k % 10;
  const parts = [
    rows === 0 ? "" : rows === 1 ? "1 linha inteira pintada" : `${rows} linhas inteiras pintadas`,
    rest === 0 ? "" : rest === 1 ? "1 quadradinho pintado" : `${rest} quadradinhos pintados`,
  ].filter(Boolean);
  return `Um quadro de 100 quadradinhos iguais, em 10 linhas de 10. Há ${parts.join(" e mais ")}.`;
}

/**
 * Draws again while narration would sound the right option without the others (the answer
 * "sete reais e cinquenta centavos" inside "trinta e sete reais e cinquenta centavos").
 */
export function quietly(make: () => SkillQuestion): SkillQuestion {
  for (let i = 0; ; i++) {
    const q = make();
    if (q.answer.form !== "options" || i >= 50) return q;
    const options = q.answer.options;
    const said = (o: SkillOption) => soundsIn(q.spoken, o.spoken ?? o.label);
    const right = options.find((o) => o.isCorrect)!;
    if (!said(right) || options.every(said)) return q;
  }
}
