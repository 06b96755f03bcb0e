// One template, two renders: what the screen shows ("345 + 20") and what narration says
// ("trezentos e quarenta e cinco mais vinte"), so the two never drift apart.
import { emojiIn } from "../../spoken_text";
import type { Picture } from "../picture";
import type { SkillAnswer, SkillOption, SkillQuestion } from "../skill";
import { numberWords, shownNumber } from "../words";

export type Sign = "+" | "−" | "×" | "÷" | "=";

export interface Voice {
  readonly spoken: boolean;
  /** A number: "1.234" or "mil duzentos e trinta e quatro"; `feminine` agrees with the noun. */
  n(value: number, feminine?: boolean): string;
  /** An ordinal: "3º" or "terceiro". */
  ord(value: number, feminine?: boolean): string;
  /** A sign between spaces: " + " or " mais ". */
  op(sign: Sign): string;
  /** The number asked for: "?" or "quanto". */
  blank(): string;
}

export type Said = (v: Voice) => string;

const signWords: Readonly<Record<Sign, string>> = {
  "+": "mais",
  "−": "menos",
  "×": "vezes",
  "÷": "dividido por",
  "=": "é igual a",
};

const ordinalUnits = [
  "",
  "primeiro",
  "segundo",
  "terceiro",
  "quarto",
  "quinto",
  "sexto",
  "sétimo",
  "oitavo",
  "nono",
];

/** 1 to 20 as an ordinal word: "terceiro", "décimo segundo", "vigésimo". */
export function ordinalWords(value: number, feminine = false): string {
  if (!Number.isInteger(value) || value < 1 || value > 20) throw new RangeError(`${value}`);
  const tens = Math.floor(value / 10);
  const units = value % 10;
  const words = [tens === 2 ? "vigésimo" : tens === 1 ? "décimo" : "", ordinalUnits[units]!]
    .filter(Boolean)
    .map((w) => (feminine ? w.replace(/o$/, "a") : w));
  return words.join(" ");
}

export const shown: Voice = {
  spoken: false,
  n: (value) => shownNumber(value),
  ord: (value, feminine = false) => `${value}${feminine ? "ª" : "º"}`,
  op: (sign) => ` ${sign} `,
  blank: () => "?",
};

export const spoken: Voice = {
  spoken: true,
  n: (value, feminine = false) =>
    value < 0 ? `menos ${numberWords(-value)}` : numberWords(value, feminine),
  ord: (value, feminine = false) => ordinalWords(value, feminine),
  op: (sign) => ` ${signWords[sign]} `,
  blank: () => "quanto",
};

/** Narration's text: emoji dropped, spaces tidied. */
export function tidySpoken(text: string): string {
  let out = text;
  for (const e of emojiIn(text)) out = out.replace(e, " ");
  return out
    .replace(/\uFE0F/g, "")
    .replace(/\s+([,.!?:;])/g, "$1")
    .replace(/\s+/g, " ")
    .trim();
}

export function showText(t: Said): string {
  return t(shown).replace(/ {2,}/g, " ").trim();
}

export function sayText(t: Said): string {
  return tidySpoken(t(spoken));
}

/** "1 bala", "3 balas"; the noun in its singular and plural. */
export function count(
  v: Voice,
  value: number,
  one: string,
  many: string,
  feminine = false,
): string {
  return `${v.n(value, feminine)} ${value === 1 ? one : many}`;
}

export interface QuestionParts {
  readonly kindId: string;
  readonly level: number;
  /** What makes the question itself; the kind's id is put in front. */
  readonly key: string;
  readonly prompt: Said;
  readonly picture?: Picture;
  readonly explanation: Said;
}

/** A question answered by tapping one of `options`. */
export function optionsQuestion(
  parts: QuestionParts,
  options: readonly SkillOption[],
): SkillQuestion {
  const right = options.find((o) => o.isCorrect);
  if (!right) throw new RangeError(`${parts.kindId}: no right option`);
  return build(parts, { form: "options", options }, right.label, right.spoken ?? right.label);
}

/** A question answered on the number pad; `unit` follows the number ("balas"). */
export function padQuestion(
  parts: QuestionParts,
  answer: number,
  unit?: { readonly one: string; readonly many: string; readonly feminine?: boolean },
): SkillQuestion {
  const noun = unit === undefined ? undefined : answer === 1 ? unit.one : unit.many;
  const pad: SkillAnswer =
    noun === undefined ? { form: "pad", answer } : { form: "pad", answer, unit: noun };
  const rightText = noun === undefined ? shownNumber(answer) : `${shownNumber(answer)} ${noun}`;
  const words = numberWords(answer, unit?.feminine ?? false);
  return build(parts, pad, rightText, noun === undefined ? words : `${words} ${noun}`);
}

function build(
  parts: QuestionParts,
  answer: SkillAnswer,
  rightText: string,
  rightSpoken: string,
): SkillQuestion {
  return {
    kindId: parts.kindId,
    key: `${parts.kindId}:${parts.key}`,
    level: parts.level,
    prompt: showText(parts.prompt),
    ...(parts.picture === undefined ? {} : { picture: parts.picture }),
    answer,
    explanation: showText(parts.explanation),
    rightText,
    spoken: sayText(parts.prompt),
    explanationSpoken: sayText(parts.explanation),
    rightSpoken: tidySpoken(rightSpoken),
  };
}

/** A level outside 1…`levels` is a caller's fault. */
export function checkLevel(kindId: string, level: number, levels: number): void {
  if (!Number.isInteger(level) || level < 1 || level > levels) {
    throw new RangeError(`${kindId} has no level ${level}`);
  }
}

/** Names for problems in words, girls and boys alternating. */
export const names: readonly { readonly name: string; readonly girl: boolean }[] = [
  { name: "Ana", girl: true },
  { name: "Pedro", girl: false },
  { name: "Júlia", girl: true },
  { name: "Davi", girl: false },
  { name: "Maria", girl: true },
  { name: "Gabriel", girl: false },
  { name: "Lívia", girl: true },
  { name: "Miguel", girl: false },
  { name: "Helena", girl: true },
  { name: "Arthur", girl: false },
  { name: "Alice", girl: true },
  { name: "Heitor", girl: false },
  { name: "Laura", girl: true },
  { name: "Theo", girl: false },
  { name: "Valentina", girl: true },
  { name: "Bernardo", girl: false },
];

function wordsOf(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[^\p{L}\s]/gu, " ")
    .replace(/\s+/g, " ")} `;
}

/** Whether narration of the prompt says the right option while not saying them all. */
export function narrationGivesAway(q: SkillQuestion): boolean {
  if (q.answer.form !== "options") return false;
  const said = wordsOf(q.spoken);
  const sounds = (o: SkillOption) => said.includes(wordsOf(o.spoken ?? o.label));
  const right = q.answer.options.find((o) => o.isCorrect)!;
  return sounds(right) && !q.answer.options.every(sounds);
}

/**
 * A question whose narration does not say its answer: "novecentos e quatro menos oitocentos e
 * noventa e sete" says "sete", so that one is drawn again.
 */
export function drawUnsaid(make: () => SkillQuestion): SkillQuestion {
  for (let i = 0; i < 100; i++) {
    const q = make();
    if (!narrationGivesAway(q)) return q;
  }
  throw new RangeError("every draw says its answer");
}
