// Addition and subtraction: facts with pictures, families of facts, written sums with carrying
// and borrowing, and problems in words (joining, adding to, separating, taking away, comparing,
// completing).
import { rng } from "../../quiz_generator/rng";
import { between, numberOptions, pick } from "../options";
import type { CollectionPicture } from "../pictures/numbers_early";
import type { QuestionKind, SkillQuestion } from "../skill";
import { itemCount, itemShapes } from "./items";
import {
  checkLevel,
  count,
  drawUnsaid,
  names,
  optionsQuestion,
  padQuestion,
  type Voice,
} from "./say";

/** Addition facts: to 10 with two groups to count on, then to 20 by making a ten. */
export const additionFacts: QuestionKind = {
  id: "addition-facts",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const sum = level === 1 ? between(2, 10) : between(11, 18);
    const a = level === 1 ? between(1, sum - 1) : between(sum - 9, 9);
    const b = sum - a;
    const sa = pick(itemShapes);
    const sb = pick(itemShapes.filter((s) => s !== sa));
    const picture: CollectionPicture = {
      kind: "collection",
      groups: [
        { shape: sa, count: a },
        { shape: sb, count: b },
      ],
      perRow: 10,
      alt: `${itemCount(sa, a)} e ${itemCount(sb, b)}.`,
    };
    const bigger = Math.max(a, b);
    const smaller = Math.min(a, b);
    const toTen = 10 - bigger;
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${sa}${a}+${sb}${b}`,
        prompt: (v) => `Quanto é ${v.n(a)}${v.op("+")}${v.n(b)}?`,
        picture,
        explanation: (v) =>
          level === 1 || toTen === 0 || toTen >= smaller
            ? `Comece no ${v.n(bigger)} e conte mais ${v.n(smaller)}: ${countFrom(v, bigger, smaller)}. ${v.n(a)}${v.op("+")}${v.n(b)}${v.op("=")}${v.n(sum)}.`
            : `Complete o ${v.n(10)}: ${v.n(bigger)}${v.op("+")}${v.n(toTen)}${v.op("=")}${v.n(10)}. Do ${v.n(smaller)} ${smaller - toTen === 1 ? "sobra" : "sobram"} ${v.n(smaller - toTen)}: ${v.n(10)}${v.op("+")}${v.n(smaller - toTen)}${v.op("=")}${v.n(sum)}.`,
      },
      // One counted twice or skipped, and the difference for a sum read as "take away".
      numberOptions(sum, [sum - 1, sum + 1, bigger - smaller], { floor: 0 }),
    );
  },
};

/** "7, 8, 9" counting on `k` from `start`. */
function countFrom(v: Voice, start: number, k: number): string {
  const out: string[] = [];
  for (let i = 1; i <= k; i++) out.push(v.n(start + i));
  return out.join(", ");
}

/**
 * Facts of one family, to 20: 8 + 5 = 13 gives 13 − 5 and 13 − 8; a missing part as 8 + ? = 13.
 */
export const factFamilies: QuestionKind = {
  id: "fact-families",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const sum = level === 1 ? between(5, 12) : between(11, 18);
    const a = between(Math.max(2, sum - 9), Math.min(9, sum - 2));
    const b = sum - a;
    const form = pick(["minus", "missing"] as const);
    const explanation = (v: Voice) =>
      `Pense na adição: ${v.n(a)}${v.op("+")}${v.n(b)}${v.op("=")}${v.n(sum)}. Então ${v.n(sum)}${v.op("−")}${v.n(a)}${v.op("=")}${v.n(b)}${form === "missing" ? `, e o número que falta é ${v.n(b)}` : ""}.`;
    if (form === "minus") {
      return optionsQuestion(
        {
          kindId: this.id,
          level,
          key: `${sum}-${a}`,
          prompt: (v) =>
            `Se ${v.n(a)}${v.op("+")}${v.n(b)}${v.op("=")}${v.n(sum)}, quanto é ${v.n(sum)}${v.op("−")}${v.n(a)}?`,
          explanation,
        },
        // The sum again, both parts added, one off.
        numberOptions(b, [sum, sum + a, b + 1, b - 1, a], { floor: 0 }),
      );
    }
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${a}+?=${sum}`,
        prompt: (v) =>
          v.spoken
            ? `Que número falta? ${v.n(a)} mais quanto dá ${v.n(sum)}?`
            : `Que número falta? ${v.n(a)}${v.op("+")}?${v.op("=")}${v.n(sum)}`,
        explanation,
      },
      numberOptions(b, [sum, sum + a, b + 1, b - 1], { floor: 0 }),
    );
  },
};

export type ColumnOp = "+" | "−";

/** The sum or difference figured place by place, from the units, as written in columns. */
export interface ColumnStep {
  readonly top: number;
  readonly bottom: number;
  /** Carried in (addition) or borrowed away (subtraction) at this place. */
  readonly carryIn: number;
  readonly result: number;
  /** A carry to the next place, or a borrow from it. */
  readonly carryOut: number;
}

export function digitsOf(n: number, length: number): number[] {
  return String(n).padStart(length, "0").split("").map(Number).reverse();
}

export function columnSteps(a: number, b: number, op: ColumnOp): ColumnStep[] {
  const length = String(Math.max(a, b)).length;
  const ta = digitsOf(a, length);
  const tb = digitsOf(b, length);
  const steps: ColumnStep[] = [];
  let carry = 0;
  for (let i = 0; i < length; i++) {
    const top = ta[i]!;
    const bottom = tb[i]!;
    if (op === "+") {
      const total = top + bottom + carry;
      steps.push({
        top,
        bottom,
        carryIn: carry,
        result: total % 10,
        carryOut: total >= 10 ? 1 : 0,
      });
      carry = total >= 10 ? 1 : 0;
    } else {
      const have = top - carry;
      const borrow = have < bottom ? 1 : 0;
      steps.push({
        top,
        bottom,
        carryIn: carry,
        result: have + borrow * 10 - bottom,
        carryOut: borrow,
      });
      carry = borrow;
    }
  }
  return steps;
}

/** Forgetting the carry: each place added on its own, the tens carried dropped. */
export function withoutCarry(a: number, b: number): number {
  const length = String(Math.max(a, b)).length;
  const ta = digitsOf(a, length);
  const tb = digitsOf(b, length);
  return ta.reduce((sum, d, i) => sum + ((d + tb[i]!) % 10) * 10 ** i, 0);
}

/** The smaller digit taken from the larger at every place, never borrowing. */
export function smallerFromLarger(a: number, b: number): number {
  const length = String(a).length;
  const ta = digitsOf(a, length);
  const tb = digitsOf(b, length);
  return ta.reduce((sum, d, i) => sum + Math.abs(d - tb[i]!) * 10 ** i, 0);
}

/** Borrowing right but not taking the borrowed ten away from the next place. */
export function borrowNotPaid(a: number, b: number): number {
  const length = String(a).length;
  const ta = digitsOf(a, length);
  const tb = digitsOf(b, length);
  return ta.reduce((sum, d, i) => sum + ((d - tb[i]! + 10) % 10) * 10 ** i, 0);
}

const placeWords = ["Unidades", "Dezenas", "Centenas", "Unidades de milhar"];
/** What one of the next place is worth here: "1 dezena por 10 unidades". */
const tradeWords = [
  "dezena por 10 unidades",
  "centena por 10 dezenas",
  "unidade de milhar por 10 centenas",
];

function columnExplanation(v: Voice, a: number, b: number, op: ColumnOp): string {
  const steps = columnSteps(a, b, op);
  const result = op === "+" ? a + b : a - b;
  const lines = steps.map((s, i) => {
    const place = placeWords[i]!;
    if (op === "+") {
      const terms = [s.top, s.bottom, ...(s.carryIn ? [1] : [])].map((d) => v.n(d)).join(v.op("+"));
      const total = s.top + s.bottom + s.carryIn;
      const last = i === steps.length - 1;
      const tail = s.carryOut && !last ? `, fica ${v.n(s.result)} e vai ${v.n(1)}` : "";
      return `${place}: ${terms}${v.op("=")}${v.n(total)}${tail}`;
    }
    if (s.carryIn && s.top === 0) {
      // Nothing to trade: this place gets 10 from the next place and has already traded 1 on.
      return `${place}: o ${v.n(0)} vira ${v.n(10)} com a troca da casa ao lado; como já trocou ${v.n(1)}, fica ${v.n(9)}. ${v.n(9)}${v.op("−")}${v.n(s.bottom)}${v.op("=")}${v.n(s.result)}`;
    }
    const have = s.top - s.carryIn;
    const lent = s.carryIn ? `o ${v.n(s.top)} trocou ${v.n(1)} e ficou ${v.n(have)}; ` : "";
    if (s.carryOut) {
      return `${place}: ${lent}${v.n(have)} é menor que ${v.n(s.bottom)}, então troque ${v.spoken ? "uma" : "1"} ${v.spoken ? tradeWords[i]!.replace("10", "dez") : tradeWords[i]}: ${v.n(have + 10)}${v.op("−")}${v.n(s.bottom)}${v.op("=")}${v.n(s.result)}`;
    }
    return `${place}: ${lent}${v.n(have)}${v.op("−")}${v.n(s.bottom)}${v.op("=")}${v.n(s.result)}`;
  });
  return `${lines.join(". ")}. Resultado: ${v.n(result)}.`;
}

interface ColumnLevel {
  readonly digits: number;
  /** How many places carry (addition) or borrow (subtraction), at least. */
  readonly regroups: number;
  /** A zero in the top number's tens, to borrow across (subtraction only). */
  readonly acrossZero?: boolean;
}

function drawColumn(op: ColumnOp, level: ColumnLevel): [number, number] {
  const low = 10 ** (level.digits - 1);
  for (;;) {
    let a = between(low, low * 10 - 1);
    let b = between(Math.max(10, low / 10), low * 10 - 1);
    if (op === "+") {
      if (a + b >= low * 10) continue;
    } else {
      if (b >= a) [a, b] = [b, a];
      if (a - b < 10 || b < low / 10) continue;
      if (level.acrossZero && digitsOf(a, level.digits)[1] !== 0) continue;
    }
    const regroups = columnSteps(a, b, op).filter((s) => s.carryOut).length;
    if (regroups === level.regroups) return [a, b];
  }
}

/** Written addition or subtraction with regrouping; the wrong options are the known slips. */
export function columnKind(id: string, op: ColumnOp, levels: readonly ColumnLevel[]): QuestionKind {
  return {
    id,
    levels: levels.length,
    generate(level): SkillQuestion {
      checkLevel(id, level, levels.length);
      return drawUnsaid(() => columnQuestion(id, op, level, drawColumn(op, levels[level - 1]!)));
    },
  };
}

function columnQuestion(
  id: string,
  op: ColumnOp,
  level: number,
  [a, b]: [number, number],
): SkillQuestion {
  const answer = op === "+" ? a + b : a - b;
  const mistakes =
    op === "+"
      ? [withoutCarry(a, b), answer + 10, answer - 10, a - b]
      : [smallerFromLarger(a, b), borrowNotPaid(a, b), answer + 10, a + b];
  return optionsQuestion(
    {
      kindId: id,
      level,
      key: `${a}${op}${b}`,
      prompt: (v) => `Arme a conta e calcule: ${v.n(a)}${v.op(op)}${v.n(b)}`,
      explanation: (v) => columnExplanation(v, a, b, op),
    },
    numberOptions(answer, mistakes, { floor: 0, step: answer >= 40 ? 10 : 1 }),
  );
}

type Meaning = "juntar" | "acrescentar" | "separar" | "retirar" | "comparar" | "completar";

interface Story {
  readonly meaning: Meaning;
  readonly unit: { readonly one: string; readonly many: string; readonly feminine: boolean };
  /** The problem, with the bigger number `a` and the other `b`; `p` and `q` are names. */
  readonly text: (v: Voice, a: number, b: number, p: string, q: string) => string;
}

const balas = { one: "bala", many: "balas", feminine: true };
const figurinhas = { one: "figurinha", many: "figurinhas", feminine: true };
const criancas = { one: "criança", many: "crianças", feminine: true };
const paes = { one: "pão", many: "pães", feminine: false };
const bandeirinhas = { one: "bandeirinha", many: "bandeirinhas", feminine: true };
const passageiros = { one: "passageiro", many: "passageiros", feminine: false };
const lapis = { one: "lápis", many: "lápis", feminine: false };

const stories: readonly Story[] = [
  {
    meaning: "juntar",
    unit: bandeirinhas,
    text: (v, a, b, p, q) =>
      a > 40
        ? `Na festa junina, a turma de ${p} fez ${v.n(a - b, true)} bandeirinhas e a turma de ${q} fez ${v.n(b, true)}. Quantas bandeirinhas as duas turmas fizeram juntas?`
        : `Na festa junina, ${p} fez ${v.n(a - b, true)} bandeirinhas e ${q} fez ${v.n(b, true)}. Quantas bandeirinhas os dois fizeram juntos?`,
  },
  {
    meaning: "juntar",
    unit: lapis,
    text: (v, a, b) =>
      a > 60
        ? `Na escola, uma caixa tem ${v.n(a - b)} lápis azuis e outra tem ${v.n(b)} lápis vermelhos. Quantos lápis há nas duas caixas?`
        : `Na escola, um pote tem ${v.n(a - b)} lápis azuis e outro tem ${v.n(b)} lápis vermelhos. Quantos lápis há nos dois potes?`,
  },
  {
    meaning: "acrescentar",
    unit: figurinhas,
    text: (v, a, b, p) =>
      `${p} tinha ${v.n(a - b, true)} figurinhas. Ganhou mais ${v.n(b, true)} figurinhas. Com quantas figurinhas ficou?`,
  },
  {
    meaning: "acrescentar",
    unit: paes,
    text: (v, a, b) =>
      a > 40
        ? `A padaria fez ${v.n(a - b)} pães de manhã. À tarde, o padeiro fez mais ${v.n(b)}. Quantos pães a padaria fez no dia?`
        : `Na padaria, a cesta tinha ${v.n(a - b)} pães. O padeiro pôs mais ${v.n(b)}. Quantos pães há na cesta agora?`,
  },
  {
    meaning: "retirar",
    unit: balas,
    text: (v, a, b, p, q) =>
      a > 100
        ? `Na festa junina, a barraca de doces tinha ${v.n(a, true)} balas. Vendeu ${v.n(b, true)} balas. Quantas balas sobraram?`
        : `${p} tinha ${v.n(a, true)} balas. Deu ${v.n(b, true)} balas para ${q}. Com quantas balas ${p} ficou?`,
  },
  {
    meaning: "retirar",
    unit: passageiros,
    text: (v, a, b) =>
      a > 60
        ? `No trem havia ${v.n(a)} passageiros. Na estação, desceram ${v.n(b)}. Quantos passageiros ficaram no trem?`
        : `No ônibus havia ${v.n(a)} passageiros. No ponto, desceram ${v.n(b)}. Quantos passageiros ficaram no ônibus?`,
  },
  {
    meaning: "separar",
    unit: { one: "menino", many: "meninos", feminine: false },
    text: (v, a, b) =>
      `Na ${a > 40 ? "escola" : "turma"} há ${v.n(a, true)} crianças. ${b === 1 ? "Uma é menina" : `${cap(v.n(b, true))} são meninas`} e as outras são meninos. Quantos meninos há na ${a > 40 ? "escola" : "turma"}?`,
  },
  {
    meaning: "comparar",
    unit: figurinhas,
    text: (v, a, b, p, q) =>
      `${p} tem ${v.n(a, true)} figurinhas. ${q} tem ${v.n(b, true)} figurinhas. Quantas figurinhas ${p} tem a mais que ${q}?`,
  },
  {
    meaning: "completar",
    unit: figurinhas,
    text: (v, a, b, p) =>
      `O álbum de ${p} tem ${v.n(a, true)} figurinhas. ${p} já colou ${v.n(b, true)}. Quantas figurinhas faltam para completar o álbum?`,
  },
  {
    meaning: "completar",
    unit: criancas,
    text: (v, a, b) =>
      a > 50
        ? `Os ônibus da escola vão levar ${v.n(a, true)} crianças ao passeio. Já entraram ${v.n(b, true)} crianças. Quantas crianças ainda faltam entrar?`
        : `O ônibus da escola vai levar ${v.n(a, true)} crianças ao passeio. Já entraram ${v.n(b, true)} crianças. Quantas crianças ainda faltam entrar?`,
  },
];

function cap(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The meaning of each story's number sentence, for the explanation. */
const meaningWords: Readonly<Record<Meaning, string>> = {
  juntar: "Juntar é somar",
  acrescentar: "Ganhar mais é somar",
  separar: "Para separar uma parte, subtraia",
  retirar: "Tirar é subtrair",
  comparar: "Para comparar, tire o menor do maior",
  completar: "Para saber quanto falta, tire o que já tem do total",
};

interface StoryLevel {
  /** The largest number in the problem. */
  readonly max: number;
  readonly pad: boolean;
  /** Two-digit numbers whose places never regroup. */
  readonly noRegroup?: boolean;
  readonly picture?: boolean;
}

function drawStoryNumbers(level: StoryLevel): [number, number] {
  for (;;) {
    const whole = between(level.pad ? 21 : 4, level.max);
    const part = between(2, whole - 2);
    // On the pad both numbers have two digits or more: a real written sum.
    if (level.pad && (part < 10 || whole - part < 10)) continue;
    // "32 − 16" would say its own answer.
    if (whole === 2 * part) continue;
    if (level.noRegroup) {
      const other = whole - part;
      const regroups = columnSteps(Math.max(part, other), Math.min(part, other), "+").some(
        (s) => s.carryOut,
      );
      if (regroups) continue;
    }
    return [whole, part];
  }
}

/** Problems in words; `meanings` picks the stories of a year. */
export function storyKind(
  id: string,
  meanings: readonly Meaning[],
  levels: readonly StoryLevel[],
): QuestionKind {
  const own = stories.filter((s) => meanings.includes(s.meaning));
  return {
    id,
    levels: levels.length,
    generate(level): SkillQuestion {
      checkLevel(id, level, levels.length);
      return drawUnsaid(() => storyQuestion(id, own, level, levels[level - 1]!));
    },
  };
}

function storyQuestion(
  id: string,
  own: readonly Story[],
  level: number,
  settings: StoryLevel,
): SkillQuestion {
  const story = pick(own);
  const adds = story.meaning === "juntar" || story.meaning === "acrescentar";
  // `a` is the whole and `b` one part: a sum asks for `a`, a difference for `a − b`.
  const [a, b] = drawStoryNumbers(settings);
  const girl = pick(names.filter((n) => n.girl)).name;
  const boy = pick(names.filter((n) => !n.girl)).name;
  const [p, q] = rng.coin() ? [girl, boy] : [boy, girl];
  const answer = adds ? a : a - b;
  const first = adds ? a - b : a;
  const op = adds ? "+" : "−";
  const u = story.unit;
  // The story counts one thing, so both groups are drawn in one shape, each on its own line.
  const picture: CollectionPicture | undefined = settings.picture
    ? {
        kind: "collection",
        groups: adds
          ? [
              { shape: "ball", count: a - b },
              { shape: "ball", count: b },
            ]
          : [{ shape: "ball", count: a, crossed: b }],
        perRow: 10,
        alt: adds
          ? `${itemCount("ball", a - b)} e mais ${itemCount("ball", b)}.`
          : `${itemCount("ball", a)}, ${b === 1 ? "1 riscada" : `${b} riscadas`}.`,
      }
    : undefined;
  const parts = {
    kindId: id,
    level,
    key: `${story.meaning}:${stories.indexOf(story)}:${a}:${b}:${p}:${q}`,
    prompt: (v: Voice) => story.text(v, a, b, p, q),
    ...(picture === undefined ? {} : { picture }),
    explanation: (v: Voice) =>
      `${meaningWords[story.meaning]}: ${v.n(first)}${v.op(op)}${v.n(b)}${v.op("=")}${v.n(answer)}. ${answer === 1 ? "É" : "São"} ${count(v, answer, u.one, u.many, u.feminine)}.`,
  };
  if (settings.pad) return padQuestion(parts, answer, u);
  // The other operation, and one off either way.
  const other = adds ? a - b - b : a + b;
  return optionsQuestion(
    parts,
    numberOptions(answer, [other, answer + 1, answer - 1], { floor: 0 }),
  );
}

/** Mental strategies: + 9 as + 10 − 1, + 8 as + 10 − 2, then adding whole tens. */
export const mentalAddition: QuestionKind = {
  id: "mental-addition",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    return drawUnsaid(() => {
      if (level === 1) {
        const add = pick([8, 9]);
        const a = between(12, 89);
        const sum = a + add;
        const back = 10 - add;
        return optionsQuestion(
          {
            kindId: this.id,
            level,
            key: `${a}+${add}`,
            prompt: (v) => `Calcule de cabeça: ${v.n(a)}${v.op("+")}${v.n(add)}`,
            explanation: (v) =>
              `Some ${v.n(10)} e tire ${v.n(back)}: ${v.n(a)}${v.op("+")}${v.n(10)}${v.op("=")}${v.n(a + 10)}, ${v.n(a + 10)}${v.op("−")}${v.n(back)}${v.op("=")}${v.n(sum)}.`,
          },
          // Forgot to take back, took back once too often, lost the ten.
          numberOptions(sum, [a + 10, sum - 1, sum - 10], { floor: 0 }),
        );
      }
      const a = between(11, 69);
      const tens = between(2, Math.min(9 - Math.floor(a / 10), 6)) * 10;
      const sum = a + tens;
      return optionsQuestion(
        {
          kindId: this.id,
          level,
          key: `${a}+${tens}`,
          prompt: (v) => `Calcule de cabeça: ${v.n(a)}${v.op("+")}${v.n(tens)}`,
          explanation: (v) =>
            `Some só as dezenas: ${v.n(Math.floor(a / 10))}${v.op("+")}${v.n(tens / 10)}${v.op("=")}${v.n(Math.floor(sum / 10))} dezenas. As unidades não mudam: ${v.n(sum)}.`,
        },
        // The tens added to the units, one ten off.
        numberOptions(sum, [a + tens / 10, sum + 10, sum - 10], { floor: 0 }),
      );
    });
  },
};
