import { type CSSProperties, useLayoutEffect, useRef } from "react";
import type { SpeedQuestion } from "../../data/quiz_generator";
import { focusStartAttribute, useRefocus } from "../../navigation/focus";
import { useCloseSelf } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { NarrationService } from "../../services/narration_service";
import { ProgressService } from "../../services/progress_service";
import { useService } from "../../services/registry";
import { cssColor, palette } from "../../theme/palette";
import { AnswerMarkBadge } from "../../widgets/answer_mark";
import { diagonalGradient } from "../../widgets/gradient";
import { ListenButton } from "../../widgets/listen_button";
import { AnswerAnnouncement, EarnedStars, SaveRefusedNote } from "../../widgets/result_parts";
import { SaidText } from "../../widgets/said_text";
import { TopBar } from "../../widgets/top_bar";
import { useScreenState } from "../screen_state";
import { ArenaScreenState, gameSeconds } from "./arena_screen_state";
import "./arena_screen.css";
import { counted } from "../../data/plural";

/** The 60-second speed challenge ("Desafio Veloz"). */
export function ArenaScreen() {
  const audio = useService(AudioService);
  const progress = useService(ProgressService);
  const close = useCloseSelf();
  const narration = useService(NarrationService);
  const s = useScreenState(() => new ArenaScreenState({ audio, progress, close, narration }));
  const body = useRef<HTMLElement>(null);
  // Every phase starts at the top, the result too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset each time the phase changes
  useLayoutEffect(() => {
    body.current?.scrollTo?.({ top: 0, behavior: "instant" });
  }, [s.phase]);
  // A new phase takes focus to its start; between questions the buttons stay, and focus with them.
  useRefocus(body, `${s.phase} ${questionKey(s.question)}`);
  return (
    <div className="tv-ar-page" data-phase={s.phase}>
      <TopBar
        title="⚡ Desafio Veloz"
        onBack={() => void s.tapClose()}
        background={diagonalGradient(palette.arenaDeep, palette.arenaViolet)}
      />
      <AnswerAnnouncement text={s.announcement} serial={s.announcementSerial} />
      <main className="tv-ar-body" ref={body}>
        {s.phase === "intro" && <IntroView s={s} />}
        {s.phase === "countdown" && <CountdownView s={s} />}
        {s.phase === "playing" && <PlayingView s={s} />}
        {s.phase === "result" && <ResultView s={s} />}
      </main>
    </div>
  );
}

export default ArenaScreen;

function IntroView({ s }: { s: ArenaScreenState }) {
  return (
    <section className="tv-ar-center">
      <span className="tv-ar-bolt" aria-hidden="true">
        ⚡
      </span>
      <h2 className="tv-ar-title tv-bubble">Desafio Veloz!</h2>
      <p className="tv-ar-lead tv-nunito">Responda o máximo de perguntas em 60 segundos!</p>
      <p className="tv-ar-note tv-nunito">Adição • Subtração • Multiplicação</p>
      <button
        type="button"
        className="tv-ar-button tv-ar-primary"
        onClick={() => void s.tapStart()}
      >
        🚀 Começar!
      </button>
    </section>
  );
}

function CountdownView({ s }: { s: ArenaScreenState }) {
  return (
    <section className="tv-ar-center">
      <p className="tv-ar-ready tv-bubble" {...{ [focusStartAttribute]: true }}>
        Prepara!
      </p>
      {/* A new key per number restarts the shrink animation; the screen's live region says it. */}
      <span key={s.countdown} className="tv-ar-count tv-bubble">
        {s.countdown}
      </span>
    </section>
  );
}

function optionStyle(s: ArenaScreenState, value: number): CSSProperties {
  if (!s.answered) return {};
  if (value === s.question?.answer) return feedback(palette.successStrong, palette.onColor);
  if (value === s.selected) return feedback(palette.errorStrong, palette.onColor);
  return feedback(palette.optionOther, palette.optionOtherText);
}

function feedback(fill: number, text: number): CSSProperties {
  return { background: cssColor(fill), borderColor: cssColor(fill), color: cssColor(text) };
}

// Keys each question's view, so a new phase or question is told apart from a redraw.
const questionKeys = new WeakMap<SpeedQuestion, number>();
let lastQuestionKey = 0;
function questionKey(question: SpeedQuestion | undefined): number {
  if (!question) return 0;
  let key = questionKeys.get(question);
  if (key === undefined) {
    key = ++lastQuestionKey;
    questionKeys.set(question, key);
  }
  return key;
}

function PlayingView({ s }: { s: ArenaScreenState }) {
  const timeColour = cssColor(s.timeColor);
  const question = s.question;
  return (
    <section className="tv-ar-playing">
      <div className="tv-ar-status">
        <span className="tv-ar-time tv-nunito" style={{ color: timeColour }}>
          ⏱️ {s.timeLeft} s
        </span>
        <span className="tv-ar-score tv-nunito">
          ✅ {s.score} / {s.total}
        </span>
      </div>
      <div
        className="tv-ar-bar"
        role="progressbar"
        aria-label="Tempo restante"
        aria-valuemin={0}
        aria-valuemax={gameSeconds}
        aria-valuenow={s.timeLeft}
      >
        {/* Slid rather than narrowed: the compositor moves it, and the page is not laid out
            and painted again on every frame of the game. */}
        <div
          className="tv-ar-bar-fill"
          style={{
            transform: `translateX(${(s.timeLeft / gameSeconds) * 100 - 100}%)`,
            background: timeColour,
          }}
        />
      </div>
      <div className="tv-ar-question tv-bubble">
        {question && <SaidText shown={question.text} />}
        <ListenButton text={s.spokenQuestion} className="tv-ar-listen" label="Ouvir a pergunta" />
      </div>
      {/* The same buttons serve every question, so focus stays on the one pressed: moving it
          would cut the reader off while it says the outcome. Colours fade in on an answer only
          (see the CSS), so a reused button never fades out of the last one's feedback. */}
      <div className="tv-ar-options" data-answered={s.answered || undefined}>
        {question?.options.map((value, i) => {
          const mark = s.markOf(value);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the button's identity
              key={i}
              type="button"
              className="tv-ar-option tv-bubble"
              {...{ [focusStartAttribute]: i === 0 || undefined }}
              style={optionStyle(s, value)}
              onClick={() => void s.tapOption(value)}
            >
              {value}
              {/* The space keeps the mark a word of its own in the button's name. */}
              {mark && " "}
              {mark && <AnswerMarkBadge mark={mark} />}
            </button>
          );
        })}
      </div>
    </section>
  );
}

function ResultView({ s }: { s: ArenaScreenState }) {
  const { emoji, title } = s.headline;
  return (
    <section className="tv-ar-center">
      <span className="tv-ar-emoji">{emoji}</span>
      <div className="tv-ar-title-row">
        <h2 className="tv-ar-title tv-ar-result-title tv-bubble">{title}</h2>
        <ListenButton text={s.spokenResult} label="Ouvir o resultado" />
      </div>
      <EarnedStars stars={s.stars} className="tv-ar-stars" />
      <div className="tv-ar-card">
        <span className="tv-ar-hits tv-bubble">{counted(s.score, "acerto", "acertos")}</span>
        <span className="tv-ar-line tv-nunito">em {counted(s.total, "pergunta", "perguntas")}</span>
        <span className="tv-ar-line tv-nunito">{s.precision}% de precisão</span>
      </div>
      <SaveRefusedNote text={s.saveRefusedText} />
      <button
        type="button"
        className="tv-ar-button tv-ar-primary"
        onClick={() => void s.tapPlayAgain()}
      >
        🔄 Jogar de novo
      </button>
      <button
        type="button"
        className="tv-ar-button tv-ar-secondary"
        onClick={() => void s.tapClose()}
      >
        🏠 Início
      </button>
    </section>
  );
}
