// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { Picture } from "../../data/curriculum/picture";
import type { AlgebraDataPicture } from "../../data/curriculum/pictures/algebra_data";
import { algebraDataSkills } from "../../data/curriculum/skills/algebra_data";
import { restoreRandomSource, seedDraws } from "../../test_kit/scripted_rng";
import { PictureView } from "./picture_view";

// Restores the random source too, so the seeds set in `pictures` do not reach other tests.
afterEach(() => {
  cleanup();
  restoreRandomSource();
});

/** Pictures of every kind's questions and options, a few per level. */
function pictures(): AlgebraDataPicture[] {
  const out: AlgebraDataPicture[] = [];
  // The set draws a kind shared by several skills only once.
  for (const kind of new Set(algebraDataSkills.skills.flatMap((s) => s.kinds))) {
    for (let level = 1; level <= kind.levels; level++) {
      // A fixed seed per level (41 for level 1, 42 for level 2) gives the same questions on each
      // run, so a failure can be repeated.
      seedDraws(40 + level);
      for (let i = 0; i < 6; i++) {
        const q = kind.generate(level);
        if (q.picture) out.push(q.picture as AlgebraDataPicture);
        if (q.answer.form === "options")
          for (const o of q.answer.options)
            if (o.picture) out.push(o.picture as AlgebraDataPicture);
      }
    }
  }
  return out;
}

/**
 * Leaves the picture mounted for the caller to inspect; the caller cleans up before drawing the
 * next one.
 */
function draw(picture: AlgebraDataPicture) {
  const { container } = render(<PictureView picture={picture as Picture} />);
  return container;
}

describe("algebra and data pictures", () => {
  it("each is one image named by its text alternative, its drawing hidden", () => {
    for (const p of pictures()) {
      const c = draw(p);
      const img = c.querySelector('[role="img"]')!;
      expect(img.getAttribute("aria-label")).toBe(p.alt);
      const svg = img.querySelector("svg");
      expect(svg, p.kind).not.toBeNull();
      expect(svg!.getAttribute("aria-hidden")).toBe("true");
      // One test draws many pictures, and `afterEach` runs only once the whole loop is over.
      cleanup();
    }
  });

  it("draws what the picture holds: a shape per figure, a ball per ball, a part per sector", () => {
    for (const p of pictures()) {
      const c = draw(p);
      if (p.kind === "figureRow") {
        const gaps = p.figures.filter((f) => f === null).length;
        // A gap counts as well: its dashed box is a `rect` directly inside the cell's group, so
        // the total equals all figures, nulls included.
        expect(c.querySelectorAll("g > circle, g > rect, g > polygon").length).toBe(
          p.figures.length,
        );
        expect([...c.querySelectorAll("text")].filter((t) => t.textContent === "?")).toHaveLength(
          gaps,
        );
      }
      if (p.kind === "urn") {
        // Only circles directly under the svg are balls; the legend's swatches sit inside groups.
        // The pattern keeps the last word of the fill, so `url(#r1-blue)` gives "blue".
        const fills = [...c.querySelectorAll("svg > circle")].map((b) => b.getAttribute("fill"));
        expect(fills.map((f) => f!.replace(/.*-(\w+)\)$/, "$1"))).toEqual(p.balls);
      }
      if (p.kind === "barChart") {
        // Each bar's length, over the length of the whole scale, is its value over the top.
        const bars = [...c.querySelectorAll("g > rect")];
        expect(bars).toHaveLength(p.bars.length);
        const size = (r: Element) =>
          Number(r.getAttribute(p.direction === "columns" ? "height" : "width"));
        // Drawing units per counted unit, taken from the first bar, whose value must therefore not
        // be zero.
        const unit = size(bars[0]!) / p.bars[0]!.value;
        for (const [i, r] of bars.entries()) {
          expect(size(r)).toBeCloseTo(unit * p.bars[i]!.value, 5);
        }

        const labels = [...c.querySelectorAll("text")].map((t) => t.textContent);
        for (let v = 0; v <= p.top; v += p.step) expect(labels).toContain(String(v));
      }
      if (p.kind === "pictograph") {
        const icons = [...c.querySelectorAll("text")].filter((t) => t.textContent === p.icon);
        // A part icon is still one text element, hence the rounding up: a value of 7 at 2 per icon
        // gives 4.
        const expected = p.rows.reduce((n, r) => n + Math.ceil(r.value / p.iconValue), 0);
        expect(icons).toHaveLength(expected);
        expect(c.textContent).toContain(`Cada ${p.icon} vale ${p.iconValue}`);
      }
      if (p.kind === "dataTable") {
        const texts = [...c.querySelectorAll("text")].map((t) => t.textContent);
        for (const row of p.rows) {
          const at = texts.indexOf(row.label);
          // Cells follow their row label in document order, so the slice right after the label is
          // that row.
          expect(texts.slice(at + 1, at + 1 + row.cells.length)).toEqual(row.cells.map(String));
        }
      }
      if (p.kind === "lineChart") {
        const texts = [...c.querySelectorAll("text")].map((t) => t.textContent);
        for (const point of p.points) expect(texts).toContain(String(point.value));
      }
      if (p.kind === "spinner") {
        // The arrow is a polygon, so the paths inside groups are just the sectors, in wheel order.
        const parts = [...c.querySelectorAll("g > path")].map((s) => s.getAttribute("fill"));
        expect(parts.map((f) => f!.replace(/.*-(\w+)\)$/, "$1"))).toEqual(p.sectors);
      }
      cleanup();
    }
  });
});
