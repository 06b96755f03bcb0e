/*
 * Draws a practice from loading to result and passes each tap, key press and request to listen to
 * one `PracticeScreenState`. That state owns the phase, the question, the typed number and the
 * score; the views here only read it and call its press methods. `PracticeScreen` picks one view
 * by phase, and the playing view picks options or a number pad by the form of the question's
 * answer. What the state cannot know is done here in effects: resetting the scroll, moving the
 * focus, fitting the picture to the screen, revealing the next step and listening to the keyboard.
 */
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
import { AnswerAnnouncement, EarnedStars, SaveRefusedNote } from "../../widgets/result_parts";
import { reveal } from "../../widgets/reveal";
import { SaidText } from "../../widgets/said_text";
import { TopBar } from "../../widgets/top_bar";
import { optionStyle, ProgressTrail } from "../quiz/quiz_parts";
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
  /**
   * A promise is accepted so that the questions can be loaded when needed. While it is pending the
   * loading text shows, and a rejection leads to the failed view, whose retry asks for the
   * questions again.
   */
  source: () => PracticeSource | Promise<PracticeSource>;
  /**
   * With false the result offers no second round and the state ignores a request for one, as for a
   * practice meant to be played once.
   */
  playAgain?: boolean;
  /**
   * Left out, the state's own result words are used.
   */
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
    // "instant" overrides any smooth scrolling set in CSS, so the new view does not glide past.
    // The optional call skips the reset where elements have no `scrollTo`, as in jsdom.
    body.current?.scrollTo?.({ top: 0, behavior: "instant" });
  }, [s.phase, s.index, s.question]);
  // The key changes with the phase and the question's place, as from "playing 0" to "playing 1".
  // An answer changes neither, so it does not move the focus away from what was tapped.
  useRefocus(body, `${s.phase} ${s.index}`);
  // The phase decides which view is in the body, while the top bar and the announcement stay
  // mounted throughout. Keeping the announcement's element in place matters, as screen readers
  // report changes inside a live region they already know. Playing also needs a question, since
  // the state's one may be null.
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

/**
 * Stands in for the whole practice when its questions could not be opened. Retrying keeps this
 * screen and its state, so a success goes straight on to playing.
 */
function FailedView({ s }: { s: PracticeScreenState }) {
  return (
    <section className="tv-quiz-result">
      <div className="tv-quiz-result-emoji" aria-hidden="true">
        😕
      </div>
      <p className="tv-quiz-line tv-nunito">{PRACTICE_LOAD_FAILED}</p>
      <div className="tv-quiz-result-buttons">
        <button
          type="button"
          className="tv-quiz-wide tv-bubble"
          onClick={() => void s.pressRetry()}
        >
          🔄 Tentar de novo
        </button>
        <button
          type="button"
          className="tv-quiz-wide tv-quiz-outlined tv-bubble"
          onClick={() => void s.pressClose()}
        >
          ← Voltar
        </button>
      </div>
    </section>
  );
}

/**
 * Below this a chart's numbers and a calendar's days get too small to read; a drawing already
 * smaller (a grid of places) keeps three quarters of its height.
 */
const PICTURE_MIN_HEIGHT = 120;
/**
 * The lower of the two limits applies, and they meet at a height of 160. A drawing 200 high may go
 * down to 120, since three quarters would be 150; one 100 high may go down to 75.
 */
const PICTURE_MIN_SHARE = 0.75;

/**
 * Shrinks the question's picture by what its answer lacks to be in view before any scrolling,
 * down to a height where it still reads; the drawing keeps its proportions.
 */
function fitPicture(box: HTMLElement | null, answer: HTMLElement | null) {
  // Works by measuring, shrinking and measuring again, so it needs the elements laid out. It runs
  // from a layout effect and writes only to the picture's box.
  const svg = box?.querySelector("svg");
  const scroller = box?.closest<HTMLElement>(".tv-quiz-body");
  if (!box || !answer || !svg || !scroller) return;
  // Takes back both marks of a fit, the height given to the CSS and the attribute that says there
  // is one, so the picture returns to its natural size.
  const unfit = () => {
    box.style.removeProperty("--tv-picture-fit");
    delete box.dataset.fit;
  };
  // Must come before any measuring. Otherwise a second run, after a resize, would start from the
  // already shrunk picture and could never let it grow back.
  unfit();
  // Gives the pixels by which the answer's end falls below the visible area, as if the body were
  // scrolled to the top; zero or less means it is in view. With the last element ending at 700,
  // the body starting at 60, 600 high and not scrolled, it is 700 - 60 + 0 - 600 + 4 = 44, the 4
  // being a small margin.
  const lack = () => {
    const last = answer.lastElementChild ?? answer;
    const bottom = last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    // Adding `scrollTop` cancels the scrolling already done, so the result is the same wherever
    // the reader is on the page.
    return bottom + scroller.scrollTop - scroller.clientHeight + 4;
  };
  const over = lack();
  const height = svg.getBoundingClientRect().height;
  // For a picture 200 high that lacks 44, the limit is 120 and the new height 156. If it lacked
  // 100, the height would stop at 120 and the rest would be left to scrolling.
  const least = Math.min(PICTURE_MIN_HEIGHT, height * PICTURE_MIN_SHARE);
  // Nothing to do when the answer is in view. The second test catches a picture with no height:
  // any positive height is above three quarters of itself, but 0 is not above 0. That is the case
  // in jsdom, where there is no layout.
  if (over <= 0 || height <= least) return;
  // Rounded down, so that a fraction of a pixel does not leave the answer's end just out of view.
  box.style.setProperty("--tv-picture-fit", `${Math.floor(Math.max(least, height - over))}px`);
  box.dataset.fit = "";
  // Beside its answer (a phone held sideways) a smaller picture brings nothing into view.
  if (lack() >= over) unfit();
}

function PlayingView({ s, question }: { s: PracticeScreenState; question: SkillQuestion }) {
  const explanation = useRef<HTMLParagraphElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  const answerBox = useRef<HTMLDivElement>(null);
  // Read once here because the effects below depend on it: it turns true with the answer and false
  // again with the next question.
  const answered = s.answered;
  const pad = s.isPad;
  // Fitted when the question comes and when the screen turns; an answer does not resize it.
  useLayoutEffect(() => {
    if (!question.picture) return;
    // A promise cannot be cancelled, so the wait for the fonts may end after this question has
    // gone. The flag makes that late call do nothing.
    let gone = false;
    const refit = () => {
      if (!gone) fitPicture(picture.current, answerBox.current);
    };
    // Runs in a layout effect, before the browser paints, so the picture is not seen at full size
    // first.
    refit();
    // Text laid out again in its own face takes another height.
    void document.fonts?.ready.then(refit);
    // After an answer the box also holds the explanation and the next button, so a resize at that
    // point measures down to that button.
    window.addEventListener("resize", refit);
    return () => {
      gone = true;
      window.removeEventListener("resize", refit);
    };
  }, [question]);
  // After an answer, what comes next slides into view on a short screen.
  useEffect(() => {
    // The explanation is the start of what to show and the button its end. The effect also runs
    // when `answered` falls back to false, and then does nothing.
    if (answered && next.current) reveal(explanation.current ?? next.current, next.current);
  }, [answered]);
  // The keyboard types on the pad too: digits, Backspace and Enter.
  useEffect(() => {
    // Listens only while a number can be typed. Once answered the listener is gone, so Enter works
    // as usual on the button that has the focus.
    if (!pad || answered) return;
    const onKey = (event: KeyboardEvent) => {
      // Leaves shortcuts to the browser: Ctrl+0 must reset the zoom, not type a 0.
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      // Only a key the pad took is kept from the browser. This matters for Enter while a digit's
      // button has the focus: without it the same press would finish the answer and also click the
      // digit. Keys such as Tab still work.
      if (s.pressKey(event.key)) event.preventDefault();
    };
    // On the document rather than the pad, so typing works wherever the focus is.
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [s, pad, answered]);
  // The picture's box and the answer's box are separate children of the main row, which is what
  // lets the fit compare them. The explanation and the next button sit in the answer's box, so
  // they come after what was answered. The button is disabled while the state is finishing, which
  // keeps a second tap from ending the practice twice.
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
            <div className="tv-quiz-explanation-row">
              <p ref={explanation} className="tv-quiz-explanation tv-nunito">
                {`💡 ${question.explanation}`}
              </p>
              <ListenButton text={s.spokenExplanation} label="Ouvir a explicação" />
            </div>
          )}
          {answered && (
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
        </div>
      </div>
    </section>
  );
}

/**
 * The buttons stay enabled after an answer, so it is the state that must refuse a second one; here
 * they only change their look and gain a mark.
 */
function OptionsAnswer({ s }: { s: PracticeScreenState }) {
  const options = s.options;
  // One drawn option is enough to lay out the whole group for pictures. The attribute is left out
  // entirely when there is none, since `undefined` is not rendered while false could be written as
  // text.
  const pictures = options.some((o) => o.picture !== undefined);
  return (
    <div className="tv-quiz-options" data-pictures={pictures || undefined}>
      {options.map((option, position) => {
        // Null until there is something to mark, so neither the badge nor the space before it is
        // drawn while the question is open.
        const mark = s.optionMark(option);
        return (
          <button
            key={option.id}
            type="button"
            className="tv-quiz-option tv-practice-option tv-nunito"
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

/**
 * Shows the typed number for as long as the question is on screen, and the pad only until it is
 * answered. A wrong number stays visible with its mark and the right one is added below it.
 */
function PadAnswer({ s, question }: { s: PracticeScreenState; question: SkillQuestion }) {
  // Null means still typing, which the box shows as "typing"; the tick and the cross turn that
  // into "right" and "wrong".
  const mark = s.padMark;
  const unit = s.padUnit;
  // `typed` holds the bare digits and `typedText` the form to show, such as 1.234.567. Erasing and
  // finishing compare `typed` with the empty string, so a lone "0" counts as an answer that can be
  // given. An empty number shows a question mark to the eye and says "nada digitado" to a reader.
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

/**
 * Each value comes ready from the state, so nothing is worked out here and the heading, the stars
 * and the spoken result cannot disagree through this view.
 */
function ResultView({ s }: { s: PracticeScreenState }) {
  // A summary line is its own key, so the lines must differ from each other. The list is left out
  // when there are none, and the button for another round when the state does not allow one.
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
        <div className="tv-quiz-score tv-bubble">{`${s.score} / ${s.length} acertos`}</div>
        <div className="tv-quiz-percent tv-nunito">{`${s.percent}% de aproveitamento`}</div>
      </div>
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
          <button
            type="button"
            className="tv-quiz-wide tv-bubble"
            onClick={() => void s.pressPlayAgain()}
          >
            🔄 Jogar de novo
          </button>
        )}
        <button
          type="button"
          className="tv-quiz-wide tv-quiz-outlined tv-bubble"
          onClick={() => void s.pressClose()}
        >
          ← Voltar
        </button>
      </div>
    </section>
  );
}
