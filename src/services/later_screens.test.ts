import { describe, expect, it } from "vitest";
import { dropOlderScreens, LATER_SCREENS_CACHE, laterScreenFiles } from "./later_screens";

const pageListing = (text: string | null) => ({
  getElementById: (id: string) =>
    id === "tv-later" && text !== null ? { textContent: text } : null,
});

describe("laterScreenFiles", () => {
  // Broken JSON ends in the catch and an object fails the array check. In the last case the
  // number, the full URL and the nested path are filtered out one by one, and the file left loses
  // its leading slash.
  it.each([
    [
      "the page's list",
      '["/assets/year-a1.js","/assets/year-b2.css"]',
      ["assets/year-a1.js", "assets/year-b2.css"],
    ],
    ["no list", null, []],
    ["a broken list", '["/assets/a.js"', []],
    ["not a list", '{"a":1}', []],
    [
      "entries that are not the build's files",
      '["/assets/a.js", 3, "https://x/b.js", "/assets/m/c.mp3"]',
      ["assets/a.js"],
    ],
  ])("%s", (_, text, files) => {
    expect(laterScreenFiles(pageListing(text) as unknown as Document)).toEqual(files);
  });
});

describe("dropOlderScreens", () => {
  it("drops the kept files this version does not list, and keeps the others", async () => {
    const kept = ["/assets/year-new.js", "/assets/year-old.js", "/assets/album-old.css"];
    const cache = {
      keys: async () => kept.map((p) => new Request(`https://tavrilo.test${p}`)),
      delete: async (r: Request) => {
        // `keys()` has already returned its own array, so shrinking `kept` here does not make the
        // loop skip a file.
        kept.splice(kept.indexOf(new URL(r.url).pathname), 1);
        return true;
      },
    };
    const storage = {
      has: async (name: string) => name === LATER_SCREENS_CACHE,
      open: async () => cache as unknown as Cache,
    };
    expect(await dropOlderScreens(["assets/year-new.js"], storage)).toBe(2);
    expect(kept).toEqual(["/assets/year-new.js"]);
    // Nothing kept yet: nothing to open.
    expect(await dropOlderScreens([], { ...storage, has: async () => false })).toBe(0);
    expect(await dropOlderScreens([], undefined)).toBe(0);
  });
});
