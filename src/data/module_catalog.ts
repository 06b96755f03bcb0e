import type { Question } from "../models/question";

export type ModuleKey = "numeros" | "operacoes" | "logica" | "geometria" | "abaco" | "jogos";

/** "easy", "medium" or "hard"; any other text behaves as "medium". */
export type DifficultyKey = string;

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
  readonly moduleKey: ModuleKey;
  readonly title: string;
  readonly emoji: string;
  readonly color: Argb;
  readonly darkColor: Argb;
  readonly generator: QuestionGenerator;
  readonly initialDifficulty: DifficultyKey;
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

export function difficultyLabel(difficulty: DifficultyKey): string {
  if (difficulty === "easy") return "Fácil";
  if (difficulty === "hard") return "Difícil";
  return "Médio";
}
