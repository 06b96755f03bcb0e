import { describe, expect, it } from "vitest";
import {
  type DailyResult,
  dailyResultLines,
  inSentence,
  listWords,
  streakWords,
} from "./daily_goal";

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
  const base: DailyResult = {
    questions: 10,
    right: 8,
    wentWell: ["Somar até 20", "Contar moedas e notas"],
    comingBack: ["Ler horas em relógio de ponteiros"],
    mastered: [],
    streakDays: 3,
  };

  it("says the count, what went well, what comes back tomorrow and the goal with the streak", () => {
    expect(dailyResultLines(base)).toEqual([
      "⭐ Você acertou 8 de 10 perguntas.",
      "👏 Foi muito bem em: somar até 20 e contar moedas e notas.",
      "🔁 Amanhã volta: ler horas em relógio de ponteiros.",
      "✅ Meta de hoje cumprida! 🔥 3 dias seguidos.",
    ]);
  });

  it.each<[string, Partial<DailyResult>, number, string]>([
    [
      "names three skills at most",
      { wentWell: ["A", "B", "C", "D"] },
      1,
      "👏 Foi muito bem em: A, B e C.",
    ],
    [
      "cheers a mixed day",
      { wentWell: [] },
      1,
      "👏 Você acertou e está aprendendo. Continue assim!",
    ],
    [
      "is kind when nothing went right",
      { wentWell: [], right: 0 },
      1,
      "💪 Hoje foi difícil. Amanhã tem mais, e você vai melhorar!",
    ],
    [
      "promises new questions when nothing is due",
      { comingBack: [] },
      2,
      "🔁 Amanhã tem perguntas novas para você.",
    ],
    [
      "tells one new sticker by name",
      { mastered: ["Somar até 20"] },
      1,
      "🏅 Figurinha nova no álbum: somar até 20!",
    ],
    ["counts several new stickers", { mastered: ["A", "B"] }, 1, "🏅 2 figurinhas novas no álbum!"],
    [
      "says 1 pergunta and 1 dia",
      { questions: 1, right: 1, streakDays: 1 },
      0,
      "⭐ Você acertou 1 de 1 pergunta.",
    ],
    [
      "leaves out a streak the device did not keep",
      { streakDays: null },
      3,
      "✅ Meta de hoje cumprida!",
    ],
  ])("%s", (_name, change, index, line) => {
    expect(dailyResultLines({ ...base, ...change })[index]).toBe(line);
  });

  it("lists and lowers titles the way a sentence needs", () => {
    expect(listWords(["a"])).toBe("a");
    expect(listWords(["a", "b", "c"])).toBe("a, b e c");
    expect(inSentence("Ler horas")).toBe("ler horas");
    expect(inSentence("R$ e centavos")).toBe("R$ e centavos");
  });
});
