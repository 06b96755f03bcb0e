import { speedModuleKey } from "../../data/module_catalog";
import { counted } from "../../data/plural";
import { generateSpeedQuestion, type SpeedQuestion } from "../../data/quiz_generator";
import { spokenText } from "../../data/spoken_text";
import { starsFor } from "../../data/stars";
import type { AudioService } from "../../services/audio_service";
import type { ScreenNarration } from "../../services/narration_service";
import type { ProgressService } from "../../services/progress_service";
import { palette } from "../../theme/palette";
import { type AnswerMark, answerAnnouncement, answerMark } from "../answer_feedback";
import { LiveWords, spokenChoices } from "../live_words";
import { starsNotSavedText } from "../save_refused";
import { ScreenState } from "../screen_state";

export type ArenaPhase = "intro" | "countdown" | "playing" | "result";

export type ArenaAudio = Pick<
  AudioService,
  "playClick" | "playCountdownTick" | "playGo" | "playCorrect" | "playWrong" | "playComplete"
>;

export interface ArenaScreenDeps {
  readonly audio: ArenaAudio;
  readonly progress: Pick<ProgressService, "saveProgress">;
  /** Closes the screen (back arrow, "🏠 Início"). */
  readonly close: () => void;
  /** Source of questions; the app uses the shared generator. */
  readonly generate?: () => SpeedQuestion;
  /** Reads each question, the answer's announcement and the result when narration is on; the
   * clock runs on while it speaks. */
  readonly narration?: ScreenNarration;
}

export const gameSeconds = 60;
export const countdownStart = 3;
export const feedbackMs = 600;

// Darker shades of the challenge's green, amber and red, readable as text on the cream page.
export const arenaGreen = palette.successStrong;
export const arenaAmber = palette.starStrong;
export const arenaRed = palette.errorStrong;

/** Colour of the clock and its bar: green above 15 s, amber down to 6 s, red from 5 s. */
export function timeColor(timeLeft: number): number {
  if (timeLeft > 15) return arenaGreen;
  if (timeLeft > 5) return arenaAmber;
  return arenaRed;
}

/** Right answers out of all, as a whole percentage with halves rounded up; 0 with no answers. */
export function precisionPercent(score: number, total: number): number {
  if (total === 0) return 0;
  // Multiplying first keeps exact halves exact: 23 of 40 is 57.5, not 57.4999...
  return Math.round((score * 100) / total);
}

export function resultHeadline(score: number): { emoji: string; title: string } {
  if (score >= 15) return { emoji: "🏆", title: "Incrível!" };
  if (score >= 8) return { emoji: "🎉", title: "Muito bem!" };
  return { emoji: "💪", title: "Continue praticando!" };
}

/** The speed challenge: countdown, 60 seconds of questions, then the stored result. */
export class ArenaScreenState extends ScreenState {
  private _phase: ArenaPhase = "intro";
  private _countdown = countdownStart;
  private _timeLeft = gameSeconds;
  private _score = 0;
  private _total = 0;
  private _question: SpeedQuestion | undefined = undefined;
  private _selected: number | undefined = undefined;
  private _answered = false;
  private _gameTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private _countdownTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** From the last tick until the next game starts: the stored result is already fixed. */
  private _finishing = false;
  private _saveRefused = false;
  private _feedbackTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Drawn when an answer is given, so its outcome and this question are said in one go. */
  private _upcoming: SpeedQuestion | undefined = undefined;
  private readonly _live = new LiveWords();

  private readonly _audio: ArenaAudio;
  private readonly _progress: Pick<ProgressService, "saveProgress">;
  private readonly _close: () => void;
  private readonly _generate: () => SpeedQuestion;
  private readonly _narration: ScreenNarration | undefined;

  // ---- read-only views of the fields

  get phase() {
    return this._phase;
  }

  get countdown() {
    return this._countdown;
  }

  get timeLeft() {
    return this._timeLeft;
  }

  get score() {
    return this._score;
  }

  get total() {
    return this._total;
  }

  get question() {
    return this._question;
  }

  get selected() {
    return this._selected;
  }

  get answered() {
    return this._answered;
  }

  constructor(deps: ArenaScreenDeps) {
    super();
    this._audio = deps.audio;
    this._progress = deps.progress;
    this._close = deps.close;
    this._generate = deps.generate ?? generateSpeedQuestion;
    this._narration = deps.narration;
  }

  /** The question as said: "7 mais 8 é igual a quanto?". */
  get spokenQuestion(): string {
    const question = this._question;
    return question ? spokenText({ kind: "speed", question }) : "";
  }

  get spokenResult(): string {
    const text = `${this.headline.title} ${counted(this._score, "acerto", "acertos")}, ${this.precision}% de precisão.`;
    return spokenText({ kind: "text", text });
  }

  /** Leaving the page, however it goes, silences what it was reading. */
  override dispose(): void {
    if (this.mounted) this._narration?.stop();
    super.dispose();
  }

  get precision(): number {
    return precisionPercent(this._score, this._total);
  }

  get stars(): number {
    return starsFor(this._score, Math.max(this._total, 1));
  }

  /** Shown on the result when the device refused to keep the game's stars. */
  get saveRefusedText(): string | null {
    return this._saveRefused ? starsNotSavedText : null;
  }

  get headline(): { emoji: string; title: string } {
    return resultHeadline(this._score);
  }

  get timeColor(): number {
    return timeColor(this._timeLeft);
  }

  /**
   * The live region's words, for a screen reader: the countdown's numbers, the first question with
   * its numbers, then after each answer its outcome followed by the next question, as one message
   * that the next question's arrival 600 ms later cannot cut short. Focus stays on the number
   * pressed, as moving it would silence the reader mid-sentence.
   */
  get announcement(): string {
    return this._live.text;
  }

  /** Changes with every message, the same words said twice included. */
  get announcementSerial(): number {
    return this._live.serial;
  }

  /** Right or the right number, while the feedback shows; what narration says after an answer. */
  get outcome(): string {
    const question = this._question;
    if (!this._answered || !question) return "";
    return answerAnnouncement(this._selected === question.answer, String(question.answer));
  }

  /** A question and its numbers, for the live region: "7 mais 8 é igual a quanto? 14, 15 ou 16." */
  private _questionWords(question: SpeedQuestion): string {
    const said = spokenText({ kind: "speed", question });
    return `${said} ${spokenChoices(question.options.map(String))}.`;
  }

  /**
   * What narration says after an answer, short enough for the pause before the next question:
   * "Certo!" or the right number, "Era 7.".
   */
  get spokenAnnouncement(): string {
    const question = this._question;
    if (!this._answered || !question) return "";
    return this._selected === question.answer ? "Certo!" : `Era ${question.answer}.`;
  }

  /** The sign beside a number once it has been answered: "✓" right, "✗" the wrong one tapped. */
  markOf(value: number): AnswerMark | null {
    return answerMark(this._answered, value === this._question?.answer, value === this._selected);
  }

  private readonly _click = (): Promise<void> => this._audio.playClick();

  // Taps from the view. Each waits for the click, then acts only if the screen is still shown.

  tapStart(): Promise<void> {
    return this.clickThen(this._click, () => this._startCountdown());
  }

  tapPlayAgain(): Promise<void> {
    return this.clickThen(this._click, () => this._startCountdown());
  }

  tapClose(): Promise<void> {
    return this.clickThen(this._click, () => this._close());
  }

  tapOption(value: number): Promise<void> {
    const question = this._question;
    return this.clickThen(this._click, () => {
      // A tap made during the feedback must not land on the question that follows it.
      if (this._question === question) this.pickAnswer(value);
    });
  }

  private _startCountdown(): void {
    if (!this.mounted) return;
    this.cancelTimer(this._countdownTimer);
    this.setState(() => {
      this._phase = "countdown";
      this._countdown = countdownStart;
      this._live.say(String(countdownStart));
    });
    // The countdown is said too, for a child who is not looking at the number.
    this._narration?.autoRead(`Prepara! ${countdownStart}.`);
    void this._audio.playCountdownTick();
    this._countdownTimer = this.every(1000, () => this._countdownTick());
  }

  private _countdownTick(): void {
    if (this._countdown > 1) {
      this.setState(() => {
        this._countdown--;
        this._live.say(String(this._countdown));
      });
      this._narration?.autoRead(`${this._countdown}.`);
      void this._audio.playCountdownTick();
      return;
    }
    this.cancelTimer(this._countdownTimer);
    this._countdownTimer = undefined;
    void this._audio.playGo();
    this.startGame();
  }

  startGame(): void {
    if (!this.mounted) return;
    this.cancelTimer(this._gameTimer);
    this.cancelTimer(this._feedbackTimer);
    this._finishing = false;
    this.setState(() => {
      this._phase = "playing";
      this._timeLeft = gameSeconds;
      this._score = 0;
      this._total = 0;
      this._question = this._generate();
      this._upcoming = undefined;
      this._selected = undefined;
      this._answered = false;
      this._live.say(this._questionWords(this._question));
    });
    this._narration?.autoRead(this.spokenQuestion);
    this._gameTimer = this.every(1000, () => this._gameTick());
  }

  private _gameTick(): void {
    if (this._timeLeft > 1) {
      this.setState(() => this._timeLeft--);
      return;
    }
    void this._finishGame();
  }

  pickAnswer(value: number): void {
    if (!this.mounted || this._answered || this._finishing || this._phase !== "playing") return;
    const question = this._question;
    if (!question) return;
    const right = value === question.answer;
    const upcoming = this._generate();
    this.setState(() => {
      this._selected = value;
      this._answered = true;
      this._total++;
      if (right) this._score++;
      this._upcoming = upcoming;
      this._live.say(`${this.outcome} Próxima: ${this._questionWords(upcoming)}`);
    });
    this._narration?.autoRead(this.spokenAnnouncement);
    void (right ? this._audio.playCorrect() : this._audio.playWrong());
    this._feedbackTimer = this.after(feedbackMs, () => this.nextQuestion());
  }

  nextQuestion(): void {
    // A game that has ended asks nothing more: no question after the result.
    if (!this.mounted || this._finishing || this._phase !== "playing") return;
    this._feedbackTimer = undefined;
    this.setState(() => {
      this._question = this._upcoming ?? this._generate();
      this._upcoming = undefined;
      this._selected = undefined;
      this._answered = false;
    });
    // The correction is heard whole; the clock runs on meanwhile, as it always does.
    this._narration?.readNext(this.spokenQuestion);
  }

  private async _finishGame(): Promise<void> {
    this.cancelTimer(this._gameTimer);
    this._gameTimer = undefined;
    this.cancelTimer(this._feedbackTimer);
    this._feedbackTimer = undefined;
    this._finishing = true;
    this._narration?.stop();
    // Storage may refuse the result; the child still sees how the game went.
    const saved = await this._progress
      .saveProgress(speedModuleKey, this._score, this._total === 0 ? 1 : this._total)
      .catch(() => ({ stored: false }));
    if (!this.mounted) return;
    void this._audio.playComplete();
    this.setState(() => {
      this._saveRefused = !saved.stored;
      this._phase = "result";
      // The result's heading takes focus and is read from there; no game words stay behind.
      this._live.clear();
    });
    this._narration?.autoRead(this.spokenResult);
  }
}
