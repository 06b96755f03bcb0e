// Pieces of the quiz that the curriculum's practice screen draws the same way.
import { type ReactNode, useEffect, useRef } from "react";
import { cssColor, palette } from "../../theme/palette";
import { ListenButton } from "../../widgets/listen_button";
import { EarnedStars } from "../../widgets/result_parts";
import { prefersReducedMotion, reveal } from "../../widgets/reveal";
import type { OptionLook } from "./quiz_screen_state";

/** Option colours by look; picked at run time from the answer. */
const optionColors: Record<OptionLook, { background: number; text: number }> = {
  position0: { background: palette.option0, text: palette.option0Text },
  position1: { background: palette.option1, text: palette.option1Text },
  position2: { background: palette.option2, text: palette.option2Text },
  position3: { background: palette.option3, text: palette.option3Text },
  correct: { background: palette.successStrong, text: palette.onColor },
  wrongChoice: { background: palette.dangerStrong, text: palette.onColor },
  other: { background: palette.optionOther, text: palette.optionOtherText },
};

export function optionStyle(look: OptionLook) {
  const { background, text } = optionColors[look];
  return { background: cssColor(background), color: cssColor(text) };
}

/** Position only, never right or wrong; keeps the current circle in view. */
export function ProgressTrail({ index, total }: { index: number; total: number }) {
  const current = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: scroll again each time the position moves
  useEffect(() => {
    current.current?.scrollIntoView?.({
      behavior: prefersReducedMotion() ? "instant" : "smooth",
      block: "nearest",
      inline: "center",
    });
  }, [index]);
  return (
    <div
      className="tv-quiz-trail"
      role="img"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a trail wider than the screen scrolls, so a keyboard must reach it
      tabIndex={0}
      aria-label={`Pergunta ${index + 1} de ${total}`}
    >
      {Array.from({ length: total }, (_, i) => i).map((i) => {
        const state = i < index ? "done" : i === index ? "current" : "later";
        return (
          <span key={i} className="tv-quiz-trail-step">
            {i > 0 && (
              <span className="tv-quiz-trail-line" data-state={i - 1 < index ? "done" : "later"} />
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

/**
 * What an answer brings: its explanation with "Ouvir", then the button on. Drawn once the answer
 * is given; both slide into view on a short screen as they come.
 */
export function AnswerFollowUp({
  explanation,
  spokenExplanation,
  isLast,
  finishing,
  onNext,
}: {
  /** None, or an empty text: the button alone. */
  explanation: string | undefined;
  spokenExplanation: string;
  isLast: boolean;
  finishing: boolean;
  onNext: () => void;
}) {
  const said = useRef<HTMLParagraphElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (next.current) reveal(said.current ?? next.current, next.current);
  }, []);
  return (
    <>
      {explanation && (
        <div className="tv-quiz-explanation-row">
          <p ref={said} className="tv-quiz-explanation tv-nunito">
            {`💡 ${explanation}`}
          </p>
          <ListenButton text={spokenExplanation} label="Ouvir a explicação" />
        </div>
      )}
      <button
        ref={next}
        type="button"
        className="tv-quiz-wide tv-bubble"
        disabled={finishing}
        onClick={onNext}
      >
        {isLast ? "Ver Resultado 🏆" : "Próxima →"}
      </button>
    </>
  );
}

/** The head of a result: its emoji, its message with "Ouvir", the stars and the score. */
export function ResultHead({
  emoji,
  message,
  spoken,
  stars,
  score,
  total,
  percent,
}: {
  emoji: string;
  message: string;
  spoken: string;
  stars: number;
  score: number;
  total: number;
  percent: number;
}) {
  return (
    <>
      <div className="tv-quiz-result-emoji" data-result-emoji>
        {emoji}
      </div>
      <div className="tv-quiz-result-heading-row">
        <h2 className="tv-quiz-heading tv-quiz-result-heading tv-bubble">{message}</h2>
        <ListenButton text={spoken} label="Ouvir o resultado" />
      </div>
      <EarnedStars stars={stars} className="tv-quiz-result-stars" />
      <div className="tv-quiz-score-card">
        <div className="tv-quiz-score tv-bubble">{`${score} / ${total} acertos`}</div>
        <div className="tv-quiz-percent tv-nunito">{`${percent}% de aproveitamento`}</div>
      </div>
    </>
  );
}

/** A full-width button of a game's screens: filled for what comes next, outlined for a way back. */
export function WideButton({
  outlined = false,
  tone,
  onClick,
  children,
}: {
  outlined?: boolean;
  /** A colour of its own (`data-tone`), as "🏠 Início" has. */
  tone?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={outlined ? "tv-quiz-wide tv-quiz-outlined tv-bubble" : "tv-quiz-wide tv-bubble"}
      data-tone={tone}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
