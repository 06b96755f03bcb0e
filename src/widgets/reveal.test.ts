/*
 * Checks the scroll arithmetic with plain numbers, so no page or layout is needed.
 */
import { describe, expect, it } from "vitest";
import { scrollTopToShow } from "./reveal";

describe("scrollTopToShow", () => {
  // A box 500 tall; content positions; 12 of room at the edges.
  it.each([
    ["already in view: no move", 0, 100, 300, 0],
    ["below the fold: just enough to show its end", 0, 400, 620, 132],
    ["above the top: back to its start", 300, 100, 200, 88],
    ["near the very top: never above 0", 200, 4, 100, 0],
    ["taller than the box: its end, where the button is", 0, 100, 900, 412],
    ["in view after scrolling: stays", 200, 300, 600, 200],
  ])("%s", (_, current, top, bottom, expected) => {
    // 500 is the box height; the second row works out as 620 + 12 - 500 = 132.
    expect(scrollTopToShow(current, 500, top, bottom)).toBe(expected);
  });
});
