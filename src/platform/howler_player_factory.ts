// Only the factory comes with the first screen: the player and howler are loaded when the first
// player is made, after the first paint.
import type { AudioPlayer, AudioPlayerFactory, PlayerRole } from "./audio_player";
import { documentGestureGate, type GestureGate } from "./gesture_gate";

function defaultAssetBase(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}assets/`;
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
    const [{ Howl, Howler }, { HowlerAudioPlayer, chooseAmbientAudioSession }] = await Promise.all([
      import("howler"),
      import("./howler_audio_player"),
    ]);
    if (Howler.noAudio) throw new Error("the browser has no audio");
    const gate = this._gate;
    chooseAmbientAudioSession();
    // Web Audio may only resume inside a gesture on some phones.
    gate.onNextGesture(() => void Howler.ctx?.resume?.().catch(() => {}));
    return new HowlerAudioPlayer(playerId, role, {
      // Web Audio, never an audio element: iOS ignores an element's volume.
      makeHowl: (src) => new Howl({ src: [src], html5: false, preload: true, loop: false }),
      gate,
      assetBase: this._options.assetBase ?? defaultAssetBase(),
      output: () => Howler.ctx,
    });
  }
}
