// Where things are: left and right, above and below, between, on shelves seen from in front; and
// left and right of a child who faces you or turns her back to you.
import { rng } from "../../quiz_generator/rng";
import { pick, textOptions } from "../options";
import type { PositionPersonPicture, PositionShelfPicture } from "../pictures/geometry";
import {
  capital,
  children,
  draw,
  likeliest,
  listWords,
  ofThe,
  pronoun,
  questionKind,
  type Thing,
  thingOption,
  things,
  toThe,
  withArticle,
} from "./kit";

type Relation = "right" | "left" | "above" | "below";

const relationWords: Readonly<Record<Relation, string>> = {
  right: "logo à direita",
  left: "logo à esquerda",
  above: "logo acima",
  below: "logo abaixo",
};

const opposite: Readonly<Record<Relation, Relation>> = {
  right: "left",
  left: "right",
  above: "below",
  below: "above",
};

const shelfNames = ["de cima", "do meio", "de baixo"];

/** The shelves' text alternative: every thing, shelf by shelf, from left to right. */
export function shelfAlt(shelves: readonly (readonly Thing[])[]): string {
  const rowWords = (row: readonly Thing[]) => listWords(row.map((t) => t.name));
  if (shelves.length === 1) {
    return `Numa prateleira, da esquerda para a direita: ${rowWords(shelves[0]!)}.`;
  }
  const names = shelves.length === 2 ? [shelfNames[0]!, shelfNames[2]!] : shelfNames;
  const parts = shelves.map((row, i) => `Na prateleira ${names[i]}: ${rowWords(row)}.`);
  return `${parts.join(" ")} Cada prateleira da esquerda para a direita.`;
}

/** Shape of the shelves per level: one of 3, one of 4 or 5, then 2 or 3 shelves of 3. */
function shelfSize(level: number): { rows: number; cols: number } {
  if (level === 1) return { rows: 1, cols: 3 };
  if (level === 2) return { rows: 1, cols: 4 + rng.draw(2) };
  return { rows: 2 + rng.draw(2), cols: 3 };
}

function neighbour(
  shelves: readonly (readonly Thing[])[],
  row: number,
  col: number,
  r: Relation,
): Thing | undefined {
  const [dr, dc] =
    r === "right" ? [0, 1] : r === "left" ? [0, -1] : r === "above" ? [-1, 0] : [1, 0];
  return shelves[row + dr]?.[col + dc];
}

/**
 * Shelf questions: "O que está logo à direita do gato?" (the things as options, the opposite
 * neighbour among them), "Onde está a bola?" (the four relations as options) and, from level 2,
 * "O que está entre o gato e o pato?".
 */
export function shelfQuestion(level: number) {
  const { rows, cols } = shelfSize(level);
  const all = draw(things, rows * cols);
  const shelves = Array.from({ length: rows }, (_, r) => all.slice(r * cols, (r + 1) * cols));
  const picture: PositionShelfPicture = {
    kind: "positionShelf",
    shelves,
    alt: shelfAlt(shelves),
  };
  const relations: Relation[] = rows > 1 ? ["right", "left", "above", "below"] : ["right", "left"];
  const forms =
    level >= 2 && cols >= 3 && rows === 1 ? ["what", "where", "between"] : ["what", "where"];
  const form = pick(forms);
  const shelfKey = shelves.map((row) => row.map((t) => t.name).join(",")).join("/");

  if (form === "between") {
    const col = 1 + rng.draw(cols - 2);
    const row = shelves[0]!;
    const middle = row[col]!;
    const a = row[col - 1]!;
    const b = row[col + 1]!;
    const [first, second] = rng.coin() ? [a, b] : [b, a];
    const wrong = [row[col - 2], row[col + 2], ...row].filter(
      (t): t is Thing => t !== undefined && t !== middle && t !== first && t !== second,
    );
    const options = textOptions(
      thingOption(middle),
      likeliest([first, second, ...wrong].map(thingOption)),
    );
    const prompt = `O que está entre ${withArticle(first)} e ${withArticle(second)}?`;
    return {
      key: `${shelfKey}|between|${first.name}|${second.name}`,
      prompt,
      picture,
      answer: { form: "options" as const, options },
      explanation: `Ache ${withArticle(first)} e ${withArticle(second)}. Bem no meio dos dois está ${withArticle(middle)} ${middle.emoji}.`,
      rightText: `${middle.emoji} ${middle.name}`,
      rightSpoken: middle.name,
      spoken: prompt,
    };
  }

  // A thing with a neighbour on the asked side.
  const places: { row: number; col: number; r: Relation }[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      for (const r of relations) if (neighbour(shelves, row, col, r)) places.push({ row, col, r });
    }
  }
  const { row, col, r } = pick(places);
  const base = shelves[row]![col]!;
  const target = neighbour(shelves, row, col, r)!;

  if (form === "what") {
    const opp = neighbour(shelves, row, col, opposite[r]);
    const others = relations
      .map((x) => neighbour(shelves, row, col, x))
      .filter((t): t is Thing => t !== undefined && t !== target);
    const rest = all.filter((t) => t !== base && t !== target);
    const wrong = [...(opp ? [opp] : []), ...others, ...rest];
    // The wrong options come first from the thing's other neighbours, the opposite one always in.
    const options = textOptions(thingOption(target), likeliest(wrong.map(thingOption)));
    const prompt = `O que está ${relationWords[r]} ${ofThe(base)}?`;
    return {
      key: `${shelfKey}|what|${base.name}|${r}`,
      prompt,
      picture,
      answer: { form: "options" as const, options },
      explanation: `Ache ${withArticle(base)} ${base.emoji}. ${capital(relationWords[r])} ${base.feminine ? "dela" : "dele"} está ${withArticle(target)} ${target.emoji}.`,
      rightText: `${target.emoji} ${target.name}`,
      rightSpoken: target.name,
      spoken: prompt,
    };
  }

  // "Onde está a bola?": the thing asked for is the neighbour, placed relative to the base.
  const where = (x: Relation) => `${relationWords[x].replace("logo ", "")} ${ofThe(base)}`;
  const options = textOptions(
    { label: where(r) },
    (["right", "left", "above", "below"] as const)
      .filter((x) => x !== r)
      .map((x) => ({ label: where(x) })),
  );
  const prompt = `Onde está ${withArticle(target)} em relação ${toThe(base)}?`;
  return {
    key: `${shelfKey}|where|${target.name}|${base.name}`,
    prompt,
    picture,
    answer: { form: "options" as const, options },
    explanation: `Ache ${withArticle(base)} ${base.emoji}. ${capital(withArticle(target))} ${target.emoji} está bem ao lado, ${where(r)}.`,
    rightText: capital(where(r)),
    spoken: prompt,
  };
}

/**
 * A child holds one thing in each hand. Seen from behind, the child's right is on your right;
 * seen from in front, it is on your left.
 */
export function personQuestion(level: number) {
  const facing = level === 1 ? "back" : level === 2 ? "front" : pick(["front", "back"] as const);
  const child = pick(children);
  const [left, right] = draw(things, 2) as [Thing, Thing];
  const asksRight = rng.coin();
  // Seen from in front, the child's right hand is on the viewer's left.
  const inHand = (facing === "front") === asksRight ? left : right;
  const other = inHand === left ? right : left;
  const side = asksRight ? "direita" : "esquerda";
  const picture: PositionPersonPicture = {
    kind: "positionPerson",
    name: child.name,
    facing,
    atViewerLeft: left,
    atViewerRight: right,
    alt:
      facing === "front"
        ? `${child.name}, de frente para você. Do seu lado esquerdo está ${withArticle(left)}; do seu lado direito, ${withArticle(right)}.`
        : `${child.name}, de costas para você. Do seu lado esquerdo está ${withArticle(left)}; do seu lado direito, ${withArticle(right)}.`,
  };
  const prompt = `${child.name} está ${facing === "front" ? "de frente" : "de costas"} para você. O que ${pronoun(child)} segura na mão ${side}?`;
  const hers = child.feminine ? "dela" : "dele";
  const way =
    facing === "front"
      ? `${child.name} está de frente para você: a mão ${side} ${hers} fica do seu lado ${asksRight ? "esquerdo" : "direito"}.`
      : `${child.name} está de costas para você: a mão ${side} ${hers} fica do mesmo lado que a sua mão ${side}.`;
  return {
    key: `${child.name}|${facing}|${left.name}|${right.name}|${side}`,
    prompt,
    picture,
    answer: {
      form: "options" as const,
      options: textOptions(thingOption(inHand), [thingOption(other)]),
    },
    explanation: `${way} Lá está ${withArticle(inHand)} ${inHand.emoji}.`,
    rightText: `${inHand.emoji} ${inHand.name}`,
    rightSpoken: inHand.name,
    spoken: prompt,
  };
}

export const shelfKind = (id: string) => questionKind(id, 3, shelfQuestion);
export const personKind = (id: string) => questionKind(id, 3, personQuestion);
