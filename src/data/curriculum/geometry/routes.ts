// Routes on a square grid: follow steps ("2 quadradinhos para a direita, depois 1 para cima") to
// a place, read a drawn route or a plan's way from the door, and follow turns ("vire à direita")
// of a walker facing one way. The wrong places are where the usual slips lead.
import { rng } from "../../quiz_generator/rng";
import { pick, textOptions } from "../options";
import type { GridCell, Heading, MapGridPicture } from "../pictures/geometry";
import { capital, draw, likeliest, questionKind } from "./kit";

/**
 * The feminine flag picks the article in "a escola" or "o campinho", and "à" or "ao" in
 * explanations. Names must differ within a list, because an option is matched to its cell in the
 * picture by name.
 */
export interface Place {
  readonly emoji: string;
  readonly name: string;
  readonly feminine: boolean;
}

/**
 * Follow and turn questions each need four places from this list: the right one and three wrong
 * ones.
 */
const townPlaces: readonly Place[] = [
  { emoji: "🏫", name: "escola", feminine: true },
  { emoji: "🌳", name: "árvore", feminine: true },
  { emoji: "⛲", name: "fonte", feminine: true },
  { emoji: "🏪", name: "loja", feminine: true },
  { emoji: "🍦", name: "sorveteria", feminine: true },
  { emoji: "🎠", name: "carrossel", feminine: false },
  { emoji: "🏠", name: "casa da vovó", feminine: true },
  { emoji: "⚽", name: "campinho", feminine: false },
  { emoji: "🚌", name: "ponto de ônibus", feminine: false },
  { emoji: "🍞", name: "padaria", feminine: true },
  { emoji: "⛪", name: "igreja", feminine: true },
  { emoji: "🐶", name: "casinha do cachorro", feminine: true },
];

const roomPlaces: readonly Place[] = [
  { emoji: "📚", name: "estante de livros", feminine: true },
  { emoji: "🖥️", name: "computador", feminine: false },
  { emoji: "🗑️", name: "lixeira", feminine: true },
  { emoji: "🧸", name: "caixa de brinquedos", feminine: true },
  { emoji: "🌵", name: "vaso de planta", feminine: false },
  { emoji: "🎨", name: "cantinho da pintura", feminine: false },
  { emoji: "🚰", name: "bebedouro", feminine: false },
  { emoji: "🎹", name: "teclado", feminine: false },
];

/**
 * One straight leg. The heading is a direction on the page, even for the robot, whose own turns
 * walkTurns converts into these.
 */
export interface Move {
  readonly heading: Heading;
  readonly steps: number;
}

/**
 * Column change first, then row change. Rows are counted from the top, so "up" is -1.
 */
export const stepOf: Readonly<Record<Heading, readonly [number, number]>> = {
  right: [1, 0],
  left: [-1, 0],
  up: [0, -1],
  down: [0, 1],
};

const headingWords: Readonly<Record<Heading, string>> = {
  right: "para a direita",
  left: "para a esquerda",
  up: "para cima",
  down: "para baixo",
};

const flipped: Readonly<Record<Heading, Heading>> = {
  right: "left",
  left: "right",
  up: "down",
  down: "up",
};

function quadradinhos(n: number): string {
  return n === 1 ? "1 quadradinho" : `${n} quadradinhos`;
}

/** "2 quadradinhos para a direita, depois 1 para cima". */
export function movesWords(moves: readonly Move[]): string {
  // Just the first move carries the noun, in singular or plural; later moves give the bare number.
  return moves
    .map((m, i) => `${i === 0 ? quadradinhos(m.steps) : m.steps} ${headingWords[m.heading]}`)
    .join(", depois ");
}

/** The cells walked through, after the start. */
export function walk(start: GridCell, moves: readonly Move[]): GridCell[] {
  // Nothing is clamped to the grid, so cells may have negative or too large positions; callers
  // test them with inside. Two right and one up from (1,2) gives (2,2), (3,2), (3,1), with the
  // start left out.
  const out: GridCell[] = [];
  let { col, row } = start;
  for (const m of moves) {
    const [dc, dr] = stepOf[m.heading];
    for (let i = 0; i < m.steps; i++) {
      col += dc;
      row += dr;
      out.push({ col, row });
    }
  }
  return out;
}

function endOf(start: GridCell, moves: readonly Move[]): GridCell {
  // With no moves the walker has not left, so the end is the start itself.
  return walk(start, moves).at(-1) ?? start;
}

function inside(c: GridCell, cols: number, rows: number): boolean {
  return c.col >= 0 && c.row >= 0 && c.col < cols && c.row < rows;
}

const same = (a: GridCell, b: GridCell) => a.col === b.col && a.row === b.row;

/** Moves of alternating direction (across, then up or down…) that stay inside the grid. */
function randomRoute(
  cols: number,
  rows: number,
  count: number,
  from?: GridCell,
): { start: GridCell; moves: Move[] } {
  // Draws a whole route and throws it away if it fails a check, rather than repairing it. There is
  // no limit on tries, so a level's grid must have room for its number of moves.
  for (;;) {
    const moves: Move[] = [];
    let across = rng.coin();
    for (let i = 0; i < count; i++) {
      const heading: Heading = across ? pick(["right", "left"]) : pick(["up", "down"]);
      moves.push({ heading, steps: 1 + rng.draw(3) });
      // Switching axis after each leg keeps two legs in a row from merging into one or doubling
      // back.
      across = !across;
    }
    // A given start, such as a door, stays fixed while the moves are redrawn around it; otherwise
    // the start is chosen to suit the moves.
    const start = from ?? startWithin(moves, cols, rows);
    if (!start) continue;
    const cells = walk(start, moves);
    // Longer routes can cross themselves: right 2, up 1, left 1, down 1 enters the cell right of
    // the start twice, which would make the drawn line ambiguous.
    const unique = new Set(cells.map((c) => `${c.col},${c.row}`)).size === cells.length;
    // The start needs its own test because walk leaves it out: right 1, up 1, left 1, down 1
    // repeats no walked cell yet ends where it began.
    if (cells.every((c) => inside(c, cols, rows)) && unique && !cells.some((c) => same(c, start))) {
      return { start, moves };
    }
  }
}

/** A start from which the moves stay on the grid, drawn evenly among those; none if too long. */
export function startWithin(
  moves: readonly Move[],
  cols: number,
  rows: number,
): GridCell | undefined {
  let col = 0;
  let row = 0;
  // The extremes begin at 0 so that the start cell counts as part of the route's extent. Only leg
  // ends are measured, which is enough because legs are straight.
  let [minC, maxC, minR, maxR] = [0, 0, 0, 0];
  for (const m of moves) {
    const [dc, dr] = stepOf[m.heading];
    col += dc * m.steps;
    row += dr * m.steps;
    minC = Math.min(minC, col);
    maxC = Math.max(maxC, col);
    minR = Math.min(minR, row);
    maxR = Math.max(maxR, row);
  }
  // A span of n steps covers n + 1 cells, so a span equal to the grid's size is already too long.
  if (maxC - minC >= cols || maxR - minR >= rows) return undefined;
  // Subtracting the minimum moves the route's leftmost or topmost cell to 0, and the draw spreads
  // the room left over. For right 2, up 1 on a 5 by 5 grid, col is 0 + rng.draw(3) and row is 1 +
  // rng.draw(4).
  return {
    col: -minC + rng.draw(cols - (maxC - minC)),
    row: -minR + rng.draw(rows - (maxR - minR)),
  };
}

/** The slips: left and right swapped
, up and down swapped, the counts swapped, a move left out. */
export function slips(moves: readonly Move[]): Move[][] {
  // The order matters: routeDescribeKind cuts off the last entry, so the route with a move left
  // out must stay last.
  const out: Move[][] = [];
  out.push(
    moves.map((m) =>
      m.heading === "left" || m.heading === "right" ? { ...m, heading: flipped[m.heading] } : m,
    ),
  );
  out.push(
    moves.map((m) =>
      m.heading === "up" || m.heading === "down" ? { ...m, heading: flipped[m.heading] } : m,
    ),
  );
  // Equal counts are skipped because swapping them would give the right route again.
  if (moves.length >= 2 && moves[0]!.steps !== moves[1]!.steps) {
    // Only the first two legs trade counts: right 2, up 1 becomes right 1, up 2, and any later leg
    // is unchanged.
    out.push(moves.map((m, i) => (i < 2 ? { ...m, steps: moves[1 - i]!.steps } : m)));
  }
  out.push(moves.slice(0, -1));
  return out;
}

function thePlace(p: Place): string {
  return `${p.feminine ? "a" : "o"} ${p.name}`;
}

function placeOption(p: Place) {
  return { label: `${p.emoji} ${p.name}`, spoken: p.name };
}

/**
 * Here moves is the number of straight legs, not of cells; each leg is drawn as 1 + rng.draw(3)
 * steps.
 */
export interface RouteLevel {
  readonly cols: number;
  readonly rows: number;
  readonly moves: number;
}

/** Steps told; the child finds where they lead. The other places stand where slips lead. */
export const routeFollowKind = (id: string, levels: readonly RouteLevel[]) =>
  questionKind(id, levels.length, (level) => {
    // Levels count from 1, array positions from 0.
    const { cols, rows, moves: count } = levels[level - 1]!;
    const { start, moves } = randomRoute(cols, rows, count);
    const end = endOf(start, moves);
    const path = walk(start, moves);
    // Starting with both ends taken keeps wrong places off the walker's cell and off the
    // destination.
    const taken = [start, end];
    const wrongCells: GridCell[] = [];
    // A slip's end is kept if it is on the grid, free and off the route. From (1,2) on a 5 by 5
    // grid, right 2, up 1 ends at (3,1). Swapping left and right gives (-1,1), which is dropped;
    // swapping up and down gives (3,3) and swapping the counts gives (2,0), both kept.
    for (const s of slips(moves)) {
      const c = endOf(start, s);
      if (
        inside(c, cols, rows) &&
        !taken.some((t) => same(t, c)) &&
        !path.some((p) => same(p, c))
      ) {
        wrongCells.push(c);
        taken.push(c);
      }
    }
    // Random free cells make up the number when too few slips qualify. The grid needs enough cells
    // outside the route for this loop to end.
    while (wrongCells.length < 3) {
      const c = { col: rng.draw(cols), row: rng.draw(rows) };
      if (taken.some((t) => same(t, c)) || path.some((p) => same(p, c))) continue;
      wrongCells.push(c);
      taken.push(c);
    }
    // The destination must come first: places are matched to cells by index, and places[0] becomes
    // the right answer.
    const cells = [end, ...wrongCells.slice(0, 3)];
    const places = draw(townPlaces, cells.length);
    const items = cells.map((c, i) => ({ ...c, emoji: places[i]!.emoji, name: places[i]!.name }));
    const right = places[0]!;
    // The wrong places keep the order of wrongCells, so those from slips come before the random
    // ones.
    const options = textOptions(placeOption(right), likeliest(places.slice(1).map(placeOption)));
    const told = movesWords(moves);
    const prompt = `Saia de onde está a criança 🧒. Ande ${told}. Aonde você chega?`;
    const picture: MapGridPicture = {
      kind: "mapGrid",
      cols,
      rows,
      items,
      start: { ...start, emoji: "🧒" },
      alt: `Uma malha de ${cols} colunas e ${rows} linhas, com a criança e ${places.length} lugares: ${places.map((p) => p.name).join(", ")}.`,
    };
    // The key holds the start, the steps and the position of each place, so the same steps on a
    // differently laid out map count as another question.
    return {
      key: `${start.col},${start.row}|${told}|${items.map((i) => `${i.name}@${i.col},${i.row}`).join(";")}`,
      prompt,
      picture,
      pictureSilent: true,
      answer: { form: "options", options },
      explanation: `${moves.map((m) => `Conte ${quadradinhos(m.steps)} ${headingWords[m.heading]}.`).join(" ")} Você chega ${right.feminine ? "à" : "ao"} ${right.name} ${right.emoji}.`,
      rightText: `${right.emoji} ${right.name}`,
      rightSpoken: right.name,
      spoken: prompt,
    };
  });

export interface DescribeLevel extends RouteLevel {
  /** A plan of a room with its door, instead of a street grid. */
  readonly plan: boolean;
}

/** A door cell on the plan's edge, and the way into the room from it. */
function doorCell(cols: number, rows: number): GridCell & { side: Heading } {
  // The side names the edge the cell lies on: "down" is the last row, rows - 1. A corner cell lies
  // on two edges, and side tells which one the door belongs to.
  const side = pick(["down", "left", "up", "right"] as const);
  if (side === "down") return { col: rng.draw(cols), row: rows - 1, side };
  if (side === "up") return { col: rng.draw(cols), row: 0, side };
  if (side === "left") return { col: 0, row: rng.draw(rows), side };
  return { col: cols - 1, row: rng.draw(rows), side };
}

/**
 * A route is drawn (on a plan, from the door); the child picks the steps that describe it. The
 * wrong ones are the slips: left and right swapped, up and down swapped, counts swapped, one off.
 */
export const routeDescribeKind = (id: string, levels: readonly DescribeLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const { cols, rows, moves: count, plan } = levels[level - 1]!;
    // On a plan the door is also the start, so the drawn line begins at it; on a street grid
    // randomRoute finds its own start.
    const door = plan ? doorCell(cols, rows) : undefined;
    const { start, moves } = randomRoute(cols, rows, count, door);
    const path = walk(start, moves);
    const end = path.at(-1)!;
    const place = pick(plan ? roomPlaces : townPlaces);
    // The route with a move left out gives way to one whose last leg is a step too long, so up 1
    // becomes up 2. These routes are shown as words and never drawn, so they may run off the grid.
    const wrongMoves = [
      ...slips(moves).slice(0, -1),
      moves.map((m, i) => (i === moves.length - 1 ? { ...m, steps: m.steps + 1 } : m)),
    ];
    const said = (ms: readonly Move[]) => capital(movesWords(ms));
    const options = textOptions(
      { label: said(moves) },
      likeliest(wrongMoves.map((w) => ({ label: said(w) }))),
    );
    // The alt text says that a line joins the two ends but not which steps it takes, since that
    // would give the answer.
    const picture: MapGridPicture = {
      kind: "mapGrid",
      cols,
      rows,
      items: [{ ...end, emoji: place.emoji, name: place.name }],
      start: { ...start, emoji: plan ? "🚪" : "🧒" },
      path,
      ...(door ? { door } : {}),
      alt: plan
        ? `A planta de uma sala vista de cima, com a porta e ${thePlace(place)}; uma linha vai da porta até ${thePlace(place)}.`
        : `Uma malha com a criança e ${thePlace(place)}; uma linha vai da criança até ${thePlace(place)}.`,
    };
    const prompt = plan
      ? `Esta é a planta da sala, vista de cima. Qual é o caminho da porta 🚪 até ${thePlace(place)} ${place.emoji}?`
      : `Qual é o caminho desenhado da criança 🧒 até ${thePlace(place)} ${place.emoji}?`;
    return {
      key: `${plan ? `plan ${door!.side}` : "street"}|${start.col},${start.row}|${movesWords(moves)}|${place.name}`,
      prompt,
      picture,
      pictureSilent: true,
      answer: { form: "options", options },
      explanation: `Siga a linha desde ${plan ? "a porta" : "a criança"}: ${movesWords(moves)}.`,
      rightText: said(moves),
      spoken: prompt,
    };
  });

/**
 * Quarter turns seen from the walker: facing down, its right is the page's left. Each table undoes
 * the other.
 */
const turnRight: Readonly<Record<Heading, Heading>> = {
  up: "right",
  right: "down",
  down: "left",
  left: "up",
};
const turnLeft: Readonly<Record<Heading, Heading>> = {
  up: "left",
  left: "down",
  down: "right",
  right: "up",
};

/**
 * A turn is made before the steps are walked. Without one, as in the first step, the walker keeps
 * its heading.
 */
export interface TurnStep {
  readonly turn?: "right" | "left";
  readonly steps: number;
}

/** Where a walker facing `heading` ends after the steps and turns, and the moves it made. */
export function walkTurns(heading: Heading, steps: readonly TurnStep[]): Move[] {
  // The heading carries over from step to step, so the order counts. Facing up with steps 2, right
  // 1, right 3, the moves are up 2, right 1, down 3.
  let h = heading;
  return steps.map((s) => {
    if (s.turn === "right") h = turnRight[h];
    if (s.turn === "left") h = turnLeft[h];
    return { heading: h, steps: s.steps };
  });
}

function turnWords(steps: readonly TurnStep[]): string {
  return steps
    .map((s, i) =>
      i === 0
        ? `Ele anda ${quadradinhos(s.steps)} para a frente.`
        : `Vira à ${s.turn === "right" ? "direita" : "esquerda"} e anda ${s.steps}.`,
    )
    .join(" ");
}

const facingWords: Readonly<Record<Heading, string>> = {
  up: "para cima",
  down: "para baixo",
  right: "para a direita",
  left: "para a esquerda",
};

export interface TurnLevel extends RouteLevel {
  /** The walker may face any way; else it faces up. */
  readonly anyHeading: boolean;
}

/**
 * A robot faces one way and follows turns. Wrong places: the turns made the other way, and a
 * turn taken as "to the right of the page" instead of the robot's own right.
 */
export const routeTurnsKind = (id: string, levels: readonly TurnLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const { cols, rows, moves: count, anyHeading } = levels[level - 1]!;
    // Each failed check starts over with a new heading and new steps, so the map, the words and
    // the wrong places all come from one attempt.
    for (;;) {
      const heading: Heading = anyHeading ? pick(["up", "down", "left", "right"]) : "up";
      const steps: TurnStep[] = Array.from({ length: count }, (_, i) => ({
        steps: 1 + rng.draw(3),
        ...(i > 0 ? { turn: pick(["right", "left"] as const) } : {}),
      }));
      const moves = walkTurns(heading, steps);
      const start = startWithin(moves, cols, rows);
      if (!start) continue;
      const path = walk(start, moves);

      // Turning the same way three times can lead back over the route, so repeated cells are
      // refused here too.
      const unique = new Set(path.map((c) => `${c.col},${c.row}`)).size === path.length;
      if (
        !path.every((c) => inside(c, cols, rows)) ||
        !unique ||
        path.some((c) => same(c, start))
      ) {
        continue;
      }
      const end = path.at(-1)!;
      // Mirrors each turn and leaves the first leg alone. Facing up with steps 2, right 1, the
      // robot ends one column right of its start; mirrored, it ends one column left, in the same
      // row.
      const otherWay = walkTurns(
        heading,
        steps.map((s) => (s.turn ? { ...s, turn: s.turn === "right" ? "left" : "right" } : s)),
      );
      // "Vire à direita" read as the page's right: each turned move goes that way on the page.
      const pageWay: Move[] = steps.map((s, i) =>
        i === 0 ? { heading, steps: s.steps } : { heading: s.turn!, steps: s.steps },
      );
      // An empty list stands for no such slip, when there is one step or the first two counts are
      // equal; the loop below passes over it, as no moves would just end at the start.
      const swapped =
        steps.length >= 2 && steps[0]!.steps !== steps[1]!.steps
          ? walkTurns(
              heading,
              steps.map((st, i) => (i < 2 ? { ...st, steps: steps[1 - i]!.steps } : st)),
            )
          : [];
      const taken = [start, end];
      const wrongCells: GridCell[] = [];
      for (const ms of [otherWay, pageWay, swapped]) {
        if (ms.length === 0) continue;
        const c = endOf(start, ms);
        if (
          inside(c, cols, rows) &&
          !taken.some((t) => same(t, c)) &&
          !path.some((p) => same(p, c))
        ) {
          wrongCells.push(c);
          taken.push(c);
        }
      }
      // At least one wrong place has to come from a real slip; otherwise the attempt is dropped
      // instead of being filled with random cells alone.
      if (wrongCells.length === 0) continue;
      while (wrongCells.length < 3) {
        const c = { col: rng.draw(cols), row: rng.draw(rows) };
        if (taken.some((t) => same(t, c)) || path.some((p) => same(p, c))) continue;
        wrongCells.push(c);
        taken.push(c);
      }
      const places = draw(townPlaces, wrongCells.length + 1);
      // The destination comes first again, so that places[0] is the right answer.
      const cells = [end, ...wrongCells];
      const items = cells.map((c, i) => ({ ...c, emoji: places[i]!.emoji, name: places[i]!.name }));
      const right = places[0]!;
      const options = textOptions(placeOption(right), places.slice(1).map(placeOption));
      const told = turnWords(steps);
      const prompt = `O robô 🤖 está virado ${facingWords[heading]}, como mostra a seta. ${told} Aonde ele chega?`;
      // Gives the route in page directions, so the explanation can be followed on the map without
      // turning along with the robot.
      const way = moves
        .map((m) => `${quadradinhos(m.steps)} ${headingWords[m.heading]}`)
        .join(", depois ");
      // The heading is part of the key because the same turns from the same cell lead elsewhere
      // when the robot faces another way.
      return {
        key: `${start.col},${start.row}|${heading}|${told}|${items.map((i) => `${i.name}@${i.col},${i.row}`).join(";")}`,
        prompt,
        picture: {
          kind: "mapGrid",
          cols,
          rows,
          items,
          start: { ...start, emoji: "🤖", heading },
          alt: `Uma malha com o robô virado ${facingWords[heading]} e ${places.length} lugares: ${places.map((p) => p.name).join(", ")}.`,
        },
        pictureSilent: true,
        answer: { form: "options", options },
        explanation: `Vire junto com o robô: a direita e a esquerda são as dele. Na malha ele anda ${way} e chega ${right.feminine ? "à" : "ao"} ${right.name} ${right.emoji}.`,
        rightText: `${right.emoji} ${right.name}`,
        rightSpoken: right.name,
        spoken: prompt,
      };
    }
  });
