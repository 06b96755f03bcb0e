import { spokenText } from "../../data/spoken_text";
import type { AudioService } from "../../services/audio_service";
import { LiveWords } from "../live_words";
import { ScreenState } from "../screen_state";

/** One rod: the upper bead (worth 5) and how many of the four lower beads (1 each) count. */
export interface RodState {
  upper: boolean;
  lower: number;
}

export interface GuideStep {
  readonly number: number;
  readonly title: string;
  readonly text: string;
}

export const guideSteps: readonly GuideStep[] = Object.freeze([
  { number: 7, title: "Passo 1", text: "7 = 5 (bolinha de cima) + 2 bolinhas de baixo." },
  { number: 23, title: "Passo 2", text: "23 = 2 dezenas e 3 unidades." },
  { number: 58, title: "Passo 3", text: "58 = 5 dezenas e 8 unidades." },
  { number: 46, title: "Passo 4", text: "46 = 4 dezenas e 6 unidades." },
]);

export const guideAutoMs = 2400;

export type RodName = "tens" | "units";

export type AbacoAudio = Pick<
  AudioService,
  "playClick" | "playCorrect" | "playWrong" | "playComplete"
>;

export interface AbacoScreenDeps {
  readonly audio: AbacoAudio;
  /** Closes the screen (the top bar's back arrow). */
  readonly close: () => void;
  /** Uniform integer in 0..n-1; the screen's own unseeded source by default. */
  readonly random?: (n: number) => number;
}

export function rodDigit(rod: RodState): number {
  return rod.lower + (rod.upper ? 5 : 0);
}

export function digitToRod(d: number): RodState {
  return d < 5 ? { upper: false, lower: d } : { upper: true, lower: d - 5 };
}

/** New lower count after tapping lower bead i: the lowest counting bead goes back, else up to i. */
export function lowerAfterTap(lower: number, i: number): number {
  const next = lower === i + 1 ? i : i + 1;
  return Math.min(4, Math.max(0, next));
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

function defaultRandom(n: number): number {
  return Math.floor(Math.random() * n);
}

export const perfectText = "✅ Perfeito! Você montou o número certo.";

/** The two-rod abacus with its guide and target exercise. Stores nothing. */
export class AbacoScreenState extends ScreenState {
  private _tens: RodState = { upper: false, lower: 0 };
  private _units: RodState = { upper: false, lower: 0 };
  private _guideIndex = 0;
  private _guideAuto = false;
  private _guideTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private _target: number;
  private _feedback = "";
  private _hits = 0;
  private readonly _live = new LiveWords();

  private readonly _audio: AbacoAudio;
  private readonly _random: (n: number) => number;
  private readonly _close: () => void;

  // ---- read-only views of the fields

  get tens(): Readonly<RodState> {
    return this._tens;
  }

  get units(): Readonly<RodState> {
    return this._units;
  }

  get guideIndex() {
    return this._guideIndex;
  }

  get guideAuto() {
    return this._guideAuto;
  }

  get target() {
    return this._target;
  }

  get feedback() {
    return this._feedback;
  }

  get hits() {
    return this._hits;
  }

  constructor(deps: AbacoScreenDeps) {
    super();
    this._audio = deps.audio;
    this._close = deps.close;
    this._random = deps.random ?? defaultRandom;
    this._target = this._random(100);
  }

  get currentValue(): number {
    return 10 * rodDigit(this._tens) + rodDigit(this._units);
  }

  /** The guide's step as said: its title and number, then its text. */
  get spokenGuideStep(): string {
    const step = this.guideStep;
    return spokenText({
      kind: "text",
      text: `${step.title} • Número ${step.number}. ${step.text}`,
    });
  }

  get spokenTarget(): string {
    return spokenText({ kind: "text", text: `Alvo: ${this._target}` });
  }

  get spokenFeedback(): string {
    return this._feedback === "" ? "" : spokenText({ kind: "text", text: this._feedback });
  }

  get guideStep(): GuideStep {
    return guideSteps[this._guideIndex]!;
  }

  rod(name: RodName): RodState {
    return name === "tens" ? this._tens : this._units;
  }

  private readonly _click = (): Promise<void> => this._audio.playClick();

  // Bead taps are silent and act at once.

  tapUpperBead(name: RodName): void {
    this.setState(() => {
      const rod = this.rod(name);
      rod.upper = !rod.upper;
      this._sayValue();
    });
  }

  tapLowerBead(name: RodName, i: number): void {
    this.setState(() => {
      const rod = this.rod(name);
      rod.lower = lowerAfterTap(rod.lower, i);
      this._sayValue();
    });
  }

  /**
   * The live region's words, for a screen reader: the number built after each bead, and the
   * verdict of each check, the same verdict twice included. The guide's own moves say nothing:
   * its text is on screen, and every 2.4 s would drown the reader.
   */
  get announcement(): string {
    return this._live.text;
  }

  get announcementSerial(): number {
    return this._live.serial;
  }

  private _sayValue(): void {
    this._live.say(`O ábaco mostra ${this.currentValue}.`);
  }

  setFromNumber(n: number): void {
    const v = clamp(Math.trunc(n), 0, 99);
    this.setState(() => {
      this._tens = digitToRod(Math.floor(v / 10));
      this._units = digitToRod(v % 10);
    });
  }

  private _runGuideStep(s: number): void {
    if (!this.mounted) return;
    const index = ((s % guideSteps.length) + guideSteps.length) % guideSteps.length;
    this.setState(() => {
      this._guideIndex = index;
    });
    this.setFromNumber(guideSteps[index]!.number);
  }

  private _toggleGuideAuto(): void {
    if (!this.mounted) return;
    if (this._guideAuto) {
      this.cancelTimer(this._guideTimer);
      this._guideTimer = undefined;
      this.setState(() => {
        this._guideAuto = false;
      });
      return;
    }
    this.setState(() => {
      this._guideAuto = true;
    });
    this.cancelTimer(this._guideTimer);
    this._guideTimer = this.every(guideAutoMs, () => this._runGuideStep(this._guideIndex + 1));
  }

  private _newChallenge(): void {
    this.setState(() => {
      this._target = this._random(100);
      this._feedback = "";
    });
  }

  private async _checkChallenge(): Promise<void> {
    if (!this.mounted) return;
    const value = this.currentValue;
    if (value === this._target) {
      this.setState(() => {
        this._hits++;
        this._feedback = perfectText;
        this._live.say(this.spokenFeedback);
      });
      const hits = this._hits;
      await this._audio.playCorrect();
      if (this.mounted && hits % 3 === 0) await this._audio.playComplete();
      return;
    }
    this.setState(() => {
      this._feedback = `❌ Quase! Você montou ${value}, alvo ${this._target}.`;
      this._live.say(this.spokenFeedback);
    });
    await this._audio.playWrong();
  }

  // Button taps: the click first, then the action if the screen is still shown. "Próximo passo"
  // and "Validar" act once for a quick double tap: a tap made while the first one's click is
  // still starting is dropped by its lane, and the second tap of a double (the browser counts
  // it, `clickCount` 2) is dropped even when the click has already started.

  tapBack(): Promise<void> {
    return this.clickThen(this._click, () => this._close());
  }

  tapGuideAuto(): Promise<void> {
    return this.clickThen(this._click, () => this._toggleGuideAuto());
  }

  tapNextStep(clickCount = 1): Promise<void> {
    if (clickCount > 1) return Promise.resolve();
    return this.clickThenOnce("step", this._click, () => this._runGuideStep(this._guideIndex + 1));
  }

  tapNewChallenge(): Promise<void> {
    return this.clickThen(this._click, () => this._newChallenge());
  }

  tapValidate(clickCount = 1): Promise<void> {
    if (clickCount > 1) return Promise.resolve();
    return this.clickThenOnce("validate", this._click, () => this._checkChallenge());
  }
}
