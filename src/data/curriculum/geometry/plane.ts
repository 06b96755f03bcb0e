// Plane figures in several sizes, turns and forms (a long thin triangle, a square standing on a
// corner), what they are by their sides and corners, and how they look in words.
import { rng } from "../../quiz_generator/rng";
import { pick } from "../options";
import type { FlatPiece, Point } from "../pictures/geometry";

export const planeClasses = [
  "circle",
  "square",
  "rectangle",
  "triangle",
  "trapezium",
  "parallelogram",
  "rhombus",
  "pentagon",
  "hexagon",
] as const;
export type PlaneClass = (typeof planeClasses)[number];

export const planeNames: Readonly<Record<PlaneClass, { one: string; many: string }>> = {
  circle: { one: "círculo", many: "círculos" },
  square: { one: "quadrado", many: "quadrados" },
  rectangle: { one: "retângulo", many: "retângulos" },
  triangle: { one: "triângulo", many: "triângulos" },
  trapezium: { one: "trapézio", many: "trapézios" },
  parallelogram: { one: "paralelogramo", many: "paralelogramos" },
  rhombus: { one: "losango", many: "losangos" },
  pentagon: { one: "pentágono", many: "pentágonos" },
  hexagon: { one: "hexágono", many: "hexágonos" },
};

/** How a figure of each class looks, in words that do not name it. */
export const planeLooks: Readonly<Record<PlaneClass, string>> = {
  circle: "redonda, sem lados retos e sem pontas",
  square: "de 4 lados do mesmo tamanho e 4 cantos retos",
  rectangle: "de 4 lados e 4 cantos retos, com 2 lados mais compridos que os outros 2",
  triangle: "de 3 lados retos e 3 pontas",
  trapezium: "de 4 lados, só 2 deles paralelos",
  parallelogram:
    "de 4 lados sem cantos retos, com os lados de frente um para o outro paralelos e do mesmo tamanho",
  rhombus: "de 4 lados do mesmo tamanho, sem cantos retos",
  pentagon: "de 5 lados retos e 5 pontas",
  hexagon: "de 6 lados retos e 6 pontas",
};

/**
 * Classes a figure of a class also belongs to: a square is a rectangle, a rhombus, a
 * parallelogram, and a trapezium to those who count any quadrilateral with parallel sides; such a
 * name is never a wrong option for it, and such a figure never a wrong figure.
 */
const alsoIs: Readonly<Record<PlaneClass, readonly PlaneClass[]>> = {
  circle: [],
  square: ["rectangle", "rhombus", "parallelogram", "trapezium"],
  rectangle: ["parallelogram", "trapezium"],
  rhombus: ["parallelogram", "trapezium"],
  parallelogram: ["trapezium"],
  trapezium: [],
  triangle: [],
  pentagon: [],
  hexagon: [],
};

/** True when a figure of class `figure` is also rightly called `name`. */
export function isA(figure: PlaneClass, name: PlaneClass): boolean {
  return figure === name || alsoIs[figure].includes(name);
}

export interface PlaneFigure {
  readonly cls: PlaneClass;
  /** The outline, or a circle. */
  readonly piece: FlatPiece;
  /** Turned or of a non-regular form: a child used only to the textbook picture may miss it. */
  readonly unusual: boolean;
}

/** Outlines of each class, in their usual position first; sizes near 2 to 4 units. */
const outlines: Readonly<Record<Exclude<PlaneClass, "circle">, readonly (readonly Point[])[]>> = {
  square: [
    [
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
    ],
  ],
  rectangle: [
    [
      [0, 0],
      [3.6, 0],
      [3.6, 2],
      [0, 2],
    ],
    [
      [0, 0],
      [4, 0],
      [4, 1.2],
      [0, 1.2],
    ],
  ],
  triangle: [
    [
      [1.5, 0],
      [3, 2.6],
      [0, 2.6],
    ],
    // right, long and thin, obtuse
    [
      [0, 0],
      [0, 2.4],
      [3.2, 2.4],
    ],
    [
      [0, 1.4],
      [4.2, 0],
      [3.4, 1.4],
    ],
    [
      [0, 1.6],
      [1, 0],
      [4, 1.6],
    ],
  ],
  trapezium: [
    [
      [1, 0],
      [3, 0],
      [4, 2],
      [0, 2],
    ],
    [
      [0, 0],
      [2, 0],
      [3.4, 2],
      [0, 2],
    ],
  ],
  parallelogram: [
    [
      [1.2, 0],
      [4, 0],
      [2.8, 2],
      [0, 2],
    ],
  ],
  rhombus: [
    [
      [1.5, 0],
      [3, 1],
      [1.5, 2],
      [0, 1],
    ],
  ],
  pentagon: [
    regular(5, 1.4),
    [
      [0, 1.2],
      [1.3, 0],
      [2.6, 1.2],
      [2.6, 2.8],
      [0, 2.8],
    ],
  ],
  hexagon: [
    regular(6, 1.4),
    [
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [3, 2],
      [1, 2],
    ],
  ],
};

function regular(n: number, r: number): Point[] {
  return Array.from({ length: n }, (_, i) => {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / n;
    return [r * Math.cos(a), r * Math.sin(a)] as const;
  });
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/** Points turned by `degrees` about their centre, scaled, then moved so the box starts at 0. */
export function placed(points: readonly Point[], degrees: number, scale: number): Point[] {
  const a = (degrees * Math.PI) / 180;
  const turned = points.map(([x, y]) => [
    scale * (x * Math.cos(a) - y * Math.sin(a)),
    scale * (x * Math.sin(a) + y * Math.cos(a)),
  ]);
  const minX = Math.min(...turned.map(([x]) => x!));
  const minY = Math.min(...turned.map(([, y]) => y!));
  return turned.map(([x, y]) => [round(x! - minX), round(y! - minY)] as const);
}

/** Width and height of an outline. */
export function extent(points: readonly Point[]): { w: number; h: number } {
  return {
    w: Math.max(...points.map(([x]) => x)) - Math.min(...points.map(([x]) => x)),
    h: Math.max(...points.map(([, y]) => y)) - Math.min(...points.map(([, y]) => y)),
  };
}

/**
 * A figure of `cls`. Plain: the usual outline upright. Otherwise any outline, turned by a
 * multiple of 15°. Scaled to fit `box` units at `fill` (0.5 to 1) of it; placed at the origin.
 */
export function planeFigure(
  cls: PlaneClass,
  plain: boolean,
  box: number,
  fill: number,
): PlaneFigure {
  if (cls === "circle") {
    const r = round((box * fill) / 2);
    return { cls, piece: { shape: "circle", cx: r, cy: r, r }, unusual: false };
  }
  const forms = outlines[cls];
  const form = plain ? 0 : rng.draw(forms.length);
  const degrees = plain ? 0 : pick([0, 15, 30, 45, 60, 90, 120, 135, 150, 180, 210, 270, 300]);
  const raw = placed(forms[form]!, degrees, 1);
  const { w, h } = extent(raw);
  const points = placed(forms[form]!, degrees, (box * fill) / Math.max(w, h));
  // A figure turned by a right angle still looks like the textbook's; a triangle on its tip does not.
  const unusual = form > 0 || (cls === "triangle" ? degrees !== 0 : degrees % 90 !== 0);
  return { cls, piece: { shape: "polygon", points }, unusual };
}

/** A figure moved by (dx, dy). */
export function moved(piece: FlatPiece, dx: number, dy: number): FlatPiece {
  if (piece.shape === "polygon") {
    return {
      shape: "polygon",
      points: piece.points.map(([x, y]) => [round(x + dx), round(y + dy)]),
    };
  }
  return { ...piece, cx: round(piece.cx + dx), cy: round(piece.cy + dy) };
}

function side(a: Point, b: Point): number {
  return Math.hypot(b[0] - a[0], b[1] - a[1]);
}

function isParallel(a: Point, b: Point, c: Point, d: Point): boolean {
  const cross = (b[0] - a[0]) * (d[1] - c[1]) - (b[1] - a[1]) * (d[0] - c[0]);
  // Drawn points are rounded to thousandths: a few thousandths of slack.
  return Math.abs(cross) < 0.01 * side(a, b) * side(c, d);
}

/** The corners whose angle is a right angle. */
export function rightCorners(points: readonly Point[]): Point[] {
  return points.filter((p, i) => {
    const prev = points[(i - 1 + points.length) % points.length]!;
    const next = points[(i + 1) % points.length]!;
    const d = (prev[0] - p[0]) * (next[0] - p[0]) + (prev[1] - p[1]) * (next[1] - p[1]);
    return Math.abs(d) < 0.01 * side(prev, p) * side(next, p);
  });
}

/** What a drawn outline is, from its sides and corners alone (for the tests and the alt texts). */
export function classify(piece: FlatPiece): PlaneClass | "other" {
  if (piece.shape === "circle") return "circle";
  if (piece.shape !== "polygon") return "other";
  const p = piece.points;
  if (p.length === 3) return "triangle";
  if (p.length === 5) return "pentagon";
  if (p.length === 6) return "hexagon";
  if (p.length !== 4) return "other";
  const sides = p.map((a, i) => side(a, p[(i + 1) % 4]!));
  const equal = sides.every((s) => Math.abs(s - sides[0]!) < 0.01 * sides[0]!);
  const right = rightCorners(p).length === 4;
  const pairs = [isParallel(p[0]!, p[1]!, p[2]!, p[3]!), isParallel(p[1]!, p[2]!, p[3]!, p[0]!)];
  if (right) return equal ? "square" : "rectangle";
  if (pairs[0] && pairs[1]) return equal ? "rhombus" : "parallelogram";
  if (pairs[0] || pairs[1]) return "trapezium";
  return "other";
}
