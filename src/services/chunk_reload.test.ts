/*
 * Plays tabs and their pages against `ChunkReload` and `pageErrors`, with a reload that is a spy
 * instead of a navigation. `tab()` holds what survives a reload (session store, clock, network
 * state), and each `page()` call builds a fresh `ChunkReload` over it, as a new document would.
 * What one page writes before reloading is therefore what the next page reads when it decides. The
 * cases cover repeated requests, being offline, the time window, stores that cannot keep the note,
 * and errors that are no missing piece.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../platform/clock";
import {
  BrowserKeyValueStore,
  type KeyValueStore,
  MemoryKeyValueStore,
} from "../platform/key_value_store";
import { FakeStorage } from "../test_kit/fake_storage";
import { CHUNK_RELOAD_WINDOW_MS, ChunkReload, isMissingChunk, pageErrors } from "./chunk_reload";

/** One tab: its session storage outlives each reload, a new page on each. */
function tab() {
  const session = new BrowserKeyValueStore(new FakeStorage());
  const clock = new FakeClock(new Date("2026-12-20T10:00:00.000Z"));
  const reload = vi.fn();
  // An object, so that the `online` closure reads the current value and a page built earlier sees
  // a later switch.
  const network = { online: true };
  // An explicit null reaches `ChunkReload` as "no store"; only leaving the argument out picks the
  // tab's session.
  const page = (version: string, store: KeyValueStore | null = session) =>
    new ChunkReload({ store, clock, version, reload, online: () => network.online });
  const later = (ms: number) => clock.set(new Date(clock.now().getTime() + ms));
  return { page, reload, later, network };
}

const missing = new TypeError(
  "Failed to fetch dynamically imported module: https://x/assets/quiz_screen-1a2b.js",
);

describe("ChunkReload", () => {
  it("reloads once for a missing piece; the page after the reload does not reload again", async () => {
    const { page, reload, later } = tab();
    // The first call sets `_pending` before anything is awaited, so the second gets the same
    // promise and both answer true.
    const first = page("/assets/index-old.js");
    // The preload error and the page's error screen ask at once: one reload.
    expect(await Promise.all([first.reloadOnce(), first.reloadOnce()])).toEqual([true, true]);
    expect(reload).toHaveBeenCalledTimes(1);
    later(1000);
    // The same version came back (an old offline copy): no loop.
    expect(await page("/assets/index-old.js").reloadOnce()).toBe(false);
    // Ten windows later the time check no longer holds, so this refusal comes from the equal
    // version alone.
    later(CHUNK_RELOAD_WINDOW_MS * 10);
    expect(await page("/assets/index-old.js").reloadOnce()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("offline it does not reload, and stays allowed to once the network is back", async () => {
    const { page, reload, network } = tab();
    const current = page("/assets/index-a.js");
    network.online = false;
    expect(await current.reloadOnce()).toBe(false);
    // A new page is refused as well, and neither attempt wrote a record that could block the
    // reload below.
    expect(await page("/assets/index-a.js").reloadOnce()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    network.online = true;
    // The same instance may still reload because the offline answer returns before `_pending` is
    // set.
    expect(await current.reloadOnce()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The window is compared with a strict less-than: 59,999 ms after the first reload the second is
  // refused, at exactly 60,000 ms it goes ahead.
  it.each([
    [CHUNK_RELOAD_WINDOW_MS - 1, 1],
    [CHUNK_RELOAD_WINDOW_MS, 2],
  ])("a newer version %i ms later reloads again only after the window", async (ms, reloads) => {
    const { page, reload, later } = tab();
    await page("/assets/index-a.js").reloadOnce();
    later(ms);
    await page("/assets/index-b.js").reloadOnce();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // Each store stops the decision at another step: null returns before any read, the refused write
  // ends in the catch, and the dropped write shows when the record is read back.
  it.each([
    ["no session storage", null],
    [
      "a session storage that refuses writes",
      new BrowserKeyValueStore(
        Object.assign(new FakeStorage(), {
          setItem: () => {
            throw new DOMException("denied", "SecurityError");
          },
        }),
      ),
    ],
    [
      "a store that keeps nothing",
      Object.assign(new MemoryKeyValueStore(), { setString: async () => {} }),
    ],
  ])("never reloads with %s, as it could not tell the next page", async (_, store) => {
    const { page, reload } = tab();
    expect(await page("/assets/index-a.js", store).reloadOnce()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it("tells a missing piece from other failures, and only the first reloads", async () => {
    expect(isMissingChunk(missing)).toBe(true);
    expect(isMissingChunk(new TypeError("Importing a module script failed."))).toBe(true);
    expect(isMissingChunk(new Error("Unable to preload CSS for /assets/q.css"))).toBe(true);
    // Also a `TypeError`, so the message decides and not the error's class.
    expect(isMissingChunk(new TypeError("x is undefined"))).toBe(false);
    const { page, reload } = tab();
    const report = vi.fn();
    const errors = pageErrors(report, page("/assets/index-a.js"), () => {});
    expect(await errors.caught("page", new TypeError("x is undefined"))).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(await errors.caught("page", missing)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // `caught` reports before it looks at the kind of failure, so the one that led to a reload is
    // logged too.
    expect(report.mock.calls.map(([where]) => where)).toEqual(["page", "page"]);
  });
});
