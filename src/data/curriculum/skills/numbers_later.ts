import type { SkillSet } from "../skill";

export const numbersLaterSkills: SkillSet = { skills: [], leftOut: {} };
