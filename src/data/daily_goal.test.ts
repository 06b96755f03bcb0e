import { describe, expect, it } from "vitest";
import { dailyResultLines, inSentence, listWords, streakWords } from "./daily_goal";

describe("the streak in words", () => {
  it.each([
    [0, ""],
    [1, "1 dia"],
    [2, "2 dias seguidos"],
    [30, "30 dias seguidos"],
  ])("%i days read %j", (days, words) => {
    expect(streakWords(days)).toBe(words);
  });
});

describe("the daily practice's result", () => {
  const titles: Record<string, string> = {
    add: "Somar até 20",
    clock: "Ler horas em relógio de ponteiros",
    coins: "Contar moedas e notas",
    shapes: "Reconhecer figuras planas",
    money: "R$ e centavos",
  };
  const titleOf = (id: string) => titles[id] ?? id;
  const answers = (list: [string, boolean][]) =>
    list.map(([skillId, right]) => ({ skillId, right }));

  it("names what was right every time, and the reviews due tomorrow", () => {
    expect(
      dailyResultLines({
        answers: answers([
          ["add", true],
          ["clock", false],
          ["add", true],
          ["clock", true],
          ["coins", true],
        ]),
        titleOf,
        comingBack: ["clock", "shapes"],
      }),
    ).toEqual([
      "⭐ Você acertou 4 de 5 perguntas.",
      "👏 Foi muito bem em: somar até 20 e contar moedas e notas.",
      "🔁 Amanhã volta: ler horas em relógio de ponteiros e reconhecer figuras planas.",
    ]);
  });

  it("falls back on today's misses when no review is scheduled, naming three at most", () => {
    const lines = dailyResultLines({
      answers: answers([
        ["add", false],
        ["clock", false],
        ["coins", false],
        ["shapes", false],
        ["money", true],
      ]),
      titleOf,
      comingBack: [],
    });
    expect(lines[1]).toBe("👏 Foi muito bem em: R$ e centavos.");
    expect(lines[2]).toBe(
      "🔁 Amanhã volta: somar até 20, ler horas em relógio de ponteiros e contar moedas e notas.",
    );
  });

  it("is kind when nothing went right, and says 1 pergunta in the singular", () => {
    expect(
      dailyResultLines({ answers: answers([["add", false]]), titleOf, comingBack: [] }),
    ).toEqual([
      "⭐ Você acertou 0 de 1 pergunta.",
      "💪 Hoje foi difícil. Amanhã tem mais, e você vai melhorar!",
      "🔁 Amanhã volta: somar até 20.",
    ]);
  });

  it("says new questions come tomorrow when all was right and nothing is due", () => {
    const lines = dailyResultLines({ answers: answers([["add", true]]), titleOf, comingBack: [] });
    expect(lines.at(-1)).toBe("🔁 Amanhã tem perguntas novas para você.");
  });

  it("lists and lowers titles the way a sentence needs", () => {
    expect(listWords(["a"])).toBe("a");
    expect(listWords(["a", "b", "c"])).toBe("a, b e c");
    expect(inSentence("Ler horas")).toBe("ler horas");
    expect(inSentence("R$ e centavos")).toBe("R$ e centavos");
  });
});
