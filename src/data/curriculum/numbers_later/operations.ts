// Addition and subtraction problems with the column way shown, estimates by rounding, the
// relations between the operations and their properties as ways to calculate.
import { between, numberOptions, pick } from "../options";
import type { QuestionKind } from "../skill";
import { shownNumber } from "../words";
import {
  digitsOf,
  levelOf,
  makeQuestion,
  type Person,
  pickPerson,
  pronoun,
  soundsIn,
} from "./common";
import { numberWords, sayText } from "./words";

/**
 * Both lists are indexed by place, the power of ten: 0 for units, 4 for tens of thousands. With
 * five entries they cover operands of up to five digits, the most that addSubProblemKind draws.
 * The step builders also read oneOf[p + 1], so the top column must never name a next place.
 */
const columnNames = ["Unidades", "Dezenas", "Centenas", "Unidades de milhar", "Dezenas de milhar"];
const oneOf = ["unidade", "dezena", "centena", "unidade de milhar", "dezena de milhar"];

/**
 * Places count from the right, starting at 0: digitAt(5357, 2) is floor(53.57) % 10 = 3. A place
 * beyond the number gives 0, which lets a shorter second operand be read in columns it does not
 * reach.
 */
function digitAt(n: number, place: number): number {
  return Math.floor(n / 10 ** place) % 10;
}

/** The column addition, place by place, with what carries to the next place. */
export function additionSteps(a: number, b: number): string {
  // Columns come from the longer operand, not from the sum, so a sum with one more digit adds no
  // column.
  const places = String(Math.max(a, b)).length;
  const steps: string[] = [];
  let carry = 0;
  for (let p = 0; p < places; p++) {
    const da = digitAt(a, p);
    const db = digitAt(b, p);
    // The carry is 0 or 1, since the largest column is 9 + 9 + 1 = 19; that is why the text can
    // write a fixed " + 1".
    const sum = da + db + carry;
    const carried = carry > 0 ? " + 1" : "";
    // The last column writes its sum whole and sends nothing on. In 754 + 657 the hundreds read 7
    // + 6 + 1 = 14, with no step for a thousand. It also keeps oneOf[p + 1] inside the list.
    const last = p === places - 1;
    steps.push(
      sum >= 10 && !last
        ? `${columnNames[p]}: ${da} + ${db}${carried} = ${sum}; fica ${sum % 10} e vai 1 para a ${oneOf[p + 1]}`
        : `${columnNames[p]}: ${da} + ${db}${carried} = ${sum}`,
    );
    carry = sum >= 10 ? 1 : 0;
  }
  // The total is computed from a and b directly, not put together from the column digits.
  return `${steps.join(". ")}. Total: ${shownNumber(a + b)}.`;
}

/** The column subtraction, place by place, with each trade of one of the next place for ten. */
export function subtractionSteps(a: number, b: number): string {
  // Requires a > b, both positive: the columns follow a, and a trade in its top column would have
  // no next place to name.
  const places = String(a).length;
  const steps: string[] = [];
  let lent = 0;
  for (let p = 0; p < places; p++) {
    // The one lent to the column on the right comes off here. In 523 − 187 the units trade (13 − 7
    // = 6), so the tens show 1, not 2; they trade too (11 − 8 = 3), and the hundreds are 4 − 1 =
    // 3. A digit 0 in a after a trade would make this −1, which is why operands are drawn with
    // noZeros.
    const top = digitAt(a, p) - lent;
    const db = digitAt(b, p);
    // Columns past the end of b are left out unless one was lent from them. 1.523 − 187 stops
    // after the hundreds, while 1.234 − 567 still shows the thousands as 0 − 0 = 0, because its
    // hundreds traded.
    if (p >= String(b).length && lent === 0) continue;
    if (top < db) {
      steps.push(
        `${columnNames[p]}: ${top} − ${db} não dá; troque 1 ${oneOf[p + 1]} por 10 ${columnNames[p]!.toLowerCase()}: ${top + 10} − ${db} = ${top + 10 - db}`,
      );
      lent = 1;
    } else {
      steps.push(`${columnNames[p]}: ${top} − ${db} = ${top - db}`);
      lent = 0;
    }
  }
  return `${steps.join(". ")}. Resultado: ${shownNumber(a - b)}.`;
}

/**
 * The two numbers arrive already formatted for display. In a story with add false the first one
 * must be the larger, since the question asks for a − b.
 */
interface Story {
  readonly add: boolean;
  readonly text: (a: string, b: string, p: Person) => string;
}

const stories: readonly Story[] = [
  {
    add: true,
    text: (a, b) =>
      `Na festa junina da escola, foram vendidos ${a} saquinhos de pipoca no sábado e ${b} no domingo. Quantos saquinhos foram vendidos ao todo?`,
  },
  {
    add: true,
    text: (a, b) =>
      `Uma biblioteca tinha ${a} livros e ganhou mais ${b}. Quantos livros ela tem agora?`,
  },
  {
    add: true,
    text: (a, b, p) =>
      `${p.name} fez ${a} pontos num jogo e depois mais ${b}. Com quantos pontos ${pronoun(p)} ficou?`,
  },
  {
    add: false,
    text: (a, b) =>
      `Um ônibus rodou ${a} quilômetros em março e ${b} quilômetros em abril. Quantos quilômetros ele rodou a mais em março?`,
  },
  {
    add: false,
    text: (a, b) =>
      `Na feira, havia ${a} laranjas. Foram vendidas ${b} laranjas. Quantas sobraram?`,
  },
  {
    add: false,
    text: (a, b, p) =>
      `${p.name} quer juntar ${a} figurinhas. Já tem ${b} figurinhas. Quantas ainda faltam?`,
  },
];

/** A number of `digits` digits with none of them 0, so no trade passes through a zero. */
function noZeros(digits: number): number {
  // The first digit is drawn from 1 to 9 like the others, so the number has exactly the requested
  // length and no leading zero can shorten it.
  let n = between(1, 9);
  for (let i = 1; i < digits; i++) n = n * 10 + between(1, 9);
  return n;
}

/**
 * A problem in words, added or taken away with at least one carry or trade, typed on the pad;
 * the explanation goes column by column. Level 1: hundreds; level 2: thousands; level 3: tens of
 * thousands.
 */
export function addSubProblemKind(id: string): QuestionKind {
  return {
    id,
    levels: 3,
    generate(level) {
      // Levels 1, 2 and 3 give a first number of 3, 4 and 5 digits. The story is picked once,
      // before the loop, so rejected pairs are redrawn for the same story and operation.
      const digits = levelOf(level, 3) + 2;
      const story = pick(stories);
      let a: number;
      let b: number;
      for (;;) {
        a = noZeros(digits);
        // Second number by level: 3, 4 and 4 digits when adding, 3, 3 and 4 when subtracting.
        b = noZeros(
          story.add ? digits - (level === 3 ? 1 : 0) : digits - 1 + (level === 1 ? 1 : 0),
        );
        // Only level 1 can fail here, where both numbers have three digits; at the higher levels b
        // is one digit shorter than a.
        if (!story.add && a <= b) continue;
        // Keeps level 1 sums at 999 or less. The higher levels may grow by one digit, and their
        // largest sums, 9.999 + 9.999 and 99.999 + 9.999, do just that.
        if (story.add && String(a + b).length > digits + (level === 1 ? 0 : 1)) continue;
        // Each column is tested on its own digits, without a carry or trade coming in. That is
        // enough: the first carry in a chain has to start in a column that needs no help, as the
        // units do in 754 + 157 (4 + 7 = 11).
        const carries = digitsOf(a).some((_, i) => {
          const p = String(a).length - 1 - i;
          return story.add ? digitAt(a, p) + digitAt(b, p) >= 10 : digitAt(a, p) < digitAt(b, p);
        });
        if (carries) break;
      }
      const answer = story.add ? a + b : a - b;
      const prompt = story.text(shownNumber(a), shownNumber(b), pickPerson());
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: { form: "pad", answer },
        explanation: `Arme a conta: ${shownNumber(a)} ${story.add ? "+" : "−"} ${shownNumber(b)}. ${story.add ? additionSteps(a, b) : subtractionSteps(a, b)}`,
        rightText: shownNumber(answer),
      });
    },
  };
}

/**
 * "Sem fazer a conta exata": the sum or difference of two numbers, each rounded to the nearest
 * hundred (level 1) or thousand (level 2). The mistake: cutting each number down instead of
 * rounding it.
 */
export function estimateKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      const unit = levelOf(level, 2) === 1 ? 100 : 1000;
      const near = (v: number) => Math.round(v / unit) * unit;
      for (;;) {
        // Drawn inside the loop, so a rejected pair may come back with the other operation.
        const add = pick([true, false]);
        // Far from the half-way mark, so the nearest round number is clear.
        const draw = () =>
          between(2, 9) * unit + pick([-1, 1]) * between(1, Math.floor(unit * 0.3));
        const a = draw();
        const b = draw();
        // Keeps the difference at one unit or more. Rounding and cutting both preserve that gap,
        // so neither the answer nor cutAnswer falls below the floor given to numberOptions.
        if (!add && a - b < unit) continue;
        const exact = add ? a + b : a - b;
        const answer = add ? near(a) + near(b) : near(a) - near(b);
        // The offsets can add up past the half-way mark. 230 + 330 rounds to 200 + 300 = 500, but
        // the exact 560 is nearer to 600, so the rounded result would not be the closest one and
        // the pair is drawn again.
        if (near(exact) !== answer) continue;
        const cut = (v: number) => Math.floor(v / unit) * unit;
        // Differs from the answer only if a number was rounded up: 2.210 + 5.860 gives 2.000 +
        // 5.000 = 7.000 against 8.000.
        const cutAnswer = add ? cut(a) + cut(b) : cut(a) - cut(b);
        const sign = add ? "+" : "−";
        const prompt = `Sem fazer a conta exata, qual é o resultado mais próximo de ${shownNumber(a)} ${sign} ${shownNumber(b)}?`;
        // Draws again when the answer's words turn up in the narrated prompt, which would give it
        // away to a listener.
        if (soundsIn(sayText(prompt), numberWords(answer))) continue;
        const options = numberOptions(answer, [cutAnswer], { floor: unit, step: unit });
        return makeQuestion(id, level, {
          key: prompt,
          prompt,
          answer: { form: "options", options },
          explanation: `Arredonde cada número para a ${unit === 100 ? "centena" : "unidade de milhar"} mais próxima: ${shownNumber(a)} fica perto de ${shownNumber(near(a))}, e ${shownNumber(b)} fica perto de ${shownNumber(near(b))}. ${shownNumber(near(a))} ${sign} ${shownNumber(near(b))} = ${shownNumber(answer)}. A conta exata dá ${shownNumber(exact)}, bem perto.`,
          rightText: shownNumber(answer),
        });
      }
    },
  };
}

/**
 * A known fact, and the calculation it answers by the inverse operation: "Sabendo que
 * 347 + 285 = 632, quanto é 632 − 285?". The mistakes: the operation done the other way
 * (632 + 285), the other number of the fact (285).
 */
export function inverseOperationKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      const form = pick(["add", "sub", "mul", "div"] as const);
      const small = level === 1;
      let fact: string;
      let asked: string;
      let answer: number;
      let mistakes: number[];
      let way: string;
      if (form === "add" || form === "sub") {
        const a = small ? between(120, 499) : between(1200, 4999);
        const b = small ? between(110, 499) : between(1100, 4999);
        // Everything is built from a and b, so the inverse is exact. The sum reaches at most 998
        // at level 1 and 9.998 at level 2.
        const c = a + b;
        const [sa, sb, sc] = [a, b, c].map(shownNumber);
        if (form === "add") {
          fact = `${sa} + ${sb} = ${sc}`;
          asked = `${sc} − ${sb}`;
          answer = a;
          mistakes = [c + b, b];
          way = `A subtração desfaz a adição: se ${sa} + ${sb} = ${sc}, então ${sc} − ${sb} = ${sa}.`;
        } else {
          fact = `${sc} − ${sb} = ${sa}`;
          asked = `${sa} + ${sb}`;
          answer = c;
          // a and b are drawn independently and either may be the larger, hence the absolute
          // value.
          mistakes = [Math.abs(a - b), b, a];
          way = `A adição desfaz a subtração: se ${sc} − ${sb} = ${sa}, então ${sa} + ${sb} = ${sc}.`;
        }
      } else {
        const a = small ? between(3, 9) : between(12, 49);
        const b = between(3, 9);
        // At most 49 × 9 = 441, so this branch can print plain numbers without a thousands
        // separator. Building c as a product makes c ÷ b come out whole.
        const c = a * b;
        if (form === "mul") {
          fact = `${a} × ${b} = ${c}`;
          asked = `${c} ÷ ${b}`;
          answer = a;
          mistakes = [c - b, b, a + 1];
          way = `A divisão desfaz a multiplicação: se ${a} × ${b} = ${c}, então ${c} ÷ ${b} = ${a}.`;
        } else {
          fact = `${c} ÷ ${b} = ${a}`;
          asked = `${a} × ${b}`;
          answer = c;
          mistakes = [a + b, c + b, c - b];
          way = `A multiplicação desfaz a divisão: se ${c} ÷ ${b} = ${a}, então ${a} × ${b} = ${c}.`;
        }
      }
      const prompt = `Sabendo que ${fact}, quanto é ${asked}?`;
      // Above 100 the options are spaced by 10: for the answer 1.435, numbers like 1.425 and 1.415
      // differ in the tens and need a real calculation to rule out.
      return makeQuestion(id, level, {
        key: prompt,
        prompt,
        answer: {
          form: "options",
          options: numberOptions(answer, mistakes, { floor: 1, step: answer > 100 ? 10 : 1 }),
        },
        explanation: way,
        rightText: shownNumber(answer),
      });
    },
  };
}

/**
 * A calculation split the easy way, with one number missing: by the distributive property
 * (8 × 23 = 8 × 20 + 8 × ?), by grouping factors (25 × 4 × 7 = 100 × ?) or by making a round
 * number (99 + 47 = 100 + ?).
 */
export function propertiesKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      const form = pick(["distribute", "group", "round"] as const);
      let text: string;
      let answer: number;
      let mistakes: number[];
      let way: string;
      if (form === "distribute") {
        const m = between(3, 9);
        const tens = level === 1 ? between(1, 4) : between(2, 9);
        // Starts at 1, so the missing part is never 0 and the split always has two real parts.
        const units = between(1, 9);
        const n = tens * 10 + units;
        text = `${m} × ${n} = ${m} × ${tens * 10} + ${m} × ?`;
        answer = units;
        // For 3 × 97 = 3 × 90 + 3 × ? these are the whole factor 97, the partial product 21, the
        // tens 90, and 8, one too many.
        mistakes = [n, m * units, tens * 10, units + 1];
        way = `${n} = ${tens * 10} + ${units}. Multiplique as duas partes por ${m} e some: ${m} × ${tens * 10} + ${m} × ${units} = ${m * tens * 10} + ${m * units} = ${m * n}. Falta o ${units}.`;
      } else if (form === "group") {
        // Each pair multiplies to 10 or 100, which is what makes grouping the first two factors
        // worthwhile.
        const [x, y] = pick([
          [25, 4],
          [5, 2],
          [50, 2],
          [20, 5],
          [2, 5],
        ] as const);
        const z = level === 1 ? between(3, 9) : between(11, 19);
        text = `${x} × ${y} × ${z} = ${x * y} × ?`;
        answer = z;
        mistakes = [y * z, x + y, z * 10, x * z];
        way = `Multiplique primeiro ${x} × ${y} = ${x * y}. Então ${x} × ${y} × ${z} = ${x * y} × ${z} = ${shownNumber(x * y * z)}. Falta o ${z}.`;
      } else {
        const round = level === 1 ? 100 : pick([100, 200, 1000]);
        const gap = between(1, 3);
        const a = round - gap;
        // Starting at gap + 12 keeps the answer at 12 or more, so it cannot coincide with gap,
        // which is one of the mistakes. With 99 + 47 the gap is 1 and the answer 46; the mistakes
        // are 47 (nothing moved), 48 (moved the wrong way) and 1.
        const b = between(gap + 12, level === 1 ? 89 : 489);
        text = `${shownNumber(a)} + ${b} = ${shownNumber(round)} + ?`;
        answer = b - gap;
        mistakes = [b, b + gap, gap];
        way = `Passe ${gap} do ${b} para o ${shownNumber(a)}, que vira ${shownNumber(round)}. O ${b} fica ${b} − ${gap} = ${answer}. E ${shownNumber(round)} + ${answer} = ${shownNumber(a + b)}.`;
      }
      // The text holds a single "?", and the narration replaces it with "quanto" so the blank is
      // heard as a question.
      return makeQuestion(id, level, {
        key: text,
        prompt: `Complete: ${text}`,
        answer: { form: "options", options: numberOptions(answer, mistakes, { floor: 1 }) },
        explanation: way,
        rightText: shownNumber(answer),
        spoken: `Complete: ${sayText(text.replace("?", "quanto"))}?`,
      });
    },
  };
}
