import type { PracticeSource, PracticeSummary } from "../../data/curriculum/practice";
import type { SchoolYear } from "../../data/curriculum/skill";
import { DAILY_LOG_NAME, type DailyResult, dailyResultLines } from "../../data/daily_goal";
import type { SaveResult, StreakRecord } from "../../services/stored_data";
import { ScreenState } from "../screen_state";

/** The learner's daily practice, which tells how it went once finished. */
export interface DailySource extends PracticeSource {
  readonly outcome?: Omit<DailyResult, "streakDays">;
}

export interface TreinoScreenDeps {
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
  savePractice: TreinoScreenDeps["savePractice"],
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
    return { lines };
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

/** Loading, then the practice; "empty" when the year has no skill to practise on this version. */
export type TreinoStep =
  | { readonly step: "loading" }
  | { readonly step: "ready"; readonly source: PracticeSource }
  | { readonly step: "empty"; readonly year: SchoolYear }
  | { readonly step: "failed" };

export class TreinoScreenState extends ScreenState {
  private _step: TreinoStep = { step: "loading" };

  get step(): TreinoStep {
    return this._step;
  }

  constructor(private readonly _deps: TreinoScreenDeps) {
    super();
  }

  override start(): Promise<void> {
    return this._load();
  }

  /** "Tentar de novo" after a failed load. */
  retry(): Promise<void> {
    if (this._step.step !== "failed") return Promise.resolve();
    this.setState(() => {
      this._step = { step: "loading" };
    });
    return this._load();
  }

  private async _load(): Promise<void> {
    let next: TreinoStep;
    try {
      const year = await this._deps.year();
      const daily = await this._deps.dailyPractice(year);
      next =
        daily.length > 0
          ? { step: "ready", source: countedDaily(daily, this._deps.savePractice) }
          : { step: "empty", year };
    } catch {
      // The library's piece did not arrive (offline before it was ever cached) or the model
      // could not be read: the child is told and goes back home.
      next = { step: "failed" };
    }
    this.setState(() => {
      this._step = next;
    });
  }
}
