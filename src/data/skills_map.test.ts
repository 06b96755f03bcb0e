/*
 * Checks the skills map built from a year's skills, the child's standings, the suggested skills
 * and the practice days. One map is built up front and shared by the tests, which only read it:
 * grouping and counts first, then reviews and next skills, then the 30 days. The last test turns
 * the same map into sentences and adds an empty one for the wording without any practice.
 */
import { describe, expect, it } from "vitest";
import {
  buildSkillsMap,
  lastDaysFilled,
  lastDaysWords,
  type MapSkillFacts,
  mapSummaryWords,
  type PracticeDay,
} from "./skills_map";

/**
 * Algebra comes last here but second in the expected map, so the unit order cannot come from this
 * list.
 */
const skills: MapSkillFacts[] = [
  { id: "y2-count", codes: ["EF02MA01"], unit: "numeros", title: "Contar até 1.000" },
  { id: "y2-add", codes: ["EF02MA05", "EF02MA06"], unit: "numeros", title: "Somar e subtrair" },
  { id: "y2-clock", codes: ["EF02MA19"], unit: "grandezas", title: "Ler horas" },
  { id: "y2-seq", codes: ["EF02MA09"], unit: "algebra", title: "Completar sequências" },
];

const day = (date: string, answers: number, right: number, dailyDone = false): PracticeDay => ({
  date,
  answers,
  right,
  dailyDone,
});

describe("the skills map", () => {
  const map = buildSkillsMap({
    year: 2,
    skills,
    standings: [
      { skillId: "y2-count", status: "mastered", dueForReview: false },
      { skillId: "y2-clock", status: "practising", dueForReview: true, nextReview: "2026-12-19" },
      { skillId: "y2-seq", status: "practising", dueForReview: false, nextReview: "2026-12-23" },
      { skillId: "y2-add", status: "practising", dueForReview: false, nextReview: "2026-12-21" },
      // A skill of another year, as the model may hold: not on this year's map.
      { skillId: "y3-other", status: "mastered", dueForReview: true },
    ],
    next: ["y2-clock", "y3-other", "y2-add", "y2-seq", "y2-count"],
    days: [day("2026-12-20", 10, 8, true), day("2026-11-01", 5, 5)],
    today: "2026-12-20",
  });

  it("groups the year's skills by unit in the BNCC's order, unplayed ones as new", () => {
    expect(map.units.map((u) => [u.title, u.skills.map((s) => `${s.id}:${s.status}`)])).toEqual([
      ["Números", ["y2-count:mastered", "y2-add:practising"]],
      ["Álgebra", ["y2-seq:practising"]],
      ["Grandezas e medidas", ["y2-clock:practising"]],
    ]);
    expect(map.counts).toEqual({ new: 0, practising: 3, mastered: 1 });
    expect(map.units[0]!.counts).toEqual({ new: 0, practising: 1, mastered: 1 });
  });

  it("lists this year's reviews, soonest first with their day, and the first three next skills", () => {
    // Sorted by the review date, not by the skills' own order. From 20 December, the 21st is one
    // day away and reads "amanhã"; the 23rd is three away and reads as a date.
    expect(map.review.map((s) => [s.id, s.reviewWhen])).toEqual([
      ["y2-clock", "hoje"],
      ["y2-add", "amanhã"],
      ["y2-seq", "23/12"],
    ]);
    expect(map.units[0]!.skills[0]!.reviewWhen).toBeNull();
    // The other year's skill is dropped before the list is cut to three, so it takes no place;
    // "y2-count" comes fourth and falls off.
    expect(map.next.map((s) => s.id)).toEqual(["y2-clock", "y2-add", "y2-seq"]);
  });

  it("fills the last 30 days, oldest first, dropping older ones", () => {
    expect(map.days).toHaveLength(30);
    // Today counts as one of the 30 days, so the first is 29 days back; the practice of 1 November
    // lies before it.
    expect(map.days[0]!.date).toBe("2026-11-21");
    expect(map.days.at(-1)).toEqual(day("2026-12-20", 10, 8, true));
    expect(map.days.filter((d) => d.answers > 0)).toHaveLength(1);
  });

  it("says it in words, singular and plural right", () => {
    expect(mapSummaryWords("Ana", map)).toBe(
      "No 2º ano, Ana domina 1 de 4 habilidades e está praticando 3.",
    );
    // Without standings both skills count as new, which replaces the whole sentence rather than
    // adding to it.
    const fresh = buildSkillsMap({
      year: 1,
      skills: skills.slice(0, 2),
      standings: [],
      next: [],
      days: [],
      today: "2026-12-20",
    });
    expect(mapSummaryWords("Léo", fresh)).toBe(
      "No 1º ano, Léo ainda não praticou nenhuma das 2 habilidades.",
    );
    expect(lastDaysWords(map.days)).toBe(
      "Praticou em 1 dia dos últimos 30 (Treino do dia completo em 1 dia): 10 respostas, 8 certas (80%).",
    );
    expect(lastDaysWords(lastDaysFilled([], "2026-12-20"))).toBe(
      "Nenhum treino nos últimos 30 dias.",
    );
  });
});
