import {
  type DifficultyKey,
  moduleByKey,
  type QuestionGenerator,
  type QuizConfig,
  type QuizModuleKey,
} from "./module_catalog";
import {
  generateGeometriaQuestions,
  generateLogicaQuestions,
  generateNumerosQuestions,
  generateOperacoesQuestions,
} from "./quiz_generator";

export interface QuizConfigOptions {
  /** Appended to the title after " • " when given, even when empty. */
  readonly difficultyBadge?: string;
  /** The level to play; left out, the quiz screen proposes the age range's level. */
  readonly initialDifficulty?: DifficultyKey | null;
}

/** Each quiz module's questions; the benchmarks walk it too, so a new module is measured. */
export const quizGenerators: Readonly<Record<QuizModuleKey, QuestionGenerator>> = {
  numeros: generateNumerosQuestions,
  operacoes: generateOperacoesQuestions,
  logica: generateLogicaQuestions,
  geometria: generateGeometriaQuestions,
};

/** The quiz screen's configuration for a quiz module. */
export function buildQuizConfig(
  moduleKey: QuizModuleKey,
  { difficultyBadge, initialDifficulty = null }: QuizConfigOptions = {},
): QuizConfig {
  const row = moduleByKey(moduleKey);
  const generator = quizGenerators[moduleKey];
  const title = difficultyBadge === undefined ? row.title : `${row.title} • ${difficultyBadge}`;
  return {
    moduleKey,
    title,
    emoji: row.emoji,
    color: row.color,
    darkColor: row.darkColor,
    generator,
    initialDifficulty,
  };
}
