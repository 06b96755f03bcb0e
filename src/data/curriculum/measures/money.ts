// Money in reais: counting a purse, changing coins and notes, buying with change and discount.
import { between, pick } from "../options";
import type { MoneyPicture } from "../pictures/measures";
import { type Draft, measuresKind, personFor, valueOptions } from "./kind";
import { count, money, num, op, type Said, said, sum } from "./said";

/** Coins and notes in circulation, in centavos. */
export const coins = [5, 10, 25, 50, 100] as const;
export const notes = [200, 500, 1000, 2000, 5000, 10000, 20000] as const;

const isCoin = (cents: number) => cents <= 100;

/** A piece's value as written beside its name: "50 centavos", "1 real", "10 reais". */
function pieceValue(cents: number): Said {
  return cents < 100 ? count(cents, "centavo", "centavos") : count(cents / 100, "real", "reais");
}

/** "1 moeda de 50 centavos", "3 notas de 10 reais"; `article` says "uma" for one. */
export function pieces(n: number, cents: number, article = false): Said {
  const noun = isCoin(cents) ? ["moeda", "moedas"] : ["nota", "notas"];
  const many = article && n === 1 ? plain1(noun[0]!) : count(n, noun[0]!, noun[1]!, true);
  return said`${many} de ${pieceValue(cents)}`;
}

const plain1 = (noun: string): Said => ({ shown: `uma ${noun}`, spoken: `uma ${noun}` });

/** The pieces of a purse grouped by value, largest first: "2 notas de 10 reais e 1 moeda de 1 real". */
export function purseWords(items: readonly number[]): Said {
  const values = [...new Set(items)].sort((a, b) => b - a);
  const parts = values.map((v) => pieces(items.filter((i) => i === v).length, v));
  if (parts.length === 1) return parts[0]!;
  const head = parts.slice(0, -1);
  let text = head[0]!;
  for (const p of head.slice(1)) text = said`${text}, ${p}`;
  return said`${text} e ${parts[parts.length - 1]!}`;
}

export function moneyPicture(items: readonly number[]): MoneyPicture {
  const sorted = [...items].sort((a, b) => b - a);
  return { kind: "money", items: sorted, alt: `Dinheiro: ${purseWords(sorted).shown}.` };
}

const total = (items: readonly number[]) => items.reduce((a, b) => a + b, 0);

const purseSets: Readonly<
  Record<number, { values: readonly number[]; min: number; max: number; limit: number }>
> = {
  1: { values: [100, 200, 500, 1000], min: 1, max: 3, limit: 2000 },
  2: { values: [100, 200, 500, 1000, 2000, 5000], min: 2, max: 5, limit: 10000 },
  3: { values: [5, 10, 25, 50, 100, 200], min: 3, max: 6, limit: 1000 },
};

/** How much money is in the purse. */
export const moneyCountKind = measuresKind("money-count", 3, (level): Draft => {
  const set = purseSets[level]!;
  let items: number[];
  do {
    const n = between(set.min, set.max);
    items = Array.from({ length: n }, () => pick(set.values));
  } while (total(items) > set.limit);
  items.sort((a, b) => b - a);
  const t = total(items);
  const smallest = items[items.length - 1]!;
  const mistakes = [
    // one real for each piece
    items.length * 100,
    // one piece left out, one counted twice
    t - smallest,
    t - items[0]!,
    t + smallest,
  ];
  const kid = personFor(items.join("+"));
  const way =
    items.length === 1
      ? said`Há só ${pieces(1, items[0]!, true)}: ${money(t)}.`
      : said`Junte do maior para o menor: ${sum(items.map(money), money(t))}.`;
  return {
    key: items.join("+"),
    prompt: said`Quanto dinheiro ${kid.article} ${kid.name} tem no cofrinho?`,
    picture: moneyPicture(items),
    answer: valueOptions(t, mistakes, money, { step: level === 3 ? 5 : 100, floor: 5 }),
    explanation: way,
    right: money(t),
  };
});

const exchanges: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [
    [200, 100],
    [500, 100],
    [1000, 100],
    [1000, 500],
    [1000, 200],
    [2000, 1000],
    [2000, 500],
    [2000, 200],
    [5000, 1000],
    [5000, 500],
    [10000, 5000],
    [10000, 2000],
    [10000, 1000],
  ],
  2: [
    [100, 50],
    [100, 25],
    [100, 10],
    [100, 5],
    [50, 25],
    [50, 10],
    [50, 5],
    [25, 5],
    [10, 5],
    [200, 50],
    [200, 25],
    [500, 50],
    [200, 10],
  ],
};

/** The way from one piece to the many: in centavos when the small piece is a centavos coin. */
function exchangeWay(big: number, small: number, times: number): Said {
  const inCents = small < 100;
  const b = inCents ? big : big / 100;
  const s = inCents ? small : small / 100;
  const toCents =
    inCents && big >= 100
      ? said`${pieceValue(big)} é o mesmo que ${count(big, "centavo", "centavos")}.`
      : said``;
  const steps =
    times <= 5
      ? sum(
          Array.from({ length: times }, () => s),
          b,
        )
      : op(times, "×", s, b);
  return said`${toCents} ${steps}. São ${num(times, true)} ${isCoin(small) ? "moedas" : "notas"}.`;
}

/** How many small pieces make a big one, and (last level) a sum of big ones. */
export const moneyExchangeKind = measuresKind(
  "money-exchange",
  3,
  (level): Draft => {
    const [big, small] = pick(exchanges[level === 3 ? pick([1, 2]) : level]!);
    const many = level === 3 ? between(2, 4) : 1;
    const amount = big * many;
    const answer = amount / small;
    const noun = isCoin(small) ? "moedas" : "notas";
    const asked = said`Quantas ${noun} de ${pieceValue(small)}`;
    // one too many or too few, double, and (for many pieces) the count for one piece only
    const mistakes = [answer + 1, answer - 1, answer * 2, big / small];
    return {
      key: `${big}/${small}/${many}`,
      prompt:
        level === 3
          ? said`${asked} valem o mesmo que ${pieces(many, big)}?`
          : said`${asked} valem o mesmo que ${pieces(1, big, true)}?`,
      picture: moneyPicture(Array.from({ length: many }, () => big)),
      answer: valueOptions(answer, mistakes, (v) => num(v, true), { floor: 1 }),
      explanation:
        level === 3
          ? small < 100
            ? said`${pieces(many, big)} são ${money(amount)}, ou ${count(amount, "centavo", "centavos")}. Cada moeda vale ${pieceValue(small)}: ${op(amount, "÷", small, answer)}. São ${num(answer, true)} ${noun}.`
            : said`${pieces(many, big)} são ${money(amount)}. Cada nota vale ${pieceValue(small)}: ${op(amount / 100, "÷", small / 100, answer)}. São ${num(answer, true)} ${noun}.`
          : exchangeWay(big, small, answer),
      right: count(answer, isCoin(small) ? "moeda" : "nota", noun, true),
    };
  },
  true,
);

interface Shop {
  readonly place: string;
  readonly items: readonly { readonly name: string; readonly min: number; readonly max: number }[];
}

const shops: readonly Shop[] = [
  {
    place: "Na padaria",
    items: [
      { name: "um pão de queijo", min: 2, max: 6 },
      { name: "um bolo de fubá", min: 8, max: 18 },
      { name: "um sonho", min: 3, max: 7 },
    ],
  },
  {
    place: "Na feira",
    items: [
      { name: "um abacaxi", min: 4, max: 9 },
      { name: "uma melancia", min: 8, max: 16 },
      { name: "um cacho de bananas", min: 3, max: 8 },
    ],
  },
  {
    place: "Na papelaria",
    items: [
      { name: "um caderno", min: 8, max: 19 },
      { name: "uma caixa de lápis de cor", min: 6, max: 18 },
      { name: "uma borracha", min: 1, max: 4 },
    ],
  },
  {
    place: "Na festa junina",
    items: [
      { name: "um saco de pipoca", min: 2, max: 6 },
      { name: "uma pamonha", min: 4, max: 9 },
      { name: "um pé de moleque", min: 1, max: 4 },
    ],
  },
];

const payNotes = [200, 500, 1000, 2000, 5000];

/** The cents taken the other way round when they cannot be taken: 5,00 − 3,50 done as 2,50. */
function smallerFromLarger(paid: number, price: number): number {
  const reais = Math.floor(paid / 100) - Math.floor(price / 100);
  const cents = Math.abs((paid % 100) - (price % 100));
  return reais * 100 + cents;
}

/** Buying at the padaria, the feira, the papelaria or the festa junina, and the change. */
export const moneyChangeKind = measuresKind("money-change", 3, (level): Draft => {
  const shop = pick(shops);
  const bought = level === 3 ? 2 : 1;
  const chosen: { name: string; price: number }[] = [];
  while (chosen.length < bought) {
    const item = pick(shop.items);
    if (chosen.some((c) => c.name === item.name)) continue;
    const reais = between(item.min, item.max);
    const cents = level === 1 ? 0 : pick([0, 25, 50, 75]);
    chosen.push({ name: item.name, price: reais * 100 + cents });
  }
  const price = total(chosen.map((c) => c.price));

  // one of the two notes above the price, so the change is not always small
  const above = payNotes.filter((n) => n > price + (level === 1 ? 0 : 50));
  const paid = pick(above.slice(0, 2));
  const key = `${shop.place}/${chosen.map((c) => `${c.name}:${c.price}`).join("/")}/${paid}`;
  const kid = personFor(key);
  const He = kid.pronoun === "ela" ? "Ela" : "Ele";
  const change = paid - price;
  const nextNote = payNotes[payNotes.indexOf(paid) + 1] ?? paid * 2;
  const mistakes = [
    smallerFromLarger(paid, price),
    // the change counted from the next note up, or with the price added on
    nextNote - price,
    change + 100,
    change - 100,
    ...(bought === 2 ? [paid - chosen[0]!.price, paid - chosen[1]!.price] : []),
  ];
  const what =
    bought === 1
      ? said`${chosen[0]!.name} por ${money(chosen[0]!.price)}`
      : said`${chosen[0]!.name} por ${money(chosen[0]!.price)} e ${chosen[1]!.name} por ${money(chosen[1]!.price)}`;
  const first =
    bought === 2
      ? said`Primeiro, o total da compra: ${op(money(chosen[0]!.price), "+", money(chosen[1]!.price), money(price))}.`
      : said``;
  return {
    key,
    prompt: said`${shop.place}, ${kid.name} comprou ${what}. ${He} pagou com ${pieces(1, paid, true)}. Quanto recebeu de troco?`,
    picture: moneyPicture([paid]),
    answer: valueOptions(change, mistakes, money, { step: level === 1 ? 100 : 50, floor: 5 }),
    explanation: said`${first} O troco é o que falta do preço até o que foi pago: ${op(money(paid), "\u2212", money(price), money(change))}. Confira: ${op(money(price), "+", money(change), money(paid))}.`,
    right: money(change),
  };
});

const saleItems = [
  { name: "Uma bola", min: 25, max: 60 },
  { name: "Uma mochila", min: 40, max: 95 },
  { name: "Um tênis", min: 60, max: 99 },
  { name: "Uma boneca", min: 30, max: 80 },
  { name: "Um jogo de tabuleiro", min: 35, max: 90 },
] as const;

/** A price with a discount, and then the change for it. */
export const moneyDiscountKind = measuresKind("money-discount", 2, (level): Draft => {
  const item = pick(saleItems);
  const price = between(item.min, item.max) * 100;
  const discount = between(2, 15) * 100;
  const newPrice = price - discount;
  const intro = said`${item.name} custa ${money(price)}. Na promoção, tem ${money(discount)} de desconto.`;
  const discountWay = said`Com desconto, o preço fica menor: ${op(money(price), "\u2212", money(discount), money(newPrice))}.`;
  if (level === 1) {
    return {
      key: `${item.name}/${price}/${discount}`,
      prompt: said`${intro} Quanto custa com o desconto?`,
      answer: valueOptions(
        newPrice,
        // the discount added on, the units taken the other way round, ten reais off in the tens
        [price + discount, borrowSlip(price, discount), newPrice - 1000, newPrice + 1000],
        money,
        { step: 100, floor: 100 },
      ),
      explanation: discountWay,
      right: money(newPrice),
    };
  }
  const paid = [2000, 5000, 10000].find((n) => n > newPrice)!;
  const change = paid - newPrice;
  return {
    key: `${item.name}/${price}/${discount}/${paid}`,
    prompt: said`${intro} Quem paga com ${pieces(1, paid, true)} recebe quanto de troco?`,
    picture: moneyPicture([paid]),
    answer: valueOptions(
      change,
      [paid - price, paid - price - discount, change + discount],
      money,
      {
        step: 100,
        floor: 100,
      },
    ),
    explanation: said`${discountWay} Depois, o troco: ${op(money(paid), "\u2212", money(newPrice), money(change))}.`,
    right: money(change),
  };
});

/** The units digits taken the other way round in reais: 45 − 8 done as 43. */
function borrowSlip(price: number, discount: number): number {
  const p = price / 100;
  const d = discount / 100;
  const tens = Math.floor(p / 10) * 10 - Math.floor(d / 10) * 10;
  return (tens + Math.abs((p % 10) - (d % 10))) * 100;
}
