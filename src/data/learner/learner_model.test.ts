/*
 * Exercises the learner model through recordAnswer and reads the result back as chances, due
 * reviews, mastery and day counts. Rating and mastery tests use play, which lets bestItem pick the
 * level from the state so far, so each answer affects the next question. Review tests call
 * recordAnswer directly, because they need the same fact on chosen days. Each test builds its own
 * state, and days are offsets from DAY.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixtureKind, fixtureSkill } from "../../test_kit/learner_fixtures";
import { restoreRandomSource, seedDraws } from "../../test_kit/scripted_rng";
import { bestItem, TARGET_CHANCE } from "./learner_choice";
import {
  chanceRight,
  dateOf,
  dayOf,
  dueReviews,
  emptyLearner,
  isMastered,
  type LearnerAnswer,
  type LearnerState,
  MAX_REVIEWS,
  recordAnswer,
  skillStatus,
} from "./learner_model";

const skill = fixtureSkill("s", 2, "numeros", [fixtureKind("add", 3)]);
const DAY = dayOf("2026-03-09");

function answer(right: boolean, fact = 0, level = 2, kindId = "add"): LearnerAnswer {
  return { skillId: skill.id, kindId, level, key: `${kindId}:${level}:${fact}`, right };
}

/** Answers the questions the model itself chooses, right or wrong as given. */
function play(state: LearnerState, rights: readonly boolean[], day = DAY): void {
  // Facts count from 100 in each call, so a later call repeats a key whenever the level matches
  // too.
  rights.forEach((right, i) => {
    const item = bestItem(state, skill, 2, TARGET_CHANCE);
    recordAnswer(state, skill, 2, answer(right, i + 100, item.level), day);
  });
}

beforeEach(() => seedDraws(7));
afterEach(() => restoreRandomSource());

describe("rating update", () => {
  it("climbs for a child who always answers right and falls for one who always misses", () => {
    const climbing = emptyLearner();
    const falling = emptyLearner();
    // Reading a chance for an unmet skill stores nothing, so the model stays empty. The child is
    // in the skill's year: rating 0.2 against difficulty 1 for level 3 of 3 gives about 0.31.
    const start = chanceRight(climbing, skill, 2, "add", 3);
    let up = start;
    let down = start;
    for (let i = 0; i < 20; i++) {
      play(climbing, [true]);
      play(falling, [false]);
      const nowUp = chanceRight(climbing, skill, 2, "add", 3);
      const nowDown = chanceRight(falling, skill, 2, "add", 3);
      // A first right answer at level 1 was expected at about 0.77, so with a step of 1 the rating
      // goes from 0.2 to about 0.43, and a miss takes it to about -0.57.
      expect(nowUp).toBeGreaterThan(up);
      expect(nowDown).toBeLessThan(down);
      up = nowUp;
      down = nowDown;
    }
    expect(up).toBeGreaterThan(0.8);
    expect(down).toBeLessThan(0.1);
  });

  it("offers the child who always misses easier levels, the one who always answers right harder", () => {
    const levels = (right: boolean) => {
      const state = emptyLearner();
      play(state, Array(12).fill(right));
      return bestItem(state, skill, 2, TARGET_CHANCE).level;
    };
    const fresh = bestItem(emptyLearner(), skill, 2, TARGET_CHANCE).level;
    // Level 1 is the lowest, so a child who keeps missing stays where a new one starts.
    expect(levels(false)).toBe(1);
    expect(levels(true)).toBe(3);
    expect(fresh).toBe(1);
  });

  it("starts a skill from the child's year, and nearer a child who did well elsewhere", () => {
    const other = fixtureSkill("t", 2);
    // The starting ratings are 2.0, 0.2 and -0.7 for years 4, 2 and 1, which against difficulty -1
    // give chances of about 0.95, 0.77 and 0.57.
    const ahead = chanceRight(emptyLearner(), other, 4, "t-k", 1);
    const same = chanceRight(emptyLearner(), other, 2, "t-k", 1);
    const behind = chanceRight(emptyLearner(), other, 1, "t-k", 1);
    expect(ahead).toBeGreaterThan(same);
    expect(same).toBeGreaterThan(behind);
    expect(same).toBeCloseTo(0.8, 1);
    const strong = emptyLearner();
    // Past eight answers the skill counts in full, so two thirds of the climb from start to
    // settled carries over to the new skill.
    play(strong, Array(15).fill(true));
    expect(chanceRight(strong, other, 2, "t-k", 1)).toBeGreaterThan(same);
  });
});

describe("review of missed facts", () => {
  const dueOn = (state: LearnerState, day: number) => dueReviews(state, day).map((r) => r.key);

  it("brings a missed fact back the next day, then three days later, until right on two days", () => {
    const state = emptyLearner();
    const missed = answer(false, 7);
    const again = { ...missed, right: true };
    recordAnswer(state, skill, 2, missed, DAY);
    expect(dueOn(state, DAY)).toEqual([]);
    expect(dueOn(state, DAY + 1)).toEqual([missed.key]);
    recordAnswer(state, skill, 2, again, DAY + 1);
    // A second right answer the same day is not a second day.
    recordAnswer(state, skill, 2, again, DAY + 1);
    expect([DAY + 2, DAY + 3].map((d) => dueOn(state, d))).toEqual([[], []]);
    // The right answer on DAY + 1 was the first right day, so the three-day interval counts from
    // there and not from the miss.
    expect(dueOn(state, DAY + 4)).toEqual([missed.key]);
    recordAnswer(state, skill, 2, again, DAY + 4);
    expect(state.reviews).toEqual([]);
  });

  it("starts over after a new miss", () => {
    const state = emptyLearner();
    recordAnswer(state, skill, 2, answer(false, 7), DAY);
    recordAnswer(state, skill, 2, answer(true, 7), DAY + 1);
    // The miss replaces the whole entry, so the right day earned on DAY + 1 is lost and the fact
    // is due the day after this miss.
    recordAnswer(state, skill, 2, answer(false, 7), DAY + 4);
    expect(state.reviews).toMatchObject([{ key: "add:2:7", due: DAY + 5, rightDays: 0 }]);
  });

  it("keeps at most the bound, dropping those nearest to leaving review first", () => {
    const state = emptyLearner();
    recordAnswer(state, skill, 2, answer(false, 0), DAY);
    recordAnswer(state, skill, 2, answer(true, 0), DAY + 1);
    // The last miss makes one review too many. Fact 0 has one right day and the others none, so it
    // goes although it is due later than they are.
    for (let f = 1; f <= MAX_REVIEWS; f++) recordAnswer(state, skill, 2, answer(false, f), DAY + 1);
    expect(state.reviews).toHaveLength(MAX_REVIEWS);
    expect(state.reviews.some((r) => r.key === "add:2:0")).toBe(false);
  });

  it("reviews the kind at its level when the fact's key is too long to keep", () => {
    const state = emptyLearner();
    // The key is over the 80 characters kept, so the review is found again by kind and level.
    recordAnswer(state, skill, 2, { ...answer(false), key: "x".repeat(200) }, DAY);
    expect(state.reviews).toMatchObject([{ key: "", kindId: "add", level: 2 }]);
  });
});

describe("mastery and days", () => {
  it("needs right answers on two days and the top level within reach, then stays", () => {
    const state = emptyLearner();
    play(state, Array(16).fill(true));
    // Sixteen answers pass the minimum of eight, but they are all on one day and mastery needs
    // right answers on two.
    expect(skillStatus(state, skill.id)).toBe("practising");
    play(state, [true], DAY + 1);
    expect(isMastered(state, skill, 2)).toBe(true);
    expect(state.skills.get(skill.id)?.masteredDay).toBe(DAY + 1);
    // Mastery is read from masteredDay, which later misses never clear, even though the rating
    // falls.
    play(state, Array(10).fill(false), DAY + 2);
    expect(skillStatus(state, skill.id)).toBe("mastered");
  });

  it("counts each day's answers and converts dates both ways", () => {
    const state = emptyLearner();
    play(state, [true, false, true]);
    play(state, [false], DAY + 1);
    expect(state.days).toEqual([
      { day: DAY, answers: 3, right: 2, dailyDone: false },
      { day: DAY + 1, answers: 1, right: 0, dailyDone: false },
    ]);
    expect(dateOf(DAY)).toBe("2026-03-09");
    // Adding one to a leap day must land on 1 March, which shows that day numbers follow the
    // calendar.
    expect(dateOf(dayOf("2024-02-29") + 1)).toBe("2024-03-01");
    expect(dayOf("9 de março")).toBeNaN();
  });
});
