// Numbers and amounts as shown and as said, the Brazilian way: 1.000 with a point, R$ 2,50 with a
// decimal comma, and in words for narration ("dois reais e cinquenta centavos").
import { numberInWords } from "../number_words";

const feminineWords: Readonly<Record<string, string>> = {
  um: "uma",
  dois: "duas",
  duzentos: "duzentas",
  trezentos: "trezentas",
  quatrocentos: "quatrocentas",
  quinhentos: "quinhentas",
  seiscentos: "seiscentas",
  setecentos: "setecentas",
  oitocentos: "oitocentas",
  novecentos: "novecentas",
};

function below1000(n: number, feminine: boolean): string {
  const words = numberInWords(n);
  return feminine ? words.replace(/\p{L}+/gu, (w) => feminineWords[w] ?? w) : words;
}

/** A group joins the one before with "e" when it is below 100 or a round hundred: "mil e cem". */
function joinsWithE(group: number): boolean {
  return group < 100 || group % 100 === 0;
}

/**
 * A whole number from 0 to 999.999.999 in words: 1001 is "mil e um", 2350 is "dois mil trezentos
 * e cinquenta". `feminine` agrees with a feminine noun: "duas horas", "duzentas e uma".
 */
export function numberWords(n: number, feminine = false): string {
  if (!Number.isInteger(n) || n < 0 || n > 999_999_999) throw new RangeError(`out of range: ${n}`);
  if (n === 0) return "zero";
  const millions = Math.floor(n / 1_000_000);
  const thousands = Math.floor(n / 1000) % 1000;
  const units = n % 1000;
  const groups: { value: number; text: string }[] = [];
  if (millions > 0) {
    groups.push({
      value: millions,
      text: millions === 1 ? "um milhão" : `${below1000(millions, false)} milhões`,
    });
  }
  if (thousands > 0) {
    groups.push({
      value: thousands,
      text: thousands === 1 ? "mil" : `${below1000(thousands, feminine)} mil`,
    });
  }
  if (units > 0) groups.push({ value: units, text: below1000(units, feminine) });
  return groups
    .map((g, i) =>
      i > 0 && i === groups.length - 1 && joinsWithE(g.value) ? `e ${g.text}` : g.text,
    )
    .join(" ");
}

/** A whole number as shown: thousands set off by points, "12.345". */
export function shownNumber(n: number): string {
  const sign = n < 0 ? "\u2212" : "";
  return sign + String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/** An amount in centavos as shown: "R$ 2,50", "R$ 1.000,00". */
export function shownMoney(cents: number): string {
  if (!Number.isInteger(cents) || cents < 0) throw new RangeError(`not an amount: ${cents}`);
  return `R$ ${shownNumber(Math.floor(cents / 100))},${String(cents % 100).padStart(2, "0")}`;
}

/** An amount in centavos in words: "um real", "dois reais e cinquenta centavos", "cinquenta centavos". */
export function moneyWords(cents: number): string {
  if (!Number.isInteger(cents) || cents < 0) throw new RangeError(`not an amount: ${cents}`);
  const reais = Math.floor(cents / 100);
  const rest = cents % 100;
  const reaisText = reais === 0 ? "" : `${numberWords(reais)} ${reais === 1 ? "real" : "reais"}`;
  const centsText = rest === 0 ? "" : `${numberWords(rest)} ${rest === 1 ? "centavo" : "centavos"}`;
  if (reaisText && centsText) return `${reaisText} e ${centsText}`;
  return reaisText || centsText || "zero real";
}
