// Times choosing the next question and updating the learner model in the system Chromium at 4×
// CPU slow-down (goal: under 1 ms each), over 120 days of daily practice of a simulated child.
// The browser's timer is coarse (0.1 ms), so medians of fast steps read as 0 or 0.1 ms.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchChromium } from "./bench_browser";

const out = mkdtempSync(join(tmpdir(), "learner-bench-"));
await build({
  configFile: false,
  logLevel: "warn",
  build: {
    outDir: out,
    emptyOutDir: true,
    lib: {
      entry: join(import.meta.dirname, "learner_bench_entry.ts"),
      formats: ["iife"],
      name: "learnerBench",
      fileName: () => "bench.js",
    },
    minify: true,
  },
});
const script = readFileSync(join(out, "bench.js"), "utf8");
const browser = await launchChromium();
try {
  for (const rate of [1, 4]) {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>bench</title>");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.addScriptTag({ content: script });
    // A first run warms the JIT, as a practice does after its first questions.
    const r = await page.evaluate(async () => {
      const bench = (
        globalThis as unknown as {
          learnerBench: { runLearnerBench(days: number): Promise<Record<string, number>> };
        }
      ).learnerBench;
      await bench.runLearnerBench(30);
      return bench.runLearnerBench(120);
    });
    const ms = (x: number | undefined) => `${(x ?? Number.NaN).toFixed(3)} ms`;
    console.log(
      `${rate}× CPU: a practice's set-up median ${ms(r.setUpMedian)}, 99th ${ms(r.setUpP99)}; choose mean ${ms(r.chooseMean)}, median ${ms(r.chooseMedian)}, 99th ${ms(r.chooseP99)}, max ${ms(r.chooseMax)}; ` +
        `update mean ${ms(r.updateMean)}, median ${ms(r.updateMedian)}, 99th ${ms(r.updateP99)}, max ${ms(r.updateMax)} ` +
        `(goal < 1 ms: ${Math.max(r.chooseP99 ?? 0, r.updateP99 ?? 0) < 1 ? "met" : "NOT met"} at the 99th percentile)`,
    );
    await page.close();
  }
} finally {
  await browser.close();
}
