// Opens the built app as a first visit on a slow phone (4x CPU slowdown, slow 4G) and reports
// when the home screen is usable, the largest contentful paint, and the delay from tapping a
// quiz answer to its colours changing. Needs `npm run build` first and the system Chromium.
// Run: npx tsx scripts/bench_startup.ts [runs]
import { devices } from "@playwright/test";
import { launchChromium, startAppServer, stopAppServer } from "./bench_browser";
import { throttleLikeSlowPhone } from "./slow_phone";

const runs = Number(process.argv[2] ?? 5);
const port = 4391;
const origin = `http://127.0.0.1:${port}`;

const step = (what: string) => process.env.BENCH_VERBOSE && console.error(`… ${what}`);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const server = await startAppServer(port, process.env.BENCH_DIST ?? "dist");
  const browser = await launchChromium();
  const usable: number[] = [];
  const lcp: number[] = [];
  const feedback: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        ...devices["Pixel 7"],
        viewport: { width: 390, height: 844 },
        serviceWorkers: "block",
      });
      await context.addInitScript((NOCLICK) => {
        localStorage.setItem("tavrilo_faixa", JSON.stringify("8-9"));
        if (NOCLICK) localStorage.setItem("tavrilo_click_enabled", "false");
        const w = window as unknown as { __lcp: number };
        w.__lcp = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__lcp = e.startTime;
        }).observe({ type: "largest-contentful-paint", buffered: true });
      }, Boolean(process.env.BENCH_NO_CLICK));
      const page = await context.newPage();
      await throttleLikeSlowPhone(page, Number(process.env.BENCH_CPU ?? 4));
      step("open");
      await page.goto(origin, { waitUntil: "commit" });
      await page.locator('[data-module="numeros"]').waitFor();
      await page.waitForFunction(() => !document.getElementById("tv-launch"));
      usable.push(await page.evaluate(() => performance.now()));
      lcp.push(await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp));

      step("home usable");
      // Tap to feedback: from the tap's event time to the frame after the option recoloured.
      await page.locator('[data-module="numeros"]').click();
      await page.getByRole("button", { name: /Iniciar o Desafio/ }).click();
      const option = page.locator(".tv-quiz-option").first();
      await option.waitFor();
      // From the tap's release (when a button acts) to the frame that shows the new colours.
      // A plain script text: the bundler's helpers do not exist inside the page.
      await page.evaluate(`(() => {
        const el = document.querySelector(".tv-quiz-option");
        let t0 = 0;
        window.__tap = new Promise((resolve) => {
          el.addEventListener("pointerup", (e) => { t0 = e.timeStamp; }, { capture: true });
          new MutationObserver((_, observer) => {
            observer.disconnect();
            requestAnimationFrame((frame) => resolve(frame - t0));
          }).observe(el, { attributes: true, attributeFilter: ["style"] });
        });
      })()`);
      step("tap");
      await option.tap();
      feedback.push(await page.evaluate("window.__tap"));
      await context.close();
    }
  } finally {
    await browser.close();
    stopAppServer(server);
  }
  const fmt = (xs: number[]) =>
    `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
  console.log(`runs: ${runs}, phone profile, 4x CPU slowdown, slow 4G (150 ms, 1.6 Mbit/s)`);
  console.log(`home usable:              ${fmt(usable)}`);
  console.log(`largest contentful paint: ${fmt(lcp)}`);
  console.log(`tap to answer feedback:   ${fmt(feedback)}`);
}

await main();
