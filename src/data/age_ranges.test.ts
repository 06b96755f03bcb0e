/*
 * Pins the age range table and its lookups to literal values, so a changed label, id or order in
 * the table has to be changed here too.
 */
import { describe, expect, it } from "vitest";
import {
  ageRangeOf,
  ageRanges,
  defaultSchoolYear,
  isAgeRangeId,
  skippedAgeRange,
} from "./age_ranges";

describe("age ranges", () => {
  it("lists the three ranges in picker order with all their facts", () => {
    expect(
      ageRanges.map((r) => [
        r.id,
        r.label,
        r.emoji,
        r.tagline,
        r.difficulty,
        r.narrationByDefault,
        r.recommendedWorlds,
      ]),
    ).toEqual([
      ["6-7", "6-7 anos", "🐣", "Dando os primeiros passos!", "easy", true, ["fundacao"]],
      [
        "8-9",
        "8-9 anos",
        "🌟",
        "Aprendendo cada vez mais!",
        "medium",
        false,
        ["fundacao", "operacoes"],
      ],
      [
        "10+",
        "10+ anos",
        "🚀",
        "Rumo ao topo!",
        "hard",
        false,
        ["fundacao", "operacoes", "avancado", "mestre"],
      ],
    ]);
    expect(skippedAgeRange).toBe("10+");
  });

  it.each([
    ["10+", "10+ anos"],
    ["8-9", "8-9 anos"],
    ["", null],
    [" 10+", null],
    ["6-7 anos", null],
    [null, null],
    [undefined, null],
  ])("ageRangeOf(%j) gives %j", (id, label) => {
    // Ids match exactly: " 10+" is not trimmed, and a label is not an id. The `?? null` lets a
    // lookup that finds nothing compare equal to null.
    expect(ageRangeOf(id)?.label ?? null).toBe(label);
    expect(isAgeRangeId(id)).toBe(label !== null);
  });

  it.each([
    ["6-7", 1],
    ["8-9", 3],
    ["10+", 5],
    [null, 1],
  ] as const)("a child of %j starts in year %j", (id, year) => {
    // Null gives year 1, as "6-7" does, and not the 5 of `skippedAgeRange`.
    expect(defaultSchoolYear(id)).toBe(year);
  });

  it("is frozen, so no screen can change a fact for the others", () => {
    // Object.isFrozen looks at one level only, so the list, a range and its inner array each need
    // a check.
    expect(Object.isFrozen(ageRanges)).toBe(true);
    expect(Object.isFrozen(ageRanges[0])).toBe(true);
    expect(Object.isFrozen(ageRanges[0]!.recommendedWorlds)).toBe(true);
  });
});
