// @vitest-environment jsdom
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { ShapeKind } from "../models/question";
import { ShapeIcon, ShapeRow } from "./shape_figure";

/**
 * Reads the size from the SVG attributes, since jsdom does no layout. The width is already rounded
 * to a whole pixel here.
 */
function drawn(shape: ShapeKind) {
  const { container } = render(<ShapeIcon shape={shape} height={40} />);
  const svg = container.querySelector("svg")!;
  return {
    svg,
    width: Number(svg.getAttribute("width")),
    height: Number(svg.getAttribute("height")),
  };
}

describe("ShapeIcon", () => {
  // Width over height of the true shape: a regular pentagon is 1.902 × 1.809 its radius, a
  // hexagon with a corner up √3 × 2.
  it.each([
    ["circle", 1, 1],
    ["square", 1, 1],
    ["rectangle", 1.7, 1.9],
    ["triangle", 1.1, 1.2],
    ["pentagon", 1.0, 1.1],
    ["hexagon", 0.85, 0.9],
  ] as const)("draws a %s with its true proportions", (shape, low, high) => {
    const { svg, width, height } = drawn(shape);
    expect(height).toBe(40);
    // The bounds leave room for that rounding: at height 40 the pentagon is 42 wide, a ratio of
    // 1.05, and the hexagon 35, or 0.875.
    expect(width / height).toBeGreaterThanOrEqual(low);
    expect(width / height).toBeLessThanOrEqual(high);
    const [, , boxWidth, boxHeight] = svg.getAttribute("viewBox")!.split(" ").map(Number);
    // One decimal digit allows a difference below 0.05; rounding the width shifts the ratio by at
    // most 0.5 / 40 = 0.0125.
    expect(boxWidth! / boxHeight!).toBeCloseTo(width / height, 1);
    expect(svg.getAttribute("aria-hidden")).toBe("true");
  });

  it("tells the square and the rectangle apart by shape, with the same colour", () => {
    const square = drawn("square");
    const rectangle = drawn("rectangle");
    // At height 40 the rectangle is 72 wide, against 60 for one and a half squares.
    expect(rectangle.width).toBeGreaterThan(square.width * 1.5);
    for (const { svg } of [square, rectangle]) {
      expect(svg.firstElementChild!.getAttribute("fill")).toBe("currentColor");
    }
  });

  it("draws a row of equal shapes", () => {
    const { container } = render(<ShapeRow shape="hexagon" count={3} height={30} />);
    // `data-shape` names the outline each icon was asked to draw, so this checks both count and
    // kind.
    const shapes = [...container.querySelectorAll("svg")].map((s) => s.dataset.shape);
    expect(shapes).toEqual(["hexagon", "hexagon", "hexagon"]);
  });
});
