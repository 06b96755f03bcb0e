/*
 * Checks the trail's state without drawing anything: what it shows for given stars, login and
 * finished chapters, and what a tap does from the click sound to the return from the page it
 * opened. Each test gets its own memory store and a state built on it, with pages that stay open
 * until the test closes them. That control over timing lets the later tests place a second tap, a
 * closing screen or a slow read between two steps.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { difficultyLabel, type QuizConfig } from "../../data/module_catalog";
import { buildWorlds, type WorldMap } from "../../data/trail";
import { FakeClock } from "../../platform/clock";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { AgeService } from "../../services/age_service";
import { ProgressService } from "../../services/progress_service";
import { stored } from "../../services/stored_data";

/**
 * Taken from the definition the services use, so the tests follow if the key changes.
 */
const trailDoneKey = stored.trailDone.key;

import { deferred, flush } from "../../test_kit/async";
import { chapterQuizConfig, TrilhaScreenState } from "./trilha_screen_state";

const worlds = buildWorlds();
/**
 * The assertion holds only for ids that exist; a mistyped one gives undefined and fails where it
 * is first used.
 */
const world = (id: string): WorldMap => worlds.find((w) => w.id === id)!;
/**
 * The twelve chapter ids in trail order, so slice(1) leaves out just the first and gives eleven.
 */
const allIds = worlds.flatMap((w) => w.chapters.map((c) => c.id));

/** Spreads a star total over the modules that count, three at most each. */
function storeStars(store: MemoryKeyValueStore, total: number) {
  // Fills the modules in this order: 7 stars become 3, 3, 1, 0, 0 and 14 become 3, 3, 3, 3, 2.
  // Five modules of three hold 15 at most, which is just what the boss asks for; a larger total
  // would lose the rest.
  for (const key of ["numeros", "operacoes", "logica", "geometria", "jogos"]) {
    const stars = Math.min(3, total);
    total -= stars;
    store.values.set(
      `tavrilo_${key}`,
      JSON.stringify({ stars, bestScore: 0, attempts: 1, lastPlayed: "" }),
    );
  }
}

/**
 * Fills the store before the state is built and does not start it, so a test can add keys or slow
 * a read first.
 */
function setup({ stars = 0, loggedIn = false, done = [] as string[] } = {}) {
  const store = new MemoryKeyValueStore();
  storeStars(store, stars);
  if (done.length > 0) store.values.set(trailDoneKey, [...done]);
  // A plain object, so a test logs in or out by assigning the user. Nothing is announced, and the
  // state has to look at it each time it is asked.
  const auth = { user: loggedIn ? { login: "ana" } : (null as unknown) };
  // While this is null the click sound ends at once; a test that needs time during the sound puts
  // its own promise here.
  let clickGate: Promise<void> | null = null;
  const audio = { playClick: vi.fn(() => clickGate ?? Promise.resolve()) };
  // Each page counts as open until its promise is resolved. Resolving it before the tap makes a
  // page that closes as soon as it opens.
  const pages = { quiz: deferred(), login: deferred(), boss: deferred() };
  const openQuiz = vi.fn((_: QuizConfig) => pages.quiz.promise);
  const openLogin = vi.fn(() => pages.login.promise);
  const openBoss = vi.fn(() => pages.boss.promise);
  const showMessage = vi.fn();
  const state = new TrilhaScreenState({
    auth,
    audio,
    store,
    // A fresh instance each time: the shared one caches what it read.
    progress: new ProgressService(store, new FakeClock()),
    age: new AgeService(store),
    openQuiz,
    openLogin,
    openBoss,
    showMessage,
  });
  return {
    store,
    auth,
    audio,
    pages,
    openQuiz,
    openLogin,
    openBoss,
    showMessage,
    state,
    // Works after the state is built because playClick looks at the gate on each call.
    holdClick(p: Promise<void>) {
      clickGate = p;
    },
  };
}

/**
 * The usual beginning: a state that has finished its first load.
 */
async function opened(options?: Parameters<typeof setup>[0]) {
  const t = setup(options);
  t.state.start();
  // start does not hand its load to this helper, so the pending promises are given time to settle
  // before anything is read.
  await flush();
  return t;
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("what the trail shows", () => {
  it("fresh start, logged out: only Fundação open and the boss asks for a login", async () => {
    const { state } = await opened();
    expect(state.pills).toEqual(["⭐ 0 estrelas", "📚 0/12 capítulos"]);
    expect(state.progress).toBe(0);
    const f = world("fundacao");
    expect(state.worldTitle(f)).toBe("Fundação");
    expect(state.worldLine(f)).toBe("0/3 capítulos concluídos");
    expect(f.chapters.map((c) => state.chapterMark(f, c))).toEqual(["▶️", "▶️", "▶️"]);
    for (const id of ["operacoes", "avancado", "mestre"]) {
      const w = world(id);
      expect(state.worldTitle(w)).toBe(`🔒 ${w.title}`);
      expect(state.worldLine(w)).toBe("Faça login para liberar este mundo.");
      // The mark follows the world's lock, so all three chapters of a closed world show it.
      expect(w.chapters.map((c) => state.chapterMark(w, c))).toEqual(["🔒", "🔒", "🔒"]);
    }
    expect(state.bossState).toBe("needsLogin");
  });

  it("shows the start values before the first load completes", () => {
    // The stored 9 stars and one chapter must not show yet, as nothing is awaited after start.
    const { state } = setup({ stars: 9, done: ["w1c1"] });
    state.start();
    expect(state.pills).toEqual(["⭐ 0 estrelas", "📚 0/12 capítulos"]);
  });

  it("logged in with 6 stars: the star line on the worlds still closed", async () => {
    // Six stars pass the 5 of Operações but not the 10 of Avançado, so one star total shows both
    // kinds of line. The two stored chapters belong to Fundação and give its 2/3.
    const { state } = await opened({ stars: 6, loggedIn: true, done: ["w1c1", "w1c3"] });
    expect(state.pills).toEqual(["⭐ 6 estrelas", "📚 2/12 capítulos"]);
    expect(state.worldLine(world("fundacao"))).toBe("2/3 capítulos concluídos");
    expect(state.worldLine(world("operacoes"))).toBe("0/3 capítulos concluídos");
    expect(state.worldLine(world("avancado"))).toBe("Precisa de 10⭐ (você tem 6⭐)");
    expect(state.worldTitle(world("mestre"))).toBe("🔒 Mestre");
    expect(state.bossState).toBe("locked");
  });

  it("adds the recommendation and streak labels once an age range and a streak exist", async () => {
    const t = setup();
    t.store.values.set("tavrilo_faixa", "6-7");
    // The current streak of 1 is shown and not the best of 4; it also tests the singular, 1 dia.
    t.store.values.set(
      "tavrilo_streak",
      JSON.stringify({ current: 1, best: 4, lastDate: "2026-01-01" }),
    );
    t.state.start();
    await flush();
    expect(t.state.pills).toEqual([
      "⭐ 0 estrelas",
      "📚 0/12 capítulos",
      "✨ trilha recomendada ativa",
      "🔥 1 dia",
    ]);
    // The age range picks out the first world alone.
    expect(worlds.map((w) => t.state.worldState(w).recommended)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // The boss asks for 15 stars, every chapter and a login. The first row has all three and each
  // other row lacks one: a star, a chapter or the login. In the last row the stars and chapters
  // are complete, yet the missing login is the reason given.
  it.each([
    { stars: 15, done: allIds, loggedIn: true, boss: "open" },
    { stars: 14, done: allIds, loggedIn: true, boss: "locked" },
    { stars: 15, done: allIds.slice(1), loggedIn: true, boss: "locked" },
    { stars: 15, done: allIds, loggedIn: false, boss: "needsLogin" },
  ])("boss with $stars stars, $done.length done, logged in $loggedIn: $boss", async (o) => {
    const { state } = await opened(o);
    expect(state.bossState).toBe(o.boss);
  });

  it("all done: a full bar; logging out keeps every mark and locks the boss", async () => {
    const t = await opened({ stars: 15, loggedIn: true, done: allIds });
    expect(t.state.pills[1]).toBe("📚 12/12 capítulos");
    expect(t.state.progress).toBe(1);
    expect(t.state.bossState).toBe("open");
    // No reload follows, so the next lines show that the lock is worked out from the current user
    // while the done marks come from what was loaded.
    t.auth.user = null;
    expect(t.state.bossState).toBe("needsLogin");
    expect(t.state.pills[1]).toBe("📚 12/12 capítulos");
    const f = world("fundacao");
    expect(f.chapters.map((c) => t.state.chapterMark(f, c))).toEqual(["✅", "✅", "✅"]);
    // This chapter is done too, but its world is closed again, and the lock is shown before the
    // tick.
    expect(t.state.chapterMark(world("mestre"), world("mestre").chapters[0])).toBe("🔒");
  });
});

describe("chapter quizzes", () => {
  it("play each chapter at the level its badge shows, never left to the age range", () => {
    for (const chapter of buildWorlds().flatMap((w) => w.chapters)) {
      const config = chapterQuizConfig(chapter);
      // The chapter id is the message, so a failure in this loop tells which chapter it was.
      expect(config.initialDifficulty, chapter.id).toBe(chapter.difficulty);
      expect(config.title.endsWith(` • ${difficultyLabel(chapter.difficulty)}`)).toBe(true);
    }
  });
});

describe("taps and returns", () => {
  it("a chapter plays its quiz at its difficulty and is done when the quiz closes", async () => {
    // Starts with a later chapter done, so the order of the stored list can be checked at the end.
    const t = await opened({ done: ["w1c3"] });
    const f = world("fundacao");
    // Not awaited: the tap lasts until the quiz closes, and the checks in between need it open.
    const tap = t.state.tapChapter(f, f.chapters[0]);
    await flush();
    expect(t.audio.playClick).toHaveBeenCalledOnce();
    expect(t.openQuiz).toHaveBeenCalledOnce();
    const config = t.openQuiz.mock.calls[0][0];
    expect([config.moduleKey, config.title, config.initialDifficulty]).toEqual([
      "numeros",
      "Números • Fácil",
      "easy",
    ]);
    // Still unmarked while the quiz is open, since closing it is what counts.
    expect(t.state.chapterMark(f, f.chapters[0])).toBe("▶️");
    // Left at once, without answering anything.
    t.pages.quiz.resolve();
    await tap;
    // w1c1 was finished second but is stored first, so the list is not simply added to at its end.
    expect(t.store.values.get(trailDoneKey)).toEqual(["w1c1", "w1c3"]);
    expect(t.state.chapterMark(f, f.chapters[0])).toBe("✅");
    expect(t.state.pills[1]).toBe("📚 2/12 capítulos");
  });

  it("playing a done chapter again leaves the done set as it was", async () => {
    const t = await opened({ done: ["w1c2"] });
    const f = world("fundacao");
    // The quiz is closed in advance, so the tap below can be awaited from beginning to end.
    t.pages.quiz.resolve();
    await t.state.tapChapter(f, f.chapters[1]);
    // A repeated chapter neither appears twice nor drops out.
    expect(t.store.values.get(trailDoneKey)).toEqual(["w1c2"]);
    expect([...t.state.done]).toEqual(["w1c2"]);
  });

  it.each([
    { stars: 7, line: "0/3 capítulos concluídos" },
    { stars: 3, line: "Precisa de 5⭐ (você tem 3⭐)" },
  ])("a world that needs login opens the login screen, then reloads ($stars stars)", async (o) => {
    // Logged out, the login comes first whatever the stars. Afterwards 7 stars are enough for the
    // world's 5, and 3 are not.
    const t = await opened({ stars: o.stars });
    const w = world("operacoes");
    const tap = t.state.tapChapter(w, w.chapters[0]);
    await flush();
    expect(t.openLogin).toHaveBeenCalledOnce();
    expect(t.openQuiz).not.toHaveBeenCalled();
    // The user is set before the page closes, because the reload comes right after the closing and
    // must find the login done.
    t.auth.user = { login: "ana" };
    t.pages.login.resolve();
    await tap;
    expect(t.state.worldLine(w)).toBe(o.line);
    expect(t.state.pills[0]).toBe(`⭐ ${o.stars} estrelas`);
  });

  it("a world short of stars shows the message bar and opens nothing", async () => {
    // Six stars are four short of this world's 10, and being logged in rules out the login page as
    // the answer.
    const t = await opened({ stars: 6, loggedIn: true });
    const w = world("avancado");
    await t.state.tapChapter(w, w.chapters[2]);
    expect(t.showMessage).toHaveBeenCalledWith("Este mundo desbloqueia com 10 estrelas.");
    expect(t.openQuiz).not.toHaveBeenCalled();
    expect(t.openLogin).not.toHaveBeenCalled();
  });

  it("the boss opens the speed challenge and the trail reloads when it closes", async () => {
    const t = await opened({ stars: 15, loggedIn: true, done: allIds });
    const tap = t.state.tapBoss();
    await flush();
    expect(t.openBoss).toHaveBeenCalledOnce();
    // Changes the store while the boss is open. Only a fresh read on return can give the 11 of 12
    // below, and with a chapter missing the boss locks again.
    t.store.values.set(trailDoneKey, allIds.slice(1));
    t.pages.boss.resolve();
    await tap;
    expect(t.state.pills[1]).toBe("📚 11/12 capítulos");
    expect(t.state.bossState).toBe("locked");
  });

  it("a locked boss does nothing, not even the click", async () => {
    // Enough stars and a login, but no chapter done, so the boss is locked and the tap ends before
    // the sound.
    const t = await opened({ stars: 15, loggedIn: true });
    await t.state.tapBoss();
    expect(t.audio.playClick).not.toHaveBeenCalled();
    expect(t.openBoss).not.toHaveBeenCalled();
  });

  it("a fast double tap opens one quiz", async () => {
    const t = await opened();
    const f = world("fundacao");
    const first = t.state.tapChapter(f, f.chapters[0]);
    // Taps another chapter while the first is still being handled, so the guard has to cover the
    // whole trail and not a single tile.
    const second = t.state.tapChapter(f, f.chapters[1]);
    await flush();
    expect(t.openQuiz).toHaveBeenCalledOnce();
    t.pages.quiz.resolve();
    await Promise.all([first, second]);
    // The second tap was dropped and not queued; otherwise w1c2 would be done as well.
    expect([...t.state.done]).toEqual(["w1c1"]);
  });

  it("closed while the click plays: nothing opens and nothing is stored", async () => {
    // The tap is stopped at its first wait, the click sound, and the state is disposed there. What
    // follows the wait must check for that before it opens a page or writes.
    const t = await opened();
    const click = deferred();
    t.holdClick(click.promise);
    const f = world("fundacao");
    const tap = t.state.tapChapter(f, f.chapters[0]);
    t.state.dispose();
    click.resolve();
    await tap;
    expect(t.openQuiz).not.toHaveBeenCalled();
    expect(t.store.values.has(trailDoneKey)).toBe(false);
  });

  it("a store that refuses the write does not break the return from a quiz", async () => {
    const t = await opened();
    // Set after the first load, so only the write that follows the quiz is refused.
    t.store.failWrites = true;
    const f = world("fundacao");
    t.pages.quiz.resolve();
    await expect(t.state.tapChapter(f, f.chapters[0])).resolves.toBeUndefined();
    // Marked for this visit only, and still after another tab's change reloads the trail.
    expect(t.state.chapterMark(f, f.chapters[0])).toBe("✅");
    // The store still knows nothing of the chapter, so a reload that took the stored list alone
    // would lose the mark. It has to be joined with what this visit has finished.
    await t.state.loadState();
    expect(t.state.chapterMark(f, f.chapters[0])).toBe("✅");
    expect(t.store.values.has(trailDoneKey)).toBe(false);
  });

  it("a slow first load cannot overwrite the reload after a quiz", async () => {
    // Uses setup and not opened, because the read must be slowed before start begins the first
    // load.
    const t = setup();
    const slow = deferred();
    // Bound to the store, since the original method is about to be replaced and is then called on
    // its own.
    const read = t.store.getStringList.bind(t.store);
    let calls = 0;
    t.store.getStringList = async (key) => {
      // Only the first read waits. The one after the quiz passes straight through and so finishes
      // ahead of it.
      if (calls++ === 0) await slow.promise;
      return read(key);
    };
    t.state.start();
    const f = world("fundacao");
    t.pages.quiz.resolve();
    // Runs to its end with its own reload while the first load is still held back.
    await t.state.tapChapter(f, f.chapters[0]);
    expect(t.state.pills[1]).toBe("📚 1/12 capítulos");
    // Emptied so that the late read brings back something different from what is shown; otherwise
    // an overwrite could go unnoticed.
    t.store.values.delete(trailDoneKey);
    slow.resolve();
    // Gives the old load time to finish, so the unchanged count means its result was put aside and
    // not merely still on its way.
    await flush();
    expect(t.state.pills[1]).toBe("📚 1/12 capítulos");
  });
});
