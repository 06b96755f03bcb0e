import type { Question } from "../models/question";

/** A quiz of questions with its own generator, the abacus, or the speed challenge. */
export type ModuleKind = "quiz" | "abacus" | "speed";

/** What each module is; every other rule about kinds reads this table. */
export const moduleKinds = Object.freeze({
  numeros: "quiz",
  operacoes: "quiz",
  logica: "quiz",
  geometria: "quiz",
  abaco: "abacus",
  jogos: "speed",
} as const satisfies Record<string, ModuleKind>);

export type ModuleKey = keyof typeof moduleKinds;
type KeyOfKind<K extends ModuleKind> = {
  [M in ModuleKey]: (typeof moduleKinds)[M] extends K ? M : never;
}[ModuleKey];

/** The modules that are a quiz, each with its own generator. */
export type QuizModuleKey = KeyOfKind<"quiz">;
export const abacusModuleKey = "abaco" satisfies KeyOfKind<"abacus">;
export const speedModuleKey = "jogos" satisfies KeyOfKind<"speed">;

/** The modules that keep stars, a best score and a game log: all but the abacus. */
export type ScoredModuleKey = Exclude<ModuleKey, KeyOfKind<"abacus">>;

export function isQuizModule(key: ModuleKey): key is QuizModuleKey {
  return moduleKinds[key] === "quiz";
}

export function keepsScore(key: ModuleKey): key is ScoredModuleKey {
  return moduleKinds[key] !== "abacus";
}

export const difficultyKeys = ["easy", "medium", "hard"] as const;
export type DifficultyKey = (typeof difficultyKeys)[number];

/** The level a quiz plays when nothing else chose one. */
export const defaultDifficulty: DifficultyKey = "medium";

/** Colours are 32-bit ARGB numbers, as 0xFF4F46E5. */
export type Argb = number;

export interface ModuleCatalogItem {
  readonly key: ModuleKey;
  readonly title: string;
  readonly emoji: string;
  readonly color: Argb;
  readonly darkColor: Argb;
  readonly description: string;
}

/** Makes a fresh list of at most ten questions for a difficulty. */
export type QuestionGenerator = (difficulty: DifficultyKey) => Question[];

export interface QuizConfig {
  readonly moduleKey: QuizModuleKey;
  readonly title: string;
  readonly emoji: string;
  readonly color: Argb;
  readonly darkColor: Argb;
  readonly generator: QuestionGenerator;
  /** The level to play; null when nothing chose one, so the age range's advice applies. */
  readonly initialDifficulty: DifficultyKey | null;
}

export const moduleCatalog: readonly ModuleCatalogItem[] = Object.freeze([
  {
    key: "numeros",
    title: "Números",
    emoji: "🔢",
    color: 0xff0ea5e9,
    darkColor: 0xff0369a1,
    description: "Contagem, sequência e comparação",
  },
  {
    key: "operacoes",
    title: "Operações",
    emoji: "➕",
    color: 0xff10b981,
    darkColor: 0xff047857,
    description: "Soma, subtração e multiplicação",
  },
  {
    key: "logica",
    title: "Lógica",
    emoji: "🧩",
    color: 0xfff59e0b,
    darkColor: 0xffb45309,
    description: "Padrões, sequência e verdadeiro/falso",
  },
  {
    key: "geometria",
    title: "Geometria",
    emoji: "📐",
    color: 0xfff43f5e,
    darkColor: 0xffbe123c,
    description: "Formas, lados e reconhecimento visual",
  },
  {
    key: "abaco",
    title: "Ábaco",
    emoji: "🧮",
    color: 0xfff59e0b,
    darkColor: 0xffb45309,
    description: "Simulador guiado, dezenas e unidades",
  },
  {
    key: "jogos",
    title: "Desafio Veloz",
    emoji: "⚡",
    color: 0xff8b5cf6,
    darkColor: 0xff4f46e5,
    description: "Tempo real: acerte o máximo em 60s",
  },
] as const satisfies readonly ModuleCatalogItem[]);

/** The catalog row for a key; an unknown key is a programming error and throws. */
export function moduleByKey(key: string): ModuleCatalogItem {
  const row = moduleCatalog.find((m) => m.key === key);
  if (!row) throw new Error(`No module in the catalog with key "${key}"`);
  return row;
}

const difficultyLabels: Readonly<Record<DifficultyKey, string>> = {
  easy: "Fácil",
  medium: "Médio",
  hard: "Difícil",
};

export function difficultyLabel(difficulty: DifficultyKey): string {
  return difficultyLabels[difficulty];
}
