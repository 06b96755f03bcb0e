import type { BrowserContext, Request as BrowserRequest, Page } from "@playwright/test";
import { expect, storedEntries, test, waitForServiceWorker } from "./fixtures";

const PLAYLIST = [
  "intro1.mp3",
  "Tavrilo.mp3",
  "ani1_1.mp3",
  "nimbe1_1.mp3",
  "nimbe1_2.mp3",
  "nimbe1_3.mp3",
  "esp1_1.mp3",
  "pow1_1.mp3",
  "pow1_2.mp3",
  "rap1_1.mp3",
  "rap1_2.mp3",
  "rap1_3.mp3",
  "rape1_1.mp3",
  "rock1_1.mp3",
  "rock1_2.mp3",
  "rock1_3.mp3",
];

/** The tracks the music cache holds, by file name. */
const keptTracks = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open("tavrilo-music");
    return (await cache.keys()).map((r) => new URL(r.url).pathname.split("/").pop()!).sort();
  });

/** The music sounding now, by file name, as howler has it. */
const sounding = (page: Page) =>
  page.evaluate(() => {
    const howler = (
      window as unknown as { Howler?: { _howls: { _src: string; playing(): boolean }[] } }
    ).Howler;
    return (howler?._howls ?? [])
      .filter((h) => h.playing())
      .map((h) => String(h._src).split("/").pop());
  });

/** Records each lookup in the offline copies once it is answered, by file name. */
const recordLookups = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { lookedUp: string[] };
    w.lookedUp = [];
    const match = CacheStorage.prototype.match;
    CacheStorage.prototype.match = async function (this: CacheStorage, request, options) {
      const found = await match.call(this, request, options);
      const url = typeof request === "string" ? request : (request as Request).url;
      w.lookedUp.push(url.split("?")[0]!.split("/").pop()!);
      return found;
    };
  });

const lookedUp = (page: Page) =>
  page.evaluate(() => [...new Set((window as unknown as { lookedUp: string[] }).lookedUp)].sort());

/** Plays each track once through the offline copy, as music does, so the cache keeps it. */
async function keep(page: Page, tracks: readonly string[]) {
  await page.evaluate(async (names) => {
    for (const name of names) await (await fetch(`/assets/music/${name}`)).arrayBuffer();
  }, tracks);
  await expect.poll(() => keptTracks(page)).toEqual([...tracks].sort());
}

/** Music switched on, the network gone, the app opened again and tapped once. */
async function reopenOffline(page: Page, context: BrowserContext) {
  await page.evaluate(() => localStorage.setItem("tavrilo_music_enabled", "true"));
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-module="numeros"]')).toBeVisible();
  // Browsers start sound only after a tap; the welcome banner does nothing else.
  await page.locator(".tv-hero").click();
}

const musicSwitchOn = (page: Page) => page.getByRole("button", { name: "Pausar música" });

test.describe("music in an installed app without a network", () => {
  test.beforeEach(async ({ page, seed }) => {
    await seed(storedEntries({ ageRange: "8-9" }), { once: true });
    await page.goto("/");
    await expect(page.locator('[data-module="numeros"]')).toBeVisible();
    await waitForServiceWorker(page);
  });

  test("no track kept: the switch stays on, and music starts once the network is back", async ({
    page,
    context,
  }) => {
    await recordLookups(page);
    await reopenOffline(page, context);
    await expect(musicSwitchOn(page)).toBeVisible();
    await expect(page.getByText("🎧 Música off")).toHaveCount(0);
    // The player has looked for every track in the offline copy and found none to play.
    await expect.poll(() => lookedUp(page)).toEqual([...PLAYLIST].sort());
    expect(await sounding(page)).toEqual([]);
    await expect(musicSwitchOn(page)).toBeVisible();
    await context.setOffline(false);
    await expect.poll(() => sounding(page), { timeout: 30_000 }).toEqual(["intro1.mp3"]);
    await expect(page.getByText("🎧 intro1.mp3")).toBeVisible();
  });

  test("one track kept: it plays, and after its end plays again; music never switches off", async ({
    page,
    context,
  }) => {
    await keep(page, ["nimbe1_2.mp3"]);
    await reopenOffline(page, context);
    await expect.poll(() => sounding(page), { timeout: 15_000 }).toEqual(["nimbe1_2.mp3"]);
    await expect(page.getByText("🎧 nimbe1_2.mp3")).toBeVisible();
    // To its end: the fifteen tracks not kept are skipped.
    await page.evaluate(() => {
      const w = window as unknown as {
        trackEnded?: boolean;
        Howler: {
          _howls: {
            playing(): boolean;
            seek(s: number): void;
            duration(): number;
            once(event: "end", listener: () => void): void;
          }[];
        };
      };
      const howl = w.Howler._howls.find((h) => h.playing())!;
      howl.once("end", () => {
        w.trackEnded = true;
      });
      howl.seek(howl.duration() - 0.3);
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { trackEnded?: boolean }).trackEnded))
      .toBe(true);
    await expect.poll(() => sounding(page), { timeout: 15_000 }).toEqual(["nimbe1_2.mp3"]);
    await expect(musicSwitchOn(page)).toBeVisible();
    await expect(page.getByText("🎧 nimbe1_2.mp3")).toBeVisible();
  });

  test("every track kept: the playlist plays from its start", async ({ page, context }) => {
    await keep(page, PLAYLIST);
    await reopenOffline(page, context);
    await expect.poll(() => sounding(page), { timeout: 15_000 }).toEqual(["intro1.mp3"]);
    await expect(musicSwitchOn(page)).toBeVisible();
  });
});

test("an update from a version that had cached the tracks at install keeps them playable offline", async ({
  page,
  context,
  seed,
}) => {
  // What the earlier version left: every track in its install-time cache, under a revision.
  await page.goto("/icon.svg");
  await page.evaluate(async (names) => {
    const cache = await caches.open(`workbox-precache-v2-${location.origin}/`);
    for (const name of names) {
      const response = await fetch(`/assets/music/${name}`);
      await cache.put(`/assets/music/${name}?__WB_REVISION__=earlier`, response);
    }
  }, PLAYLIST);
  const fetchedAfter: string[] = [];
  context.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/assets/music/")) {
      fetchedAfter.push(request.url());
    }
  });

  await seed(storedEntries({ ageRange: "8-9" }), { once: true });
  await page.goto("/");
  await waitForServiceWorker(page);
  // The new version took over: its install-time cache holds no music any more, the music cache
  // holds every track.
  await expect.poll(() => keptTracks(page)).toEqual([...PLAYLIST].sort());
  // Cleared as the new version takes over, which may end a little after the copy.
  const left = () =>
    page.evaluate(async () => {
      const cache = await caches.open(`workbox-precache-v2-${location.origin}/`);
      return (await cache.keys()).filter((r) => r.url.includes("/assets/music/")).length;
    });
  await expect.poll(left).toBe(0);
  expect(fetchedAfter).toEqual([]);

  await reopenOffline(page, context);
  await expect.poll(() => sounding(page), { timeout: 15_000 }).toEqual(["intro1.mp3"]);
});

test.describe("the playlist fetched in the background", () => {
  test("once music is on, one track at a time, until every track is kept", async ({
    page,
    context,
    seed,
  }) => {
    test.setTimeout(120_000);
    const fetched: { name: string; start: number; end: number; bytes: number }[] = [];
    const t0 = Date.now();
    // The worker's own fetches are what comes over the network; the page's are answered by it.
    const track = (request: BrowserRequest) => {
      const url = new URL(request.url());
      return url.pathname.startsWith("/assets/music/") && request.serviceWorker()
        ? url.pathname.split("/").pop()!
        : null;
    };
    // One at a time, judged by the order the browser tells of each start and end: the times it
    // gives two requests do not line up on a loaded machine (a start 90 ms before the last end).
    const inFlight = new Set<string>();
    const overlaps: string[] = [];
    context.on("request", (request) => {
      const name = track(request);
      if (name === null) return;
      // The player's own fetch of the first track aside.
      const others = [...inFlight].filter((n) => n !== "intro1.mp3");
      if (name !== "intro1.mp3" && others.length > 0) overlaps.push(`${name} during ${others}`);
      inFlight.add(name);
    });
    context.on("requestfailed", (request) => {
      const name = track(request);
      if (name !== null) inFlight.delete(name);
    });
    context.on("requestfinished", async (request) => {
      const name = track(request);
      if (name === null) return;
      inFlight.delete(name);
      const sizes = await request.sizes();
      const timing = request.timing();
      fetched.push({
        name,
        start: timing.startTime - t0,
        end: timing.startTime + timing.responseEnd - t0,
        bytes: sizes.responseBodySize + sizes.responseHeadersSize,
      });
    });
    await seed(storedEntries({ ageRange: "8-9", musicEnabled: true }));
    await page.goto("/");
    await waitForServiceWorker(page);
    await expect.poll(() => keptTracks(page), { timeout: 90_000 }).toEqual([...PLAYLIST].sort());

    // Each track comes over the network once, and one at a time.
    expect(fetched.map((f) => f.name).sort()).toEqual([...PLAYLIST].sort());
    expect(overlaps).toEqual([]);
    const total = fetched.reduce((sum, f) => sum + f.bytes, 0);
    const last = Math.max(...fetched.map((f) => f.end));
    console.log(
      `background music: ${fetched.length} fetches, ${(total / 1e6).toFixed(2)} MB, first at ${Math.min(...fetched.map((f) => f.start))} ms, last done at ${last} ms`,
    );
    test.info().annotations.push({ type: "background music bytes", description: String(total) });
  });

  test("the browser's data saver keeps it from starting", async ({ page, seed }) => {
    // Each time the downloader asks about the data saver, with the offline copy in control or not.
    await page.addInitScript(() => {
      const w = window as unknown as { saverAsked: boolean[] };
      w.saverAsked = [];
      Object.defineProperty(navigator, "connection", {
        value: {
          get saveData() {
            w.saverAsked.push(Boolean(navigator.serviceWorker?.controller));
            return true;
          },
          addEventListener() {},
        },
        configurable: true,
      });
    });
    const asked: string[] = [];
    page.context().on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith("/assets/music/")) asked.push(path);
    });
    await seed(storedEntries({ ageRange: "8-9", musicEnabled: true }));
    await page.goto("/");
    await waitForServiceWorker(page);
    // The downloader asks last, once the offline copy answers, the page is seen and music is on:
    // the moment it would start. The player loads its own track meanwhile.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { saverAsked: boolean[] }).saverAsked))
      .toContain(true);
    await expect.poll(() => asked).toContain("/assets/music/intro1.mp3");
    // Only the track the player itself loads.
    expect([...new Set(asked)]).toEqual(["/assets/music/intro1.mp3"]);
  });
});
