// Questions on solid figures: the object shaped like a solid and back, the solid's name, and its
// faces, vertices and edges counted on the 3-D drawing.
import { numberOptions, pick, textOptions } from "../options";
import type { SolidFigurePicture, SolidName } from "../pictures/geometry";
import { capital, draw, questionKind } from "./kit";
import { countsOf, polyhedronOf, type SolidObject, solidFacts, visibleCounts } from "./solids";

/** The solids children mix up with each one, most likely first. */
const lookAlikes: Readonly<Record<SolidName, readonly SolidName[]>> = {
  cube: ["block", "squarePyramid", "triangularPrism"],
  block: ["cube", "triangularPrism", "cylinder"],
  cylinder: ["cone", "block", "sphere"],
  cone: ["squarePyramid", "cylinder", "triangularPyramid"],
  sphere: ["cylinder", "cone", "cube"],
  squarePyramid: ["cone", "triangularPyramid", "triangularPrism"],
  triangularPyramid: ["squarePyramid", "triangularPrism", "cone"],
  triangularPrism: ["triangularPyramid", "block", "squarePyramid"],
  pentagonalPrism: ["hexagonalPrism", "pentagonalPyramid", "cylinder"],
  hexagonalPrism: ["pentagonalPrism", "hexagonalPyramid", "cylinder"],
  pentagonalPyramid: ["hexagonalPyramid", "pentagonalPrism", "cone"],
  hexagonalPyramid: ["pentagonalPyramid", "hexagonalPrism", "cone"],
};

/** "um cubo", "uma esfera". */
export function aSolid(solid: SolidName, short = false): string {
  const f = solidFacts[solid];
  return `${f.feminine ? "uma" : "um"} ${short ? shortName(solid) : f.name}`;
}

/** The plain name first met in the 2º ano: "pirâmide" for the square-based one. */
export function shortName(solid: SolidName): string {
  return solid === "squarePyramid" ? "pirâmide" : solidFacts[solid].name;
}

export function solidPicture(
  solid: SolidName,
  alt: string,
  shadedFace?: SolidFigurePicture["shadedFace"],
): SolidFigurePicture {
  return { kind: "solidFigure", solid, alt, ...(shadedFace ? { shadedFace } : {}) };
}

/** Solids with everyday objects of their shape: EF01MA13's four, then the cube. */
export const objectSolidsFirst: readonly SolidName[] = ["block", "cylinder", "cone", "sphere"];
export const objectSolidsAll: readonly SolidName[] = [...objectSolidsFirst, "cube"];

/** What each level of an object question offers: the solids, and how many options. */
export interface SolidLevel {
  readonly solids: readonly SolidName[];
  readonly count: number;
}

function levelOf<T>(levels: readonly T[], level: number): T {
  return levels[level - 1]!;
}

function theObject(o: SolidObject): string {
  return `${o.feminine ? "a" : "o"} ${o.name}`;
}

function wrongSolids(right: SolidName, pool: readonly SolidName[], count = 4): SolidName[] {
  const near = lookAlikes[right].filter((s) => pool.includes(s));
  const rest = pool.filter((s) => s !== right && !near.includes(s));
  return [...near.slice(0, 1), ...draw([...near.slice(1), ...rest], count - 2)];
}

/** A solid drawn; the child picks the everyday object shaped like it. */
export const solidToObjectKind = (id: string, levels: readonly SolidLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const { solids: pool, count } = levelOf(levels, level);
    const solid = pick(pool);
    const right = pick(solidFacts[solid].objects);
    const wrong = wrongSolids(solid, pool, count).map((s) => pick(solidFacts[s].objects));
    const option = (o: SolidObject) => ({ label: `${o.emoji} ${o.name}`, spoken: o.name });
    const options = textOptions(option(right), wrong.map(option));
    const prompt = "Qual objeto tem forma parecida com a desta figura?";
    return {
      key: `${solid}|${options
        .map((o) => o.label)
        .sort()
        .join(",")}`,
      prompt,
      picture: solidPicture(solid, solidFacts[solid].look),
      answer: { form: "options", options },
      explanation: `A figura é ${aSolid(solid)}. ${capital(theObject(right))} ${right.emoji} tem essa forma.`,
      rightText: `${right.emoji} ${right.name}`,
      rightSpoken: right.name,
      spoken: prompt,
    };
  });

/** An everyday object named; the child picks the solid drawn in its shape. */
export const objectToSolidKind = (id: string, levels: readonly SolidLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const { solids: pool, count } = levelOf(levels, level);
    const solid = pick(pool);
    const thing = pick(solidFacts[solid].objects);
    const wrong = wrongSolids(solid, pool, count);
    const all = [solid, ...wrong];
    const built = textOptions(
      { label: shortName(solid) },
      wrong.map((s) => ({ label: shortName(s) })),
    );
    const bySolid = new Map(all.map((s) => [shortName(s), s]));
    const options = built.map((o) => {
      const s = bySolid.get(o.label)!;
      return { ...o, picture: solidPicture(s, capital(shortName(s))) };
    });
    const prompt = `${capital(theObject(thing))} ${thing.emoji} tem forma parecida com qual figura?`;
    return {
      key: `${thing.name}|${[...all].sort().join(",")}`,
      prompt,
      answer: { form: "options", options },
      explanation: `${capital(theObject(thing))} ${thing.emoji} tem a forma ${solidFacts[solid].feminine ? "de uma" : "de um"} ${solidFacts[solid].name}. ${capital(solidFacts[solid].feminine ? "a" : "o")} ${solidFacts[solid].name} é ${solidFacts[solid].look.replace(/^Uma/, "uma")}`,
      rightText: capital(shortName(solid)),
      spoken: prompt,
    };
  });

/** The six solids of the 2º ano, then prisms and pyramids by their bases. */
export const sixSolids: readonly SolidName[] = [
  "cube",
  "block",
  "cylinder",
  "cone",
  "sphere",
  "squarePyramid",
];
export const baseSolids: readonly SolidName[] = [
  "squarePyramid",
  "triangularPyramid",
  "triangularPrism",
  "pentagonalPrism",
  "hexagonalPrism",
  "pentagonalPyramid",
  "hexagonalPyramid",
];

export interface NameLevel {
  /** The solids asked about. */
  readonly asked: readonly SolidName[];
  /** The names the options come from. */
  readonly names: readonly SolidName[];
  /** "pirâmide" for the square-based one, as in the 2º ano. */
  readonly short: boolean;
  readonly count: number;
}

/** A solid drawn; the child names it. The picture's text says how it looks, not its name. */
export const solidNameKind = (id: string, levels: readonly NameLevel[]) =>
  questionKind(id, levels.length, (level) => {
    const { asked, names: pool, short, count } = levelOf(levels, level);
    const solid = pick(asked);
    const wrong = wrongSolids(solid, pool, count);
    const name = (s: SolidName) => (short ? shortName(s) : solidFacts[s].name);
    const options = textOptions(
      { label: capital(name(solid)) },
      wrong.map((s) => ({ label: capital(name(s)) })),
    );
    const prompt = "Qual é o nome desta figura?";
    const look = solidFacts[solid].look;
    return {
      key: `${solid}|${[...wrong].sort().join(",")}`,
      prompt,
      picture: solidPicture(solid, look),
      answer: { form: "options", options },
      explanation: `${look.replace(/^Uma figura sólida/, "É uma figura sólida")} Por isso é ${aSolid(solid, short)}.`,
      rightText: capital(name(solid)),
      spoken: prompt,
    };
  });

type Part = "faces" | "vertices" | "edges";

// A solid's counts never change: each is worked out from its model once.
const countsMemo = new Map<
  SolidName,
  { counts: ReturnType<typeof countsOf>; seen: ReturnType<typeof visibleCounts> }
>();

function countsFor(solid: SolidName) {
  let known = countsMemo.get(solid);
  if (!known) {
    const poly = polyhedronOf(solid)!;
    known = { counts: countsOf(poly), seen: visibleCounts(poly) };
    countsMemo.set(solid, known);
  }
  return known;
}

const partWords: Readonly<Record<Part, { many: string; ask: string }>> = {
  faces: { many: "faces", ask: "Quantas faces" },
  vertices: { many: "vértices", ask: "Quantos vértices" },
  edges: { many: "arestas", ask: "Quantas arestas" },
};

/** How to count each part of a prism or a pyramid of `n` sides in its base. */
function howToCount(solid: SolidName, part: Part, n: number, total: number): string {
  const it = solidFacts[solid].feminine ? "Ela" : "Ele";
  if (!solid.includes("Pyramid")) {
    if (part === "faces")
      return `${it} tem 2 bases e ${n} faces em volta: 2 + ${n} = ${total} faces.`;
    if (part === "vertices") {
      return `${it} tem ${n} vértices em cima e ${n} embaixo: ${n} + ${n} = ${total} vértices.`;
    }
    return `${it} tem ${n} arestas em cima, ${n} embaixo e ${n} em pé: ${n} + ${n} + ${n} = ${total} arestas.`;
  }
  if (part === "faces")
    return `${it} tem 1 base e ${n} faces em triângulo: 1 + ${n} = ${total} faces.`;
  if (part === "vertices") {
    return `${it} tem ${n} vértices na base e mais 1 na ponta: ${n} + 1 = ${total} vértices.`;
  }
  return `${it} tem ${n} arestas na base e ${n} que sobem até a ponta: ${n} + ${n} = ${total} arestas.`;
}

const baseSides: Partial<Record<SolidName, number>> = {
  cube: 4,
  block: 4,
  squarePyramid: 4,
  triangularPyramid: 3,
  triangularPrism: 3,
  pentagonalPrism: 5,
  hexagonalPrism: 6,
  pentagonalPyramid: 5,
  hexagonalPyramid: 6,
};

/**
 * Faces, vertices or edges of a prism or pyramid, counted on the drawing. Wrong options: only
 * what is in view (the dashed edges and hidden faces left out), another part's count, one off.
 */
export const solidCountKind = (id: string, levels: readonly (readonly SolidName[])[]) =>
  questionKind(id, levels.length, (level) => {
    const solid = pick(levelOf(levels, level));
    const part = pick(["faces", "vertices", "edges"] as const);
    const { counts, seen } = countsFor(solid);

    const answer = counts[part];
    const others = (["faces", "vertices", "edges"] as const)
      .filter((p) => p !== part)
      .map((p) => counts[p]);
    const options = numberOptions(answer, [seen[part], ...others, answer - 1, answer + 1], {
      count: 4,
    });
    const words = partWords[part];
    const facts = solidFacts[solid];
    const prompt = `Esta figura é ${aSolid(solid)}. ${words.ask} ${facts.feminine ? "ela" : "ele"} tem?`;
    return {
      key: `${solid}|${part}`,
      prompt,
      picture: solidPicture(
        solid,
        `${capital(aSolid(solid))} desenhado em perspectiva; as linhas tracejadas ficam atrás.`.replace(
          "desenhado",
          facts.feminine ? "desenhada" : "desenhado",
        ),
      ),
      answer: { form: "options", options },
      explanation: `${howToCount(solid, part, baseSides[solid]!, answer)} Conte também as ${part === "faces" ? "faces que ficam atrás" : part === "vertices" ? "pontas que ficam atrás" : "linhas tracejadas"}.`,
      rightText: `${answer} ${words.many}`,
      spoken: prompt,
    };
  });
