// Questions made from a seed of their own, so the learner can ask a missed one again exactly:
// most kinds have far too many questions to meet the same one again by drawing.
import type { QuestionKind, SkillQuestion } from "../curriculum/skill";
import { rng, withSeed } from "../quiz_generator/rng";

const seeds = new WeakMap<SkillQuestion, number>();

/** A question of `kind` at `level`, its seed remembered for `questionSeed`. */
export function seededQuestion(kind: QuestionKind, level: number): SkillQuestion {
  const seed = rng.draw(0x1_0000_0000);
  const question = withSeed(seed, () => kind.generate(level));
  seeds.set(question, seed);
  return question;
}

/** The seed `seededQuestion` made `question` from; undefined for a question made otherwise. */
export function questionSeed(question: SkillQuestion): number | undefined {
  return seeds.get(question);
}

/** The question `seed` makes, again (the same one while the kind's code is unchanged). */
export function questionAgain(kind: QuestionKind, level: number, seed: number): SkillQuestion {
  const question = withSeed(seed, () => kind.generate(level));
  seeds.set(question, seed);
  return question;
}
