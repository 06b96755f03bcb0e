// "Treino do dia": about ten questions from the child's year, chosen one at a time by the
// learner model, with what went well and what comes back tomorrow at the end.
import {
  nextDistinct,
  type PracticeAnswer,
  type PracticeSource,
  type PracticeSummary,
} from "../curriculum/practice";
import type { SchoolYear, Skill, SkillQuestion } from "../curriculum/skill";
import { counted } from "../plural";
import {
  DailyPlan,
  type DailyPlanOptions,
  dailyPlanDefaults,
  type PlannedQuestion,
} from "./learner_choice";
import {
  type DayNumber,
  dueReviews,
  type LearnerState,
  learnerAnswer,
  markDailyDone,
  recordAnswer,
} from "./learner_model";
import { questionAgain, seededQuestion } from "./question_seed";

export const DAILY_TITLE = "Treino do dia";

/** What the result screen tells of a daily practice. */
export interface DailyOutcome {
  readonly questions: number;
  readonly right: number;
  /** Titles of the skills answered right every time in this practice, in the order met. */
  readonly wentWell: readonly string[];
  /** Titles of the skills with a fact due for review tomorrow. */
  readonly comingBack: readonly string[];
  /** Titles of the skills mastered in this practice. */
  readonly mastered: readonly string[];
}

/** Draws to meet a missed fact without its seed; past them, another of its kind and level. */
const FACT_TRIES = 20;

export interface DailyPracticeDeps {
  /** The child's model as stored; the practice works on it in place. */
  readonly state: LearnerState;
  readonly yearSkills: readonly Skill[];
  /** The next year's skills, for a child who has met all of the year's. */
  readonly aheadSkills?: readonly Skill[];
  readonly skillById: (id: string) => Skill | undefined;
  readonly childYear: SchoolYear;
  readonly today: DayNumber;
  /** Keeps each answer (the service writes it to the device). */
  readonly record: (skillId: string, answer: PracticeAnswer) => Promise<unknown>;
  /** Keeps that the practice was played to its end. */
  readonly done: () => Promise<unknown>;
  readonly options?: DailyPlanOptions;
}

export class DailyPractice implements PracticeSource {
  readonly title = DAILY_TITLE;
  readonly length: number;
  private readonly _plan: DailyPlan;
  private readonly _seen = new Set<string>();
  /** Skills with no question left that this practice has not asked. */
  private readonly _spent = new Set<string>();
  private readonly _asked: { planned: PlannedQuestion; question: SkillQuestion }[] = [];
  private readonly _answers: { skillId: string; right: boolean }[] = [];
  private readonly _masteredBefore: Set<string>;
  private readonly _saves: Promise<unknown>[] = [];
  private _outcome: DailyOutcome | undefined;

  constructor(private readonly _deps: DailyPracticeDeps) {
    this._plan = new DailyPlan(
      _deps.state,
      _deps.yearSkills,
      _deps.skillById,
      _deps.childYear,
      _deps.today,
      _deps.options ?? dailyPlanDefaults,
      _deps.aheadSkills,
    );
    this.length = this._plan.length;
    this._masteredBefore = new Set(
      [..._deps.state.skills].filter(([, s]) => s.masteredDay > 0).map(([id]) => id),
    );
  }

  /** How it went, once `finish` has run. */
  get outcome(): DailyOutcome | undefined {
    return this._outcome;
  }

  next(): SkillQuestion {
    if (this._asked.length >= this.length) throw new RangeError("the practice is over");
    const planned = this._plan.next();
    const skill = this._deps.skillById(planned.skill.id) ?? (planned.skill as Skill);
    const kind = skill.kinds.find((k) => k.id === planned.kindId)!;
    let question: SkillQuestion | undefined;
    if (planned.key !== "" && !this._seen.has(planned.key)) {
      if (planned.seed >= 0) {
        const again = questionAgain(kind, planned.level, planned.seed);
        if (again.key === planned.key) question = again;
      }
      // Without its seed, or made otherwise since: a few draws may still meet it.
      for (let i = 0; i < FACT_TRIES && question === undefined; i++) {
        const q = seededQuestion(kind, planned.level);
        if (q.key === planned.key) question = q;
      }
      if (question) this._seen.add(question.key);
    }
    let asked = planned;
    if (!question) {
      const fresh = this._fresh(skill, planned.kindId, planned.level);
      question = fresh.question;
      asked = { ...planned, skill: fresh.skill, kindId: question.kindId, level: question.level };
    }
    this._asked.push({ planned: asked, question });
    return question;
  }

  /**
   * A question not yet asked in this practice: of the planned kind and level when one is left,
   * else of the nearest level, another kind, and at last another skill of the year.
   */
  private _fresh(
    skill: Skill,
    kindId: string,
    level: number,
  ): { skill: Skill; question: SkillQuestion } {
    const kinds = [...skill.kinds].sort((a, b) => (a.id === kindId ? -1 : b.id === kindId ? 1 : 0));
    for (const kind of kinds) {
      const levels = Array.from({ length: kind.levels }, (_, i) => i + 1).sort(
        (a, b) => Math.abs(a - level) - Math.abs(b - level) || a - b,
      );
      for (const l of levels) {
        try {
          return { skill, question: nextDistinct(() => seededQuestion(kind, l), this._seen) };
        } catch (e) {
          if (!(e instanceof RangeError)) throw e;
        }
      }
    }
    const other = this._deps.yearSkills.find((s) => s !== skill && !this._spent.has(s.id));
    this._spent.add(skill.id);
    if (!other) throw new RangeError("no new question left to ask");
    return this._fresh(other, other.kinds[0]!.id, 1);
  }

  answered(answer: PracticeAnswer): void {
    const asked = this._asked.at(-1);
    if (!asked || asked.question !== answer.question) return;
    const skill = asked.planned.skill;
    recordAnswer(
      this._deps.state,
      skill,
      this._deps.childYear,
      learnerAnswer(skill.id, answer),
      this._deps.today,
    );
    this._plan.answered(answer.right);
    this._answers.push({ skillId: skill.id, right: answer.right });
    this._saves.push(this._deps.record(skill.id, answer).catch(() => undefined));
  }

  async finish(): Promise<PracticeSummary> {
    const state = this._deps.state;
    markDailyDone(state, this._deps.today);
    await Promise.all(this._saves);
    await this._deps.done().catch(() => undefined);
    const title = (id: string) => this._deps.skillById(id)?.title ?? id;
    const bySkill = new Map<string, { right: number; answers: number }>();
    for (const a of this._answers) {
      const s = bySkill.get(a.skillId) ?? { right: 0, answers: 0 };
      s.answers++;
      if (a.right) s.right++;
      bySkill.set(a.skillId, s);
    }
    const wentWell = [...bySkill]
      .filter(([, s]) => s.right === s.answers && s.answers > 0)
      .map(([id]) => title(id));
    const tomorrow = this._deps.today + 1;
    const comingBack = [...new Set(dueReviews(state, tomorrow).map((r) => r.skillId))].map(title);
    const mastered = [...state.skills]
      .filter(([id, s]) => s.masteredDay > 0 && !this._masteredBefore.has(id))
      .map(([id]) => title(id));
    const right = this._answers.filter((a) => a.right).length;
    this._outcome = {
      questions: this._answers.length,
      right,
      wentWell,
      comingBack,
      mastered,
    };
    return { lines: summaryLines(this._outcome) };
  }
}

/** The result in a few short lines, as a teacher would say them. */
export function summaryLines(outcome: DailyOutcome): string[] {
  const lines = [
    `Você acertou ${outcome.right} de ${counted(outcome.questions, "pergunta", "perguntas")}.`,
  ];
  for (const t of outcome.mastered) lines.push(`🏅 Nova figurinha: ${t}!`);
  if (outcome.wentWell.length > 0)
    lines.push(`⭐ Foi muito bem em: ${outcome.wentWell.join("; ")}.`);
  if (outcome.comingBack.length > 0) {
    lines.push(`🔁 Amanhã volta: ${outcome.comingBack.join("; ")}.`);
  }
  return lines;
}
