import {
  appendError,
  ERROR_LOG_LIMIT,
  type ErrorEntry,
  type ErrorSink,
  errorMessage,
  whereCode,
} from "../data/error_log";
import type { Clock } from "../platform/clock";
import type { KeyValueStore } from "../platform/key_value_store";
import { Observable } from "./observable";
import { stored } from "./stored_data";

/**
 * The phone's error log: failures told through `report` are kept, a bounded few, on the device
 * and shown in the grown-ups' corner. Nothing is ever sent. Reports made before `init` are kept
 * and join the stored ones.
 */
export class ErrorLog extends Observable {
  private _entries: readonly ErrorEntry[] = [];
  private _store: KeyValueStore | null = null;
  private _saveQueued = false;
  /** A store that refused the log once keeps it in memory for the rest of the visit. */
  private _saveRefused = false;
  /** Set while the log writes itself, so a refusal of that write is not logged in turn. */
  private _writing = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _limit = ERROR_LOG_LIMIT,
  ) {
    super();
  }

  get entries(): readonly ErrorEntry[] {
    return this._entries;
  }

  /** The sink handed to services: never throws, whatever it is given. */
  readonly report: ErrorSink = (where, error) => {
    if (this._writing) return;
    try {
      const failure = {
        time: this._clock.now().toISOString(),
        where: whereCode(where),
        message: errorMessage(error),
      };
      this._entries = appendError(this._entries, failure, this._limit);
      this.notifyListeners();
      this._queueSave();
    } catch {
      // The log must never be the thing that breaks.
    }
  };

  async init(store: KeyValueStore): Promise<void> {
    this._store = store;
    let kept: ErrorEntry[] = [];
    try {
      kept = await stored.errorLog.read(store);
    } catch {
      // An unreadable log starts again empty.
    }
    const early = this._entries;
    this._entries = [...kept, ...early].slice(-this._limit);
    this.notifyListeners();
    if (early.length > 0) this._queueSave();
  }

  /** Empties the log here and on the device; false when the device kept the old one. */
  async clear(): Promise<boolean> {
    this._entries = [];
    this._saveRefused = false;
    this.notifyListeners();
    if (this._store === null) return true;
    try {
      await stored.errorLog.clear(this._store);
      return true;
    } catch {
      return false;
    }
  }

  // Coalesced: a burst of reports is one write.
  private _queueSave(): void {
    if (this._store === null || this._saveQueued || this._saveRefused) return;
    this._saveQueued = true;
    queueMicrotask(() => {
      this._saveQueued = false;
      const store = this._store;
      if (store === null || this._saveRefused) return;
      let write: Promise<void>;
      this._writing = true;
      try {
        write = stored.errorLog.write(store, this._entries);
      } catch (e) {
        write = Promise.reject(e);
      } finally {
        this._writing = false;
      }
      write.catch(() => {
        this._saveRefused = true;
      });
    });
  }
}
