// Money and decimals: reais and centavos read off a price, and adding, taking away, multiplying
// and sharing amounts in everyday purchases.
import { between, numberOptions, pick, textOptions } from "../options";
import type { QuestionKind } from "../skill";
import { moneyWords, shownMoney, shownNumber } from "../words";
import { levelOf, makeQuestion, pickPerson, pronoun, quietly } from "./common";
import { digitsSaid } from "./words";

/** "2 reais e 35 centavos", "1 real", "5 centavos". */
export function moneyInParts(cents: number): string {
  // Expects whole, non-negative centavos: 235 splits into 2 reais and 35 centavos. A part that is
  // zero becomes an empty string so that it can be left out.
  const reais = Math.floor(cents / 100);
  const rest = cents % 100;
  const r = reais === 0 ? "" : `${shownNumber(reais)} ${reais === 1 ? "real" : "reais"}`;
  const c = rest === 0 ? "" : `${rest} ${rest === 1 ? "centavo" : "centavos"}`;
  // With both parts present they are joined by "e". With one empty, the other stands alone (5
  // gives "5 centavos", 300 gives "3 reais"), and 0 falls through to "0 reais".
  return r && c ? `${r} e ${c}` : r || c || "0 reais";
}

const sayMoney = (cents: number) => moneyWords(cents);

/**
 * A price with a decimal comma, read as reais and centavos: "R$ 2,35 é o mesmo que 2 reais e 35
 * centavos". The mistakes: the comma moved (23 reais e 5 centavos), a digit lost, the comma
 * ignored (235 reais), the zero of "R$ 3,05" dropped (3 reais e 50 centavos). Level 3 types the
 * centavos of an amount on the pad (R$ 4,25 = 425 centavos).
 */
export function readMoneyKind(id: string): QuestionKind {
  // Levels 1 and 2 offer worded amounts to choose from, while level 3 returns early with a pad
  // question, before any wrong amounts are built.
  return {
    id,
    levels: 3,
    generate(level) {
      levelOf(level, 3);
      // Level 2 may show 0 reais, as in R$ 0,35. Level 3 starts at 1 because its explanation
      // begins from the reais turned into centavos.
      const reais = level === 1 ? between(1, 9) : between(level === 3 ? 1 : 0, 19);
      // Level 1 gives multiples of 5 from 10 to 95. The other levels choose between a single
      // digit, which shows a zero after the comma, and 11 to 99. Cents are never 0, so there is
      // something to read after the comma.
      const cents = level === 1 ? between(2, 19) * 5 : pick([between(1, 9), between(11, 99)]);
      const total = reais * 100 + cents;
      const shown = shownMoney(total);
      if (level === 3) {
        // For R$ 4,25 the explanation goes 4 reais = 400, then 400 + 25 = 425. With 1 real the
        // middle sentence is dropped, since "1 real tem 100 centavos" has already said it.
        return makeQuestion(id, level, {
          key: shown,
          prompt: `${shown} são quantos centavos?`,
          answer: { form: "pad", answer: total, unit: "centavos" },
          explanation: `1 real tem 100 centavos.${reais === 1 ? "" : ` ${reais} reais são ${shownNumber(reais * 100)} centavos.`} Mais ${cents}: ${shownNumber(reais * 100)} + ${cents} = ${shownNumber(total)} centavos.`,
          rightText: `${shownNumber(total)} centavos`,
          spoken: `Um preço está escrito com os algarismos ${digitsSaid(shown)}, em reais. São quantos centavos?`,
        });
      }
      // The padding keeps the zero of R$ 3,05, giving "305". Without it the digits would be "35"
      // and the moved-comma mistakes would come out wrong.
      const digits = `${reais}${String(cents).padStart(2, "0")}`;
      // For R$ 2,35 these are 2305 (comma one place right), 203 (last digit lost), 23500 (comma
      // ignored) and 253 (centavos swapped). For R$ 3,05 the last entry is 350 instead, the zero
      // having been dropped.
      const wrong = [
        Number(digits.slice(0, -1)) * 100 + Number(digits.slice(-1)),
        reais * 100 + Math.floor(cents / 10),
        Number(digits) * 100,
        cents < 10
          ? reais * 100 + cents * 10
          : reais * 100 + (cents % 10) * 10 + Math.floor(cents / 10),
      ];
      const as = (v: number) => ({ label: moneyInParts(v), spoken: sayMoney(v) });
      // Wrong amounts equal to the price or to zero are filtered out. R$ 2,55 reads the same with
      // its centavos swapped, and R$ 0,05 yields both 5 again and 0, which leaves 5 reais and 50
      // centavos as its mistakes.
      return makeQuestion(id, level, {
        key: shown,
        prompt: `O preço é ${shown}. Quanto é isso?`,
        answer: {
          form: "options",
          options: textOptions(as(total), wrong.filter((v) => v !== total && v > 0).map(as)),
        },
        explanation: `Antes da vírgula ficam os reais: ${reais}. Depois da vírgula, os centavos: ${String(cents).padStart(2, "0")}. ${shown} = ${moneyInParts(total)}.`,
        rightText: moneyInParts(total),
        rightSpoken: sayMoney(total),
        explanationSpoken: `Antes da vírgula ficam os reais, depois da vírgula os centavos. O preço é ${sayMoney(total)}.`,
        spoken: `Um preço está escrito com os algarismos ${digitsSaid(shown)}, em reais. Quanto é isso?`,
      });
    },
  };
}

/**
 * Limits are in centavos. The name carries its article because it is placed straight after
 * "comprou" in the prompt.
 */
interface Item {
  readonly name: string;
  readonly min: number;
  readonly max: number;
}

const bakery: readonly Item[] = [
  { name: "um bolo", min: 1200, max: 2500 },
  { name: "um suco", min: 350, max: 800 },
  { name: "um pacote de pão de queijo", min: 600, max: 1500 },
  { name: "um sanduíche", min: 700, max: 1600 },
];

/**
 * Even the dearest item, at 9800, leaves 2 reais of change from the largest note used below.
 * Raising a limit close to 10000 would make some prices impossible to pay with one note.
 */
const school: readonly Item[] = [
  { name: "um caderno", min: 800, max: 2200 },
  { name: "uma caneta", min: 150, max: 650 },
  { name: "uma mochila", min: 4500, max: 9800 },
  { name: "um estojo", min: 1200, max: 3500 },
];

/**
 * Draws in units of the step, so the price is a multiple of it and stays within the limits: a suco
 * at step 50 is between(7, 16) × 50, or 350 to 800. The range must hold at least one multiple of
 * the step.
 */
function price(item: Item, step: number): number {
  return between(Math.ceil(item.min / step), Math.floor(item.max / step)) * step;
}

/** The centavos added with no real carried: R$ 12,50 + R$ 4,75 as R$ 16,25. */
function carryLost(a: number, b: number): number {
  // Reais and centavos are added apart: 12 + 4 = 16, and 1725 % 100 = 25, giving 1625 instead of
  // 1725. It equals the true sum when nothing carries, so callers must ensure a carry.
  return (Math.floor(a / 100) + Math.floor(b / 100)) * 100 + ((a + b) % 100);
}

/** Each digit's smaller taken from its larger, no trade: R$ 20,00 − R$ 12,50 as R$ 12,50. */
function smallerFromLarger(a: number, b: number): number {
  // Padding lines up digits of the same place value: 002000 and 001250 give 001250. Six places
  // cover amounts up to R$ 9.999,99.
  const da = String(a).padStart(6, "0");
  const db = String(b).padStart(6, "0");
  return Number([...da].map((d, i) => Math.abs(Number(d) - Number(db[i]))).join(""));
}

/**
 * Adding two prices, or the change from a note: with a carry or a trade across the comma. The
 * mistakes: the real carried from the centavos forgotten, the smaller digit taken from the
 * larger, the other operation.
 */
export function moneyAddSubKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate(level) {
      levelOf(level, 2);
      const p = pickPerson();
      const step = level === 1 ? 50 : 5;
      // Rejection loop: a draw that breaks a condition starts again with a new shop, items, prices
      // and operation, while the person and the step stay the same.
      for (;;) {
        const shop = pick([
          ["Na padaria", bakery],
          ["Na papelaria", school],
        ] as const);
        const [first, second] = [pick(shop[1]), pick(shop[1])];
        // Compared by reference, which works because both come from the same list. A repeat would
        // make the prompt name one item twice.
        if (first === second) continue;
        const a = price(first, step);
        const b = price(second, step);
        const change = pick([true, false]);
        if (!change) {
          // The centavos must reach a full real. As each price has at most 95 centavos, the carry
          // is exactly 1, which the "+ 1" in the explanation relies on. It also keeps carryLost
          // different from the answer.
          if ((a % 100) + (b % 100) < 100) continue;
          const answer = a + b;
          const prompt = `${shop[0]}, ${p.name} comprou ${first.name} de ${shownMoney(a)} e ${second.name} de ${shownMoney(b)}. Quanto ${pronoun(p)} gastou?`;
          return makeQuestion(id, level, {
            key: prompt,
            prompt,
            answer: {
              form: "options",
              options: numberOptions(answer, [carryLost(a, b), Math.abs(a - b)], {
                floor: 5,
                step: 100,
                show: shownMoney,
                say: sayMoney,
              }),
            },
            explanation: `Vírgula embaixo de vírgula. Centavos: ${a % 100} + ${b % 100} = ${(a % 100) + (b % 100)} centavos, ou seja, ${moneyInParts((a % 100) + (b % 100))}. Reais: ${Math.floor(a / 100)} + ${Math.floor(b / 100)} + 1 = ${Math.floor(answer / 100)}. Total: ${shownMoney(answer)}.`,
            rightText: shownMoney(answer),
          });
        }
        // The notes are in ascending order, so the smallest one leaving at least 1 real of change
        // wins. A price of 950 skips 1000, where only 50 would come back, and takes 2000.
        const note = [1000, 2000, 5000, 10_000].find(
          (n) => n > a && (n - a) % 100 !== 0 && n - a >= 100,
        );
        // Notes are whole reais, so a price in whole reais matches none of them and is drawn
        // again. The change therefore always has centavos and needs a trade.
        if (note === undefined) continue;
        const answer = note - a;
        const prompt = `${shop[0]}, ${p.name} comprou ${first.name} de ${shownMoney(a)} e pagou com uma nota de ${shownMoney(note)}. Quanto ${pronoun(p)} recebeu de troco?`;
        return makeQuestion(id, level, {
          key: prompt,
          prompt,
          answer: {
            form: "options",
            options: numberOptions(answer, [smallerFromLarger(note, a), note + a], {
              floor: 5,
              step: 100,
              show: shownMoney,
              say: sayMoney,
            }),
          },
          explanation: changeSteps(note, a),
          rightText: shownMoney(answer),
        });
      }
    },
  };
}

/**
 * A price times a number of things, or an amount shared equally. The mistakes: only the reais
 * multiplied, the carry from the centavos lost, one thing more or less.
 */
export function moneyMultiplyDivideKind(id: string): QuestionKind {
  return {
    id,
    levels: 2,
    generate: (level) =>
      quietly(() => {
        levelOf(level, 2);
        const n = level === 1 ? between(2, 5) : between(3, 9);
        const p = pickPerson();
        if (pick([true, false])) {
          // Redrawn until the centavos of n things make at least 1 real. Level 1 ends up with
          // prices in ,50, while level 2 can also have ,25 or ,75; a price in ,25 passes only from
          // 4 things up.
          let each: number;
          do
            each =
              between(level === 1 ? 3 : 11, level === 1 ? 19 : 49) * 50 +
              (level === 1 ? 0 : pick([0, 25]));
          while ((each % 100) * n < 100);
          const total = each * n;
          const thing = pick([
            ["sorvetes", "cada sorvete custa"],
            ["cadernos", "cada caderno custa"],
            ["ingressos para a festa junina", "cada ingresso custa"],
          ] as const);
          const prompt = `${p.name} comprou ${n} ${thing[0]}, e ${thing[1]} ${shownMoney(each)}. Quanto ${pronoun(p)} gastou?`;
          // The reais are multiplied but the centavos counted once: 2 × R$ 4,50 becomes 850, where
          // the true total is 900.
          const reaisOnly = Math.floor(each / 100) * n * 100 + (each % 100);
          return makeQuestion(id, level, {
            key: prompt,
            prompt,
            answer: {
              form: "options",
              options: numberOptions(
                total,
                [reaisOnly, carryLostTimes(each, n), each * (n - 1), each * (n + 1)],
                {
                  floor: 5,
                  step: 100,
                  show: shownMoney,
                  say: sayMoney,
                },
              ),
            },
            explanation: `${n} × ${shownMoney(each)}. Os reais: ${n} × ${Math.floor(each / 100)} = ${n * Math.floor(each / 100)} reais. Os centavos: ${n} × ${each % 100} = ${n * (each % 100)} centavos, ou seja, ${moneyInParts(n * (each % 100))}. Total: ${shownMoney(total)}.`,
            rightText: shownMoney(total),
          });
        }
        let share: number;
        do share = between(level === 1 ? 2 : 3, level === 1 ? 9 : 25) * 100 + pick([25, 50, 75]);
        while (share % 100 === 0);
        // The bill is built from the share, so it divides exactly: 350 for 4 friends makes 1400,
        // and 1400 ÷ 4 returns 350.
        const total = share * n;
        const prompt = `${n} amigos vão dividir igualmente uma conta de ${shownMoney(total)} na lanchonete. Quanto cada um vai pagar?`;
        // For 1400 shared by 4, the mistakes are 300 (centavos dropped), 280 (shared by 5) and 465
        // (shared by 3). The last two are rounded to 5 centavos to look like prices, and n is at
        // least 2, so n − 1 is never zero.
        return makeQuestion(id, level, {
          key: prompt,
          prompt,
          answer: {
            form: "options",
            options: numberOptions(
              share,
              [
                Math.floor(total / 100 / n) * 100,
                Math.round(total / (n + 1) / 5) * 5,
                Math.round(total / (n - 1) / 5) * 5,
              ],
              { floor: 5, step: 100, show: shownMoney, say: sayMoney },
            ),
          },
          explanation: `${shownMoney(total)} ÷ ${n}. Em centavos: ${shownNumber(total)} ÷ ${n} = ${shownNumber(share)} centavos, que é ${shownMoney(share)}. Confira: ${n} × ${shownMoney(share)} = ${shownMoney(total)}.`,
          rightText: shownMoney(share),
        });
      }),
  };
}

/** Change the way a cashier counts it: up to the next real, then up to the note. */
function changeSteps(note: number, cost: number): string {
  // For a cost of 1250 and a note of 2000, up is 1300, so 50 centavos and then 7 reais are
  // missing. A cost in whole reais would read "faltam 0 centavos"; the caller never passes one.
  const up = Math.ceil(cost / 100) * 100;
  const cents = up - cost;
  const reais = note - up;
  // The second step is left out when the next real is already the note. Exactly 100 takes the
  // singular "falta" to agree with "1 real".
  const toNote =
    reais === 0
      ? ""
      : ` De ${shownMoney(up)} para ${shownMoney(note)} ${reais === 100 ? "falta" : "faltam"} ${moneyInParts(reais)}.`;
  return `Complete a partir do preço. De ${shownMoney(cost)} para ${shownMoney(up)} faltam ${cents} centavos.${toNote} Troco: ${shownMoney(note - cost)}.`;
}

/** The centavos multiplied with no real carried: 3 × R$ 4,50 as R$ 12,50. */
function carryLostTimes(each: number, n: number): number {
  // For 2 × R$ 4,50, 4 × 2 = 8 reais, and 100 % 100 leaves no centavos, giving 800 where the total
  // is 900.
  return Math.floor(each / 100) * n * 100 + (((each % 100) * n) % 100);
}
