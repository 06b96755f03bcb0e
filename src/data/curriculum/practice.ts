// What a practice screen plays: a skill's own practice, or the daily one that adapts to the child.
import type { SkillQuestion } from "./skill";

export interface PracticeAnswer {
  readonly question: SkillQuestion;
  readonly right: boolean;
  /** From the question on screen to the answer, in milliseconds. */
  readonly millis: number;
}

/** A few lines for the result screen, said by narration as they are shown. */
export interface PracticeSummary {
  readonly lines: readonly string[];
  /** True when the device refused to keep the practice; the result says so, calmly. */
  readonly saveRefused?: boolean;
}

export interface PracticeSource {
  /** Shown at the top: the skill's title or "Treino do dia". */
  readonly title: string;
  /** Questions in the whole practice. */
  readonly length: number;
  /** The next question; never one whose key came before in this practice. */
  next(): SkillQuestion;
  /** Told after each answer, before the next question is asked for. */
  answered(answer: PracticeAnswer): void;
  /** Called once after the last answer; stores what must be stored and says how it went. */
  finish(): Promise<PracticeSummary>;
}

/**
 * A question from `make` whose key is not in `seen`, which then holds it. A kind has many more
 * questions than a practice asks, so a few tries find one.
 */
export function nextDistinct(make: () => SkillQuestion, seen: Set<string>): SkillQuestion {
  for (let i = 0; i < 200; i++) {
    const q = make();
    if (!seen.has(q.key)) {
      seen.add(q.key);
      return q;
    }
  }
  throw new RangeError("no new question left to ask");
}
