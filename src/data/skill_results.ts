// A child's results per curriculum skill: the best stars, how often and how well it was
// practised, and the level the next practice starts at. Skills' stars are their own: they never
// count towards the modules' star total nor open the trail's worlds.
import { isObject } from "../models/json";
import { starsFor } from "./stars";

/** One skill's stored result. */
export interface SkillResult {
  /** The best stars of any practice, 0 to 3. */
  readonly stars: number;
  /** Practices played to their result. */
  readonly practices: number;
  /** Right answers and questions, over every practice. */
  readonly right: number;
  readonly questions: number;
  /** The level the next practice starts at, from 1. */
  readonly level: number;
  /** The day of the last practice, YYYY-MM-DD. */
  readonly lastPlayed: string;
}

/** One finished practice of a skill. */
export interface SkillPracticeOutcome {
  readonly right: number;
  readonly questions: number;
  /** The level it was played at. */
  readonly level: number;
  /** The skill's highest level. */
  readonly maxLevel: number;
}

/** More skills than the library will ever hold; what is beyond is dropped, oldest first. */
export const MAX_SKILL_RESULTS = 400;
/** Counters stop here: ten practices a day for decades. */
const MAX_COUNT = 1_000_000;

/** Skill ids as the library writes them: "y2-clock-hours". */
export function isSkillIdText(id: string): boolean {
  return /^[a-z0-9][a-z0-9-]{0,47}$/.test(id);
}

/** The next practice's level: one up after three stars, one down after one or none. */
export function nextLevel(outcome: SkillPracticeOutcome): number {
  const stars = starsFor(outcome.right, outcome.questions);
  const level = Math.min(Math.max(outcome.level, 1), Math.max(outcome.maxLevel, 1));
  if (stars === 3) return Math.min(level + 1, outcome.maxLevel);
  if (stars <= 1) return Math.max(level - 1, 1);
  return level;
}

/** The record after one more practice: the best stars kept, the counters added. */
export function mergeSkillResult(
  previous: SkillResult | undefined,
  outcome: SkillPracticeOutcome,
  day: string,
): SkillResult {
  const add = (a: number, b: number) => Math.min(a + b, MAX_COUNT);
  return {
    stars: Math.max(previous?.stars ?? 0, starsFor(outcome.right, outcome.questions)),
    practices: add(previous?.practices ?? 0, 1),
    right: add(previous?.right ?? 0, outcome.right),
    questions: add(previous?.questions ?? 0, outcome.questions),
    level: nextLevel(outcome),
    lastPlayed: day,
  };
}

function whole(value: unknown, min: number, max: number): number | undefined {
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : undefined;
}

/** One stored entry, or undefined when any field is missing or out of range. */
function skillResultOf(value: unknown): SkillResult | undefined {
  if (!isObject(value)) return undefined;
  const stars = whole(value.stars, 0, 3);
  const practices = whole(value.practices, 1, MAX_COUNT);
  const right = whole(value.right, 0, MAX_COUNT);
  const questions = whole(value.questions, 0, MAX_COUNT);
  const level = whole(value.level, 1, 99);
  const lastPlayed = value.lastPlayed;
  if (
    stars === undefined ||
    practices === undefined ||
    right === undefined ||
    questions === undefined ||
    right > questions ||
    level === undefined ||
    typeof lastPlayed !== "string" ||
    !/^\d{4}-\d{2}-\d{2}$/.test(lastPlayed)
  ) {
    return undefined;
  }
  return { stars, practices, right, questions, level, lastPlayed };
}

/**
 * The results in a stored record: entries with a well-formed id and record, at most
 * `MAX_SKILL_RESULTS`, the most recently played kept. Anything else is left out, so a bad entry
 * loses nothing but itself.
 */
export function skillResultsOf(json: Record<string, unknown>): Map<string, SkillResult> {
  const entries: [string, SkillResult][] = [];
  for (const [id, value] of Object.entries(json)) {
    const result = isSkillIdText(id) ? skillResultOf(value) : undefined;
    if (result) entries.push([id, result]);
  }
  return new Map(boundedResults(entries));
}

/** At most `MAX_SKILL_RESULTS` entries: the most recently played, in their order. */
export function boundedResults(
  entries: readonly (readonly [string, SkillResult])[],
): (readonly [string, SkillResult])[] {
  if (entries.length <= MAX_SKILL_RESULTS) return [...entries];
  const keep = new Set(
    [...entries]
      .sort((a, b) => b[1].lastPlayed.localeCompare(a[1].lastPlayed))
      .slice(0, MAX_SKILL_RESULTS)
      .map(([id]) => id),
  );
  return entries.filter(([id]) => keep.has(id));
}

/** The record as stored: one field per skill, each with its fields in a fixed order. */
export function skillResultsJson(
  results: ReadonlyMap<string, SkillResult>,
): Record<string, SkillResult> {
  const json: Record<string, SkillResult> = {};
  for (const [id, r] of results) {
    json[id] = {
      stars: r.stars,
      practices: r.practices,
      right: r.right,
      questions: r.questions,
      level: r.level,
      lastPlayed: r.lastPlayed,
    };
  }
  return json;
}
