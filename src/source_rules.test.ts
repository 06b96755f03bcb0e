/*
 * Scans the app's own source text with regular expressions and fails when a fact turns up outside
 * the file that holds it. Each rule passes a pattern and its permitted paths, and expects no
 * matching lines; a failure therefore lists the path, line number and text of each offender.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");

/** The app's own source files (tests and their kit left out), as [path, text]. */
function appSources(): [string, string][] {
  const files = readdirSync(join(root, "src"), { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith("test_kit"))
    .map((f) => join(root, "src", f));
  return files.map((f) => [relative(root, f), readFileSync(f, "utf8")]);
}

/** Every line of the sources matching `pattern`, as "path:line: text", outside `allowed`. */
function linesMatching(pattern: RegExp, allowed: readonly string[]): string[] {
  const sources = appSources();
  // With a wrong root or filter the list would be empty and every rule would pass without checking
  // anything.
  expect(sources.length).toBeGreaterThan(50);
  // Patterns must not have the `g` flag: `test` would then carry its position from one line to the
  // next and miss matches.
  return sources
    .filter(([path]) => !allowed.includes(path))
    .flatMap(([path, text]) =>
      text
        .split("\n")
        .map((line, i) => [i + 1, line] as const)
        .filter(([, line]) => pattern.test(line))
        .map(([n, line]) => `${path}:${n}: ${line.trim()}`),
    );
}

describe("facts kept in one place", () => {
  it("names the age ranges only in their table", () => {
    expect(linesMatching(/"(6-7|8-9|10\+)"/, ["src/data/age_ranges.ts"])).toEqual([]);
  });

  it("decides a module's kind from its table, never by comparing or passing a key literal", () => {
    const keys = "numeros|operacoes|logica|geometria|abaco|jogos";
    // Catches `kind === "jogos"`, `kind !== "jogos"` and `open("jogos"`, where the key is the
    // first argument. Backslashes are doubled because the pattern is built from a string.
    const pattern = new RegExp(`[!=]==\\s*"(${keys})"|\\(\\s*"(${keys})"`);
    expect(linesMatching(pattern, ["src/data/module_catalog.ts"])).toEqual([]);
  });

  it("declares a module's stored record once", () => {
    expect(linesMatching(/\bbestScore\??:\s*number/, ["src/models/module_progress.ts"])).toEqual(
      [],
    );
  });
});
