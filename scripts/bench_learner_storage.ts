// Bytes the learner model keeps per child after a year of daily play, as localStorage holds
// them (goal: at most 64 KB). A heavy year: the daily practice every day and one skill's
// practice of eight questions besides, over every year's skills of the library (and a made-up
// library of 150 skills with long ids, three kinds and four levels each, where the real one is
// smaller), so every skill and question item there is can be met.
import type { Skill } from "../src/data/curriculum/skill";
import { allSkills } from "../src/data/curriculum/skill_library";
import { DailyPractice } from "../src/data/learner/daily_practice";
import { decodeLearner, encodeLearner } from "../src/data/learner/learner_codec";
import { emptyLearner, learnerAnswer, recordAnswer } from "../src/data/learner/learner_model";
import { setRandomSourceForTests } from "../src/data/quiz_generator/rng";
import { encodeStoredValue } from "../src/platform/key_value_store";
import { childKey, LEARNER_KEY } from "../src/services/stored_data";
import { fixtureKind, fixtureSkill } from "../src/test_kit/learner_fixtures";
import { seededDraw } from "../src/test_kit/scripted_rng";

const GOAL = 64 * 1024;
const DAYS = 365;

function madeUpLibrary(): Skill[] {
  const units = ["numeros", "algebra", "geometria", "grandezas", "probabilidade"] as const;
  return Array.from({ length: 150 }, (_, i) => {
    const year = ((i % 5) + 1) as Skill["year"];
    const id = `y${year}-${units[Math.floor(i / 5) % 5]}-a-rather-long-skill-name-${i}`;
    return fixtureSkill(
      id,
      year,
      units[Math.floor(i / 5) % 5],
      ["a", "b", "c"].map((k) => fixtureKind(`${id}-kind-${k}`, 4, 40)),
    );
  });
}

async function year(skills: readonly Skill[], label: string, seed: number) {
  const draw = seededDraw(seed);
  setRandomSourceForTests(seededDraw(seed + 1));
  const byId = new Map(skills.map((s) => [s.id, s]));
  const state = emptyLearner();
  const start = 20_000;
  let answers = 0;
  for (let d = 0; d < DAYS; d++) {
    const childYear = (1 + Math.min(4, Math.floor(d / 73))) as Skill["year"];
    const practice = new DailyPractice({
      state,
      yearSkills: skills.filter((s) => s.year === childYear),
      skillById: (id) => byId.get(id),
      childYear,
      today: start + d,
      record: async () => undefined,
      done: async () => undefined,
    });
    for (let i = 0; i < practice.length; i++) {
      const q = practice.next();
      practice.answered({ question: q, right: draw(10) < 7, millis: 3000 });
      answers++;
    }
    await practice.finish();
    // A skill's own practice, any year's.
    const skill = skills[draw(skills.length)]!;
    for (let i = 0; i < 8; i++) {
      const kind = skill.kinds[draw(skill.kinds.length)]!;
      const q = kind.generate(1 + draw(kind.levels));
      const a = learnerAnswer(skill.id, { question: q, right: draw(10) < 6, millis: 3000 });
      recordAnswer(state, skill, childYear, a, start + d);
      answers++;
    }
  }
  const text = encodeLearner(state);
  // The fourth child's key is the longest.
  const key = childKey(LEARNER_KEY, "4");
  const bytes = new TextEncoder().encode(key + encodeStoredValue(text)).length;
  const t0 = performance.now();
  for (let i = 0; i < 100; i++) encodeLearner(decodeLearner(text)!);
  const readWrite = (performance.now() - t0) / 100;
  console.log(
    `${label}: ${answers} answers, ${state.skills.size} skills, ${state.items.size} items, ` +
      `${state.reviews.length} reviews, ${state.days.length} days kept → ${(bytes / 1024).toFixed(1)} KB ` +
      `(goal ≤ ${GOAL / 1024} KB: ${bytes <= GOAL ? "met" : "NOT met"}); read + write ${readWrite.toFixed(2)} ms`,
  );
  setRandomSourceForTests(undefined);
}

if (allSkills.length > 0) await year(allSkills, `library (${allSkills.length} skills)`, 1);
await year(madeUpLibrary(), "made-up library (150 skills × 3 kinds × 4 levels)", 2);
