// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { Picture } from "../../data/curriculum/picture";
import type { AlgebraDataPicture } from "../../data/curriculum/pictures/algebra_data";
import { algebraDataSkills } from "../../data/curriculum/skills/algebra_data";
import { restoreRandomSource, seedDraws } from "../../test_kit/scripted_rng";
import { PictureView } from "./picture_view";

afterEach(() => {
  cleanup();
  restoreRandomSource();
});

/** Pictures of every kind's questions and options, a few per level. */
function pictures(): AlgebraDataPicture[] {
  const out: AlgebraDataPicture[] = [];
  for (const kind of new Set(algebraDataSkills.skills.flatMap((s) => s.kinds))) {
    for (let level = 1; level <= kind.levels; level++) {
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
      cleanup();
    }
  });

  it("draws what the picture holds: a shape per figure, a ball per ball, a part per sector", () => {
    for (const p of pictures()) {
      const c = draw(p);
      if (p.kind === "figureRow") {
        const gaps = p.figures.filter((f) => f === null).length;
        expect(c.querySelectorAll("g > circle, g > rect, g > polygon").length).toBe(
          p.figures.length,
        );
        expect([...c.querySelectorAll("text")].filter((t) => t.textContent === "?")).toHaveLength(
          gaps,
        );
      }
      if (p.kind === "urn") {
        const fills = [...c.querySelectorAll("svg > circle")].map((b) => b.getAttribute("fill"));
        expect(fills.map((f) => f!.replace(/.*-(\w+)\)$/, "$1"))).toEqual(p.balls);
      }
      if (p.kind === "spinner") {
        const parts = [...c.querySelectorAll("g > path")].map((s) => s.getAttribute("fill"));
        expect(parts.map((f) => f!.replace(/.*-(\w+)\)$/, "$1"))).toEqual(p.sectors);
      }
      cleanup();
    }
  });
});
