import type { CSSProperties } from "react";
import type { SpeedQuestion } from "../../data/quiz_generator";
import { useCloseSelf } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { ProgressService } from "../../services/progress_service";
import { useService } from "../../services/registry";
import { bubbleStyle, colors, cssColor, nunitoStyle } from "../../theme/theme";
import { diagonalGradient, starText } from "../../widgets/gradient";
import { TopBar } from "../../widgets/top_bar";
import { useScreenState } from "../screen_state";
import { _ArenaScreenState, arenaGreen, arenaRed, gameSeconds } from "./arena_screen_state";
import "./arena_screen.css";

const violet = 0xff5b21b6;
const deepViolet = 0xff312e81;

/** The 60-second speed challenge ("Desafio Veloz"). */
export function ArenaScreen() {
  const audio = useService(AudioService);
  const progress = useService(ProgressService);
  const close = useCloseSelf();
  const s = useScreenState(() => new _ArenaScreenState({ audio, progress, close }));
  return (
    <div className="tv-ar-page" data-phase={s._phase}>
      <TopBar
        title="⚡ Desafio Veloz"
        onBack={() => void s.tapClose()}
        background={diagonalGradient(deepViolet, violet)}
      />
      <main className="tv-ar-body">
        {s._phase === "intro" && <IntroView s={s} />}
        {s._phase === "countdown" && <CountdownView s={s} />}
        {s._phase === "playing" && <PlayingView s={s} />}
        {s._phase === "result" && <ResultView s={s} />}
      </main>
    </div>
  );
}

export default ArenaScreen;

function IntroView({ s }: { s: _ArenaScreenState }) {
  return (
    <section className="tv-ar-center">
      <span className="tv-ar-bolt" aria-hidden="true">
        ⚡
      </span>
      <h2 className="tv-ar-title" style={bubbleStyle(34)}>
        Desafio Veloz!
      </h2>
      <p style={nunitoStyle({ size: 17 })}>Responda o máximo de perguntas em 60 segundos!</p>
      <p style={nunitoStyle({ size: 14, color: colors.indigo })}>
        Adição • Subtração • Multiplicação
      </p>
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

function CountdownView({ s }: { s: _ArenaScreenState }) {
  return (
    <section className="tv-ar-center">
      <p style={bubbleStyle(32)}>Prepara!</p>
      {/* A new key per number restarts the shrink animation. */}
      <span
        key={s._countdown}
        className="tv-ar-count"
        style={bubbleStyle(140, { color: colors.indigo })}
        aria-live="assertive"
      >
        {s._countdown}
      </span>
    </section>
  );
}

function optionStyle(s: _ArenaScreenState, value: number): CSSProperties {
  if (!s._answered) return {};
  if (value === s._question?.answer)
    return { background: cssColor(arenaGreen), borderColor: cssColor(arenaGreen), color: "#fff" };
  if (value === s._selected)
    return { background: cssColor(arenaRed), borderColor: cssColor(arenaRed), color: "#fff" };
  return { background: "#E5E7EB", borderColor: "#E5E7EB", color: "#9CA3AF" };
}

// Each question gets fresh option buttons: a button reused for a value the last question also
// had would still be fading out of its feedback colour when the new question appears.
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

function PlayingView({ s }: { s: _ArenaScreenState }) {
  const timeColour = cssColor(s.timeColor);
  const question = s._question;
  return (
    <section className="tv-ar-playing">
      <div className="tv-ar-status">
        <span className="tv-ar-time" style={{ ...nunitoStyle({ size: 20 }), color: timeColour }}>
          ⏱️ {s._timeLeft} s
        </span>
        <span className="tv-ar-score" style={nunitoStyle({ size: 20, color: colors.darkIndigo })}>
          ✅ {s._score} / {s._total}
        </span>
      </div>
      <div
        className="tv-ar-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={gameSeconds}
        aria-valuenow={s._timeLeft}
      >
        <div
          className="tv-ar-bar-fill"
          style={{ width: `${(s._timeLeft / gameSeconds) * 100}%`, background: timeColour }}
        />
      </div>
      <div className="tv-ar-question" style={bubbleStyle(44)}>
        {question?.text}
      </div>
      <div className="tv-ar-options" key={questionKey(question)}>
        {question?.options.map((value) => (
          <button
            key={value}
            type="button"
            className="tv-ar-option"
            style={{ ...bubbleStyle(36, { color: colors.darkIndigo }), ...optionStyle(s, value) }}
            onClick={() => void s.tapOption(value)}
          >
            {value}
          </button>
        ))}
      </div>
    </section>
  );
}

function ResultView({ s }: { s: _ArenaScreenState }) {
  const { emoji, title } = s.headline;
  return (
    <section className="tv-ar-center">
      <span className="tv-ar-emoji">{emoji}</span>
      <h2 className="tv-ar-title" style={bubbleStyle(32)}>
        {title}
      </h2>
      <span className="tv-ar-stars" role="img" aria-label={`${s.stars} de 3 estrelas`}>
        {starText(s.stars)}
      </span>
      <div className="tv-ar-card">
        <span style={bubbleStyle(30, { color: colors.indigo })}>{s._score} acertos</span>
        <span style={nunitoStyle({ size: 16 })}>em {s._total} perguntas</span>
        <span style={nunitoStyle({ size: 16 })}>{s.precision}% de precisão</span>
      </div>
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
        style={{ color: cssColor(colors.indigo), borderColor: cssColor(colors.indigo, 0.4) }}
        onClick={() => void s.tapClose()}
      >
        🏠 Início
      </button>
    </section>
  );
}
