/*
 * Checks the contrast arithmetic against known ratios, then the shade search, then the palette
 * built on both. The search is held from two sides: its result must pass, and a slightly lighter
 * colour must fail. The palette cases then compare fixed pairs of text and fill with the minimum
 * each needs.
 */
import { describe, expect, it } from "vitest";
import { moduleCatalog } from "../data/module_catalog";
import { blend, contrastRatio, shadeForContrast } from "./contrast";
import { palette } from "./palette";

const white = 0xffffffff;

describe("contrast", () => {
  it("follows the WCAG formula", () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio(white, 0xff000000)).toBeCloseTo(21, 5);
    // This grey has a luminance of about 0.181, giving 1.05 / 0.231, just above the 4.5 limit.
    expect(contrastRatio(white, 0xff767676)).toBeCloseTo(4.54, 2);
    // The order of the arguments must not matter, since the lighter colour is always put on top.
    expect(contrastRatio(0xff767676, white)).toBe(contrastRatio(white, 0xff767676));
  });

  it.each([
    ["the feedback green", 0xff10b981, 0],
    ["amber", 0xfff59e0b, 0],
    ["teal", 0xff14b8a6, 0],
    ["a light module colour under a see-through pill", 0xff0ea5e9, 0.12],
  ])("darkens %s to the lightest shade that passes", (_, colour, veil) => {
    // The veil lightens the colour under the text, so the ratio is measured on the blend and not
    // on the bare shade.
    const shade = shadeForContrast(colour, white, 4.5, veil);
    expect(contrastRatio(blend(white, veil, shade), white)).toBeGreaterThanOrEqual(4.5);
    // Same hue: the channels keep their order.
    const order = (c: number) => {
      // Ranks red, green and blue from strongest to weakest. 0xff10b981 has 16, 185 and 129, which
      // gives [1, 2, 0].
      const ch = [16, 8, 0].map((s) => (c >>> s) & 0xff);
      return [0, 1, 2].sort((x, y) => ch[y] - ch[x]);
    };
    expect(order(shade)).toEqual(order(colour));
    // Nearest: a shade a little lighter would fail.
    const lighter = blend(white, 0.03, shade);
    expect(contrastRatio(blend(white, veil, lighter), white)).toBeLessThan(4.5);
  });

  it("keeps a colour that already passes", () => {
    // Exact equality holds because a passing colour is returned before any conversion to HSL and
    // back.
    expect(shadeForContrast(palette.primary, white)).toBe(palette.primary);
  });
});

describe("palette", () => {
  // The last column is the minimum ratio: 4.5 for text, 3 for edges, outlines and the underline.
  it.each([
    ["white on the strong green", palette.onColor, palette.successStrong, 4.5],
    ["white on the strong red", palette.onColor, palette.dangerStrong, 4.5],
    ["white on the strong rose", palette.onColor, palette.errorStrong, 4.5],
    ["white on the strong amber", palette.onColor, palette.starStrong, 4.5],
    ["white on the register teal", palette.onColor, palette.registerStrong, 4.5],
    ["timer green on cream", palette.successStrong, palette.background, 4.5],
    ["timer amber on cream", palette.starStrong, palette.background, 4.5],
    ["timer red on cream", palette.errorStrong, palette.background, 4.5],
    ["stop red on cream", palette.dangerStrong, palette.background, 4.5],
    ["greyed option", palette.optionOtherText, palette.optionOther, 4.5],
    ["muted text on the grey track", palette.mutedText, palette.track, 4.5],
    ["a text field's edge on white", palette.fieldBorder, palette.surface, 3],
    ["a text field's edge on cream", palette.fieldBorder, palette.background, 3],
    ["a secondary button's outline on cream", palette.primaryOutline, palette.background, 3],
    ["the chosen tab's underline on the login bar", palette.starsTint, palette.primary, 3],
    [
      "white on the bar's pink under a pill",
      palette.onColor,
      blend(white, 0.12, palette.homeBarEnd),
      4.5,
    ],
    [
      "white on the trail card's teal under a pill",
      palette.onColor,
      blend(white, 0.12, palette.trailCardStart),
      4.5,
    ],
    [
      "white on the journey blue under a pill",
      palette.onColor,
      blend(white, 0.12, palette.journeyStart),
      4.5,
    ],
  ])("%s passes", (_, text, fill, min) => {
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(min);
  });

  it("every module card colour can carry white text once shaded", () => {
    for (const m of moduleCatalog) {
      for (const c of [m.color, m.darkColor]) {
        // The veil here must equal the one in the blend below, or the check would measure another
        // surface than the one searched for.
        const shade = shadeForContrast(c, white, 4.5, 0.12);
        expect(contrastRatio(blend(white, 0.12, shade), white)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
