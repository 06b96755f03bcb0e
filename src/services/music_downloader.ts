import type { AudioSubscription } from "../platform/audio_player";
import type { DownloadConditions, MusicLibrary } from "../platform/music_library";

/** One fetched track, for whoever wants to know what the phone spent and when. */
export interface FetchedTrack {
  readonly path: string;
  readonly bytes: number;
  /** Milliseconds since the downloader was made. */
  readonly at: number;
}

export interface MusicDownloaderDeps {
  library: MusicLibrary;
  conditions: DownloadConditions;
  playlist: readonly string[];
  /** The music switch is on: music has played or is about to. */
  musicWanted: () => boolean;
  /** The track playing or about to play: the player fetches that one itself, so it comes last. */
  currentIndex?: () => number;
  /** Waits before the next try after a failed fetch. */
  retryDelayMs?: number;
  now?: () => number;
}

/**
 * Fetches the rest of the playlist into the offline copy, so music keeps playing without the
 * network. The first visit stays light: nothing is fetched until the app is installed or music
 * has played (a track already kept means it did, on an earlier visit). Then one track at a time,
 * in playing order, only while the page is seen and the browser does not ask to spare data; a
 * track cut off is fetched again from its start, and what is kept stays kept, so the work goes
 * on where it stopped, in this visit or the next.
 */
export class MusicDownloader {
  private _started = false;
  private _running: Promise<void> | null = null;
  private _again = false;
  private _abort: AbortController | null = null;
  private _subscriptions: AudioSubscription[] = [];
  private _done = false;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _fetched: FetchedTrack[] = [];
  private readonly _now: () => number;
  private readonly _born: number;

  constructor(private readonly _deps: MusicDownloaderDeps) {
    this._now = _deps.now ?? (() => Date.now());
    this._born = this._now();
  }

  /** What was fetched so far in this visit. */
  get fetched(): readonly FetchedTrack[] {
    return this._fetched;
  }

  get done(): boolean {
    return this._done;
  }

  /** Starts watching; fetching begins once it is worth it. */
  start(): void {
    if (this._started) return;
    this._started = true;
    const check = () => this._consider();
    this._subscriptions.push(this._deps.conditions.onChange(check));
    this._subscriptions.push(this._deps.library.onChange(check));
    this._consider();
  }

  /** The music switch changed; music switched on is music about to play. */
  musicChanged(): void {
    this._consider();
  }

  stop(): void {
    for (const s of this._subscriptions) s.cancel();
    this._subscriptions = [];
    this._abort?.abort();
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._started = false;
  }

  /** True while fetching may go on now. */
  private _allowed(): boolean {
    const c = this._deps.conditions;
    return (
      this._started &&
      !this._done &&
      c.offlineReady() &&
      c.visible() &&
      !c.saveData() &&
      this._deps.library.online()
    );
  }

  private _consider(): void {
    if (!this._allowed()) {
      // Out of sight, on a data saver or offline: stop now; the track is fetched again later.
      this._abort?.abort();
      return;
    }
    if (this._running) {
      // Looked at again once the run in hand ends: it may be ending for a reason now gone.
      this._again = true;
      return;
    }
    this._running = this._run().finally(() => {
      this._running = null;
      if (this._again) {
        this._again = false;
        this._consider();
      }
    });
  }

  private async _worthIt(): Promise<boolean> {
    if (this._deps.conditions.installed() || this._deps.musicWanted()) return true;
    for (const path of this._deps.playlist) {
      if (await this._deps.library.isStored(path)) return true;
    }
    return false;
  }

  private async _run(): Promise<void> {
    if (!(await this._worthIt())) return;
    const { library, playlist } = this._deps;
    const current = this._deps.currentIndex?.() ?? -1;
    // From the next track on, in playing order: the one music needs soonest comes first.
    const order = playlist.map((_, i) => playlist[(current + 1 + i) % playlist.length]!);
    for (const path of order) {
      if (!this._allowed()) return;
      if (await library.isStored(path)) continue;
      if (!this._allowed()) return;
      const abort = new AbortController();
      this._abort = abort;
      try {
        const bytes = await library.download(path, abort.signal);
        this._fetched.push({ path, bytes, at: this._now() - this._born });
      } catch {
        this._abort = null;
        // Cut off on purpose: the change that stopped it starts it again.
        if (abort.signal.aborted) return;
        // A failed fetch: try again a little later, so a bad link is not hammered.
        this._retryTimer = setTimeout(() => {
          this._retryTimer = null;
          this._consider();
        }, this._deps.retryDelayMs ?? 30_000);
        return;
      }
      this._abort = null;
    }
    for (const path of playlist) if (!(await library.isStored(path))) return;
    this._done = true;
  }
}
