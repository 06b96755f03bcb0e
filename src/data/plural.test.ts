/*
 * Tests the choice of singular or plural on fixed cases, then runs the four quiz generators many
 * times from a seeded source and searches their texts for a plural beside a lone 1.
 */
import { describe, expect, it } from "vitest";
import { restoreRandomSource, seedDraws } from "../test_kit/scripted_rng";
import { counted, nounFor } from "./plural";
import {
  generateGeometriaQuestions,
  generateLogicaQuestions,
  generateNumerosQuestions,
  generateOperacoesQuestions,
} from "./quiz_generator";

describe("counted", () => {
  it.each([
    [0, "acerto", "acertos", "0 acertos"],
    [1, "acerto", "acertos", "1 acerto"],
    [2, "acerto", "acertos", "2 acertos"],
    [1, "estrela", "estrelas", "1 estrela"],
    [15, "estrela", "estrelas", "15 estrelas"],
    [1, "dia", "dias", "1 dia"],
    [1, "grupo", "grupos", "1 grupo"],
    [1, "pergunta", "perguntas", "1 pergunta"],
    [-1, "ponto", "pontos", "-1 ponto"],
  ])("%i with %s / %s is %s", (n, singular, plural, expected) => {
    expect(counted(n, singular, plural)).toBe(expected);
    expect(nounFor(n, singular, plural)).toBe(expected.split(" ")[1]);
  });
});

describe("every generated text that takes a count", () => {
  it("is singular at 1: no '1 grupos', 'São 1', 'sobram 1' in any quiz", () => {
    // The lookbehind spares 11 or 21 before a plural noun, and the space after "São 1" spares "São
    // 12".
    const plural1 =
      /(?<!\d)1 (grupos|lados|acertos|perguntas|estrelas|dias|objetos|frutas)\b|São 1 |sobram 1\b/;
    // Counts the singular forms met, so the search can't pass merely because no text had a count
    // of 1.
    let ones = 0;
    seedDraws(1);
    for (const generate of [
      generateNumerosQuestions,
      generateOperacoesQuestions,
      generateLogicaQuestions,
      generateGeometriaQuestions,
    ]) {
      for (const level of ["easy", "medium", "hard"] as const) {
        // Makes 1,800 quizzes in all (4 generators, 3 levels, 150 runs), since one quiz may hold
        // no count of 1.
        for (let run = 0; run < 150; run++) {
          for (const q of generate(level)) {
            for (const text of [q.prompt, q.visual, q.explanation]) {
              if (!text) continue;
              expect(text, q.id).not.toMatch(plural1);
              if (/(?<!\d)1 grupo\b|sobra 1\b/.test(text)) ones++;
            }
          }
        }
      }
    }
    restoreRandomSource();
    // The singular forms do come up.
    expect(ones).toBeGreaterThan(0);
  });
});
