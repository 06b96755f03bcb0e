// Solid figures: their names, what they look like in words, their faces, vertices and edges, the
// everyday objects shaped like them, and their drawing in 3-D (a view from above and to the side,
// hidden edges found from the faces turned away).
import type { SolidName } from "../pictures/geometry";

type Vec3 = readonly [number, number, number];

export interface SolidObject {
  readonly emoji: string;
  readonly name: string;
  readonly feminine: boolean;
}

export interface SolidFacts {
  /** As a teacher names it: "bloco retangular". */
  readonly name: string;
  readonly feminine: boolean;
  /** The shape in words, without its name or any object it looks like. */
  readonly look: string;
  /** Faces, vertices and edges; the round solids have none to count. */
  readonly counts?: { readonly faces: number; readonly vertices: number; readonly edges: number };
  /** Everyday objects with this shape. */
  readonly objects: readonly SolidObject[];
  /** Rolls on a table. */
  readonly rolls: boolean;
}

export const solidFacts: Readonly<Record<SolidName, SolidFacts>> = {
  cube: {
    name: "cubo",
    feminine: false,
    look: "Uma figura sólida com 6 faces quadradas, todas do mesmo tamanho.",
    counts: { faces: 6, vertices: 8, edges: 12 },
    objects: [
      { emoji: "🎲", name: "dado", feminine: false },
      { emoji: "🎁", name: "caixa de presente", feminine: true },
    ],
    rolls: false,
  },
  block: {
    name: "bloco retangular",
    feminine: false,
    look: "Uma figura sólida com 6 faces retangulares, mais comprida do que alta.",
    counts: { faces: 6, vertices: 8, edges: 12 },
    objects: [
      { emoji: "🧱", name: "tijolo", feminine: false },
      { emoji: "📕", name: "livro", feminine: false },
      { emoji: "📱", name: "celular", feminine: false },
      { emoji: "🍫", name: "barra de chocolate", feminine: true },
    ],
    rolls: false,
  },
  cylinder: {
    name: "cilindro",
    feminine: false,
    look: "Uma figura sólida arredondada, com duas bases em forma de círculo, uma em cima e outra embaixo.",
    objects: [
      { emoji: "🥫", name: "lata", feminine: true },
      { emoji: "🥁", name: "tambor", feminine: false },
      { emoji: "🧻", name: "rolo de papel", feminine: false },
      { emoji: "🕯️", name: "vela", feminine: true },
    ],
    rolls: true,
  },
  cone: {
    name: "cone",
    feminine: false,
    look: "Uma figura sólida com uma base em forma de círculo embaixo e uma ponta em cima.",
    objects: [{ emoji: "🍦", name: "casquinha de sorvete", feminine: true }],
    rolls: true,
  },
  sphere: {
    name: "esfera",
    feminine: true,
    look: "Uma figura sólida toda arredondada, sem nenhuma parte plana e sem pontas.",
    objects: [
      { emoji: "⚽", name: "bola", feminine: true },
      { emoji: "🍊", name: "laranja", feminine: true },
      { emoji: "🌍", name: "planeta Terra", feminine: false },
      { emoji: "🎱", name: "bola de bilhar", feminine: true },
    ],
    rolls: true,
  },
  squarePyramid: {
    name: "pirâmide de base quadrada",
    feminine: true,
    look: "Uma figura sólida com uma base quadrada embaixo e 4 faces em forma de triângulo que se encontram numa ponta em cima.",
    counts: { faces: 5, vertices: 5, edges: 8 },
    objects: [],
    rolls: false,
  },
  triangularPyramid: {
    name: "pirâmide de base triangular",
    feminine: true,
    look: "Uma figura sólida com uma base em forma de triângulo embaixo e 3 faces em forma de triângulo que se encontram numa ponta em cima.",
    counts: { faces: 4, vertices: 4, edges: 6 },
    objects: [],
    rolls: false,
  },
  triangularPrism: {
    name: "prisma de base triangular",
    feminine: false,
    look: "Uma figura sólida com duas bases em forma de triângulo, uma em cima e outra embaixo, e 3 faces retangulares em volta.",
    counts: { faces: 5, vertices: 6, edges: 9 },
    objects: [],
    rolls: false,
  },
  pentagonalPrism: {
    name: "prisma de base pentagonal",
    feminine: false,
    look: "Uma figura sólida com duas bases de 5 lados, uma em cima e outra embaixo, e 5 faces retangulares em volta.",
    counts: { faces: 7, vertices: 10, edges: 15 },
    objects: [],
    rolls: false,
  },
  hexagonalPrism: {
    name: "prisma de base hexagonal",
    feminine: false,
    look: "Uma figura sólida com duas bases de 6 lados, uma em cima e outra embaixo, e 6 faces retangulares em volta.",
    counts: { faces: 8, vertices: 12, edges: 18 },
    objects: [],
    rolls: false,
  },
  pentagonalPyramid: {
    name: "pirâmide de base pentagonal",
    feminine: true,
    look: "Uma figura sólida com uma base de 5 lados embaixo e 5 faces em forma de triângulo que se encontram numa ponta em cima.",
    counts: { faces: 6, vertices: 6, edges: 10 },
    objects: [],
    rolls: false,
  },
  hexagonalPyramid: {
    name: "pirâmide de base hexagonal",
    feminine: true,
    look: "Uma figura sólida com uma base de 6 lados embaixo e 6 faces em forma de triângulo que se encontram numa ponta em cima.",
    counts: { faces: 7, vertices: 7, edges: 12 },
    objects: [],
    rolls: false,
  },
};

/** A solid with flat faces: its corners and its faces as lists of corner indices. */
export interface Polyhedron {
  readonly vertices: readonly Vec3[];
  readonly faces: readonly (readonly number[])[];
}

function ring(n: number, r: number, y: number, turn: number): Vec3[] {
  return Array.from({ length: n }, (_, i) => {
    const a = turn + (2 * Math.PI * i) / n;
    return [r * Math.cos(a), y, r * Math.sin(a)] as const;
  });
}

function prism(base: readonly Vec3[], h: number): Polyhedron {
  const n = base.length;
  const top = base.map(([x, , z]) => [x, h, z] as const);
  const sides = base.map((_, i) => [i, (i + 1) % n, n + ((i + 1) % n), n + i]);
  return {
    vertices: [...base, ...top],
    faces: [base.map((_, i) => i), top.map((_, i) => n + i), ...sides],
  };
}

function pyramid(base: readonly Vec3[], h: number): Polyhedron {
  const n = base.length;
  return {
    vertices: [...base, [0, h, 0]],
    faces: [base.map((_, i) => i), ...base.map((_, i) => [i, (i + 1) % n, n])],
  };
}

/** Turns of the base that show each solid with two side faces clearly in view. */
const polyhedra: Partial<Record<SolidName, Polyhedron>> = {
  cube: prism(
    [
      [-0.5, 0, -0.5],
      [0.5, 0, -0.5],
      [0.5, 0, 0.5],
      [-0.5, 0, 0.5],
    ],
    1,
  ),
  block: prism(
    [
      [-0.85, 0, -0.3],
      [0.85, 0, -0.3],
      [0.85, 0, 0.3],
      [-0.85, 0, 0.3],
    ],
    0.95,
  ),
  squarePyramid: pyramid(ring(4, 0.75, 0, Math.PI / 4), 1.1),
  triangularPyramid: pyramid(ring(3, 0.8, 0, Math.PI / 2), 1.1),
  triangularPrism: prism(ring(3, 0.55, 0, 0), 1.5),
  pentagonalPrism: prism(ring(5, 0.7, 0, Math.PI / 2), 1),
  hexagonalPrism: prism(ring(6, 0.7, 0, (24 * Math.PI) / 180), 1),
  pentagonalPyramid: pyramid(ring(5, 0.75, 0, Math.PI / 2), 1.1),
  hexagonalPyramid: pyramid(ring(6, 0.75, 0, 0), 1.1),
};

export function polyhedronOf(solid: SolidName): Polyhedron | undefined {
  return polyhedra[solid];
}

/** The view: turned 30° about the upright axis, looked at from 22° above. */
const yaw = (-30 * Math.PI) / 180;
const pitch = (22 * Math.PI) / 180;

/** A point as seen: x to the right, y downwards on screen, z towards the viewer. */
export function viewed([x, y, z]: Vec3): Vec3 {
  const x1 = x * Math.cos(yaw) + z * Math.sin(yaw);
  const z1 = -x * Math.sin(yaw) + z * Math.cos(yaw);
  const y2 = y * Math.cos(pitch) - z1 * Math.sin(pitch);
  const z2 = y * Math.sin(pitch) + z1 * Math.cos(pitch);
  return [x1, -y2, z2];
}

export interface ProjectedSolid {
  readonly points: readonly (readonly [number, number])[];
  readonly faces: readonly {
    readonly corners: readonly number[];
    readonly visible: boolean;
    /** How much the face turns towards the viewer, from -1 to 1. */
    readonly facing: number;
    /** The outward normal points up (a top face) or down. */
    readonly up: number;
  }[];
  readonly edges: readonly { readonly a: number; readonly b: number; readonly hidden: boolean }[];
}

function sub(a: Vec3, b: Vec3): Vec3 {
  return [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
}

function cross(a: Vec3, b: Vec3): Vec3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function dot(a: Vec3, b: Vec3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

function centre(points: readonly Vec3[]): Vec3 {
  const s = points.reduce<Vec3>(
    (acc, p) => [acc[0] + p[0], acc[1] + p[1], acc[2] + p[2]],
    [0, 0, 0],
  );
  return [s[0] / points.length, s[1] / points.length, s[2] / points.length];
}

/** The solid as drawn: its corners on screen, which faces show, and which edges hide behind. */
export function projectSolid(p: Polyhedron): ProjectedSolid {
  const middle = centre(p.vertices);
  const faces = p.faces.map((corners) => {
    const pts = corners.map((i) => p.vertices[i]!);
    let normal = cross(sub(pts[1]!, pts[0]!), sub(pts[2]!, pts[0]!));
    if (dot(normal, sub(centre(pts), middle)) < 0) normal = [-normal[0], -normal[1], -normal[2]];
    const length = Math.hypot(...normal);
    const unit: Vec3 = [normal[0] / length, normal[1] / length, normal[2] / length];
    // The normal, turned with the solid: its part towards the viewer says whether the face shows.
    const origin = viewed([0, 0, 0]);
    const tip = viewed(unit);
    const facing = tip[2] - origin[2];
    return { corners, visible: facing > 0, facing, up: unit[1] };
  });
  const edgeFaces = new Map<string, { a: number; b: number; seen: boolean }>();
  for (const f of faces) {
    for (const [k, a] of f.corners.entries()) {
      const b = f.corners[(k + 1) % f.corners.length]!;
      const id = a < b ? `${a}-${b}` : `${b}-${a}`;
      const e = edgeFaces.get(id) ?? { a: Math.min(a, b), b: Math.max(a, b), seen: false };
      e.seen ||= f.visible;
      edgeFaces.set(id, e);
    }
  }
  return {
    points: p.vertices.map((v) => {
      const [x, y] = viewed(v);
      return [x, y] as const;
    }),
    faces,
    edges: [...edgeFaces.values()].map((e) => ({ a: e.a, b: e.b, hidden: !e.seen })),
  };
}

/**
 * The face a question shades: the top one, or the side face turned most towards the viewer
 * ("front") or the other side face in view ("side"); -1 when there is none.
 */
export function faceAt(shown: ProjectedSolid, role: "front" | "top" | "side"): number {
  const visible = shown.faces.map((f, i) => ({ f, i })).filter(({ f }) => f.visible);
  if (role === "top") return visible.find(({ f }) => f.up > 0.99)?.i ?? -1;
  const sides = visible.filter(({ f }) => f.up < 0.99).sort((a, b) => b.f.facing - a.f.facing);
  return (role === "front" ? sides[0] : sides[1])?.i ?? -1;
}

/** Faces, vertices and edges as the model has them (the tests hold them to the table above). */
export function countsOf(p: Polyhedron): { faces: number; vertices: number; edges: number } {
  return {
    faces: p.faces.length,
    vertices: p.vertices.length,
    edges: projectSolid(p).edges.length,
  };
}

/** What a child counts from the drawing alone: faces and corners in view, solid edges. */
export function visibleCounts(p: Polyhedron): { faces: number; vertices: number; edges: number } {
  const shown = projectSolid(p);
  const seenCorners = new Set(shown.faces.filter((f) => f.visible).flatMap((f) => f.corners));
  return {
    faces: shown.faces.filter((f) => f.visible).length,
    vertices: seenCorners.size,
    edges: shown.edges.filter((e) => !e.hidden).length,
  };
}

/** Sizes of the round solids, in the same units. */
export const roundSizes = {
  cylinder: { r: 0.62, h: 1.2 },
  cone: { r: 0.7, h: 1.3 },
  sphere: { r: 0.75 },
  /** How flat a circle lying down looks from the view's height. */
  squash: Math.sin(pitch),
} as const;
