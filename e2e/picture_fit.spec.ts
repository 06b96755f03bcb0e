// On the smallest phone and on a phone held sideways, a question's picture leaves room for its
// answer: every option (or every key of the pad) is in view before the first tap, and the
// explanation and the button to go on after it. One question of every picture kind.
import type { Page } from "@playwright/test";
import type { ViteDevServer } from "vite";
import { expect, test } from "./fixtures";
import { type HarnessWindow, openPictures, startPicturesServer } from "./harness/pictures_server";
import { fullyShown } from "./on_screen";

let server: ViteDevServer;
let url: string;

test.beforeAll(async () => {
  ({ server, url } = await startPicturesServer());
});

test.afterAll(async () => {
  await server?.close();
});

const open = (page: Page) => openPictures(page, url);

/** Until nothing grows in and the body has stopped scrolling to what a tap brought. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { lastTop?: number };
      const top = document.querySelector(".tv-quiz-body")?.scrollTop ?? 0;
      const still = w.lastTop === top;
      w.lastTop = top;
      return still && document.getAnimations().every((a) => a.playState !== "running");
    },
    null,
    { polling: 100 },
  );
}

/**
 * The names of the parts still not wholly on the screen after a few seconds: on a loaded machine
 * the body's glide to what an answer brought can pause for longer than a poll.
 */
async function hiddenAfterGlide(page: Page, parts: Record<string, string>): Promise<string[]> {
  let out: string[] = [];
  await expect
    .poll(async () => (out = await hidden(page, parts)), { timeout: 5_000 })
    .toEqual([])
    .catch(() => undefined);
  return out;
}

/** The names of the parts that are not wholly on the screen. */
async function hidden(page: Page, parts: Record<string, string>): Promise<string[]> {
  const out: string[] = [];
  for (const [name, selector] of Object.entries(parts)) {
    const all = page.locator(selector);
    const n = await all.count();
    if (n === 0) out.push(`${name} (missing)`);
    for (let i = 0; i < n; i++) if (!(await fullyShown(all.nth(i)))) out.push(`${name} ${i + 1}`);
  }
  return out;
}

const sizes = [
  { width: 320, height: 568 },
  { width: 844, height: 390 },
];

for (const viewport of sizes) {
  test(`every picture kind leaves its answer in view at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await page.setViewportSize(viewport);
    await open(page);
    const kinds = await page.evaluate(() => (window as unknown as HarnessWindow).harness.kinds());
    expect(kinds.length).toBeGreaterThan(30);
    const faults: string[] = [];
    const cases = kinds.flatMap((k) => [
      { kind: k.kind, pad: false },
      ...(k.onPad && k.where === "question" ? [{ kind: k.kind, pad: true }] : []),
    ]);
    for (const { kind, pad } of cases) {
      await open(page);
      await page.evaluate(
        ([k, p]) => (window as unknown as HarnessWindow).harness.show(k as string, p as boolean),
        [kind, pad] as const,
      );
      await page.locator(".tv-practice [data-question]").waitFor();
      await settled(page);
      const name = `${kind}${pad ? " (pad)" : ""}`;
      const isPad = (await page.locator(".tv-pad").count()) > 0;
      const before = await hidden(page, {
        picture: ".tv-practice .tv-picture",
        ...(isPad
          ? { key: ".tv-pad-key", typed: ".tv-practice-typed" }
          : { option: ".tv-quiz-option" }),
      });
      if (before.length > 0) faults.push(`${name} before: ${before.join(", ")}`);
      if (isPad) {
        await page.locator(".tv-pad-key", { hasText: /^1$/ }).click();
        await page.locator(".tv-pad-done").click();
      } else {
        await page.locator(".tv-quiz-option").first().click();
      }
      await page.locator(".tv-quiz-explanation").waitFor();
      await settled(page);
      const after = await hiddenAfterGlide(page, {
        feedback: ".tv-quiz-explanation-row",
        next: ".tv-practice-answer > .tv-quiz-wide",
      });
      if (after.length > 0) faults.push(`${name} after: ${after.join(", ")}`);
    }
    expect(faults).toEqual([]);
  });
}

test("the pad's keys stay a finger wide at 200 % zoom", async ({ page }) => {
  // 200 % zoom on a 390×844 phone: half as many CSS pixels.
  await page.setViewportSize({ width: 195, height: 422 });
  await open(page);
  const kinds = await page.evaluate(() => (window as unknown as HarnessWindow).harness.kinds());
  const kind = kinds.find((k) => k.onPad && k.where === "question")!.kind;
  await page.evaluate((k) => (window as unknown as HarnessWindow).harness.show(k, true), kind);
  await page.locator(".tv-pad").waitFor();
  await settled(page);
  const sizes = await page
    .locator(".tv-pad-key")
    .evaluateAll((keys) => keys.map((k) => k.getBoundingClientRect()));
  expect(sizes).toHaveLength(12);
  for (const r of sizes) {
    expect(Math.min(r.width, r.height)).toBeGreaterThanOrEqual(48);
  }
});
