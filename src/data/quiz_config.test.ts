import { describe, expect, it } from "vitest";
import { type ModuleKey, moduleCatalog } from "./module_catalog";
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
    ["abaco", generateNumerosQuestions],
    ["jogos", generateNumerosQuestions],
  ] as const)("gives %s its catalog row and generator, starting at medium", (key, generator) => {
    const row = moduleCatalog.find((m) => m.key === key)!;
    expect(buildQuizConfig(key)).toEqual({
      moduleKey: key,
      title: row.title,
      emoji: row.emoji,
      color: row.color,
      darkColor: row.darkColor,
      generator,
      initialDifficulty: "medium",
    });
  });

  it("titles the abacus and the speed challenge from the catalog", () => {
    expect(buildQuizConfig("abaco")).toMatchObject({ title: "Ábaco", color: 0xfff59e0b });
    expect(buildQuizConfig("jogos").title).toBe("Desafio Veloz");
  });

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
      buildQuizConfig("xadrez" as ModuleKey, {
        difficultyBadge: "Fácil",
        initialDifficulty: "easy",
      }),
    ).toThrow(/No module in the catalog/);
  });
});
