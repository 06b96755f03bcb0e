/*
 * Checks the plane figure code from the drawing side: outlines are read back with classify and
 * compared with what the question says. Fixed outlines first pin down classify and rightCorners,
 * since the later checks lean on classify. Then generated questions for naming, finding and
 * counting are picked by id, and their figures go through figuresOf and classOf to a class that
 * isA or a plain comparison sets against the options.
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
import type { DrawnFigure } from "../pictures/geometry";
import { classify, isA, type PlaneClass, planeClasses, planeNames, rightCorners } from "./plane";

afterEach(restoreRandomSource);

function figuresOf(picture: unknown): readonly DrawnFigure[] {
  const p = geometryPictureOf(picture);
  if (p.kind !== "planeDrawing") throw new Error(`not a drawing: ${p.kind}`);
  return p.figures;
}

/**
 * Paths and sectors are refused first, so an outline that classify calls "other" here is a polygon
 * of unexpected form, and the message prints its points.
 */
function classOf(f: DrawnFigure): PlaneClass {
  if (f.piece.shape === "path" || f.piece.shape === "sector") throw new Error("no figure");
  const c = classify(f.piece);
  if (c === "other") throw new Error(`unknown figure ${JSON.stringify(f.piece)}`);
  return c;
}

/**
 * Labels start with a capital while planeNames is in lower case: "Triângulo" is lowered to
 * "triângulo" and gives "triangle".
 */
function classNamed(label: string): PlaneClass {
  return planeClasses.find((c) => planeNames[c].one === label.toLowerCase())!;
}

describe("classify", () => {
  it.each([
    [
      "a square on its corner",
      [
        [1, 0],
        [2, 1],
        [1, 2],
        [0, 1],
      ],
      "square",
    ],
    [
      "a long thin triangle",
      [
        [0, 1.4],
        [4.2, 0],
        [3.4, 1.4],
      ],
      "triangle",
    ],
    [
      "a turned rectangle",
      [
        [0, 0],
        [2, 1],
        [1.5, 2],
        [-0.5, 1],
      ],
      "rectangle",
    ],
    [
      "a slanted parallelogram",
      [
        [1, 0],
        [4, 0],
        [3, 2],
        [0, 2],
      ],
      "parallelogram",
    ],
    [
      "a right trapezium",
      [
        [0, 0],
        [2, 0],
        [3, 2],
        [0, 2],
      ],
      "trapezium",
    ],
    [
      "a kite",
      [
        [1, 0],
        [2, 1],
        [1, 3],
        [0, 1],
      ],
      "other",
    ],
  ] as const)("%s", (_, points, cls) => {
    expect(classify({ shape: "polygon", points })).toBe(cls);
  });

  it("finds right corners exactly", () => {
    expect(
      rightCorners([
        [0, 0],
        [2, 0],
        [3, 2],
        [0, 2],
      ]),
    ).toEqual([
      [0, 0],
      [0, 2],
    ]);
  });
});

describe("plane figure questions", () => {
  it.each(kindIds("geo-").filter((id) => id.includes("plane-name")))(
    "%s: the drawing is what the right name says; no wrong name also fits it",
    (id) => {
      let unusual = 0;
      for (const q of questionsOf(id)) {
        const [figure] = figuresOf(q.picture);
        const cls = classOf(figure!);
        expect(classNamed(rightOf(q).label), q.key).toBe(cls);
        // The direction matters: isA asks if the drawn figure may also bear the option's name, so
        // a drawn square rules out "Retângulo", while a drawn rectangle allows "Quadrado" as a
        // wrong option.
        for (const o of optionsOf(q))
          if (!o.isCorrect) expect(isA(cls, classNamed(o.label))).toBe(false);
        if (q.explanation.includes("continua sendo")) unusual++;
      }
      expect(unusual).toBeGreaterThan(0);
    },
  );

  it.each(kindIds("geo-").filter((id) => id.includes("plane-find")))(
    "%s: exactly one option draws the figure asked for (a turned square is never a wrong one)",
    (id) => {
      for (const q of questionsOf(id)) {
        // Rebuilds the full prompt for the comparison, so the wording must match planeFindKind's
        // to the letter.
        const asked = planeClasses.find((c) => q.prompt === `Toque no ${planeNames[c].one}.`)!;
        for (const o of optionsOf(q)) {
          const cls = classOf(figuresOf(o.picture)[0]!);
          expect(isA(cls, asked), `${q.key} ${o.label}`).toBe(o.isCorrect);
        }
      }
    },
  );

  it.each(kindIds("geo-").filter((id) => id.includes("plane-count")))(
    "%s: the drawing holds as many as the answer; missing the turned ones is a wrong option",
    (id) => {
      for (const q of questionsOf(id)) {
        const asked = planeClasses.find((c) => q.prompt.includes(` ${planeNames[c].many} `))!;
        // isA counts a square when rectangles are asked for, so the test fails if one slips in
        // among the other figures.
        const count = figuresOf(q.picture).filter((f) => isA(classOf(f), asked)).length;
        expect(Number(rightOf(q).label), q.key).toBe(count);
        expect(q.rightText).toBe(`${count} ${planeNames[asked].many}`);
      }
    },
  );
});
