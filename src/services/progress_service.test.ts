/*
 * Runs ProgressService on in-memory stores and a hand-set clock, checking both what its calls
 * answer and what they leave in the store. A fresh store, clock and service are built before each
 * test, so a test can seed stored values directly before its first call to the service. Where the
 * service's own memory could hide a mistake, a second service on the same store reads the values
 * back. The later groups cover the daily streak across clock changes, practices, damaged values,
 * and two services sharing one store and one lock manager as two tabs would.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ModuleProgressRecord } from "../models/module_progress";
import { FakeClock } from "../platform/clock";
import { inPageLocks } from "../platform/cross_tab";
import { BrowserKeyValueStore, MemoryKeyValueStore } from "../platform/key_value_store";
import { FakeStorage } from "../test_kit/fake_storage";
import { localTimeText, ProgressService } from "./progress_service";
import { moduleProgressFields } from "./stored_data";

// A zone with daylight saving, so the streak is checked across 23- and 25-hour days.
const previousTz = process.env.TZ;
// Set while the module loads, so the dates built later in beforeEach and in the tests use this
// zone.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = previousTz;
});

let store: MemoryKeyValueStore;
let clock: FakeClock;
let service: ProgressService;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  // Months count from 0 in this constructor, so this is 9 March 2026, the "today" of every test
  // that does not move the clock.
  clock = new FakeClock(new Date(2026, 2, 9, 17, 4, 12, 345));
  service = new ProgressService(store, clock);
});

function storedStreak() {
  // Reads the store directly, past anything the service remembers. Text is parsed; another type,
  // or undefined when nothing is stored, comes back as it is.
  const raw = store.values.get("tavrilo_streak");
  return typeof raw === "string" ? JSON.parse(raw) : raw;
}

/** A module's record, its fields in their stored order. */
function progressRecord(
  stars: number,
  bestScore: number,
  attempts: number,
  lastPlayed: string,
): ModuleProgressRecord {
  // toEqual ignores the order of keys, so only the checks against literal JSON text pin the stored
  // order.
  return { stars, bestScore, attempts, lastPlayed };
}

describe("module progress record", () => {
  it("reads its four keys in order and missing or ill-typed fields as defaults", () => {
    // The keys are given in reverse, so the text below can match only if the reader builds the
    // record in its own order.
    const read = moduleProgressFields({
      lastPlayed: "2026-03-09T17:04:12.345",
      attempts: 3,
      bestScore: 7,
      stars: 2,
    });
    expect(JSON.stringify(read)).toBe(
      '{"stars":2,"bestScore":7,"attempts":3,"lastPlayed":"2026-03-09T17:04:12.345"}',
    );
    expect(moduleProgressFields({ stars: 2, bestScore: null })).toEqual(
      progressRecord(2, 0, 0, ""),
    );
    // One kind of bad value per field: a text for a number, a fraction, a negative count and a
    // number for a text. Each falls back to its own default.
    expect(
      moduleProgressFields({ stars: "3", bestScore: 1.5, attempts: -1, lastPlayed: 5 }),
    ).toEqual(progressRecord(0, 0, 0, ""));
    // Stars above 3 become 0 and are not clamped to 3, while the valid fields beside them are
    // kept.
    expect(moduleProgressFields({ stars: 9, bestScore: 4, attempts: 2 })).toEqual(
      progressRecord(0, 4, 2, ""),
    );
  });

  it("stamps local wall-clock time without a zone", () => {
    expect(localTimeText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe("2026-01-02T03:04:05.006");
  });
});

describe("ProgressService saves", () => {
  it("starts empty on a fresh install", async () => {
    // Spreading the map gives its pairs in insertion order, so this checks the order of the five
    // modules as well as null for the ones not yet played.
    expect([...(await service.getAllProgress())]).toEqual([
      ["numeros", null],
      ["operacoes", null],
      ["logica", null],
      ["geometria", null],
      ["jogos", null],
    ]);
    expect(await service.totalStars()).toBe(0);
    expect(await service.getStreak()).toEqual({ current: 0, best: 0, lastDate: "" });
  });

  it("stores the first game and starts the streak, telling listeners once", async () => {
    const listener = vi.fn();
    service.addListener(listener);
    const saved = await service.saveProgress("numeros", 7, 10);
    expect(saved).toEqual({
      stored: true,
      value: progressRecord(2, 7, 1, "2026-03-09T17:04:12.345"),
    });
    expect(store.values.get("tavrilo_numeros")).toBe(
      '{"stars":2,"bestScore":7,"attempts":1,"lastPlayed":"2026-03-09T17:04:12.345"}',
    );
    expect(store.values.get("tavrilo_streak")).toBe(
      '{"current":1,"best":1,"lastDate":"2026-03-09"}',
    );
    // The save wrote both a module record and a streak, yet listeners hear of it once.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("keeps the best of a weaker game after a stronger one and stamps the later time", async () => {
    await service.saveProgress("logica", 10, 10);
    clock.set(new Date(2026, 2, 9, 18, 0, 0, 0));
    // Stars and best score stay at 3 and 10 from the first game; only attempts, now 2, and the
    // time move.
    const saved = await service.saveProgress("logica", 2, 10);
    const record = progressRecord(3, 10, 2, "2026-03-09T18:00:00.000");
    expect(saved).toEqual({ stored: true, value: record });
    // Read back through a fresh service, from the store.
    expect(await new ProgressService(store, clock).getProgress("logica")).toEqual(record);
  });

  it("lets the best score rise in a game of no questions, which earns no stars", async () => {
    await service.saveProgress("jogos", 0, 1);
    // In JavaScript 3 / 0 is Infinity and not an error, so a total of 0 needs its own case: no
    // stars, while the best score still goes from 0 to 3.
    expect(await service.saveProgress("jogos", 3, 0)).toMatchObject({
      value: { stars: 0, bestScore: 3, attempts: 2 },
    });
  });

  it("stores a save under a key outside the five but never counts it", async () => {
    await service.saveProgress("abaco", 10, 10);
    await service.saveProgress("geometria", 4, 10);
    expect(await service.getProgress("abaco")).toMatchObject({ stars: 3, attempts: 1 });
    expect([...(await service.getAllProgress()).keys()]).not.toContain("abaco");
    // Only the star for 4 of 10 in geometria counts; with abaco's 3 the sum would be 4.
    expect(await service.totalStars()).toBe(1);
  });

  it("answers from memory after the first read of each key, absent ones included", async () => {
    await store.setString("tavrilo_numeros", '{"stars":3,"bestScore":10,"attempts":1}');
    // This first call reads all five modules, and the four absent ones must be remembered as
    // absent too. The spy is installed afterwards, so it sees only reads that memory failed to
    // answer.
    await service.totalStars();
    const spy = vi.spyOn(store, "getString");
    expect(await service.totalStars()).toBe(3);
    expect(await service.getProgress("jogos")).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it("does not let a read that started before a save put the old record back", async () => {
    await store.setString("tavrilo_numeros", '{"stars":1,"bestScore":4,"attempts":1}');
    // The first read answers with the old text only after the save has finished.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const oldText = store.values.get("tavrilo_numeros") as string;
    // Only the first read waits at the gate; the reads made by the save fall through to the real
    // store.
    vi.spyOn(store, "getString").mockImplementationOnce(async () => {
      await gate;
      return oldText;
    });
    // Not awaited here: the gate opens only after the save, so waiting now would never end.
    const staleRead = service.getProgress("numeros");
    await service.saveProgress("numeros", 10, 10);
    answer();
    // The late answer holds attempts 1, but the save has already made it 2, and the stale read
    // must give the newer record.
    expect((await staleRead)?.attempts).toBe(2);
    expect(await service.saveProgress("numeros", 0, 10)).toMatchObject({ value: { attempts: 3 } });
  });

  it("runs saves started together one after another, losing neither", async () => {
    const listener = vi.fn();
    service.addListener(listener);
    // Each save reads the record, changes it and writes it back. If the two overlapped, both would
    // start from no record and attempts would end at 1.
    await Promise.all([
      service.saveProgress("operacoes", 10, 10),
      service.saveProgress("operacoes", 5, 10),
    ]);
    expect(await new ProgressService(store, clock).getProgress("operacoes")).toMatchObject({
      stars: 3,
      bestScore: 10,
      attempts: 2,
    });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("answers a save the store refused with stored false and keeps serving later saves", async () => {
    store.failWrites = true;
    await expect(service.saveProgress("numeros", 10, 10)).resolves.toEqual({ stored: false });
    // A refused record must not linger in memory either, or the retry below would count as attempt
    // 2.
    expect(await service.getProgress("numeros")).toBeNull();
    store.failWrites = false;
    expect(await service.saveProgress("numeros", 4, 10)).toMatchObject({ value: { attempts: 1 } });
  });

  it("keeps a stored game when only the streak write is refused", async () => {
    const listener = vi.fn();
    service.addListener(listener);
    // The real method is taken before the spy replaces it; calling store.setString inside the mock
    // would call the mock again without end.
    const write = store.setString.bind(store);
    vi.spyOn(store, "setString").mockImplementation(async (key, value) => {
      if (key === "tavrilo_streak") throw new Error("quota");
      await write(key, value);
    });
    expect(await service.saveProgress("numeros", 10, 10)).toMatchObject({ stored: true });
    expect(store.values.has("tavrilo_numeros")).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("ProgressService streak", () => {
  async function playOn(date: Date) {
    clock.set(date);
    await service.saveProgress("numeros", 5, 10);
    return storedStreak();
  }

  async function seed(streak: object) {
    // Goes straight to the store, so it has to run before the service is first asked about the
    // streak.
    await store.setString("tavrilo_streak", JSON.stringify(streak));
  }

  it("moves only on the first save of a day", async () => {
    await seed({ current: 4, best: 6, lastDate: "2026-03-08" });
    expect(await playOn(new Date(2026, 2, 9, 8))).toEqual({
      current: 5,
      best: 6,
      lastDate: "2026-03-09",
    });
    const spy = vi.spyOn(store, "setString");
    await playOn(new Date(2026, 2, 9, 23, 59));
    // The second game of the day writes its module record but no streak. The game log is stored as
    // a list and not through setString, so it does not appear here.
    expect(spy.mock.calls.map(([key]) => key)).toEqual(["tavrilo_numeros"]);
  });

  it.each([
    ["the next day raises current and best", "2026-03-08", { current: 7, best: 7 }],
    ["a gap of days restarts it", "2026-03-05", { current: 1, best: 6 }],
    ["a clock set back restarts it", "2026-03-12", { current: 1, best: 6 }],
    ["an empty last date restarts it", "", { current: 1, best: 6 }],
  ])("%s", async (_name, lastDate, expected) => {
    // Every case starts at 6 and plays on 9 March. Only a last date of 8 March continues the
    // streak, to 7; the others restart at 1 and leave best at 6.
    await seed({ current: 6, best: 6, lastDate });
    expect(await playOn(new Date(2026, 2, 9, 10))).toEqual({ ...expected, lastDate: "2026-03-09" });
  });

  it("reports a broken streak's old length until the next game", async () => {
    await seed({ current: 4, best: 9, lastDate: "2026-01-01" });
    // The clock stands at 9 March, more than two months after the last date, and reading still
    // gives 4: only a save restarts the count.
    expect(await service.getStreak()).toEqual({ current: 4, best: 9, lastDate: "2026-01-01" });
  });

  // Berlin: 29 March 2026 has 23 hours, 25 October 2026 has 25.
  it.each([
    ["after a 23-hour day", new Date(2026, 2, 29), 23, "2026-03-29", new Date(2026, 2, 30, 0, 30)],
    [
      "late on a 25-hour day",
      new Date(2026, 9, 25),
      25,
      "2026-10-24",
      new Date(2026, 9, 25, 23, 30),
    ],
  ])("counts the calendar day before as yesterday %s", async (_n, dstDay, hours, lastDate, now) => {
    // Going back 24 hours from 00:30 on 30 March lands on 28 March at 23:30, skipping the 29th;
    // from 23:30 on 25 October it lands on 00:30 the same day. Yesterday must therefore come from
    // calendar dates, not from subtracted milliseconds.
    const dayAfter = new Date(dstDay.getFullYear(), dstDay.getMonth(), dstDay.getDate() + 1);
    // Proves that the zone set at the top is in force; in a zone without these clock changes the
    // day would have 24 hours and the case would test nothing.
    expect((dayAfter.getTime() - dstDay.getTime()) / 3_600_000).toBe(hours);
    // The instant 24 hours back falls on another day than the calendar day before.
    expect(localTimeText(new Date(now.getTime() - 86_400_000)).slice(0, 10)).not.toBe(lastDate);

    await seed({ current: 2, best: 2, lastDate });
    expect(await playOn(now)).toMatchObject({ current: 3, best: 3 });
  });
});

describe("ProgressService practices", () => {
  it("count for the streak and the log as a game does, and store no module record", async () => {
    await store.setString(
      "tavrilo_streak",
      JSON.stringify({ current: 2, best: 5, lastDate: "2026-03-08" }),
    );
    const listener = vi.fn();
    service.subscribe(listener);
    const saved = await service.savePractice("treino", 7, 10);
    // A practice has no record of its own to return, so the value is the new streak.
    expect(saved).toEqual({
      stored: true,
      value: { current: 3, best: 5, lastDate: "2026-03-09" },
    });
    expect(listener).toHaveBeenCalledTimes(1);
    // A log line holds the local date, the name, the score and the total, parted by spaces.
    expect(store.values.get("tavrilo_log")).toEqual(["2026-03-09 treino 7 10"]);
    expect([...store.values.keys()].sort()).toEqual(["tavrilo_log", "tavrilo_streak"]);
    // A game later the same day leaves the streak where the practice put it.
    await service.saveProgress("numeros", 5, 10);
    expect(storedStreak()).toEqual({ current: 3, best: 5, lastDate: "2026-03-09" });
  });

  it("answer a refused streak with stored false", async () => {
    vi.spyOn(store, "setString").mockRejectedValue(new Error("full"));
    // The streak is what a practice has to keep, so losing it fails the save, whereas a game whose
    // record was written still answers stored true.
    expect(await service.savePractice("treino", 1, 10)).toEqual({ stored: false });
  });
});

describe("ProgressService with corrupted stored values", () => {
  it.each([
    ["not JSON", "{stars:3"],
    ["a list", "[1,2,3]"],
    ["a number", "3"],
    ["null", "null"],
  ])("reads a module record that is %s as absent and keeps it stored", async (_n, raw) => {
    await store.setString("tavrilo_geometria", raw);
    expect(await service.getProgress("geometria")).toBeNull();
    expect(await service.totalStars()).toBe(0);
    // Reading must leave the damaged text in place, neither deleting it nor writing a default over
    // it.
    expect(store.values.get("tavrilo_geometria")).toBe(raw);
  });

  it("reads a record stored with another type as absent", async () => {
    await store.setBool("tavrilo_numeros", true);
    expect(await service.getProgress("numeros")).toBeNull();
  });

  it.each([
    ["not JSON", "current=3"],
    ["a list", "[3,5]"],
    ["a text", '"2026-03-08"'],
  ])("reads a streak that is %s as the default streak", async (_n, raw) => {
    await store.setString("tavrilo_streak", raw);
    expect(await service.getStreak()).toEqual({ current: 0, best: 0, lastDate: "" });
    expect(store.values.get("tavrilo_streak")).toBe(raw);
    await service.saveProgress("numeros", 1, 1);
    // The save starts from the default streak, 0 and 0, and replaces the unreadable text with a
    // first day.
    expect(storedStreak()).toEqual({ current: 1, best: 1, lastDate: "2026-03-09" });
  });

  it("keeps the good lines of a game log holding one line that is not a text", async () => {
    const storage = new FakeStorage();
    const games = Array.from({ length: 50 }, (_, i) => `2026-03-0${1 + (i % 8)} numeros 5 10`);
    // The stray 7 sits after the twentieth of 50 good lines, so the lines on both sides of it must
    // survive.
    storage.map.set("tavrilo_log", JSON.stringify([...games.slice(0, 20), 7, ...games.slice(20)]));
    const onDisk = new ProgressService(new BrowserKeyValueStore(storage), clock);
    await onDisk.saveProgress("logica", 3, 5);
    const lines = JSON.parse(storage.map.get("tavrilo_log") ?? "[]");
    // All 50 lines keep their order, the 7 is gone and the new game comes last, 51 in all.
    expect(lines).toEqual([...games, "2026-03-09 logica 3 5"]);
  });

  it("keeps the readable fields of a streak with ill-typed ones", async () => {
    await store.setString("tavrilo_streak", '{"current":"4","best":8,"lastDate":"2026-03-08"}');
    // The text "4" is not converted to a number: current falls to 0, while best and the last date
    // survive.
    expect(await service.getStreak()).toEqual({ current: 0, best: 8, lastDate: "2026-03-08" });
  });
});

describe("ProgressService.instance", () => {
  it("is one object for the whole run", () => {
    expect(ProgressService.instance).toBe(ProgressService.instance);
  });
});

describe("two tabs on one store", () => {
  /** Two services as two tabs: one store, one lock manager, and each told of the other's writes. */
  function twoTabs({ events = true } = {}) {
    const shared = new MemoryKeyValueStore();
    const locks = inPageLocks();
    const watchers: ((key: string | null) => void)[] = [];
    const asked = vi.fn();
    const tab = () => {
      // Holds this tab's own callback, so that the listener below can leave it out when it tells
      // the others.
      let mine: ((key: string | null) => void) | null = null;
      const service = new ProgressService(shared, new FakeClock(), {
        locks,
        askPersist: asked,
        watchOtherTabs: (onChange) => {
          mine = onChange;
          watchers.push(onChange);
          return () => {};
        },
      });
      // A storage event reaches every tab but the writer.
      service.addListener(() => {
        // The key is fixed because these tests save only that module.
        if (events) for (const w of watchers) if (w !== mine) w("tavrilo_numeros");
      });
      return service;
    };
    return { a: tab(), b: tab(), shared, asked };
  }

  it("keeps every game when both save at once, and the best stars of either", async () => {
    // Storage events arrive late, if at all: the lock and the fresh read alone must do.
    const { a, b, asked, shared } = twoTabs({ events: false });
    // Both tabs have read (and cached) the record before saving.
    await a.getProgress("numeros");
    await b.getProgress("numeros");
    // Both tabs hold "no record" in memory at this point. A save that trusted it would start the
    // count over, so reaching 7 attempts (six from a, one from b) needs a fresh read inside the
    // lock.
    await Promise.all([
      ...Array.from({ length: 6 }, () => a.saveProgress("numeros", 1, 10)),
      b.saveProgress("numeros", 10, 10),
    ]);
    expect(await new ProgressService(shared, new FakeClock()).getProgress("numeros")).toMatchObject(
      { attempts: 7, stars: 3 },
    );
    // Each tab asks once, after its first saved game.
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it("a save in one tab is read by the other, whose cache it drops", async () => {
    const { a, b } = twoTabs();
    // This read makes tab a remember that there is no record; without the notice from b's save it
    // would go on answering null.
    expect(await a.getProgress("numeros")).toBeNull();
    await b.saveProgress("numeros", 10, 10);
    expect(await a.getProgress("numeros")).toMatchObject({ stars: 3, attempts: 1 });
  });
});
