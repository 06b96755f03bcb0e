/*
 * Runs MusicDownloader against an in-memory library and conditions the test can set, to pin down
 * when fetching begins, breaks off and resumes. A test changes the conditions, the network or the
 * music switch, then reads which paths were asked for. Where the moment of a fetch matters,
 * heldFetches swaps in promises that the test settles by hand. The downloader's runs are not
 * awaited by its callers, so a flush has to come between an action and the check of its effect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeDownloadConditions, MemoryMusicLibrary } from "../platform/music_library";
import { playlist } from "./audio_service";
import { MusicDownloader } from "./music_downloader";

/**
 * Gives the promise chains 200 microtask turns, enough for a whole playlist with its several
 * awaits a track. It needs no timer, so it also works under fake timers and leaves a pending retry
 * pending.
 */
async function flush() {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

function setUp(change: { music?: boolean; installed?: boolean; kept?: string[] } = {}) {
  const library = new MemoryMusicLibrary();
  for (const path of change.kept ?? []) library.stored.add(path);
  const conditions = new FakeDownloadConditions();
  conditions.isInstalled = change.installed ?? false;
  let music = change.music ?? false;
  const downloader = new MusicDownloader({
    library,
    conditions,
    playlist,
    musicWanted: () => music,
    retryDelayMs: 1000,
  });
  return {
    library,
    conditions,
    downloader,
    // The flag changes before musicChanged because the run started there asks musicWanted at once;
    // on the old value, with nothing installed or kept, it would end without a fetch.
    switchMusic(on: boolean) {
      music = on;
      downloader.musicChanged();
    },
  };
}

/** A fetch that waits for the test: `release` finishes the oldest one, or fails it. */
function heldFetches(library: MemoryMusicLibrary) {
  const held: { path: string; finish: (ok: boolean) => void; signal: AbortSignal }[] = [];
  library.fetchTrack = (path, signal) =>
    new Promise<number>((resolve, reject) => {
      // Rejects as a real fetch does when cut off. The downloader finds its signal aborted and
      // sets no retry timer, whereas finish(false) leads to one.
      signal.addEventListener("abort", () => reject(new Error("aborted")));
      held.push({
        path,
        signal,
        finish: (ok) => {
          if (!ok) return reject(new Error("network"));
          library.store(path);
          resolve(500);
        },
      });
    });
  return held;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("when the background fetch starts", () => {
  // One row without a reason to fetch, then one for each of the three reasons, alone. In the last,
  // the switch is off and the kept track itself is the sign that music has played.
  it.each([
    ["a first visit, music off, nothing kept", {}, false],
    ["music switched on", { music: true }, true],
    ["the app installed", { installed: true }, true],
    ["a track kept on an earlier visit", { kept: ["music/intro1.mp3"] }, true],
  ])("%s: fetching %s", async (_case, change, fetches) => {
    const t = setUp(change);
    t.downloader.start();
    await flush();
    expect(t.library.downloads.length > 0).toBe(fetches);
  });

  it("switching music on later starts it; everything ends kept, in playing order", async () => {
    const t = setUp();
    t.downloader.start();
    await flush();
    expect(t.library.downloads).toEqual([]);
    t.switchMusic(true);
    await flush();
    expect(t.library.downloads).toEqual(playlist);
    expect(t.downloader.done).toBe(true);
    expect(t.downloader.fetched.map((f) => f.bytes)).toEqual(playlist.map(() => 1000));
  });

  it("fetches the track playing now last: the player is fetching it already", async () => {
    const library = new MemoryMusicLibrary();
    const downloader = new MusicDownloader({
      library,
      conditions: new FakeDownloadConditions(),
      playlist,
      musicWanted: () => true,
      currentIndex: () => 0,
    });
    downloader.start();
    await flush();
    // With index 0 playing, the order is (0 + 1 + i) % length: 1, 2 and so on to the last, then
    // round to 0.
    expect(library.downloads).toEqual([...playlist.slice(1), playlist[0]]);
  });

  it("skips the tracks already kept", async () => {
    const t = setUp({ music: true, kept: ["music/intro1.mp3", "music/rock1_3.mp3"] });
    t.downloader.start();
    await flush();
    // The two kept tracks are the first and the last of sixteen, so indexes 1 to 14 remain.
    expect(t.library.downloads).toEqual(playlist.slice(1, 15));
  });
});

describe("one track at a time, only while it may", () => {
  it("never fetches two tracks at once", async () => {
    const t = setUp({ music: true });
    const held = heldFetches(t.library);
    t.downloader.start();
    await flush();
    expect(held.map((h) => h.path)).toEqual(["music/intro1.mp3"]);
    // With a run in hand this only marks it to be looked at again; a second run would fetch the
    // same track twice.
    t.downloader.musicChanged();
    await flush();
    expect(held).toHaveLength(1);
    held[0]!.finish(true);
    await flush();
    expect(held.map((h) => h.path)).toEqual(["music/intro1.mp3", "music/Tavrilo.mp3"]);
  });

  it.each([
    ["the page hidden", { isVisible: false }, { isVisible: true }],
    ["the data saver on", { isSaveData: true }, { isSaveData: false }],
    ["no offline copy yet", { isOfflineReady: false }, { isOfflineReady: true }],
  ] as const)(
    "%s: the track in hand is cut off, and fetched again from its start after",
    async (_case, stop, go) => {
      const t = setUp({ music: true });
      const held = heldFetches(t.library);
      t.downloader.start();
      await flush();
      t.conditions.set(stop);
      await flush();
      expect(held[0]!.signal.aborted).toBe(true);
      t.downloader.musicChanged();
      await flush();
      expect(held).toHaveLength(1);
      t.conditions.set(go);
      await flush();
      expect(held.map((h) => h.path)).toEqual(["music/intro1.mp3", "music/intro1.mp3"]);
    },
  );

  it("never starts under the data saver or out of sight", async () => {
    const t = setUp({ music: true });
    t.conditions.isSaveData = true;
    t.downloader.start();
    await flush();
    // Both change in one call, so there is no moment in between when fetching would be allowed.
    t.conditions.set({ isSaveData: false, isVisible: false });
    await flush();
    expect(t.library.downloads).toEqual([]);
  });

  it("offline it waits; the network back, it goes on", async () => {
    const t = setUp({ music: true });
    t.library.isOnline = false;
    t.downloader.start();
    await flush();
    expect(t.library.downloads).toEqual([]);
    t.library.setOnline(true);
    await flush();
    expect(t.library.downloads).toHaveLength(playlist.length);
  });

  it("a failed fetch is tried again later, not at once", async () => {
    vi.useFakeTimers();
    const t = setUp({ music: true });
    const held = heldFetches(t.library);
    t.downloader.start();
    await flush();
    held[0]!.finish(false);
    await flush();
    expect(held).toHaveLength(1);
    // Exactly the retryDelayMs of setUp. The async form also lets promises settle, so the run
    // started by the timer gets as far as its fetch.
    await vi.advanceTimersByTimeAsync(1000);
    expect(held.map((h) => h.path)).toEqual(["music/intro1.mp3", "music/intro1.mp3"]);
  });

  it("a stopped downloader fetches nothing more", async () => {
    const t = setUp({ music: true });
    const held = heldFetches(t.library);
    t.downloader.start();
    await flush();
    t.downloader.stop();
    await flush();
    expect(held[0]!.signal.aborted).toBe(true);
    // stop has cancelled the subscriptions and cleared the started flag, so a change of conditions
    // cannot begin a new run.
    t.conditions.set({ isVisible: true });
    await flush();
    expect(held).toHaveLength(1);
  });
});
