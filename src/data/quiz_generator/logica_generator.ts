/*
 * Builds logic quizzes out of number sequences, emoji patterns and true-or-false statements.
 * Sequences are computed from drawn numbers, while patterns and statements come from fixed tables.
 * The quiz builder collects the three kinds in one list, numbering each kind from 0 in its ids,
 * and shuffles at the end. All draws go through the shared rng or the toolkit's shuffle, so the
 * order of the calls decides which quiz a given run of draws produces.
 */
import type { Question, QuizOption } from "../../models/question";
import type { DifficultyKey } from "../module_catalog";
import { rng } from "./rng";
import { optionsFromList, pushDistinct, shuffleArray } from "./toolkit";

interface StepRow {
  readonly step: number;
  readonly label: string;
}

interface PatternRow {
  readonly seq: string;
  readonly answer: string;
  /**
   * Exactly three, so that with the answer there are four options.
   */
  readonly wrong: readonly [string, string, string];
  readonly why: string;
}

interface StatementRow {
  readonly stmt: string;
  readonly answer: boolean;
  readonly why: string;
}

function stepRow(step: number): StepRow {
  return { step, label: `de ${step} em ${step}` };
}

/**
 * Steps must be at least 2: with a step of 1 the neighbour and the next number would be the same
 * wrong option.
 */
const stepsByLevel: Readonly<Record<DifficultyKey, readonly StepRow[]>> = {
  easy: [2, 5, 10].map(stepRow),
  medium: [2, 3, 4, 5, 10].map(stepRow),
  hard: [3, 4, 6, 7, 8, 9].map(stepRow),
};

const patterns: readonly PatternRow[] = [
  {
    seq: "🔴 🔵 🔴 🔵 ❓",
    answer: "🔴",
    wrong: ["🔵", "🟡", "🟢"],
    why: "A sequência repete: bolinha vermelha 🔴, bolinha azul 🔵. Depois da azul vem a bolinha vermelha 🔴!",
  },
  {
    seq: "🟩 🟨 🟩 🟨 🟩 ❓",
    answer: "🟨",
    wrong: ["🟩", "🟦", "🟥"],
    why: "A sequência repete: quadrado verde 🟩, quadrado amarelo 🟨. Depois do verde vem o quadrado amarelo 🟨!",
  },
  {
    seq: "⭐ ⭐ 🌙 ⭐ ⭐ ❓",
    answer: "🌙",
    wrong: ["⭐", "☀️", "💫"],
    why: "A sequência repete: estrela ⭐, estrela ⭐, lua 🌙. Depois de duas estrelas vem a lua 🌙!",
  },
];

/**
 * Order matters: the easy level uses only the first four rows, so a row inserted near the top
 * changes that level.
 */
const statements: readonly StatementRow[] = [
  { stmt: "6 é maior que 9", answer: false, why: "Na verdade, 6 é MENOR que 9." },
  { stmt: "3 + 4 = 8", answer: false, why: "3 + 4 = 7, não 8!" },
  { stmt: "10 é par", answer: true, why: "10 é par! 10 ÷ 2 = 5 exato." },
  { stmt: "5 × 2 = 10", answer: true, why: "5 × 2 = 10! São 2 grupos de 5." },
  { stmt: "7 é ímpar", answer: true, why: "7 é ímpar! 7 ÷ 2 sobra 1." },
  { stmt: "12 − 5 = 8", answer: false, why: "12 − 5 = 7, não 8!" },
  { stmt: "100 > 99", answer: true, why: "100 > 99 é verdade!" },
  { stmt: "4 + 4 = 9", answer: false, why: "4 + 4 = 8, não 9!" },
  { stmt: "3 × 3 = 9", answer: true, why: "3 × 3 = 9! 3+3+3=9." },
  { stmt: "50 é ímpar", answer: false, why: "50 é par! 50 ÷ 2 = 25." },
];

/**
 * Draws the step, the offset, the gap, the split of wrong values and then the shuffles. Scripted
 * tests depend on this order.
 */
export function sequenceQuestion(k: number, difficulty: DifficultyKey): Question {
  const steps = stepsByLevel[difficulty];
  const { step, label } = steps[rng.draw(steps.length)]!;
  const offset = rng.draw(difficulty === "hard" ? 5 : 3);
  // The offset moves the start along the times table: step 9 with offset 4 gives 45, 54, 63, 72,
  // 81, the largest terms here.
  const terms = [1, 2, 3, 4, 5].map((t) => step * (offset + t));
  // Gives index 1, 2 or 3, so the first and last terms stay visible and the gap has a neighbour on
  // both sides.
  const hidden = rng.draw(3) + 1;
  const answer = terms[hidden]!;
  // The gap's neighbours, the next number and two steps away, on both sides; how many lie below
  // the answer is drawn, so its rank among the four tells nothing.
  const lower = [answer - step, answer - 1, answer - 2 * step].filter((v) => v >= 1);
  // Two steps below the smallest answers is 0: the nearest unused numbers take its place.
  for (let v = answer - 2; lower.length < 3 && v >= 1; v--) if (!lower.includes(v)) lower.push(v);
  // From 0 to 3 wrong values lie below the answer. The smallest answer is 4 (step 2, offset 0,
  // index 1), where the candidates 2 and 3 are topped up with 1, so there are still three to
  // choose from.
  const below = rng.draw(Math.min(3, lower.length) + 1);
  // The upper side fills whatever the lower side leaves, so there are three wrong values in total.
  // The two sides cannot overlap, because one lies below the answer and the other above it.
  const wrong = [
    ...shuffleArray(lower).slice(0, below),
    ...shuffleArray([answer + step, answer + 1, answer + 2 * step]).slice(0, 3 - below),
  ];
  return {
    id: `seq_${k}`,
    prompt: "Qual número completa a sequência?",
    visual: terms.map((t, i) => (i === hidden ? "?" : String(t))).join(", "),
    options: shuffleArray(optionsFromList(String(answer), wrong.map(String))),
    explanation: `A sequência vai ${label}: ${terms.join(", ")}`,
  };
}

/** Every level shows each of the three rows once, so no pattern comes twice in a quiz. */
export function patternQuestion(k: number): Question {
  // The modulo keeps the index inside the table: k = 3 would show the first row again.
  const row = patterns[k % patterns.length]!;
  return {
    id: `pattern_${k}`,
    prompt: "O que vem a seguir no padrão?",
    visual: row.seq,
    options: shuffleArray(optionsFromList(row.answer, row.wrong, "w")),
    explanation: row.why,
  };
}

function trueOrFalseQuestion(k: number, row: StatementRow): Question {
  // The first two flags are opposites and the last two are fixed to false, so exactly one option
  // is right.
  const options: QuizOption[] = [
    { id: "true", label: "✅ Verdadeiro", isCorrect: row.answer },
    { id: "false", label: "❌ Falso", isCorrect: !row.answer },
    { id: "maybe", label: "🤷 Talvez", isCorrect: false },
    { id: "dk", label: "🤔 Não sei", isCorrect: false },
  ];
  return {
    id: `vtf_${k}`,
    prompt: "Verdadeiro ou Falso?",
    emoji: "🤔",
    visual: row.stmt,
    options: shuffleArray(options),
    explanation: row.why,
  };
}

/** A logic quiz of ten questions: three sequences, three patterns, four true-or-false. */
export function generateLogicaQuestions(difficulty: DifficultyKey): Question[] {
  const questions: Question[] = [];
  // The builder is passed as a function rather than a finished question, which lets pushDistinct
  // draw again under the same id.
  for (let k = 0; k < 3; k++) pushDistinct(questions, () => sequenceQuestion(k, difficulty));
  for (let k = 0; k < 3; k++) questions.push(patternQuestion(k));
  const pool = difficulty === "easy" ? statements.slice(0, 4) : statements;
  // Shuffling and then cutting picks without replacement, so no statement comes twice in a quiz.
  const taken = shuffleArray(pool).slice(0, 4);
  taken.forEach((row, k) => {
    questions.push(trueOrFalseQuestion(k, row));
  });
  // Shuffling mixes the three kinds; without it they would come in blocks.
  return shuffleArray(questions).slice(0, 10);
}
