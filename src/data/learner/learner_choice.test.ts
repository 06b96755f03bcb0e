/*
 * Checks how the next question is chosen, first from a bare list of answers and then through whole
 * plans played over several days. Each played question is planned, measured against the state as
 * it stands, recorded in the model and only then reported to the plan. The state outlives the
 * plan, so playing another day on it builds on the earlier answers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixtureYear } from "../../test_kit/learner_fixtures";
import { restoreRandomSource, seedDraws, seededDraw } from "../../test_kit/scripted_rng";
import { choiceMode, DailyPlan, type PlannedQuestion } from "./learner_choice";
import { chanceRight, dayOf, emptyLearner, type LearnerState, recordAnswer } from "./learner_model";

const year = fixtureYear(2);
const byId = (id: string) => year.find((s) => s.id === id);
const DAY = dayOf("2026-03-09");

// bestItem adds a small random amount to each cost, so near ties could fall differently from run
// to run without a fixed seed.
beforeEach(() => seedDraws(3));
afterEach(() => restoreRandomSource());

/** Plays one plan to its end, answering with `answer`; gives what was asked, with its chance. */
function playPlan(
  state: LearnerState,
  day: number,
  answer: (q: PlannedQuestion, i: number) => boolean,
) {
  const plan = new DailyPlan(state, year, byId, 2, day);
  const asked: { q: PlannedQuestion; chance: number; isNew: boolean }[] = [];
  for (let i = 0; i < plan.length; i++) {
    const q = plan.next();
    const isNew = (state.skills.get(q.skill.id)?.answers ?? 0) === 0;
    // Chance and newness are read before recordAnswer, which changes the state they come from.
    asked.push({ q, chance: chanceRight(state, q.skill, 2, q.kindId, q.level), isNew });
    const right = answer(q, i);
    recordAnswer(
      state,
      q.skill,
      2,
      { skillId: q.skill.id, kindId: q.kindId, level: q.level, key: q.key || `f${i}`, right },
      day,
    );
    plan.answered(right);
  }
  return asked;
}

describe("choiceMode", () => {
  // Two misses set three easier questions, and each later answer uses one up: after two right
  // answers one is left, after three none. Those right answers also count towards the run of four,
  // so a fourth one gives "harder".
  it.each([
    [[], "target"],
    [[true, false], "target"],
    [[false, false], "easier"],
    [[false, false, true, true], "easier"],
    [[false, false, true, true, true], "target"],
    [[true, true, true, true], "harder"],
    [[false, false, true, true, true, true], "harder"],
    [[true, true, true, true, false], "target"],
  ] as const)("after %j asks %s", (rights, mode) => {
    expect(choiceMode(rights)).toBe(mode);
  });
});

describe("DailyPlan", () => {
  it("never asks two new skills in a row, for any child", () => {
    for (let seed = 1; seed <= 40; seed++) {
      const draw = seededDraw(seed);
      const state = emptyLearner();
      for (let day = 0; day < 8; day++) {
        // The bar runs from 3 to 9 with the seed, so the children range from mostly wrong to
        // mostly right.
        const asked = playPlan(state, DAY + day, () => draw(10) < 3 + (seed % 7));
        for (let i = 1; i < asked.length; i++) {
          expect(asked[i - 1]!.isNew && asked[i]!.isNew).toBe(false);
        }
      }
    }
  });

  it("gives easier questions after two misses in a row", () => {
    const state = emptyLearner();
    for (let day = 0; day < 3; day++) playPlan(state, DAY + day, () => true);
    // Misses at positions 2 and 3 make positions 4 to 6 the three easier questions; position 3 was
    // chosen after a single miss and still belongs to the group before.
    const asked = playPlan(state, DAY + 3, (_, i) => i !== 2 && i !== 3);
    const before = asked.slice(0, 4).map((a) => a.chance);
    const after = asked.slice(4, 7).map((a) => a.chance);
    expect(Math.min(...after)).toBeGreaterThan(Math.max(...before));
    expect(Math.min(...after)).toBeGreaterThan(0.85);
  });

  it("asks the facts due for review first, each with its key", () => {
    const state = emptyLearner();
    playPlan(state, DAY, (_, i) => i >= 3);
    const missed = state.reviews.map((r) => r.key);
    expect(missed).toHaveLength(3);
    // Answering all right matters here: two misses in a row would switch to easier questions, and
    // reviews wait during those.
    const asked = playPlan(state, DAY + 1, () => true);
    expect(asked.slice(0, 3).map((a) => [a.q.reason, a.q.key])).toEqual(
      missed.map((key) => ["review", key]),
    );
    expect(asked.slice(3).every((a) => a.q.reason !== "review")).toBe(true);
  });

  it("goes on to the next year's skills once every skill of the year has been met", () => {
    const state = emptyLearner();
    const ahead = fixtureYear(3, 1);
    const met = (masteredDay: number) => ({
      rating: 3,
      start: 0.2,
      settled: 1,
      answers: 20,
      right: 19,
      rightDays: 3,
      lastRightDay: DAY - 1,
      lastDay: DAY - 1,
      firstDay: DAY - 9,
      masteredDay,
    });
    // A masteredDay of 0 leaves the first skill in practice while the others count as mastered.
    // The focus of three then has two free places, which go to next year's skills.
    for (const [i, s] of year.entries()) state.skills.set(s.id, met(i === 0 ? 0 : DAY - 2));
    const plan = new DailyPlan(state, year, byId, 2, DAY, undefined, ahead);
    expect(plan.focus.map((s) => s.year)).toEqual([2, 3, 3]);
    // While the year still has skills to meet, they come first.
    state.skills.delete(year[1]!.id);
    // One skill of the year is new again, so it alone joins; the free place left is not filled
    // from the next year.
    const before = new DailyPlan(state, year, byId, 2, DAY, undefined, ahead);
    expect(before.focus.every((s) => s.year === 2)).toBe(true);
  });

  it("climbs for a child who always answers right and stays low for one who always misses", () => {
    const strong = emptyLearner();
    const weak = emptyLearner();
    // Overwritten each day, so the checks below see only the sixth day's levels.
    let strongLevels: number[] = [];
    let weakLevels: number[] = [];
    for (let day = 0; day < 6; day++) {
      strongLevels = playPlan(strong, DAY + day, () => true).map((a) => a.q.level);
      weakLevels = playPlan(weak, DAY + day, () => false).map((a) => a.q.level);
    }
    expect(Math.min(...strongLevels)).toBeGreaterThanOrEqual(2);
    expect(weakLevels.every((l) => l === 1)).toBe(true);
    const mastered = (s: LearnerState) => [...s.skills.values()].filter((x) => x.masteredDay > 0);
    expect(mastered(strong).length).toBeGreaterThan(0);
    expect(mastered(weak)).toEqual([]);
    // The child who misses is not flooded with new skills.
    expect(weak.skills.size).toBeLessThanOrEqual(6);
  });
});
