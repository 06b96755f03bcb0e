// How much of a quiz a child can win from the options' layout alone, without the maths.
// For every module and level, over seeded quizzes: where the right answer ranks among numeric
// options, and the expected score of a "test-wise" child who, for each kind of question, always
// takes the one rule that pays best for that kind: the option at a fixed rank among the numbers
// (smallest, second smallest, ...) or at a fixed letter (A to D).
// Run: npx tsx scripts/measure_options.ts [quizzes per module and level, default 2000]
import { quizGenerators } from "../src/data/quiz_config";
import { generateSpeedQuestion } from "../src/data/quiz_generator";
import { starsFor } from "../src/data/stars";
import type { Question } from "../src/models/question";
import { seedDraws } from "../src/test_kit/scripted_rng";

const QUIZZES = Number(process.argv[2] ?? 2000);
const modules = Object.entries(quizGenerators);
const levels = ["easy", "medium", "hard"] as const;
const rules = ["rank1", "rank2", "rank3", "rank4", "A", "B", "C", "D"] as const;

function kindOf(question: Question): string {
  return question.id.replace(/_(\d+|extra)$/, "");
}

/** The right answer's rank among the four options (1 = smallest), when all four are numbers. */
function rightRank(values: readonly (number | null)[], right: number): number | null {
  if (values.some((v) => v === null)) return null;
  const answer = values[right]!;
  return 1 + values.filter((v) => v! < answer).length;
}

function numberOf(label: string): number | null {
  const text = label.replace("\u2212", "-").trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** Which of the rules would pick the right option. */
function rulesRight(values: readonly (number | null)[], right: number): Set<string> {
  const hits = new Set<string>([rules[4 + right]!]);
  const rank = rightRank(values, right);
  if (rank !== null) hits.add(`rank${rank}`);
  return hits;
}

const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)}%`.padStart(6);

interface Tally {
  questions: number;
  ranks: number[];
  hits: Map<string, number>;
}

function measure(quizzes: (() => { kind: string; values: (number | null)[]; right: number }[])[]) {
  const tallies = new Map<string, Tally>();
  const played = quizzes.map((make) => make());
  for (const quiz of played) {
    for (const { kind, values, right } of quiz) {
      const tally = tallies.get(kind) ?? { questions: 0, ranks: [0, 0, 0, 0], hits: new Map() };
      tallies.set(kind, tally);
      tally.questions++;
      const rank = rightRank(values, right);
      if (rank !== null) tally.ranks[rank - 1]!++;
      for (const rule of rulesRight(values, right)) {
        tally.hits.set(rule, (tally.hits.get(rule) ?? 0) + 1);
      }
    }
  }
  // The child's best rule per kind of question, learnt over all the quizzes.
  const best = new Map<string, string>();
  for (const [kind, tally] of tallies) {
    let top = "A";
    for (const rule of rules)
      if ((tally.hits.get(rule) ?? 0) > (tally.hits.get(top) ?? 0)) top = rule;
    best.set(kind, top);
  }
  let right = 0;
  let total = 0;
  let twoStars = 0;
  for (const quiz of played) {
    let score = 0;
    for (const { kind, values, right: r } of quiz) {
      if (rulesRight(values, r).has(best.get(kind)!)) score++;
    }
    right += score;
    total += quiz.length;
    if (starsFor(score, quiz.length) >= 2) twoStars++;
  }
  return { tallies, best, right, total, twoStars, quizzes: played.length };
}

function report(title: string, result: ReturnType<typeof measure>): void {
  console.log(
    `${title}: test-wise child ${pct(result.right, result.total)} of answers, ` +
      `two stars or more in ${pct(result.twoStars, result.quizzes)} of quizzes`,
  );
  for (const [kind, tally] of [...result.tallies].sort()) {
    const numeric = tally.ranks.reduce((a, b) => a + b, 0);
    const ranks =
      numeric === 0
        ? "not numeric"
        : `rank 1-4 ${tally.ranks.map((r) => pct(r, numeric)).join(" ")}`;
    const rule = result.best.get(kind)!;
    console.log(
      `  ${kind.padEnd(13)} ${ranks.padEnd(40)} best rule ${rule.padEnd(5)} ${pct(tally.hits.get(rule) ?? 0, tally.questions)}`,
    );
  }
}

function asRecords(questions: readonly Question[]) {
  return questions.map((q) => ({
    kind: kindOf(q),
    values: q.options.map((o) => numberOf(o.label)),
    right: q.options.findIndex((o) => o.isCorrect),
  }));
}

console.log(`${QUIZZES} seeded quizzes per module and level`);
for (const [key, generate] of modules) {
  for (const level of levels) {
    const quizzes = Array.from({ length: QUIZZES }, (_, seed) => () => {
      seedDraws(seed + 1);
      return asRecords(generate(level));
    });
    report(`${key} ${level}`, measure(quizzes));
  }
}
// Speed challenge: one game of twenty questions stands for a quiz.
const games = Array.from({ length: QUIZZES }, (_, seed) => () => {
  seedDraws(seed + 1);
  return Array.from({ length: 20 }, () => {
    const q = generateSpeedQuestion();
    return { kind: "speed", values: [...q.options], right: q.options.indexOf(q.answer) };
  });
});
report("jogos (20 questions a game)", measure(games));
