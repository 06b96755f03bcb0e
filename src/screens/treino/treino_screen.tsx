import { LearnerService } from "../../services/learner_service";
import { ProgressService } from "../../services/progress_service";
import { useService } from "../../services/registry";
import { SchoolYearService } from "../../services/school_year_service";
import { PracticeScreen } from "../practice/practice_screen";
import { dailyPracticeFor, dailyResultWords } from "./daily_source";

/**
 * "Treino do dia": today's practice of the child's year, chosen by the learner model, played on
 * the practice screen; it counts for the streak as a game does. Once a day is the goal, so the
 * result leads home rather than to another round.
 */
export function TreinoScreen() {
  const learner = useService(LearnerService);
  const progress = useService(ProgressService);
  const years = useService(SchoolYearService);
  return (
    <PracticeScreen
      emoji="🎯"
      playAgain={false}
      resultWords={dailyResultWords}
      source={() =>
        dailyPracticeFor({
          year: () => years.year(),
          dailyPractice: (year) => learner.dailyPractice(year),
          savePractice: (name, score, total) => progress.savePractice(name, score, total),
        })
      }
    />
  );
}

export default TreinoScreen;
