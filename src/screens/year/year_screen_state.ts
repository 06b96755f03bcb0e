import type { PracticeAnswer, PracticeSource } from "../../data/curriculum/practice";
import {
  type BnccUnit,
  bnccUnits,
  type SchoolYear,
  type Skill,
  schoolYearLabel,
  schoolYears,
  unitTitles,
} from "../../data/curriculum/skill";
import { skillPractice } from "../../data/curriculum/skill_practice";
import type { SkillPracticeOutcome, SkillResult } from "../../data/skill_results";
import { ScreenState } from "../screen_state";

export interface YearScreenDeps {
  readonly audio: { playClick(): Promise<void> };
  /** The child's own school year. */
  readonly schoolYear: { year(): Promise<SchoolYear> };
  readonly results: { results(): Promise<ReadonlyMap<string, SkillResult>> };
  /** The library's skills of a year, in its order. */
  readonly skillsOfYear: (year: SchoolYear) => readonly Skill[];
  /** Opens the skill's practice; settles when it closes. */
  readonly openPractice: (skill: Skill) => Promise<void>;
  /** Reads the screen's opening words when narration is on. */
  readonly narration?: { autoRead(text: string): void; stop(): void };
}

/** One skill as the list shows it. */
export interface SkillRow {
  readonly skill: Skill;
  readonly stars: number;
  readonly practised: boolean;
}

export interface UnitSection {
  readonly unit: BnccUnit;
  readonly title: string;
  readonly skills: readonly SkillRow[];
}

const ordinals: Readonly<Record<SchoolYear, string>> = {
  1: "primeiro",
  2: "segundo",
  3: "terceiro",
  4: "quarto",
  5: "quinto",
};

/** The game log's name for a skill's practice. */
export const SKILL_LOG_NAME = "habilidades";

export interface SkillSourceDeps {
  readonly results: {
    resultOf(skillId: string): Promise<SkillResult | undefined>;
    save(skillId: string, outcome: SkillPracticeOutcome): Promise<{ stored: boolean }>;
  };
  /** Counts the practice for the streak and the grown-ups' log, as a game. */
  readonly progress: {
    savePractice(logName: string, score: number, total: number): Promise<unknown>;
  };
  /** Told of each answer, for what else learns from it. */
  readonly answered?: (skillId: string, answer: PracticeAnswer) => void;
}

/**
 * A new practice of the skill at the level its results give; when it ends its result is kept
 * and it counts for the streak. Only the skill's own result decides "not saved".
 */
export async function skillSource(skill: Skill, deps: SkillSourceDeps): Promise<PracticeSource> {
  const level = (await deps.results.resultOf(skill.id).catch(() => undefined))?.level ?? 1;
  return skillPractice(skill, {
    level,
    answered: deps.answered,
    save: async (outcome) => {
      const saved = await deps.results.save(skill.id, outcome);
      await deps.progress
        .savePractice(SKILL_LOG_NAME, outcome.right, outcome.questions)
        .catch(() => undefined);
      return saved;
    },
  });
}

/** "segundo ano": the year as narration says it. */
export function spokenYear(year: SchoolYear): string {
  return `${ordinals[year]} ano`;
}

/** "⭐⭐☆" read as "2 de 3 estrelas". */
export function starsWords(stars: number): string {
  return `${stars} de 3 estrelas`;
}

/** A school year's skills by unit, with the child's stars; any year can be opened. */
export class YearScreenState extends ScreenState {
  private _childYear: SchoolYear | null = null;
  private _shownYear: SchoolYear | null = null;
  private _results: ReadonlyMap<string, SkillResult> = new Map();

  constructor(private readonly _deps: YearScreenDeps) {
    super();
  }

  // ---- read-only views of the fields

  /** The child's own year; null until read. */
  get childYear() {
    return this._childYear;
  }
  /** The year on screen; null until read. */
  get shownYear() {
    return this._shownYear;
  }
  get years(): readonly SchoolYear[] {
    return schoolYears;
  }
  get isOwnYear(): boolean {
    return this._shownYear !== null && this._shownYear === this._childYear;
  }

  /** "Meu ano: 2º ano", or "4º ano" for another year. */
  get heading(): string {
    if (this._shownYear === null) return "";
    const label = schoolYearLabel(this._shownYear);
    return this.isOwnYear ? `Meu ano: ${label}` : label;
  }

  yearLabel(year: SchoolYear): string {
    return schoolYearLabel(year);
  }

  /** The shown year's units that have skills, in the BNCC's order. */
  get sections(): readonly UnitSection[] {
    const year = this._shownYear;
    if (year === null) return [];
    const skills = this._deps.skillsOfYear(year);
    return bnccUnits
      .map((unit) => ({
        unit,
        title: unitTitles[unit],
        skills: skills
          .filter((s) => s.unit === unit)
          .map((skill) => {
            const result = this._results.get(skill.id);
            return { skill, stars: result?.stars ?? 0, practised: result !== undefined };
          }),
      }))
      .filter((section) => section.skills.length > 0);
  }

  /** What narration says on opening the year and on the "Ouvir" beside its name. */
  get spokenIntro(): string {
    const year = this._shownYear;
    if (year === null) return "";
    const name = this.isOwnYear ? `Meu ano: ${spokenYear(year)}` : spokenYear(year);
    return `${name[0]!.toUpperCase()}${name.slice(1)}. Toque em uma atividade para praticar.`;
  }

  /** A skill's row as narration says it. */
  spokenRow(row: SkillRow): string {
    return `${row.skill.title}. ${starsWords(row.stars)}.`;
  }

  // ---- taps

  override async start(): Promise<void> {
    await Promise.all([this._loadYear(), this._loadResults()]);
  }

  /** One of the year buttons: that year's skills, silently replacing the list. */
  chooseYear(year: SchoolYear): Promise<void> {
    return this.clickThen(
      () => this._deps.audio.playClick(),
      () => {
        if (year === this._shownYear) return;
        this.setState(() => {
          this._shownYear = year;
        });
        this._deps.narration?.autoRead(this.spokenIntro);
      },
    );
  }

  /** A skill: its practice, then the stars read again. A second tap meanwhile opens nothing. */
  tapSkill(skill: Skill): Promise<void> {
    return this.clickThenOnce(
      "open",
      () => this._deps.audio.playClick(),
      async () => {
        this._deps.narration?.stop();
        await this._deps.openPractice(skill);
        await this._loadResults();
      },
    );
  }

  override dispose(): void {
    if (this.mounted) this._deps.narration?.stop();
    super.dispose();
  }

  // ---- rules

  private _loadYear(): Promise<void> {
    return this.reload(
      "year",
      () => this._deps.schoolYear.year().catch((): SchoolYear => 1),
      (year) => {
        this._childYear = year;
        this._shownYear ??= year;
        this._deps.narration?.autoRead(this.spokenIntro);
      },
    );
  }

  private _loadResults(): Promise<void> {
    return this.reload(
      "results",
      () => this._deps.results.results(),
      (results) => {
        this._results = results;
      },
    );
  }
}
