// For tests: many seeded questions of one kind of this part, with what the child sees picked out.
import { seedDraws } from "../../../test_kit/scripted_rng";
import type { SkillOption, SkillQuestion } from "../skill";
import { numbersLaterSkills } from "../skills/numbers_later";

export function kindOf(id: string) {
  const kind = numbersLaterSkills.skills.flatMap((s) => s.kinds).find((k) => k.id === id);
  if (!kind) throw new Error(`no kind ${id}`);
  return kind;
}

/** `count` questions of every level of the kind, from a fixed seed. */
export function samples(id: string, count = 300): SkillQuestion[] {
  const kind = kindOf(id);
  const out: SkillQuestion[] = [];
  for (let level = 1; level <= kind.levels; level++) {
    seedDraws(4242 + level);
    for (let i = 0; i < count; i++) out.push(kind.generate(level));
  }
  return out;
}

export function optionsOf(q: SkillQuestion): readonly SkillOption[] {
  if (q.answer.form !== "options") throw new Error(`${q.key} has no options`);
  return q.answer.options;
}

export function rightOf(q: SkillQuestion): SkillOption {
  return optionsOf(q).find((o) => o.isCorrect)!;
}

export function wrongOf(q: SkillQuestion): SkillOption[] {
  return optionsOf(q).filter((o) => !o.isCorrect);
}

/** A number as shown ("45.302", "2,5", "R$ 2,35") back to its value. */
export function shownValue(shown: string): number {
  return Number(
    shown
      .replace(/^R\$\s*/, "")
      .replace(/\./g, "")
      .replace(",", "."),
  );
}

/** Every number shown in a text, in order: "12.345", "2,5", "R$ 3,75" (as 3.75), "1/4" as 1 and 4. */
export function numbersIn(text: string): number[] {
  return (text.match(/\d{1,3}(?:\.\d{3})+(?:,\d+)?|\d+(?:,\d+)?/g) ?? []).map(shownValue);
}

/** The value of a sum of products as shown: "8 × 20 + 8 × 3" is 184. */
export function evaluate(text: string): number {
  return text
    .split(" + ")
    .map((term) => term.split(" × ").reduce((product, f) => product * shownValue(f.trim()), 1))
    .reduce((a, b) => a + b, 0);
}
