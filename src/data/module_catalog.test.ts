import { describe, expect, it } from "vitest";
import { difficultyLabel, moduleByKey, moduleCatalog } from "./module_catalog";

describe("module catalog", () => {
  it("holds the six modules in display order with their exact texts and colours", () => {
    expect(
      moduleCatalog.map((m) => [m.key, m.title, m.emoji, m.color, m.darkColor, m.description]),
    ).toEqual([
      ["numeros", "Números", "🔢", 0xff0ea5e9, 0xff0369a1, "Contagem, sequência e comparação"],
      ["operacoes", "Operações", "➕", 0xff10b981, 0xff047857, "Soma, subtração e multiplicação"],
      ["logica", "Lógica", "🧩", 0xfff59e0b, 0xffb45309, "Padrões, sequência e verdadeiro/falso"],
      [
        "geometria",
        "Geometria",
        "📐",
        0xfff43f5e,
        0xffbe123c,
        "Formas, lados e reconhecimento visual",
      ],
      ["abaco", "Ábaco", "🧮", 0xfff59e0b, 0xffb45309, "Simulador guiado, dezenas e unidades"],
      [
        "jogos",
        "Desafio Veloz",
        "⚡",
        0xff8b5cf6,
        0xff4f46e5,
        "Tempo real: acerte o máximo em 60s",
      ],
    ]);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(moduleCatalog)).toBe(true);
    expect(() => (moduleCatalog as unknown as unknown[]).push({})).toThrow();
  });

  it("finds rows by key: abaco and logica share colours but nothing else", () => {
    const abaco = moduleByKey("abaco");
    const logica = moduleByKey("logica");
    expect([abaco.color, abaco.darkColor]).toEqual([logica.color, logica.darkColor]);
    expect([abaco.key, abaco.title, abaco.emoji]).not.toEqual([
      logica.key,
      logica.title,
      logica.emoji,
    ]);
  });

  it.each(["", "Numeros", "quiz", "numeros "])("fails clearly for the unknown key %j", (key) => {
    expect(() => moduleByKey(key)).toThrow(/No module in the catalog/);
  });
});

describe("difficulty label", () => {
  it.each([
    ["easy", "Fácil"],
    ["hard", "Difícil"],
    ["medium", "Médio"],
    ["", "Médio"],
    ["HARD", "Médio"],
    ["dificil", "Médio"],
  ])("%j reads %s", (key, label) => {
    expect(difficultyLabel(key)).toBe(label);
  });
});
