/*
 * Draws the school year page from a YearScreenState and holds no year or star data of its own. The
 * services and the navigator are passed into that state, and each render reads its getters for the
 * tabs, the heading and the unit sections. Taps go back the same way: a year tab calls chooseYear,
 * a skill row calls tapSkill. For a skill, the state calls the openPractice given here, which
 * pushes the practice page, and reads the stars again once that promise settles.
 */
import { lazy, useId } from "react";
import type { Skill } from "../../data/curriculum/skill";
import { skillsOfYear } from "../../data/curriculum/skill_library";
import { useCloseSelf, useNavigator } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { LearnerService } from "../../services/learner_service";
import { NarrationService } from "../../services/narration_service";
import { ProgressService } from "../../services/progress_service";
import { useService } from "../../services/registry";
import { SchoolYearService } from "../../services/school_year_service";
import { SkillResultsService } from "../../services/skill_results_service";
import { starText } from "../../widgets/gradient";
import { ListenButton, useHoldToHear } from "../../widgets/listen_button";
import { TopBar } from "../../widgets/top_bar";
import { useScreenState } from "../screen_state";
import { type SkillRow, skillSource, starsWords, YearScreenState } from "./year_screen_state";
import "./year_screen.css";

/**
 * The practice page's code is loaded when it is first rendered, not with this screen. It stays at
 * module level because lazy() called during a render would give a new component type each time,
 * and React would remount the page and lose its state.
 */
const PracticeScreen = lazy(() => import("../practice/practice_screen"));

/** "🎒 Meu ano": the year's units and skills with the child's stars; the other years a tap away. */
export function YearScreen() {
  const audio = useService(AudioService);
  const narration = useService(NarrationService);
  const schoolYear = useService(SchoolYearService);
  const results = useService(SkillResultsService);
  const progress = useService(ProgressService);
  const learner = useService(LearnerService);
  const navigator = useNavigator();
  const close = useCloseSelf();
  const s = useScreenState(
    () =>
      new YearScreenState({
        audio,
        schoolYear,
        results,
        skillsOfYear,
        narration,
        // The promise from push must be returned: tapSkill awaits it before rereading the results,
        // so dropping it would reload the stars while the practice is still open. The source is a
        // function, so the stored level is read when the practice page asks for it.
        openPractice: (skill: Skill) =>
          navigator.push(
            <PracticeScreen
              source={() =>
                skillSource(skill, {
                  results,
                  progress,
                  // Every answer teaches the learner model, as in the daily practice.
                  answered: (skillId, answer) => void learner.record(skillId, answer),
                })
              }
            />,
          ),
      }),
  );
  const headingId = useId();
  // The getter filters and builds the list anew on each read, so one read serves both the empty
  // message and the list. It is also empty while the year is still unread, which is why the
  // message checks shownYear as well.
  const sections = s.sections;
  return (
    <div className="tv-year">
      <TopBar title="🎒 Meu ano" onBack={close} />
      <main className="tv-year-body">
        <fieldset className="tv-year-years">
          <legend className="tv-sr-only">Ano escolar</legend>
          {s.years.map((year) => (
            <button
              key={year}
              type="button"
              className="tv-year-tab tv-nunito"
              aria-pressed={year === s.shownYear}
              data-year={year}
              onClick={() => void s.chooseYear(year)}
            >
              {year === s.childYear && <span aria-hidden="true">🎒 </span>}
              {s.yearLabel(year)}
            </button>
          ))}
        </fieldset>
        {s.shownYear !== null && (
          <div className="tv-year-heading-row">
            <h2 id={headingId} className="tv-year-heading tv-bubble">
              {s.heading}
            </h2>
            <ListenButton text={s.spokenIntro} />
          </div>
        )}
        {s.shownYear !== null && sections.length === 0 && (
          <p className="tv-year-empty tv-nunito">As atividades deste ano estão chegando.</p>
        )}
        {sections.map((section) => (
          <section key={section.unit} className="tv-year-unit" data-unit={section.unit}>
            <h3 className="tv-year-unit-title tv-bubble">{section.title}</h3>
            <ul className="tv-year-skills">
              {section.skills.map((row) => (
                <li key={row.skill.id}>
                  <SkillButton s={s} row={row} />
                </li>
              ))}
            </ul>
          </section>
        ))}
      </main>
    </div>
  );
}

export default YearScreen;

/**
 * A component of its own because useHoldToHear is a hook: the number of rows changes with the
 * year, and hooks called inside the map would break React's fixed hook order.
 */
function SkillButton({ s, row }: { s: YearScreenState; row: SkillRow }) {
  const hold = useHoldToHear(s.spokenRow(row));
  return (
    <button
      type="button"
      className="tv-year-skill tv-nunito"
      data-skill={row.skill.id}
      onClick={hold.tap(() => void s.tapSkill(row.skill))}
      {...hold.handlers}
    >
      <span className="tv-year-skill-title">{row.skill.title}</span>
      <span className="tv-year-skill-stars" role="img" aria-label={starsWords(row.stars)}>
        {starText(row.stars)}
      </span>
    </button>
  );
}
