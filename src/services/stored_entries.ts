// localStorage texts made from typed values, the way the app writes them: browser and unit tests
// seed the device with them. No DOM here.

import type { ErrorEntry } from "../data/error_log";
import type { LearnerState } from "../data/learner/learner_model";
import type { UserWire } from "../models/account_wire";
import { learnerSlot } from "./learner_records";
import {
  type AgeRangeId,
  type ChildId,
  type ChildProfile,
  childKey,
  FIRST_CHILD,
  isChildId,
  type ModuleProgressRecord,
  type SchoolYear,
  type SkillResult,
  type StoredSlot,
  type StreakRecord,
  stored,
} from "./stored_data";

/** Typed values to put on the device, by slot; progress by module key. */
export interface StoredValues {
  progress?: Readonly<Record<string, ModuleProgressRecord>>;
  streak?: StreakRecord;
  ageRange?: AgeRangeId;
  schoolYear?: SchoolYear;
  skillResults?: ReadonlyMap<string, SkillResult>;
  trailDone?: readonly string[];
  session?: string;
  sessionUser?: UserWire;
  sessionToken?: string;
  musicEnabled?: boolean;
  clickEnabled?: boolean;
  gameLog?: readonly string[];
  learner?: LearnerState;
  children?: readonly ChildProfile[];
  activeChild?: ChildId;
  /** Values of further children, under their own keys; child "1" is the values above. */
  otherChildren?: Readonly<Partial<Record<ChildId, ChildValues>>>;
  narrationEnabled?: boolean;
  errorLog?: readonly ErrorEntry[];
}

/** What one child keeps. */
export type ChildValues = Pick<
  StoredValues,
  | "progress"
  | "streak"
  | "ageRange"
  | "schoolYear"
  | "skillResults"
  | "trailDone"
  | "gameLog"
  | "learner"
  | "narrationEnabled"
  | "session"
  | "sessionUser"
  | "sessionToken"
>;

/** localStorage key to its exact text for the given values; browser tests seed with it. */
export function storedEntries(values: StoredValues): Record<string, string> {
  const entries: Record<string, string> = {};
  const childEntries = (child: ChildValues, id: ChildId) => {
    const put = <W>(slot: StoredSlot<unknown, W>, value: W | undefined) => {
      if (value !== undefined) entries[childKey(slot.key, id)] = slot.rawText(value);
    };
    for (const [moduleKey, record] of Object.entries(child.progress ?? {})) {
      put(stored.progress(moduleKey), record);
    }
    put(stored.streak, child.streak);
    put(stored.ageRange, child.ageRange);
    put(stored.schoolYear, child.schoolYear);
    put(stored.skillResults, child.skillResults);
    put(stored.trailDone, child.trailDone);
    put(stored.gameLog, child.gameLog);
    put(learnerSlot, child.learner);
    put(stored.narrationEnabled, child.narrationEnabled);
    put(stored.session, child.session);
    put(stored.sessionUser, child.sessionUser);
    put(stored.sessionToken, child.sessionToken);
  };
  const put = <W>(slot: StoredSlot<unknown, W>, value: W | undefined) => {
    if (value !== undefined) entries[slot.key] = slot.rawText(value);
  };
  childEntries(values, FIRST_CHILD);
  for (const [id, child] of Object.entries(values.otherChildren ?? {})) {
    if (isChildId(id) && child) childEntries(child, id);
  }
  put(stored.children, values.children);
  put(stored.activeChild, values.activeChild);
  put(stored.musicEnabled, values.musicEnabled);
  put(stored.clickEnabled, values.clickEnabled);
  put(stored.errorLog, values.errorLog);
  return entries;
}
