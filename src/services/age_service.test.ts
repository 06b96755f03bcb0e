/*
 * Checks that AgeService turns stored text into a known id or null, against an in-memory store
 * rebuilt for each test. Writing straight into the store lets a test plant text that the service's
 * typed setter would not accept, such as an id with a stray space.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ageRangeOf } from "../data/age_ranges";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { AgeService } from "./age_service";

let store: MemoryKeyValueStore;
let age: AgeService;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  age = new AgeService(store);
});

describe("AgeService", () => {
  it("reads nothing chosen on a fresh install", async () => {
    expect(await age.getSelectedRangeId()).toBeNull();
    expect(ageRangeOf(await age.getSelectedRangeId())).toBeNull();
  });

  it.each([
    ["10+", "10+"],
    ["6-7", "6-7"],
    ["8-9 ", null],
    [" 10+", null],
    ["", null],
    ["6-7 anos", null],
  ])("reads the stored text %j as %j", async (stored, id) => {
    await store.setString("tavrilo_faixa", stored);
    expect(await age.getSelectedRangeId()).toBe(id);
  });

  it("reads a value stored with another type as no choice", async () => {
    // The key exists but holds a boolean: the read must give null, not fail or pass `true` on.
    await store.setBool("tavrilo_faixa", true);
    expect(await age.getSelectedRangeId()).toBeNull();
  });

  it("replaces the choice at once for every later read", async () => {
    await age.setSelectedRangeId("6-7");
    await age.setSelectedRangeId("10+");
    expect(store.values.get("tavrilo_faixa")).toBe("10+");
    expect(await age.getSelectedRangeId()).toBe("10+");
  });
});
