/*
 * Plays one saving action on each of four screen states and checks what the child sees when the
 * store refuses the write and when it keeps it. Each drive builds its state around the store it is
 * given, acts as the child would and reports an Outcome. The two test groups run the same drives,
 * so the refusing store is the only thing that differs between them. Fake timers let the drives
 * pass through delays at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QuizConfig } from "../data/module_catalog";
import { buildWorlds } from "../data/trail";
import { FakeClock } from "../platform/clock";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { AgeService } from "../services/age_service";
import { ProgressService } from "../services/progress_service";
import { ArenaScreenState } from "./arena/arena_screen_state";
import { HomeScreenState } from "./home/home_screen_state";
import { QuizScreenState } from "./quiz/quiz_screen_state";
import { ageNotSavedText, chapterNotSavedText, starsNotSavedText } from "./save_refused";
import { TrilhaScreenState } from "./trilha/trilha_screen_state";

// Every screen that saves, on the real services over a store that may refuse every write.
// An unhandled rejection anywhere fails the run, so each case also proves nothing was thrown.

const silent = () => Promise.resolve();
/**
 * Moves the fake clock on and lets pending promise callbacks run as it goes. With the default 0 it
 * just settles work that is already due.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

interface Outcome {
  /** The message the child sees, or null. */
  message: string | null;
  /** Whether what the child just did is still on screen. */
  kept: boolean;
}

/**
 * A drive must not touch failWrites itself, since the caller sets the store up before passing it
 * in.
 */
type Drive = (store: MemoryKeyValueStore) => Promise<Outcome>;

const quiz: Drive = async (store) => {
  const config: QuizConfig = {
    moduleKey: "numeros",
    title: "Números",
    emoji: "🔢",
    color: 0xff3b82f6,
    darkColor: 0xff1e3a8a,
    initialDifficulty: "easy",
    // The right option has the id "a" in both questions: for i = 0 the prompt is "0 + 1 = ?" with
    // 1 right and 2 wrong, for i = 1 it is "1 + 1 = ?" with 2 right and 3 wrong.
    generator: () =>
      [0, 1].map((i) => ({
        id: `q${i}`,
        prompt: `${i} + 1 = ?`,
        options: [
          { id: "a", label: String(i + 1), isCorrect: true },
          { id: "b", label: String(i + 2), isCorrect: false },
        ],
      })),
  };
  const state = new QuizScreenState({
    config,
    audio: { playClick: silent, playCorrect: silent, playWrong: silent, playComplete: silent },
    progress: new ProgressService(store, new FakeClock()),
    close: () => {},
    age: { getSelectedRangeId: () => Promise.resolve(null) },
  });
  await state.pressStart();
  // The two rounds match the two generated questions. Both are answered right, which is why a
  // score of 2 and 3 stars are expected on the result.
  for (let i = 0; i < 2; i++) {
    await state.pressOption("a");
    await state.pressNext();
  }
  await run();
  return {
    message: state.saveRefusedText,
    kept: state.phase === "result" && state.resultStars === 3 && state.score === 2,
  };
};

const arena: Drive = async (store) => {
  const state = new ArenaScreenState({
    audio: {
      playClick: silent,
      playCountdownTick: silent,
      playGo: silent,
      playCorrect: silent,
      playWrong: silent,
      playComplete: silent,
    },
    progress: new ProgressService(store, new FakeClock()),
    close: () => {},
    // The same question comes every time, so tapping 2 is right whenever it is asked.
    generate: () => ({ text: "1 + 1 = ?", answer: 2, options: [2, 3] }),
  });
  await state.tapStart();
  // The clock moves 3 seconds before the answer and 60 seconds after it; by then the state must be
  // in its result phase with one right answer out of one.
  await run(3000);
  await state.tapOption(2);
  await run(60_000);
  return {
    message: state.saveRefusedText,
    kept: state.phase === "result" && state.score === 1 && state.total === 1,
  };
};

const trail: Drive = async (store) => {
  // The message reaches the child through this callback instead of a field on the state. If it was
  // never called, lastCall is undefined and the outcome becomes null, as the keeping store
  // expects.
  const showMessage = vi.fn();
  const state = new TrilhaScreenState({
    auth: { user: null },
    audio: { playClick: silent },
    store,
    progress: new ProgressService(store, new FakeClock()),
    age: new AgeService(store),
    openQuiz: silent,
    openLogin: silent,
    openBoss: silent,
    showMessage,
  });
  // The start is not awaited, so the run after it lets the opening reads settle before the chapter
  // is tapped.
  state.start();
  await run();
  const world = buildWorlds()[0];
  await state.tapChapter(world, world.chapters[0]);
  await run();
  return {
    message: showMessage.mock.lastCall?.[0] ?? null,
    kept: state.chapterMark(world, world.chapters[0]) === "✅" && state.progress > 0,
  };
};

const agePicker: Drive = async (store) => {
  const showMessage = vi.fn();
  const age = new AgeService(store);
  const state = new HomeScreenState({
    progress: new ProgressService(store, new FakeClock()),
    daily: { dailyDoneToday: async () => false, masteredSkills: async () => [] },
    audio: { playClick: silent, toggleMusic: silent, toggleClick: silent },
    auth: { logout: silent },
    age,
    open: silent,
    // Answers the sheet at once, as if the child had picked "8-9"; the state must still hold that
    // range afterwards, even if it could not be stored.
    showAgeSheet: () => Promise.resolve("8-9"),
    afterNextFrame: () => {},
    showMessage,
    children: { select: silent },
    showChildSheet: () => Promise.resolve(undefined),
  });
  await state.tapAgeButton();
  await run();
  return { message: showMessage.mock.lastCall?.[0] ?? null, kept: state.ageRangeId === "8-9" };
};

// The fake timers have to be in place before a drive builds its state, or its delays would run on
// the real clock and run could not move them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a store that refuses every write", () => {
  it.each([
    ["quiz result", quiz, starsNotSavedText],
    ["speed challenge result", arena, starsNotSavedText],
    ["trail chapter", trail, chapterNotSavedText],
    ["age picker", agePicker, ageNotSavedText],
  ] as const)(
    "%s: the child is told, and what was done stays on screen",
    async (_, drive, text) => {
      const store = new MemoryKeyValueStore();
      // Set before the drive starts, so even the first write is refused.
      store.failWrites = true;
      expect(await drive(store)).toEqual({ message: text, kept: true });
      // Confirms that no write slipped through, so the message was true.
      expect(store.values.size).toBe(0);
    },
  );

  it.each([
    ["quiz result", quiz],
    ["speed challenge result", arena],
    ["trail chapter", trail],
    ["age picker", agePicker],
  ] as const)("%s: a store that keeps it shows no such message", async (_, drive) => {
    const store = new MemoryKeyValueStore();
    expect(await drive(store)).toEqual({ message: null, kept: true });
    // Shows that each drive really does write. Without this, the empty store in the refusing group
    // could simply mean that nothing was ever saved.
    expect(store.values.size).toBeGreaterThan(0);
  });
});
