// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { clockReadKind } from "../../data/curriculum/measures/clock";
import { moneyCountKind } from "../../data/curriculum/measures/money";
import type { MeasuresPicture } from "../../data/curriculum/pictures/measures";
import { measuresSkills } from "../../data/curriculum/skills/measures";
import { restoreRandomSource, seedDraws } from "../../test_kit/scripted_rng";
import { algebraDataViews } from "./algebra_data_pictures";
import { geometryViews } from "./geometry_pictures";
import { measuresViews } from "./measures_pictures";
import { numbersEarlyViews } from "./numbers_early_pictures";
import { numbersLaterViews } from "./numbers_later_pictures";
import { PictureView } from "./picture_view";

// Runs after a failed test too, so neither a mounted picture nor a seeded random source carries
// over into the next one.
afterEach(() => {
  cleanup();
  restoreRandomSource();
});

/**
 * Goes through PictureView rather than one of the views directly, so the container holds the frame
 * with its text alternative as well as the SVG.
 */
function drawn(picture: MeasuresPicture) {
  return render(<PictureView picture={picture} />).container;
}

describe("measures pictures", () => {
  it("have kinds of their own, no other part's", () => {
    // Comparing with an empty list, not a count, makes a failure print the names of the clashing
    // kinds.
    const others = new Set(
      [algebraDataViews, geometryViews, numbersEarlyViews, numbersLaterViews].flatMap((v) =>
        Object.keys(v),
      ),
    );
    expect(Object.keys(measuresViews).filter((k) => others.has(k))).toEqual([]);
  });

  it("draws every picture of every kind as one image named by its text alternative", () => {
    // A fixed seed brings the same questions on each run, and q.key in the messages tells which of
    // them failed.
    seedDraws(12);
    for (const kind of measuresSkills.skills.flatMap((s) => s.kinds)) {
      for (let level = 1; level <= kind.levels; level++) {
        const q = kind.generate(level);
        // A question may come without a picture; it is passed over, not counted as a failure.
        if (!q.picture) continue;
        const p = q.picture as MeasuresPicture;
        const box = drawn(p);
        // The frame carries the label while the SVG inside it is aria-hidden, so the picture is
        // announced once.
        expect(box.querySelector('[role="img"]')?.getAttribute("aria-label"), q.key).toBe(p.alt);
        const svg = box.querySelector("svg")!;
        expect(svg.getAttribute("data-picture"), q.key).toBe(p.kind);
        expect(svg.getAttribute("aria-hidden"), q.key).toBe("true");
        // The afterEach hook runs once per test, so without this the drawings of the whole loop
        // would pile up in the document.
        cleanup();
      }
    }
  });

  it("points the clock's hands at the right option's time", () => {
    seedDraws(5);
    for (let i = 0; i < 120; i++) {
      // Walks levels 1 to 4 in turn, 30 questions of each.
      const q = clockReadKind.generate(1 + (i % 4));
      // The expected time is read from the correct option's label, not from the picture's fields,
      // so the drawing is held to the answer itself.
      const right =
        q.answer.form === "options" ? q.answer.options.find((o) => o.isCorrect)!.label : "";
      const [h, m] = right.split(":").map(Number);
      const box = drawn(q.picture as MeasuresPicture);
      const angle = (hand: string) =>
        Number(box.querySelector(`[data-hand="${hand}"]`)!.getAttribute("data-angle"));
      expect(angle("minute"), q.key).toBe(m! * 6);
      // For 3:20 this expects (3 + 20/60) * 30 = 100 degrees, and 12 counts as 0. The comparison
      // is loose because data-angle is rounded to a tenth.
      expect(angle("hour"), q.key).toBeCloseTo(((h! % 12) + m! / 60) * 30, 1);
      // The hands pass under the numerals, which keep a halo: a hand on 12 hides no digit.
      const order = [...box.querySelectorAll("svg [data-hand], svg text")];
      // querySelectorAll gives document order, which is also the order SVG paints in, so a lower
      // index means lying underneath.
      const firstNumeral = order.findIndex((e) => e.tagName.toLowerCase() === "text");
      const lastHand = order.findLastIndex((e) => e.hasAttribute("data-hand"));
      expect(lastHand, q.key).toBeLessThan(firstNumeral);
      for (const t of box.querySelectorAll("svg text")) {
        expect(t.getAttribute("paint-order"), q.key).toBe("stroke");
      }
      cleanup();
    }
  });

  it("draws each coin and note of the purse with its value written on it", () => {
    seedDraws(6);
    for (let i = 0; i < 60; i++) {
      const q = moneyCountKind.generate(1 + (i % 3));
      const purse = q.picture as Extract<MeasuresPicture, { kind: "money" }>;
      const box = drawn(purse);
      const pieces = [...box.querySelectorAll("[data-coin], [data-note]")];
      // Compares the whole list, so order and repeated pieces count too.
      expect(
        pieces.map((p) => Number(p.getAttribute("data-coin") ?? p.getAttribute("data-note"))),
      ).toEqual(purse.items);
      for (const p of pieces) {
        const cents = Number(p.getAttribute("data-coin") ?? p.getAttribute("data-note"));
        // From 100 cents up the value is written in reais: 2000 must show 20, while 25 shows 25.
        expect(p.textContent, q.key).toContain(cents >= 100 ? String(cents / 100) : String(cents));
      }
      cleanup();
    }
  });

  it("puts each day of the calendar page under its weekday and marks the days asked", () => {
    const box = drawn({
      kind: "calendarPage",
      year: 2026,
      month: 5,
      marked: [15, 20],
      alt: "maio",
    });
    const day = (d: number) => box.querySelector(`[data-day="${d}"]`)!;
    // 1 May 2026 is a Friday, 15 May a Friday, 31 May a Sunday
    expect(day(1).getAttribute("data-weekday")).toBe("5");
    expect(day(15).getAttribute("data-weekday")).toBe("5");
    expect(day(31).getAttribute("data-weekday")).toBe("0");
    // The first marked day is ringed by a circle and the later one by a rectangle, so the order of
    // `marked` matters here.
    expect(day(15).querySelector("circle")).not.toBeNull();
    expect(day(20).querySelector("rect")).not.toBeNull();
    expect(day(16).querySelector("circle, rect")).toBeNull();
    expect(box.querySelectorAll("[data-day]")).toHaveLength(31);
  });
});
