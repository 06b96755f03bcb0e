// Lighthouse (mobile: slow 4G, 4x CPU) on the built app served by our own server, beside a static
// page with the same words served the same way, in one run, with both throttling methods
// (simulated and applied). Then Playwright times when the home screen is usable on a first and
// on a repeat visit (service worker on), and how soon a first start shows the age sheet.
// Needs `npm run build` first and the system Chromium. BENCH_BEFORE names the dist folder of an
// earlier build to measure beside it, in turn, in the same run.
// Run: npx tsx scripts/bench_lighthouse.ts [runs]
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, devices, type Page } from "@playwright/test";
import lighthouse from "lighthouse";
import { launchChromium, startAppServer, stopAppServer } from "./bench_browser";
import { throttleLikeSlowPhone } from "./slow_phone";

const runs = Number(process.argv[2] ?? 3);
const basePort = Number(process.env.BENCH_PORT ?? 4393);
const debugPort = basePort + 2;
const dist = process.env.BENCH_DIST ?? "dist";
const before = process.env.BENCH_BEFORE;

const white = "color:#fff";
/** The home screen's words as plain HTML: no script, no stylesheet, no web font. */
const staticPage = `<!doctype html>
<html lang="pt-BR"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tavrilo</title>
<style>
body{margin:0;background:#fffbeb;font:600 14px system-ui,sans-serif;color:#374151}
header{background:linear-gradient(135deg,#4f46e5,#7c3aed 55%,#ec4899);padding:12px 16px;${white}}
h1{margin:0;font-size:22px;font-weight:400}main{padding:16px;display:grid;gap:14px}
section{border-radius:24px;padding:16px;${white};background:linear-gradient(135deg,#4f46e5,#7e22ce)}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:12px}.grid section{aspect-ratio:.96}
</style></head><body>
<header><h1>Tavrilo</h1><p>⭐ 0 · 🎧 Música off</p><p>Aprender ficou mais divertido! 🚀</p></header>
<main>
<section><h2>Bem-vindo à Tavrilo!</h2><p>Matemática, lógica e desafios com estrelas, trilhas e boss final.</p>
<p>🎯 5 módulos · ⭐ progresso · 🏆 boss</p></section>
<h2>🗺️ Trilha do Saber</h2>
<section><h2>Trilha do Saber</h2><p>Mundo Fundação liberado sem login.</p>
<p>🌱 Fundação · ⚙️ Operações · 🔥 Avançado · 🏆 Mestre</p></section>
<h2>⚡ Desafios Rápidos</h2>
<div class="grid"><section>Números</section><section>Operações</section><section>Lógica</section>
<section>Geometria</section><section>Ábaco</section></div>
<section><h2>Desafio Veloz</h2><p>60 segundos, sem pausa. Aguenta o ritmo?</p></section>
</main></body></html>
`;

type Method = "simulate" | "devtools";
const metrics = {
  "first-contentful-paint": "first paint",
  "largest-contentful-paint": "largest paint",
  "total-blocking-time": "blocking time",
  interactive: "interactive",
  "speed-index": "speed index",
  "cumulative-layout-shift": "layout shift",
} as const;
type Figures = Record<keyof typeof metrics | "score", number>;

/** One run, tried again when Lighthouse could not record the load (it happens on a busy machine). */
async function runLighthouse(url: string, method: Method, tries = 3): Promise<Figures> {
  try {
    return await runLighthouseOnce(url, method);
  } catch (error) {
    if (tries <= 1) throw error;
    console.error(`… ${url} ${method}: ${(error as Error).message}; again`);
    return runLighthouse(url, method, tries - 1);
  }
}

async function runLighthouseOnce(url: string, method: Method): Promise<Figures> {
  const result = await lighthouse(
    url,
    { port: debugPort, output: "json", logLevel: "error" },
    {
      extends: "lighthouse:default",
      settings: { throttlingMethod: method, onlyCategories: ["performance"] },
    },
  );
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const lhr = result.lhr;
  const figures = { score: lhr.categories.performance.score ?? Number.NaN } as Figures;
  for (const id of Object.keys(metrics) as (keyof typeof metrics)[]) {
    const audit = lhr.audits[id];
    if (audit.numericValue === undefined) throw new Error(`${id}: ${audit.errorMessage}`);
    figures[id] = audit.numericValue;
  }
  return figures;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The page notes the first frame with the home cards up and the launch screen gone: the test's
 * own polling and round trips on a 4x slowed CPU would add a few hundred milliseconds of its
 * own. A plain script text: the bundler's helpers do not exist inside the page.
 */
const noteHomeDrawn = `(() => {
  const ready = () => document.querySelector('[data-module="numeros"]') && !document.getElementById("tv-launch");
  new MutationObserver((_, observer) => {
    if (document.readyState === "loading" || !ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__homeDrawn = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * Milliseconds from navigation until the home cards are drawn and the launch screen is gone,
 * as the page saw it and as the test saw it (which was what earlier figures reported).
 */
async function timeHomeUsable(page: Page, url: string): Promise<{ page: number; test: number }> {
  await throttleLikeSlowPhone(page);
  await page.addInitScript(noteHomeDrawn);
  await page.goto(url, { waitUntil: "commit" });
  await page.locator('[data-module="numeros"]').waitFor();
  await page.waitForFunction(() => !document.getElementById("tv-launch"));
  const test = await page.evaluate(() => performance.now());
  await page.waitForFunction("window.__homeDrawn !== undefined");
  return { page: await page.evaluate<number>("window.__homeDrawn"), test };
}

interface Visits {
  first: { page: number; test: number };
  repeat: { page: number; test: number };
  sheet: number;
}

/** One first visit, one repeat visit (service worker on) and one true first start. */
async function homeVisits(browser: Browser, url: string): Promise<Visits> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
  });
  // A stored age range, so no sheet covers the home screen.
  await context.addInitScript(() => localStorage.setItem("tavrilo_faixa", '"8-9"'));
  const page = await context.newPage();
  const first = await timeHomeUsable(page, url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) => navigator.serviceWorker.addEventListener("controllerchange", r));
    }
  });
  // Let the worker finish caching before the next visit.
  await page.waitForTimeout(3000);
  await page.close();
  const again = await context.newPage();
  const repeat = await timeHomeUsable(again, url);
  await context.close();

  // A true first start: no age range stored, so the forced sheet rises by itself.
  const fresh = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const start = await fresh.newPage();
  await throttleLikeSlowPhone(start);
  await start.goto(url, { waitUntil: "commit" });
  await start.locator('[data-range="6-7"]').waitFor();
  const sheet = await start.evaluate(() => performance.now());
  await fresh.close();
  return { first, repeat, sheet };
}

async function main() {
  const staticDir = mkdtempSync(join(tmpdir(), "tavrilo-static-"));
  writeFileSync(join(staticDir, "index.html"), staticPage);
  execFileSync("node", ["scripts/compress_dist.mjs", staticDir]);
  const servers = [
    await startAppServer(basePort, dist),
    await startAppServer(basePort + 1, staticDir),
  ];
  const targets: Record<string, string> = {
    app: `http://127.0.0.1:${basePort}/`,
    static: `http://127.0.0.1:${basePort + 1}/`,
  };
  // An earlier build, measured in the same run for a before-and-after table.
  if (before) {
    servers.push(await startAppServer(basePort + 3, before));
    targets.before = `http://127.0.0.1:${basePort + 3}/`;
  }
  const apps = Object.keys(targets).filter((name) => name !== "static");
  const browser = await launchChromium([`--remote-debugging-port=${debugPort}`]);
  const results: Record<string, Figures[]> = {};
  const load = [loadavg()[0]];
  const visits: Record<string, Visits[]> = {};
  try {
    for (let i = 0; i < runs; i++) {
      for (const method of ["simulate", "devtools"] as const) {
        // Taken in turn, so every page sees the same machine load.
        for (const [name, url] of Object.entries(targets)) {
          if (process.env.BENCH_VERBOSE) console.error(`… ${name} ${method} ${i + 1}/${runs}`);
          const key = `${name} ${method}`;
          results[key] ??= [];
          results[key].push(await runLighthouse(url, method));
        }
      }
    }
    load.push(loadavg()[0]);
    for (let i = 0; i < runs; i++) {
      for (const name of apps) {
        visits[name] ??= [];
        visits[name].push(await homeVisits(browser, targets[name]));
      }
    }
    load.push(loadavg()[0]);
  } finally {
    await browser.close();
    for (const server of servers) stopAppServer(server);
    rmSync(staticDir, { recursive: true, force: true });
  }

  const names = Object.keys(targets);
  const med = (key: string, id: keyof Figures) => median(results[key].map((f) => f[id]));
  const cell = (key: string, id: keyof Figures) =>
    (id === "score"
      ? med(key, id).toFixed(2)
      : id === "cumulative-layout-shift"
        ? med(key, id).toFixed(3)
        : `${med(key, id).toFixed(0)} ms`
    ).padStart(9);
  const width = 10 * names.length;
  console.log(`Lighthouse mobile (slow 4G, 4x CPU), median of ${runs} runs`);
  console.log(`${"".padEnd(16)}${"simulated".padStart(width)}${"applied".padStart(width)}`);
  console.log(`${"".padEnd(16)}${[...names, ...names].map((h) => h.padStart(10)).join("")}`);
  const rows: [keyof Figures, string][] = [["score", "score"], ...Object.entries(metrics)] as [
    keyof Figures,
    string,
  ][];
  for (const [id, label] of rows) {
    const cells = ["simulate", "devtools"].flatMap((m) => names.map((n) => cell(`${n} ${m}`, id)));
    console.log(`${label.padEnd(16)}${cells.map((c) => c.padStart(10)).join("")}`);
  }
  // Each goal as its ratio to a limit taken from the same run: at most 1 is met.
  console.log(`load average (1 min): ${load.map((l) => l.toFixed(1)).join(", ")}`);
  for (const name of apps) {
    for (const m of ["simulate", "devtools"] as const) {
      const app = (id: keyof Figures) => med(`${name} ${m}`, id);
      const ref = (id: keyof Figures) => med(`static ${m}`, id);
      const goals: [string, number][] = [
        ["layout shift / 0.01", app("cumulative-layout-shift") / 0.01],
        ["speed index / (1.5 x static)", app("speed-index") / (1.5 * ref("speed-index"))],
        [
          "blocking time / (static + 25 ms)",
          app("total-blocking-time") / (ref("total-blocking-time") + 25),
        ],
        [
          "first paint / (1.05 x static)",
          app("first-contentful-paint") / (1.05 * ref("first-contentful-paint")),
        ],
        [
          "largest paint / (1.05 x static)",
          app("largest-contentful-paint") / (1.05 * ref("largest-contentful-paint")),
        ],
      ];
      if (ref("score") === 1) goals.push(["0.98 / score", 0.98 / app("score")]);
      for (const [goal, ratio] of goals) {
        console.log(
          `${name} (${m === "simulate" ? "simulated" : "applied"}) ${goal.padEnd(34)} ${ratio.toFixed(2)} ${ratio <= 1 ? "met" : "not met"}`,
        );
      }
    }
  }
  console.log(`Playwright, phone profile, 4x CPU, slow 4G, median of ${runs}`);
  const drawn = (xs: { page: number; test: number }[]) =>
    `${median(xs.map((x) => x.page)).toFixed(0)} ms drawn (${median(xs.map((x) => x.test)).toFixed(0)} ms seen by the test)`;
  for (const name of apps) {
    const v = visits[name];
    console.log(`${name}: home usable, first visit:   ${drawn(v.map((x) => x.first))}`);
    console.log(
      `${name}: home usable, repeat visit:  ${drawn(v.map((x) => x.repeat))}, service worker`,
    );
    console.log(
      `${name}: age sheet up, first start:  ${median(v.map((x) => x.sheet)).toFixed(0)} ms`,
    );
  }
  for (const [name, dir] of Object.entries({ app: dist, before })) {
    if (!dir) continue;
    process.stdout.write(
      `${name}: ${execFileSync("node", ["scripts/report_size.mjs", dir], { encoding: "utf8" })}`,
    );
  }
}

await main();
