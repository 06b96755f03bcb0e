// @vitest-environment jsdom
import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { NumbersEarlyPicture } from "../../data/curriculum/pictures/numbers_early";
import { PictureView } from "./picture_view";

/**
 * Renders through PictureView instead of a single view, so the tests also cover what wraps the
 * svg. The node list is spread into an array because the tests call map, slice and every on it.
 * Queries stay inside this picture's own container, which lets one test draw several pictures
 * without mixing their counts.
 */
function drawn(picture: NumbersEarlyPicture) {
  const { container } = render(<PictureView picture={picture} />);
  const all = (selector: string) => [...container.querySelectorAll(selector)];
  return { container, all, svg: container.querySelector("svg")! };
}

describe("the Números pictures", () => {
  it("is one image named by its text, with the drawing hidden from screen readers", () => {
    const { container, svg } = drawn({
      kind: "dotArray",
      rows: 2,
      columns: 3,
      shape: "ball",
      alt: "Bolinhas em 2 linhas, com 3 em cada linha.",
    });
    // The name has to sit on an element outside the svg, since the svg itself is hidden from
    // screen readers and anything named inside it would go unread.
    const image = container.querySelector('[role="img"]')!;
    expect(image.getAttribute("aria-label")).toBe("Bolinhas em 2 linhas, com 3 em cada linha.");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
  });

  it("draws every thing of a collection, each group in its shape, the taken ones crossed", () => {
    const { all } = drawn({
      kind: "collection",
      groups: [
        { shape: "star", count: 13 },
        { shape: "heart", count: 7, crossed: 3 },
      ],
      perRow: 10,
      alt: "x",
    });
    expect(all('[data-item="star"]')).toHaveLength(13);
    expect(all('[data-item="heart"]')).toHaveLength(7);
    // The attribute is set once on the outer group of a crossed thing, so counting it counts
    // things and not strokes.
    expect(all("[data-crossed]")).toHaveLength(3);
    // Crossing starts from the end of the group: with 7 hearts and 3 crossed, indexes 4, 5 and 6
    // carry the attribute. The total alone would not catch crossing the wrong ones.
    expect(
      all('[data-item="heart"]')
        .slice(-3)
        .every((g) => g.hasAttribute("data-crossed")),
    ).toBe(true);
  });

  it("draws base-ten blocks to scale: a bar is ten cubes high, a plate ten bars wide", () => {
    const { all } = drawn({ kind: "baseTen", hundreds: 3, tens: 4, units: 7, alt: "x" });
    // A cube is a bare rect, while bars and plates are groups whose only rect is their outline, so
    // both cases must be handled. Sizes are read from attributes because jsdom does no layout.
    const size = (el: Element) => {
      const rect = el.tagName === "rect" ? el : el.querySelector("rect")!;
      return [Number(rect.getAttribute("width")), Number(rect.getAttribute("height"))];
    };
    const plates = all('[data-piece="plate"]');
    const bars = all('[data-piece="bar"]');
    const cubes = all('[data-piece="cube"]');
    expect([plates.length, bars.length, cubes.length]).toEqual([3, 4, 7]);
    const [cw, ch] = size(cubes[0]!);
    // With a cube of 10 by 10, the bar must be 10 by 100 and the plate 100 by 100.
    expect(size(bars[0]!)).toEqual([cw, ch! * 10]);
    expect(size(plates[0]!)).toEqual([cw! * 10, ch! * 10]);
  });

  it("puts a tick at every step, the mark and the jump where their numbers are", () => {
    const { all, container } = drawn({
      kind: "numberLine",
      start: 200,
      end: 300,
      step: 10,
      labelled: [200, 250, 300],
      marks: [{ value: 230, label: "?" }],
      jumps: [{ from: 230, to: 280, label: "+50" }],
      alt: "x",
    });
    const ticks = all("[data-tick]");
    // Both ends get a tick, so ten steps make eleven ticks.
    expect(ticks.map((t) => Number(t.getAttribute("data-tick")))).toEqual([
      200, 210, 220, 230, 240, 250, 260, 270, 280, 290, 300,
    ]);
    // Ticks are vertical, so x1 alone gives their position. Marks and jumps are compared with the
    // drawn tick, which keeps the test free of the scale's own numbers.
    const tickX = (value: number) =>
      Number(container.querySelector(`[data-tick="${value}"]`)!.getAttribute("x1"));
    const mark = container.querySelector('[data-mark="230"] circle')!;
    expect(Number(mark.getAttribute("cx"))).toBe(tickX(230));
    const path = container.querySelector('[data-jump="230:280"] path')!.getAttribute("d")!;
    // The path reads "M x y Q x y x y", so the first number is the x where the jump starts and the
    // second to last is the x where it lands: 128 and 278 here.
    const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(numbers[0]).toBe(tickX(230));
    expect(numbers.at(-2)).toBe(tickX(280));
    // The check ignores order, because ticks, jumps and marks add their texts in separate passes.
    const labels = all("text").map((t) => t.textContent);
    expect(labels).toEqual(expect.arrayContaining(["200", "250", "300", "?", "+50"]));
  });

  it("draws a line in order after the flag, groups with their things and arrays in full", () => {
    const row = drawn({ kind: "shapeRow", items: ["heart", "star", "ball"], alt: "x" });
    expect(row.all("[data-item]").map((g) => g.getAttribute("data-item"))).toEqual([
      "heart",
      "star",
      "ball",
    ]);
    const groups = drawn({
      kind: "equalGroups",
      groups: 4,
      each: 3,
      shape: "block",
      loose: 2,
      alt: "x",
    });
    expect(groups.all("[data-group]")).toHaveLength(4);
    // 4 groups of 3 give 12, and the 2 loose blocks outside any group bring it to 14.
    expect(groups.all('[data-item="block"]')).toHaveLength(14);
    const array = drawn({ kind: "dotArray", rows: 3, columns: 10, shape: "star", alt: "x" });
    expect(array.all('[data-item="star"]')).toHaveLength(30);
  });
});
