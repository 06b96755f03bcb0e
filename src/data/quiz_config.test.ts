import { describe, expect, it } from "vitest";
import { moduleCatalog, type QuizModuleKey } from "./module_catalog";
import { buildQuizConfig } from "./quiz_config";
import {
  generateGeometriaQuestions,
  generateLogicaQuestions,
  generateNumerosQuestions,
  generateOperacoesQuestions,
} from "./quiz_generator";

describe("buildQuizConfig", () => {
  it.each([
    ["numeros", generateNumerosQuestions],
    ["operacoes", generateOperacoesQuestions],
    ["logica", generateLogicaQuestions],
    ["geometria", generateGeometriaQuestions],
  ] as const)("gives %s its catalog row and generator, no level chosen", (key, generator) => {
    const row = moduleCatalog.find((m) => m.key === key)!;
    expect(buildQuizConfig(key)).toEqual({
      moduleKey: key,
      title: row.title,
      emoji: row.emoji,
      color: row.color,
      darkColor: row.darkColor,
      generator,
      initialDifficulty: null,
    });
  });

  it("keeps a chosen level, medium included", () => {
    expect(buildQuizConfig("numeros", { initialDifficulty: "medium" }).initialDifficulty).toBe(
      "medium",
    );
  });

  // Checked by the type-check: the abacus and the speed challenge have no quiz, and a level is
  // one of the three.
  function refusedByTheTypes() {
    // @ts-expect-error the abacus is not a quiz
    buildQuizConfig("abaco");
    // @ts-expect-error the speed challenge is not a quiz
    buildQuizConfig("jogos");
    // @ts-expect-error a level outside the three
    buildQuizConfig("logica", { initialDifficulty: "dificil" });
  }
  void refusedByTheTypes;

  it.each([
    ["Difícil", "Lógica \u2022 Difícil"],
    ["", "Lógica \u2022 "],
  ])("appends the badge %j after a bullet", (badge, title) => {
    const config = buildQuizConfig("logica", { difficultyBadge: badge, initialDifficulty: "hard" });
    expect(config.title).toBe(title);
    expect(config.initialDifficulty).toBe("hard");
  });

  it("fails at the catalog lookup for a key outside the catalog", () => {
    expect(() =>
      buildQuizConfig("xadrez" as QuizModuleKey, {
        difficultyBadge: "Fácil",
        initialDifficulty: "easy",
      }),
    ).toThrow(/No module in the catalog/);
  });
});
