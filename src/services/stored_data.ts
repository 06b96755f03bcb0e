/**
 * Everything the app keeps on the device: each key, the type of its value, how it is read (a
 * missing, ill-typed or corrupt value gives the default) and how it is written. Records are kept
 * as JSON text inside the store's own text value, so a record's bytes in localStorage are the
 * store's encoding of that text.
 *
 * No DOM here: browser tests import this file to seed and read localStorage.
 */

import { type AgeRangeId, isAgeRangeId } from "../data/age_ranges";
import { type SchoolYear, schoolYears } from "../data/curriculum/skill";
import { type ErrorEntry, errorEntryText, parseErrorLog } from "../data/error_log";
import { moduleCatalog } from "../data/module_catalog";
import { type SkillResult, skillResultsJson, skillResultsOf } from "../data/skill_results";
import type { UserWire } from "../models/account_wire";
import { isObject } from "../models/json";
import type { ModuleProgressRecord } from "../models/module_progress";
import { TavriUser } from "../models/user";
import {
  asBool,
  asString,
  asStringList,
  decodeStoredValue,
  encodeStoredValue,
  type KeyValueStore,
  type StoredValue,
} from "../platform/key_value_store";

/**
 * What a save gives back: the value as the device now holds it, or `stored: false` when the
 * device refused the write (a full store, or a private mode that keeps nothing). Saves never
 * reject, so a screen can tell the child and carry on.
 */
export type SaveResult<T> =
  { readonly stored: true; readonly value: T } | { readonly stored: false };

export const refused: SaveResult<never> = Object.freeze({ stored: false });

export function kept<T>(value: T): SaveResult<T> {
  return { stored: true, value };
}

export /** A whole number from 0 to `max`; anything else reads as 0. */
function count(value: unknown, max = Number.MAX_SAFE_INTEGER): number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max
    ? (value as number)
    : 0;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The JSON text of a record. */
export function recordText(record: unknown): string {
  return JSON.stringify(record);
}

/** Parses a record's JSON text; anything but an object gives undefined rather than throwing. */
export function parseRecord(raw: string | null): Record<string, unknown> | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export type { ModuleProgressRecord };

/** Field by field: a missing or ill-typed field takes its default, so one bad field loses nothing else. */
export function moduleProgressFields(json: Record<string, unknown>): ModuleProgressRecord {
  return {
    stars: count(json.stars, 3),
    bestScore: count(json.bestScore),
    attempts: count(json.attempts),
    lastPlayed: text(json.lastPlayed),
  };
}

/** The daily streak. */
export interface StreakRecord {
  current: number;
  best: number;
  lastDate: string;
}

export const defaultStreak: Readonly<StreakRecord> = Object.freeze({
  current: 0,
  best: 0,
  lastDate: "",
});

export type { AgeRangeId, SchoolYear, SkillResult };

type Kind = "text" | "bool" | "list";

const narrow: Record<Kind, (v: unknown) => StoredValue | null> = {
  text: asString,
  bool: asBool,
  list: asStringList,
};

/**
 * One key: `read` gives `R` (the default when absent or unreadable), `write` stores a `W`.
 * `R` and `W` differ where reading may find nothing.
 */
export class StoredSlot<R, W = R> {
  constructor(
    readonly key: string,
    private readonly _kind: Kind,
    private readonly _decode: (stored: StoredValue | null) => R,
    private readonly _encode: (value: W) => StoredValue,
  ) {}

  async read(store: KeyValueStore): Promise<R> {
    const stored =
      this._kind === "text"
        ? await store.getString(this.key)
        : this._kind === "bool"
          ? await store.getBool(this.key)
          : await store.getStringList(this.key);
    return this._decode(stored);
  }

  async write(store: KeyValueStore, value: W): Promise<void> {
    const stored = this._encode(value);
    if (typeof stored === "string") await store.setString(this.key, stored);
    else if (typeof stored === "boolean") await store.setBool(this.key, stored);
    else await store.setStringList(this.key, stored);
  }

  clear(store: KeyValueStore): Promise<void> {
    return store.remove(this.key);
  }

  /** What the store holds for `value`. */
  storedValue(value: W): StoredValue {
    return this._encode(value);
  }

  /** The exact localStorage text for `value`. */
  rawText(value: W): string {
    return encodeStoredValue(this._encode(value));
  }

  /** Reads a localStorage text the way the app would. */
  fromRaw(raw: string | null): R {
    return this._decode(narrow[this._kind](decodeStoredValue(raw)));
  }
}

function textSlot<R, W = R>(
  key: string,
  decode: (text: string) => R | null,
  encode: (v: W) => string,
) {
  return new StoredSlot<R | null, W>(
    key,
    "text",
    (stored) => (typeof stored === "string" ? decode(stored) : null),
    encode,
  );
}

function boolSlot(key: string, fallback: boolean) {
  return new StoredSlot<boolean>(
    key,
    "bool",
    (stored) => (typeof stored === "boolean" ? stored : fallback),
    (v) => v,
  );
}

const plainText = (v: string) => v;

function progressSlot(moduleKey: string) {
  // An unreadable record counts as absent but stays in the store.
  return textSlot<ModuleProgressRecord>(
    `tavrilo_${moduleKey}`,
    (raw) => {
      const json = parseRecord(raw);
      return json === undefined ? null : moduleProgressFields(json);
    },
    (r) =>
      recordText({
        stars: r.stars,
        bestScore: r.bestScore,
        attempts: r.attempts,
        lastPlayed: r.lastPlayed,
      }),
  );
}

/**
 * The child's learner model (see data/learner/); one child's. Its slot, `learnerSlot` in
 * learner_records.ts, comes with the model's code, which the first screen does not load.
 */
export const LEARNER_KEY = "tavrilo_learner";

/** At most this many children share one phone. */
export const MAX_CHILDREN = 4;
export const childIds = ["1", "2", "3", "4"] as const;
export type ChildId = (typeof childIds)[number];
/** The child whose data lives under the keys the app had before it knew of several children. */
export const FIRST_CHILD: ChildId = "1";

export function isChildId(value: unknown): value is ChildId {
  return (childIds as readonly unknown[]).includes(value);
}

/** One child of the phone; the age range and the rest live under the child's own keys. */
export interface ChildProfile {
  readonly id: ChildId;
  readonly name: string;
  readonly avatar: string;
}

/** A list of valid profiles, each id once, at most four; anything else reads as no list. */
function childList(raw: string): ChildProfile[] | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const children: ChildProfile[] = [];
  for (const item of value) {
    if (!isObject(item) || !isChildId(item.id)) continue;
    if (typeof item.name !== "string" || typeof item.avatar !== "string") continue;
    if (children.some((c) => c.id === item.id) || children.length === MAX_CHILDREN) continue;
    children.push({ id: item.id, name: item.name, avatar: item.avatar });
  }
  return children.length === 0 ? null : children;
}

/**
 * The keys that belong to one child. The first child keeps them as they are, so data stored
 * before there were several children stays where it was, byte for byte; child "2" reads
 * "tavrilo_streak" as "tavrilo_c2_streak", and so on.
 */
export const perChildKeys: readonly string[] = Object.freeze([
  ...moduleCatalog.map((m) => `tavrilo_${m.key}`),
  "tavrilo_streak",
  "tavrilo_faixa",
  "tavrilo_trilha_done",
  "tavrilo_narration_enabled",
  "tavrilo_log",
  LEARNER_KEY,
  "tavrilo_ano",
  "tavrilo_habilidades",
]);

/**
 * Each child's own login, kept apart from the data a grown-up deletes: a ten-year-old's login
 * must not greet the six-year-old who plays next. The first child keeps today's keys.
 */
export const perChildLoginKeys: readonly string[] = Object.freeze([
  "tavrilo_session",
  "tavrilo_session_user",
  "tavrilo_session_token",
]);

/** Where `key` lives for the child `id`; keys of the phone (sound, the children) never move. */
export function childKey(key: string, id: ChildId): string {
  if (id === FIRST_CHILD || !(perChildKeys.includes(key) || perChildLoginKeys.includes(key))) {
    return key;
  }
  return `tavrilo_c${id}_${key.slice("tavrilo_".length)}`;
}

/** Every key the app stores under, with its value (the learner model's: `LEARNER_KEY`). */
export const stored = {
  /** One module's best result: "tavrilo_<module>". */
  progress: progressSlot,
  streak: new StoredSlot<StreakRecord>(
    "tavrilo_streak",
    "text",
    (v) => {
      const json = parseRecord(typeof v === "string" ? v : null);
      if (json === undefined) return { ...defaultStreak };
      return {
        current: count(json.current),
        best: count(json.best),
        lastDate: text(json.lastDate),
      };
    },
    (streak) =>
      recordText({ current: streak.current, best: streak.best, lastDate: streak.lastDate }),
  ),
  /** Any text other than the three ids reads as no choice. */
  ageRange: textSlot<AgeRangeId>("tavrilo_faixa", (v) => (isAgeRangeId(v) ? v : null), plainText),
  /** The school year a grown-up set, as "1" to "5"; absent or anything else follows the age range. */
  schoolYear: textSlot<SchoolYear>(
    "tavrilo_ano",
    (v) => schoolYears.find((y) => String(y) === v) ?? null,
    (year) => String(year),
  ),
  /**
   * The results per curriculum skill (data/skill_results.ts); one child's. Unreadable, it reads
   * as none, and bad entries are left out one by one.
   */
  skillResults: new StoredSlot<Map<string, SkillResult>, ReadonlyMap<string, SkillResult>>(
    "tavrilo_habilidades",
    "text",
    (v) => {
      const json = parseRecord(typeof v === "string" ? v : null);
      return json === undefined ? new Map() : skillResultsOf(json);
    },
    (results) => recordText(skillResultsJson(results)),
  ),
  /** The ids of the trail chapters gone through; absent or unreadable means none. */
  trailDone: new StoredSlot<string[], readonly string[]>(
    "tavrilo_trilha_done",
    "list",
    (v) => (Array.isArray(v) ? v : []),
    (ids) => [...ids],
  ),
  /** The logged-in login; one child's. */
  session: textSlot<string>("tavrilo_session", plainText, plainText),
  /** The logged-in child's record as last known; unreadable means nobody. */
  sessionUser: textSlot<TavriUser, UserWire>(
    "tavrilo_session_user",
    (raw) => {
      try {
        return TavriUser.fromJson(JSON.parse(raw));
      } catch {
        return null;
      }
    },
    (json) => recordText(json),
  ),
  sessionToken: textSlot<string>("tavrilo_session_token", plainText, plainText),
  /**
   * The device token each login made on this phone was given, by login. Kept after logging out:
   * it lets this phone in while strangers guess at the account.
   */
  devices: new StoredSlot<Record<string, string>, Readonly<Record<string, string>>>(
    "tavrilo_devices",
    "text",
    (v) => {
      const record = parseRecord(typeof v === "string" ? v : null) ?? {};
      const devices: Record<string, string> = {};
      for (const [login, token] of Object.entries(record)) {
        if (typeof token === "string") devices[login] = token;
      }
      return devices;
    },
    (devices) => recordText(devices),
  ),
  /** Session tokens of logouts made offline, to be ended on the service at the next chance. */
  pendingLogouts: new StoredSlot<string[], readonly string[]>(
    "tavrilo_pending_logouts",
    "list",
    (v) => (Array.isArray(v) ? v : []),
    (tokens) => [...tokens],
  ),
  /** One line per finished game, oldest first (see data/game_log.ts); one child's. */
  gameLog: new StoredSlot<string[], readonly string[]>(
    "tavrilo_log",
    "list",
    (v) => (Array.isArray(v) ? v : []),
    (lines) => [...lines],
  ),
  /** The children of this phone; absent until a grown-up first adds or renames one. */
  children: textSlot<ChildProfile[], readonly ChildProfile[]>(
    "tavrilo_children",
    childList,
    (list) => recordText(list.map((c) => ({ id: c.id, name: c.name, avatar: c.avatar }))),
  ),
  /** The child playing now, on this phone. */
  activeChild: textSlot<ChildId>("tavrilo_child", (v) => (isChildId(v) ? v : null), plainText),
  musicEnabled: boolSlot("tavrilo_music_enabled", false),
  clickEnabled: boolSlot("tavrilo_click_enabled", true),
  /** The phone's error log (see data/error_log.ts), oldest first; unreadable lines are dropped. */
  errorLog: new StoredSlot<ErrorEntry[], readonly ErrorEntry[]>(
    "tavrilo_errors",
    "list",
    (v) => (Array.isArray(v) ? parseErrorLog(v) : []),
    (entries) => entries.map(errorEntryText),
  ),
  /**
   * The last reload made for a missing piece of the app, in the tab's session storage: which
   * version asked and when (ms), so a piece missing again never reloads in a loop.
   */
  chunkReload: textSlot<ChunkReloadRecord>(
    "tavrilo_chunk_reload",
    (raw) => {
      const json = parseRecord(raw);
      if (json === undefined || typeof json.version !== "string") return null;
      return Number.isSafeInteger(json.at)
        ? { version: json.version, at: json.at as number }
        : null;
    },
    (r) => recordText({ version: r.version, at: r.at }),
  ),
  /** Absent until the child first sets it; the narration then follows the age range. */
  narrationEnabled: new StoredSlot<boolean | null, boolean>(
    "tavrilo_narration_enabled",
    "bool",
    (stored) => (typeof stored === "boolean" ? stored : null),
    (v) => v,
  ),
} as const;

export interface ChunkReloadRecord {
  readonly version: string;
  readonly at: number;
}
