/*
 * Runs the shared fairness and play checks over the 4º and 5º ano skills, and compares each
 * skill's year and unit with those of its codes. The kinds are gathered from the skills, and a
 * kind's id looks up its exemptions from the shared rules.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import { bnccCode } from "../bncc";
import { expectFairKind, expectPlayableSkill, type KindCheckSettings } from "../skill_checks";
import { numbersLaterSkills } from "./numbers_later";

afterEach(restoreRandomSource);

/**
 * Repeats are kept, so a kind listed under two skills appears twice and fails the distinct-id
 * test.
 */
const kinds = numbersLaterSkills.skills.flatMap((s) => s.kinds);

/** Kinds that opt out of a shared rule, and why. */
const settings: Readonly<Record<string, KindCheckSettings>> = {
  "n4-compare-numbers": { ranksFree: "the question asks for the largest or the smallest" },
  "n5-compare-numbers": { ranksFree: "the question asks for the largest or the smallest" },
  "n4-inverse-operation": {
    answerMaySound: "the known fact holds the answer; seeing it there is the skill",
  },
  "n4-properties": {
    answerMaySound: "the missing number is a part of a number the problem says",
  },
  "n4-digit-value": {
    answerMaySound: "the digit asked about is named, and as units it is its own value",
  },
};

describe("numbers for 4º and 5º ano", () => {
  it.each(kinds.map((k) => [k.id, k] as const))("%s is fair at every level", (id, kind) => {
    expectFairKind(kind, settings[id] ?? {});
  });

  it.each(numbersLaterSkills.skills.map((s) => [s.id, s] as const))(
    "%s is playable and belongs to its codes' year and unit",
    (_id, skill) => {
      expectPlayableSkill(skill);
      for (const code of skill.codes) {
        // A code that is not found gives undefined, which cannot equal the year, so a mistyped
        // code fails here.
        expect(bnccCode(code)?.year).toBe(skill.year);
        expect(bnccCode(code)?.unit).toBe(skill.unit);
      }
    },
  );

  it("has kind ids that are all different", () => {
    const ids = kinds.map((k) => k.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
