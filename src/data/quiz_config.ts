import {
  type DifficultyKey,
  defaultDifficulty,
  type ModuleKey,
  moduleByKey,
  type QuestionGenerator,
  type QuizConfig,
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
  readonly initialDifficulty?: DifficultyKey;
}

function generatorFor(key: string): QuestionGenerator {
  if (key === "numeros") return generateNumerosQuestions;
  if (key === "operacoes") return generateOperacoesQuestions;
  if (key === "logica") return generateLogicaQuestions;
  if (key === "geometria") return generateGeometriaQuestions;
  // The abacus and the speed challenge have no quiz of their own.
  return generateNumerosQuestions;
}

/** The quiz screen's configuration for a module; a key outside the catalog throws. */
export function buildQuizConfig(
  moduleKey: ModuleKey,
  { difficultyBadge, initialDifficulty = defaultDifficulty }: QuizConfigOptions = {},
): QuizConfig {
  const row = moduleByKey(moduleKey);
  const generator = generatorFor(moduleKey);
  const title = difficultyBadge === undefined ? row.title : `${row.title} • ${difficultyBadge}`;
  return {
    moduleKey: row.key,
    title,
    emoji: row.emoji,
    color: row.color,
    darkColor: row.darkColor,
    generator,
    initialDifficulty,
  };
}
