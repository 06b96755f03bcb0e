// Number sequences made by a rule: counting on or back by the same step, multiples of a number.
import { between, numberOptions, pick } from "../options";
import type { QuestionKind, SkillAnswer } from "../skill";
import { shownNumber } from "../words";
import { makeQuestion, saidOptions } from "./say";

export interface SequenceLevel {
  readonly steps: readonly number[];
  /** Sequences may count back as well as on. */
  readonly down: boolean;
  /**
   * Upper bound of the largest term, with 0 as the lower one. It has to be at least the step times
   * one less than the length: step 25 with six terms spans 125.
   */
  readonly max: number;
  /**
   * With "end" the last term is asked for, with "any" an inner one. sequenceRule shows its terms
   * whole and does not read this.
   */
  readonly gap: "end" | "any";
  /** Answer on the number pad instead of options. */
  readonly pad?: boolean;
}

interface Sequence {
  readonly terms: readonly number[];
  /**
   * The step as picked from the level's list; a falling sequence does not negate it but sets down.
   */
  readonly step: number;
  readonly down: boolean;
}

/**
 * Builds the terms upwards and reverses them to count back, so both directions keep the same
 * bounds. With step 10, five terms and max 100 the span is 40, so the first term is drawn from 0
 * to 60; 20, 30, 40, 50, 60 then becomes 60, 50, 40, 30, 20.
 */
function drawSequence(bounds: SequenceLevel, length: number): Sequence {
  const step = pick(bounds.steps);
  const down = bounds.down && pick([true, false]);
  const span = step * (length - 1);
  const first = between(0, bounds.max - span);
  const terms = Array.from({ length }, (_x, i) => first + i * step);
  return { terms: down ? terms.reverse() : terms, step, down };
}

export function ruleText(step: number, down: boolean): string {
  return down ? `Tirar ${step} de cada número` : `Somar ${step} a cada número`;
}

function countingText(step: number, down: boolean): string {
  return `de ${step} em ${step}, ${down ? "para trás" : "para a frente"}`;
}

/** A sequence with one term asked for: the next one, or one in the middle. */
export function sequenceMissing(kindId: string, levels: readonly SequenceLevel[]): QuestionKind {
  return {
    id: kindId,
    levels: levels.length,
    generate(level) {
      const bounds = levels[level - 1]!;
      const length = pick([5, 6]);
      const { terms, step, down } = drawSequence(bounds, length);
      // An inner gap runs from index 1 to length - 2. Either way a term stands before the gap,
      // which the mistakes and the explanation need.
      const gapAt = bounds.gap === "end" ? length - 1 : between(1, length - 2);
      const answer = terms[gapAt]!;
      const before = terms[gapAt - 1]!;
      const shown = terms.map((t, i) => (i === gapAt ? "?" : shownNumber(t))).join(", ");
      const sign = down ? "\u2212" : "+";
      // Slips by one or by a whole step, and neighbours of the previous term. With step 1 counting
      // up, before + 1 is the answer itself, so this list may hold the right number and repeats.
      const mistakes = [
        answer + 1,
        answer - 1,
        answer + step,
        answer - step,
        before + 1,
        before - 1,
      ];
      const answerForm: SkillAnswer = bounds.pad
        ? { form: "pad", answer }
        : {
            form: "options",
            options: numberOptions(answer, mistakes),
          };
      return makeQuestion(kindId, level, {
        prompt:
          bounds.gap === "end"
            ? `Qual número vem depois? ${shown}`
            : `Qual número falta na sequência? ${shown}`,
        answer: answerForm,
        explanation: `A sequência vai ${countingText(step, down)}: ${shownNumber(before)} ${sign} ${step} = ${shownNumber(answer)}.`,
        rightText: shownNumber(answer),
      });
    },
  };
}

/** The rule of a sequence in words: add or take away the same number each time. */
export function sequenceRule(kindId: string, levels: readonly SequenceLevel[]): QuestionKind {
  return {
    id: kindId,
    levels: levels.length,
    generate(level) {
      const bounds = levels[level - 1]!;
      const { terms, step, down } = drawSequence(bounds, 5);
      const right = ruleText(step, down);
      // A step of 1 skips the smaller rule, which would add or take away 0. There step + 1 and
      // step * 2 are both 2, and saidOptions drops the repeat, leaving three options instead of
      // four.
      const wrong = [
        ruleText(step, !down),
        ruleText(step + 1, down),
        ...(step > 1 ? [ruleText(step - 1, down)] : []),
        ruleText(step * 2, down),
      ];
      return makeQuestion(kindId, level, {
        prompt: `Qual é a regra desta sequência? ${terms.map(shownNumber).join(", ")}`,
        answer: {
          form: "options",
          options: saidOptions(right, wrong),
        },
        explanation: `De um número para o seguinte: ${shownNumber(terms[0]!)} ${down ? "\u2212" : "+"} ${step} = ${shownNumber(terms[1]!)}, ${shownNumber(terms[1]!)} ${down ? "\u2212" : "+"} ${step} = ${shownNumber(terms[2]!)}. A regra é: ${right.toLowerCase()}.`,
        rightText: right,
      });
    },
  };
}

/** Sequences of multiples: the next multiple, or which number belongs to the sequence. */
export function multiplesSequence(
  kindId: string,
  levels: readonly { readonly factors: readonly number[]; readonly maxTimes: number }[],
): QuestionKind {
  return {
    id: kindId,
    levels: levels.length,
    generate(level) {
      const bounds = levels[level - 1]!;
      const n = pick(bounds.factors);
      const which = pick(["next", "member"] as const);
      // Leaves room for the term asked for: with maxTimes 12 the start is at most 7 and the answer
      // at most 11 × n. maxTimes must be at least 6.
      const start = between(1, bounds.maxTimes - 5);
      const terms = [0, 1, 2, 3].map((i) => n * (start + i));
      if (which === "next") {
        const answer = n * (start + 4);
        // The wrong options offer another multiple, answer + n, which is wrong only because the
        // prompt asks for the next one.
        return makeQuestion(kindId, level, {
          prompt: `Estes números são múltiplos de ${n}: ${terms.map(shownNumber).join(", ")}. Qual é o próximo?`,
          answer: {
            form: "options",
            options: numberOptions(answer, [
              answer + 1,
              answer - 1,
              answer + n,
              terms[3]! + n - 1,
              terms[3]! + n + 1,
            ]),
          },
          explanation: `Os múltiplos de ${n} vão de ${n} em ${n}: ${shownNumber(terms[3]!)} + ${n} = ${shownNumber(answer)}. E ${start + 4} × ${n} = ${shownNumber(answer)}.`,
          rightText: shownNumber(answer),
        });
      }
      // Starts at 4 because the prompt already prints the first three multiples.
      const times = between(4, bounds.maxTimes);
      // Candidates for wrong options lie up to 7 away. For n = 3 the distances 3 and 6 drop out; a
      // factor of 1 would drop them all, so factors have to be 2 or more.
      const answer = n * times;
      // Wrong options are near the multiple but never multiples themselves.
      const mistakes = [1, 2, 3, 4, 5, 6, 7]
        .flatMap((d) => [answer - d, answer + d])
        .filter((v) => v % n !== 0);
      // The prompt depends on n alone, so without keyByOptions questions about different multiples
      // of n would share one key.
      return makeQuestion(kindId, level, {
        prompt: `Na sequência dos múltiplos de ${n} (${n}, ${2 * n}, ${3 * n}…), qual destes números aparece?`,
        answer: { form: "options", options: numberOptions(answer, mistakes, { floor: n + 1 }) },
        keyByOptions: true,
        explanation: `${times} × ${n} = ${shownNumber(answer)}, então ${shownNumber(answer)} é múltiplo de ${n}. Os outros números não estão na tabuada do ${n}.`,
        rightText: shownNumber(answer),
      });
    },
  };
}
