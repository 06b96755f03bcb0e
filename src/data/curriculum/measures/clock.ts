// Time on the clock: reading the hands, the 24-hour clock beside the dial, how long things last,
// and hours, minutes and seconds.
import { between, pick } from "../options";
import type { AnalogClockPicture } from "../pictures/measures";
import { type Draft, measuresKind, pad, saidOptions, valueOptions } from "./kind";
import {
  clockTime,
  count,
  dialHour,
  dialTime,
  duration,
  op,
  periodOf,
  type Said,
  said,
} from "./said";

/** The number a hand points at, from where it stands in minutes (0 is the 12). */
const numberAt = (minute: number) => (minute === 0 ? 12 : minute / 5);

/** What a blind child needs to read the dial: where each hand is. */
export function clockAlt(hour: number, minute: number, second?: number): string {
  // Brings a 24-hour value to the number on the dial, so 15 is described as 3.
  const h = dialHour(hour);
  // Past the hour the small hand stands between two numbers, and naming only one would misplace
  // it. The remainder wraps the second number, so 12 is followed by 1.
  const hourHand =
    minute === 0
      ? `o ponteiro pequeno, das horas, aponta para o ${h}`
      : `o ponteiro pequeno, das horas, está entre o ${h} e o ${(h % 12) + 1}`;
  // Off a five-minute mark, the position is the last number passed plus the small marks after it:
  // minute 17 is 2 marks after the 3, and minute 2 is 2 marks after the 12.
  const minuteHand =
    minute % 5 === 0
      ? `o ponteiro grande, dos minutos, aponta para o ${numberAt(minute)}`
      : `o ponteiro grande, dos minutos, está ${minute % 5} risquinhos depois do ${numberAt(minute - (minute % 5))}`;
  // Tested against undefined, so a hand standing at 0 seconds is still described.
  const secondHand =
    second === undefined
      ? ""
      : `; o ponteiro fino, dos segundos, aponta para o risquinho de ${second} segundos`;
  return `Relógio de ponteiros: ${hourHand}; ${minuteHand}${secondHand}.`;
}

/**
 * Bundles the values with an alt built from the same arguments, so the two cannot disagree.
 * Without seconds, the spread leaves the field out instead of setting it to undefined.
 */
export function analogClock(hour: number, minute: number, second?: number): AnalogClockPicture {
  return {
    kind: "analogClock",
    hour,
    minute,
    ...(second === undefined ? {} : { second }),
    alt: clockAlt(hour, minute, second),
  };
}

/** How the hands are read, step by step: the hour from the small one, the minutes from the big one. */
function readingHands(h: number, m: number): Said {
  // The number the small hand is moving towards, with 12 followed by 1.
  const next = (h % 12) + 1;
  const hourPart =
    m === 0
      ? said`O ponteiro pequeno mostra a hora: está no ${h}.`
      : said`O ponteiro pequeno mostra a hora: passou do ${h} e ainda não chegou ao ${next}, então é ${h} e pouco.`;
  // A whole number only when m is a multiple of 5, which is what clockReadKind passes in.
  const p = numberAt(m);
  // Whole and half hours get their own wording. Other minutes are explained by counting in fives:
  // 45 is the big hand on the 9.
  let minutePart: Said;
  if (m === 0) minutePart = said`O ponteiro grande está no 12: é hora exata.`;
  else if (m === 30) minutePart = said`O ponteiro grande está no 6: são 30 minutos, meia hora.`;
  else
    minutePart = said`O ponteiro grande está no ${p}: contando de 5 em 5, são ${count(m, "minuto", "minutos")}.`;
  return said`${hourPart} ${minutePart}`;
}

export const clockReadKind = measuresKind("clock-read", 4, (level): Draft => {
  const h = between(1, 12);
  // The level sets how fine the minutes are: whole hours, then halves, then quarters, then steps
  // of five.
  const m =
    level === 1
      ? 0
      : level === 2
        ? pick([0, 30])
        : level === 3
          ? pick([0, 15, 30, 45])
          : 5 * between(0, 11);
  const p = numberAt(m);
  const right = dialTime(h, m);
  // Adding 10 and then 1 goes back one hour without leaving 1 to 12: 1 gives 12 and 12 gives 11.
  const prev = ((h + 10) % 12) + 1;
  const next = (h % 12) + 1;
  // At 3:30 the wrong readings are 6:15 (hands swapped), 3 hours and 6 minutes, 4:30 and 2:30.
  // When both hands are read at the same number the swap returns the right time, as with 3:15, so
  // this list can contain it.
  const wrong = [
    // hands swapped: the big hand read as the hour, the small one as the minutes
    dialTime(p, (h * 5) % 60),
    // the big hand's number taken as the minutes
    dialTime(h, p),
    // the hour hand read at the number it is coming to (or, on the hour, the one before)
    dialTime(m === 0 ? prev : next, m),
    dialTime(m === 0 ? next : prev, m),
  ];
  return {
    key: `${h}:${m}`,
    prompt: said`Que horas o relógio marca?`,
    picture: analogClock(h, m),
    answer: saidOptions(right, wrong),
    explanation: said`${readingHands(h, m)} São ${right}.`,
    right,
  };
});

/**
 * The three lists leave out noon and the hours before 6. The arithmetic below relies on hour not
 * being 12: it treats above 12 as afternoon or night and the rest as morning.
 */
const morning = [6, 7, 8, 9, 10, 11];
const afternoon = [13, 14, 15, 16, 17];
const night = [18, 19, 20, 21, 22, 23];

/**
 * Takes a 24-hour value and says it on the dial with its part of the day. The period comes from
 * the original hour, because 3 alone could be either half of the day.
 */
const withPeriod = (hour: number, minute: number): Said => {
  const t = dialTime(dialHour(hour), minute);
  return { shown: `${t.shown} ${periodOf(hour)}`, spoken: `${t.spoken} ${periodOf(hour)}` };
};

// Each event only at hours it happens in life: no music lesson at 23:30.
const events: readonly { readonly text: string; readonly from: number; readonly to: number }[] = [
  { text: "O ônibus passa", from: 5, to: 23 },
  { text: "O jogo de futebol começa", from: 8, to: 22 },
  { text: "A aula de música começa", from: 7, to: 19 },
  { text: "O desenho começa", from: 6, to: 20 },
  { text: "A festa junina começa", from: 10, to: 22 },
  { text: "A queima de fogos começa", from: 19, to: 23 },
];

/** The 24-hour clock beside the everyday way of saying the time, in both directions. */
export const clock24hKind = measuresKind("clock-24h", 3, (level): Draft => {
  // The first two levels stay after noon, where the two ways of telling time differ; level 3 mixes
  // in the morning.
  const hours = level === 3 ? [...morning, ...afternoon, ...night] : [...afternoon, ...night];
  const hour = pick(hours);
  const minute =
    level === 1 ? pick([0, 30]) : level === 2 ? pick([0, 15, 30, 45]) : 5 * between(0, 11);
  // writing the digital time is asked after noon only: in the morning both clocks agree
  const toDigital = level > 1 && hour > 12 && pick([true, false]);
  const dial = dialHour(hour);
  const afterNoon = hour > 12;
  // The sum shown runs from dial to digital, 3 + 12 = 15, and serves both directions of the
  // question.
  const rule = afterNoon
    ? said`Depois do meio-dia, o relógio digital continua contando: ${op(dial, "+", 12, hour)}.`
    : said`De manhã, a hora do relógio digital é a mesma do relógio de ponteiros.`;
  if (!toDigital) {
    const right = withPeriod(hour, minute);
    // The same dial reading in the other half of the day: 15 becomes 3 and 9 becomes 21.
    const otherPeriod = hour < 12 ? hour + 12 : hour - 12;
    // For 15 the wrong hours are 3, 5 (10 taken away), 16 and 14. The last two step around noon
    // and the end of the day: 11 uses 9 instead of 12, 23 uses 21 instead of 24, and 13 uses 15
    // instead of 12.
    const wrong = [
      withPeriod(otherPeriod, minute),
      // taking 10 away instead of 12
      ...(afterNoon && hour - 10 !== dial && hour - 10 < 12 ? [withPeriod(hour - 10, minute)] : []),
      withPeriod(hour + 1 <= 23 && hour + 1 !== 12 ? hour + 1 : hour - 2, minute),
      withPeriod(hour - 1 !== 12 ? hour - 1 : hour + 2, minute),
    ];
    const shownTime = clockTime(hour, minute);
    return {
      key: `read/${hour}:${minute}`,
      prompt: said`O relógio digital marca ${shownTime}. Que horas são, do jeito que falamos no dia a dia?`,
      picture: {
        kind: "digitalClock",
        hour,
        minute,
        alt: `Relógio digital marcando ${shownTime.shown}.`,
      },
      answer: saidOptions(right, wrong),
      explanation: said`${rule} Então ${shownTime} é ${right}.`,
      right,
    };
  }
  // Both ends of the range are included. toDigital requires an hour from 13 to 23, and the bus
  // entry covers that whole span, so pick has at least one event to choose from.
  const event = pick(events.filter((e) => e.from <= hour && hour <= e.to)).text;
  const right = clockTime(hour, minute);
  // For 15 the wrong hours are 3 (dial number copied), 13 (10 added instead of 12), 16 and 14.
  // Minutes stay right throughout, so the choice rests on the hour.
  const wrong = [
    // the dial's hour written as it is, without counting on past noon
    ...(afterNoon ? [clockTime(dial, minute)] : [clockTime(hour + 12, minute)]),
    clockTime(afterNoon ? dial + 10 : hour + 10, minute),
    clockTime(hour + 1 <= 23 ? hour + 1 : hour - 2, minute),
    clockTime(hour - 1 !== 12 ? hour - 1 : hour + 2, minute),
  ];
  return {
    key: `write/${event}/${hour}:${minute}`,
    prompt: said`${event} às ${withPeriod(hour, minute)}. Como o relógio digital mostra essa hora?`,
    answer: saidOptions(right, wrong),
    explanation: said`${rule} Então ${withPeriod(hour, minute)} é ${right}.`,
    right,
  };
});

const activities = [
  "A aula de natação",
  "O jogo de futebol",
  "A festa junina",
  "O passeio ao parque",
  "A aula de música",
  "O filme",
];

/**
 * Times in this exercise are minutes since midnight, so lengths can be added directly: 875 is
 * 14:35. Nothing wraps at 24 hours; the latest end drawn below is 20:00.
 */
const atMinute = (t: number) => clockTime(Math.floor(t / 60), t % 60);

/** How long something lasts: from its start and length to its end, or from start and end to how long. */
export const clockDurationKind = measuresKind("clock-duration", 4, (level): Draft => {
  const what = pick(activities);
  // Levels 1 to 3 ask for the end time, level 4 for the length.
  if (level < 4) {
    const startHour = between(8, 17);
    // Level 3 starts at 5 past or later, never on the whole hour, so the child has to work with
    // odd minutes.
    const startMinute = level === 1 ? 0 : level === 2 ? pick([0, 30]) : 5 * between(1, 11);
    const start = startHour * 60 + startMinute;
    const length =
      level === 1 ? 60 * between(1, 3) : level === 2 ? 30 * between(1, 5) : 5 * between(3, 11);
    const end = start + length;
    // Matches the grid of start and length at this level, so valueOptions is given a spacing that
    // fits the right answer.
    const step = level === 1 ? 60 : level === 2 ? 30 : 5;
    // minutes added without passing into the next hour
    const noCarry = startHour * 60 + Math.floor(length / 60) * 60 + ((startMinute + length) % 60);
    // For 9:40 plus 35 minutes the end is 10:15, and the mistakes are 9:05, 9:15, 11:15, 9:15
    // again and 9:40. If the minutes do not reach 60, noCarry equals end. start - length can be as
    // early as 5:00, below the 7:00 floor given to valueOptions.
    const mistakes = [start - length, noCarry, end + 60, end - 60, start];
    return {
      key: `${what}/${start}/${length}`,
      prompt: said`${what} começou às ${atMinute(start)} e durou ${duration(length)}. A que horas terminou?`,
      picture: {
        kind: "digitalClock",
        hour: startHour,
        minute: startMinute,
        alt: `Relógio digital marcando ${atMinute(start).shown}, a hora do começo.`,
      },
      answer: valueOptions(end, mistakes, atMinute, { step, floor: 7 * 60 }),
      explanation: durationWay(start, length),
      right: atMinute(end),
    };
  }
  // Counted in five-minute slots, twelve to the hour: starts run from 8:00 to 17:00.
  const start = between(8 * 12, 17 * 12) * 5;
  const length = 5 * between(4, 30);
  const end = start + length;
  // Writes a time as its digits read as one number: 585 minutes, which is 9:45, becomes 945.
  const hundreds = (t: number) => Math.floor(t / 60) * 100 + (t % 60);
  // the clock's numbers taken away as if an hour had 100 minutes
  const asHundreds = hundreds(end) - hundreds(start);
  // From 9:45 to 11:10 the digits give 1110 - 945 = 165, read as 1 hour and 65 minutes, or 125
  // minutes instead of 85. If the end minutes are not below the start minutes nothing is borrowed
  // and this equals the true length.
  const hundredsMinutes = Math.floor(asHundreds / 100) * 60 + (asHundreds % 100);
  // For 9:45 to 11:10 the others are 145, 25 and 120, the last from subtracting only the hours.
  // With a length of 20, length - 60 is negative, outside the floor of 5.
  const mistakes = [
    hundredsMinutes,
    length + 60,
    length - 60,
    Math.floor(end / 60) * 60 - Math.floor(start / 60) * 60,
  ];
  return {
    key: `${what}/${start}/${length}`,
    prompt: said`${what} começou às ${atMinute(start)} e terminou às ${atMinute(end)}. Quanto tempo durou?`,
    answer: valueOptions(length, mistakes, duration, { step: 10, floor: 5 }),
    explanation: durationWay(start, length),
    right: duration(length),
  };
});

/** Counting on from the start: first to the next whole hour, then whole hours, then the rest. */
function durationWay(start: number, length: number): Said {
  const end = start + length;
  // The outer remainder turns 60 into 0, so a start on the whole hour has no distance to cover.
  const toHour = (60 - (start % 60)) % 60;
  // One step is enough when the start is a whole hour or the end does not go past the next one.
  // Beyond this point rest is greater than zero.
  if (toHour === 0 || toHour >= length) {
    return said`Conte a partir de ${atMinute(start)}: mais ${duration(length)} dá ${atMinute(end)}.`;
  }
  const nextHour = start + toHour;
  // For 9:45 plus 85 minutes, 15 reach 10:00 and the remaining 70 reach 11:10. The remainder is
  // added in one step.
  const rest = length - toHour;
  return said`Conte a partir de ${atMinute(start)}: com ${duration(toHour)} chega a ${atMinute(nextHour)}. Depois, mais ${duration(rest)}: de ${atMinute(nextHour)} vai a ${atMinute(end)}. Ao todo, ${duration(length)}.`;
}

/**
 * A fixed question with its own wrong answers. Numbers are stored bare because the unit is already
 * in the question.
 */
interface UnitFact {
  readonly ask: Said;
  readonly answer: number;
  readonly mistakes: readonly number[];
  readonly way: Said;
}

const hora = (n: number) => count(n, "hora", "horas", true);
const minutos = (n: number) => count(n, "minuto", "minutos");
const segundos = (n: number) => count(n, "segundo", "segundos");

/**
 * Many wrong values come from treating an hour or minute as 100 parts: 50 for a half, 25 for a
 * quarter, 200 for two, 130 for one and a half. The question text doubles as the key at level 1,
 * so it must stay unique in this list.
 */
const basicFacts: readonly UnitFact[] = [
  {
    ask: said`1 hora tem quantos minutos?`,
    answer: 60,
    mistakes: [100, 30, 24],
    way: said`1 hora tem 60 minutos.`,
  },
  {
    ask: said`Meia hora tem quantos minutos?`,
    answer: 30,
    mistakes: [50, 15, 60],
    way: said`Meia hora é a metade de 60 minutos: 30 minutos.`,
  },
  {
    ask: said`Um quarto de hora tem quantos minutos?`,
    answer: 15,
    mistakes: [25, 4, 30],
    way: said`Um quarto de hora é 60 minutos dividido em 4 partes: 15 minutos.`,
  },
  {
    ask: said`1 minuto tem quantos segundos?`,
    answer: 60,
    mistakes: [100, 10, 30],
    way: said`1 minuto tem 60 segundos.`,
  },
  {
    ask: said`Meio minuto tem quantos segundos?`,
    answer: 30,
    mistakes: [50, 60, 15],
    way: said`Meio minuto é a metade de 60 segundos: 30 segundos.`,
  },
  {
    ask: said`1 dia tem quantas horas?`,
    answer: 24,
    mistakes: [12, 60, 7],
    way: said`1 dia tem 24 horas: 12 horas mais 12 horas.`,
  },
  {
    ask: said`1 semana tem quantos dias?`,
    answer: 7,
    mistakes: [5, 10, 30],
    way: said`A semana vai de domingo a sábado: 7 dias.`,
  },
  {
    ask: said`1 ano tem quantos meses?`,
    answer: 12,
    mistakes: [10, 7, 30],
    way: said`O ano vai de janeiro a dezembro: 12 meses.`,
  },
  {
    ask: said`2 horas têm quantos minutos?`,
    answer: 120,
    mistakes: [200, 60, 100],
    way: said`${op(60, "+", 60, 120)} minutos.`,
  },
  {
    ask: said`1 hora e meia tem quantos minutos?`,
    answer: 90,
    mistakes: [130, 150, 60],
    way: said`${op(60, "+", 30, 90)} minutos.`,
  },
  {
    ask: said`2 minutos têm quantos segundos?`,
    answer: 120,
    mistakes: [200, 60, 100],
    way: said`${op(60, "+", 60, 120)} segundos.`,
  },
  {
    ask: said`2 dias têm quantas horas?`,
    answer: 48,
    mistakes: [24, 12, 60],
    way: said`${op(24, "+", 24, 48)} horas.`,
  },
  {
    ask: said`2 semanas têm quantos dias?`,
    answer: 14,
    mistakes: [7, 10, 15],
    way: said`${op(7, "+", 7, 14)} dias.`,
  },
];

/** Hours, minutes and seconds: the facts, then changing one into the other. */
export const timeUnitsKind = measuresKind("time-units", 3, (level): Draft => {
  if (level === 1) {
    const fact = pick(basicFacts);
    return {
      key: fact.ask.shown,
      prompt: fact.ask,
      answer: valueOptions(fact.answer, fact.mistakes, (v) => said`${v}`, { floor: 1 }),
      explanation: fact.way,
      right: said`${fact.answer}`,
    };
  }
  if (level === 2) {
    const h = between(2, 9);
    // Hours to minutes and minutes to seconds share the factor 60, so one calculation serves both
    // and only the words change.
    const inSeconds = pick([true, false]);
    const answer = h * 60;
    const ask = inSeconds
      ? said`${minutos(h)} são quantos segundos?`
      : said`${hora(h)} são quantos minutos?`;
    const each = inSeconds ? said`1 minuto tem 60 segundos` : said`1 hora tem 60 minutos`;
    // For h = 2 the answer is 120 and the wrong values are 200, 60, 180 and 20. The options are
    // bare numbers, while right carries the unit.
    return {
      key: `${inSeconds ? "s" : "min"}/${h}`,
      prompt: ask,
      answer: valueOptions(answer, [h * 100, answer - 60, answer + 60, h * 10], (v) => said`${v}`, {
        step: 10,
      }),
      explanation: said`${each}. ${op(h, "×", 60, answer)}.`,
      right: inSeconds ? segundos(answer) : minutos(answer),
    };
  }
  const h = between(1, 3);
  // From 5 to 55, so there is a remainder to add and it never makes another whole unit.
  const m = 5 * between(1, 11);
  const inSeconds = pick([true, false]);
  const whole = h * 60;
  // 2 and 35 give 120 + 35 = 155. The explanation shows the multiplication and the addition
  // separately, which is why whole has its own name.
  const answer = whole + m;
  const ask = inSeconds
    ? said`${minutos(h)} e ${segundos(m)} são quantos segundos?`
    : said`${hora(h)} e ${minutos(m)} são quantos minutos?`;
  const each = inSeconds ? said`1 minuto tem 60 segundos` : said`1 hora tem 60 minutos`;
  // No wrong answers are built here: pad receives just the number and its unit. The unit prefix in
  // the key separates the two versions with equal numbers.
  return {
    key: `${inSeconds ? "s" : "min"}/${h}/${m}`,
    prompt: ask,
    answer: pad(answer, inSeconds ? "segundos" : "minutos"),
    explanation: said`${each}: ${op(h, "×", 60, whole)}. Depois, ${op(whole, "+", m, answer)}.`,
    right: inSeconds ? segundos(answer) : minutos(answer),
  };
});
