// Questions on plane figures: name a figure drawn in any size, turn or form; find a figure among
// others; count one kind of figure in a drawing; name the shape of a solid's face.
import { rng } from "../../quiz_generator/rng";
import { numberOptions, pick, textOptions } from "../options";
import type { PlaneDrawingPicture, SolidFigurePicture, SolidName } from "../pictures/geometry";
import { capital, draw, questionKind, sayable } from "./kit";
import {
  extent,
  isA,
  moved,
  type PlaneClass,
  type PlaneFigure,
  planeFigure,
  planeLooks,
  planeNames,
} from "./plane";
import { aSolid, solidPicture } from "./solid_kinds";

/**
 * Also the source of wrong options in faceShapeKind, which works because every class in faceCases
 * is one of these.
 */
export const firstFour: readonly PlaneClass[] = ["circle", "square", "rectangle", "triangle"];
/**
 * The rhombus is left out, so with this pool it is never asked for; planeFindKind can still draw
 * one as a wrong figure for a square when the level is not plain.
 */
export const more: readonly PlaneClass[] = [
  ...firstFour,
  "trapezium",
  "parallelogram",
  "pentagon",
  "hexagon",
];

/** Classes a child mixes up with each one, most likely first. */
const lookAlikes: Readonly<Record<PlaneClass, readonly PlaneClass[]>> = {
  circle: ["hexagon", "pentagon"],
  square: ["rectangle", "rhombus", "trapezium"],
  rectangle: ["square", "parallelogram", "trapezium"],
  triangle: ["trapezium", "pentagon"],
  trapezium: ["parallelogram", "triangle", "rectangle"],
  parallelogram: ["rectangle", "trapezium", "rhombus"],
  rhombus: ["square", "parallelogram"],
  pentagon: ["hexagon", "triangle"],
  hexagon: ["pentagon", "circle"],
};

/** A figure "de 3 lados retos…", as shown and as said. */
function lookOf(cls: PlaneClass): { label: string; spoken: string } {
  const label = `Figura ${planeLooks[cls]}`;
  return { label, spoken: sayable(label) };
}

/**
 * Centres the figure, whose box must start at the origin as planeFigure leaves it. A circle of
 * radius 1.4 has a box of 2.8, so in the default 6 by 4.4 drawing it moves by 1.6 and 0.8.
 */
function oneFigure(figure: PlaneFigure, alt: string, width = 6, height = 4.4): PlaneDrawingPicture {
  const box =
    figure.piece.shape === "polygon"
      ? extent(figure.piece.points)
      : { w: 2 * figure.piece.r, h: 2 * figure.piece.r };
  const dx = Math.round(((width - box.w) / 2) * 100) / 100;
  const dy = Math.round(((height - box.h) / 2) * 100) / 100;
  return {
    kind: "planeDrawing",
    width,
    height,
    grid: false,
    figures: [{ piece: moved(figure.piece, dx, dy), tone: "plain" }],
    alt,
  };
}

function figureKey(f: PlaneFigure): string {
  return f.piece.shape === "polygon"
    ? f.piece.points.map((p) => p.join(",")).join(" ")
    : `r${f.piece.shape === "circle" ? f.piece.r : 0}`;
}

/** What was seen: "girada" when the figure is turned or not of the usual form. */
function stillIs(f: PlaneFigure): string {
  // The leading space lets callers append this straight after a full stop. planeFigure never marks
  // a circle as unusual, so circles get the empty string.
  return f.unusual
    ? ` Mesmo ${f.cls === "circle" ? "" : "girada ou com outra forma, "}continua sendo ${planeNames[f.cls].one === "círculo" ? "um círculo" : `um ${planeNames[f.cls].one}`}.`.replace(
        "  ",
        " ",
      )
    : "";
}

/** A figure drawn; the child names it. Level 1 upright, 2 turned and odd forms, 3 more names. */
export interface PlaneLevel {
  readonly pool: readonly PlaneClass[];
  /** Only the usual, upright outlines. */
  readonly plain: boolean;
}

export const planeNameKind = (id: string, levels: readonly PlaneLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const { pool, plain } = levels[level - 1]!;
    const cls = pick(pool);
    // The longer side of the figure's box runs from 2 units (4 × 0.5) to 4 (4 × 1.0), which stays
    // inside the 4.4 height of oneFigure.
    const figure = planeFigure(cls, plain, 4, 0.5 + rng.draw(6) / 10);
    // Names that are also true of the drawn figure are dropped. With firstFour and a square,
    // rectangle goes because a square is one, and rhombus and trapezium are not in the pool, so
    // near is empty and rest holds just circle and triangle.
    const near = lookAlikes[cls].filter((c) => pool.includes(c) && !isA(cls, c));
    const rest = pool.filter((c) => !isA(cls, c) && !near.includes(c));
    const wrong = [...near.slice(0, 2), ...draw(rest, 3)].slice(0, 3);
    const options = textOptions(
      { label: capital(planeNames[cls].one) },
      wrong.map((c) => ({ label: capital(planeNames[c].one) })),
    );
    // The alternative text describes the figure without its name, which would give the answer
    // away.
    const look = `Uma figura ${planeLooks[cls]}.`;
    const prompt = "Qual é o nome desta figura?";
    return {
      key: `${figureKey(figure)}|${[...wrong].sort().join(",")}`,
      prompt,
      picture: oneFigure(figure, look),
      answer: { form: "options", options },
      explanation: `É uma figura ${planeLooks[cls]}: é um ${planeNames[cls].one}.${stillIs(figure)}`,
      rightText: capital(planeNames[cls].one),
      spoken: prompt,
    };
  });

/** "Toque no quadrado": the figures are the options, one of each class, in any turn and size. */
export const planeFindKind = (id: string, levels: readonly PlaneLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const { pool, plain } = levels[level - 1]!;
    const cls = pick(pool);
    // The test runs the other way from planeNameKind, because here the options are figures: when a
    // rectangle is asked for, a drawn square would also be right and is dropped, while a rectangle
    // stays a wrong figure for a square. Levels that are not plain may take look-alikes from
    // outside the pool.
    const near = lookAlikes[cls].filter((c) => !isA(c, cls) && (!plain || pool.includes(c)));
    const rest = pool.filter((c) => !isA(c, cls) && !near.includes(c));
    const wrong = [...draw(near, 2), ...draw(rest, 3)].slice(0, 3);
    const figures = new Map<PlaneClass, PlaneFigure>();
    for (const c of [cls, ...wrong])
      figures.set(c, planeFigure(c, plain, 3, 0.7 + rng.draw(4) / 10));
    const built = textOptions(lookOf(cls), wrong.map(lookOf));
    // Built options are matched to their class by label, not by position, which needs planeLooks
    // to differ between classes.
    const byLabel = new Map([cls, ...wrong].map((c) => [lookOf(c).label, c]));
    const options = built.map((o) => {
      const c = byLabel.get(o.label)!;
      return { ...o, picture: oneFigure(figures.get(c)!, o.label, 3.2, 3.2) };
    });
    const name = planeNames[cls].one;
    const prompt = `Toque no ${name}.`;
    return {
      key: `${cls}|${[...figures.values()].map(figureKey).join("|")}`,
      prompt,
      answer: { form: "options", options },
      explanation: `O ${name} é a figura ${planeLooks[cls]}.${stillIs(figures.get(cls)!)}`,
      rightText: lookOf(cls).label,
      rightSpoken: lookOf(cls).spoken,
      spoken: prompt,
    };
  });

/**
 * A drawing of mixed figures; "Quantos triângulos há?". Wrong options: the count without the
 * turned or odd ones, the count with the look-alikes added, one more.
 */
export interface CountLevel {
  readonly pool: readonly PlaneClass[];
  /** Many of the figures turned or of odd forms; else just one of those asked for. */
  readonly mixed: boolean;
}

export const planeCountKind = (id: string, levels: readonly CountLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const { pool, mixed } = levels[level - 1]!;
    const cls = pick(pool);
    const count = 2 + rng.draw(4);
    // Anything that also counts as the asked class stays out, or the answer would be wrong: no
    // square is drawn when rectangles are counted.
    const others = pool.filter((c) => !isA(c, cls));
    const near = lookAlikes[cls].find((c) => others.includes(c));
    // Brings the total to between 6 and 8, so it fits the eight slots, and leaves at least one
    // other figure even when count is 5.
    const otherCount = 6 - count + rng.draw(3);
    const otherClasses = Array.from({ length: otherCount }, (_, i) =>
      i === 0 && near ? near : pick(others),
    );
    const slots = draw([0, 1, 2, 3, 4, 5, 6, 7], count + otherCount);
    const made: PlaneFigure[] = [];
    for (let i = 0; i < count; i++) {
      // At least one of the asked figures is turned or of an odd form.
      made.push(planeFigure(cls, i > 0 && (!mixed || rng.coin()), 2.4, 0.55 + rng.draw(5) / 10));
    }
    // A figure built with plain false may still come out as the usual outline at 0°, so if none is
    // unusual the first is replaced. Circles are never unusual and simply get another circle.
    if (!made.some((f) => f.unusual)) made[0] = forceUnusual(cls);
    for (const c of otherClasses)
      made.push(planeFigure(c, !mixed || rng.coin(), 2.4, 0.55 + rng.draw(5) / 10));

    const figures = made.map((f, i) => {
      const slot = slots[i]!;
      const box =
        f.piece.shape === "polygon"
          ? extent(f.piece.points)
          : { w: 2 * f.piece.r, h: 2 * f.piece.r };
      // Slots form a grid of four columns and two rows of 3-unit cells. Slot 6 is column 2, row 1,
      // so its cell starts at (6, 3); the figure, at most 2.28 units long (2.4 × 0.95), is centred
      // in it and stays clear of its neighbours.
      const x = (slot % 4) * 3 + (3 - box.w) / 2;
      const y = Math.floor(slot / 4) * 3 + (3 - box.h) / 2;
      return { piece: moved(f.piece, x, y), tone: "plain" as const };
    });
    // Reading order, row by row from the left, for the alternative text and the key; the same
    // drawing gives the same key whatever order its figures were made in.
    const order = slots
      .slice(0, made.length)
      .map((slot, i) => ({ slot, f: made[i]! }))
      .sort((a, b) => a.slot - b.slot);
    const alt = `Um desenho com ${made.length} figuras: ${order.map(({ f }) => `uma ${planeLooks[f.cls]}`).join("; ")}.`;
    // With 4 triangles, one of them turned, and 2 trapeziums, plainOnly is 3 and withNear is 6.
    // When the pool has no look-alike, withNear equals count.
    const plainOnly = made.filter((f) => f.cls === cls && !f.unusual).length;
    const withNear = count + made.filter((f) => f.cls === near).length;
    const options = numberOptions(count, [plainOnly, withNear, count + 1, count - 1], { count: 3 });
    const many = planeNames[cls].many;
    const prompt = `Quantos ${many} há no desenho?`;
    return {
      key: `${order.map(({ slot, f }) => `${slot}:${figureKey(f)}`).join("|")}|${cls}`,
      prompt,
      picture: { kind: "planeDrawing", width: 12, height: 6, grid: false, figures, alt },
      pictureSilent: true,
      answer: { form: "options", options },
      explanation: `Procure as figuras ${cls === "circle" ? "redondas, sem lados retos e sem pontas" : planeLooks[cls]}, também as giradas e as de outro jeito. São ${count} ${many}.`,
      rightText: `${count} ${many}`,
      spoken: prompt,
    };
  });

/**
 * Draws again until a turn or odd form comes up. The circle has to leave on the first pass, since
 * its unusual flag is never set and the loop would not end.
 */
function forceUnusual(cls: PlaneClass): PlaneFigure {
  for (;;) {
    const f = planeFigure(cls, false, 2.4, 0.55 + rng.draw(5) / 10);
    if (f.unusual || cls === "circle") return f;
  }
}

/** A solid with one face shaded: the shape of that face. */
export const faceCases: readonly {
  solid: SolidName;
  face: NonNullable<SolidFigurePicture["shadedFace"]>;
  cls: PlaneClass;
}[] = [
  { solid: "cube", face: "front", cls: "square" },
  { solid: "cube", face: "top", cls: "square" },
  { solid: "cube", face: "side", cls: "square" },
  { solid: "block", face: "front", cls: "rectangle" },
  { solid: "block", face: "top", cls: "rectangle" },
  { solid: "block", face: "side", cls: "rectangle" },
  { solid: "triangularPrism", face: "top", cls: "triangle" },
  { solid: "triangularPrism", face: "front", cls: "rectangle" },
  { solid: "squarePyramid", face: "front", cls: "triangle" },
  { solid: "squarePyramid", face: "side", cls: "triangle" },
  { solid: "cylinder", face: "top", cls: "circle" },
];

const faceWords = { front: "da frente", top: "de cima", side: "do lado" } as const;

/** The outline of a solid's face is a plane figure (EF01MA14): which one? */
export const faceShapeKind = (id: string, levels: readonly (readonly SolidName[])[]) =>
  questionKind(id, levels.length, (level) => {
    // Levels here list solids, not plane classes. Each needs at least one solid found in
    // faceCases, or there is nothing to pick from.
    const c = pick(faceCases.filter((x) => levels[level - 1]!.includes(x.solid)));
    // A square face leaves circle and triangle as wrong options, since rectangle is also true of
    // it; a rectangular face leaves three.
    const wrong = firstFour.filter((x) => !isA(c.cls, x));
    const options = textOptions(
      { label: capital(planeNames[c.cls].one) },
      wrong.map((x) => ({ label: capital(planeNames[x].one) })),
    );
    const prompt = "A face pintada tem a forma de qual figura plana?";
    const alt = `${capital(aSolid(c.solid))} com a face ${faceWords[c.face]} pintada.`;
    return {
      key: `${c.solid}|${c.face}|${options.map((o) => o.label).join(",")}`,
      prompt,
      picture: solidPicture(c.solid, alt, c.face),
      pictureSilent: true,
      answer: { form: "options", options },
      explanation: `Passe o dedo em volta da face pintada ${faceWords[c.face]}: ela é uma figura ${planeLooks[c.cls]}. É um ${planeNames[c.cls].one}.`,
      rightText: capital(planeNames[c.cls].one),
      spoken: prompt,
    };
  });
