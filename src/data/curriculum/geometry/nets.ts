// Nets (planificações) of the solids, as flat pieces laid edge to edge, and the nets that look
// close but do not fold into the solid: a face missing or too many, two lids on the same side,
// six squares with a 2 × 2 block or five in a row, a triangle where the cone needs a fan.
import { rng } from "../../quiz_generator/rng";
import { shuffleArray } from "../../quiz_generator/toolkit";
import { pick, textOptions } from "../options";
import type { FlatPiece, Point, SolidName, SolidNetPicture } from "../pictures/geometry";
import type { SkillOption } from "../skill";
import { capital, draw, likeliest, questionKind, sayable } from "./kit";
import { classify } from "./plane";
import { aSolid, solidPicture } from "./solid_kinds";
import { solidFacts } from "./solids";

/**
 * Rounds to three decimals, so sums of sines and square roots give short coordinates and the same
 * corner prints the same text in `netSignature`.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * Corners start at `x`, `y` and go along the width first, then the height. `pyramidNet` pairs
 * neighbouring corners into edges, so they must stay in order around the shape.
 */
function rect(x: number, y: number, w: number, h: number): FlatPiece {
  return {
    shape: "polygon",
    points: [
      [r3(x), r3(y)],
      [r3(x + w), r3(y)],
      [r3(x + w), r3(y + h)],
      [r3(x), r3(y + h)],
    ],
  };
}

/**
 * Each cell is a column and a row, in that order: [3, 1] becomes the unit square from 3, 1 to 4,
 * 2.
 */
function squares(cells: readonly (readonly [number, number])[]): FlatPiece[] {
  return cells.map(([c, r]) => rect(c, r, 1, 1));
}

/** A regular polygon of `n` sides standing on the edge a→b, on the side away from `inside`. */
function onEdge(a: Point, b: Point, n: number, inside: Point): FlatPiece {
  // The new polygon takes its side from the edge itself, so it matches the piece it stands on
  // whatever that piece's width.
  const side = Math.hypot(b[0] - a[0], b[1] - a[1]);
  // Walks around the polygon from b, turning by 2π/n at each corner; `sign` picks the side of the
  // edge it grows on. The edge gives two corners, so the loop adds the other n - 2. On the edge 0,
  // 0 to 1, 0 with n = 4 and sign 1, it adds 1, 1 and then 0, 1.
  const make = (sign: number) => {
    const pts: Point[] = [a, b];
    let angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
    for (let i = 2; i < n; i++) {
      angle += (sign * 2 * Math.PI) / n;
      const last = pts[pts.length - 1]!;
      pts.push([last[0] + side * Math.cos(angle), last[1] + side * Math.sin(angle)]);
    }
    return pts;
  };
  // Compares two arrows from the middle of the edge, one to the polygon's centre and one to
  // `inside`. A negative dot product means they point to opposite sides, so the polygon does not
  // cover the piece it is attached to.
  const away = (pts: Point[]) => {
    const c = pts.reduce((s, p) => [s[0] + p[0] / pts.length, s[1] + p[1] / pts.length], [0, 0]);
    const m = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    return (c[0]! - m[0]!) * (inside[0] - m[0]!) + (c[1]! - m[1]!) * (inside[1] - m[1]!) < 0;
  };
  // Either turning direction may be the outer one, depending on the order of a and b, so callers
  // need not care which way their edge runs.
  const first = make(1);
  const pts = away(first) ? first : make(-1);
  return { shape: "polygon", points: pts.map(([x, y]) => [r3(x), r3(y)] as const) };
}

/** A triangle of height `h` on the edge a→b, pointing away from `inside`. */
function triangleOn(a: Point, b: Point, h: number, inside: Point): FlatPiece {
  // The tip lies at distance `h` from the middle of the edge, along the unit normal. For the edge
  // 0, 0 to 1.6, 0 with `inside` at 0.8, 0.8 the normal first points to +y, into the base; it is
  // reversed, and `h` = 1.5 puts the tip at 0.8, -1.5.
  const m = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  let nx = -(b[1] - a[1]) / len;
  let ny = (b[0] - a[0]) / len;
  if (nx * (inside[0] - m[0]) + ny * (inside[1] - m[1]) > 0) {
    nx = -nx;
    ny = -ny;
  }
  return {
    shape: "polygon",
    points: [a, b, [r3(m[0] + nx * h), r3(m[1] + ny * h)]],
  };
}

/**
 * Circles and sectors have no point list, so they throw here. The array returned is a new one,
 * apart from the piece's own.
 */
function corners(p: FlatPiece): Point[] {
  if (p.shape !== "polygon") throw new Error("no corners");
  return [...p.points];
}

/**
 * Centred on 0, 0, with the radius worked out from the side length: side / (2 sin(π/n)).
 */
function regularPolygon(n: number, side: number): FlatPiece {
  const r = side / (2 * Math.sin(Math.PI / n));
  return {
    shape: "polygon",
    points: Array.from({ length: n }, (_, i) => {
      // The half step π/n puts the first and last corners at equal angles either side of straight
      // up, so the edge between them lies level. With n = 6 the corners start at -60° and end at
      // 240°.
      const a = -Math.PI / 2 + Math.PI / n + (2 * Math.PI * i) / n;
      return [r3(r * Math.cos(a)), r3(r * Math.sin(a))] as const;
    }),
  };
}

/** Pieces moved so the net starts at 0, 0, with its size. */
function laidOut(pieces: readonly FlatPiece[]): Omit<SolidNetPicture, "alt" | "kind"> {
  // Needs at least one piece: the minimum of an empty list is Infinity, which would spoil every
  // size.
  const xs: number[] = [];
  const ys: number[] = [];
  for (const p of pieces) {
    if (p.shape === "polygon") {
      for (const [x, y] of p.points) {
        xs.push(x);
        ys.push(y);
      }
    } else {
      // A sector is measured as its whole circle. The box may leave blank room beside the fan, but
      // it cannot cut it off.
      xs.push(p.cx - p.r, p.cx + p.r);
      ys.push(p.cy - p.r, p.cy + p.r);
    }
  }
  // Turning a net swings it round 0, 0 and often leaves negative coordinates; this shift brings
  // the smallest x and y back to zero.
  const dx = -Math.min(...xs);
  const dy = -Math.min(...ys);
  const moved = pieces.map(
    (p): FlatPiece =>
      p.shape === "polygon"
        ? { shape: "polygon", points: p.points.map(([x, y]) => [r3(x + dx), r3(y + dy)] as const) }
        : { ...p, cx: r3(p.cx + dx), cy: r3(p.cy + dy) },
  );
  return { width: r3(Math.max(...xs) + dx), height: r3(Math.max(...ys) + dy), pieces: moved };
}

/**
 * Cells as column and row. The order matters: `cubeNetLayouts` describes each net by its index,
 * and the first net also serves as a near net of the block and, without its last cell, as a cube
 * with a face missing.
 */
const cubeNets: readonly (readonly (readonly [number, number])[])[] = [
  [
    [1, 0],
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
    [1, 2],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
    [3, 2],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
    [0, 2],
  ],
  [
    [2, 0],
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
    [1, 2],
  ],
  [
    [0, 0],
    [1, 0],
    [1, 1],
    [2, 1],
    [2, 2],
    [3, 2],
  ],
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [2, 1],
    [3, 1],
    [4, 1],
  ],
];

/** How each of `cubeNets` is laid, for an ear to tell them apart: every one has 6 squares. */
const cubeNetLayouts: readonly string[] = [
  "uma fileira de 4 com 1 quadrado de cada lado, os dois no segundo quadrado da fileira",
  "uma fileira de 4 com 1 quadrado de cada lado, um no primeiro e outro no quarto quadrado da fileira",
  "uma fileira de 4 com 1 quadrado de cada lado, os dois no primeiro quadrado da fileira",
  "uma fileira de 4 com 1 quadrado de cada lado, um no segundo e outro no terceiro quadrado da fileira",
  "em escada, com 2 quadrados em cada degrau",
  "duas fileiras de 3, uma seguindo a outra, presas só pelo quadrado da ponta",
];

/** Six squares that never fold into a cube: a 2 × 2 block, or five in a row. */
const cubeNonNets: readonly (readonly (readonly [number, number])[])[] = [
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [0, 1],
    [1, 1],
    [2, 1],
  ],
  [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
  ],
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
    [4, 0],
    [1, 1],
  ],
  [
    [1, 0],
    [0, 1],
    [1, 1],
    [2, 1],
    [1, 2],
    [2, 2],
  ],
];

/**
 * Paired by index with `cubeNonNets`, so the two lists must change together. The piece counts are
 * the same as a real cube net's, and these words are what tells them apart in text.
 */
const cubeNonNetLayouts: readonly string[] = [
  "duas fileiras de 3, uma colada na outra, formando um retângulo",
  "uma fileira de 4 com 2 quadrados do mesmo lado, no primeiro e no segundo quadrado da fileira",
  "uma fileira de 5 com 1 quadrado de um lado, no segundo quadrado da fileira",
  "uma fileira de 3 com 1 quadrado de um lado, no segundo quadrado, e 2 do outro lado, no segundo e no terceiro",
];

// How a net's pieces are laid, where its pieces alone do not tell it from a near net.
const layouts = new WeakMap<readonly FlatPiece[], string>();

/**
 * The description is tied to this very array, not to its contents. A turned net is a new array
 * with no entry, so look the layout up with the upright net.
 */
function laidAs(net: FlatPiece[], layout: string): FlatPiece[] {
  layouts.set(net, layout);
  return net;
}

/**
 * Singular and plural by number of sides. `prismNet` reads its entry without a check, so a prism
 * with another number of sides needs a row here first.
 */
const polygonNames: Readonly<Record<number, readonly [string, string]>> = {
  3: ["triângulo", "triângulos"],
  4: ["quadrado", "quadrados"],
  5: ["pentágono", "pentágonos"],
  6: ["hexágono", "hexágonos"],
};

/**
 * A column of four faces, with a wing on each side of the second one. The wings must be as wide as
 * the depth `d` to close the box. "squareSides" makes them `h` wide, 1.5 instead of 1 for the
 * block used here, so it is wrong only while `h` and `d` differ. "missing" drops the last wing.
 */
function blockNet(w: number, d: number, h: number, wrong?: "squareSides" | "missing"): FlatPiece[] {
  const sideW = wrong === "squareSides" ? h : d;
  const pieces = [
    rect(0, 0, w, d),
    rect(0, d, w, h),
    rect(0, d + h, w, d),
    rect(0, 2 * d + h, w, h),
    rect(-sideW, d, sideW, h),
    rect(w, d, sideW, h),
  ];
  return wrong === "missing" ? pieces.slice(0, 5) : pieces;
}

/**
 * A base with a triangle on each edge; fewer `triangles` leaves the last edges bare, so the solid
 * stays open. The height 1.5 must stay above the distance from the base's centre to its edge, or
 * the tips could not meet over the base. That distance is greatest for the hexagon, about 1.13.
 */
function pyramidNet(n: number, triangles = n): FlatPiece[] {
  const base = n === 4 ? rect(0, 0, 1.6, 1.6) : regularPolygon(n, 1.3);
  const pts = corners(base);
  const centre: Point = [
    pts.reduce((s, p) => s + p[0], 0) / n,
    pts.reduce((s, p) => s + p[1], 0) / n,
  ];
  const sides = pts.map((p, i) => [p, pts[(i + 1) % n]!] as const);
  return [base, ...sides.slice(0, triangles).map(([a, b]) => triangleOn(a, b, 1.5, centre))];
}

/**
 * One large equilateral triangle of side 3.2 cut at the midpoints of its sides into four of side
 * 1.6. The middle one comes first and the corner ones fold up around it; `missing` leaves out the
 * corner at C.
 */
function triangularPyramidNet(missing = false): FlatPiece[] {
  const s = 1.6;
  const h = (s * Math.sqrt(3)) / 2;
  const A: Point = [0, 2 * h];
  const B: Point = [2 * s, 2 * h];
  const C: Point = [s, 0];
  const ab: Point = [s, 2 * h];
  const bc: Point = [1.5 * s, h];
  const ca: Point = [0.5 * s, h];
  const tri = (...p: Point[]): FlatPiece => ({
    shape: "polygon",
    points: p.map(([x, y]) => [r3(x), r3(y)] as const),
  });
  const all = [tri(ca, bc, ab), tri(A, ab, ca), tri(ab, B, bc), tri(ca, bc, C)];
  return missing ? all.slice(0, 3) : all;
}

/**
 * A row of bands with a polygon on either side. A band's width is also the polygon's side, and the
 * number of bands must equal `n` for the row to wrap round it exactly. "missing" and "extra" break
 * that count, while "sameSide" keeps all the pieces and puts both polygons on one side.
 */
function prismNet(n: number, wrong?: "sameSide" | "missing" | "extra"): FlatPiece[] {
  const w = n === 3 ? 1.3 : 1;
  const h = 2.2;
  const count = wrong === "missing" ? n - 1 : wrong === "extra" ? n + 1 : n;
  const bands = Array.from({ length: count }, (_, i) => rect(i * w, 0, w, h));
  // The band nearest the middle of the row carries the polygons: index 1 of 3 bands, 2 of 5 or 6,
  // and 3 of 7. For "sameSide" the second polygon stands on the next band.
  const k = Math.floor((count - 1) / 2);
  const top = onEdge([k * w, 0], [(k + 1) * w, 0], n, [k * w + w / 2, h / 2]);
  const other = wrong === "sameSide" ? k + 1 : k;
  const bottom =
    wrong === "sameSide"
      ? onEdge([other * w, 0], [(other + 1) * w, 0], n, [other * w + w / 2, h / 2])
      : onEdge([k * w, h], [(k + 1) * w, h], n, [k * w + w / 2, h / 2]);
  // The layout text is needed for "sameSide", whose pieces are the same as the right net's. With a
  // band missing or extra, the text matches the right net's and the piece count makes the
  // difference.
  const [one, many] = polygonNames[n]!;
  return laidAs(
    [...bands, top, bottom],
    wrong === "sameSide"
      ? `os dois ${many} do mesmo lado da fileira de retângulos`
      : `um ${one} de cada lado da fileira de retângulos`,
  );
}

/**
 * The rectangle is as long as the way round a lid, 2π × 0.6 = 3.77, so it rolls up with its ends
 * meeting. Each lid's centre lies one radius beyond the edge, so the circle just touches it.
 */
function cylinderNet(wrong?: "oneLid" | "sameSide"): FlatPiece[] {
  const r = 0.6;
  const w = r3(2 * Math.PI * r);
  const h = 2;
  const band = rect(0, 0, w, h);
  const top: FlatPiece = { shape: "circle", cx: r3(w / 3), cy: -r, r };
  // On the same side, the centres are at 1.257 and 2.813. That is 1.556 apart, more than the two
  // radii together (1.2), so the lids do not overlap.
  const bottom: FlatPiece =
    wrong === "sameSide"
      ? { shape: "circle", cx: r3((2 * w) / 3 + 0.3), cy: -r, r }
      : { shape: "circle", cx: r3(w / 3), cy: h + r, r };
  // No layout is stored here: one circle instead of two already sets this net apart in words.
  if (wrong === "oneLid") return [band, top];
  return laidAs(
    [band, top, bottom],
    wrong === "sameSide"
      ? "os dois círculos do mesmo lado do retângulo"
      : "um círculo de cada lado do retângulo",
  );
}

function coneNet(wrong?: "triangle" | "noBase"): FlatPiece[] {
  const slant = 2;
  const r = 0.7;
  // The fan's arc must be as long as the way round the base, which gives 360 × 0.7 / 2 = 126°.
  // Centring it on 90° makes it run from 27° to 153°, and the base touches the middle of the arc
  // at 0, 2. Changing `r` or `slant` alone keeps the fit, since the sweep follows from both.
  const sweep = (360 * r) / slant;
  const from = 90 - sweep / 2;
  const base: FlatPiece = { shape: "circle", cx: 0, cy: slant + r, r };
  // The triangle has its tip at 0, 0 and its flat side at y = 2, where the circle touches it. A
  // straight edge cannot wrap round the circle as the arc does.
  if (wrong === "triangle") {
    return [
      {
        shape: "polygon",
        points: [
          [0, 0],
          [r3(-slant * 0.6), r3(slant)],
          [r3(slant * 0.6), r3(slant)],
        ],
      },
      base,
    ];
  }
  const fan: FlatPiece = {
    shape: "sector",
    cx: 0,
    cy: 0,
    r: slant,
    from: r3(from),
    to: r3(from + sweep),
  };
  return wrong === "noBase" ? [fan] : [fan, base];
}

/** The net turned by `quarters` right angles and, if `flip`, turned over: it folds the same. */
export function turnedNet(
  pieces: readonly FlatPiece[],
  quarters: number,
  flip: boolean,
): FlatPiece[] {
  // The flip comes before the turns, and the sector angles below follow the same order; swapping
  // it in one place would turn the fan away from its centre's new position. Each quarter takes x,
  // y to -y, x, so 1, 0 goes to 0, 1.
  const move = ([x, y]: Point): Point => {
    let p: Point = [flip ? -x : x, y];
    for (let i = 0; i < quarters; i++) p = [-p[1], p[0]];
    return [r3(p[0]), r3(p[1])];
  };
  return pieces.map((piece): FlatPiece => {
    if (piece.shape === "polygon") return { shape: "polygon", points: piece.points.map(move) };
    const [cx, cy] = move([piece.cx, piece.cy]);
    if (piece.shape === "circle") return { ...piece, cx, cy };
    // Angles run clockwise on screen; a flip mirrors them, each quarter adds 90°.
    const [from, to] = flip ? [180 - piece.to, 180 - piece.from] : [piece.from, piece.to];
    // A flip also swaps the two ends, which keeps `from` below `to`. The angles are not brought
    // back under 360: a fan from 27° to 153° turned three quarters runs from 297° to 423°.
    return { ...piece, cx, cy, from: r3(from + 90 * quarters), to: r3(to + 90 * quarters) };
  });
}

/**
 * One of eight positions, four turns with or without a flip. The result is a fresh array, so the
 * shared upright net stays as it was.
 */
function varied(pieces: readonly FlatPiece[]): FlatPiece[] {
  return turnedNet(pieces, rng.draw(4), rng.coin());
}

/** A net that folds into the solid, laid any way round. */
export function rightNet(solid: SolidName): FlatPiece[] {
  // Being turned, the result has no entry in `layouts`; the question kinds below start from
  // `rightUpright` instead, to keep the description at hand.
  return varied(rightUpright(solid));
}

// The nets as first laid out are the same every time: built once, then only turned.
const uprights = new Map<SolidName, FlatPiece[]>();
const nearUprights = new Map<SolidName, FlatPiece[][]>();
/**
 * The cube is kept apart because it has several right nets: all are built once, and one is picked
 * for each question.
 */
let cubeUprights: FlatPiece[][] | undefined;

function rightUpright(solid: SolidName): FlatPiece[] {
  if (solid === "cube") {
    cubeUprights ??= cubeNets.map((cells, i) => laidAs(squares(cells), cubeNetLayouts[i]!));
    return pick(cubeUprights);
  }
  // Every call for the same solid hands out the same array. `layouts` and `wordsOfNet` find their
  // texts by that identity, so callers must neither copy it before a lookup nor change it.
  let net = uprights.get(solid);
  if (!net) {
    net = uprightNet(solid);
    uprights.set(solid, net);
  }
  return net;
}

/**
 * Shares its arrays between questions in the same way, and keeps the order of `uprightNearNets`,
 * which `netMatchKind` depends on.
 */
function nearUpright(solid: SolidName): FlatPiece[][] {
  let nets = nearUprights.get(solid);
  if (!nets) {
    nets = uprightNearNets(solid);
    nearUprights.set(solid, nets);
  }
  return nets;
}

const wordsOfNet = new WeakMap<readonly FlatPiece[], string>();

/** `piecesWords` of a net as first laid out, worked out once: turning it changes no piece. */
function uprightWords(net: readonly FlatPiece[]): string {
  // Keyed by the array, so the saving comes from passing the shared upright nets. The weak map
  // does not keep a net alive by itself.
  let words = wordsOfNet.get(net);
  if (words === undefined) {
    words = piecesWords(net);
    wordsOfNet.set(net, words);
  }
  return words;
}

/**
 * There is no default case: with strict null checks, a name added to `SolidName` is reported here
 * until it gets a net.
 */
function uprightNet(solid: SolidName): FlatPiece[] {
  switch (solid) {
    case "cube":
      return squares(pick(cubeNets));
    case "block":
      return blockNet(2, 1, 1.5);
    case "squarePyramid":
      return pyramidNet(4);
    case "pentagonalPyramid":
      return pyramidNet(5);
    case "hexagonalPyramid":
      return pyramidNet(6);
    case "triangularPyramid":
      return triangularPyramidNet();
    case "triangularPrism":
      return prismNet(3);
    case "pentagonalPrism":
      return prismNet(5);
    case "hexagonalPrism":
      return prismNet(6);
    case "cylinder":
      return cylinderNet();
    case "cone":
      return coneNet();
    case "sphere":
      throw new RangeError("a sphere has no net");
  }
}

/** Nets with the solid's own kind of pieces that do not fold into it, laid any way round. */
export function nearNets(solid: SolidName): FlatPiece[][] {
  // Each near net is turned on its own, so their positions give no hint about which belong
  // together.
  return nearUpright(solid).map(varied);
}

/**
 * Each list needs at least three nets, since a `near` level draws three wrong options from it. The
 * first entry is the last resort when `netMatchKind` wants a single near net.
 */
function uprightNearNets(solid: SolidName): FlatPiece[][] {
  switch (solid) {
    case "cube":
      // The last of these five is the first cube net without its sixth cell: a row of 4 with one
      // square beside it, one face short.
      return [
        ...cubeNonNets.map((cells, i) => laidAs(squares(cells), cubeNonNetLayouts[i]!)),
        laidAs(
          squares(cubeNets[0]!.slice(0, 5)),
          "uma fileira de 4 com 1 quadrado de um lado, no segundo quadrado da fileira",
        ),
      ];
    case "block":
      return [
        blockNet(2, 1, 1.5, "squareSides"),
        blockNet(2, 1, 1.5, "missing"),
        laidAs(squares(cubeNets[0]!), cubeNetLayouts[0]!),
      ];
    case "squarePyramid":
      // The triangular pyramid's right net is built anew here, so it is not the array that
      // `rightUpright` returns for that solid. Comparing the two takes their words, not their
      // identity.
      return [pyramidNet(4, 3), triangularPyramidNet(), prismNet(4)];
    case "pentagonalPyramid":
      return [pyramidNet(5, 4), pyramidNet(6), prismNet(5)];
    case "hexagonalPyramid":
      return [pyramidNet(6, 5), pyramidNet(5), prismNet(6)];
    case "triangularPyramid":
      return [triangularPyramidNet(true), pyramidNet(4), prismNet(3)];
    case "triangularPrism":
      return [prismNet(3, "sameSide"), prismNet(3, "missing"), triangularPyramidNet()];
    case "pentagonalPrism":
      return [prismNet(5, "sameSide"), prismNet(5, "missing"), prismNet(6)];
    case "hexagonalPrism":
      // Seven bands for a hexagon: here the wrong count is one too many, where the other prisms
      // have one too few.
      return [prismNet(6, "sameSide"), prismNet(6, "extra"), prismNet(5)];
    case "cylinder":
      return [cylinderNet("sameSide"), cylinderNet("oneLid"), coneNet()];
    case "cone":
      return [coneNet("triangle"), coneNet("noBase"), cylinderNet()];
    case "sphere":
      throw new RangeError("a sphere has no net");
  }
}

/**
 * The keys are the class names `piecesWords` counts by, and their order is the order in which
 * pieces are listed. A class without a row here would be left out of the text.
 */
const pieceWords: Readonly<Record<string, readonly [string, string]>> = {
  square: ["quadrado", "quadrados"],
  rectangle: ["retângulo", "retângulos"],
  triangle: ["triângulo", "triângulos"],
  pentagon: ["pentágono", "pentágonos"],
  hexagon: ["hexágono", "hexágonos"],
  circle: ["círculo", "círculos"],
  sector: ["parte de círculo, como um leque", "partes de círculo"],
};

/** The pieces in words: "1 quadrado e 4 triângulos". */
export function piecesWords(pieces: readonly FlatPiece[]): string {
  // Counts by class first, so the wording does not depend on the order of the pieces in the net.
  const counts = new Map<string, number>();
  for (const p of pieces) {
    const cls = p.shape === "sector" ? "sector" : classify(p);
    counts.set(cls, (counts.get(cls) ?? 0) + 1);
  }
  const parts = Object.keys(pieceWords)
    .filter((k) => counts.has(k))
    .map((k) => {
      const n = counts.get(k)!;
      return `${n} ${n === 1 ? pieceWords[k]![0] : pieceWords[k]![1]}`;
    });
  return parts.length === 1 ? parts[0]! : `${parts.slice(0, -1).join(", ")} e ${parts.at(-1)}`;
}

/** A short text that tells nets apart: each piece by where it lies. */
function netSignature(pieces: readonly FlatPiece[]): string {
  // Uses the coordinates after turning, so the same net in another position usually gives another
  // question key. It relies on the rounding done by `r3` to print equal positions alike.
  let out = "";
  for (const p of pieces) {
    if (p.shape === "polygon") {
      for (const [x, y] of p.points) out += `${x},${y} `;
    } else {
      out += `${p.shape}${p.cx},${p.cy},${p.r}${p.shape === "sector" ? `,${p.from}` : ""} `;
    }
    out += ";";
  }
  return out;
}

/**
 * The shift to 0, 0 happens here, after the turn; doing it earlier would be undone by the turn.
 */
function netPicture(pieces: readonly FlatPiece[], alt: string): SolidNetPicture {
  return { kind: "solidNet", ...laidOut(pieces), alt };
}

/** The right net among nets that look close (`near`) or nets of other solids. */
export const netMatchKind = (
  id: string,
  levels: readonly { solids: readonly SolidName[]; near: boolean }[],
) =>
  questionKind(id, levels.length, (level) => {
    // Levels count from 1, and `questionKind` has already refused numbers outside the list. The
    // solids listed must not include the sphere, which throws when its net is asked for.
    const { solids, near } = levels[level - 1]!;
    const solid = pick(solids);
    const right = rightUpright(solid);
    // What a listener can tell of a net: its pieces and its layout. Nets without a layout get
    // "undefined" on both sides of the comparison, so their pieces alone decide.
    const heard = (net: readonly FlatPiece[]) => `${uprightWords(net)}, ${layouts.get(net)}`;
    // Up to two other solids' nets, drawn from a list without the right one. With the near net
    // added below, a level of three or more solids gives four options.
    const others = near
      ? []
      : draw(
          solids.filter((s) => s !== solid),
          2,
        ).map(rightUpright);
    // A near net the other solids' nets do not already show (a square pyramid's near
    // triangular pyramid is one of them).
    const nearOne = [...nearUpright(solid).slice(1), nearUpright(solid)[0]!].find(
      (n) => !others.some((o) => heard(o) === heard(n)),
    )!;
    // The search for `nearOne` tries the first near net last. For a square pyramid shown beside a
    // triangular one, the triangular pyramid's net is skipped and the four-sided prism's is taken.
    // Two others can rule out at most two of the near nets, so one remains.
    const wrong = near ? draw(nearUpright(solid), 3) : [...others, nearOne];
    // Shuffled before the letters are given, so the letter tells the place and not the answer.
    // Words come from the upright net, and the turned copy is used for drawing.
    const placed = shuffleArray([
      { net: right, isCorrect: true },
      ...wrong.map((net) => ({ net, isCorrect: false })),
    ]).map((p) => ({ ...p, pieces: varied(p.net), words: uprightWords(p.net) }));
    const options: SkillOption[] = placed.map((p, i) => {
      const label = `Molde ${String.fromCharCode(65 + i)}: ${p.words}`;
      const layout = layouts.get(p.net);
      return {
        id: String(i),
        label,
        spoken: sayable(label),
        isCorrect: p.isCorrect,
        // Nets of the same pieces differ only in how they are laid: the alt says it.
        picture: netPicture(p.pieces, layout === undefined ? label : `${label}, ${layout}`),
      };
    });
    // Found again after the shuffle, because the explanation names its letter: the label is cut at
    // the colon and its capital lowered, giving "molde B" from "Molde B: …".
    const rightOption = options.find((o) => o.isCorrect)!;
    const prompt = "Qual molde, recortado e dobrado, monta esta figura?";
    const facts = solidFacts[solid];
    return {
      key: `${solid}|${placed.map((p) => netSignature(p.pieces)).join("|")}`,
      prompt,
      picture: solidPicture(solid, `${capital(aSolid(solid))}.`),
      answer: { form: "options", options },
      explanation: `O molde ${facts.feminine ? "da" : "do"} ${facts.name} tem ${uprightWords(right)}, cada peça no lugar certo para fechar a figura, sem faltar nem sobrar: é o ${rightOption.label.split(":")[0]!.replace(/^M/, "m")}.`,
      rightText: rightOption.label,
      rightSpoken: rightOption.spoken!,
      spoken: prompt,
    };
  });

/** A net drawn; the child names the solid it folds into. */
export const netSolidKind = (id: string, levels: readonly (readonly SolidName[])[]) =>
  questionKind(id, levels.length, (level) => {
    const pool = levels[level - 1]!;
    const solid = pick(pool);
    // Both forms are needed: the upright net finds the words and the layout, the turned one is
    // drawn and goes into the key.
    const upright = rightUpright(solid);
    const pieces = varied(upright);
    // Wrong answers for each solid, in the order they are preferred. A solid must not appear in
    // its own list, or the right name would be offered as a wrong one.
    const alikes: Readonly<Partial<Record<SolidName, readonly SolidName[]>>> = {
      cube: ["block", "squarePyramid", "triangularPrism"],
      block: ["cube", "triangularPrism", "squarePyramid"],
      cylinder: ["cone", "block", "triangularPrism"],
      cone: ["cylinder", "squarePyramid", "triangularPyramid"],
      squarePyramid: ["triangularPyramid", "block", "cone"],
      triangularPyramid: ["squarePyramid", "triangularPrism", "cone"],
      triangularPrism: ["triangularPyramid", "block", "pentagonalPrism"],
      pentagonalPrism: ["hexagonalPrism", "pentagonalPyramid", "triangularPrism"],
      hexagonalPrism: ["pentagonalPrism", "hexagonalPyramid", "cylinder"],
      pentagonalPyramid: ["hexagonalPyramid", "pentagonalPrism", "squarePyramid"],
      hexagonalPyramid: ["pentagonalPyramid", "hexagonalPrism", "cone"],
    };
    const wrong = alikes[solid] ?? [];
    const name = (s: SolidName) => ({ label: capital(solidFacts[s].name) });
    // `likeliest` compares the visible names, so two solids with the same name would not fill two
    // places.
    const options = textOptions(name(solid), likeliest(wrong.map(name)));
    const words = uprightWords(upright);
    const layout = layouts.get(upright);

    // `questionKind` reads the picture's alt after this prompt. The alt therefore lists pieces and
    // layout and leaves the solid's name to the explanation.
    const prompt = "Que figura se monta com este molde?";
    return {
      key: `${solid}|${netSignature(pieces)}`,
      prompt,
      picture: netPicture(
        pieces,
        `Um molde com ${words}${layout === undefined ? "" : `, ${layout}`}.`,
      ),
      answer: { form: "options", options },
      explanation: `O molde tem ${words}. Recortado e dobrado, ele forma ${aSolid(solid)}.`,
      rightText: capital(solidFacts[solid].name),
      spoken: prompt,
    };
  });
