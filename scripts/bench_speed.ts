// The speed challenge's answers on a slow phone: from the tap on an option to the frame that
// shows its feedback, and to the frame that shows the next question, of which 600 ms is the
// designed pause. Runs a returning visit (service worker installed) at 4x and 6x CPU, answers
// `answers` questions a game, and prints p50 and p95 with each goal's "met" or "not met":
// feedback painted <= 100 ms p95 at 6x, the app's own time beyond the pause <= 30 ms p50.
// It also prints how much of that is the browser's, from the tap to its click event.
// BENCH_CLICK=off runs it with the click sound switched off, to see what the click costs.
// Needs `npm run build` first and the system Chromium.
// Run: npx tsx scripts/bench_speed.ts [games] [answers]
import { loadavg } from "node:os";
import { type Browser, devices } from "@playwright/test";
import { launchChromium, startAppServer, stopAppServer } from "./bench_browser";

const games = Number(process.argv[2] ?? 3);
const answers = Number(process.argv[3] ?? 25);
const port = Number(process.env.BENCH_PORT ?? 4396);
const origin = `http://127.0.0.1:${port}`;
const pauseMs = 600;

function quantile(xs: readonly number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

interface Timing {
  feedback: number;
  next: number;
  /** From the tap to its click event: the browser's share, before the page's click handlers run. */
  click: number;
}

async function game(browser: Browser, cpu: number): Promise<Timing[]> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript((click) => {
    localStorage.setItem("tavrilo_faixa", JSON.stringify("8-9"));
    localStorage.setItem("tavrilo_click_enabled", String(click));
  }, process.env.BENCH_CLICK !== "off");
  const install = await context.newPage();
  await install.goto(origin);
  await install.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await install.close();

  const page = await context.newPage();
  await page.goto(origin, { waitUntil: "load" });
  await page.getByRole("button", { name: /Desafio Veloz/ }).tap();
  await page.getByRole("button", { name: /Começar/ }).tap();
  await page.locator(".tv-ar-option").first().waitFor({ timeout: 15_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  // A plain script text: the bundler's helpers do not exist inside the page.
  await page.evaluate(`(() => {
    window.__answer = () => new Promise((resolve) => {
      const options = document.querySelector(".tv-ar-options");
      let t0 = 0;
      let t1 = 0;
      let feedback = 0;
      document.addEventListener("pointerup", (e) => { t0 = e.timeStamp; }, { capture: true, once: true });
      // A click made from a tap carries the tap's time stamp: when it reaches the page is read here.
      document.addEventListener("click", () => { t1 = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const answered = options.hasAttribute("data-answered");
        if (answered && feedback === 0) {
          feedback = -1;
          requestAnimationFrame((frame) => { feedback = frame - t0; });
        } else if (!answered && feedback !== 0) {
          observer.disconnect();
          requestAnimationFrame((frame) => resolve({ feedback, next: frame - t0, click: t1 - t0 }));
        }
      });
      observer.observe(options, { attributes: true, attributeFilter: ["data-answered"] });
    });
  })()`);
  const out: Timing[] = [];
  for (let i = 0; i < answers; i++) {
    const done = page.evaluate("window.__answer()") as Promise<Timing>;
    await page.locator(".tv-ar-options:not([data-answered]) .tv-ar-option").first().tap();
    out.push(await done);
  }
  await context.close();
  return out;
}

async function main() {
  const server = await startAppServer(port, process.env.BENCH_DIST ?? "dist");
  const browser = await launchChromium();
  const times: Record<number, Timing[]> = { 4: [], 6: [] };
  const load = [loadavg()[0]];
  try {
    for (let i = 0; i < games; i++) {
      for (const cpu of [4, 6]) times[cpu]!.push(...(await game(browser, cpu)));
      load.push(loadavg()[0]);
    }
  } finally {
    await browser.close();
    stopAppServer(server);
  }
  console.log(`Speed challenge, ${games} games of ${answers} answers at each CPU rate`);
  console.log(`load average (1 min) during the run: ${load.map((l) => l.toFixed(1)).join(", ")}`);
  for (const cpu of [4, 6]) {
    const t = times[cpu]!;
    const feedback = t.map((x) => x.feedback);
    const beyond = t.map((x) => x.next - pauseMs);
    const f95 = quantile(feedback, 0.95);
    const b50 = quantile(beyond, 0.5);
    console.log(
      `${cpu}x CPU: answer to feedback p50 ${quantile(feedback, 0.5).toFixed(0)} ms, ` +
        `p95 ${f95.toFixed(0)} ms; answer to next question p50 ${quantile(
          t.map((x) => x.next),
          0.5,
        ).toFixed(0)} ms, ` +
        `p95 ${quantile(
          t.map((x) => x.next),
          0.95,
        ).toFixed(0)} ms; beyond the pause p50 ${b50.toFixed(0)} ms`,
    );
    if (cpu === 6) {
      console.log(`  feedback p95 ${f95.toFixed(0)} / 100 ms: ${f95 <= 100 ? "met" : "not met"}`);
    }
    console.log(
      `  beyond the pause p50 ${b50.toFixed(0)} / 30 ms: ${b50 <= 30 ? "met" : "not met"}`,
    );
    console.log(
      `  of which from the tap to its click event (the browser's share, before the page's click handlers): p50 ${quantile(
        t.map((x) => x.click),
        0.5,
      ).toFixed(0)} ms`,
    );
  }
}

await main();
