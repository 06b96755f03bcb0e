/*
 * Pins the star thresholds at their edges, and the cap they lead to.
 */
import { describe, expect, it } from "vitest";
import { maxStarTotal, starsFor } from "./stars";

describe("starsFor", () => {
  // 2 of 3 is about 0.67, short of 0.7, hence one star; a zero total earns none.
  it.each([
    [10, 10, 3],
    [9, 10, 2],
    [7, 10, 2],
    [6, 10, 1],
    [4, 10, 1],
    [3, 10, 0],
    [0, 10, 0],
    [2, 3, 1],
    [1, 1, 3],
    [0, 1, 0],
    [0, 0, 0],
    [5, 0, 0],
  ])("%i of %i earns %i", (score, total, stars) => {
    expect(starsFor(score, total)).toBe(stars);
  });

  it("caps the star total at five modules of three stars", () => {
    expect(maxStarTotal).toBe(15);
  });
});
