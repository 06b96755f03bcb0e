// Figures sorted by an attribute (shape, colour, size) and repeating patterns of figures.
import { shuffleArray } from "../../quiz_generator/toolkit";
import { pick, textOptions } from "../options";
import {
  type ChanceColour,
  chanceColours,
  type FigureRowPicture,
  type FigureShape,
  figureShapes,
  type PatternFigure,
} from "../pictures/algebra_data";
import type { QuestionKind, SkillOption } from "../skill";
import { figureName, makeQuestion, theFigure } from "./say";

type Attribute = "shape" | "colour" | "size";

/**
 * The values each attribute can take. The generators below draw at least two different ones from a
 * list, so none may shrink to a single value.
 */
const values: Readonly<Record<Attribute, readonly string[]>> = {
  shape: figureShapes,
  colour: chanceColours,
  size: ["big", "small"],
};

const attributeWords: Readonly<Record<Attribute, string>> = {
  shape: "a forma",
  colour: "a cor",
  size: "o tamanho",
};

function figure(shape: FigureShape, colour: ChanceColour, size: "big" | "small"): PatternFigure {
  return { shape, colour, size };
}

/**
 * Returns a copy, so one base figure can be varied many times. The casts check nothing: v has to
 * come from the list in values that belongs to the same attribute.
 */
function withAttribute(f: PatternFigure, a: Attribute, v: string): PatternFigure {
  if (a === "shape") return { ...f, shape: v as FigureShape };
  if (a === "colour") return { ...f, colour: v as ChanceColour };
  return { ...f, size: v as "big" | "small" };
}

/**
 * Compares field by field, because figures are built anew for each question and object identity
 * would say nothing.
 */
function sameFigure(a: PatternFigure, b: PatternFigure): boolean {
  return a.shape === b.shape && a.colour === b.colour && a.size === b.size;
}

/** A row of figures described for a blind child, "?" for the place asked for. */
export function rowAlt(figures: readonly (PatternFigure | null)[]): string {
  // Sizes are named only where they differ.
  const sizes = new Set(figures.map((f) => f?.size).filter((s) => s !== undefined));
  // The gap has no size and was filtered out above, so it cannot make a row of equal sizes look
  // mixed. When sizes do differ, each figure is named with its own.
  const names = figures.map((f) =>
    f === null ? "um espaço vazio" : figureName(f, sizes.size > 1),
  );
  // The gap is said in words, as a screen reader would read "?" as nothing or as a sign.
  if (figures.length > 1 && figures[figures.length - 1] === null)
    return `${names.slice(0, -1).join(", ")} e um espaço vazio no fim`;
  // A gap inside the row keeps its place between commas, so a listener can count the figures
  // before it.
  return names.join(", ");
}

/**
 * Adds the lead word and the closing full stop; callers that build spoken text use rowAlt directly
 * and add their own.
 */
function rowPicture(figures: readonly (PatternFigure | null)[], lead: string): FigureRowPicture {
  return { kind: "figureRow", figures, alt: `${lead}: ${rowAlt(figures)}.` };
}

function figureOption(
  f: PatternFigure,
  id: number,
  right: boolean,
  withSize: boolean,
): SkillOption {
  return {
    id: String(id),
    label: figureName(f, withSize),
    isCorrect: right,
    // Named as the label is, size and all, so two options never sound alike.
    picture: { kind: "figureRow", figures: [f], alt: `Figura: ${figureName(f, withSize)}.` },
  };
}

/** Options drawn as figures, in shuffled places. */
function figureOptions(
  right: PatternFigure,
  wrong: readonly PatternFigure[],
  withSize = true,
): SkillOption[] {
  // The right figure carries its mark through the shuffle. Ids are given afterwards, by final
  // place, so an id says nothing about which option is right.
  const all = shuffleArray([{ f: right, ok: true }, ...wrong.map((f) => ({ f, ok: false }))]);
  return all.map((o, i) => figureOption(o.f, i, o.ok, withSize));
}

function attributeOf(f: PatternFigure, a: Attribute): string {
  return a === "shape" ? f.shape : a === "colour" ? f.colour : f.size;
}

/** Four figures: three share `a`, one does not; every other attribute splits two and two. */
function oddOneOut(kindId: string, levels: readonly (readonly Attribute[])[]): QuestionKind {
  return {
    id: kindId,
    levels: levels.length,
    generate(level) {
      // Levels count from 1, the list from 0. The attribute picked here is the one the odd figure
      // breaks.
      const target = pick(levels[level - 1]!);
      const others = (["shape", "colour", "size"] as const).filter((a) => a !== target);
      // The first two values of a shuffled list are different as long as the list has no repeats:
      // three figures get the first and one gets the second.
      const [common, odd] = shuffleArray(values[target]);
      const [a1, a2] = shuffleArray(values[others[0]!]);
      const [b1, b2] = shuffleArray(values[others[1]!]);
      // Only a starting shape for the copies; all three attributes are overwritten below.
      const base = figure("circle", "blue", "big");
      // Crossing two values of each remaining attribute gives four figures in which each of those
      // values appears exactly twice. No figure can then stand out by them, and all four differ
      // from each other even before the target is set.
      const combos = shuffleArray([
        [a1, b1],
        [a1, b2],
        [a2, b1],
        [a2, b2],
      ]);
      const oddAt = pick([0, 1, 2, 3]);
      // The inner calls set the two evenly split attributes and the outer one sets the target. If
      // the target is shape, the figure at oddAt gets the odd shape and the other three the common
      // one.
      const figures = combos.map(([a, b], i) =>
        withAttribute(
          withAttribute(withAttribute(base, others[0]!, a!), others[1]!, b!),
          target,
          i === oddAt ? odd! : common!,
        ),
      );
      const right = figures[oddAt]!;
      // Filters by place, so exactly three figures remain as wrong options.
      const wrong = figures.filter((_f, i) => i !== oddAt);
      const rule = attributeWords[target];
      return makeQuestion(kindId, level, {
        prompt: "Qual figura não combina com as outras?",
        picture: rowPicture(figures, "Figuras"),
        answer: { form: "options", options: figureOptions(right, wrong) },
        explanation: `Olhe ${rule} de cada figura. Três figuras têm ${rule} igual; ${theFigure(right)} é diferente.`,
        rightText: figureName(right),
        spoken: `Qual figura não combina com as outras? ${rowAlt(figures)}.`,
      });
    },
  };
}

/** A group of three that share `a` and nothing else; which option may join it. */
function joinGroup(
  kindId: string,
  levels: readonly { readonly attributes: readonly Attribute[]; readonly options: number }[],
): QuestionKind {
  return {
    id: kindId,
    levels: levels.length,
    generate(level) {
      const bounds = levels[level - 1]!;
      // The shared attribute. Each level limits which ones may be chosen, while the other two must
      // vary within the group.
      const target = pick(bounds.attributes);
      const others = (["shape", "colour", "size"] as const).filter((a) => a !== target);
      const v = pick(values[target]);
      const group: PatternFigure[] = [];
      // Draws whole groups until one fits, since three independent draws can agree by chance in an
      // attribute that should vary.
      for (;;) {
        group.length = 0;
        for (let i = 0; i < 3; i++) {
          // The target is fixed to v and the other attributes are redrawn for each figure, so the
          // starting values do not survive.
          let f = withAttribute(figure("circle", "blue", "big"), target, v);
          for (const a of others) f = withAttribute(f, a, pick(values[a]));
          group.push(f);
        }
        // Each other attribute needs at least two values among the three figures. Sizes big, big,
        // small pass; big, big, big would give the group a second shared attribute and are drawn
        // again.
        const varied = others.every((a) => new Set(group.map((f) => attributeOf(f, a))).size >= 2);
        // findIndex returns the first equal figure, so a copy of an earlier one gets a smaller
        // index than its own and the group is rejected.
        const distinct = group.every((f, i) => group.findIndex((g) => sameFigure(f, g)) === i);
        if (varied && distinct) break;
      }
      let right: PatternFigure;
      // Shares the target value but must not copy a member of the group. This ends because the
      // other two attributes offer more than three combinations.
      do {
        right = withAttribute(figure("circle", "blue", "big"), target, v);
        for (const a of others) right = withAttribute(right, a, pick(values[a]));
      } while (group.some((g) => sameFigure(g, right)));
      const wrong: PatternFigure[] = [];
      // Collects one wrong figure fewer than the number of options, leaving a place for the right
      // one.
      while (wrong.length < bounds.options - 1) {
        // Taking v out of the choices means a wrong figure can never belong to the group, whatever
        // its other attributes turn out to be. It also makes it differ from the right figure
        // without a separate check.
        let f = withAttribute(right, target, pick(values[target].filter((x) => x !== v)));
        for (const a of others) f = withAttribute(f, a, pick(values[a]));
        // Only repeats among the wrong figures are possible, and those are dropped and drawn
        // again.
        if (!wrong.some((w) => sameFigure(w, f))) wrong.push(f);
      }
      const rule = attributeWords[target];
      return makeQuestion(kindId, level, {
        prompt: "Estas figuras foram separadas num grupo. Qual figura pode entrar no grupo?",
        picture: rowPicture(group, "Grupo"),
        answer: { form: "options", options: figureOptions(right, wrong) },
        keyByOptions: true,
        explanation: `As figuras do grupo têm ${rule} igual. Só ${theFigure(right)} tem ${rule} delas.`,
        rightText: figureName(right),
        spoken: `Estas figuras foram separadas num grupo: ${rowAlt(group)}. Qual figura pode entrar no grupo?`,
      });
    },
  };
}

/**
 * Each number is a place in the list of different figures, so equal letters become the same
 * figure. The numbers start at 0 and skip none; the generators rely on that when they take the
 * highest plus one as the count of figures.
 */
const unitShapes: Readonly<Record<string, readonly number[]>> = {
  AB: [0, 1],
  ABB: [0, 1, 1],
  AAB: [0, 0, 1],
  ABC: [0, 1, 2],
  AABB: [0, 0, 1, 1],
  ABCC: [0, 1, 2, 2],
};

/** Distinct figures of one size, told apart by shape, colour or both. */
function distinctFigures(n: number): PatternFigure[] {
  // Chooses what tells the figures apart. With "both", shape and colour change together, so any
  // two figures differ in both.
  const by = pick(["shape", "colour", "both"] as const);
  const shapes = shuffleArray(figureShapes);
  const colours = shuffleArray(chanceColours);
  const fixedShape = shapes[0]!;
  const fixedColour = colours[0]!;
  const out: PatternFigure[] = [];
  // Figures differ because each takes the next entry of a shuffled list. Thus n must not exceed
  // the length of the list used, or the entries run out.
  for (let i = 0; i < n; i++) {
    out.push(
      figure(
        by === "colour" ? fixedShape : shapes[i]!,
        by === "shape" ? fixedColour : colours[i]!,
        "big",
      ),
    );
  }
  // Size is the same throughout, which is why the pattern questions can leave it out of their
  // labels without two figures sounding alike.
  return out;
}

export interface PatternLevel {
  /**
   * Names of entries in unitShapes. An unknown name compiles, as these are plain strings, but
   * generate then throws when it spreads the missing unit.
   */
  readonly units: readonly string[];
  /** Where the "?" may fall: the next place only, or any place after the first unit. */
  readonly gap: "end" | "any";
}

/** A repeating pattern with one place asked for; the options are the unit's figures and one more. */
export function patternMissing(kindId: string, levels: readonly PatternLevel[]): QuestionKind {
  return {
    id: kindId,
    levels: levels.length,
    generate(level) {
      const bounds = levels[level - 1]!;
      const unitName = pick(bounds.units);
      const unit = unitShapes[unitName]!;
      // For ABB, stored as 0, 1, 1, the highest number is 1, so there are two different figures.
      const kinds = Math.max(...unit) + 1;
      // One figure more than the unit uses: the last of the pool never appears in the row and
      // serves as a wrong option.
      const pool = distinctFigures(kinds + 1);
      const alphabet = pool.slice(0, kinds);
      const stranger = pool[kinds]!;
      // At least two full units are in play, so the rule can be seen. For ABB with the gap at the
      // end, 6 or 7 figures show and the gap makes 7 or 8 places; with the gap anywhere, the row
      // has 7 or 8 places and the gap takes one of them.
      const visible = unit.length * 2 + (bounds.gap === "end" ? pick([0, 1]) : pick([1, 2]));
      const length = bounds.gap === "end" ? visible + 1 : visible;
      // The remainder walks through the unit again and again, and the row may stop partway through
      // it.
      const row: PatternFigure[] = Array.from(
        { length },
        (_x, i) => alphabet[unit[i % unit.length]!]!,
      );
      // The first unit stays whole, so there is always one complete example to read. For ABC in a
      // row of 7, the gap falls on places 3 to 6, counting from 0.
      const gapAt =
        bounds.gap === "end" ? length - 1 : unit.length + pick(range(length - unit.length));
      const right = row[gapAt]!;
      const shown = row.map((f, i) => (i === gapAt ? null : f));
      // The unit's other figures come first and the stranger last. AB gives two wrong options and
      // ABC three, which is also the limit.
      const wrong = [...alphabet.filter((f) => !sameFigure(f, right)), stranger].slice(0, 3);
      const unitText = unit.map((k) => figureName(alphabet[k]!, false)).join(", ");
      return makeQuestion(kindId, level, {
        prompt:
          bounds.gap === "end"
            ? "Qual figura vem depois na sequência?"
            : "Qual figura falta na sequência?",
        picture: rowPicture(shown, "Sequência"),
        answer: { form: "options", options: figureOptions(right, wrong, false) },
        explanation: `A sequência repete ${unitText}. No lugar que falta vem ${theFigure(right, false)}.`,
        rightText: figureName(right, false),
        spoken: `${bounds.gap === "end" ? "Qual figura vem depois na sequência?" : "Qual figura falta na sequência?"} ${rowAlt(shown)}.`,
      });
    },
  };
}

/**
 * Numbers from 0 up to n - 1; an n of 0 gives an empty list.
 */
function range(n: number): number[] {
  return Array.from({ length: n }, (_x, i) => i);
}

/** Which part repeats: the options are rows of figures, one the unit, the others near misses. */
export function patternUnit(kindId: string, levels: readonly PatternLevel[]): QuestionKind {
  return {
    id: kindId,
    levels: levels.length,
    generate(level) {
      const bounds = levels[level - 1]!;
      const unitName = pick(bounds.units);
      const unit = unitShapes[unitName]!;
      const kinds = Math.max(...unit) + 1;
      const pool = distinctFigures(kinds + 1);
      const alphabet = pool.slice(0, kinds);
      // Three whole units, so the row ends where a unit ends and the part fits exactly.
      const row = Array.from(
        { length: unit.length * 3 },
        (_x, i) => alphabet[unit[i % unit.length]!]!,
      );
      const unitFigures = unit.map((k) => alphabet[k]!);
      // Near misses: the last figure doubled, the last one left out, the last one swapped for a
      // figure not in the row, and the first one doubled. For ABC these are ABCC, AB, ABD and
      // AABC.
      const candidates: PatternFigure[][] = [
        [...unitFigures, unitFigures[unitFigures.length - 1]!],
        unitFigures.slice(0, -1),
        [...unitFigures.slice(0, -1), pool[kinds]!],
        [unitFigures[0]!, ...unitFigures],
      ];
      // A rotation such as BBA for ABB also repeats within the row, so it would be a doubtful
      // wrong option. The start s stays within the first unit and the row holds three, so row[s +
      // i] is always there.
      const isRotation = (c: readonly PatternFigure[]) =>
        c.length === unitFigures.length &&
        unitFigures.some((_f, s) => c.every((f, i) => sameFigure(f, row[s + i]!)));
      const label = (c: readonly PatternFigure[]) => c.map((f) => figureName(f, false)).join(", ");
      // Shortening AB leaves a single figure, which is no part to speak of, so that candidate
      // drops out and three remain. Comparing labels guards against a wrong option that reads just
      // like the right one.
      const wrong = candidates.filter(
        (c) => c.length >= 2 && !isRotation(c) && label(c) !== label(unitFigures),
      );
      // These options are built from text alone, so the label has to identify the row of figures
      // it came from.
      const options = textOptions(
        { label: label(unitFigures) },
        wrong.map((c) => ({ label: label(c) })),
        bounds.gap === "end" ? 3 : 4,
      ).map((o) => {
        // Finds the figures again by label to draw each option. This works because the right label
        // was kept out of the wrong ones and different rows have different labels.
        const figures = o.isCorrect ? unitFigures : wrong.find((c) => label(c) === o.label)!;
        return { ...o, picture: rowPicture(figures, "Figuras") };
      });
      return makeQuestion(kindId, level, {
        prompt: "Qual parte se repete nesta sequência?",
        picture: rowPicture(row, "Sequência"),
        answer: { form: "options", options },
        explanation: `Leia a sequência desde o começo: ${label(unitFigures)}, e de novo ${label(unitFigures)}. Essa parte se repete.`,
        rightText: label(unitFigures),
        spoken: `Qual parte se repete nesta sequência? ${rowAlt(row)}.`,
      });
    },
  };
}

/**
 * Size joins only at the second level, so at the first one the odd figure always differs in shape
 * or colour.
 */
export const oddFigureOut = oddOneOut("figures-odd-one-out", [
  ["shape", "colour"],
  ["shape", "colour", "size"],
]);

/**
 * The second level adds size as a possible shared attribute and offers one more option.
 */
export const figureJoinsGroup = joinGroup("figures-join-group", [
  { attributes: ["shape", "colour"], options: 3 },
  { attributes: ["shape", "colour", "size"], options: 4 },
]);
