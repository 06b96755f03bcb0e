// What the app knows of one child's maths: a rating per skill, a difficulty per question kind
// and level, the facts that were missed and come back for review, and a line per day played.
// Elo-style, as in adaptive maths practice: the chance of a right answer is the logistic of the
// child's rating minus the question's difficulty, and each answer moves both a little.
import type { PracticeAnswer } from "../curriculum/practice";
import type { SchoolYear, Skill } from "../curriculum/skill";
import { questionSeed } from "./question_seed";

/** A calendar day as a whole number: days since 1970-01-01 of the local date. */
export type DayNumber = number;

export interface SkillState {
  /** The child's rating on this skill. */
  rating: number;
  /** Where the rating started. */
  start: number;
  /**
   * The rating once the first answers have placed the child (at `SETTLE_ANSWERS`), before much
   * was learnt: how far it sits from `start` tells where this child starts on a new skill.
   */
  settled: number;
  answers: number;
  right: number;
  /** Distinct days with at least one right answer. */
  rightDays: number;
  lastRightDay: DayNumber;
  lastDay: DayNumber;
  firstDay: DayNumber;
  /** The day the skill was first mastered; 0 while it is not. Once mastered, it stays mastered. */
  masteredDay: DayNumber;
}

export interface ItemState {
  /** How hard this kind at this level is for this child. */
  difficulty: number;
  answers: number;
}

/** A missed fact (a question key) or, when the fact cannot be asked again, its kind and level. */
export interface ReviewState {
  skillId: string;
  kindId: string;
  level: number;
  /** The question's key; "" reviews the kind at its level. */
  key: string;
  /** The seed that makes the question again (see question_seed.ts); absent or -1 when unknown. */
  seed?: number;
  due: DayNumber;
  /** Days it was answered right since the last miss; two takes it out of review. */
  rightDays: number;
  lastRightDay: DayNumber;
}

export interface DayState {
  day: DayNumber;
  answers: number;
  right: number;
  dailyDone: boolean;
}

export interface LearnerState {
  skills: Map<string, SkillState>;
  /** By `itemKey(kindId, level)`; only items the child has met. */
  items: Map<string, ItemState>;
  reviews: ReviewState[];
  /** Oldest first, at most `MAX_DAYS`. */
  days: DayState[];
}

/** What a skill tells the model about itself. */
export type SkillFacts = Pick<Skill, "id" | "year" | "unit" | "kinds">;

export const MAX_DAYS = 60;
export const MAX_REVIEWS = 40;
/** Days between a fact's reviews, by the days it has been right since its last miss. */
export const REVIEW_INTERVALS: readonly number[] = Object.freeze([1, 3]);
/** Right on this many separate days, a missed fact leaves review. */
export const REVIEW_DONE_DAYS = 2;
/** A skill is mastered with this many answers at least, right on two days or more. */
export const MASTERY_ANSWERS = 8;
/** … and this chance of a right answer on the top level of each of its kinds. */
export const MASTERY_CHANCE = 0.7;

const RATING_MIN = -4;
const RATING_MAX = 5;

export function emptyLearner(): LearnerState {
  return { skills: new Map(), items: new Map(), reviews: [], days: [] };
}

export function itemKey(kindId: string, level: number): string {
  return `${kindId}@${level}`;
}

/** The local date "2026-03-09" as a day number; NaN for anything else. */
export function dayOf(date: string): DayNumber {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return Number.NaN;
  return Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000);
}

/** A day number as the local date "2026-03-09". */
export function dateOf(day: DayNumber): string {
  return new Date(day * 86_400_000).toISOString().slice(0, 10);
}

export function logistic(x: number): number {
  return 1 / (1 + Math.exp(-x));
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

/** Where a kind's level starts: first contact is easy for a child of the skill's year, mastery hard. */
export function defaultDifficulty(level: number, levels: number): number {
  if (levels <= 1) return 0;
  return -1 + (2 * (level - 1)) / (levels - 1);
}

/**
 * Where a child's rating on a skill starts: a child of the skill's year meets its first level
 * right about four times in five; each year ahead or behind moves it by about a level.
 */
export function priorRating(skillYear: SchoolYear, childYear: SchoolYear): number {
  return clamp(0.2 + 0.9 * (childYear - skillYear), RATING_MIN, RATING_MAX);
}

/**
 * How far this child sits from where ratings start, over the skills played so far (shrunk
 * towards 0 while little is known), so a new skill starts nearer the child.
 */
export function childOffset(state: LearnerState): number {
  let sum = 0;
  let weight = 0;
  for (const s of state.skills.values()) {
    if (s.answers === 0) continue;
    // What was learnt on a skill since says nothing about where the next one starts.
    const placed = s.answers >= SETTLE_ANSWERS ? s.settled : s.rating;
    const w = Math.min(s.answers, SETTLE_ANSWERS) / SETTLE_ANSWERS;
    sum += w * (placed - s.start);
    weight += w;
  }
  return sum / (weight + 0.5);
}

/** Answers after which a skill's rating says where the child started on it. */
export const SETTLE_ANSWERS = 8;

/** The skill's state, made from its prior the first time it is met. */
export function skillState(
  state: LearnerState,
  skill: SkillFacts,
  childYear: SchoolYear,
): SkillState {
  const known = state.skills.get(skill.id);
  if (known) return known;
  const start = clamp(
    priorRating(skill.year, childYear) + childOffset(state),
    RATING_MIN,
    RATING_MAX,
  );
  return {
    rating: start,
    start,
    settled: start,
    answers: 0,
    right: 0,
    rightDays: 0,
    lastRightDay: 0,
    lastDay: 0,
    firstDay: 0,
    masteredDay: 0,
  };
}

function levelsOf(skill: SkillFacts, kindId: string): number {
  return skill.kinds.find((k) => k.id === kindId)?.levels ?? 1;
}

export function itemDifficulty(
  state: LearnerState,
  skill: SkillFacts,
  kindId: string,
  level: number,
): number {
  return (
    state.items.get(itemKey(kindId, level))?.difficulty ??
    defaultDifficulty(level, levelsOf(skill, kindId))
  );
}

/** The chance this child answers a question of this kind and level right. */
export function chanceRight(
  state: LearnerState,
  skill: SkillFacts,
  childYear: SchoolYear,
  kindId: string,
  level: number,
): number {
  const rating = skillState(state, skill, childYear).rating;
  return logistic(rating - itemDifficulty(state, skill, kindId, level));
}

/** Large steps while little is known, settling as answers come in. */
function ratingStep(answers: number): number {
  return 0.25 + 0.75 / (1 + answers / 6);
}

/** Smaller than the child's: most of a surprise is about the child, not the question. */
function itemStep(answers: number): number {
  return 0.02 + 0.06 / (1 + answers / 20);
}

/**
 * Makes the item easier by `step` and the skill's other met items harder by as much in all: a
 * child's answers tell how hard one question is beside the others, while how good the child is
 * belongs to the rating. Without that balance the two drift apart and the rating stops saying
 * where the child stands.
 */
function shiftItem(
  state: LearnerState,
  skill: SkillFacts,
  key: string,
  item: ItemState,
  step: number,
): void {
  const others: ItemState[] = [];
  for (const kind of skill.kinds) {
    for (let level = 1; level <= kind.levels; level++) {
      const k = itemKey(kind.id, level);
      const other = k === key ? undefined : state.items.get(k);
      if (other) others.push(other);
    }
  }
  if (others.length === 0) return;
  item.difficulty = clamp(item.difficulty - step, RATING_MIN, RATING_MAX);
  for (const other of others) {
    other.difficulty = clamp(other.difficulty + step / others.length, RATING_MIN, RATING_MAX);
  }
}

/** One answer of the child, as the model takes it. */
export interface LearnerAnswer {
  readonly skillId: string;
  readonly kindId: string;
  readonly level: number;
  readonly key: string;
  readonly right: boolean;
  /** The question's seed when it was made from one. */
  readonly seed?: number;
}

export function learnerAnswer(skillId: string, answer: PracticeAnswer): LearnerAnswer {
  const seed = questionSeed(answer.question);
  return {
    skillId,
    kindId: answer.question.kindId,
    level: answer.question.level,
    key: answer.question.key,
    right: answer.right,
    ...(seed !== undefined ? { seed } : {}),
  };
}

/** Reviews keep a fact's key when it is short enough to store. */
const MAX_KEY_LENGTH = 80;

/**
 * Takes one answer into the model, in place: the ratings, the review of missed facts, the day's
 * counts and the mastery.
 */
export function recordAnswer(
  state: LearnerState,
  skill: SkillFacts,
  childYear: SchoolYear,
  answer: LearnerAnswer,
  today: DayNumber,
): void {
  const s = skillState(state, skill, childYear);
  state.skills.set(skill.id, s);
  const key = itemKey(answer.kindId, answer.level);
  const item = state.items.get(key) ?? {
    difficulty: defaultDifficulty(answer.level, levelsOf(skill, answer.kindId)),
    answers: 0,
  };
  state.items.set(key, item);

  const expected = logistic(s.rating - item.difficulty);
  const surprise = (answer.right ? 1 : 0) - expected;
  s.rating = clamp(s.rating + ratingStep(s.answers) * surprise, RATING_MIN, RATING_MAX);
  shiftItem(state, skill, key, item, itemStep(item.answers) * surprise);
  s.answers++;
  if (s.answers === SETTLE_ANSWERS) s.settled = s.rating;
  item.answers++;
  s.lastDay = today;
  if (s.firstDay === 0) s.firstDay = today;
  if (answer.right) {
    s.right++;
    if (s.lastRightDay !== today) s.rightDays++;
    s.lastRightDay = today;
  }

  scheduleReview(state, answer, today);
  countDay(state, today, answer.right);
  if (s.masteredDay === 0 && isMastered(state, skill, childYear)) s.masteredDay = today;
}

/** A miss puts the fact in review for tomorrow; right on two separate days takes it out. */
export function scheduleReview(state: LearnerState, answer: LearnerAnswer, today: DayNumber): void {
  const key = answer.key.length <= MAX_KEY_LENGTH ? answer.key : "";
  // A fact is its key; without one, the kind at its level stands for it.
  const index = state.reviews.findIndex(
    (r) =>
      r.skillId === answer.skillId &&
      r.kindId === answer.kindId &&
      r.key === key &&
      (key !== "" || r.level === answer.level),
  );
  const review = index >= 0 ? state.reviews[index] : undefined;
  if (!answer.right) {
    const fresh: ReviewState = {
      skillId: answer.skillId,
      kindId: answer.kindId,
      level: answer.level,
      key,
      seed: key === "" ? -1 : (answer.seed ?? -1),
      due: today + REVIEW_INTERVALS[0]!,
      rightDays: 0,
      lastRightDay: 0,
    };
    if (review) state.reviews[index] = fresh;
    else state.reviews.push(fresh);
    boundReviews(state);
    return;
  }
  if (!review || review.lastRightDay === today) return;
  review.rightDays++;
  review.lastRightDay = today;
  if (review.rightDays >= REVIEW_DONE_DAYS) {
    state.reviews.splice(index, 1);
    return;
  }
  review.due = today + (REVIEW_INTERVALS[review.rightDays] ?? REVIEW_INTERVALS.at(-1)!);
}

/** Over the bound, the facts nearest to leaving review go first, then the oldest misses. */
function boundReviews(state: LearnerState): void {
  while (state.reviews.length > MAX_REVIEWS) {
    let drop = 0;
    for (let i = 1; i < state.reviews.length; i++) {
      const a = state.reviews[i]!;
      const b = state.reviews[drop]!;
      if (a.rightDays > b.rightDays || (a.rightDays === b.rightDays && a.due < b.due)) drop = i;
    }
    state.reviews.splice(drop, 1);
  }
}

function countDay(state: LearnerState, today: DayNumber, right: boolean): void {
  const day = dayRecord(state, today);
  day.answers++;
  if (right) day.right++;
}

function dayRecord(state: LearnerState, today: DayNumber): DayState {
  const last = state.days.at(-1);
  if (last?.day === today) return last;
  const day: DayState = { day: today, answers: 0, right: 0, dailyDone: false };
  state.days.push(day);
  state.days.sort((a, b) => a.day - b.day);
  while (state.days.length > MAX_DAYS) state.days.shift();
  return day;
}

/** The daily practice was played to its end today. */
export function markDailyDone(state: LearnerState, today: DayNumber): void {
  dayRecord(state, today).dailyDone = true;
}

export function dailyDoneOn(state: LearnerState, today: DayNumber): boolean {
  return state.days.some((d) => d.day === today && d.dailyDone);
}

/**
 * Mastered: enough answers, right on two days or more, and the top level of every kind within
 * reach (a right answer seven times in ten).
 */
export function isMastered(state: LearnerState, skill: SkillFacts, childYear: SchoolYear): boolean {
  const s = state.skills.get(skill.id);
  if (!s) return false;
  if (s.masteredDay > 0) return true;
  if (s.answers < MASTERY_ANSWERS || s.rightDays < 2) return false;
  return skill.kinds.every(
    (k) => chanceRight(state, skill, childYear, k.id, k.levels) >= MASTERY_CHANCE,
  );
}

export type SkillStatus = "new" | "practising" | "mastered";

export function skillStatus(state: LearnerState, skillId: string): SkillStatus {
  const s = state.skills.get(skillId);
  if (!s || s.answers === 0) return "new";
  return s.masteredDay > 0 ? "mastered" : "practising";
}

/** Reviews due on `today` or before, the longest waiting first. */
export function dueReviews(state: LearnerState, today: DayNumber): ReviewState[] {
  return state.reviews.filter((r) => r.due <= today).sort((a, b) => a.due - b.due);
}
