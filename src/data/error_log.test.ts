/*
 * Checks the error log from raw failure to copied text: messages stripped of personal details,
 * entries written as lines and read back, repeats merged, old entries dropped. Times are fixed
 * texts, so nothing depends on the clock.
 */
import { describe, expect, it } from "vitest";
import {
  appendError,
  type ErrorEntry,
  errorEntryText,
  errorLogText,
  errorMessage,
  parseErrorLog,
  whereCode,
} from "./error_log";

const at = (s: number) => `2026-12-20T10:00:${String(s).padStart(2, "0")}.000Z`;

describe("errorMessage", () => {
  // Quoted text, addresses' queries and e-mails are replaced, not the whole message. A thrown
  // value that is neither an error, a string nor event-like leaves just its type, so 42 becomes
  // "number".
  it.each([
    [new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
    [
      new SyntaxError(`Unexpected token 'A', "Ana Júlia" is not valid JSON`),
      'SyntaxError: Unexpected token "…", "…" is not valid JSON',
    ],
    [
      new Error("GET https://x.example/api/user?login=ana#k failed"),
      "Error: GET https://x.example/api/user?… failed",
    ],
    [new Error("sent to ana.julia+1@mail.com.br"), "Error: sent to …@…"],
    ["  two\n lines ", "two lines"],
    [{ type: "error" }, "error event"],
    [42, "number"],
    [new Error(""), "Error"],
  ])("keeps no personal text: %s", (error, message) => {
    expect(errorMessage(error)).toBe(message);
  });

  it("clips long messages", () => {
    // "Error: " plus 500 letters makes 507 characters; 159 are kept and the ellipsis fills the
    // 160th.
    const message = errorMessage(new Error("x".repeat(500)));
    expect(message).toHaveLength(160);
    expect(message.endsWith("…")).toBe(true);
  });
});

describe("the log's lines", () => {
  it("read back what they wrote, and drop malformed lines without losing the rest", () => {
    // The message holds a space on purpose: reading splits the line on spaces and must join the
    // rest again.
    const good: ErrorEntry = { time: at(1), where: "audio.music", message: "Error: a b", count: 2 };
    // Each bad line breaks a different rule: no valid time, a count of zero, capitals in the
    // place, no message, a date alone, and two values that are not text.
    const lines = [
      errorEntryText(good),
      "not a line",
      `${at(2)} 0 audio zero count`,
      `${at(3)} 1 Bad-Where message`,
      `${at(4)} 1 audio`,
      `2026-12-20 1 audio no time of day`,
      42,
      null,
    ];
    expect(parseErrorLog(lines)).toEqual([good]);
  });

  it("keep only the newest entries beyond the limit, on reading and on adding", () => {
    const lines = Array.from({ length: 8 }, (_, i) => `${at(i)} 1 app failure ${i}`);
    expect(parseErrorLog(lines, 3).map((e) => e.message)).toEqual([
      "failure 5",
      "failure 6",
      "failure 7",
    ]);
    let log: ErrorEntry[] = [];
    for (let i = 0; i < 8; i++)
      log = appendError(log, { time: at(i), where: "app", message: `m${i}` }, 3);
    expect(log.map((e) => e.message)).toEqual(["m5", "m6", "m7"]);
  });

  // A failure is compared with the newest entry alone, so the "a" after "b" opens a new entry
  // instead of raising the first one's count.
  it("count a failure repeated in a row in one entry, at its newest time", () => {
    let log: ErrorEntry[] = [];
    for (const [s, message] of [
      [1, "a"],
      [2, "a"],
      [3, "b"],
      [4, "a"],
      [5, "a"],
      [6, "a"],
    ] as const) {
      log = appendError(log, { time: at(s), where: "audio", message });
    }
    expect(log.map((e) => [e.message, e.count, e.time])).toEqual([
      ["a", 2, at(2)],
      ["b", 1, at(3)],
      ["a", 3, at(6)],
    ]);
    expect(errorLogText(log)).toBe(
      `${at(6)} audio (×3): a\n${at(3)} audio: b\n${at(2)} audio (×2): a`,
    );
  });

  // Characters before the first letter are cut, so "42" ends up empty and falls back to "app".
  it.each([
    ["page", "page"],
    ["Service Worker", "service-worker"],
    ["", "app"],
    ["42", "app"],
  ])("where %j is logged as %j", (where, code) => {
    expect(whereCode(where)).toBe(code);
  });
});
