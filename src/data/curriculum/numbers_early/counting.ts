// Counting collections, comparing two collections (more, fewer, as many) and how many more.
import { rng } from "../../quiz_generator/rng";
import { between, numberOptions, pick, textOptions } from "../options";
import type { CollectionPicture, ItemShape } from "../pictures/numbers_early";
import type { QuestionKind } from "../skill";
import { numberWords } from "../words";
import { howMany, itemCount, itemNouns, itemShapes } from "./items";
import { checkLevel, count, names, optionsQuestion, padQuestion, type Voice } from "./say";

/** Rows of `perRow`, as the picture draws them: "10, 10 e 3". */
function rowsOf(n: number, perRow: number): number[] {
  // The remainder goes down by perRow each round, so 23 in rows of 10 gives 10, 10 and 3. Zero
  // gives an empty list. perRow must be above zero, or the loop would never end.
  const rows: number[] = [];
  for (let left = n; left > 0; left -= perRow) rows.push(Math.min(perRow, left));
  return rows;
}

function listed(items: readonly string[]): string {
  // Only the last item is joined with "e", so three rows read "10, 10 e 3" and two read "10 e 3".
  // A single item stands alone and an empty list gives an empty string.
  return items.length < 2 ? (items[0] ?? "") : `${items.slice(0, -1).join(", ")} e ${items.at(-1)}`;
}

/** "Bolinhas em 3 linhas: 10, 10 e 3." for the screen reader, who counts by lines. */
export function collectionAlt(shape: ItemShape, n: number, perRow: number): string {
  const rows = rowsOf(n, perRow);
  const many = itemNouns[shape].many;
  const noun = `${many[0]!.toUpperCase()}${many.slice(1)}`;
  // A single row would make the list of rows pointless, so the total is given with its noun
  // instead, as in "Bolinhas em uma linha: 4 bolinhas."
  if (rows.length === 1) return `${noun} em uma linha: ${itemCount(shape, n)}.`;
  return `${noun} em ${rows.length} linhas: ${listed(rows.map(String))}.`;
}

/** "1, 2, 3, 4" up to six numbers, else "1, 2, 3, …, 9". */
export function countOn(v: Voice, from: number, to: number): string {
  // Both ends are included. When from is greater than to the loop never runs and the result is an
  // empty string, so callers must make sure there is something left to count.
  const all: string[] = [];
  for (let k = from; k <= to; k++) all.push(v.n(k));
  if (all.length <= 6) return all.join(", ");
  const start = all.slice(0, 3).join(", ");
  // From seven numbers on, just the first three and the last are kept: 41 to 47 becomes "41, 42,
  // 43, …, 47". The ellipsis is for reading, so the spoken form puts words in its place.
  return v.spoken ? `${start} e assim por diante até ${all.at(-1)}` : `${start}, …, ${all.at(-1)}`;
}

/**
 * Indexed by level − 1. The explanation in countCollection relies on rows of ten from the second
 * entry on, and on a minimum above ten there, so that at least one row is full.
 */
const countLevels = [
  { min: 2, max: 10, perRow: 5 },
  { min: 11, max: 20, perRow: 10 },
  { min: 21, max: 100, perRow: 10 },
] as const;

/** How many things in the picture: to 10, to 20, then to 100 in rows of ten on the pad. */
export const countCollection: QuestionKind = {
  id: "count-collection",
  levels: 3,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const { min, max, perRow } = countLevels[level - 1]!;
    const shape = pick(itemShapes);
    const n = between(min, max);
    const noun = itemNouns[shape];
    const picture: CollectionPicture = {
      kind: "collection",
      groups: [{ shape, count: n }],
      perRow,
      alt: collectionAlt(shape, n, perRow),
    };
    // Full tens, which are also full rows at levels 2 and 3, where perRow is 10. For 47 this is 4.
    const full = Math.floor(n / 10);
    const parts = {
      kindId: this.id,
      level,
      key: `${shape}:${n}`,
      prompt: () => `${howMany(shape)} há na figura?`,
      picture,
      // The text is built on demand from the voice it receives, so one question can be explained
      // both in writing and aloud with the same numbers.
      explanation: (v: Voice) => {
        const total = `São ${count(v, n, noun.one, noun.many, noun.feminine)}.`;
        if (level === 1) return `Conte uma a uma: ${countOn(v, 1, n)}. ${total}`;
        const tens = Array.from({ length: full }, (_, i) => v.n((i + 1) * 10)).join(", ");
        // With n = 47 this continues from 41 to 47. An exact ten has to be skipped: for 50 the
        // count would run from 51 to 50, and the sentence would end with no numbers.
        const rest = n % 10 === 0 ? "" : ` Depois continue: ${countOn(v, full * 10 + 1, n)}.`;
        // Just 11 to 19 get here, since level 1 has already returned and 20 has two full rows.
        // Counting in tens would be a list of one number.
        if (full === 1) return `A primeira linha tem ${v.n(10)}.${rest} ${total}`;
        return `Cada linha cheia tem ${v.n(10)}. Conte de ${v.n(10)} em ${v.n(10)}: ${tens}.${rest} ${total}`;
      },
    };
    if (level === 3) return padQuestion(parts, n);
    // Off by one is a thing missed or counted twice; off by ten is a whole row. Level 1 stops at
    // 10, where n − 10 would be zero or less.
    const mistakes = level === 1 ? [n - 1, n + 1] : [n - 1, n + 1, n - 10, n + 10];
    return optionsQuestion(parts, numberOptions(n, mistakes, { floor: 1 }));
  },
};

type Comparison = "first" | "second" | "same";

const compareLevels = [
  { min: 2, max: 10, perRow: 10 },
  { min: 8, max: 20, perRow: 10 },
] as const;

/**
 * The second shape is drawn from the remaining ones, so the two differ. The questions tell the
 * lines apart by noun alone, and equal shapes would make "more of this" and "more of that" the
 * same sentence.
 */
function twoShapes(): [ItemShape, ItemShape] {
  const first = pick(itemShapes);
  return [first, pick(itemShapes.filter((s) => s !== first))];
}

/** Two lines of things matched one to one: which has more, or as many. */
export const compareCollections: QuestionKind = {
  id: "compare-collections",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const { min, max, perRow } = compareLevels[level - 1]!;
    const [sa, sb] = twoShapes();
    // The outcome is drawn before the second count, so a tie doesn't depend on two random numbers
    // happening to match.
    const outcome = pick<Comparison>(["first", "second", "same"]);
    const a = between(min, max);
    let b = a;
    if (outcome !== "same") {
      const others = [];
      // Collects each count in range that fits the outcome. At level 1 with a = 7, "first" leaves
      // 2 to 6 and "second" leaves 8 to 10.
      for (let k = min; k <= max; k++) if (outcome === "first" ? k < a : k > a) others.push(k);
      // Nothing fits when a is the minimum and must be larger, or the maximum and must be smaller.
      // The whole question is then drawn again, shapes and outcome included.
      if (others.length === 0) return this.generate(level);
      b = pick(others);
    }
    const na = itemNouns[sa];
    const nb = itemNouns[sb];
    const more = (noun: typeof na) => `Tem mais ${noun.many}`;
    const options = textOptions(
      {
        label:
          outcome === "first"
            ? more(na)
            : outcome === "second"
              ? more(nb)
              : "Tem a mesma quantidade",
      },
      [{ label: more(na) }, { label: more(nb) }, { label: "Tem a mesma quantidade" }],
    );
    const picture: CollectionPicture = {
      kind: "collection",
      groups: [
        { shape: sa, count: a },
        { shape: sb, count: b },
      ],
      perRow,
      alt: `Em cima, ${itemCount(sa, a)}. Embaixo, ${itemCount(sb, b)}.`,
    };
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${sa}${a}:${sb}${b}`,
        prompt: () =>
          `Ligue cada ${na.one} a ${nb.feminine ? "uma" : "um"} ${nb.one}. O que é verdade?`,
        picture,
        explanation: (v) => {
          if (a === b) {
            return `Cada ${na.one} fica com ${nb.feminine ? "uma" : "um"} ${nb.one} e não sobra nada: ${v.n(a)} e ${v.n(b)}. Tem a mesma quantidade.`;
          }
          // Puts the larger count first along with its own noun: a = 4 and b = 9 give 9, 4 and the
          // second noun, with 5 left over. Ties have returned above, so left is at least 1.
          const [big, small, bigNoun] = a > b ? [a, b, na] : [b, a, nb];
          const left = big - small;
          return `Ligando um a um, ${left === 1 ? "sobra" : "sobram"} ${count(v, left, bigNoun.one, bigNoun.many, bigNoun.feminine)}. ${v.n(big)} é mais que ${v.n(small)}: tem mais ${bigNoun.many}.`;
        },
      },
      options,
    );
  },
};

const stalls: readonly {
  readonly one: string;
  readonly many: string;
  readonly feminine: boolean;
}[] = [
  { one: "laranja", many: "laranjas", feminine: true },
  { one: "banana", many: "bananas", feminine: true },
  { one: "pastel", many: "pastéis", feminine: false },
  { one: "abacaxi", many: "abacaxis", feminine: false },
];

/** How many more (or fewer) in one line than in the other; then in a problem at the feira. */
export const howManyMore: QuestionKind = {
  id: "how-many-more",
  levels: 3,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    if (level === 3) return feiraDifference(this.id);
    const max = level === 1 ? 10 : 20;
    const [sa, sb] = twoShapes();
    // A difference of 3 or more leaves room for wrong options on both sides.
    const diff = between(3, level === 1 ? 8 : 12);
    // Capping b at max − diff keeps a within the level's limit. At level 1 a difference of 8
    // leaves b at 1 or 2, so a is 9 or 10. The first line is the longer one in each picture.
    const b = between(1, max - diff);
    const a = b + diff;
    // Changes the wording but not the answer, which is diff either way. The key records it because
    // the same two counts can be asked both ways.
    const fewer = rng.coin();
    const na = itemNouns[sa];
    const nb = itemNouns[sb];
    const picture: CollectionPicture = {
      kind: "collection",
      groups: [
        { shape: sa, count: a },
        { shape: sb, count: b },
      ],
      perRow: 10,
      alt: `Em cima, ${itemCount(sa, a)}. Embaixo, ${itemCount(sb, b)}.`,
    };
    const parts = {
      kindId: this.id,
      level,
      key: `${sa}${a}:${sb}${b}:${fewer ? "fewer" : "more"}`,
      picture,
      prompt: () =>
        fewer
          ? `${nb.feminine ? "Quantas" : "Quantos"} ${nb.many} há a menos que ${na.many}?`
          : `${na.feminine ? "Quantas" : "Quantos"} ${na.many} há a mais que ${nb.many}?`,
      explanation: (v: Voice) => {
        const pair = `Ligue cada ${nb.one} a ${na.feminine ? "uma" : "um"} ${na.one}.`;
        const rest = fewer
          ? `${diff === 1 ? "Fica" : "Ficam"} ${count(v, diff, na.one, na.many, na.feminine)} sem par: ${diff === 1 ? "falta" : "faltam"} ${count(v, diff, nb.one, nb.many, nb.feminine)}.`
          : `${diff === 1 ? "Sobra" : "Sobram"} ${count(v, diff, na.one, na.many, na.feminine)} sem par.`;
        return `${pair} ${rest} ${v.n(a)}${v.op("−")}${v.n(b)}${v.op("=")}${v.n(diff)}.`;
      },
    };
    // Children give the bigger count or the total instead of the difference.
    return optionsQuestion(
      parts,
      numberOptions(diff, [a, a + b, diff + 1, diff - 1], { floor: 0 }),
    );
  },
};

function feiraDifference(kindId: string) {
  const goods = pick(stalls);
  const [first, second] = twoNames();
  const a = between(30, 99);
  // Keeps the difference between 3 and 60 and b at 11 or more. With a = 99, b runs from 39 to 96;
  // with a = 30, the floor of 11 takes over and b runs from 11 to 27.
  const b = between(Math.max(11, a - 60), a - 3);
  const diff = a - b;
  return padQuestion(
    {
      kindId,
      level: 3,
      key: `${goods.one}:${first.name}:${second.name}:${a}:${b}`,
      prompt: (v) =>
        `Na feira, ${first.name} vendeu ${v.n(a, goods.feminine)} ${goods.many}. ${second.name} vendeu ${v.n(b, goods.feminine)}. ${goods.feminine ? "Quantas" : "Quantos"} ${goods.many} ${first.name} vendeu a mais?`,
      explanation: (v) =>
        `Compare tirando o menor do maior: ${v.n(a)}${v.op("−")}${v.n(b)}${v.op("=")}${v.n(diff)}. ${first.name} vendeu ${count(v, diff, goods.one, goods.many, goods.feminine)} a mais.`,
    },
    diff,
    goods,
  );
}

/** A girl and a boy, in either order. */
export function twoNames(): [(typeof names)[number], (typeof names)[number]] {
  // One name comes from each group, so the two people in a problem can't share a name entry. The
  // list needs at least one girl and one boy.
  const girl = pick(names.filter((n) => n.girl));
  const boy = pick(names.filter((n) => !n.girl));
  return rng.coin() ? [girl, boy] : [boy, girl];
}

/** About how many, to the nearest ten, by looking at the lines instead of counting one by one. */
export const estimateCollection: QuestionKind = {
  id: "estimate-collection",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    // Rows of ten show the tens directly; rows of eight make the child combine lines before
    // rounding.
    const perRow = level === 1 ? 10 : 8;
    let n = between(12, level === 1 ? 58 : 98);
    // A number ending in 5 is equally far from two tens, and one ending in 0 is already its own
    // answer, so both move by one. 35 becomes 34, nearest 30, or 36, nearest 40.
    if (n % 10 === 5 || n % 10 === 0) n += rng.coin() ? 1 : -1;
    const nearest = Math.round(n / 10) * 10;
    const shape = pick(itemShapes);
    const noun = itemNouns[shape];
    const picture: CollectionPicture = {
      kind: "collection",
      groups: [{ shape, count: n }],
      perRow,
      alt: collectionAlt(shape, n, perRow),
    };
    // At least 1, since n is never below 11. At level 2, n = 43 gives 5 full lines and 3 more, and
    // the nearest ten is 40.
    const rows = Math.floor(n / perRow);
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${shape}:${n}`,
        prompt: () =>
          `Sem contar um por um: há perto de ${noun.feminine ? "quantas" : "quantos"} ${noun.many}?`,
        picture,
        explanation: (v) =>
          `Cada linha tem ${v.n(perRow)}. Há ${v.n(rows, true)} ${rows === 1 ? "linha cheia" : "linhas cheias"}${n % perRow === 0 ? "" : ` e mais ${v.n(n % perRow, noun.feminine)}`}: ${v.n(n)}. A dezena exata mais perto é ${v.n(nearest)}.`,
      },
      numberOptions(nearest, [nearest - 10, nearest + 10], {
        floor: 10,
        step: 10,
        show: (value) => `Perto de ${value}`,
        say: (value) => `perto de ${numberWords(value)}`,
      }),
    );
  },
};
