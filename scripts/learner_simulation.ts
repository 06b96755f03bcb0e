// Simulated children playing one daily practice a day, to measure the learner model before real
// children meet it. Each child has an ability per skill, learns from every question (most from
// those near the edge of what it can do), forgets what it leaves alone, and finds some facts
// harder than others; missed facts fade unless they come back. The same population also plays
// today's way (one fixed level by age range, skills in turn, no review) for comparison.
import type {
  BnccUnit,
  QuestionKind,
  SchoolYear,
  Skill,
  SkillQuestion,
} from "../src/data/curriculum/skill";
import { DailyPractice } from "../src/data/learner/daily_practice";
import { type DailyPlanOptions, dailyPlanDefaults } from "../src/data/learner/learner_choice";
import {
  defaultDifficulty,
  emptyLearner,
  type LearnerState,
  logistic,
  skillState,
} from "../src/data/learner/learner_model";
import { rng, setRandomSourceForTests } from "../src/data/quiz_generator/rng";
import { seededDraw } from "../src/test_kit/scripted_rng";

export const SIM_YEAR: SchoolYear = 3;
const FACTS_PER_ITEM = 12;
const START_DAY = 20_000;

/** A uniform number in [0, 1) from a seeded stream. */
type Uniform = () => number;

function uniform(seed: number): Uniform {
  const draw = seededDraw(seed);
  return () => draw(0x1_0000_0000) / 0x1_0000_0000;
}

function normal(u: Uniform): number {
  // Box–Muller; 1 - u() keeps the logarithm finite.
  return Math.sqrt(-2 * Math.log(1 - u())) * Math.cos(2 * Math.PI * u());
}

/** A small hash, so a child's view of a fact is fixed without storing every fact up front. */
function hash(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d) >>> 0;
  return (h ^ (h >>> 12)) / 0x1_0000_0000;
}

function simKind(id: string, levels: number): QuestionKind {
  return {
    id,
    levels,
    generate(level): SkillQuestion {
      const fact = rng.draw(FACTS_PER_ITEM);
      return {
        kindId: id,
        key: `${id}:${level}:${fact}`,
        level,
        prompt: "",
        answer: { form: "pad", answer: fact },
        explanation: "",
        rightText: "",
        spoken: "",
        explanationSpoken: "",
        rightSpoken: "",
      };
    },
  };
}

/** A school year of 20 skills, four per unit, each with two kinds of two to four levels. */
export function simulatedYear(): Skill[] {
  const units: BnccUnit[] = ["numeros", "algebra", "geometria", "grandezas", "probabilidade"];
  return units.flatMap((unit, u) =>
    Array.from({ length: 4 }, (_, i) => {
      const id = `sim-${unit}-${i}`;
      return {
        id,
        codes: [],
        year: SIM_YEAR,
        unit,
        title: id,
        kinds: [simKind(`${id}-a`, 2 + ((u + i) % 3)), simKind(`${id}-b`, 3)],
      };
    }),
  );
}

interface FactMemory {
  /** The extra difficulty this fact has for the child when long unseen. */
  base: number;
  /** Right after the last time it was seen. */
  after: number;
  lastSeen: number;
  /** Days for half of what was learnt to fade. */
  halfLife: number;
}

/** One simulated child: abilities per skill, what it learns and forgets. */
export class SimChild {
  readonly ability = new Map<string, number>();
  private readonly _startAbility = new Map<string, number>();
  private readonly _lastPractised = new Map<string, number>();
  private readonly _facts = new Map<string, FactMemory>();
  readonly learnRate: number;

  constructor(
    readonly mean: number,
    skills: readonly Skill[],
    private readonly _u: Uniform,
    private readonly _seed: number,
    private readonly _itemShift: (kindId: string, level: number) => number,
  ) {
    const year = skills[0]?.year ?? SIM_YEAR;
    for (const s of skills) {
      // A year ahead is about a level harder.
      const a = mean - 0.9 * (s.year - year) + 0.6 * normal(_u);
      this.ability.set(s.id, a);
      this._startAbility.set(s.id, a);
    }
    this.learnRate = 0.03 + 0.04 * _u();
  }

  /** The true difficulty of a kind's level, which the model has to find out. */
  difficulty(skill: Skill, kindId: string, level: number): number {
    const levels = skill.kinds.find((k) => k.id === kindId)!.levels;
    return defaultDifficulty(level, levels) + this._itemShift(kindId, level);
  }

  private _fact(key: string): FactMemory {
    let f = this._facts.get(key);
    if (!f) {
      // About one fact in five is this child's "7 × 8".
      const hard = hash(key, this._seed) < 0.2;
      const base = hard ? 1 + 1.5 * hash(key, this._seed + 1) : 0;
      f = { base, after: base, lastSeen: -1, halfLife: 1 };
      this._facts.set(key, f);
    }
    return f;
  }

  factGap(key: string, day: number): number {
    const f = this._fact(key);
    if (f.lastSeen < 0) return f.base;
    const faded = 1 - 2 ** (-(day - f.lastSeen) / f.halfLife);
    return f.after + (f.base - f.after) * faded;
  }

  chance(skill: Skill, q: SkillQuestion, day: number): number {
    return logistic(
      this.ability.get(skill.id)! -
        this.difficulty(skill, q.kindId, q.level) -
        this.factGap(q.key, day),
    );
  }

  /** Answers, then learns from the answer and its explanation. */
  answer(skill: Skill, q: SkillQuestion, day: number): boolean {
    const p = this.chance(skill, q, day);
    const right = this._u() < p;
    this.ability.set(skill.id, this.ability.get(skill.id)! + this.learnRate * 4 * p * (1 - p));
    this._lastPractised.set(skill.id, day);
    const f = this._fact(q.key);
    const gap = this.factGap(q.key, day);
    // Coming back after a day or more makes a fact last longer than seeing it twice at once.
    if (f.lastSeen >= 0 && day - f.lastSeen >= 1) f.halfLife = Math.min(60, f.halfLife * 2.5);
    f.after = gap * (right ? 0.5 : 0.6);
    f.lastSeen = day;
    return right;
  }

  /** A day passes: skills left alone fade a little towards where they started. */
  endDay(day: number): void {
    for (const [id, a] of this.ability) {
      if (this._lastPractised.get(id) === day) continue;
      const start = this._startAbility.get(id)!;
      if (a > start) this.ability.set(id, start + (a - start) * 0.995);
    }
  }

  /** Mastered in truth: the top level of every kind right at least seven times in ten. */
  masters(skill: Skill): boolean {
    return skill.kinds.every(
      (k) => logistic(this.ability.get(skill.id)! - this.difficulty(skill, k.id, k.levels)) >= 0.7,
    );
  }
}

export interface SimOptions {
  readonly children: number;
  readonly days: number;
  readonly seed: number;
  /** The year's skills to play instead of the made-up ones (the library's, say). */
  readonly skills?: readonly Skill[];
  /** The next year's, for children who have met every skill of theirs. */
  readonly aheadSkills?: readonly Skill[];
}

export interface ChildRun {
  readonly mean: number;
  /** Share of right answers in each practice. */
  readonly shares: number[];
  /**
   * Distance of the model's estimate of the child's level (its mean rating over the year's
   * skills) from the true one, before each practice and after the last.
   */
  readonly errors: number[];
  /** Errors of a skill's estimate when its answers first reached each of `ERROR_AT_ANSWERS`. */
  readonly errorsByAnswers: number[][];
  readonly masteredTrue: Map<number, number>;
  readonly masteredModel: Map<number, number>;
  /** Chance of a right answer a week after each miss. */
  readonly weekLater: number[];
  readonly chooseMicros: number[];
  readonly updateMicros: number[];
}

type Engine = "adaptive" | "noReview" | "fixed";

/**
 * The model's rating minus the child's ability on the model's own scale, per skill. The model
 * holds a skill's question items to their starting difficulties on average, so the ability is
 * taken against the skill's items' true difficulties on average; the facts' gaps count as the
 * drop they bring to the chance on the skill's first level.
 */
function estimateErrors(
  state: LearnerState,
  child: SimChild,
  skills: readonly Skill[],
  day: number,
): number[] {
  return skills.map((s) => {
    let shift = 0;
    let items = 0;
    for (const k of s.kinds) {
      for (let l = 1; l <= k.levels; l++) {
        shift += child.difficulty(s, k.id, l) - defaultDifficulty(l, k.levels);
        items++;
      }
    }
    const kind = s.kinds[0]!;
    const margin = child.ability.get(s.id)! - child.difficulty(s, kind.id, 1);
    let p = 0;
    for (let f = 0; f < FACTS_PER_ITEM; f++) {
      p += logistic(margin - child.factGap(`${kind.id}:1:${f}`, day));
    }
    p = Math.min(0.999, Math.max(0.001, p / FACTS_PER_ITEM));
    const gaps = margin - Math.log(p / (1 - p));
    const effective = child.ability.get(s.id)! - shift / items - gaps;
    return skillState(state, s, s.year).rating - effective;
  });
}

/** Answers on a skill at which its estimate's error is measured. */
export const ERROR_AT_ANSWERS: readonly number[] = Object.freeze([0, 5, 10, 20, 40]);

/** One child's days under one engine. */
export async function runChild(
  engine: Engine,
  index: number,
  options: SimOptions,
  checkpoints: readonly number[] = [30, 60],
): Promise<ChildRun> {
  const seed = options.seed * 1_000_003 + index;
  const u = uniform(seed);
  setRandomSourceForTests(seededDraw(seed + 13));
  const skills = options.skills ?? simulatedYear();
  const childYear = skills[0]?.year ?? SIM_YEAR;
  const ahead = options.aheadSkills ?? [];
  const skillOfKind = new Map(
    [...skills, ...ahead].flatMap((s) => s.kinds.map((k) => [k.id, s] as const)),
  );
  const world = uniform(options.seed);
  const shifts = new Map<string, number>();
  for (const s of [...skills, ...ahead]) {
    for (const k of s.kinds)
      for (let l = 1; l <= k.levels; l++) shifts.set(`${k.id}@${l}`, 0.35 * normal(world));
  }
  // Children from far behind their year to far ahead of it.
  const level = -0.8 + 2.6 * u() + 0.3 * normal(u);
  const child = new SimChild(
    level,
    [...skills, ...ahead],
    u,
    seed,
    (k, l) => shifts.get(`${k}@${l}`)!,
  );
  const state = emptyLearner();
  const run: ChildRun = {
    mean: level,
    shares: [],
    errors: [Math.abs(mean(estimateErrors(state, child, skills, START_DAY)))],
    errorsByAnswers: ERROR_AT_ANSWERS.map(() => []),
    masteredTrue: new Map(),
    masteredModel: new Map(),
    weekLater: [],
    chooseMicros: [],
    updateMicros: [],
  };
  const misses: { key: string; skill: Skill; q: SkillQuestion; day: number }[] = [];
  const planOptions: DailyPlanOptions = { ...dailyPlanDefaults, review: engine !== "noReview" };
  const byId = new Map([...skills, ...ahead].map((s) => [s.id, s]));
  let turn = 0;
  const errorStage = new Map(skills.map((s) => [s.id, 0]));
  let lastErrors = estimateErrors(state, child, skills, START_DAY);
  for (let d = 0; d < options.days; d++) {
    const day = START_DAY + d;
    let right = 0;
    let asked = 0;
    const play = (skill: Skill, q: SkillQuestion) => {
      const ok = child.answer(skill, q, day);
      asked++;
      if (ok) right++;
      else misses.push({ key: q.key, skill, q, day });
      return ok;
    };
    if (engine === "fixed") {
      // Today's way: the level the age range advises, the year's skills in turn.
      for (let i = 0; i < dailyPlanDefaults.length; i++) {
        const skill = skills[Math.floor(turn / 3) % skills.length]!;
        const kind = skill.kinds[turn % skill.kinds.length]!;
        turn++;
        play(skill, kind.generate(Math.ceil(kind.levels / 2)));
      }
    } else {
      const t0 = performance.now();
      const practice = new DailyPractice({
        state,
        yearSkills: skills,
        aheadSkills: ahead,
        skillById: (id) => byId.get(id),
        childYear,
        today: day,
        record: async () => undefined,
        done: async () => undefined,
        options: planOptions,
      });
      let chooseMs = performance.now() - t0;
      for (let i = 0; i < practice.length; i++) {
        const c0 = performance.now();
        const q = practice.next();
        const c1 = performance.now();
        chooseMs += c1 - c0;
        const skill = skillOfKind.get(q.kindId)!;
        const ok = play(skill, q);
        const u0 = performance.now();
        practice.answered({ question: q, right: ok, millis: 4000 });
        run.updateMicros.push((performance.now() - u0) * 1000);
        // The first question's time includes setting up the practice.
        run.chooseMicros.push(chooseMs * 1000);
        chooseMs = 0;
      }
      await practice.finish();
    }
    run.shares.push(asked === 0 ? 0 : right / asked);
    child.endDay(day);
    // Skills met today: their error as they were met (before today's answers) and as they stand.
    const nowErrors = estimateErrors(state, child, skills, day + 1);
    skills.forEach((s, i) => {
      const answers = state.skills.get(s.id)?.answers ?? 0;
      let stage = errorStage.get(s.id)!;
      if (stage === 0 && answers > 0) {
        run.errorsByAnswers[0]!.push(Math.abs(lastErrors[i]!));
        stage = 1;
      }
      while (stage > 0 && stage < ERROR_AT_ANSWERS.length && answers >= ERROR_AT_ANSWERS[stage]!) {
        run.errorsByAnswers[stage]!.push(Math.abs(nowErrors[i]!));
        stage++;
      }
      errorStage.set(s.id, stage);
    });
    lastErrors = nowErrors;
    run.errors.push(Math.abs(mean(nowErrors)));
    // A week after each miss: how likely the fact is right now.
    for (const m of misses) {
      if (m.day === day - 7) run.weekLater.push(child.chance(m.skill, m.q, day));
    }
    if (checkpoints.includes(d + 1)) {
      run.masteredTrue.set(d + 1, skills.filter((s) => child.masters(s)).length);
      run.masteredModel.set(
        d + 1,
        skills.filter((s) => (state.skills.get(s.id)?.masteredDay ?? 0) > 0).length,
      );
    }
  }
  setRandomSourceForTests(undefined);
  return run;
}

function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function mean(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : values.reduce((a, b) => a + b, 0) / values.length;
}

export interface SimFigures {
  readonly children: number;
  /** Skills of the year played. */
  readonly skills: number;
  readonly days: number;
  /** Share of children whose right answers from the fifth practice on average 65–85 %. */
  readonly inZoneChildren: number;
  /** The same, per fifth of the population by ability, weakest first. */
  readonly inZoneByAbility: number[];
  /** Share of single practices (from the fifth) with 65–85 % right. */
  readonly inZonePractices: number;
  readonly meanShare: number;
  /** Median practices until the estimate's error is half the start's; share of children there within the run. */
  readonly halfErrorPractices: number;
  /** Mean error of a skill's estimate by answers on it (`ERROR_AT_ANSWERS`). */
  readonly errorByAnswers: number[];
  /** Mean error over the population after 0, 1, 2, 5, 10, 30 and 60 practices. */
  readonly errorCurve: [number, number][];
  readonly halfErrorReached: number;
  readonly startError: number;
  readonly endError: number;
  readonly masteredAdaptive: Record<number, number>;
  readonly masteredModel: Record<number, number>;
  readonly masteredFixed: Record<number, number>;
  readonly weekLaterWithReview: number;
  readonly weekLaterWithoutReview: number;
  readonly weekLaterFixed: number;
  readonly chooseMicrosMedian: number;
  readonly chooseMicrosP99: number;
  readonly updateMicrosMedian: number;
  readonly updateMicrosP99: number;
}

export async function simulate(options: SimOptions): Promise<SimFigures> {
  const adaptive: ChildRun[] = [];
  const noReview: ChildRun[] = [];
  const fixed: ChildRun[] = [];
  for (let i = 0; i < options.children; i++) {
    adaptive.push(await runChild("adaptive", i, options));
    noReview.push(await runChild("noReview", i, options));
    fixed.push(await runChild("fixed", i, options));
  }
  const inZone = (r: ChildRun) => {
    const share = mean(r.shares.slice(4));
    return share >= 0.65 && share <= 0.85;
  };
  const byAbility = [...adaptive].sort((a, b) => a.mean - b.mean);
  const fifth = Math.ceil(byAbility.length / 5);
  const inZoneByAbility = [0, 1, 2, 3, 4].map((k) => {
    const group = byAbility.slice(k * fifth, (k + 1) * fifth);
    return group.filter(inZone).length / Math.max(1, group.length);
  });
  const practices = adaptive.flatMap((r) => r.shares.slice(4));
  const halves = adaptive.map((r) => r.errors.findIndex((e) => e <= r.errors[0]! / 2));
  const reached = halves.filter((h) => h >= 0);
  const checkpoints = (runs: ChildRun[], pick: (r: ChildRun) => Map<number, number>) =>
    Object.fromEntries(
      [30, 60]
        .filter((d) => d <= options.days)
        .map((d) => [d, mean(runs.map((r) => pick(r).get(d) ?? 0))]),
    );
  const all = (pick: (r: ChildRun) => number[]) => adaptive.flatMap(pick);
  return {
    children: options.children,
    skills: options.skills?.length ?? 20,
    days: options.days,
    inZoneChildren: adaptive.filter(inZone).length / adaptive.length,
    inZoneByAbility,
    inZonePractices: practices.filter((s) => s >= 0.65 && s <= 0.85).length / practices.length,
    meanShare: mean(practices),
    halfErrorPractices: quantile(reached, 0.5),
    errorByAnswers: ERROR_AT_ANSWERS.map((_, i) =>
      mean(adaptive.flatMap((r) => r.errorsByAnswers[i]!)),
    ),
    errorCurve: [0, 1, 2, 5, 10, 30, 60]
      .filter((k) => k <= options.days)
      .map((k) => [k, mean(adaptive.map((r) => r.errors[k]!))]),
    halfErrorReached: reached.length / halves.length,
    startError: mean(adaptive.map((r) => r.errors[0]!)),
    endError: mean(adaptive.map((r) => r.errors.at(-1)!)),
    masteredAdaptive: checkpoints(adaptive, (r) => r.masteredTrue),
    masteredModel: checkpoints(adaptive, (r) => r.masteredModel),
    masteredFixed: checkpoints(fixed, (r) => r.masteredTrue),
    weekLaterWithReview: mean(adaptive.flatMap((r) => r.weekLater)),
    weekLaterWithoutReview: mean(noReview.flatMap((r) => r.weekLater)),
    weekLaterFixed: mean(fixed.flatMap((r) => r.weekLater)),
    chooseMicrosMedian: quantile(
      all((r) => r.chooseMicros),
      0.5,
    ),
    chooseMicrosP99: quantile(
      all((r) => r.chooseMicros),
      0.99,
    ),
    updateMicrosMedian: quantile(
      all((r) => r.updateMicros),
      0.5,
    ),
    updateMicrosP99: quantile(
      all((r) => r.updateMicros),
      0.99,
    ),
  };
}
