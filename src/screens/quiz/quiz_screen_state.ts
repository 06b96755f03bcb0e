import { type AgeRangeId, ageRangeOf } from "../../data/age_ranges";
import {
  type DifficultyKey,
  defaultDifficulty,
  difficultyLabel,
  type QuizConfig,
} from "../../data/module_catalog";
import { counted } from "../../data/plural";
import { spokenText } from "../../data/spoken_text";
import { starsFor } from "../../data/stars";
import type { Question, QuizOption } from "../../models/question";
import type { ScreenNarration } from "../../services/narration_service";
import {
  type AnswerMark,
  answerAnnouncement,
  answerMark,
  spokenAnswerAnnouncement,
} from "../answer_feedback";
import { starsNotSavedText } from "../save_refused";
import { ScreenState } from "../screen_state";

export type QuizPhase = "intro" | "playing" | "result";

/** The effects the quiz plays; every one settles and never rejects. */
export interface QuizAudio {
  playClick(): Promise<void>;
  playCorrect(): Promise<void>;
  playWrong(): Promise<void>;
  playComplete(): Promise<void>;
}

export interface QuizProgress {
  /** Never rejects: `stored` is false when the device refused the result. */
  saveProgress(moduleKey: string, score: number, total: number): Promise<{ stored: boolean }>;
}

export interface QuizScreenDeps {
  readonly config: QuizConfig;
  readonly audio: QuizAudio;
  readonly progress: QuizProgress;
  /** Closes this page. */
  readonly close: () => void;
  readonly age: { getSelectedRangeId(): Promise<AgeRangeId | null> };
  /** Reads each new question, the answer's announcement and the result when narration is on. */
  readonly narration?: ScreenNarration;
}

export const difficultyChoices: readonly { key: DifficultyKey; text: string }[] = [
  { key: "easy", text: "😊 Fácil" },
  { key: "medium", text: "⚡ Médio" },
  { key: "hard", text: "🔥 Difícil" },
];

/** How an option looks: by its position until answered, then right, the wrong choice, or the rest. */
export type OptionLook =
  "position0" | "position1" | "position2" | "position3" | "correct" | "wrongChoice" | "other";

const positionLooks = ["position0", "position1", "position2", "position3"] as const;

export const optionLetters = ["A", "B", "C", "D"] as const;

/** Rounds to the nearest whole number, halves away from zero (12.5 → 13, −12.5 → −13). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function percentOf(score: number, total: number): number {
  if (total === 0) return 0;
  return roundHalfAwayFromZero((100 * score) / total);
}

const resultEmojis = ["😅", "💪", "😊", "🎉"] as const;
const resultMessages = ["Tente de novo!", "Continue assim!", "Muito bem!", "Perfeito!"] as const;

/** One quiz of one module: introduction, questions, result. */
export class QuizScreenState extends ScreenState {
  readonly config: QuizConfig;

  private _difficulty: DifficultyKey;
  private _ageRangeId: AgeRangeId | null = null;
  private _recommendedDifficulty: DifficultyKey | null = null;
  private _phase: QuizPhase = "intro";
  private _questions: readonly Question[] = [];
  private _index = 0;
  private _score = 0;
  private _selectedId: string | null = null;
  private _answered = false;
  private _confirmStop = false;
  private _resultStars = 0;
  /** From the press of "Ver Resultado 🏆" until the next game: the game is handed over once. */
  private _finishing = false;
  private _saveRefused = false;

  // Counts games, so a tap still waiting for its click cannot land on a later question.
  private _game = 0;
  private readonly _audio: QuizAudio;
  private readonly _progress: QuizProgress;
  private readonly _close: () => void;
  private readonly _age: QuizScreenDeps["age"];
  private readonly _narration: ScreenNarration | undefined;

  // ---- read-only views of the fields

  get difficulty() {
    return this._difficulty;
  }

  get ageRangeId() {
    return this._ageRangeId;
  }

  get phase() {
    return this._phase;
  }

  get questions() {
    return this._questions;
  }

  get index() {
    return this._index;
  }

  get score() {
    return this._score;
  }

  get selectedId() {
    return this._selectedId;
  }

  get answered() {
    return this._answered;
  }

  get confirmStop() {
    return this._confirmStop;
  }

  get resultStars() {
    return this._resultStars;
  }

  get finishing() {
    return this._finishing;
  }

  constructor(deps: QuizScreenDeps) {
    super();
    this.config = deps.config;
    this._audio = deps.audio;
    this._progress = deps.progress;
    this._close = deps.close;
    this._age = deps.age;
    this._narration = deps.narration;
    this._difficulty = deps.config.initialDifficulty ?? defaultDifficulty;
  }

  /** The age recommendation; settles when it has been applied or dropped. */
  override start(): Promise<void> {
    this._narration?.autoRead(this.spokenIntro);
    return this._loadAgeRecommendation();
  }

  /** The introduction as narration says it: what the quiz is and what to tap to start. */
  get spokenIntro(): string {
    return spokenText({
      kind: "text",
      text: `${this.config.title}. Escolha o nível: Fácil, Médio ou Difícil. Depois, toque em Iniciar o Desafio!`,
    });
  }

  // ---- what the view reads

  get currentQuestion(): Question | undefined {
    return this._questions[this._index];
  }

  /** The question as said: prompt, the picture where it is text, then the options by letter. */
  get spokenQuestion(): string {
    const question = this.currentQuestion;
    return question ? spokenText({ kind: "question", question, letters: optionLetters }) : "";
  }

  get spokenExplanation(): string {
    const text = this.currentQuestion?.explanation;
    return this._answered && text ? spokenText({ kind: "text", text }) : "";
  }

  get spokenResult(): string {
    const text = `${this.resultMessage} ${counted(this._score, "acerto", "acertos")} em ${counted(this._questions.length, "pergunta", "perguntas")}.`;
    return spokenText({ kind: "text", text });
  }

  get isLastQuestion(): boolean {
    return this._index + 1 >= this._questions.length;
  }

  get percent(): number {
    return percentOf(this._score, this._questions.length);
  }

  get resultEmoji(): string {
    return resultEmojis[this._resultStars] ?? resultEmojis[0];
  }

  /** Shown on the result when the device refused to keep the game's stars. */
  get saveRefusedText(): string | null {
    return this._saveRefused ? starsNotSavedText : null;
  }

  get resultMessage(): string {
    return resultMessages[this._resultStars] ?? resultMessages[0];
  }

  /** The recommendation line, or null while no range is known. */
  get recommendationText(): string | null {
    if (this._ageRangeId === null || this._recommendedDifficulty === null) return null;
    return (
      `Faixa etária ${this._ageRangeId} recomenda: ` +
      `${difficultyLabel(this._recommendedDifficulty)}. Isso não altera a faixa etária.`
    );
  }

  /** An option as the child sees it: its letter, then its label ("C. 4"). */
  optionText(position: number, option: QuizOption): string {
    return `${optionLetters[position]}. ${option.label}`;
  }

  /** Right or the right option, once answered; what narration says after an answer. */
  get outcome(): string {
    const options = this.currentQuestion?.options ?? [];
    const right = options.findIndex((o) => o.isCorrect);
    if (!this._answered || right < 0) return "";
    return answerAnnouncement(
      options[right].id === this._selectedId,
      this.optionText(right, options[right]),
    );
  }

  /**
   * The live region's words: one message per answer, its outcome and then the explanation, and
   * nothing outside the game, so the result's page holds no stale answer.
   */
  get announcement(): string {
    if (this._phase !== "playing") return "";
    const outcome = this.outcome;
    if (outcome === "") return "";
    const explanation = this.spokenExplanation;
    return explanation === "" ? outcome : `${outcome} ${explanation}`;
  }

  /**
   * What narration says after an answer: right, or the right option by name followed by the
   * explanation, so a child who cannot read yet hears why.
   */
  get spokenAnnouncement(): string {
    const options = this.currentQuestion?.options ?? [];
    const right = options.findIndex((o) => o.isCorrect);
    if (!this._answered || right < 0) return "";
    if (options[right].id === this._selectedId) return "Certo!";
    const said = spokenAnswerAnnouncement(false, optionLetters[right]!, options[right]);
    return [said, this.spokenExplanation].filter(Boolean).join(" ");
  }

  /** The sign beside an option's text after the answer. */
  optionMark(option: QuizOption): AnswerMark | null {
    return answerMark(this._answered, option.isCorrect, option.id === this._selectedId);
  }

  optionLook(position: number, option: QuizOption): OptionLook {
    if (!this._answered) return positionLooks[position % 4];
    if (option.isCorrect) return "correct";
    if (option.id === this._selectedId) return "wrongChoice";
    return "other";
  }

  // ---- taps

  /** A difficulty choice: silent. */
  chooseDifficulty(difficulty: DifficultyKey): void {
    if (this._phase !== "intro") return;
    this.setState(() => {
      this._difficulty = difficulty;
    });
  }

  /** "🚀 Iniciar o Desafio!" */
  async pressStart(): Promise<void> {
    await this._audio.playClick();
    // A second quick tap finds the game already running.
    if (!this.mounted || this._phase !== "intro") return;
    this._startGame();
  }

  async pressOption(optionId: string): Promise<void> {
    const game = this._game;
    const index = this._index;
    await this._audio.playClick();
    if (!this.mounted || this._phase !== "playing") return;
    if (game !== this._game || index !== this._index) return;
    const option = this.currentQuestion?.options.find((o) => o.id === optionId);
    if (option) this._selectOption(option);
  }

  /** "Próxima →" or "Ver Resultado 🏆". */
  async pressNext(): Promise<void> {
    const game = this._game;
    const index = this._index;
    await this._audio.playClick();
    if (!this.mounted || this._phase !== "playing" || !this._answered) return;
    // Two quick taps must not skip a question.
    if (game !== this._game || index !== this._index) return;
    await this._nextQuestion();
  }

  /** "Parar", "Não", "Sim": silent. */
  pressStop(): void {
    if (this._phase !== "playing" || this._finishing) return;
    this.setState(() => {
      this._confirmStop = true;
    });
  }

  pressKeepPlaying(): void {
    this.setState(() => {
      this._confirmStop = false;
    });
  }

  pressConfirmStop(): void {
    // Once the result was asked for, the game is over and saving; there is nothing to stop.
    if (this._phase !== "playing" || this._finishing) return;
    this.setState(() => {
      this._confirmStop = false;
      this._phase = "intro";
    });
    this._narration?.autoRead(this.spokenIntro);
  }

  /** "🔄 Jogar de novo" */
  async pressPlayAgain(): Promise<void> {
    await this._audio.playClick();
    if (!this.mounted || this._phase !== "result") return;
    this._startGame();
  }

  /** "← Voltar" on the result. */
  async pressBackToIntro(): Promise<void> {
    await this._audio.playClick();
    if (!this.mounted || this._phase !== "result") return;
    this.setState(() => {
      this._phase = "intro";
    });
    this._narration?.autoRead(this.spokenIntro);
  }

  /** "🏠 Início" */
  async pressHome(): Promise<void> {
    await this._audio.playClick();
    if (!this.mounted) return;
    this.closeScreen();
  }

  /** The header's arrow clicks as soon as it is touched; the release closes. */
  touchBackArrow(): void {
    void this._audio.playClick();
  }

  /** Leaving the page, however it goes, silences what it was reading. */
  override dispose(): void {
    if (this.mounted) this._narration?.stop();
    super.dispose();
  }

  closeScreen(): void {
    if (!this.mounted) return;
    // Nothing that is still waiting may act once the page is going.
    this.dispose();
    this._close();
  }

  // ---- rules

  private async _loadAgeRecommendation(): Promise<void> {
    let id: AgeRangeId | null;
    try {
      id = await this._age.getSelectedRangeId();
    } catch {
      // An unreadable store simply gives no recommendation.
      return;
    }
    if (!this.mounted) return;
    const recommended = ageRangeOf(id)?.difficulty ?? null;
    this.setState(() => {
      this._ageRangeId = recommended === null ? null : id;
      this._recommendedDifficulty = recommended;
      // Only a quiz whose level nobody chose takes the advice: a trail chapter plays its own.
      if (this.config.initialDifficulty === null && recommended !== null) {
        this._difficulty = recommended;
      }
    });
  }

  private _startGame(): void {
    this.setState(() => {
      this._game++;
      this._questions = this.config.generator(this._difficulty);
      this._index = 0;
      this._score = 0;
      this._selectedId = null;
      this._answered = false;
      this._confirmStop = false;
      this._finishing = false;
      this._saveRefused = false;
      this._phase = "playing";
    });
    this._narration?.autoRead(this.spokenQuestion);
  }

  private _selectOption(option: QuizOption): void {
    if (this._answered) return;
    this.setState(() => {
      this._selectedId = option.id;
      this._answered = true;
      if (option.isCorrect) this._score++;
    });
    this._narration?.autoRead(this.spokenAnnouncement);
    void (option.isCorrect ? this._audio.playCorrect() : this._audio.playWrong());
  }

  private async _nextQuestion(): Promise<void> {
    if (this._index + 1 < this._questions.length) {
      this.setState(() => {
        this._index++;
        this._selectedId = null;
        this._answered = false;
      });
      this._narration?.autoRead(this.spokenQuestion);
      return;
    }
    this._narration?.stop();
    await this._finishGame();
  }

  private async _finishGame(): Promise<void> {
    if (this._finishing) return;
    this.setState(() => {
      this._finishing = true;
    });
    const total = this._questions.length;
    const stars = starsFor(this._score, total);
    // A full or blocked store: the child still sees the result of the game just played.
    const saved = await this._progress
      .saveProgress(this.config.moduleKey, this._score, total)
      .catch(() => ({ stored: false }));
    if (!this.mounted) return;
    void this._audio.playComplete();
    this.setState(() => {
      this._saveRefused = !saved.stored;
      this._resultStars = stars;
      this._phase = "result";
    });
    this._narration?.autoRead(this.spokenResult);
  }
}
