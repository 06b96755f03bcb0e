import type { PracticeSource, PracticeSummary } from "../../data/curriculum/practice";
import type { SkillOption, SkillQuestion } from "../../data/curriculum/skill";
import { shownNumber } from "../../data/curriculum/words";
import { spokenText } from "../../data/spoken_text";
import { starsFor } from "../../data/stars";
import type { ScreenNarration } from "../../services/narration_service";
import { type AnswerMark, answerAnnouncement, answerMark } from "../answer_feedback";
import { type OptionLook, optionLetters, percentOf } from "../quiz/quiz_screen_state";
import { starsNotSavedText } from "../save_refused";
import { ScreenState } from "../screen_state";

export type PracticePhase = "loading" | "playing" | "result" | "failed";

/** The effects a practice plays; every one settles and never rejects. */
export interface PracticeAudio {
  playClick(): Promise<void>;
  playCorrect(): Promise<void>;
  playWrong(): Promise<void>;
  playComplete(): Promise<void>;
}

export interface PracticeScreenDeps {
  /** Makes a new practice: at the start, and for "Jogar de novo". */
  readonly source: () => PracticeSource | Promise<PracticeSource>;
  readonly audio: PracticeAudio;
  /** Closes this page. */
  readonly close: () => void;
  /** Reads each question, the answer's outcome and the result when narration is on. */
  readonly narration?: ScreenNarration;
  /** Milliseconds, for the time each answer took. */
  readonly now?: () => number;
  /** Whether the result offers another round; a daily practice, done once, does not. */
  readonly playAgain?: boolean;
  /** The result's heading and emoji by stars, and the note when the device kept nothing. */
  readonly resultWords?: ResultWords;
}

export interface ResultWords {
  /** By stars, 0 to 3. */
  readonly emojis: readonly [string, string, string, string];
  readonly messages: readonly [string, string, string, string];
  readonly notSaved: string;
}

/** A skill's practice: the stars are what the device keeps, and another round is a tap away. */
export const skillResultWords: ResultWords = {
  emojis: ["😅", "💪", "😊", "🎉"],
  messages: ["Tente de novo!", "Continue assim!", "Muito bem!", "Perfeito!"],
  notSaved: starsNotSavedText,
};

/** Longest number the pad takes: more than any answer, so its length tells nothing. */
export const PAD_MAX_DIGITS = 7;

export const PRACTICE_LOAD_FAILED = "Não deu para abrir as perguntas agora. Tente de novo.";

const positionLooks = ["position0", "position1", "position2", "position3"] as const;

/** A practice of generated questions, answered by options or on the number pad, then its result. */
export class PracticeScreenState extends ScreenState {
  private _phase: PracticePhase = "loading";
  private _source: PracticeSource | null = null;
  private _question: SkillQuestion | null = null;
  private _index = 0;
  private _score = 0;
  private _answered = false;
  private _chosenId: string | null = null;
  private _typed = "";
  private _right = false;
  private _shownAt = 0;
  private _finishing = false;
  private _summary: PracticeSummary | null = null;
  private _resultStars = 0;
  // Counts rounds, so a tap still waiting for its click cannot land on a later question.
  private _round = 0;
  private readonly _now: () => number;

  constructor(private readonly _deps: PracticeScreenDeps) {
    super();
    this._now = _deps.now ?? (() => Date.now());
  }

  // ---- read-only views of the fields

  get phase() {
    return this._phase;
  }
  get title(): string {
    return this._source?.title ?? "";
  }
  get question() {
    return this._question;
  }
  get index() {
    return this._index;
  }
  get length(): number {
    return this._source?.length ?? 0;
  }
  get score() {
    return this._score;
  }
  get answered() {
    return this._answered;
  }
  get finishing() {
    return this._finishing;
  }
  get resultStars() {
    return this._resultStars;
  }
  get canPlayAgain(): boolean {
    return this._deps.playAgain ?? true;
  }
  /** The digits typed on the pad, as typed. */
  get typed() {
    return this._typed;
  }
  /** The typed number as shown: "1.250", nothing typed yet "". */
  get typedText(): string {
    return this._typed === "" ? "" : shownNumber(Number(this._typed));
  }
  get isPad(): boolean {
    return this._question?.answer.form === "pad";
  }
  get padUnit(): string | undefined {
    const answer = this._question?.answer;
    return answer?.form === "pad" ? answer.unit : undefined;
  }
  get options(): readonly SkillOption[] {
    const answer = this._question?.answer;
    return answer?.form === "options" ? answer.options : [];
  }
  get isLastQuestion(): boolean {
    return this._index + 1 >= this.length;
  }
  /** Whether the last answer was right; meaningful once answered. */
  get answeredRight() {
    return this._answered && this._right;
  }
  get percent(): number {
    return percentOf(this._score, this.length);
  }
  private get _words(): ResultWords {
    return this._deps.resultWords ?? skillResultWords;
  }
  get resultEmoji(): string {
    return this._words.emojis[this._resultStars] ?? this._words.emojis[0];
  }
  get resultMessage(): string {
    return this._words.messages[this._resultStars] ?? this._words.messages[0];
  }
  get summaryLines(): readonly string[] {
    return this._summary?.lines ?? [];
  }
  get saveRefusedText(): string | null {
    return this._summary?.saveRefused ? this._words.notSaved : null;
  }

  /** "C. R$ 2,50": the letter, then the label. */
  optionText(position: number, option: SkillOption): string {
    return `${optionLetters[position]}. ${option.label}`;
  }

  optionMark(option: SkillOption): AnswerMark | null {
    return answerMark(this._answered, option.isCorrect, option.id === this._chosenId);
  }

  optionLook(position: number, option: SkillOption): OptionLook {
    if (!this._answered) return positionLooks[position % 4];
    if (option.isCorrect) return "correct";
    if (option.id === this._chosenId) return "wrongChoice";
    return "other";
  }

  /** The pad's number after the answer: "✓" when right, "✗" when wrong; nothing before. */
  get padMark(): AnswerMark | null {
    if (!this._answered || !this.isPad) return null;
    return this._right ? "✓" : "✗";
  }

  // ---- what is said

  /** The question as narration says it: its own words, then the options by letter. */
  get spokenQuestion(): string {
    const q = this._question;
    if (!q) return "";
    if (q.answer.form === "pad") {
      return `${q.spoken} Digite a resposta no teclado e toque em pronto.`;
    }
    const options = q.answer.options.map(
      (o, i) => `${optionLetters[i]}: ${o.spoken ?? spokenText({ kind: "text", text: o.label })}`,
    );
    return [q.spoken, ...options.map((o) => (/[.!?]$/.test(o) ? o : `${o}.`))].join(" ");
  }

  get spokenExplanation(): string {
    return this._answered ? (this._question?.explanationSpoken ?? "") : "";
  }

  /** Right, or the right answer by letter and in words followed by the explanation. */
  get spokenAnnouncement(): string {
    const q = this._question;
    if (!q || !this._answered) return "";
    if (this._right) return "Certo!";
    const right =
      q.answer.form === "pad"
        ? q.rightSpoken
        : `${optionLetters[this._rightPosition()]}: ${q.rightSpoken}`;
    return `Quase! A resposta certa é ${right}. ${q.explanationSpoken}`;
  }

  /** The live region's words: the outcome and the explanation after an answer, else nothing. */
  get announcement(): string {
    const q = this._question;
    if (this._phase !== "playing" || !q || !this._answered) return "";
    const rightText =
      q.answer.form === "pad"
        ? q.rightText
        : this.optionText(this._rightPosition(), q.answer.options[this._rightPosition()]!);
    return `${answerAnnouncement(this._right, rightText)} ${q.explanation}`;
  }

  get spokenResult(): string {
    return [this.resultMessage, ...this.summaryLines]
      .map((text) => spokenText({ kind: "text", text }))
      .join(" ");
  }

  private _rightPosition(): number {
    return Math.max(
      0,
      this.options.findIndex((o) => o.isCorrect),
    );
  }

  // ---- taps

  async pressOption(optionId: string): Promise<void> {
    const round = this._round;
    const index = this._index;
    await this._deps.audio.playClick();
    if (!this._stillOn(round, index) || this._answered) return;
    const option = this.options.find((o) => o.id === optionId);
    if (option) this._answer(option.isCorrect, option.id);
  }

  /** A digit key: shown at once, its click played alongside. */
  pressDigit(digit: number): void {
    if (!this._padOpen() || !Number.isInteger(digit) || digit < 0 || digit > 9) return;
    void this._deps.audio.playClick();
    this.setState(() => {
      const typed = this._typed === "0" ? "" : this._typed;
      if (typed.length < PAD_MAX_DIGITS) this._typed = `${typed}${digit}`;
    });
  }

  /** "apagar": the last digit goes. */
  pressErase(): void {
    if (!this._padOpen() || this._typed === "") return;
    void this._deps.audio.playClick();
    this.setState(() => {
      this._typed = this._typed.slice(0, -1);
    });
  }

  /** "pronto": the typed number is the answer; nothing typed, nothing happens. */
  async pressDone(): Promise<void> {
    if (!this._padOpen() || this._typed === "") return;
    const round = this._round;
    const index = this._index;
    await this._deps.audio.playClick();
    if (!this._stillOn(round, index) || !this._padOpen() || this._typed === "") return;
    const answer = this._question?.answer;
    if (answer?.form !== "pad") return;
    this._answer(Number(this._typed) === answer.answer, null);
  }

  /**
   * A key of the keyboard while the pad is shown: digits type, Backspace erases, Enter is
   * "pronto". True when the key was the pad's.
   */
  pressKey(key: string): boolean {
    if (!this._padOpen()) return false;
    if (/^[0-9]$/.test(key)) {
      this.pressDigit(Number(key));
      return true;
    }
    if (key === "Backspace") {
      this.pressErase();
      return true;
    }
    if (key === "Enter") {
      void this.pressDone();
      return true;
    }
    return false;
  }

  /** "Próxima →" or "Ver Resultado 🏆". */
  async pressNext(): Promise<void> {
    const round = this._round;
    const index = this._index;
    await this._deps.audio.playClick();
    // Two quick taps must not skip a question.
    if (!this._stillOn(round, index) || !this._answered) return;
    if (this._index + 1 < this.length) {
      this._ask(this._index + 1);
      return;
    }
    this._deps.narration?.stop();
    await this._finish();
  }

  /** "🔄 Jogar de novo" */
  async pressPlayAgain(): Promise<void> {
    await this._deps.audio.playClick();
    if (!this.mounted || this._phase !== "result" || !this.canPlayAgain) return;
    await this._load();
  }

  /** "Tentar de novo" after the questions failed to open. */
  async pressRetry(): Promise<void> {
    await this._deps.audio.playClick();
    if (!this.mounted || this._phase !== "failed") return;
    await this._load();
  }

  /** "← Voltar" on the result, and the back arrow. */
  async pressClose(): Promise<void> {
    await this._deps.audio.playClick();
    this.closeScreen();
  }

  /** The header's arrow clicks as soon as it is touched; the release closes. */
  touchBackArrow(): void {
    void this._deps.audio.playClick();
  }

  override start(): Promise<void> {
    return this._load();
  }

  override dispose(): void {
    if (this.mounted) this._deps.narration?.stop();
    super.dispose();
  }

  closeScreen(): void {
    if (!this.mounted) return;
    this.dispose();
    this._deps.close();
  }

  // ---- rules

  private _stillOn(round: number, index: number): boolean {
    return (
      this.mounted && this._phase === "playing" && round === this._round && index === this._index
    );
  }

  private _padOpen(): boolean {
    return this._phase === "playing" && this.isPad && !this._answered && !this._finishing;
  }

  private async _load(): Promise<void> {
    this.setState(() => {
      this._round++;
      this._phase = "loading";
      this._source = null;
      this._question = null;
    });
    const round = this._round;
    let source: PracticeSource;
    try {
      source = await this._deps.source();
    } catch {
      if (this.mounted && round === this._round) {
        this.setState(() => {
          this._phase = "failed";
        });
      }
      return;
    }
    if (!this.mounted || round !== this._round) return;
    this.setState(() => {
      this._source = source;
      this._score = 0;
      this._summary = null;
      this._finishing = false;
      this._phase = "playing";
    });
    this._ask(0);
  }

  private _ask(index: number): void {
    let question: SkillQuestion;
    try {
      question = this._source!.next();
    } catch {
      // A source that has nothing more to ask ends the practice where it is.
      void this._finish();
      return;
    }
    this.setState(() => {
      this._index = index;
      this._question = question;
      this._answered = false;
      this._chosenId = null;
      this._typed = "";
      this._right = false;
    });
    this._shownAt = this._now();
    this._deps.narration?.autoRead(this.spokenQuestion);
  }

  private _answer(right: boolean, chosenId: string | null): void {
    const question = this._question!;
    this.setState(() => {
      this._answered = true;
      this._right = right;
      this._chosenId = chosenId;
      if (right) this._score++;
    });
    try {
      this._source?.answered({ question, right, millis: Math.max(0, this._now() - this._shownAt) });
    } catch {
      // Whatever learns from the answer must not stop the child's practice.
    }
    this._deps.narration?.autoRead(this.spokenAnnouncement);
    void (right ? this._deps.audio.playCorrect() : this._deps.audio.playWrong());
  }

  private async _finish(): Promise<void> {
    if (this._finishing || !this._source) return;
    const source = this._source;
    const round = this._round;
    this.setState(() => {
      this._finishing = true;
    });
    let summary: PracticeSummary;
    try {
      summary = await source.finish();
    } catch {
      summary = { lines: [], saveRefused: true };
    }
    if (!this.mounted || round !== this._round) return;
    void this._deps.audio.playComplete();
    this.setState(() => {
      this._summary = summary;
      this._resultStars = starsFor(this._score, this.length);
      this._phase = "result";
      this._finishing = false;
    });
    this._deps.narration?.autoRead(this.spokenResult);
  }
}
