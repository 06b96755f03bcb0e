import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { soundEffects } from "../src/services/audio_service";
import type { Harness } from "./harness/audio_harness";

declare global {
  interface Window {
    harness: Harness;
    earlyState(): { musicEnabled: boolean; musicSounding: boolean; clickSounding: boolean } | null;
  }
}

// The players run against a dev server of our own, which serves a small harness page
// beside the app's public folder, so this needs no build.
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
let server: ViteDevServer;
let url: string;

test.beforeAll(async () => {
  server = await createServer({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    // Bundled up front, so the page is not reloaded when the harness first imports it.
    optimizeDeps: { include: ["howler"] },
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  url = `${server.resolvedUrls!.local[0]}e2e/harness/audio.html`;
});

test.afterAll(async () => {
  await server?.close();
});

async function open(page: Page, query = "") {
  // Heard, not polled for: in Chromium the test's every look into the page counts as the user's
  // activation, which would let music start before the page's own start is over.
  const ready = page.waitForEvent("console", {
    predicate: (m) => m.text() === "audio harness ready",
    timeout: 20_000,
  });
  await page.goto(url + query);
  await ready;
}

const sound = (page: Page, path: string) => page.evaluate((p) => window.harness.sound(p), path);

test("music stored on starts at the first tap, pauses while hidden, resumes, and moves on at its end", async ({
  page,
}) => {
  // Safari's audio session, where the service should choose the ambient kind.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, "audioSession", {
      value: { type: "auto" },
      configurable: true,
    }),
  );
  // The page starts the service itself, with no gesture yet, and asks for a click at once.
  await open(page, "?music=on");
  expect(await page.evaluate(() => window.earlyState())).toEqual({
    musicEnabled: true,
    musicSounding: false,
    clickSounding: false,
  });
  // Loaded, so nothing but the missing tap holds it back.
  await expect.poll(async () => (await sound(page, "music/intro1.mp3"))?.loaded).toBe(true);
  expect((await sound(page, "music/intro1.mp3"))!.playing).toBe(false);

  await page.click("#tap");
  await expect
    .poll(async () => (await sound(page, "music/intro1.mp3"))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  // Through Web Audio at the music's own volume, which an iPhone keeps (not an audio element).
  expect(await sound(page, "music/intro1.mp3")).toMatchObject({
    playing: true,
    webAudio: true,
    volume: 0.35,
  });
  expect(
    await page.evaluate(
      () => (navigator as { audioSession?: { type: string } }).audioSession?.type,
    ),
  ).toBe("ambient");

  // An effect after the tap plays on its own player while the music goes on; one still being
  // fetched does not hold its caller, and sounds once it is there.
  await page.evaluate(() => window.harness.audio.playCorrect());
  await expect.poll(async () => (await sound(page, "sfx/correct.mp3"))?.playing).toBe(true);

  // Hidden page: the music holds its place.
  await page.evaluate(() => window.harness.setVisibility("hidden"));
  await expect.poll(async () => (await sound(page, "music/intro1.mp3"))!.playing).toBe(false);
  const pausedAt = (await sound(page, "music/intro1.mp3"))!.time;

  // Shown again: it carries on from there, not from the start.
  await page.evaluate(() => window.harness.setVisibility("visible"));
  await expect
    .poll(async () => (await sound(page, "music/intro1.mp3"))?.time ?? 0)
    .toBeGreaterThan(pausedAt + 0.3);
  expect((await sound(page, "music/intro1.mp3"))!.time).toBeLessThan(pausedAt + 3);

  // Near its end the track finishes and the next one in the playlist starts.
  await page.evaluate(() => window.harness.seekNearEnd("music/intro1.mp3", 1));
  await expect
    .poll(() => page.evaluate(() => window.harness.audio.currentTrack), {
      timeout: 10_000,
    })
    .toBe("Tavrilo.mp3");
  await expect
    .poll(async () => (await sound(page, "music/Tavrilo.mp3"))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  // Only the track playing stays decoded.
  expect(await sound(page, "music/intro1.mp3")).toBeNull();
});

test("an effect plays after a tap and reports its end", async ({ page }) => {
  await open(page);
  await page.click("#tap");
  const result = await page.evaluate(() => window.harness.effectFinishes("sfx/click.mp3"));
  // Each play tells its end once.
  expect(result.finished).toEqual([1, 2]);
  expect(result.startedIn).toBeLessThan(2000);
});

test("every packaged sound file decodes in the browser", async ({ page }) => {
  await open(page);
  const decoded = await page.evaluate(() => window.harness.decodeAll());
  expect(decoded).toHaveLength(22);
  for (const { path, seconds } of decoded) {
    if (path.startsWith("music/")) expect(seconds, path).toBeGreaterThanOrEqual(90);
    else expect(seconds, path).toBeLessThan(1.5);
  }
});

test("every effect sounds from its first millisecond and ends faded out", async ({ page }) => {
  await open(page);
  const paths = Object.values(soundEffects).map((e) => e.path);
  const decoded = await page.evaluate(async (paths) => {
    const out: { path: string; leadMs: number; tailPeak: number }[] = [];
    for (const path of paths) {
      const ctx = new OfflineAudioContext(1, 22050, 22050);
      const bytes = await (await fetch(`/assets/${path}`)).arrayBuffer();
      const data = (await ctx.decodeAudioData(bytes)).getChannelData(0);
      const lead = data.findIndex((x) => Math.abs(x) > 0.01);
      let tailPeak = 0;
      for (let i = data.length - 220; i < data.length; i++) {
        tailPeak = Math.max(tailPeak, Math.abs(data[i]!));
      }
      out.push({ path, leadMs: (lead * 1000) / ctx.sampleRate, tailPeak });
    }
    return out;
  }, paths);
  for (const { path, leadMs, tailPeak } of decoded) {
    // Without the encoder's delay dropped, every effect would start 50 ms late.
    expect(leadMs, path).toBeLessThan(2);
    expect(tailPeak, path).toBeLessThan(10 ** (-40 / 20));
  }
});
