// Temperature in degrees Celsius: reading a thermometer, and the day's maximum and minimum.
import { between, pick } from "../options";
import { type Draft, measuresKind, saidOptions, valueOptions } from "./kind";
import { op, plain, qty, said, weekdays } from "./said";

interface Scale {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly labelEvery: number;
}

const scales: Readonly<Record<number, Scale>> = {
  1: { min: 0, max: 40, step: 1, labelEvery: 10 },
  2: { min: 0, max: 40, step: 2, labelEvery: 10 },
  3: { min: -10, max: 30, step: 2, labelEvery: 10 },
};

const warmPlaces = [
  "Manaus",
  "Recife",
  "Salvador",
  "Fortaleza",
  "Cuiabá",
  "Belém",
  "Brasília",
  "Goiânia",
];
const coldPlaces = ["São Joaquim", "Curitiba", "Gramado", "Buenos Aires", "Nova York", "Moscou"];

const degrees = (t: number) => qty(t, "°C");

const titled = (t: string) => t[0]!.toUpperCase() + t.slice(1);

/** The temperature on a thermometer: marks of one degree, then of two, then below zero. */
export const thermometerKind = measuresKind("thermometer-read", 3, (level): Draft => {
  const s = scales[level]!;
  let t: number;
  do t = s.min + s.step * between(1, (s.max - s.min) / s.step - 1);
  while (level === 3 ? t >= 6 : t < 10);
  const place = level === 3 ? pick(coldPlaces) : pick(warmPlaces);
  const below = Math.floor(t / s.labelEvery) * s.labelEvery;
  const marks = (t - below) / s.step;
  // a mark off each way, every mark read as one degree, and (below zero) the sign lost
  const mistakes = [t + s.step, t - s.step, below + marks, -t, t + s.labelEvery];
  const way =
    t < 0
      ? said`Abaixo do zero, a temperatura é negativa. Cada risquinho vale ${qty(s.step, "°C")}. Do 0, desça ${-t / s.step} ${-t / s.step === 1 ? "risquinho" : "risquinhos"}: ${degrees(t)}.`
      : marks === 0
        ? said`O líquido chega ao número ${t}: ${degrees(t)}.`
        : below === 0
          ? said`Cada risquinho vale ${qty(s.step, "°C")}. Do 0, suba ${marks} ${marks === 1 ? "risquinho" : "risquinhos"}: ${op(marks, "×", s.step, t)}. São ${degrees(t)}.`
          : said`Cada risquinho vale ${qty(s.step, "°C")}. Do ${below}, suba ${marks} ${marks === 1 ? "risquinho" : "risquinhos"}: ${op(below, "+", marks * s.step, t)}. São ${degrees(t)}.`;
  return {
    key: `${place}/${t}`,
    prompt: said`O termômetro mostra a temperatura em ${plain(place)}. Quantos graus está fazendo?`,
    picture: {
      kind: "thermometer",
      min: s.min,
      max: s.max,
      step: s.step,
      labelEvery: s.labelEvery,
      value: t,
      alt: `Termômetro em graus Celsius, de ${s.min < 0 ? `\u2212${-s.min}` : s.min} a ${s.max}, com um risquinho a cada ${s.step === 1 ? "grau" : `${s.step} graus`} e números a cada ${s.labelEvery}. O líquido vermelho chega ${t < 0 ? `${-t / s.step} ${-t === s.step ? "risquinho" : "risquinhos"} abaixo do 0` : marks === 0 ? `ao ${t}` : `${marks} ${marks === 1 ? "risquinho" : "risquinhos"} acima do ${below}`}.`,
    },
    answer: valueOptions(t, mistakes, degrees, { floor: s.min, ceiling: s.max, step: s.step }),
    explanation: way,
    right: degrees(t),
  };
});

/** The day's maximum and minimum: the difference, then the day of the widest range. */
export const temperatureRangeKind = measuresKind("temperature-range", 3, (level): Draft => {
  if (level === 2) {
    const days = [1, 2, 3];
    const lows = days.map(() => between(12, 20));
    let highs: number[];
    let ranges: number[];
    do {
      highs = lows.map((l) => l + between(3, 14));
      ranges = highs.map((h, i) => h - lows[i]!);
    } while (new Set(ranges).size < 3);
    const widest = ranges.indexOf(Math.max(...ranges));
    const place = pick(["Curitiba", "São Paulo", "Belo Horizonte", "Porto Alegre"]);
    const lines = days.map(
      (d, i) =>
        said`${plain(titled(weekdays[d]!))}: mínima ${degrees(lows[i]!)}, máxima ${degrees(highs[i]!)}.`,
    );
    const right = plain(weekdays[days[widest]!]!);
    return {
      key: `${place}/${lows.join(",")}/${highs.join(",")}`,
      prompt: said`Temperaturas em ${plain(place)}. ${lines[0]!} ${lines[1]!} ${lines[2]!} Em que dia a diferença entre a máxima e a mínima foi maior?`,
      answer: saidOptions(
        right,
        days.map((d) => plain(weekdays[d]!)),
      ),
      explanation: said`Faça máxima menos mínima em cada dia: ${op(highs[0]!, "\u2212", lows[0]!, ranges[0]!)}; ${op(highs[1]!, "\u2212", lows[1]!, ranges[1]!)}; ${op(highs[2]!, "\u2212", lows[2]!, ranges[2]!)}. A maior diferença foi na ${right}.`,
      right,
    };
  }
  const low = level === 1 ? between(15, 26) : between(-8, -1);
  const high = level === 1 ? low + between(4, 14) : between(1, 12);
  const place = level === 1 ? pick(warmPlaces) : pick(coldPlaces);
  const diff = high - low;
  const way =
    low < 0
      ? said`Do ${degrees(low)} até o 0 são ${qty(-low, "°C")}; do 0 até ${degrees(high)} são mais ${qty(high, "°C")}. ${op(-low, "+", high, diff)}: ${qty(diff, "°C")}.`
      : said`${op(high, "\u2212", low, diff)}: a diferença é de ${qty(diff, "°C")}.`;
  return {
    key: `${place}/${low}/${high}`,
    prompt: said`Em ${plain(place)}, a mínima do dia foi ${degrees(low)} e a máxima foi ${degrees(high)}. Qual foi a diferença entre a máxima e a mínima?`,
    // the two added, the sign of the minimum lost, a degree off
    answer: valueOptions(
      diff,
      [
        high + low,
        Math.abs(high - Math.abs(low)) === diff ? diff + 2 : Math.abs(high - Math.abs(low)),
        diff + 1,
        diff - 1,
      ],
      (v) => qty(v, "°C"),
      { floor: 1 },
    ),
    explanation: way,
    right: qty(diff, "°C"),
  };
});
