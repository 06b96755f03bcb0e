// Small helpers the geometry kinds share: building a question, things with their articles, names.
import { rng } from "../../quiz_generator/rng";
import { shuffleArray } from "../../quiz_generator/toolkit";
import type { Picture } from "../picture";
import type { SceneItem } from "../pictures/geometry";
import type { QuestionKind, SkillAnswer, SkillOption, SkillQuestion } from "../skill";
import { numberWords } from "../words";

export interface QuestionParts {
  readonly key: string;
  readonly prompt: string;
  readonly picture?: Picture;
  readonly answer: SkillAnswer;
  readonly explanation: string;
  readonly rightText: string;
  /** Narration of the prompt; the picture's text alternative is read after it. */
  readonly spoken: string;
  readonly explanationSpoken?: string;
  readonly rightSpoken?: string;
  /** The picture must not be read out (its text would tell the answer). */
  readonly pictureSilent?: boolean;
}

/** A kind whose questions get their kind id and level filled in. */
export function questionKind(
  id: string,
  levels: number,
  make: (level: number) => QuestionParts,
): QuestionKind {
  return {
    id,
    levels,
    generate(level: number): SkillQuestion {
      if (!Number.isInteger(level) || level < 1 || level > levels) {
        throw new RangeError(`${id} has no level ${level}`);
      }
      const p = make(level);
      const alt = p.picture && !p.pictureSilent ? ` ${(p.picture as { alt: string }).alt}` : "";
      return {
        kindId: id,
        key: `${id}:${level}:${p.key}`,
        level,
        prompt: p.prompt,
        ...(p.picture ? { picture: p.picture } : {}),
        answer: p.answer,
        explanation: p.explanation,
        rightText: p.rightText,
        spoken: sayable(`${p.spoken}${alt}`),
        explanationSpoken: sayable(p.explanationSpoken ?? p.explanation),
        rightSpoken: sayable(p.rightSpoken ?? p.rightText),
      };
    },
  };
}

/** Nouns said with "uma", "duas" before them. */
const feminineNouns = new Set(
  "face faces base bases aresta arestas ponta pontas parte partes figura figuras casa casas coluna colunas linha linhas vez vezes volta voltas".split(
    " ",
  ),
);

/** Numbers in words, agreeing with the noun after them; "1/4 de volta" as "um quarto de volta". */
export function numbersSaid(text: string): string {
  const plain = text
    .replace(/\b1\/2 volta/g, "meia volta")
    .replace(/\b1\/4\b/g, "um quarto")
    .replace(/\b3\/4\b/g, "três quartos")
    .replace(/\b1\/2\b/g, "metade")
    .replace(/ \+ /g, " mais ")
    .replace(/ = /g, " é igual a ")
    .replace(/ \u00d7 /g, " vezes ")
    .replace(/ \u00f7 /g, " dividido por ")
    .replace(/ \u2212 /g, " menos ");
  return plain.replace(/\d+(?:\.\d{3})*/g, (digits, offset: number) => {
    const next = /^\s*(\p{L}+)/u.exec(plain.slice(offset + digits.length))?.[1] ?? "";
    return numberWords(Number(digits.replace(/\./g, "")), feminineNouns.has(next.toLowerCase()));
  });
}

/** Narration text: numbers in words, emoji and arrows dropped, spaces tidied, in lower case. */
export function sayable(text: string): string {
  const known = saidBefore.get(text);
  if (known !== undefined) return known;
  const said = withoutSymbols(numbersSaid(text))
    // "(2, 1)" is said "dois, um": the brackets are not words.
    .replace(/[()]/g, "")
    .replace(/\s+([.,!?:;])/g, "$1")

    .replace(/\s+/g, " ")
    .trim()
    .toLowerCase();
  // Most texts come back often (option labels, explanations): a small memo saves the regexes.
  if (saidBefore.size >= 2000) saidBefore.clear();
  saidBefore.set(text, said);
  return said;
}

const saidBefore = new Map<string, string>();

/**
 * The text without emoji, arrows and their joiners: every character from U+2000 up. The words
 * said are Portuguese letters, digits already in words and punctuation, all below it.
 */
function withoutSymbols(text: string): string {
  let out = "";
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) >= 0x2000) {
      out += text.slice(from, i);
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** A thing of a scene with its grammatical gender, for "do gato", "da bola". */
export interface Thing extends SceneItem {
  readonly feminine: boolean;
}

export const things: readonly Thing[] = [
  { emoji: "⚽", name: "bola", feminine: true },
  { emoji: "🧸", name: "ursinho", feminine: false },
  { emoji: "🚗", name: "carrinho", feminine: false },
  { emoji: "🎈", name: "balão", feminine: false },
  { emoji: "🍎", name: "maçã", feminine: true },
  { emoji: "🎸", name: "violão", feminine: false },
  { emoji: "🐱", name: "gato", feminine: false },
  { emoji: "🐶", name: "cachorro", feminine: false },
  { emoji: "🎁", name: "presente", feminine: false },
  { emoji: "🎒", name: "mochila", feminine: true },
  { emoji: "🌻", name: "girassol", feminine: false },
  { emoji: "🦆", name: "pato", feminine: false },
  { emoji: "⏰", name: "relógio", feminine: false },
  { emoji: "🍓", name: "morango", feminine: false },
  { emoji: "🐢", name: "tartaruga", feminine: true },
  { emoji: "🍌", name: "banana", feminine: true },
];

/** "o gato", "a bola". */
export function withArticle(t: Thing): string {
  return `${t.feminine ? "a" : "o"} ${t.name}`;
}

/** "do gato", "da bola". */
export function ofThe(t: Thing): string {
  return `${t.feminine ? "da" : "do"} ${t.name}`;
}

/** "ao gato", "à bola". */
export function toThe(t: Thing): string {
  return `${t.feminine ? "à" : "ao"} ${t.name}`;
}

/** "O gato" at the start of a sentence. */
export function capital(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** An option's label and narration for a thing: "🐱 gato", said "gato". */
export function thingOption(t: SceneItem): { label: string; spoken: string } {
  return { label: `${t.emoji} ${t.name}`, spoken: t.name };
}

export interface Child {
  readonly name: string;
  readonly feminine: boolean;
}

export const children: readonly Child[] = [
  { name: "Ana", feminine: true },
  { name: "Bia", feminine: true },
  { name: "Júlia", feminine: true },
  { name: "Luana", feminine: true },
  { name: "Sofia", feminine: true },
  { name: "Yasmin", feminine: true },
  { name: "Léo", feminine: false },
  { name: "Pedro", feminine: false },
  { name: "Davi", feminine: false },
  { name: "Caio", feminine: false },
  { name: "João", feminine: false },
  { name: "Rafael", feminine: false },
];

/** "da Ana", "do Léo". */
export function ofChild(c: Child): string {
  return `${c.feminine ? "da" : "do"} ${c.name}`;
}

/** "ela", "ele". */
export function pronoun(c: Child): string {
  return c.feminine ? "ela" : "ele";
}

/** Items drawn without repeats, in a random order. */
export function draw<T>(items: readonly T[], count: number): T[] {
  const pool = [...items];
  const out: T[] = [];
  for (let i = 0; i < count && pool.length > 0; i++) {
    out.push(pool.splice(rng.draw(pool.length), 1)[0]!);
  }
  return out;
}

/** "a, b e c". */
export function listWords(words: readonly string[]): string {
  if (words.length <= 1) return words.join("");
  return `${words.slice(0, -1).join(", ")} e ${words[words.length - 1]}`;
}

/** The first `n` wrong options with distinct labels, in the order given: the likeliest mistakes. */
export function likeliest<T extends { readonly label: string }>(wrong: readonly T[], n = 3): T[] {
  const out: T[] = [];
  for (const w of wrong) {
    if (out.length < n && !out.some((o) => o.label === w.label)) out.push(w);
  }
  return out;
}

/**
 * Options that are pictures, in shuffled places, named "Figura A", "Figura B"… by place: the
 * drawing itself is what the child compares.
 */
export function pictureOptions(
  items: readonly {
    readonly picture: Picture;
    readonly isCorrect: boolean;
    /** Words after the letter: "6 por 2 quadradinhos". */
    readonly text?: string;
  }[],
  word = "Figura",
): SkillOption[] {
  return shuffleArray(items).map((item, i) => {
    const letter = String.fromCharCode(65 + i);
    const label = item.text ? `${word} ${letter}: ${item.text}` : `${word} ${letter}`;
    const said = `${word.toLowerCase()} ${letterNames[i]}`;
    return {
      id: String(i),
      label,
      spoken: item.text ? `${said}: ${sayable(item.text)}` : said,

      isCorrect: item.isCorrect,
      picture: { ...item.picture, alt: label } as Picture,
    };
  });
}

const letterNames = ["a", "bê", "cê", "dê"];
