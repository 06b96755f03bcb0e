import type {
  AudioPlayer,
  AudioPlayerFactory,
  AudioSubscription,
  PlayerRole,
  ReleaseMode,
} from "./audio_player";
import { ListenerSet } from "./listener_set";

export type FakeStep =
  | "create"
  | "setReleaseMode"
  | "setVolume"
  | "stop"
  | "play"
  | "preload"
  | "pause"
  | "resume"
  | "onComplete";

/** Records every call in `factory.log` ("tavrilo_bgm play music/intro1.mp3"). */
export class FakeAudioPlayer implements AudioPlayer {
  volume = 1;
  releaseMode: ReleaseMode | null = null;
  /** The last path asked to play, and whether it is sounding now. */
  currentPath: string | null = null;
  state: "stopped" | "playing" | "paused" = "stopped";
  readonly preloaded = new Set<string>();
  private readonly _complete = new ListenerSet<[]>();
  private readonly _failure = new ListenerSet<[unknown]>();
  private readonly _silencedChange = new ListenerSet<[]>();
  private _silenced = false;

  constructor(
    readonly playerId: string,
    readonly role: PlayerRole,
    private readonly _factory: FakeAudioPlayerFactory,
  ) {}

  get silenced(): boolean {
    return this._silenced;
  }
  /** As the browser would: its sound output held, or let go. */
  setSilenced(silenced: boolean) {
    this._silenced = silenced;
    this._silencedChange.emit();
  }
  onSilencedChange(listener: () => void): AudioSubscription {
    return this._silencedChange.add(listener);
  }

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
  async preload(assetPath: string) {
    this._step("preload", assetPath);
    this._factory.failingPath(assetPath);
    this.preloaded.add(assetPath);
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
  private readonly _missing = new Set<string>();
  /** Players made from now on start with the browser holding their sound. */
  silenced = false;

  /** Makes loading this asset fail, as a missing file would. */
  missing(assetPath: string): this {
    this._missing.add(assetPath);
    return this;
  }
  failingPath(assetPath: string): void {
    if (this._missing.has(assetPath)) throw new Error(`cannot load ${assetPath}`);
  }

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
    if (this.silenced) player.setSilenced(true);
    this.players.push(player);
    return player;
  }
}
