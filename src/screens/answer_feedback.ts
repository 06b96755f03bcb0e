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
