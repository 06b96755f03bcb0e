// The first tap of a returning visit (service worker installed): from tapping a module card to
// its screen drawn, with the click sound on, beside the same tap with the sound off, interleaved
// in one run at 4x and 6x CPU on the slow-phone network. Prints each as a ratio to the sound-off
// tap, the goal being at most 1.1x. Needs `npm run build` first and the system Chromium.
// Run: npx tsx scripts/bench_first_tap.ts [runs]
import { loadavg } from "node:os";
import { type Browser, devices } from "@playwright/test";
import { launchChromium, startAppServer, stopAppServer } from "./bench_browser";
import { throttleLikeSlowPhone } from "./slow_phone";

const runs = Number(process.argv[2] ?? 7);
const port = Number(process.env.BENCH_PORT ?? 4397);
const origin = `http://127.0.0.1:${port}`;
const limit = 1.1;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One returning visit: the time from the card's tap to the module screen's first frame. */
async function firstTap(browser: Browser, cpu: number, click: boolean): Promise<number> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript((click) => {
    localStorage.setItem("tavrilo_faixa", JSON.stringify("8-9"));
    localStorage.setItem("tavrilo_click_enabled", String(click));
  }, click);
  // The first visit installs the worker; it is not measured.
  const install = await context.newPage();
  await install.goto(origin);
  await install.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await install.close();

  const page = await context.newPage();
  await throttleLikeSlowPhone(page, cpu);
  await page.goto(origin, { waitUntil: "load" });
  await page.locator('[data-module="numeros"]').waitFor();
  await page.waitForFunction(() => !document.getElementById("tv-launch"));
  // A child looks at the home for a moment before tapping.
  await page.waitForTimeout(1500);
  // A plain script text: the bundler's helpers do not exist inside the page.
  await page.evaluate(`(() => {
    let t0 = 0;
    document.addEventListener("pointerup", (e) => { t0 = e.timeStamp; }, { capture: true });
    window.__tap = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const shown = [...document.querySelectorAll("button")].some((b) =>
          /Iniciar o Desafio/.test(b.textContent));
        if (!shown) return;
        observer.disconnect();
        requestAnimationFrame((frame) => resolve(frame - t0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  })()`);
  await page.locator('[data-module="numeros"]').tap();
  const ms = (await page.evaluate("window.__tap")) as number;
  await context.close();
  return ms;
}

async function main() {
  const server = await startAppServer(port, process.env.BENCH_DIST ?? "dist");
  const browser = await launchChromium();
  const times: Record<string, number[]> = {};
  const load = [loadavg()[0]];
  try {
    for (let i = 0; i < runs; i++) {
      for (const cpu of [4, 6]) {
        // Sound on and off in turn, so both see the same machine load.
        for (const click of [true, false]) {
          const key = `${cpu} ${click ? "on" : "off"}`;
          times[key] ??= [];
          times[key].push(await firstTap(browser, cpu, click));
        }
      }
      load.push(loadavg()[0]);
    }
  } finally {
    await browser.close();
    stopAppServer(server);
  }
  console.log(`First tap of a returning visit, card to its screen, median of ${runs}`);
  console.log(`load average (1 min) during the run: ${load.map((l) => l.toFixed(1)).join(", ")}`);
  for (const cpu of [4, 6]) {
    const on = median(times[`${cpu} on`]);
    const off = median(times[`${cpu} off`]);
    const ratio = on / off;
    console.log(
      `${cpu}x CPU: click on ${on.toFixed(0)} ms, click off ${off.toFixed(0)} ms: ` +
        `${ratio.toFixed(2)}x of the sound-off tap (limit ${limit}x) ${ratio <= limit ? "met" : "not met"}`,
    );
  }
}

await main();
