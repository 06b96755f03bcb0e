import type { Page } from "@playwright/test";
import { expect, test, waitForServiceWorker } from "./fixtures";

// Every layout shift the page records, from its first moment.
async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: { value: number; sources: string[] }[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node }[];
      })[]) {
        w.shifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((s) =>
            s.node instanceof Element ? s.node.className || s.node.tagName : String(s.node),
          ),
        });
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

/** The home with the age sheet over it, drawn in its own faces, and two frames on. */
async function shiftsWhileSheetAppears(page: Page) {
  await expect(page.getByRole("dialog").getByText("Escolha sua faixa etária")).toBeVisible();
  await expect(page.locator("[data-module]")).toHaveCount(5);
  return page.evaluate(async () => {
    await document.fonts.ready;
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    return (window as unknown as { shifts: unknown[] }).shifts;
  });
}

test("the home and the age sheet appear without a jump, on a first and on a returning visit", async ({
  page,
}) => {
  await recordShifts(page);
  // The body text's face comes only once the app's own script is in hand, after the launch
  // screen is painted, as it does over a phone's network: the home must wait for it.
  let appArrived!: () => void;
  const appScript = new Promise<void>((resolve) => {
    appArrived = resolve;
  });
  page.on("response", (response) => {
    if (/\/assets\/index-[\w-]+\.js$/.test(new URL(response.url()).pathname)) appArrived();
  });
  await page.route(/nunito-latin-600-normal-[\w-]+\.woff2$/, async (route) => {
    await appScript;
    await route.continue();
  });
  await page.goto("/");
  expect(await shiftsWhileSheetAppears(page)).toEqual([]);

  // Back again with the offline copy in place, the age still not chosen.
  await waitForServiceWorker(page);
  await page.reload();
  expect(await shiftsWhileSheetAppears(page)).toEqual([]);
});
