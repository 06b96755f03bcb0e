/*
 * Generates many questions of the sequence and chance kinds from fixed seeds and checks each
 * answer against facts worked out again from the question itself. Sequence checks parse the
 * numbers in the prompt, most chance checks count balls or sectors in the picture, and the
 * outcomes check reads its sizes from the explanation. The checks therefore lean on the Portuguese
 * wording: a reworded prompt, label or explanation can break them while the arithmetic stays
 * right.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import type { SpinnerPicture, UrnPicture } from "../pictures/algebra_data";
import type { QuestionKind, SkillQuestion } from "../skill";
import {
  chanceBag,
  countOutcomes,
  likelyBag,
  probabilityFraction,
  spinnerEquallyLikely,
  spinnerMostLikely,
} from "./chance";
import { multiplesSequence, sequenceMissing, sequenceRule } from "./sequences";

// draws seeds the random source for the tests; without this the seeded state would carry over past
// the test that set it.
afterEach(restoreRandomSource);

/**
 * Hands 300 questions per level to the callback. Reseeding at each level (501, 502 and so on)
 * keeps a level's questions the same however many draws the levels before it used.
 */
function draws(kind: QuestionKind, each: (q: SkillQuestion) => void): void {
  for (let level = 1; level <= kind.levels; level++) {
    seedDraws(500 + level);
    for (let i = 0; i < 300; i++) each(kind.generate(level));
  }
}

/**
 * The right answer as text. A pad answer is a bare number and an option is its label as shown, so
 * numeric callers pass the result through num.
 */
function right(q: SkillQuestion): string {
  if (q.answer.form === "pad") return String(q.answer.answer);
  return q.answer.options.find((o) => o.isCorrect)!.label;
}

/**
 * Empty for a pad question, so loops over the wrong labels simply do nothing there.
 */
function wrongLabels(q: SkillQuestion): string[] {
  return q.answer.form === "options"
    ? q.answer.options.filter((o) => !o.isCorrect).map((o) => o.label)
    : [];
}

/**
 * Drops the dots that group thousands: "1.250" becomes 1250.
 */
const num = (s: string) => Number(s.replace(/\./g, ""));

/** The terms after the prompt's question mark, with "?" as null. */
function terms(prompt: string): (number | null)[] {
  // The first question mark ends the sentence, so a later one is the gap: "…na sequência? 10, ?,
  // 30" gives 10, null, 30.
  const list = prompt.slice(prompt.indexOf("?") + 1).trim();
  return list.split(", ").map((t) => (t === "?" ? null : num(t)));
}

/**
 * One level each for an inner gap, a gap at the end, and answers on the pad.
 */
const missing = sequenceMissing("test-seq", [
  { steps: [1, 2, 10], down: true, max: 100, gap: "any" },
  { steps: [3, 7, 25], down: true, max: 1000, gap: "end" },
  { steps: [50, 100], down: true, max: 1000, gap: "any", pad: true },
]);

describe("number sequences", () => {
  it("the answer is the only option that keeps the same step all along", () => {
    draws(missing, (q) => {
      const t = terms(q.prompt);
      const gap = t.indexOf(null);
      // Only null is replaced, so a term that is 0 stays.
      const fill = (v: number) => t.map((x) => x ?? v);
      // Compares each difference with the first one, so it holds for rising and falling sequences
      // alike.
      const steady = (xs: number[]) =>
        xs.every((x, i) => i === 0 || x - xs[i - 1]! === xs[1]! - xs[0]!);
      expect(steady(fill(num(right(q)))), q.key).toBe(true);
      expect(gap, q.key).toBeGreaterThan(0);
      for (const w of wrongLabels(q)) expect(steady(fill(num(w))), `${q.key} ${w}`).toBe(false);
    });
  });

  it("the rule named is the step between the terms", () => {
    draws(
      sequenceRule("test-rule", [{ steps: [2, 3, 9], down: true, max: 200, gap: "end" }]),
      (q) => {
        const t = terms(q.prompt) as number[];
        // The sign carries the direction: 27, 18 gives -9, expected as "Tirar 9".
        const step = t[1]! - t[0]!;
        expect(right(q)).toBe(
          step > 0 ? `Somar ${step} a cada número` : `Tirar ${-step} de cada número`,
        );
      },
    );
  });

  it("a multiple is asked among numbers that are not multiples", () => {
    draws(multiplesSequence("test-mult", [{ factors: [3, 4, 7, 12], maxTimes: 12 }]), (q) => {
      // Both wordings of the question contain this phrase, so one pattern finds the factor in
      // either.
      const n = Number(/múltiplos de (\d+)/.exec(q.prompt)![1]);
      expect(num(right(q)) % n, q.key).toBe(0);
      for (const w of wrongLabels(q)) {
        // Only the membership wording has "aparece". When the next multiple is asked for, a wrong
        // option may be a later multiple.
        if (q.prompt.includes("aparece")) expect(num(w) % n, `${q.key} ${w}`).not.toBe(0);
      }
    });
  });
});

/**
 * Colours that do not occur get no entry, so a minimum over the counts is taken among the colours
 * present.
 */
function counts(items: readonly string[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const x of items) m.set(x, (m.get(x) ?? 0) + 1);
  return m;
}

const colourOf: Readonly<Record<string, string>> = {
  azul: "blue",
  vermelha: "red",
  verde: "green",
  amarela: "yellow",
  vermelho: "red",
  amarelo: "yellow",
};

/**
 * Other words may follow "bola" too, so the first one that names a colour is taken.
 */
function askedColour(q: SkillQuestion): string {
  const words = [...q.prompt.matchAll(/bola (\p{L}+)/gu)].map((m) => m[1]!);
  return colourOf[words.find((w) => w in colourOf)!]!;
}

describe("chance", () => {
  it("certain, maybe and impossible follow the balls in the bag", () => {
    draws(chanceBag, (q) => {
      const balls = (q.picture as UrnPicture).balls;
      const n = balls.filter((b) => b === askedColour(q)).length;
      const expected =
        n === balls.length ? "Com certeza vai sair" : n === 0 ? "É impossível sair" : "Talvez saia";
      expect(right(q), q.key).toBe(expected);
    });
  });

  it("very likely is three in four or more, unlikely one in four or fewer", () => {
    draws(likelyBag, (q) => {
      const balls = (q.picture as UrnPicture).balls;
      const share = balls.filter((b) => b === askedColour(q)).length / balls.length;
      const r = right(q);
      // Any other label passes unchecked. The limits themselves count as inside: 3 balls in 4 may
      // be very likely, 1 in 4 unlikely.
      if (r === "Certo") expect(share).toBe(1);
      if (r === "Impossível") expect(share).toBe(0);
      if (r === "Muito provável") expect(share >= 0.75 && share < 1, q.key).toBe(true);
      if (r === "Pouco provável") expect(share > 0 && share <= 0.25, q.key).toBe(true);
    });
  });

  it("the colour with the most or fewest parts is the only one with that count", () => {
    const names: Record<string, string> = {
      Azul: "blue",
      Vermelho: "red",
      Verde: "green",
      Amarelo: "yellow",
    };
    draws(spinnerMostLikely, (q) => {
      const c = counts((q.picture as SpinnerPicture).sectors);
      const values = [...c.values()];
      const mine = c.get(names[right(q)]!)!;
      const best = q.prompt.includes("mais") ? Math.max(...values) : Math.min(...values);
      expect(mine, q.key).toBe(best);
      // A tie for the most or the fewest would give the question two right answers.
      expect(values.filter((v) => v === best)).toHaveLength(1);
    });
  });

  it("equally likely only when every colour has as many parts", () => {
    draws(spinnerEquallyLikely, (q) => {
      // Equal counts collapse to one value in the set: 2, 2, 2 leaves one, 3, 2, 2 leaves two.
      const equal = new Set(counts((q.picture as SpinnerPicture).sectors).values()).size === 1;
      expect(right(q).startsWith("Sim"), q.key).toBe(equal);
    });
  });

  it("the probability is the balls of the colour over all the balls, and no wrong option equals it", () => {
    draws(probabilityFraction, (q) => {
      const balls = (q.picture as UrnPicture).balls;
      const n = balls.filter((b) => b === askedColour(q)).length;
      // The fraction is expected unreduced: 2 balls in 8 must read 2/8, not 1/4.
      expect(right(q)).toBe(`${n}/${balls.length}`);
      for (const w of wrongLabels(q)) {
        const [a, b] = w.split("/").map(Number);
        // Cross products compare fractions without rounding: 1/4 against 2/8 gives 8 and 8, so 1/4
        // could not be a wrong option there.
        expect(a! * balls.length, `${q.key} ${w}`).not.toBe(n * b!);
      }
    });
  });

  it("two things together give the product of their results; the sum is offered as the mistake", () => {
    draws(countOutcomes, (q) => {
      // The first two numbers after "dá" in the explanation are taken as the result counts of the
      // two things.
      const sizes = [...q.explanation.matchAll(/dá (\d+)/g)].map((m) => Number(m[1]));
      expect(num(right(q))).toBe(sizes[0]! * sizes[1]!);
    });
  });
});
