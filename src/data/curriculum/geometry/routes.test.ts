/*
 * Checks generated map, board-cell and coordinate questions by solving each one again from what
 * the child is given. The prompt or option text is parsed back into moves, those are walked from
 * the start shown in the picture, and the cell reached must hold the option marked right. Words,
 * picture and answer therefore have to agree with each other. The q.key passed to several
 * expectations names the question that failed.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  geometryPictureOf,
  kindIds,
  optionsOf,
  questionsOf,
  rightOf,
} from "../../../test_kit/geometry_questions";
import { restoreRandomSource } from "../../../test_kit/scripted_rng";
import type { Heading, MapGridPicture } from "../pictures/geometry";
import { cellName } from "./coordinates";
import { type Move, stepOf, walk } from "./routes";

afterEach(restoreRandomSource);

const headingOf: Readonly<Record<string, Heading>> = {
  "para a direita": "right",
  "para a esquerda": "left",
  "para cima": "up",
  "para baixo": "down",
};

/** "2 quadradinhos para a direita, depois 1 para cima" back into moves. */
function movesIn(text: string): Move[] {
  // The noun is optional in the pattern because movesWords writes it for the first move and leaves
  // it out of later ones. Matches come in text order, which is also walking order.
  return [
    ...text.matchAll(
      /(\d+) (?:quadradinhos? )?(para a direita|para a esquerda|para cima|para baixo)/g,
    ),
  ].map((m) => ({ steps: Number(m[1]), heading: headingOf[m[2]!]! }));
}

function grid(picture: unknown): MapGridPicture {
  const p = geometryPictureOf(picture);
  if (p.kind !== "mapGrid") throw new Error(p.kind);
  return p;
}

describe("routes", () => {
  it.each(kindIds("geo-").filter((id) => id.includes("route-follow")))(
    "%s: the steps told lead to the right place; the places are apart and off the way",
    (id) => {
      for (const q of questionsOf(id)) {
        const p = grid(q.picture);
        const path = walk(p.start!, movesIn(q.prompt));
        // If the text yielded no moves, path is empty and reading end.col throws, so an unparsed
        // prompt cannot pass.
        const end = path.at(-1)!;
        const there = p.items.find((i) => i.col === end.col && i.row === end.row);
        expect(there?.name, q.key).toBe(rightOf(q).spoken);
        // Cells become "col,row" strings because a Set compares objects by identity and would miss
        // duplicates.
        const cells = p.items.map((i) => `${i.col},${i.row}`);
        expect(new Set(cells).size).toBe(cells.length);
        // The last cell is left out, since the destination has to hold a place.
        for (const c of path.slice(0, -1)) expect(cells).not.toContain(`${c.col},${c.row}`);
        expect(
          path.every((c) => c.col >= 0 && c.row >= 0 && c.col < p.cols && c.row < p.rows),
        ).toBe(true);
      }
    },
  );

  it.each(
    kindIds("geo-").filter((id) => id.includes("route-describe") || id.includes("plan-route")),
  )("%s: only the right steps trace the drawn line", (id) => {
    for (const q of questionsOf(id)) {
      const p = grid(q.picture);
      for (const o of optionsOf(q)) {
        const traced = walk(p.start!, movesIn(o.label));
        // The whole path is compared, not just its end, so an option reaching the same cell
        // another way still counts as different.
        const same = JSON.stringify(traced) === JSON.stringify(p.path);
        expect(same, `${q.key}: ${o.label}`).toBe(o.isCorrect);
      }
      if (p.door) expect([p.door.col, p.door.row]).toEqual([p.start!.col, p.start!.row]);
    }
  });

  it("turns are the robot's own: following them from its heading reaches the right place", () => {
    const turnRight: Record<Heading, Heading> = {
      up: "right",
      right: "down",
      down: "left",
      left: "up",
    };
    const turnLeft: Record<Heading, Heading> = {
      up: "left",
      left: "down",
      down: "right",
      right: "up",
    };
    let pageRightDiffers = 0;
    for (const q of questionsOf("geo-y4-route-turns")) {
      const p = grid(q.picture);
      let h = p.start!.heading!;
      let { col, row } = p.start!;
      // The first sentence, "Ele anda 2", has no turn, so m[1] is undefined and the heading stays.
      // Facing down, a following "Vira à direita e anda 1" turns to left and lowers col by 1.
      for (const m of q.prompt.matchAll(/(?:Vira à (direita|esquerda) e anda|Ele anda) (\d+)/g)) {
        if (m[1] === "direita") h = turnRight[h];
        if (m[1] === "esquerda") h = turnLeft[h];
        const [dc, dr] = stepOf[h];
        col += dc * Number(m[2]);
        row += dr * Number(m[2]);
      }
      expect(p.items.find((i) => i.col === col && i.row === row)?.name, q.key).toBe(
        rightOf(q).spoken,
      );
      // For a robot facing up, its first right turn is also the page's right; other headings are
      // needed to tell the two readings apart.
      if (p.start!.heading !== "up") pageRightDiffers++;
    }
    expect(pageRightDiffers).toBeGreaterThan(0);
  });
});

describe("board cells and coordinates", () => {
  it("the casa named holds the thing, and the swapped casa is a wrong option", () => {
    let swapped = 0;
    for (const q of questionsOf("geo-y5-board-cell")) {
      const p = grid(q.picture);
      // Questions run both ways: the right option is either a cell name or the name of a thing.
      const target = p.items.find(
        (i) => rightOf(q).label === cellName(i.col, i.row) || rightOf(q).spoken === i.name,
      )!;
      expect(target, q.key).toBeDefined();
      if (q.prompt.startsWith("Em que casa")) {
        expect(q.prompt).toContain(target.name);
        // Passing row and column in each other's place gives the casa reached by mixing up the two
        // axes.
        const flip = cellName(target.row, target.col);
        if (optionsOf(q).some((o) => o.label === flip && !o.isCorrect)) swapped++;
      } else {
        expect(q.prompt).toContain(cellName(target.col, target.row));
      }
    }
    expect(swapped).toBeGreaterThan(20);
  });

  it("the coordinates are the star's, or where the robot ends", () => {
    for (const q of questionsOf("geo-y5-coordinates")) {
      const p = geometryPictureOf(q.picture);
      if (p.kind !== "coordinatePlane") throw new Error(p.kind);
      // "(3, 5)" loses its brackets and splits into 3 and 5.
      const [x, y] = rightOf(q).label.slice(1, -1).split(", ").map(Number) as [number, number];
      const moved = /anda (\d) para a (direita|esquerda) e (\d) para (cima|baixo)/.exec(q.prompt);
      if (!moved) {
        expect(
          p.points.find((pt) => pt.emoji === "⭐"),
          q.key,
        ).toMatchObject({ x, y });
        // The pair read in the wrong order must be offered; when x equals y, the right option
        // itself meets this.
        expect(optionsOf(q).map((o) => o.label)).toContain(`(${y}, ${x})`);
        continue;
      }
      const robot = p.points[0]!;
      const dx = Number(moved[1]) * (moved[2] === "direita" ? 1 : -1);
      // Here y grows upwards, so "cima" adds, whereas on the map grid going up lowers the row.
      const dy = Number(moved[3]) * (moved[4] === "cima" ? 1 : -1);
      expect([x, y], q.key).toEqual([robot.x + dx, robot.y + dy]);
    }
  });
});
