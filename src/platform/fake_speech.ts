import type { SpeechEngine, SpeechRequest, SpeechVoice } from "./speech";

export const ptBrVoice: SpeechVoice = {
  name: "Luciana",
  lang: "pt-BR",
  localService: true,
  isDefault: false,
};

/** Records what is said; a text stays "speaking" until `finish` or `cancel`. */
export class FakeSpeechEngine implements SpeechEngine {
  /** Every request, in order, cancelled or not. */
  readonly spoken: SpeechRequest[] = [];
  current: SpeechRequest | null = null;
  cancels = 0;
  private _voices: SpeechVoice[];
  private readonly _listeners = new Set<() => void>();

  constructor(voices: readonly SpeechVoice[] = [ptBrVoice]) {
    this._voices = [...voices];
  }

  get texts(): string[] {
    return this.spoken.map((r) => r.text);
  }

  voices(): readonly SpeechVoice[] {
    return this._voices;
  }

  /** Voices that arrive late, as in Chrome. */
  setVoices(voices: readonly SpeechVoice[]): void {
    this._voices = [...voices];
    for (const listener of [...this._listeners]) listener();
  }

  onVoicesChanged(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  speak(request: SpeechRequest): void {
    this.spoken.push(request);
    if (request.text === "") {
      request.onDone();
      return;
    }
    // Browsers queue; the narration cancels first, so a second live text is a fault.
    if (this.current) throw new Error(`"${request.text}" spoken over "${this.current.text}"`);
    this.current = request;
  }

  cancel(): void {
    this.cancels++;
    this.finish();
  }

  /** The current text reaches its end. */
  finish(): void {
    const request = this.current;
    this.current = null;
    request?.onDone();
  }
}
