/*
 * Checks which texts three screen states hand to the narration, and when: the quiz, the speed
 * challenge and the abacus. The `quiz` and `arena` helpers each build a state over a fake
 * narration switched on or off and start it, so a test only taps and listens. There
 * `engine.current` is the text being read now, or null, and `said()` lists the texts begun so far
 * in order, cut ones included. The quiz runs on real timers, while the speed challenge steps its
 * countdown, clock and pauses by hand on fake ones. The abacus test speaks nothing and compares
 * only the strings its state makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QuizConfig } from "../data/module_catalog";
import type { SpeedQuestion } from "../data/quiz_generator";
import type { Question } from "../models/question";
import { fakeSpeechNarration, recordingAudio } from "../test_kit/fakes";
import { AbacoScreenState, guideSteps } from "./abaco/abaco_screen_state";
import { ArenaScreenState } from "./arena/arena_screen_state";
import { QuizScreenState } from "./quiz/quiz_screen_state";

/**
 * The two questions differ where speech does: the first has a sum to put into words and an
 * explanation, the second a row of emoji and no explanation. The right option is B in the first
 * and A in the second.
 */
const quizQuestions: Question[] = [
  {
    id: "vtf_0",
    prompt: "Verdadeiro ou Falso?",
    visual: "3 + 4 = 8",
    options: [
      { id: "true", label: "✅ Verdadeiro", isCorrect: false },
      { id: "false", label: "❌ Falso", isCorrect: true },
    ],
    explanation: "3 + 4 = 7, não 8!",
  },
  {
    id: "count_0",
    prompt: "Quantos objetos você vê?",
    visual: "🍎🍎🍎",
    options: [
      { id: "0", label: "3", isCorrect: true },
      { id: "1", label: "4", isCorrect: false },
    ],
  },
];

/**
 * Starts a quiz that always asks the same two questions, up to its introduction. The fake speech
 * parts are spread into the result, so a test reaches the engine, the music and the lifecycle
 * beside the state.
 */
async function quiz(on: boolean) {
  const speech = await fakeSpeechNarration(on);
  const { audio } = recordingAudio();
  const config: QuizConfig = {
    moduleKey: "logica",
    title: "Lógica",
    emoji: "🧩",
    color: 0,
    darkColor: 0,
    // The same array comes back in a fixed order, which is what lets the expected texts below be
    // written out as constants.
    generator: () => quizQuestions,
    initialDifficulty: "medium",
  };
  const close = vi.fn();
  const state = new QuizScreenState({
    config,
    audio,
    progress: { saveProgress: () => Promise.resolve({ stored: true }) },
    close,
    age: { getSelectedRangeId: () => Promise.resolve(null) },
    narration: speech.narration,
  });
  await state.start();
  return { ...speech, state, close };
}

/**
 * The shown text in its spoken form: "3 + 4 = 8" becomes "3 mais 4 é igual a 8", and "✅
 * Verdadeiro" loses its emoji and gains its letter.
 */
const q1 = "Verdadeiro ou Falso? 3 mais 4 é igual a 8. A: Verdadeiro. B: Falso.";
/**
 * The row of apples is left out of the speech, so a listener is asked how many there are without
 * being told.
 */
const q2 = "Quantos objetos você vê? A: 3. B: 4.";
const intro =
  "Lógica. Escolha o nível: Fácil, Médio ou Difícil. Depois, toque em Iniciar o Desafio!";

describe("quiz", () => {
  it("narration on: each question, the answer's announcement and the result are read", async () => {
    const t = await quiz(true);
    // The introduction says what to tap to start.
    expect(t.engine.current?.text).toBe(intro);
    await t.state.pressStart();
    expect(t.engine.current?.text).toBe(q1);
    expect(t.engine.current?.lang).toBe("pt-BR");
    // "true" is the wrong option here, so this takes the path with a correction; the second
    // question is answered rightly and says only "Certo!".
    await t.state.pressOption("true");
    // The right option, then why: a child who cannot read yet hears the explanation too.
    const correction = "Quase! A resposta certa é B: Falso. 3 mais 4 é igual a 7, não 8!";
    expect(t.engine.current?.text).toBe(correction);
    await t.state.pressNext();
    await t.state.pressOption("0");
    await t.state.pressNext();
    expect(t.state.phase).toBe("result");
    // The whole history matters as well as the current text: a text read twice or one read out of
    // turn would show up here.
    expect(t.said()).toEqual([
      intro,
      q1,
      correction,
      q2,
      "Certo!",
      "Continue assim! 1 acerto em 2 perguntas.",
    ]);
    // Each text cut the one before it instead of queueing behind it.
    expect(t.engine.current?.text).toBe("Continue assim! 1 acerto em 2 perguntas.");
  });

  it("narration off: nothing is read by itself, and the next question stops a text asked for", async () => {
    const t = await quiz(false);
    await t.state.pressStart();
    await t.state.pressOption("false");
    // Starting and answering with narration off must leave the history empty, the answer's
    // announcement included.
    expect(t.said()).toEqual([]);
    // "Ouvir" on the explanation, then "Próxima →".
    t.narration.read(t.state.spokenExplanation);
    expect(t.engine.current?.text).toBe("3 mais 4 é igual a 7, não 8!");
    await t.state.pressNext();
    // Moving on silences the text asked for by hand, and with narration off no question takes its
    // place, hence null rather than the next question.
    expect(t.engine.current).toBeNull();
    expect(t.said()).toEqual(["3 mais 4 é igual a 7, não 8!"]);
  });

  it("leaving the page, stopping the quiz or the app going to the background silences it", async () => {
    // Each way out gets a quiz of its own, since disposing or stopping one leaves nothing to try
    // the next way on.
    for (const leave of ["close", "stop", "background"] as const) {
      const t = await quiz(true);
      await t.state.pressStart();
      expect(t.engine.current?.text).toBe(q1);
      // The music is lowered while a text is read. Checking it here gives the later check for
      // false a meaning, as it shows the value did change.
      expect(t.music.ducked).toBe(true);
      if (leave === "close") t.state.dispose();
      if (leave === "stop") {
        t.state.pressStop();
        t.state.pressConfirmStop();
        // Back on the introduction, which says again how to start.
        expect(t.engine.current?.text).toBe(intro);
        // Stopping leads back to a screen that reads its introduction, so the checks for silence
        // below do not apply to this case.
        continue;
      }
      if (leave === "background") t.lifecycle.emit("paused");
      // The second argument names the way out in the failure message, as the loop runs the same
      // check for several.
      expect(t.engine.current, leave).toBeNull();
      expect(t.music.ducked, leave).toBe(false);
    }
  });
});

let serial = 0;
/**
 * Numbers the questions so that each has its own text: the first is "1 + 1 = ?" with answer 2 and
 * options 2 and 3, the second "2 + 1 = ?" with answer 3.
 */
function speedQuestion(): SpeedQuestion {
  serial++;
  return { text: `${serial} + 1 = ?`, answer: serial + 1, options: [serial + 1, serial + 2] };
}

async function arena(on: boolean) {
  // Without this reset, a test's first question would depend on how many the earlier tests had
  // drawn.
  serial = 0;
  const speech = await fakeSpeechNarration(on);
  const { audio } = recordingAudio();
  const state = new ArenaScreenState({
    audio,
    progress: { saveProgress: () => Promise.resolve({ stored: true }) } as never,
    close: vi.fn(),
    generate: speedQuestion,
    narration: speech.narration,
  });
  await state.tapStart();
  // Steps through the countdown, "Prepara! 3.", "2." and "1." at a second each, so the state comes
  // back with its first question on screen.
  await vi.advanceTimersByTimeAsync(3000);
  return { ...speech, state };
}

describe("speed challenge", () => {
  // Must come before `arena` builds the state, so that the timers it starts are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads each question, a correction heard whole, and the result; the clock runs on", async () => {
    const t = await arena(true);
    expect(t.engine.current?.text).toBe("1 mais 1 é igual a quanto?");
    await t.state.tapOption(2);
    expect(t.engine.current?.text).toBe("Certo!");
    await vi.advanceTimersByTimeAsync(600);
    // The next question waits for the correction to end instead of cutting it.
    expect(t.engine.current?.text).toBe("Certo!");
    // Ends the reading by hand. The 600 ms pause has already passed, so the end of the speech is
    // the one thing the next question was waiting for.
    t.engine.finish();
    expect(t.engine.current?.text).toBe("2 mais 1 é igual a quanto?");
    // The second question is 2 + 1, so 4 is wrong and the correction names 3.
    await t.state.tapOption(4);
    expect(t.engine.current?.text).toBe("Era 3.");
    await vi.advanceTimersByTimeAsync(600);
    t.engine.finish();
    expect(t.engine.current?.text).toBe("3 mais 1 é igual a quanto?");
    // Nobody finishes reading here: the clock still counts down each second.
    await vi.advanceTimersByTimeAsync(5000);
    // Play has lasted 600 + 600 + 5000 = 6200 ms, which is six whole seconds off a clock of 60.
    expect(t.state.timeLeft).toBe(54);
    // Brings play to 60.2 seconds, just past the end. The third question stays unanswered and does
    // not count, which is why one right answer gives 50%.
    await vi.advanceTimersByTimeAsync(54_000);
    expect(t.state.phase).toBe("result");
    expect(t.said()).toEqual([
      "Prepara! 3.",
      "2.",
      "1.",
      "1 mais 1 é igual a quanto?",
      "Certo!",
      "2 mais 1 é igual a quanto?",
      "Era 3.",
      "3 mais 1 é igual a quanto?",
      "Continue praticando! 1 acerto, 50% de precisão.",
    ]);
  });

  it("never reads a question after the result, even when time runs out during a correction", async () => {
    const t = await arena(true);
    // Leaves 200 ms on the clock, so the correction begun by the next tap is still being read when
    // time runs out.
    await vi.advanceTimersByTimeAsync(59_800);
    await t.state.tapOption(9);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.state.phase).toBe("result");
    // The end of a reading is what normally lets the next question be read, so it is set off after
    // the result to prove that nothing follows.
    t.engine.finish();
    await vi.advanceTimersByTimeAsync(2000);
    const said = t.said();
    expect(said.at(-1)).toMatch(/precisão\.$/);
    // Only the first question may appear: a second one would mean that the answer's pause or the
    // end of its reading still moved the game on.
    expect(said.filter((text) => text.endsWith("quanto?"))).toEqual(["1 mais 1 é igual a quanto?"]);
  });

  it("narration off reads nothing; leaving mid-game stops a text asked for", async () => {
    const t = await arena(false);
    await t.state.tapOption(2);
    await vi.advanceTimersByTimeAsync(600);
    expect(t.said()).toEqual([]);
    t.narration.read(t.state.spokenQuestion);
    t.state.dispose();
    expect(t.engine.current).toBeNull();
  });
});

describe("abacus texts", () => {
  it("the guide step, the target and the feedback as said", async () => {
    const s = new AbacoScreenState({
      audio: recordingAudio().audio,
      close: vi.fn(),
      // Fixes the target at 45, which the target text and the feedback both name.
      random: () => 45,
    });
    expect(s.spokenGuideStep).toBe(
      `Passo 1, Número 7. 7 é igual a 5 (bolinha de cima) mais 2 bolinhas de baixo.`,
    );
    expect(guideSteps).toHaveLength(4);
    expect(s.spokenTarget).toBe("Alvo: 45.");
    expect(s.spokenFeedback).toBe("");
    // Validates with no bead moved, so the number built is 0.
    await s.tapValidate();
    expect(s.spokenFeedback).toBe("Quase! Você montou 0, alvo 45.");
  });
});
