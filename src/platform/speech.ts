/**
 * The phone's own speech engine (the Web Speech API), behind our own interface so the narration
 * can be tested with the fake in fake_speech.ts. Nothing leaves the device.
 */

export interface SpeechVoice {
  readonly name: string;
  /** BCP 47, such as "pt-BR"; some Android versions write "pt_BR". */
  readonly lang: string;
  /** Installed on the device, so it speaks offline. */
  readonly localService: boolean;
  readonly isDefault: boolean;
}

export interface SpeechRequest {
  readonly text: string;
  readonly lang: string;
  readonly voice: SpeechVoice | null;
  readonly rate: number;
  /** Called once when this text is done: finished, cancelled or failed. */
  readonly onDone: () => void;
}

export interface SpeechEngine {
  voices(): readonly SpeechVoice[];
  /** Chrome fills the voice list late and says so; returns the unsubscribe function. */
  onVoicesChanged(listener: () => void): () => void;
  speak(request: SpeechRequest): void;
  /** Stops the text being read and drops any waiting. */
  cancel(): void;
}

interface BrowserVoice extends SpeechVoice {
  readonly native: SpeechSynthesisVoice;
}

class BrowserSpeechEngine implements SpeechEngine {
  constructor(private readonly _synth: SpeechSynthesis) {}

  voices(): readonly SpeechVoice[] {
    let list: SpeechSynthesisVoice[];
    try {
      list = this._synth.getVoices();
    } catch {
      return [];
    }
    return list.map(
      (v): BrowserVoice => ({
        name: v.name,
        lang: v.lang,
        localService: v.localService,
        isDefault: v.default,
        native: v,
      }),
    );
  }

  onVoicesChanged(listener: () => void): () => void {
    this._synth.addEventListener?.("voiceschanged", listener);
    return () => this._synth.removeEventListener?.("voiceschanged", listener);
  }

  speak(request: SpeechRequest): void {
    const utterance = new SpeechSynthesisUtterance(request.text);
    utterance.lang = request.lang;
    utterance.rate = request.rate;
    const native = (request.voice as BrowserVoice | null)?.native;
    if (native) utterance.voice = native;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      request.onDone();
    };
    utterance.onend = finish;
    utterance.onerror = finish;
    try {
      this._synth.speak(utterance);
    } catch {
      finish();
    }
  }

  cancel(): void {
    try {
      this._synth.cancel();
    } catch {
      // Nothing was being read.
    }
  }
}

/** The browser's engine, or null where the page has none. */
export function browserSpeechEngine(): SpeechEngine | null {
  const synth = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  if (!synth || typeof globalThis.SpeechSynthesisUtterance !== "function") return null;
  return new BrowserSpeechEngine(synth);
}
