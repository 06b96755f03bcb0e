/*
 * Drives the corner's state without rendering anything, over an in-memory store, a fixed clock and
 * real child, progress and figure services. The setup function records two games before the state
 * starts, and most tests then pass the gate with known answers and call the same methods the
 * screen's buttons call. Results are checked on the state's fields and, for saving and deletion,
 * on the keys left in the store. School year storage, the clipboard and the skills map can be made
 * to fail through the setup arguments.
 */
import { describe, expect, it, vi } from "vitest";
import { buildSkillsMap, type SkillsMap } from "../../data/skills_map";
import { FakeClock } from "../../platform/clock";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { ChildrenService } from "../../services/children_service";
import { loadCornerFigures } from "../../services/corner_data";
import { ErrorLog } from "../../services/error_log";
import { ProgressService } from "../../services/progress_service";
import { SchoolYearService } from "../../services/school_year_service";
import { flushMicrotasks } from "../../test_kit/async";
import { GATE_WRONG } from "../login/login_screen_state";
import {
  CornerScreenState,
  draftYear,
  exportFileName,
  LOG_CLEARED,
  LOG_COPIED,
  LOG_COPY_REFUSED,
} from "./corner_screen_state";

// Draws 0, 0.5 and 0.999 over and over: the gate's numbers are 101, 550 and 999.
function cyclingRandom() {
  // The counter belongs to one returned function, so each setup starts again at 0. After three
  // draws the cycle repeats, which keeps the numbers the same for a gate that draws a fresh set of
  // three.
  const draws = [0, 0.5, 0.999];
  let i = 0;
  return () => draws[i++ % draws.length]!;
}

/** Ana's map as the learner model would give it after some play. */
const sampleMap: SkillsMap = buildSkillsMap({
  year: 2,
  skills: [
    { id: "y2-add", codes: ["EF02MA05"], unit: "numeros", title: "Somar até 100" },
    { id: "y2-clock", codes: ["EF02MA19"], unit: "grandezas", title: "Ler horas" },
  ],
  standings: [
    { skillId: "y2-add", status: "mastered", dueForReview: false },
    { skillId: "y2-clock", status: "practising", dueForReview: true },
  ],
  next: ["y2-clock"],
  days: [{ date: "2026-12-20", answers: 10, right: 7, dailyDone: true }],
  today: "2026-12-20",
});

/**
 * Builds a started state over fresh services, so no test sees another's data. The arguments choose
 * the failures: copied is what the clipboard reports, refuseYear makes storing a school year fail,
 * and loadSkillsMap can be replaced by one that rejects.
 */
async function setup(
  copied = true,
  refuseYear = false,
  loadSkillsMap: (id: string) => Promise<SkillsMap> = async () => sampleMap,
) {
  const store = new MemoryKeyValueStore();
  // Months count from 0, so 11 is December. The date is the same as the "2026-12-20" passed to the
  // loaders and to today below; if they drifted apart, the games would not fall on the last day of
  // the figures.
  const clock = new FakeClock(new Date(2026, 11, 20, 10, 0, 0));
  const children = new ChildrenService(store, { clock });
  // Must finish before children.store is used for the progress service on the next line.
  await children.init();
  const progress = new ProgressService(children.store, clock);
  // Two games of ten questions, 7 and 10 right: the tests below expect 2 attempts, 17 right
  // answers of 20, a best score of 10 and 3 stars from them.
  await progress.saveProgress("numeros", 7, 10);
  await progress.saveProgress("numeros", 10, 10);
  const download = vi.fn();
  const errorLog = new ErrorLog(clock);
  await errorLog.init(store);
  const copyText = vi.fn(async (_text: string) => copied);
  const state = new CornerScreenState({
    audio: { playClick: async () => {} },
    children,
    schoolYears: refuseYear
      ? { chosenYearOf: async () => null, setYear: async () => ({ stored: false }) }
      : new SchoolYearService(children),
    loadFigures: (id) => loadCornerFigures(children.storeFor(id), "2026-12-20"),
    loadSkillsMap,
    today: () => "2026-12-20",
    download,
    openPrivacy: async () => {},
    errorLog,
    copyText,
    random: cyclingRandom(),
  });
  // Started only after the games are stored and the error log is ready, so the state finds them in
  // place.
  state.start();
  return { state, store, children, download, errorLog, copyText };
}

/**
 * Types the three answers that cyclingRandom leads to and submits them. It depends on that
 * generator: with other draws the state would stay at the gate and later steps would fail.
 */
async function pastGate(state: CornerScreenState) {
  ["101", "550", "999"].forEach((digits, i) => {
    state.setGateAnswer(i, digits);
  });
  await state.submitGate();
}

describe("the grown-ups' corner", () => {
  // The third column says whether the log's text should be shown for copying by hand: null when
  // the clipboard took it, any other word when it refused.
  it.each([
    [true, LOG_COPIED, null],
    [false, LOG_COPY_REFUSED, "text"],
  ] as const)(
    "copies the error log newest first (clipboard takes it: %s), then clears it",
    async (copied, notice, shownText) => {
      const { state, errorLog, copyText, store } = await setup(copied);
      // Reported in this order, so the entries come out as audio, storage, while the copied text
      // has storage first.
      errorLog.report("audio", new Error("no player"));
      errorLog.report("storage", new DOMException("full", "QuotaExceededError"));
      await pastGate(state);
      expect(state.errorEntries.map((e) => e.where)).toEqual(["audio", "storage"]);
      await state.tapCopyLog();
      // Built from the same local time as the fake clock, so the expected text holds in whatever
      // time zone the test runs.
      const at = new Date(2026, 11, 20, 10, 0, 0).toISOString();
      const text = `${at} storage: QuotaExceededError: full\n${at} audio: Error: no player`;
      expect(copyText).toHaveBeenCalledWith(text);
      expect(state.logNotice).toBe(notice);
      // With null the expression stays null; with "text" it becomes the full log text, so one line
      // checks both cases.
      expect(state.logText).toBe(shownText && text);
      await state.tapClearLog();
      expect([state.logNotice, state.logText, state.errorEntries]).toEqual([LOG_CLEARED, null, []]);
      // Clearing has to reach the store as well, or the old errors would be back at the next
      // start.
      expect(store.values.has("tavrilo_errors")).toBe(false);
    },
  );

  it("opens behind the gate and shows the child's figures from the log and records", async () => {
    const { state } = await setup();
    expect(state.step).toBe("gate");
    // Only the first of the three answers is given, and it is wrong. The state must remain at the
    // gate with a message, and a correct attempt afterwards must still be let through.
    state.setGateAnswer(0, "999");
    await state.submitGate();
    expect([state.step, state.error]).toEqual(["gate", GATE_WRONG]);
    await pastGate(state);
    expect(state.step).toBe("overview");
    expect(state.figures?.summary).toEqual({
      totalStars: 3,
      gamesPlayed: 2,
      lastPlayed: "2026-12-20T10:00:00.000",
    });
    // The last day is today, with both games added up: 7 + 10 = 17 right.
    expect(state.figures?.days.at(-1)).toEqual({ day: "2026-12-20", games: 2, right: 17 });
    expect(state.figures?.shares[0]).toMatchObject({ module: "numeros", share: 17 / 20 });
  });

  it("exports the shown child's data as a JSON file", async () => {
    const { state, download } = await setup();
    await pastGate(state);
    await state.tapExport();
    const [name, text] = download.mock.lastCall!;
    // The default name "Criança 1" loses its accent and its space in the file name, and the day is
    // added at the end.
    expect(name).toBe("tavrilo-crianca-1-2026-12-20.json");
    // toMatchObject compares only the fields listed, so the export may hold more. Both games are
    // kept singly here, while progress holds the best result.
    expect(JSON.parse(text)).toMatchObject({
      child: { name: "Criança 1" },
      progress: { numeros: { stars: 3, bestScore: 10, attempts: 2 } },
      games: [
        { day: "2026-12-20", module: "numeros", right: 7, questions: 10 },
        { day: "2026-12-20", module: "numeros", right: 10, questions: 10 },
      ],
    });
    expect(state.notice).toBe("Arquivo tavrilo-crianca-1-2026-12-20.json pronto.");
  });

  it("shows the child's skills map and puts it in words into the export", async () => {
    const { state, download } = await setup();
    await pastGate(state);
    // The very object the loader returned, so the screen shows the map unaltered; the wording is
    // applied only in the export.
    expect(state.skillsMap).toBe(sampleMap);
    await state.tapExport();
    // Codes meant for the program turn into words a grown-up can read: "mastered" becomes
    // "domina", a skill due for review gets "hoje", one not due gets null, and the ids in next are
    // replaced by titles.
    expect(JSON.parse(download.mock.lastCall![1]).skillsMap).toEqual({
      schoolYear: 2,
      skills: [
        {
          codes: ["EF02MA05"],
          title: "Somar até 100",
          unit: "Números",
          status: "domina",
          review: null,
        },
        {
          codes: ["EF02MA19"],
          title: "Ler horas",
          unit: "Grandezas e medidas",
          status: "praticando",
          review: "hoje",
        },
      ],
      next: ["Ler horas"],
      days: [{ date: "2026-12-20", answers: 10, right: 7, dailyDone: true }],
    });
  });

  it("says a map it cannot read, and still exports the rest", async () => {
    const { state, download } = await setup(true, false, () => Promise.reject(new Error("gone")));
    await pastGate(state);
    // A failed map has a value of its own, distinct from one still loading, and the figures load
    // regardless.
    expect(state.skillsMap).toBe("failed");
    expect(state.figures).not.toBeNull();
    await state.tapExport();
    // The empty objects match anything, so this checks that two games are exported, whatever they
    // contain, beside a map of null.
    expect(JSON.parse(download.mock.lastCall![1])).toMatchObject({
      skillsMap: null,
      games: [{}, {}],
    });
  });

  it("deletes the data only after the confirmation, keeping the child", async () => {
    const { state, store } = await setup();
    await pastGate(state);
    await state.tapDelete();
    expect(state.step).toBe("confirmDelete");
    state.cancel();
    // Neither asking nor cancelling may touch the store; only confirmDelete removes the keys.
    expect(store.values.has("tavrilo_numeros")).toBe(true);
    await state.tapDelete();
    await state.confirmDelete();
    // Lets promise callbacks still waiting after the deletion run, so the checks see the settled
    // state.
    await flushMicrotasks();
    expect(state.step).toBe("overview");
    expect(store.values.has("tavrilo_numeros")).toBe(false);
    expect(store.values.has("tavrilo_log")).toBe(false);
    expect(state.figures?.summary.gamesPlayed).toBe(0);
    // Deleting the data empties the records and the log but leaves the child in the list, unlike
    // removal.
    expect(state.children).toHaveLength(1);
  });

  it("adds a child with an age range, shows it, and removes it after a confirmation", async () => {
    const { state, store, children } = await setup();
    await pastGate(state);
    await state.tapAdd();
    // A null id marks a child not yet created. The avatar is preset, while the age range and
    // school year start unset.
    expect(state.draft).toEqual({
      id: null,
      name: "",
      avatar: "🦊",
      ageRange: null,
      schoolYear: null,
    });
    state.setDraft({ name: "Bia", ageRange: "6-7" });
    await state.saveDraft();
    expect(state.child).toMatchObject({ id: "2", name: "Bia" });
    expect(state.figures?.summary.gamesPlayed).toBe(0);
    // The second child's keys carry a c2 part, which keeps them apart from the first child's, such
    // as "tavrilo_numeros".
    expect(store.values.get("tavrilo_c2_faixa")).toBe("6-7");
    // The one playing stays who it was.
    expect(children.active.id).toBe("1");

    await state.tapEdit();
    expect(state.draft).toEqual({
      id: "2",
      name: "Bia",
      avatar: "🦊",
      ageRange: "6-7",
      schoolYear: null,
    });
    // Removal starts from the edit form and needs its own confirmation. Afterwards the child is
    // gone from the list, the stored age range too, and the notice still gives the removed name.
    await state.tapRemove();
    await state.confirmRemove();
    expect(state.children.map((c) => c.id)).toEqual(["1"]);
    expect(store.values.has("tavrilo_c2_faixa")).toBe(false);
    expect(state.notice).toBe("Bia e os seus dados saíram deste aparelho.");
  });

  it("shows the year the age range starts in until a grown-up sets one, then keeps that", async () => {
    const { state, store } = await setup();
    await pastGate(state);
    await state.tapEdit();
    // Nothing has been chosen yet, and the form already shows year 1; moving the age range to
    // "8-9" moves the shown year to 3.
    expect(draftYear(state.draft!)).toBe(1);
    state.setDraft({ ageRange: "8-9" });
    expect(draftYear(state.draft!)).toBe(3);
    await state.saveDraft();
    // Following the age range stores no year of its own.
    expect(store.values.has("tavrilo_ano")).toBe(false);

    await state.tapEdit();
    state.setDraft({ schoolYear: 2 });
    // The year was set to 2 just before, so a new age range must no longer move it.
    state.setDraft({ ageRange: "10+" });
    expect(draftYear(state.draft!)).toBe(2);
    await state.saveDraft();
    // Stored as text, and read back as the number 2 when the form is opened again below.
    expect(store.values.get("tavrilo_ano")).toBe("2");
    await state.tapEdit();
    expect(state.draft).toMatchObject({ ageRange: "10+", schoolYear: 2 });
  });

  it("stays on the form and says so when the year cannot be stored", async () => {
    // The second argument swaps in a year service whose setYear answers stored: false. The form
    // must stay open with its message, so the grown-up learns that the choice was not kept.
    const { state } = await setup(true, true);
    await pastGate(state);
    await state.tapEdit();
    state.setDraft({ schoolYear: 4 });
    await state.saveDraft();
    expect(state.step).toBe("edit");
    expect(state.error).toBe("Não deu para guardar o ano escolar neste aparelho.");
  });

  it.each([
    ["Ana Júlia", "tavrilo-ana-julia-2026-12-20.json"],
    ["  João!! ", "tavrilo-joao-2026-12-20.json"],
    ["😀", "tavrilo-crianca-2026-12-20.json"],
  ])("names the file of %j %s", (name, file) => {
    // Accents are dropped, letters made lower case, spaces between words turned into hyphens, and
    // outer spaces and signs removed. A name with nothing left, such as a lone emoji, falls back
    // to "crianca", so the file name has no gap.
    expect(exportFileName(name, "2026-12-20")).toBe(file);
  });
});
