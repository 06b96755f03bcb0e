// A short practice of one skill: eight questions from its kinds in turn, at the level the
// child's results give, stored when it ends.

import { seededQuestion } from "../learner/question_seed";
import { counted } from "../plural";
import type { SkillPracticeOutcome } from "../skill_results";
import { nextLevel } from "../skill_results";
import { starsFor } from "../stars";
import {
  nextDistinct,
  type PracticeAnswer,
  type PracticeSource,
  type PracticeSummary,
} from "./practice";
import type { Skill, SkillQuestion } from "./skill";

/** Questions in one skill's practice. */
export const SKILL_PRACTICE_LENGTH = 8;

/** The highest level any of the skill's kinds has. */
export function maxLevelOf(skill: Skill): number {
  return Math.max(1, ...skill.kinds.map((k) => k.levels));
}

export interface SkillPracticeDeps {
  /** The level to play, from the child's results; 1 for a skill never practised. */
  readonly level: number;
  /** Keeps the finished practice; `stored: false` when the device refused it. */
  readonly save: (outcome: SkillPracticeOutcome) => Promise<{ stored: boolean }>;
  /** Told of each answer, for whatever else learns from it. */
  readonly answered?: (skillId: string, answer: PracticeAnswer) => void;
}

/** What the result says after a practice. */
export function practiceSummaryLines(outcome: SkillPracticeOutcome): string[] {
  const lines = [
    `Você acertou ${outcome.right} de ${counted(outcome.questions, "pergunta", "perguntas")}.`,
  ];
  const next = nextLevel(outcome);
  if (next > outcome.level)
    lines.push("Na próxima vez, as perguntas ficam um pouco mais difíceis.");
  else if (next < outcome.level)
    lines.push("Na próxima vez, as perguntas ficam um pouco mais fáceis.");
  else if (starsFor(outcome.right, outcome.questions) === 3)
    lines.push("Você já chegou ao nível mais alto!");
  return lines;
}

/** The skill's practice: each kind in turn, every question new to this practice. */
export function skillPractice(skill: Skill, deps: SkillPracticeDeps): PracticeSource {
  const maxLevel = maxLevelOf(skill);
  const level = Math.min(Math.max(1, Math.floor(deps.level) || 1), maxLevel);
  const seen = new Set<string>();
  let asked = 0;
  let right = 0;
  let finished: Promise<PracticeSummary> | null = null;
  return {
    title: skill.title,
    length: SKILL_PRACTICE_LENGTH,
    next(): SkillQuestion {
      const kind = skill.kinds[asked % skill.kinds.length]!;
      asked++;
      // Made from a seed of its own, so the daily practice can ask a missed one again exactly.
      return nextDistinct(() => seededQuestion(kind, Math.min(level, kind.levels)), seen);
    },
    answered(answer: PracticeAnswer): void {
      if (answer.right) right++;
      deps.answered?.(skill.id, answer);
    },
    finish(): Promise<PracticeSummary> {
      // Asked twice, the practice is still stored once.
      finished ??= (async () => {
        const outcome = { right, questions: SKILL_PRACTICE_LENGTH, level, maxLevel };
        const saved = await deps.save(outcome).catch(() => ({ stored: false }));
        return { lines: practiceSummaryLines(outcome), saveRefused: !saved.stored };
      })();
      return finished;
    },
  };
}
