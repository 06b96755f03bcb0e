/*
 * Drives `PracticeScreenState` without any view, from its start to the result, for answers by
 * options and on the number pad. `setup` gives it a source of questions, sounds, a narration and a
 * close function that all record what they were asked. Time is fake, and a press takes effect only
 * after its click sound has ended, so most presses go through `tap`, which steps the clock past
 * that wait. The random draws are seeded before each test, since several checks rely on which
 * question and which order of options come up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PracticeAnswer, PracticeSource } from "../../data/curriculum/practice";
import { skillPractice } from "../../data/curriculum/skill_practice";
import type { SkillPracticeOutcome } from "../../data/skill_results";
import { optionsSkill, padSkill } from "../../test_kit/fixture_skills";
import { restoreRandomSource, seedDraws } from "../../test_kit/scripted_rng";
import { dailyResultWords } from "../treino/daily_source";
import { PAD_MAX_DIGITS, PracticeScreenState, type ResultWords } from "./practice_screen_state";

/**
 * How long the fake click lasts. It is above zero so that tests can act in the gap between a press
 * and its effect.
 */
const clickMs = 30;

/**
 * Builds a state with the given differences and starts it. Without a `source` of its own, a test
 * gets a fresh level 1 practice of `skill` for each round.
 */
function setup({
  skill = optionsSkill,
  saved = true,
  playAgain = true,
  resultWords = undefined as ResultWords | undefined,
  source = undefined as (() => PracticeSource | Promise<PracticeSource>) | undefined,
} = {}) {
  const played: string[] = [];
  // Notes the sound's name when it is asked for, then resolves after `ms`. The timer is a fake
  // one, so even a sound of 0 ms ends only when the clock is stepped.
  const effect = (name: string, ms = 0) =>
    vi.fn(() => {
      played.push(name);
      return new Promise<void>((r) => setTimeout(r, ms));
    });
  const audio = {
    playClick: effect("click", clickMs),
    playCorrect: effect("correct"),
    playWrong: effect("wrong"),
    playComplete: effect("complete"),
  };
  const saves: SkillPracticeOutcome[] = [];
  const answers: PracticeAnswer[] = [];
  // Wrapped in a mock so that a test can count how many practices were made: one for the start and
  // one for each further round.
  const make = vi.fn(
    source ??
      (() =>
        skillPractice(skill, {
          level: 1,
          // Records the outcome even when `saved` is false; the state then learns from the answer
          // that the device did not keep it.
          save: async (o) => {
            saves.push(o);
            return { stored: saved };
          },
          answered: (_id, a) => answers.push(a),
        })),
  );
  const narration = { autoRead: vi.fn(), readNext: vi.fn(), stop: vi.fn() };
  const close = vi.fn();
  const state = new PracticeScreenState({
    source: make,
    audio,
    close,
    narration,
    playAgain,
    resultWords,
    // Fake timers replace `Date` too, so this clock moves only when a test steps it and the answer
    // times come out exact.
    now: () => Date.now(),
  });
  // Handed back instead of awaited, so that a test decides when to wait for the questions to load.
  const started = state.start();
  return { state, started, played, saves, answers, narration, close, make };
}

/**
 * The order is what makes this work: awaiting the press before stepping the clock would wait
 * forever for a click that cannot end.
 */
async function tap(action: () => Promise<void>) {
  const done = action();
  await vi.advanceTimersByTimeAsync(clickMs);
  await done;
}

const rightId = (s: PracticeScreenState) => s.options.find((o) => o.isCorrect)!.id;
/**
 * Gives the first wrong option, so repeated calls on the same question name the same one.
 */
const wrongId = (s: PracticeScreenState) => s.options.find((o) => !o.isCorrect)!.id;

/** Answers every question, the first `right` ones rightly, up to the result. */
async function playThrough(s: PracticeScreenState, right: number) {
  // With `right` at 3, questions 0 to 2 are answered rightly and 3 to 7 wrongly. The last
  // `pressNext` is the one that leads to the result.
  for (let i = 0; i < s.length; i++) {
    await tap(() => s.pressOption(i < right ? rightId(s) : wrongId(s)));
    await tap(() => s.pressNext());
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed seed gives the same questions and option order in each run and keeps the tests
  // independent of their order.
  seedDraws(7);
});
afterEach(() => {
  vi.useRealTimers();
  // Put back after each test, so that no seeded draws reach code that runs later.
  restoreRandomSource();
});

describe("a practice answered by options", () => {
  // Plays one whole round with the first answer wrong and the other seven right, checking what is
  // shown, said and saved along the way.
  it("asks eight different questions, marks and says each answer, then shows its result", async () => {
    const { state, started, saves, answers, narration, played } = setup();
    await started;
    expect(state.phase).toBe("playing");
    expect(state.title).toBe("Número seguinte");
    expect(state.length).toBe(8);
    // Kept because the later checks compare with this question after the state has moved on.
    const first = state.question!;
    expect(narration.autoRead).toHaveBeenLastCalledWith(
      `${first.spoken} A: ${first.answer.form === "options" && first.answer.options[0]!.label}. B: ${
        state.options[1]!.label
      }. C: ${state.options[2]!.label}. D: ${state.options[3]!.label}.`,
    );
    expect(state.announcement).toBe("");

    // Time spent thinking before the tap, which the measured answer time must include.
    vi.advanceTimersByTime(2500);
    await tap(() => state.pressOption(wrongId(state)));
    const wrong = state.options.find((o) => o.id === wrongId(state))!;
    expect(state.optionMark(wrong)).toBe("✗");
    // With this seed the right option comes first, which is why the position 0 and the letter A
    // are written out here and in the correction.
    expect(state.optionMark(state.options[0]!)).toBe("✓");
    expect(state.optionLook(0, state.options[0]!)).toBe("correct");
    expect(state.announcement).toBe(
      `Quase! A resposta certa é A. ${first.rightText}. ${first.explanation}`,
    );
    expect(narration.autoRead).toHaveBeenLastCalledWith(
      `Quase! A resposta certa é A: ${first.rightSpoken}. ${first.explanationSpoken}`,
    );
    expect(answers[0]).toMatchObject({ question: first, right: false });
    // The time from the question on screen to the answer, the click's wait included.
    expect(answers[0]!.millis).toBe(2500 + clickMs);
    expect(played).toContain("wrong");

    await tap(() => state.pressNext());
    expect(state.index).toBe(1);
    expect(state.answered).toBe(false);
    await tap(() => state.pressOption(rightId(state)));
    expect(state.announcement).toMatch(/^Certo! /);
    expect(narration.autoRead).toHaveBeenLastCalledWith("Certo!");
    await tap(() => state.pressNext());
    // Starts at 2, as the first two questions have been answered above.
    for (let i = 2; i < 8; i++) {
      await tap(() => state.pressOption(rightId(state)));
      expect(state.isLastQuestion).toBe(i === 7);
      await tap(() => state.pressNext());
    }
    // Eight different keys show that no question was asked twice in the round.
    expect(new Set(answers.map((a) => a.question.key)).size).toBe(8);
    expect(state.phase).toBe("result");
    expect(state.score).toBe(7);
    expect(state.resultStars).toBe(2);
    expect(state.resultMessage).toBe("Muito bem!");
    expect(state.summaryLines).toEqual(["Você acertou 7 de 8 perguntas."]);
    expect(state.saveRefusedText).toBeNull();
    // Saved once, with the level played and the highest one the skill has.
    expect(saves).toEqual([{ right: 7, questions: 8, level: 1, maxLevel: 2 }]);
    expect(state.announcement).toBe("");
    expect(narration.autoRead).toHaveBeenLastCalledWith(
      "Muito bem! Você acertou 7 de 8 perguntas.",
    );
  });

  it("takes one answer per question and never skips one on a double tap", async () => {
    const { state, started, answers } = setup();
    await started;
    const first = state.question;
    // Both presses are made before the click ends, so neither has taken effect when the second
    // arrives. The first must win: the score of 1 shows that it was the right option that counted.
    const a = state.pressOption(rightId(state));
    const b = state.pressOption(wrongId(state));
    await vi.advanceTimersByTimeAsync(clickMs);
    await Promise.all([a, b]);
    expect(answers).toHaveLength(1);
    expect(state.score).toBe(1);
    // Two presses in the same gap must move one question on, not two.
    const n1 = state.pressNext();
    const n2 = state.pressNext();
    await vi.advanceTimersByTimeAsync(clickMs);
    await Promise.all([n1, n2]);
    expect(state.index).toBe(1);
    expect(state.question).not.toBe(first);
    // A tap made before the move lands nowhere once the question has changed.
    const late = state.pressNext();
    await vi.advanceTimersByTimeAsync(clickMs);
    await late;
    expect(state.index).toBe(1);
  });

  it.each([
    [8, 3, "Perfeito!", "Na próxima vez, as perguntas ficam um pouco mais difíceis."],
    [4, 1, "Continue assim!", null],
    [0, 0, "Tente de novo!", null],
  ])("%i right gives %i stars: %s", async (right, stars, message, extra) => {
    const { state, started } = setup();
    await started;
    await playThrough(state, right);
    expect(state.resultStars).toBe(stars);
    expect(state.resultMessage).toBe(message);
    // The first line is the count of right answers and the second is optional; `?? null` turns a
    // missing one into the null of the table.
    expect(state.summaryLines[1] ?? null).toBe(extra);
  });

  it("says calmly when the device refused to keep the result, and plays again", async () => {
    const { state, started, make } = setup({ saved: false });
    await started;
    await playThrough(state, 8);
    // Shows that a refused save does not keep the result from appearing or the next round from
    // starting.
    expect(state.saveRefusedText).not.toBeNull();
    await tap(() => state.pressPlayAgain());
    // A second round asks the source again instead of replaying the old questions, with the place
    // and the score back at 0.
    expect(make).toHaveBeenCalledTimes(2);
    expect(state.phase).toBe("playing");
    expect(state.index).toBe(0);
    expect(state.score).toBe(0);
  });

  it.each([
    [0, "💪", "Treino feito!"],
    [8, "🎉", "Perfeito!"],
  ])(
    "the daily practice, %i right: no 'try again' without a second round, the streak named",
    async (right, emoji, message) => {
      const { state, started } = setup({
        playAgain: false,
        saved: false,
        resultWords: dailyResultWords,
      });
      // Both rows use the daily words and a refused save, so the message about the streak is
      // checked whatever the score.
      await started;
      await playThrough(state, right);
      expect([state.resultEmoji, state.resultMessage]).toEqual([emoji, message]);
      expect(state.spokenResult.startsWith(message)).toBe(true);
      expect(state.saveRefusedText).toBe(
        "😕 Não deu para guardar os dias seguidos neste aparelho. Peça ajuda a um adulto.",
      );
    },
  );

  it("offers no second round where the practice is played once", async () => {
    const { state, started, make } = setup({ playAgain: false });
    await started;
    await playThrough(state, 3);
    expect(state.canPlayAgain).toBe(false);
    // The press is made even though no button is offered, to show that the state itself refuses
    // it.
    await tap(() => state.pressPlayAgain());
    expect(make).toHaveBeenCalledTimes(1);
    expect(state.phase).toBe("result");
  });

  it("tells when the questions cannot be opened, and tries again", async () => {
    // Read on each call of the source, so the same state can fail at first and succeed on the
    // retry.
    let fail = true;
    const { state, started } = setup({
      source: async () => {
        if (fail) throw new Error("chunk missing");
        return skillPractice(optionsSkill, { level: 1, save: async () => ({ stored: true }) });
      },
    });
    await started;
    expect(state.phase).toBe("failed");
    fail = false;
    await tap(() => state.pressRetry());
    expect(state.phase).toBe("playing");
  });

  it("stops reading and acts no more once closed", async () => {
    const { state, started, narration, close, answers } = setup();
    await started;
    // Left pending on purpose: the screen is closed during the click's wait, before the answer has
    // counted.
    const pending = state.pressOption(rightId(state));
    state.closeScreen();
    await vi.advanceTimersByTimeAsync(clickMs);
    await pending;
    expect(close).toHaveBeenCalledTimes(1);
    expect(narration.stop).toHaveBeenCalled();
    // The press resumes after the close and must find that out, so no answer is reported.
    expect(answers).toHaveLength(0);
  });
});

describe("a practice answered on the number pad", () => {
  it("types, erases and answers; the keyboard works the pad too", async () => {
    const { state, started, narration, answers } = setup({ skill: padSkill });
    await started;
    expect(state.isPad).toBe(true);
    expect(state.padUnit).toBe("cm");
    expect(narration.autoRead).toHaveBeenLastCalledWith(
      "Quanto têm as duas fitas juntas? Digite a resposta no teclado e toque em pronto.",
    );
    const answer = state.question!.answer;
    // Narrows the type as well as checking it: after this line `answer.answer` is known to be a
    // number.
    if (answer.form !== "pad") throw new Error("pad expected");
    // "pronto" with nothing typed does nothing.
    await tap(() => state.pressDone());
    expect(state.answered).toBe(false);
    // A second 0 adds nothing, and the first digit typed after it replaces the 0 instead of
    // following it.
    state.pressDigit(0);
    state.pressDigit(0);
    expect(state.typed).toBe("0");
    // Types one more than the answer, then corrects the last digit: for 42 it goes 43, 4, 42. This
    // needs an answer that does not end in 9, where adding one would change more than the last
    // digit.
    for (const d of String(answer.answer + 1)) state.pressDigit(Number(d));
    expect(state.typed).toBe(String(answer.answer + 1));
    state.pressErase();
    expect(state.pressKey(String(answer.answer)[String(answer.answer).length - 1]!)).toBe(true);
    expect(state.typed).toBe(String(answer.answer));
    // False tells the caller that the pad did not take the key, so the browser may have it.
    expect(state.pressKey("a")).toBe(false);
    expect(state.pressKey("Enter")).toBe(true);
    // `pressKey` returns at once while the answer waits for its click, so the clock is stepped
    // before looking.
    await vi.advanceTimersByTimeAsync(clickMs);
    expect(state.answered).toBe(true);
    expect(state.padMark).toBe("✓");
    expect(answers[0]!.right).toBe(true);
    // Answered, the pad takes nothing more.
    expect(state.pressKey("5")).toBe(false);
    // The digit's button and the keyboard are separate ways in, so both are tried after the
    // answer.
    state.pressDigit(5);
    expect(state.typed).toBe(String(answer.answer));
  });

  it("marks a wrong number and gives the right one with its unit", async () => {
    const { state, started, narration } = setup({ skill: padSkill });
    await started;
    const q = state.question!;
    // Types and erases a 9 by keyboard alone, leaving the number empty before the real answer is
    // given.
    state.pressKey("9");
    state.pressKey("Backspace");
    expect(state.typed).toBe("");
    // 9 has to be wrong for the question this seed draws.
    state.pressDigit(9);
    await tap(() => state.pressDone());
    expect(state.padMark).toBe("✗");
    expect(state.announcement).toBe(`Quase! A resposta certa é ${q.rightText}. ${q.explanation}`);
    expect(narration.autoRead).toHaveBeenLastCalledWith(
      `Quase! A resposta certa é ${q.rightSpoken}. ${q.explanationSpoken}`,
    );
  });

  it("takes at most seven digits and shows them with a thousands point", async () => {
    const { state, started } = setup({ skill: padSkill });
    await started;
    // Presses 1 to 9 in turn. The digits past the seventh are dropped and do not push out the
    // earlier ones, so 1 to 7 remain.
    for (let i = 0; i < 9; i++) state.pressDigit(1 + (i % 9));
    expect(state.typed).toHaveLength(PAD_MAX_DIGITS);
    expect(state.typedText).toBe("1.234.567");
  });
});
