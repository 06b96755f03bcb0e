import { type ErrorSink, ignoreErrors } from "../data/error_log";
import {
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  browserAppLifecycle,
} from "../platform/app_lifecycle";
import type { AudioPlayer, AudioPlayerFactory, AudioSubscription } from "../platform/audio_player";
import { HowlerAudioPlayerFactory } from "../platform/howler_player_factory";
import { appStore, type KeyValueStore } from "../platform/key_value_store";
import { BrowserMusicLibrary, type MusicLibrary } from "../platform/music_library";
import { Observable } from "./observable";
import { stored } from "./stored_data";

export const bgmPlayerId = "tavrilo_bgm";
export const sfxPlayerId = "tavrilo_sfx";

/** The music, in playing order; paths under the app's "assets/" folder. */
export const playlist: readonly string[] = [
  "music/intro1.mp3",
  "music/Tavrilo.mp3",
  "music/ani1_1.mp3",
  "music/nimbe1_1.mp3",
  "music/nimbe1_2.mp3",
  "music/nimbe1_3.mp3",
  "music/esp1_1.mp3",
  "music/pow1_1.mp3",
  "music/pow1_2.mp3",
  "music/rap1_1.mp3",
  "music/rap1_2.mp3",
  "music/rap1_3.mp3",
  "music/rape1_1.mp3",
  "music/rock1_1.mp3",
  "music/rock1_2.mp3",
  "music/rock1_3.mp3",
];

export const musicVolume = 0.35;
/** Music while a text is read aloud: still there, but under the voice. */
export const duckedMusicVolume = 0.1;

/** After the network returns, a track that fails to load is tried this many more times… */
const retriesAfterReturn = 3;
/** …this long apart, before it is skipped as missing… */
const retryDelayMs = 1500;
/** …while the return is this recent; later a track that fails is simply skipped. */
const retryWindowMs = 15_000;

/** Each effect's file and volume. */
export const soundEffects = {
  click: { path: "sfx/click.mp3", volume: 0.85 },
  correct: { path: "sfx/correct.mp3", volume: 0.95 },
  wrong: { path: "sfx/wrong.mp3", volume: 0.95 },
  complete: { path: "sfx/complete.mp3", volume: 1.0 },
  countdown: { path: "sfx/countdown.mp3", volume: 0.9 },
  go: { path: "sfx/go.mp3", volume: 0.95 },
} as const;

export interface AudioServiceDeps {
  store?: KeyValueStore;
  playerFactory?: AudioPlayerFactory;
  lifecycle?: AppLifecycle;
  /** Which tracks play offline; by default the browser's offline copy. */
  library?: MusicLibrary;
  /** Told of players that fail; the app carries on without that sound. */
  errors?: ErrorSink;
}

/**
 * Background music through the playlist and the six effects, with the two stored switches.
 * Music pauses while the app is in the background. No operation ever fails towards its caller.
 */
export class AudioService extends Observable implements AppLifecycleObserver {
  private _bgmPlayer: AudioPlayer | null = null;
  private _sfxPlayer: AudioPlayer | null = null;
  private _completeSubscription: AudioSubscription | null = null;
  private _failureSubscription: AudioSubscription | null = null;
  private readonly _playlist: readonly string[] = playlist;
  private _musicEnabled = false;
  private _clickEnabled = true;
  private _trackIndex = 0;
  private _initialized = false;
  private _audioUnavailable = false;
  /** The music player's last word on whether the browser holds its sound, read once a play has
   * settled (a start takes a moment) and whenever the browser lets the sound go or holds it. */
  private _silenced = false;
  private _silencedSubscription: AudioSubscription | null = null;
  private _musicDucked = false;
  // One player of each kind, even when two callers ask for it at once.
  private _bgmMaking: Promise<boolean> | null = null;
  private _sfxMaking: Promise<boolean> | null = null;
  /** Tracks that failed in a row; after a whole round music waits for a track to come. */
  private _trackFailures = 0;
  private _waitingForTracks: AudioSubscription | null = null;
  /** Loads that may still fail because the network has only just come back. */
  private _retriesLeft = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _networkBackAt = Number.NEGATIVE_INFINITY;

  private readonly _store: KeyValueStore | undefined;
  private readonly _playerFactory: AudioPlayerFactory;
  private readonly _lifecycle: AppLifecycle | undefined;
  private readonly _errors: ErrorSink;

  constructor(deps: AudioServiceDeps = {}) {
    super();
    this._store = deps.store;
    // Made now, not at the first sound, so the browser's first tap is seen.
    this._playerFactory = deps.playerFactory ?? new HowlerAudioPlayerFactory();
    this._lifecycle = deps.lifecycle;
    this._errors = deps.errors ?? ignoreErrors;
    this._library = deps.library ?? new BrowserMusicLibrary();
  }

  private readonly _library: MusicLibrary;

  /** Music is on but no track can play now (offline, none kept yet): it starts once one can. */
  get waitingForTracks(): boolean {
    return this._waitingForTracks !== null;
  }

  get musicEnabled(): boolean {
    return this._musicEnabled;
  }

  /**
   * Music is on, but the browser holds the page's sound (no audio device or server): nothing can
   * be heard, so the switch shows off and the home says why. A tap on it tries again.
   */
  get musicSilenced(): boolean {
    return this._musicEnabled && this._silenced;
  }

  get clickEnabled(): boolean {
    return this._clickEnabled;
  }

  /** Position of the current track in the playlist. */
  get trackIndex(): number {
    return this._trackIndex;
  }

  /** File name of the current track, such as "intro1.mp3". */
  get currentTrack(): string {
    const path = this._playlist[this._trackIndex];
    return path.slice(path.lastIndexOf("/") + 1);
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    try {
      (this._lifecycle ?? browserAppLifecycle()).addObserver(this);
    } catch {
      // Without lifecycle notices the music simply keeps playing in the background.
    }
    try {
      const store = this._openStore();
      this._musicEnabled = await stored.musicEnabled.read(store);
      this._clickEnabled = await stored.clickEnabled.read(store);
      if (this._musicEnabled && (await this._ensurePlayer())) await this._playCurrent();
    } catch (e) {
      this._errors("audio", e);
      this._musicEnabled = false;
      this._audioUnavailable = true;
    }
    this.notifyListeners();
  }

  async nextTrack(): Promise<void> {
    this._trackIndex = (this._trackIndex + 1) % this._playlist.length;
    if (this._musicEnabled) {
      if (await this._ensurePlayer()) await this._playCurrent();
      else this._musicEnabled = false;
    }
    this.notifyListeners();
  }

  async toggleMusic(): Promise<void> {
    if (this.musicSilenced && this._bgmPlayer) {
      // Shown off because nothing could be heard: this tap asks the browser again.
      await this._playCurrent();
      this.notifyListeners();
      return;
    }
    this._musicEnabled = !this._musicEnabled;
    const on = this._musicEnabled;
    try {
      await stored.musicEnabled.write(this._openStore(), on);
      if (on) {
        if (!(await this._ensurePlayer())) this._musicEnabled = false;
        // Switched off again while the player was being made: stay silent.
        else if (this._musicEnabled) await this._playCurrent();
      } else {
        this._stopWaiting();
        this._cancelRetry();
        await this._bgmPlayer?.stop();
      }
    } catch {
      this._musicEnabled = false;
      // Music shown off must not keep sounding, even when storing the switch failed.
      if (!on) await this._bgmPlayer?.stop().catch(() => {});
    }
    this.notifyListeners();
  }

  get musicDucked(): boolean {
    return this._musicDucked;
  }

  /** Lowers the music while narration speaks, and raises it back after; effects are untouched. */
  setMusicDucked(ducked: boolean): void {
    if (ducked === this._musicDucked) return;
    this._musicDucked = ducked;
    this._bgmPlayer?.setVolume(this._musicLevel()).catch(() => {});
  }

  private _musicLevel(): number {
    return this._musicDucked ? duckedMusicVolume : musicVolume;
  }

  async toggleClick(): Promise<void> {
    this._clickEnabled = !this._clickEnabled;
    try {
      await stored.clickEnabled.write(this._openStore(), this._clickEnabled);
    } catch {
      // The switch still changes for this run.
    }
    this.notifyListeners();
  }

  playClick(): Promise<void> {
    return this._playSfx(soundEffects.click.path, soundEffects.click.volume);
  }
  playCorrect(): Promise<void> {
    return this._playSfx(soundEffects.correct.path, soundEffects.correct.volume);
  }
  playWrong(): Promise<void> {
    return this._playSfx(soundEffects.wrong.path, soundEffects.wrong.volume);
  }
  playComplete(): Promise<void> {
    return this._playSfx(soundEffects.complete.path, soundEffects.complete.volume);
  }
  playCountdownTick(): Promise<void> {
    return this._playSfx(soundEffects.countdown.path, soundEffects.countdown.volume);
  }
  playGo(): Promise<void> {
    return this._playSfx(soundEffects.go.path, soundEffects.go.volume);
  }

  /**
   * Makes the effects player and loads the click, or every effect with the click first, so that
   * the first tap of a visit clicks as soon as any other. Called once the first screen is drawn.
   */
  async prepareEffects(which: "click" | "all" = "all"): Promise<void> {
    if (!this._clickEnabled) return;
    if (!(await this._ensureSfxPlayer())) return;
    const player = this._sfxPlayer!;
    const effects = which === "click" ? [soundEffects.click] : Object.values(soundEffects);
    for (const { path } of effects) {
      try {
        await player.preload(path);
      } catch (e) {
        // Tried again when the effect is played.
        this._errors("audio.effect", e);
      }
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const player = this._bgmPlayer;
    if (!this._musicEnabled || !player) return;
    if (state === "paused" || state === "inactive") player.pause().catch(() => {});
    else if (state === "resumed") player.resume().catch(() => {});
  }

  private _openStore(): KeyValueStore {
    return this._store ?? appStore();
  }

  private _ensurePlayer(): Promise<boolean> {
    if (this._audioUnavailable) return Promise.resolve(false);
    if (this._bgmPlayer) return Promise.resolve(true);
    this._bgmMaking ??= this._makeBgmPlayer().finally(() => {
      this._bgmMaking = null;
    });
    return this._bgmMaking;
  }

  private async _makeBgmPlayer(): Promise<boolean> {
    try {
      const player = await this._playerFactory.create(bgmPlayerId, "music");
      await player.setReleaseMode("stop");
      await player.setVolume(this._musicLevel());
      this._completeSubscription?.cancel();
      this._completeSubscription = player.onComplete(() => void this.nextTrack());
      // A track kept for the first tap may turn out missing only then.
      this._failureSubscription?.cancel();
      this._silencedSubscription?.cancel();
      this._silencedSubscription = player.onSilencedChange(() => {
        if (player.silenced === this._silenced) return;
        this._silenced = player.silenced;
        this.notifyListeners();
      });
      this._failureSubscription = player.onFailure((error) => {
        this._errors("audio.music", error);
        this._trackFailed();
      });
      this._bgmPlayer = player;
      return true;
    } catch (e) {
      this._errors("audio.music", e);
      this._audioUnavailable = true;
      this._musicEnabled = false;
      return false;
    }
  }

  /**
   * Plays the current track, or offline the next one kept on the phone. A track that cannot be
   * loaded is skipped, not taken for a broken player: music stays on, as the child left it.
   */
  private async _playCurrent(): Promise<void> {
    const player = this._bgmPlayer;
    if (!player) return;
    const index = await this._playableFrom(this._trackIndex);
    if (!this._musicEnabled || player !== this._bgmPlayer) return;
    if (index === null) {
      // Listening first: the network may come back while the player stops.
      this._waitForTracks();
      await player.stop().catch(() => {});
      return;
    }
    this._trackIndex = index;
    try {
      await player.stop();
      await player.play(this._playlist[index]);
      this._trackFailures = 0;
      this._silenced = player.silenced;
    } catch (e) {
      this._errors("audio.music", e);
      this._trackFailed();
    }
  }

  /** From `start` on, the first track that can play now; offline, only the ones kept. */
  private async _playableFrom(start: number): Promise<number | null> {
    if (this._library.online()) return start;
    for (let i = 0; i < this._playlist.length; i++) {
      const index = (start + i) % this._playlist.length;
      try {
        if (await this._library.isStored(this._playlist[index])) return index;
      } catch {
        // Not known to be kept: skipped.
      }
    }
    return null;
  }

  /** The track could not be loaded: the next one, or after a whole round, a wait. */
  private _trackFailed(): void {
    if (!this._musicEnabled) return;
    const sinceReturn = Date.now() - this._networkBackAt;
    if (this._retriesLeft > 0 && sinceReturn < retryWindowMs && this._library.online()) {
      // Right after the network returns, the page can see it before the offline copy's worker
      // does: the same track is tried again a moment later instead of being skipped as missing.
      this._retriesLeft--;
      if (this._retryTimer !== null) clearTimeout(this._retryTimer);
      this._retryTimer = setTimeout(() => {
        this._retryTimer = null;
        if (this._musicEnabled) void this._playCurrent().then(() => this.notifyListeners());
      }, retryDelayMs);
      return;
    }
    this._trackFailures++;
    if (this._trackFailures >= this._playlist.length) {
      void this._bgmPlayer?.stop().catch(() => {});
      this._waitForTracks();
      this.notifyListeners();
      return;
    }
    this._trackIndex = (this._trackIndex + 1) % this._playlist.length;
    void this._playCurrent().then(() => this.notifyListeners());
  }

  private _waitForTracks(): void {
    if (this._waitingForTracks) return;
    this._waitingForTracks = this._library.onChange(() => {
      this._stopWaiting();
      this._trackFailures = 0;
      if (this._library.online()) {
        this._retriesLeft = retriesAfterReturn;
        this._networkBackAt = Date.now();
      }
      if (this._musicEnabled) void this._playCurrent().then(() => this.notifyListeners());
    });
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this._retriesLeft = 0;
  }

  private _stopWaiting(): void {
    this._waitingForTracks?.cancel();
    this._waitingForTracks = null;
  }

  private async _playSfx(path: string, volume: number): Promise<void> {
    if (!this._clickEnabled) return;
    try {
      if (!(await this._ensureSfxPlayer())) return;
      const player = this._sfxPlayer!;
      await player.setVolume(volume);
      await player.stop();
      await player.play(path);
    } catch (e) {
      // A missing effect is not worth interrupting the child for.
      this._errors("audio.effect", e);
    }
  }

  private _ensureSfxPlayer(): Promise<boolean> {
    if (this._sfxPlayer) return Promise.resolve(true);
    this._sfxMaking ??= this._makeSfxPlayer().finally(() => {
      this._sfxMaking = null;
    });
    return this._sfxMaking;
  }

  private async _makeSfxPlayer(): Promise<boolean> {
    try {
      const player = await this._playerFactory.create(sfxPlayerId, "effects");
      await player.setReleaseMode("stop");
      await player.setVolume(1.0);
      this._sfxPlayer = player;
      return true;
    } catch (e) {
      this._errors("audio.effect", e);
      return false;
    }
  }
}
