// Texts of the measures questions, each written once as a template whose pieces know how they
// are shown ("7:30", "R$ 2,50", "15 cm") and how they are said ("sete e meia", "dois reais e
// cinquenta centavos", "quinze centímetros"), so the shown and the spoken text never drift apart.
import { emojiIn } from "../../spoken_text";
import { moneyWords, numberWords, shownMoney, shownNumber } from "../words";

export interface Said {
  readonly shown: string;
  readonly spoken: string;
}

export type Piece = string | number | Said;

function shownOf(p: Piece): string {
  if (typeof p === "number") return shownNumber(p);
  return typeof p === "string" ? p : p.shown;
}

function spokenOf(p: Piece): string {
  if (typeof p === "number") return numberWords(p);
  return typeof p === "string" ? p : p.spoken;
}

function tidy(text: string): string {
  return text
    .replace(/\s+/g, " ")
    .replace(/ ([,.!?:;])/g, "$1")
    .trim();
}

/** Emoji all lie above U+2190, most texts below: those skip the emoji search. */
const mayHoldEmoji = /[\u2190-\u{10FFFF}]/u;

function withoutEmoji(text: string): string {
  if (!mayHoldEmoji.test(text)) return text;
  let out = text;
  for (const e of emojiIn(text)) out = out.replace(e, " ");
  return out;
}

/** Nouns a number before them agrees with in the feminine: "duas horas", "uma moeda". */
const feminineNouns =
  /^(horas?|semanas?|moedas?|notas?|partes?|caixas?|fitas?|camadas?|fileiras?|colunas?|linhas?|figuras?|crianças?|garrafas?|xícaras?|jarras?|vezes|vez|pessoas?|dezenas?|centenas?|unidades?|metades?|maçãs?|laranjas?|bananas?|cenouras?|balas?|figurinhas?|bolas?|bolinhas?|estrelas?|voltas?|viagens?|páginas?|cadeiras?|mesas?)$/u;

const signWords: Readonly<Record<string, string>> = {
  "+": "mais",
  "\u2212": "menos",
  "×": "vezes",
  "÷": "dividido por",
  "=": "é igual a",
};

/** A literal part as said: emoji dropped, whole numbers in words agreeing with their noun, signs in words. */
function spokenLiteral(text: string): string {
  return withoutEmoji(text)
    .replace(
      /(?<![\d.,])\d+(?![\d.,]\d)(\s+(\p{L}+))?/gu,
      (whole, rest: string | undefined, noun: string | undefined) => {
        const n = Number(whole.match(/^\d+/)![0]);
        return numberWords(n, noun !== undefined && feminineNouns.test(noun)) + (rest ?? "");
      },
    )
    .replace(/[+\u2212×÷=]/g, (sign) => ` ${signWords[sign]} `);
}

/**
 * A text from a template: literal parts are the same shown and said (emoji left out when said);
 * numbers are shown "1.000" and said in words; `Said` pieces bring both forms.
 */
export function said(strings: TemplateStringsArray, ...pieces: readonly Piece[]): Said {
  // A template's literal parts are the same on every call: they are put into words once.
  let literals = spokenLiterals.get(strings);
  if (!literals) {
    literals = strings.map(spokenLiteral);
    spokenLiterals.set(strings, literals);
  }
  let shown = strings[0]!;
  let spoken = literals[0]!;
  for (let i = 0; i < pieces.length; i++) {
    const p = pieces[i]!;
    shown += shownOf(p) + strings[i + 1]!;
    spoken += spokenOf(p) + literals[i + 1]!;
  }
  return { shown: tidy(shown), spoken: tidy(spoken) };
}

const spokenLiterals = new WeakMap<TemplateStringsArray, string[]>();

/** The same text shown and said. */
export function plain(text: string): Said {
  return { shown: text, spoken: tidy(spokenLiteral(text)) };
}

/** Pieces one after another, separated by `glue` ("" by default). */
export function join(pieces: readonly Piece[], glue = ""): Said {
  return {
    shown: tidy(pieces.map(shownOf).join(glue)),
    spoken: tidy(pieces.map((p) => withoutEmoji(spokenOf(p))).join(glue)),
  };
}

/** A list said the Portuguese way: "a, b e c". */
export function listed(pieces: readonly Piece[]): Said {
  if (pieces.length <= 1) return join(pieces);
  const head = pieces.slice(0, -1);
  return said`${join(head, ", ")} e ${pieces[pieces.length - 1]!}`;
}

/** A number agreeing with a feminine noun when `feminine`: "duas". */
export function num(n: number, feminine = false): Said {
  return { shown: shownNumber(n), spoken: numberWords(n, feminine) };
}

/** A count with its noun in the right number: "1 real", "2 reais", "duas moedas". */
export function count(n: number, one: string, many: string, feminine = false): Said {
  return {
    shown: `${shownNumber(n)} ${n === 1 ? one : many}`,
    spoken: `${numberWords(n, feminine)} ${n === 1 ? one : many}`,
  };
}

export function money(cents: number): Said {
  return { shown: shownMoney(cents), spoken: moneyWords(cents) };
}

/** Symbols of the metric units with their names, singular and plural. */
export const units = {
  mm: ["milímetro", "milímetros"],
  cm: ["centímetro", "centímetros"],
  m: ["metro", "metros"],
  km: ["quilômetro", "quilômetros"],
  mL: ["mililitro", "mililitros"],
  L: ["litro", "litros"],
  g: ["grama", "gramas"],
  kg: ["quilograma", "quilogramas"],
  "°C": ["grau", "graus"],
  h: ["hora", "horas"],
  min: ["minuto", "minutos"],
  s: ["segundo", "segundos"],
} as const satisfies Record<string, readonly [string, string]>;

export type UnitSymbol = keyof typeof units;

/** "15 cm" said "quinze centímetros"; hours are feminine: "duas horas". */
export function qty(n: number, unit: UnitSymbol): Said {
  const [one, many] = units[unit];
  const sign = n < 0 ? "\u2212" : "";
  const size = Math.abs(n);
  const words = `${n < 0 ? "menos " : ""}${numberWords(size, unit === "h")}`;
  return {
    shown: `${sign}${shownNumber(size)} ${unit}`,
    spoken: `${words} ${size === 1 ? one : many}`,
  };
}

/** The unit's name: "centímetros" (plural unless `singular`). */
export function unitName(unit: UnitSymbol, singular = false): string {
  return units[unit][singular ? 0 : 1];
}

/** A sum, difference or product with its result: "6 × 4 = 24", said "seis vezes quatro, vinte e quatro". */
export function op(a: Piece, sign: "+" | "\u2212" | "×" | "÷", b: Piece, result: Piece): Said {
  const word = { "+": "mais", "\u2212": "menos", "×": "vezes", "÷": "dividido por" }[sign];
  return {
    shown: `${shownOf(a)} ${sign} ${shownOf(b)} = ${shownOf(result)}`,
    spoken: `${spokenOf(a)} ${word} ${spokenOf(b)} é igual a ${spokenOf(result)}`,
  };
}

/** A sum of many terms: "2 + 2 + 2 = 6". */
export function sum(terms: readonly Piece[], result: Piece): Said {
  return {
    shown: `${terms.map(shownOf).join(" + ")} = ${shownOf(result)}`,
    spoken: `${terms.map(spokenOf).join(" mais ")} é igual a ${spokenOf(result)}`,
  };
}

export const weekdays = [
  "domingo",
  "segunda-feira",
  "terça-feira",
  "quarta-feira",
  "quinta-feira",
  "sexta-feira",
  "sábado",
] as const;

export const months = [
  "janeiro",
  "fevereiro",
  "março",
  "abril",
  "maio",
  "junho",
  "julho",
  "agosto",
  "setembro",
  "outubro",
  "novembro",
  "dezembro",
] as const;

/** Days in a month (1–12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The weekday (0 = domingo) of a date. */
export function weekdayOf(year: number, month: number, day: number): number {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

/** A date as written in Brazil and said: "01/05", "primeiro de maio". */
export function date(day: number, month: number): Said {
  const two = (n: number) => String(n).padStart(2, "0");
  return {
    shown: `${two(day)}/${two(month)}`,
    spoken: `${day === 1 ? "primeiro" : numberWords(day)} de ${months[month - 1]}`,
  };
}

/** The same date with its year: "01/05/2026". */
export function fullDate(day: number, month: number, year: number): Said {
  const d = date(day, month);
  return { shown: `${d.shown}/${year}`, spoken: `${d.spoken} de ${numberWords(year)}` };
}

const minuteWords = (m: number) => `${numberWords(m)} ${m === 1 ? "minuto" : "minutos"}`;

/**
 * A time of the 24-hour clock: "15:30", said "quinze horas e trinta minutos"; "12:00" is
 * "meia-noite"; "12:00" is "doze horas", since "às meio-dia" would be wrong after "às".
 */
export function clockTime(hour: number, minute: number): Said {
  const shown = `${hour}:${String(minute).padStart(2, "0")}`;
  let hours: string;
  if (hour === 0) hours = "zero hora";
  else hours = `${numberWords(hour, true)} ${hour === 1 ? "hora" : "horas"}`;
  if (hour === 0 && minute === 0) return { shown, spoken: "meia-noite" };
  return { shown, spoken: minute === 0 ? hours : `${hours} e ${minuteWords(minute)}` };
}

/**
 * A time as a dial shows it, hours 1 to 12: "7:30", said the everyday way, "sete e meia",
 * "sete horas", "sete e quinze", "sete horas e vinte minutos".
 */
export function dialTime(hour12: number, minute: number): Said {
  const shown = `${hour12}:${String(minute).padStart(2, "0")}`;
  const h = numberWords(hour12, true);
  let spoken: string;
  if (minute === 0) spoken = `${h} ${hour12 === 1 ? "hora" : "horas"}`;
  else if (minute === 30) spoken = `${h} e meia`;
  else if (minute === 15 || minute === 45) spoken = `${h} e ${numberWords(minute)}`;
  else spoken = `${h} ${hour12 === 1 ? "hora" : "horas"} e ${minuteWords(minute)}`;
  return { shown, spoken };
}

/** "da manhã", "da tarde", "da noite" or "da madrugada" for an hour of the day. */
export function periodOf(hour: number): string {
  if (hour < 5) return "da madrugada";
  if (hour < 12) return "da manhã";
  if (hour < 18) return "da tarde";
  return "da noite";
}

/** The hour a dial shows for an hour of the day: 15 is 3, 0 and 12 are 12. */
export function dialHour(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** A duration in hours and minutes: "1 hora e 15 minutos", "45 minutos". */
export function duration(minutes: number): Said {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const hours = h === 0 ? undefined : count(h, "hora", "horas", true);
  const mins = m === 0 ? undefined : count(m, "minuto", "minutos");
  if (hours && mins) return said`${hours} e ${mins}`;
  return hours ?? mins ?? count(0, "minuto", "minutos");
}
