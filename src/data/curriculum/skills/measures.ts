// Grandezas e medidas, 1º to 5º ano: time, the calendar, money, lengths, masses, capacities,
// temperature, area, perimeter and volume.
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
  moneyChangeKind,
  moneyCountKind,
  moneyDiscountKind,
  moneyExchangeKind,
} from "../measures/money";
import type { Skill, SkillSet } from "../skill";

const skills: Skill[] = [
  // 1º ano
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
    id: "y3-clock-minutes",
    codes: ["EF03MA23"],
    year: 3,
    unit: "grandezas",
    title: "Ler horas e minutos no relógio de ponteiros e no digital",
    kinds: [
      levelsOf("clock-read-minutes", clockReadKind, 3, 4),
      levelsOf("clock-24h-afternoon", clock24hKind, 1, 2),
      levelsOf("time-units-facts", timeUnitsKind, 1, 1),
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
      levelsOf("money-exchange-sums", moneyExchangeKind, 3, 3),
    ],
  },
  // 4º ano
  {
    id: "y4-time-hms",
    codes: ["EF04MA22"],
    year: 4,
    unit: "grandezas",
    title: "Horas, minutos e segundos",
    kinds: [
      levelsOf("time-units-convert", timeUnitsKind, 2, 3),
      levelsOf("clock-duration-long", clockDurationKind, 3, 4),
      levelsOf("clock-24h-day", clock24hKind, 3, 3),
    ],
  },
  {
    id: "y4-change-discount",
    codes: ["EF04MA25"],
    year: 4,
    unit: "grandezas",
    title: "Troco e desconto",
    kinds: [levelsOf("money-change-two", moneyChangeKind, 3, 3), moneyDiscountKind],
  },
];

export const measuresSkills: SkillSet = { skills, leftOut: {} };
