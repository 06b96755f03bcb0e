/**
 * The phone's error log: a few short lines (when, where, what) for a grown-up to read and copy
 * from the corner. Nothing personal goes in: no stack, no quoted text, no address's query.
 * Pure: times are ISO texts handed in by the caller.
 */

/** Where failures are told; pure code and services take one instead of importing the log. */
export type ErrorSink = (where: string, error: unknown) => void;

/** For callers nobody listens to (tests, tools). */
export const ignoreErrors: ErrorSink = () => {};

/** One failure, or a run of the same failure in a row (`count`). */
export interface ErrorEntry {
  /** ISO time of the newest occurrence. */
  readonly time: string;
  readonly where: string;
  readonly message: string;
  readonly count: number;
}

/** Newest entries kept; older ones fall off the front. */
export const ERROR_LOG_LIMIT = 50;
/** Longest message kept, in characters. */
export const ERROR_MESSAGE_LIMIT = 160;
const WHERE = /^[a-z][a-z0-9_.-]{0,31}$/;
const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;
const COUNT = /^[1-9]\d{0,5}$/;

/**
 * A failure's kind and message, with what could name someone taken out: quoted text (a parse
 * error quotes what it read), an address's query and fragment, an e-mail address.
 */
export function errorMessage(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    text = error.message ? `${error.name}: ${error.message}` : error.name;
  } else if (typeof error === "string") {
    text = error;
  } else if (isEventLike(error)) {
    text = `${error.type} event`;
  } else {
    text = typeof error;
  }
  const clean = text
    .replace(/"[^"]*"|'[^']*'|`[^`]*`|“[^”]*”/g, '"…"')
    .replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, "…@…")
    .replace(/([a-z]+:\/\/[^\s?#]*)[?#]\S*/gi, "$1?…")
    .replace(/\s+/g, " ")
    .trim();
  return clip(clean === "" ? "Error" : clean, ERROR_MESSAGE_LIMIT);
}

function isEventLike(value: unknown): value is { type: string } {
  return typeof value === "object" && value !== null && typeof (value as Event).type === "string";
}

function clip(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit - 1)}…`;
}

/** A short code of where the failure was seen: lower case, no spaces. */
export function whereCode(where: string): string {
  const code = where
    .toLowerCase()
    .replace(/[^a-z0-9_.-]+/g, "-")
    .replace(/^[^a-z]+/, "")
    .slice(0, 32);
  return WHERE.test(code) ? code : "app";
}

/** "2026-12-20T19:58:01.000Z 3 audio NotAllowedError: …": time, how many, where, message. */
export function errorEntryText(entry: ErrorEntry): string {
  return `${entry.time} ${entry.count} ${entry.where} ${entry.message}`;
}

/** An entry from its text; anything malformed gives null, so one bad line loses nothing else. */
export function parseErrorEntry(text: unknown): ErrorEntry | null {
  if (typeof text !== "string") return null;
  const [time, count, where, ...rest] = text.split(" ");
  const message = rest.join(" ");
  if (time === undefined || !TIME.test(time) || count === undefined || !COUNT.test(count)) {
    return null;
  }
  if (where === undefined || !WHERE.test(where) || message === "") return null;
  return { time, where, message: clip(message, ERROR_MESSAGE_LIMIT), count: Number(count) };
}

/** The stored lines read back, the unreadable ones dropped, at most `limit`, newest last. */
export function parseErrorLog(lines: readonly unknown[], limit = ERROR_LOG_LIMIT): ErrorEntry[] {
  const entries: ErrorEntry[] = [];
  for (const line of lines) {
    const entry = parseErrorEntry(line);
    if (entry !== null) entries.push(entry);
  }
  return entries.slice(-limit);
}

/**
 * The log with one more failure: the same failure as the newest entry only bumps its count and
 * time, so one fault repeated at every tap does not push everything else out.
 */
export function appendError(
  entries: readonly ErrorEntry[],
  failure: { time: string; where: string; message: string },
  limit = ERROR_LOG_LIMIT,
): ErrorEntry[] {
  const last = entries.at(-1);
  if (last && last.where === failure.where && last.message === failure.message) {
    return [...entries.slice(0, -1), { ...last, time: failure.time, count: last.count + 1 }];
  }
  return [...entries, { ...failure, count: 1 }].slice(-limit);
}

/** The text a grown-up copies: one line per entry, newest first. */
export function errorLogText(entries: readonly ErrorEntry[]): string {
  return [...entries]
    .reverse()
    .map((e) => `${e.time} ${e.where}${e.count > 1 ? ` (×${e.count})` : ""}: ${e.message}`)
    .join("\n");
}
