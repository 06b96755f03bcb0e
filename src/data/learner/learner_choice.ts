// Which question comes next: the kind and level whose chance of a right answer is nearest the
// target, easier for a while after two misses in a row, harder while the child is cruising.
import type { SchoolYear } from "../curriculum/skill";
import { rng } from "../quiz_generator/rng";
import {
  chanceRight,
  type DayNumber,
  dueReviews,
  type LearnerState,
  type ReviewState,
  type SkillFacts,
  skillStatus,
} from "./learner_model";

/** The chance of a right answer practice aims at: the zone where practice helps most. */
export const TARGET_CHANCE = 0.75;
/** After two misses in a row: a few questions the child very likely gets right. */
export const EASY_CHANCE = 0.9;
export const EASY_QUESTIONS = 3;
/** After this many right answers in a row the child is cruising: harder questions. */
export const CRUISING_RUN = 4;
export const CRUISING_CHANCE = 0.62;

export type ChoiceMode = "target" | "easier" | "harder";

/** How the next question should be, from the answers of this practice so far (oldest first). */
export function choiceMode(rights: readonly boolean[]): ChoiceMode {
  let easyLeft = 0;
  let misses = 0;
  let run = 0;
  for (const right of rights) {
    if (easyLeft > 0) easyLeft--;
    if (right) {
      misses = 0;
      run++;
    } else {
      run = 0;
      misses++;
      if (misses >= 2) {
        easyLeft = EASY_QUESTIONS;
        misses = 0;
      }
    }
  }
  if (easyLeft > 0) return "easier";
  return run >= CRUISING_RUN ? "harder" : "target";
}

export function modeChance(mode: ChoiceMode, target = TARGET_CHANCE): number {
  return mode === "easier" ? EASY_CHANCE : mode === "harder" ? CRUISING_CHANCE : target;
}

export interface ItemChoice {
  readonly kindId: string;
  readonly level: number;
  readonly chance: number;
}

/**
 * The kind and level of `skill` nearest `target`; a kind just asked weighs a little against it,
 * and near ties are broken at random so practice does not repeat one item.
 */
export function bestItem(
  state: LearnerState,
  skill: SkillFacts,
  childYear: SchoolYear,
  target: number,
  lastKindId?: string,
): ItemChoice {
  let best: ItemChoice | undefined;
  let bestCost = Number.POSITIVE_INFINITY;
  for (const kind of skill.kinds) {
    for (let level = 1; level <= kind.levels; level++) {
      const chance = chanceRight(state, skill, childYear, kind.id, level);
      const jitter = rng.draw(1000) / 100_000;
      const cost =
        Math.abs(chance - target) + (kind.id === lastKindId && skill.kinds.length > 1 ? 0.05 : 0);
      if (cost + jitter < bestCost) {
        bestCost = cost + jitter;
        best = { kindId: kind.id, level, chance };
      }
    }
  }
  if (!best) throw new RangeError(`skill ${skill.id} has no question kind`);
  return best;
}

/** One question to ask: a skill, its kind and level, and the fact's key when it is a review. */
export interface PlannedQuestion {
  readonly skill: SkillFacts;
  readonly kindId: string;
  readonly level: number;
  /** The missed fact's key, "" for any question of the kind. */
  readonly key: string;
  /** The missed question's seed, -1 when unknown. */
  readonly seed: number;
  readonly reason: "review" | "practice" | "new" | "keep";
}

export interface DailyPlanOptions {
  readonly length: number;
  /** Reviews asked at most in one practice; the rest wait for the next. */
  readonly maxReviews: number;
  /** Skills practised side by side. */
  readonly focus: number;
  /** The target chance; tests and the simulation vary it. */
  readonly target: number;
  /** Without it, missed facts come back only by chance (the simulation's comparison). */
  readonly review: boolean;
}

export const dailyPlanDefaults: DailyPlanOptions = Object.freeze({
  length: 10,
  maxReviews: 4,
  focus: 3,
  target: TARGET_CHANCE,
  review: true,
});

/** A mastered skill left alone this long comes back once, so it stays mastered. */
const KEEP_AFTER_DAYS = 7;
/** A new skill joins at most this often while the child has several in practice. */
const NEW_SKILL_EVERY_DAYS = 2;
/** With this many skills in practice and none mastered among them, no new one joins. */
const MAX_PRACTISING = 6;

/**
 * The daily practice's choices: due reviews first, then the skills at the edge of what the child
 * can do (the least recently played of those in practice, a new one when there is room), and now
 * and then a mastered skill, so it stays. Asks one question at a time and reads the answers, so
 * each choice sees the ratings as they are now. It never puts two new skills in a row.
 */
export class DailyPlan {
  private readonly _reviews: ReviewState[];
  private readonly _focus: SkillFacts[];
  private readonly _keep: SkillFacts | undefined;
  private readonly _rights: boolean[] = [];
  private readonly _asked: PlannedQuestion[] = [];
  private _nextFocus = 0;
  private _keepAsked = false;
  private readonly _byId: Map<string, SkillFacts>;

  constructor(
    private readonly _state: LearnerState,
    /** The skills of the child's year, in the library's order. */
    yearSkills: readonly SkillFacts[],
    /** Every skill a review may name (the other years' too). */
    skillById: (id: string) => SkillFacts | undefined,
    private readonly _childYear: SchoolYear,
    private readonly _today: DayNumber,
    private readonly _options: DailyPlanOptions = dailyPlanDefaults,
    /**
     * The next year's skills: a child who has met every skill of the year goes on to them,
     * rather than answering questions that have become too easy.
     */
    aheadSkills: readonly SkillFacts[] = [],
  ) {
    this._byId = new Map([...yearSkills, ...aheadSkills].map((s) => [s.id, s]));
    this._reviews = _options.review
      ? dueReviews(_state, _today)
          .filter((r) => skillById(r.skillId) !== undefined)
          .slice(0, _options.maxReviews)
      : [];
    for (const r of this._reviews) {
      const skill = skillById(r.skillId);
      if (skill) this._byId.set(skill.id, skill);
    }
    this._focus = this._chooseFocus(yearSkills, aheadSkills);
    this._keep = this._chooseKeep([...yearSkills, ...aheadSkills]);
  }

  get length(): number {
    return this._focus.length === 0 && this._reviews.length === 0 ? 0 : this._options.length;
  }

  /** The skills this practice works on besides its reviews. */
  get focus(): readonly SkillFacts[] {
    return this._focus;
  }

  private _chooseFocus(
    yearSkills: readonly SkillFacts[],
    aheadSkills: readonly SkillFacts[],
  ): SkillFacts[] {
    const practising = [...yearSkills, ...aheadSkills]
      .filter((s) => skillStatus(this._state, s.id) === "practising")
      .sort(
        (a, b) => this._state.skills.get(a.id)!.lastDay - this._state.skills.get(b.id)!.lastDay,
      );
    const isNew = (s: SkillFacts) => skillStatus(this._state, s.id) === "new";
    const yearFresh = yearSkills.filter(isNew);
    const fresh = yearFresh.length > 0 ? yearFresh : aheadSkills.filter(isNew);
    const focus = practising.slice(0, this._options.focus);
    const lastNew = Math.max(0, ...[...this._state.skills.values()].map((s) => s.firstDay));
    const roomForNew =
      practising.length < this._options.focus ||
      (practising.length < MAX_PRACTISING && this._today - lastNew >= NEW_SKILL_EVERY_DAYS);
    if (roomForNew && fresh.length > 0) {
      const wanted = Math.max(1, this._options.focus - practising.length);
      const added = this._newSkills(fresh, wanted);
      // New skills take the place of the least urgent ones, so the practice keeps its size.
      focus.splice(Math.max(0, this._options.focus - added.length), added.length, ...added);
    }
    if (focus.length === 0) {
      // Everything of the year is mastered: keep it fresh, the least recently played first.
      return yearSkills
        .slice()
        .sort(
          (a, b) =>
            (this._state.skills.get(a.id)?.lastDay ?? 0) -
            (this._state.skills.get(b.id)?.lastDay ?? 0),
        )
        .slice(0, this._options.focus);
    }
    return focus;
  }

  /** New skills from the units least met so far, each unit in the library's order. */
  private _newSkills(fresh: readonly SkillFacts[], wanted: number): SkillFacts[] {
    const metPerUnit = new Map<string, number>();
    for (const [id, s] of this._state.skills) {
      if (s.answers === 0) continue;
      const unit = unitOf(this._byId.get(id));
      if (unit !== undefined) metPerUnit.set(unit, (metPerUnit.get(unit) ?? 0) + 1);
    }
    const chosen: SkillFacts[] = [];
    const left = [...fresh];
    while (chosen.length < wanted && left.length > 0) {
      let best = 0;
      for (let i = 1; i < left.length; i++) {
        const a = metPerUnit.get(unitOf(left[i]) ?? "") ?? 0;
        const b = metPerUnit.get(unitOf(left[best]) ?? "") ?? 0;
        if (a < b) best = i;
      }
      const skill = left.splice(best, 1)[0]!;
      chosen.push(skill);
      const unit = unitOf(skill) ?? "";
      metPerUnit.set(unit, (metPerUnit.get(unit) ?? 0) + 1);
    }
    return chosen;
  }

  private _chooseKeep(yearSkills: readonly SkillFacts[]): SkillFacts | undefined {
    let keep: SkillFacts | undefined;
    let oldest = this._today - KEEP_AFTER_DAYS;
    for (const skill of yearSkills) {
      const s = this._state.skills.get(skill.id);
      if (!s || s.masteredDay === 0 || this._focus.includes(skill)) continue;
      if (s.lastDay <= oldest) {
        oldest = s.lastDay;
        keep = skill;
      }
    }
    return keep;
  }

  /** The next question to ask. */
  next(): PlannedQuestion {
    const mode = choiceMode(this._rights);
    const target = modeChance(mode, this._options.target);
    const last = this._asked.at(-1);
    const lastWasNew = last?.reason === "new";
    const planned = this._plan(mode, target, last, lastWasNew);
    this._asked.push(planned);
    return planned;
  }

  private _plan(
    mode: ChoiceMode,
    target: number,
    last: PlannedQuestion | undefined,
    lastWasNew: boolean,
  ): PlannedQuestion {
    // Reviews wait while the child is being given easier questions.
    if (mode !== "easier" && this._reviews.length > 0) {
      const r = this._reviews.shift()!;
      const skill = this._byId.get(r.skillId)!;
      if (skill.kinds.some((k) => k.id === r.kindId && r.level <= k.levels)) {
        return {
          skill,
          kindId: r.kindId,
          level: r.level,
          key: r.key,
          seed: r.seed ?? -1,
          reason: "review",
        };
      }
      return this._practise(skill, target, last, "practice");
    }
    const left = this._options.length - this._asked.length;
    if (this._keep && !this._keepAsked && left <= 2 && mode !== "easier") {
      this._keepAsked = true;
      return this._practise(this._keep, target, last, "keep");
    }
    const n = this._focus.length;
    if (n === 0) {
      const skill = last?.skill ?? this._byId.values().next().value!;
      return this._practise(skill, target, last, "practice");
    }
    for (let i = 0; i < n; i++) {
      const skill = this._focus[(this._nextFocus + i) % n]!;
      const isNew = (this._state.skills.get(skill.id)?.answers ?? 0) === 0;
      if (isNew && lastWasNew) continue;
      // A skill just asked waits its turn when another one is ready.
      if (skill === last?.skill && n > 1 && i < n - 1 && !isNew) continue;
      this._nextFocus = (this._nextFocus + i + 1) % n;
      return this._practise(skill, target, last, isNew ? "new" : "practice");
    }
    // Only new skills are left and the last question met one: that skill again, now met.
    return this._practise(last!.skill, target, last, "practice");
  }

  private _practise(
    skill: SkillFacts,
    target: number,
    last: PlannedQuestion | undefined,
    reason: PlannedQuestion["reason"],
  ): PlannedQuestion {
    const item = bestItem(
      this._state,
      skill,
      this._childYear,
      target,
      last?.skill === skill ? last.kindId : undefined,
    );
    return { skill, kindId: item.kindId, level: item.level, key: "", seed: -1, reason };
  }

  /** Told after each answer, once the model has taken it. */
  answered(right: boolean): void {
    this._rights.push(right);
  }
}

function unitOf(skill: SkillFacts | undefined): string | undefined {
  return skill?.unit;
}

/**
 * The year's skills in the order practice would take them: those with a fact due for review,
 * then the daily practice's focus, then the others in practice, least recently played first.
 */
export function choosableSkills(
  state: LearnerState,
  yearSkills: readonly SkillFacts[],
  childYear: SchoolYear,
  today: DayNumber,
): SkillFacts[] {
  const byId = new Map(yearSkills.map((s) => [s.id, s]));
  const plan = new DailyPlan(state, yearSkills, (id) => byId.get(id), childYear, today);
  const order: SkillFacts[] = [];
  const add = (s: SkillFacts | undefined) => {
    if (s && !order.includes(s)) order.push(s);
  };
  for (const r of dueReviews(state, today)) add(byId.get(r.skillId));
  for (const s of plan.focus) add(s);
  const practising = yearSkills
    .filter((s) => skillStatus(state, s.id) === "practising")
    .sort((a, b) => state.skills.get(a.id)!.lastDay - state.skills.get(b.id)!.lastDay);
  for (const s of practising) add(s);
  return order;
}
