/*
 * Checks the geometry questions by working their answers out again from the drawn pictures and
 * comparing the result with the option marked right. Questions come from the kit by kind id,
 * pictures are narrowed to the expected kind, and the points, squares or net pieces in them are
 * measured. Nets are folded by a helper defined here, while congruence, symmetry and scaling rely
 * on functions shared with the question code. Prompts and alt texts are parsed as well, so
 * changing their Portuguese wording can break a test even when the geometry stays the same.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  geometryPictureOf,
  kindIds,
  optionsOf,
  questionsOf,
  rightOf,
} from "../../../test_kit/geometry_questions";
import { restoreRandomSource, seedDraws } from "../../../test_kit/scripted_rng";
import type { FlatPiece, PlaneDrawingPicture, Point, SolidName } from "../pictures/geometry";
import { turned } from "./angles";
import { type Cell, cellsIn, congruent, isAxis, scaledBy } from "./grid_figures";
import { nearNets, piecesWords, rightNet, turnedNet } from "./nets";
import { solidFacts } from "./solids";

// Runs after each test, even one that failed, so tests that seed the draws need no cleanup of
// their own.
afterEach(restoreRandomSource);

/**
 * Narrows the picture to a plane drawing, so callers can read figures, line and alt without a
 * cast. Another kind of picture throws with its kind as the message.
 */
function drawing(picture: unknown): PlaneDrawingPicture {
  const p = geometryPictureOf(picture);
  if (p.kind !== "planeDrawing") throw new Error(p.kind);
  return p;
}

/** Rolls a die over the squares: a net folds into a cube when each square gets its own face. */
function foldsIntoCube(pieces: readonly FlatPiece[]): boolean {
  // Each square is reduced to its smallest x and y, which gives the same corner whichever point a
  // turned or flipped net lists first. The rolling below steps by 1, so it relies on squares of
  // side 1.
  const cells = pieces.map((p) => {
    if (p.shape !== "polygon") throw new Error("not a square");
    return [
      Math.min(...p.points.map(([x]) => x)),
      Math.min(...p.points.map(([, y]) => y)),
    ] as const;
  });
  // Rounding absorbs small fractions, so a square at 0.9999 and its neighbour's computed position
  // 1 share a key.
  const key = (c: readonly number[]) => `${Math.round(c[0]!)},${Math.round(c[1]!)}`;
  const byKey = new Map(cells.map((c) => [key(c), c]));
  // Faces: bottom, top, north, south, east, west.
  const down = new Map<string, number>([[key(cells[0]!), 0]]);
  // The array says which face sits at the bottom, top, north, south, east and west, in that order.
  // The first square may start with any labelling, since only whether faces repeat matters.
  const todo: [readonly number[], number[]][] = [[cells[0]!, [0, 1, 2, 3, 4, 5]]];
  while (todo.length > 0) {
    const [c, [b, t, n, s, e, w]] = todo.pop()! as [readonly number[], number[]];
    // Rolling east puts the old east face at the bottom, the old top to the east and the old
    // bottom to the west; north and south stay. From the start, [0,1,2,3,4,5] becomes
    // [4,5,2,3,1,0], so the square to the right gets face 4. Rows grow downwards, so north is dy =
    // -1.
    const rolls: [number, number, number[]][] = [
      [1, 0, [e!, w!, n!, s!, t!, b!]],
      [-1, 0, [w!, e!, n!, s!, b!, t!]],
      [0, -1, [n!, s!, t!, b!, e!, w!]],
      [0, 1, [s!, n!, b!, t!, e!, w!]],
    ];
    for (const [dx, dy, die] of rolls) {
      const k = key([c[0]! + dx, c[1]! + dy]);
      if (byKey.has(k) && !down.has(k)) {
        down.set(k, die[0]!);
        todo.push([byKey.get(k)!, die]);
      }
    }
  }
  // The first test fails when a square was never reached or two lie on the same spot; the second
  // fails when two squares land on one face. Four squares in a row use four faces, and a fifth in
  // that row would repeat the first.
  return down.size === cells.length && new Set(down.values()).size === 6;
}

/**
 * The expected wording for piecesWords, shared by the three net tests. A solid without an entry
 * gives undefined, so a question about it fails until its faces are added here.
 */
const faceWords: Partial<Record<SolidName, string>> = {
  cube: "6 quadrados",
  block: "6 retângulos",
  squarePyramid: "1 quadrado e 4 triângulos",
  triangularPyramid: "4 triângulos",
  triangularPrism: "3 retângulos e 2 triângulos",
  pentagonalPrism: "5 retângulos e 2 pentágonos",
  hexagonalPrism: "6 retângulos e 2 hexágonos",
  pentagonalPyramid: "5 triângulos e 1 pentágono",
  hexagonalPyramid: "6 triângulos e 1 hexágono",
  cylinder: "1 retângulo e 2 círculos",
  cone: "1 círculo e 1 parte de círculo, como um leque",
};

describe("nets", () => {
  it.each(Object.entries(faceWords))("the net of the %s has its faces: %s", (solid, words) => {
    seedDraws(3);
    for (let i = 0; i < 20; i++) expect(piecesWords(rightNet(solid as SolidName))).toBe(words);
  });

  it("every cube net folds into a cube, any way round; none of the look-alikes does", () => {
    seedDraws(4);
    for (let i = 0; i < 60; i++) {
      expect(foldsIntoCube(rightNet("cube"))).toBe(true);
      for (const wrong of nearNets("cube")) {
        // Look-alikes with another number of pieces, or with a piece that is not a polygon, are
        // passed over: the first cannot cover six faces once each, and the second would make
        // foldsIntoCube throw.
        const squares = wrong.length === 6 && wrong.every((p) => p.shape === "polygon");
        if (squares) expect(foldsIntoCube(wrong)).toBe(false);
      }
    }
  });

  it("turning a fan turns its opening with it", () => {
    const fan: FlatPiece = { shape: "sector", cx: 0, cy: 0, r: 2, from: 27, to: 153 };
    // Flipped, the fan opening downwards still opens downwards; a quarter turn then opens it left.
    expect(turnedNet([fan], 1, true)[0]).toMatchObject({ r: 2, from: 117, to: 243 });
  });

  // Kinds are picked by id, so a new one containing "net-match" is tested with no edit here, and
  // one renamed away from it drops out.
  it.each(kindIds("geo-").filter((id) => id.includes("net-match")))(
    "%s: the right mould has the solid's faces; a cube's right mould folds",
    (id) => {
      for (const q of questionsOf(id, 60)) {
        const solid = (geometryPictureOf(q.picture) as { solid: SolidName }).solid;
        const right = geometryPictureOf(rightOf(q).picture);
        if (right.kind !== "solidNet") throw new Error(right.kind);
        expect(piecesWords(right.pieces), q.key).toBe(faceWords[solid]);
        if (solid === "cube") expect(foldsIntoCube(right.pieces)).toBe(true);
        for (const o of optionsOf(q)) {
          const p = geometryPictureOf(o.picture);
          if (p.kind !== "solidNet") throw new Error(p.kind);
          // Only wrong moulds of six squares need folding. The others already differ from the cube
          // in their faces, and may hold pieces that foldsIntoCube rejects.
          if (solid === "cube" && !o.isCorrect && piecesWords(p.pieces) === "6 quadrados") {
            expect(foldsIntoCube(p.pieces)).toBe(false);
          }
        }
      }
    },
  );

  it.each(kindIds("geo-").filter((id) => id.includes("net-solid")))(
    "%s: the mould drawn is the right solid's",
    (id) => {
      for (const q of questionsOf(id, 60)) {
        const p = geometryPictureOf(q.picture);
        if (p.kind !== "solidNet") throw new Error(p.kind);
        // The solid is found by its name, which must equal the right option's label in lower case;
        // with no match, reading named[0] throws.
        const named = Object.entries(solidFacts).find(
          ([, f]) => f.name === rightOf(q).label.toLowerCase(),
        )!;
        expect(piecesWords(p.pieces), q.key).toBe(faceWords[named[0] as SolidName]);
      }
    },
  );
});

function cellsOfOption(picture: unknown): Cell[] {
  return cellsIn(drawing(picture));
}

describe("congruence, symmetry, enlarging", () => {
  it("exactly one option is congruent to the model", () => {
    for (const q of questionsOf("geo-y3-congruent")) {
      // The model, then A, B and C, each in its own 4-square box with a column between.
      const cells = cellsOfOption(q.picture);
      // Boxes start every 5 columns: the model in 0–3, A in 5–8, B in 10–13, C in 15–18. A square
      // in column 6 gives floor(6 / 5) = 1, figure A. Where a figure sits inside its box does not
      // matter, as congruent moves both to the origin.
      const inBox = (i: number) => cells.filter(([c]) => Math.floor(c / 5) === i);
      // Only one square of each figure carries the label, so the unlabelled ones are dropped and
      // the names keep drawing order.
      const labels = drawing(q.picture).figures.flatMap((f) => (f.label ? [f.label] : []));
      expect(labels).toEqual(["Modelo", "A", "B", "C"]);
      for (const [i, o] of optionsOf(q).entries()) {
        expect(o.label).toBe(`Figura ${labels[i + 1]}`);
        expect(congruent(inBox(0), inBox(i + 1)), q.key).toBe(o.isCorrect);
      }
    }
  });

  it("only the right drawing is symmetric about the axis", () => {
    for (const q of questionsOf("geo-y4-symmetry-mirror")) {
      for (const o of optionsOf(q)) {
        const p = drawing(o.picture);
        // A square in column c covers c to c + 1, so isAxis mirrors it to 2 × axis − c − 1: with
        // the axis at 3, columns 2 and 3 swap. Comparing with isCorrect also proves the wrong
        // drawings are not symmetric.
        expect(isAxis(cellsIn(p), true, p.line!.from[0]), q.key).toBe(o.isCorrect);
      }
    }
  });

  // The alt is all a screen reader has: it must name the squares and the line as drawn.
  it("a symmetry drawing's alt names its squares, row by row, and where its line lies", () => {
    const ordinals = ["primeira", "segunda", "terceira", "quarta"];
    // Turns the spoken rows back into "column,row" texts: "segunda fileira, colunas 2 e 3" gives
    // "2,2" and "3,2". Whatever comes before the marker, such as the line's position, is cut off
    // first. A row said to have no squares would not match the pattern and would throw; these
    // figures have a square in every row.
    const heardCells = (alt: string): string[] =>
      alt
        .split("de cima para baixo: ")[1]!
        .replace(/\.$/, "")
        .split("; ")
        .flatMap((row) => {
          const [, ordinal, list] = /^(\p{L}+) fileira, colunas? (.+)$/u.exec(row)!;
          const r = ordinals.indexOf(ordinal!) + 1;
          return list!.split(/, | e /).map((c) => `${c},${r}`);
        })
        .sort();
    const drawnCells = (p: PlaneDrawingPicture) =>
      cellsIn(p)
        .map(([c, r]) => `${c},${r}`)
        .sort();
    // A line at x = 3 runs between columns 2 and 3. A lying line at y = 2.5 cuts through row 2,
    // which spans 2 to 3, so it is "no meio da segunda fileira"; at a whole number it falls
    // between two rows.
    const lineHeard = (p: PlaneDrawingPicture) => {
      const { from, to } = p.line!;
      if (from[0] === to[0]) return `em pé, entre as colunas ${from[0] - 1} e ${from[0]}`;
      return Number.isInteger(from[1])
        ? `deitada, entre as fileiras ${from[1] - 1} e ${from[1]}`
        : `deitada, no meio da ${ordinals[Math.floor(from[1]) - 1]} fileira`;
    };
    for (const id of ["geo-y4-symmetry-mirror", "geo-y4-symmetry-axis"]) {
      for (const q of questionsOf(id)) {
        const pictures = [...(q.picture ? [q.picture] : []), ...optionsOf(q).map((o) => o.picture)];
        for (const picture of pictures) {
          const p = drawing(picture);
          expect(heardCells(p.alt), `${q.key}: ${p.alt}`).toEqual(drawnCells(p));
        }
        for (const o of optionsOf(q)) {
          const p = drawing(o.picture);
          expect(p.alt.startsWith(o.label), p.alt).toBe(true);
          // Axis options differ only by their line, so each alt must place it. In the mirror kind
          // the options share one line, and the question's own alt is what describes it, checked
          // below.
          if (id === "geo-y4-symmetry-axis") expect(p.alt, q.key).toContain(lineHeard(p));
        }
        if (q.picture) expect(drawing(q.picture).alt).toContain(lineHeard(drawing(q.picture)));
      }
    }
  });

  it("a drawing of the polygon question says for a reader what is drawn: closed or not, its sides", () => {
    for (const q of questionsOf("geo-y5-polygon-or-not")) {
      for (const o of optionsOf(q)) {
        const p = drawing(o.picture);
        const f = p.figures[0]!;
        // An open line through n points has n − 1 straight parts, while a closed figure has n
        // sides: 5 points make 4 parts if open, 5 sides if closed. Circles carry no points and are
        // matched before n is used.
        const n = "points" in f.piece ? f.piece.points.length : 0;
        const said =
          f.piece.shape === "circle"
            ? /redonda, fechada/
            : f.open
              ? new RegExp(`linha de ${n - 1} partes retas, aberta`)
              : f.curvedSide !== undefined
                ? new RegExp(`fechada de ${n} lados: ${n - 1} retos e 1 curvo`)
                : new RegExp(`fechada de ${n} lados retos\\.$`);
        expect(p.alt, q.key).toMatch(said);
        expect(p.alt.includes("fechada de") && !p.alt.includes("curvo"), q.key).toBe(o.isCorrect);
      }
    }
  });

  it("only the right line is a symmetry axis of the figure", () => {
    for (const q of questionsOf("geo-y4-symmetry-axis")) {
      for (const o of optionsOf(q)) {
        const p = drawing(o.picture);
        const upright = p.line!.from[0] === p.line!.to[0];
        // An upright line is placed by its x, a lying one by its y, which may be a half: at 2.5,
        // row 1 mirrors to 2 × 2.5 − 1 − 1 = 3 and row 2 to itself.
        const at = upright ? p.line!.from[0] : p.line!.from[1];
        expect(isAxis(cellsIn(p), upright, at), q.key).toBe(o.isCorrect);
      }
    }
  });

  it("only the right drawing is the figure scaled by the factor asked", () => {
    for (const q of questionsOf("geo-y5-scale-pick")) {
      // The factor is read from the prompt, so the drawing is tested against what the pupil is
      // told. A prompt with neither "metade" nor a one-digit "ampliada … vezes" throws.
      const k = q.prompt.includes("metade")
        ? 0.5
        : Number(/ampliada (\d) vezes/.exec(q.prompt)![1]);
      const model = drawing(q.picture).figures[0]!.piece as { points: readonly Point[] };
      for (const o of optionsOf(q)) {
        const p = drawing(o.picture).figures[0]!.piece as { points: readonly Point[] };
        // Sides are compared in drawing order, so both outlines must start at the matching corner.
        // A 3 by 1 rectangle doubled has sides 6, 2, 6, 2; one stretched to 6 by 1 fails on its
        // second side.
        expect(scaledBy(model.points, p.points, k), q.key).toBe(o.isCorrect);
      }
    }
  });

  it("the side after enlarging is the side times the factor; adding it is a wrong option", () => {
    let added = 0;
    for (const q of questionsOf("geo-y5-scale-side")) {
      const k = q.prompt.includes("metade")
        ? 0.5
        : Number(/ampliada (\d) vezes/.exec(q.prompt)![1]);
      const side = Number(/marcado tem (\d+) quadradinhos/.exec(q.prompt)![1]);
      expect(Number(rightOf(q).label), q.key).toBe(side * k);
      // With side 3 and factor 2 the right answer is 6 and the slip is 5. Reductions are left out
      // because adding makes no sense for a half.
      if (k > 1 && optionsOf(q).some((o) => Number(o.label) === side + k)) added++;
    }
    expect(added).toBeGreaterThan(50);
  });
});

describe("angles, turns and polygons", () => {
  it.each(kindIds("geo-").filter((id) => id.includes("right-angles")))(
    "%s: the answer counts the corners whose sides meet square",
    (id) => {
      for (const q of questionsOf(id)) {
        const pts = (drawing(q.picture).figures[0]!.piece as { points: readonly Point[] }).points;
        // A corner is square when the dot product of its two sides is 0; the modulo joins the last
        // point to the first. The exact comparison suits whole grid coordinates. An inward corner
        // counts too, so an L shape with six square corners gives 6.
        const square = pts.filter((p, i) => {
          const a = pts[(i - 1 + pts.length) % pts.length]!;
          const b = pts[(i + 1) % pts.length]!;
          return (a[0] - p[0]) * (b[0] - p[0]) + (a[1] - p[1]) * (b[1] - p[1]) === 0;
        }).length;
        expect(Number(rightOf(q).label), q.key).toBe(square);
        expect(square).toBeGreaterThan(0);
      }
    },
  );

  it.each(kindIds("geo-").filter((id) => id.endsWith("-turns") && !id.includes("route")))(
    "%s: the arrow ends where the turn takes it",
    (id) => {
      for (const q of questionsOf(id)) {
        const p = geometryPictureOf(q.picture);
        if (p.kind !== "turnArrow") throw new Error(p.kind);
        // Without an end direction in the picture, the question asks where the arrow will point;
        // with one, it asks which turn was made.
        if (p.after === undefined) {
          expect(rightOf(q).spoken, q.key).toBe(
            {
              up: "para cima",
              right: "para a direita",
              down: "para baixo",
              left: "para a esquerda",
            }[turned(p.heading, p.quarters, p.clockwise)],
          );
          continue;
        }
        // Naming the turn: only the right option brings the arrow to where it points now.
        for (const o of optionsOf(q)) {
          const q4 = o.label.startsWith("1/4") ? 1 : o.label.startsWith("1/2") ? 2 : 3;
          // "anti-horário" contains "horário", so the longer word has to be the one tested. A
          // quarter turn one way ends like three quarters the other way, so offering both would
          // fail here.
          const ends = turned(p.heading, q4, !o.label.includes("anti-horário"));
          expect(ends === p.after, `${q.key} ${o.label}`).toBe(o.isCorrect);
        }
      }
    },
  );

  it("only the closed figure of straight sides is offered as a polygon", () => {
    for (const q of questionsOf("geo-y5-polygon-or-not")) {
      for (const o of optionsOf(q)) {
        const f = drawing(o.picture).figures[0]!;
        // curvedSide is compared with undefined because a value of 0 must still count as a curved
        // side.
        const polygon = f.piece.shape === "polygon" && !f.open && f.curvedSide === undefined;
        expect(polygon, q.key).toBe(o.isCorrect);
      }
    }
  });
});
