/*
 * Holds the algebra and data skills to the shared checks and to rules of their own. A table keyed
 * by kind id lists the kinds whose narration may sound like the answer, each with its reason; a
 * loop adds four sequence kinds before any test runs, and the fairness test looks each kind up
 * there. The other tests tie codes to years and units, scan seeded questions for badly placed
 * labels, and snapshot one question of each kind. Tests that seed the random source rely on its
 * being restored after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import { bnccCode } from "../bncc";
import { expectFairKind, expectPlayableSkill, type KindCheckSettings } from "../skill_checks";
import { algebraDataSkills } from "./algebra_data";

afterEach(restoreRandomSource);

// Kinds whose narration names the figures or events the options are made of.
const settings: Readonly<Record<string, KindCheckSettings>> = {
  "figures-odd-one-out": {
    answerMaySound: "narration reads the row of figures, and the options are those figures",
  },
  "figures-join-group": {
    answerMaySound: "narration reads the group, whose shape or colour the right figure shares",
  },
  "pattern-figures-next": {
    answerMaySound: "narration reads the row, which holds every figure of the options",
  },
  "pattern-figures-missing": {
    answerMaySound: "narration reads the row, which holds every figure of the options",
  },
  "pattern-figures-unit": {
    answerMaySound: "narration reads the row, in which the repeating part comes first",
  },
  "chance-spinner-most-likely": {
    answerMaySound: "narration reads the spinner's parts, which name every colour of the options",
  },
  "equality-inverse-operation": {
    answerMaySound: "the known equality holds the answer: seeing it there is the skill",
  },
  "equality-unknown-term": {
    answerMaySound:
      "number words of the equality may contain the answer's word, as vinte in vinte e quatro",
  },
  "equality-balance-missing": {
    answerMaySound:
      "number words of the equality may contain the answer's word, as vinte in vinte e quatro",
  },
  "data-line-chart": {
    answerMaySound: "hours of the day are said as numbers, which may be the answer's word",
  },
  "chance-more-likely-event": {
    answerMaySound: "the question names the two events it compares",
  },
};

// In words, "vinte" is heard inside "vinte e dois": a sequence's terms hold the answer's sound.
const sequenceReason =
  "number words of the terms may contain the answer's word, as vinte in vinte e dois";
for (const id of [
  "sequence-count-missing-y1",
  "sequence-next-y2",
  "sequence-missing-y2",
  "sequence-add-sub-y3",
]) {
  // The cast lifts the Readonly of the table's type for this one write. A kind id with no entry
  // gets `{}` below, so renaming a kind without its key here drops its exemption.
  (settings as Record<string, KindCheckSettings>)[id] = { answerMaySound: sequenceReason };
}

const kinds = algebraDataSkills.skills.flatMap((s) => s.kinds);

describe("algebra and data skills", () => {
  it("name codes of their own year and unit, each skill and kind id once", () => {
    const ids = algebraDataSkills.skills.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Compared with the distinct kind objects, not with the list's length: two skills may share
    // one kind, but two separate kinds may not share an id.
    expect(new Set(kinds.map((k) => k.id)).size).toBe(new Set(kinds).size);
    for (const skill of algebraDataSkills.skills) {
      for (const code of skill.codes) {
        const c = bnccCode(code);
        // Must come first: a code the catalogue doesn't know stops the test here, with skill and
        // code in the message, before `c!` is read.
        expect(c, `${skill.id} ${code}`).toBeDefined();
        expect(c!.year, `${skill.id} ${code}`).toBe(skill.year);
        expect(c!.unit, `${skill.id} ${code}`).toBe(skill.unit);
      }
    }
    // A code is either practised or left out, never both. An unknown code gives an undefined unit
    // and fails the first check.
    for (const code of Object.keys(algebraDataSkills.leftOut)) {
      expect(["algebra", "probabilidade"]).toContain(bnccCode(code)?.unit);
      expect(
        algebraDataSkills.skills.some((s) => s.codes.includes(code)),
        code,
      ).toBe(false);
    }
  });

  it.each(algebraDataSkills.skills.map((s) => [s.id, s] as const))(
    "%s plays a practice",
    (_id, skill) => {
      expectPlayableSkill(skill);
    },
  );

  it.each([...new Set(kinds)].map((k) => [k.id, k] as const))("%s is fair", (id, kind) => {
    expectFairKind(kind, settings[id] ?? {});
  });

  // "Quantos votos o gato teve a mais que o peixe?", never "…votos Gato teve…".
  it("names a chart's or table's categories inside a sentence in lower case, with the article", () => {
    for (const kind of new Set(kinds)) {
      for (let level = 1; level <= kind.levels; level++) {
        // Seeded anew for each kind and level (32 for level 1, 33 for level 2), so a failure
        // repeats whatever kinds ran before it.
        seedDraws(31 + level);
        for (let i = 0; i < 100; i++) {
          const q = kind.generate(level);
          const p = q.picture as { bars?: { label: string }[]; rows?: { label: string }[] };
          // Pictures without bars or rows give no labels, so their questions pass with nothing to
          // check.
          const labels = [...(p?.bars ?? []), ...(p?.rows ?? [])].map((x) => x.label);
          for (const label of labels) {
            // Matches a label in its chart spelling right after a lower-case word: "votos Gato
            // teve" fails, while "o gato teve" and a label opening a sentence pass. The lookahead
            // spares longer words, such as "Gatos" for "Gato".
            const inside = new RegExp(`\\p{Ll} ${label}(?!\\p{L})`, "u");
            for (const text of [q.prompt, q.explanation]) {
              expect(text, `${kind.id}: ${label}`).not.toMatch(inside);
            }
          }
        }
      }
    }
  });
});

describe("one seeded question of every kind", () => {
  it.each([...new Set(kinds)].map((k) => [k.id, k] as const))("%s", (_id, kind) => {
    // Must precede `generate`: the snapshot holds only while the same draws come in the same
    // order.
    seedDraws(2026);
    const q = kind.generate(1);
    expect({
      prompt: q.prompt,
      picture: (q.picture as { alt?: string } | undefined)?.alt,
      answer:
        q.answer.form === "pad"
          ? `pad: ${q.answer.answer}`
          : q.answer.options.map((o) => `${o.isCorrect ? "✔" : "✘"} ${o.label}`),
      explanation: q.explanation,
      spoken: q.spoken,
      explanationSpoken: q.explanationSpoken,
      rightSpoken: q.rightSpoken,
    }).toMatchSnapshot();
  });
});
