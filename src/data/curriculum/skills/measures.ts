import type { SkillSet } from "../skill";

export const measuresSkills: SkillSet = { skills: [], leftOut: {} };
