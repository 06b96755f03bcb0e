// Numbers written out in Brazilian Portuguese, for the grown-ups' gate.

const UNITS = ["", "um", "dois", "três", "quatro", "cinco", "seis", "sete", "oito", "nove"];
const TEENS = [
  "dez",
  "onze",
  "doze",
  "treze",
  "catorze",
  "quinze",
  "dezesseis",
  "dezessete",
  "dezoito",
  "dezenove",
];
/**
 * Indexes 0 and 1 are never read: 10 to 19 come whole from TEENS, and a tens digit of 0 adds no
 * part.
 */
const TENS = [
  "",
  "",
  "vinte",
  "trinta",
  "quarenta",
  "cinquenta",
  "sessenta",
  "setenta",
  "oitenta",
  "noventa",
];
/**
 * "cento" serves 101 to 199 only, because 100 has returned "cem" before this table is read.
 */
const HUNDREDS = [
  "",
  "cento",
  "duzentos",
  "trezentos",
  "quatrocentos",
  "quinhentos",
  "seiscentos",
  "setecentos",
  "oitocentos",
  "novecentos",
];

/** 1 to 999 in words: 347 is "trezentos e quarenta e sete", 100 is "cem". */
export function numberInWords(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 999) throw new RangeError(`out of range: ${n}`);
  if (n === 100) return "cem";
  const parts: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) parts.push(HUNDREDS[hundreds]);
  if (rest >= 10 && rest < 20) parts.push(TEENS[rest - 10]);
  else {
    const tens = Math.floor(rest / 10);
    const units = rest % 10;
    if (tens > 0) parts.push(TENS[tens]);
    if (units > 0) parts.push(UNITS[units]);
  }
  // For 347 the parts are "trezentos", "quarenta" and "sete"; for 610 the rest is 10, so they are
  // "seiscentos" and "dez".
  return parts.join(" e ");
}
