/*
 * Checks that a sticker's design is a fixed function of its skill id, that the designs reach all
 * shapes and colour sets, and that each colour set is readable. Names are checked apart, since
 * they come from the title and not from the hash.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "../theme/contrast";
import { palette } from "../theme/palette";
import { stableHash, stickerColourSets, stickerName, stickerOf, stickerShapes } from "./stickers";

describe("stickers", () => {
  const skill = { id: "y2-clock-hours", unit: "grandezas", year: 2 } as const;

  it("follow from the skill alone: the same skill gives the same sticker", () => {
    expect(stickerOf(skill)).toEqual(stickerOf({ ...skill }));
    expect(stableHash("y2-clock-hours")).toBe(stableHash("y2-clock-hours"));
    // Pinned, so a change of the drawing rule shows up in review: stickers already earned change look.
    expect(stickerOf(skill)).toMatchInlineSnapshot(`
      {
        "colours": {
          "back": "primarySoft",
          "emblem": "primary",
          "ring": "heading",
        },
        "dots": 3,
        "shape": "shield",
        "skillId": "y2-clock-hours",
        "tilt": -2,
        "unit": "grandezas",
        "year": 2,
      }
    `);
  });

  it("keep the skill's unit and year, and spread over shapes and colours", () => {
    // The ids are fixed, so the spread is the same on each run. Unit and year stay constant: the
    // id alone drives the design.
    const designs = Array.from({ length: 300 }, (_, i) =>
      stickerOf({ id: `y${1 + (i % 5)}-skill-${i}`, unit: "numeros", year: 1 }),
    );
    expect(new Set(designs.map((d) => d.shape))).toEqual(new Set(stickerShapes));
    // Sets compare objects by identity, so this relies on stickerOf handing out the shared colour
    // objects; a copy per sticker would leave 300 entries here.
    expect(new Set(designs.map((d) => d.colours))).toEqual(new Set(stickerColourSets));
    for (const d of designs) {
      expect(d.unit).toBe("numeros");
      // A remainder of 0 to 24, less 12, gives the range −12 to 12.
      expect(d.tilt).toBeGreaterThanOrEqual(-12);
      expect(d.tilt).toBeLessThanOrEqual(12);
      expect(d.dots).toBeGreaterThanOrEqual(3);
      expect(d.dots).toBeLessThanOrEqual(6);
    }
  });

  it.each(stickerColourSets)("draw an emblem and a ring that stand out on the back (%o)", (set) => {
    // 3:1 is the usual WCAG minimum for graphics, 4.5:1 the one for normal text.
    expect(contrastRatio(palette[set.emblem], palette[set.back])).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(palette[set.ring], palette[set.back])).toBeGreaterThanOrEqual(3);
    // The year is white on the ring.
    expect(contrastRatio(palette.onColor, palette[set.ring])).toBeGreaterThanOrEqual(4.5);
  });
});

describe("a sticker's name", () => {
  // The first title is cut at its colon; the second has none and comes back whole.
  it.each([
    ["Frações unitárias: 1/2, 1/3, 1/4", "Frações unitárias"],
    ["Ler horas em relógio de ponteiros", "Ler horas em relógio de ponteiros"],
  ])("of %j is %j", (title, name) => {
    expect(stickerName(title)).toBe(name);
  });
});
