/*
 * Exercises saving practice results per curriculum skill, from a single merge up to a child's
 * export and deletion. `setup` builds the service on a given store with a fixed clock and a
 * two-skill library, so stars, sums and dates can be compared exactly. Some tests write the stored
 * text by hand to play an older or broken record. Others share one store or one lock with the
 * progress and children services, to show that the records stay apart while the saves take the
 * same lock.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock";
import type { LockRunner } from "../platform/cross_tab";
import { type KeyValueStore, MemoryKeyValueStore } from "../platform/key_value_store";
import { ChildrenService } from "./children_service";
import { PROGRESS_LOCK, ProgressService } from "./progress_service";
import { SkillResultsService } from "./skill_results_service";

/**
 * Months count from 0 in `Date`, so 11 is December and results carry "2026-12-20".
 */
const clock = new FakeClock(new Date(2026, 11, 20, 10, 0, 0));
const known = ["y1-count", "y2-clock"];
const outcome = { right: 7, questions: 8, level: 1, maxLevel: 3 };

/**
 * Generic in the store, so a test that passes nothing gets a `MemoryKeyValueStore` back, with its
 * `values` and `failWrites`, while others can pass a child's store.
 */
function setup<S extends KeyValueStore = MemoryKeyValueStore>(
  store: S = new MemoryKeyValueStore() as KeyValueStore as S,
  locks?: LockRunner,
) {
  const results = new SkillResultsService(store, clock, {
    locks,
    // Stands in for the lazily imported skill library: only ids in `known` can be saved.
    knownSkills: async () => (id) => known.includes(id),
  });
  return { store, results };
}

describe("SkillResultsService", () => {
  it("stores one record per child beside today's keys, keeping the best stars", async () => {
    const { store, results } = setup();
    let told = 0;
    results.subscribe(() => told++);
    expect(await results.save("y2-clock", outcome)).toMatchObject({
      stored: true,
      value: { stars: 2, practices: 1, level: 1 },
    });
    await results.save("y2-clock", { ...outcome, right: 8 });
    await results.save("y2-clock", { ...outcome, right: 1, level: 2 });
    expect(told).toBe(3);
    // Three practices add up: 7 + 8 + 1 = 16 right of 3 × 8 = 24 questions. The last one, 1 of 8
    // at level 2, lowers neither the stars nor changes the stored level.
    expect(await results.resultOf("y2-clock")).toEqual({
      stars: 3,
      practices: 3,
      right: 16,
      questions: 24,
      level: 1,
      lastPlayed: "2026-12-20",
    });
    expect([...store.values.keys()]).toEqual(["tavrilo_habilidades"]);
  });

  it("refuses an unknown skill and drops stored ones the library no longer has", async () => {
    const { store, results } = setup();
    store.values.set(
      "tavrilo_habilidades",
      JSON.stringify({
        "y9-gone": {
          stars: 1,
          practices: 1,
          right: 3,
          questions: 8,
          level: 1,
          lastPlayed: "2026-01-01",
        },
      }),
    );
    // The id is checked before the lock is taken, so a refused skill writes nothing and "y9-gone"
    // is still stored at this point.
    expect(await results.save("y3-unknown", outcome)).toEqual({ stored: false });
    // Each save rewrites the whole map and passes the other entries through the library check,
    // which is where "y9-gone" goes.
    await results.save("y1-count", outcome);
    expect([...(await results.results()).keys()]).toEqual(["y1-count"]);
  });

  it("starts empty from a record it cannot read, and says when a write is refused", async () => {
    const { store, results } = setup();
    store.values.set("tavrilo_habilidades", "{not json");
    store.values.set("tavrilo_numeros", "kept");
    expect((await results.results()).size).toBe(0);
    // The unreadable text counts as an empty map, so this save replaces it with a record holding
    // one skill.
    await results.save("y1-count", outcome);
    expect((await results.results()).size).toBe(1);
    expect(store.values.get("tavrilo_numeros")).toBe("kept");
    store.failWrites = true;
    expect(await results.save("y1-count", outcome)).toEqual({ stored: false });
  });

  it("saves under the progress lock, so a module's save and a skill's never interleave", async () => {
    const held: string[] = [];
    // This runner queues nothing; it notes the lock's name and runs the task. What matters is that
    // both services ask for the same name, since that is what makes a real runner take their saves
    // in turn.
    const locks: LockRunner = async (name, task) => {
      held.push(name);
      return task();
    };
    const { store, results } = setup(new MemoryKeyValueStore(), locks);
    await results.save("y1-count", outcome);
    const progress = new ProgressService(store, clock, { locks });
    // 5 of 10 earns one star, while the skill saved just before holds two in the same store.
    await progress.saveProgress("numeros", 5, 10);
    expect(held).toEqual([PROGRESS_LOCK, PROGRESS_LOCK]);
    // The modules' star total does not count skills.
    expect(await progress.totalStars()).toBe(1);
  });
});

describe("a child's skills' results", () => {
  it("are the child's own, go into the export and leave with the deletion", async () => {
    const base = new MemoryKeyValueStore();
    const children = new ChildrenService(base, { clock });
    await children.init();
    // Built once, before Bia exists: the service has to follow each later `select` through
    // `children.store`, without being made again.
    const { results } = setup(children.store);
    const bia = (await children.add("Bia", "🐼"))!;
    await children.select(bia.id);
    await results.save("y2-clock", outcome);
    await children.select("1");
    expect((await results.results()).size).toBe(0);
    expect(base.values.has("tavrilo_c2_habilidades")).toBe(true);
    // Child 1 is active here, so both the export and the deletion go by the id given, not by who
    // is playing.
    expect((await children.exportData(bia.id)).skills).toEqual({
      "y2-clock": {
        stars: 2,
        practices: 1,
        right: 7,
        questions: 8,
        level: 1,
        lastPlayed: "2026-12-20",
      },
    });
    await children.clearData(bia.id);
    expect(base.values.has("tavrilo_c2_habilidades")).toBe(false);
  });
});
