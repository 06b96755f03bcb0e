// Multiplication as equal groups and arrays, double, half, triple and third, division as
// sharing and as grouping (with what is left over), and halves to tenths of a quantity.
import { rng } from "../../quiz_generator/rng";
import { between, numberOptions, pick } from "../options";
import type {
  CollectionPicture,
  DotArrayPicture,
  EqualGroupsPicture,
} from "../pictures/numbers_early";
import type { QuestionKind, SkillQuestion } from "../skill";
import { itemCount, itemNouns, itemShapes } from "./items";
import {
  checkLevel,
  count,
  drawUnsaid,
  names,
  optionsQuestion,
  padQuestion,
  type Voice,
} from "./say";

/** 3 + 3 + 3 + 3 for four threes. */
function repeated(v: Voice, times: number, each: number): string {
  // The sum has exactly times terms, so callers pass the number of groups first and the size
  // second. Swapping them keeps the total but no longer matches the picture or story.
  return Array.from({ length: times }, () => v.n(each)).join(v.op("+"));
}

/** Wrong products children give: a neighbouring fact either way, or the factors added. */
function productMistakes(a: number, b: number): number[] {
  // For 4 × 3 this gives 9, 15, 8, 16 and 7. Values can repeat or equal the product: 2 × 2 gives
  // 2, 6, 2, 6 and 4, and the list goes to numberOptions as it is.
  return [(a - 1) * b, (a + 1) * b, a * (b - 1), a * (b + 1), a + b];
}

/** Equal groups in bags: "4 saquinhos com 3 em cada", by 2, 3, 4 and 5. */
export const equalGroups: QuestionKind = {
  id: "equal-groups",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    // Totals run from 4 to 15 at level 1 and from 8 to 30 at level 2.
    const each = level === 1 ? pick([2, 3]) : pick([4, 5]);
    const groups = between(2, level === 1 ? 5 : 6);
    const shape = pick(itemShapes);
    const noun = itemNouns[shape];
    const total = groups * each;
    const picture: EqualGroupsPicture = {
      kind: "equalGroups",
      groups,
      each,
      shape,
      alt: `${groups} saquinhos, cada um com ${itemCount(shape, each)}.`,
    };
    // The numbers, shape and picture are fixed before this callback, so calling it again would
    // rebuild the same question and could vary just the options.
    return drawUnsaid(() =>
      optionsQuestion(
        {
          kindId: this.id,
          level,
          key: `${shape}:${groups}x${each}`,
          prompt: (v) =>
            `Cada saquinho tem ${count(v, each, noun.one, noun.many, noun.feminine)}. ${noun.feminine ? "Quantas" : "Quantos"} ${noun.many} há nos ${v.n(groups)} saquinhos?`,
          picture,
          // Gives the total twice, as a repeated sum and as a product with the groups first. Four
          // bags of 3 read 3 + 3 + 3 + 3 = 12, then 4 × 3 = 12.
          explanation: (v) =>
            `São ${count(v, groups, "grupo", "grupos")} de ${v.n(each, noun.feminine)}: ${repeated(v, groups, each)}${v.op("=")}${v.n(total)}. Ou ${v.n(groups)}${v.op("×")}${v.n(each)}${v.op("=")}${v.n(total)}.`,
        },
        numberOptions(total, productMistakes(groups, each), { floor: 1 }),
      ),
    );
  },
};

/** Things in rows and columns, by 2, 3, 4, 5 and 10. */
export const arrayCount: QuestionKind = {
  id: "array-count",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const table = level === 1 ? pick([2, 3, 4, 5]) : pick([2, 3, 4, 5, 10]);
    const other = between(2, level === 1 ? 6 : 9);
    // Wider than tall, to fit the phone.
    const [rows, columns] = [Math.min(table, other), Math.max(table, other)];
    const shape = pick(itemShapes);
    const noun = itemNouns[shape];
    const total = rows * columns;
    const picture: DotArrayPicture = {
      kind: "dotArray",
      rows,
      columns,
      shape,
      alt: `${noun.many[0]!.toUpperCase()}${noun.many.slice(1)} em ${rows} linhas, com ${columns} em cada linha.`,
    };
    return drawUnsaid(() =>
      optionsQuestion(
        {
          kindId: this.id,
          level,
          key: `${shape}:${rows}x${columns}`,
          prompt: () => `${noun.feminine ? "Quantas" : "Quantos"} ${noun.many} há no quadro?`,
          picture,
          explanation: (v) =>
            `São ${v.n(rows, true)} linhas com ${v.n(columns, noun.feminine)} em cada: ${repeated(v, rows, columns)}${v.op("=")}${v.n(total)}. ${v.n(rows)}${v.op("×")}${v.n(columns)}${v.op("=")}${v.n(total)}.`,
        },
        numberOptions(total, productMistakes(rows, columns), { floor: 1 }),
      ),
    );
  },
};

/**
 * A story for a multiplication. text takes the number of groups before the size of each, whatever
 * order its sentence uses. unit is the thing being counted, used for the answer and for agreement,
 * while group is the plural name of the containers in the explanation.
 */
interface Situation {
  readonly text: (v: Voice, groups: number, each: number) => string;
  readonly unit: { readonly one: string; readonly many: string; readonly feminine: boolean };
  readonly group: string;
}

/**
 * The position in this list goes into the question key, so reordering the entries changes the keys
 * of existing questions. New entries are best added at the end.
 */
const situations: readonly Situation[] = [
  {
    unit: { one: "carteira", many: "carteiras", feminine: true },
    group: "fileiras",
    text: (v, g, e) =>
      `Na sala, as carteiras estão em ${v.n(g, true)} fileiras. Cada fileira tem ${v.n(e, true)} carteiras. Quantas carteiras há na sala?`,
  },
  {
    unit: { one: "figurinha", many: "figurinhas", feminine: true },
    group: "pacotes",
    // This sentence names the size before the number of packets, the reverse of the parameter
    // order.
    text: (v, g, e) =>
      `Cada pacote tem ${v.n(e, true)} figurinhas. Quantas figurinhas há em ${v.n(g)} pacotes?`,
  },
  {
    unit: { one: "cadeira", many: "cadeiras", feminine: true },
    group: "mesas",
    text: (v, g, e) =>
      `Na festa junina, cada mesa tem ${v.n(e, true)} cadeiras. Quantas cadeiras há em ${v.n(g, true)} mesas?`,
  },
  {
    unit: { one: "pão", many: "pães", feminine: false },
    group: "bandejas",
    text: (v, g, e) =>
      `Na padaria, cada bandeja leva ${v.n(e)} pães. Quantos pães há em ${v.n(g, true)} bandejas?`,
  },
];

/** Problems of equal groups and rows, by 2, 3, 4, 5 and 10, answered on the pad. */
export const multiplicationProblems: QuestionKind = {
  id: "multiplication-problems",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const situation = pick(situations);
    const each = level === 1 ? pick([2, 3, 4, 5]) : pick([4, 5, 10]);
    // Totals run from 6 to 45 at level 1 and from 20 to 90 at level 2. The minimum of 3 also
    // matters for grammar, as the explanation uses the feminine number for every group name.
    const groups = between(level === 1 ? 3 : 5, 9);
    const total = groups * each;
    return padQuestion(
      {
        kindId: this.id,
        level,
        key: `${situations.indexOf(situation)}:${groups}x${each}`,
        prompt: (v) => situation.text(v, groups, each),
        // The number of groups is in the feminine even for "pacotes". That reads correctly because
        // Portuguese numbers from 3 to 9 have a single form; with 2 groups it would need "dois"
        // there and "duas" elsewhere.
        explanation: (v) =>
          `São ${v.n(groups, true)} ${situation.group} de ${v.n(each, situation.unit.feminine)}: ${repeated(v, groups, each)}${v.op("=")}${v.n(total)}. ${v.n(groups)}${v.op("×")}${v.n(each)}${v.op("=")}${v.n(total)}.`,
      },
      total,
      situation.unit,
    );
  },
};

/** Multiplication facts: the tables of 2, 3, 4, 5 and 10, then 6 to 9. */
export const multiplicationFacts: QuestionKind = {
  id: "multiplication-facts",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const table = level === 1 ? pick([2, 3, 4, 5, 10]) : between(6, 9);
    const other = between(2, 9);
    // The table number may come first or second, so 6 × 3 and 3 × 6 are separate questions with
    // separate keys.
    const [a, b] = rng.coin() ? [table, other] : [other, table];
    const product = a * b;
    return drawUnsaid(() =>
      optionsQuestion(
        {
          kindId: this.id,
          level,
          key: `${a}x${b}`,
          prompt: (v) => `Quanto é ${v.n(a)}${v.op("×")}${v.n(b)}?`,
          explanation: (v) => {
            // a × b is b taken a times; the shorter sum by the order swapped.
            const same = a <= b ? "" : ` é o mesmo que ${v.n(b)}${v.op("×")}${v.n(a)}`;
            // The smaller factor becomes the number of terms. For 7 × 3 the text first says it
            // equals 3 × 7 and then adds 7 + 7 + 7 = 21, not seven threes.
            const [times, each] = a <= b ? [a, b] : [b, a];
            return `${v.n(a)}${v.op("×")}${v.n(b)}${same}: ${v.n(times)} vezes o ${v.n(each)}. ${repeated(v, times, each)}${v.op("=")}${v.n(product)}.`;
          },
        },
        numberOptions(product, productMistakes(a, b), { floor: 1 }),
      ),
    );
  },
};

/**
 * These words are printed in the prompt as they stand, besides serving as lookup keys, so renaming
 * one changes what the child reads.
 */
type Relation = "dobro" | "metade" | "triplo" | "terça parte";

/**
 * A factor below 1 marks a division, which doubleHalf uses to decide whether to draw the starting
 * number or the result.
 */
const relationFactor: Readonly<Record<Relation, number>> = {
  dobro: 2,
  metade: 1 / 2,
  triplo: 3,
  "terça parte": 1 / 3,
};

/** Double, half, triple and third of a number of things, with the things drawn. */
export const doubleHalf: QuestionKind = {
  id: "double-half",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const relation = pick<Relation>(["dobro", "metade", "triplo", "terça parte"]);
    const factor = relationFactor[relation];
    const max = level === 1 ? 5 : 10;
    // For a half or a third the result is drawn first and the starting number worked back from it,
    // so the division is exact: a third with result 7 starts from 21. For double and triple the
    // starting number itself is drawn.
    const result = factor >= 1 ? undefined : between(2, max);
    const n = result === undefined ? between(2, max) : Math.round(result / factor);
    // Rounding removes any floating-point error that multiplying by 1/3 could leave; the exact
    // value is a whole number in each of the four relations.
    const answer = Math.round(n * factor);
    const [who, other] = rng.coin()
      ? [pick(names.filter((p) => p.girl)), pick(names.filter((p) => !p.girl))]
      : [pick(names.filter((p) => !p.girl)), pick(names.filter((p) => p.girl))];
    const shape = pick(itemShapes);
    const noun = itemNouns[shape];
    const f = noun.feminine;
    // Up to 5 things fit one row, 6 to 10 are split over two, and larger numbers go in tens. Seven
    // things give rows of 4 and 3.
    const picture: CollectionPicture = {
      kind: "collection",
      groups: [{ shape, count: n }],
      perRow: n > 10 ? 10 : n > 5 ? Math.ceil(n / 2) : 5,
      alt: `${itemCount(shape, n)}.`,
    };
    // Applies the other relations, plus adding or subtracting where the child should multiply or
    // divide. Half of 8 gives 16, 24, 4 and 6, with 8/3 dropped by the integer filter. The right
    // answer is in the list too, as one of the four relations.
    const mistakes = [
      n * 2,
      n * 3,
      n / 2,
      n / 3,
      relation === "dobro" || relation === "triplo" ? n + factor : n - 1 / factor,
    ].filter((m) => Number.isInteger(m));
    // The article must agree with the relation word: "a metade" and "a terça parte", but "o dobro"
    // and "o triplo".
    const whose = relation === "metade" || relation === "terça parte" ? "a" : "o";
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${relation}:${shape}:${n}:${who.name}:${other.name}`,
        prompt: (v) =>
          `${who.name} tem ${count(v, n, noun.one, noun.many, f)}. ${other.name} tem ${whose} ${relation} disso. ${f ? "Quantas" : "Quantos"} ${noun.many} ${other.name} tem?`,
        picture,
        explanation: (v) => {
          const way =
            relation === "dobro"
              ? `O dobro é duas vezes: ${v.n(n)}${v.op("+")}${v.n(n)}${v.op("=")}${v.n(answer)}`
              : relation === "triplo"
                ? `O triplo é três vezes: ${v.n(n)}${v.op("+")}${v.n(n)}${v.op("+")}${v.n(n)}${v.op("=")}${v.n(answer)}`
                : relation === "metade"
                  ? `A metade é repartir em ${v.n(2, true)} partes iguais: ${v.n(n)}${v.op("÷")}${v.n(2)}${v.op("=")}${v.n(answer)}`
                  : `A terça parte é repartir em ${v.n(3, true)} partes iguais: ${v.n(n)}${v.op("÷")}${v.n(3)}${v.op("=")}${v.n(answer)}`;
          return `${way}. ${other.name} tem ${count(v, answer, noun.one, noun.many, f)}.`;
        },
      },
      numberOptions(answer, mistakes, { floor: 1 }),
    );
  },
};

/** Sharing equally among children, or putting into boxes of a size; then what is left over. */
function divisionKind(id: string, meaning: "sharing" | "grouping"): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level): SkillQuestion {
      checkLevel(id, level, 2);
      // The random draws happen inside the callback, so each call makes a new problem with its own
      // numbers, name and options.
      return drawUnsaid(() => divisionQuestion(id, meaning, level));
    },
  };
}

function divisionQuestion(
  id: string,
  meaning: "sharing" | "grouping",
  level: number,
): SkillQuestion {
  const divisor = between(2, level === 1 ? 5 : 10);
  const quotient = between(2, level === 1 ? 5 : 9);
  // Zero at level 1 makes every division exact. At level 2 it stays between 1 and divisor − 1, so
  // there is something left over but not enough for another full share.
  const rest = level === 1 ? 0 : between(1, divisor - 1);
  // Working from the quotient to the total keeps the answer a whole number without checking.
  // Divisor 4, quotient 6 and rest 3 give 27; the largest total is 10 × 9 + 9 = 99.
  const total = divisor * quotient + rest;
  // The remainder is asked about at level 2 alone, where it is at least 1. Both questions use the
  // same story and picture, so the key says which was asked.
  const askRest = level === 2 && rng.coin();
  const who = pick(names);
  const picture: CollectionPicture = {
    kind: "collection",
    groups: [{ shape: meaning === "sharing" ? "star" : "ball", count: total }],
    perRow: 10,
    alt: `${itemCount(meaning === "sharing" ? "star" : "ball", total)} em linhas de 10.`,
  };
  // Shows the remainder as a subtraction from the part already dealt with: for 27 in fours, 27 −
  // 24 = 3.
  const left = (v: Voice) =>
    rest === 0
      ? "Não sobra nada."
      : `${rest === 1 ? "Sobra" : "Sobram"} ${v.n(rest, meaning === "sharing")}: ${v.n(total)}${v.op("−")}${v.n(divisor * quotient)}${v.op("=")}${v.n(rest)}.`;
  const prompt =
    meaning === "sharing"
      ? (v: Voice) =>
          `${who.name} vai repartir ${v.n(total, true)} figurinhas de estrela entre ${v.n(divisor)} amigos, em partes iguais. ${askRest ? "Quantas figurinhas sobram?" : "Quantas figurinhas cada amigo recebe?"}`
      : (v: Voice) =>
          `${who.name} tem ${v.n(total, true)} bolinhas de gude e guarda ${v.n(divisor, true)} em cada caixinha. ${askRest ? "Quantas bolinhas sobram fora das caixinhas?" : "Quantas caixinhas ficam cheias?"}`;
  // Sharing finds the size of each part and checks it by multiplication. Grouping counts up in
  // multiples of the divisor, one per full box, so for 27 in fours it lists 4, 8, 12, 16, 20, 24
  // and the six numbers give the six boxes.
  const explanation = (v: Voice) =>
    meaning === "sharing"
      ? `Dê uma de cada vez a cada amigo. Cada um recebe ${v.n(quotient, true)}: ${v.n(divisor)}${v.op("×")}${v.n(quotient)}${v.op("=")}${v.n(divisor * quotient)}. ${left(v)}`
      : `Conte de ${v.n(divisor)} em ${v.n(divisor)}: ${Array.from({ length: quotient }, (_, i) => v.n((i + 1) * divisor)).join(", ")}. São ${v.n(quotient, true)} caixinhas cheias. ${left(v)}`;
  // For 27 shared by 4, asking for the rest gives 3 against 0, 6, 1 and 4; asking for the share
  // gives 6 against 7, 5, 3, 4 and 23.
  const answer = askRest ? rest : quotient;
  // One more or one fewer each, the rest given as the share, the divisor given back.
  const mistakes = askRest
    ? [0, quotient, divisor - rest, rest + 1]
    : [quotient + 1, quotient - 1, rest, divisor, total - divisor];
  return optionsQuestion(
    {
      kindId: id,
      level,
      key: `${total}:${divisor}:${askRest ? "rest" : "share"}:${who.name}`,
      prompt,
      picture,
      explanation,
    },
    numberOptions(answer, mistakes, { floor: 0 }),
  );
}

export const divisionSharing = divisionKind("division-sharing", "sharing");
export const divisionGrouping = divisionKind("division-grouping", "grouping");

/**
 * Order matters: partsOfQuantity slices this list by position. Level 1 takes the first three
 * entries and level 2 those from the third on, so the quarter appears in both. An entry inserted
 * in the middle would shift the levels.
 */
const parts: readonly {
  readonly name: string;
  readonly divisor: number;
  readonly spoken: string;
}[] = [
  { name: "metade", divisor: 2, spoken: "um meio" },
  { name: "terça parte", divisor: 3, spoken: "um terço" },
  { name: "quarta parte", divisor: 4, spoken: "um quarto" },
  { name: "quinta parte", divisor: 5, spoken: "um quinto" },
  { name: "décima parte", divisor: 10, spoken: "um décimo" },
];

/** Half, third, quarter, fifth and tenth of a quantity, as a division with no remainder. */
export const partsOfQuantity: QuestionKind = {
  id: "parts-of-quantity",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    return drawUnsaid(() => {
      const part = level === 1 ? pick(parts.slice(0, 3)) : pick(parts.slice(2));
      // Tenths stop at a share of 5, which keeps the picture to 50 things. The other totals reach
      // 24 at level 1 (a quarter, share 6) and 45 at level 2 (a fifth, share 9).
      const share = between(2, part.divisor === 10 ? 5 : level === 1 ? 6 : 9);
      const total = share * part.divisor;
      const shape = pick(itemShapes);
      const noun = itemNouns[shape];
      const picture: CollectionPicture = {
        kind: "collection",
        groups: [{ shape, count: total }],
        perRow: 10,
        alt: `${itemCount(shape, total)}.`,
      };
      // The number of parts taken for a part's size, a neighbouring part, the rest of the whole.
      const mistakes = [
        part.divisor,
        total - share,
        total / (part.divisor - 1),
        total / (part.divisor + 1),
      ].filter((m) => Number.isInteger(m));
      // A quarter of 24 has the answer 6, with 4, 18 and 8 as mistakes; 24/5 isn't whole, so the
      // filter drops it.
      return optionsQuestion(
        {
          kindId: this.id,
          level,
          key: `${part.divisor}:${shape}:${total}`,
          prompt: (v) =>
            `Qual é a ${part.name} de ${count(v, total, noun.one, noun.many, noun.feminine)}?`,
          picture,
          // The written form shows the fraction as 1/4, while the spoken one uses its name, "um
          // quarto". The division is then confirmed by the matching product: 24 ÷ 4 = 6, since 4 ×
          // 6 = 24.
          explanation: (v) =>
            `A ${part.name} é ${v.spoken ? part.spoken : `1/${part.divisor}`}: reparta em ${v.n(part.divisor, true)} partes iguais. ${v.n(total)}${v.op("÷")}${v.n(part.divisor)}${v.op("=")}${v.n(share)}, pois ${v.n(part.divisor)}${v.op("×")}${v.n(share)}${v.op("=")}${v.n(total)}.`,
        },
        numberOptions(share, mistakes, { floor: 1 }),
      );
    });
  },
};
