/*
 * Draws one child's skills map for the grown-ups' corner. The section shows a waiting line, a
 * failure line or the loaded map, and only the loaded map reaches the body below it. The body goes
 * from a summary in words to the units with their skills, the reviews, the next skills and the
 * recent days. The wording of summaries and statuses comes from the skills map data module, so the
 * rows and the table say the same thing. Nothing here holds state or loads data: it all follows
 * from the name and map passed in.
 */
import { useId } from "react";
import { schoolYearLabel } from "../../data/curriculum/skill";
import { shortDay } from "../../data/game_log";
import {
  lastDaysWords,
  type MapSkill,
  mapSummaryWords,
  type SkillsMap,
  type SkillsMapLoad,
  statusMarks,
  statusWords,
} from "../../data/skills_map";
import "./skills_map.css";

/**
 * One child's skills map: words first, the year unit by unit, the reviews, the next three skills
 * and the last 30 days; the same figures as tables for a screen reader.
 */
export function SkillsMapSection({ name, map }: { name: string; map: SkillsMapLoad }) {
  // A generated prefix keeps the heading's id unique on the page, so aria-labelledby finds this
  // heading and no other.
  const id = useId();
  // The map is either one of two strings or an object. The typeof test lets the heading add the
  // school year only once there is a map to read it from, and the two comparisons further down
  // leave MapBody with a real SkillsMap.
  return (
    <section className="tv-corner-section tv-sm" aria-labelledby={`${id}-map`} data-skills-map>
      <h3 id={`${id}-map`} className="tv-corner-heading tv-bubble">
        🗺️ Mapa de habilidades
        {typeof map === "object" && ` · ${schoolYearLabel(map.year)}`}
      </h3>
      {map === "loading" ? (
        <p className="tv-gu-text tv-nunito">Carregando…</p>
      ) : map === "failed" ? (
        <p className="tv-gu-text tv-nunito">
          Não deu para ler o mapa agora. Abra o cantinho de novo.
        </p>
      ) : (
        <MapBody name={name} map={map} />
      )}
    </section>
  );
}

/**
 * Expects a loaded map, so it handles only empty lists, not a missing map. An empty review or next
 * list gets a sentence in place of an empty list element, which would leave its heading with
 * nothing under it.
 */
function MapBody({ name, map }: { name: string; map: SkillsMap }) {
  // Separate from the id in SkillsMapSection; it ties the scrolling table region to its caption.
  const id = useId();
  // Each unit title counts mastered skills against all its skills, so 3 mastered out of 8 reads as
  // 3 de 8. The table repeats the units with one tbody each, whose first row is a heading across
  // all 4 columns; a new column means raising that colSpan too. A skill with no review shows a
  // dash there, so the cell is not blank.
  return (
    <>
      <p className="tv-gu-text tv-nunito">{mapSummaryWords(name, map)}</p>
      {map.units.map((unit) => (
        <div key={unit.unit} className="tv-sm-unit">
          <h4 className="tv-sm-unit-title tv-nunito">
            {unit.title}{" "}
            <small>
              ({unit.counts.mastered} de {unit.skills.length} {statusWords.mastered})
            </small>
          </h4>
          <ul className="tv-sm-skills tv-nunito">
            {unit.skills.map((s) => (
              <SkillRow key={s.id} skill={s} />
            ))}
          </ul>
        </div>
      ))}
      <h4 className="tv-sm-unit-title tv-nunito">🔁 Volta para revisão</h4>
      {map.review.length === 0 ? (
        <p className="tv-gu-text tv-nunito">Nada para revisar: nenhum erro esperando.</p>
      ) : (
        <ul className="tv-sm-list tv-nunito" data-review>
          {map.review.map((s) => (
            <li key={s.id}>
              <strong>{s.reviewWhen}:</strong> {s.title}{" "}
              <span className="tv-sm-code">{s.codes.join(", ")}</span>
            </li>
          ))}
        </ul>
      )}
      <h4 className="tv-sm-unit-title tv-nunito">🎯 Para praticar a seguir</h4>
      {map.next.length === 0 ? (
        <p className="tv-gu-text tv-nunito">O Treino do dia escolhe a cada dia.</p>
      ) : (
        <ol className="tv-sm-list tv-nunito" data-next>
          {map.next.map((s) => (
            <li key={s.id}>
              {s.title} <span className="tv-sm-code">{s.codes.join(", ")}</span>
            </li>
          ))}
        </ol>
      )}
      <LastDays map={map} />
      <details className="tv-corner-details tv-nunito">
        <summary>Ver o mapa em tabela</summary>
        <section
          className="tv-corner-table-scroll"
          aria-labelledby={`${id}-table`}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a table wider than the screen scrolls, so a keyboard must reach it
          tabIndex={0}
        >
          <table className="tv-corner-table tv-sm-table">
            <caption id={`${id}-table`} className="tv-sr-only">
              Habilidades do {schoolYearLabel(map.year)} por unidade
            </caption>
            <thead>
              <tr>
                <th scope="col">Código</th>
                <th scope="col">Habilidade</th>
                <th scope="col">Situação</th>
                <th scope="col">Revisão</th>
              </tr>
            </thead>
            {map.units.map((u) => (
              <tbody key={u.unit}>
                <tr>
                  <th scope="colgroup" colSpan={4} className="tv-sm-table-unit">
                    {u.title}
                  </th>
                </tr>
                {u.skills.map((s) => (
                  <tr key={s.id}>
                    <td>{s.codes.join(", ")}</td>
                    <th scope="row">{s.title}</th>
                    <td>{statusWords[s.status]}</td>
                    <td>{s.reviewWhen ?? "—"}</td>
                  </tr>
                ))}
              </tbody>
            ))}
          </table>
        </section>
      </details>
    </>
  );
}

/**
 * One skill as a list item. The status appears as a mark and in words, and the mark is hidden from
 * screen readers so that the status is not read out twice.
 */
function SkillRow({ skill }: { skill: MapSkill }) {
  // The data attributes expose the skill's id and status to styles and selectors. The review part
  // is left out when reviewWhen is null; otherwise the row would end in a label with no date.
  return (
    <li className="tv-sm-skill" data-skill={skill.id} data-status={skill.status}>
      <span className="tv-sm-skill-text">
        <span className="tv-sm-code">{skill.codes.join(", ")}</span>
        <span className="tv-sm-title">{skill.title}</span>
      </span>
      <span className="tv-sm-status">
        <span aria-hidden="true">{statusMarks[skill.status]}</span> {statusWords[skill.status]}
        {skill.reviewWhen !== null && (
          <span className="tv-sm-due"> · 🔁 revisão {skill.reviewWhen}</span>
        )}
      </span>
    </li>
  );
}

/** Answers and right answers on each of the last 30 days: words, bars, and a table of the days. */
function LastDays({ map }: { map: SkillsMap }) {
  // Must hold at least one day: the axis labels read the first and the last entry without a check.
  const days = map.days;
  // Feeds the table only. The bars use every day, so a day without answers keeps its place in the
  // chart as a gap but gets no table row.
  const played = days.filter((d) => d.answers > 0);
  // The floor of 1 avoids dividing by zero when no day has answers. Both bars of a day share this
  // scale, so they can be compared: with a maximum of 40, a day with 10 answers and 8 right gets
  // 25% and 20%.
  const max = Math.max(1, ...days.map((d) => d.answers));
  // Bars have a least height of 6%: 1 answer out of a maximum of 40 would be 2.5% and hard to see,
  // while 0 stays at 0. The chart is hidden from screen readers, which get the sentence and the
  // table instead. For data-daily, false becomes undefined because React would write it out as
  // "false", and a style that tests only for the attribute would then match.
  return (
    <>
      <h4 className="tv-sm-unit-title tv-nunito">📅 Últimos 30 dias</h4>
      <p className="tv-gu-text tv-nunito">{lastDaysWords(days)}</p>
      <div className="tv-corner-chart" aria-hidden="true">
        <div className="tv-corner-chart-row">
          <span className="tv-corner-chart-label tv-nunito">
            <span className="tv-sm-key" data-key="answers" /> respostas{" "}
            <span className="tv-sm-key" data-key="right" /> certas <small>(máx. {max})</small>
          </span>
          <div className="tv-corner-bars tv-sm-bars">
            {days.map((d) => (
              <span key={d.date} className="tv-sm-day" data-daily={d.dailyDone || undefined}>
                <span
                  className="tv-corner-bar tv-sm-answers"
                  style={{
                    height: `${d.answers === 0 ? 0 : Math.max(6, (d.answers / max) * 100)}%`,
                  }}
                />
                <span
                  className="tv-corner-bar tv-sm-right"
                  style={{ height: `${d.right === 0 ? 0 : Math.max(6, (d.right / max) * 100)}%` }}
                />
              </span>
            ))}
          </div>
          <div className="tv-corner-axis tv-nunito">
            <span>{shortDay(days[0]!.date)}</span>
            <span>{shortDay(days.at(-1)!.date)}</span>
          </div>
        </div>
      </div>
      {played.length > 0 && (
        <details className="tv-corner-details tv-nunito">
          <summary>Ver os dias de treino em tabela</summary>
          <table className="tv-corner-table">
            <thead>
              <tr>
                <th scope="col">Dia</th>
                <th scope="col">Respostas</th>
                <th scope="col">Certas</th>
                <th scope="col">Treino do dia</th>
              </tr>
            </thead>
            <tbody>
              {played.map((d) => (
                <tr key={d.date}>
                  <th scope="row">{shortDay(d.date)}</th>
                  <td>{d.answers}</td>
                  <td>{d.right}</td>
                  <td>{d.dailyDone ? "completo" : "—"}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </details>
      )}
    </>
  );
}
