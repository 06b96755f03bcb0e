/*
 * Checks the curriculum table in two ways. The real library must give no problems and must produce
 * exactly the text stored in CURRICULUM.md. Small made-up libraries with planted faults then show
 * that curriculumProblems reports them and that curriculumMarkdown writes the expected rows.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { optionsKind, padKind } from "../../test_kit/fixture_skills";
import { curriculumMarkdown, curriculumProblems } from "./curriculum_table";
import type { Skill } from "./skill";
import { allSkills, leftOutCodes } from "./skill_library";

const library = { skills: allSkills, leftOut: leftOutCodes };
/**
 * Worked out once and shared by the tests that expect its lists to be empty.
 */
const problems = curriculumProblems(library);

/**
 * A Year 1 skill whose code and unit agree; the overrides are spread last, so a test names only
 * what it changes.
 */
const skill = (over: Partial<Skill>): Skill => ({
  id: "y1-fixture",
  codes: ["EF01MA01"],
  year: 1,
  unit: "numeros",
  title: "Contar até 20",
  kinds: [optionsKind],
  ...over,
});

describe("the curriculum table", () => {
  it("CURRICULUM.md is the one the library writes (run npm run curriculum)", () => {
    // Resolved from this module's own location, three folders up, so the working directory does
    // not matter.
    const file = readFileSync(new URL("../../../CURRICULUM.md", import.meta.url), "utf8");
    expect(file, "CURRICULUM.md is out of date: run npm run curriculum").toBe(
      curriculumMarkdown(library),
    );
  });

  it("every code a skill names is on the BNCC's list, in the skill's unit", () => {
    expect(problems.unknownCodes).toEqual([]);
    expect(problems.wrongUnits).toEqual([]);
    expect(problems.unknownLeftOut).toEqual([]);
    expect(problems.coveredAndLeftOut).toEqual([]);
    expect(problems.duplicateIds).toEqual([]);
  });

  it("every code is practised or left out with its reason", () => {
    expect(problems.missing).toEqual([]);
  });

  it("every year has at least 12 skills and a skill in each of its units", () => {
    expect(problems.thinYears).toEqual([]);
  });

  it("finds each kind of disagreement in a small library", () => {
    // Year 1 codes end at 22, so 99 is unknown; code 11 belongs to Geometria, not Números; the
    // third skill repeats an id and practises a code that is also left out.
    const found = curriculumProblems({
      skills: [
        skill({ codes: ["EF01MA01", "EF01MA99"] }),
        skill({ id: "y1-shapes", codes: ["EF01MA11"], kinds: [padKind] }),
        skill({ id: "y1-shapes", codes: ["EF01MA02"], kinds: [padKind] }),
      ],
      leftOut: { EF01MA02: "Pede objetos na mão.", EF09MA01: "Não existe." },
    });
    expect(found.unknownCodes).toEqual(["y1-fixture names EF01MA99"]);
    expect(found.wrongUnits).toEqual(["y1-shapes is Números, EF01MA11 is Geometria"]);
    expect(found.unknownLeftOut).toEqual(["EF09MA01"]);
    expect(found.coveredAndLeftOut).toEqual(["EF01MA02"]);
    expect(found.missing).toContain("EF01MA03");
    expect(found.missing).not.toContain("EF01MA01");
    // The two skills sharing an id both count towards the three.
    expect(found.thinYears).toContain("1º ano has 3 skills");
    expect(found.thinYears).toContain("1º ano has no skill in Álgebra");
    expect(found.thinYears).not.toContain("1º ano has no skill in Números");
    // Kind ids must be unique as well: padKind sits in two of the skills.
    expect(found.duplicateIds).toEqual(["skill y1-shapes", "kind test-sum"]);
  });

  it("lists each code with its skills and kinds, or its reason, and the figures", () => {
    const text = curriculumMarkdown({
      skills: [skill({ kinds: [optionsKind, padKind] })],
      leftOut: { EF01MA02: "Pede uma pesquisa | na turma." },
    });
    expect(text).toContain(
      "| EF01MA01 | Números | `y1-fixture` Contar até 20 | `test-next` (2)<br>`test-sum` (1) |",
    );
    // The bar inside the reason must come out escaped, or it would start a new table cell.
    expect(text).toContain("| EF01MA02 | Números | Left out: Pede uma pesquisa \\| na turma. |  |");
    expect(text).toContain("| EF01MA03 | Números | **Not covered yet** |  |");
    // Números has 8 codes in Year 1, and one practised is 12.5 %, shown as 13.
    expect(text).toContain("| 1º ano | Números | 1 | 2 | 8 | 1 (13 %) | 1 |");
    // The years' last code numbers add up to 22 + 23 + 28 + 28 + 25 = 126.
    expect(text).toContain(
      "| **1º–5º** | **all** | **1** | **2** | **126** | **1 (1 %)** | **1** |",
    );
  });
});
