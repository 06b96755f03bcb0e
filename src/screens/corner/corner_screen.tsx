/*
 * Draws the grown-ups' area as one screen whose content follows the current step of a
 * CornerScreenState: the gate, the overview of one child, the edit form or one of two
 * confirmations. The screen component gathers the services and hands them to the state as plain
 * functions; the views below read the state and pass taps back to its methods, keeping no data of
 * their own. Figures and the skills map belong to the child picked in the tabs, who may differ
 * from the child playing. The chart and table views only turn loaded figures into markup.
 */
import { lazy, useEffect, useId, useRef } from "react";
import { ageRanges } from "../../data/age_ranges";
import { schoolYearLabel, schoolYears } from "../../data/curriculum/skill";
import { lastPlayedText, percentText, shortDay } from "../../data/game_log";
import { moduleByKey } from "../../data/module_catalog";
import { useStepFocus } from "../../navigation/focus";
import { useCloseSelf, useNavigator } from "../../navigation/navigator_view";
import { AudioService } from "../../services/audio_service";
import { ChildrenService, childAvatars } from "../../services/children_service";
import { type CornerFigures, loadCornerFigures } from "../../services/corner_data";
import { Device } from "../../services/device";
import { ErrorLog } from "../../services/error_log";
import { LearnerService } from "../../services/learner_service";
import { localDateText } from "../../services/progress_service";
import { useService, useWatch } from "../../services/registry";
import { SchoolYearService } from "../../services/school_year_service";
import { loadSkillsMap } from "../../services/skills_map_data";
import { TopBar } from "../../widgets/top_bar";
import { GrownUpGateView } from "../grown_ups/grown_up_gate_view";
import { AlertBox, BigButton, PlainButton } from "../grown_ups/widgets";
import { useScreenState } from "../screen_state";
import {
  type ChildDraft,
  CornerScreenState,
  draftYear,
  errorTimeText,
} from "./corner_screen_state";
import { SkillsMapSection } from "./skills_map_view";
import "../grown_ups/grown_ups.css";
import "./corner_screen.css";
import { counted } from "../../data/plural";

/**
 * Loaded on first render, so the notice's code stays out of this module until somebody opens it.
 * React.lazy needs the notice module to have a default export and a Suspense boundary above the
 * place where it is rendered.
 */
const PrivacyScreen = lazy(() => import("../grown_ups/privacy_notice"));

/** Hands the text to the browser as a file download; works offline. */
function downloadFile(fileName: string, text: string): void {
  // The object URL keeps the blob in memory until it is revoked, so each download has to release
  // its own.
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  // The link is put into the document only for the click, since some browsers ignore a click on a
  // detached one.
  document.body.append(a);
  a.click();
  a.remove();
  // Revoked a second later and not at once: the browser may start reading the URL after click()
  // has returned, and a URL already revoked would make the download fail.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The clipboard, or where it is refused (an older browser, a page not served securely) the old copy command. */
async function copyText(text: string): Promise<boolean> {
  // Where the clipboard object is missing altogether, reading writeText from undefined throws a
  // TypeError, so the same catch covers both a missing and a refusing clipboard.
  try {
    await globalThis.navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Refused or missing: try the copy command on a selected text.
  }
  // The copy command works on the document's selection, so the text needs an element that can be
  // selected. It is made transparent and not hidden with display: none, because an element that
  // isn't rendered cannot hold the selection.
  const area = document.createElement("textarea");
  area.value = text;
  // Read-only, so that selecting it does not bring up the on-screen keyboard on a phone.
  area.setAttribute("readonly", "");
  // Fixed positioning keeps the page from scrolling to the end of the body, where the element is
  // appended.
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  try {
    // Returns false, without throwing, when the browser declines, so the caller gets false for
    // both kinds of failure.
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    // Runs after either return above, so the helper element does not stay in the page.
    area.remove();
  }
}

/** The grown-ups' corner: behind the gate, each child's figures, export, deletion, the list. */
export function CornerScreen() {
  // Services the screen only calls are fetched with useService; those whose changes must redraw it
  // are fetched with useWatch.
  const audio = useService(AudioService);
  const children = useWatch(ChildrenService);
  const { clock } = useService(Device);
  const schoolYears = useService(SchoolYearService);
  // Watched, so a failure logged while the corner is open shows at once.
  const errorLog = useWatch(ErrorLog);
  const navigator = useNavigator();
  const close = useCloseSelf();
  // The state gets its surroundings as functions and services, so it needs no React and can be
  // driven in a test with a fake clock, store and clipboard. The loaders take a child's id each
  // time, because the shown child changes while the same state lives on.
  const state = useScreenState(
    () =>
      new CornerScreenState({
        audio,
        children,
        schoolYears,
        // Reads from the store of the given child, not the active one. The day is worked out at
        // each load, so a corner left open past midnight counts from the new day at its next load.
        loadFigures: (id) => loadCornerFigures(children.storeFor(id), localDateText(clock.now())),
        // The map of the shown child, who need not be the one playing.
        loadSkillsMap: async (id) =>
          loadSkillsMap(
            new LearnerService(children.storeFor(id), clock, {
              // Bound to the same id as the store. Without it the learner model would have no link
              // to this child's school year, and the year must match the one passed to
              // loadSkillsMap below.
              childYear: () => schoolYears.yearOf(id),
            }),
            await schoolYears.yearOf(id),
            localDateText(clock.now()),
          ),
        today: () => localDateText(clock.now()),
        download: downloadFile,
        // Pushed on top of the corner, which therefore keeps its step and is still past the gate
        // when the notice is closed.
        openPrivacy: () => navigator.push(<PrivacyScreen />),
        errorLog,
        copyText,
      }),
  );
  const step = state.step;
  // Points at the container of the present step. That container is keyed by the step, so React
  // replaces it at each change and the new step starts scrolled to the top.
  const stepRoot = useRef<HTMLDivElement>(null);
  // Passed as a function because the element differs from step to step: it has to be looked up
  // after the new container is mounted, not while rendering.
  useStepFocus(step, () => stepRoot.current);
  // Back leaves the corner from the gate and the overview; from the form and the confirmations it
  // only cancels, so a stray tap there does not lose the grown-up's place. The overview is also
  // the fallback branch, which an edit step without a draft would reach.
  return (
    <>
      <TopBar
        title="🔒 Cantinho dos adultos"
        onBack={() => (step === "gate" || step === "overview" ? close() : state.cancel())}
      />
      <div className="tv-gu-scroll" key={step} data-step={step} ref={stepRoot}>
        {step === "gate" ? (
          <GrownUpGateView
            gate={state.gate}
            error={state.error}
            onChange={(i, text) => state.setGateAnswer(i, text)}
            onSubmit={() => void state.submitGate()}
          />
        ) : step === "edit" && state.draft ? (
          <EditChild state={state} draft={state.draft} />
        ) : step === "confirmDelete" ? (
          <Confirm
            emoji="🗑️"
            title={`Apagar os dados de ${state.child.name}?`}
            text="Estrelas, sequência de dias, capítulos da Trilha, faixa etária, ano escolar e histórico de jogos desta criança serão apagados deste aparelho, sem volta. A conta no servidor, se houver, não muda."
            yes="Sim, apagar os dados"
            no="Não, manter"
            onYes={() => void state.confirmDelete()}
            onNo={() => state.cancel()}
          />
        ) : step === "confirmRemove" ? (
          <Confirm
            emoji="👋"
            title={`Remover ${state.child.name}?`}
            text="A criança sai da lista e todos os dados dela neste aparelho são apagados, sem volta."
            yes="Sim, remover"
            no="Não, manter"
            onYes={() => void state.confirmRemove()}
            onNo={() => state.cancel()}
          />
        ) : (
          <Overview state={state} />
        )}
      </div>
    </>
  );
}

/**
 * Shared by the two deletions, for a child's data and for a whole child. It holds no state and
 * does nothing by itself: the caller supplies the wording and both actions, so the title has to
 * name the child and the text has to say what is lost.
 */
function Confirm(props: {
  emoji: string;
  title: string;
  text: string;
  yes: string;
  no: string;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <div className="tv-gu-column">
      <span className="tv-gu-hero" aria-hidden="true">
        {props.emoji}
      </span>
      <h2 className="tv-gu-title tv-bubble">{props.title}</h2>
      <p className="tv-gu-text tv-nunito">{props.text}</p>
      <BigButton tone="danger" onClick={props.onYes}>
        {props.yes}
      </BigButton>
      <PlainButton onClick={props.onNo}>{props.no}</PlainButton>
    </div>
  );
}

/**
 * Shows one child at a time. A tab press goes to the state's showChild, and the pressed tab,
 * heading, figures and map then follow from state.child and the loaded data. The status paragraph
 * is drawn even when there is no notice, because screen readers announce a change inside a live
 * region more reliably than a region that has just appeared.
 */
function Overview({ state }: { state: CornerScreenState }) {
  const child = state.child;
  // Null means not loaded yet, which shows the loading text in place of the figures. The skills
  // map is passed on separately, so either can arrive or fail without holding back the other.
  const figures = state.figures;
  return (
    <div className="tv-gu-column tv-corner">
      <fieldset className="tv-corner-fieldset">
        <legend className="tv-sr-only">Criança</legend>
        <div className="tv-corner-tabs">
          {state.children.map((c) => (
            <button
              key={c.id}
              type="button"
              className="tv-corner-tab tv-nunito"
              aria-pressed={c.id === child.id}
              data-child={c.id}
              onClick={() => void state.showChild(c.id)}
            >
              <span aria-hidden="true">{c.avatar}</span> {c.name}
            </button>
          ))}
          {state.canAdd && (
            <button
              type="button"
              className="tv-corner-tab tv-corner-add tv-nunito"
              onClick={() => void state.tapAdd()}
            >
              ➕ Adicionar criança
            </button>
          )}
        </div>
      </fieldset>
      <p className="tv-corner-notice tv-nunito" role="status">
        {state.notice ?? ""}
      </p>
      <h2 className="tv-gu-title tv-bubble">
        <span aria-hidden="true">{child.avatar}</span> {child.name}
      </h2>
      {figures === null ? (
        <p className="tv-gu-text tv-nunito">Carregando…</p>
      ) : (
        <Figures figures={figures} />
      )}
      <SkillsMapSection name={child.name} map={state.skillsMap} />
      <BigButton tone="primary" onClick={() => void state.tapEdit()}>
        ✏️ Nome, avatar, idade e ano
      </BigButton>
      <BigButton tone="primary" onClick={() => void state.tapExport()}>
        📤 Exportar dados (JSON)
      </BigButton>
      <BigButton tone="danger" onClick={() => void state.tapDelete()}>
        🗑️ Apagar dados deste aparelho
      </BigButton>
      <PlainButton onClick={() => void state.tapPrivacy()}>🔒 Aviso de privacidade</PlainButton>
      <ErrorLogSection state={state} />
    </div>
  );
}

/** The phone's error log, for a grown-up to read, copy and send to whoever helps. */
function ErrorLogSection({ state }: { state: CornerScreenState }) {
  // Gives the heading an id that is unique in the page, for the section's aria-labelledby to point
  // at.
  const id = useId();
  // Kept oldest first. The list below shows the newest first and reverses a copy, since reverse()
  // works in place and would otherwise turn round the service's own array at every render.
  const entries = state.errorEntries;
  // Set when copying was refused, and null otherwise. The text area then appears with the whole
  // log, so that it can be copied by hand.
  const logText = state.logText;
  const area = useRef<HTMLTextAreaElement>(null);
  // Selected for the grown-up, who only has to copy.
  useEffect(() => {
    // Runs after the render that added the text area, when the ref is filled. With null there is
    // no area and nothing to select.
    if (logText !== null) area.current?.select();
  }, [logText]);
  // The notice at the end stands outside the block for a filled log: clearing empties the list,
  // and the message saying so must still have a place to appear.
  return (
    <section className="tv-corner-section" aria-labelledby={`${id}-errors`}>
      <h3 id={`${id}-errors`} className="tv-corner-heading tv-bubble">
        Registro de erros
      </h3>
      <p className="tv-gu-text tv-nunito">
        {entries.length === 0
          ? "Nenhum erro registrado neste aparelho."
          : "Fica só neste aparelho: nada é enviado. Se o app falhar, copie e mande a quem for ajudar."}
      </p>
      {entries.length > 0 && (
        <>
          <ol className="tv-corner-errors tv-nunito">
            {[...entries].reverse().map((e) => (
              <li key={`${e.time} ${e.where} ${e.message}`} className="tv-corner-error">
                <span className="tv-corner-error-when">
                  {errorTimeText(e.time)} · {e.where}
                  {e.count > 1 && ` · ${e.count} vezes`}
                </span>
                <span className="tv-corner-error-what">{e.message}</span>
              </li>
            ))}
          </ol>
          {logText !== null && (
            <textarea
              ref={area}
              className="tv-input tv-corner-error-text"
              aria-label="Texto do registro de erros"
              readOnly
              rows={6}
              value={logText}
            />
          )}
          <BigButton tone="primary" onClick={() => void state.tapCopyLog()}>
            📋 Copiar registro
          </BigButton>
          <PlainButton onClick={() => void state.tapClearLog()}>🧹 Apagar registro</PlainButton>
        </>
      )}
      <p className="tv-corner-notice tv-nunito" role="status">
        {state.logNotice ?? ""}
      </p>
    </section>
  );
}

/**
 * Lays out figures that are already loaded; the overview does not render it before then. The 15 in
 * the stars line is written into the text and not derived from the modules, so a change to the
 * number of stars that can be won has to be made here too.
 */
function Figures({ figures }: { figures: CornerFigures }) {
  const { summary, streak } = figures;
  return (
    <>
      <dl className="tv-corner-facts tv-nunito">
        <div>
          <dt>⭐ Estrelas</dt>
          <dd>{summary.totalStars} de 15</dd>
        </div>
        <div>
          <dt>🎮 Jogos</dt>
          <dd>{summary.gamesPlayed}</dd>
        </div>
        <div>
          <dt>🔥 Sequência</dt>
          <dd>
            {counted(streak.current, "dia", "dias")} (melhor: {streak.best})
          </dd>
        </div>
        <div>
          <dt>🕒 Última vez</dt>
          <dd>{lastPlayedText(summary.lastPlayed)}</dd>
        </div>
      </dl>
      <ModuleTable figures={figures} />
      <DaysChart figures={figures} />
      <SharesChart figures={figures} />
    </>
  );
}

/**
 * One row per entry in figures.modules, in the order given there, with title and emoji looked up
 * in the module catalogue by key. The stars are drawn as symbols for the eye and repeated as words
 * for screen readers, which skip the symbols.
 */
function ModuleTable({ figures }: { figures: CornerFigures }) {
  return (
    <section className="tv-corner-section">
      <h3 className="tv-corner-heading tv-bubble">Por módulo</h3>
      {/* With big text on a narrow screen four columns may not fit: the table scrolls sideways. */}
      <section
        className="tv-corner-table-scroll"
        aria-label="Tabela por módulo"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a table wider than the screen scrolls, so a keyboard must reach it
        tabIndex={0}
      >
        <table className="tv-corner-table tv-nunito">
          <thead>
            <tr>
              <th scope="col">Módulo</th>
              <th scope="col">Estrelas</th>
              <th scope="col">Melhor</th>
              <th scope="col">Jogos</th>
            </tr>
          </thead>
          <tbody>
            {figures.modules.map((m) => {
              const row = moduleByKey(m.module);
              // Stars must lie between 0 and 3: two give ⭐⭐☆, while four would make the second
              // repeat count negative, and repeat() throws a RangeError on that.
              return (
                <tr key={m.module}>
                  <th scope="row">
                    <span aria-hidden="true">{row.emoji}</span> {row.title}
                  </th>
                  <td>
                    <span aria-hidden="true" className="tv-corner-stars">
                      {"⭐".repeat(m.stars)}
                      {"☆".repeat(3 - m.stars)}
                    </span>
                    <span className="tv-sr-only">{m.stars} de 3</span>
                  </td>
                  <td>{m.bestScore}</td>
                  <td>{m.attempts}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </section>
    </section>
  );
}

/** Games and right answers per day: two rows of bars, told in words and a table beside. */
function DaysChart({ figures }: { figures: CornerFigures }) {
  // Lets the heading name the section even if the page holds other generated ids.
  const id = useId();
  // Expected to hold at least one day, oldest first: the axis reads the first and last entries
  // without a check, and an empty list would throw there.
  const days = figures.days;
  // Days without a game are left out of the sentence and the table but stay in the bars, where the
  // gaps show the rhythm of play.
  const played = days.filter((d) => d.games > 0);
  // With a single day of 2 games and 17 right answers, the sentence reads "2 jogos em 1 dia, 17
  // acertos." because counted picks the singular for one day.
  const games = played.reduce((n, d) => n + d.games, 0);
  const right = played.reduce((n, d) => n + d.right, 0);
  // At least 1, so a month without play divides by 1 and not by 0 when the bars are scaled. Games
  // and right answers each get their own maximum, since right answers run much higher and a common
  // scale would flatten the games row.
  const maxGames = Math.max(1, ...days.map((d) => d.games));
  const maxRight = Math.max(1, ...days.map((d) => d.right));
  // The bars are hidden from screen readers, which get the same facts from the sentence and from
  // the table, offered once at least one day was played.
  return (
    <section className="tv-corner-section" aria-labelledby={`${id}-days`}>
      <h3 id={`${id}-days`} className="tv-corner-heading tv-bubble">
        Últimos 30 dias
      </h3>
      <p className="tv-gu-text tv-nunito">
        {games === 0
          ? "Nenhum jogo nos últimos 30 dias."
          : `${counted(games, "jogo", "jogos")} em ${counted(played.length, "dia", "dias")}, ${counted(right, "acerto", "acertos")}.`}
      </p>
      <div className="tv-corner-chart" aria-hidden="true">
        <ChartRow label="Jogos" values={days.map((d) => d.games)} max={maxGames} tone="games" />
        <ChartRow label="Acertos" values={days.map((d) => d.right)} max={maxRight} tone="right" />
        <div className="tv-corner-axis tv-nunito">
          <span>{shortDay(days[0]!.day)}</span>
          <span>{shortDay(days.at(-1)!.day)}</span>
        </div>
      </div>
      {played.length > 0 && (
        <details className="tv-corner-details tv-nunito">
          <summary>Ver os dias em tabela</summary>
          <table className="tv-corner-table">
            <thead>
              <tr>
                <th scope="col">Dia</th>
                <th scope="col">Jogos</th>
                <th scope="col">Acertos</th>
              </tr>
            </thead>
            <tbody>
              {played.map((d) => (
                <tr key={d.day}>
                  <th scope="row">{shortDay(d.day)}</th>
                  <td>{d.games}</td>
                  <td>{d.right}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </details>
      )}
    </section>
  );
}

/**
 * Draws one bar per value, as a percentage of the row's height. A zero has no bar, and any other
 * value gets at least 6% so that it stays visible: with a max of 40, 10 gives 25%, while 1 would
 * give 2.5% and is raised to 6%.
 */
function ChartRow({
  label,
  values,
  max,
  tone,
}: {
  label: string;
  /**
   * One value per day in calendar order, zeros included; dropping a day would shift the later bars
   * against the dates on the axis.
   */
  values: readonly number[];
  /**
   * The value drawn at full height, also printed beside the label. It must be above 0 and no
   * smaller than the largest value, or bars would overflow the row.
   */
  max: number;
  /**
   * Ends up in data-tone, which lets the stylesheet tell the two rows apart.
   */
  tone: "games" | "right";
}) {
  return (
    <div className="tv-corner-chart-row">
      <span className="tv-corner-chart-label tv-nunito">
        {label} <small>(máx. {max})</small>
      </span>
      <div className="tv-corner-bars" data-tone={tone}>
        {values.map((v, i) => (
          <span
            // Fixed order of 30 days: the index is the day.
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per day, never reordered
            key={i}
            className="tv-corner-bar"
            style={{ height: `${v === 0 ? 0 : Math.max(6, (v / max) * 100)}%` }}
          />
        ))}
      </div>
    </div>
  );
}

/** Share of right answers per module: each row says its own percentage. */
function SharesChart({ figures }: { figures: CornerFigures }) {
  // A share can be null; the bar is then empty, and percentText receives the null itself so it can
  // word it differently from a real 0%. The counts in brackets appear only when questions were
  // answered. For 17 right of 20 the share is 0.85 and the bar is 85% wide.
  return (
    <section className="tv-corner-section">
      <h3 className="tv-corner-heading tv-bubble">Acertos por módulo</h3>
      <ul className="tv-corner-shares tv-nunito">
        {figures.shares.map((s) => {
          const row = moduleByKey(s.module);
          return (
            <li key={s.module} className="tv-corner-share">
              <span className="tv-corner-share-name">
                <span aria-hidden="true">{row.emoji}</span> {row.title}
              </span>
              <span className="tv-corner-share-track" aria-hidden="true">
                <span
                  className="tv-corner-share-fill"
                  style={{ width: `${Math.round((s.share ?? 0) * 100)}%` }}
                />
              </span>
              <span className="tv-corner-share-value">
                {percentText(s.share)}
                {s.questions > 0 && (
                  <small>
                    {" "}
                    ({s.right} de {s.questions})
                  </small>
                )}
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * One form for both adding and editing. Each input sends only its own field to setDraft, and the
 * draft comes back through props, so nothing typed reaches the stored child before saveDraft. The
 * heading and the remove button use the stored name, not the one being typed.
 */
function EditChild({ state, draft }: { state: CornerScreenState; draft: ChildDraft }) {
  const id = useId();
  // A draft without an id belongs to a child who doesn't exist yet, which changes the wording and
  // hides the remove button.
  const adding = draft.id === null;
  // The pressed year comes from draftYear and not from draft.schoolYear, so while no year has been
  // chosen the form still marks the one that follows from the age range. The choice buttons have
  // type "button", because a plain button inside a form would submit it. Removal is offered only
  // while more than one child is listed, so the list cannot be emptied from here.
  return (
    <form
      className="tv-gu-column"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // draft. Saving from the submit event also covers the Enter key in the name field.
        e.preventDefault();
        void state.saveDraft();
      }}
    >
      <h2 className="tv-gu-title tv-bubble">
        {adding ? "Nova criança" : `Editar ${state.child.name}`}
      </h2>
      <AlertBox text={state.error} />
      <label className="tv-gu-number tv-nunito" htmlFor={`${id}-name`}>
        Nome
      </label>
      <input
        id={`${id}-name`}
        className="tv-input tv-gu-input tv-corner-name tv-nunito"
        autoComplete="off"
        maxLength={20}
        value={draft.name}
        onChange={(e) => state.setDraft({ name: e.target.value })}
      />
      <fieldset className="tv-corner-fieldset">
        <legend className="tv-nunito">Avatar</legend>
        <div className="tv-corner-avatars">
          {childAvatars.map((a) => (
            <button
              key={a}
              type="button"
              className="tv-corner-avatar"
              aria-pressed={draft.avatar === a}
              aria-label={`Avatar ${a}`}
              onClick={() => state.setDraft({ avatar: a })}
            >
              {a}
            </button>
          ))}
        </div>
      </fieldset>
      <fieldset className="tv-corner-fieldset">
        <legend className="tv-nunito">Faixa etária</legend>
        <div className="tv-corner-ages">
          {ageRanges.map((r) => (
            <button
              key={r.id}
              type="button"
              className="tv-corner-tab tv-nunito"
              aria-pressed={draft.ageRange === r.id}
              onClick={() => state.setDraft({ ageRange: r.id })}
            >
              <span aria-hidden="true">{r.emoji}</span> {r.label}
            </button>
          ))}
        </div>
      </fieldset>
      <fieldset className="tv-corner-fieldset">
        <legend className="tv-nunito">Ano escolar</legend>
        <p className="tv-corner-hint tv-nunito">
          {draft.schoolYear === null
            ? "Segue a faixa etária até você escolher. A criança pode abrir os outros anos."
            : "A criança pode abrir os outros anos também."}
        </p>
        <div className="tv-corner-ages">
          {schoolYears.map((y) => (
            <button
              key={y}
              type="button"
              className="tv-corner-tab tv-nunito"
              aria-pressed={draftYear(draft) === y}
              onClick={() => state.setDraft({ schoolYear: y })}
            >
              {schoolYearLabel(y)}
            </button>
          ))}
        </div>
      </fieldset>
      <BigButton tone="primary" type="submit">
        {adding ? "Adicionar" : "Salvar"}
      </BigButton>
      {!adding && state.children.length > 1 && (
        <BigButton tone="danger" onClick={() => void state.tapRemove()}>
          Remover {state.child.name} deste aparelho
        </BigButton>
      )}
      <PlainButton onClick={() => state.cancel()}>Cancelar</PlainButton>
    </form>
  );
}

export default CornerScreen;
