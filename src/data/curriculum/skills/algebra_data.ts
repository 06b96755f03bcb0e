import type { SkillSet } from "../skill";

export const algebraDataSkills: SkillSet = { skills: [], leftOut: {} };
