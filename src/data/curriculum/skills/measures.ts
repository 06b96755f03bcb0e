// Grandezas e medidas, 1º to 5º ano: time, the calendar, money, lengths, masses, capacities,
// temperature, area, perimeter and volume.

import {
  areaCompareKind,
  areaCountKind,
  areaPerimeterKind,
  perimeterKind,
  volumeKind,
} from "../measures/area";
import {
  calendarDaysKind,
  calendarReadKind,
  dayOrderKind,
  monthsKind,
  weekDaysKind,
} from "../measures/calendar";
import { clock24hKind, clockDurationKind, clockReadKind, timeUnitsKind } from "../measures/clock";
import { levelsOf } from "../measures/kind";
import {
  compareCapacityKind,
  compareLengthKind,
  compareMassKind,
  lengthConvertKind,
  measureToolsKind,
  rulerKind,
  unitDependsKind,
} from "../measures/length";
import { jugKind, massCapacityKind, scaleKind } from "../measures/mass_capacity";
import {
  moneyChangeKind,
  moneyCountKind,
  moneyDiscountKind,
  moneyExchangeKind,
} from "../measures/money";
import { temperatureRangeKind, thermometerKind } from "../measures/temperature";
import type { Skill, SkillSet } from "../skill";

/**
 * Skills run from year 1 to year 5, and the measures tests hold each entry to its data: every code
 * must belong to "grandezas" and to the entry's own `year`, so EF03MA19 fits only under year 3.
 * One base kind can serve several years. `rulerKind` appears as "ruler-cm" with 1, 2 and as
 * "ruler-mm" with 2, 3, each through `levelsOf` under its own id, because kind ids must be unique
 * over the whole list. Ids are also looked up elsewhere: "money-exchange-pieces" and
 * "money-exchange-sums" have fairness exceptions under exactly these names.
 */
const skills: Skill[] = [
  // 1º ano
  {
    id: "y1-compare-measures",
    codes: ["EF01MA15"],
    year: 1,
    unit: "grandezas",
    title: "Mais comprido, mais pesado, cabe mais",
    kinds: [compareLengthKind, compareMassKind, compareCapacityKind],
  },
  {
    id: "y1-day-order",
    codes: ["EF01MA16"],
    year: 1,
    unit: "grandezas",
    title: "A ordem das coisas do dia",
    kinds: [dayOrderKind],
  },
  {
    id: "y1-week-months",
    codes: ["EF01MA17"],
    year: 1,
    unit: "grandezas",
    title: "Dias da semana e meses do ano",
    kinds: [weekDaysKind, monthsKind],
  },
  {
    id: "y1-calendar-date",
    codes: ["EF01MA18"],
    year: 1,
    unit: "grandezas",
    title: "Ler e escrever datas no calendário",
    kinds: [calendarReadKind],
  },
  {
    id: "y1-money-count",
    codes: ["EF01MA19"],
    year: 1,
    unit: "grandezas",
    title: "Moedas e cédulas do real",
    kinds: [levelsOf("money-count-reais", moneyCountKind, 1, 2)],
  },
  // 2º ano
  {
    id: "y2-ruler-cm",
    codes: ["EF02MA16"],
    year: 2,
    unit: "grandezas",
    title: "Medir com a régua em centímetros",
    kinds: [
      levelsOf("ruler-cm", rulerKind, 1, 2),
      levelsOf("length-units-choice", measureToolsKind, 1, 2),
    ],
  },
  {
    id: "y2-litres-kilos",
    codes: ["EF02MA17"],
    year: 2,
    unit: "grandezas",
    title: "Litros e mililitros, quilos e gramas",
    kinds: [
      levelsOf("jug-read-round", jugKind, 1, 2),
      levelsOf("scale-read-round", scaleKind, 1, 2),
      levelsOf("mass-capacity-compare", massCapacityKind, 1, 2),
    ],
  },
  {
    id: "y2-calendar-days",
    codes: ["EF02MA18"],
    year: 2,
    unit: "grandezas",
    title: "Contar dias no calendário",
    kinds: [calendarDaysKind],
  },
  {
    id: "y2-clock-hours",
    codes: ["EF02MA19"],
    year: 2,
    unit: "grandezas",
    title: "Horas exatas, meias horas e quanto tempo passou",
    kinds: [
      levelsOf("clock-read-hours", clockReadKind, 1, 2),
      levelsOf("clock-duration-hours", clockDurationKind, 1, 2),
    ],
  },
  {
    id: "y2-money-exchange",
    codes: ["EF02MA20"],
    year: 2,
    unit: "grandezas",
    title: "Trocar moedas e cédulas",
    kinds: [
      levelsOf("money-exchange-pieces", moneyExchangeKind, 1, 2),
      levelsOf("money-count-cents", moneyCountKind, 2, 3),
    ],
  },
  // 3º ano
  {
    id: "y3-units-tools",
    codes: ["EF03MA17", "EF03MA18"],
    year: 3,
    unit: "grandezas",
    title: "A unidade e o instrumento de cada medida",
    kinds: [unitDependsKind, measureToolsKind],
  },
  {
    id: "y3-lengths",
    codes: ["EF03MA19"],
    year: 3,
    unit: "grandezas",
    title: "Metro, centímetro e milímetro",
    kinds: [
      levelsOf("ruler-mm", rulerKind, 2, 3),
      levelsOf("length-convert-cm", lengthConvertKind, 1, 2),
    ],
  },
  {
    id: "y3-capacity-mass",
    codes: ["EF03MA20"],
    year: 3,
    unit: "grandezas",
    title: "Ler a jarra e a balança",
    kinds: [
      levelsOf("jug-read-marks", jugKind, 2, 3),
      levelsOf("scale-read-marks", scaleKind, 2, 3),
      levelsOf("mass-capacity-facts", massCapacityKind, 2, 3),
    ],
  },
  {
    id: "y3-area-compare",
    codes: ["EF03MA21"],
    year: 3,
    unit: "grandezas",
    title: "Comparar áreas na malha quadriculada",
    kinds: [levelsOf("area-compare-rectangles", areaCompareKind, 1, 2)],
  },
  {
    id: "y3-clock-minutes",
    codes: ["EF03MA23"],
    year: 3,
    unit: "grandezas",
    title: "Ler horas e minutos no relógio de ponteiros e no digital",
    kinds: [
      levelsOf("clock-read-minutes", clockReadKind, 3, 4),
      levelsOf("clock-24h-afternoon", clock24hKind, 1, 2),
      levelsOf("time-units-facts", timeUnitsKind, 1, 2),
    ],
  },
  {
    id: "y3-durations",
    codes: ["EF03MA22"],
    year: 3,
    unit: "grandezas",
    title: "Começo, fim e duração de uma atividade",
    kinds: [levelsOf("clock-duration-minutes", clockDurationKind, 2, 3)],
  },
  {
    id: "y3-money-shopping",
    codes: ["EF03MA24"],
    year: 3,
    unit: "grandezas",
    title: "Comprar, pagar e receber troco",
    kinds: [
      levelsOf("money-change-one", moneyChangeKind, 1, 2),
      levelsOf("money-exchange-sums", moneyExchangeKind, 2, 3),
    ],
  },
  // 4º ano
  {
    id: "y4-perimeter",
    codes: ["EF04MA20"],
    year: 4,
    unit: "grandezas",
    title: "Perímetro e medidas de comprimento",
    kinds: [perimeterKind, levelsOf("length-convert-two", lengthConvertKind, 2, 3)],
  },
  {
    id: "y4-area-grid",
    codes: ["EF04MA21"],
    year: 4,
    unit: "grandezas",
    title: "Área contando quadradinhos e metades",
    kinds: [areaCountKind, levelsOf("area-compare-shapes", areaCompareKind, 1, 2)],
  },
  {
    id: "y4-thermometer",
    codes: ["EF04MA23"],
    year: 4,
    unit: "grandezas",
    title: "Ler a temperatura no termômetro",
    kinds: [thermometerKind],
  },
  {
    id: "y4-max-min",
    codes: ["EF04MA24"],
    year: 4,
    unit: "grandezas",
    title: "Temperaturas máxima e mínima",
    kinds: [temperatureRangeKind],
  },
  {
    id: "y4-time-hms",
    codes: ["EF04MA22"],
    year: 4,
    unit: "grandezas",
    title: "Horas, minutos e segundos",
    kinds: [
      levelsOf("time-units-convert", timeUnitsKind, 2, 3),
      levelsOf("clock-duration-long", clockDurationKind, 3, 4),
      levelsOf("clock-24h-day", clock24hKind, 2, 3),
    ],
  },
  {
    id: "y4-change-discount",
    codes: ["EF04MA25"],
    year: 4,
    unit: "grandezas",
    title: "Troco e desconto",
    kinds: [levelsOf("money-change-two", moneyChangeKind, 2, 3), moneyDiscountKind],
  },
  // 5º ano
  {
    id: "y5-conversions",
    codes: ["EF05MA19"],
    year: 5,
    unit: "grandezas",
    title: "Transformar unidades de medida",
    kinds: [
      levelsOf("length-convert-km", lengthConvertKind, 2, 3),
      levelsOf("mass-capacity-convert", massCapacityKind, 2, 3),
      levelsOf("time-units-mixed", timeUnitsKind, 2, 3),
    ],
  },
  {
    id: "y5-area-perimeter",
    codes: ["EF05MA20"],
    year: 5,
    unit: "grandezas",
    title: "Área e perímetro: iguais ou diferentes",
    kinds: [areaPerimeterKind],
  },
  {
    id: "y5-volume",
    codes: ["EF05MA21"],
    year: 5,
    unit: "grandezas",
    title: "Volume contando cubinhos",
    kinds: [volumeKind],
  },
];

/**
 * Exports the array itself, not a copy, so whoever imports the set shares these skill and kind
 * objects and should treat them as read-only. Reading the kinds skill by skill follows the order
 * written above. `leftOut` is empty here: this set declares no entries under it.
 */
export const measuresSkills: SkillSet = { skills, leftOut: {} };
