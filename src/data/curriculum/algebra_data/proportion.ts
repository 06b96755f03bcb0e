// Proportion (twice as many packs, twice the price; a recipe for more people) and a quantity
// shared in two unequal parts (one the double of the other, or 2 for every 3).
import { between, pick } from "../options";
import { shownMoney } from "../words";
import { boys, girls } from "./chance";
import { counted, defineKind, makeQuestion } from "./say";

interface Rate {
  /** The known pair: `h` items cost or need `g`; the question asks about `w` items. */
  readonly text: (h: number, g: number, w: number) => string;
  /** What one item costs or needs, as a sentence. */
  readonly each: (per: number) => string;
  readonly answerText: (n: number) => string;
  readonly unit?: string;
  /** What changes in proportion: "o preço", "os ovos". */
  readonly what: string;
}

const rates: readonly Rate[] = [
  {
    text: (h, g, w) =>
      `Na padaria, ${counted(h, "pão de queijo custa", "pães de queijo custam")} ${shownMoney(g * 100)}. Quanto custam ${w} pães de queijo, em reais?`,
    each: (per) => `Cada pão de queijo custa ${shownMoney(per * 100)}`,
    what: "o preço",
    answerText: (n) => shownMoney(n * 100),
    unit: "reais",
  },
  {
    text: (h, g, w) =>
      `Para ${counted(h, "receita", "receitas")} de bolo, a cozinheira usa ${counted(g, "ovo", "ovos")}. Quantos ovos ela usa para ${w} receitas?`,
    each: (per) => `Cada receita usa ${counted(per, "ovo", "ovos")}`,
    what: "os ovos",
    answerText: (n) => counted(n, "ovo", "ovos"),
  },
  {
    text: (h, g, w) =>
      `Na feira, ${h} kg de laranja ${h === 1 ? "custa" : "custam"} ${shownMoney(g * 100)}. Quanto custam ${w} kg, em reais?`,
    each: (per) => `Cada quilo custa ${shownMoney(per * 100)}`,
    what: "o preço",
    answerText: (n) => shownMoney(n * 100),
    unit: "reais",
  },
  {
    text: (h, g, w) =>
      `No mapa do bairro, ${h} cm ${h === 1 ? "vale" : "valem"} ${counted(g, "metro", "metros")} de verdade. Quantos metros de verdade valem ${w} cm no mapa?`,
    each: (per) => `Cada centímetro do mapa vale ${counted(per, "metro", "metros")}`,
    what: "os metros",
    answerText: (n) => counted(n, "metro", "metros"),
    unit: "metros",
  },
  {
    text: (h, g, w) =>
      `Para fazer ${counted(h, "jarra", "jarras")} de suco, são usadas ${g} laranjas. Quantas laranjas são necessárias para ${w} jarras?`,
    each: (per) => `Cada jarra usa ${per} laranjas`,
    what: "as laranjas",
    answerText: (n) => `${n} laranjas`,
  },
];

/** A rate and a new amount: what the new amount costs or needs. */
export const proportionProblem = defineKind("proportion-rate", 2, (level, id) => {
  const i = between(0, rates.length - 1);
  const rate = rates[i]!;
  const have = level === 1 ? between(1, 3) : between(2, 5);
  const per = between(2, level === 1 ? 5 : 9);
  const factor = between(2, level === 1 ? 5 : 8);
  // Level 1 multiplies the known amount; level 2 may also go from a bigger to a smaller amount.
  const down = level === 2 && pick([true, false]);
  const h = down ? have * factor : have;
  const w = down ? have : have * factor;
  const g = h * per;
  const answer = w * per;
  const how = down
    ? `${w} = ${h} ÷ ${factor}. Divida ${rate.what} também por ${factor}: ${g} ÷ ${factor} = ${answer}.`
    : `${w} = ${h} × ${factor}. Multiplique ${rate.what} também por ${factor}: ${g} × ${factor} = ${answer}.`;
  return makeQuestion(id, level, {
    prompt: rate.text(h, g, w),
    answer: { form: "pad", answer, ...(rate.unit === undefined ? {} : { unit: rate.unit }) },
    explanation: `${how} Outro jeito: ${rate.each(per).replace(/^C/, "c")}, e ${w} × ${per} = ${answer}.`,
    rightText: rate.answerText(answer),
  });
});

/** A total shared in two parts: one the double (or triple) of the other, or a ratio. */
export const unequalSharing = defineKind("proportion-unequal-sharing", 2, (level, id) => {
  const girl = pick(girls);
  const boy = pick(boys);
  if (level === 1) {
    const times = pick([2, 3]);
    const small = between(3, 15);
    const total = small * (times + 1);
    const [a, b] = pick([true, false]) ? [girl, boy] : [boy, girl];
    const word = times === 2 ? "o dobro" : "o triplo";
    const askBig = pick([true, false]);
    const answer = askBig ? small * times : small;
    return makeQuestion(id, level, {
      prompt: `${a} e ${b} dividiram ${total} figurinhas. ${b} ficou com ${word} de ${a}. Com quantas figurinhas ${askBig ? b : a} ficou?`,
      answer: { form: "pad", answer },
      explanation: `${a} tem 1 parte e ${b} tem ${times} partes: ${1 + times} partes iguais ao todo. ${total} ÷ ${1 + times} = ${small}. ${a} ficou com ${small} e ${b} com ${small} × ${times} = ${small * times}.`,
      rightText: counted(answer, "figurinha", "figurinhas"),
    });
  }
  const p = between(1, 4);
  let q: number;
  // A ratio in its simplest words: "2 for every 3", never "4 for every 2".
  do q = between(2, 5);
  while (q === p || (p % 2 === 0 && q % 2 === 0));
  const groups = between(2, 6);
  const total = (p + q) * groups;
  const askGirls = pick([true, false]);
  const answer = (askGirls ? q : p) * groups;
  const per = (n: number, one: string, many: string) => counted(n, one, many);
  return makeQuestion(id, level, {
    prompt: `Numa turma, para cada ${per(p, "menino", "meninos")} há ${per(q, "menina", "meninas")}. A turma tem ${total} crianças. Quantas são ${askGirls ? "meninas" : "meninos"}?`,
    answer: { form: "pad", answer },
    explanation: `Cada grupo tem ${p} + ${q} = ${p + q} crianças. ${total} ÷ ${p + q} = ${groups} grupos. ${askGirls ? `Meninas: ${q} × ${groups}` : `Meninos: ${p} × ${groups}`} = ${answer}.`,
    rightText: askGirls
      ? counted(answer, "menina", "meninas")
      : counted(answer, "menino", "meninos"),
  });
});
