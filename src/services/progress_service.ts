import { type StarCountedModule, starCountedModules, starsFor } from "../data/stars";
import { type Clock, systemClock } from "../platform/clock";
import { appStore, type KeyValueStore } from "../platform/key_value_store";
import { Observable } from "./observable";
import {
  type ModuleProgressJson,
  moduleProgressFields,
  type StreakRecord,
  stored,
} from "./stored_data";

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
    return ModuleProgress.of(moduleProgressFields(json));
  }

  static of(f: ModuleProgressJson): ModuleProgress {
    return new ModuleProgress(f.stars, f.bestScore, f.attempts, f.lastPlayed);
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
    await stored.progress(moduleKey).write(this._store, record.toJson());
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
    const json = await stored.progress(moduleKey).read(this._store);
    // A save may have filled the entry while we waited; what we read is then older.
    if (this._cache.has(moduleKey)) return this._cache.get(moduleKey) ?? null;
    const record = json === null ? null : ModuleProgress.of(json);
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

  getStreak(): Promise<StreakRecord> {
    return stored.streak.read(this._store);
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
    await stored.streak.write(this._store, next);
  }
}
