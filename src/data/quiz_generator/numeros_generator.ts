/*
 * Builds numbers quizzes from four kinds of question: counting, what comes before or after,
 * comparing, and even or odd. A table gives each level its ranges and its kinds, and the quiz
 * builder passes the ranges on to the question builders. Those draw their numbers first and then
 * derive the answer, the options and the explanation from them, so the three agree. Counting and
 * sequence questions leave their wrong options to the toolkit; comparison and parity questions
 * write their own four.
 */
import type { Question, QuizOption } from "../../models/question";
import type { DifficultyKey } from "../module_catalog";
import { rng } from "./rng";
import { buildOptions, planFor, pushDistinct, range, rankPlan, shuffleArray } from "./toolkit";

type NumerosType = "count" | "seq" | "compare" | "parity";

interface NumerosParams {
  readonly maxCount: number;
  /**
   * The largest answer of a sequence question; the number in the prompt stops one below it.
   */
  readonly seqMax: number;
  /** Unused by the easy row, which has neither comparison nor parity questions. */
  readonly compMax: number;
  readonly types: readonly NumerosType[];
}

const paramsByLevel: Readonly<Record<DifficultyKey, NumerosParams>> = {
  easy: { maxCount: 5, seqMax: 10, compMax: 0, types: ["count", "seq"] },
  medium: { maxCount: 10, seqMax: 20, compMax: 20, types: ["count", "seq", "compare", "parity"] },
  hard: { maxCount: 15, seqMax: 50, compMax: 100, types: ["count", "seq", "compare", "parity"] },
};

// One fruit each: a bunch of grapes would be many things to count.
const fruits = ["🍎", "🍌", "🍐", "🍓", "🍊", "🍋", "🍉", "🍑"] as const;

/**
 * Writes a typographic minus: -1 becomes "−1". Code that reads such a label back has to convert
 * the sign first.
 */
function numberLabel(value: number): string {
  return value < 0 ? `\u2212${-value}` : String(value);
}

export function countQuestion(i: number, maxCount: number): Question {
  // Gives 2 to maxCount, so there is always more than one object to count.
  const n = rng.draw(maxCount - 1) + 2;
  const counting = Array.from({ length: n }, (_, k) => k + 1).join(", ");
  return {
    id: `count_${i}`,
    prompt: "Quantos objetos você vê?",
    visual: fruits[i % fruits.length]!.repeat(n),
    options: buildOptions(
      n,
      planFor(`count ${maxCount}`, () => rankPlan(range(2, maxCount), 1)),
    ),
    explanation: `Conta um a um: ${counting}. São ${n} no total!`,
  };
}

/**
 * The plan lists the answers that can occur, both neighbours of each possible n. Repeats reflect
 * how often an answer arises: 4 is after 3 and also before 5, while 2 is only before 3. Plan and
 * draw must cover the same n, so a change to one range needs the other changed too.
 */
export function sequenceQuestion(i: number, seqMax: number): Question {
  const n = rng.draw(seqMax - 3) + 3;
  const after = rng.coin();
  const answer = after ? n + 1 : n - 1;
  return {
    id: `seq_${i}`,
    prompt: after ? `Qual número vem DEPOIS do ${n}?` : `Qual número vem ANTES do ${n}?`,
    emoji: after ? "➡️" : "⬅️",
    options: buildOptions(
      answer,
      planFor(`seq ${seqMax}`, () =>
        rankPlan(
          range(3, seqMax - 1).flatMap((m) => [m - 1, m + 1]),
          1,
        ),
      ),
    ),
    explanation: after ? `Depois de ${n} vem ${n + 1}!` : `Antes de ${n} vem ${n - 1}!`,
  };
}

export function compareQuestion(i: number, compMax: number): Question {
  const a = rng.draw(compMax) + 1;
  let b = rng.draw(compMax) + 1;
  // Needs compMax of at least 2: with a single possible number the loop would never end. The easy
  // level's 0 does not get here, because that level has no comparisons.
  while (b === a) b = rng.draw(compMax) + 1;
  const bigger = rng.coin();
  const smaller = Math.min(a, b);
  const larger = Math.max(a, b);
  const answer = bigger ? larger : smaller;
  // Lies outside the pair on the side away from the answer: for 7 and 3 it is 8 when the smaller
  // is asked for and 2 when the larger is. With 1 and 2 it can reach 0.
  const beyond = bigger ? smaller - 1 : larger + 1;
  // Neighbours have no whole number between them: step one further than "d", away from the
  // answer, so the answer stays the only largest (or smallest) number on screen.
  const between =
    larger - smaller > 1 ? Math.floor((a + b) / 2) : bigger ? smaller - 2 : larger + 2;
  // Since a and b differ, exactly one of them equals the answer, so one option is right.
  const options: QuizOption[] = [
    { id: "a", label: String(a), isCorrect: a === answer },
    { id: "b", label: String(b), isCorrect: b === answer },
    { id: "c", label: numberLabel(between), isCorrect: false },
    { id: "d", label: numberLabel(beyond), isCorrect: false },
  ];
  const word = bigger ? "maior" : "menor";
  return {
    id: `compare_${i}`,
    prompt: `Qual número é ${bigger ? "MAIOR" : "MENOR"}?`,
    emoji: bigger ? "⬆️" : "⬇️",
    options: shuffleArray(options),
    explanation: `${answer} é o ${word} entre ${a} e ${b}.`,
  };
}

/**
 * n starts at 1, so "zero" is never a right answer.
 */
export function parityQuestion(i: number, compMax: number): Question {
  const n = rng.draw(compMax) + 1;
  const even = n % 2 === 0;
  const options: QuizOption[] = [
    { id: "par", label: "Par 2️⃣", isCorrect: even },
    { id: "impar", label: "Ímpar 1️⃣", isCorrect: !even },
    { id: "zero", label: "Zero 0️⃣", isCorrect: false },
    { id: "grande", label: "Muito grande", isCorrect: false },
  ];
  const reason = even ? `${n} ÷ 2 = ${n / 2} (exato)` : `${n} ÷ 2 sobra 1`;
  return {
    id: `parity_${i}`,
    prompt: `O número ${n} é:`,
    emoji: "🔢",
    options: shuffleArray(options),
    explanation: `${n} é ${even ? "par" : "ímpar"} porque ${reason}.`,
  };
}

/** A numbers quiz: 6 questions on "easy", 9 on "medium", 10 on "hard". */
export function generateNumerosQuestions(difficulty: DifficultyKey): Question[] {
  const params = paramsByLevel[difficulty];
  const questions: Question[] = [];
  // Must not exceed the number of fruits, or a fruit would come twice.
  const counts = difficulty === "easy" ? 4 : 3;
  // Each counting question has its own fruit, so they never repeat.
  for (let i = 0; i < counts; i++) questions.push(countQuestion(i, params.maxCount));
  if (params.types.includes("seq")) {
    for (let i = 0; i < 2; i++) pushDistinct(questions, () => sequenceQuestion(i, params.seqMax));
  }
  if (params.types.includes("compare")) {
    for (let i = 0; i < 2; i++) pushDistinct(questions, () => compareQuestion(i, params.compMax));
  }
  if (params.types.includes("parity")) {
    // This brings the hard quiz to 3 + 2 + 2 + 3 = 10, while medium has 3 + 2 + 2 + 2 = 9.
    const parities = difficulty === "hard" ? 3 : 2;
    for (let i = 0; i < parities; i++) {
      pushDistinct(questions, () => parityQuestion(i, params.compMax));
    }
  }
  // The largest quiz has exactly ten questions, so the cut matters only if the counts above grow.
  return shuffleArray(questions).slice(0, 10);
}
