import { useCloseSelf } from "../../navigation/navigator_view";
import { schoolYearLabel } from "../../data/curriculum/skill";
import { DAILY_TITLE } from "../../data/daily_goal";
import { LearnerService } from "../../services/learner_service";
import { ProgressService } from "../../services/progress_service";
import { useService } from "../../services/registry";
import { SchoolYearService } from "../../services/school_year_service";
import { TopBar } from "../../widgets/top_bar";
import { BigButton, PlainButton } from "../grown_ups/widgets";
import { PracticeScreen } from "../practice/practice_screen";
import { useScreenState } from "../screen_state";
import { TreinoScreenState } from "./treino_screen_state";
import "../grown_ups/grown_ups.css";

/**
 * "Treino do dia": today's practice of the child's year, chosen by the learner model, played on
 * the practice screen; it counts for the streak as a game does.
 */
export function TreinoScreen() {
  const learner = useService(LearnerService);
  const progress = useService(ProgressService);
  const years = useService(SchoolYearService);
  const close = useCloseSelf();
  const state = useScreenState(
    () =>
      new TreinoScreenState({
        year: () => years.year(),
        dailyPractice: (year) => learner.dailyPractice(year),
        savePractice: (name, score, total) => progress.savePractice(name, score, total),
      }),
  );
  const step = state.step;
  if (step.step === "ready") return <PracticeScreen source={step.source} />;
  return (
    <>
      <TopBar title={`🎯 ${DAILY_TITLE}`} onBack={close} />
      <div className="tv-gu-scroll">
        <div className="tv-gu-column" data-treino={step.step}>
          {step.step === "loading" ? (
            <p className="tv-gu-text tv-nunito" role="status">
              Preparando o seu treino…
            </p>
          ) : step.step === "empty" ? (
            <>
              <span className="tv-gu-hero" aria-hidden="true">
                🌱
              </span>
              <p className="tv-gu-text tv-nunito" role="status">
                Ainda não há perguntas do {schoolYearLabel(step.year)} neste aparelho. Atualize o
                app e volte!
              </p>
              <BigButton tone="primary" onClick={close}>
                🏠 Início
              </BigButton>
            </>
          ) : (
            <>
              <span className="tv-gu-hero" aria-hidden="true">
                📶
              </span>
              <p className="tv-gu-text tv-nunito" role="alert">
                Não deu para abrir o treino agora. Veja se a internet está ligada e tente de novo.
              </p>
              <BigButton tone="primary" onClick={() => void state.retry()}>
                🔄 Tentar de novo
              </BigButton>
              <PlainButton onClick={close}>🏠 Início</PlainButton>
            </>
          )}
        </div>
      </div>
    </>
  );
}

export default TreinoScreen;
