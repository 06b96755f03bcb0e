import {
  boundedResults,
  mergeSkillResult,
  type SkillPracticeOutcome,
  type SkillResult,
} from "../data/skill_results";
import type { Clock } from "../platform/clock";
import { inPageLocks, type LockRunner } from "../platform/cross_tab";
import type { KeyValueStore } from "../platform/key_value_store";
import { Observable } from "./observable";
import { localDateText, PROGRESS_LOCK } from "./progress_service";
import { kept, refused, type SaveResult, stored } from "./stored_data";

export type { SkillPracticeOutcome, SkillResult };

/** Whether an id is a skill of the library; the library itself loads only when asked. */
export type KnownSkills = () => Promise<(id: string) => boolean>;

const libraryIds: KnownSkills = async () => {
  const { skillById } = await import("../data/curriculum/skill_library");
  return (id) => skillById(id) !== undefined;
};

/**
 * The active child's results per curriculum skill, beside the modules' records. Saves run under
 * the same cross-tab lock as the modules' progress, on the record as stored, and keep only skills
 * the library knows. The modules' star total and the trail never read them.
 */
export class SkillResultsService extends Observable {
  private readonly _locks: LockRunner;
  private readonly _known: KnownSkills;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
    deps: { locks?: LockRunner; knownSkills?: KnownSkills } = {},
  ) {
    super();
    this._locks = deps.locks ?? inPageLocks();
    this._known = deps.knownSkills ?? libraryIds;
  }

  /** Every skill's result; none when the store cannot be read. */
  results(): Promise<Map<string, SkillResult>> {
    return stored.skillResults.read(this._store).catch(() => new Map());
  }

  async resultOf(skillId: string): Promise<SkillResult | undefined> {
    return (await this.results()).get(skillId);
  }

  /** Adds a finished practice; `stored: false` when the device refused it or the id is unknown. */
  async save(skillId: string, outcome: SkillPracticeOutcome): Promise<SaveResult<SkillResult>> {
    let result: SkillResult;
    try {
      const known = await this._known();
      if (!known(skillId)) return refused;
      result = await this._locks(PROGRESS_LOCK, async () => {
        // Inside the lock, from the store itself: another tab may have saved since.
        const results = await this.results();
        const next = mergeSkillResult(
          results.get(skillId),
          outcome,
          localDateText(this._clock.now()),
        );
        results.delete(skillId);
        const entries = [...results].filter(([id]) => known(id));
        entries.push([skillId, next]);
        await stored.skillResults.write(this._store, new Map(boundedResults(entries)));
        return next;
      });
    } catch {
      return refused;
    }
    this.notifyListeners();
    return kept(result);
  }
}
