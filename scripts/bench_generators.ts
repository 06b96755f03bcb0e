// Times 10,000 quizzes of each module at each difficulty, and 10,000 speed questions.
import { difficultyKeys } from "../src/data/module_catalog";
import { quizGenerators } from "../src/data/quiz_config";
import { generateSpeedQuestion } from "../src/data/quiz_generator";

/**
 * The average printed per module spells out 10,000 as text, so the two must change together. At
 * this count, 50 ms means 5 µs per quiz.
 */
const QUIZZES = 10_000;
const modules = Object.entries(quizGenerators);

/**
 * Runs the callback once, synchronously, between two clock reads; the callback's own counting loop
 * is part of the measured time.
 */
function time(run: () => number): { ms: number; items: number } {
  const start = performance.now();
  const items = run();
  return { ms: performance.now() - start, items };
}

// Warm the JIT so the figures show steady-state cost, as in a long-running app.
for (const [, generate] of modules) for (let i = 0; i < 1000; i++) generate("medium");
for (let i = 0; i < 1000; i++) generateSpeedQuestion();

console.log(`${QUIZZES} quizzes per module and difficulty`);
for (const [key, generate] of modules) {
  const cells: string[] = [];
  let total = 0;
  for (const difficulty of difficultyKeys) {
    const { ms } = time(() => {
      let questions = 0;
      for (let i = 0; i < QUIZZES; i++) questions += generate(difficulty).length;
      return questions;
    });
    total += ms;
    cells.push(`${difficulty} ${ms.toFixed(1)} ms`);
  }
  // The divisor 3 has to match the number of entries in difficultyKeys: 30, 60 and 90 ms give
  // 60.0.
  console.log(
    `${key.padEnd(10)} ${cells.join(", ")} (${(total / 3).toFixed(1)} ms per 10,000 on average)`,
  );
}
/**
 * Each call makes a single question and takes no difficulty, so this figure doesn't compare
 * directly with the quiz rows.
 */
const speed = time(() => {
  let options = 0;
  for (let i = 0; i < QUIZZES; i++) options += generateSpeedQuestion().options.length;
  return options;
});
console.log(`${"jogos".padEnd(10)} ${QUIZZES} speed questions ${speed.ms.toFixed(1)} ms`);
