/*
 * Checks the Números skills for the 1º to 3º ano from the catalogue down to the arithmetic: ids
 * and BNCC codes first, then the shared fairness and play checks, then the numbers inside the
 * questions. The later tests recompute the expected result from a question's key or picture and
 * compare it with the option marked correct or the pad's answer. Their questions come from a
 * generator that seeds the random source level by level, so a failure can be repeated. Keys are
 * read by position and separator, so a change to a kind's key format must be matched here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import { bnccCode } from "../bncc";
import {
  borrowNotPaid,
  columnSteps,
  smallerFromLarger,
  withoutCarry,
} from "../numbers_early/add_sub";
import type { NumbersEarlyPicture } from "../pictures/numbers_early";
import type { QuestionKind, SkillQuestion } from "../skill";
import { expectFairKind, expectPlayableSkill, type KindCheckSettings } from "../skill_checks";
import { numberWords, shownNumber } from "../words";
import { numbersEarlySkills } from "./numbers_early";

// Seeding changes a source that outlives the test, so it is put back each time; otherwise a later
// test would go on drawing from the seeded sequence.
afterEach(restoreRandomSource);

/**
 * The Set compares by object identity: one kind shared by two skills is tested once, while two
 * separate kinds with the same id both stay in the list and fail the id test below.
 */
const kinds: QuestionKind[] = [...new Set(numbersEarlySkills.skills.flatMap((s) => s.kinds))];

/** Kinds whose options are not numbers to rank, or whose rank is the question itself. */
const settings: Readonly<Record<string, KindCheckSettings>> = {
  "compare-collections": { ranksFree: "the options are sentences" },
  "number-uses": { ranksFree: "the options are sentences" },
  "ordinal-position": { ranksFree: "positions end with the line" },
  "order-to-1000": { ranksFree: "the options are lists" },
  "compare-to-100": { ranksFree: "the rank is the question: the larger or the smaller" },
  "compare-to-1000": { ranksFree: "the rank is the question: the larger or the smaller" },
  "compare-to-10000": { ranksFree: "the rank is the question: the larger or the smaller" },
  "number-neighbours": {
    answerMaySound: "a number's name holds its ten: before eighty-one is eighty",
  },
  "tens-units-sum": {
    answerMaySound: "the name says its tens and units; hearing 46 as 40 + 6 is the skill",
  },
  "fact-families": { answerMaySound: "the known fact names the answer; seeing it is the skill" },
};

describe("numbers for the 1º to 3º ano", () => {
  it("gives every skill codes of its own year and unit, and ids used once", () => {
    const ids = numbersEarlySkills.skills.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(kinds.map((k) => k.id)).size).toBe(kinds.length);
    for (const skill of numbersEarlySkills.skills) {
      for (const code of skill.codes) {
        expect(bnccCode(code), `${skill.id} ${code}`).toMatchObject({
          year: skill.year,
          unit: skill.unit,
        });
      }
    }
  });

  it("covers every code of the part or says why not", () => {
    // Builds the 25 codes these years must account for: EF01MA01 to EF01MA08, EF02MA01 to EF02MA08
    // and EF03MA01 to EF03MA09. The fixed 0 before the last digit works because no year goes past
    // 9.
    const owned = ["1", "2", "3"].flatMap((year) =>
      Array.from({ length: year === "3" ? 9 : 8 }, (_, i) => `EF0${year}MA0${i + 1}`),
    );
    const covered = new Set(numbersEarlySkills.skills.flatMap((s) => s.codes));
    for (const code of owned) {
      expect(covered.has(code) || code in numbersEarlySkills.leftOut, code).toBe(true);
    }
    // Leaving codes out has a limit: with 25 owned codes, at least 20 must be taught by a skill,
    // however many reasons leftOut gives.
    expect(covered.size / owned.length).toBeGreaterThanOrEqual(0.8);
  });

  it.each(numbersEarlySkills.skills.map((s) => [s.id, s] as const))(
    "%s plays a practice",
    (_id, skill) => {
      expectPlayableSkill(skill);
    },
  );

  it.each(kinds.map((k) => [k.id, k] as const))("%s is fair", (id, kind) => {
    expectFairKind(kind, settings[id]);
  });
});

/**
 * A Map keeps the last entry for a repeated key, so this lookup relies on the kind ids being
 * unique.
 */
const byId = new Map(kinds.map((k) => [k.id, k]));

/**
 * Throws on an unknown id, so a renamed kind stops its tests with a clear message.
 */
function kind(id: string): QuestionKind {
  const found = byId.get(id);
  if (!found) throw new Error(`no kind ${id}`);
  return found;
}

/** Every question of `id` at every level over a few hundred seeded draws. */
function* questions(id: string, draws = 300): Generator<SkillQuestion> {
  const k = kind(id);
  for (let level = 1; level <= k.levels; level++) {
    // Each level restarts from its own seed, 501 for level 1, 502 for level 2, so changing how
    // many draws one level uses does not shift the questions of the next. The generator is lazy:
    // seeding happens while the caller loops, so the loop body must not seed or draw by itself.
    seedDraws(500 + level);
    for (let i = 0; i < draws; i++) yield k.generate(level);
  }
}

/**
 * Reads the right answer as a number from either answer form. Option labels use a dot between
 * thousands, and it has to go before parsing: Number("1.234") is 1.234, not 1234.
 */
function rightValue(q: SkillQuestion): number {
  if (q.answer.form === "pad") return q.answer.answer;
  const right = q.answer.options.find((o) => o.isCorrect)!;
  return Number(right.label.replace(/\./g, ""));
}

/**
 * A pad has no wrong options, so the list is empty and the mistake check then passes without
 * comparing anything.
 */
function optionValues(q: SkillQuestion): number[] {
  if (q.answer.form !== "options") return [];
  return q.answer.options
    .filter((o) => !o.isCorrect)
    .map((o) => Number(o.label.replace(/\./g, "")));
}

/**
 * On each side of the answer, the wrong options are the named mistakes first: as many of them as
 * the side has room for.
 */
function expectMistakesFirst(q: SkillQuestion, mistakes: readonly number[], floor = 0): void {
  const answer = rightValue(q);
  const wrong = optionValues(q);
  for (const below of [true, false]) {
    const side = (n: number) => (below ? n < answer : n > answer);
    const shown = wrong.filter(side);
    // Mistakes equal to the answer fall on neither side, and those under the floor are dropped,
    // such as a negative a − b. Repeats count once, because 52 − 17 gives 45 for both borrowing
    // slips and only one option can show it.
    const named = [...new Set(mistakes.filter((m) => side(m) && m >= floor))];
    const hits = shown.filter((n) => named.includes(n)).length;
    // For 345 + 178 = 523 the mistakes are 413, 513 and 167 below and 533 above. Two wrong options
    // below must both come from those three; two above need only include 533, and the other is
    // free.
    expect(hits, `${q.key}: ${wrong} for ${answer}, mistakes ${named}`).toBe(
      Math.min(shown.length, named.length),
    );
  }
}

function picture<K extends NumbersEarlyPicture["kind"]>(
  q: SkillQuestion,
  kindName: K,
): Extract<NumbersEarlyPicture, { kind: K }> {
  // The cast on the next line is sound only because this expectation throws when the picture is
  // missing or of another kind.
  expect(q.picture?.kind, q.key).toBe(kindName);
  return q.picture as Extract<NumbersEarlyPicture, { kind: K }>;
}

describe("the slips children make", () => {
  // Each column is added and its carry dropped: in 345 + 178, 5 + 8 writes 3, 4 + 7 writes 1 and 3
  // + 1 writes 4, giving 413.
  it.each([
    // a, b, sum, without the carry
    [345, 178, 523, 413],
    [27, 35, 62, 52],
    [999, 1, 1000, 990],
  ])("%i + %i is %i; forgetting the carry gives %i", (a, b, sum, slip) => {
    expect(a + b).toBe(sum);
    expect(withoutCarry(a, b)).toBe(slip);
  });

  // For 503 − 178, taking the smaller digit from the larger gives 5, 7 and 4, so 475. Borrowing
  // without paying back gives 13 − 8 = 5, 10 − 7 = 3 and 5 − 1 = 4, so 435.
  it.each([
    // a, b, the smaller digit from the larger, the borrow not paid back
    [503, 178, 475, 435],
    [52, 17, 45, 45],
    [304, 126, 222, 288],
  ])("%i − %i: smaller from larger %i, borrow not paid %i", (a, b, smaller, unpaid) => {
    expect(smallerFromLarger(a, b)).toBe(smaller);
    expect(borrowNotPaid(a, b)).toBe(unpaid);
    // The steps run from the units upwards, so index i is the power of ten: 5 + 2 × 10 + 3 × 100 =
    // 325 for 503 − 178.
    expect(columnSteps(a, b, "−").reduce((n, s, i) => n + s.result * 10 ** i, 0)).toBe(a - b);
  });

  it.each(["add-carry-to-1000", "add-two-carries"])("%s offers the sum without its carry", (id) => {
    for (const q of questions(id)) {
      const [a, b] = q.key.split(":")[1]!.split("+").map(Number) as [number, number];
      expect(rightValue(q)).toBe(a + b);
      // At least one column must carry, or the sum without its carry would equal the right answer
      // and could not serve as a wrong option.
      expect(columnSteps(a, b, "+").some((s) => s.carryOut)).toBe(true);
      expectMistakesFirst(q, [withoutCarry(a, b), a + b + 10, a + b - 10, a - b]);
      expect(q.explanation).toContain("vai 1");
    }
  });

  it.each(["sub-borrow-to-1000", "sub-two-borrows"])(
    "%s offers the smaller digit taken from the larger",
    (id) => {
      for (const q of questions(id)) {
        // The separator is the true minus sign, not the keyboard hyphen; with a hyphen the split
        // would leave one piece and b would be undefined.
        const [a, b] = q.key.split(":")[1]!.split("−").map(Number) as [number, number];
        expect(rightValue(q)).toBe(a - b);
        expectMistakesFirst(q, [smallerFromLarger(a, b), borrowNotPaid(a, b), a - b + 10, a + b]);
        expect(q.explanation).toContain("troque 1");
      }
    },
  );

  it.each(["equal-groups", "array-count", "multiplication-facts"])(
    "%s offers the neighbouring products",
    (id) => {
      for (const q of questions(id)) {
        // The product is taken from the last part of the key, so any parts before it do not
        // matter.
        const [a, b] = q.key.split(":").at(-1)!.split("x").map(Number) as [number, number];
        expect(rightValue(q)).toBe(a * b);
        // For 3 x 4 = 12 these are one group fewer or more, 8 and 16, one thing fewer or more in
        // each group, 9 and 15, and the sum 7.
        expectMistakesFirst(q, [(a - 1) * b, (a + 1) * b, a * (b - 1), a * (b + 1), a + b]);
      }
    },
  );

  it("offers the digits swapped and the pieces counted for base-ten blocks", () => {
    for (const q of questions("tens-units-blocks")) {
      const { tens, units } = picture(q, "baseTen");
      expect(rightValue(q)).toBe(tens * 10 + units);
      // For 46 the mistakes are 64, 10, 36 and 56. The floor of 1 keeps a slip of 0, such as 10 −
      // 10, from being demanded as an option.
      expectMistakesFirst(
        q,
        [units * 10 + tens, tens + units, tens * 10 + units - 10, tens * 10 + units + 10],
        1,
      );
    }
  });

  it("offers the remainder as the share and one more box", () => {
    for (const q of questions("division-grouping")) {
      // The key holds the total, the divisor and what is asked. With 17 and 5 the share is 3 and
      // the rest 2; the mistakes for the share are then 4, 2, 5 and 12, the 2 being both one less
      // and the rest.
      const [total, divisor, ask] = q.key.split(":").slice(1) as [string, string, string];
      const share = Math.floor(Number(total) / Number(divisor));
      const rest = Number(total) % Number(divisor);
      expect(rightValue(q)).toBe(ask === "rest" ? rest : share);
      if (ask === "share")
        expectMistakesFirst(q, [
          share + 1,
          share - 1,
          rest,
          Number(divisor),
          Number(total) - Number(divisor),
        ]);
    }
  });
});

describe("pictures that match the answer", () => {
  it("draws as many things as the count", () => {
    for (const q of questions("count-collection")) {
      const { groups } = picture(q, "collection");
      expect(groups[0]!.count).toBe(rightValue(q));
    }
  });

  it("draws the blocks of the number", () => {
    for (const q of questions("hundreds-blocks")) {
      const p = picture(q, "baseTen");
      expect(p.hundreds * 100 + p.tens * 10 + p.units).toBe(rightValue(q));
    }
  });

  it("draws groups and rows whose product is the answer", () => {
    for (const q of questions("equal-groups")) {
      const p = picture(q, "equalGroups");
      expect(p.groups * p.each).toBe(rightValue(q));
    }
    for (const q of questions("array-count")) {
      const p = picture(q, "dotArray");
      expect(p.rows * p.columns).toBe(rightValue(q));
    }
  });

  it("marks the answer's point on the number line, and ends the jump there", () => {
    for (const q of questions("number-line-point")) {
      const p = picture(q, "numberLine");
      expect(p.marks![0]!.value).toBe(rightValue(q));
      // A label on the answer's point would let the child read it off instead of working it out
      // from the step.
      expect(p.labelled).not.toContain(rightValue(q));
      expect(rightValue(q) % p.step).toBe(0);
    }
    for (const q of questions("number-line-jumps")) {
      const p = picture(q, "numberLine");
      const jump = p.jumps![0]!;
      expect(jump.to).toBe(rightValue(q));
      expect(jump.from).toBe(p.marks![0]!.value);
      expect(jump.to).toBeGreaterThanOrEqual(p.start);
      expect(jump.to).toBeLessThanOrEqual(p.end);
      // A forward jump must be explained with a plus and a backward one with the true minus sign,
      // written here as an escape.
      expect(q.explanation).toContain(jump.to > jump.from ? "+" : "\u2212");
    }
  });

  it("puts the asked thing at the answer's place in the line", () => {
    const nouns: Record<string, string> = {
      ball: "bolinha",
      star: "estrela",
      block: "bloco",
      heart: "coração",
    };
    for (const q of questions("ordinal-position")) {
      const p = picture(q, "shapeRow");
      const target = q.key.split(":")[1]!;
      // The asked shape may occur only once, or the question would have two right places.
      expect(p.items.filter((s) => s === target)).toHaveLength(1);
      expect(q.prompt).toContain(nouns[target]);
      // parseInt stops at the first character that is not a digit, so a text such as "3º" gives 3,
      // which is index 2 in the row.
      const place = Number.parseInt(q.rightText, 10);
      expect(p.items[place - 1]).toBe(target);
    }
  });

  it("says which line has more as the picture shows", () => {
    for (const q of questions("compare-collections")) {
      const [a, b] = picture(q, "collection").groups.map((g) => g.count) as [number, number];
      if (a === b) expect(q.rightText).toBe("Tem a mesma quantidade");
      else expect(q.rightText).not.toBe("Tem a mesma quantidade");
    }
  });

  it("draws a story's one thing in one shape: the two parts joined, or the whole and what is taken", () => {
    const seen = new Set<number>();
    for (const q of questions("stories-to-20")) {
      // Some levels of these stories have no picture, and there is nothing to compare for them.
      if (q.picture === undefined) continue;
      const { groups, alt } = picture(q, "collection");
      seen.add(groups.length);
      expect(new Set(groups.map((g) => g.shape)).size, `${q.key}: ${alt}`).toBe(1);
      const total = groups.reduce((n, g) => n + g.count, 0);
      const answer = rightValue(q);
      // Two groups are parts to join, so 5 and 3 give 8. One group is a whole with some crossed
      // out, so 9 with 4 crossed gives 5.
      expect(groups.length === 2 ? total : total - groups[0]!.crossed!, q.key).toBe(answer);
    }
    // Proves that both forms of drawing came up, so neither branch above went untested.
    expect([...seen].sort()).toEqual([1, 2]);
  });

  it("draws the whole that is shared or split into parts", () => {
    for (const id of ["division-sharing", "division-grouping"]) {
      for (const q of questions(id)) {
        expect(picture(q, "collection").groups[0]!.count).toBe(Number(q.key.split(":")[1]));
      }
    }
    for (const q of questions("parts-of-quantity")) {
      // Here the second part of the key is the divisor, not the whole as in the division kinds, so
      // the whole is rebuilt: an answer of 6 with divisor 3 needs 18 things.
      const divisor = Number(q.key.split(":")[1]);
      expect(picture(q, "collection").groups[0]!.count).toBe(rightValue(q) * divisor);
    }
  });
});

/** The first word of a number said, in either gender: "dois" or "duas". */
function saidStart(n: number): RegExp {
  return new RegExp(`(${numberWords(n).split(" ")[0]}|${numberWords(n, true).split(" ")[0]})`);
}

describe("explanations and narration", () => {
  // The kinds filtered out are not held to an explanation that repeats the answer as a written
  // number.
  const numeric = kinds.filter(
    (k) =>
      ![
        "compare-collections",
        "number-uses",
        "ordinal-position",
        "order-to-1000",
        "number-names",
        "estimate-collection",
      ].includes(k.id),
  );

  it.each(numeric.map((k) => [k.id] as const))("%s explains the way to its answer", (id) => {
    for (const q of questions(id, 60)) {
      const answer = rightValue(q);
      expect(q.explanation, q.key).toContain(shownNumber(answer));
      // The way: a sum, a count or a comparison, not the result alone.
      expect(q.explanation.length, q.key).toBeGreaterThan(shownNumber(answer).length + 20);
      expect(q.explanationSpoken, q.key).toMatch(saidStart(answer));
    }
  });

  it("says a pad's answer in words, with its noun", () => {
    for (const id of [
      "count-collection",
      "hundreds-compose",
      "thousands-compose",
      "stories-to-1000",
      "multiplication-problems",
    ]) {
      for (const q of questions(id, 40)) {
        if (q.answer.form !== "pad") continue;
        // The brackets around the two genders matter here: without them the start anchor would
        // bind only to the first, and the second could match anywhere in the text.
        expect(q.rightSpoken).toMatch(new RegExp(`^${saidStart(q.answer.answer).source}`));
        if (q.answer.unit) expect(q.rightSpoken.endsWith(q.answer.unit)).toBe(true);
      }
    }
  });

  it("agrees numbers with feminine nouns when said", () => {
    for (const q of questions("stories-to-20", 200)) {
      // These nouns are feminine and need "uma" or "duas", so a masculine number right before one
      // means the gender was not passed on.
      expect(q.spoken).not.toMatch(/\b(um|dois) (balas|figurinhas|bandeirinhas|crianças)\b/);
      expect(q.explanationSpoken).not.toMatch(
        /\b(um|dois) (bala|balas|figurinha|figurinhas|criança|crianças)\b/,
      );
    }
  });
});

describe("one pinned question of every kind", () => {
  it.each(kinds.map((k) => [k.id, k] as const))("%s", (_id, k) => {
    // The seed makes the question repeatable. A kind that draws in a different order or a
    // different number of times can change its snapshot even when its rules stay the same.
    seedDraws(2026);
    const q = k.generate(1);
    expect({
      prompt: q.prompt,
      answer:
        q.answer.form === "pad"
          ? { pad: q.answer.answer, unit: q.answer.unit }
          : q.answer.options.map(
              (o) => `${o.isCorrect ? "✔ " : ""}${o.label}${o.spoken ? ` (${o.spoken})` : ""}`,
            ),
      explanation: q.explanation,
      spoken: q.spoken,
      explanationSpoken: q.explanationSpoken,
      rightSpoken: q.rightSpoken,
    }).toMatchSnapshot();
  });
});
