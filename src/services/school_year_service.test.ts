/*
 * Checks which school year a child gets: the stored choice if there is a readable one, else the
 * year the age range starts in. Every test gets a fresh memory store with a children service on
 * top and the year service on top of that, so writing to `base.values` changes what the year
 * service reads. Child "1" uses the plain keys, further children the prefixed ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { ChildrenService } from "./children_service";
import { SchoolYearService } from "./school_year_service";

let base: MemoryKeyValueStore;
let children: ChildrenService;
let years: SchoolYearService;

beforeEach(async () => {
  base = new MemoryKeyValueStore();
  children = new ChildrenService(base);
  await children.init();
  years = new SchoolYearService(children);
});

describe("SchoolYearService", () => {
  it.each([
    [null, 1],
    ["6-7", 1],
    ["8-9", 3],
    ["10+", 5],
    ["11-12", 1],
  ])("starts a child of age range %j in year %j, storing nothing", async (range, year) => {
    // "11-12" is not one of the age ids, so it reads as no range and gives year 1, as null does.
    if (range !== null) base.values.set("tavrilo_faixa", range);
    expect(await years.year()).toBe(year);
    expect(await years.chosenYearOf("1")).toBeNull();
    expect(base.values.has("tavrilo_ano")).toBe(false);
  });

  it("keeps the year a grown-up set, whatever the age range says, per child", async () => {
    base.values.set("tavrilo_faixa", "10+");
    const bia = (await children.add("Bia", "🐼"))!;
    await children.setAgeRange(bia.id, "8-9");
    let told = 0;
    years.subscribe(() => told++);
    // Child 1's range "10+" alone would give year 5; the stored 2 wins.
    expect(await years.setYear("1", 2)).toEqual({ stored: true, value: 2 });
    expect(told).toBe(1);
    expect(await years.year()).toBe(2);
    expect(await years.yearOf(bia.id)).toBe(3);
    // The active child is looked up on each call, so the same service now answers for Bia. Her 3
    // comes from "8-9" and is not written under her key.
    await children.select(bia.id);
    expect(await years.year()).toBe(3);
    expect(base.values.get("tavrilo_ano")).toBe("2");
    expect(base.values.has("tavrilo_c2_ano")).toBe(false);
  });

  it("reads an unreadable year as none and says when a write is refused", async () => {
    base.values.set("tavrilo_faixa", "8-9");
    // 7 is outside the years 1 to 5, so it reads as no choice and the range "8-9" decides.
    base.values.set("tavrilo_ano", "7");
    expect(await years.year()).toBe(3);
    base.failWrites = true;
    expect(await years.setYear("1", 4)).toEqual({ stored: false });
    expect(await years.year()).toBe(3);
  });

  it("goes with the child's data when a grown-up deletes it", async () => {
    await years.setYear("1", 4);
    expect((await children.exportData("1")).child.schoolYear).toBe(4);
    await children.clearData("1");
    expect(await years.chosenYearOf("1")).toBeNull();
    expect((await children.exportData("1")).child.schoolYear).toBeNull();
  });
});
