// Checks shared by the generator tests.
import { expect } from "vitest";
import type { Question } from "../../models/question";
import { seedDraws } from "../../test_kit/scripted_rng";

/**
 * Unique question ids; no question a child would take for another one (same prompt, picture and
 * right answer); four options each, with distinct ids and labels and exactly one right.
 */
export function expectWellFormedQuiz(questions: readonly Question[]): void {
  expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
  const seen = new Map<string, string>();
  for (const q of questions) {
    const picture = q.figure
      ? `${q.figure.count} × ${q.figure.shape}`
      : q.balls
        ? JSON.stringify(q.balls)
        : (q.visual ?? "");
    const look = `${q.prompt} | ${picture} | ${q.options.find((o) => o.isCorrect)?.label}`;
    expect(seen.get(look), `${q.id} repeats ${look}`).toBeUndefined();
    seen.set(look, q.id);
  }
  for (const q of questions) {
    expect(q.options, q.id).toHaveLength(4);
    expect(new Set(q.options.map((o) => o.id)).size, q.id).toBe(4);
    expect(new Set(q.options.map((o) => o.label)).size, q.id).toBe(4);
    expect(
      q.options.filter((o) => o.isCorrect),
      q.id,
    ).toHaveLength(1);
  }
}

/** Number of questions per id prefix ("count_3" counts as "count"). */
export function countByType(questions: readonly Question[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const q of questions) {
    const type = q.id.replace(/_\d+$/, "");
    counts[type] = (counts[type] ?? 0) + 1;
  }
  return counts;
}

export function rightLabel(question: Question): string {
  return question.options.find((o) => o.isCorrect)!.label;
}

export function labels(question: Question): string[] {
  return question.options.map((o) => o.label);
}

export function byId(questions: readonly Question[], id: string): Question {
  const found = questions.find((q) => q.id === id);
  if (!found) throw new Error(`No question ${id}`);
  return found;
}

export { difficultyKeys as difficulties } from "../module_catalog";

/**
 * `runs` quizzes from a source seeded with `seed`, each checked for its question counts and
 * for being well formed before the caller checks its own rules on it.
 */
export function* seededQuizzes(
  seed: number,
  runs: number,
  generate: () => Question[],
  counts: object,
): Generator<Question[]> {
  seedDraws(seed);
  for (let run = 0; run < runs; run++) {
    const quiz = generate();
    expect(countByType(quiz)).toEqual(counts);
    expectWellFormedQuiz(quiz);
    yield quiz;
  }
}
