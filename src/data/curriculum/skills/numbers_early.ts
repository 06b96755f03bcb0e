import type { SkillSet } from "../skill";

export const numbersEarlySkills: SkillSet = { skills: [], leftOut: {} };
