// All the skills of the curriculum. Loaded with the screens that use it, never with the home.
import type { SchoolYear, Skill, SkillSet } from "./skill";
import { algebraDataSkills } from "./skills/algebra_data";
import { geometrySkills } from "./skills/geometry";
import { measuresSkills } from "./skills/measures";
import { numbersEarlySkills } from "./skills/numbers_early";
import { numbersLaterSkills } from "./skills/numbers_later";

const parts: readonly SkillSet[] = [
  numbersEarlySkills,
  numbersLaterSkills,
  algebraDataSkills,
  geometrySkills,
  measuresSkills,
];

export const allSkills: readonly Skill[] = Object.freeze(parts.flatMap((p) => p.skills));

/** BNCC codes no skill practises, with the reason. */
export const leftOutCodes: Readonly<Record<string, string>> = Object.freeze(
  Object.assign({}, ...parts.map((p) => p.leftOut)),
);

const byId = new Map(allSkills.map((s) => [s.id, s]));

export function skillById(id: string): Skill | undefined {
  return byId.get(id);
}

/** A year's skills in the library's order: by unit, then as each part lists them. */
export function skillsOfYear(year: SchoolYear): Skill[] {
  return allSkills.filter((s) => s.year === year);
}
