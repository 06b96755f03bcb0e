import type { AgeRangeId } from "../data/age_ranges";
import type { KeyValueStore } from "../platform/key_value_store";
import { kept, refused, type SaveResult, stored } from "./stored_data";

export type { AgeRangeId };

/** The age range chosen on this device; the ranges themselves are `src/data/age_ranges.ts`. */
export class AgeService {
  constructor(private readonly _store: KeyValueStore) {}

  /** The chosen range's id; any text other than the three ids reads as no choice. */
  getSelectedRangeId(): Promise<AgeRangeId | null> {
    return stored.ageRange.read(this._store);
  }

  /** Replaces the choice; `stored: false` when the device refused the write. */
  async setSelectedRangeId(id: AgeRangeId): Promise<SaveResult<AgeRangeId>> {
    try {
      await stored.ageRange.write(this._store, id);
      return kept(id);
    } catch {
      return refused;
    }
  }
}
