// Fractions: naming the painted part of a bar or a circle, comparing unit fractions, a fraction
// of a quantity.
import { between, numberOptions, pick, textOptions } from "../options";
import type {
  DecimalLinePicture,
  FractionBarPicture,
  FractionCirclePicture,
  HundredGridPicture,
  NumbersLaterPicture,
} from "../pictures/numbers_later";
import type { QuestionKind, SkillOption } from "../skill";
import { levelOf, makeQuestion, pickPerson, quietly, soundsIn } from "./common";
import {
  decimalWords,
  denominatorWord,
  fractionWords,
  numberWords,
  sayText,
  shownDecimal,
  shownFraction,
  shownThousandths,
} from "./words";

/**
 * Not necessarily in lowest terms, and it may exceed one whole. Lists of wrong candidates may even
 * hold a term of 0, which fractionOptions filters out.
 */
type Fraction = readonly [numerator: number, denominator: number];

/**
 * Options that are fractions, said in words: the right one and the first three wrong ones that
 * are fractions of their own (not equal to the right one, not repeated), in shuffled places.
 */
export function fractionOptions(right: Fraction, wrong: readonly Fraction[]): SkillOption[] {
  const as = ([n, d]: Fraction) => ({ label: shownFraction(n, d), spoken: fractionWords(n, d) });
  // Starts with the right label, so no wrong option can show the same text.
  const labels = new Set([shownFraction(...right)]);
  const chosen: Fraction[] = [];
  for (const f of wrong) {
    const [n, d] = f;
    // Order in the list is priority, since only the first three usable candidates are kept.
    // Equality is tested by cross products, without rounding: for the answer 2/4, the candidate
    // 1/2 is dropped because 1 × 4 = 2 × 2.
    if (chosen.length === 3 || n < 1 || d < 1 || n * right[1] === right[0] * d) continue;
    // Two formulas can lead to the same fraction: for 1/2, the denominators n + 2 and n * 2 both
    // give 1/4. After such drops fewer than three wrong options may remain.
    if (labels.has(shownFraction(n, d))) continue;
    labels.add(shownFraction(n, d));
    chosen.push(f);
  }
  return textOptions(as(right), chosen.map(as));
}

function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

function paintedText(shaded: number): string {
  return shaded === 1 ? "1 parte pintada" : `${shaded} partes pintadas`;
}

/**
 * `first` is the index, from 0, at which the painting starts, and the key is left out when it is
 * 0. The alt text tells only the counts, so pictures that differ just in `first` are described in
 * the same words.
 */
export function barPicture(parts: number, shaded: number, first = 0): FractionBarPicture {
  return {
    kind: "fractionBar",
    bars: [{ parts, shaded, ...(first === 0 ? {} : { first }) }],
    alt: `Uma barra dividida em ${counted(parts, "parte igual", "partes iguais")}, com ${paintedText(shaded)}.`,
  };
}

/**
 * Draws a single circle, so shaded must not exceed parts; fractions above one whole go through
 * circlesPicture.
 */
export function circlePicture(parts: number, shaded: number, first = 0): FractionCirclePicture {
  return {
    kind: "fractionCircle",
    parts,
    shaded,
    circles: 1,
    ...(first === 0 ? {} : { first }),
    alt: `Um círculo dividido em ${counted(parts, "parte igual", "partes iguais")}, com ${paintedText(shaded)}.`,
  };
}

/**
 * Uses as many circles as the painted parts need: 7 parts of 4 give 2 circles, described as 1
 * whole circle and 3 more parts. The alt text is written in the plural, so callers must pass more
 * painted parts than one circle has. With no remainder the closing phrase about the other circle
 * is left out.
 */
function circlesPicture(parts: number, shaded: number): FractionCirclePicture {
  const circles = Math.ceil(shaded / parts);
  return {
    kind: "fractionCircle",
    parts,
    shaded,
    circles,
    alt: `${circles} círculos iguais, cada um dividido em ${parts} partes iguais. Estão pintadas ${shaded} partes: ${Math.floor(shaded / parts) === 1 ? "1 círculo inteiro" : `${Math.floor(shaded / parts)} círculos inteiros`}${shaded % parts === 0 ? "" : ` e mais ${paintedText(shaded % parts)} do outro`}.`,
  };
}

/**
 * Feminine forms, to agree with "marca" in the alt text. The entry at index 0 is a filler, so that
 * the count itself is the index and ordinals[1] is the first mark.
 */
const ordinals = [
  "",
  "primeira",
  "segunda",
  "terceira",
  "quarta",
  "quinta",
  "sexta",
  "sétima",
  "oitava",
  "nona",
];

/** The line from 0 to 1 in `parts` equal parts, the arrow on the first mark after 0. */
function unitLinePicture(parts: number): DecimalLinePicture {
  // Positions are counted in steps of 1/parts, so `end: parts` is the number 1. With 4 parts the
  // marks run from 0 to 4, only the two ends are labelled, and the arrow on mark 1 shows 1/4.
  return {
    kind: "decimalLine",
    denominator: parts,
    start: 0,
    end: parts,
    tick: 1,
    labelled: [0, parts],
    mark: 1,
    fractionLabels: true,
    alt: `Reta numérica de 0 a 1, dividida em ${parts} partes iguais. A seta está na ${ordinals[1]} marca depois do 0.`,
  };
}

/**
 * One part painted; the child names the fraction. The mistakes are the parts counted wrong:
 * only the unpainted ones (1/3 for 1/4), the marks of the line instead of its spaces (1/5), the
 * unpainted part named (3/4).
 */
export function unitFractionNameKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      // 100 is offered only at level 3, where it selects the hundred grid; the other denominators
      // of that level are shown on the number line.
      const denominators =
        level === 1
          ? [2, 3, 4, 5]
          : level === 2
            ? [2, 3, 4, 5, 6, 8, 10]
            : [3, 4, 5, 6, 8, 10, 100];
      const n = pick(denominators);
      let picture: NumbersLaterPicture;
      let where: string;
      if (level < 3) {
        const first = between(0, n - 1);
        picture = pick([true, false]) ? barPicture(n, 1, first) : circlePicture(n, 1, first);
        // The painted position becomes part of the key, so the same fraction painted in another
        // place gets a key of its own.
        where = `${picture.kind}:${first}`;
      } else if (n === 100) {
        const first = between(0, 99);
        const grid: HundredGridPicture = {
          kind: "hundredGrid",
          shaded: 1,
          first,
          alt: "Um quadro de 100 quadradinhos iguais, com 1 quadradinho pintado.",
        };
        picture = grid;
        where = `grid:${first}`;
      } else {
        picture = unitLinePicture(n);
        where = "line";
      }
      // Level 3 can give either a grid or a line, so the wording and the order of mistakes follow
      // the picture, not the level.
      const onLine = picture.kind === "decimalLine";
      // On the line, the marks counted instead of the spaces; in a figure, only the unpainted
      // parts counted; in both, the unpainted part named.
      const wrong: Fraction[] = [
        onLine ? [1, n + 1] : [1, n - 1],
        [n - 1, n],
        onLine ? [1, n - 1] : [1, n + 1],
        [1, n + 2],
        [1, n * 2],
      ];
      // Keeps only fractions below one whole. For 1/4 in a figure this leaves 1/3, 3/4 and 1/5 as
      // the first three. For 1/2 it removes 1/1, and fractionOptions then drops 1/2 itself, so
      // just 1/3 and 1/4 remain.
      const options = fractionOptions(
        [1, n],
        wrong.filter(([a, b]) => b >= 2 && a < b),
      );
      const way = onLine
        ? `De 0 a 1 há ${n} espaços iguais entre as marcas. A seta está no fim do primeiro espaço: 1/${n}.`
        : `O inteiro foi dividido em ${n} partes iguais e 1 parte está pintada: 1/${n}. Conte todas as partes, pintadas ou não.`;
      return makeQuestion(id, level, {
        key: `${n}:${where}`,
        prompt: onLine ? "Que fração a seta mostra?" : "Que fração da figura está pintada?",
        picture,
        answer: { form: "options", options },
        explanation: way,
        rightText: shownFraction(1, n),
        spoken: `${onLine ? "Que fração a seta mostra?" : "Que fração da figura está pintada?"} ${sayText(picture.alt)}`,
      });
    },
  };
}

/**
 * Two unit fractions; the child picks the larger or the smaller. The mistake: taking the larger
 * denominator for the larger fraction.
 */
export function unitFractionCompareKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      const pool = level === 1 ? [2, 3, 4, 5, 6, 8] : [2, 3, 4, 5, 6, 8, 10, 100];
      const a = pick(pool);
      // Drawn without a, so the two fractions always differ. Equal ones would have no larger, and
      // fractionOptions would discard the only wrong option.
      const b = pick(pool.filter((d) => d !== a));
      const largest = pick([true, false]);
      const small = Math.min(a, b);
      const big = Math.max(a, b);
      // The smaller denominator makes the larger fraction: with 8 and 3 and "maior" asked, the
      // answer is 3, for 1/3 > 1/8.
      const answer = largest ? small : big;
      const word = largest ? "maior" : "menor";
      // Only level 1 has bars, in the same order as the prompt names the fractions. At level 2 the
      // value stays undefined and the spread below adds no picture key.
      const picture: FractionBarPicture | undefined =
        level === 1
          ? {
              kind: "fractionBar",
              bars: [
                { parts: a, shaded: 1 },
                { parts: b, shaded: 1 },
              ],
              alt: `Duas barras iguais. A de cima, dividida em ${a} partes iguais, tem 1 parte pintada. A de baixo, dividida em ${b} partes iguais, tem 1 parte pintada.`,
            }
          : undefined;
      const prompt = `Qual fração é ${word}: ${shownFraction(1, a)} ou ${shownFraction(1, b)}?`;
      return makeQuestion(id, level, {
        key: `${word}:${a}:${b}`,
        prompt,
        ...(picture ? { picture } : {}),
        answer: {
          form: "options",
          options: fractionOptions([1, answer], [[1, answer === a ? b : a]]),
        },
        explanation: `Quanto mais partes iguais, menor é cada parte. Dividir em ${big} dá partes menores do que dividir em ${small}. Então 1/${small} > 1/${big}, e a ${word} é 1/${answer}.`,
        rightText: shownFraction(1, answer),
        spoken: picture ? `${sayText(prompt)} ${sayText(picture.alt)}` : sayText(prompt),
      });
    },
  };
}

/**
 * Some of the parts painted; the child names the fraction. The mistakes are the parts counted
 * wrong: the unpainted ones (2/5 for 3/5), painted over unpainted (3/2), the terms swapped (5/3).
 * Level 3 goes beyond one whole: 7/4 over two circles, where counting every slice gives 7/8.
 */
export function fractionNameKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      const n = level === 1 ? between(3, 6) : level === 2 ? pick([5, 6, 8, 10, 12]) : between(2, 6);
      let k: number;
      let picture: NumbersLaterPicture;
      let wrong: Fraction[];
      let way: string;
      if (level < 3) {
        // At least two parts are painted and at least one is not, so n - k stays positive in the
        // wrong fractions below. This needs n of 3 or more, which both levels give.
        k = between(2, n - 1);
        const circle = pick([true, false]);
        picture = circle ? circlePicture(n, k) : barPicture(n, k);
        // For 3/5 the first three are 2/5, 3/2 and 5/3. The last two entries are reserves: for 2/4
        // the unpainted share is again 2/4 and is dropped, so 3/4 moves up after 2/2 and 4/2.
        wrong = [
          [n - k, n],
          [k, n - k],
          [n, k],
          [k + 1, n],
          [k - 1, n],
        ];
        way = `O inteiro tem ${n} partes iguais: esse é o denominador. Estão pintadas ${k} partes: esse é o numerador. A fração é ${k}/${n}.`;
      } else {
        const circles = between(2, 3);
        k = between(n + 1, circles * n - 1);
        // A multiple of n would be a whole number of circles, not a fraction to name. With n = 4
        // and three circles, 8 becomes 9; the step stays below the 12 parts available, because n
        // is at least 2.
        if (k % n === 0) k++;
        picture = circlesPicture(n, k);
        // Computed again from k, because k may need fewer circles than were drawn by lot: with n =
        // 4, three circles and k = 5, the picture has 2 circles and 8 slices.
        const total = Math.ceil(k / n) * n;
        // For 7/4 these are 7/8 with every slice counted, 3/4 with the full circle ignored, 4/7
        // with the terms swapped, and 8/4 as a reserve.
        wrong = [
          [k, total],
          [k % n, n],
          [n, k],
          [k + 1, n],
        ];
        way = `Cada círculo é um inteiro com ${n} partes iguais, então o denominador é ${n}. Estão pintadas ${k} partes: ${k}/${n}, mais do que 1 inteiro.`;
      }
      return makeQuestion(id, level, {
        key: `${k}/${n}:${picture.kind}`,
        prompt: "Que fração está pintada?",
        picture,
        answer: { form: "options", options: fractionOptions([k, n], wrong) },
        explanation: way,
        rightText: shownFraction(k, n),
        spoken: `Que fração está pintada? ${sayText(picture.alt)}`,
      });
    },
  };
}

/**
 * A story for a fraction of a quantity. `text` gets the quantity, the written fraction and a name,
 * which a setting may ignore; `ask` follows it in the prompt, and `noun` follows the number in the
 * right answer.
 */
interface PartSetting {
  readonly text: (q: number, fraction: string, who: string) => string;
  readonly ask: string;
  readonly noun: string;
}

/**
 * In each text the quantity stands directly before its noun. fractions.test.ts finds the total
 * that way, so a new setting should keep this order.
 */
const partSettings: readonly PartSetting[] = [
  {
    text: (q, f, who) => `${who} tem ${q} figurinhas. Deu ${f} delas para a prima.`,
    ask: "Quantas figurinhas deu?",
    noun: "figurinhas",
  },
  {
    text: (q, f) => `No passeio da escola há ${q} alunos, e ${f} deles vão de ônibus.`,
    ask: "Quantos alunos vão de ônibus?",
    noun: "alunos",
  },
  {
    text: (q, f) => `Na festa junina há ${q} bandeirinhas, e ${f} delas são amarelas.`,
    ask: "Quantas bandeirinhas são amarelas?",
    noun: "bandeirinhas",
  },
  {
    text: (q, f, who) => `Na feira, ${who} comprou ${q} laranjas. Usou ${f} delas num suco.`,
    ask: "Quantas laranjas usou?",
    noun: "laranjas",
  },
];

/**
 * Includes both ends, so range(1, 1) is [1]. It is empty when `to` is below `from`.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Euclid's algorithm: gcd(8, 12) goes to gcd(12, 8), gcd(8, 4), gcd(4, 0) and returns 4. The order
 * of the arguments does not matter, and a result of 1 means the fraction is in lowest terms.
 */
export function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

function drawFractionOf(level: number) {
  // Above level 1, n must be at least 3: k is picked from 2 to n - 1, and n = 2 would leave
  // nothing to pick. For n from 3 up the list is never empty, since n - 1 shares no factor with n.
  const n = level === 1 ? between(2, 5) : level === 2 ? between(3, 5) : pick([4, 5, 6, 8, 10]);
  // A fraction in lowest terms, as a problem for children gives it (2/3, not 2/4).
  const k = level === 1 ? 1 : pick(range(2, n - 1).filter((c) => gcd(c, n) === 1));
  const part = level === 1 ? between(2, 10) : level === 2 ? between(3, 12) : between(4, 15);
  // The quantity is built from the size of one part, so the division always comes out whole: 6 in
  // each of 4 parts gives 24, and 3/4 of it is 18.
  const q = part * n;
  const setting = pick(partSettings);
  const who = pickPerson().name;
  const fraction = shownFraction(k, n);
  const prompt = `${setting.text(q, fraction, who)} ${setting.ask}`;
  return { n, k, part, q, answer: part * k, setting, who, fraction, prompt };
}

/**
 * A fraction of a quantity ("3/4 de 24 figurinhas"). The mistakes: one part only (6), the rest
 * that was not taken (6 again, or the other share), dividing by the numerator (8), a counting
 * slip of one.
 */
export function fractionOfKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      let draw: ReturnType<typeof drawFractionOf>;
      // Draws a whole new problem while soundsIn finds the words of the answer in the spoken
      // prompt, so that the question does not read out its own answer.
      do draw = drawFractionOf(level);
      while (soundsIn(sayText(draw.prompt), numberWords(draw.answer)));
      const { n, k, part, q, answer, setting, fraction } = draw;
      // One part, the rest, and a part too many or too few.
      const mistakes = [part, q - answer, answer + part, answer - part];
      // Dividing by the numerator is offered only when it comes out whole, as 24 ÷ 3 = 8. With k =
      // 1 it would just repeat the full quantity.
      if (k > 1 && q % k === 0) mistakes.push(q / k);
      // The ceiling is the quantity itself, because a part cannot be more than the whole;
      // fractions.test.ts checks this for the wrong options.
      const options = numberOptions(answer, mistakes, { floor: 1, ceiling: q });
      const way =
        k === 1
          ? `${fraction} de ${q}: divida ${q} em ${n} partes iguais. ${q} ÷ ${n} = ${part}.`
          : `${fraction} de ${q}: divida ${q} em ${n} partes iguais: ${q} ÷ ${n} = ${part}. Pegue ${k} partes: ${k} × ${part} = ${answer}.`;
      return makeQuestion(id, level, {
        key: draw.prompt,
        prompt: draw.prompt,
        answer: { form: "options", options },
        explanation: way,
        rightText: `${answer} ${setting.noun}`,
      });
    },
  };
}

/**
 * Equivalent fractions: the missing numerator (1/2 = ?/8, with the two bars drawn at level 1) or,
 * at level 3, the missing denominator (2/3 = 8/?). The mistake: adding the same number to both
 * terms instead of multiplying (1/2 = 7/8).
 */
export function equivalentFractionKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate: (level) =>
      quietly(() => {
        levelOf(level, 3);
        // Repeats until a draw passes both checks and then returns from inside the loop. It can
        // end at every level: 1/2 with m = 4 passes both.
        for (;;) {
          const b = level === 1 ? between(2, 5) : between(2, 6);
          const a = between(1, b - 1);
          // The given fraction must be in lowest terms, so 2/4 is drawn again.
          if (gcd(a, b) !== 1) continue;
          const m = level === 1 ? between(2, 4) : between(2, 5);
          // Multiplying both terms by m keeps the value and, as m is at least 2, always gives
          // different terms: 2/3 with m = 4 becomes 8/12.
          const [bigA, bigB] = [a * m, b * m];
          // Answers from 4 up leave room for wrong options below them as often as above.
          if (level < 3 && bigA < 4) continue;
          let text: string;
          let answer: number;
          let mistakes: number[];
          let spoken: string;
          let way: string;
          if (level < 3) {
            text = `${a}/${b} = ?/${bigB}`;
            answer = bigA;
            // For 2/3 = ?/12 these are 11 from adding 9 to both terms, 4 as the multiplier alone,
            // and 10 as one multiple too many; the answer is 8. The additive one stands first, and
            // decimals_money.test.ts counts how often it is offered.
            mistakes = [a + bigB - b, m, bigA + a];
            spoken = `Complete: ${fractionWords(a, b)} é igual a quantos ${denominatorWord(bigB, true)}?`;
            way = `${b} × ${m} = ${bigB}. Multiplique o numerador pelo mesmo número: ${a} × ${m} = ${bigA}. ${a}/${b} = ${bigA}/${bigB}.`;
          } else {
            text = `${a}/${b} = ${bigA}/?`;
            answer = bigB;
            // For 3/4 = 9/? these are 10 from adding 6 to both terms, then 16 and 8 as the
            // neighbouring multiples of 4; the answer is 12.
            mistakes = [b + bigA - a, (m + 1) * b, (m - 1) * b];
            spoken = `Complete: ${fractionWords(a, b)} é igual a ${numberWords(bigA)} sobre qual número?`;
            way = `${a} × ${m} = ${bigA}. Multiplique o denominador pelo mesmo número: ${b} × ${m} = ${bigB}. ${a}/${b} = ${bigA}/${bigB}.`;
          }
          // The alt text is also spoken, so for the lower bar it says only that the painted width
          // is the same. Telling its number of painted parts would give away the answer.
          const picture: FractionBarPicture | undefined =
            level === 1
              ? {
                  kind: "fractionBar",
                  bars: [
                    { parts: b, shaded: a },
                    { parts: bigB, shaded: bigA },
                  ],
                  alt: `Duas barras iguais. A de cima tem ${b} partes iguais, com ${paintedText(a)}. A de baixo tem ${bigB} partes iguais, com a mesma largura pintada.`,
                }
              : undefined;
          return makeQuestion(id, level, {
            key: text,
            prompt: `Complete: ${text}`,
            ...(picture ? { picture } : {}),
            answer: { form: "options", options: numberOptions(answer, mistakes, { floor: 1 }) },
            explanation: way,
            rightText: String(answer),
            spoken: picture ? `${spoken} ${sayText(picture.alt)}` : spoken,
          });
        }
      }),
  };
}

/**
 * Two rational numbers; the child picks the larger or the smaller. Level 1: the same
 * denominator; level 2: the same numerator, where the larger denominator tempts; level 3: a
 * fraction against a decimal.
 */
export function compareFractionsKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      const largest = pick([true, false]);
      const word = largest ? "maior" : "menor";
      let x: { label: string; spoken: string; value: number };
      let y: { label: string; spoken: string; value: number };
      let way: string;
      const frac = (n: number, d: number) => ({
        label: shownFraction(n, d),
        spoken: fractionWords(n, d),
        value: n / d,
      });
      if (level === 1) {
        const d = between(3, 12);
        const n1 = between(1, d - 1);
        // Draws from one value fewer and shifts up from n1 on, which gives a different numerator
        // without a redraw. With d = 5 and n1 = 2, the draws 1, 2, 3 become 1, 3, 4.
        let n2 = between(1, d - 2);
        if (n2 >= n1) n2++;
        x = frac(n1, d);
        y = frac(n2, d);
        way = `O denominador é o mesmo: as partes têm o mesmo tamanho. Ganha quem tem mais partes: ${Math.max(n1, n2)}/${d} > ${Math.min(n1, n2)}/${d}.`;
      } else if (level === 2) {
        const n = between(1, 5);
        // Both denominators are larger than n, so both fractions stay below 1. The second is drawn
        // up to 11 and shifted past the first, which makes 12 reachable and equal denominators
        // impossible.
        const d1 = between(n + 1, 12);
        let d2 = between(n + 1, 11);
        if (d2 >= d1) d2++;
        x = frac(n, d1);
        y = frac(n, d2);
        way = `O numerador é o mesmo. Quanto mais partes o inteiro tem, menores elas ficam: ${n}/${Math.min(d1, d2)} > ${n}/${Math.max(d1, d2)}.`;
      } else {
        // These denominators divide 100, so the fraction is a whole number of hundredths: 3/4 is
        // 75.
        const d = pick([2, 4, 5, 10]);
        const n = pick(range(1, d - 1).filter((c) => gcd(c, d) === 1));
        const hundredths = (n * 100) / d;
        let other: number;
        // Mixes full tenths with any hundredths from 11 to 99. A decimal equal to the fraction is
        // drawn again, since neither would then be the larger.
        do other = pick([between(1, 9) * 10, between(11, 99)]);
        while (other === hundredths);
        x = frac(n, d);
        // `other` counts hundredths, so it is multiplied by 10 for shownThousandths: 35 is passed
        // as 350, while the value compared is 0.35.
        y = {
          label: shownThousandths(other * 10),
          spoken: decimalWords(other, 2),
          value: other / 100,
        };
        way = `Escreva a fração como decimal: ${n}/${d} = ${shownThousandths(hundredths * 10)}. Compare ${shownDecimal(hundredths, 2)} com ${shownDecimal(other, 2)}.`;
      }
      // The > is evaluated before the ===, so x is right when "x is larger" agrees with "the
      // larger is asked". For 3/5 and 4/5 with the smaller asked, false === false makes 3/5 right.
      // This relies on the values being different, which each level ensures.
      const [right, wrong] = x.value > y.value === largest ? [x, y] : [y, x];
      // The order in the prompt is drawn apart from the answer. Without this, level 3 would always
      // name the fraction before the decimal.
      const [first, second] = pick([true, false]) ? [x, y] : [y, x];
      const prompt = `Qual é ${word}: ${first.label} ou ${second.label}?`;
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: {
          form: "options",
          options: textOptions({ label: right.label, spoken: right.spoken }, [
            { label: wrong.label, spoken: wrong.spoken },
          ]),
        },
        explanation: `${way} O ${word} é ${right.label}.`,
        rightText: right.label,
        spoken: `Qual é ${word}: ${first.spoken} ou ${second.spoken}?`,
        rightSpoken: right.spoken,
      });
    },
  };
}
