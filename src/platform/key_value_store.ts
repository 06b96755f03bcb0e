import { type ErrorSink, ignoreErrors } from "../data/error_log";

/**
 * The device's persistent store of texts, booleans and lists of texts. Every operation is
 * asynchronous; a value stored with another type reads as absent (null).
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What one key holds: a text, a boolean or a list of texts. */
export type StoredValue = string | boolean | string[];

export function asString(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}
export function asBool(v: unknown): boolean | null {
  return typeof v === "boolean" ? v : null;
}
/** A list keeps its texts: one entry of another kind must not cost the others at the next write. */
export function asStringList(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : null;
}

/**
 * The text localStorage keeps for a value: JSON, so its type survives ("true" the text and true
 * the boolean stay apart).
 */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/** The value behind a localStorage text; anything unreadable is undefined. */
export function decodeStoredValue(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** Keeps values for the life of the page; the tests' store and the fallback without storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  /** Tests set this to make every write reject, as a full store would. */
  failWrites = false;

  async getString(key: string) {
    return asString(this.values.get(key));
  }
  async getBool(key: string) {
    return asBool(this.values.get(key));
  }
  async getStringList(key: string) {
    return asStringList(this.values.get(key));
  }
  async setString(key: string, value: string) {
    this._put(key, value);
  }
  async setBool(key: string, value: boolean) {
    this._put(key, value);
  }
  async setStringList(key: string, value: readonly string[]) {
    this._put(key, [...value]);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  private _put(key: string, value: StoredValue) {
    if (this.failWrites) throw new Error("store refused the write");
    this.values.set(key, value);
  }
}

/** localStorage under the app's own keys, each value encoded by `encodeStoredValue`. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(
    private readonly _storage: Storage,
    /** Told of every refused write; the caller still gets the rejection. */
    private readonly _errors: ErrorSink = ignoreErrors,
  ) {}

  private _read(key: string): unknown {
    return decodeStoredValue(this._storage.getItem(key));
  }
  private _write(key: string, value: StoredValue) {
    // setItem throws on a full store: let it reject so the caller can handle it.
    try {
      this._storage.setItem(key, encodeStoredValue(value));
    } catch (e) {
      this._errors("storage", e);
      throw e;
    }
  }

  async getString(key: string) {
    return asString(this._read(key));
  }
  async getBool(key: string) {
    return asBool(this._read(key));
  }
  async getStringList(key: string) {
    return asStringList(this._read(key));
  }
  async setString(key: string, value: string) {
    this._write(key, value);
  }
  async setBool(key: string, value: boolean) {
    this._write(key, value);
  }
  async setStringList(key: string, value: readonly string[]) {
    this._write(key, [...value]);
  }
  async remove(key: string) {
    this._storage.removeItem(key);
  }
}

/** localStorage when the browser lets us use it, otherwise memory for this session. */
export function openBrowserStore(
  getStorage: () => Storage | null | undefined = defaultStorage,
  errors: ErrorSink = ignoreErrors,
) {
  try {
    const storage = getStorage();
    if (storage) {
      // Some private modes expose an empty storage that refuses every write; a full storage
      // also refuses, but it holds the child's data, so it stays in use.
      const probe = "tavrilo__probe";
      try {
        storage.setItem(probe, "1");
        storage.removeItem(probe);
      } catch (e) {
        if (storage.length === 0) throw e;
      }
      return new BrowserKeyValueStore(storage, errors);
    }
  } catch (e) {
    // Disabled or blocked storage: fall through to memory.
    errors("storage.open", e);
    return new MemoryKeyValueStore();
  }
  errors("storage.open", "no storage: nothing is kept after this visit");
  return new MemoryKeyValueStore();
}

function defaultStorage(): Storage | null {
  return typeof window === "undefined" ? null : window.localStorage;
}

let shared: KeyValueStore | null = null;

/** The one store the app uses; the first caller's sink hears of refused writes. */
export function appStore(errors: ErrorSink = ignoreErrors): KeyValueStore {
  shared ??= openBrowserStore(defaultStorage, errors);
  return shared;
}

/**
 * The tab's session storage, which outlives a reload; null where the browser refuses it (never
 * memory: what must survive a reload cannot be kept there).
 */
export function sessionStore(
  getStorage: () => Storage | null | undefined = () =>
    typeof window === "undefined" ? null : window.sessionStorage,
): KeyValueStore | null {
  try {
    const storage = getStorage();
    return storage ? new BrowserKeyValueStore(storage) : null;
  } catch {
    return null;
  }
}
