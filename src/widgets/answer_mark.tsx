import type { AnswerMark } from "../screens/answer_feedback";
import "./answer_mark.css";

/** "✓" or "✗" in a white disc beside an option: right and wrong told by shape, not hue. */
export function AnswerMarkBadge({ mark }: { mark: AnswerMark }) {
  return (
    <span className="tv-answer-mark" data-mark={mark === "✓" ? "right" : "wrong"}>
      {mark}
    </span>
  );
}
