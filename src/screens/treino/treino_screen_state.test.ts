/*
 * Checks the counted daily practice and the page state that loads it. The first group drives the
 * wrapper: answers are tallied as they pass through, and finishing runs the inner finish, then the
 * save, then reads the outcome. The second group follows the page from loading to ready, empty or
 * failed, with each dependency replaceable so that one test can change just the step it is about.
 */
import { describe, expect, it, vi } from "vitest";
import type { SkillQuestion } from "../../data/curriculum/skill";
import { kept, refused } from "../../services/stored_data";
import { countedDaily, type DailySource, TreinoScreenState } from "./treino_screen_state";

const question = (key: string): SkillQuestion => ({
  kindId: "k",
  key,
  level: 1,
  prompt: `${key}?`,
  answer: { form: "pad", answer: 1 },
  explanation: "",
  rightText: "1",
  spoken: "",
  explanationSpoken: "",
  rightSpoken: "",
});

/** A daily practice of `length` questions whose outcome is fixed. */
function fakeDaily(length = 3): DailySource & { finish: ReturnType<typeof vi.fn> } {
  // Numbers the questions q0, q1, q2 in the order they are asked, so each has its own key.
  let asked = 0;
  const source = {
    title: "Treino do dia",
    length,
    next: () => question(`q${asked++}`),
    answered: vi.fn(),
    outcome: undefined as DailySource["outcome"],
    finish: vi.fn(async () => {
      // The outcome appears only once finish has run, which holds the wrapper to reading it after
      // that call.
      source.outcome = {
        questions: 3,
        right: 2,
        wentWell: ["Somar até 20"],
        comingBack: ["Ler horas"],
        mastered: [],
      };
      return { lines: ["learner's own line"] };
    }),
  };
  return source;
}

const answer = (right: boolean) => ({ question: question("x"), right, millis: 900 });

describe("the daily practice, counted", () => {
  it("passes every answer on, then counts the practice for the streak once and says it", async () => {
    const inner = fakeDaily();
    const save = vi.fn(async () => kept({ current: 4, best: 4, lastDate: "2026-12-20" }));
    const daily = countedDaily(inner, save);
    expect([daily.title, daily.length]).toEqual(["Treino do dia", 3]);
    for (const right of [true, false, true]) {
      daily.next();
      daily.answered(answer(right));
    }
    expect(inner.answered).toHaveBeenCalledTimes(3);
    // The second call comes while the first is still pending, so the promise has to be remembered,
    // not just the finished result.
    const [first, second] = await Promise.all([daily.finish(), daily.finish()]);
    expect(first).toBe(second);
    expect(inner.finish).toHaveBeenCalledTimes(1);
    // Two of the three answers were right, and the single call shows that finishing twice does not
    // move the streak twice.
    expect(save).toHaveBeenCalledExactlyOnceWith("treino", 2, 3);
    expect(first).toEqual({
      lines: [
        "⭐ Você acertou 2 de 3 perguntas.",
        "👏 Foi muito bem em: somar até 20.",
        "🔁 Amanhã volta: ler horas.",
        "✅ Meta de hoje cumprida! 🔥 4 dias seguidos.",
      ],
    });
  });

  it("tells the result when the device refused the streak, without naming one", async () => {
    const daily = countedDaily(fakeDaily(), async () => refused);
    daily.next();
    // One answer is enough here: the wrapper does not compare the tally with the length before it
    // finishes.
    daily.answered(answer(true));
    const summary = await daily.finish();
    expect(summary.lines.at(-1)).toBe("✅ Meta de hoje cumprida!");
  });
});

describe("the daily practice's page", () => {
  // The overrides are spread last, so a test names only the dependency it changes.
  const deps = (over: Partial<ConstructorParameters<typeof TreinoScreenState>[0]> = {}) => ({
    year: async () => 2 as const,
    dailyPractice: vi.fn(async () => fakeDaily()),
    // The page tests stop at the loaded practice and never finish it, so this save is not reached.
    savePractice: async () => refused,
    ...over,
  });

  it("plays the practice of the child's year", async () => {
    const d = deps();
    const state = new TreinoScreenState(d);
    // Building the state loads nothing; the work begins with start.
    expect(state.step.step).toBe("loading");
    await state.start();
    expect(d.dailyPractice).toHaveBeenCalledWith(2);
    expect(state.step.step).toBe("ready");
  });

  it("says when the year has nothing to practise yet", async () => {
    const state = new TreinoScreenState(deps({ dailyPractice: async () => fakeDaily(0) }));
    await state.start();
    // The year travels with the empty step, so the page can still tell which year it was.
    expect(state.step).toEqual({ step: "empty", year: 2 });
  });

  it("says a failed load and tries again on a tap", async () => {
    // The first call fails and later ones succeed: start takes the failure, retry the success.
    const dailyPractice = vi
      .fn<(year: number) => Promise<DailySource>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(fakeDaily());
    const state = new TreinoScreenState(deps({ dailyPractice }));
    await state.start();
    expect(state.step.step).toBe("failed");
    // Retry acts only from the failed step, so the check above is also its precondition.
    await state.retry();
    expect(state.step.step).toBe("ready");
  });
});
