import { appendEntry } from "../data/game_log";
import { type StarCountedModule, starCountedModules, starsFor } from "../data/stars";
import { type Clock, systemClock } from "../platform/clock";
import {
  askPersistentStorage,
  browserLocks,
  inPageLocks,
  type LockRunner,
  type StorageWatcher,
  watchOtherTabs,
} from "../platform/cross_tab";
import { appStore, type KeyValueStore } from "../platform/key_value_store";
import { Observable } from "./observable";
import {
  kept,
  type ModuleProgressRecord,
  refused,
  type SaveResult,
  type StreakRecord,
  stored,
} from "./stored_data";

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

const KEY_PREFIX = "tavrilo_";
/** Held by a tab while it merges a game into the stored records. */
export const PROGRESS_LOCK = "tavrilo_progress";

/** Keeps each module's best result and the daily streak on the device. */
export class ProgressService extends Observable {
  private static _instance: ProgressService | null = null;

  /** The app's single instance, on the browser store. */
  static get instance(): ProgressService {
    return ProgressService.on(appStore());
  }

  /** The single instance, made on `store` if it does not exist yet (start-up passes the child's). */
  static on(store: KeyValueStore): ProgressService {
    ProgressService._instance ??= new ProgressService(store, systemClock, {
      locks: browserLocks(),
      watchOtherTabs,
      askPersist: askPersistentStorage,
    });
    return ProgressService._instance;
  }

  /** Module key to its record, or null once the store is known to hold none. */
  private readonly _cache = new Map<string, ModuleProgressRecord | null>();

  private readonly _locks: LockRunner;
  private readonly _askPersist: () => void;
  private _persistAsked = false;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
    deps: {
      /** Saves of every tab run one at a time; the in-page queue by default. */
      locks?: LockRunner;
      watchOtherTabs?: StorageWatcher;
      /** Asked once, after the first game saved. */
      askPersist?: () => void;
    } = {},
  ) {
    super();
    this._locks = deps.locks ?? inPageLocks();
    this._askPersist = deps.askPersist ?? (() => {});
    // Another tab saved: what this one remembers is older than the store. The key may be
    // another child's, so everything is read again.
    deps.watchOtherTabs?.((key) => {
      if (key === null || key.startsWith(KEY_PREFIX)) this._cache.clear();
    });
  }

  /** The records now come from another child, or were deleted: read them again. */
  forgetCache(): void {
    this._cache.clear();
  }

  /** The module's new record, or `stored: false` when the device refused to keep it. */
  async saveProgress(
    moduleKey: string,
    score: number,
    total: number,
  ): Promise<SaveResult<ModuleProgressRecord>> {
    try {
      return kept(await this._locks(PROGRESS_LOCK, () => this._save(moduleKey, score, total)));
    } catch {
      return refused;
    }
  }

  private async _save(
    moduleKey: string,
    score: number,
    total: number,
  ): Promise<ModuleProgressRecord> {
    const gameStars = starsFor(score, total);
    // Inside the lock, from the store itself: another tab may have saved since our last read.
    this._cache.delete(moduleKey);
    const previous = await this.getProgress(moduleKey);
    const record: ModuleProgressRecord = Object.freeze({
      stars: Math.max(previous?.stars ?? 0, gameStars),
      bestScore: Math.max(previous?.bestScore ?? 0, score),
      attempts: (previous?.attempts ?? 0) + 1,
      lastPlayed: localTimeText(this._clock.now()),
    });
    await stored.progress(moduleKey).write(this._store, record);
    this._cache.set(moduleKey, record);
    if (!this._persistAsked) {
      this._persistAsked = true;
      this._askPersist();
    }
    try {
      await this._updateStreak();
    } catch {
      // The game's record is kept; the streak catches up with the next game saved.
    }
    try {
      await this._appendLog(moduleKey, score, total);
    } catch {
      // The log only feeds the grown-ups' charts; the game's record is what counts.
    }
    this.notifyListeners();
    return record;
  }

  /**
   * A finished practice that keeps no record of a module (the daily practice): it counts for
   * the streak and goes into the log as a game does. Gives the streak as it now stands.
   */
  async savePractice(
    logName: string,
    score: number,
    total: number,
  ): Promise<SaveResult<StreakRecord>> {
    try {
      return kept(
        await this._locks(PROGRESS_LOCK, async () => {
          await this._updateStreak();
          try {
            await this._appendLog(logName, score, total);
          } catch {
            // The streak is what the child sees; the log only feeds the grown-ups' charts.
          }
          this.notifyListeners();
          return this.getStreak();
        }),
      );
    } catch {
      return refused;
    }
  }

  async getProgress(moduleKey: string): Promise<ModuleProgressRecord | null> {
    if (this._cache.has(moduleKey)) return this._cache.get(moduleKey) ?? null;
    const json = await stored.progress(moduleKey).read(this._store);
    // A save may have filled the entry while we waited; what we read is then older.
    if (this._cache.has(moduleKey)) return this._cache.get(moduleKey) ?? null;
    const record = json === null ? null : Object.freeze(json);
    this._cache.set(moduleKey, record);
    return record;
  }

  async getAllProgress(): Promise<Map<StarCountedModule, ModuleProgressRecord | null>> {
    const all = new Map<StarCountedModule, ModuleProgressRecord | null>();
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

  /** One line for the game at the end of the child's log, the oldest beyond the bound dropped. */
  private async _appendLog(moduleKey: string, score: number, total: number): Promise<void> {
    const lines = await stored.gameLog.read(this._store);
    const entry = {
      day: localDateText(this._clock.now()),
      module: moduleKey,
      right: Math.max(0, Math.min(score, total)),
      questions: Math.max(0, total),
    };
    await stored.gameLog.write(this._store, appendEntry(lines, entry));
  }

  private async _updateStreak(): Promise<void> {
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
