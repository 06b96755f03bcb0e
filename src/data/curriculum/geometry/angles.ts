// Right angles in polygons on the grid, turns of a quarter, a half and three quarters, sides and
// vertices of polygons, and what is and is not a polygon.
import { rng } from "../../quiz_generator/rng";
import { numberOptions, pick, textOptions } from "../options";
import type { DrawnFigure, Heading, PlaneDrawingPicture, Point } from "../pictures/geometry";
import { pictureOptions, questionKind } from "./kit";
import { rightCorners } from "./plane";

/** Polygons with corners on grid points, from the usual to the odd; turned on the grid. */
const gridPolygons: readonly (readonly Point[])[] = [
  [
    [0, 0],
    [4, 0],
    [4, 2],
    [0, 2],
  ],
  [
    [0, 0],
    [3, 0],
    [3, 3],
    [0, 3],
  ],
  [
    [0, 0],
    [0, 3],
    [4, 3],
  ],
  [
    [0, 0],
    [2, 0],
    [4, 3],
    [0, 3],
  ],
  [
    [1, 0],
    [4, 0],
    [3, 2],
    [0, 2],
  ],
  [
    [0, 3],
    [2, 0],
    [5, 3],
  ],
  [
    [0, 1],
    [2, 0],
    [4, 1],
    [4, 3],
    [0, 3],
  ],
  [
    [0, 0],
    [3, 0],
    [4, 1],
    [4, 3],
    [0, 3],
  ],
  [
    [0, 0],
    [4, 0],
    [4, 3],
    [2, 4],
    [0, 3],
  ],
  [
    [1, 0],
    [3, 0],
    [4, 2],
    [3, 4],
    [1, 4],
    [0, 2],
  ],
  [
    [0, 0],
    [2, 0],
    [2, 1],
    [4, 1],
    [4, 3],
    [0, 3],
  ],
  [
    [0, 0],
    [3, 0],
    [3, 3],
    [1, 3],
    [0, 2],
  ],
];

/** Turned by a quarter `q` times, or mirrored, and moved to start at 0. */
function laid(points: readonly Point[], q: number, flip: boolean): Point[] {
  let pts = points.map(([x, y]) => [flip ? -x : x, y] as const);
  for (let i = 0; i < q; i++) pts = pts.map(([x, y]) => [-y, x] as const);
  const x0 = Math.min(...pts.map(([x]) => x));
  const y0 = Math.min(...pts.map(([, y]) => y));
  return pts.map(([x, y]) => [x - x0, y - y0] as const);
}

/** Corners inside the figure greater than a straight angle (the inner corner of an "L"). */
export function reflexCorners(points: readonly Point[]): number {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i]!;
    const [x2, y2] = points[(i + 1) % points.length]!;
    area += x1 * y2 - x2 * y1;
  }
  let count = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[(i - 1 + points.length) % points.length]!;
    const b = points[i]!;
    const c = points[(i + 1) % points.length]!;
    const cross = (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]);
    if (cross * area < 0) count++;
  }
  return count;
}

function gridPicture(
  points: readonly Point[],
  alt: string,
  marks: readonly Point[] = [],
): PlaneDrawingPicture {
  const w = Math.max(...points.map(([x]) => x));
  const h = Math.max(...points.map(([, y]) => y));
  const figure: DrawnFigure = {
    piece: { shape: "polygon", points: points.map(([x, y]) => [x + 1, y + 1] as const) },
    tone: "plain",
    ...(marks.length > 0 ? { rightAngles: marks.map(([x, y]) => [x + 1, y + 1] as const) } : {}),
  };
  return { kind: "planeDrawing", width: w + 2, height: h + 2, grid: true, figures: [figure], alt };
}

/**
 * "Quantos ângulos retos tem esta figura?" on a grid, where a right angle can be checked with the
 * squares. Wrong: every corner counted, one more or one fewer; an inner corner of an "L" is no
 * right angle inside the figure (it is three quarters of a turn), so those figures count it out.
 */
export const rightAnglesKind = (id: string, levels: readonly { figures: number }[]) =>
  questionKind(id, levels.length, (level) => {
    const pool = gridPolygons
      .slice(0, levels[level - 1]!.figures)
      // Only figures with a right angle: a zero answer would crowd the lowest option.
      .filter((p) => reflexCorners(p) === 0 && rightCorners(p).length > 0);

    const points = laid(pick(pool), rng.draw(4), rng.coin());
    const right = rightCorners(points).filter((p) => {
      // A right corner turned inwards is not counted: inside the figure it is 270°.
      const i = points.indexOf(p);
      const a = points[(i - 1 + points.length) % points.length]!;
      const c = points[(i + 1) % points.length]!;
      const cross = (p[0] - a[0]) * (c[1] - p[1]) - (p[1] - a[1]) * (c[0] - p[0]);
      let area = 0;
      for (let k = 0; k < points.length; k++) {
        const [x1, y1] = points[k]!;
        const [x2, y2] = points[(k + 1) % points.length]!;
        area += x1 * y2 - x2 * y1;
      }
      return cross * area > 0;
    });
    const answer = right.length;
    const options = numberOptions(answer, [points.length, answer + 1, answer - 1], { count: 3 });
    const prompt = "Quantos ângulos retos tem esta figura?";
    return {
      key: JSON.stringify(points),
      prompt,
      picture: gridPicture(points, `Uma figura de ${points.length} lados numa malha quadriculada.`),
      pictureSilent: true,
      answer: { form: "options", options },
      explanation: `Um ângulo reto é um canto como o de um quadradinho da malha, 1/4 de volta. Confira cada um dos ${points.length} cantos: ${answer === 0 ? "nenhum é reto" : answer === 1 ? "só 1 é reto" : `${answer} são retos`}.`,
      rightText: answer === 1 ? "1 ângulo reto" : `${answer} ângulos retos`,
      spoken: prompt,
    };
  });

const turnOrder: readonly Heading[] = ["up", "right", "down", "left"];

export function turned(h: Heading, quarters: number, clockwise: boolean): Heading {
  const i = turnOrder.indexOf(h);
  return turnOrder[(i + (clockwise ? quarters : 4 - quarters) + 4) % 4]!;
}

const headingOption: Readonly<Record<Heading, { label: string; spoken: string }>> = {
  up: { label: "⬆️ Para cima", spoken: "para cima" },
  right: { label: "➡️ Para a direita", spoken: "para a direita" },
  down: { label: "⬇️ Para baixo", spoken: "para baixo" },
  left: { label: "⬅️ Para a esquerda", spoken: "para a esquerda" },
};

function turnWords(quarters: number, clockwise: boolean): string {
  const amount = quarters === 1 ? "1/4 de volta" : quarters === 2 ? "1/2 volta" : "3/4 de volta";
  return `${amount} no sentido ${clockwise ? "horário" : "anti-horário"}`;
}

/**
 * A turn of the arrow: where does it point after a quarter, a half or three quarters of a turn?
 * Wrong: turned the other way, turned a quarter more or less. With `ask: "turn"`, the start and
 * end are told and the child names the turn.
 */
export const turnKind = (
  id: string,
  levels: readonly { quarters: readonly number[]; ask: "heading" | "turn" }[],
) =>
  questionKind(id, levels.length, (level) => {
    const { quarters: qs, ask } = levels[level - 1]!;
    const heading = pick(turnOrder);
    const quarters = pick(qs);
    const clockwise = rng.coin();
    const end = turned(heading, quarters, clockwise);
    const start = headingOption[heading].spoken;
    if (ask === "heading") {
      const options = textOptions(
        headingOption[end],
        turnOrder.filter((h) => h !== end).map((h) => headingOption[h]),
      );
      const prompt = `A seta aponta ${start}. Ela vai girar ${turnWords(quarters, clockwise)}. Para onde ela vai apontar?`;
      return {
        key: `${heading}|${quarters}|${clockwise}`,
        prompt,
        picture: {
          kind: "turnArrow",
          heading,
          clockwise,
          quarters,
          alt: `Uma seta apontando ${start}, com uma seta curva no sentido ${clockwise ? "horário" : "anti-horário"}.`,
        },
        answer: { form: "options", options },
        explanation: `No sentido ${clockwise ? "horário, como os ponteiros do relógio" : "anti-horário, ao contrário dos ponteiros do relógio"}, cada 1/4 de volta é um ângulo reto. Depois de ${turnWords(quarters, clockwise).split(" no ")[0]}, a seta aponta ${headingOption[end].spoken}.`,
        rightText: headingOption[end].label,
        rightSpoken: headingOption[end].spoken,
        spoken: prompt,
      };
    }
    // Naming the turn: a half turn is the same either way, so it is only offered once.
    const name = (q: number, cw: boolean) => {
      const text = q === 2 ? "1/2 volta" : turnWords(q, cw);
      return {
        label: text.charAt(0).toUpperCase() + text.slice(1),
        spoken: text
          .replace("1/4", "um quarto")
          .replace("3/4", "três quartos")
          .replace("1/2 volta", "meia volta"),
      };
    };
    const right = name(quarters, clockwise);
    const others = [
      name(1, true),
      name(1, false),
      name(2, true),
      name(3, true),
      name(3, false),
    ].filter((o) => turned(heading, ...(parseTurn(o.label) as [number, boolean])) !== end);
    const options = textOptions(right, others);
    const prompt = `A seta apontava ${start} e agora aponta ${headingOption[end].spoken}. Que giro ela fez?`;
    return {
      key: `${heading}|${end}|${quarters}|${clockwise}`,
      prompt,
      picture: {
        kind: "turnArrow",
        heading,
        clockwise,
        quarters: 0,
        after: end,
        alt: `Uma seta apontando ${start} e outra, tracejada, apontando ${headingOption[end].spoken}.`,
      },
      answer: { form: "options", options },
      explanation: `Cada 1/4 de volta é um ângulo reto. ${fromWords[heading]} ${headingOption[end].spoken}, girando ${clockwise ? "como os ponteiros do relógio" : "ao contrário dos ponteiros do relógio"}, ${quarters === 1 ? "é 1 ângulo reto" : `são ${quarters} ângulos retos`}: ${right.label.toLowerCase()}.`,
      rightText: right.label,
      rightSpoken: right.spoken,
      spoken: prompt,
    };
  });

const fromWords: Readonly<Record<Heading, string>> = {
  up: "De cima",
  right: "Da direita",
  down: "De baixo",
  left: "Da esquerda",
};

function parseTurn(label: string): [number, boolean] {
  const q = label.startsWith("1/4") ? 1 : label.startsWith("1/2") ? 2 : 3;
  return [q, !label.includes("anti-horário")];
}

/**
 * Polygons on the grid, regular or not: how many sides, or how many vertices? Wrong: one more,
 * one fewer, two more.
 */
export const sidesKind = (id: string, levels: readonly { figures: number }[]) =>
  questionKind(id, levels.length, (level) => {
    const pool = gridPolygons.slice(0, levels[level - 1]!.figures);
    const points = laid(pick(pool), rng.draw(4), rng.coin());
    const part = rng.coin() ? "lados" : "vértices";
    const n = points.length;
    const options = numberOptions(n, [n + 1, n - 1, n + 2], { count: 3, floor: 2 });
    const prompt = `Quantos ${part} tem esta figura?`;
    return {
      key: `${JSON.stringify(points)}|${part}`,
      prompt,
      picture: gridPicture(points, `Uma figura de lados retos numa malha quadriculada.`),
      pictureSilent: true,
      answer: { form: "options", options },
      explanation:
        part === "lados"
          ? `Os lados são os segmentos retos do contorno. Conte-os, passando o dedo: são ${n} lados.`
          : `Os vértices são as pontas, onde dois lados se encontram. Conte-os: são ${n} vértices.`,
      rightText: `${n} ${part}`,
      spoken: prompt,
    };
  });

/**
 * "Qual destas figuras é um polígono?": a closed figure of straight sides among an open one, one
 * with a curved side and a round one.
 */
export const polygonOrNotKind = (id: string, levels: readonly { figures: number }[]) =>
  questionKind(id, levels.length, (level) => {
    const pool = gridPolygons.slice(0, levels[level - 1]!.figures);
    const polygon = laid(pick(pool), rng.draw(4), rng.coin());
    const other = laid(pick(gridPolygons), rng.draw(4), rng.coin());
    const drawn = (f: DrawnFigure): PlaneDrawingPicture => {
      const pts = f.piece.shape === "polygon" || f.piece.shape === "path" ? f.piece.points : [];
      const w = f.piece.shape === "circle" ? 2 * f.piece.r : Math.max(...pts.map(([x]) => x));
      const h = f.piece.shape === "circle" ? 2 * f.piece.r : Math.max(...pts.map(([, y]) => y));
      return {
        kind: "planeDrawing",
        width: Math.max(w, 4),
        height: Math.max(h, 4),
        grid: false,
        figures: [f],
        alt: "",
      };
    };
    const curved = rng.draw(other.length);
    const options = pictureOptions([
      {
        picture: drawn({ piece: { shape: "polygon", points: polygon }, tone: "plain" }),
        isCorrect: true,
      },
      {
        picture: drawn({ piece: { shape: "path", points: other }, tone: "plain", open: true }),
        isCorrect: false,
      },
      {
        picture: drawn({
          piece: { shape: "polygon", points: laid(pick(gridPolygons), rng.draw(4), false) },
          tone: "plain",
          curvedSide: curved % 3,
        }),
        isCorrect: false,
      },
      {
        picture: drawn({ piece: { shape: "circle", cx: 2, cy: 2, r: 1.6 }, tone: "plain" }),
        isCorrect: false,
      },
    ]).map((o) => {
      // What is drawn, for a reader: telling a polygon from these is the skill asked.
      const p = o.picture as PlaneDrawingPicture;
      const f = p.figures[0]!;
      const n = f.piece.shape === "polygon" || f.piece.shape === "path" ? f.piece.points.length : 0;
      const drawing =
        f.piece.shape === "circle"
          ? "uma figura redonda, fechada, sem lados retos"
          : f.open
            ? `uma linha de ${n - 1} partes retas, aberta: as pontas não se encontram`
            : f.curvedSide !== undefined
              ? `uma figura fechada de ${n} lados: ${n - 1} retos e 1 curvo`
              : `uma figura fechada de ${n} lados retos`;
      return { ...o, picture: { ...p, alt: `${o.label}: ${drawing}.` } };
    });
    const right = options.find((o) => o.isCorrect)!;
    const prompt = "Qual destas figuras é um polígono?";
    return {
      key: `${JSON.stringify(polygon)}|${options.map((o) => JSON.stringify(o.picture)).join("|")}`,
      prompt,
      answer: { form: "options", options },
      explanation: `Um polígono é uma figura fechada, só de lados retos que não se cruzam. A figura aberta, a de lado curvo e a redonda não são polígonos. É a ${right.label[0]!.toLowerCase()}${right.label.slice(1)}.`,
      rightText: right.label,
      rightSpoken: right.spoken!,
      spoken: prompt,
    };
  });
