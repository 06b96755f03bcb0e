/*
 * Plays whole daily practices on a learner state and checks what was asked: ten different
 * questions a day, missed ones back the next day, and the closing lines word for word. The state
 * is changed in place, so a test that passes it on to a later day carries over the answers given
 * before. Draws are seeded wherever a practice is played, because the choice of question is partly
 * random.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fixtureKind, fixtureSkill, fixtureYear } from "../../test_kit/learner_fixtures";
import { restoreRandomSource, seedDraws, seededDraw } from "../../test_kit/scripted_rng";
import { type Skill, schoolYears } from "../curriculum/skill";
import { allSkills, skillById } from "../curriculum/skill_library";
import { DailyPractice, summaryLines } from "./daily_practice";
import { decodeLearner, encodeLearner } from "./learner_codec";
import { dayOf, emptyLearner, type LearnerState } from "./learner_model";

const DAY = dayOf("2026-03-09");
afterEach(() => restoreRandomSource());

async function playDay(
  state: LearnerState,
  yearSkills: readonly Skill[],
  byId: (id: string) => Skill | undefined,
  day: number,
  right: () => boolean,
) {
  const practice = new DailyPractice({
    state,
    yearSkills,
    skillById: byId,
    childYear: yearSkills[0]!.year,
    today: day,
    // Both callbacks must return promises, because the practice calls catch on what they give.
    record: async () => undefined,
    done: async () => undefined,
  });
  const keys: string[] = [];
  for (let i = 0; i < practice.length; i++) {
    const q = practice.next();
    keys.push(q.key);
    // The question goes back as the same object next returned; answered compares by identity and
    // ignores a copy.
    practice.answered({ question: q, right: right(), millis: 2000 });
  }
  await practice.finish();
  return { practice, keys };
}

describe("DailyPractice", () => {
  it("finds other levels, kinds and skills when a kind runs out of questions", async () => {
    seedDraws(4);
    const small = fixtureSkill("small", 2, "numeros", [fixtureKind("tiny", 3, 2)]);
    const other = fixtureSkill("other", 2, "algebra");
    const skills = [small, other];
    const state = emptyLearner();
    // The small skill has six questions in all, and misses keep it on its first level's two.
    state.skills.set("small", {
      rating: 0,
      start: 0,
      settled: 0,
      answers: 3,
      right: 1,
      rightDays: 1,
      lastRightDay: DAY - 1,
      lastDay: DAY - 1,
      firstDay: DAY - 1,
      masteredDay: 0,
    });
    const { keys } = await playDay(
      state,
      skills,
      (id) => skills.find((s) => s.id === id),
      DAY,
      () => false,
    );
    // Once a level has nothing new, the practice must move to another level, kind or skill;
    // staying put would repeat a key or throw.
    expect(keys).toHaveLength(10);
    expect(new Set(keys).size).toBe(10);
  });

  it("asks a missed question again exactly, out of many thousands of its kind", async () => {
    seedDraws(9);
    const skills = ["a", "b", "c"].map((id) =>
      fixtureSkill(id, 2, "numeros", [fixtureKind(`${id}-k`, 3, 100_000)]),
    );
    const byId = (id: string) => skills.find((s) => s.id === id);
    const state = emptyLearner();
    const first = await playDay(
      state,
      skills,
      byId,
      DAY,
      (() => {
        // Calls 0, 1 and 2 give false and later ones true, so just the first three questions are
        // missed.
        let n = 0;
        return () => n++ >= 3;
      })(),
    );
    const next = await playDay(state, skills, byId, DAY + 1, () => true);
    // Three misses fit under the default of four reviews a day, so all of them open the next
    // practice in their old order.
    expect(next.keys.slice(0, 3)).toEqual(first.keys.slice(0, 3));
    // Stored and read back, the seeds still make them.
    const stored = decodeLearner(encodeLearner(state))!;
    expect(stored.reviews.map((r) => r.seed)).toEqual(state.reviews.map((r) => r.seed));
    // Two missing seeds would also compare equal above, so this turns a missing one into -1 and
    // fails on it.
    expect(stored.reviews.every((r) => (r.seed ?? -1) >= 0)).toBe(true);
  });

  it("says how it went in a teacher's words", () => {
    expect(
      summaryLines({
        questions: 10,
        right: 1,
        wentWell: ["Somar até 20"],
        comingBack: ["Tabuada do 7", "Horas"],
        mastered: ["Contar até 100"],
      }),
    ).toEqual([
      "Você acertou 1 de 10 perguntas.",
      "🏅 Nova figurinha: Contar até 100!",
      "⭐ Foi muito bem em: Somar até 20.",
      "🔁 Amanhã volta: Tabuada do 7; Horas.",
    ]);
  });

  it.each(schoolYears.map((y) => [y]))(
    "plays a week of the library's %iº ano: ten distinct questions of the year a day",
    async (year) => {
      const yearSkills = allSkills.filter((s) => s.year === year);
      // A year without skills in the library is played with fixture skills, which is why byId
      // looks in both places.
      const skills = yearSkills.length > 0 ? yearSkills : fixtureYear(year);
      const byId = (id: string) => skillById(id) ?? skills.find((s) => s.id === id);
      const kinds = new Set(skills.flatMap((s) => s.kinds.map((k) => k.id)));
      seedDraws(year);
      const draw = seededDraw(year + 10);
      const state = emptyLearner();
      for (let d = 0; d < 7; d++) {
        const { keys, practice } = await playDay(state, skills, byId, DAY + d, () => draw(4) > 0);
        expect(keys).toHaveLength(10);
        expect(new Set(keys).size).toBe(10);
        // The outcome counts accepted answers, not questions asked, so ten here means none was
        // ignored.
        expect(practice.outcome?.questions).toBe(10);
      }
      // An item key is a kind id, then "@" and more; cutting at the last "@" keeps a kind id whole
      // even if it contains one.
      expect([...state.items.keys()].every((k) => kinds.has(k.slice(0, k.lastIndexOf("@"))))).toBe(
        true,
      );
    },
  );
});
