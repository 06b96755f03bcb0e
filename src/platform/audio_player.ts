/**
 * Players for the packaged sound files, behind our own interface so services can be tested
 * with a fake. Asset paths are relative to the app's "assets/" folder ("music/intro1.mp3").
 */

/** After a stop or the end of a sound the loaded sound stays ready and nothing loops. */
export type ReleaseMode = "stop";

/** Music streams through an audio element (it keeps playing with an iPhone's ring switch on
 * silent); effects are decoded once and played through Web Audio for a quick start. */
export type PlayerRole = "music" | "effects";

export interface AudioSubscription {
  cancel(): void;
}

export interface AudioPlayer {
  readonly playerId: string;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  stop(): Promise<void>;
  /**
   * Loads the asset and plays it from its start. Settles once the sound has started; before the
   * page's first tap, music is kept to start at that tap and effects are skipped, as browsers
   * refuse sound until then. Rejects when the file cannot be loaded or decoded.
   */
  play(assetPath: string): Promise<void>;
  pause(): Promise<void>;
  /** Continues a paused sound where it stopped. */
  resume(): Promise<void>;
  /** Called each time a sound plays to its end. */
  onComplete(listener: () => void): AudioSubscription;
  /** A failure found after `play` had settled, such as a deferred start whose file is missing. */
  onFailure(listener: (error: unknown) => void): AudioSubscription;
}

export interface AudioPlayerFactory {
  create(playerId: string, role: PlayerRole): Promise<AudioPlayer>;
}

class ListenerSet<T extends unknown[]> {
  private readonly _listeners = new Set<(...args: T) => void>();
  add(listener: (...args: T) => void): AudioSubscription {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }
  emit(...args: T): void {
    for (const listener of [...this._listeners]) listener(...args);
  }
  get size(): number {
    return this._listeners.size;
  }
  /** Tells each listener once and forgets them all; they may subscribe again meanwhile. */
  emitOnce(): void {
    const current = [...this._listeners];
    this._listeners.clear();
    for (const listener of current) (listener as () => void)();
  }
}

// ---------------------------------------------------------------------------------------------
// Fake for tests

export type FakeStep =
  "create" | "setReleaseMode" | "setVolume" | "stop" | "play" | "pause" | "resume" | "onComplete";

/** Records every call in `factory.log` ("tavrilo_bgm play music/intro1.mp3"). */
export class FakeAudioPlayer implements AudioPlayer {
  volume = 1;
  releaseMode: ReleaseMode | null = null;
  /** The last path asked to play, and whether it is sounding now. */
  currentPath: string | null = null;
  state: "stopped" | "playing" | "paused" = "stopped";
  private readonly _complete = new ListenerSet<[]>();
  private readonly _failure = new ListenerSet<[unknown]>();

  constructor(
    readonly playerId: string,
    readonly role: PlayerRole,
    private readonly _factory: FakeAudioPlayerFactory,
  ) {}

  get completeListenerCount(): number {
    return this._complete.size;
  }

  async setReleaseMode(mode: ReleaseMode) {
    this._step("setReleaseMode", mode);
    this.releaseMode = mode;
  }
  async setVolume(volume: number) {
    this._step("setVolume", String(volume));
    this.volume = volume;
  }
  async stop() {
    this._step("stop");
    if (this.state !== "stopped") this.state = "stopped";
  }
  async play(assetPath: string) {
    this._step("play", assetPath);
    this.currentPath = assetPath;
    this.state = "playing";
  }
  async pause() {
    this._step("pause");
    if (this.state === "playing") this.state = "paused";
  }
  async resume() {
    this._step("resume");
    if (this.state === "paused") this.state = "playing";
  }
  onComplete(listener: () => void): AudioSubscription {
    this._step("onComplete");
    return this._complete.add(listener);
  }
  onFailure(listener: (error: unknown) => void): AudioSubscription {
    return this._failure.add(listener);
  }

  /** The current sound plays to its end. */
  finish(): void {
    this.state = "stopped";
    this._complete.emit();
  }
  /** A failure arrives after play had settled. */
  failLater(error: unknown = new Error("late failure")): void {
    this.state = "stopped";
    this._failure.emit(error);
  }

  private _step(step: FakeStep, arg?: string) {
    this._factory.log.push(
      arg === undefined ? `${this.playerId} ${step}` : `${this.playerId} ${step} ${arg}`,
    );
    this._factory.check(step, this.playerId);
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly log: string[] = [];
  readonly players: FakeAudioPlayer[] = [];
  private readonly _failing = new Set<string>();

  /** Makes the step throw, for every player or only the one with this identifier. */
  failAt(step: FakeStep, playerId = "*"): this {
    this._failing.add(`${playerId}:${step}`);
    return this;
  }
  clearFailures(): void {
    this._failing.clear();
  }
  check(step: FakeStep, playerId: string): void {
    if (this._failing.has(`*:${step}`) || this._failing.has(`${playerId}:${step}`)) {
      throw new Error(`${playerId} ${step} failed`);
    }
  }

  /** The latest player made with this identifier. */
  player(playerId: string): FakeAudioPlayer | undefined {
    return this.players.filter((p) => p.playerId === playerId).at(-1);
  }

  async create(playerId: string, role: PlayerRole): Promise<AudioPlayer> {
    this.log.push(`create ${playerId}`);
    this.check("create", playerId);
    const player = new FakeAudioPlayer(playerId, role, this);
    this.players.push(player);
    return player;
  }
}

// ---------------------------------------------------------------------------------------------
// Browser: the first gesture

/**
 * Tells when the page has had its first tap or key press: until then browsers refuse to start
 * sound. Listeners are told right after the gesture's event has been handled.
 */
export interface GestureGate {
  readonly unlocked: boolean;
  /** Called once, after the next gesture. */
  onNextGesture(listener: () => void): AudioSubscription;
}

// The activation events that howler also unlocks its audio elements on. Howler reloads each
// element it unlocks, which would cut off a play started earlier in the same event, so the
// listeners run once the event is over; the page keeps its activation for that.
const activationEvents = ["touchend", "click", "keydown"] as const;

export class DocumentGestureGate implements GestureGate {
  private _seen = false;
  private _telling = false;
  private readonly _waiting = new ListenerSet<[]>();

  constructor(
    target: EventTarget = document,
    private readonly _activation: { readonly hasBeenActive: boolean } | undefined = (
      globalThis.navigator as Navigator | undefined
    )?.userActivation,
  ) {
    const onGesture = (event: Event) => {
      if (event.type === "keydown" && (event as KeyboardEvent).key === "Escape") return;
      this._seen = true;
      if (this._telling) return;
      this._telling = true;
      setTimeout(() => {
        this._telling = false;
        this._waiting.emitOnce();
      }, 0);
    };
    for (const type of activationEvents) target.addEventListener(type, onGesture, true);
  }

  get unlocked(): boolean {
    return this._seen || this._activation?.hasBeenActive === true;
  }

  onNextGesture(listener: () => void): AudioSubscription {
    return this._waiting.add(listener);
  }
}

// ---------------------------------------------------------------------------------------------
// Browser: howler

/** The part of howler's `Howl` that the player uses; tests hand in a stand-in. */
export interface HowlLike {
  play(id?: number): number | null;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  volume(volume: number): unknown;
  state(): "unloaded" | "loading" | "loaded";
  // biome-ignore lint/suspicious/noExplicitAny: howler's listeners take varying arguments
  on(event: string, listener: (...args: any[]) => void, id?: number): unknown;
  // biome-ignore lint/suspicious/noExplicitAny: as above
  off(event: string, listener?: (...args: any[]) => void, id?: number): unknown;
  unload(): void;
}

export type HowlMaker = (src: string, html5: boolean) => HowlLike;

export class AudioLoadError extends Error {}

export interface HowlerPlayerOptions {
  makeHowl: HowlMaker;
  gate: GestureGate;
  /** URL prefix of the assets folder, "/assets/" when the app is served at the root. */
  assetBase: string;
  /** How long `play` waits for the sound to start before it settles anyway. A late music
   * start still happens (its failure goes to `onFailure`); a late effect is dropped. */
  startWaitMs?: number;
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

  constructor(
    readonly playerId: string,
    readonly role: PlayerRole,
    private readonly _options: HowlerPlayerOptions,
  ) {
    this._startWaitMs = _options.startWaitMs ?? (role === "music" ? 4000 : 400);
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
      // One track at a time: a streamed track holds an audio element, and there are few.
      for (const old of this._howls.values()) old.unload();
      this._howls.clear();
    }
    const howl = this._options.makeHowl(this._options.assetBase + assetPath, this.role === "music");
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

function defaultAssetBase(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}assets/`;
}

let sharedGate: DocumentGestureGate | null = null;

/** The page's gesture gate, listening from the first time it is asked for. */
export function documentGestureGate(): GestureGate {
  sharedGate ??= new DocumentGestureGate();
  return sharedGate;
}

/** Players on howler, loaded on first use. Made in the app at start-up so that the gesture gate
 * listens before the first tap. */
export class HowlerAudioPlayerFactory implements AudioPlayerFactory {
  private readonly _gate: GestureGate | null;

  constructor(private readonly _options: { assetBase?: string; gate?: GestureGate } = {}) {
    this._gate = _options.gate ?? (typeof document === "undefined" ? null : documentGestureGate());
  }

  async create(playerId: string, role: PlayerRole): Promise<AudioPlayer> {
    if (!this._gate) throw new Error("no audio in this environment");
    const { Howl, Howler } = await import("howler");
    if (Howler.noAudio) throw new Error("the browser has no audio");
    const gate = this._gate;
    // Web Audio may only resume inside a gesture on some phones.
    gate.onNextGesture(() => void Howler.ctx?.resume?.().catch(() => {}));
    return new HowlerAudioPlayer(playerId, role, {
      makeHowl: (src, html5) => new Howl({ src: [src], html5, preload: true, loop: false }),
      gate,
      assetBase: this._options.assetBase ?? defaultAssetBase(),
    });
  }
}
