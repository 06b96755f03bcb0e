// Area by counting squares on squared paper (and halves), perimeter by going round, the two
// compared, and volume by counting the cubes of a block.
import { between, pick } from "../options";
import type { GridShapesPicture } from "../pictures/measures";
import { type Draft, measuresKind, pad, saidOptions, valueOptions } from "./kind";
import { count, num, op, plain, qty, type Said, said, sum } from "./said";

/**
 * Column first, then row, both from 0, with rows growing downwards.
 */
type Cell = readonly [number, number];

/**
 * Cells come out row by row, the same order polyomino sorts into, so shapeKey gives equal shapes
 * equal keys whichever function built them.
 */
function rectangle(w: number, h: number): Cell[] {
  const out: Cell[] = [];
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.push([x, y]);
  return out;
}

/** A shape of `n` squares joined by their sides, grown at random inside `maxW` × `maxH`. */
export function polyomino(n: number, maxW: number, maxH: number): Cell[] {
  // Growth tries a random neighbour of a random square and simply tries again when it is taken or
  // would stretch the shape too far. The loop ends only if n fits in maxW × maxH, so callers must
  // keep to that: 10 squares in 4 × 4 is fine, 17 would run for ever.
  const cells: Cell[] = [[0, 0]];
  const taken = new Set(["0,0"]);
  let [minX, maxX, minY, maxY] = [0, 0, 0, 0];
  while (cells.length < n) {
    const [x, y] = pick(cells);
    const [dx, dy] = pick(steps);
    const nx = x + dx;
    const ny = y + dy;
    if (taken.has(`${nx},${ny}`)) continue;
    // The span is one less than the width. With maxW 4, columns 0 to 3 span 3 and pass, while
    // reaching column 4 spans 4 and is refused. The limit is on the shape's own extent, so it may
    // grow to the left of the first square, into negative columns.
    if (Math.max(maxX, nx) - Math.min(minX, nx) >= maxW) continue;
    if (Math.max(maxY, ny) - Math.min(minY, ny) >= maxH) continue;
    cells.push([nx, ny]);
    taken.add(`${nx},${ny}`);
    [minX, maxX, minY, maxY] = [
      Math.min(minX, nx),
      Math.max(maxX, nx),
      Math.min(minY, ny),
      Math.max(maxY, ny),
    ];
  }
  // Moves the shape so that its smallest column and row are 0, which widthOf, heightOf and sheet
  // count on, and sorts it so that the order of growth leaves no trace in shapeKey. Turned or
  // mirrored copies still count as different shapes.
  return cells
    .map(([x, y]) => [x - minX, y - minY] as const)
    .sort((a, b) => a[1] - b[1] || a[0] - b[0]);
}

/**
 * Read when polyomino and perimeterOf run, not when they are defined, so it may stand below
 * polyomino; a call made while the module loads above this line would throw.
 */
const steps = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const;

/** Sides of squares on the outline: those not shared with another square of the shape. */
export function perimeterOf(cells: readonly Cell[]): number {
  // A side shared by two squares is counted by neither: two joined squares have 8 - 2 = 6 sides.
  // Sides around an enclosed empty square count too.
  const taken = new Set(cells.map(([x, y]) => `${x},${y}`));
  let sides = 0;
  for (const [x, y] of cells) {
    for (const [dx, dy] of steps) if (!taken.has(`${x + dx},${y + dy}`)) sides++;
  }
  return sides;
}

/**
 * Holds only for a shape that starts at column 0, as rectangle and polyomino return it; an empty
 * list would give -Infinity.
 */
const widthOf = (cells: readonly Cell[]) => Math.max(...cells.map((c) => c[0])) + 1;
const heightOf = (cells: readonly Cell[]) => Math.max(...cells.map((c) => c[1])) + 1;
/**
 * Depends on the order of the cells, so both shapes compared must be sorted row by row.
 */
const shapeKey = (cells: readonly Cell[]) => cells.map(([x, y]) => `${x}.${y}`).join(",");

/** Shapes side by side on one sheet of squared paper, a square of margin around each. */
function sheet(shapes: readonly (readonly Cell[])[], alt: string): GridShapesPicture {
  // The next free column, moved on by each shape's width plus one empty column. Shapes 3 and 2
  // wide start at columns 1 and 5 and leave x at 8, which is then the column count of the whole
  // sheet, right margin included. The letters cover two shapes at most.
  let x = 1;
  const placed = shapes.map((cells, i) => {
    const moved = cells.map(([cx, cy]) => [cx + x, cy + 1] as const);
    x += widthOf(cells) + 1;
    return { letter: "AB"[i]!, cells: moved };
  });
  return {
    kind: "gridShapes",
    columns: x,
    rows: Math.max(...shapes.map(heightOf)) + 2,
    shapes: placed,
    alt,
  };
}

/** Rows of the shape in words, for the text alternative: "linha 1: 3 quadradinhos, da coluna 1 à 3". */
function rowsInWords(cells: readonly Cell[]): string {
  const rows = [...new Set(cells.map((c) => c[1]))].sort((a, b) => a - b);
  return rows
    .map((y) => {
      // Columns are counted from 1 at the figure's own left edge, because the cells arrive before
      // sheet adds its margin.
      const xs = cells.filter((c) => c[1] === y).map((c) => c[0] + 1);
      return `na linha ${y + 1}, ${xs.length === 1 ? `o quadradinho da coluna ${xs[0]}` : `os quadradinhos das colunas ${xs.join(", ")}`}`;
    })
    .join("; ");
}

const squares = (n: number) => count(n, "quadradinho", "quadradinhos");

const figure = (letter: string) => plain(`A figura ${letter}`);
const same = plain("As duas têm a mesma área");

/** Which of two figures covers more (or fewer) squares; at the last level shapes differ and may tie. */
export const areaCompareKind = measuresKind("area-compare", 2, (level): Draft => {
  // The rectangles are redrawn until their areas differ by at least 2, so 2 × 4 against 3 × 3 (8
  // and 9) is refused and the tie option is never right at this level.
  let a: Cell[];
  let b: Cell[];
  if (level === 1) {
    do {
      a = rectangle(between(2, 5), between(2, 4));
      b = rectangle(between(2, 5), between(2, 4));
    } while (Math.abs(a.length - b.length) < 2);
  } else {
    // the same area in another shape a third of the time
    const tie = between(0, 2) === 0;
    // At most 10 squares, well within the 16 of a 4 × 4 box, so polyomino can finish.
    const n = between(5, 10);
    a = polyomino(n, 4, 4);
    do {
      // Only B is redrawn. It must differ from A in shape, and also in size unless a tie was
      // chosen; a difference of one square is enough here.
      b = polyomino(tie ? n : between(5, 10), 4, 4);
    } while (shapeKey(a) === shapeKey(b) || (!tie && b.length === a.length));
  }
  const larger = pick([true, false]);
  const tied = a.length === b.length;
  // The comparison of sizes is worked out first and then matched with the question asked. With A
  // of 6 squares, B of 9 and "menor" asked, false === false gives A. The tie has to be tested
  // before this, or equal areas would name A or B.
  const right = tied ? same : larger === a.length > b.length ? figure("A") : figure("B");
  const word = larger ? "maior" : "menor";
  // The same pair asked for the larger and for the smaller area makes two questions, so the key
  // carries the direction.
  return {
    key: `${shapeKey(a)}/${shapeKey(b)}/${larger}`,
    prompt: said`Qual figura tem a ${word} área?`,
    picture: sheet(
      [a, b],
      `Malha quadriculada com duas figuras. Figura A: ${rowsInWords(a)}. Figura B: ${rowsInWords(b)}.`,
    ),
    answer: saidOptions(right, [figure("A"), figure("B"), same]),
    explanation: tied
      ? said`Conte os quadradinhos de cada figura: a figura A tem ${squares(a.length)} e a figura B também tem ${squares(b.length)}. As formas são diferentes, mas a área é a mesma.`
      : said`Conte os quadradinhos de cada figura: a figura A tem ${squares(a.length)} e a figura B tem ${squares(b.length)}. ${right} tem a ${word} área.`,
    right,
  };
});

/** A rectangle with a right triangle of half squares on one side: a trapezium. */
function trapezium(w: number, h: number, onLeft: boolean): GridShapesPicture["shapes"][number] {
  // The triangle is h columns wide, so a slope on the left pushes the rectangle to column h + 1;
  // column 0 stays as margin.
  const rectLeft = onLeft ? h + 1 : 1;
  const triLeft = onLeft ? 1 : w + 1;
  const cells: Cell[] = rectangle(w, h).map(([x, y]) => [x + rectLeft, y + 1] as const);
  const halves: [number, number, "sw" | "se"][] = [];
  for (let r = 0; r < h; r++) {
    for (let c = 0; c < h; c++) {
      // the slanted side runs from the rectangle's top corner down to the bottom
      const edge = onLeft ? h - 1 - c : c;
      if (r > edge) cells.push([triLeft + c, r + 1]);
      else if (r === edge) halves.push([triLeft + c, r + 1, onLeft ? "se" : "sw"]);
    }
  }
  return { letter: "A", cells, halves };
}

/** The area in squares: a rectangle, any shape, then whole squares and halves. */
export const areaCountKind = measuresKind("area-count", 3, (level): Draft => {
  if (level === 3) {
    const w = between(1, 5);
    // An even height gives an even number of halves, one for each row, so they pair up and the
    // area is a whole number. With w = 3 and h = 2 there are 6 + 1 = 7 whole squares and 2 halves:
    // 7 + 1 = 8.
    const h = pick([2, 4]);
    const onLeft = pick([true, false]);
    const shape = trapezium(w, h, onLeft);
    const whole = shape.cells.length;
    const halves = shape.halves!.length;
    const area = whole + halves / 2;
    return {
      key: `${w}x${h}/${onLeft}`,
      prompt: said`Qual é a área da figura, em quadradinhos?`,
      picture: {
        kind: "gridShapes",
        columns: w + h + 2,
        rows: h + 2,
        shapes: [shape],
        alt: `Malha quadriculada com uma figura de ${whole} quadradinhos inteiros e ${halves} metades de quadradinho, cortados na diagonal.`,
      },
      // the halves taken as whole squares, or left out
      answer: valueOptions(area, [whole + halves, whole, area + 1, area - 1], (v) => squares(v), {
        floor: 1,
      }),
      explanation: said`Há ${squares(whole)} inteiros e ${num(halves, true)} metades. Duas metades formam 1 quadradinho: ${num(halves, true)} metades são ${squares(halves / 2)}. ${op(whole, "+", halves / 2, area)}: ${squares(area)}.`,
      right: squares(area),
    };
  }
  // Level 3 has returned by now. The largest shape, 14 squares, fits the 24 of its 6 × 4 box.
  const cells =
    level === 1 ? rectangle(between(2, 6), between(2, 4)) : polyomino(between(6, 14), 6, 4);
  const n = cells.length;
  const w = widthOf(cells);
  const h = heightOf(cells);
  // A rectangle is explained by multiplying rows by width, 3 × 4 = 12 for one 4 wide and 3 high.
  // Another shape has no such product, so its rows are added from top to bottom, in the order the
  // sorted cells give them.
  const way =
    level === 1
      ? said`São ${count(h, "linha", "linhas", true)} de ${squares(w)}: ${op(h, "×", w, n)}. A área é ${squares(n)}.`
      : said`Conte os quadradinhos linha por linha: ${sum(
          [...new Set(cells.map((c) => c[1]))].map((y) => cells.filter((c) => c[1] === y).length),
          n,
        )}. A área é ${squares(n)}.`;
  return {
    key: shapeKey(cells),
    prompt: said`Qual é a área da figura, em quadradinhos?`,
    picture: sheet([cells], `Malha quadriculada com uma figura: ${rowsInWords(cells)}.`),
    // the sides round it counted instead, the sides of the rectangle added, a square off
    answer: valueOptions(n, [perimeterOf(cells), w + h, n + 1, n - 1], (v) => squares(v), {
      floor: 1,
    }),
    explanation: way,
    right: squares(n),
  };
});

/** The way round a figure, side of a square by side of a square, then a rectangle in metres. */
export const perimeterKind = measuresKind("perimeter", 3, (level): Draft => {
  if (level === 3) {
    const w = between(5, 30);
    // Kept below w, so the rectangle is never a square and the two measures in the prompt always
    // differ.
    const h = between(3, w - 1);
    const p = 2 * (w + h);
    const place = pick(["um terreno", "uma horta", "um jardim", "uma quadra"]);
    // Capitalises the article to open the sentence. It relies on each place starting with "u", so
    // one that starts with another letter would stay in lower case.
    const Place = place.replace(/^u/, "U");
    return {
      key: `${place}/${w}x${h}`,
      prompt: said`${plain(Place)} tem a forma de um retângulo de ${qty(w, "m")} por ${qty(h, "m")}. Quantos metros de cerca são necessários para dar a volta toda?`,
      answer: pad(p, "m"),
      explanation: said`A volta passa pelos 4 lados: ${sum([qty(w, "m"), qty(h, "m"), qty(w, "m"), qty(h, "m")], qty(p, "m"))}.`,
      right: qty(p, "m"),
    };
  }
  const cells =
    level === 1 ? rectangle(between(2, 6), between(1, 4)) : polyomino(between(4, 9), 5, 4);
  // Four sides for each square less two for each shared side, so the result is always even. For a
  // rectangle it equals the w + h + w + h written in the explanation: 4 × 2 gives 12.
  const p = perimeterOf(cells);
  // For an irregular shape these measure the box around it, so there they serve the wrong options
  // and not the explanation.
  const w = widthOf(cells);
  const h = heightOf(cells);
  const way =
    level === 1
      ? said`Dê a volta: ${sum([w, h, w, h], p)}. O perímetro é ${qty(p, "cm")}.`
      : said`Dê a volta contando cada lado de quadradinho da borda: são ${p} lados de ${qty(1, "cm")}. O perímetro é ${qty(p, "cm")}.`;
  return {
    key: shapeKey(cells),
    prompt: said`O lado de cada quadradinho mede ${qty(1, "cm")}. Qual é o perímetro da figura?`,
    picture: sheet(
      [cells],
      `Malha quadriculada com uma figura: ${rowsInWords(cells)}. Cada quadradinho tem ${1} centímetro de lado.`,
    ),
    // the area counted instead, only two sides, a side forgotten
    answer: valueOptions(p, [cells.length, w + h, p - Math.min(w, h), p + 2], (v) => qty(v, "cm"), {
      floor: 1,
      step: 2,
    }),
    explanation: way,
    right: qty(p, "cm"),
  };
});

const statements = {
  areaOnly: plain("Mesma área, perímetros diferentes"),
  perimeterOnly: plain("Mesmo perímetro, áreas diferentes"),
  both: plain("Mesma área e mesmo perímetro"),
  neither: plain("Área e perímetro diferentes"),
} as const;

/**
 * Drawn from the keys, so a new statement joins the type by itself, but rectanglePair would treat
 * it as "neither" until it had a branch of its own.
 */
type Relation = keyof typeof statements;

/**
 * Draws sizes at random until a pair has the relation asked for. Each relation has pairs within
 * these ranges, so the loop can end: 6 × 2 and 4 × 3 share only the area 12, while 5 × 1 and 3 × 3
 * share only the perimeter 12.
 */
function rectanglePair(relation: Relation): [number, number, number, number] {
  for (;;) {
    const w1 = between(1, 7);
    const h1 = between(1, 5);
    const w2 = between(1, 7);
    const h2 = between(1, 5);
    const sameArea = w1 * h1 === w2 * h2;
    // Half the perimeter is enough to compare.
    const samePerimeter = w1 + h1 === w2 + h2;
    const congruent = (w1 === w2 && h1 === h2) || (w1 === h2 && h1 === w2);
    // With its margins the sheet is w1 + w2 + 3 columns wide, so this keeps it to 14 at most.
    if (w1 + w2 > 11) continue;
    // Rectangles with equal area and equal perimeter have the same two sides, so "both" can only
    // be one rectangle and its copy. The extra tests refuse squares and identical placements and
    // leave a turned copy, such as 2 × 5 and 5 × 2.
    const fits =
      relation === "both"
        ? congruent && w1 !== h1 && w1 !== w2
        : relation === "areaOnly"
          ? sameArea && !samePerimeter
          : relation === "perimeterOnly"
            ? samePerimeter && !sameArea
            : !sameArea && !samePerimeter;
    if (fits) return [w1, h1, w2, h2];
  }
}

/** Two figures: is their area, their perimeter, both or neither the same? */
export const areaPerimeterKind = measuresKind("area-perimeter", 2, (level): Draft => {
  if (level === 1) {
    // The relation is chosen before the sizes, which gives the four statements equal chances;
    // random sizes alone would favour "neither".
    const relation = pick(Object.keys(statements) as Relation[]);
    const [w1, h1, w2, h2] = rectanglePair(relation);
    const a = rectangle(w1, h1);
    const b = rectangle(w2, h2);
    const right = statements[relation];
    const one = (w: number, h: number, letter: string) =>
      said`${plain(`A figura ${letter}`)} tem área ${op(w, "×", h, w * h)} e perímetro ${sum([w, h, w, h], 2 * (w + h))}.`;
    return {
      key: `${w1}x${h1}/${w2}x${h2}`,
      prompt: said`Compare as figuras A e B. O que é verdade?`,
      picture: sheet(
        [a, b],
        `Malha quadriculada com dois retângulos. Figura A: ${w1} ${w1 === 1 ? "quadradinho" : "quadradinhos"} de largura e ${h1} de altura. Figura B: ${w2} de largura e ${h2} de altura.`,
      ),
      answer: saidOptions(right, Object.values(statements)),
      explanation: said`${one(w1, h1, "A")} ${one(w2, h2, "B")} ${right}.`,
      right,
    };
  }
  // same area, and the perimeter compared
  const n = between(6, 10);
  const a = polyomino(n, 5, 4);
  let b: Cell[];
  // A turned or mirrored copy of A passes this test, and the answer is then that the perimeters
  // are equal.
  do b = polyomino(n, 5, 4);
  while (shapeKey(a) === shapeKey(b));
  const pa = perimeterOf(a);
  const pb = perimeterOf(b);
  const samePerimeter = plain("Os dois perímetros são iguais");
  // Equality comes first, since the comparison after it would give B for a tie. Six squares as a 3
  // × 2 rectangle have perimeter 10, but as an L five wide and two high they have 14, so the L
  // would be the answer.
  const right = pa === pb ? samePerimeter : pa > pb ? figure("A") : figure("B");
  return {
    key: `${shapeKey(a)}/${shapeKey(b)}`,
    prompt: said`As duas figuras têm ${squares(n)} de área. Qual tem o maior perímetro?`,
    picture: sheet(
      [a, b],
      `Malha quadriculada com duas figuras. Figura A: ${rowsInWords(a)}. Figura B: ${rowsInWords(b)}.`,
    ),
    answer: saidOptions(right, [figure("A"), figure("B"), samePerimeter]),
    explanation: said`Conte os lados de quadradinho na borda de cada uma: a figura A tem perímetro ${pa} e a figura B, ${pb}. ${pa === pb ? said`São iguais, mesmo com formas diferentes.` : said`A mesma área pode ter perímetros diferentes.`}`,
    right,
  };
});

const cubes = (n: number) => count(n, "cubinho", "cubinhos");

/** The cubes of a solid block: layer by layer. */
export const volumeKind = measuresKind("volume-cubes", 3, (level): Draft => {
  // The range of all three dimensions. From level 2 on the smallest block is 2 × 2 × 2, so the
  // minimum of 4 cubes below can only cause a redraw at level 1, for blocks such as 1 × 1 × 3.
  const [lo, hi] = level === 1 ? [1, 3] : level === 2 ? [2, 4] : [2, 5];
  let w: number;
  let d: number;
  let h: number;
  do {
    w = between(lo, hi);
    d = between(lo, hi);
    h = between(lo, hi);
  } while (w * d * h < 4);
  const layer = w * d;
  const total = layer * h;
  // The cubes out of sight form a block one shorter in each direction, behind the front, top and
  // side layers. A 3 × 3 × 3 block shows 27 - 8 = 19. When a dimension is 1 nothing is hidden and
  // this equals the total.
  const visible = total - (w - 1) * (d - 1) * (h - 1);
  // The verb agrees with the number of layers, hence the separate case for one. For w = 3, d = 2
  // and h = 4 a layer has 6 cubes and the total is 4 × 6 = 24.
  const way: Said = said`Cada camada tem ${op(w, "×", d, layer)} cubinhos. ${h === 1 ? "Há" : "São"} ${count(h, "camada", "camadas", true)}: ${op(h, "×", layer, total)}. O volume é ${cubes(total)}.`;
  return {
    key: `${w}x${d}x${h}`,
    prompt: said`O bloco é feito de cubinhos iguais, sem buracos. Quantos cubinhos ele tem?`,
    picture: {
      kind: "cubeBlock",
      width: w,
      depth: d,
      height: h,
      alt: `Bloco de cubinhos iguais, sem buracos: ${w} ${w === 1 ? "cubinho" : "cubinhos"} de largura, ${d} de fundo e ${h} de altura.`,
    },
    answer:
      level === 3
        ? pad(total, "cubinhos")
        : // only the cubes in sight, one layer, the three edges added, the front alone
          valueOptions(total, [visible, layer, w + d + h, w * h], (v) => cubes(v), { floor: 1 }),
    explanation: way,
    right: cubes(total),
  };
});
