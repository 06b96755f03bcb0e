// Small skills for the learner model's tests: each kind asks one of a few numbered facts per level.
import type {
  BnccUnit,
  QuestionKind,
  SchoolYear,
  Skill,
  SkillQuestion,
} from "../data/curriculum/skill";
import { rng } from "../data/quiz_generator/rng";

/** A question of `kindId` at `level` about fact `fact`, with a key that names all three. */
export function fixtureQuestion(kindId: string, level: number, fact: number): SkillQuestion {
  return {
    kindId,
    key: `${kindId}:${level}:${fact}`,
    level,
    prompt: `Quanto é ${fact} + ${level}?`,
    answer: { form: "pad", answer: fact + level },
    explanation: `${fact} + ${level} = ${fact + level}.`,
    rightText: String(fact + level),
    spoken: "quanto é",
    explanationSpoken: "assim",
    rightSpoken: "isto",
  };
}

export function fixtureKind(id: string, levels = 3, facts = 12): QuestionKind {
  return { id, levels, generate: (level) => fixtureQuestion(id, level, rng.draw(facts)) };
}

export function fixtureSkill(
  id: string,
  year: SchoolYear = 2,
  unit: BnccUnit = "numeros",
  kinds: readonly QuestionKind[] = [fixtureKind(`${id}-k`)],
): Skill {
  return { id, codes: ["EF02MA01"], year, unit, title: `Habilidade ${id}`, kinds };
}

/** A year of skills across the units, two kinds each. */
export function fixtureYear(year: SchoolYear, perUnit = 2): Skill[] {
  const units: BnccUnit[] = ["numeros", "algebra", "geometria", "grandezas", "probabilidade"];
  return units.flatMap((unit) =>
    Array.from({ length: perUnit }, (_, i) => {
      const id = `y${year}-${unit}-${i}`;
      return fixtureSkill(id, year, unit, [fixtureKind(`${id}-a`), fixtureKind(`${id}-b`, 2)]);
    }),
  );
}

/** A library over `skills`, as the learner service loads it. */
export function fixtureLibrary(skills: readonly Skill[]) {
  return {
    skillsOfYear: (year: SchoolYear) => skills.filter((s) => s.year === year),
    skillById: (id: string) => skills.find((s) => s.id === id),
  };
}
