// Test helpers: a kind of the geometry skills by id, and its questions over seeded draws.

import type { GeometryPicture } from "../data/curriculum/pictures/geometry";
import type { QuestionKind, SkillOption, SkillQuestion } from "../data/curriculum/skill";
import { geometrySkills } from "../data/curriculum/skills/geometry";
import { seedDraws } from "./scripted_rng";

export function kindById(id: string): QuestionKind {
  const kind = geometrySkills.skills.flatMap((s) => s.kinds).find((k) => k.id === id);
  if (!kind) throw new Error(`no kind ${id}`);
  return kind;
}

/** `draws` questions of every level of the kind, from a fixed seed. */
export function questionsOf(id: string, draws = 150): SkillQuestion[] {
  const kind = kindById(id);
  const out: SkillQuestion[] = [];
  for (let level = 1; level <= kind.levels; level++) {
    seedDraws(500 + level);
    for (let i = 0; i < draws; i++) out.push(kind.generate(level));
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

/** Kind ids of the skill set that start with `prefix`. */
export function kindIds(prefix: string): string[] {
  return geometrySkills.skills
    .flatMap((s) => s.kinds)
    .map((k) => k.id)
    .filter((id) => id.startsWith(prefix));
}

/** A question's or option's picture as a geometry picture. */
export function geometryPictureOf(picture: unknown): GeometryPicture {
  if (!picture) throw new Error("no picture");
  return picture as GeometryPicture;
}
