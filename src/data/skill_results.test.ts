/*
 * Checks how one practice changes a skill's stored result and how stored results are read back. A
 * practice goes through the level rule and the merge; a stored record goes through validation, the
 * cap and back to JSON.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_SKILL_RESULTS,
  mergeSkillResult,
  nextLevel,
  type SkillResult,
  skillResultsJson,
  skillResultsOf,
} from "./skill_results";

const good: SkillResult = {
  stars: 2,
  practices: 3,
  right: 18,
  questions: 24,
  level: 2,
  lastPlayed: "2026-12-19",
};

describe("skill results", () => {
  it.each([
    // right of 8 at level, max level: next level
    [8, 1, 3, 2],
    [8, 3, 3, 3],
    [6, 2, 3, 2],
    [3, 2, 3, 1],
    [0, 1, 3, 1],
    [8, 5, 3, 3],
  ])("%i of 8 at level %i of %i gives level %i next", (right, level, maxLevel, next) => {
    // Level 5 of 3 is first brought down to 3 and cannot rise past it; 0 right at level 1 stays at
    // 1.
    expect(nextLevel({ right, questions: 8, level, maxLevel })).toBe(next);
  });

  it("keeps the best stars and adds the counters", () => {
    const first = mergeSkillResult(
      undefined,
      { right: 8, questions: 8, level: 1, maxLevel: 2 },
      "2026-12-20",
    );
    expect(first).toEqual({
      stars: 3,
      practices: 1,
      right: 8,
      questions: 8,
      level: 2,
      lastPlayed: "2026-12-20",
    });
    // Two of 8 right lowers the level from 2 to 1, yet the 3 stars stay and right becomes 8 + 2 =
    // 10.
    const worse = mergeSkillResult(
      first,
      { right: 2, questions: 8, level: 2, maxLevel: 2 },
      "2026-12-21",
    );
    expect(worse).toEqual({
      stars: 3,
      practices: 2,
      right: 10,
      questions: 16,
      level: 1,
      lastPlayed: "2026-12-21",
    });
  });

  it("reads good entries and leaves out each bad one on its own", () => {
    // Each bad entry breaks one rule, such as a capital and a space in the id, or 30 right of 24
    // questions.
    const read = skillResultsOf({
      "y2-clock": good,
      "Y2 Clock": good,
      "y2-stars": { ...good, stars: 4 },
      "y2-right": { ...good, right: 30 },
      "y2-day": { ...good, lastPlayed: "ontem" },
      "y2-level": { ...good, level: 0 },
      "y2-text": "oops",
    });
    expect([...read.keys()]).toEqual(["y2-clock"]);
    expect(skillResultsJson(read)).toEqual({ "y2-clock": good });
  });

  it("keeps at most the cap, the most recently played", () => {
    const json: Record<string, SkillResult> = {};
    for (let i = 0; i < MAX_SKILL_RESULTS + 5; i++) {
      // Of 405 entries the first five are older, so exactly s0 to s4 fall out.
      const day = i < 5 ? "2020-01-01" : "2026-12-20";
      json[`s${i}`] = { ...good, lastPlayed: day };
    }
    const read = skillResultsOf(json);
    expect(read.size).toBe(MAX_SKILL_RESULTS);
    expect(read.has("s0")).toBe(false);
    expect(read.has("s5")).toBe(true);
  });
});
