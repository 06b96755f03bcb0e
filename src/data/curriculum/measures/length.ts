// Lengths, masses and capacities compared by eye, measured with a ruler in cm and mm, the unit
// and the instrument for a measure, and changing between m, cm, mm and km.
import { between, pick } from "../options";
import type { LengthBarsPicture, RulerPicture } from "../pictures/measures";
import { type Draft, measuresKind, pad, personFor, saidOptions, valueOptions } from "./kind";
import { num, op, plain, qty, type Said, said, type UnitSymbol, unitName } from "./said";

/**
 * Builds the question kinds on comparing lengths, masses and capacities, reading a ruler, choosing
 * an instrument or unit, and converting m, cm, mm and km. A kind here is a draft function given to
 * measuresKind: it draws values from tables and ranges, derives the answer, and writes picture,
 * options and explanation from those same values, so they agree. measuresKind checks the level
 * before the draft runs, which is why the drafts branch on it without a check of their own. It can
 * also call a draft again when the narration would say the answer, so drafts keep no state between
 * calls.
 */
const letters = ["A", "B", "C", "D"];

/** Lengths of `n` bars, all different, the longest and the shortest each alone. */
function distinctLengths(n: number, min: number, max: number, gap: number): number[] {
  // A set that fails is thrown away whole and drawn again, so the range must have room for n
  // values at least gap apart or the loop would not end. The calls here ask for 2 values with gap
  // 2, or 3 with gap 1, between 3 and 10.
  for (;;) {
    const out = Array.from({ length: n }, () => between(min, max));
    // Sorts a copy because sort works in place and the drawn order is the order of the bars. The
    // comparator is needed too: the default sort compares as text and would put 10 before 3.
    const sorted = [...out].sort((a, b) => a - b);
    // The first value has no neighbour below it, so it passes. With gap 1, a draw of 4, 7, 4 sorts
    // to 4, 4, 7, and the difference of 0 rejects it.
    if (sorted.every((v, i) => i === 0 || v - sorted[i - 1]! >= gap)) return out;
  }
}

/**
 * The ribbon must stay first: the last level takes index 0 and has sentences about ribbons. The
 * drafts also test for "fita" to choose the written name, so a new thing needs more than a new
 * row.
 */
const barThings = [
  { one: "fita", many: "fitas", longer: "mais comprida", shorter: "mais curta", upright: false },
  { one: "torre", many: "torres", longer: "mais alta", shorter: "mais baixa", upright: true },
] as const;

/** Which ribbon is the longest, which tower the shortest; at the last level they start apart. */
export const compareLengthKind = measuresKind("compare-length", 3, (level): Draft => {
  // Shifted starts are used with ribbons alone, because the explanation for that level speaks of
  // "As fitas".
  const thing = level === 3 ? barThings[0] : pick(barThings);
  const n = level === 1 ? 2 : 3;
  // A gap of at least 1 gives one longest and one shortest bar, so the question has a single
  // answer. Level 1 asks for 2 squares of difference to make it easier to see.
  const lengths = distinctLengths(n, 3, 10, level === 1 ? 2 : 1);
  // The zeros of the lower levels go into the key but not into the picture, which gets a start at
  // level 3 alone.
  const starts = level === 3 ? lengths.map(() => between(0, 3)) : lengths.map(() => 0);
  const longest = pick([true, false]);
  const target = longest ? Math.max(...lengths) : Math.min(...lengths);
  // Since the lengths differ, indexOf finds the one bar that fits. For lengths 5, 8, 3 and the
  // longest asked, target is 8, i is 1 and the right option is bar B.
  const i = lengths.indexOf(target);
  const name = (k: number) => plain(`${thing.one === "fita" ? "A fita" : "A torre"} ${letters[k]}`);
  const right = name(i);
  const word = longest ? thing.longer : thing.shorter;
  const picture: LengthBarsPicture = {
    kind: "lengthBars",
    upright: thing.upright,
    bars: lengths.map((length, k) => ({
      letter: letters[k]!,
      length,
      ...(level === 3 ? { start: starts[k]! } : {}),
    })),
    alt: `${lengths
      .map(
        (length, k) =>
          `${thing.one === "fita" ? "Fita" : "Torre"} ${letters[k]}: ${length} quadradinhos${level === 3 ? `, começando no quadradinho ${starts[k]! + 1}` : ""}`,
      )
      .join("; ")}.`,
  };
  // With shifted starts the far end of a ribbon says nothing about its length: one of 5 starting
  // at 3 ends past one of 6 starting at 0. The advice therefore changes from comparing the ends to
  // counting the squares.
  const apart =
    level === 3
      ? said`As fitas não começam no mesmo lugar: conte os quadradinhos de cada fita, do começo ao fim.`
      : said`Compare as pontas: todas começam no mesmo lugar.`;
  // The wrong texts passed to saidOptions include the right bar as well; it drops that one, so no
  // filter is needed here.
  return {
    key: `${thing.one}/${longest}/${lengths.join(",")}/${starts.join(",")}`,
    prompt: said`Qual ${thing.one} é a ${word}?`,
    picture,
    answer: saidOptions(
      right,
      lengths.map((_, k) => name(k)),
    ),
    explanation: said`${apart} ${right} mede ${target} quadradinhos: é a ${word}.`,
    right,
  };
});

/** Everyday things from light to heavy, with their emoji; things two steps apart are compared. */
const weights = [
  { thing: "a uva", emoji: "🍇", w: 1 },
  { thing: "o morango", emoji: "🍓", w: 1 },
  { thing: "a maçã", emoji: "🍎", w: 3 },
  { thing: "a cenoura", emoji: "🥕", w: 3 },
  { thing: "o livro", emoji: "📕", w: 5 },
  { thing: "a bola de futebol", emoji: "⚽", w: 5 },
  { thing: "o abacaxi", emoji: "🍍", w: 7 },
  { thing: "o coco", emoji: "🥥", w: 7 },
  { thing: "a melancia", emoji: "🍉", w: 10 },
  { thing: "a abóbora", emoji: "🎃", w: 10 },
] as const;

/**
 * The feminine flag picks "Quantas" or "Quantos" and the gender of the number words, so it must
 * agree with the noun in many.
 */
const smallThings = [
  { many: "maçãs", emoji: "🍎", feminine: true },
  { many: "laranjas", emoji: "🍊", feminine: true },
  { many: "bananas", emoji: "🍌", feminine: true },
  { many: "cenouras", emoji: "🥕", feminine: true },
  { many: "tomates", emoji: "🍅", feminine: false },
  { many: "limões", emoji: "🍋", feminine: false },
] as const;

/**
 * Raises the first letter and leaves the rest. The text must not be empty, as t[0] would then be
 * undefined and the call would throw.
 */
const titled = (t: string) => t[0]!.toUpperCase() + t.slice(1);

/** A balance with a thing on each pan: the heavier side goes down; then one balanced by many. */
export const compareMassKind = measuresKind("compare-mass", 2, (level): Draft => {
  const heavierAsked = pick([true, false]);
  if (level === 2) {
    // Keeps the four heaviest entries, weight 7 and up, so that a pile of small things on the
    // other pan is believable.
    const big = pick(weights.filter((x) => x.w >= 7));
    const small = pick(smallThings);
    // The count is drawn, not worked out from the weights: the balance is simply declared even.
    // Starting at 3 keeps the near misses positive; for 3 they are 4, 2 and 5.
    const n = between(3, 6);
    return {
      key: `${big.thing}/${small.many}/${n}`,
      prompt: said`A balança está equilibrada. Quant${small.feminine ? "as" : "os"} ${plain(small.many)} pesam o mesmo que ${plain(big.thing)}?`,
      picture: {
        kind: "massBalance",
        left: big.emoji,
        right: small.emoji.repeat(n),
        heavier: "even",
        alt: `Balança de dois pratos equilibrada: ${big.thing} ${big.emoji} à esquerda e ${n} ${small.many} ${small.emoji} à direita. Os dois pratos estão na mesma altura.`,
      },
      answer: valueOptions(n, [n + 1, n - 1, n + 2], (v) => num(v, small.feminine), { floor: 1 }),
      explanation: said`Os pratos estão na mesma altura: os dois lados pesam o mesmo. No prato da direita há ${n} ${plain(small.many)}.`,
      right: said`${num(n, small.feminine)} ${plain(small.many)}`,
    };
  }
  // Declared outside the loop because its condition, and the code after it, read both.
  let a: (typeof weights)[number];
  let b: (typeof weights)[number];
  // Draws again when the weights are less than 2 apart, which covers the same thing twice as well
  // as two things of one weight. Grape and strawberry (1 and 1) are refused; grape and apple (1
  // and 3) pass.
  do {
    a = pick(weights);
    b = pick(weights);
  } while (Math.abs(a.w - b.w) < 2);
  // A strict comparison is enough, as equal weights cannot leave the loop.
  const heavy = a.w > b.w ? a : b;
  const light = heavy === a ? b : a;
  const target = heavierAsked ? heavy : light;
  // The emoji stays out of the spoken text, so the narration has the name alone.
  const label = (x: typeof a) => ({ shown: `${titled(x.thing)} ${x.emoji}`, spoken: x.thing });
  // Reads the gender from the article, so a name in weights must begin with "a " or "o ". The
  // explanation leans on the same form when it puts "d" before the name: "d" and "a melancia" give
  // "da melancia".
  const feminine = (x: typeof a) => x.thing.startsWith("a ");
  // The left pan holds a and the right pan b, whichever is heavier, so the lowered side and the
  // other option are found by comparing with a.
  return {
    key: `${a.thing}/${b.thing}/${heavierAsked}`,
    prompt: heavierAsked
      ? said`Olhe a balança. O que é mais pesado?`
      : said`Olhe a balança. O que é mais leve?`,
    picture: {
      kind: "massBalance",
      left: a.emoji,
      right: b.emoji,
      heavier: heavy === a ? "left" : "right",
      alt: `Balança de dois pratos: ${a.thing} ${a.emoji} à esquerda e ${b.thing} ${b.emoji} à direita. O prato ${heavy === a ? "da esquerda" : "da direita"} desceu.`,
    },
    answer: saidOptions(label(target), [label(target === a ? b : a)]),
    explanation: said`Na balança, o lado mais pesado desce. Desceu o lado d${plain(heavy.thing)}: ${plain(heavy.thing)} é mais pesad${feminine(heavy) ? "a" : "o"} que ${plain(light.thing)}.`,
    right: label(target),
  };
});

/**
 * The c values rank the containers and are not shown to the child. They must stay distinct, or the
 * container that holds most or least could be a tie.
 */
const containers = [
  { name: "a colher", emoji: "🥄", c: 1 },
  { name: "a xícara", emoji: "☕", c: 2 },
  { name: "o copo", emoji: "🥛", c: 3 },
  { name: "a garrafa", emoji: "🍾", c: 4 },
  { name: "o balde", emoji: "🪣", c: 6 },
  { name: "a banheira", emoji: "🛁", c: 8 },
  { name: "a piscina", emoji: "🏊", c: 10 },
] as const;

/** Which holds more water: everyday containers, two and then three at a time. */
export const compareCapacityKind = measuresKind("compare-capacity", 2, (level): Draft => {
  const n = level === 1 ? 2 : 3;
  const chosen: (typeof containers)[number][] = [];
  // A container already chosen is skipped and another is drawn. The table must have at least n
  // entries for this to end.
  while (chosen.length < n) {
    const c = pick(containers);
    if (!chosen.includes(c)) chosen.push(c);
  }
  // From the least to the most, so the first and last are the two possible targets and the
  // three-way explanation can list them as they stand. It also makes the key independent of the
  // order of the draw.
  chosen.sort((x, y) => x.c - y.c);
  const more = pick([true, false]);
  const target = more ? chosen[n - 1]! : chosen[0]!;
  const label = (x: (typeof containers)[number]) => ({
    shown: `${titled(x.name)} ${x.emoji}`,
    spoken: x.name,
  });
  const ordered = chosen.map((c) => plain(c.name));
  // With two containers the sentence names the other one: index 0 when the target holds more,
  // index 1 when it holds less. With three it gives the whole order, and "n" joins the article of
  // the name, as in "no balde".
  const way =
    n === 2
      ? more
        ? said`${plain(titled(target.name))} é maior por dentro que ${plain(chosen[0]!.name)}: cabe mais água.`
        : said`${plain(titled(target.name))} é menor por dentro que ${plain(chosen[1]!.name)}: cabe menos água.`
      : said`Do que cabe menos para o que cabe mais: ${ordered[0]!}, ${ordered[1]!} e ${ordered[2]!}. ${more ? said`Cabe mais água` : said`Cabe menos água`} n${plain(target.name)}.`;
  return {
    key: `${more}/${chosen.map((c) => c.name).join(",")}`,
    prompt: more ? said`Onde cabe mais água?` : said`Onde cabe menos água?`,
    answer: saidOptions(label(target), chosen.map(label)),
    explanation: way,
    right: label(target),
  };
});

/**
 * The thing is the picture's identifier, while name is the text, with its article, for the
 * sentences.
 */
const rulerThings: readonly { thing: RulerPicture["thing"]; name: string }[] = [
  { thing: "pencil", name: "o lápis" },
  { thing: "ribbon", name: "a fita" },
  { thing: "crayon", name: "o giz de cera" },
  { thing: "key", name: "a chave" },
];

/** An object along a ruler: from the zero, then from another mark, then to the millimetre. */
export const rulerKind = measuresKind("ruler-measure", 3, (level): Draft => {
  const t = pick(rulerThings);
  // The millimetre level uses a shorter ruler; its longest object, 89 mm, still fits in 10 cm.
  const lengthCm = level === 3 ? 10 : 15;
  if (level < 3) {
    // Level 2 stops at 10 cm so that a ruler of 15 leaves room to start away from the zero.
    const n = between(3, level === 1 ? 12 : 10);
    // The lower bound of 1 keeps level 2 off the zero, and the upper one keeps the end on the
    // ruler. For a length of 7, the start is at most 8 and the end at most 15.
    const from = level === 1 ? 0 : between(1, lengthCm - n);
    const to = from + n;
    // From another mark, the likely slip is to read the end mark as the length, so it comes first,
    // and the start mark comes last. An object from 4 to 11 measures 7 and gets 11, 8, 6 and 4.
    const mistakes = level === 1 ? [n + 1, n - 1, n + 2] : [to, n + 1, n - 1, from];
    // The picture takes millimetres, hence the factor of 10 on both ends, while the question and
    // its options stay in centimetres.
    return {
      key: `${t.thing}/${from}/${to}`,
      prompt: said`Quanto mede ${plain(t.name)}?`,
      picture: {
        kind: "ruler",
        lengthCm,
        fromMm: from * 10,
        toMm: to * 10,
        thing: t.thing,
        alt: `Régua em centímetros, de 0 a ${lengthCm}. ${titled(t.name)} começa no ${from} e termina no ${to}.`,
      },
      answer: valueOptions(n, mistakes, (v) => qty(v, "cm"), { floor: 1 }),
      explanation:
        from === 0
          ? said`${plain(titled(t.name))} começa no 0 e termina no ${to}: mede ${qty(n, "cm")}.`
          : said`${plain(titled(t.name))} não começa no 0: começa no ${from} e termina no ${to}. ${op(to, "\u2212", from, n)}: mede ${qty(n, "cm")}.`,
      right: qty(n, "cm"),
    };
  }
  const cm = between(2, 8);
  // Starting at 1 puts the end between two centimetre marks, so the small marks have to be
  // counted.
  const mm = between(1, 9);
  // For 4 cm and 7 mm the total is 47, and the mistakes below come to 11, 40, 48, 46 and 57.
  const total = cm * 10 + mm;
  return {
    key: `${t.thing}/${total}`,
    prompt: said`Quantos milímetros mede ${plain(t.name)}?`,
    picture: {
      kind: "ruler",
      lengthCm,
      fromMm: 0,
      toMm: total,
      thing: t.thing,
      alt: `Régua em centímetros com os milímetros marcados, de 0 a ${lengthCm}. ${titled(t.name)} começa no 0 e termina ${mm} ${mm === 1 ? "risquinho" : "risquinhos"} depois do ${cm}.`,
    },
    // centimetres and millimetres added as they are, the centimetres alone, a mark off
    answer: valueOptions(
      total,
      [cm + mm, cm * 10, total + 1, total - 1, (cm + 1) * 10 + mm],
      (v) => qty(v, "mm"),
      {
        floor: 1,
      },
    ),
    explanation: said`Cada centímetro tem 10 milímetros. Até o ${cm} são ${op(cm, "×", 10, cm * 10)} milímetros; depois do ${cm} há mais ${qty(mm, "mm")}. ${op(cm * 10, "+", mm, total)}: ${qty(total, "mm")}.`,
    right: qty(total, "mm"),
  };
});

/**
 * Within this module the name hides TypeScript's built-in Pick type, so the built-in cannot be
 * used here under that name.
 */
interface Pick {
  readonly what: string;
  readonly right: string;
}

/**
 * The first instrument of a family stands for it among the wrong options, so the order inside a
 * list matters. A new family also needs its phrase in the use table of measureToolsKind.
 */
const instruments = {
  length: ["a régua 📏", "a fita métrica"],
  mass: ["a balança ⚖️"],
  temperature: ["o termômetro 🌡️"],
  time: ["o relógio ⏰"],
  capacity: ["o copo medidor"],
} as const;

/**
 * The of field must name the family of the right instrument, because that family is kept out of
 * the wrong options.
 */
const instrumentTasks: readonly (Pick & { readonly of: keyof typeof instruments })[] = [
  { what: "o comprimento do caderno", right: "a régua 📏", of: "length" },
  { what: "a altura de uma criança", right: "a fita métrica", of: "length" },
  { what: "a largura da porta", right: "a fita métrica", of: "length" },
  { what: "o peso das laranjas", right: "a balança ⚖️", of: "mass" },
  { what: "o peso de um bebê", right: "a balança ⚖️", of: "mass" },
  { what: "se uma criança está com febre", right: "o termômetro 🌡️", of: "temperature" },
  { what: "a temperatura da água do banho", right: "o termômetro 🌡️", of: "temperature" },
  { what: "o tempo do recreio", right: "o relógio ⏰", of: "time" },
  { what: "quanto tempo dura uma corrida", right: "o relógio ⏰", of: "time" },
  { what: "o leite de uma receita de bolo", right: "o copo medidor", of: "capacity" },
  { what: "a água para fazer um suco", right: "o copo medidor", of: "capacity" },
  { what: "o tamanho de um lápis", right: "a régua 📏", of: "length" },
];

/**
 * A unit question offers the whole family of its unit, so a task's unit must belong to the family
 * it names.
 */
const unitFamilies = {
  length: ["mm", "cm", "m", "km"],
  other: ["mL", "L", "g", "kg"],
} as const;

const unitTasks: readonly { what: string; unit: UnitSymbol; family: keyof typeof unitFamilies }[] =
  [
    { what: "o comprimento de uma formiga", unit: "mm", family: "length" },
    { what: "a grossura de uma moeda", unit: "mm", family: "length" },
    { what: "o comprimento de um lápis", unit: "cm", family: "length" },
    { what: "a largura de um caderno", unit: "cm", family: "length" },
    { what: "o comprimento da sala de aula", unit: "m", family: "length" },
    { what: "a altura de um prédio", unit: "m", family: "length" },
    { what: "a distância entre duas cidades", unit: "km", family: "length" },
    { what: "o caminho de uma viagem de ônibus", unit: "km", family: "length" },
    { what: "o remédio de uma colherzinha", unit: "mL", family: "other" },
    { what: "a água de uma piscina", unit: "L", family: "other" },
    { what: "o peso de uma bala", unit: "g", family: "other" },
    { what: "o peso de um saco de arroz", unit: "kg", family: "other" },
    { what: "o peso de uma pessoa", unit: "kg", family: "other" },
  ];

/**
 * The symbol is shown in brackets but not spoken.
 */
const unitLabel = (u: UnitSymbol): Said => ({
  shown: `${unitName(u)} (${u})`,
  spoken: unitName(u),
});

/** The instrument, then the unit, that suits a measure. */
export const measureToolsKind = measuresKind("measure-tools", 2, (level): Draft => {
  if (level === 1) {
    const task = pick(instrumentTasks);
    // Leaving out the task's own family avoids a second good answer: when the tape measure is
    // right, the ruler is not offered as wrong. The cast is needed because Object.keys is typed as
    // plain strings.
    const others = (Object.keys(instruments) as (keyof typeof instruments)[])
      .filter((k) => k !== task.of)
      .map((k) => plain(titled(instruments[k][0])));
    const right = plain(titled(task.right));
    // Typed by the keys of instruments, so a family without a phrase does not compile.
    const use: Record<keyof typeof instruments, string> = {
      length: "mede comprimentos",
      mass: "mede quanto as coisas pesam",
      temperature: "mede se está quente ou frio",
      time: "mede o tempo",
      capacity: "mede quanto líquido cabe",
    };
    return {
      key: `tool/${task.what}`,
      prompt: said`O que é melhor usar para medir ${plain(task.what)}?`,
      answer: saidOptions(right, others),
      explanation: said`${plain(titled(task.right))} ${plain(use[task.of])}.`,
      right,
    };
  }
  const task = pick(unitTasks);
  const right = unitLabel(task.unit);
  // Typed with plain string keys, so the compiler does not notice a missing unit. A unit added to
  // unitTasks needs its sentence here, or the lookup below gives undefined.
  const why: Record<string, string> = {
    mm: "O milímetro é para coisas bem pequenas.",
    cm: "O centímetro é para coisas que cabem na régua.",
    m: "O metro é para salas, casas e prédios.",
    km: "O quilômetro é para distâncias grandes, como de uma cidade a outra.",
    mL: "O mililitro é para pouco líquido.",
    L: "O litro é para muito líquido.",
    g: "O grama é para coisas leves.",
    kg: "O quilograma é para coisas pesadas.",
  };
  return {
    key: `unit/${task.what}`,
    prompt: said`Qual unidade é melhor para medir ${plain(task.what)}?`,
    answer: saidOptions(
      right,
      unitFamilies[task.family].map((u) => unitLabel(u)),
    ),
    explanation: plain(why[task.unit]!),
    right,
  };
});

/**
 * The entries of measured point here by position, so reordering this list would change which unit
 * goes with which thing.
 */
const bodyUnits = [
  { one: "palmo", many: "palmos", of: "mão" },
  { one: "passo", many: "passos", of: "perna" },
  { one: "pé", many: "pés", of: "pé" },
] as const;

/**
 * The units are positions in bodyUnits: the corridor's 1 and 2 stand for "passo" and "pé".
 */
const measured = [
  { what: "A mesa", units: [0] },
  { what: "A lousa", units: [0] },
  { what: "O corredor", units: [1, 2] },
  { what: "O tapete", units: [0, 2] },
  { what: "A sala de aula", units: [1] },
] as const;

/** The same length measured with a smaller or a larger unit gives a larger or a smaller number. */
export const unitDependsKind = measuresKind("unit-depends", 2, (level): Draft => {
  const m = pick(measured);
  const u = bodyUnits[pick(m.units)]!;
  // Level 2 draws even numbers, so the mistake of halving is a whole number too.
  const n = level === 1 ? between(4, 10) : 2 * between(2, 5);
  const adult = pick(["do papai", "da mamãe", "da professora"]);
  if (level === 1) {
    // The name depends on thing, unit and number, but not on the adult or the direction asked, so
    // those variants share one name.
    const kid = personFor(`${m.what}/${u.one}/${n}`);
    const smaller = pick([true, false]);
    const counted = (k: number) => said`${k} ${k === 1 ? u.one : u.many}`;
    // Number and unit go opposite ways. If the table measures 6 of the mother's hand spans, the
    // child's smaller spans give "Mais de 6 palmos"; from the child's 6 to the adult's, it is
    // "Menos de 6 palmos".
    const right = smaller ? said`Mais de ${counted(n)}` : said`Menos de ${counted(n)}`;
    return {
      key: `${m.what}/${u.one}/${n}/${adult}/${smaller}`,
      prompt: smaller
        ? said`${plain(m.what)} mede ${counted(n)} ${plain(adult)}. ${plain(kid.name)} é pequen${kid.article} e mede com os próprios ${plain(u.many)}. Quanto dá?`
        : said`${plain(m.what)} mede ${counted(n)} ${plain(kid.article === "a" ? "da" : "do")} ${plain(kid.name)}. Medindo com os ${plain(u.many)} ${plain(adult)}, que são maiores, quanto dá?`,
      answer: saidOptions(right, [
        said`Menos de ${counted(n)}`,
        said`Mais de ${counted(n)}`,
        counted(n),
      ]),
      explanation: smaller
        ? said`O ${plain(u.one)} ${plain(kid.article === "a" ? "da" : "do")} ${plain(kid.name)} é menor: cabem mais ${plain(u.many)} no mesmo comprimento. Com uma unidade menor, o número fica maior.`
        : said`O ${plain(u.one)} ${plain(adult)} é maior: cabem menos ${plain(u.many)} no mesmo comprimento. Com uma unidade maior, o número fica menor.`,
      right,
    };
  }
  const kid = personFor(`${m.what}/${u.one}/${n}/2`);
  // For 6 adult units the answer is 12, and the mistakes are 3, 6 and 8. With n at least 4, none
  // of them can equal the answer.
  const answer = n * 2;
  return {
    key: `${m.what}/${u.one}/${n}/${adult}/double`,
    prompt: said`${plain(m.what)} mede ${n} ${plain(u.many)} ${plain(adult)}. Cada ${plain(u.one)} ${plain(adult)} vale 2 ${plain(u.many)} ${plain(kid.article === "a" ? "da" : "do")} ${plain(kid.name)}. Quantos ${plain(u.many)} ${plain(kid.article === "a" ? "da" : "do")} ${plain(kid.name)}?`,
    // halving instead of doubling, the same number, two more
    answer: valueOptions(answer, [n / 2, n, n + 2], (v) => said`${v}`, { floor: 1 }),
    explanation: said`Cada ${plain(u.one)} grande vale 2 pequenos: ${op(n, "×", 2, answer)}. Com a unidade menor, o número fica maior.`,
    right: said`${answer} ${plain(u.many)}`,
  };
});

/**
 * The from list has one or two amounts, the larger unit first, and answer is their total in the to
 * unit.
 */
interface Convert {
  readonly from: readonly [number, UnitSymbol][];
  readonly to: UnitSymbol;
  readonly answer: number;
  readonly mistakes: readonly number[];
  readonly way: Said;
}

/**
 * Goes from the larger unit to the smaller. A pair not listed still compiles where the lookup is
 * asserted with "!", but yields undefined when it runs, so callers must keep to this direction.
 */
const factor: Partial<Record<UnitSymbol, Partial<Record<UnitSymbol, number>>>> = {
  m: { cm: 100, mm: 1000 },
  cm: { mm: 10 },
  km: { m: 1000 },
};

/**
 * Takes the number from the factor table, so the sentence cannot disagree with the calculation.
 */
const each = (big: UnitSymbol, small: UnitSymbol) =>
  said`1 ${plain(unitName(big, true))} tem ${qty(factor[big]![small]!, small)}`;

function convertOne(n: number, big: UnitSymbol, small: UnitSymbol): Convert {
  const f = factor[big]![small]!;
  const answer = n * f;
  // For 3 m in cm, the answer is 300 and the mistakes are 30, 3000, 103 and 3.
  return {
    from: [[n, big]],
    to: small,
    answer,
    // the factor of another unit pair, and the number left as it was
    mistakes: [n * (f === 100 ? 10 : f === 10 ? 100 : 100), n * f * 10, n + f, n],
    way: said`${each(big, small)}. ${op(n, "×", f, answer)}: ${qty(answer, small)}.`,
  };
}

/**
 * Converts the larger part first and then adds the rest: 2 m and 35 cm are 200 + 35 = 235 cm. The
 * k should be below the factor, as the callers' ranges ensure, or it would hold another whole
 * unit.
 */
function convertTwo(n: number, big: UnitSymbol, k: number, small: UnitSymbol): Convert {
  const f = factor[big]![small]!;
  const whole = n * f;
  const answer = whole + k;
  return {
    from: [
      [n, big],
      [k, small],
    ],
    to: small,
    answer,
    mistakes: [n + k, n * 10 + k, whole, whole * 10 + k],
    way: said`${each(big, small)}: ${op(n, "×", f, whole)}. Depois, ${op(whole, "+", k, answer)}: ${qty(answer, small)}.`,
  };
}

/** m, cm, mm and km: one unit in the other, then a measure in two units as one. */
export const lengthConvertKind = measuresKind("length-convert", 3, (level): Draft => {
  let c: Convert;
  if (level === 1) {
    c = pick([true, false])
      ? convertOne(between(1, 9), "m", "cm")
      : convertOne(between(1, 9), "cm", "mm");
  } else if (level === 2) {
    c = pick([true, false])
      ? convertTwo(between(1, 4), "m", between(1, 99), "cm")
      : convertTwo(between(2, 15), "cm", between(1, 9), "mm");
  } else {
    // The metres are multiples of 50 up to 950, so they stay under a kilometre and are easy to
    // add.
    c = pick([true, false])
      ? convertOne(between(2, 9), "km", "m")
      : convertTwo(between(1, 5), "km", 50 * between(1, 19), "m");
  }
  const from = c.from.map(([n, u]) => qty(n, u));
  const measure = from.length === 1 ? from[0]! : said`${from[0]!} e ${from[1]!}`;
  const prompt = said`${measure} são quantos ${plain(unitName(c.to))}?`;
  // The key names the amounts but not the target unit, as in "2m+35cm". That is enough while a
  // starting unit has one target within a level. Level 1 offers options; the later levels have the
  // answer typed.
  return {
    key: c.from.map(([n, u]) => `${n}${u}`).join("+"),
    prompt,
    answer:
      level === 1
        ? valueOptions(c.answer, c.mistakes, (v) => qty(v, c.to), { floor: 1, step: 10 })
        : pad(c.answer, c.to),
    explanation: c.way,
    right: qty(c.answer, c.to),
  };
});
