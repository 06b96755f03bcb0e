// The learner model of the child playing now, on the device: every practice answer goes in,
// and the daily practice, the skills map and the album read from it.
import type { PracticeAnswer, PracticeSource } from "../data/curriculum/practice";
import type { SchoolYear, Skill } from "../data/curriculum/skill";
import { type ErrorSink, ignoreErrors } from "../data/error_log";
import type { DailyPractice } from "../data/learner/daily_practice";
import type { DayNumber, LearnerState, SkillStatus } from "../data/learner/learner_model";
import { type Clock, systemClock } from "../platform/clock";
import { inPageLocks, type LockRunner, type StorageWatcher } from "../platform/cross_tab";
import type { KeyValueStore } from "../platform/key_value_store";
import { Observable } from "./observable";
import { localDateText, PROGRESS_LOCK } from "./progress_service";
import { LEARNER_KEY } from "./stored_data";

export type { SkillStatus };

/** One skill as the skills map shows it. */
export interface SkillReport {
  readonly skillId: string;
  readonly status: SkillStatus;
  /** A missed fact of it is due now (today or before). */
  readonly dueForReview: boolean;
  /** The next day a missed fact of it comes back, "yyyy-mm-dd"; absent when none waits. */
  readonly nextReview?: string;
  /** "yyyy-mm-dd". */
  readonly lastPractised?: string;
  readonly answers: number;
  /** Right answers over all answers, 0 to 1; absent before the first answer. */
  readonly rightShare?: number;
}

/** One calendar day of play. */
export interface DayReport {
  /** "yyyy-mm-dd". */
  readonly date: string;
  readonly answers: number;
  readonly right: number;
  readonly dailyDone: boolean;
}

/** What the service needs of the skill library, which it loads only when first needed. */
export interface SkillLibrary {
  skillsOfYear(year: SchoolYear): Skill[];
  skillById(id: string): Skill | undefined;
}

const loadLibrary = (): Promise<SkillLibrary> => import("../data/curriculum/skill_library");
// The choice of questions comes with the practice that needs it, not with the home.
const loadChoice = () => import("../data/learner/learner_choice");
const loadDaily = () => import("../data/learner/daily_practice");
// The model's own code comes with its first read, after the home's first frame.
const loadModel = () => import("./learner_records");
type LearnerCode = Awaited<ReturnType<typeof loadModel>>;

export class LearnerService extends Observable {
  private readonly _locks: LockRunner;
  private readonly _errors: ErrorSink;
  private readonly _library: () => Promise<SkillLibrary>;
  private readonly _childYear: () => Promise<SchoolYear | null>;
  private _libraryLoad: Promise<SkillLibrary> | undefined;

  constructor(
    /** The playing child's store (`ChildrenService.store`). */
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock = systemClock,
    deps: {
      /** The same runner as progress, so answers and games of every tab are kept one at a time. */
      locks?: LockRunner;
      errors?: ErrorSink;
      library?: () => Promise<SkillLibrary>;
      /** The child's school year, where ratings of a new skill start from. */
      childYear?: () => Promise<SchoolYear | null>;
      /** Another tab kept an answer: whoever shows the model reads it again. */
      watchOtherTabs?: StorageWatcher;
    } = {},
  ) {
    super();
    this._locks = deps.locks ?? inPageLocks();
    this._errors = deps.errors ?? ignoreErrors;
    this._library = deps.library ?? loadLibrary;
    this._childYear = deps.childYear ?? (async () => null);
    deps.watchOtherTabs?.((key) => {
      if (key === null || key.endsWith(LEARNER_KEY.slice("tavrilo".length))) {
        this.notifyListeners();
      }
    });
  }

  private _today({ dayOf }: LearnerCode): DayNumber {
    return dayOf(localDateText(this._clock.now()));
  }

  /** The skill library, loaded once. */
  library(): Promise<SkillLibrary> {
    this._libraryLoad ??= this._library().catch((e: unknown) => {
      this._libraryLoad = undefined;
      throw e;
    });
    return this._libraryLoad;
  }

  /** The child's year; unknown, ratings start as for a child of the skill's own year. */
  private async _year(): Promise<SchoolYear | null> {
    try {
      return await this._childYear();
    } catch {
      return null;
    }
  }

  /** The model as stored; one that cannot be read starts afresh (and is replaced at the next write). */
  async read(): Promise<LearnerState> {
    const { decodeLearner, emptyLearner } = await loadModel();
    let text: string | null;
    try {
      text = await this._store.getString(LEARNER_KEY);
    } catch (e) {
      this._errors("learner.read", e);
      return emptyLearner();
    }
    if (text === null) return emptyLearner();
    const state = decodeLearner(text);
    if (state) return state;
    this._errors("learner.read", "unreadable learner record: starting afresh");
    return emptyLearner();
  }

  /** Reads, changes and writes the model under the progress lock; false when nothing was kept. */
  private async _change(change: (state: LearnerState) => void): Promise<boolean> {
    try {
      const { encodeLearner } = await loadModel();
      await this._locks(PROGRESS_LOCK, async () => {
        const state = await this.read();
        change(state);
        await this._store.setString(LEARNER_KEY, encodeLearner(state));
      });
    } catch (e) {
      this._errors("learner.write", e);
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Takes one answer of any practice into the model. Never rejects: false when the device did
   * not keep it or the skill is unknown.
   */
  async record(skillId: string, answer: PracticeAnswer): Promise<boolean> {
    let skill: Skill | undefined;
    try {
      skill = (await this.library()).skillById(skillId);
    } catch (e) {
      this._errors("learner.library", e);
      return false;
    }
    if (!skill) return false;
    const year = (await this._year()) ?? skill.year;
    let code: LearnerCode;
    try {
      code = await loadModel();
    } catch (e) {
      this._errors("learner.write", e);
      return false;
    }
    const today = this._today(code);
    const model = code.learnerAnswer(skillId, answer);
    return this._change((state) => code.recordAnswer(state, skill, year, model, today));
  }

  /** The year's skills in the library's order, each with its state. */
  async skillReports(year: SchoolYear): Promise<SkillReport[]> {
    const [library, state, code] = await Promise.all([this.library(), this.read(), loadModel()]);
    const { dateOf, skillStatus } = code;
    const today = this._today(code);
    return library.skillsOfYear(year).map((skill) => {
      const s = state.skills.get(skill.id);
      const reviews = state.reviews.filter((r) => r.skillId === skill.id);
      const next = reviews.length > 0 ? Math.min(...reviews.map((r) => r.due)) : undefined;
      const report: SkillReport = {
        skillId: skill.id,
        status: skillStatus(state, skill.id),
        dueForReview: next !== undefined && next <= today,
        answers: s?.answers ?? 0,
        ...(next !== undefined ? { nextReview: dateOf(next) } : {}),
        ...(s && s.answers > 0
          ? { lastPractised: dateOf(s.lastDay), rightShare: s.right / s.answers }
          : {}),
      };
      return report;
    });
  }

  /** The skills of the year to practise next, as the daily practice would choose them. */
  async nextSkills(year: SchoolYear, count: number): Promise<string[]> {
    const [library, state, childYear, { choosableSkills }, code] = await Promise.all([
      this.library(),
      this.read(),
      this._year(),
      loadChoice(),
      loadModel(),
    ]);
    return choosableSkills(state, library.skillsOfYear(year), childYear ?? year, this._today(code))
      .slice(0, count)
      .map((s) => s.id);
  }

  /** The last `days` calendar days up to today, oldest first, days without play included. */
  async lastDays(days: number): Promise<DayReport[]> {
    const [state, code] = await Promise.all([this.read(), loadModel()]);
    const today = this._today(code);
    const reports: DayReport[] = [];
    for (let day = today - days + 1; day <= today; day++) {
      const d = state.days.find((x) => x.day === day);
      reports.push({
        date: code.dateOf(day),
        answers: d?.answers ?? 0,
        right: d?.right ?? 0,
        dailyDone: d?.dailyDone ?? false,
      });
    }
    return reports;
  }

  async dailyDoneToday(): Promise<boolean> {
    const [state, code] = await Promise.all([this.read(), loadModel()]);
    return code.dailyDoneOn(state, this._today(code));
  }

  /** Ids of every skill mastered, the first mastered first: the album's stickers. */
  async masteredSkills(): Promise<string[]> {
    const state = await this.read();
    return [...state.skills]
      .filter(([, s]) => s.masteredDay > 0)
      .sort((a, b) => a[1].masteredDay - b[1].masteredDay)
      .map(([id]) => id);
  }

  /**
   * Today's practice for a child of `year`: about ten questions, due reviews first. Each answer
   * is kept as it comes; `finish` keeps that the practice was done today. Its length is 0 when
   * the library has no skill for the year yet.
   */
  async dailyPractice(year: SchoolYear): Promise<DailyPractice & PracticeSource> {
    const [library, state, childYear, { DailyPractice }, code] = await Promise.all([
      this.library(),
      this.read(),
      this._year(),
      loadDaily(),
      loadModel(),
    ]);
    const today = this._today(code);
    return new DailyPractice({
      state,
      yearSkills: library.skillsOfYear(year),
      aheadSkills: year < 5 ? library.skillsOfYear((year + 1) as SchoolYear) : [],
      skillById: (id) => library.skillById(id),
      childYear: childYear ?? year,
      today,
      record: (skillId, answer) => this.record(skillId, answer),
      done: () => this._change((s) => code.markDailyDone(s, today)),
    });
  }
}
