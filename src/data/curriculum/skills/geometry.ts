import type { SkillSet } from "../skill";

export const geometrySkills: SkillSet = { skills: [], leftOut: {} };
