import { useEffect, useLayoutEffect, useRef } from "react";
import type { PracticeSource } from "../../data/curriculum/practice";
import type { SkillQuestion } from "../../data/curriculum/skill";
import { focusStartAttribute, useRefocus } from "../../navigation/focus";
import { useCloseSelf } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { NarrationService } from "../../services/narration_service";
import { useService } from "../../services/registry";
import { AnswerMarkBadge } from "../../widgets/answer_mark";
import { ListenButton } from "../../widgets/listen_button";
import { NumberPad } from "../../widgets/number_pad";
import { PictureView } from "../../widgets/pictures/picture_view";
import { AnswerAnnouncement, SaveRefusedNote } from "../../widgets/result_parts";
import { SaidText } from "../../widgets/said_text";
import { TopBar } from "../../widgets/top_bar";
import {
  AnswerFollowUp,
  optionStyle,
  ProgressTrail,
  ResultHead,
  WideButton,
} from "../quiz/quiz_parts";
import { optionLetters } from "../quiz/quiz_screen_state";
import { useScreenState } from "../screen_state";
import {
  PRACTICE_LOAD_FAILED,
  PracticeScreenState,
  type ResultWords,
} from "./practice_screen_state";
import "../quiz/quiz_screen.css";
import "./practice_screen.css";

/**
 * Plays a practice of curriculum questions: a skill's own, or the daily one. `source` makes a
 * fresh practice at the start and for each "Jogar de novo".
 */
export function PracticeScreen({
  source,
  playAgain = true,
  emoji = "🎒",
  resultWords,
}: {
  source: () => PracticeSource | Promise<PracticeSource>;
  playAgain?: boolean;
  resultWords?: ResultWords;
  /** Before the practice's title in the top bar. */
  emoji?: string;
}) {
  const audio = useService(AudioService);
  const narration = useService(NarrationService);
  const close = useCloseSelf();
  const s = useScreenState(
    () => new PracticeScreenState({ source, audio, close, narration, playAgain, resultWords }),
  );
  const body = useRef<HTMLElement>(null);
  // Each question and the result start at the top, not where the last answer was read.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset each time the view moves on
  useLayoutEffect(() => {
    body.current?.scrollTo?.({ top: 0, behavior: "instant" });
  }, [s.phase, s.index, s.question]);
  useRefocus(body, `${s.phase} ${s.index}`);
  return (
    <div className="tv-quiz tv-practice">
      <TopBar
        title={s.title === "" ? emoji : `${emoji} ${s.title}`}
        onBackDown={() => s.touchBackArrow()}
        onBack={() => s.closeScreen()}
      />
      <AnswerAnnouncement text={s.announcement} />
      <main className="tv-quiz-body" ref={body}>
        {s.phase === "loading" && <p className="tv-practice-wait tv-nunito">Carregando…</p>}
        {s.phase === "failed" && <FailedView s={s} />}
        {s.phase === "playing" && s.question && <PlayingView s={s} question={s.question} />}
        {s.phase === "result" && <ResultView s={s} />}
      </main>
    </div>
  );
}

export default PracticeScreen;

function FailedView({ s }: { s: PracticeScreenState }) {
  return (
    <section className="tv-quiz-result">
      <div className="tv-quiz-result-emoji" aria-hidden="true">
        😕
      </div>
      <p className="tv-quiz-line tv-nunito">{PRACTICE_LOAD_FAILED}</p>
      <div className="tv-quiz-result-buttons">
        <WideButton onClick={() => void s.pressRetry()}>🔄 Tentar de novo</WideButton>
        <WideButton outlined onClick={() => void s.pressClose()}>
          ← Voltar
        </WideButton>
      </div>
    </section>
  );
}

/**
 * Below this a chart's numbers and a calendar's days get too small to read; a drawing already
 * smaller (a grid of places) keeps three quarters of its height.
 */
const PICTURE_MIN_HEIGHT = 120;
const PICTURE_MIN_SHARE = 0.75;

/**
 * Shrinks the question's picture by what its answer lacks to be in view before any scrolling,
 * down to a height where it still reads; the drawing keeps its proportions.
 */
function fitPicture(box: HTMLElement | null, answer: HTMLElement | null) {
  const svg = box?.querySelector("svg");
  const scroller = box?.closest<HTMLElement>(".tv-quiz-body");
  if (!box || !answer || !svg || !scroller) return;
  const unfit = () => {
    box.style.removeProperty("--tv-picture-fit");
    delete box.dataset.fit;
  };
  unfit();
  const lack = () => {
    const last = answer.lastElementChild ?? answer;
    const bottom = last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    return bottom + scroller.scrollTop - scroller.clientHeight + 4;
  };
  const over = lack();
  const height = svg.getBoundingClientRect().height;
  const least = Math.min(PICTURE_MIN_HEIGHT, height * PICTURE_MIN_SHARE);
  if (over <= 0 || height <= least) return;
  box.style.setProperty("--tv-picture-fit", `${Math.floor(Math.max(least, height - over))}px`);
  box.dataset.fit = "";
  // Beside its answer (a phone held sideways) a smaller picture brings nothing into view.
  if (lack() >= over) unfit();
}

/** How tall a picture option is drawn with no room to spare; the style sheet's own size. */
const OPTION_PICTURE_HEIGHT = 72;
/** The most of the screen's height one picture option may take, so two rows stay in view. */
const OPTION_PICTURE_MAX_SHARE = 0.35;

const pictureOptionsOf = (answer: HTMLElement | null) =>
  answer?.querySelector<HTMLElement>(".tv-quiz-options[data-pictures]") ?? null;

/** Back to the style sheet's size, so the room is measured afresh. */
function ungrowOptionPictures(options: HTMLElement) {
  options.style.removeProperty("--tv-option-picture");
  delete options.dataset.grown;
}

/**
 * Lets picture options grow into the room left below them before any scrolling (a question with
 * no picture, a tall phone), each row by its share of that room, up to a share of the screen:
 * a net's faces or a shape's corners are hard to tell apart at their smallest size.
 */
function growOptionPictures(options: HTMLElement) {
  const scroller = options.closest<HTMLElement>(".tv-quiz-body");
  if (!scroller) return;
  const spare = () => {
    const bottom = options.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    return scroller.clientHeight - (bottom + scroller.scrollTop) - 4;
  };
  const room = spare();
  const tops = [...options.children].map((o) => Math.round(o.getBoundingClientRect().top));
  const rows = Math.max(1, new Set(tops).size);
  const drawn = [...options.querySelectorAll(".tv-practice-option-image svg")].map(
    (svg) => svg.getBoundingClientRect().height,
  );
  const tallest = Math.max(OPTION_PICTURE_HEIGHT, ...drawn);
  const most = Math.floor(scroller.clientHeight * OPTION_PICTURE_MAX_SHARE);
  const grow = (height: number) => {
    if (height <= tallest) return false;
    options.style.setProperty("--tv-option-picture", `${height}px`);
    options.dataset.grown = "";
    return true;
  };
  const height = Math.min(most, Math.floor(tallest + room / rows));
  if (room <= 0 || !grow(height)) return;
  // Should a row have grown by more than its share, give back what now overflows, or keep the
  // style sheet's size.
  const over = -spare();
  if (over <= 0) return;
  if (!grow(height - Math.ceil(over / rows)) || spare() < 0) ungrowOptionPictures(options);
}

/** The question's picture first; what room is left goes to the options' pictures. */
function fitToScreen(picture: HTMLElement | null, answer: HTMLElement | null) {
  const options = pictureOptionsOf(answer);
  if (options) ungrowOptionPictures(options);
  fitPicture(picture, answer);
  if (options) growOptionPictures(options);
}

function PlayingView({ s, question }: { s: PracticeScreenState; question: SkillQuestion }) {
  const picture = useRef<HTMLDivElement>(null);
  const answerBox = useRef<HTMLDivElement>(null);
  const answered = s.answered;
  const pad = s.isPad;
  const optionPictures =
    question.answer.form === "options" && question.answer.options.some((o) => o.picture);
  // Fitted when the question comes and when the screen turns; an answer does not resize it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the options' pictures come with the question
  useLayoutEffect(() => {
    if (!question.picture && !optionPictures) return;
    let gone = false;
    const refit = () => {
      if (!gone) fitToScreen(picture.current, answerBox.current);
    };
    refit();
    // Text laid out again in its own face takes another height.
    void document.fonts?.ready.then(refit);
    window.addEventListener("resize", refit);
    return () => {
      gone = true;
      window.removeEventListener("resize", refit);
    };
  }, [question]);
  // The keyboard types on the pad too: digits, Backspace and Enter.
  useEffect(() => {
    if (!pad || answered) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (s.pressKey(event.key)) event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [s, pad, answered]);
  return (
    <section className="tv-quiz-playing tv-practice-playing" data-form={pad ? "pad" : "options"}>
      <div className="tv-quiz-top-row">
        <ProgressTrail index={s.index} total={s.length} />
      </div>
      <div className="tv-practice-main">
        <div
          className="tv-quiz-card tv-practice-card"
          data-question
          {...{ [focusStartAttribute]: true }}
        >
          {question.picture && (
            <div className="tv-practice-picture" ref={picture}>
              <PictureView picture={question.picture} />
            </div>
          )}
          <div className="tv-quiz-prompt-row">
            <p className="tv-quiz-prompt tv-nunito">
              <SaidText shown={question.prompt} />
            </p>
            <ListenButton text={s.spokenQuestion} label="Ouvir a pergunta" />
          </div>
        </div>
        <div className="tv-practice-answer" ref={answerBox}>
          {pad ? <PadAnswer s={s} question={question} /> : <OptionsAnswer s={s} />}
          {answered && (
            <AnswerFollowUp
              explanation={question.explanation}
              spokenExplanation={s.spokenExplanation}
              isLast={s.isLastQuestion}
              finishing={s.finishing}
              onNext={() => void s.pressNext()}
            />
          )}
        </div>
      </div>
    </section>
  );
}

function OptionsAnswer({ s }: { s: PracticeScreenState }) {
  const options = s.options;
  const pictures = options.some((o) => o.picture !== undefined);
  return (
    <div className="tv-quiz-options" data-pictures={pictures || undefined}>
      {options.map((option, position) => {
        const mark = s.optionMark(option);
        return (
          <button
            key={option.id}
            type="button"
            className="tv-quiz-option tv-practice-option tv-nunito"
            data-picture={option.picture ? "" : undefined}
            style={optionStyle(s.optionLook(position, option))}
            onClick={() => void s.pressOption(option.id)}
          >
            {option.picture ? (
              <span className="tv-practice-option-picture">
                <span className="tv-practice-letter">{`${optionLetters[position]}.`}</span>
                <span className="tv-practice-option-image" aria-hidden="true">
                  <PictureView picture={option.picture} />
                </span>
                {/* The picture's alt is its name for a reader: it tells the drawings apart. */}
                <span className="tv-sr-only">{option.picture.alt || option.label}</span>
              </span>
            ) : (
              <span className="tv-quiz-option-text">{s.optionText(position, option)}</span>
            )}
            {/* The space keeps the mark a word of its own in the button's name. */}
            {mark && " "}
            {mark && <AnswerMarkBadge mark={mark} />}
          </button>
        );
      })}
    </div>
  );
}

function PadAnswer({ s, question }: { s: PracticeScreenState; question: SkillQuestion }) {
  const mark = s.padMark;
  const unit = s.padUnit;
  return (
    <>
      <div
        className="tv-practice-typed"
        data-state={mark === null ? "typing" : mark === "✓" ? "right" : "wrong"}
      >
        <span className="tv-sr-only">Sua resposta: </span>
        <span className="tv-practice-typed-number tv-bubble" data-typed>
          {s.typedText === "" ? (
            <>
              <span className="tv-practice-typed-empty" aria-hidden="true">
                ?
              </span>
              <span className="tv-sr-only">nada digitado</span>
            </>
          ) : (
            s.typedText
          )}
        </span>
        {unit && <span className="tv-practice-typed-unit tv-nunito">{unit}</span>}
        {mark && " "}
        {mark && <AnswerMarkBadge mark={mark} />}
      </div>
      {mark === "✗" && (
        <p className="tv-practice-right tv-nunito">
          <AnswerMarkBadge mark="✓" />
          <span>
            A resposta certa é <strong>{question.rightText}</strong>.
          </span>
        </p>
      )}
      {!s.answered && (
        <NumberPad
          canErase={s.typed !== ""}
          canFinish={s.typed !== ""}
          onDigit={(d) => s.pressDigit(d)}
          onErase={() => s.pressErase()}
          onDone={() => void s.pressDone()}
        />
      )}
    </>
  );
}

function ResultView({ s }: { s: PracticeScreenState }) {
  return (
    <section className="tv-quiz-result">
      <ResultHead
        emoji={s.resultEmoji}
        message={s.resultMessage}
        spoken={s.spokenResult}
        stars={s.resultStars}
        score={s.score}
        total={s.length}
        percent={s.percent}
      />
      {s.summaryLines.length > 0 && (
        <ul className="tv-practice-summary tv-nunito">
          {s.summaryLines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      )}
      <SaveRefusedNote text={s.saveRefusedText} />
      <div className="tv-quiz-result-buttons">
        {s.canPlayAgain && (
          <WideButton onClick={() => void s.pressPlayAgain()}>🔄 Jogar de novo</WideButton>
        )}
        <WideButton outlined onClick={() => void s.pressClose()}>
          ← Voltar
        </WideButton>
      </div>
    </section>
  );
}
