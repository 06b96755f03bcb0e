import { keepsScore, moduleCatalog, type ScoredModuleKey } from "./module_catalog";

/** The most stars one module can hold. */
export const maxStarsPerModule = 3;

/** The modules whose stars make up the star total, in display order; the abacus keeps none. */
export const starCountedModules: readonly ScoredModuleKey[] = Object.freeze(
  moduleCatalog.map((m) => m.key).filter(keepsScore),
);

export type StarCountedModule = ScoredModuleKey;

/** The highest star total there can be (every counted module at three stars). */
export const maxStarTotal = starCountedModules.length * maxStarsPerModule;

/** Stars of one game with `score` right answers out of `total` questions. */
export function starsFor(score: number, total: number): number {
  if (total === 0) return 0;
  const ratio = score / total;
  if (ratio === 1) return 3;
  if (ratio >= 0.7) return 2;
  if (ratio >= 0.4) return 1;
  return 0;
}
