/*
 * Checks the abacus layout as plain numbers, without rendering anything. The bead bands are
 * computed for each state a rod can be in and compared with each other, with the beam and with the
 * rod's height. The rest pins the sizes a finger and a narrow phone depend on, so changing a
 * layout constant shows up here first.
 */
import { describe, expect, it } from "vitest";
import {
  beadBands,
  beadHeight,
  beadInset,
  beadLeft,
  beadPitch,
  beadWidth,
  beamHeight,
  beamTop,
  bodyPadding,
  cardPadding,
  narrowestWidth,
  rodHeight,
  rodsWidth,
  rodWidth,
} from "./abaco_layout";

/**
 * Two upper positions times five lower counts (0 to 4) give the ten states of a rod.
 */
const allRods = [false, true].flatMap((upper) =>
  [0, 1, 2, 3, 4].map((lower) => ({ upper, lower })),
);

describe("rod geometry", () => {
  it("never lets two bead bands meet or a band cross the beam, in any state", () => {
    for (const rod of allRods) {
      const bands = beadBands(rod).sort((a, b) => a.top - b.top);
      for (let k = 1; k < bands.length; k++) {
        expect(bands[k]!.top, JSON.stringify(rod)).toBeGreaterThanOrEqual(
          bands[k - 1]!.top + beadPitch,
        );
      }
      // Read afresh, as `sort` reordered the other array in place and this line relies on the
      // upper bead coming first.
      const [upper, ...lower] = beadBands(rod);
      // A counting upper band ends at 44 + 42 = 86, the beam spans 88 to 94 and lower slot 0
      // starts at 96.
      expect(upper!.top + beadPitch).toBeLessThanOrEqual(beamTop);
      for (const b of lower) expect(b.top).toBeGreaterThanOrEqual(beamTop + beamHeight);
      for (const b of bands) {
        expect(b.top).toBeGreaterThanOrEqual(0);
        expect(b.top + beadPitch).toBeLessThanOrEqual(rodHeight);
      }
    }
  });

  it("puts counting beads against the beam and one empty slot before the resting ones", () => {
    const bands = beadBands({ upper: true, lower: 2 });
    const top = Object.fromEntries(bands.map((b) => [b.bead, b.top]));
    // At rest the upper band ends at 44, short of 88 - 21 = 67; counting, it ends at 86 and
    // passes.
    expect(top.upper! + beadPitch).toBeGreaterThan(beamTop - beadPitch / 2);
    expect(top["1"]! - top["0"]!).toBe(beadPitch);
    // With two counting, the beads sit at 96, 138, 222 and 264; the step of 84 is the empty slot.
    expect(top["2"]! - top["1"]!).toBe(2 * beadPitch);
    expect(top["3"]! - top["2"]!).toBe(beadPitch);
    // Bead 0 at rest takes slot 1, the place bead 1 has when it counts.
    expect(beadBands({ upper: false, lower: 0 })[1]!.top).toBe(top["1"]);
  });

  it("draws lenses at least 40 px tall inside their bands and the rod", () => {
    expect(beadHeight).toBeGreaterThanOrEqual(40);
    expect(beadInset).toBeGreaterThanOrEqual(0);
    expect(beadHeight + 2 * beadInset).toBe(beadPitch);
    expect(beadLeft).toBeGreaterThanOrEqual(0);
    expect(beadLeft + beadWidth).toBeLessThanOrEqual(rodWidth);
  });

  it("fits both rods on the narrowest phone", () => {
    // 248 for the rods plus 2 * 28 of padding is 304, which leaves 16 px to spare.
    expect(rodsWidth + 2 * (bodyPadding + cardPadding)).toBeLessThanOrEqual(narrowestWidth);
  });
});
