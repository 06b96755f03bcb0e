/*
 * Drives ArenaScreenState without any view: taps and fake time go in, and its fields, recorded
 * sounds, redraw count and stored results are checked. Time moves only through advance, so second
 * ticks and the 600 ms feedback can be tested to the millisecond. Most tests build a state with
 * setup, bring it into the game with startPlaying and answer with right or wrong, which read the
 * question current at that moment. The question counter is shared by the tests and runs on, so
 * expectations are worked out from a question's own answer rather than from fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpeedQuestion } from "../../data/quiz_generator";
import { recordingAudio } from "../../test_kit/fakes";
import {
  ArenaScreenState,
  arenaAmber,
  arenaGreen,
  arenaRed,
  precisionPercent,
  resultHeadline,
  timeColor,
} from "./arena_screen_state";

let serial = 0;
/**
 * Puts the wrong number first and the right one second, and makes each question differ from the
 * one before. With serial at 4 the text is "4 + 1 = ?", the answer 5 and the options 6 and 5.
 */
function question(): SpeedQuestion {
  serial++;
  return { text: `${serial} + 1 = ?`, answer: serial + 1, options: [serial + 2, serial + 1] };
}

/**
 * Only saveProgress is faked, as it is the one progress method the state calls, and storing
 * succeeds unless a test passes its own save. No narration is given, so the state's optional
 * narration calls are skipped.
 */
function setup({ save }: { save?: () => Promise<{ stored: boolean }> } = {}) {
  const { audio, sounds } = recordingAudio();
  const saveProgress = vi.fn(save ?? (() => Promise.resolve({ stored: true })));
  const close = vi.fn();
  const state = new ArenaScreenState({
    audio,
    progress: { saveProgress } as never,
    close,
    generate: question,
  });
  // Counts the notices to listeners; tests also replace its body to sample the state at each
  // redraw.
  const redraws = vi.fn();
  state.addListener(redraws);
  return { state, sounds, audio, saveProgress, close, redraws };
}

/** Runs fake time and lets the promises it releases settle. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Goes through the real countdown: ticks at 1000 and 2000 ms show 2 and 1, and the one at 3000 ms
 * starts the game. It returns at the moment the game clock starts, so later advances count from 60
 * s left.
 */
async function startPlaying(s: ArenaScreenState) {
  await s.tapStart();
  await advance(3000);
  expect(s.phase).toBe("playing");
}

const right = (s: ArenaScreenState) => s.question!.answer;
/**
 * One above the answer is also the first option of the fake question, so a wrong tap lands on a
 * number that is shown.
 */
const wrong = (s: ArenaScreenState) => s.question!.answer + 1;

// The fake clock must be in place before a state sets its first timer, or advance would not move
// that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("what a screen reader hears", () => {
  it("the countdown, each question with its numbers, then each outcome with the next question", async () => {
    const { state } = setup();
    const heard: string[] = [];
    // A redraw need not carry a new message, for instance when the clock ticks, so the serial
    // decides what counts as heard. Comparing texts would miss words said twice.
    let lastSerial = state.announcementSerial;
    state.addListener(() => {
      if (state.announcementSerial === lastSerial) return;
      lastSerial = state.announcementSerial;
      heard.push(state.announcement);
    });
    await state.tapStart();
    await advance(3000);
    const first = state.question!;
    await state.tapOption(first.answer + 1);
    await advance(600);
    // The message was said when the answer was given; the question it named is the one shown.
    const second = state.question!;
    await state.tapOption(second.answer);
    await advance(600);
    // The fake's text is answer minus one, plus one, which gives the spoken sums. The third
    // question is drawn while the second is being answered, so it follows directly: if the second
    // answer is 3, the third asks 3 plus 1 with options 5 and 4. The arrival of a question after
    // 600 ms adds no entry of its own.
    expect(heard).toEqual([
      "3",
      "2",
      "1",
      `${first.answer - 1} mais 1 é igual a quanto? ${first.options[0]} ou ${first.options[1]}.`,
      `Quase! A resposta certa é ${first.answer}. Próxima: ${second.answer - 1} mais 1 é igual a quanto? ${second.options[0]} ou ${second.options[1]}.`,
      `Certo! Próxima: ${second.answer} mais 1 é igual a quanto? ${second.answer + 2} ou ${second.answer + 1}.`,
    ]);
    // Nothing of the game stays behind for the result, whose heading is read on its own.
    await advance(60_000);
    expect([state.phase, state.announcement]).toEqual(["result", ""]);
  });

  it("says words repeated word for word again, as a new message", async () => {
    const { state } = setup();
    await state.tapStart();
    const before = state.announcementSerial;
    // No time has passed, so this restart says "3" a second time and only the serial can tell the
    // two messages apart.
    await state.tapStart();
    expect(state.announcement).toBe("3");
    expect(state.announcementSerial).toBeGreaterThan(before);
  });
});

describe("countdown", () => {
  it("shows 3, 2, 1 with a tick each, then says go and starts the game", async () => {
    const { state, sounds } = setup();
    await state.tapStart();
    const seen = [state.countdown];
    for (let i = 0; i < 2; i++) {
      await advance(1000);
      seen.push(state.countdown);
    }
    expect(seen).toEqual([3, 2, 1]);
    expect(state.phase).toBe("countdown");
    // Stops one millisecond short of the third tick, to show that the 1 stays up for a full second
    // before the game begins.
    await advance(999);
    expect(state.phase).toBe("countdown");
    await advance(1);
    expect(state.phase).toBe("playing");
    expect(sounds).toEqual([
      "playClick",
      "playCountdownTick",
      "playCountdownTick",
      "playCountdownTick",
      "playGo",
    ]);
    expect([state.timeLeft, state.score, state.total, state.answered]).toEqual([60, 0, 0, false]);
    expect(state.question).toBeDefined();
  });

  it("restarts on a second tap of the start button instead of running two timers", async () => {
    const { state, sounds } = setup();
    await state.tapStart();
    // Halfway between two ticks, so a timer left over from the first tap would fire 500 ms into
    // the new countdown and end it early. The full 3000 ms below are counted from the second tap.
    await advance(1500);
    expect(state.countdown).toBe(2);
    await state.tapStart();
    expect(state.countdown).toBe(3);
    await advance(2999);
    expect(state.phase).toBe("countdown");
    await advance(1);
    expect(state.phase).toBe("playing");
    expect(sounds.filter((s) => s === "playGo")).toHaveLength(1);
    // One game clock: a second later one second is gone, not two.
    await advance(1000);
    expect(state.timeLeft).toBe(59);
  });

  it("restarts when both taps land before either click has finished", async () => {
    const { state } = setup();
    // Both clicks are pending together, so the countdown is started twice in a row and the second
    // start has to cancel the timer of the first. After 3 s of countdown and 5 s of play, 55 s are
    // left and the game clock is the only timer.
    await Promise.all([state.tapStart(), state.tapStart()]);
    await advance(3000);
    await advance(5000);
    expect(state.timeLeft).toBe(55);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("game clock", () => {
  it("runs 60 down to 1, never shows 0, and ends at the sixtieth tick", async () => {
    const { state, saveProgress, sounds, redraws } = setup();
    await startPlaying(state);
    // Collects the time at each redraw, so a 0 shown only briefly would be caught as well.
    const shown = new Set<number>();
    redraws.mockImplementation(() => shown.add(state.timeLeft));
    await advance(59_000);
    expect(state.timeLeft).toBe(1);
    expect(saveProgress).not.toHaveBeenCalled();
    await advance(1000);
    // The sixtieth tick ends the game instead of counting down, which is why the time stays at 1.
    // With no answers given, the total is stored as 1 rather than 0.
    expect(saveProgress).toHaveBeenCalledExactlyOnceWith("jogos", 0, 1);
    expect(state.phase).toBe("result");
    expect(state.timeLeft).toBe(1);
    expect(shown.has(0)).toBe(false);
    expect(Math.min(...shown)).toBe(1);
    expect(sounds.at(-1)).toBe("playComplete");
    expect(vi.getTimerCount()).toBe(0);
  });

  // The pairs 16 and 15, and 6 and 5, sit on either side of the two limits, where a wrong
  // comparison would show.
  it.each([
    [60, arenaGreen],
    [16, arenaGreen],
    [15, arenaAmber],
    [6, arenaAmber],
    [5, arenaRed],
    [1, arenaRed],
  ])("at %i s left is drawn in colour %s", (left, colour) => {
    expect(timeColor(left)).toBe(colour);
  });
});

describe("answers", () => {
  it("counts one answer, shows the feedback for 600 ms while the clock runs on", async () => {
    const { state, sounds } = setup();
    await startPlaying(state);
    const first = state.question;
    await state.tapOption(wrong(state));
    expect([state.selected, state.answered, state.score, state.total]).toEqual([
      first!.answer + 1,
      true,
      0,
      1,
    ]);
    expect(sounds.at(-1)).toBe("playWrong");
    await advance(599);
    expect(state.question).toBe(first);
    await advance(1);
    expect(state.question).not.toBe(first);
    expect([state.selected, state.answered]).toEqual([undefined, false]);
    await state.tapOption(right(state));
    expect([state.score, state.total]).toEqual([1, 2]);
    expect(sounds.at(-1)).toBe("playCorrect");
    // The 600 ms of feedback and these 400 ms make the first full second of play, so exactly one
    // tick has passed: answering does not pause the clock.
    await advance(400);
    expect(state.timeLeft).toBe(59);
  });

  it("marks the numbers and words the outcome only while the feedback shows", async () => {
    const { state } = setup();
    await startPlaying(state);
    const marks = () => state.question!.options.map((v) => state.markOf(v));
    expect([state.outcome, marks()]).toEqual(["", [null, null]]);
    const answer = right(state);
    await state.tapOption(wrong(state));
    expect(marks()).toEqual(["✗", "✓"]);
    expect(state.outcome).toBe(`Quase! A resposta certa é ${answer}.`);
    await advance(600);
    expect([state.outcome, marks()]).toEqual(["", [null, null]]);
    await state.tapOption(right(state));
    expect([state.outcome, marks()]).toEqual(["Certo!", [null, "✓"]]);
  });

  it("refuses taps during the feedback: no second count and no sound but the click", async () => {
    const { state, sounds } = setup();
    await startPlaying(state);
    // Empties the array in place, because the fake audio keeps writing to this same array.
    sounds.length = 0;
    await state.tapOption(right(state));
    await state.tapOption(wrong(state));
    await state.tapOption(right(state));
    expect([state.score, state.total, state.selected]).toEqual([1, 1, state.question!.answer]);
    expect(sounds).toEqual(["playClick", "playCorrect", "playClick", "playClick"]);
  });

  it("drops a tap whose click ends after the next question came up", async () => {
    const { state, audio } = setup();
    await startPlaying(state);
    await state.tapOption(right(state));
    // Holds one click open so that the question can change under it. The tap comes 500 ms into the
    // feedback, the next question at 600 ms, and only then does the click end; the tap remembers
    // the question it was made on and is dropped.
    let releaseClick!: () => void;
    audio.playClick.mockImplementationOnce(
      () => new Promise<void>((resolve) => (releaseClick = resolve)),
    );
    await advance(500);
    const late = state.tapOption(state.question!.options[0]!);
    await advance(100);
    releaseClick();
    await late;
    expect([state.total, state.answered]).toEqual([1, false]);
  });

  it("stores 15 of 20 and shows its result figures", async () => {
    const { state, saveProgress } = setup();
    await startPlaying(state);
    // Twenty answers at 600 ms each take 12 s, well inside the 60 s game, so all of them count
    // before the clock runs out.
    for (let i = 0; i < 20; i++) {
      await state.tapOption(i < 15 ? right(state) : wrong(state));
      await advance(600);
    }
    await advance(60_000);
    expect(saveProgress).toHaveBeenCalledExactlyOnceWith("jogos", 15, 20);
    expect([state.phase, state.headline.title, state.stars, state.precision]).toEqual([
      "result",
      "Incrível!",
      2,
      75,
    ]);
  });

  it("refuses taps while the result is being stored", async () => {
    let finishSave!: () => void;
    const { state, saveProgress } = setup({
      save: () => new Promise((resolve) => (finishSave = () => resolve({ stored: true }))),
    });
    await startPlaying(state);
    await advance(60_000);
    expect(saveProgress).toHaveBeenCalledWith("jogos", 0, 1);
    // The phase is still "playing" while the save is pending, so it is the finishing flag that
    // refuses this answer.
    await state.tapOption(right(state));
    expect(state.total).toBe(0);
    finishSave();
    // Moves no time, but lets the code waiting on the save run on to the result.
    await advance(0);
    expect(state.phase).toBe("result");
  });

  it("still shows the result when storing it fails", async () => {
    // The rejection is turned into a result that was not stored, so the game's end goes on as
    // usual.
    const { state, sounds } = setup({ save: () => Promise.reject(new Error("quota")) });
    await startPlaying(state);
    await advance(60_000);
    expect(state.phase).toBe("result");
    expect(sounds.at(-1)).toBe("playComplete");
  });
});

describe("result figures", () => {
  // The headline depends on the score alone: 7 of 7 has full precision and 3 stars but stays below
  // the limit of 8. Halves round up, so 1 of 8 is 12.5 and gives 13, and 23 of 40 is 57.5 and
  // gives 58. The row without answers checks that nothing is divided by zero.
  it.each([
    // score, total, emoji, title, stars, precision
    [0, 0, "💪", "Continue praticando!", 0, 0],
    [15, 20, "🏆", "Incrível!", 2, 75],
    [8, 12, "🎉", "Muito bem!", 1, 67],
    [1, 8, "💪", "Continue praticando!", 0, 13],
    [23, 40, "🏆", "Incrível!", 1, 58],
    [7, 7, "💪", "Continue praticando!", 3, 100],
    [14, 20, "🎉", "Muito bem!", 2, 70],
  ])("%i of %i gives %s %s, %i stars, %i%%", (score, total, emoji, title, stars, precision) => {
    const { state } = setup();
    // Calls the game's steps directly, without clicks, countdown or waiting, so no fake time
    // passes and the clock cannot end a long row.
    state.startGame();
    for (let i = 0; i < total; i++) {
      state.pickAnswer(i < score ? right(state) : wrong(state));
      state.nextQuestion();
    }
    state.dispose();
    expect([state.headline, state.stars, state.precision]).toEqual([
      { emoji, title },
      stars,
      precision,
    ]);
    expect(resultHeadline(score)).toEqual({ emoji, title });
    expect(precisionPercent(score, total)).toBe(precision);
  });
});

describe("leaving", () => {
  it.each([
    ["countdown", 1000],
    ["game", 3000 + 10_500],
  ])("during the %s stores nothing and silences everything", async (_when, after) => {
    const { state, saveProgress, sounds, redraws } = setup();
    await state.tapStart();
    await advance(after);
    // In the game case this leaves a feedback timer pending beside the game clock, so dispose has
    // both to silence.
    if (state.phase === "playing") await state.tapOption(right(state));
    state.dispose();
    const heard = sounds.length;
    const drawn = redraws.mock.calls.length;
    // Longer than a whole countdown and game, so a surviving timer would have had time to store a
    // result.
    await advance(120_000);
    expect(saveProgress).not.toHaveBeenCalled();
    expect(sounds).toHaveLength(heard);
    expect(redraws).toHaveBeenCalledTimes(drawn);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does nothing more when closed while a click is still sounding", async () => {
    const { state, audio, sounds } = setup();
    await startPlaying(state);
    let releaseClick!: () => void;
    audio.playClick.mockImplementationOnce(
      () => new Promise<void>((resolve) => (releaseClick = resolve)),
    );
    const tap = state.tapOption(right(state));
    // Leaves while the tap is still waiting for its click; once the click ends, the answer must be
    // neither counted nor sounded.
    state.dispose();
    releaseClick();
    await tap;
    expect(state.total).toBe(0);
    expect(sounds).not.toContain("playCorrect");
  });

  it("closes through the back arrow and home button after the click", async () => {
    const { state, close, sounds } = setup();
    await state.tapClose();
    expect(close).toHaveBeenCalledOnce();
    expect(sounds).toEqual(["playClick"]);
  });
});

describe("playing again", () => {
  it("starts over from the countdown with score, answers and time reset", async () => {
    const { state, saveProgress } = setup();
    await startPlaying(state);
    await state.tapOption(right(state));
    await advance(60_000);
    expect(state.phase).toBe("result");
    await state.tapPlayAgain();
    // The old score is still 1 here, because the figures are reset when the game starts, not when
    // the countdown does.
    expect([state.phase, state.countdown, state.score]).toEqual(["countdown", 3, 1]);
    await advance(3000);
    expect([state.phase, state.timeLeft, state.score, state.total]).toEqual(["playing", 60, 0, 0]);
    await advance(60_000);
    expect(saveProgress).toHaveBeenLastCalledWith("jogos", 0, 1);
    expect(saveProgress).toHaveBeenCalledTimes(2);
  });
});
