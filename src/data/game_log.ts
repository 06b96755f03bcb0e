/**
 * The game log: one short line per finished quiz or speed challenge, and the figures the
 * grown-ups' corner draws from it. Pure: days are YYYY-MM-DD texts, counted in whole days.
 */

import type { ModuleProgressRecord } from "../models/module_progress";
import { starCountedModules } from "./stars";

/** One finished game. */
export interface GameLogEntry {
  /** Local calendar date, YYYY-MM-DD. */
  readonly day: string;
  readonly module: string;
  readonly right: number;
  readonly questions: number;
}

/** Newest entries kept; older ones fall off the front. */
export const GAME_LOG_LIMIT = 1000;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MODULE = /^[a-z]+$/;

/** "2026-03-09 numeros 7 10": a day, a module, right answers, questions. */
export function entryText(entry: GameLogEntry): string {
  return `${entry.day} ${entry.module} ${entry.right} ${entry.questions}`;
}

/** An entry from its text; anything malformed gives null, so one bad line loses nothing else. */
export function parseEntry(text: string): GameLogEntry | null {
  const parts = text.split(" ");
  if (parts.length !== 4) return null;
  const [day, module, rightText, questionsText] = parts as [string, string, string, string];
  const right = wholeNumber(rightText);
  const questions = wholeNumber(questionsText);
  if (!DAY.test(day) || !MODULE.test(module) || right === null || questions === null) return null;
  if (right > questions) return null;
  return { day, module, right, questions };
}

function wholeNumber(text: string): number | null {
  if (!/^\d{1,6}$/.test(text)) return null;
  return Number(text);
}

/** The stored lines read back, dropping the ones that do not read. */
export function parseLog(lines: readonly string[]): GameLogEntry[] {
  const entries: GameLogEntry[] = [];
  for (const line of lines) {
    const entry = parseEntry(line);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}

/** The log's lines with `entry` at the end, the oldest dropped beyond `limit`. */
export function appendEntry(
  lines: readonly string[],
  entry: GameLogEntry,
  limit = GAME_LOG_LIMIT,
): string[] {
  const next = [...lines, entryText(entry)];
  return next.length > limit ? next.slice(next.length - limit) : next;
}

/** Whole days from the epoch of a YYYY-MM-DD text, in UTC so no clock change moves it. */
function dayNumber(day: string): number {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

function dayText(n: number): string {
  return new Date(n * 86_400_000).toISOString().slice(0, 10);
}

export interface DayActivity {
  readonly day: string;
  readonly games: number;
  readonly right: number;
}

/** Games and right answers on each of the `days` days ending with `today`, oldest first. */
export function dailyActivity(
  log: readonly GameLogEntry[],
  today: string,
  days = 30,
): DayActivity[] {
  const last = dayNumber(today);
  const first = last - days + 1;
  const games = new Array<number>(days).fill(0);
  const right = new Array<number>(days).fill(0);
  for (const entry of log) {
    const n = dayNumber(entry.day);
    if (n < first || n > last) continue;
    games[n - first]! += 1;
    right[n - first]! += entry.right;
  }
  return games.map((g, i) => ({ day: dayText(first + i), games: g, right: right[i]! }));
}

export interface ModuleShare {
  readonly module: string;
  readonly right: number;
  readonly questions: number;
  /** Right answers over questions, 0 to 1; null when no question was logged. */
  readonly share: number | null;
}

/** Share of right answers per module of the catalog that keeps scores, in catalog order. */
export function moduleShares(log: readonly GameLogEntry[]): ModuleShare[] {
  const totals = new Map<string, { right: number; questions: number }>();
  for (const entry of log) {
    const t = totals.get(entry.module) ?? { right: 0, questions: 0 };
    t.right += entry.right;
    t.questions += entry.questions;
    totals.set(entry.module, t);
  }
  return starCountedModules.map((key) => {
    const t = totals.get(key) ?? { right: 0, questions: 0 };
    return { module: key, ...t, share: t.questions === 0 ? null : t.right / t.questions };
  });
}

/** "63%" of a share, rounded to the nearest whole percent; "—" without one. */
export function percentText(share: number | null): string {
  return share === null ? "—" : `${Math.round(share * 100)}%`;
}

/** "20/12" of a YYYY-MM-DD day, as the corner's chart labels it. */
export function shortDay(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

export interface ChildSummary {
  readonly totalStars: number;
  readonly gamesPlayed: number;
  /** The latest lastPlayed over the modules, "" when none. */
  readonly lastPlayed: string;
}

/**
 * The corner's headline figures from the stored records. Games come from the records' counts,
 * which go back before the log began.
 */
export function childSummary(
  progress: ReadonlyMap<string, ModuleProgressRecord | null>,
  starModules: readonly string[],
): ChildSummary {
  let totalStars = 0;
  let gamesPlayed = 0;
  let lastPlayed = "";
  for (const [key, record] of progress) {
    if (record === null) continue;
    if (starModules.includes(key)) totalStars += record.stars;
    gamesPlayed += record.attempts;
    if (record.lastPlayed > lastPlayed) lastPlayed = record.lastPlayed;
  }
  return { totalStars, gamesPlayed, lastPlayed };
}

/** "20/12/2026 às 17:04" of a stored local time; "nunca" without one. */
export function lastPlayedText(lastPlayed: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(lastPlayed);
  if (m === null) return "nunca";
  return `${m[3]}/${m[2]}/${m[1]} às ${m[4]}:${m[5]}`;
}
