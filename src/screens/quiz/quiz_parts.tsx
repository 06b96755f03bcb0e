// Pieces of the quiz that the curriculum's practice screen draws the same way.
import { useEffect, useRef } from "react";
import { cssColor, palette } from "../../theme/palette";
import { prefersReducedMotion } from "../../widgets/reveal";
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
