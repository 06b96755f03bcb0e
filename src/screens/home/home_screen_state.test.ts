/*
 * Drives the home screen's state object without drawing a page: `setup` builds it over in-memory
 * fakes, then each test calls its tap methods and reads its fields. Clicks, switches and opened
 * pages go to one shared `log`, so their order can be compared. Opened pages and next-frame
 * callbacks are held back until the test releases them. The usual path is start, flush, tap,
 * change the fake data, close the page, and then see whether the state read the new data. The
 * greeting function is checked on its own.
 */
import { describe, expect, it, vi } from "vitest";
import type { SchoolYear } from "../../data/curriculum/skill";
import type { AgeRangeId } from "../../services/age_service";
import { deferred, flushMicrotasks } from "../../test_kit/async";
import {
  greeting,
  type HomeScreenDeps,
  HomeScreenState,
  type HomeTarget,
} from "./home_screen_state";

const flush = flushMicrotasks;

/**
 * Builds a state that is not started yet; a test calls `start` itself when it needs the first
 * load. `over` is spread last and replaces whole dependencies, so an `age` override must bring
 * both of its methods, and a replaced fake no longer writes to `log` unless it does so itself.
 */
function setup(over: Partial<HomeScreenDeps> = {}) {
  const log: string[] = [];
  // A null record means a module without progress and counts as 0, so the total here is 2 + 1 = 3.
  // The fakes read this variable at the time of the call, which lets `setStars` swap the map
  // between two loads.
  let stars = new Map<string, { stars: number } | null>([
    ["numeros", { stars: 2 }],
    ["operacoes", null],
    ["logica", null],
    ["geometria", null],
    ["jogos", { stars: 1 }],
  ]);
  // Changed in place by the tests; the new values reach the state at its next load.
  const daily = { done: false, mastered: [] as string[] };
  const frames: Array<() => void> = [];
  const pages: Array<{ target: HomeTarget; close: () => void }> = [];
  const deps: HomeScreenDeps = {
    progress: {
      getAllProgress: async () => stars,
      totalStars: async () => [...stars.values()].reduce((t, r) => t + (r?.stars ?? 0), 0),
      getStreak: async () => ({ current: 0 }),
    },
    daily: {
      dailyDoneToday: async () => daily.done,
      masteredSkills: async () => daily.mastered,
    },
    audio: {
      playClick: async () => {
        log.push("click");
      },
      toggleMusic: async () => {
        log.push("music");
      },
      toggleClick: async () => {
        log.push("clickSwitch");
      },
    },
    auth: {
      logout: async () => {
        log.push("logout");
      },
    },
    age: {
      // A stored range by default, so that starting does not lead to the forced picker unless a
      // test overrides this.
      getSelectedRangeId: async () => "8-9",
      setSelectedRangeId: vi.fn(async () => ({ stored: true })),
    },
    showMessage: vi.fn(),
    // The promise stays pending until the test calls `close`, just as a page stays open until it
    // is left. That makes it possible to change the data while the page is open.
    open: (target) => {
      log.push(`open:${target.page}`);
      const d = deferred();
      pages.push({ target, close: d.resolve });
      return d.promise;
    },
    showAgeSheet: vi.fn(async () => undefined),
    children: {
      select: async (id) => {
        log.push(`select:${id}`);
      },
    },
    showChildSheet: vi.fn(async () => undefined),
    // Queued, not run: the test decides when the frame comes and what happens before it.
    afterNextFrame: (cb) => frames.push(cb),
    ...over,
  };
  const state = new HomeScreenState(deps);
  return {
    state,
    deps,
    log,
    frames,
    pages,
    daily,
    setStars: (m: typeof stars) => {
      stars = m;
    },
  };
}

describe("home screen state", () => {
  it("loads stars per module (absent as 0), the total and the streak", async () => {
    const { state } = setup();
    state.start();
    await flush();
    expect([...state.moduleStars]).toEqual([
      ["numeros", 2],
      ["operacoes", 0],
      ["logica", 0],
      ["geometria", 0],
      ["jogos", 1],
    ]);
    // Not in the map at all, unlike the null records above, and still 0.
    expect(state.starsOf("abaco")).toBe(0);
    expect(state.totalStars).toBe(3);
    expect(state.streakDays).toBe(0);
    expect(state.ageRangeId).toBe("8-9");
  });

  it("reloads stats when an opened page closes, and opens once for a double tap", async () => {
    const { state, log, pages, setStars } = setup();
    state.start();
    await flush();
    const first = state.tapModule("logica");
    // Made while the first tap is still in progress, so it must be ignored.
    void state.tapModule("logica");
    await flush();
    expect(log.filter((l) => l.startsWith("open"))).toEqual(["open:quiz"]);
    // No level: the quiz proposes the age range's.
    expect(pages[0].target).toEqual({ page: "quiz", moduleKey: "logica" });
    // Replaced before the close, because closing is what sets off the reload. The total was 3
    // before as well (2 + 1), so the module's own stars are what show the new data.
    setStars(new Map([["logica", { stars: 3 }]]));
    pages[0].close();
    await first;
    expect(state.starsOf("logica")).toBe(3);
    expect(state.totalStars).toBe(3);
  });

  it("opens the daily practice in one tap, then shows the day's goal as done", async () => {
    const { state, log, pages, daily } = setup();
    state.start();
    await flush();
    const tap = state.tapDaily();
    void state.tapDaily();
    await flush();
    // Two taps leave one click and one page: the ignored tap makes no sound either.
    expect(log).toEqual(["click", "open:treino"]);
    expect(pages[0]!.target).toEqual({ page: "treino" });
    daily.done = true;
    pages[0]!.close();
    await tap;
    expect(state.dailyDone).toBe(true);
  });

  it("opens the album, then shows the stickers won and the day's goal as they now stand", async () => {
    const { state, log, pages, daily } = setup();
    state.start();
    await flush();
    expect([state.dailyDone, state.stickers]).toEqual([false, 0]);
    const tap = state.tapAlbum();
    void state.tapAlbum();
    await flush();
    expect(log).toEqual(["click", "open:album"]);
    daily.done = true;
    daily.mastered = ["y2-add"];
    pages[0]!.close();
    await tap;
    // The sticker count follows the number of mastered skills: one id in the list gives 1.
    expect([state.dailyDone, state.stickers]).toEqual([true, 1]);
  });

  it.each([
    ["abaco", "open:abaco"],
    ["numeros", "open:quiz"],
  ] as const)("the %s card clicks, then %s", async (key, opened) => {
    const { state, log } = setup();
    // Not awaited: the page is never closed in this test, so the tap would not finish.
    void state.tapModule(key);
    await flush();
    expect(log).toEqual(["click", opened]);
  });

  // Each row holds the picker's answer, the expected log, and whether a page opens that the test
  // has to close. Undefined stands for a picker closed without a choice.
  it.each([
    ["2", ["click", "select:2"], false],
    ["corner", ["click", "open:corner"], true],
    [undefined, ["click"], false],
  ] as const)(
    "the avatar's picker answering %s: %j, then both reloads",
    async (choice, steps, page) => {
      let range: "8-9" | null = "8-9";
      const { state, log, pages, setStars, frames } = setup({
        showChildSheet: vi.fn(async () => choice),
        age: {
          getSelectedRangeId: async () => range,
          setSelectedRangeId: vi.fn(async () => ({ stored: true })),
        },
      });
      await state.start();
      // The other child has one star and no age range yet.
      setStars(new Map([["numeros", { stars: 1 }]]));
      range = null;
      const tap = state.tapChildButton();
      void state.tapChildButton(); // a double tap opens one picker
      await flush();
      // The tap waits for the opened page; without this close the await below would hang.
      if (page) pages[0]!.close();
      await tap;
      expect(log).toEqual(steps);
      // With an answer the state takes the new data: the stars go from 3 to 1 and the range to
      // null. Without one it keeps the old values, although the fakes already give the new ones.
      const moved = choice !== undefined;
      expect(state.totalStars).toBe(moved ? 1 : 3);
      expect(state.ageRangeId).toBe(moved ? null : "8-9");
      // A child without an age range is asked for one.
      expect(frames.length).toBe(moved ? 1 : 0);
    },
  );

  it("clicks before each switch and reloads after a logout", async () => {
    const { state, log, setStars } = setup();
    await state.tapMusic();
    await state.tapClickSwitch();
    setStars(new Map([["numeros", { stars: 1 }]]));
    await state.tapLogout();
    expect(log).toEqual(["click", "music", "click", "clickSwitch", "click", "logout"]);
    // The state was never started here, so this total can only come from the reload after the
    // logout.
    expect(state.totalStars).toBe(1);
  });

  it("opens the forced picker after the next frame when no range is stored", async () => {
    const showAgeSheet = vi.fn(async (): Promise<AgeRangeId | undefined> => "6-7");
    const { state, frames, deps } = setup({
      age: {
        getSelectedRangeId: async () => null,
        setSelectedRangeId: vi.fn(async () => ({ stored: true })),
      },
      showAgeSheet,
    });
    state.start();
    await flush();
    // Loading has finished by now and the callback is queued, yet the sheet must wait for the
    // frame.
    expect(showAgeSheet).not.toHaveBeenCalled();
    frames.forEach((f) => void f());
    await flush();
    expect(showAgeSheet).toHaveBeenCalledWith(true);
    expect(deps.age.setSelectedRangeId).toHaveBeenCalledWith("6-7");
    expect(state.ageRangeId).toBe("6-7");
  });

  it("stores nothing when the sheet closes without a choice; the age button is unforced", async () => {
    const { state, deps } = setup();
    // The default sheet fake answers undefined, which is a close without a choice.
    await state.tapAgeButton();
    expect(deps.showAgeSheet).toHaveBeenCalledWith(false);
    expect(deps.age.setSelectedRangeId).not.toHaveBeenCalled();
  });

  it("opens one sheet for a quick double tap on the age button, and another after it closes", async () => {
    // Does nothing until the sheet is asked for; the fake then puts its promise's resolver here.
    // Hence the flush before it is called.
    let choose: (id: AgeRangeId | undefined) => void = () => {};
    const showAgeSheet = vi.fn(
      () => new Promise<AgeRangeId | undefined>((resolve) => (choose = resolve)),
    );
    const { state, deps } = setup({ showAgeSheet });
    const first = state.tapAgeButton();
    const second = state.tapAgeButton();
    await flush();
    expect(showAgeSheet).toHaveBeenCalledOnce();
    choose("8-9");
    // The ignored tap must settle too, or this would wait forever.
    await Promise.all([first, second]);
    expect(deps.age.setSelectedRangeId).toHaveBeenCalledExactlyOnceWith("8-9");
    // The block on double taps has to end with the sheet, otherwise the button would work just
    // once.
    void state.tapAgeButton();
    await flush();
    expect(showAgeSheet).toHaveBeenCalledTimes(2);
  });

  it("does not open the picker if the screen closed before the frame", async () => {
    const { state, frames, deps } = setup({
      age: {
        getSelectedRangeId: async () => null,
        setSelectedRangeId: vi.fn(async () => ({ stored: true })),
      },
    });
    state.start();
    await flush();
    // Disposing comes after the callback was queued, and the loop below still runs it. The state
    // itself must therefore notice, when the frame arrives, that it is closed.
    state.dispose();
    frames.forEach((f) => void f());
    expect(deps.showAgeSheet).not.toHaveBeenCalled();
  });
});

describe("the school year card", () => {
  it("shows the child's year, and the new one after the age picker or another child", async () => {
    // Read by the fake at each call, so a changed title proves that the year was asked for again.
    let year: SchoolYear = 3;
    const { state, log } = setup({
      schoolYear: { year: async () => year },
      showAgeSheet: vi.fn(async () => "6-7" as const),
      showChildSheet: vi.fn(async () => "2" as const),
    });
    // Before the first load no year is known, and the title goes without one.
    expect(state.yearCardTitle).toBe("Meu ano");
    state.start();
    await flush();
    expect(state.yearCardTitle).toBe("Meu ano: 3º ano");
    year = 1;
    await state.tapAgeButton();
    expect(state.yearCardTitle).toBe("Meu ano: 1º ano");
    year = 5;
    await state.tapChildButton();
    expect(state.yearCardTitle).toBe("Meu ano: 5º ano");
    const opened = state.tapYear();
    await flush();
    expect(log).toContain("open:year");
    void opened;
  });
});

describe("greeting", () => {
  // No name gives the general line; a full name is cut at its first space, so "Ana Júlia" is
  // greeted as "Ana".
  it.each([
    [null, "Aprender ficou mais divertido! 🚀"],
    ["Ana Júlia", "Olá, Ana! 🚀"],
    ["Pedro", "Olá, Pedro! 🚀"],
    [" Lia", "Olá, ! 🚀"],
  ])("%s", (nome, text) => {
    expect(greeting(nome)).toBe(text);
  });
});

describe("narration switch", () => {
  it("clicks then switches; a chosen age range makes the switch read its default again", async () => {
    // Records what was stored and what `refresh` saw. A refresh that ran before the age was
    // written would record "undefined" instead of "6-7".
    const stored = new Map<string, string | boolean>();
    const narration = {
      toggle: vi.fn(async () => void stored.set("narration", true)),
      refresh: vi.fn(async () => void stored.set("refreshedWith", String(stored.get("age")))),
    };
    const { state, log } = setup({
      narration,
      showAgeSheet: vi.fn(async (): Promise<AgeRangeId | undefined> => "6-7"),
      age: {
        getSelectedRangeId: async () => null,
        setSelectedRangeId: vi.fn(async (id) => {
          stored.set("age", id);
          return { stored: true };
        }),
      },
    });
    await state.tapNarration();
    expect(log).toEqual(["click"]);
    expect(narration.toggle).toHaveBeenCalledOnce();
    await state.tapAgeButton();
    // Refreshed after the range was stored, so it reads the new one.
    expect(stored.get("refreshedWith")).toBe("6-7");
  });
});
