/*
 * Tests QuizScreenState without rendering anything, against fake audio, storage and age services
 * and a fake clock. The fake click takes time to settle, which opens the gap between a press and
 * its effect where double taps, late taps and closing the page can collide. setup builds a state
 * and starts its age lookup, tap carries one press through its click, and playThrough plays a game
 * up to the save. Tests that need two presses in flight call the methods directly and move the
 * clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AgeRangeId } from "../../data/age_ranges";
import type { DifficultyKey, QuizConfig } from "../../data/module_catalog";
import type { Question } from "../../models/question";
import { deferred } from "../../test_kit/async";
import { percentOf, QuizScreenState } from "./quiz_screen_state";

/**
 * Used both by the fake click and by afterClick, so one step of the clock is exactly long enough
 * to end a click begun just before it.
 */
const clickMs = 30;

/** Questions q0..q(n-1); option "a" is right in each. */
function questions(n: number, game = 0): Question[] {
  // The game number in the id tells one game's questions from the next. Explanations alternate, so
  // q0 has one and q1 has none, which gives the announcement tests both cases.
  return Array.from({ length: n }, (_, i) => ({
    id: `g${game}q${i}`,
    prompt: `Pergunta ${i + 1}`,
    options: ["a", "b", "c", "d"].map((id) => ({
      id,
      label: id.toUpperCase(),
      isCorrect: id === "a",
    })),
    explanation: i % 2 === 0 ? "Porque sim." : undefined,
  }));
}

/**
 * The casts widen the defaults: from a bare null or undefined TypeScript would not infer the other
 * values a test may pass. A promise given as range lets a test choose when the age lookup answers.
 */
function setup({
  initialDifficulty = null as DifficultyKey | null,
  range = null as AgeRangeId | null | Promise<AgeRangeId | null>,
  count = 6,
  save = undefined as (() => Promise<{ stored: boolean }>) | undefined,
} = {}) {
  let games = 0;
  const generator = vi.fn((_difficulty: DifficultyKey) => questions(count, games++));
  const config: QuizConfig = {
    moduleKey: "logica",
    title: "Lógica",
    emoji: "🧩",
    color: 0xfff59e0b,
    darkColor: 0xffb45309,
    generator,
    initialDifficulty,
  };
  // Lists sounds in the order they were started, not finished, because effect pushes the name
  // before it returns its promise.
  const played: string[] = [];
  // The click settles a little later, as a real player's start does.
  const effect = (name: string, ms = 0) =>
    vi.fn(() => {
      played.push(name);
      // This timer runs on the fake clock, so even a wait of 0 ms settles only when a test
      // advances the time.
      return new Promise<void>((r) => setTimeout(r, ms));
    });
  const audio = {
    playClick: effect("click", clickMs),
    playCorrect: effect("correct"),
    playWrong: effect("wrong"),
    playComplete: effect("complete"),
  };
  const saveProgress = vi.fn(save ?? (() => Promise.resolve({ stored: true })));
  const close = vi.fn();
  // No narration is passed; it is optional, and the state skips its calls when it is absent.
  // Promise.resolve hands a native promise back as it is, so a deferred range stays pending until
  // the test resolves it.
  const state = new QuizScreenState({
    config,
    audio,
    progress: { saveProgress },
    close,
    age: { getSelectedRangeId: () => Promise.resolve(range) },
  });
  // Started but not awaited, so a test can act before the age range arrives and then await loaded
  // to see the effect.
  const loaded = state.start();
  return { state, loaded, generator, audio, played, saveProgress, close };
}

/**
 * The async form also lets promise callbacks run, so the code behind the awaited click has gone on
 * by the time this settles.
 */
const afterClick = () => vi.advanceTimersByTimeAsync(clickMs);

async function tap(action: () => Promise<void>) {
  // The action must begin before the clock moves and be awaited after it. Awaited at once, it
  // would hang, since nothing else fires the click's timer.
  const done = action();
  await afterClick();
  await done;
}

/**
 * Answers every question, the first `right` ones rightly, and presses "Ver Resultado 🏆";
 * settles once its click is over, leaving the save to run.
 */
async function playThrough(state: QuizScreenState, right: number) {
  const total = state.questions.length;
  // With right = 4 and six questions, indexes 0 to 3 get "a" and 4 and 5 get "b", for a score of
  // 4. The loop moves on five times and leaves the last question answered.
  for (let i = 0; i < total; i++) {
    await tap(() => state.pressOption(i < right ? "a" : "b"));
    if (i < total - 1) await tap(() => state.pressNext());
  }
  // Not awaited, because this press settles only after the save, which some tests hold open on
  // purpose; awaiting it would block them.
  void state.pressNext();
  await afterClick();
}

// The clock must be faked before setup runs, or the sounds would wait on real timers that no test
// advances.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("age recommendation", () => {
  const line = (range: string, label: string) =>
    `Faixa etária ${range} recomenda: ${label}. Isso não altera a faixa etária.`;
  // Columns: the quiz's own level, the stored range, the level selected in the end and the line
  // shown. In the row "easy" with "10+" the line recommends Difícil while the selection stays
  // easy: the advice is shown but not followed.
  it.each([
    // From a home card: no level chosen, so the range's level, else medium.
    [null, "6-7", "easy", line("6-7", "Fácil")],
    [null, "8-9", "medium", line("8-9", "Médio")],
    [null, "10+", "hard", line("10+", "Difícil")],
    [null, null, "medium", null],
    // A trail chapter: its own level, whatever the range advises.
    ["medium", "6-7", "medium", line("6-7", "Fácil")],
    ["medium", "10+", "medium", line("10+", "Difícil")],
    ["medium", null, "medium", null],
    ["easy", "10+", "easy", line("10+", "Difícil")],
    ["hard", "6-7", "hard", line("6-7", "Fácil")],
    ["hard", null, "hard", null],
  ] as const)(
    "a quiz starting at %s with range %s selects %s",
    async (initial, range, selected, text) => {
      const { state, loaded } = setup({ initialDifficulty: initial, range });
      // Before the lookup settles, the constructor's choice holds: the quiz's own level, or medium
      // when it has none.
      expect(state.difficulty).toBe(initial ?? "medium");
      await loaded;
      expect(state.difficulty).toBe(selected);
      expect(state.recommendationText).toBe(text);
    },
  );

  it("overrides a difficulty tapped before the range arrived, when none was chosen", async () => {
    const range = deferred<AgeRangeId | null>();
    const { state, loaded, played } = setup({ range: range.promise });
    state.chooseDifficulty("hard");
    expect(state.difficulty).toBe("hard");
    expect(played).toEqual([]); // the choices are silent
    // What counts is that the config has no level of its own, not whether the player has tapped
    // one, so "hard" gives way to the range's "easy".
    range.resolve("6-7");
    await loaded;
    expect(state.difficulty).toBe("easy");
  });

  it("a late range leaves the running game alone and sets the next one", async () => {
    const range = deferred<AgeRangeId | null>();
    const { state, loaded, generator } = setup({ range: range.promise });
    await tap(() => state.pressStart());
    expect(generator).toHaveBeenLastCalledWith("medium");
    // Kept to compare by identity: toBe below fails if the late range made the state generate a
    // new list, even one with equal content.
    const shown = state.questions;
    range.resolve("10+");
    await loaded;
    expect(state.phase).toBe("playing");
    expect(state.questions).toBe(shown);
    // pressStart works only from the introduction, so the running game has to be stopped first.
    // The next start then picks up "hard", which the range set during the first game.
    state.pressStop();
    state.pressConfirmStop();
    await tap(() => state.pressStart());
    expect(generator).toHaveBeenLastCalledWith("hard");
  });

  it("drops a range that arrives after the screen closed, and survives a failing read", async () => {
    const range = deferred<AgeRangeId | null>();
    const { state, loaded } = setup({ range: range.promise });
    // Closing disposes the state, so the lookup returns before it stores anything, and ageRangeId
    // stays null although "6-7" did arrive.
    state.closeScreen();
    range.resolve("6-7");
    await loaded;
    expect(state.ageRangeId).toBeNull();
    expect(state.difficulty).toBe("medium");

    // Built by hand because the age service in setup cannot reject on its own. The extra setup
    // call only lends its audio fakes.
    const failing = new QuizScreenState({
      config: state.config,
      audio: setup().audio,
      progress: { saveProgress: vi.fn() },
      close: vi.fn(),
      age: { getSelectedRangeId: () => Promise.reject(new Error("blocked")) },
    });
    // Awaiting this also shows that start settles normally: a rejection would fail the test here.
    await failing.start();
    expect(failing.recommendationText).toBeNull();
    expect(failing.difficulty).toBe("medium");
  });
});

describe("playing", () => {
  it("starts only after the click, at the chosen difficulty, once for a double tap", async () => {
    const { state, generator, played } = setup();
    state.chooseDifficulty("easy");
    // Both presses wait on their own click. The first to go on sets the phase to "playing", and
    // the second finds it changed and stops, hence two clicks but one call of the generator.
    const first = state.pressStart();
    const second = state.pressStart();
    expect(state.phase).toBe("intro");
    await afterClick();
    await Promise.all([first, second]);
    expect(played).toEqual(["click", "click"]);
    expect(generator).toHaveBeenCalledOnce();
    expect(generator).toHaveBeenCalledWith("easy");
    // The underscored fields are private only to the type checker; they are ordinary properties at
    // run time, so toMatchObject can read them.
    expect(state).toMatchObject({ _phase: "playing", _index: 0, _score: 0, _answered: false });
  });

  it("paints the options by position until answered, then right, wrong choice and the rest", async () => {
    const { state } = setup();
    await tap(() => state.pressStart());
    const opts = state.currentQuestion!.options;
    // A function rather than a value, so that each call asks the state again after the tap.
    const looks = () => opts.map((o, i) => state.optionLook(i, o));
    expect(looks()).toEqual(["position0", "position1", "position2", "position3"]);

    await tap(() => state.pressOption("c"));
    expect(looks()).toEqual(["correct", "other", "wrongChoice", "other"]);
  });

  it("marks and words: nothing before the answer, then the right option and a wrong choice", async () => {
    const { state } = setup();
    await tap(() => state.pressStart());
    const marks = () => state.currentQuestion!.options.map((o) => state.optionMark(o));
    expect([state.announcement, marks()]).toEqual(["", [null, null, null, null]]);

    await tap(() => state.pressOption("c"));
    // "c" is the wrong choice and "a" the right option, so these two carry signs and the others
    // stay null.
    expect(marks()).toEqual(["✓", null, "✗", null]);
    // One message per answer: its outcome, then the explanation where the question has one.
    expect(state.announcement).toBe("Quase! A resposta certa é A. A. Porque sim.");
    // A later tap changes neither.
    await tap(() => state.pressOption("a"));
    expect(state.announcement).toBe("Quase! A resposta certa é A. A. Porque sim.");

    await tap(() => state.pressNext());
    expect([state.announcement, marks()]).toEqual(["", [null, null, null, null]]);
    await tap(() => state.pressOption("a"));
    expect([state.announcement, marks()]).toEqual(["Certo!", ["✓", null, null, null]]);
  });

  it("leaves no answer's words on the result", async () => {
    const { state } = setup({ count: 1 });
    await tap(() => state.pressStart());
    await tap(() => state.pressOption("a"));
    expect(state.announcement).toBe("Certo! Porque sim.");
    await tap(() => state.pressNext());
    // Lets the leftover timer of the closing sound run out. The question is still marked as
    // answered here; the words are empty because the phase is no longer "playing".
    await vi.runAllTimersAsync();
    expect([state.phase, state.announcement]).toEqual(["result", ""]);
  });

  it("keeps the first choice: later taps only click", async () => {
    const { state, played } = setup();
    await tap(() => state.pressStart());
    await tap(() => state.pressOption("a"));
    await tap(() => state.pressOption("b"));
    await tap(() => state.pressOption("a"));
    expect(state.score).toBe(1);
    expect(state.selectedId).toBe("a");
    // The first click belongs to the start, and the second, with "correct", to the answer. The
    // last two are the later taps, which sound but change nothing.
    expect(played).toEqual(["click", "click", "correct", "click", "click"]);
  });

  it("counts only the first of two quick taps on two options", async () => {
    const { state, played } = setup();
    await tap(() => state.pressStart());
    const wrong = state.pressOption("d");
    const right = state.pressOption("a");
    // Both taps belong to the same question, so the second passes the game and index checks; it is
    // dropped because the question already has an answer.
    await afterClick();
    await Promise.all([wrong, right]);
    expect(state.selectedId).toBe("d");
    expect(state.score).toBe(0);
    expect(played.filter((p) => p === "wrong")).toHaveLength(1);
    expect(played).not.toContain("correct");
  });

  it("does not let a tap still waiting for its click answer the next question", async () => {
    const { state } = setup();
    await tap(() => state.pressStart());
    await tap(() => state.pressOption("b"));
    // A late option tap and "Próxima →" race; the question moves on first.
    const next = state.pressNext();
    // "Próxima →" ends its click at 30 ms. The late tap starts at 15 ms and ends at 45 ms, when
    // the index is already 1 while the tap remembers 0, so it is dropped.
    await vi.advanceTimersByTimeAsync(clickMs / 2);
    const late = state.pressOption("a");
    await afterClick();
    await Promise.all([next, late]);
    expect(state.index).toBe(1);
    expect(state.answered).toBe(false);
    expect(state.score).toBe(0);
  });

  it("moves one question for a double tap on 'Próxima →'", async () => {
    const { state } = setup();
    await tap(() => state.pressStart());
    await tap(() => state.pressOption("a"));
    // The first press moves to index 1 and clears the answer. The second then finds an unanswered
    // question and stops.
    const one = state.pressNext();
    const two = state.pressNext();
    await afterClick();
    await Promise.all([one, two]);
    expect(state.index).toBe(1);
  });

  it("names the last button by position: the sixth of six is the last", async () => {
    const { state } = setup({ count: 6 });
    await tap(() => state.pressStart());
    const last: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      await tap(() => state.pressOption("a"));
      last.push(state.isLastQuestion);
      // Skipped on the last round, since pressing there would finish the game instead of moving
      // on.
      if (i < 5) await tap(() => state.pressNext());
    }
    expect(last).toEqual([false, false, false, false, false, true]);
    expect(state.questions).toHaveLength(6);
  });
});

describe("stopping", () => {
  it("asks first, 'Não' keeps the game, 'Sim' returns to the intro silently and saves nothing", async () => {
    const { state, played, saveProgress } = setup();
    state.chooseDifficulty("hard");
    await tap(() => state.pressStart());
    await tap(() => state.pressOption("a"));
    await tap(() => state.pressNext());
    // Emptied in place, because the audio fakes hold this very array. From here on it records only
    // what happens around the stop question.
    played.length = 0;

    state.pressStop();
    expect(state.confirmStop).toBe(true);
    // The options stay usable under the confirmation.
    await tap(() => state.pressOption("a"));
    // One point from the first question and one from the tap made while the confirmation was open.
    expect(state.score).toBe(2);
    state.pressKeepPlaying();
    expect(state).toMatchObject({ _confirmStop: false, _phase: "playing", _index: 1 });

    state.pressStop();
    state.pressConfirmStop();
    expect(state.phase).toBe("intro");
    expect(state.difficulty).toBe("hard");
    expect(played).toEqual(["click", "correct"]);
    // Runs whatever is still pending, so a save started late would show up in the check that
    // follows.
    await vi.runAllTimersAsync();
    expect(saveProgress).not.toHaveBeenCalled();

    await tap(() => state.pressStart());
    expect(state).toMatchObject({
      _phase: "playing",
      _index: 0,
      _score: 0,
      _answered: false,
      _confirmStop: false,
    });
  });
});

describe("finishing", () => {
  it.each([
    [6, 6, 3, "🎉", "Perfeito!", 100],
    [4, 6, 1, "💪", "Continue assim!", 67],
    [7, 10, 2, "😊", "Muito bem!", 70],
    [3, 10, 0, "😅", "Tente de novo!", 30],
  ])("%i of %i: %i stars, %s %s, %i%%", async (right, total, stars, emoji, message, percent) => {
    // Four right of six is 66.67%, shown as 67, and earns one star in this table. The save gets
    // the raw score and total, not the stars or the percentage.
    const { state, saveProgress, played } = setup({ count: total });
    await tap(() => state.pressStart());
    await playThrough(state, right);
    expect(saveProgress).toHaveBeenCalledExactlyOnceWith("logica", right, total);
    expect(state).toMatchObject({ _phase: "result", _resultStars: stars, _score: right });
    expect(state.resultEmoji).toBe(emoji);
    expect(state.resultMessage).toBe(message);
    expect(state.percent).toBe(percent);
    expect(played.at(-1)).toBe("complete");
  });

  it.each([
    [1, 8, 13],
    [3, 8, 38],
    [2, 3, 67],
    [0, 0, 0],
  ])("rounds %i of %i halves away from zero to %i%%", (score, total, percent) => {
    // 1 of 8 is 12.5 and becomes 13; 3 of 8 is 37.5 and becomes 38. A total of 0 returns 0 before
    // the division, which would otherwise give NaN.
    expect(percentOf(score, total)).toBe(percent);
  });

  it("hands the game over once: a second press during the click or the save does nothing", async () => {
    const save = deferred<{ stored: boolean }>();
    const { state, saveProgress, played } = setup({ save: () => save.promise });
    await tap(() => state.pressStart());
    await playThrough(state, 5);
    // The phase is still "playing" and the question answered, so this press gets as far as the
    // finishing flag, which turns it away before a second save.
    const again = state.pressNext(); // pressed again while the save runs
    await afterClick();
    await again;
    expect(saveProgress).toHaveBeenCalledOnce();
    expect(state.phase).toBe("playing");
    // The game is over: there is nothing left to stop.
    state.pressStop();
    state.pressConfirmStop();
    expect(state.phase).toBe("playing");
    save.resolve({ stored: true });
    await vi.runAllTimersAsync();
    expect(state.phase).toBe("result");
    expect(saveProgress).toHaveBeenCalledOnce();
    expect(played.filter((p) => p === "complete")).toHaveLength(1);
  });

  it("keeps the save when the screen closes during it, and nothing runs after it", async () => {
    const save = deferred<{ stored: boolean }>();
    const { state, saveProgress, played, close } = setup({ save: () => save.promise });
    await tap(() => state.pressStart());
    await playThrough(state, 6);
    // By now the save has been called and is pending. Closing cannot take it back; it only makes
    // the state return once the save settles, before the closing sound and the result.
    state.touchBackArrow();
    state.closeScreen();
    expect(close).toHaveBeenCalledOnce();
    save.resolve({ stored: true });
    await vi.runAllTimersAsync();
    expect(saveProgress).toHaveBeenCalledOnce();
    expect(played).not.toContain("complete");
    expect(state.phase).toBe("playing");
  });

  it("still shows the result when the store refuses the save", async () => {
    const { state } = setup({ save: () => Promise.reject(new Error("quota")) });
    await tap(() => state.pressStart());
    await playThrough(state, 6);
    // The rejection is turned into an ordinary "not stored" answer, so the game still reaches its
    // result, with the three stars of 6 out of 6.
    expect(state).toMatchObject({ _phase: "result", _resultStars: 3 });
  });
});

describe("result buttons", () => {
  async function atResult() {
    const env = setup();
    env.state.chooseDifficulty("hard");
    await tap(() => env.state.pressStart());
    await playThrough(env.state, 6);
    // Drops the sounds of the game just played, so the tests below see only those of the result
    // buttons.
    env.played.length = 0;
    return env;
  }

  it("'🔄 Jogar de novo' starts a new game with new questions at the same difficulty", async () => {
    const { state, generator, played } = await atResult();
    const old = state.questions;
    const press = state.pressPlayAgain();
    expect(state.phase).toBe("result");
    await afterClick();
    await press;
    expect(played).toEqual(["click"]);
    // One call comes from the game played in atResult and one from this press.
    expect(generator).toHaveBeenCalledTimes(2);
    expect(generator).toHaveBeenLastCalledWith("hard");
    expect(state.questions).not.toBe(old);
    expect(state).toMatchObject({ _phase: "playing", _index: 0, _score: 0, _answered: false });
  });

  it("'← Voltar' returns to the intro with the last difficulty; a tap on another button then is ignored", async () => {
    const { state, generator } = await atResult();
    // Both buttons are pressed while the result is showing. "Voltar" goes on first and sets the
    // phase to "intro", so "Jogar de novo" no longer finds a result and starts nothing; the single
    // generator call is atResult's.
    const back = state.pressBackToIntro();
    const again = state.pressPlayAgain();
    await afterClick();
    await Promise.all([back, again]);
    expect(state.phase).toBe("intro");
    expect(state.difficulty).toBe("hard");
    expect(generator).toHaveBeenCalledOnce();
  });

  it("'🏠 Início' closes after the click, once for a double tap", async () => {
    const { state, close } = await atResult();
    // The first press disposes the state as it closes, and the second then sees that the page is
    // gone and returns.
    const one = state.pressHome();
    const two = state.pressHome();
    expect(close).not.toHaveBeenCalled();
    await afterClick();
    await Promise.all([one, two]);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe("header", () => {
  it("clicks on touch-down without closing; the release closes", () => {
    const { state, played, close } = setup();
    // No clock step is needed: the sound is logged the moment it is started, and closing does not
    // wait for it.
    state.touchBackArrow();
    expect(played).toEqual(["click"]);
    expect(close).not.toHaveBeenCalled();
    state.closeScreen();
    expect(close).toHaveBeenCalledOnce();
  });
});
