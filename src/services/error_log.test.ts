/*
 * Checks how `ErrorLog` moves failures from memory to the device and what it does when either side
 * fails. Reports enter through `report`, join the stored entries at `init`, and are written in a
 * microtask, so the tests flush microtasks before they look at the store. A second log over the
 * same store shows what was really kept.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock";
import { BrowserKeyValueStore, MemoryKeyValueStore } from "../platform/key_value_store";
import { flushMicrotasks } from "../test_kit/async";
import { FakeStorage } from "../test_kit/fake_storage";
import { ErrorLog } from "./error_log";
import { stored } from "./stored_data";

const clock = () => new FakeClock(new Date("2026-12-20T10:00:00.000Z"));

describe("ErrorLog", () => {
  it("keeps what was told before and after start-up, on the device, a burst in one write", async () => {
    const store = new MemoryKeyValueStore();
    await stored.errorLog.write(store, [
      { time: "2026-12-19T08:00:00.000Z", where: "audio", message: "Error: old", count: 1 },
    ]);
    const log = new ErrorLog(clock());
    // There is no store yet, so this entry waits in memory until `init` puts it after the stored
    // ones.
    log.report("window", new Error("early"));
    await log.init(store);
    let writes = 0;
    const write = store.setStringList.bind(store);
    store.setStringList = (key, value) => {
      writes++;
      return write(key, value);
    };
    // The first report queues the save and the other four find it queued; the write then takes all
    // five entries.
    for (let i = 0; i < 5; i++) log.report("page", new Error(`late ${i}`));
    await flushMicrotasks();
    expect(writes).toBe(1);
    const again = new ErrorLog(clock());
    await again.init(store);
    expect(again.entries.map((e) => e.message)).toEqual([
      "Error: old",
      "Error: early",
      ...[0, 1, 2, 3, 4].map((i) => `Error: late ${i}`),
    ]);
    expect(await again.clear()).toBe(true);
    expect(await stored.errorLog.read(store)).toEqual([]);
  });

  it("stays bounded", async () => {
    const log = new ErrorLog(clock(), 3);
    await log.init(new MemoryKeyValueStore());
    for (let i = 0; i < 10; i++) log.report("app", `failure ${i}`);
    expect(log.entries.map((e) => e.message)).toEqual(["failure 7", "failure 8", "failure 9"]);
  });

  it("on a full store keeps the log in memory and does not log its own refusal", async () => {
    const storage = new FakeStorage();
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const log = new ErrorLog(clock());
    // The store reports its refusals to the same log that writes through it, which could feed
    // itself without the `_writing` flag.
    const store = new BrowserKeyValueStore(storage, log.report);
    await log.init(store);
    // A game's save refused: the store tells the log, which cannot keep it either.
    await expect(store.setString("tavrilo_numeros", "x")).rejects.toThrow("full");
    // Enough turns for a repeating save to show up as a second entry or a higher count.
    for (let i = 0; i < 20; i++) await flushMicrotasks();
    expect(log.entries.map((e) => [e.where, e.message, e.count])).toEqual([
      ["storage", "QuotaExceededError: full", 1],
    ]);
  });

  it("never throws, whatever it is told", () => {
    // The clock is read inside the `try` of `report`, so even its failure is swallowed.
    const log = new ErrorLog({
      now: () => {
        throw new Error("no clock");
      },
    });
    expect(() => log.report("app", new Error("x"))).not.toThrow();
  });
});
