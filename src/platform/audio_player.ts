/**
 * Players for the packaged sound files, behind our own interface so services can be tested
 * with a fake. Asset paths are relative to the app's "assets/" folder ("music/intro1.mp3").
 * The browser's players are in howler_audio_player.ts, the recording fake in
 * fake_audio_player.ts.
 */

/** After a stop or the end of a sound the loaded sound stays ready and nothing loops. */
export type ReleaseMode = "stop";

/** Both play through Web Audio: an iPhone ignores the volume of an audio element, so music
 * there would be as loud as the effects. Music keeps only its current track decoded; effects
 * stay decoded for a quick start. On iPhones the ring/silent switch silences both. */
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
  /** Loads the asset without playing it, so a later `play` starts at once. Rejects when the
   * file cannot be loaded or decoded. */
  preload(assetPath: string): Promise<void>;
  pause(): Promise<void>;
  /** Continues a paused sound where it stopped. */
  resume(): Promise<void>;
  /** Called each time a sound plays to its end. */
  onComplete(listener: () => void): AudioSubscription;
  /** A failure found after `play` had settled, such as a deferred start whose file is missing. */
  onFailure(listener: (error: unknown) => void): AudioSubscription;
  /**
   * True while the page has had its tap but the browser still holds its sound output (a phone or
   * computer with no audio device or server: nothing asked to play can be heard).
   */
  readonly silenced: boolean;
  /** Called when `silenced` changes. */
  onSilencedChange(listener: () => void): AudioSubscription;
}

export interface AudioPlayerFactory {
  create(playerId: string, role: PlayerRole): Promise<AudioPlayer>;
}
