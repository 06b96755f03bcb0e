import type { ErrorSink } from "../data/error_log";
import type { Clock } from "../platform/clock";
import type { KeyValueStore } from "../platform/key_value_store";
import { stored } from "./stored_data";

/** No second reload for a missing piece within this time, whatever the version. */
export const CHUNK_RELOAD_WINDOW_MS = 60_000;

/** Messages browsers give when a piece of the app loaded on demand is not there. */
const MISSING_CHUNK = [
  /failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
  /failed to load module script/i,
];

/** Whether the failure is a piece of the app that could not be fetched. */
export function isMissingChunk(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return MISSING_CHUNK.some((m) => m.test(message));
}

export interface ChunkReloadDeps {
  /** The tab's session store: it outlives a reload, and another tab has its own. */
  readonly store: KeyValueStore | null;
  readonly clock: Clock;
  /** This build's version. */
  readonly version: string;
  readonly reload: () => void;
  /** The network is there, as far as the browser knows; by default, the browser's word. */
  readonly online?: () => boolean;
}

/**
 * After an update, the pages of the old version ask for pieces the server no longer has: one
 * reload brings the new version. It reloads at most once per version and never twice within
 * `CHUNK_RELOAD_WINDOW_MS`, and only where it can note that it did, so it cannot loop; the page
 * that failed then shows its error screen.
 */
export class ChunkReload {
  private _pending: Promise<boolean> | null = null;

  constructor(private readonly _deps: ChunkReloadDeps) {}

  /** Reloads when allowed; true when the page is reloading. */
  reloadOnce(): Promise<boolean> {
    // Offline, a reload cannot bring the piece (a screen not yet fetched for offline use): the
    // page's error screen shows at once, and the reload stays allowed for when the network is back.
    const online = this._deps.online ?? (() => globalThis.navigator?.onLine !== false);
    if (!this._pending && !online()) return Promise.resolve(false);
    this._pending ??= this._decide();
    return this._pending;
  }

  private async _decide(): Promise<boolean> {
    const { store, clock, version, reload } = this._deps;
    if (store === null) return false;
    try {
      const now = clock.now().getTime();
      const last = await stored.chunkReload.read(store);
      if (
        last !== null &&
        (last.version === version || Math.abs(now - last.at) < CHUNK_RELOAD_WINDOW_MS)
      ) {
        return false;
      }
      const record = { version, at: now };
      await stored.chunkReload.write(store, record);
      // A store that keeps nothing would let the next page reload again.
      const noted = await stored.chunkReload.read(store);
      if (noted?.version !== version || noted.at !== now) return false;
      reload();
      return true;
    } catch {
      return false;
    }
  }
}

/** What the pages' error screens need: the log, and one reload when a piece is missing. */
export function pageErrors(report: ErrorSink, chunks: ChunkReload, restart: () => void) {
  return {
    async caught(where: string, error: unknown): Promise<boolean> {
      report(where, error);
      return isMissingChunk(error) ? chunks.reloadOnce() : false;
    },
    restart,
  };
}
