// Reading, writing, comparing and ordering numbers; what numbers are for (how many, which place,
// a code); first, second, third…; the number just before and after.
import { rng } from "../../quiz_generator/rng";
import { shuffleArray } from "../../quiz_generator/toolkit";
import { between, numberOptions, pick, textOptions } from "../options";
import type { ItemShape, NumberLinePicture, ShapeRowPicture } from "../pictures/numbers_early";
import type { QuestionKind, SkillQuestion } from "../skill";
import { numberWords, shownNumber } from "../words";
import { itemNouns, itemShapes } from "./items";
import { checkLevel, names, optionsQuestion, ordinalWords, type Voice } from "./say";

/**
 * The index is the power of ten, with units at 0, so the list serves numbers of up to four digits.
 */
const placeNames = ["unidades", "dezenas", "centenas", "unidades de milhar"];

/** Which place first tells two numbers apart, from the highest, and the explanation. */
function compareExplanation(v: Voice, a: number, b: number): string {
  // The two numbers must differ: for equal ones the digit search below would find nothing and
  // return −1, which names no place. Putting the bigger one first lets every later sentence read
  // from big to small.
  const [big, small] = a > b ? [a, b] : [b, a];
  const length = String(big).length;
  // With no leading zeros, more digits already means a bigger number, and past this point both
  // digit lists have the same length and can be matched by index.
  if (String(small).length < length) {
    return `${v.n(big)} tem mais algarismos que ${v.n(small)}. Então ${v.n(big)} é maior.`;
  }
  const db = String(big).split("").map(Number);
  const ds = String(small).split("").map(Number);
  const first = db.findIndex((d, i) => d !== ds[i]);
  // The places before the first difference are listed from the highest down. For 3452 and 3425 the
  // first difference is at index 2, so thousands and hundreds are called equal, and the next line
  // picks placeNames[1], the tens, where 5 beats 2.
  const same =
    db.slice(0, first).length > 0
      ? `As ${placeNames
          .slice(length - first, length)
          .reverse()
          .join(" e as ")} são iguais. `
      : "";
  const place = placeNames[length - 1 - first]!;
  return `${same}Compare as ${place}: ${v.n(db[first]!)} é mais que ${v.n(ds[first]!)}. Então ${v.n(big)} é maior que ${v.n(small)}.`;
}

/**
 * One entry per level. When line is set the numbers come from 0 to 20 and digits is not read.
 */
interface CompareLevel {
  readonly digits: number;
  /** A number line from 0 to 20 under the two numbers. */
  readonly line?: boolean;
}

/** Two numbers with the same digits, or differing only at one place: the comparisons that teach. */
function drawPair(digits: number): [number, number] {
  // One-digit numbers may be 0; longer ones start at the smallest number of that length, such as
  // 100 for three digits.
  const low = digits === 1 ? 0 : 10 ** (digits - 1);
  // A pair that fails the test at the bottom is thrown away whole, so the next pass draws a new
  // first number and a new way of making the second.
  for (;;) {
    const a = between(low, 10 ** digits - 1);
    const way = rng.draw(3);
    let b: number;
    if (way === 0) {
      // The same digits in another order: 34 and 43, 305 and 350.
      const d = shuffleArray(String(a).split(""));
      // Shuffling can put a zero in front: 305 may become "035", which turns into 35 and is
      // rejected below for having too few digits.
      b = Number(d.join(""));
    } else if (way === 1) {
      // One place changed.
      const d = String(a).split("").map(Number);
      const i = rng.draw(d.length);
      // The leading digit is kept from becoming 0, which would shorten a longer number. The new
      // digit may equal the old one; then b equals a and the pair is drawn again.
      d[i] = between(i === 0 ? 1 : 0, 9);
      b = Number(d.join(""));
    } else b = between(low, 10 ** digits - 1);
    // Callers rely on both promises: the numbers differ, so there is one right answer, and they
    // have equal length, so the comparison must be made digit by digit.
    if (b !== a && String(b).length === digits) return [a, b];
  }
}

export function compareKind(id: string, levels: readonly CompareLevel[]): QuestionKind {
  return {
    id,
    levels: levels.length,
    generate(level): SkillQuestion {
      checkLevel(id, level, levels.length);
      // Levels count from 1 while the array counts from 0.
      const settings = levels[level - 1]!;
      const [a, b] = settings.line
        ? (() => {
            const x = between(0, 20);
            let y = between(0, 20);
            // Redrawing the second number until it differs avoids a question with no bigger or
            // smaller number, and two marks on the same tick.
            while (y === x) y = between(0, 20);
            return [x, y] as [number, number];
          })()
        : drawPair(settings.digits);
      const bigger = rng.coin();
      const right = bigger ? Math.max(a, b) : Math.min(a, b);
      // The second argument holds both numbers, the right one included, so getting two distinct
      // options depends on textOptions not showing the right label twice.
      const options = textOptions(
        { label: shownNumber(right), spoken: numberWords(right) },
        [a, b].map((n) => ({ label: shownNumber(n), spoken: numberWords(n) })),
        2,
      );
      // The marks are sorted, so their order in the picture data and in the alt text does not
      // depend on which number was drawn first. The 0 to 20 limits must stay in step with the draw
      // above.
      const picture: NumberLinePicture | undefined = settings.line
        ? {
            kind: "numberLine",
            start: 0,
            end: 20,
            step: 1,
            labelled: [0, 5, 10, 15, 20],
            marks: [Math.min(a, b), Math.max(a, b)].map((value) => ({
              value,
              label: String(value),
            })),
            alt: `Reta numérica de 0 a 20 com ${Math.min(a, b)} e ${Math.max(a, b)} marcados.`,
          }
        : undefined;
      // The key sorts the pair and adds the direction: 43 and 34 asked for the bigger give
      // "34:43:max", the same as 34 and 43, while asking for the smaller counts as another
      // question.
      return optionsQuestion(
        {
          kindId: id,
          level,
          key: `${Math.min(a, b)}:${Math.max(a, b)}:${bigger ? "max" : "min"}`,
          prompt: () => (bigger ? "Qual número é maior?" : "Qual número é menor?"),
          ...(picture === undefined ? {} : { picture }),
          // compareExplanation ends by naming the bigger number, so a question about the smaller
          // one gets an extra closing sentence with its answer.
          explanation: (v) =>
            settings.line
              ? `Na reta, o maior fica mais à direita: ${v.n(Math.max(a, b))} vem depois de ${v.n(Math.min(a, b))}. ${bigger ? `O maior é ${v.n(right)}.` : `O menor é ${v.n(right)}.`}`
              : `${compareExplanation(v, a, b)}${bigger ? "" : ` O menor é ${v.n(right)}.`}`,
        },
        options,
      );
    },
  };
}

/** Three numbers with shared digits put in order; the wrong lists swap two or go backwards. */
export function orderKind(id: string, digitsPerLevel: readonly number[]): QuestionKind {
  return {
    id,
    levels: digitsPerLevel.length,
    generate(level): SkillQuestion {
      checkLevel(id, level, digitsPerLevel.length);
      const digits = digitsPerLevel[level - 1]!;
      // A set drops repeated numbers, so its size counts distinct ones and the loop below runs
      // until there are three. With two equal numbers, swapping them would produce a wrong list
      // identical to the right one.
      const set = new Set<number>();
      const [first] = drawPair(digits);
      set.add(first);
      while (set.size < 3) {
        // Just the second number of each new pair is used. It was derived from, or drawn beside, a
        // partner that is discarded, so it need not share digits with the first number kept.
        const [, other] = drawPair(digits);
        if (Math.abs(other - first) < 10 ** digits) set.add(other);
      }
      const up = rng.coin();
      const sorted = [...set].sort((x, y) => (up ? x - y : y - x));
      const [x, y, z] = sorted as [number, number, number];
      // The label joins the numbers with arrows, while the spoken form uses commas, so that
      // narration gets number words and pauses instead of arrow signs.
      const list = (ns: readonly number[]) => ({
        label: ns.map(shownNumber).join(" → "),
        spoken: ns.map((n) => numberWords(n)).join(", "),
      });
      // For 305 → 350 → 503 the wrong lists are 503 → 350 → 305, 350 → 305 → 503 and 305 → 503 →
      // 350. Because the three numbers are distinct, all four lists differ.
      const options = textOptions(list(sorted), [
        list([z, y, x]),
        list([y, x, z]),
        list([x, z, y]),
      ]);
      // The key sorts a fresh copy of the set in rising order, so the same three numbers give the
      // same key whatever order they were drawn in; the suffix keeps the two directions apart.
      return optionsQuestion(
        {
          kindId: id,
          level,
          key: `${[...set].sort((p, q) => p - q).join(",")}:${up ? "up" : "down"}`,
          prompt: () =>
            up ? "Qual fila está do menor para o maior?" : "Qual fila está do maior para o menor?",
          explanation: (v) =>
            `Compare casa por casa, da maior para a menor. ${up ? "Do menor para o maior" : "Do maior para o menor"}: ${sorted.map((n) => v.n(n)).join(", ")}.`,
        },
        options,
      );
    },
  };
}

/** The number just before or after; after 39 comes 40, not 30 or 310. */
export const numberNeighbours: QuestionKind = {
  id: "number-neighbours",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const after = rng.coin();
    // Half the time a number at the turn of a ten, where the slips happen.
    const turn = rng.coin();
    // This is the largest number that can appear as an answer; the number asked about stays below
    // it.
    const max = level === 1 ? 20 : 99;
    let n: number;
    // The turn is approached from the side being asked: at level 1 "after" can give 9 or 19 and
    // "before" can give 10 or 20.
    if (turn)
      n = after ? between(1, Math.floor(max / 10)) * 10 - 1 : between(1, Math.floor(max / 10)) * 10;
    else n = between(2, max - 1);
    // A turn of 20 at level 1 reaches the limit and is replaced by a number from 2 to 19. With n
    // between 2 and max − 1, the answer stays between 1 and max.
    if (n < 1 || n >= max) n = between(2, max - 1);
    const answer = after ? n + 1 : n - 1;
    const tens = Math.floor(n / 10);
    // After 39, "trinta e dez" is written 310 or the ten is lost (30); before 40 the ten stays (49).
    let mistakes: number[];
    // The writing slips need at least two tens to make sense, so after 9 or 19 the plain
    // neighbours are used: after 19 the mistakes are 18, 21 and 29. Before a number not ending in
    // 0, such as 25, they are 26, 23 and 15.
    if (after)
      mistakes =
        n % 10 === 9 && tens >= 2 ? [tens * 100 + 10, tens * 10, n - 1] : [n - 1, n + 2, n + 10];
    else mistakes = n % 10 === 0 ? [n + 9, n + 1, n - 10] : [n + 1, n - 2, n - 10];
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${after ? "after" : "before"}:${n}`,
        prompt: (v) =>
          after
            ? `Que número vem logo depois do ${v.n(n)}?`
            : `Que número vem logo antes do ${v.n(n)}?`,
        // The sentence about forming another ten is added when the number ends in 9, the case
        // where adding 1 changes the tens digit too.
        explanation: (v) =>
          after
            ? `Depois vem o número com ${v.n(1)} a mais: ${v.n(n)}${v.op("+")}${v.n(1)}${v.op("=")}${v.n(answer)}.${n % 10 === 9 ? ` Com ${v.n(10)} unidades se forma mais uma dezena.` : ""}`
            : `Antes vem o número com ${v.n(1)} a menos: ${v.n(n)}${v.op("−")}${v.n(1)}${v.op("=")}${v.n(answer)}.`,
      },
      numberOptions(answer, mistakes, { floor: 0 }),
    );
  },
};

/** Where a thing stands in a line after the start flag: 1º, 2º, 3º… */
export const ordinalPosition: QuestionKind = {
  id: "ordinal-position",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const length = level === 1 ? between(4, 6) : between(7, 10);
    const target = pick(itemShapes);
    // The target is taken out of the shapes used as filler, so it stands in the line exactly once
    // and the question has one answer.
    const others = itemShapes.filter((s) => s !== target);
    const place = between(1, length);
    // Array indexes start at 0 and places at 1, hence the i + 1.
    const items: ItemShape[] = Array.from({ length }, (_, i) =>
      i + 1 === place ? target : pick(others),
    );
    // The noun's gender chooses the article in both the question and the explanation.
    const noun = itemNouns[target];
    const f = noun.feminine;
    const picture: ShapeRowPicture = {
      kind: "shapeRow",
      items,
      alt: `Uma fila depois da bandeira: ${items.map((s) => itemNouns[s].one).join(", ")}.`,
    };
    // Counted from the other end, or one off; then other places in the line.
    const mistakes = shuffleArray(
      [length + 1 - place, place - 1, place + 1].filter(
        (k) => k >= 1 && k <= length && k !== place,
      ),
    );
    // The remaining places fill up the wrong answers when the likely mistakes are too few. In a
    // line of 5 with the target third, counting from the other end also gives 3 and is dropped,
    // leaving 2 and 4; here 1 and 5 are added.
    const rest = shuffleArray(
      Array.from({ length }, (_, i) => i + 1).filter((k) => k !== place && !mistakes.includes(k)),
    );
    // The set removes a place reached by two mistakes: in a line of 4 with the target second, 3
    // comes both from the far end and from being one off. Likely mistakes go first so that the cut
    // keeps them, and a line of at least 4 supplies three wrong places.
    const wrong = [...new Set(mistakes)].concat(rest).slice(0, 3);
    const label = (k: number) => ({ label: `${k}º`, spoken: ordinalWords(k) });
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${target}:${items.join(",")}`,
        prompt: () =>
          `Contando a partir da bandeira, em que lugar ${f ? "está a" : "está o"} ${noun.one}?`,
        picture,
        explanation: (v) =>
          `Comece na bandeira e conte: ${Array.from({ length: place }, (_, i) => v.ord(i + 1)).join(", ")}. ${f ? "A" : "O"} ${noun.one} está em ${v.ord(place)} lugar.`,
      },
      textOptions(label(place), wrong.map(label)),
    );
  },
};

/**
 * These keys link a sentence to its option label and its explanation, so a new use needs an entry
 * in useLabels and in why as well.
 */
type NumberUse = "quantidade" | "ordem" | "codigo";

const useLabels: Readonly<Record<NumberUse, string>> = {
  quantidade: "Contar quantos há",
  ordem: "Dizer a ordem ou a posição",
  codigo: "Identificar, como um código",
};

/**
 * The use is the right answer, and the range holds the lowest and highest number that suit the
 * sentence. The text function gets the child and the number even when the sentence needs just one
 * of them.
 */
interface UseSentence {
  readonly use: NumberUse;
  readonly text: (v: Voice, who: (typeof names)[number], n: number) => string;
  readonly range: readonly [number, number];
}

/** Digits one by one, as a code is read: "cinco, um, dois". */
function digitByDigit(v: Voice, n: number): string {
  // The written form is the bare digits, without a thousands dot, so a code of 4072 appears as
  // 4072 and does not look like an amount.
  return v.spoken
    ? String(n)
        .split("")
        .map((d) => numberWords(Number(d)))
        .join(", ")
    : String(n);
}

/**
 * There are three sentences for each use. Question keys contain a sentence's position here, so
 * inserting or reordering entries changes the keys of the existing questions.
 */
const useSentences: readonly UseSentence[] = [
  {
    use: "quantidade",
    range: [3, 12],
    text: (v, who, n) => `${who.name} tem ${v.n(n)} lápis no estojo.`,
  },
  {
    use: "quantidade",
    range: [5, 30],
    text: (v, _who, n) => `Na roda há ${v.n(n, true)} crianças.`,
  },
  {
    use: "quantidade",
    range: [2, 10],
    text: (v, who, n) => `${who.name} comprou ${v.n(n)} pães na padaria.`,
  },
  {
    use: "ordem",
    range: [1, 5],
    text: (v, who, n) => `${who.name} chegou em ${v.ord(n)} lugar na corrida.`,
  },
  {
    use: "ordem",
    range: [1, 9],
    text: (v, who, n) =>
      `Na fila da merenda, ${who.name} é ${who.girl ? "a" : "o"} ${v.ord(n, who.girl)}.`,
  },
  {
    use: "ordem",
    range: [1, 9],
    text: (v, _who, n) => `A escola fica no ${v.ord(n)} prédio da rua.`,
  },
  {
    use: "codigo",
    range: [100, 999],
    text: (v, _who, n) => `O ônibus da linha ${digitByDigit(v, n)} para na escola.`,
  },
  {
    use: "codigo",
    range: [2, 23],
    // A shirt number goes through v.n like an ordinary number, unlike the bus line and padlock
    // codes, which are read digit by digit.
    text: (v, who, n) => `A camisa de ${who.name} no time tem o número ${v.n(n)}.`,
  },
  {
    use: "codigo",
    range: [1000, 9999],
    text: (v, _who, n) => `A senha do cadeado é ${digitByDigit(v, n)}.`,
  },
];

/** Whether a number in a sentence counts, tells an order, or only names something. */
export const numberUses: QuestionKind = {
  id: "number-uses",
  levels: 1,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const sentence = pick(useSentences);
    const who = pick(names);
    // The sentence has to be picked first, because the number is drawn from that sentence's own
    // range.
    const n = between(...sentence.range);
    // All three uses are offered each time, the right one included in the list, so the wrong
    // choices are simply the other two labels.
    const options = textOptions(
      { label: useLabels[sentence.use] },
      (Object.keys(useLabels) as NumberUse[]).map((u) => ({ label: useLabels[u] })),
      3,
    );
    const why: Readonly<Record<NumberUse, string>> = {
      quantidade: "O número diz quantos há.",
      ordem: "O número diz a posição: quem vem antes e quem vem depois.",
      codigo: "O número não conta nem ordena: só identifica, como um nome.",
    };
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `${useSentences.indexOf(sentence)}:${who.name}:${n}`,
        prompt: (v) => `${sentence.text(v, who, n)} Para que serve esse número?`,
        explanation: () => why[sentence.use],
      },
      options,
    );
  },
};

/** Digits as the prompt shows them, said one by one so narration does not read the number. */
function sayDigits(n: number): string {
  return String(n)
    .split("")
    .map((d) => numberWords(Number(d)))
    .join(", ");
}

/**
 * For 1050 the rules give 150 (first zero dropped), 10050 (zero added after the first digit), 1005
 * (last two digits swapped) and 1500 (second and third swapped).
 */
function writingMistakes(n: number): number[] {
  const s = String(n);
  const out: number[] = [];
  // A zero dropped or added, two places swapped.
  if (s.includes("0")) out.push(Number(s.replace("0", "")));
  out.push(Number(`${s.slice(0, 1)}0${s.slice(1)}`));
  out.push(Number(`${s.slice(0, -2)}${s.at(-1)}${s.at(-2)}`));
  // In a three-digit number this swaps the same two digits as the line above, so 102 gives 120
  // twice and the returned list can hold duplicates.
  out.push(Number(`${s.slice(0, 1)}${s.slice(2, 3)}${s.slice(1, 2)}${s.slice(3)}`));
  // Swapping equal digits gives the number itself, as with 144, and that would be a right answer
  // among the mistakes.
  return out.filter((m) => m !== n && m > 0);
}

function drawWritten(level: number): number {
  // Numbers with a zero inside are the ones children miswrite: 102, 1.050.
  const digits = level === 1 ? 3 : 4;
  for (;;) {
    // The first digit is at least 1 so the number keeps its length; each later digit has a coin
    // toss for being 0, which makes inner zeros frequent without guaranteeing one.
    const d = Array.from({ length: digits }, (_, i) =>
      i === 0 ? between(1, 9) : rng.coin() ? 0 : between(1, 9),
    );
    const n = Number(d.join(""));
    // Round numbers such as 200 or 3000 are drawn again, since nothing but zeros follows their
    // first digit.
    if (n % 10 ** (digits - 1) !== 0) return n;
  }
}

/** Numbers from their names to digits and back: "cento e dois" is 102. */
export const numberNames: QuestionKind = {
  id: "number-names",
  levels: 2,
  generate(level) {
    checkLevel(this.id, level, this.levels);
    const n = drawWritten(level);
    const toDigits = rng.coin();
    const words = numberWords(n);
    const mistakes = writingMistakes(n);
    if (toDigits) {
      // The options are narrated digit by digit through sayDigits. Saying their names would repeat
      // the words quoted in the question and give the answer away.
      const options = numberOptions(n, mistakes, { floor: 1, say: sayDigits, step: 10 });
      return optionsQuestion(
        {
          kindId: this.id,
          level,
          key: `digits:${n}`,
          prompt: () => `Como se escreve com algarismos: “${words}”?`,
          explanation: (v) =>
            `“${words}” é ${placeSum(v, n)}. Com algarismos: ${v.spoken ? sayDigits(n) : shownNumber(n)}.`,
        },
        options,
      );
    }
    // For 102 the wrong names are those of 12, 1002 and 120.
    const wrong = mistakes.slice(0, 3).map((m) => ({ label: numberWords(m) }));
    return optionsQuestion(
      {
        kindId: this.id,
        level,
        key: `words:${n}`,
        // When spoken, the number is given as separate digits, because reading it out normally
        // would already be the answer.
        prompt: (v) =>
          v.spoken
            ? `Como se lê o número escrito com os algarismos ${sayDigits(n)}?`
            : `Como se lê o número ${shownNumber(n)}?`,
        explanation: (v) =>
          `${v.spoken ? sayDigits(n) : shownNumber(n)}: ${placeSum(v, n)}. Lê-se “${words}”.`,
      },
      textOptions({ label: words }, wrong),
    );
  },
};

/** "1.000 + 200 + 5" with the zero places left out. */
function placeSum(v: Voice, n: number): string {
  const s = String(n);
  // Each digit is multiplied by the power of ten of its position: 1205 gives 1000, 200, 0 and 5,
  // and the filter removes the 0 so that no empty term appears in the sum.
  return s
    .split("")
    .map((d, i) => Number(d) * 10 ** (s.length - 1 - i))
    .filter((p) => p > 0)
    .map((p) => v.n(p))
    .join(v.op("+"));
}
