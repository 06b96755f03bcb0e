/*
 * Checks the game log and the figures drawn from it: lines written, read back and trimmed, then
 * activity per day, shares per module and a child's totals. One fixture log with a fixed "today"
 * feeds the daily and module figures, so changing an entry there shifts the expected numbers in
 * both groups.
 */
import { describe, expect, it } from "vitest";
import {
  appendEntry,
  childSummary,
  dailyActivity,
  entryText,
  GAME_LOG_LIMIT,
  type GameLogEntry,
  lastPlayedText,
  moduleShares,
  parseEntry,
  parseLog,
  percentText,
  shortDay,
} from "./game_log";

const e = (day: string, module: string, right: number, questions: number): GameLogEntry => ({
  day,
  module,
  right,
  questions,
});

/** A month of play that crosses a month's end and reaches back past the 30-day window. */
const fixtureLog: GameLogEntry[] = [
  e("2026-11-20", "numeros", 10, 10), // 31 days before today: outside the window
  e("2026-11-21", "numeros", 4, 10), // the window's first day
  e("2026-11-30", "logica", 6, 10),
  e("2026-12-01", "logica", 9, 10),
  e("2026-12-01", "jogos", 12, 15),
  e("2026-12-19", "geometria", 0, 10),
  e("2026-12-20", "numeros", 7, 10),
  e("2026-12-20", "numeros", 10, 10),
  e("2026-12-20", "operacoes", 3, 10),
];

describe("log entries", () => {
  it("round-trip through their compact text", () => {
    const entry = e("2026-03-09", "numeros", 7, 10);
    expect(entryText(entry)).toBe("2026-03-09 numeros 7 10");
    expect(parseEntry(entryText(entry))).toEqual(entry);
  });

  // The second column only words the test's title. A count must be one to six plain digits, which
  // rules out both the sign and the decimal point.
  it.each([
    ["", "empty"],
    ["2026-03-09 numeros 7", "a part missing"],
    ["2026-03-09 numeros 7 10 x", "a part too many"],
    ["09/03/2026 numeros 7 10", "a day in another form"],
    ["2026-03-09 Numeros 7 10", "a module not as keyed"],
    ["2026-03-09 numeros -1 10", "a negative count"],
    ["2026-03-09 numeros 7.5 10", "a fraction"],
    ["2026-03-09 numeros 11 10", "more right than asked"],
  ])("%j reads as nothing (%s), and the log keeps its other lines", (line) => {
    expect(parseEntry(line)).toBeNull();
    expect(parseLog(["2026-03-09 logica 1 2", line])).toEqual([e("2026-03-09", "logica", 1, 2)]);
  });
});

describe("appendEntry", () => {
  it("adds at the end and keeps only the newest entries past the bound", () => {
    // The right count doubles as a serial number from 0 to 999, so a first line numbered 1
    // afterwards proves that exactly the oldest one was dropped.
    const full = Array.from({ length: GAME_LOG_LIMIT }, (_, i) => `2026-01-01 numeros ${i} 999`);
    const next = appendEntry(full, e("2026-01-02", "logica", 1, 1));
    expect(next).toHaveLength(GAME_LOG_LIMIT);
    expect(next[0]).toBe("2026-01-01 numeros 1 999");
    expect(next.at(-1)).toBe("2026-01-02 logica 1 1");
    expect(full).toHaveLength(GAME_LOG_LIMIT); // the input is left as it was
    // Stored lines are carried over as they are, without being parsed, so even "a" stays. Two
    // lines are under the limit of 3 and nothing is cut.
    expect(appendEntry(["a"], e("2026-01-02", "logica", 1, 1), 3)).toEqual([
      "a",
      "2026-01-02 logica 1 1",
    ]);
  });
});

describe("dailyActivity", () => {
  // The window counts today as one of its 30 days, so it starts 29 days before December 20, on
  // November 21.
  const days = dailyActivity(fixtureLog, "2026-12-20");

  it("gives the 30 days ending today, oldest first, across the month's end", () => {
    expect(days).toHaveLength(30);
    expect(days[0]!.day).toBe("2026-11-21");
    expect(days.at(-1)!.day).toBe("2026-12-20");
    expect(days.map((d) => d.day)).toContain("2026-11-30");
    expect(days.map((d) => d.day)).toContain("2026-12-01");
  });

  // Modules are added together within a day: December 1 has 9 + 12 = 21 right answers over two
  // games. A day without play still has its row, with zeros, and December 19 shows a game played
  // with nothing right.
  it.each([
    ["2026-11-21", 1, 4],
    ["2026-11-30", 1, 6],
    ["2026-12-01", 2, 21],
    ["2026-12-10", 0, 0],
    ["2026-12-19", 1, 0],
    ["2026-12-20", 3, 20],
  ])("on %s: %i games, %i right answers", (day, games, right) => {
    expect(days.find((d) => d.day === day)).toEqual({ day, games, right });
  });

  it("leaves out games before the window and after today", () => {
    const total = days.reduce((n, d) => n + d.games, 0);
    // Only the November 20 entry falls outside, so 8 of the 9 games are counted.
    expect(total).toBe(fixtureLog.length - 1);
    expect(
      dailyActivity([e("2026-12-21", "numeros", 1, 1)], "2026-12-20").every((d) => d.games === 0),
    ).toBe(true);
  });
});

describe("moduleShares", () => {
  it("sums right answers over questions per module, in catalog order, none for the abacus", () => {
    // Shares take the whole log, with no 30-day window: numeros sums 10 + 4 + 7 + 10 = 31 of 40,
    // November 20 included.
    expect(moduleShares(fixtureLog)).toEqual([
      { module: "numeros", right: 31, questions: 40, share: 31 / 40 },
      { module: "operacoes", right: 3, questions: 10, share: 0.3 },
      { module: "logica", right: 15, questions: 20, share: 0.75 },
      { module: "geometria", right: 0, questions: 10, share: 0 },
      { module: "jogos", right: 12, questions: 15, share: 0.8 },
    ]);
  });

  it("gives no share where nothing was asked", () => {
    expect(moduleShares([]).every((m) => m.share === null)).toBe(true);
    // A game with zero questions must give null, since dividing 0 by 0 would yield NaN. Index 4 is
    // where jogos stands in the catalog order.
    expect(moduleShares([e("2026-12-20", "jogos", 0, 0)])[4]).toEqual({
      module: "jogos",
      right: 0,
      questions: 0,
      share: null,
    });
  });
});

describe("childSummary", () => {
  it("adds stars of the counted modules, every game, and finds the latest", () => {
    // The abacus is not among the counted modules, so its 3 stars stay out and the total is 3 + 1
    // = 4, yet its one attempt still makes 4 + 2 + 1 = 7 games. The null record is skipped. Times
    // are compared as text, which orders them correctly because they share one fixed-width form.
    const progress = new Map([
      ["numeros", { stars: 3, bestScore: 10, attempts: 4, lastPlayed: "2026-12-20T09:00:00.000" }],
      ["logica", { stars: 1, bestScore: 5, attempts: 2, lastPlayed: "2026-12-20T17:30:00.000" }],
      ["abaco", { stars: 3, bestScore: 1, attempts: 1, lastPlayed: "2026-12-01T10:00:00.000" }],
      ["jogos", null],
    ]);
    expect(childSummary(progress, ["numeros", "logica", "jogos"])).toEqual({
      totalStars: 4,
      gamesPlayed: 7,
      lastPlayed: "2026-12-20T17:30:00.000",
    });
    expect(childSummary(new Map(), ["numeros"])).toEqual({
      totalStars: 0,
      gamesPlayed: 0,
      lastPlayed: "",
    });
  });
});

describe("texts", () => {
  // 31 of 40 is 77.5 percent and rounds up to 78. A share of 0 and a missing share must read
  // differently: "0%" against a dash.
  it.each([
    [lastPlayedText("2026-12-20T17:04:12.345"), "20/12/2026 às 17:04"],
    [lastPlayedText(""), "nunca"],
    [percentText(31 / 40), "78%"],
    [percentText(0), "0%"],
    [percentText(null), "—"],
    [shortDay("2026-12-01"), "01/12"],
  ])("%j is %j", (got, want) => {
    expect(got).toBe(want);
  });
});
