import { ageRangeOf } from "../data/age_ranges";
import {
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  browserAppLifecycle,
} from "../platform/app_lifecycle";
import { appStore, type KeyValueStore } from "../platform/key_value_store";
import { browserSpeechEngine, type SpeechEngine, type SpeechVoice } from "../platform/speech";
import { Observable } from "./observable";
import { type AgeRangeId, stored } from "./stored_data";

/** Slower than the engines' default, for children. */
export const speechRate = 0.9;

/**
 * The best voice for Brazilian Portuguese: "pt-BR" before any other "pt"; then one installed on
 * the device (it works offline), then the system's default, then the enhanced ones iPhones offer.
 */
export function pickVoice(voices: readonly SpeechVoice[]): SpeechVoice | null {
  let best: SpeechVoice | null = null;
  let bestScore = 0;
  for (const voice of voices) {
    const lang = voice.lang.replace("_", "-").toLowerCase();
    if (lang !== "pt" && !lang.startsWith("pt-")) continue;
    const score =
      (lang === "pt-br" ? 16 : 8) +
      (voice.localService ? 4 : 0) +
      (voice.isDefault ? 2 : 0) +
      (/enhanced|premium|aprimorad/i.test(voice.name) ? 1 : 0);
    if (score > bestScore) {
      best = voice;
      bestScore = score;
    }
  }
  return best;
}

/** A click this long after the last touch, pointer or key event came from a screen reader. */
const screenReaderGapMs = 1000;

/** What a screen's state holder asks of the narration. */
export interface ScreenNarration {
  /** Reads the text when narration is on; cancels whatever was being read either way. */
  autoRead(text: string): void;
  /**
   * Like `autoRead`, but lets the text being read finish first: a short correction is heard
   * whole before the next question.
   */
  readNext(text: string): void;
  stop(): void;
}

/** Lowers the music while a text is read. */
export interface NarrationMusic {
  setMusicDucked(ducked: boolean): void;
}

export interface NarrationServiceDeps {
  /** null: the page has no speech engine. */
  engine?: SpeechEngine | null;
  store?: KeyValueStore;
  lifecycle?: AppLifecycle;
  music?: NarrationMusic;
  /** The stored age range, which decides the switch until the child sets it. */
  readAgeRange?: () => Promise<AgeRangeId | null>;
  /** Where the first tap is heard; the document by default. */
  gestureTarget?: EventTarget | null;
}

/**
 * Reads texts aloud in Brazilian Portuguese on the device's own engine. Unavailable (and so
 * never shown) without a Portuguese voice. One text at a time: a new one cancels the last.
 */
export class NarrationService extends Observable implements ScreenNarration, AppLifecycleObserver {
  private readonly _engine: SpeechEngine | null;
  private readonly _store: KeyValueStore | undefined;
  private readonly _lifecycle: AppLifecycle | undefined;
  private readonly _music: NarrationMusic | undefined;
  private readonly _readAgeRange: (() => Promise<AgeRangeId | null>) | undefined;
  private readonly _gestureTarget: EventTarget | null | undefined;
  private _voice: SpeechVoice | null = null;
  /** The switch as stored; null until the child first sets it. */
  private _stored: boolean | null = null;
  private _ageRange: AgeRangeId | null = null;
  private _reading: { text: string } | null = null;
  /** Read when the current text ends (`readNext`). */
  private _queued: string | null = null;
  private _initialized = false;
  private _primed = false;
  /** A screen reader was seen pressing a control: it speaks, so auto-reading yields to it. */
  private _readerSeen = false;

  constructor(deps: NarrationServiceDeps = {}) {
    super();
    this._engine = deps.engine === undefined ? browserSpeechEngine() : deps.engine;
    this._store = deps.store;
    this._lifecycle = deps.lifecycle;
    this._music = deps.music;
    this._readAgeRange = deps.readAgeRange;
    this._gestureTarget = deps.gestureTarget;
  }

  /** A Portuguese voice exists: the switch and the "Ouvir" buttons are shown. */
  get available(): boolean {
    return this._voice !== null;
  }

  get voice(): SpeechVoice | null {
    return this._voice;
  }

  /** The "Narração" switch; never set, it is on for the youngest range. */
  get enabled(): boolean {
    return this._stored ?? ageRangeOf(this._ageRange)?.narrationByDefault ?? false;
  }

  /** The text being read now, if any. */
  get readingText(): string | null {
    return this._reading?.text ?? null;
  }

  isReading(text: string): boolean {
    return this._reading?.text === text;
  }

  async init(): Promise<void> {
    if (this._initialized || !this._engine) return;
    this._initialized = true;
    this._loadVoice();
    this._engine.onVoicesChanged(() => this._loadVoice());
    this._listenForFirstTap();
    this._listenForScreenReader();
    try {
      (this._lifecycle ?? browserAppLifecycle()).addObserver(this);
    } catch {
      // Without lifecycle notices a text may finish in the background.
    }
    await this.refresh();
  }

  /** Reads the switch and the age range again, as after the age range is chosen. */
  async refresh(): Promise<void> {
    try {
      this._stored = await stored.narrationEnabled.read(this._openStore());
      this._ageRange = (await this._readAgeRange?.()) ?? null;
    } catch {
      // An unreadable store leaves the switch as it was.
    }
    this.notifyListeners();
  }

  async toggle(): Promise<void> {
    const on = !this.enabled;
    this._stored = on;
    if (!on) this.stop();
    this.notifyListeners();
    try {
      await stored.narrationEnabled.write(this._openStore(), on);
    } catch {
      // The switch still changes for this run.
    }
  }

  /** "Ouvir": reads the text, or stops it when it is the one being read. */
  read(text: string): void {
    this._queued = null;
    // Inside the tap: this text starts speech for the iPhone, no empty one needed.
    this._prime(false);
    if (this.isReading(text)) this.stop();
    else this._speak(text);
  }

  autoRead(text: string): void {
    this._queued = null;
    if (this.enabled && this.available && !this._readerSeen) this._speak(text);
    else this.stop();
  }

  /** Whether auto-reading has yielded to a screen reader for the rest of this run. */
  get yieldedToScreenReader(): boolean {
    return this._readerSeen;
  }

  readNext(text: string): void {
    if (!(this.enabled && this.available) || this._readerSeen) {
      this.stop();
      return;
    }
    if (this._reading) this._queued = text;
    else this._speak(text);
  }

  stop(): void {
    this._queued = null;
    if (!this._reading) return;
    this._reading = null;
    this._engine?.cancel();
    this._music?.setMusicDucked(false);
    this.notifyListeners();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed") this.stop();
  }

  private _speak(text: string): void {
    const engine = this._engine;
    if (!engine || !this._voice || text === "") return;
    const reading = { text };
    // Set first, so the cancelled text's end does not raise the music again.
    const wasReading = this._reading !== null;
    this._reading = reading;
    if (wasReading) engine.cancel();
    this._music?.setMusicDucked(true);
    this.notifyListeners();
    engine.speak({
      text,
      lang: this._voice.lang.replace("_", "-"),
      voice: this._voice,
      rate: speechRate,
      onDone: () => {
        if (this._reading !== reading) return;
        this._reading = null;
        const next = this._queued;
        this._queued = null;
        if (next !== null) {
          this._speak(next);
          return;
        }
        this._music?.setMusicDucked(false);
        this.notifyListeners();
      },
    });
  }

  private _loadVoice(): void {
    const voice = pickVoice(this._engine?.voices() ?? []);
    if (voice?.name === this._voice?.name && voice?.lang === this._voice?.lang) return;
    this._voice = voice;
    this.notifyListeners();
  }

  // iPhones read nothing until speech has once started inside a tap; Safari may also list its
  // voices only then.
  private _listenForFirstTap(): void {
    const target =
      this._gestureTarget === undefined
        ? (globalThis as { document?: EventTarget }).document
        : this._gestureTarget;
    if (!target) return;
    const onTap = () => {
      for (const type of ["touchend", "click"]) target.removeEventListener(type, onTap, true);
      this._prime(true);
    };
    for (const type of ["touchend", "click"]) target.addEventListener(type, onTap, true);
  }

  // A screen reader presses a control through the page's accessibility, not the screen or the
  // keys: the click comes with no touch, pointer or key event before it. Its user hears every
  // text from the reader and the live regions, so narration reading the same texts by itself
  // would say each one twice; "Ouvir" still reads on request.
  private _listenForScreenReader(): void {
    const target =
      this._gestureTarget === undefined
        ? (globalThis as { document?: EventTarget }).document
        : this._gestureTarget;
    if (!target) return;
    let lastInput = Number.NEGATIVE_INFINITY;
    const onInput = (event: Event) => {
      lastInput = event.timeStamp;
    };
    // Not mousedown: the browser sends one with a screen reader's own click.
    for (const type of ["pointerdown", "touchstart", "keydown", "keyup"]) {
      target.addEventListener(type, onInput, true);
    }
    target.addEventListener(
      "click",
      (event) => {
        // Clicks made by the page itself (a download link) are not the user's.
        if (!event.isTrusted || this._readerSeen) return;
        if (event.timeStamp - lastInput < screenReaderGapMs) return;
        this._readerSeen = true;
        this.stop();
        this.notifyListeners();
      },
      true,
    );
  }

  private _prime(speakEmpty: boolean): void {
    if (this._primed || !this._engine) return;
    this._primed = true;
    this._loadVoice();
    if (speakEmpty && !this._reading) {
      this._engine.speak({ text: "", lang: "pt-BR", voice: null, rate: 1, onDone: () => {} });
    }
  }

  private _openStore(): KeyValueStore {
    return this._store ?? appStore();
  }
}
