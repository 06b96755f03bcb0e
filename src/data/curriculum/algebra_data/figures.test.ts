/*
 * Checks the figure questions by applying their rules again to the figures in the picture and in
 * each option. The tests compare attributes rather than labels: a pattern must repeat, an odd
 * figure must stand alone in some attribute, and a group must share exactly one. Each option has
 * to satisfy its rule exactly when it is marked correct, so a second right answer fails as surely
 * as a wrong one. Questions come from seeded draws at each level, and the random source is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import type { FigureRowPicture, PatternFigure } from "../pictures/algebra_data";
import type { QuestionKind, SkillOption, SkillQuestion } from "../skill";
import { figureJoinsGroup, oddFigureOut, patternMissing, patternUnit } from "./figures";

afterEach(restoreRandomSource);

const attributes = ["shape", "colour", "size"] as const;
/**
 * Compares by attribute, as equal figures need not be the same object.
 */
const same = (a: PatternFigure, b: PatternFigure) => attributes.every((k) => a[k] === b[k]);

function row(q: SkillQuestion): readonly (PatternFigure | null)[] {
  return (q.picture as FigureRowPicture).figures;
}

function options(q: SkillQuestion): readonly SkillOption[] {
  // Throwing here keeps a question of another form from passing with no options to check.
  if (q.answer.form !== "options") throw new Error("options expected");
  return q.answer.options;
}

function figureOf(o: SkillOption): readonly PatternFigure[] {
  return (o.picture as FigureRowPicture).figures as PatternFigure[];
}

/** Whether the row repeats a part of at most half its length from its start. */
function repeats(figures: readonly PatternFigure[]): boolean {
  // Stopping at half the length demands two full rounds of the part. The row may end partway
  // through a round: ABABA has 5 figures and passes with a part of 2.
  for (let p = 1; p <= figures.length / 2; p++) {
    if (figures.every((f, i) => same(f, figures[i % p]!))) return true;
  }
  return false;
}

function draws(kind: QuestionKind, each: (q: SkillQuestion) => void): void {
  for (let level = 1; level <= kind.levels; level++) {
    // A fixed seed for each level makes a failing draw come back on the next run.
    seedDraws(300 + level);
    for (let i = 0; i < 300; i++) each(kind.generate(level));
  }
}

/**
 * The first level always hides the last figure and the second may hide one further in, so both gap
 * rules get drawn.
 */
const missing = patternMissing("test-missing", [
  { units: ["AB", "ABB", "AAB", "ABC"], gap: "end" },
  { units: ["ABC", "AABB", "ABCC", "AB"], gap: "any" },
]);
const unit = patternUnit("test-unit", [
  { units: ["AB", "ABB", "AAB"], gap: "end" },
  { units: ["ABC", "AABB", "ABCC"], gap: "any" },
]);

describe("patterns of figures", () => {
  it("the rule gives the missing figure, and no other option fits the gap", () => {
    draws(missing, (q) => {
      const gap = row(q).indexOf(null);
      // Rules out both a row without a gap, where indexOf gives -1, and a gap in first place.
      expect(gap).toBeGreaterThan(0);
      for (const o of options(q)) {
        // Only the gap is null, so each option lands exactly there and the rest of the row stays
        // put.
        const filled = row(q).map((f) => f ?? figureOf(o)[0]!);
        expect(repeats(filled), `${q.key} with ${o.label}`).toBe(o.isCorrect);
      }
    });
  });

  it("the row's alt says the gap in words, where it is, and no question mark", () => {
    const seen = new Set<string>();
    draws(missing, (q) => {
      const figures = row(q);
      const alt = (q.picture as FigureRowPicture).alt;
      const atEnd = figures.indexOf(null) === figures.length - 1;
      seen.add(atEnd ? "end" : "inside");
      expect(alt, q.key).not.toContain("?");
      // A gap at the end is joined with "e" and named as the end; one inside the row stands
      // between commas.
      expect(alt, q.key).toMatch(atEnd ? / e um espaço vazio no fim\.$/ : /, um espaço vazio, /);
      // The alt names every place of the row: the figures and the gap.
      expect(alt.split(/, | e (?=um espaço vazio no fim)/), q.key).toHaveLength(figures.length);
      // The spoken text must hold the same list as the alt, without its lead word.
      expect(q.spoken, q.key).toContain(alt.replace(/^Sequência: /, ""));
    });
    // Without this, draws that only ever put the gap at the end would leave the other wording
    // untested.
    expect([...seen].sort()).toEqual(["end", "inside"]);
  });

  it("the right part repeats from the start of the row; no wrong part does", () => {
    draws(unit, (q) => {
      const figures = row(q) as PatternFigure[];
      for (const o of options(q)) {
        const part = figureOf(o);
        // The part must fill the row a whole number of times, at least twice, and match from the
        // first figure. For ABABAB, BA has the right length but fails at once.
        const fits =
          figures.length % part.length === 0 &&
          figures.length / part.length >= 2 &&
          figures.every((f, i) => same(f, part[i % part.length]!));
        expect(fits, `${q.key} with ${o.label}`).toBe(o.isCorrect);
      }
    });
  });
});

describe("sorting figures", () => {
  it("only the odd figure differs from the other three in an attribute", () => {
    draws(oddFigureOut, (q) => {
      const figures = row(q) as PatternFigure[];
      // A figure is odd if it alone has some value. Testing all three attributes also catches an
      // accidental second odd figure.
      const unique = (f: PatternFigure) =>
        attributes.some((k) => figures.filter((g) => g[k] === f[k]).length === 1);
      for (const o of options(q)) expect(unique(figureOf(o)[0]!), q.key).toBe(o.isCorrect);
      expect(new Set(figures.map((f) => JSON.stringify(f))).size).toBe(4);
    });
  });

  it("the group shares one attribute; only the right option has it", () => {
    draws(figureJoinsGroup, (q) => {
      const group = row(q) as PatternFigure[];
      const shared = attributes.filter((k) => group.every((g) => g[k] === group[0]![k]));
      // With two shared attributes a child could sort by either one, and the right option would be
      // unclear.
      expect(shared, q.key).toHaveLength(1);
      const k = shared[0]!;
      for (const o of options(q)) {
        const f = figureOf(o)[0]!;
        expect(f[k] === group[0]![k], `${q.key} with ${o.label}`).toBe(o.isCorrect);
        // No option may copy a figure already in the group, or it could be picked by looks alone.
        expect(group.some((g) => same(g, f))).toBe(false);
      }
    });
  });
});
