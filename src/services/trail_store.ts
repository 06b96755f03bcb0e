import { ageRangeOf } from "../data/age_ranges";
import { sortedDoneIds, type TrailState } from "../data/trail";
import { browserLocks, type LockRunner } from "../platform/cross_tab";
import type { KeyValueStore } from "../platform/key_value_store";
import type { AgeService } from "./age_service";
import type { ProgressService } from "./progress_service";
import { kept, refused, type SaveResult, stored } from "./stored_data";

export const TRAIL_LOCK = "tavrilo_trail";
const sharedLocks = browserLocks();

/** The chapters gone through on this device; absent or unreadable means none. */
export async function loadTrailDone(store: KeyValueStore): Promise<Set<string>> {
  return new Set(await stored.trailDone.read(store));
}

export async function saveTrailDone(store: KeyValueStore, done: Iterable<string>): Promise<void> {
  await stored.trailDone.write(store, sortedDoneIds(done));
}

/**
 * Adds a chapter to the stored done set, read again under the lock: another tab may have marked
 * chapters since this one loaded. Gives the set as stored, or `stored: false` when the device
 * refused the write.
 */
export async function addTrailDone(
  store: KeyValueStore,
  chapterId: string,
  locks: LockRunner = sharedLocks,
): Promise<SaveResult<Set<string>>> {
  try {
    return kept(
      await locks(TRAIL_LOCK, async () => {
        const done = await loadTrailDone(store);
        done.add(chapterId);
        await saveTrailDone(store, done);
        return done;
      }),
    );
  } catch {
    return refused;
  }
}

/**
 * Everything the trail screen shows apart from the login, read in its fixed order. The screen
 * checks it is still open before it uses the result.
 */
export async function loadTrailState(
  store: KeyValueStore,
  progress: Pick<ProgressService, "totalStars" | "getStreak">,
  age: Pick<AgeService, "getSelectedRangeId">,
): Promise<TrailState> {
  const done = await loadTrailDone(store);
  const stars = await progress.totalStars();
  const streak = await progress.getStreak();
  const range = ageRangeOf(await age.getSelectedRangeId());
  return {
    stars,
    streakDays: streak.current,
    done,
    recommended: new Set(range?.recommendedWorlds ?? []),
  };
}
