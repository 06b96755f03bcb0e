/*
 * Checks the trail's fixed data, then the rules computed from it: which worlds open, how much is
 * done, when the boss unlocks and how done ids are ordered. The same built worlds serve all the
 * tests, and each case varies only the state and the login. Expected values are written out as
 * literals, so a changed threshold, title or chapter id fails here.
 */
import { describe, expect, it } from "vitest";
import {
  bossRequiredStars,
  bossUnlocked,
  buildWorlds,
  initialTrailState,
  sortedDoneIds,
  type TrailState,
  trailChapterCount,
  trailProgress,
  worldState,
} from "./trail";

/**
 * Sharing one copy between tests works because the worlds, their chapter lists and the chapters
 * are frozen.
 */
const worlds = buildWorlds();
const allIds = worlds.flatMap((w) => w.chapters.map((c) => c.id));

/**
 * Starts from the empty state, so a test names only the fields it cares about.
 */
function state(over: Partial<TrailState>): TrailState {
  return { ...initialTrailState, ...over };
}

describe("trail data", () => {
  it("has the four worlds in trail order", () => {
    expect(
      worlds.map((w) => [w.id, w.title, w.emoji, w.color, w.darkColor, w.requiredStars]),
    ).toEqual([
      ["fundacao", "Fundação", "🌱", 0xff34d399, 0xff0d9488, 0],
      ["operacoes", "Operações", "⚙️", 0xff60a5fa, 0xff4f46e5, 5],
      ["avancado", "Avançado", "🔥", 0xfffb923c, 0xfff43f5e, 10],
      ["mestre", "Mestre", "🏆", 0xffa78bfa, 0xff4f46e5, 15],
    ]);
  });

  it("has the twelve chapters, each on a module of the catalog", () => {
    const rows = worlds.flatMap((w) =>
      w.chapters.map((c) => [w.id, c.id, c.title, c.emoji, c.moduleKey, c.difficulty]),
    );
    expect(rows).toEqual([
      ["fundacao", "w1c1", "Contagem Mágica", "🔢", "numeros", "easy"],
      ["fundacao", "w1c2", "Primeiras Sequências", "➡️", "numeros", "medium"],
      ["fundacao", "w1c3", "Lógica Inicial", "🧠", "logica", "easy"],
      ["operacoes", "w2c1", "Soma e Subtração", "➕", "operacoes", "easy"],
      ["operacoes", "w2c2", "Operações do Dia", "🛒", "operacoes", "medium"],
      ["operacoes", "w2c3", "Padrões e Regras", "🧩", "logica", "medium"],
      ["avancado", "w3c1", "Geometria no Mundo", "📐", "geometria", "medium"],
      ["avancado", "w3c2", "Operações Rápidas", "⚡", "operacoes", "hard"],
      ["avancado", "w3c3", "Lógica Avançada", "🧠", "logica", "hard"],
      ["mestre", "w4c1", "Números de Mestre", "🔣", "numeros", "hard"],
      ["mestre", "w4c2", "Geometria de Elite", "🧭", "geometria", "hard"],
      ["mestre", "w4c3", "Pré-Boss", "🗝️", "operacoes", "hard"],
    ]);
    // Four worlds of three chapters; the progress fractions and the boss cases below depend on
    // this 12.
    expect(trailChapterCount(worlds)).toBe(12);
    // These emoji need the variation selector, or some phones draw the plain glyph.
    const withSelector = [
      worlds[1]!.emoji,
      worlds[0]!.chapters[1]!.emoji,
      worlds[3]!.chapters[2]!.emoji,
    ];
    expect(withSelector.map((e) => e.endsWith("\uFE0F"))).toEqual([true, true, true]);
  });
});

describe("world state", () => {
  // The pairs 4 and 5, and 9 and 10, sit on either side of a threshold. Row two shows that 15
  // stars open nothing more while logged out.
  it.each([
    [false, 0, ["fundacao"]],
    [false, 15, ["fundacao"]],
    [true, 4, ["fundacao"]],
    [true, 5, ["fundacao", "operacoes"]],
    [true, 9, ["fundacao", "operacoes"]],
    [true, 10, ["fundacao", "operacoes", "avancado"]],
    [true, 15, ["fundacao", "operacoes", "avancado", "mestre"]],
  ])("logged in %s with %i stars opens %j", (loggedIn, stars, open) => {
    const states = worlds.map((w) => [w.id, worldState(w, state({ stars }), loggedIn)] as const);
    expect(states.filter(([, s]) => s.open).map(([id]) => id)).toEqual(open);
    // needsLogin ignores the stars: a logged-in player with 4 stars still has locked worlds, but
    // none of them asks for a login.
    expect(states.filter(([, s]) => s.needsLogin).map(([id]) => id)).toEqual(
      loggedIn ? [] : ["operacoes", "avancado", "mestre"],
    );
  });

  it("marks recommended worlds without opening them", () => {
    const s = state({ stars: 0, recommended: new Set(["fundacao", "mestre"]) });
    const mestre = worldState(worlds[3]!, s, true);
    // toMatchObject compares just the two fields named here, so the login flag and the done count
    // may differ.
    expect(mestre).toMatchObject({ open: false, recommended: true });
    expect(worldState(worlds[1]!, s, true).recommended).toBe(false);
  });

  it("counts only the world's own chapters as done", () => {
    const s = state({ done: new Set(["w2c1", "w2c3", "w1c1", "w9c9"]) });
    // The set holds one chapter of the first world and two of the second; "w9c9" belongs to no
    // world and is counted nowhere.
    expect(worlds.map((w) => worldState(w, s, true).doneCount)).toEqual([1, 2, 0, 0]);
  });
});

describe("trail progress", () => {
  // Three of 12 chapters give 0.25. In the last row 13 ids over 12 chapters would give about 1.08,
  // which is capped at 1.
  it.each([
    [[], 0],
    [["w1c1", "w1c2", "w2c1"], 0.25],
    [allIds, 1],
    [[...allIds, "w5c1"], 1],
  ])("with %j done is %d", (done, fraction) => {
    expect(trailProgress(worlds, new Set(done))).toBe(fraction);
  });

  it("is 0 for a trail without chapters", () => {
    // One done id over zero chapters would divide to Infinity and be capped to 1, so the empty
    // trail needs its own answer.
    expect(trailProgress([], new Set(["w1c1"]))).toBe(0);
  });
});

describe("boss", () => {
  it("asks for the highest star total there can be", () => {
    // The figure is derived from the module catalog; the literal makes a change in the number of
    // counted modules show up here.
    expect(bossRequiredStars).toBe(15);
  });

  // The first row meets all the conditions. The next three each break a single one, so no check
  // can hide behind another; slice(1) drops "w1c1" and leaves eleven.
  it.each([
    ["open with 15 stars, logged in, all done", true, 15, allIds, true],
    ["locked with 14 stars", true, 14, allIds, false],
    ["locked when logged out", false, 15, allIds, false],
    ["locked with eleven chapters done", true, 15, allIds.slice(1), false],
    ["locked with nothing done", true, 15, [], false],
  ])("%s", (_name, loggedIn, stars, done, unlocked) => {
    expect(bossUnlocked(worlds, state({ stars, done: new Set(done) }), loggedIn)).toBe(unlocked);
  });
});

describe("done set", () => {
  it("is written sorted and once per id, whatever the order it was kept in", () => {
    // "w10c1" comes first because the order is by character: after "w1", the digit 0 sorts before
    // the letter c.
    expect(sortedDoneIds(["w3c1", "w1c2", "w1c1", "w3c1", "w10c1"])).toEqual([
      "w10c1",
      "w1c1",
      "w1c2",
      "w3c1",
    ]);
  });
});
