// The day, the week, the months and the calendar page: what comes first, what comes next, reading
// a date and counting days.
import { between, pick } from "../options";
import type { CalendarPagePicture } from "../pictures/measures";
import { numberWords } from "../words";
import {
  type Draft,
  measuresKind,
  type Person,
  personFor,
  saidOptions,
  valueOptions,
} from "./kind";
import {
  count,
  date,
  daysInMonth,
  fullDate,
  listed,
  months,
  op,
  plain,
  type Said,
  said,
  weekdayOf,
  weekdays,
} from "./said";

/**
 * In JavaScript % keeps the sign of its left side, so 7 is added before the second %: -1 becomes 6
 * and 8 becomes 1. Callers can therefore step off either end of the week and pass the raw sum.
 */
const weekday = (i: number) => plain(weekdays[((i % 7) + 7) % 7]!);
/**
 * Takes a 0-based index and wraps like weekday, so -1 gives the last month and 12 the first. Code
 * that holds a month as 1 to 12 has to pass m - 1; passing m itself gives the month after.
 */
const month = (i: number) => plain(months[((i % 12) + 12) % 12]!);

const weekList = said`A semana: ${listed(weekdays.map(plain))}.`;
const yearList = said`Os meses: ${listed(months.map(plain))}.`;

/**
 * One way to ask about a nearby day. Question, distance and explanation sit together because both
 * texts state the distance in words and must change with it.
 */
interface DayStep {
  readonly ask: (today: Said) => Said;
  /**
   * Signed distance in days from today: -2 is the day before yesterday. The sign also decides on
   * which side weekDaysKind puts its step-too-many option.
   */
  readonly by: number;
  readonly way: (today: Said, answer: Said) => Said;
}

/**
 * Level 1: the following day, asked in two wordings.
 */
const nextSteps: readonly DayStep[] = [
  {
    ask: (d) => said`Que dia da semana vem depois de ${d}?`,
    by: 1,
    way: (d, a) => said`Depois de ${d} vem ${a}.`,
  },
  {
    ask: (d) => said`Hoje é ${d}. Que dia será amanhã?`,
    by: 1,
    way: (d, a) => said`Amanhã é o dia depois de hoje: depois de ${d} vem ${a}.`,
  },
];

/**
 * Level 2: one day back, or two days in either direction.
 */
const laterSteps: readonly DayStep[] = [
  {
    ask: (d) => said`Que dia da semana vem antes de ${d}?`,
    by: -1,
    way: (d, a) => said`Antes de ${d} vem ${a}.`,
  },
  {
    ask: (d) => said`Hoje é ${d}. Que dia foi ontem?`,
    by: -1,
    way: (d, a) => said`Ontem é o dia antes de hoje: antes de ${d} vem ${a}.`,
  },
  {
    ask: (d) => said`Hoje é ${d}. Que dia será depois de amanhã?`,
    by: 2,
    way: (d, a) => said`Depois de amanhã é 2 dias depois de hoje: 2 dias depois de ${d} vem ${a}.`,
  },
  {
    ask: (d) => said`Hoje é ${d}. Que dia foi anteontem?`,
    by: -2,
    way: (d, a) => said`Anteontem é 2 dias antes de hoje: 2 dias antes de ${d} vem ${a}.`,
  },
];

export const weekDaysKind = measuresKind("week-days", 2, (level): Draft => {
  const steps = level === 1 ? nextSteps : laterSteps;
  const s = pick(steps);
  const today = between(0, 6);
  // Runs from -2 to 8 before wrapping. With today = 3 and by = -2 it is 1, and the wrong days are
  // 5 (wrong direction), 3 (today) and 0 (three back instead of two). The four stay different
  // after wrapping for the steps used here: 1, -1, 2 and -2.
  const answer = today + s.by;
  const right = weekday(answer);
  // the other way round, the day itself, and a step too many
  const wrong = [weekday(today - s.by), weekday(today), weekday(answer + Math.sign(s.by))];
  return {
    key: `${steps.indexOf(s)}/${today}`,
    prompt: s.ask(weekday(today)),
    answer: saidOptions(right, wrong),
    explanation: said`${weekList} ${s.way(weekday(today), right)}`,
    right,
  };
});

const ordinals = [
  "primeiro",
  "segundo",
  "terceiro",
  "quarto",
  "quinto",
  "sexto",
  "sétimo",
  "oitavo",
  "nono",
  "décimo",
  "décimo primeiro",
  "décimo segundo",
];

/**
 * n runs from 1 to 12, one above its index in ordinals. The ! only quiets the type checker: 0 or
 * 13 would leave spoken undefined.
 */
const ordinal = (n: number): Said => ({ shown: `${n}º`, spoken: ordinals[n - 1]! });

/**
 * Days and months are 1-based, as passed to date. Names keep their lower-case article, which
 * monthsKind capitalises at the start of the prompt.
 */
const feasts = [
  { name: "o Ano-Novo", day: 1, month: 1 },
  { name: "o Dia das Crianças", day: 12, month: 10 },
  { name: "o Natal", day: 25, month: 12 },
  { name: "o Dia da Independência", day: 7, month: 9 },
  { name: "o Dia de São João", day: 24, month: 6 },
  { name: "o Dia de Tiradentes", day: 21, month: 4 },
  { name: "o Dia do Trabalho", day: 1, month: 5 },
  { name: "o Dia da Bandeira", day: 19, month: 11 },
] as const;

export const monthsKind = measuresKind("months-order", 2, (level): Draft => {
  // 0-based, unlike the months in feasts, so month(m) needs no shift while the ordinal further
  // down needs m + 1.
  const m = between(0, 11);
  if (level === 1) {
    const right = month(m + 1);
    return {
      key: `next/${m}`,
      prompt: said`Que mês vem depois de ${month(m)}?`,
      answer: saidOptions(right, [month(m - 1), month(m), month(m + 2)]),
      explanation: said`${yearList} Depois de ${month(m)} vem ${right}.`,
      right,
    };
  }
  // Level 2 takes one of three forms. Their key prefixes keep questions about the same month
  // apart.
  const form = between(0, 2);
  if (form === 0) {
    const right = month(m - 1);
    return {
      key: `before/${m}`,
      prompt: said`Que mês vem antes de ${month(m)}?`,
      answer: saidOptions(right, [month(m + 1), month(m), month(m - 2)]),
      explanation: said`${yearList} Antes de ${month(m)} vem ${right}.`,
      right,
    };
  }
  if (form === 1) {
    // For m = 4 the prompt asks for the 5º month; the wrong options are its two neighbours and the
    // month two ahead.
    const right = month(m);
    return {
      key: `nth/${m}`,
      prompt: said`Qual é o ${ordinal(m + 1)} mês do ano?`,
      answer: saidOptions(right, [month(m + 1), month(m - 1), month(m + 2)]),
      explanation: said`Conte os meses a partir de janeiro, o ${ordinal(1)}: o ${ordinal(m + 1)} é ${right}.`,
      right,
    };
  }
  const feast = pick(feasts);
  // feast.month is 1-based, so the right name sits one index lower. For 12/10 that is outubro,
  // against novembro, setembro and, from the day read as a month, dezembro. A feast on day 25 in
  // month 12 wraps forward to janeiro and has no day-as-month option.
  const right = month(feast.month - 1);
  // The explanation may name the month, so it uses date's own wording; the prompt borrows only the
  // digits.
  const d = date(feast.day, feast.month);
  // said as written, day and month by their numbers: the month's name would be the answer
  const written = { shown: `dia ${d.shown}`, spoken: dateAsWritten(feast.day, feast.month).spoken };
  return {
    key: `feast/${feast.name}`,
    prompt: said`${plain(feast.name.replace(/^o/, "O"))} é no ${written}. Em que mês?`,
    answer: saidOptions(right, [
      month(feast.month),
      month(feast.month - 2),
      // the day read as the month
      ...(feast.day <= 12 ? [month(feast.day - 1)] : []),
    ]),
    explanation: said`Na data ${d}, o número depois da barra é o mês: ${feast.month}. O ${ordinal(feast.month)} mês é ${right}.`,
    right,
  };
});

/** A child's day in its order. */
const dayEvents = [
  { text: "acordar ⏰" },
  { text: "tomar o café da manhã ☕" },
  { text: "almoçar 🍽️" },
  { text: "tomar o lanche da tarde 🍪" },
  { text: "jantar 🍲" },
  { text: "dormir 😴" },
] as const;

/**
 * Needs a non-empty string. The event texts begin with a plain letter and carry their emoji at the
 * end, so taking one code unit is enough.
 */
const titled = (t: string) => t[0]!.toUpperCase() + t.slice(1);

/**
 * Built once in the array's order, which the explanations present as the order of the day.
 * Reordering dayEvents changes the right answers too, since dayOrderKind compares positions.
 */
const dayList = listed(dayEvents.map((e) => plain(e.text)));

/**
 * The options as shown, while partEvents stores the words without the emoji. dayOrderKind joins
 * the two by prefix, so rewording one side means rewording the other.
 */
const parts = ["de manhã ☀️", "à tarde 🌤️", "à noite 🌙"];

/** Things of the day whose part of the day is not in their name. */
const partEvents = [
  { text: "acordar ⏰", part: "de manhã", why: plain("O dia começa de manhã, quando acordamos.") },
  { text: "ver o sol nascer 🌅", part: "de manhã", why: plain("O sol nasce de manhã, bem cedo.") },
  {
    text: "ver o pôr do sol 🌇",
    part: "à tarde",
    why: plain("O sol se põe no fim da tarde, antes da noite."),
  },
  { text: "jantar 🍲", part: "à noite", why: plain("O jantar é a refeição da noite.") },
  {
    text: "ver as estrelas no céu ✨",
    part: "à noite",
    why: plain("As estrelas aparecem à noite, quando o céu fica escuro."),
  },
] as const;

export const dayOrderKind = measuresKind("day-order", 2, (level): Draft => {
  // The article chooses between da and do, so the possessive agrees with the name.
  const dayOrderOf = (kid: Person) =>
    said`No dia ${kid.article === "a" ? "da" : "do"} ${kid.name}, a ordem é: ${dayList}.`;
  if (level === 1) {
    const a = between(0, 4);
    // Drawn from above a, so b is the later event and the two differ. Stopping a at 4 leaves at
    // least index 5 for b.
    const b = between(a + 1, 5);
    const first = pick([true, false]);
    const kid = personFor(`${a}/${b}/${first}`);
    const dayOrder = dayOrderOf(kid);
    // With a = 1 and b = 4, the "primeiro" form expects breakfast and the "mais tarde" form
    // dinner. The prompt names the earlier event first in both forms.
    const right = plain(dayEvents[first ? a : b]!.text);
    const other = plain(dayEvents[first ? b : a]!.text);
    return {
      key: `${first ? "first" : "later"}/${a}/${b}`,
      prompt: first
        ? said`O que ${kid.name} faz primeiro no dia: ${plain(dayEvents[a]!.text)} ou ${plain(dayEvents[b]!.text)}?`
        : said`O que ${kid.name} faz mais tarde no dia: ${plain(dayEvents[a]!.text)} ou ${plain(dayEvents[b]!.text)}?`,
      answer: saidOptions(right, [other]),
      explanation: said`${dayOrder} ${plain(titled(dayEvents[a]!.text))} vem antes de ${plain(dayEvents[b]!.text)}.`,
      right,
    };
  }
  // Level 2 has two forms: name the part of the day for one event, or find the first or last of
  // three.
  if (pick([true, false])) {
    const e = pick(partEvents);
    const kid = personFor(e.text);
    // Finds the full option, emoji included, from the bare words. The ! holds as long as each part
    // in partEvents begins one of the entries in parts.
    const right = plain(parts.find((p) => p.startsWith(e.part))!);
    return {
      key: `part/${e.text}`,
      prompt: said`Em que parte do dia ${kid.name} costuma ${plain(e.text)}?`,
      answer: saidOptions(right, parts.map(plain)),
      explanation: said`O dia tem manhã, tarde e noite. ${e.why}`,
      right,
    };
  }
  const picked: number[] = [];
  // A repeated position is drawn again, so three different ones come out. The loop can end only
  // while dayEvents has at least three entries.
  while (picked.length < 3) {
    const i = between(0, dayEvents.length - 1);
    if (!picked.includes(i)) picked.push(i);
  }
  // Sorting positions sorts the events by time of day, so the ends of the array hold the first and
  // last answers. It also frees the key from the order of drawing: 4, 0, 2 and 2, 4, 0 both give
  // 0,2,4.
  const sorted = [...picked].sort((x, y) => x - y);
  const last = pick([true, false]);
  const kid = personFor(`${sorted.join(",")}/${last}`);
  const dayOrder = dayOrderOf(kid);
  const right = plain(dayEvents[last ? sorted[2]! : sorted[0]!]!.text);
  return {
    key: `${last ? "last" : "first"}/${sorted.join(",")}`,
    prompt: last
      ? said`Destas coisas, qual ${kid.name} faz por último?`
      : said`Destas coisas, qual ${kid.name} faz primeiro?`,
    answer: saidOptions(
      right,
      sorted.map((i) => plain(dayEvents[i]!.text)),
    ),
    explanation: dayOrder,
    right,
  };
});

/**
 * Neither is a leap year, so February has 28 days in these questions. Level 3 of calendar-read
 * offers year + 1 as a wrong year, so 2028 can appear among its options.
 */
const years = [2026, 2027];

/** A year is written without the thousands point: 2026. */
const yearSaid = (year: number): Said => ({ shown: String(year), spoken: numberWords(year) });

/**
 * Builds the picture data and its text alternative from the same year and month, with m from 1 to
 * 12. The alt gives the weekday of day 1 and the length of the month, from which other weekdays
 * can be counted; it mentions the marked days only if the caller puts them in note.
 */
export function calendarPage(
  year: number,
  m: number,
  marked: readonly number[],
  note: string,
): CalendarPagePicture {
  const first = weekdays[weekdayOf(year, m, 1)]!;
  return {
    kind: "calendarPage",
    year,
    month: m,
    marked,
    alt: `Página do calendário de ${months[m - 1]} de ${year}, com as semanas de domingo a sábado e ${daysInMonth(year, m)} dias. O dia 1 é ${first}. ${note}`,
  };
}

/** A date as written, said by its numbers: "15/05", "dia quinze, mês cinco". */
function dateAsWritten(d: number, m: number, year?: number): Said {
  const two = (n: number) => String(n).padStart(2, "0");
  // No month name is looked up, so a swapped date such as 05/15 can still be written and spoken.
  // Leaving out year drops it from both forms.
  const shown = `${two(d)}/${two(m)}${year === undefined ? "" : `/${year}`}`;
  return {
    shown,
    spoken: `dia ${numberWords(d)}, mês ${numberWords(m)}${year === undefined ? "" : `, ano ${numberWords(year)}`}`,
  };
}

export const calendarReadKind = measuresKind("calendar-read", 3, (level): Draft => {
  const year = pick(years);
  const m = between(1, 12);
  // Bounded by the length of that month, so the marked day exists on the page.
  const d = between(1, daysInMonth(year, m));
  const kid = personFor(`${year}/${m}/${d}`);
  const w = weekdayOf(year, m, d);
  if (level === 1) {
    // The neighbours may run past either end of the week: for w = 6 the wrong options are 5, 0 and
    // 1 after wrapping.
    const right = weekday(w);
    return {
      key: `${year}/${m}/${d}`,
      prompt: said`Olhe o calendário. Em que dia da semana cai o dia ${d}?`,
      picture: calendarPage(year, m, [d], `O dia ${d} está marcado.`),
      answer: saidOptions(right, [weekday(w - 1), weekday(w + 1), weekday(w + 2)]),
      explanation: said`Procure o dia ${d} no calendário e suba pela coluna até o nome do dia: ${right}.`,
      right,
    };
  }
  const withYear = level === 3;
  const right = dateAsWritten(d, m, withYear ? year : undefined);
  const nextMonth = (m % 12) + 1;
  // For 31/05 the wrong dates are 05/31, 30/05 (the month has no day 32) and 31/06, plus the
  // following year at level 3. When day and month are equal, as in 08/08, the swap reproduces the
  // right date, and the filter removes it.
  const wrong = [
    // day and month the other way round
    dateAsWritten(m, d, withYear ? year : undefined),
    dateAsWritten(d + 1 <= daysInMonth(year, m) ? d + 1 : d - 1, m, withYear ? year : undefined),
    dateAsWritten(d, nextMonth, withYear ? year : undefined),
    ...(withYear ? [dateAsWritten(d, m, year + 1)] : []),
  ].filter((o) => o.shown !== right.shown);
  // Supplies only the spoken form. Its digits are replaced by right.shown below, so the
  // explanation and the returned answer show the date exactly as the option does.
  const d0 = withYear ? fullDate(d, m, year) : date(d, m);
  return {
    key: `${withYear}/${year}/${m}/${d}`,
    prompt: said`O dia marcado é o aniversário ${kid.article === "a" ? "da" : "do"} ${kid.name}. Como se escreve essa data?`,
    picture: calendarPage(year, m, [d], `O dia ${d} está marcado.`),
    answer: saidOptions(right, wrong),
    explanation: withYear
      ? said`Primeiro o dia, ${d}; depois o mês, ${month(m - 1)} é o mês ${m}; por último o ano, ${yearSaid(year)}. A data é ${{ shown: right.shown, spoken: d0.spoken }}.`
      : said`Primeiro o dia, ${d}; depois o mês: ${month(m - 1)} é o mês ${m}. A data é ${{ shown: right.shown, spoken: d0.spoken }}.`,
    right: { shown: right.shown, spoken: d0.spoken },
  };
});

/** Counting days on the calendar: the date some days from today, and how many days are left. */
export const calendarDaysKind = measuresKind("calendar-days", 3, (level): Draft => {
  const year = pick(years);
  const m = between(1, 12);
  const last = daysInMonth(year, m);
  if (level === 1) {
    const n = between(2, 6);
    // Keeps the answer and the day after it inside the month: with 30 days and n = 6, today is at
    // most 23 and the answer at most 29. today - n can still fall below 1, which is why a floor
    // goes to valueOptions along with the ceiling.
    const today = between(2, last - n - 1);
    const dayDate = (day: number) => date(day, m);
    return {
      key: `${year}/${m}/${today}/${n}`,
      prompt: said`Hoje é ${dayDate(today)}. Que dia será daqui a ${count(n, "dia", "dias")}?`,
      picture: calendarPage(year, m, [today], `Hoje, o dia ${today}, está marcado.`),
      answer: valueOptions(today + n, [today + n - 1, today - n, today + n + 1], dayDate, {
        floor: 1,
        ceiling: last,
      }),
      explanation: said`Comece no dia ${today} e conte ${n} dias para a frente, sem contar hoje: chega ao dia ${today + n}. ${op(today, "+", n, today + n)}.`,
      right: dayDate(today + n),
    };
  }
  if (level === 2) {
    // Stops four days before the end of the month, so today + 3 still exists: with 28 days, today
    // is at most 24 and the party can be on the 27th.
    const today = between(1, last - 4);
    const party = between(today + 3, Math.min(last, today + 20));
    const kid = personFor(`${today}/${party}`);
    // Today is not counted but the day of the party is: from 10 to 15 is 5. The wrong answers are
    // then 6, 4 and the two dates added, 25.
    const n = party - today;
    return {
      key: `${year}/${m}/${today}/${party}`,
      prompt: said`Hoje é dia ${today}. A festa ${kid.article === "a" ? "da" : "do"} ${kid.name} é no dia ${party}. Quantos dias faltam?`,
      picture: calendarPage(
        year,
        m,
        [today, party],
        `Hoje, o dia ${today}, e o dia ${party}, da festa, estão marcados.`,
      ),
      answer: valueOptions(n, [n + 1, n - 1, party + today], (v) => count(v, "dia", "dias"), {
        floor: 1,
      }),
      explanation: said`Conte os dias depois de hoje até a festa: ${op(party, "\u2212", today, n)}. Faltam ${count(n, "dia", "dias")}.`,
      right: count(n, "dia", "dias"),
    };
  }
  // across the end of the month
  const n = between(3, 9);
  // This range forces the count over the end of the month: with 30 days and n = 5, today is 26 to
  // 29. It also leaves at least one day of the old month to count.
  const today = between(last - n + 1, last - 1);
  const nextM = (m % 12) + 1;
  // Handles one month boundary, which is enough: the largest offset used is n + 1 = 10, reaching
  // at most day 9 of the next month.
  const at = (offset: number) => {
    const day = today + offset;
    return day <= last ? date(day, m) : date(day - last, nextM);
  };
  // Days that fall in the next month. With 30 days, today = 28 and n = 5, two days finish the
  // month and after is 3. The smallest value is 1, which the explanation words in the singular.
  const after = today + n - last;
  const right = at(n);
  return {
    key: `${year}/${m}/${today}/${n}`,
    prompt: said`Hoje é ${date(today, m)}. Que dia será daqui a ${count(n, "dia", "dias")}?`,
    picture: calendarPage(year, m, [today], `Hoje, o dia ${today}, está marcado.`),
    // today counted as the first day, one too many, and the month not turned
    answer: saidOptions(right, [at(n - 1), at(n + 1), date(after, m)]),
    explanation: said`O mês de ${month(m - 1)} tem ${count(last, "dia", "dias")}. Contando ${count(n, "dia", "dias")}: do dia ${today} até o dia ${last} são ${count(last - today, "dia", "dias")}; ${after === 1 ? said`o outro dia já é` : said`os outros ${count(after, "dia", "dias")} já são`} em ${month(nextM - 1)}: ${right}.`,
    right,
  };
});
