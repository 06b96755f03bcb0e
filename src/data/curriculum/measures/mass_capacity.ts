// Capacities and masses: reading a measuring jug and a kitchen scale, and litres, millilitres,
// kilograms and grams.
import { between, pick } from "../options";
import { shownNumber } from "../words";
import { type Draft, measuresKind, pad, saidOptions, valueOptions } from "./kind";
import { op, plain, qty, type Said, said, type UnitSymbol } from "./said";

/**
 * Makes questions on reading a jug or a kitchen scale and on relating kg to g and L to mL. For the
 * two instruments, a gauge chosen by level fixes the marks, and one value drawn on them feeds the
 * picture, the wrong options and the explanation. The helpers for both expect that value to be a
 * multiple of the step and below the maximum. The units kind compares two amounts, asks a written
 * fact or has a conversion typed, with 1000 small units to the large one throughout.
 */
interface Gauge {
  readonly max: number;
  readonly step: number;
  readonly labelEvery: number;
  /** Values are drawn on these marks. */
  readonly on: number;
}

/**
 * Keyed by level, so the keys must cover the levels given to jugKind. The on and labelEvery values
 * must be multiples of step, or a value would fall between marks and the count of marks would not
 * be whole.
 */
const jugGauges: Readonly<Record<number, Gauge>> = {
  1: { max: 1000, step: 250, labelEvery: 250, on: 250 },
  2: { max: 1000, step: 100, labelEvery: 500, on: 100 },
  3: { max: 2000, step: 250, labelEvery: 500, on: 250 },
};

/** How a mark between two numbers is read: from the number below, a mark at a time. */
function markWay(value: number, g: Gauge, unit: UnitSymbol, move: string): Said {
  // Rounds down to the nearest printed number: 700 with numbers every 500 gives 500.
  const below = Math.floor(value / g.labelEvery) * g.labelEvery;
  // Counts the marks above that number: from 500 to 700 in steps of 100 there are 2.
  const marks = (value - below) / g.step;
  const stepSaid = said`Cada risquinho vale ${qty(g.step, unit)}.`;
  // The value is itself a printed number, so there is nothing to count.
  if (marks === 0) return said`${stepSaid} O número ${below} está escrito: ${qty(value, unit)}.`;
  // Below the first printed number the steps are multiplied instead of added to 0: 3 marks of 100
  // are 3 × 100 = 300.
  if (below === 0) {
    return said`${stepSaid} Do 0, ${move} ${marks} ${marks === 1 ? "risquinho" : "risquinhos"}: ${op(marks, "×", g.step, value)}. São ${qty(value, unit)}.`;
  }
  const fromBelow = said`Do ${below}`;
  // Adds the marks to the printed number, as in 500 + 200 = 700. The verb comes from the caller,
  // since the jug goes up and the dial goes round.
  return said`${stepSaid} ${fromBelow}, ${move} ${marks} ${marks === 1 ? "risquinho" : "risquinhos"}: ${op(below, "+", g.step * marks, value)}. São ${qty(value, unit)}.`;
}

/** The mistakes of a gauge: a mark off either way, and every mark taken as 100 (or as 10). */
function gaugeMistakes(value: number, g: Gauge): number[] {
  // Counts from 0 here, not from the nearest printed number as markWay does.
  const marks = value / g.step;
  // A step of 100 needs another slip, because marks taken as hundreds would then give the right
  // answer. So 700 in steps of 100 becomes 7 × 10 = 70, while 750 in steps of 250 becomes 3 × 100
  // = 300.
  const asHundreds = marks * (g.step === 100 ? 10 : 100);
  // Drops what reaches the maximum: for 900 on a gauge of 1000, 1000 and 1400 go, and 800 and 90
  // stay. The low end is not filtered, so the first mark yields a 0 here; the callers pass a floor
  // of one step to valueOptions.
  return [value + g.step, value - g.step, asHundreds, value + g.labelEvery].filter(
    (m) => m < g.max,
  );
}

/**
 * Adding a drink may need a change in jugKind, which treats "água" as the feminine one when it
 * writes "Quanta" and the article.
 */
const drinks = ["suco", "leite", "água", "refresco de caju"];

export const jugKind = measuresKind("jug-read", 3, (level): Draft => {
  const g = jugGauges[level]!;
  // The upper bound stops one mark short of full and the lower one is the first mark, so the jug
  // is neither empty nor full. Level 1 gives 250, 500 or 750.
  const value = g.on * between(1, g.max / g.on - 1);
  const drink = pick(drinks);
  // Concerns level 3, as the other jugs stop below 1000. The single litre is written in, which
  // holds because the largest value is 1750; a gauge that allowed 2000 or more would need the
  // litres counted. For 1250 the text is 1 L and 250 mL.
  const inLitres =
    value >= 1000
      ? said` Como ${qty(1000, "mL")} são ${qty(1, "L")}, isso é ${value === 1000 ? qty(1, "L") : said`${qty(1, "L")} e ${qty(value - 1000, "mL")}`}.`
      : said``;
  // The options get the gauge's own step, floor and maximum, so they are asked for on the same
  // scale as the picture.
  return {
    key: `${drink}/${value}`,
    prompt: said`${drink === "água" ? "Quanta" : "Quanto"} ${plain(drink)} tem na jarra?`,
    picture: {
      kind: "jug",
      capacityMl: g.max,
      stepMl: g.step,
      labelEveryMl: g.labelEvery,
      levelMl: value,
      alt: `Jarra medidora de ${shownNumber(g.max)} mililitros, com um risquinho a cada ${g.step} mililitros e números a cada ${g.labelEvery} mililitros. ${drink === "água" ? "A" : "O"} ${drink} chega ao risquinho ${value / g.step}, contando de baixo.`,
    },
    answer: valueOptions(value, gaugeMistakes(value, g), (v) => qty(v, "mL"), {
      floor: g.step,
      ceiling: g.max,
      step: g.step,
    }),
    explanation: said`${markWay(value, g, "mL", "suba")} ${inLitres}`,
    right: qty(value, "mL"),
  };
});

/**
 * Here no level has a number at every mark, so even level 1 has marks to count: numbers go by 200
 * and marks by 100.
 */
const scaleGauges: Readonly<Record<number, Gauge>> = {
  1: { max: 1000, step: 100, labelEvery: 200, on: 100 },
  2: { max: 1000, step: 50, labelEvery: 200, on: 50 },
  3: { max: 2000, step: 100, labelEvery: 500, on: 100 },
};

/**
 * The article is part of the name, and scaleKind reads it to choose the verb.
 */
const weighed = ["as bananas", "o queijo", "a farinha", "as batatas", "o feijão", "a carne"];

export const scaleKind = measuresKind("scale-read", 3, (level): Draft => {
  const g = scaleGauges[level]!;
  const value = g.on * between(1, g.max / g.on - 1);
  const thing = pick(weighed);
  // The dial stops below 2000 g as well, so one whole kilogram is enough: 1300 reads as 1 kg and
  // 300 g.
  const inKilos =
    value >= 1000
      ? said` Como ${qty(1000, "g")} são ${qty(1, "kg")}, isso é ${value === 1000 ? qty(1, "kg") : said`${qty(1, "kg")} e ${qty(value - 1000, "g")}`}.`
      : said``;
  // Plural names are known by their article. The space after it matters, since without it a word
  // that merely begins with "as" would count as plural.
  const verb = thing.startsWith("as ") || thing.startsWith("os ") ? "pesam" : "pesa";
  return {
    key: `${thing}/${value}`,
    prompt: said`Quanto ${verb} ${plain(thing)}?`,
    picture: {
      kind: "scaleDial",
      maxG: g.max,
      stepG: g.step,
      labelEveryG: g.labelEvery,
      valueG: value,
      alt: `Balança de cozinha com o ponteiro em um mostrador de 0 a ${shownNumber(g.max)} gramas, com um risquinho a cada ${g.step} gramas e números a cada ${g.labelEvery} gramas. O ponteiro está no risquinho ${value / g.step}, contando do 0.`,
    },
    answer: valueOptions(value, gaugeMistakes(value, g), (v) => qty(v, "g"), {
      floor: g.step,
      ceiling: g.max,
      step: g.step,
    }),
    explanation: said`${markWay(value, g, "g", "avance")} ${inKilos}`,
    right: qty(value, "g"),
  };
});

/**
 * An empty unit marks an answer that is a bare count, such as a number of glasses.
 */
interface Fact {
  readonly ask: Said;
  readonly answer: number;
  readonly unit: UnitSymbol | "";
  readonly mistakes: readonly number[];
  readonly way: Said;
}

/**
 * Written by hand, with nothing to check one field against another: a changed number must be
 * changed in ask, answer and way together, and the mistakes must not contain the answer.
 */
const facts: readonly Fact[] = [
  {
    ask: said`${qty(1, "kg")} tem quantos gramas?`,
    answer: 1000,
    unit: "g",
    mistakes: [100, 10, 500],
    way: said`1 quilograma tem ${qty(1000, "g")}.`,
  },
  {
    ask: said`Meio quilo tem quantos gramas?`,
    answer: 500,
    unit: "g",
    mistakes: [50, 1000, 250],
    way: said`Meio quilo é a metade de ${qty(1000, "g")}: ${qty(500, "g")}.`,
  },
  {
    ask: said`${qty(1, "L")} tem quantos mililitros?`,
    answer: 1000,
    unit: "mL",
    mistakes: [100, 10, 500],
    way: said`1 litro tem ${qty(1000, "mL")}.`,
  },
  {
    ask: said`Meio litro tem quantos mililitros?`,
    answer: 500,
    unit: "mL",
    mistakes: [50, 1000, 250],
    way: said`Meio litro é a metade de ${qty(1000, "mL")}: ${qty(500, "mL")}.`,
  },
  {
    ask: said`${qty(2, "kg")} têm quantos gramas?`,
    answer: 2000,
    unit: "g",
    mistakes: [200, 1000, 20],
    way: said`${op(1000, "+", 1000, 2000)}: ${qty(2000, "g")}.`,
  },
  {
    ask: said`${qty(3, "L")} têm quantos mililitros?`,
    answer: 3000,
    unit: "mL",
    mistakes: [300, 1000, 30],
    way: said`${op(3, "×", 1000, 3000)}: ${qty(3000, "mL")}.`,
  },
  {
    ask: said`Quantos copos de ${qty(250, "mL")} enchem uma jarra de ${qty(1, "L")}?`,
    answer: 4,
    unit: "",
    mistakes: [2, 5, 10],
    way: said`${op(250, "+", 250, 500)}, mais ${qty(250, "mL")} dá 750 e mais ${qty(250, "mL")} dá ${qty(1000, "mL")}: 4 copos.`,
  },
  {
    ask: said`Quantos pacotes de ${qty(500, "g")} dão ${qty(3, "kg")}?`,
    answer: 6,
    unit: "",
    mistakes: [3, 5, 15],
    way: said`2 pacotes dão ${qty(1000, "g")}, que é 1 quilograma; para 3 quilogramas são ${op(3, "×", 2, 6)} pacotes.`,
  },
  {
    ask: said`Quantos copos de ${qty(200, "mL")} enchem uma garrafa de ${qty(2, "L")}?`,
    answer: 10,
    unit: "",
    mistakes: [5, 20, 8],
    way: said`5 copos dão ${qty(1000, "mL")}, que é 1 litro; para 2 litros são ${op(2, "×", 5, 10)} copos.`,
  },
  {
    ask: said`Um quilo e meio tem quantos gramas?`,
    answer: 1500,
    unit: "g",
    mistakes: [150, 1050, 1005],
    way: said`${op(1000, "+", 500, 1500)}: ${qty(1500, "g")}.`,
  },
  {
    ask: said`Quantos pacotes de ${qty(250, "g")} dão ${qty(1, "kg")}?`,
    answer: 4,
    unit: "",
    mistakes: [2, 5, 3],
    way: said`Cada 2 pacotes dão ${qty(500, "g")}; 4 pacotes dão ${qty(1000, "g")}.`,
  },
  {
    ask: said`Quantas garrafas de ${qty(500, "mL")} enchem um balde de ${qty(2, "L")}?`,
    answer: 4,
    unit: "",
    mistakes: [2, 5, 10],
    way: said`2 garrafas dão ${qty(1000, "mL")}, que é 1 litro; para 2 litros são 4 garrafas.`,
  },
  {
    ask: said`Quantas xícaras de ${qty(200, "mL")} enchem uma jarra de ${qty(1, "L")}?`,
    answer: 5,
    unit: "",
    mistakes: [2, 4, 10],
    way: said`${op(5, "×", 200, 1000)}: 5 xícaras.`,
  },
  {
    ask: said`Meio quilo mais meio quilo dá quantos gramas?`,
    answer: 1000,
    unit: "g",
    mistakes: [100, 500, 2000],
    way: said`${op(500, "+", 500, 1000)}: ${qty(1000, "g")}, que é 1 quilograma.`,
  },
];

/**
 * The a side is the one named first when the two amounts are compared.
 */
interface Pair {
  readonly a: readonly [number, UnitSymbol, string];
  readonly b: readonly [number, UnitSymbol, string];
}

/** Which of two is more, once both are in the same unit. */
function compare(): { pair: Pair; key: string } {
  const massNames = ["arroz", "feijão", "farinha", "açúcar", "café"];
  const liquidNames = ["suco", "leite", "água", "refrigerante"];
  const mass = pick([true, false]);
  const names = mass ? massNames : liquidNames;
  const big: UnitSymbol = mass ? "kg" : "L";
  const small: UnitSymbol = mass ? "g" : "mL";
  const bigN = between(1, 2);
  let smallN: number;
  // Draws multiples of 100 between 300 and 2900 and refuses a tie, such as 2000 g against 2 kg, so
  // one side is strictly more.
  do {
    smallN = 100 * between(3, 29);
  } while (smallN === bigN * 1000);
  let first: string;
  let second: string;
  // Two different names, so that the options do not speak of the same product.
  do {
    first = pick(names);
    second = pick(names);
  } while (first === second);
  // Changes which unit comes first, so the place of an amount gives no hint. The key keeps this
  // order, as in "2kgarroz/1500gfeijão".
  const bigFirst = pick([true, false]);
  const x: [number, UnitSymbol, string] = [bigN, big, first];
  const y: [number, UnitSymbol, string] = [smallN, small, second];
  const pair = bigFirst ? { a: x, b: y } : { a: y, b: x };
  return { pair, key: `${pair.a.join("")}/${pair.b.join("")}` };
}

const labelOf = ([n, u, name]: readonly [number, UnitSymbol, string]) =>
  said`${qty(n, u)} de ${plain(name)}`;

/** Kilograms and grams, litres and millilitres: comparing, then the facts, then changing. */
export const massCapacityKind = measuresKind("mass-capacity-units", 3, (level): Draft => {
  if (level === 1) {
    const { pair, key } = compare();
    // Brings an amount to g or mL so that both can be compared: 2 kg becomes 2000, while 1500 g
    // stays as it is.
    const inSmall = (p: readonly [number, UnitSymbol, string]) =>
      p[1] === "kg" || p[1] === "L" ? p[0] * 1000 : p[0];
    const more = pick([true, false]);
    // The > is worked out before the ===, so this asks whether the direction wanted matches a
    // being larger. With 2000 against 1500 and the lesser asked, false === true is false and b is
    // the target. It relies on compare refusing ties, where a false reading would pick a side for
    // no reason.
    const aWins = more === inSmall(pair.a) > inSmall(pair.b);
    const target = aWins ? pair.a : pair.b;
    const isMass = pair.a[1] === "kg" || pair.a[1] === "g";
    // The pair has exactly one amount in kg or L, so the search succeeds. It is the one the
    // explanation has to convert.
    const big = [pair.a, pair.b].find((p) => p[1] === "kg" || p[1] === "L")!;
    const smallUnit: UnitSymbol = isMass ? "g" : "mL";
    return {
      key: `${key}/${more}`,
      prompt: isMass
        ? more
          ? said`O que pesa mais?`
          : said`O que pesa menos?`
        : more
          ? said`Onde tem mais líquido?`
          : said`Onde tem menos líquido?`,
      answer: saidOptions(labelOf(target), [labelOf(pair.a), labelOf(pair.b)]),
      explanation: said`Escreva os dois em ${plain(isMass ? "gramas" : "mililitros")}: ${qty(big[0], big[1])} ${big[0] === 1 ? "é" : "são"} ${qty(big[0] * 1000, smallUnit)}. Compare ${qty(inSmall(pair.a), smallUnit)} com ${qty(inSmall(pair.b), smallUnit)}: ${more ? said`o maior é` : said`o menor é`} ${labelOf(target)}.`,
      right: labelOf(target),
    };
  }
  if (level === 2) {
    const f = pick(facts);
    // Testing for the empty unit also narrows the type, so qty receives a real unit symbol.
    const show = (v: number) => (f.unit === "" ? said`${v}` : qty(v, f.unit));
    // The question text serves as the key, so rewording a fact gives it a new key. Answers from
    // 100 up use steps of 100 and counts such as 4 use steps of 1, to suit their size.
    return {
      key: f.ask.shown,
      prompt: f.ask,
      answer: valueOptions(f.answer, f.mistakes, show, {
        floor: 1,
        step: f.answer >= 100 ? 100 : 1,
      }),
      explanation: f.way,
      right: show(f.answer),
    };
  }
  const mass = pick([true, false]);
  const big: UnitSymbol = mass ? "kg" : "L";
  const small: UnitSymbol = mass ? "g" : "mL";
  const n = between(1, 4);
  // At most 950, so the smaller part never makes another whole kilogram or litre.
  const k = 50 * between(1, 19);
  // For 3 kg and 250 g this is 3000 + 250 = 3250.
  const answer = n * 1000 + k;
  return {
    key: `${n}${big}+${k}${small}`,
    prompt: said`${qty(n, big)} e ${qty(k, small)} são quantos ${plain(mass ? "gramas" : "mililitros")}?`,
    answer: pad(answer, small),
    explanation: said`${qty(1, big)} tem ${qty(1000, small)}: ${op(n, "×", 1000, n * 1000)}. Depois, ${op(n * 1000, "+", k, answer)}: ${qty(answer, small)}.`,
    right: qty(answer, small),
  };
});
