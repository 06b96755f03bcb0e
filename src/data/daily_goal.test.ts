/*
 * Pins the exact Portuguese lines a child reads after the daily practice. One full result is
 * compared whole, then small changes to it are checked one line at a time, and the helpers that
 * build the sentences are tested on their own.
 */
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
  // The cases below override single fields of this result. With nothing mastered it gives three
  // lines: praise at 0, tomorrow at 1, the goal at 2.
  const base: DailyResult = {
    questions: 10,
    right: 8,
    wentWell: ["Somar até 20", "Contar moedas e notas"],
    comingBack: ["Frações unitárias: 1/2, 1/3 e 1/4"],
    mastered: [],
    streakDays: 3,
  };

  it("says the count, what went well, what comes back tomorrow and the goal with the streak", () => {
    expect(dailyResultLines(base)).toEqual([
      "👏 Foi muito bem em: somar até 20 e contar moedas e notas.",
      "🔁 Amanhã volta: frações unitárias.",
      "✅ Meta de hoje cumprida! 🔥 3 dias seguidos.",
    ]);
  });

  // The number is the index of the line to compare. A mastered skill puts its sticker line at 0
  // and pushes the others down by one. The mixed day empties only wentWell, so the base's 8 right
  // answers choose the cheerful line over the consoling one.
  it.each<[string, Partial<DailyResult>, number, string]>([
    [
      "names three skills at most",
      { wentWell: ["A", "B", "C", "D"] },
      0,
      "👏 Foi muito bem em: A, B e C.",
    ],
    [
      "cheers a mixed day",
      { wentWell: [] },
      0,
      "👏 Você acertou e está aprendendo. Continue assim!",
    ],
    [
      "is kind when nothing went right",
      { wentWell: [], right: 0 },
      0,
      "💪 Hoje foi difícil. Amanhã tem mais, e você vai melhorar!",
    ],
    [
      "promises new questions when nothing is due",
      { comingBack: [] },
      1,
      "🔁 Amanhã tem perguntas novas para você.",
    ],
    [
      "tells one new sticker by name",
      { mastered: ["Somar até 20"] },
      0,
      "🏅 Figurinha nova no álbum: somar até 20!",
    ],
    ["counts several new stickers", { mastered: ["A", "B"] }, 0, "🏅 2 figurinhas novas no álbum!"],
    ["says a streak of one day", { streakDays: 1 }, 2, "✅ Meta de hoje cumprida! 🔥 1 dia."],
    [
      "leaves out a streak the device did not keep",
      { streakDays: null },
      2,
      "✅ Meta de hoje cumprida!",
    ],
  ])("%s", (_name, change, index, line) => {
    expect(dailyResultLines({ ...base, ...change })[index]).toBe(line);
  });

  it("lists and lowers titles the way a sentence needs", () => {
    expect(listWords(["a"])).toBe("a");
    expect(listWords(["a", "b", "c"])).toBe("a, b e c");
    expect(inSentence("Ler horas")).toBe("ler horas");
    // A capital is lowered only when a lowercase letter follows it; "$" is not one, so "R$"
    // survives.
    expect(inSentence("R$ e centavos")).toBe("R$ e centavos");
  });
});
