// Options built the fair way: wrong answers taken from the mistakes children make, the right
// answer's rank among the numbers and its place drawn evenly, so no layout tells the answer.
import { rng } from "../quiz_generator/rng";
import { shuffleArray } from "../quiz_generator/toolkit";
import type { SkillOption } from "./skill";
import { numberWords, shownNumber } from "./words";

export interface NumberOptionsSettings {
  /** The smallest value an option may take; 0 unless said. */
  readonly floor?: number;
  /** The largest value an option may take, where the question has one (a jug's capacity, a
   * scale's maximum, the days of the month); no ceiling unless said. */
  readonly ceiling?: number;
  /** The distance between the numbers that fill in where mistakes run short; 1 unless said. */
  readonly step?: number;
  /** Options in all, 2 to 4; 4 unless said. */
  readonly count?: number;
  /** How a value is shown; `shownNumber` unless said. */
  readonly show?: (value: number) => string;
  /** How a value is said; `numberWords` unless said. */
  readonly say?: (value: number) => string;
}

/**
 * The answer and wrong values, first from `mistakes` (the ones that are not the answer, not
 * below the floor nor above the ceiling), then from the nearest numbers a `step` apart. How many
 * wrong values lie below the answer is drawn evenly from what the candidates allow; the places
 * are shuffled.
 */
export function numberOptions(
  answer: number,
  mistakes: readonly number[],
  settings: NumberOptionsSettings = {},
): SkillOption[] {
  const floor = settings.floor ?? 0;
  const ceiling = settings.ceiling ?? Number.POSITIVE_INFINITY;
  if (answer > ceiling) throw new RangeError(`${answer} lies above the ceiling ${ceiling}`);
  const step = settings.step ?? 1;
  const count = settings.count ?? 4;
  const show = settings.show ?? shownNumber;
  const say = settings.say ?? ((v: number) => numberWords(v));
  const wrongCount = count - 1;
  const usable = [...new Set(mistakes)].filter((m) => m !== answer && m >= floor && m <= ceiling);
  const side = (below: boolean) => {
    const own = shuffleArray(usable.filter((m) => (below ? m < answer : m > answer)));
    const fill: number[] = [];
    for (let k = 1; fill.length < wrongCount * 2 && k < 200; k++) {
      const v = below ? answer - k * step : answer + k * step;
      if (v < floor || v > ceiling) break;
      if (!own.includes(v)) fill.push(v);
    }
    return [...own, ...fill];
  };
  const below = side(true);
  const above = side(false);
  const ranks: number[] = [];
  for (let r = 0; r <= wrongCount; r++) {
    if (below.length >= r && above.length >= wrongCount - r) ranks.push(r);
  }
  if (ranks.length === 0) throw new RangeError(`no room for options around ${answer}`);
  const r = ranks[rng.draw(ranks.length)]!;
  const values = shuffleArray([answer, ...below.slice(0, r), ...above.slice(0, wrongCount - r)]);
  return values.map((value, i) => ({
    id: String(i),
    label: show(value),
    spoken: say(value),
    isCorrect: value === answer,
  }));
}

/** Text options: the right one and up to `count - 1` distinct wrong ones, in shuffled places. */
export function textOptions(
  right: { readonly label: string; readonly spoken?: string },
  wrong: readonly { readonly label: string; readonly spoken?: string }[],
  count = 4,
): SkillOption[] {
  const others = shuffleArray(
    wrong.filter(
      (w, i) => w.label !== right.label && wrong.findIndex((x) => x.label === w.label) === i,
    ),
  ).slice(0, count - 1);
  const all = shuffleArray([
    { ...right, isCorrect: true },
    ...others.map((o) => ({ ...o, isCorrect: false })),
  ]);
  return all.map((o, i) => ({
    id: String(i),
    label: o.label,
    isCorrect: o.isCorrect,
    ...(o.spoken === undefined ? {} : { spoken: o.spoken }),
  }));
}

/** One of the items, each as likely. */
export function pick<T>(items: readonly T[]): T {
  if (items.length === 0) throw new RangeError("nothing to pick from");
  return items[rng.draw(items.length)]!;
}

/** A whole number from `min` to `max`, both included. */
export function between(min: number, max: number): number {
  return min + rng.draw(max - min + 1);
}
