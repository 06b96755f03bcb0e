// Multiplication as equal groups, rows and columns and proportion; division as fair sharing and
// as measuring, with what is left over.
import { between, numberOptions, pick, textOptions } from "../options";
import type { QuestionKind } from "../skill";
import { shownNumber } from "../words";
import { digitsOf, levelOf, makeQuestion, pickPerson, pronoun, quietly } from "./common";
import { numberWords } from "./words";

/** The product written without adding what carries: 47 × 6 as 242 (2 from 42, then 4 × 6). */
export function carryForgotten(a: number, b: number): number {
  const digits = digitsOf(a);
  let out = "";
  for (const [i, d] of digits.entries()) {
    out += i === 0 ? String(d * b) : String((d * b) % 10);
  }
  return Number(out);
}

/** "Decomponha 347 em 300 + 40 + 7. 300 × 6 = 1.800. 40 × 6 = 240. 7 × 6 = 42. Some: …". */
export function multiplicationSteps(a: number, b: number): string {
  const digits = digitsOf(a);
  const parts = digits.map((d, i) => d * 10 ** (digits.length - 1 - i)).filter((v) => v > 0);
  const products = parts.map((p) => `${shownNumber(p)} × ${b} = ${shownNumber(p * b)}.`);
  return `Decomponha ${shownNumber(a)} em ${parts.map(shownNumber).join(" + ")}. ${products.join(" ")} Some: ${parts.map((p) => shownNumber(p * b)).join(" + ")} = ${shownNumber(a * b)}.`;
}

interface ProductStory {
  /** The largest first factor that still makes sense in the story. */
  readonly max: number;
  readonly text: (a: number, b: number) => string;
}

const productStories: readonly ProductStory[] = [
  {
    max: 40,
    text: (a, b) =>
      `No auditório da escola, há ${b} fileiras com ${a} cadeiras cada uma. Quantas cadeiras há ao todo?`,
  },
  {
    max: 50,
    text: (a, b) => `Uma caixa tem ${a} lápis. Quantos lápis há em ${b} caixas iguais?`,
  },
  {
    max: 50,
    text: (a, b) =>
      `Um ônibus leva ${a} passageiros. Quantos passageiros ${b} ônibus iguais levam?`,
  },
  {
    max: 999,
    text: (a, b) => {
      const p = pickPerson();
      return `Cada álbum tem ${a} figurinhas. ${p.name} completou ${b} álbuns. Quantas figurinhas ${pronoun(p)} colou?`;
    },
  },
  {
    max: 999,
    text: (a, b) => `Uma fábrica faz ${a} bonecas por dia. Quantas bonecas ela faz em ${b} dias?`,
  },
  {
    max: 999,
    text: (a, b) =>
      `Um caminhão leva ${a} melancias por viagem. Quantas melancias ele leva em ${b} viagens?`,
  },
];

function productStory(a: number, b: number): string {
  return pick(productStories.filter((s) => s.max >= a)).text(a, b);
}

/**
 * A product in a problem: level 1 two digits by 2 to 5, level 2 by 6 to 9, level 3 three digits.
 * Always with a carry; the mistakes are the carry forgotten, the neighbouring products and the
 * numbers added.
 */
export function multiplyKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      let a: number;
      let b: number;
      do {
        a = level === 3 ? between(102, 489) : between(12, level === 1 ? 49 : 98);
        b = level === 1 ? between(2, 5) : between(level === 2 ? 6 : 2, 9);
      } while (a % 10 === 0 || carryForgotten(a, b) === a * b);
      const prompt = productStory(a, b);
      const answer = a * b;
      const mistakes = [carryForgotten(a, b), a * (b - 1), a * (b + 1), a + b];
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: {
          form: "options",
          options: numberOptions(answer, mistakes, { floor: 1, step: 10 }),
        },
        explanation: `${shownNumber(a)} × ${b}. ${multiplicationSteps(a, b)}`,
        rightText: shownNumber(answer),
      });
    },
  };
}

interface ShareStory {
  readonly items: string;
  readonly feminine: boolean;
  /** What one more each would be: "dar mais 1 a cada um", "pôr mais 1 em cada prato". */
  readonly more: string;
  readonly text: (n: number, d: number, who: string) => string;
}

const shareStories: readonly ShareStory[] = [
  {
    items: "figurinhas",
    feminine: true,
    more: "dar mais 1 a cada um",
    text: (n, d, who) =>
      `${who} tem ${n} figurinhas e vai dividir igualmente entre ${d} amigos. Quantas cada um ganha? Sobra alguma?`,
  },
  {
    items: "balas",
    feminine: true,
    more: "dar mais 1 a cada uma",
    text: (n, d) =>
      `A professora tem ${n} balas para dividir igualmente entre ${d} crianças. Quantas cada uma ganha? Sobra alguma?`,
  },
  {
    items: "paçocas",
    feminine: true,
    more: "pôr mais 1 em cada prato",
    text: (n, d) =>
      `Na festa junina, ${n} paçocas vão ser divididas igualmente em ${d} pratos. Quantas vão em cada prato? Sobra alguma?`,
  },
  {
    items: "lápis",
    feminine: false,
    more: "dar mais 1 a cada turma",
    text: (n, d) =>
      `A escola tem ${n} lápis para dividir igualmente entre ${d} turmas. Quantos lápis cada turma ganha? Sobra algum?`,
  },
];

function shareLabel(q: number, r: number): string {
  const rest = r === 0 ? "não sobra nada" : r === 1 ? "sobra 1" : `sobram ${r}`;
  return `${q} para cada, ${rest}`;
}

function shareSaid(q: number, r: number, feminine: boolean): string {
  const rest =
    r === 0 ? "não sobra nada" : `${r === 1 ? "sobra" : "sobram"} ${numberWords(r, feminine)}`;
  return `${numberWords(q, feminine)} para cada, ${rest}`;
}

/**
 * Sharing fairly with a remainder. The options pair the share with what is left; the mistakes
 * are stopping one short (the remainder still as big as the divisor), going one too far (the
 * shortfall taken for what is left) and the remainder ignored. Level 3 divides by two digits.
 */
export function shareKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      const d = level === 1 ? between(2, 5) : level === 2 ? between(3, 9) : between(10, 25);
      const q = level === 1 ? between(3, 19) : level === 2 ? between(10, 40) : between(3, 12);
      const r = between(0, 5) === 0 ? 0 : between(1, d - 1);
      const n = d * q + r;
      const story = pick(shareStories);
      const wrong: [number, number][] =
        r > 0
          ? [
              [q - 1, r + d],
              [q + 1, d - r],
              [q, 0],
            ]
          : [
              [q - 1, d],
              [q + 1, 0],
              [q, 1],
            ];
      const as = ([a, b]: readonly [number, number]) => ({
        label: shareLabel(a, b),
        spoken: shareSaid(a, b, story.feminine),
      });
      const prompt = story.text(n, d, pickPerson().name);
      const left =
        r === 0
          ? "Não sobra nada."
          : `Sobra${r === 1 ? "" : "m"} ${r}, menos do que ${d}: não dá para ${story.more}.`;
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: { form: "options", options: textOptions(as([q, r]), wrong.map(as)) },
        explanation: `${n} ÷ ${d}: procure o maior número que, vezes ${d}, não passa de ${n}. ${d} × ${q} = ${d * q}${r === 0 ? "" : `, e ${d} × ${q + 1} = ${d * (q + 1)} já passa`}. ${n} − ${d * q} = ${r}. ${left}`,
        rightText: shareLabel(q, r),
        rightSpoken: shareSaid(q, r, story.feminine),
      });
    },
  };
}

interface GroupStory {
  /** Whether the question counts the groups needed (round up) or the full ones (round down). */
  readonly needed: boolean;
  /** Group sizes as they come in life, per level. */
  readonly sizes: readonly (readonly number[])[];
  readonly text: (n: number, d: number, level: number) => string;
  readonly explain: (q: number, r: number, level: number) => string;
}

const groupStories: readonly GroupStory[] = [
  {
    needed: true,
    sizes: [
      [8, 10, 12, 15],
      [36, 40, 42, 44, 45, 48],
    ],
    text: (n, d, level) =>
      level === 1
        ? `${n} alunos vão a um passeio. Cada van leva ${d} alunos. Quantas vans são necessárias?`
        : `${n} alunos vão a um passeio. Cada ônibus leva ${d} alunos. Quantos ônibus são necessários?`,
    explain: (q, r, level) => {
      const [one, many] = level === 1 ? ["van", "vans"] : ["ônibus", "ônibus"];
      return `Com ${q} ${q === 1 ? one : many}, ${r === 1 ? "ficaria 1 aluno" : `ficariam ${r} alunos`} sem lugar. É preciso mais 1 ${one}: ${q + 1}.`;
    },
  },
  {
    needed: true,
    sizes: [
      [4, 6, 8, 10],
      [12, 16, 20, 24],
    ],
    text: (n, d) =>
      `Na festa junina, ${n} pessoas vão sentar em mesas de ${d} lugares. Quantas mesas são necessárias?`,
    explain: (q, r) =>
      `Com ${q} mesas, ${r === 1 ? "ficaria 1 pessoa" : `ficariam ${r} pessoas`} em pé. É preciso mais 1 mesa: ${q + 1}.`,
  },
  {
    needed: false,
    sizes: [
      [6, 10, 12],
      [12, 20, 30],
    ],
    text: (n, d) =>
      `Na feira, ${n} ovos vão ser guardados em caixas de ${d}. Quantas caixas ficam cheias?`,
    explain: (q, r) =>
      `Ficam ${q} caixas cheias. ${r === 1 ? "O ovo que sobra não enche" : `Os ${r} ovos que sobram não enchem`} outra caixa.`,
  },
];

/**
 * Division as measuring: how many groups of a size. The remainder decides: one more bus for the
 * children left over, but no more full boxes. The mistakes: the remainder ignored or counted,
 * the remainder given as the answer.
 */
export function groupsKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate: (level) =>
      quietly(() => {
        levelOf(level, 2);
        const story = pick(groupStories);
        const d = pick(story.sizes[level - 1]!);
        const q = level === 1 ? between(3, 12) : between(3, 15);
        const r = between(1, d - 1);
        const n = d * q + r;
        const answer = story.needed ? q + 1 : q;
        const mistakes = story.needed ? [q, r, q + 2] : [q + 1, r, q - 1];
        const prompt = story.text(n, d, level);
        return makeQuestion(id, level, {
          key: prompt,
          prompt,
          answer: { form: "options", options: numberOptions(answer, mistakes, { floor: 1 }) },
          explanation: `${n} ÷ ${d} = ${q} e sobra${r === 1 ? "" : "m"} ${r}, porque ${d} × ${q} = ${d * q}. ${story.explain(q, r, level)}`,
          rightText: shownNumber(answer),
        });
      }),
  };
}

/**
 * Two-digit (level 1) or three-digit (level 2) numbers times a two-digit number, typed on the
 * pad; the explanation splits the second factor into tens and units.
 */
export function longMultiplyKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      const a = level === 1 ? between(12, 49) : between(102, 399);
      let b: number;
      do b = between(12, level === 1 ? 39 : 29);
      while (b % 10 === 0);
      const prompt = productStory(a, b);
      const tens = Math.floor(b / 10) * 10;
      const units = b % 10;
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: { form: "pad", answer: a * b },
        explanation: `${shownNumber(a)} × ${b} = ${shownNumber(a)} × ${tens} + ${shownNumber(a)} × ${units} = ${shownNumber(a * tens)} + ${shownNumber(a * units)} = ${shownNumber(a * b)}.`,
        rightText: shownNumber(a * b),
      });
    },
  };
}

const quotientStories: readonly ((n: string, d: number) => string)[] = [
  (n, d) =>
    `A escola vai dividir ${n} livros igualmente entre ${d} salas. Quantos livros cada sala recebe?`,
  (n, d) => `Uma fábrica embalou ${n} bombons em caixas de ${d}. Quantas caixas ela encheu?`,
  (n, d) => `Uma corrida tem ${n} metros, em ${d} voltas iguais. Quantos metros tem cada volta?`,
];

/** The quotient found in chunks of hundreds, tens and units of the divisor. */
export function divisionSteps(n: number, d: number): string {
  const q = n / d;
  const chunks = digitsOf(q)
    .map((digit, i, all) => digit * 10 ** (all.length - 1 - i))
    .filter((c) => c > 0);
  let rest = n;
  const steps = chunks.map((c) => {
    const before = rest;
    rest -= c * d;
    return `${d} × ${shownNumber(c)} = ${shownNumber(c * d)}; ${shownNumber(before)} − ${shownNumber(c * d)} = ${shownNumber(rest)}.`;
  });
  const sum =
    chunks.length > 1 ? ` Junte: ${chunks.map(shownNumber).join(" + ")} = ${shownNumber(q)}.` : "";
  return `${steps.join(" ")}${sum}`;
}

/**
 * An exact division typed on the pad: three digits by one (level 1), three or four digits by two
 * (level 2). The explanation takes the divisor out in chunks.
 */
export function longDivisionKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      const d = level === 1 ? between(3, 9) : between(12, 35);
      const q = level === 1 ? between(Math.ceil(100 / d), Math.floor(999 / d)) : between(21, 149);
      const n = d * q;
      const prompt = pick(quotientStories)(shownNumber(n), d);
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: { form: "pad", answer: q },
        explanation: `${shownNumber(n)} ÷ ${d}. ${divisionSteps(n, d)} Confira: ${d} × ${shownNumber(q)} = ${shownNumber(n)}.`,
        rightText: shownNumber(q),
      });
    },
  };
}
