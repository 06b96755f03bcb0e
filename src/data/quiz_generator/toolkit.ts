import type { Question, QuizOption } from "../../models/question";
import { rng } from "./rng";

/** A new list with the elements of `list` in random order; `list` is left as it was. */
export function shuffleArray<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = rng.draw(i + 1);
    const held = copy[i]!;
    copy[i] = copy[j]!;
    copy[j] = held;
  }
  return copy;
}

/**
 * Three distinct wrong numbers from `min` to `max`, preferring the answer's neighbours within two.
 * The range must hold at least three integers other than `answer`.
 */
export function generateDistractors(answer: number, min: number, max: number): number[] {
  const others = max - min + 1 - (answer >= min && answer <= max ? 1 : 0);
  // A narrower range would make the filling loop below run forever.
  if (!(others >= 3)) {
    throw new RangeError(`No three wrong values for ${answer} between ${min} and ${max}`);
  }
  const found = new Set<number>();
  for (const near of shuffleArray([answer - 2, answer - 1, answer + 1, answer + 2])) {
    if (found.size >= 3) break;
    if (near >= min && near <= max) found.add(near);
  }
  while (found.size < 3) {
    const value = min + rng.draw(max - min + 1);
    if (value !== answer) found.add(value);
  }
  return [...found].slice(0, 3);
}

/** Four shuffled numeric options, ids "0" to "3" by position, exactly one of them right. */
export function buildOptions(answer: number, min: number, max: number): QuizOption[] {
  const values = shuffleArray([answer, ...generateDistractors(answer, min, max)]);
  return values.map((value, i) => ({
    id: String(i),
    label: String(value),
    isCorrect: value === answer,
  }));
}

/**
 * The right option "correct" followed by the wrong labels as `prefix` + position ("d0", "d1", ...),
 * not yet shuffled.
 */
export function optionsFromList(
  correctLabel: string,
  wrongLabels: readonly string[],
  prefix = "d",
): QuizOption[] {
  return [
    { id: "correct", label: correctLabel, isCorrect: true },
    ...wrongLabels.map((label, i) => ({ id: `${prefix}${i}`, label, isCorrect: false })),
  ];
}

const blockEmoji = new Map<string, string>([
  ["blue", "🔵"],
  ["green", "🟢"],
  ["yellow", "🟡"],
  ["red", "🔴"],
]);

/** The colour's circle emoji repeated `count` times, at most ten. */
export function makeBlocks(count: number, colour: string): string {
  return (blockEmoji.get(colour) ?? "⚪").repeat(Math.min(count, 10));
}

/** What a child sees as the same question: the prompt, the picture and the right answer. */
export function questionKey(question: Question): string {
  const right = question.options.find((o) => o.isCorrect)?.label ?? "";
  return JSON.stringify([question.prompt, question.visual ?? "", question.figure ?? null, right]);
}

/**
 * Appends the question that `build` makes, building again while it would repeat one already in
 * `questions`; no draw is spent when the first one is new.
 */
export function pushDistinct(questions: Question[], build: () => Question): void {
  const seen = new Set(questions.map(questionKey));
  let question = build();
  while (seen.has(questionKey(question))) question = build();
  questions.push(question);
}
