import type { SchoolYear } from "../data/curriculum/skill";
import { buildSkillsMap, type SkillsMap } from "../data/skills_map";
import type { LearnerService } from "./learner_service";

/** What the map reads of one child's learner model. */
export type MapLearner = Pick<
  LearnerService,
  "library" | "skillReports" | "nextSkills" | "lastDays"
>;

/** One child's skills map for `year`, from that child's learner model; `today` as YYYY-MM-DD. */
export async function loadSkillsMap(
  learner: MapLearner,
  year: SchoolYear,
  today: string,
): Promise<SkillsMap> {
  const [library, reports, next, days] = await Promise.all([
    learner.library(),
    learner.skillReports(year),
    learner.nextSkills(year, 3),
    learner.lastDays(30),
  ]);
  return buildSkillsMap({
    year,
    skills: library.skillsOfYear(year),
    standings: reports,
    next,
    days,
    today,
  });
}
