import type { AudioPlayer, AudioSubscription, PlayerRole, ReleaseMode } from "./audio_player";
import type { GestureGate } from "./gesture_gate";
import { ListenerSet } from "./listener_set";

/** The part of howler's `Howl` that the player uses; tests hand in a stand-in. */
export interface HowlLike {
  play(id?: number): number | null;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  volume(volume: number): unknown;
  state(): "unloaded" | "loading" | "loaded";
  playing(id?: number): boolean;
  // biome-ignore lint/suspicious/noExplicitAny: howler's listeners take varying arguments
  on(event: string, listener: (...args: any[]) => void, id?: number): unknown;
  // biome-ignore lint/suspicious/noExplicitAny: as above
  off(event: string, listener?: (...args: any[]) => void, id?: number): unknown;
  unload(): void;
}

export type HowlMaker = (src: string) => HowlLike;

/** The part of the page's AudioContext the player reads: whether it can sound now. */
export interface SoundOutput {
  readonly state: string;
  addEventListener(type: "statechange", listener: () => void): void;
}

export class AudioLoadError extends Error {}

export interface HowlerPlayerOptions {
  makeHowl: HowlMaker;
  gate: GestureGate;
  /** URL prefix of the assets folder, "/assets/" when the app is served at the root. */
  assetBase: string;
  /** How long `play` waits for the sound to start before it settles anyway. A late music
   * start still happens (its failure goes to `onFailure`); a late effect is dropped. */
  startWaitMs?: number;
  /** The context howler plays through; none where it has made none yet. */
  output?: () => SoundOutput | null | undefined;
}

export class HowlerAudioPlayer implements AudioPlayer {
  private _volume = 1;
  private readonly _howls = new Map<string, HowlLike>();
  private _howl: HowlLike | null = null;
  private _soundId: number | null = null;
  private _paused = false;
  /** Music asked for before the first tap, or refused by the browser, waiting for a tap. */
  private _pending: { howl: HowlLike; gen: number; paused: boolean } | null = null;
  private _pendingGesture: AudioSubscription | null = null;
  /** Grows on every play and stop, so a late answer from an older request is ignored. */
  private _gen = 0;
  private readonly _complete = new ListenerSet<[]>();
  private readonly _failure = new ListenerSet<[unknown]>();
  private readonly _startWaitMs: number;
  private readonly _silencedChange = new ListenerSet<[]>();
  private _watchingOutput = false;
  /** The context whose changes are told; howler makes its context only with its first sound. */
  private _watchedOutput: SoundOutput | null = null;

  constructor(
    readonly playerId: string,
    readonly role: PlayerRole,
    private readonly _options: HowlerPlayerOptions,
  ) {
    this._startWaitMs = _options.startWaitMs ?? (role === "music" ? 4000 : 400);
  }

  get silenced(): boolean {
    // Before the first tap every browser holds the sound: that is waiting, not silence.
    if (!this._options.gate.unlocked) return false;
    const output = this._options.output?.();
    return output != null && output.state !== "running";
  }

  onSilencedChange(listener: () => void): AudioSubscription {
    if (!this._watchingOutput) {
      this._watchingOutput = true;
      this._options.gate.onNextGesture(() => {
        this._watchOutput();
        this._silencedChange.emit();
      });
      this._watchOutput();
    }
    return this._silencedChange.add(listener);
  }

  private _watchOutput() {
    if (!this._watchingOutput || this._watchedOutput) return;
    const output = this._options.output?.();
    if (!output) return;
    this._watchedOutput = output;
    output.addEventListener("statechange", () => this._silencedChange.emit());
  }

  async setReleaseMode(_mode: ReleaseMode) {
    // Howls are made without loop, and a stopped or ended Howl keeps its loaded sound.
  }

  async setVolume(volume: number) {
    if (!(volume >= 0 && volume <= 1)) throw new RangeError(`volume ${volume}`);
    this._volume = volume;
    this._howl?.volume(volume);
  }

  async stop() {
    this._gen++;
    this._clearPending();
    const howl = this._howl;
    if (howl && this._soundId !== null) howl.stop(this._soundId);
    this._soundId = null;
    this._paused = false;
  }

  async play(assetPath: string) {
    const gen = ++this._gen;
    this._clearPending();
    if (this._howl && this._soundId !== null) this._howl.stop(this._soundId);
    this._soundId = null;
    this._paused = false;
    const howl = this._howlFor(assetPath);
    this._howl = howl;
    howl.volume(this._volume);
    if (!this._options.gate.unlocked) {
      if (this.role === "effects") return;
      this._deferToGesture(howl, gen);
      return;
    }
    await this._start(howl, gen);
  }

  async preload(assetPath: string) {
    const howl = this._howlFor(assetPath);
    if (howl.state() === "loaded") return;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        howl.off("load", onLoad);
        howl.off("loaderror", onError);
      };
      const onLoad = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new AudioLoadError(`cannot load ${this.playerId} sound`));
      };
      howl.on("load", onLoad);
      howl.on("loaderror", onError);
    });
  }

  async pause() {
    if (this._pending) {
      this._pending.paused = true;
      return;
    }
    if (this._howl && this._soundId !== null && !this._paused) {
      this._howl.pause(this._soundId);
      this._paused = true;
    }
  }

  async resume() {
    const pending = this._pending;
    if (pending) {
      pending.paused = false;
      if (this._options.gate.unlocked) this._startPending();
      return;
    }
    if (this._howl && this._soundId !== null && this._paused) {
      this._paused = false;
      this._howl.play(this._soundId);
    }
  }

  onComplete(listener: () => void): AudioSubscription {
    return this._complete.add(listener);
  }

  onFailure(listener: (error: unknown) => void): AudioSubscription {
    return this._failure.add(listener);
  }

  private _howlFor(assetPath: string): HowlLike {
    const known = this._howls.get(assetPath);
    if (known) return known;
    if (this.role === "music") {
      // One track at a time: a decoded track of a minute and a half takes some 18 MB.
      for (const old of this._howls.values()) old.unload();
      this._howls.clear();
    }
    const howl = this._options.makeHowl(this._options.assetBase + assetPath);
    howl.on("end", (id: number) => {
      if (howl === this._howl && id === this._soundId) {
        this._soundId = null;
        this._complete.emit();
      }
    });
    howl.on("loaderror", () => {
      // A Howl that failed to load stays broken; the next play makes a new one.
      if (this._howls.get(assetPath) === howl) this._howls.delete(assetPath);
    });
    this._howls.set(assetPath, howl);
    return howl;
  }

  private _deferToGesture(howl: HowlLike, gen: number) {
    this._pending = { howl, gen, paused: false };
    // Watch the load meanwhile, so a missing file is reported without waiting for a tap.
    const onLoadError = () => {
      if (this._pending?.gen === gen) {
        this._clearPending();
        this._failure.emit(new AudioLoadError(`cannot load ${this.playerId} sound`));
      }
    };
    howl.on("loaderror", onLoadError);
    this._pendingGesture = this._options.gate.onNextGesture(() => {
      howl.off("loaderror", onLoadError);
      this._startPending();
    });
  }

  private _startPending() {
    const pending = this._pending;
    if (!pending || pending.paused || pending.gen !== this._gen) return;
    this._clearPending();
    this._start(pending.howl, pending.gen).catch((error) => {
      if (pending.gen === this._gen) this._failure.emit(error);
    });
  }

  private _clearPending() {
    this._pending = null;
    this._pendingGesture?.cancel();
    this._pendingGesture = null;
  }

  /** Starts the Howl; settles on its start, a refusal, a load failure or the wait bound. */
  private _start(howl: HowlLike, gen: number): Promise<void> {
    // The first Howl has made howler's context by now.
    this._watchOutput();
    if (this.role === "music" && howl.state() !== "loaded") return this._startOnLoad(howl, gen);
    return this._startLoaded(howl, gen);
  }

  /**
   * Music asks howler to play only once the track has loaded. A play queued during the load is
   * lost when howler's download fails and it reloads the track as an audio element (the network
   * just back, say): the new element loads, and the queued sound no longer exists.
   */
  private _startOnLoad(howl: HowlLike, gen: number): Promise<void> {
    const waiting = { howl, gen, paused: false };
    this._pending = waiting;
    return new Promise((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        fn();
      };
      const done = () => {
        howl.off("load", onLoad);
        howl.off("loaderror", onLoadError);
      };
      const onLoad = () => {
        done();
        // Stopped, replaced or resumed meanwhile; a pause keeps it waiting for resume.
        if (this._pending !== waiting || waiting.paused) return settle(resolve);
        this._pending = null;
        this._startLoaded(howl, gen).then(
          () => settle(resolve),
          (error) => {
            if (settled) {
              if (gen === this._gen) this._failure.emit(error);
            } else settle(() => reject(error));
          },
        );
      };
      const onLoadError = () => {
        done();
        if (this._pending !== waiting) return settle(resolve);
        this._pending = null;
        const error = new AudioLoadError(`cannot load ${this.playerId} sound`);
        if (settled) this._failure.emit(error);
        else settle(() => reject(error));
      };
      howl.on("load", onLoad);
      howl.on("loaderror", onLoadError);
      timer = setTimeout(() => settle(resolve), this._startWaitMs);
    });
  }

  private _startLoaded(howl: HowlLike, gen: number): Promise<void> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cleanUp = () => {
        howl.off("play", onPlay);
        howl.off("playerror", onPlayError);
        howl.off("loaderror", onLoadError);
        clearTimeout(timer);
      };
      const settle = (fn: () => void) => {
        if (settled) return;
        settled = true;
        fn();
      };
      const id = howl.play();
      if (id === null) {
        reject(new AudioLoadError(`cannot play ${this.playerId} sound`));
        return;
      }
      this._soundId = id;
      const onPlay = (soundId: number) => {
        if (soundId !== id) return;
        cleanUp();
        settle(resolve);
      };
      const onPlayError = (soundId: number) => {
        if (soundId !== id) return;
        cleanUp();
        // The browser refused to start without a gesture: not a broken player.
        if (this.role === "music" && gen === this._gen) {
          this._soundId = null;
          this._deferToGesture(howl, gen);
        }
        settle(resolve);
      };
      const onLoadError = () => {
        cleanUp();
        const error = new AudioLoadError(`cannot load ${this.playerId} sound`);
        if (settled) {
          if (gen === this._gen) this._failure.emit(error);
        } else {
          settle(() => reject(error));
        }
      };
      howl.on("play", onPlay);
      howl.on("playerror", onPlayError);
      howl.on("loaderror", onLoadError);
      if (this.role === "effects") {
        // A loaded effect on a running audio context has started inside `play`; howler tells
        // so only a timer later, and a tap waiting for that would miss the next frame.
        if (howl.state() === "loaded" && howl.playing(id)) {
          cleanUp();
          settle(resolve);
          return;
        }
        // A tap never waits for an effect still being fetched: it sounds if it arrives in time.
        if (howl.state() !== "loaded") settle(resolve);
      }
      timer = setTimeout(() => {
        if (this.role === "effects") {
          // An effect that starts late would sound out of place: drop it.
          cleanUp();
          if (gen === this._gen && this._soundId === id) {
            howl.stop(id);
            this._soundId = null;
          }
        } else {
          howl.off("play", onPlay);
        }
        settle(resolve);
      }, this._startWaitMs);
    });
  }
}

/**
 * Tells Safari (16.4 and later) that our sound is ambient: it mixes with other apps' audio, and
 * the ring/silent switch and the screen lock silence it, as a parent who silenced the phone
 * expects. Other browsers have no audio session and keep their own rules.
 */
export function chooseAmbientAudioSession(
  nav: { audioSession?: { type: string } } = navigator as { audioSession?: { type: string } },
) {
  try {
    if (nav.audioSession && nav.audioSession.type !== "ambient") nav.audioSession.type = "ambient";
  } catch {
    // A browser that refuses the type keeps its default.
  }
}
