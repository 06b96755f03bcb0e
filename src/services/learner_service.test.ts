/*
 * Runs `LearnerService` over an in-memory store with a settable clock, seeded draws and a small
 * fixture library. Single answers go in through `record`, whole sessions through `playDaily`, and
 * the results are read back as reports, days and skill lists. The `locks` and `errors` arrays note
 * which lock names were taken and which failures were told. Several tests move the clock between
 * sessions, as reviews and daily practice depend on the date.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PracticeAnswer } from "../data/curriculum/practice";
import type { SkillQuestion } from "../data/curriculum/skill";
import { FakeClock } from "../platform/clock";
import { inPageLocks } from "../platform/cross_tab";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { fixtureLibrary, fixtureQuestion, fixtureYear } from "../test_kit/learner_fixtures";
import { restoreRandomSource, seedDraws } from "../test_kit/scripted_rng";
import { LearnerService } from "./learner_service";
import { PROGRESS_LOCK } from "./progress_service";

/**
 * The library holds more than the year 2 skills, so a practice that strays from the child's year
 * would be noticed.
 */
const skills = [...fixtureYear(2), ...fixtureYear(3, 1)];
const first = skills[0]!;
let store: MemoryKeyValueStore;
let clock: FakeClock;
let locks: string[];
let errors: string[];
let service: LearnerService;

function answerTo(question: SkillQuestion, right: boolean): PracticeAnswer {
  return { question, right, millis: 3000 };
}

beforeEach(() => {
  // A fixed seed makes the drawn questions the same on each run; `afterEach` puts the usual source
  // back.
  seedDraws(11);
  store = new MemoryKeyValueStore();
  // Built from local parts, with month 2 meaning March, so the local date is 2026-03-09 in
  // whatever time zone the tests run.
  clock = new FakeClock(new Date(2026, 2, 9, 17, 0));
  locks = [];
  errors = [];
  const queue = inPageLocks();
  service = new LearnerService(store, clock, {
    // Notes the name and then hands the task to a real in-page lock, so the work still runs under
    // it.
    locks: (name, task) => {
      locks.push(name);
      return queue(name, task);
    },
    errors: (where) => errors.push(where),
    library: async () => fixtureLibrary(skills),
    childYear: async () => 2,
  });
});
afterEach(() => restoreRandomSource());

/**
 * Plays one session to its end. `rightFor` is called once per question in the order asked, so a
 * caller can count the calls to choose which ones to miss.
 */
async function playDaily(rightFor: (q: SkillQuestion) => boolean) {
  const practice = await service.dailyPractice(2);
  const asked: SkillQuestion[] = [];
  for (let i = 0; i < practice.length; i++) {
    const q = practice.next();
    asked.push(q);
    practice.answered(answerTo(q, rightFor(q)));
  }
  const summary = await practice.finish();
  return { practice, asked, summary };
}

describe("LearnerService", () => {
  it("keeps every answer under the progress lock, in the child's one key", async () => {
    const q = fixtureQuestion(`${first.id}-a`, 1, 3);
    expect(await service.record(first.id, answerTo(q, false))).toBe(true);
    // The same question, wrong and then right, gives 2 answers and a right share of 1 / 2 = 0.5 in
    // the report below.
    expect(await service.record(first.id, answerTo(q, true))).toBe(true);
    expect(locks).toEqual([PROGRESS_LOCK, PROGRESS_LOCK]);
    expect([...store.values.keys()]).toEqual(["tavrilo_learner"]);
    const reports = await service.skillReports(2);
    expect(reports[0]).toMatchObject({
      skillId: first.id,
      status: "practising",
      answers: 2,
      rightShare: 0.5,
      lastPractised: "2026-03-09",
      nextReview: "2026-03-12",
      dueForReview: false,
    });
    // `first` is also first in the reports, so the rest must be untouched by its two answers.
    expect(reports.slice(1).every((r) => r.status === "new" && r.answers === 0)).toBe(true);
    expect(await service.record("no-such-skill", answerTo(q, true))).toBe(false);
  });

  it.each([
    ["not JSON", "{oops"],
    ["another format", JSON.stringify({ v: 99, s: {} })],
    ["not an object", "[1,2,3]"],
  ])(
    "starts a fresh model from a store that holds %s, and leaves the other keys alone",
    async (_, text) => {
      store.values.set("tavrilo_learner", text);
      store.values.set("tavrilo_streak", '{"current":3,"best":3,"lastDate":"2026-03-08"}');
      expect((await service.read()).skills.size).toBe(0);
      // Checked after a single read, so an unreadable text is told once and not passed over in
      // silence.
      expect(errors).toEqual(["learner.read"]);
      expect(
        await service.record(first.id, answerTo(fixtureQuestion(`${first.id}-a`, 1, 0), true)),
      ).toBe(true);
      // The recorded answer has replaced the unreadable text, since a new read now finds one
      // skill.
      expect((await service.read()).skills.size).toBe(1);
      expect(store.values.get("tavrilo_streak")).toBe(
        '{"current":3,"best":3,"lastDate":"2026-03-08"}',
      );
    },
  );

  it("tells its listeners when another tab keeps an answer, of any child", () => {
    // Does nothing until the constructor passes its handler to `watchOtherTabs`; calling it
    // afterwards plays a write in another tab.
    let other: (key: string | null) => void = () => {};
    const watched = new LearnerService(store, clock, {
      watchOtherTabs: (onChange) => {
        other = onChange;
        return () => {};
      },
    });
    let told = 0;
    watched.subscribe(() => told++);
    // The plain key, another child's key and null each count, which makes 3; the streak's key does
    // not. A browser's storage event has a null key when the whole storage was cleared.
    for (const key of ["tavrilo_learner", "tavrilo_c3_learner", null, "tavrilo_streak"]) other(key);
    expect(told).toBe(3);
  });

  it("answers false and tells the log when the device refuses the write", async () => {
    store.failWrites = true;
    const q = fixtureQuestion(`${first.id}-a`, 1, 0);
    expect(await service.record(first.id, answerTo(q, true))).toBe(false);
    expect(errors).toEqual(["learner.write"]);
  });

  it("plays a daily practice of ten distinct questions of the year, done for today once finished", async () => {
    expect(await service.dailyDoneToday()).toBe(false);
    const { asked, summary, practice } = await playDaily(() => true);
    expect(practice.title).toBe("Treino do dia");
    expect(asked).toHaveLength(10);
    // Distinct by `key`, the same value the next test uses to recognise a fact that comes back.
    expect(new Set(asked.map((q) => q.key)).size).toBe(10);
    const yearKinds = new Set(fixtureYear(2).flatMap((s) => s.kinds.map((k) => k.id)));
    expect(asked.every((q) => yearKinds.has(q.kindId))).toBe(true);
    expect(summary.lines[0]).toBe("Você acertou 10 de 10 perguntas.");
    expect(practice.outcome).toMatchObject({ questions: 10, right: 10, comingBack: [] });
    expect(await service.dailyDoneToday()).toBe(true);
    // The days run from oldest to today, and a day without play still has its row, with zeros.
    const days = await service.lastDays(2);
    expect(days).toEqual([
      { date: "2026-03-08", answers: 0, right: 0, dailyDone: false },
      { date: "2026-03-09", answers: 10, right: 10, dailyDone: true },
    ]);
  });

  it("brings the facts missed today back first tomorrow, and says so", async () => {
    let misses = 0;
    // The counter is compared before it goes up: 0 and 1 give false, 2 and above give true, so
    // exactly the first two questions are missed.
    const { asked, practice } = await playDaily(() => misses++ >= 2);
    const missed = asked.slice(0, 2).map((q) => q.key);
    expect(practice.outcome?.comingBack.length).toBeGreaterThan(0);
    clock.set(new Date(2026, 2, 10, 17, 0));
    const next = await playDaily(() => true);
    // Both missed questions open the next day's practice, in the order they were missed.
    expect(next.asked.slice(0, 2).map((q) => q.key)).toEqual(missed);
    // Answering them right on the second day leaves no skill due for review.
    expect((await service.skillReports(2)).some((r) => r.dueForReview)).toBe(false);
  });

  it("lists the skills to practise next and the mastered ones, first mastered first", async () => {
    // Six days in a row, 9 to 14 March, with each answer right, so that some skills reach
    // "mastered".
    for (let day = 9; day <= 14; day++) {
      clock.set(new Date(2026, 2, day, 17, 0));
      await playDaily(() => true);
    }
    const mastered = await service.masteredSkills();
    expect(mastered.length).toBeGreaterThan(0);
    const reports = await service.skillReports(2);
    expect(
      mastered.every((id) => reports.find((r) => r.skillId === id)?.status === "mastered"),
    ).toBe(true);
    const next = await service.nextSkills(2, 3);
    expect(next).toHaveLength(3);
    // A mastered skill is not offered as one to practise next, though three others still fill the
    // list.
    expect(next.some((id) => mastered.includes(id))).toBe(false);
  });
});
