/*
 * Checks what the service worker fetches and keeps: a first visit within a byte budget, a second
 * visit that makes a practice playable offline, and a music track served in parts from the cache.
 * The tests wait for the worker before they rely on its caches, and go offline only after the
 * files they need have been fetched. The page's own list of postponed files, read by `laterFiles`,
 * decides which downloads the first two tests forbid or expect.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, livePage, storedEntries, test, waitForServiceWorker } from "./fixtures";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * 307,200 bytes, compared with bodies and headers together.
 */
const FIRST_VISIT_BUDGET = 300 * 1024;

/** The files the page lists as left out of the install. */
const laterFiles = (page: Page) =>
  page.evaluate(() => JSON.parse(document.getElementById("tv-later")?.textContent ?? "[]"));

test("the first visit fetches the app, fonts and effects but no music nor the school year's screens, each once, within 300 KiB", async ({
  page,
  context,
  seed,
}) => {
  // Filled by the listener below, which is attached before the first navigation so that the page
  // itself is counted too.
  const received: { url: string; bytes: number }[] = [];
  // Context events include the service worker's own fetches (its script and the precache).
  context.on("requestfinished", async (request) => {
    const sizes = await request.sizes();
    received.push({
      url: request.url(),
      bytes: sizes.responseBodySize + sizes.responseHeadersSize,
    });
  });
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  await expect(page.locator('[data-module="numeros"]')).toBeVisible();
  await waitForServiceWorker(page);
  // The precache is complete once the last effect is in it.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // All caches are searched, so the check does not depend on the name of the one that holds
        // the effects.
        for (const name of await caches.keys()) {
          const keys = await (await caches.open(name)).keys();
          if (keys.some((r) => new URL(r.url).pathname === "/assets/sfx/wrong.mp3")) return true;
        }
        return false;
      }),
    )
    .toBe(true);
  // Lets requests still under way finish, so that they enter the lists and the total below.
  await page.waitForLoadState("networkidle");

  const paths = received.map((r) => new URL(r.url).pathname);
  expect(paths).toContain("/sw.js");
  expect(paths).toContain("/assets/sfx/correct.mp3");
  expect(paths.some((p) => p.endsWith(".woff2"))).toBe(true);
  expect(paths.filter((p) => p.startsWith("/assets/music/"))).toEqual([]);
  // The player's own loads come from the offline copy, not over the network again; only the
  // click may come twice, as it is made ready for the first tap before the copy is in place.
  const overNetwork = received.filter((r) => r.bytes > 0).map((r) => new URL(r.url).pathname);
  // `indexOf` gives the first position of a path, so any later occurrence differs from its own
  // index: in [a, b, a] only the last a is kept.
  const twice = overNetwork.filter(
    (p, i) =>
      p.startsWith("/assets/") && p !== "/assets/sfx/click.mp3" && overNetwork.indexOf(p) !== i,
  );
  expect(twice).toEqual([]);

  // The curriculum's screens come on a later visit; the home and the games are all there.
  const later: string[] = await laterFiles(page);
  expect(later.some((p) => /\/skill_library-[\w-]+\.js$/.test(p))).toBe(true);
  expect(later.some((p) => /\/year_screen-[\w-]+\.js$/.test(p))).toBe(true);
  expect(later.some((p) => /\/(arena|quiz|abaco|trilha)_screen-/.test(p))).toBe(false);
  expect(paths.filter((p) => later.includes(p))).toEqual([]);

  const total = received.reduce((sum, r) => sum + r.bytes, 0);
  console.log(`first visit: ${received.length} responses, ${(total / 1024).toFixed(1)} KiB`);
  test.info().annotations.push({ type: "first visit bytes", description: String(total) });
  expect(total).toBeLessThan(FIRST_VISIT_BUDGET);
});

test("on the next visit the school year's screens are fetched, and then a practice plays offline", async ({
  page,
  context,
  seed,
}) => {
  test.setTimeout(60_000);
  await seed(storedEntries({ ageRange: "8-9", schoolYear: 3, clickEnabled: false }));
  await page.goto("/");
  await expect(page.locator('[data-card="ano"]')).toBeVisible();
  await waitForServiceWorker(page);
  const later: string[] = await laterFiles(page);
  expect(later.length).toBeGreaterThan(0);
  // Despite its name this gives the files not yet in the cache: the full list means none was kept,
  // an empty list means all were. Opening a cache that does not exist creates it empty, so the
  // first call works as well.
  const keptLater = () =>
    page.evaluate(async (files) => {
      const cache = await caches.open("tavrilo-screens");
      const kept = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
      return files.filter((f) => !kept.has(f));
    }, later);
  // The first visit fetched none of them by itself.
  expect(await keptLater()).toEqual(later);

  // This reload is the second visit, the one that should start fetching the postponed screens.
  await page.reload();
  await expect(page.locator('[data-card="ano"]')).toBeVisible();
  await expect.poll(keptLater, { timeout: 30_000 }).toEqual([]);

  // Only after the list of missing files is empty. The reload that follows must then get the page
  // and its scripts without a network.
  await context.setOffline(true);
  await page.reload();
  await page.locator('[data-card="ano"]').click();
  const year = livePage(page);
  await expect(year.getByRole("heading", { name: "Meu ano: 3º ano" })).toBeVisible();
  await year.locator("[data-skill]").first().click();
  const practice = livePage(page);
  await expect(practice.getByRole("img", { name: "Pergunta 1 de 8" })).toBeVisible();
  const options = practice.getByRole("button", { name: /^[A-D]\. / });
  // A question has either options or a typed answer. `count` does not wait, but the question's
  // picture is already visible by now. Whether the answer is right does not matter, as both
  // outcomes are accepted below.
  if ((await options.count()) > 0) await options.first().click();
  else {
    await page.keyboard.press("4");
    await page.keyboard.press("Enter");
  }
  await expect(practice.locator('[aria-live="polite"]')).toHaveText(/^(Certo!|Quase!)/);
  await practice.getByRole("button", { name: "Próxima →" }).click();
  await expect(practice.getByRole("img", { name: "Pergunta 2 de 8" })).toBeVisible();
});

test("a played track is kept, and a range of it is answered from the cache with 206", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await waitForServiceWorker(page);
  // Playing a track fetches the whole file once; that is what the cache keeps.
  const whole = await page.evaluate(async () => {
    const r = await fetch("/assets/music/nimbe1_2.mp3");
    return { status: r.status, bytes: (await r.arrayBuffer()).byteLength };
  });
  // The file on disk is the reference for the length and, further down, for the exact bytes of
  // each range.
  const file = readFileSync(join(root, "public", "assets", "music", "nimbe1_2.mp3"));
  expect(whole).toEqual({ status: 200, bytes: file.length });

  await context.setOffline(true);
  // The three forms of a byte range: both ends, an open end, and the last n bytes. Ends are
  // inclusive, so 1000-1999 is 1000 bytes; in a file of 10,000 bytes, -300 means 9700 to 9999.
  const cases = [
    { range: "bytes=1000-1999", start: 1000, end: 1999 },
    { range: `bytes=${file.length - 500}-`, start: file.length - 500, end: file.length - 1 },
    { range: "bytes=-300", start: file.length - 300, end: file.length - 1 },
  ];
  for (const c of cases) {
    const answer = await page.evaluate(async (range) => {
      const r = await fetch("/assets/music/nimbe1_2.mp3", { headers: { range } });
      return {
        status: r.status,
        contentRange: r.headers.get("content-range"),
        bytes: [...new Uint8Array(await r.arrayBuffer())],
      };
    }, c.range);
    expect(answer.status, c.range).toBe(206);
    expect(answer.contentRange, c.range).toBe(`bytes ${c.start}-${c.end}/${file.length}`);
    // `subarray` leaves out its end while the range includes it, hence the added 1.
    expect(Buffer.from(answer.bytes).equals(file.subarray(c.start, c.end + 1)), c.range).toBe(true);
  }

  // A track never played is not there offline.
  const unplayed = await page.evaluate(() =>
    fetch("/assets/music/rock1_3.mp3", { headers: { range: "bytes=0-99" } }).then(
      (r) => r.status,
      () => "failed",
    ),
  );
  // Offline, the fetch has to be rejected; any status number would mean that some answer was
  // given.
  expect(unplayed).toBe("failed");
});
