// A child who always takes the smallest, the largest or a middle number must win no more than by
// luck: over many quizzes the right answer stands at each rank among the four about equally often.
import { afterEach, describe, expect, it } from "vitest";
import type { Question } from "../../models/question";
import { restoreRandomSource, seedDraws } from "../../test_kit/scripted_rng";
import {
  generateGeometriaQuestions,
  generateLogicaQuestions,
  generateNumerosQuestions,
  generateOperacoesQuestions,
} from ".";

afterEach(restoreRandomSource);

const generators = {
  numeros: generateNumerosQuestions,
  operacoes: generateOperacoesQuestions,
  logica: generateLogicaQuestions,
  geometria: generateGeometriaQuestions,
};

// Its answer is the largest or the smallest by what the question asks.
const byMeaning = new Set(["compare"]);

function kindOf(q: Question): string {
  return q.id.replace(/_(\d+|extra)$/, "");
}

describe("the right answer's rank among numeric options", () => {
  for (const [name, generate] of Object.entries(generators)) {
    for (const level of ["easy", "medium", "hard"] as const) {
      it(`is spread evenly in ${name} ${level}, over near, distinct, non-negative numbers`, () => {
        seedDraws(name.length * 31 + level.length);
        // A sequence's wrong values go up to two of its steps (of at most 10) away.
        const near = name === "logica" ? 20 : 8;
        const ranks = new Map<string, number[]>();
        for (let run = 0; run < 1500; run++) {
          for (const q of generate(level)) {
            if (byMeaning.has(kindOf(q))) continue;
            const values = q.options.map((o) => o.label);
            if (!values.every((v) => /^\d+$/.test(v))) continue;
            const numbers = values.map(Number);
            const answer = Number(q.options.find((o) => o.isCorrect)!.label);
            expect(new Set(numbers).size, q.id).toBe(4);
            for (const v of numbers)
              expect(Math.abs(v - answer), `${q.id} ${values}`).toBeLessThanOrEqual(near);
            const tally = ranks.get(kindOf(q)) ?? [0, 0, 0, 0];
            tally[numbers.filter((v) => v < answer).length]!++;
            ranks.set(kindOf(q), tally);
          }
        }
        expect(ranks.size).toBeGreaterThan(0);
        for (const [kind, tally] of ranks) {
          const total = tally.reduce((a, b) => a + b, 0);
          const shares = tally.map((n) => Math.round((100 * n) / total));
          for (const share of shares) {
            expect(Math.abs(share - 25), `${kind}: ${shares.join(" / ")} %`).toBeLessThanOrEqual(4);
          }
        }
      });
    }
  }
});
