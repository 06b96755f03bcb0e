/*
 * Checks the measures skills from two sides: the skill list itself, for its curriculum codes and
 * unique ids, and the questions its kinds generate. The kinds are flattened once from the skills
 * and shared by the fairness, picture text and snapshot tests. Ids tie these together, being test
 * titles as well as keys into the table of exceptions. Tests that fix their own draws seed them
 * just before generating, and the random source is restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import { bnccCode } from "../bncc";
import { expectFairKind, expectPlayableSkill, type KindCheckSettings } from "../skill_checks";
import { measuresSkills } from "./measures";

afterEach(restoreRandomSource);

const kinds = measuresSkills.skills.flatMap((s) => s.kinds);

/** Kinds whose options are not ranked evenly, and why. */
const settings: Readonly<Record<string, KindCheckSettings>> = {
  "money-exchange-pieces": {
    ranksFree: "two coins for one leave no smaller count but one",
    answerMaySound: "the pieces are named by their values, which may be the count asked for",
  },
  "money-exchange-sums": {
    answerMaySound: "the pieces are named by their values, which may be the count asked for",
  },
};

describe("measures skills", () => {
  it("name codes of Grandezas e medidas in their own year", () => {
    for (const skill of measuresSkills.skills) {
      for (const code of skill.codes) {
        // A code that isn't found gives undefined, which fails here; the message names the skill
        // and the code, as the loop has no title per case.
        expect(bnccCode(code)?.unit, `${skill.id} ${code}`).toBe("grandezas");
        expect(bnccCode(code)?.year, `${skill.id} ${code}`).toBe(skill.year);
      }
    }
  });

  it("have unique kind ids", () => {
    expect(new Set(kinds.map((k) => k.id)).size).toBe(kinds.length);
  });

  it.each(measuresSkills.skills.map((s) => [s.id, s] as const))(
    "%s plays a practice",
    (_id, skill) => {
      expectPlayableSkill(skill);
    },
  );

  it.each(kinds.map((k) => [k.id, k] as const))("%s is fair", (id, kind) => {
    // A kind without an entry is checked with no exceptions. Entries are found by id, so a renamed
    // kind loses its exception.
    expectFairKind(kind, settings[id] ?? {});
  });

  // "1 quadradinho", "1 risquinho", "1.000 mililitros", "−10" in the text a blind child hears.
  it("writes the pictures' text alternatives with the singular, the thousands point and the minus sign", () => {
    for (const kind of kinds) {
      for (let level = 1; level <= kind.levels; level++) {
        // A seed for each level keeps a failure repeatable and the levels independent of one
        // another.
        seedDraws(77 + level);
        for (let i = 0; i < 150; i++) {
          const alt = (kind.generate(level).picture as { alt?: string } | undefined)?.alt;
          // Questions with no picture, or a picture without alt text, have nothing to check.
          if (alt === undefined) continue;
          // The lookbehind lets "11 quadradinhos" through, where the 1 is only the last digit of a
          // larger number.
          expect(alt, kind.id).not.toMatch(
            /(?<![\d.,])1 (quadradinhos|risquinhos|cubinhos|graus)/u,
          );
          // Four digits in a row are needed to match, so "1000 gramas" fails and "1.000 gramas"
          // passes.
          expect(alt, kind.id).not.toMatch(/(?<![\d.])\d{4,} (mililitros|gramas|metros)/u);
          // Rejects a plain hyphen before a digit, as in "-10", unless a letter stands before it.
          expect(alt, kind.id).not.toMatch(/(?<!\p{L})-\d/u);
          expect(alt, kind.id).not.toMatch(/\bO água\b/u);
        }
      }
    }
  });

  // The snapshot is stored under the test title, so changing an id calls for a new one.
  it.each(kinds.map((k) => [k.id, k] as const))("%s: one seeded question, pinned", (_id, kind) => {
    seedDraws(2026);
    const q = kind.generate(kind.levels);
    // A missing picture is written as null so that the snapshot shows its absence. An option
    // without its own spoken text repeats its label in the brackets.
    expect({
      prompt: q.prompt,
      picture: q.picture ?? null,
      answer:
        q.answer.form === "pad"
          ? q.answer
          : q.answer.options.map(
              (o) => `${o.isCorrect ? "✔ " : ""}${o.label} (${o.spoken ?? o.label})`,
            ),
      explanation: q.explanation,
      rightText: q.rightText,
      spoken: q.spoken,
      explanationSpoken: q.explanationSpoken,
      rightSpoken: q.rightSpoken,
    }).toMatchSnapshot();
  });
});
