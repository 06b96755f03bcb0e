/*
 * Builds the arithmetic quiz for one level. Each question builder draws its numbers from `rng`,
 * works out the right answer and passes it to `buildOptions` with a rank plan that `planFor` makes
 * once per key and then keeps. A plan lists the answers as often as the draws produce them, so a
 * changed draw bound needs the same change in the plan's list, or the answer's rank among the
 * options becomes uneven. `generateOperacoesQuestions` collects the questions through
 * `pushDistinct`, which may call a builder several times, and shuffles them at the end.
 */
import type { BallFigure, Question } from "../../models/question";
import type { DifficultyKey } from "../module_catalog";
import { counted } from "../plural";
import { rng } from "./rng";
import {
  buildOptions,
  pairAnswers,
  planFor,
  pushDistinct,
  range,
  rankPlan,
  shuffleArray,
} from "./toolkit";

/** Draw bounds: an addend is draw(n) + 1, so 1..5, 1..7 or 1..25. */
const addendBound: Record<DifficultyKey, number> = { easy: 5, medium: 7, hard: 25 };
/** Subtrahend and difference: 1..4, 1..6 or 1..15. */
const subtractionBound: Record<DifficultyKey, number> = { easy: 4, medium: 6, hard: 15 };
/**
 * The easy list is empty, so a multiplication at that level would end in `rng.draw(0)`, which
 * throws a RangeError. The quiz below asks for multiplications only on the other levels.
 */
const tables: Record<DifficultyKey, readonly number[]> = {
  easy: [],
  medium: [2, 3, 5, 10],
  hard: [2, 3, 4, 5, 6, 7, 8, 9, 10],
};

/** Sums a child can still count on fingers; larger ones get a tens-and-units hint. */
const fingerSumLimit = 20;

function fingerHint(x: number, y: number): string {
  const s = x + y;
  return `Conta nos dedos: começa em ${x}, conta mais ${y}... chega em ${s}. Então ${x} + ${y} = ${s}.`;
}

/**
 * Splits both numbers by their remainder modulo 10 and leaves the units sum uncarried: 17 + 18
 * gives tens 20 and units 7 + 8 = 15, then 20 + 15 = 35. Only the hard bound reaches sums above
 * the finger limit, since medium stops at 7 + 7 = 14.
 */
function placeValueHint(x: number, y: number): string {
  const tens = x - (x % 10) + (y - (y % 10));
  const units = (x % 10) + (y % 10);
  return `Primeiro as dezenas: ${tens}. Depois as unidades: ${x % 10} + ${y % 10} = ${units}. Juntando: ${tens} + ${units} = ${x + y}. Então ${x} + ${y} = ${x + y}.`;
}

/** x blue balls + y green ones. */
function sumBalls(x: number, y: number): BallFigure {
  return {
    groups: [
      { colour: "blue", count: x },
      { colour: "green", count: y },
    ],
  };
}

/**
 * Sums are not equally likely, so the plan takes one entry per pair of addends: on easy, 2 comes
 * from one pair but 6 from five. The level is part of the plan key because the bounds differ.
 */
export function additionQuestion(i: number, level: DifficultyKey): Question {
  const x = rng.draw(addendBound[level]) + 1;
  const y = rng.draw(addendBound[level]) + 1;
  const s = x + y;
  const picture = level === "easy" ? { balls: sumBalls(x, y) } : { emoji: "➕" };
  return {
    id: `add_${i}`,
    prompt: `Quanto é ${x} + ${y}?`,
    ...picture,
    options: buildOptions(
      s,
      planFor(`add ${level}`, () =>
        rankPlan(
          pairAnswers(addendBound[level], addendBound[level], (a, b) => a + b),
          1,
        ),
      ),
    ),
    explanation: s <= fingerSumLimit ? fingerHint(x, y) : placeValueHint(x, y),
  };
}

/**
 * Draws the number taken away and the result, then adds them for the starting number, so the
 * answer is at least 1. Drawing 3 and 2 asks 5 − 3. Each result is equally likely, which is why a
 * plain range serves as the plan's list; its floor of 0 lets 0 appear as a wrong option.
 */
export function subtractionQuestion(i: number, level: DifficultyKey): Question {
  const t = rng.draw(subtractionBound[level]) + 1;
  const r = rng.draw(subtractionBound[level]) + 1;
  const m = t + r;
  // All m balls, the t taken away crossed out: what is left to count is the answer.
  const picture =
    level === "easy"
      ? { balls: { groups: [{ colour: "yellow", count: m, taken: t }] } satisfies BallFigure }
      : { emoji: "➖" };
  return {
    id: `sub_${i}`,
    prompt: `Quanto é ${m} − ${t}?`,
    ...picture,
    options: buildOptions(
      r,
      planFor(`sub ${level}`, () => rankPlan(range(1, subtractionBound[level]), 0)),
    ),
    explanation: `${m} − ${t} = ${r}. Tiramos ${t} de ${m} e ${r === 1 ? "sobra" : "sobram"} ${r}.`,
  };
}

/**
 * Prompt and balls match those of an easy addition with the same numbers, so `pushDistinct` can
 * find a repeat here and draw again. The fixed id suits one such question per quiz.
 */
export function blockAdditionQuestion(): Question {
  const x = rng.draw(5) + 1;
  const y = rng.draw(5) + 1;
  return {
    id: "add_extra",
    prompt: `Quanto é ${x} + ${y}?`,
    balls: sumBalls(x, y),
    options: buildOptions(
      x + y,
      planFor("add_extra", () =>
        rankPlan(
          pairAnswers(5, 5, (a, b) => a + b),
          1,
        ),
      ),
    ),
    explanation: `${x} + ${y} = ${x + y}. Junta os dois grupos!`,
  };
}

/**
 * The plan holds one entry per table and factor, so a product reached in several ways weighs more:
 * on medium, 20 comes from 2 × 10, 5 × 4 and 10 × 2.
 */
export function multiplicationQuestion(i: number, level: DifficultyKey): Question {
  const levelTables = tables[level];
  const k = levelTables[rng.draw(levelTables.length)]!;
  const f = rng.draw(10) + 1;
  const p = k * f;
  return {
    id: `mul_${i}`,
    prompt: `Quanto é ${k} × ${f}?`,
    emoji: "✖️",
    options: buildOptions(
      p,
      planFor(`mul ${level}`, () =>
        rankPlan(
          levelTables.flatMap((t) => range(1, 10).map((m) => t * m)),
          0,
        ),
      ),
    ),
    explanation: `${k} × ${f} = ${p}. ${f === 1 ? "É" : "São"} ${counted(f, "grupo", "grupos")} de ${k}.`,
  };
}

/**
 * The coin decides which addend is hidden. With 4 and 7 and tails, the prompt is "4 + ? = 11" and
 * the answer 7. Either addend is uniform from 1 to 10 at any level, so one plan key without a
 * level is enough.
 */
export function missingNumberQuestion(i: number): Question {
  const a = rng.draw(10) + 1;
  const b = rng.draw(10) + 1;
  const first = rng.coin();
  const sum = a + b;
  const missing = first ? a : b;
  const known = first ? b : a;
  return {
    id: `missing_${i}`,
    prompt: first ? `? + ${b} = ${sum}` : `${a} + ? = ${sum}`,
    emoji: "❓",
    options: buildOptions(
      missing,
      planFor("missing", () => rankPlan(range(1, 10), 1)),
    ),
    explanation: `Se o resultado é ${sum} e um número é ${known}, então o faltante é ${sum} − ${known} = ${missing}.`,
  };
}

/** An operations quiz: 7 questions on "easy", 10 on the others. */
export function generateOperacoesQuestions(level: DifficultyKey): Question[] {
  const questions: Question[] = [];
  // A rebuilt question keeps the same `i`. The index restarts in each loop, and the differing id
  // prefixes keep the ids unique.
  for (let i = 0; i < 3; i++) pushDistinct(questions, () => additionQuestion(i, level));
  for (let i = 0; i < 3; i++) pushDistinct(questions, () => subtractionQuestion(i, level));
  if (level === "easy") {
    pushDistinct(questions, () => blockAdditionQuestion());
  } else {
    for (let i = 0; i < 2; i++) pushDistinct(questions, () => multiplicationQuestion(i, level));
    for (let i = 0; i < 2; i++) pushDistinct(questions, () => missingNumberQuestion(i));
  }
  // The counts add up to at most ten, so the slice drops nothing now; with more questions added
  // above, it would drop random ones, because the shuffle comes first.
  return shuffleArray(questions).slice(0, 10);
}
