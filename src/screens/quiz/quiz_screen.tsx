/*
 * Draws the quiz page in three phases, introduction, questions and result, from one
 * QuizScreenState held by QuizScreen. The views keep no quiz data of their own: they read the
 * state object while rendering and pass taps to its press methods, which decide whether a tap
 * still counts. The effects here handle what that object cannot reach, scroll position and focus.
 * StopControl and QuestionCard are linked through the DOM, since closing the stop question sends
 * focus back to the card found by its data-question attribute.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { QuizConfig, QuizModuleKey } from "../../data/module_catalog";
import { buildQuizConfig } from "../../data/quiz_config";
import { figureWords } from "../../data/shape_words";
import type { Question } from "../../models/question";
import { focusElement, focusStartAttribute, useRefocus } from "../../navigation/focus";
import { useCloseSelf } from "../../navigation/navigator_view";
import { AgeService } from "../../services/age_service";
import { AudioService } from "../../services/audio_service";
import { NarrationService } from "../../services/narration_service";
import { ProgressService } from "../../services/progress_service";
import { useService } from "../../services/registry";
import { shadeForContrast } from "../../theme/contrast";
import { cssColor, palette } from "../../theme/palette";
import { AnswerMarkBadge } from "../../widgets/answer_mark";
import { BallRow } from "../../widgets/ball_figure";
import { ListenButton } from "../../widgets/listen_button";
import { AnswerAnnouncement, EarnedStars, SaveRefusedNote } from "../../widgets/result_parts";
import { reveal } from "../../widgets/reveal";
import { SaidText } from "../../widgets/said_text";
import { ShapeIcon, ShapeRow } from "../../widgets/shape_figure";
import { TopBar } from "../../widgets/top_bar";
import { useScreenState } from "../screen_state";
import { optionStyle, ProgressTrail } from "./quiz_parts";
import { difficultyChoices, QuizScreenState } from "./quiz_screen_state";
import "./quiz_screen.css";

/** The module's colours, darkened where needed for the white title. */
const headerShade = (argb: number) => cssColor(shadeForContrast(argb, palette.onColor));

/** Plays one quiz of one module. */
export function QuizScreen({ config }: { config: QuizConfig }) {
  const audio = useService(AudioService);
  const progress = useService(ProgressService);
  const close = useCloseSelf();
  const age = useService(AgeService);
  const narration = useService(NarrationService);
  const s = useScreenState(
    () =>
      new QuizScreenState({
        config,
        audio,
        progress,
        close,
        age,
        narration,
      }),
  );
  // Shared by the scroll reset and useRefocus. The refocus key joins phase and index, so moving
  // from "playing 0" to "playing 1" changes it, while answering a question leaves it as it was and
  // the pressed option keeps its place.
  const body = useRef<HTMLElement>(null);
  // Each question, game and result starts at the top, not where the last answer was read.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset each time the view moves on
  useLayoutEffect(() => {
    // An answer changes none of the three dependencies, so the reader stays where the marks and
    // explanation appear. As a layout effect it runs before the browser paints, so the new
    // question is not first seen at the old offset.
    body.current?.scrollTo?.({ top: 0, behavior: "instant" });
  }, [s.phase, s.index, s.questions]);
  // The pressed button goes with the view; focus moves on to the new question or heading.
  useRefocus(body, `${s.phase} ${s.index}`);
  // The announcement sits outside the phase views so that its element outlives them: a live region
  // is announced reliably when it is on the page before its words change. The back arrow has two
  // handlers, since the click sounds on touch-down and the page closes on release.
  return (
    <div className="tv-quiz">
      <TopBar
        title={`${s.config.emoji} ${s.config.title}`}
        background={`linear-gradient(90deg, ${headerShade(s.config.color)}, ${headerShade(s.config.darkColor)})`}
        onBackDown={() => s.touchBackArrow()}
        onBack={() => s.closeScreen()}
      />
      <AnswerAnnouncement text={s.announcement} />
      <main className="tv-quiz-body" ref={body}>
        {s.phase === "intro" && <IntroView s={s} />}
        {s.phase === "playing" && <PlayingView s={s} />}
        {s.phase === "result" && <ResultView s={s} />}
      </main>
    </div>
  );
}

/** A module's quiz as its home card opens it: the level is left to the age range. */
export function ModuleQuizScreen({ moduleKey }: { moduleKey: QuizModuleKey }) {
  // The initializer form keeps the config built on mount, so a re-render cannot hand QuizScreen a
  // new one in the middle of a game. Another moduleKey therefore needs a fresh mount to take
  // effect.
  const [config] = useState(() => buildQuizConfig(moduleKey));
  return <QuizScreen config={config} />;
}

export default QuizScreen;

function IntroView({ s }: { s: QuizScreenState }) {
  const recommendation = s.recommendationText;
  return (
    <section className="tv-quiz-intro">
      <div className="tv-quiz-intro-emoji" aria-hidden="true">
        {s.config.emoji}
      </div>
      <div className="tv-quiz-result-heading-row">
        <h2 className="tv-quiz-heading tv-bubble">{s.config.title}</h2>
        <ListenButton text={s.spokenIntro} />
      </div>
      <p className="tv-quiz-line tv-nunito">Nível do desafio (não é faixa etária)</p>
      {recommendation !== null && (
        <p className="tv-quiz-line tv-quiz-hint tv-nunito">{recommendation}</p>
      )}
      <div className="tv-quiz-levels">
        {difficultyChoices.map(({ key, text }) => {
          // Read from the state at each render, because a recommendation that arrives late can
          // move the selection. aria-pressed needs a real true or false, whereas an undefined
          // data-selected makes React leave the attribute out altogether.
          const selected = key === s.difficulty;
          return (
            <button
              key={key}
              type="button"
              className="tv-quiz-level tv-nunito"
              aria-pressed={selected}
              data-selected={selected || undefined}
              onClick={() => s.chooseDifficulty(key)}
            >
              {text}
            </button>
          );
        })}
      </div>
      <button type="button" className="tv-quiz-wide tv-bubble" onClick={() => void s.pressStart()}>
        🚀 Iniciar o Desafio!
      </button>
    </section>
  );
}

function PlayingView({ s }: { s: QuizScreenState }) {
  const question = s.currentQuestion;
  const explanation = useRef<HTMLParagraphElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const answered = s.answered;
  // After an answer, what comes next slides into view on a short screen.
  useEffect(() => {
    // The explanation goes first when the question has one; otherwise the button is passed twice.
    // Both refs are filled by now, since their elements appear in the same render that turns
    // answered true.
    if (answered && next.current) reveal(explanation.current ?? next.current, next.current);
  }, [answered]);
  // Must stay below the hooks, which React requires to run in the same order on every render. The
  // question is undefined when the index lies past the list, as with an empty one.
  if (!question) return null;
  // Options stay enabled after an answer: a later tap still clicks, but the state keeps the first
  // choice. The last button is disabled from the moment the result is asked for, while the save
  // runs and until the result view replaces this one.
  return (
    <section className="tv-quiz-playing">
      <div className="tv-quiz-top-row">
        <ProgressTrail index={s.index} total={s.questions.length} />
        <StopControl s={s} />
      </div>
      <QuestionCard question={question} spoken={s.spokenQuestion} />
      <div className="tv-quiz-options">
        {question.options.map((option, position) => {
          const mark = s.optionMark(option);
          return (
            <button
              key={option.id}
              type="button"
              className="tv-quiz-option tv-nunito"
              style={optionStyle(s.optionLook(position, option))}
              onClick={() => void s.pressOption(option.id)}
            >
              <span className="tv-quiz-option-text">
                {s.optionText(position, option)}
                {option.shape && <ShapeIcon shape={option.shape} height={26} />}
              </span>
              {/* The space keeps the mark a word of its own in the button's name. */}
              {mark && " "}
              {mark && <AnswerMarkBadge mark={mark} />}
            </button>
          );
        })}
      </div>
      {s.answered && question.explanation && (
        <div className="tv-quiz-explanation-row">
          <p ref={explanation} className="tv-quiz-explanation tv-nunito">
            {`💡 ${question.explanation}`}
          </p>
          <ListenButton text={s.spokenExplanation} label="Ouvir a explicação" />
        </div>
      )}
      {s.answered && (
        <button
          ref={next}
          type="button"
          className="tv-quiz-wide tv-bubble"
          disabled={s.finishing}
          onClick={() => void s.pressNext()}
        >
          {s.isLastQuestion ? "Ver Resultado 🏆" : "Próxima →"}
        </button>
      )}
    </section>
  );
}

function StopControl({ s }: { s: QuizScreenState }) {
  const question = useRef<HTMLSpanElement>(null);
  const stop = useRef<HTMLDivElement>(null);
  const confirming = s.confirmStop;
  // Tells a real close of the stop question from the first render, where confirming is false too.
  // Without it, mounting the control would pull focus to the card by itself. Nothing drawn depends
  // on it, so a ref is enough.
  const opened = useRef(false);
  // "Parar o quiz?" is read before its buttons, so a second Enter cannot end the quiz unheard;
  // "Não" takes the reader back to the question.
  useLayoutEffect(() => {
    if (confirming) {
      opened.current = true;
      if (question.current) focusElement(question.current);
    } else if (opened.current) {
      opened.current = false;
      // Climbs to the playing section and down to the card, as no ref to the card is passed here.
      // After "Sim" this branch does not run: the phase leaves "playing" in the same state change,
      // which unmounts the control.
      const card = stop.current
        ?.closest(".tv-quiz-playing")
        ?.querySelector<HTMLElement>(".tv-quiz-card[data-question]");
      if (card) focusElement(card);
    }
  }, [confirming]);
  if (!confirming) {
    return (
      <div className="tv-quiz-stop" ref={stop}>
        <button
          type="button"
          className="tv-quiz-text-button tv-nunito"
          onClick={() => s.pressStop()}
        >
          Parar
        </button>
      </div>
    );
  }
  return (
    <div className="tv-quiz-stop-bar" ref={stop}>
      <span ref={question} className="tv-nunito">
        Parar o quiz?
      </span>
      <button
        type="button"
        className="tv-quiz-small-button tv-nunito"
        data-tone="stop"
        onClick={() => s.pressConfirmStop()}
      >
        Sim
      </button>
      <button
        type="button"
        className="tv-quiz-small-button tv-nunito"
        data-tone="keep"
        onClick={() => s.pressKeepPlaying()}
      >
        Não
      </button>
    </div>
  );
}

function QuestionCard({ question, spoken }: { question: Question; spoken: string }) {
  // The spread lets JSX take an attribute whose name is held in a constant. StopControl searches
  // for data-question, so the two must be renamed together. A figure is exposed as a single image
  // labelled by figureWords; its shapes are 56 high when there are several and 72 when there is
  // one, so a count of 3 gives 56.
  return (
    <div className="tv-quiz-card" data-question {...{ [focusStartAttribute]: true }}>
      {question.emoji && (
        <div className="tv-quiz-card-emoji" aria-hidden="true">
          {question.emoji}
        </div>
      )}
      {question.visual && (
        <div className="tv-quiz-visual tv-nunito">
          <SaidText shown={question.visual} />
        </div>
      )}
      {question.balls && (
        <div className="tv-quiz-visual tv-quiz-figure tv-quiz-balls">
          <BallRow figure={question.balls} />
        </div>
      )}
      {question.figure && (
        <div
          className="tv-quiz-visual tv-quiz-figure"
          role="img"
          aria-label={figureWords(question)}
        >
          <ShapeRow {...question.figure} height={question.figure.count > 1 ? 56 : 72} />
        </div>
      )}
      <div className="tv-quiz-prompt-row">
        <p className="tv-quiz-prompt tv-nunito">
          <SaidText shown={question.prompt} />
        </p>
        <ListenButton text={spoken} label="Ouvir a pergunta" />
      </div>
    </div>
  );
}

function ResultView({ s }: { s: QuizScreenState }) {
  // The finished game's questions stay in the state until the next start, so total, score and
  // percent describe the same game: 4 right of 6 shows "4 / 6 acertos" and 67%.
  const total = s.questions.length;
  // After their click sound, "Jogar de novo" and "Voltar" act only if the phase is still "result",
  // so the first of the two wins. "Início" asks only that the page is still open.
  return (
    <section className="tv-quiz-result">
      <div className="tv-quiz-result-emoji" data-result-emoji>
        {s.resultEmoji}
      </div>
      <div className="tv-quiz-result-heading-row">
        <h2 className="tv-quiz-heading tv-quiz-result-heading tv-bubble">{s.resultMessage}</h2>
        <ListenButton text={s.spokenResult} label="Ouvir o resultado" />
      </div>
      <EarnedStars stars={s.resultStars} className="tv-quiz-result-stars" />
      <div className="tv-quiz-score-card">
        <div className="tv-quiz-score tv-bubble">{`${s.score} / ${total} acertos`}</div>
        <div className="tv-quiz-percent tv-nunito">{`${s.percent}% de aproveitamento`}</div>
      </div>
      <SaveRefusedNote text={s.saveRefusedText} />
      <div className="tv-quiz-result-buttons">
        <button
          type="button"
          className="tv-quiz-wide tv-bubble"
          onClick={() => void s.pressPlayAgain()}
        >
          🔄 Jogar de novo
        </button>
        <button
          type="button"
          className="tv-quiz-wide tv-quiz-outlined tv-bubble"
          onClick={() => void s.pressBackToIntro()}
        >
          ← Voltar
        </button>
        <button
          type="button"
          className="tv-quiz-wide tv-quiz-outlined tv-bubble"
          data-tone="home"
          onClick={() => void s.pressHome()}
        >
          🏠 Início
        </button>
      </div>
    </section>
  );
}
