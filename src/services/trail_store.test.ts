/*
 * Runs the trail's load, save and add functions against an in-memory key-value store, with real
 * progress and age services reading the same store. Stored lists are checked both through the
 * loader and as raw values under the key. Each test gets a fresh store, so nothing saved in one
 * shows up in another.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock";
import { inPageLocks } from "../platform/cross_tab";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { AgeService } from "./age_service";
import { ProgressService } from "./progress_service";
import { addTrailDone, loadTrailDone, loadTrailState, saveTrailDone } from "./trail_store";

let store: MemoryKeyValueStore;
let age: AgeService;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  age = new AgeService(store);
});

describe("trail done set", () => {
  it("reads as empty when absent or stored with another type", async () => {
    expect(await loadTrailDone(store)).toEqual(new Set());
    // A plain string sits where a list is expected; the read must give an empty set, not throw or
    // split the text.
    await store.setString("tavrilo_trilha_done", "w1c1");
    expect(await loadTrailDone(store)).toEqual(new Set());
  });

  it("writes sorted and reads any stored order as the same set", async () => {
    await store.setStringList("tavrilo_trilha_done", ["w2c1", "w1c3", "w1c1", "w1c3"]);
    const done = await loadTrailDone(store);
    expect(done).toEqual(new Set(["w1c1", "w1c3", "w2c1"]));
    // `add` changes `done` and returns it, so "w1c2" goes in last, yet the write must place it
    // between "w1c1" and "w1c3". The duplicate "w1c3" has already collapsed in the set.
    await saveTrailDone(store, done.add("w1c2"));
    expect(store.values.get("tavrilo_trilha_done")).toEqual(["w1c1", "w1c2", "w1c3", "w2c1"]);
  });
});

describe("loadTrailState", () => {
  it("starts empty on a fresh install", async () => {
    const progress = new ProgressService(store, new FakeClock());
    expect(await loadTrailState(store, progress, age)).toEqual({
      stars: 0,
      streakDays: 0,
      done: new Set(),
      recommended: new Set(),
    });
  });

  it("gathers stars, streak, done chapters and the age range's worlds", async () => {
    const progress = new ProgressService(store, new FakeClock());
    await progress.saveProgress("numeros", 10, 10);
    await progress.saveProgress("jogos", 7, 10);
    await saveTrailDone(store, ["w1c2"]);
    await age.setSelectedRangeId("8-9");
    // Stars are summed over both modules, while the two saves count as one streak day because the
    // clock isn't moved between them.
    expect(await loadTrailState(store, progress, age)).toEqual({
      stars: 5,
      streakDays: 1,
      done: new Set(["w1c2"]),
      recommended: new Set(["fundacao", "operacoes"]),
    });
  });
});

describe("addTrailDone", () => {
  it("keeps the chapters another tab marked since this one loaded", async () => {
    const store = new MemoryKeyValueStore();
    await saveTrailDone(store, ["w1c1"]);
    const locks = inPageLocks();
    // All three calls start before any finishes and share one lock runner. Each must read again
    // inside the lock; with sets read beforehand, the last write would drop the other's chapter.
    // Marking "w1c2" twice must leave it there once.
    await Promise.all([
      addTrailDone(store, "w1c2", locks),
      addTrailDone(store, "w2c1", locks),
      addTrailDone(store, "w1c2", locks),
    ]);
    expect([...(await loadTrailDone(store))].sort()).toEqual(["w1c1", "w1c2", "w2c1"]);
  });
});
