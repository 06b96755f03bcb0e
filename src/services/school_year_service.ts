import { defaultSchoolYear } from "../data/age_ranges";
import type { SchoolYear } from "../data/curriculum/skill";
import type { KeyValueStore } from "../platform/key_value_store";
import { Observable } from "./observable";
import { type ChildId, kept, refused, type SaveResult, stored } from "./stored_data";

export type { SchoolYear };

/** Whose year: the child playing now, and any child's store for the grown-ups' corner. */
export interface SchoolYearChildren {
  readonly active: { readonly id: ChildId };
  storeFor(id: ChildId): KeyValueStore;
}

/**
 * Each child's school year: the one a grown-up set in the corner, else the one the child's age
 * range starts in (6-7 → 1º ano, 8-9 → 3º ano, 10+ → 5º ano, none → 1º ano).
 */
export class SchoolYearService extends Observable {
  constructor(private readonly _children: SchoolYearChildren) {
    super();
  }

  /** The year of the child playing now. */
  year(): Promise<SchoolYear> {
    return this.yearOf(this._children.active.id);
  }

  async yearOf(id: ChildId): Promise<SchoolYear> {
    const store = this._children.storeFor(id);
    const chosen = await this.chosenYearOf(id);
    if (chosen !== null) return chosen;
    return defaultSchoolYear(await stored.ageRange.read(store).catch(() => null));
  }

  /** The year a grown-up set, or null while it follows the age range. */
  chosenYearOf(id: ChildId): Promise<SchoolYear | null> {
    return stored.schoolYear.read(this._children.storeFor(id)).catch(() => null);
  }

  /** `stored: false` when the device refused the write. */
  async setYear(id: ChildId, year: SchoolYear): Promise<SaveResult<SchoolYear>> {
    try {
      await stored.schoolYear.write(this._children.storeFor(id), year);
    } catch {
      return refused;
    }
    this.notifyListeners();
    return kept(year);
  }
}
