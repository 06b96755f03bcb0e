/*
 * Checks that the browser-backed and in-memory stores honour one contract, then what is particular
 * to the browser one and to the function that picks between them. A shared table runs the same
 * cases on both kinds, building a new store in each test so no key carries over. The later groups
 * plant raw text in a fake storage or make it refuse writes, then look at the returned values, the
 * kind of store chosen and the errors reported.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeStorage } from "../test_kit/fake_storage";
import { BrowserKeyValueStore, MemoryKeyValueStore, openBrowserStore } from "./key_value_store";

describe.each([
  ["browser", () => new BrowserKeyValueStore(new FakeStorage())],
  ["memory", () => new MemoryKeyValueStore()],
])("%s store", (_name, make) => {
  it("round-trips each type and removes", async () => {
    const s = make();
    // The text "true" is the risky value: the browser store writes it as JSON with its quotes, so
    // it can't come back as a boolean.
    await s.setString("tavrilo_a", "true");
    await s.setBool("tavrilo_b", false);
    await s.setStringList("tavrilo_c", ["w1c1", "w1c2"]);
    expect(await s.getString("tavrilo_a")).toBe("true");
    expect(await s.getBool("tavrilo_b")).toBe(false);
    expect(await s.getStringList("tavrilo_c")).toEqual(["w1c1", "w1c2"]);
    await s.remove("tavrilo_a");
    expect(await s.getString("tavrilo_a")).toBeNull();
  });

  it.each([
    ["a text read as a boolean", "setString", "x", "getBool"],
    ["a text 'true' read as a boolean", "setString", "true", "getBool"],
    ["a boolean read as a text", "setBool", true, "getString"],
    ["a list read as a text", "setStringList", ["a"], "getString"],
    ["a text read as a list", "setString", "a", "getStringList"],
  ] as const)("reads %s as absent", async (_label, setter, value, getter) => {
    const s = make();
    // biome-ignore lint/suspicious/noExplicitAny: the table drives each typed setter
    await (s as any)[setter]("k", value);
    expect(await s[getter]("k")).toBeNull();
  });
});

describe("BrowserKeyValueStore", () => {
  it("uses the exact key, reads corrupt values as absent and keeps a list's texts", async () => {
    const storage = new FakeStorage();
    const s = new BrowserKeyValueStore(storage);
    await s.setString("tavrilo_faixa", "8-9");
    expect([...storage.map.keys()]).toEqual(["tavrilo_faixa"]);
    storage.map.set("tavrilo_x", "{not json");
    // Valid JSON of mixed kinds: 7, null and the object are filtered out, leaving the two texts in
    // order.
    storage.map.set("tavrilo_y", '["w1c1",7,null,{"a":1},"w1c2"]');
    // This parses too, but an object with index keys is not an array, so the whole value reads as
    // null.
    storage.map.set("tavrilo_z", '{"0":"w1c1"}');
    expect(await s.getString("tavrilo_x")).toBeNull();
    expect(await s.getStringList("tavrilo_y")).toEqual(["w1c1", "w1c2"]);
    expect(await s.getStringList("tavrilo_z")).toBeNull();
  });

  it("rejects a write that the browser refuses, keeping the old value", async () => {
    const storage = new FakeStorage();
    const s = new BrowserKeyValueStore(storage);
    await s.setString("k", "old");
    // Refusal starts only after "old" is in, so the second write has a value to leave untouched.
    storage.refuse = true;
    await expect(s.setString("k", "new")).rejects.toThrow();
    expect(await s.getString("k")).toBe("old");
  });
});

describe("openBrowserStore", () => {
  it("falls back to memory when storage cannot be reached", async () => {
    const s = openBrowserStore(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(s).toBeInstanceOf(MemoryKeyValueStore);
    await s.setBool("tavrilo_music_enabled", true);
    expect(await s.getBool("tavrilo_music_enabled")).toBe(true);
  });

  it("falls back to memory for an empty storage that refuses writes (private mode)", () => {
    const storage = new FakeStorage();
    // With no entries, the failed probe is rethrown inside the opener, whose outer catch returns
    // the memory store.
    storage.refuse = true;
    expect(openBrowserStore(() => storage)).toBeInstanceOf(MemoryKeyValueStore);
  });

  it("keeps a full storage that holds data, so nothing stored is hidden; a refused write is told and still rejects", async () => {
    const storage = new FakeStorage();
    // Encoded twice on purpose: reading parses once and must yield a text. Planted bare, it would
    // parse to an object and read as null.
    storage.map.set("tavrilo_streak", JSON.stringify('{"current":2}'));
    storage.refuse = true;
    const errors = vi.fn();
    const s = openBrowserStore(() => storage, errors);
    expect(s).toBeInstanceOf(BrowserKeyValueStore);
    expect(await s.getString("tavrilo_streak")).toBe('{"current":2}');
    // The probe's failure is swallowed because the storage holds one entry; only the real write
    // below reaches the sink.
    expect(errors).not.toHaveBeenCalled();
    await expect(s.setString("tavrilo_streak", "x")).rejects.toBeDefined();
    expect(errors).toHaveBeenCalledWith("storage", expect.anything());
  });

  it.each([
    [
      "storage cannot be reached",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    ["there is no storage", () => null],
  ])("tells the error log when %s and only memory is left", (_, getStorage) => {
    const errors = vi.fn();
    expect(openBrowserStore(getStorage, errors)).toBeInstanceOf(MemoryKeyValueStore);
    // Comparing the whole list also proves a single report, whether the opener threw or got null.
    expect(errors.mock.calls.map(([where]) => where)).toEqual(["storage.open"]);
  });

  it("falls back to memory without a window (no browser)", () => {
    expect(openBrowserStore(() => null)).toBeInstanceOf(MemoryKeyValueStore);
  });
});
