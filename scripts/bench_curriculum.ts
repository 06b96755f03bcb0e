// The curriculum's two budgets, measured on the build:
// - the time to generate one practice (eight distinct questions) of each question kind, at each
//   of its levels, inside the system Chromium with the CPU slowed 4× (goal: under 2 ms);
// - the lazily loaded script of each screen and of the whole curriculum, gzipped (goal: the
//   curriculum at most 150 KB).
// Needs `npm run build` first. Run: npx tsx scripts/bench_curriculum.ts [practices per level]
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { launchChromium, startAppServer, stopAppServer } from "./bench_browser";

const practices = Number(process.argv[2] ?? 31);
const dist = process.env.BENCH_DIST ?? "dist";
const port = 4392;
const origin = `http://127.0.0.1:${port}`;
const goalMs = 2;
const goalKb = 150;

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
  readonly isEntry?: boolean;
}
type Manifest = Record<string, ManifestChunk>;

const manifest: Manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
const gz = (file: string) =>
  existsSync(join(dist, file)) ? gzipSync(readFileSync(join(dist, file)), { level: 9 }).length : 0;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const met = (ok: boolean) => (ok ? "met" : "not met");

/** The entry and what it imports statically: what the first screen loads. */
function closure(keys: readonly string[], stopAt = new Set<string>()): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || stopAt.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key]!.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return seen;
}

const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
const first = closure([entry]);

/** Gzipped script and styles a chunk brings beyond the first screen, with its static imports. */
function lazySize(keys: readonly string[]): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const key of closure(keys, first)) {
    js += gz(manifest[key]!.file);
    for (const c of manifest[key]!.css ?? []) css += gz(c);
  }
  return { js, css };
}

function reportSizes(): boolean {
  console.log("Lazy script per screen (gzipped, beyond the first screen, with what it imports):");
  const screens = Object.keys(manifest)
    .filter((k) => /^src\/screens\/[^/]+\/[^/]+_screen\.tsx$/.test(k))
    .sort();
  for (const key of screens) {
    const { js, css } = lazySize([key]);
    console.log(
      `  ${key.replace(/^src\/screens\//, "").padEnd(36)} ${kb(js).padStart(9)} JS  ${kb(css).padStart(8)} CSS`,
    );
  }
  const curriculumKeys = Object.keys(manifest).filter((k) =>
    /^src\/(data\/curriculum\/|screens\/(year|practice)\/)/.test(k),
  );
  const library = lazySize(["src/data/curriculum/skill_library.ts"]);
  const whole = lazySize(curriculumKeys);
  console.log(`  skill library alone: ${kb(library.js)} JS`);
  const ok = whole.js <= goalKb * 1024;
  console.log(
    `The whole curriculum (library, pictures, year and practice screens): ${kb(whole.js)} JS + ${kb(whole.css)} CSS; goal ≤ ${goalKb} KB of script: ${met(ok)}`,
  );
  return ok;
}

interface KindTiming {
  readonly kind: string;
  readonly skill: string;
  readonly level: number;
  /** The median practice. */
  readonly ms: number;
  /** The first practice of the level. */
  readonly firstMs: number;
}

async function timePractices(): Promise<boolean> {
  const library = manifest["src/data/curriculum/skill_library.ts"];
  if (!library) throw new Error("no skill library chunk in the build: run npm run build");
  const server = await startAppServer(port, dist);
  const browser = await launchChromium();
  let results: KindTiming[];
  try {
    const page = await browser.newPage();
    // tsx names the functions handed to the page with a helper the page does not have.
    await page.addInitScript("globalThis.__name = (f) => f");
    await page.goto(`${origin}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    results = await page.evaluate(
      async ({ url, practices }) => {
        type Kind = { id: string; levels: number; generate(level: number): { key: string } };
        type Skill = { id: string; kinds: Kind[] };
        const mod = (await import(url)) as Record<string, unknown>;
        // The chunk's exports are renamed by the build: the skills are the array of skills.
        const skills = Object.values(mod).find(
          (v): v is Skill[] =>
            Array.isArray(v) && (v.length === 0 || (v[0] as Skill).kinds !== undefined),
        );
        if (!skills) throw new Error("no skill list among the library's exports");
        const practice = (kind: Kind, level: number) => {
          const seen = new Set<string>();
          for (let tries = 0; seen.size < 8 && tries < 200; tries++)
            seen.add(kind.generate(level).key);
        };
        const timed = (kind: Kind, level: number) => {
          const start = performance.now();
          practice(kind, level);
          return performance.now() - start;
        };
        const out: { kind: string; skill: string; level: number; ms: number; firstMs: number }[] =
          [];
        for (const skill of skills) {
          for (const kind of skill.kinds) {
            for (let level = 1; level <= kind.levels; level++) {
              // The first practice of a level, as a child meets it: its code not yet optimised.
              const firstMs = timed(kind, level);
              const times: number[] = [];
              for (let i = 0; i < practices; i++) times.push(timed(kind, level));
              times.sort((a, b) => a - b);
              out.push({
                kind: kind.id,
                skill: skill.id,
                level,
                ms: times[Math.floor(times.length / 2)]!,
                firstMs,
              });
            }
          }
        }
        return out;
      },
      { url: `/${library.file}`, practices },
    );
  } finally {
    await browser.close();
    stopAppServer(server);
  }
  // Per kind, its slowest level; the first practice's time beside it.
  const worst = new Map<string, KindTiming>();
  const firstWorst = new Map<string, number>();
  for (const r of results) {
    const before = worst.get(r.kind);
    if (!before || r.ms > before.ms) worst.set(r.kind, r);
    firstWorst.set(r.kind, Math.max(firstWorst.get(r.kind) ?? 0, r.firstMs));
  }
  const rows = [...worst.values()].sort((a, b) => b.ms - a.ms);
  console.log(
    `\nOne practice (8 distinct questions) per question kind, Chromium at 4× CPU slow-down: the median of ${practices} at the kind's slowest level, and the slowest first practice of a level:`,
  );
  for (const r of rows) {
    console.log(
      `  ${r.kind.padEnd(34)} level ${r.level}  ${r.ms.toFixed(2).padStart(6)} ms  (first ${firstWorst.get(r.kind)!.toFixed(1).padStart(5)} ms)  ${met(r.ms < goalMs)}`,
    );
  }
  const ok = rows.every((r) => r.ms < goalMs);
  console.log(
    `${rows.length} kinds; slowest ${rows[0] ? `${rows[0].ms.toFixed(3)} ms (${rows[0].kind})` : "–"}; goal < ${goalMs} ms each: ${met(ok)}`,
  );
  return ok;
}

const sizesOk = reportSizes();
const timesOk = await timePractices();
console.log(`\nAll curriculum budgets: ${met(sizesOk && timesOk)}`);
