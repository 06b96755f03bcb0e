import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Every fixed wait in `text`, as `line: code`. Browser tests wait for the state they need; a
 * clock only passes time the app itself measures (`page.clock`). Left alone: the test's own time
 * limit (`test.setTimeout`), a timer of 0 that only queues a task, and the lines in `allowed`.
 */
function fixedWaits(text: string, allowed: readonly string[] = []): string[] {
  const found: string[] = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "));
  code.split("\n").forEach((raw, i) => {
    const line = raw.replace(/\/\/.*$/, "");
    if (allowed.some((a) => line.includes(a))) return;
    const waits =
      /\bwaitForTimeout\s*\(/.test(line) ||
      /\bsetInterval\s*\(/.test(line) ||
      [...line.matchAll(/(^|[^.\w]|\b(?:window|globalThis|self)\.)setTimeout\s*\(/g)].some((m) => {
        const rest = line.slice((m.index ?? 0) + m[0].length);
        // A timer with no delay or a delay of 0 waits for nothing.
        return !/^[^;]*,\s*0\s*\)/.test(rest) && !/^\s*\w+\s*\)/.test(rest);
      });
    if (waits) found.push(`${i + 1}: ${raw.trim()}`);
  });
  return found;
}

/** Fixed waits kept on purpose, by file, and why. */
const allowedLines: Record<string, readonly string[]> = {
  // An upper bound on the settle wait, raced against the animations' own end.
  "e2e/audit.ts": ["new Promise((resolve) => setTimeout(resolve, 3000))"],
  // The fake speech engine lists its voices a moment late, as browsers do; nothing waits on it.
  "e2e/speech_recorder.ts": ["setTimeout(announceVoices, 50)"],
  // The journeys' pause between two looks at a state they wait for (WebDriver cannot wait in the
  // page for them).
  "e2e/journeys/driver.ts": [
    "export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));",
  ],
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx|js|mjs|html)$/.test(name) ? [path] : [];
  });
}

describe("fixed waits", () => {
  it.each<[string, string, number]>([
    ["the page waits a while", "await page.waitForTimeout(800);", 1],
    ["a sleep in the test", "await new Promise((r) => setTimeout(r, 400));", 1],
    [
      "a sleep in the page",
      "page.evaluate(() => new Promise((r) => window.setTimeout(r, 50)));",
      1,
    ],
    ["a poll by interval", "const id = setInterval(check, 100);", 1],
    ["a delay held in a name", "setTimeout(() => done(), delayMs);", 1],
    ["the test's time limit", "test.setTimeout(90_000);", 0],
    ["a task queued, delay 0", "setTimeout(() => u.onend?.({}), 0);", 0],
    ["a task queued, no delay", "setTimeout(start);", 0],
    ["only in a comment", "// no waitForTimeout( here\n/* setTimeout(r, 9) */", 0],
    ["the clock run ahead", "await page.clock.runFor(1000);", 0],
  ])("%s", (_, text, count) => {
    expect(fixedWaits(text)).toHaveLength(count);
  });

  it("none in the browser tests: they wait for states", () => {
    const dir = join(root, "e2e");
    const all = files(dir);
    expect(all.length).toBeGreaterThan(10);
    const found = all.flatMap((path) => {
      const name = relative(root, path);
      return fixedWaits(readFileSync(path, "utf8"), allowedLines[name]).map((w) => `${name}:${w}`);
    });
    expect(found).toEqual([]);
  });

  it("every line allowed is still there", () => {
    for (const [name, lines] of Object.entries(allowedLines)) {
      const text = readFileSync(join(root, name), "utf8");
      for (const line of lines) expect(text, name).toContain(line);
    }
  });
});
