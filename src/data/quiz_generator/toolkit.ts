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

/**
 * How the right answer's rank among four numbers is drawn for one kind of question, so that a
 * child who always takes the smallest, the largest or a middle option wins no more than by luck.
 * Answers close to `floor` cannot have three smaller options; the others make up for them.
 */
export interface RankPlan {
  /** The smallest value an option may take. */
  readonly floor: number;
  /** Per answer, the chance of 0, 1, 2 or 3 wrong options below it. */
  readonly weights: ReadonlyMap<number, readonly number[]>;
}

const evenRanks = Object.freeze([0.25, 0.25, 0.25, 0.25]);

/** The plan for a kind whose answers are `answers`, each as likely as it appears in the list. */
export function rankPlan(answers: readonly number[], floor: number): RankPlan {
  const counts = new Map<number, number>();
  for (const a of answers) counts.set(a, (counts.get(a) ?? 0) + 1);
  const weights = new Map<number, readonly number[]>();
  const given = [0, 0, 0, 0];
  let free = 0;
  for (const [answer, count] of counts) {
    const room = Math.min(3, answer - floor);
    if (room >= 3) {
      free += count;
      continue;
    }
    // Near the floor: every rank it can have, equally.
    const w = [0, 1, 2, 3].map((r) => (r <= room ? 1 / (room + 1) : 0));
    w.forEach((x, r) => {
      given[r]! += x * count;
    });
    weights.set(answer, w);
  }
  const need = given.map((g) => Math.max(0, answers.length / 4 - g));
  const needed = need.reduce((a, b) => a + b, 0);
  const rest = free > 0 && needed > 0 ? need.map((n) => n / needed) : evenRanks;
  for (const answer of counts.keys()) if (!weights.has(answer)) weights.set(answer, rest);
  return { floor, weights };
}

const plans = new Map<string, RankPlan>();

/** The plan of one kind of question at one bound, made on first use and kept. */
export function planFor(key: string, make: () => RankPlan): RankPlan {
  let plan = plans.get(key);
  if (!plan) {
    plan = make();
    plans.set(key, plan);
  }
  return plan;
}

/** A draw by relative weights: the index of the chosen one. */
function drawWeighted(weights: readonly number[]): number {
  const total = weights.reduce((a, b) => a + b, 0);
  let point = (rng.draw(1_000_000) / 1_000_000) * total;
  for (let i = 0; i < weights.length; i++) {
    point -= weights[i]!;
    if (point < 0 && weights[i]! > 0) return i;
  }
  return weights.findLastIndex((w) => w > 0);
}

/**
 * Three wrong numbers near `answer`, none below the plan's floor, with a number of them below the
 * answer drawn by the plan: each side takes its values from the one more nearest numbers than it
 * needs, so the options are never simply the four numbers in a row.
 */
export function spreadDistractors(answer: number, plan: RankPlan): number[] {
  const room = Math.max(0, Math.min(3, answer - plan.floor));
  const weights = plan.weights.get(answer) ?? evenRanks;
  const fitting = weights.map((w, r) => (r <= room ? w : 0));
  const below = fitting.some((w) => w > 0) ? drawWeighted(fitting) : room;
  const pick = (count: number, step: number) => {
    const near = Array.from({ length: count + 1 }, (_, i) => answer + step * (i + 1)).filter(
      (v) => v >= plan.floor,
    );
    return shuffleArray(near).slice(0, count);
  };
  return [...pick(below, -1), ...pick(3 - below, 1)];
}

/** Four shuffled numeric options, ids "0" to "3" by position, exactly one of them right. */
export function buildOptions(answer: number, plan: RankPlan): QuizOption[] {
  const values = shuffleArray([answer, ...spreadDistractors(answer, plan)]);
  return values.map((value, i) => ({
    id: String(i),
    label: String(value),
    isCorrect: value === answer,
  }));
}

/** Every value of `f(x, y)` for x in 1..xs and y in 1..ys, once per pair. */
export function pairAnswers(xs: number, ys: number, f: (x: number, y: number) => number): number[] {
  const out: number[] = [];
  for (let x = 1; x <= xs; x++) for (let y = 1; y <= ys; y++) out.push(f(x, y));
  return out;
}

/** The whole numbers from `from` to `to`. */
export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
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
  return JSON.stringify([
    question.prompt,
    question.visual ?? "",
    question.figure ?? null,
    question.balls ?? null,
    right,
  ]);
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
