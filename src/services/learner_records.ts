// The learner model's code and its stored form, in one piece of its own: the services load it
// with their first read of the model, so the first screen is drawn without it.
import { decodeLearner, encodeLearner } from "../data/learner/learner_codec";
import type { LearnerState } from "../data/learner/learner_model";
import { LEARNER_KEY, StoredSlot } from "./stored_data";

export { decodeLearner, encodeLearner, learnerExport } from "../data/learner/learner_codec";
export {
  dailyDoneOn,
  dateOf,
  dayOf,
  emptyLearner,
  learnerAnswer,
  markDailyDone,
  recordAnswer,
  skillStatus,
} from "../data/learner/learner_model";

/**
 * The child's learner model: ratings, missed facts, days played. Absent or unreadable reads as
 * null, and the model starts afresh; one child's.
 */
export const learnerSlot = new StoredSlot<LearnerState | null, LearnerState>(
  LEARNER_KEY,
  "text",
  (v) => (typeof v === "string" ? (decodeLearner(v) ?? null) : null),
  (state) => encodeLearner(state),
);
