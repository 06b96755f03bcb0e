// The things children count in the pictures, with their names in the singular and plural.
import type { ItemShape } from "../pictures/numbers_early";
import { numberWords } from "../words";

export interface ItemNoun {
  readonly one: string;
  readonly many: string;
  readonly feminine: boolean;
}

export const itemNouns: Readonly<Record<ItemShape, ItemNoun>> = {
  ball: { one: "bolinha", many: "bolinhas", feminine: true },
  star: { one: "estrela", many: "estrelas", feminine: true },
  block: { one: "bloco", many: "blocos", feminine: false },
  heart: { one: "coração", many: "corações", feminine: false },
};

export const itemShapes: readonly ItemShape[] = ["ball", "star", "block", "heart"];

/** "1 bolinha", "3 corações", in digits for the screen reader. */
export function itemCount(shape: ItemShape, n: number): string {
  const noun = itemNouns[shape];
  return `${n} ${n === 1 ? noun.one : noun.many}`;
}

/** "uma bolinha", "três corações". */
export function itemCountWords(shape: ItemShape, n: number): string {
  const noun = itemNouns[shape];
  return `${numberWords(n, noun.feminine)} ${n === 1 ? noun.one : noun.many}`;
}

/** "Quantas bolinhas", "Quantos blocos". */
export function howMany(shape: ItemShape): string {
  const noun = itemNouns[shape];
  return `${noun.feminine ? "Quantas" : "Quantos"} ${noun.many}`;
}
