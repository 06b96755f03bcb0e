import { type RefObject, useEffect, useRef } from "react";
import type { QuizConfig } from "../../data/module_catalog";
import type { Question } from "../../models/question";
import { useCloseSelf } from "../../navigation/navigator_view";
import { AgeService } from "../../services/age_service";
import { AudioService } from "../../services/audio_service";
import { ProgressService } from "../../services/progress_service";
import { useService } from "../../services/registry";
import { bubbleStyle, colors, cssColor, nunitoStyle } from "../../theme/theme";
import { starText } from "../../widgets/gradient";
import { ShapeIcon, ShapeRow } from "../../widgets/shape_figure";
import { useScreenState } from "../screen_state";
import { difficultyChoices, optionLetters, QuizScreenState } from "./quiz_screen_state";
import "./quiz_screen.css";

const white = colors.white;
const green = 0xff10b981;
const red = 0xffef4444;
const grey = 0xff6b7280;

/** Plays one quiz of one module. */
export function QuizScreen({ config }: { config: QuizConfig }) {
  const audio = useService(AudioService);
  const progress = useService(ProgressService);
  const close = useCloseSelf();
  const age = useService(AgeService);
  const s = useScreenState(
    () =>
      new QuizScreenState({
        config,
        audio,
        progress,
        close,
        getSelectedRangeId: () => age.getSelectedRangeId(),
      }),
  );
  return (
    <div className="tv-quiz">
      {_header(s)}
      <main className="tv-quiz-body">
        {s._phase === "intro" && _introView(s)}
        {s._phase === "playing" && _playingView(s)}
        {s._phase === "result" && _resultView(s)}
      </main>
    </div>
  );
}

export default QuizScreen;

function _header(s: QuizScreenState) {
  const { config } = s;
  return (
    <header
      className="tv-quiz-header"
      style={{
        background: `linear-gradient(90deg, ${cssColor(config.color)}, ${cssColor(config.darkColor)})`,
      }}
    >
      <button
        type="button"
        className="tv-quiz-back"
        aria-label="Voltar"
        onPointerDown={() => s.touchBackArrow()}
        onClick={() => s.closeScreen()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
            fill="currentColor"
          />
        </svg>
      </button>
      <h1 className="tv-quiz-title" style={bubbleStyle(22, { color: white })}>
        {`${config.emoji} ${config.title}`}
      </h1>
    </header>
  );
}

function _introView(s: QuizScreenState) {
  const recommendation = s.recommendationText;
  return (
    <section className="tv-quiz-intro">
      <div className="tv-quiz-intro-emoji" aria-hidden="true">
        {s.config.emoji}
      </div>
      <h2 className="tv-quiz-heading" style={bubbleStyle(30)}>
        {s.config.title}
      </h2>
      <p className="tv-quiz-line" style={nunitoStyle({ size: 16 })}>
        Nível do desafio (não é faixa etária)
      </p>
      {recommendation !== null && (
        <p className="tv-quiz-line" style={nunitoStyle({ size: 12, color: grey })}>
          {recommendation}
        </p>
      )}
      <div className="tv-quiz-levels">
        {difficultyChoices.map(({ key, text }) => {
          const selected = key === s._difficulty;
          return (
            <button
              key={key}
              type="button"
              className="tv-quiz-level"
              aria-pressed={selected}
              data-selected={selected || undefined}
              style={nunitoStyle({ size: 15, color: selected ? white : colors.indigo })}
              onClick={() => s.chooseDifficulty(key)}
            >
              {text}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="tv-quiz-wide"
        style={{ ...bubbleStyle(20, { color: white }), background: cssColor(colors.indigo) }}
        onClick={() => void s.pressStart()}
      >
        🚀 Iniciar o Desafio!
      </button>
    </section>
  );
}

function _playingView(s: QuizScreenState) {
  const question = s.currentQuestion;
  if (!question) return null;
  return (
    <section className="tv-quiz-playing">
      <ProgressTrail s={s} />
      {_stopControl(s)}
      {_questionCard(question)}
      <div className="tv-quiz-options">
        {question.options.map((option, position) => (
          <button
            key={option.id}
            type="button"
            className="tv-quiz-option"
            style={{
              ...nunitoStyle({ size: 18, color: s._optionTextColor(position, option) }),
              background: cssColor(s._optionColor(position, option)),
            }}
            onClick={() => void s.pressOption(option.id)}
          >
            {`${optionLetters[position]}. ${option.label}`}
            {option.shape && <ShapeIcon shape={option.shape} height={26} />}
          </button>
        ))}
      </div>
      {s._answered && question.explanation && (
        <p className="tv-quiz-explanation" style={nunitoStyle({ size: 15, color: 0xff065f46 })}>
          {`💡 ${question.explanation}`}
        </p>
      )}
      {s._answered && (
        <button
          type="button"
          className="tv-quiz-wide"
          style={{ ...bubbleStyle(20, { color: white }), background: cssColor(colors.indigo) }}
          disabled={s._finishing}
          onClick={() => void s.pressNext()}
        >
          {s.isLastQuestion ? "Ver Resultado 🏆" : "Próxima →"}
        </button>
      )}
    </section>
  );
}

/** Position only, never right or wrong; keeps the current circle in view. */
function ProgressTrail({ s }: { s: QuizScreenState }) {
  const current = useRef<HTMLSpanElement>(null);
  const index = s._index;
  // biome-ignore lint/correctness/useExhaustiveDependencies: scroll again each time the position moves
  useEffect(() => {
    current.current?.scrollIntoView?.({ behavior: "smooth", block: "nearest", inline: "center" });
  }, [index]);
  return _progressTrail(s, current);
}

function _progressTrail(s: QuizScreenState, current: RefObject<HTMLSpanElement | null>) {
  const total = s._questions.length;
  return (
    <div className="tv-quiz-trail" role="img" aria-label={`Pergunta ${s._index + 1} de ${total}`}>
      {Array.from({ length: total }, (_, i) => i).map((i) => {
        const state = i < s._index ? "done" : i === s._index ? "current" : "later";
        return (
          <span key={i} className="tv-quiz-trail-step">
            {i > 0 && (
              <span
                className="tv-quiz-trail-line"
                data-state={i - 1 < s._index ? "done" : "later"}
              />
            )}
            <span
              ref={state === "current" ? current : undefined}
              className="tv-quiz-trail-dot"
              data-state={state}
            >
              {i + 1}
            </span>
          </span>
        );
      })}
    </div>
  );
}

function _stopControl(s: QuizScreenState) {
  if (!s._confirmStop) {
    return (
      <div className="tv-quiz-stop-row">
        <button
          type="button"
          className="tv-quiz-text-button"
          style={nunitoStyle({ size: 16, color: red })}
          onClick={() => s.pressStop()}
        >
          Parar
        </button>
      </div>
    );
  }
  return (
    <div className="tv-quiz-stop-bar">
      <span style={nunitoStyle({ size: 16 })}>Parar o quiz?</span>
      <button
        type="button"
        className="tv-quiz-small-button"
        style={{ ...nunitoStyle({ size: 16, color: white }), background: cssColor(red) }}
        onClick={() => s.pressConfirmStop()}
      >
        Sim
      </button>
      <button
        type="button"
        className="tv-quiz-small-button"
        style={{ ...nunitoStyle({ size: 16, color: white }), background: cssColor(green) }}
        onClick={() => s.pressKeepPlaying()}
      >
        Não
      </button>
    </div>
  );
}

function _questionCard(question: Question) {
  return (
    <div className="tv-quiz-card">
      {question.emoji && (
        <div className="tv-quiz-card-emoji" aria-hidden="true">
          {question.emoji}
        </div>
      )}
      {question.visual && (
        <div className="tv-quiz-visual" style={nunitoStyle({ size: 26 })}>
          {question.visual}
        </div>
      )}
      {question.figure && (
        <div className="tv-quiz-visual tv-quiz-figure">
          <ShapeRow {...question.figure} height={question.figure.count > 1 ? 56 : 72} />
        </div>
      )}
      <p className="tv-quiz-prompt" style={nunitoStyle({ size: 20 })}>
        {question.prompt}
      </p>
    </div>
  );
}

function _resultView(s: QuizScreenState) {
  const total = s._questions.length;
  return (
    <section className="tv-quiz-result">
      <div className="tv-quiz-result-emoji">{s.resultEmoji}</div>
      <h2 className="tv-quiz-heading" style={bubbleStyle(32)}>
        {s.resultMessage}
      </h2>
      <div
        className="tv-quiz-result-stars"
        role="img"
        aria-label={`${s._resultStars} de 3 estrelas`}
      >
        {starText(s._resultStars)}
      </div>
      <div className="tv-quiz-score-card">
        <div style={bubbleStyle(28)}>{`${s._score} / ${total} acertos`}</div>
        <div style={nunitoStyle({ size: 16, color: grey })}>
          {`${s.percent}% de aproveitamento`}
        </div>
      </div>
      <div className="tv-quiz-result-buttons">
        <button
          type="button"
          className="tv-quiz-wide"
          style={{ ...bubbleStyle(20, { color: white }), background: cssColor(colors.indigo) }}
          onClick={() => void s.pressPlayAgain()}
        >
          🔄 Jogar de novo
        </button>
        <button
          type="button"
          className="tv-quiz-wide tv-quiz-outlined"
          style={{
            ...bubbleStyle(20, { color: colors.indigo }),
            borderColor: cssColor(colors.indigo),
          }}
          onClick={() => void s.pressBackToIntro()}
        >
          ← Voltar
        </button>
        <button
          type="button"
          className="tv-quiz-wide tv-quiz-outlined"
          style={{ ...bubbleStyle(20, { color: grey }), borderColor: cssColor(0xff9ca3af) }}
          onClick={() => void s.pressHome()}
        >
          🏠 Início
        </button>
      </div>
    </section>
  );
}
