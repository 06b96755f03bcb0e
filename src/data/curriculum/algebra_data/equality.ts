// Equalities: sums with the same result, the number that balances both sides, an equality kept
// when both sides change alike, inverse operations and numbers that leave the same remainder.
import { between, numberOptions, pick } from "../options";
import type { BalancePicture } from "../pictures/algebra_data";
import type { SkillAnswer } from "../skill";
import { shownNumber } from "../words";
import { someName } from "./chance";
import { defineKind, makeQuestion, saidOptions } from "./say";

/**
 * The typographic minus, U+2212, not the keyboard hyphen. `keepEquality` also compares signs with
 * this constant and uses it as a lookup key, so a hyphen typed in one of those places would no
 * longer match.
 */
const minus = "\u2212";

/**
 * Draws the two pans of an equality as a level balance. Both pans are written out in the alt text,
 * where the first "?" of a pan becomes words; one replacement is enough because the callers put at
 * most one "?" in a pan.
 */
function balance(left: string, right: string): BalancePicture {
  // The "?" box in words, as the narration says it: a reader reads a lone "?" as nothing.
  const said = (pan: string) => pan.replace("?", "o número que falta");
  // The tilt is fixed, so the caller must pass two sides that are truly equal once the "?" is
  // filled in.
  return {
    kind: "balance",
    left,
    right,
    tilt: "level",
    alt: `Uma balança equilibrada. Num prato: ${said(left)}. No outro prato: ${said(right)}.`,
  };
}

/** Options, or the pad once the answer is past 20 and could be guessed among near numbers. */
function numberAnswer(answer: number, mistakes: readonly number[]): SkillAnswer {
  // An answer of exactly 20 still gets options; from 21 on the pad is used and `mistakes` is
  // ignored.
  return answer > 20
    ? { form: "pad", answer }
    : { form: "options", options: numberOptions(answer, mistakes) };
}

/** Which sum or difference has the same result: one term up, the other down by as much. */
export const sameResult = defineKind("equality-same-result", 2, (level, id) => {
  // At level 1 the terms, the sum and k stay small; differences appear only at level 2.
  const max = level === 1 ? 20 : 100;
  const sub = level === 2 && pick([true, false]);
  const k = between(1, level === 1 ? 2 : 5);
  let a: number;
  let b: number;
  if (sub) {
    // With a at most max - k, the raised term a + k stays within 100.
    a = between(20, max - k);
    // The lower bound keeps b - k at 1 or more. The upper bound keeps the smallest wrong
    // difference, a - (b + k), at k + 1 or more, so no option goes negative. With the smallest a,
    // 20, and k = 5, b still has the range 6 to 9.
    b = between(k + 1, a - 2 * k - 1);
  } else {
    // Starting both terms at k + 1 leaves a - k and b - k at 1 or more in the options.
    a = between(k + 1, max / 2);
    // The sum stays at or under max - k, so the right option never needs a total past 20 or 100.
    b = between(k + 1, max - a - k);
  }
  const op = sub ? minus : "+";
  const result = sub ? a - b : a + b;
  // In a difference both terms must move the same way, in a sum opposite ways. With k = 2, 8 + 5
  // becomes 10 + 3, still 13; with k = 3, 30 − 12 becomes 33 − 15, still 18.
  const right = sub ? `${a + k} ${op} ${b + k}` : `${a + k} ${op} ${b - k}`;
  // Each wrong option misses the result by k or 2k, so none can be right by accident. For 8 + 5
  // and k = 2 they are 10 + 7 = 17, 10 + 5 = 15 and 6 + 3 = 9.
  const wrong = sub
    ? [`${a + k} ${op} ${b - k}`, `${a + k} ${op} ${b}`, `${a} ${op} ${b + k}`]
    : [`${a + k} ${op} ${b + k}`, `${a + k} ${op} ${b}`, `${a - k} ${op} ${b - k}`];
  const how = sub
    ? `Somando ${k} aos dois números, a diferença fica a mesma: ${right} = ${result}.`
    : `Passando ${k} de um número para o outro, o total fica o mesmo: ${right} = ${result}.`;
  return makeQuestion(id, level, {
    prompt: `Qual conta dá o mesmo resultado que ${a} ${op} ${b}?`,
    answer: { form: "options", options: saidOptions(right, wrong) },
    keyByOptions: true,
    explanation: `${a} ${op} ${b} = ${result}. ${how}`,
    rightText: right,
  });
});

/** "8 + 5 = 10 + ?": the number that makes both sides weigh the same. */
export const balanceMissing = defineKind("equality-balance-missing", 2, (level, id) => {
  const max = level === 1 ? 20 : 100;
  const a = between(2, max / 2);
  const b = between(2, max / 2);
  const sum = a + b;
  let c: number;
  let x: number;
  // The missing number is none of the numbers shown, so it must be worked out.
  do {
    // Drawing c from at most 19 below the sum keeps x between 1 and 19, so `numberAnswer` gives
    // options here and not the pad. As c + x = a + b, c equals a exactly when x equals b, so the
    // loop rejects at most three values of c. Even the smallest sum, 2 + 2, leaves 1 + 3, so it
    // can end.
    c = between(Math.max(1, sum - 19), sum - 1);
    x = sum - c;
  } while (c === a || c === b || x === a || x === b || x === c);
  const left = `${a} + ${b}`;
  const rightSide = `${c} + ?`;
  return makeQuestion(id, level, {
    prompt: `A balança está equilibrada. Qual número está no lugar do ?: ${left} = ${rightSide}`,
    picture: balance(left, rightSide),
    answer: numberAnswer(x, [sum, x + 1, x - 1, b, a, c - x]),
    explanation: `Um prato tem ${left} = ${sum}. No outro, ${c} + ${x} = ${sum}. Os dois pratos valem ${sum}.`,
    rightText: String(x),
    spoken: `A balança está equilibrada. Num prato, ${left}. No outro, ${c} mais o número que falta. Que número é esse?`,
  });
});

/** Numbers that, divided by the same number, leave the same remainder. */
export const sameRemainder = defineKind("equality-same-remainder", 2, (level, id) => {
  // The easier divisors come first; level 2 moves on to 6 through 9.
  const d = level === 1 ? pick([2, 3, 4, 5]) : pick([6, 7, 8, 9]);
  // A remainder of 0 is left out, so none of the numbers shown divides exactly.
  const r = between(1, d - 1);
  const q0 = between(1, 4);
  // Three numbers in a row with remainder r, a step of d apart: d = 4, r = 3 and q0 = 2 give 11,
  // 15 and 19.
  const examples = [q0, q0 + 1, q0 + 2].map((q) => q * d + r);
  // The quotient is at least three above that of the last example, so the answer is not simply the
  // next number in the list. After 11, 15, 19 a quotient of 9 gives 39; then 38 and 40 can be
  // mistakes, while 35 and 43 are dropped because they also leave 3.
  const answer = between(q0 + 5, level === 1 ? 15 : 12) * d + r;
  // Near numbers that leave any other remainder.
  const mistakes = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
    .flatMap((k) => [answer - k, answer + k])
    .filter((v) => v % d !== r && v > examples[2]!);
  // Exact, since the answer was built as a multiple of d plus r; this recovers the quotient for
  // the explanation.
  const q = (answer - r) / d;
  return makeQuestion(id, level, {
    prompt: `Dividindo por ${d}, os números ${examples.join(", ")} deixam resto ${r}. Qual destes números também deixa resto ${r}?`,
    answer: {
      form: "options",
      options: numberOptions(answer, mistakes, { floor: examples[2]! + 1 }),
    },
    keyByOptions: true,
    explanation: `${shownNumber(answer)} = ${q} × ${d} + ${r}: dividindo por ${d}, dá ${q} e sobra ${r}. Os números com resto ${r} vão de ${d} em ${d}: ${examples.join(", ")}…`,
    rightText: shownNumber(answer),
  });
});

/** An operation undone by its inverse: from a sum to a difference, a product to a quotient. */
export const inverseOperation = defineKind("equality-inverse-operation", 2, (level, id) => {
  // Level 1 pairs addition with subtraction, level 2 multiplication with division. The coin toss
  // below then chooses between using a known equality and choosing the operation that checks a
  // result.
  const times = level === 2;
  if (pick([true, false])) {
    if (times) {
      const a = between(3, 9);
      const b = between(3, 9);
      // The product is built first, so the division asked is exact: 7 × 8 = 56 gives 56 ÷ 8 = 7.
      const p = a * b;
      return makeQuestion(id, level, {
        prompt: `Sabendo que ${a} × ${b} = ${p}, quanto é ${p} ÷ ${b}?`,
        answer: { form: "options", options: numberOptions(a, [b, a + 1, a - 1, p - b]) },
        explanation: `A divisão desfaz a multiplicação: se ${a} × ${b} = ${p}, então ${p} ÷ ${b} = ${a}.`,
        rightText: String(a),
      });
    }
    // Starting at 12 keeps the mistake a - 10 at 2 or more.
    const a = between(12, 60);
    const b = between(11, 40);
    const s = a + b;
    return makeQuestion(id, level, {
      prompt: `Sabendo que ${a} + ${b} = ${s}, quanto é ${s} ${minus} ${b}?`,
      answer: { form: "options", options: numberOptions(a, [b, s + b, a + 10, a - 10, a + 1]) },
      explanation: `A subtração desfaz a adição: se ${a} + ${b} = ${s}, então ${s} ${minus} ${b} = ${a}.`,
      rightText: String(a),
    });
  }
  // Which operation checks a result: the inverse one, with the result and the right number.
  if (times) {
    const a = between(3, 9);
    const b = between(3, 9);
    // Factors start at 3 because 2 + 2 and 2 × 2 agree; from 3 up, the wrong option a + b can't
    // also give the product.
    const p = a * b;
    const right = `${a} × ${b}`;
    return makeQuestion(id, level, {
      prompt: `Que conta serve para conferir que ${p} ÷ ${b} = ${a}?`,
      answer: {
        form: "options",
        options: saidOptions(right, [`${p} × ${b}`, `${a} ÷ ${b}`, `${a} + ${b}`]),
      },
      keyByOptions: true,
      explanation: `A multiplicação desfaz a divisão: ${a} × ${b} = ${p}, o número que foi dividido.`,
      rightText: right,
    });
  }
  const a = between(30, 99);
  // Both b and the difference d are at least 11, so the check is a sum of two-digit numbers, such
  // as 30 + 20 = 50 for 50 − 20 = 30.
  const b = between(11, a - 11);
  const d = a - b;
  const right = `${d} + ${b}`;
  return makeQuestion(id, level, {
    prompt: `Que conta serve para conferir que ${a} ${minus} ${b} = ${d}?`,
    answer: {
      form: "options",
      options: saidOptions(right, [`${d} ${minus} ${b}`, `${a} + ${b}`, `${a} + ${d}`]),
    },
    keyByOptions: true,
    explanation: `A adição desfaz a subtração: ${d} + ${b} = ${a}, o número do começo.`,
    rightText: right,
  });
});

type Op = "+" | "−" | "×" | "÷";

/** An equality, then which change to both sides keeps it true. */
export function keepEquality(id: string, ops: readonly Op[]) {
  // Each call makes a separate kind, and `ops` limits which operations it can draw. The id comes
  // from the outer function, as the callback takes only the level.
  return defineKind(id, 1, (level) => {
    const op = pick(ops);
    let a: number;
    let b: number;
    let k: number;
    if (op === "×" || op === "÷") {
      a = between(2, 9);
      b = between(2, 9);
      k = between(2, 5);
    } else {
      a = between(5, 40);
      b = between(2, 30);
      // The cap below a + b keeps both sides at 1 or more after a subtraction: for 5 + 2, k is at
      // most 6.
      k = between(2, Math.min(9, a + b - 1));
    }
    const mul = op === "×" || op === "÷";
    // Products go only with × and ÷, sums only with + and −, so k can be appended to the text
    // without brackets and still act on the whole side.
    const left = mul ? `${a} × ${b}` : `${a} + ${b}`;
    const value = mul ? a * b : a + b;
    // A k that doesn't divide the product gives way to one of its factors, which always does. For
    // 7 × 5 = 35 and k = 4, the new k is 7 or 5, and both sides stay whole.
    if (op === "÷" && value % k !== 0) k = pick([a, b].filter((n) => n <= 9));
    const sign = op === "−" ? minus : op;
    // Gives a different operation for the right side of one wrong option. It is not always the
    // inverse: × turns into +, ÷ into ×. With k at least 2 and a product at least 4, the two
    // results can't coincide.
    const other = (s: string) => (s === "+" ? minus : s === minus ? "+" : s === "×" ? "+" : "×");
    const right = `${left} ${sign} ${k} = ${value} ${sign} ${k}`;
    const wrong = [
      `${left} ${sign} ${k} = ${value}`,
      `${left} ${sign} ${k} = ${value} ${other(sign)} ${k}`,
      `${left} = ${value} ${sign} ${k}`,
    ];
    const verb: Readonly<Record<string, string>> = {
      "+": `Somando ${k} aos dois lados`,
      [minus]: `Tirando ${k} dos dois lados`,
      "×": `Multiplicando os dois lados por ${k}`,
      "÷": `Dividindo os dois lados por ${k}`,
    };
    return makeQuestion(id, level, {
      prompt: `Sabemos que ${left} = ${value}. Qual igualdade também é verdadeira?`,
      answer: { form: "options", options: saidOptions(right, wrong) },
      keyByOptions: true,
      explanation: `${verb[sign]}, a igualdade continua verdadeira: ${right}. Nas outras, só um lado mudou, ou os lados mudaram de jeitos diferentes.`,
      rightText: right,
    });
  });
}

/** A known equality and the same change on one side: the new value without doing it all again. */
export function extendEquality(id: string, ops: readonly Op[]) {
  return defineKind(id, 1, (level) => {
    const op = pick(ops);
    const mul = op === "×" || op === "÷";
    // A product takes a two-digit first factor and a one-digit second one; a sum takes two
    // two-digit terms.
    const a = mul ? between(12, 40) : between(25, 90);
    const b = mul ? between(3, 9) : between(11, 60);
    const value = mul ? a * b : a + b;
    const left = mul ? `${a} × ${b}` : `${a} + ${b}`;
    // For ÷, b always divides a × b, so the list is never empty, and 2 joins it when the product
    // is even: 15 × 7 = 105 allows only 7, while 14 × 5 = 70 allows 2 or 5. For −, k is at most 19
    // and the sum at least 36, so the answer stays positive.
    const k =
      op === "×"
        ? between(2, 4)
        : op === "÷"
          ? pick([2, b].filter((n) => value % n === 0))
          : between(3, 19);
    const answer =
      op === "+" ? value + k : op === "−" ? value - k : op === "×" ? value * k : value / k;
    const sign = op === "−" ? minus : op;
    return makeQuestion(id, level, {
      prompt: `Sabemos que ${left} = ${shownNumber(value)}. Quanto é ${left} ${sign} ${k}?`,
      answer: { form: "pad", answer },
      explanation: `Não precisa fazer tudo de novo: ${left} vale ${shownNumber(value)}, então a resposta é ${shownNumber(value)} ${sign} ${k} = ${shownNumber(answer)}.`,
      rightText: shownNumber(answer),
    });
  });
}

/** The unknown term of an equality with one operation, on a balance. */
export const unknownTerm = defineKind("equality-unknown-term", 3, (level, id) => {
  const op: Op =
    level === 1
      ? pick(["+", "−"])
      : level === 2
        ? pick(["+", "−", "×"])
        : pick(["×", "÷", "+", "−"]);
  // For + and × this only moves the "?" to the other side of the sign. For − and ÷ it picks a
  // different unknown: true hides the number taken away or the divisor, false hides the starting
  // number.
  const first = pick([true, false]);
  let left: string;
  let right: number;
  let x: number;
  let how: string;
  let mistakes: number[];
  if (op === "+" || op === "−") {
    const max = level === 1 ? 20 : 300;
    const a = between(3, max / 2);
    const b = between(2, max / 2);
    // The sum is built first and every form is read from it, so no difference is negative. With a
    // = 7 and b = 5: ? + 7 = 12, 12 − ? = 7 or ? − 7 = 5.
    const s = a + b;
    if (op === "+") {
      x = b;
      right = s;
      left = first ? `? + ${a}` : `${a} + ?`;
      how = `O número que falta é ${s} ${minus} ${a} = ${x}. Confira: ${left.replace("?", String(x))} = ${s}.`;
      mistakes = [s + a, x + 1, x - 1, x + 10, x - 10];
    } else if (first) {
      x = b;
      right = a;
      left = `${s} ${minus} ?`;
      how = `O número que falta é ${s} ${minus} ${a} = ${x}. Confira: ${s} ${minus} ${x} = ${a}.`;
      mistakes = [s + a, x + 1, x - 1, x + 10, x - 10];
    } else {
      x = s;
      right = b;
      left = `? ${minus} ${a}`;
      how = `O número que falta é ${b} + ${a} = ${s}. Confira: ${s} ${minus} ${a} = ${b}.`;
      // The absolute value keeps the mistake of subtracting instead of adding from going negative
      // when a is larger than b.
      mistakes = [Math.abs(b - a), x + 1, x - 1, x + 10, x - 10];
    }
  } else {
    const a = between(2, 9);
    const b = between(2, level === 3 ? 12 : 9);
    // As with the sum, starting from the product keeps each quotient whole: 6 and 9 give ? × 6 =
    // 54, 54 ÷ ? = 6 or ? ÷ 6 = 9.
    const p = a * b;
    if (op === "×") {
      x = b;
      right = p;
      left = first ? `? × ${a}` : `${a} × ?`;
      how = `O número que falta é ${p} ÷ ${a} = ${x}. Confira: ${left.replace("?", String(x))} = ${p}.`;
      mistakes = [x + 1, x - 1, p - a, p + a];
    } else if (first) {
      x = b;
      right = a;
      left = `${p} ÷ ?`;
      how = `O número que falta é ${p} ÷ ${a} = ${x}. Confira: ${p} ÷ ${x} = ${a}.`;
      mistakes = [x + 1, x - 1, p - a, p * a];
    } else {
      x = p;
      right = b;
      left = `? ÷ ${a}`;
      how = `O número que falta é ${b} × ${a} = ${p}. Confira: ${p} ÷ ${a} = ${b}.`;
      mistakes = [p + a, p - a, a + b, p + 1];
    }
  }
  // The missing number is none of the numbers shown, so it must be worked out.
  if ([right, ...left.split(" ").map(Number)].includes(x)) return unknownTerm.generate(level);
  return makeQuestion(id, level, {
    prompt: `Qual número torna a igualdade verdadeira? ${left} = ${right}`,
    picture: balance(left, String(right)),
    answer: numberAnswer(x, mistakes),
    explanation: how,
    rightText: shownNumber(x),
  });
});

/**
 * All the functions of a story take the same a and b, so text, sentence and solution agree only
 * when they are called with one draw from `drawStory`.
 */
interface Story {
  readonly text: (name: string, a: number, b: number) => string;
  /**
   * The equality as the story tells it, with "?" for the unknown, which need not stand alone on
   * one side.
   */
  readonly sentence: (a: number, b: number) => string;
  /**
   * Sentences with the same two numbers but another operation or another place for the "?", so
   * spotting the numbers isn't enough to choose.
   */
  readonly wrong: (a: number, b: number) => string[];
  readonly answer: (a: number, b: number) => number;
  /**
   * The inverse calculation already worked out, for the explanations.
   */
  readonly solve: (a: number, b: number) => string;
  readonly unit: string;
}

/** Problems whose sentence is an equality with one unknown term; a is the change, b the result. */
const stories: readonly Story[] = [
  {
    text: (n, a, b) =>
      `${n} tinha algumas figurinhas. Ganhou ${a} figurinhas e ficou com ${b} figurinhas. Quantas figurinhas tinha antes?`,
    sentence: (a, b) => `? + ${a} = ${b}`,
    wrong: (a, b) => [`${b} + ${a} = ?`, `? ${minus} ${a} = ${b}`, `${a} ${minus} ? = ${b}`],
    // Needs b above a, which `drawStory` ensures for this entry.
    answer: (a, b) => b - a,
    solve: (a, b) => `${b} ${minus} ${a} = ${b - a}`,
    unit: "figurinhas",
  },
  {
    text: (_n, a, b) =>
      `No ônibus havia alguns passageiros. No ponto, desceram ${a} e ficaram ${b}. Quantos passageiros havia antes?`,
    sentence: (a, b) => `? ${minus} ${a} = ${b}`,
    wrong: (a, b) => [`? + ${a} = ${b}`, `${b} ${minus} ${a} = ?`, `${a} ${minus} ? = ${b}`],
    answer: (a, b) => b + a,
    solve: (a, b) => `${b} + ${a} = ${b + a}`,
    unit: "passageiros",
  },
  {
    text: (n, a, b) =>
      `${n} comprou ${a} pacotes iguais de balas. Ao todo são ${b} balas. Quantas balas tem cada pacote?`,
    sentence: (a, b) => `${a} × ? = ${b}`,
    wrong: (a, b) => [`${a} + ? = ${b}`, `${b} × ${a} = ?`, `? ÷ ${a} = ${b}`],
    // Whole only when b is a multiple of a; `drawStory` builds b that way for this entry.
    answer: (a, b) => b / a,
    solve: (a, b) => `${b} ÷ ${a} = ${b / a}`,
    unit: "balas",
  },
  {
    text: (n, a, b) =>
      `Na festa junina, ${n} dividiu alguns doces igualmente em ${a} pratos. Ficaram ${b} doces em cada prato. Quantos doces eram?`,
    sentence: (a, b) => `? ÷ ${a} = ${b}`,
    wrong: (a, b) => [`${a} ÷ ? = ${b}`, `? × ${a} = ${b}`, `? ${minus} ${a} = ${b}`],
    answer: (a, b) => a * b,
    solve: (a, b) => `${b} × ${a} = ${a * b}`,
    unit: "doces",
  },
  {
    text: (n, a, b) =>
      `${n} leu ${a} páginas de um livro. Faltam ${b} páginas para acabar. Quantas páginas tem o livro?`,
    // The whole book is the unknown: taking away the pages read leaves the rest, so 40 read and 25
    // left give 65.
    sentence: (a, b) => `? ${minus} ${a} = ${b}`,
    wrong: (a, b) => [`${a} ${minus} ${b} = ?`, `? + ${a} = ${b}`, `${b} ${minus} ? = ${a}`],
    answer: (a, b) => a + b,
    solve: (a, b) => `${a} + ${b} = ${a + b}`,
    unit: "páginas",
  },
];

function drawStory(): { story: Story; a: number; b: number; name: string } {
  // The ranges below are tied to positions in `stories`, so reordering the list or inserting an
  // entry means changing these index tests too.
  const i = between(0, stories.length - 1);
  const story = stories[i]!;
  const name = someName();
  if (i === 2) {
    const a = between(3, 9);
    // Multiplying by the size of a packet keeps the division exact: 6 packets of 9 make b = 54,
    // and the answer is 9.
    return { story, a, b: a * between(4, 12), name };
  }
  // Here b is the share on each plate, not the total, so any pair works: 5 plates of 8 make 40.
  if (i === 3) return { story, a: between(3, 8), b: between(4, 12), name };
  if (i === 0) {
    const a = between(8, 40);
    // The final count is the gain plus 10 to 60, and that added part is the answer: 12 gained and
    // 30 at the end mean 18 before.
    return { story, a, b: a + between(10, 60), name };
  }
  // The bus and book stories add a and b, so the two can be drawn independently.
  return { story, a: between(8, 45), b: between(10, 60), name };
}

/** A problem in words: the number asked, on the pad. */
export const unknownProblem = defineKind("equality-unknown-problem", 1, (level, id) => {
  const { story, a, b, name } = drawStory();
  // Whole and positive for every story, thanks to the ranges in `drawStory`. It goes on the pad
  // even when small, unlike answers that pass through `numberAnswer`.
  const answer = story.answer(a, b);
  return makeQuestion(id, level, {
    prompt: story.text(name, a, b),
    answer: { form: "pad", answer },
    explanation: `A conta do problema é ${story.sentence(a, b)}. O número que falta é ${story.solve(a, b)}.`,
    rightText: `${answer} ${story.unit}`,
  });
});

/** The same problems: which equality says the problem. */
export const problemSentence = defineKind("equality-problem-sentence", 1, (level, id) => {
  // A fresh draw, unrelated to any made for `unknownProblem`; the number itself is shown only in
  // the explanation, through `solve`.
  const { story, a, b, name } = drawStory();
  const right = story.sentence(a, b);
  return makeQuestion(id, level, {
    prompt: `${story.text(name, a, b)} Que conta representa o problema? O ? é o número que falta.`,
    spoken: `${story.text(name, a, b)} Que conta representa o problema?`,
    answer: {
      form: "options",
      options: saidOptions(right, story.wrong(a, b)),
    },
    explanation: `O número que não sabemos fica no lugar do ?: ${right}. Resolvendo: ${story.solve(a, b)}.`,
    rightText: right,
  });
});
