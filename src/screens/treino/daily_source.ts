import type { PracticeSource, PracticeSummary } from "../../data/curriculum/practice";
import type { SchoolYear } from "../../data/curriculum/skill";
import { DAILY_LOG_NAME, type DailyResult, dailyResultLines } from "../../data/daily_goal";
import type { SaveResult, StreakRecord } from "../../services/stored_data";
import type { ResultWords } from "../practice/practice_screen_state";
import { streakNotSavedText } from "../save_refused";

/**
 * The daily practice's result: done once a day, with no second round to try again, so even a
 * hard day's heading says the training is done; what the device may fail to keep is the streak.
 */
export const dailyResultWords: ResultWords = {
  emojis: ["💪", "😊", "🌟", "🎉"],
  messages: ["Treino feito!", "Bom treino!", "Muito bem!", "Perfeito!"],
  notSaved: streakNotSavedText,
};

/** The learner's daily practice, which tells how it went once finished. */
export interface DailySource extends PracticeSource {
  readonly outcome?: Omit<DailyResult, "streakDays">;
}

export interface DailyDeps {
  /** The playing child's school year. */
  readonly year: () => Promise<SchoolYear>;
  /** Today's practice of the year, chosen by the learner model. */
  readonly dailyPractice: (year: SchoolYear) => Promise<DailySource>;
  /** Counts the finished practice for the streak and the log, as a game. */
  readonly savePractice: (
    logName: string,
    score: number,
    total: number,
  ) => Promise<SaveResult<StreakRecord>>;
}

/**
 * The daily practice as the practice screen plays it: the learner's choice of questions, and at
 * the end the streak moved as by a game and the result's lines with the streak in them.
 */
export function countedDaily(
  inner: DailySource,
  savePractice: DailyDeps["savePractice"],
): PracticeSource {
  let answers = 0;
  let right = 0;
  let finished: Promise<PracticeSummary> | null = null;
  const finish = async (): Promise<PracticeSummary> => {
    const summary = await inner.finish();
    const saved = await savePractice(DAILY_LOG_NAME, right, answers);
    const outcome = inner.outcome;
    const lines = outcome
      ? dailyResultLines({ ...outcome, streakDays: saved.stored ? saved.value.current : null })
      : summary.lines;
    return saved.stored ? { lines } : { lines, saveRefused: true };
  };
  return {
    title: inner.title,
    length: inner.length,
    next: () => inner.next(),
    answered(answer) {
      answers++;
      if (answer.right) right++;
      inner.answered(answer);
    },
    // Asked twice, the practice still counts once.
    finish: () => {
      finished ??= finish();
      return finished;
    },
  };
}

/**
 * Today's practice of the child's year, ready to play. A year with no skill on this version of
 * the app has nothing to ask: the practice screen then says it cannot open the questions.
 */
export async function dailyPracticeFor(deps: DailyDeps): Promise<PracticeSource> {
  const daily = await deps.dailyPractice(await deps.year());
  if (daily.length === 0) throw new RangeError("no skill of this year to practise");
  return countedDaily(daily, deps.savePractice);
}
