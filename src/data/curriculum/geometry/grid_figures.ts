// Figures made of grid squares: congruent figures (the same shape and size, moved or turned),
// symmetry (an axis, a figure completed in the mirror) and enlarging or reducing on the grid.
import { rng } from "../../quiz_generator/rng";
import { shuffleArray } from "../../quiz_generator/toolkit";
import { numberOptions, pick } from "../options";
import type { DrawnFigure, FigureTone, PlaneDrawingPicture, Point } from "../pictures/geometry";
import type { SkillOption } from "../skill";
import { draw, pictureOptions, questionKind } from "./kit";

export type Cell = readonly [col: number, row: number];

/** The cells as one text, the same whatever their order (columns and rows stay below 64). */
const keyOf = (cells: readonly Cell[]) =>
  cells
    .map(([c, r]) => (r + 8) * 64 + c + 8)
    .sort((a, b) => a - b)
    .join(" ");

/** Cells moved so the smallest column and row are 0. */
export function normalised(cells: readonly Cell[]): Cell[] {
  let c0 = Number.POSITIVE_INFINITY;
  let r0 = Number.POSITIVE_INFINITY;
  for (const [c, r] of cells) {
    if (c < c0) c0 = c;
    if (r < r0) r0 = r;
  }
  return cells.map(([c, r]) => [c - c0, r - r0] as const);
}

/** One of the eight ways to lay a shape down: `turn` quarter turns, then flipped if `flip`. */
export function laidDown(cells: readonly Cell[], turn: number, flip: boolean): Cell[] {
  return normalised(
    cells.map(([c, r]) => {
      let p: Cell = [c, r];
      for (let t = 0; t <= turn; t++) p = [-p[1], p[0]];
      return flip ? ([-p[0], p[1]] as const) : p;
    }),
  );
}

/** The eight ways to lay a shape down: four turns, each also flipped. */
export function transforms(cells: readonly Cell[]): Cell[][] {
  const out: Cell[][] = [];
  let cur = [...cells];
  for (let t = 0; t < 4; t++) {
    cur = cur.map(([c, r]) => [-r, c] as const);
    out.push(normalised(cur));
    out.push(normalised(cur.map(([c, r]) => [-c, r] as const)));
  }
  return out;
}

/** True when one shape can be laid exactly on the other (turned or flipped over). */
export function congruent(a: readonly Cell[], b: readonly Cell[]): boolean {
  return a.length === b.length && canonical(a) === canonical(b);
}

/** The same text for every way of laying the shape down. */
function canonical(cells: readonly Cell[]): string {
  const own = keyOf(normalised(cells));
  const known = canonicals.get(own);
  if (known !== undefined) return known;
  let best = "";
  for (const t of transforms(cells)) {
    const k = keyOf(t);
    if (best === "" || k < best) best = k;
  }
  canonicals.set(own, best);
  return best;
}

// Shapes of a few squares are few: each one's laid-down text is worked out once.
const canonicals = new Map<string, string>();

const neighbours = ([c, r]: Cell): Cell[] => [
  [c + 1, r],
  [c - 1, r],
  [c, r + 1],
  [c, r - 1],
];

/** One number per square, for sets of squares (columns and rows from −16 to 47). */
const at = (c: number, r: number) => (r + 16) * 64 + c + 16;

function connected(cells: readonly Cell[]): boolean {
  const set = new Set(cells.map(([c, r]) => at(c, r)));
  const seen = new Set<number>([at(cells[0]![0], cells[0]![1])]);
  const todo = [cells[0]!];
  while (todo.length > 0) {
    for (const n of neighbours(todo.pop()!)) {
      const k = at(n[0], n[1]);
      if (set.has(k) && !seen.has(k)) {
        seen.add(k);
        todo.push(n);
      }
    }
  }
  return seen.size === cells.length;
}

/**
 * The shapes of four and five squares, each once however it is turned or flipped (the free
 * tetrominoes and pentominoes, less the straight bar). Two different ones are never congruent.
 * The first of each list fit in 3 × 3 and serve as models; all serve as look-alikes.
 */
const freeShapes: Readonly<
  Record<number, { readonly models: number; readonly shapes: readonly (readonly Cell[])[] }>
> = {
  4: {
    models: 3,
    shapes: [
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [1, 1],
      ],
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 2],
      ],
      [
        [1, 0],
        [2, 0],
        [0, 1],
        [1, 1],
      ],
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ],
    ],
  },
  5: {
    models: 8,
    shapes: [
      [
        [1, 0],
        [2, 0],
        [0, 1],
        [1, 1],
        [1, 2],
      ],
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
        [0, 2],
      ],
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [1, 1],
        [1, 2],
      ],
      [
        [0, 0],
        [2, 0],
        [0, 1],
        [1, 1],
        [2, 1],
      ],
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 2],
        [2, 2],
      ],
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 2],
        [2, 2],
      ],
      [
        [1, 0],
        [0, 1],
        [1, 1],
        [2, 1],
        [1, 2],
      ],
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [1, 2],
        [2, 2],
      ],
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [0, 3],
        [1, 3],
      ],
      [
        [1, 0],
        [1, 1],
        [0, 2],
        [1, 2],
        [0, 3],
      ],
      [
        [1, 0],
        [0, 1],
        [1, 1],
        [1, 2],
        [1, 3],
      ],
    ],
  },
};

/** A model shape of `n` squares and two others of `n` squares, each laid down any way. */
function modelAndLookAlikes(n: number): { model: Cell[]; others: Cell[][] } {
  const { models, shapes } = freeShapes[n]!;
  const m = rng.draw(models);
  const others = draw(
    shapes.filter((_, i) => i !== m),
    2,
  );
  const laid = (cells: readonly Cell[]) => laidDown(cells, rng.draw(4), rng.coin());

  return { model: laid(shapes[m]!), others: others.map(laid) };
}

function cellFigures(
  cells: readonly Cell[],
  dx: number,
  dy: number,
  tone: FigureTone,
): DrawnFigure[] {
  // In reading order, so the same figure is always drawn the same way.
  const sorted = [...cells].sort((a, b) => a[1] - b[1] || a[0] - b[0]);
  return sorted.map(([c, r]) => ({
    piece: {
      shape: "polygon",
      points: [
        [c + dx, r + dy],
        [c + dx + 1, r + dy],
        [c + dx + 1, r + dy + 1],
        [c + dx, r + dy + 1],
      ],
    },
    tone,
  }));
}

function sizeOf(cells: readonly Cell[]): { w: number; h: number } {
  return {
    w: Math.max(...cells.map(([c]) => c)) + 1,
    h: Math.max(...cells.map(([, r]) => r)) + 1,
  };
}

function squaresWords(n: number): string {
  return n === 1 ? "1 quadradinho" : `${n} quadradinhos`;
}

/**
 * The model figure; which option is congruent to it? Level 1 moved only, level 2 also turned,
 * level 3 turned or flipped. The others have the same number of squares, one moved.
 */
export const congruentKind = (
  id: string,
  levels: readonly { turns: "none" | "turn" | "flip"; cells: number }[],
) =>
  questionKind(id, levels.length, (level) => {
    const { turns, cells: n } = levels[level - 1]!;
    const { model: shape, others: wrong } = modelAndLookAlikes(n);
    const right =
      turns === "none"
        ? normalised(shape)
        : laidDown(shape, rng.draw(4), turns === "flip" && rng.coin());

    // The model and the figures A, B, C side by side on one grid: the same squares, the same
    // scale, so "the same size" can be seen.
    const placed = shuffleArray([
      { cells: right, isCorrect: true },
      ...wrong.map((cells) => ({ cells, isCorrect: false })),
    ]);
    const box = 4;
    const boxed = (cells: readonly Cell[], i: number, tone: FigureTone, label: string) => {
      const s = sizeOf(cells);
      const dx = i * (box + 1) + Math.floor((box - s.w) / 2);
      const dy = Math.floor((box - s.h) / 2);
      const figures = cellFigures(cells, dx, dy, tone);
      figures[0] = { ...figures[0]!, label, labelAt: [i * (box + 1) + box / 2, box + 0.5] };
      return figures;
    };
    const names = ["A", "B", "C"];
    const picture: PlaneDrawingPicture = {
      kind: "planeDrawing",
      width: 4 * box + 3,
      height: box + 1,
      grid: true,
      figures: [
        ...boxed(shape, 0, "model", "Modelo"),
        ...placed.flatMap((p, i) => boxed(p.cells, i + 1, "other", names[i]!)),
      ],
      alt: `A figura modelo e as figuras A, B e C, cada uma de ${squaresWords(n)}, numa malha quadriculada.`,
    };
    const options: SkillOption[] = placed.map((p, i) => ({
      id: String(i),
      label: `Figura ${names[i]}`,
      spoken: `figura ${["a", "bê", "cê"][i]}`,
      isCorrect: p.isCorrect,
    }));
    const prompt =
      turns === "none"
        ? "Qual figura é congruente à figura modelo, com a mesma forma e o mesmo tamanho?"
        : "Qual figura é congruente à figura modelo? Ela pode estar girada.";
    const right$ = options.find((o) => o.isCorrect)!;
    return {
      key: `${keyOf(shape)}|${placed.map((p) => keyOf(p.cells)).join("|")}`,
      prompt,
      picture,
      pictureSilent: true,
      answer: { form: "options", options },
      explanation: `Congruentes têm a mesma forma e o mesmo tamanho: recortada, uma fica bem em cima da outra${turns === "none" ? "" : ", mesmo girando"}. As outras também têm ${squaresWords(n)}, mas a forma é outra: nem girando, nem virando, elas ficam iguais ao modelo. A resposta é a ${right$.label[0]!.toLowerCase()}${right$.label.slice(1)}.`,
      rightText: right$.label,
      rightSpoken: right$.spoken!,
      spoken: prompt,
    };
  });

/** The squares a grid drawing shows, back in cells. */
export function cellsIn(p: PlaneDrawingPicture): Cell[] {
  return p.figures.map((f) => {
    if (f.piece.shape !== "polygon" && f.piece.shape !== "path") throw new Error("not a cell");
    const [x, y] = f.piece.points[0]!;
    return [x, y] as const;
  });
}

/** The cells mirrored in the upright line x = axis (grid units). */
export function mirrored(cells: readonly Cell[], axis: number): Cell[] {
  return cells.map(([c, r]) => [2 * axis - c - 1, r] as const);
}

/** A shape symmetric about its upright middle: a random half and its mirror. */
function symmetricShape(halfWidth: number, rows: number): { cells: Cell[]; half: Cell[] } {
  for (;;) {
    const half: Cell[] = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < halfWidth; c++) if (rng.coin()) half.push([c, r]);
    }
    // Every row reaches the axis, so the two halves join into one figure.
    for (let r = 0; r < rows; r++) {
      if (!half.some(([c, rr]) => rr === r && c === halfWidth - 1)) half.push([halfWidth - 1, r]);
    }
    const cells = [...half, ...mirrored(half, halfWidth)];
    const vertical = new Set(cells.map(([c, r]) => `${c},${rows - 1 - r}`));
    const symmetricAcross = cells.every(([c, r]) => vertical.has(`${c},${r}`));
    if (half.length >= 3 && connected(cells) && !symmetricAcross) return { cells, half };
  }
}

const ordinals = ["primeira", "segunda", "terceira", "quarta", "quinta", "sexta"];

function listed(numbers: readonly number[]): string {
  return numbers.length === 1
    ? String(numbers[0])
    : `${numbers.slice(0, -1).join(", ")} e ${numbers.at(-1)}`;
}

/**
 * The squares of a drawing row by row, in the columns and rows of its grid, for an ear to
 * picture it: "de cima para baixo: primeira fileira, colunas 2 e 3; segunda fileira, coluna 2".
 */
export function rowsWords(cells: readonly Cell[]): string {
  const rows = [...new Set(cells.map(([, r]) => r))].sort((a, b) => a - b);
  const top = rows[0]!;
  const bottom = rows.at(-1)!;
  const parts: string[] = [];
  for (let r = top; r <= bottom; r++) {
    const columns = cells
      .filter(([, rr]) => rr === r)
      .map(([c]) => c)
      .sort((a, b) => a - b);
    const row = `${ordinals[r - 1] ?? `${r}ª`} fileira`;
    parts.push(
      columns.length === 0
        ? `${row}, nenhum`
        : `${row}, ${columns.length === 1 ? "coluna" : "colunas"} ${listed(columns)}`,
    );
  }
  return `de cima para baixo: ${parts.join("; ")}`;
}

/** Where a dashed line lies on the grid: between two columns, or two rows, or across one. */
function lineWords(upright: boolean, at: number): string {
  if (upright) return `em pé, entre as colunas ${at - 1} e ${at}`;
  return Number.isInteger(at)
    ? `deitada, entre as fileiras ${at - 1} e ${at}`
    : `deitada, no meio da ${ordinals[Math.floor(at) - 1]} fileira`;
}

function sameCells(a: readonly Cell[], b: readonly Cell[]): boolean {
  if (a.length !== b.length) return false;
  const sa = new Set(a.map(([c, r]) => at(c, r)));
  return b.every(([c, r]) => sa.has(at(c, r)));
}

/** True when the line (upright at x = `at`, or lying at y = `at`) is a symmetry axis. */
export function isAxis(cells: readonly Cell[], upright: boolean, at: number): boolean {
  const image = cells.map(
    ([c, r]) => (upright ? [2 * at - c - 1, r] : [c, 2 * at - r - 1]) as Cell,
  );
  return sameCells(cells, image);
}

/**
 * Half a figure beside an upright axis; which drawing completes it in the mirror? Wrong: the
 * half copied without flipping, the mirror upside down, the mirror a square off.
 */
export const mirrorKind = (id: string, levels: readonly { halfWidth: number; rows: number }[]) =>
  questionKind(id, levels.length, (level) => {
    const { halfWidth, rows } = levels[level - 1]!;
    const { cells, half } = symmetricShape(halfWidth, rows);
    const w = halfWidth * 2 + 2;
    const h = rows + 2;
    const axis = halfWidth + 1;
    const shift = (cs: readonly Cell[]) => cs.map(([c, r]) => [c + 1, r + 1] as const);
    const line = { from: [axis, 0] as Point, to: [axis, h] as Point };
    const copy = [...half, ...half.map(([c, r]) => [c + halfWidth, r] as const)];
    const upside = [
      ...half,
      ...mirrored(half, halfWidth).map(([c, r]) => [c, rows - 1 - r] as const),
    ];
    const offBy = [
      ...half,
      ...mirrored(half, halfWidth).map(([c, r]) => [c, (r + 1) % rows] as const),
    ];
    const candidates = [copy, upside, offBy].filter(
      (x, i, all) => !sameCells(x, cells) && all.findIndex((y) => sameCells(x, y)) === i,
    );
    const picture = (cs: readonly Cell[]): PlaneDrawingPicture => ({
      kind: "planeDrawing",
      width: w,
      height: h,
      grid: true,
      figures: cellFigures(shift(cs), 0, 0, "other"),
      line,
      alt: "",
    });
    const options = pictureOptions([
      { picture: picture(cells), isCorrect: true },
      ...candidates.map((cs) => ({ picture: picture(cs), isCorrect: false })),
    ]).map((o) => ({
      ...o,
      picture: {
        ...(o.picture as PlaneDrawingPicture),
        alt: `${o.label}, ${rowsWords(cellsIn(o.picture as PlaneDrawingPicture))}.`,
      },
    }));
    const right = options.find((o) => o.isCorrect)!;
    const prompt = "A linha tracejada é um eixo de simetria. Qual desenho completa a figura?";
    return {
      key: `${keyOf(half)}|${options.map((o) => (o.isCorrect ? "R" : "w")).join("")}`,
      prompt,
      picture: {
        ...picture(half),
        alt: `Metade de uma figura de quadradinhos, à esquerda de uma linha tracejada ${lineWords(true, axis)}; ${rowsWords(shift(half))}.`,
      },
      pictureSilent: true,
      answer: { form: "options", options },
      explanation: `Do outro lado do eixo, a figura aparece como num espelho: cada quadradinho fica à mesma distância da linha, na mesma altura. É a ${right.label[0]!.toLowerCase()}${right.label.slice(1)}.`,
      rightText: right.label,
      rightSpoken: right.spoken!,
      spoken: prompt,
    };
  });

/**
 * A symmetric figure drawn with a line in each option; which line is a symmetry axis? Wrong:
 * the upright line a square off the middle, the lying line through the middle.
 */
export const axisKind = (id: string, levels: readonly { halfWidth: number; rows: number }[]) =>
  questionKind(id, levels.length, (level) => {
    const { halfWidth, rows } = levels[level - 1]!;
    const { cells } = symmetricShape(halfWidth, rows);
    const w = halfWidth * 2 + 2;
    const h = rows + 2;
    const shifted = cells.map(([c, r]) => [c + 1, r + 1] as const);
    const lines = [
      { upright: true, at: halfWidth + 1, right: true },
      { upright: true, at: halfWidth + (rng.coin() ? 0 : 2), right: false },
      { upright: false, at: 1 + rows / 2, right: false },
    ];
    const options = pictureOptions(
      lines.map((l) => ({
        picture: {
          kind: "planeDrawing" as const,
          width: w,
          height: h,
          grid: true,
          figures: cellFigures(shifted, 0, 0, "other"),
          line: l.upright
            ? { from: [l.at, 0] as Point, to: [l.at, h] as Point }
            : { from: [0, l.at] as Point, to: [w, l.at] as Point },
          alt: "",
        },
        isCorrect: l.right,
      })),
    ).map((o) => {
      // The figure is the same in every option: where the line lies tells them apart.
      const p = o.picture as PlaneDrawingPicture;
      const upright = p.line!.from[0] === p.line!.to[0];
      const where = lineWords(upright, upright ? p.line!.from[0] : p.line!.from[1]);
      return {
        ...o,
        picture: {
          ...p,
          alt: `${o.label}: a linha tracejada ${where}; a figura, ${rowsWords(cellsIn(p))}.`,
        },
      };
    });
    const right = options.find((o) => o.isCorrect)!;
    const prompt = "Em qual desenho a linha tracejada é um eixo de simetria da figura?";
    return {
      key: `${keyOf(cells)}|${options.map((o) => JSON.stringify((o.picture as PlaneDrawingPicture).line)).join("|")}`,
      prompt,
      answer: { form: "options", options },
      explanation: `Um eixo de simetria divide a figura em duas partes iguais, como num espelho: dobrando na linha, uma metade cobre a outra. É a ${right.label[0]!.toLowerCase()}${right.label.slice(1)}.`,
      rightText: right.label,
      rightSpoken: right.spoken!,
      spoken: prompt,
    };
  });

/** A rectangle of `w` × `h` squares, as corner points from (x, y). */
function rectangle(x: number, y: number, w: number, h: number): Point[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

/** A right-angled "L": a w × h rectangle with a corner of cw × ch cut away. */
function lShape(x: number, y: number, w: number, h: number, cw: number, ch: number): Point[] {
  return [
    [x, y],
    [x + w - cw, y],
    [x + w - cw, y + ch],
    [x + w, y + ch],
    [x + w, y + h],
    [x, y + h],
  ];
}

export interface ScaleLevel {
  /** How many times each side grows: 2, 3, or ½ to reduce. */
  readonly factors: readonly number[];
}

function sideLengths(points: readonly Point[]): number[] {
  return points.map((p, i) => {
    const q = points[(i + 1) % points.length]!;
    return Math.abs(q[0] - p[0]) + Math.abs(q[1] - p[1]);
  });
}

/** True when `b` is `a` with every side multiplied by `k`, in the same order. */
export function scaledBy(a: readonly Point[], b: readonly Point[], k: number): boolean {
  const sa = sideLengths(a);
  const sb = sideLengths(b);
  return sa.length === sb.length && sa.every((s, i) => Math.abs(s * k - sb[i]!) < 1e-9);
}

function factorWords(k: number): string {
  if (k === 0.5) return "reduzida à metade: cada lado vai ficar com a metade do tamanho";
  return `ampliada ${k} vezes: cada lado vai ficar ${k} vezes maior`;
}

/**
 * A figure on the grid and a side to find after enlarging or reducing it. Wrong: the side with
 * the factor added instead of multiplied, the side unchanged, the neighbouring product.
 */
export const scaleSideKind = (id: string, levels: readonly ScaleLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const k = pick(levels[level - 1]!.factors);
    const small = k === 0.5;
    let w = 0;
    let h = 0;
    while (w === h) {
      w = small ? 2 * (2 + rng.draw(3)) : 2 + rng.draw(3);
      h = small ? 2 * (1 + rng.draw(2)) : 1 + rng.draw(3);
    }
    const lShaped = rng.coin() && !small && w > 2 && h > 1;
    const points = lShaped ? lShape(0, 0, w, h, 1, 1) : rectangle(0, 0, w, h);
    const asked = pick([0, points.length - 1].filter((i) => sideLengths(points)[i]! >= 2));
    const length = sideLengths(points)[asked]!;
    const answer = length * k;
    const mistakes = small
      ? [length - 2, length, length * 2, answer + 1]
      : [length + k, length, answer + length, answer - 1];
    const options = numberOptions(answer, mistakes, { count: 4 });
    const figure: DrawnFigure = {
      piece: { shape: "polygon", points: points.map(([x, y]) => [x + 1, y + 1] as const) },
      tone: "model",
      sideLengths: [{ side: asked, text: String(length) }],
    };
    const prompt = `A figura vai ser ${factorWords(k)}. O lado marcado tem ${squaresWords(length)}. Com quantos quadradinhos ele fica?`;
    return {
      key: `${JSON.stringify(points)}|${asked}|${k}`,
      prompt,
      picture: {
        kind: "planeDrawing",
        width: w + 2,
        height: h + 2,
        grid: true,
        figures: [figure],
        alt: `Uma figura de lados retos numa malha quadriculada, com o lado pedido marcado.`,
      },
      answer: { form: "options", options },
      explanation: small
        ? `Reduzir à metade é dividir cada lado por 2: ${length} ÷ 2 = ${answer}. Os cantos retos continuam retos: a forma não muda.`
        : `Ampliar ${k} vezes é multiplicar cada lado por ${k}: ${length} × ${k} = ${answer}. Somar ${k} não serve: a figura ficaria deformada. Os ângulos não mudam.`,
      rightText: squaresWords(answer),
      spoken: prompt,
    };
  });

/**
 * A figure and three drawings; which is it enlarged (or reduced)? Wrong: only one direction
 * stretched, the factor added to each side.
 */
export const scalePickKind = (id: string, levels: readonly ScaleLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const k = pick(levels[level - 1]!.factors);
    for (;;) {
      const w = k === 0.5 ? 2 * (1 + rng.draw(3)) : 1 + rng.draw(3);
      const h = k === 0.5 ? 2 * (1 + rng.draw(2)) : 1 + rng.draw(2);
      if (w === h) continue;
      const base = rectangle(0, 0, w, h);
      const right = rectangle(0, 0, w * k, h * k);
      const wrong =
        k === 0.5
          ? [rectangle(0, 0, w / 2, h), rectangle(0, 0, w - 1, h - 1)]
          : [rectangle(0, 0, w * k, h), rectangle(0, 0, w + k, h + k), rectangle(0, 0, w, h * k)];
      const candidates = wrong.filter(
        (p) => !scaledBy(base, p, k) && sideLengths(p).every((s) => s > 0),
      );
      // Every option on the same grid, just big enough, so sizes compare at a glance.
      const all = [right, ...candidates];
      const spanX = Math.max(...all.flatMap((p) => p.map(([x]) => x)));
      const spanY = Math.max(...all.flatMap((p) => p.map(([, y]) => y)));
      if (Math.max(spanX, spanY) > 7) continue;
      const pic = (pts: readonly Point[], tone: FigureTone): PlaneDrawingPicture => ({
        kind: "planeDrawing",
        width: spanX + 2,
        height: spanY + 2,

        grid: true,
        figures: [
          {
            piece: { shape: "polygon", points: pts.map(([x, y]) => [x + 1, y + 1] as const) },

            tone,
          },
        ],
        alt: "",
      });
      const size = (pts: readonly Point[]) => {
        const [a, b] = sideLengths(pts);
        return `${a} por ${b}`;
      };
      const options = pictureOptions([
        { picture: pic(right, "other"), isCorrect: true, text: size(right) },
        ...candidates
          .slice(0, 3)
          .map((p) => ({ picture: pic(p, "other"), isCorrect: false, text: size(p) })),
      ]);

      const r = options.find((o) => o.isCorrect)!;
      const prompt =
        k === 0.5
          ? "Qual desenho é a figura reduzida à metade?"
          : `Qual desenho é a figura ampliada ${k} vezes?`;
      return {
        key: `${w}x${h}|${k}|${options.map((o) => (o.isCorrect ? "R" : "w")).join("")}`,
        prompt,
        picture: {
          kind: "planeDrawing",
          width: w + 2,
          height: h + 2,
          grid: true,
          figures: [
            {
              piece: { shape: "polygon", points: base.map(([x, y]) => [x + 1, y + 1] as const) },
              tone: "model",
              sideLengths: [
                { side: 0, text: String(w) },
                { side: 1, text: String(h) },
              ],
            },
          ],
          alt: `Um retângulo de ${squaresWords(w)} por ${squaresWords(h)}.`,
        },
        answer: { form: "options", options },
        explanation: `A figura tem ${w} por ${h}. ${k === 0.5 ? `Na metade: ${w} ÷ 2 = ${w / 2} e ${h} ÷ 2 = ${h / 2}` : `${k} vezes: ${w} × ${k} = ${w * k} e ${h} × ${k} = ${h * k}`}. Os dois lados mudam juntos e os cantos continuam retos. É a ${r.label[0]!.toLowerCase()}${r.label.slice(1)}.`,
        rightText: r.label,
        rightSpoken: r.spoken!,
        spoken: prompt,
      };
    }
  });
