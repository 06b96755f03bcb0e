// The learner model as stored: compact arrays in one JSON text per child, read field by field
// so one bad entry costs only itself, and kept under a fixed size by forgetting the least used.
import {
  type DayState,
  dateOf,
  emptyLearner,
  type ItemState,
  itemKey,
  type LearnerState,
  MAX_DAYS,
  MAX_REVIEWS,
  type ReviewState,
  type SkillState,
} from "./learner_model";

export const LEARNER_FORMAT = 1;
/**
 * Longest stored text, counted as localStorage keeps it (the record's JSON inside a JSON text,
 * its quotes escaped): with the key, under 64 KB. A year of daily play stays well under it (see
 * scripts/bench_learner_storage.ts).
 */
export const MAX_LEARNER_CHARS = 60_000;

/** Characters localStorage holds for `text`. */
function storedLength(text: string): number {
  return JSON.stringify(text).length;
}

const round2 = (x: number) => Math.round(x * 100);

function skillRow(s: SkillState): number[] {
  return [
    round2(s.rating),
    round2(s.start),
    round2(s.settled),
    s.answers,
    s.right,
    s.rightDays,
    s.lastRightDay,
    s.lastDay,
    s.firstDay,
    s.masteredDay,
  ];
}

function wholeNumbers(value: unknown, length: number): number[] | undefined {
  if (!Array.isArray(value) || value.length !== length) return undefined;
  return value.every((x) => Number.isSafeInteger(x)) ? (value as number[]) : undefined;
}

function readSkill(value: unknown): SkillState | undefined {
  const row = wholeNumbers(value, 10);
  if (!row || row.slice(3).some((x) => x < 0)) return undefined;
  const [rating, start, settled, answers, right, rightDays, lastRightDay, lastDay, firstDay] =
    row as [number, number, number, number, number, number, number, number, number];
  const masteredDay = row[9]!;
  if (right > answers) return undefined;
  return {
    rating: rating / 100,
    start: start / 100,
    settled: settled / 100,
    answers,
    right,
    rightDays,
    lastRightDay,
    lastDay,
    firstDay,
    masteredDay,
  };
}

function readItem(value: unknown): ItemState | undefined {
  const row = wholeNumbers(value, 2);
  if (!row || row[1]! < 0) return undefined;
  return { difficulty: row[0]! / 100, answers: row[1]! };
}

function readReview(value: unknown): ReviewState | undefined {
  // Rows kept before reviews had a seed have seven fields.
  if (!Array.isArray(value) || (value.length !== 7 && value.length !== 8)) return undefined;
  const [skillId, kindId, level, key, due, rightDays, lastRightDay, seed = -1] = value as unknown[];
  if (typeof skillId !== "string" || typeof kindId !== "string" || typeof key !== "string") {
    return undefined;
  }
  const numbers = wholeNumbers([level, due, rightDays, lastRightDay, seed], 5);
  if (!numbers || numbers[0]! < 1 || numbers.slice(0, 4).some((x) => x < 0)) return undefined;
  return {
    skillId,
    kindId,
    level: numbers[0]!,
    key,
    seed: numbers[4]! >= 0 && numbers[4]! < 0x1_0000_0000 ? numbers[4]! : -1,
    due: numbers[1]!,
    rightDays: numbers[2]!,
    lastRightDay: numbers[3]!,
  };
}

function readDay(value: unknown): DayState | undefined {
  const row = wholeNumbers(value, 4);
  if (!row || row.some((x) => x < 0) || row[2]! > row[1]!) return undefined;
  return { day: row[0]!, answers: row[1]!, right: row[2]!, dailyDone: row[3] === 1 };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The model from its stored text; undefined when the text is not a model at all. */
export function decodeLearner(text: string): LearnerState | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(json) || json.v !== LEARNER_FORMAT) return undefined;
  const state = emptyLearner();
  if (isRecord(json.s)) {
    for (const [id, row] of Object.entries(json.s)) {
      const s = readSkill(row);
      if (s) state.skills.set(id, s);
    }
  }
  if (isRecord(json.i)) {
    // Each kind's met levels as level, difficulty, answers, one after the other.
    for (const [kindId, row] of Object.entries(json.i)) {
      if (!Array.isArray(row)) continue;
      for (let at = 0; at + 3 <= row.length; at += 3) {
        const level = row[at];
        const item = readItem(row.slice(at + 1, at + 3));
        if (item && Number.isSafeInteger(level) && (level as number) >= 1) {
          state.items.set(itemKey(kindId, level as number), item);
        }
      }
    }
  }
  if (Array.isArray(json.r)) {
    for (const row of json.r) {
      const r = readReview(row);
      if (r && state.reviews.length < MAX_REVIEWS) state.reviews.push(r);
    }
  }
  if (Array.isArray(json.d)) {
    for (const row of json.d) {
      const d = readDay(row);
      if (d && !state.days.some((x) => x.day === d.day)) state.days.push(d);
    }
    state.days.sort((a, b) => a.day - b.day);
    state.days.splice(0, Math.max(0, state.days.length - MAX_DAYS));
  }
  return state;
}

function itemRows(items: readonly [string, ItemState][]): Record<string, number[]> {
  const rows: Record<string, number[]> = {};
  for (const [key, item] of items) {
    const at = key.lastIndexOf("@");
    const kindId = key.slice(0, at);
    const row = rows[kindId] ?? [];
    row.push(Number(key.slice(at + 1)), round2(item.difficulty), item.answers);
    rows[kindId] = row;
  }
  return rows;
}

function encode(state: LearnerState, items: readonly [string, ItemState][]): string {
  return JSON.stringify({
    v: LEARNER_FORMAT,
    s: Object.fromEntries([...state.skills].map(([id, s]) => [id, skillRow(s)])),
    i: Object.fromEntries(Object.entries(itemRows(items))),
    r: state.reviews.map((r) => [
      r.skillId,
      r.kindId,
      r.level,
      r.key,
      r.due,
      r.rightDays,
      r.lastRightDay,
      r.seed ?? -1,
    ]),
    d: state.days.map((d) => [d.day, d.answers, d.right, d.dailyDone ? 1 : 0]),
  });
}

/**
 * The stored text, at most `maxChars` long: past it, the question items met least often go back
 * to their starting difficulty (they are the least known), then the oldest reviews are dropped.
 */
export function encodeLearner(state: LearnerState, maxChars = MAX_LEARNER_CHARS): string {
  let items = [...state.items];
  let text = encode(state, items);
  if (storedLength(text) <= maxChars) return text;
  items = items.sort((a, b) => b[1].answers - a[1].answers);
  while (storedLength(text) > maxChars && items.length > 0) {
    items = items.slice(0, Math.floor(items.length * 0.9));
    text = encode(state, items);
  }
  const trimmed: LearnerState = { ...state, reviews: [...state.reviews] };
  while (storedLength(text) > maxChars && trimmed.reviews.length > 0) {
    trimmed.reviews.shift();
    text = encode(trimmed, items);
  }
  return text;
}

/** The model in plain fields, as the child's export file holds it. */
export interface LearnerExport {
  readonly skills: {
    readonly skill: string;
    readonly rating: number;
    readonly answers: number;
    readonly right: number;
    readonly lastPractised: string;
    readonly mastered: string | null;
  }[];
  readonly questionLevels: {
    readonly item: string;
    readonly difficulty: number;
    readonly answers: number;
  }[];
  readonly reviews: {
    readonly skill: string;
    readonly kind: string;
    readonly level: number;
    readonly question: string;
    readonly due: string;
  }[];
  readonly days: {
    readonly date: string;
    readonly answers: number;
    readonly right: number;
    readonly dailyDone: boolean;
  }[];
}

export function learnerExport(state: LearnerState): LearnerExport {
  const date = (day: number) => (day > 0 ? dateOf(day) : "");
  return {
    skills: [...state.skills].map(([skill, s]) => ({
      skill,
      rating: Math.round(s.rating * 100) / 100,
      answers: s.answers,
      right: s.right,
      lastPractised: date(s.lastDay),
      mastered: s.masteredDay > 0 ? dateOf(s.masteredDay) : null,
    })),
    questionLevels: [...state.items].map(([item, i]) => ({
      item,
      difficulty: Math.round(i.difficulty * 100) / 100,
      answers: i.answers,
    })),
    reviews: state.reviews.map((r) => ({
      skill: r.skillId,
      kind: r.kindId,
      level: r.level,
      question: r.key,
      due: dateOf(r.due),
    })),
    days: state.days.map((d) => ({
      date: dateOf(d.day),
      answers: d.answers,
      right: d.right,
      dailyDone: d.dailyDone,
    })),
  };
}
