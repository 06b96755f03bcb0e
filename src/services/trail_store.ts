import { sortedDoneIds, type TrailState } from "../data/trail";
import type { KeyValueStore } from "../platform/key_value_store";
import { AgeService } from "./age_service";
import type { ProgressService } from "./progress_service";
import { stored } from "./stored_data";

/** The chapters gone through on this device; absent or unreadable means none. */
export async function loadTrailDone(store: KeyValueStore): Promise<Set<string>> {
  return new Set(await stored.trailDone.read(store));
}

export async function saveTrailDone(store: KeyValueStore, done: Iterable<string>): Promise<void> {
  await stored.trailDone.write(store, sortedDoneIds(done));
}

/**
 * Everything the trail screen shows apart from the login, read in its fixed order. The screen
 * checks it is still open before it uses the result.
 */
export async function loadTrailState(
  store: KeyValueStore,
  progress: ProgressService,
  age: AgeService,
): Promise<TrailState> {
  const done = await loadTrailDone(store);
  const stars = await progress.totalStars();
  const streak = await progress.getStreak();
  const range = AgeService.getInfo(await age.getSelectedRangeId());
  return {
    stars,
    streakDays: streak.current,
    done,
    recommended: new Set(range?.recommendedWorlds ?? []),
  };
}
