// Places on a board by column letter and row number ("C2", as in a spreadsheet), and points of
// the first quadrant by their coordinates "(3, 2)"; moving a point across the plane.
import { rng } from "../../quiz_generator/rng";
import { textOptions } from "../options";
import type { CoordinatePlanePicture, MapGridPicture } from "../pictures/geometry";
import { numberWords } from "../words";
import { draw, likeliest, questionKind } from "./kit";

/**
 * Indexed by column from 0, so spoken names reach from A to H and a board should have at most
 * eight columns.
 */
const letterWords = ["a", "bê", "cê", "dê", "é", "efe", "gê", "agá"];

/** "C2": column letter, row number from 1. */
export function cellName(col: number, row: number): string {
  // Columns and rows count from 0 inside the code and are shifted only for display: column 2, row
  // 1 gives 65 + 2, the letter C, and 1 + 1, so "C2".
  return `${String.fromCharCode(65 + col)}${row + 1}`;
}

function cellSaid(col: number, row: number): string {
  return `coluna ${letterWords[col]}, linha ${numberWords(row + 1)}`;
}

/**
 * `feminine` chooses the article "a" or "o" before the name in the question and the explanation. A
 * board uses up to four of these things, one for the right casa and one for each wrong one.
 */
const boardThings = [
  { emoji: "🐢", name: "tartaruga", feminine: true },
  { emoji: "⭐", name: "estrela", feminine: true },
  { emoji: "🍎", name: "maçã", feminine: true },
  { emoji: "🚗", name: "carrinho", feminine: false },
  { emoji: "🎈", name: "balão", feminine: false },
  { emoji: "🐱", name: "gato", feminine: false },
  { emoji: "⚽", name: "bola", feminine: true },
  { emoji: "🌻", name: "girassol", feminine: false },
  { emoji: "🦆", name: "pato", feminine: false },
  { emoji: "🎁", name: "presente", feminine: false },
] as const;

/**
 * The board must have at least one neighbouring casa, since the question needs a wrong cell to
 * start from.
 */
export interface BoardLevel {
  readonly cols: number;
  readonly rows: number;
}

/**
 * A board with lettered columns and numbered rows. "Em que casa está a tartaruga?" (wrong: the
 * letter and the number swapped, a neighbouring casa) or "O que está na casa C2?" (the other
 * things stand on those casas).
 */
export const boardCellKind = (id: string, levels: readonly BoardLevel[]) =>
  questionKind(id, levels.length, (level) => {
    // Levels count from 1, the array from 0.
    const { cols, rows } = levels[level - 1]!;
    const col = rng.draw(cols);
    const row = rng.draw(rows);
    // Slips: letter and number read the other way round, a neighbour to each side.
    const near = [
      { col: row, row: col },
      { col: col + 1, row },
      { col: col - 1, row },
      { col, row: row + 1 },
      { col, row: row - 1 },
    ].filter(
      (c) =>
        c.col >= 0 &&
        c.row >= 0 &&
        c.col < cols &&
        c.row < rows &&
        (c.col !== col || c.row !== row),
    );
    // The swap comes first in `near`, so it is kept whenever it is on the board and differs from
    // the answer; otherwise a neighbour takes its place. For C2 on a 3 by 3 board the swap is B3,
    // and two of B2, C3 and C1 join it. The last filter drops repeated cells, so two things can't
    // share a casa.
    const wrongCells = [near[0]!, ...draw(near.slice(1), 2)].filter(
      (c, i, all) => all.findIndex((d) => d.col === c.col && d.row === c.row) === i,
    );
    const things = draw(boardThings, 1 + wrongCells.length);
    // The right cell goes first, which pairs it with `things[0]`; `target` below relies on that
    // order.
    const cells = [{ col, row }, ...wrongCells];
    const items = cells.map((c, i) => ({ ...c, ...things[i]! }));
    const picture: MapGridPicture = {
      kind: "mapGrid",
      cols,
      rows,
      items,
      labels: true,
      alt: `Um tabuleiro com colunas de A a ${String.fromCharCode(64 + cols)} e linhas de 1 a ${rows}: ${items.map((i) => `${i.name} na casa ${cellName(i.col, i.row)}`).join(", ")}.`,
    };
    const target = things[0]!;
    const whereAsk = rng.coin();
    // Holds the layout and the way of asking, so the two questions on the same board have
    // different keys.
    const key = `${items.map((i) => `${i.name}@${cellName(i.col, i.row)}`).join(";")}|${whereAsk ? "where" : "what"}`;
    const explanation = `Desça pela coluna ${String.fromCharCode(65 + col)} e ande pela linha ${row + 1}: na casa ${cellName(col, row)} está ${target.feminine ? "a" : "o"} ${target.name} ${target.emoji}.`;
    if (whereAsk) {
      const options = textOptions(
        { label: cellName(col, row), spoken: cellSaid(col, row) },
        likeliest(
          wrongCells.map((c) => ({
            label: cellName(c.col, c.row),
            spoken: cellSaid(c.col, c.row),
          })),
        ),
      );
      const prompt = `Em que casa está ${target.feminine ? "a" : "o"} ${target.name} ${target.emoji}?`;
      return {
        key,
        prompt,
        picture,
        pictureSilent: true,
        answer: { form: "options", options },
        explanation: `Primeiro a letra da coluna, depois o número da linha. ${explanation}`,
        rightText: cellName(col, row),
        rightSpoken: cellSaid(col, row),
        spoken: prompt,
      };
    }
    // The other things stand on the slip cells, so a child who swaps letter and number finds the
    // thing of that casa among the options.
    const options = textOptions(
      { label: `${target.emoji} ${target.name}`, spoken: target.name },
      things.slice(1).map((t) => ({ label: `${t.emoji} ${t.name}`, spoken: t.name })),
    );
    const prompt = `O que está na casa ${cellName(col, row)}?`;
    // The spoken question differs from the prompt: it names column and row in words instead of
    // reading out "C2".
    return {
      key,
      prompt,
      picture,
      pictureSilent: true,
      answer: { form: "options", options },
      explanation,
      rightText: `${target.emoji} ${target.name}`,
      rightSpoken: target.name,
      spoken: `o que está na casa da ${cellSaid(col, row)}?`,
    };
  });

/** "(3, 2)", said "três, dois". */
export function pointName(x: number, y: number): string {
  return `(${x}, ${y})`;
}

/**
 * `size` is the last line on both axes, which run from 0. It must leave at least two values
 * between 1 and `size - 1`, or the question without moves could never find two different
 * coordinates.
 */
export interface PlaneLevel {
  readonly size: number;
  /** The point moves before the question: "anda 3 para a direita e 2 para cima". */
  readonly moves: boolean;
}

/**
 * Points of the first quadrant. "Quais são as coordenadas da estrela?" (wrong: x and y swapped,
 * one line off each way) or, with moves, where a point ends after going right or left, up or
 * down (wrong: the moves swapped between the axes, a move the wrong way).
 */
export const coordinateKind = (id: string, levels: readonly PlaneLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const { size, moves } = levels[level - 1]!;
    // Draws again until the numbers give a usable question; each `continue` throws the whole
    // attempt away.
    for (;;) {
      const x = 1 + rng.draw(size - 1);
      const y = 1 + rng.draw(size - 1);
      if (!moves) {
        // With equal coordinates the swapped pair would be the right answer itself.
        if (x === y) continue;
        // x and y are at least 1, so going one back stays on the axes and only the upper edge is
        // checked. The swap stays first, and the options below always include it.
        const wrong = [
          [y, x],
          [x + 1, y],
          [x, y + 1],
          [x - 1, y],
          [x, y - 1],
        ].filter(([a, b]) => a! <= size && b! <= size);
        const others = draw(
          [
            { emoji: "🌳", name: "árvore" },
            { emoji: "🏠", name: "casa" },
            { emoji: "🐶", name: "cachorro" },
          ],
          1 + rng.draw(2),
        );
        // The remainder wraps the extra things around so they stay between 0 and `size`. With size
        // 5 and the star at (3, 2), they stand at (5, 5) and (1, 0).
        const otherPoints = others.map((o, i) => ({
          ...o,
          x: (x + 2 + i * 2) % (size + 1),
          y: (y + 3 + i) % (size + 1),
        }));
        // Wrapping can land on the star: with size 3 and the star at (2, 1), the second thing gets
        // 6 % 4 and 5 % 4, again (2, 1). It is dropped so the star stays alone on its point.
        const points = [
          { x, y, emoji: "⭐" },
          ...otherPoints.filter((p) => p.x !== x || p.y !== y),
        ];
        const label = (a: number, b: number) => ({
          label: pointName(a, b),
          spoken: `${numberWords(a)}, ${numberWords(b)}`,
        });
        const options = textOptions(
          label(x, y),
          likeliest([wrong[0]!, ...draw(wrong.slice(1), 2)].map(([a, b]) => label(a!, b!))),
        );
        const prompt = "Quais são as coordenadas da estrela ⭐?";
        const picture: CoordinatePlanePicture = {
          kind: "coordinatePlane",
          size,
          points,
          alt: `Um plano com eixos de 0 a ${size}; a estrela está no ponto ${pointName(x, y)}.`,
        };
        // The option labels are part of the key, so the same picture with other wrong answers is a
        // different question.
        return {
          key: `${x},${y}|${points.map((p) => `${p.emoji}${p.x},${p.y}`).join(";")}|${options.map((o) => o.label).join(";")}`,
          prompt,
          picture,
          pictureSilent: true,
          answer: { form: "options", options },
          explanation: `Primeiro ande para a direita, no eixo de baixo: ${x}. Depois suba: ${y}. A estrela está em ${pointName(x, y)}.`,
          rightText: pointName(x, y),
          spoken: prompt,
        };
      }
      // Each move is 1 to 3 steps with its own direction, never 0, so both coordinates change.
      const dx = (1 + rng.draw(3)) * (rng.coin() ? 1 : -1);
      const dy = (1 + rng.draw(3)) * (rng.coin() ? 1 : -1);
      const ex = x + dx;
      const ey = y + dy;
      // The end may lie on an axis or the last line, but not beyond. Moves of equal length are
      // refused because swapping 2 right and 2 up between the axes leads to the right point again.
      if (ex < 0 || ey < 0 || ex > size || ey > size || Math.abs(dx) === Math.abs(dy)) continue;
      // In order: moves swapped between the axes, sideways move reversed, vertical move reversed,
      // end coordinates swapped. From (2, 3) with 3 right and 1 down the end is (5, 2) and the
      // slips are (1, 6), (-1, 2), (5, 4) and (2, 5). On a plane of size 5 the first two fall
      // outside and two remain. The filter also drops a slip that equals the end, as the last one
      // does when both end coordinates match.
      const wrong = [
        [x + dy, y + dx],
        [x - dx, ey],
        [ex, y - dy],
        [ey, ex],
      ].filter(
        ([a, b]) => a! >= 0 && b! >= 0 && a! <= size && b! <= size && (a !== ex || b !== ey),
      );
      // Fewer than two wrong points would leave too little to choose from, so a new point and new
      // moves are drawn.
      if (wrong.length < 2) continue;
      const label = (a: number, b: number) => ({
        label: pointName(a, b),
        spoken: `${numberWords(a)}, ${numberWords(b)}`,
      });
      const options = textOptions(label(ex, ey), likeliest(wrong.map(([a, b]) => label(a!, b!))));
      // The word carries the direction, so the number is shown without its sign: -2 reads "2 para
      // a esquerda".
      const across = `${Math.abs(dx)} para a ${dx > 0 ? "direita" : "esquerda"}`;
      const upDown = `${Math.abs(dy)} para ${dy > 0 ? "cima" : "baixo"}`;
      const prompt = `O robô 🤖 está no ponto ${pointName(x, y)}. Ele anda ${across} e ${upDown}. Em que ponto ele chega?`;
      // The picture shows only the starting point; the child has to work out the end.
      return {
        key: `${x},${y}|${dx},${dy}|${options.map((o) => o.label).join(";")}`,
        prompt,
        picture: {
          kind: "coordinatePlane",
          size,
          points: [{ x, y, emoji: "🤖" }],
          alt: `Um plano com eixos de 0 a ${size}; o robô está no ponto ${pointName(x, y)}.`,
        },
        pictureSilent: true,
        answer: { form: "options", options },
        explanation: `Andar para a direita ou a esquerda muda o primeiro número: ${x} ${dx > 0 ? "+" : "\u2212"} ${Math.abs(dx)} = ${ex}. Subir ou descer muda o segundo: ${y} ${dy > 0 ? "+" : "\u2212"} ${Math.abs(dy)} = ${ey}. Ele chega ao ponto ${pointName(ex, ey)}.`,
        rightText: pointName(ex, ey),
        spoken: prompt,
      };
    }
  });
