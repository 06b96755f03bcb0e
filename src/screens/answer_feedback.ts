import { spokenOptionLabel } from "../data/spoken_text";
import type { QuizOption } from "../models/question";

/** The signs beside an option's text after an answer, so right and wrong never rest on hue alone. */
export type AnswerMark = "✓" | "✗";

/** "✓" on the right option, "✗" on a wrong chosen one, nothing before an answer or elsewhere. */
export function answerMark(
  answered: boolean,
  isCorrect: boolean,
  isChosen: boolean,
): AnswerMark | null {
  if (!answered) return null;
  if (isCorrect) return "✓";
  return isChosen ? "✗" : null;
}

/** What the screen's live region says after an answer, given the right option's text as shown. */
export function answerAnnouncement(right: boolean, rightText: string): string {
  return right ? "Certo!" : `Quase! A resposta certa é ${rightText}.`;
}

/**
 * The announcement as narration says it: the right option by letter and by its spoken name, so
 * an option that is only an emoji ("🔴") is heard as "bolinha vermelha", not as nothing.
 */
export function spokenAnswerAnnouncement(
  right: boolean,
  letter: string,
  option: QuizOption,
): string {
  return right ? "Certo!" : `Quase! A resposta certa é ${letter}: ${spokenOptionLabel(option)}.`;
}
