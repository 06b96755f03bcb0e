import {
  type ChildSummary,
  childSummary,
  type DayActivity,
  dailyActivity,
  type ModuleShare,
  moduleShares,
  parseLog,
} from "../data/game_log";
import { starCountedModules } from "../data/stars";
import type { KeyValueStore } from "../platform/key_value_store";
import { type ModuleProgressRecord, type StreakRecord, stored } from "./stored_data";

/** One module's row in the corner: its best stars and score. */
export interface ModuleRow extends Omit<ModuleProgressRecord, "lastPlayed"> {
  readonly module: string;
}

/** Everything the grown-ups' corner shows of one child. */
export interface CornerFigures {
  readonly summary: ChildSummary;
  readonly streak: StreakRecord;
  readonly modules: readonly ModuleRow[];
  readonly days: readonly DayActivity[];
  readonly shares: readonly ModuleShare[];
}

/** Reads one child's records and log (through that child's store) and works out the figures. */
export async function loadCornerFigures(
  store: KeyValueStore,
  today: string,
): Promise<CornerFigures> {
  const progress = new Map<string, ModuleProgressRecord | null>();
  for (const key of starCountedModules) progress.set(key, await stored.progress(key).read(store));
  const log = parseLog(await stored.gameLog.read(store));
  return {
    summary: childSummary(progress, starCountedModules),
    streak: await stored.streak.read(store),
    modules: [...progress].map(([module, r]) => ({
      module,
      stars: r?.stars ?? 0,
      bestScore: r?.bestScore ?? 0,
      attempts: r?.attempts ?? 0,
    })),
    days: dailyActivity(log, today),
    shares: moduleShares(log),
  };
}
