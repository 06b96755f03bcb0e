/*
 * Checks how a learner model is stored by sending states through encodeLearner and decodeLearner
 * and comparing both ends. The states come from played, which uses recordAnswer so that skills,
 * items, reviews and days are all filled. Damage and overflow are set up by altering the JSON or
 * the state before decoding.
 */
import { describe, expect, it } from "vitest";
import { fixtureSkill } from "../../test_kit/learner_fixtures";
import { decodeLearner, encodeLearner, LEARNER_FORMAT, MAX_LEARNER_CHARS } from "./learner_codec";
import { dayOf, emptyLearner, type LearnerState, MAX_DAYS, recordAnswer } from "./learner_model";

const DAY = dayOf("2026-03-09");

function played(): LearnerState {
  const state = emptyLearner();
  const skill = fixtureSkill("y2-add");
  // Levels run 1, 2, 3, 1, 2, 3 and even answers are right, so the misses f1, f3 and f5 leave
  // three reviews over six days played.
  for (let i = 0; i < 6; i++) {
    recordAnswer(
      state,
      skill,
      2,
      {
        skillId: skill.id,
        kindId: "y2-add-k",
        level: 1 + (i % 3),
        key: `f${i}`,
        right: i % 2 === 0,
      },
      DAY + i,
    );
  }
  return state;
}

describe("stored learner model", () => {
  it("reads back what it wrote, ratings to two decimals", () => {
    const state = played();
    const back = decodeLearner(encodeLearner(state))!;
    expect(back.reviews).toEqual(state.reviews);
    expect(back.days).toEqual(state.days);
    expect([...back.skills.keys()]).toEqual([...state.skills.keys()]);
    const [s, b] = [state.skills.get("y2-add")!, back.skills.get("y2-add")!];
    // Ratings are stored as whole hundredths, so the three rounded fields are taken from the copy
    // and the rest must match exactly.
    expect(b).toEqual({ ...s, rating: b.rating, start: b.start, settled: b.settled });
    expect(b.rating).toBeCloseTo(s.rating, 2);
    expect(encodeLearner(back)).toBe(encodeLearner(state));
  });

  it.each([
    ["", undefined],
    ["null", undefined],
    ['{"v":2}', undefined],
    ['"text"', undefined],
  ])("reads %j as no model", (text, expected) => {
    expect(decodeLearner(text)).toBe(expected);
  });

  it("drops only the bad entries of a damaged record", () => {
    const good = JSON.parse(encodeLearner(played()));
    // Among the added rows, y2-right-over has two right out of one answer, k a fractional
    // difficulty, j a level 0 and a negative count, and the second row for DAY loses to the one
    // read first.
    const damaged = {
      ...good,
      s: { ...good.s, bad: [1, 2], worse: "x", "y2-right-over": [0, 0, 0, 1, 2, 0, 0, 0, 0, 0] },
      i: { ...good.i, k: [1, 1.5, 2], j: [0, 10, 1, 2, 10, -1], m: "x" },
      r: [...good.r, ["s", "k", 0, "", 1, 0, 0], "junk", ["s", 2, 1, "", 1, 0, 0]],
      d: [...good.d, [DAY, 5, 5, 1], [DAY + 40, 1, 3, 0], {}],
      extra: true,
    };
    const back = decodeLearner(JSON.stringify(damaged))!;
    expect(encodeLearner(back)).toBe(encodeLearner(played()));
  });

  it("reads no more days than it keeps, oldest dropped", () => {
    const d = Array.from({ length: MAX_DAYS + 5 }, (_, i) => [DAY + i, 1, 1, 0]);
    const back = decodeLearner(JSON.stringify({ v: LEARNER_FORMAT, d }))!;
    expect(back.days).toHaveLength(MAX_DAYS);
    expect(back.days[0]!.day).toBe(DAY + 5);
  });

  it("stays within its bound however many question items were met, the most played kept", () => {
    const state = played();
    for (let i = 0; i < 5000; i++) {
      // Item 4999 is the most played and item 0 the least; dropping items is enough to fit, so the
      // reviews survive.
      state.items.set(`a-rather-long-kind-name-${i}@3`, { difficulty: 1.234, answers: i });
    }
    const text = encodeLearner(state);
    expect(text.length).toBeLessThanOrEqual(MAX_LEARNER_CHARS);
    const back = decodeLearner(text)!;
    expect(back.items.has("a-rather-long-kind-name-4999@3")).toBe(true);
    expect(back.items.has("a-rather-long-kind-name-0@3")).toBe(false);
    expect(back.skills.size).toBe(1);
    expect(back.reviews).toEqual(state.reviews);
  });
});
