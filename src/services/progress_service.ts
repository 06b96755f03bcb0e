import { type StarCountedModule, starCountedModules, starsFor } from "../data/stars";
import { type Clock, systemClock } from "../platform/clock";
import { appStore, type KeyValueStore } from "../platform/key_value_store";
import { Observable } from "./observable";

export interface ModuleProgressJson {
  stars: number;
  bestScore: number;
  attempts: number;
  lastPlayed: string;
}

/** The daily streak as stored under "tavrilo_streak". */
export interface StreakRecord {
  current: number;
  best: number;
  lastDate: string;
}

export const streakKey = "tavrilo_streak";

export function progressKey(moduleKey: string): string {
  return `tavrilo_${moduleKey}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function count(value: unknown, max = Number.MAX_SAFE_INTEGER): number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max
    ? (value as number)
    : 0;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Parses stored JSON; anything unreadable gives undefined rather than throwing. */
function parseObject(raw: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The stored result of one module. */
export class ModuleProgress {
  constructor(
    readonly stars: number,
    readonly bestScore: number,
    readonly attempts: number,
    readonly lastPlayed: string,
  ) {}

  toJson(): ModuleProgressJson {
    return {
      stars: this.stars,
      bestScore: this.bestScore,
      attempts: this.attempts,
      lastPlayed: this.lastPlayed,
    };
  }

  /** Field by field: a missing or ill-typed field takes its default, so one bad field loses nothing else. */
  static fromJson(json: Record<string, unknown>): ModuleProgress {
    return new ModuleProgress(
      count(json.stars, 3),
      count(json.bestScore),
      count(json.attempts),
      text(json.lastPlayed),
    );
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/**
 * Local wall-clock time as 2026-03-09T17:04:12.345, no zone. Date keeps no microseconds, so the
 * optional microsecond digits never appear.
 */
export function localTimeText(date: Date): string {
  return (
    `${localDateText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local calendar date as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The calendar day before `date` in local time. Not "24 hours ago": on a 23- or 25-hour day
 * that lands two days back or on today. Noon keeps clear of a change made at midnight.
 */
export function localYesterdayText(date: Date): string {
  return localDateText(new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, 12));
}

export const defaultStreak: Readonly<StreakRecord> = Object.freeze({
  current: 0,
  best: 0,
  lastDate: "",
});

/** Keeps each module's best result and the daily streak on the device. */
export class ProgressService extends Observable {
  private static _instance: ProgressService | null = null;

  /** The app's single instance, on the browser store. */
  static get instance(): ProgressService {
    ProgressService._instance ??= new ProgressService(appStore(), systemClock);
    return ProgressService._instance;
  }

  /** Module key to its record, or null once the store is known to hold none. */
  readonly _cache = new Map<string, ModuleProgress | null>();

  // Saves run one after another, so two started together cannot both merge from the same old record.
  private _saving: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
  ) {
    super();
  }

  saveProgress(moduleKey: string, score: number, total: number): Promise<ModuleProgress> {
    const run = this._saving.then(() => this._save(moduleKey, score, total));
    // A failed save must not block the ones queued after it.
    this._saving = run.catch(() => undefined);
    return run;
  }

  private async _save(moduleKey: string, score: number, total: number): Promise<ModuleProgress> {
    const gameStars = starsFor(score, total);
    const previous = await this.getProgress(moduleKey);
    const record = new ModuleProgress(
      Math.max(previous?.stars ?? 0, gameStars),
      Math.max(previous?.bestScore ?? 0, score),
      (previous?.attempts ?? 0) + 1,
      localTimeText(this._clock.now()),
    );
    await this._store.setString(progressKey(moduleKey), JSON.stringify(record.toJson()));
    this._cache.set(moduleKey, record);
    try {
      await this._updateStreak();
    } finally {
      // The record is stored by now, so listeners hear of it even if the streak write failed.
      this.notifyListeners();
    }
    return record;
  }

  async getProgress(moduleKey: string): Promise<ModuleProgress | null> {
    if (this._cache.has(moduleKey)) return this._cache.get(moduleKey) ?? null;
    const raw = await this._store.getString(progressKey(moduleKey));
    // A save may have filled the entry while we waited; what we read is then older.
    if (this._cache.has(moduleKey)) return this._cache.get(moduleKey) ?? null;
    const json = raw === null ? undefined : parseObject(raw);
    // An unreadable record counts as absent but stays in the store.
    const record = json === undefined ? null : ModuleProgress.fromJson(json);
    this._cache.set(moduleKey, record);
    return record;
  }

  async getAllProgress(): Promise<Map<StarCountedModule, ModuleProgress | null>> {
    const all = new Map<StarCountedModule, ModuleProgress | null>();
    for (const key of starCountedModules) all.set(key, await this.getProgress(key));
    return all;
  }

  async totalStars(): Promise<number> {
    let total = 0;
    for (const record of (await this.getAllProgress()).values()) total += record?.stars ?? 0;
    return total;
  }

  async getStreak(): Promise<StreakRecord> {
    const raw = await this._store.getString(streakKey);
    const json = raw === null ? undefined : parseObject(raw);
    if (json === undefined) return { ...defaultStreak };
    return { current: count(json.current), best: count(json.best), lastDate: text(json.lastDate) };
  }

  async _updateStreak(): Promise<void> {
    const now = this._clock.now();
    const today = localDateText(now);
    const streak = await this.getStreak();
    if (streak.lastDate === today) return;
    const current = streak.lastDate === localYesterdayText(now) ? streak.current + 1 : 1;
    const next: StreakRecord = {
      current,
      best: Math.max(streak.best, current),
      lastDate: today,
    };
    await this._store.setString(streakKey, JSON.stringify(next));
  }
}
