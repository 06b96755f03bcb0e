/*
 * Pins the module catalog row by row, then the table of module kinds, the lookup by key and the
 * difficulty labels. The order of the rows counts as much as their content, since the catalog and
 * the kinds table are both compared as ordered lists. One part is settled by the type-check alone
 * and does nothing at run time.
 */
import { describe, expect, it } from "vitest";
import {
  abacusModuleKey,
  difficultyLabel,
  isQuizModule,
  moduleByKey,
  moduleCatalog,
  moduleKinds,
  type QuestionGenerator,
  speedModuleKey,
} from "./module_catalog";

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
    // The readonly type would refuse push at compile time, so the cast gets past it to reach the
    // frozen array, where push throws a TypeError.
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

  it("knows each module's kind: four quizzes, the abacus and the speed challenge", () => {
    // Object.keys gives these names in the order they were written, so this fails if the two
    // tables differ in a key or in order.
    expect(Object.keys(moduleKinds)).toEqual(moduleCatalog.map((m) => m.key));
    expect(moduleCatalog.filter((m) => isQuizModule(m.key)).map((m) => m.key)).toEqual([
      "numeros",
      "operacoes",
      "logica",
      "geometria",
    ]);
    expect([moduleKinds[abacusModuleKey], moduleKinds[speedModuleKey]]).toEqual([
      "abacus",
      "speed",
    ]);
  });

  // The lookup compares whole strings strictly: a capital letter or a trailing space is enough to
  // miss the row.
  it.each(["", "Numeros", "quiz", "numeros "])("fails clearly for the unknown key %j", (key) => {
    expect(() => moduleByKey(key)).toThrow(/No module in the catalog/);
  });
});

describe("difficulty label", () => {
  it.each([
    ["easy", "Fácil"],
    ["hard", "Difícil"],
    ["medium", "Médio"],
  ] as const)("%j reads %s", (key, label) => {
    expect(difficultyLabel(key)).toBe(label);
  });

  // Checked by the type-check: a level is one of the three, for the label and the generators.
  function refusedByTheTypes(generate: QuestionGenerator) {
    // @ts-expect-error a level outside the three
    difficultyLabel("dificil");
    // @ts-expect-error a level outside the three
    generate("HARD");
  }
  // The function is never called; naming it here keeps it from counting as unused. Each
  // expect-error line fails the type-check if the call below it becomes legal.
  void refusedByTheTypes;
});
