/*
 * Runs every geometry skill through the playability check and every kind through the fairness
 * check, with no exemptions, and ties each code to the geometry unit and the skill's year.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import { bnccCode } from "../bncc";
import { expectFairKind, expectPlayableSkill } from "../skill_checks";
import { geometrySkills } from "./geometry";

afterEach(restoreRandomSource);

const kinds = geometrySkills.skills.flatMap((s) => s.kinds);

describe("geometry skills", () => {
  it.each(geometrySkills.skills.map((s) => [s.id, s] as const))("%s is playable", (_, skill) => {
    expectPlayableSkill(skill);
    for (const code of skill.codes) {
      expect(bnccCode(code)?.unit, code).toBe("geometria");
      expect(bnccCode(code)?.year, code).toBe(skill.year);
    }
  });

  it("has unique kind ids", () => {
    // Compared with the full list, so even one kind object shared by two skills fails.
    expect(new Set(kinds.map((k) => k.id)).size).toBe(kinds.length);
  });

  it.each(kinds.map((k) => [k.id, k] as const))("%s is fair", (_, kind) => {
    expectFairKind(kind);
  });
});
