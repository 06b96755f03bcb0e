/*
 * Checks the wrapper that counts a daily practice and the step that prepares one, using a
 * hand-made practice and a stubbed save. Answers go in through the wrapper, which keeps its own
 * tally; finishing then saves that tally and builds the result lines from the inner outcome and
 * the streak the save gave back. The order matters: the fake has no outcome until its finish has
 * run. The last test covers the preparation, where the child's year is looked up first and handed
 * to the practice.
 */
import { describe, expect, it, vi } from "vitest";
import type { SkillQuestion } from "../../data/curriculum/skill";
import { kept, refused } from "../../services/stored_data";
import { countedDaily, type DailySource, dailyPracticeFor } from "./daily_source";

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
function fakeDaily(length = 3) {
  let asked = 0;
  const source = {
    title: "Treino do dia",
    length,
    next: () => question(`q${asked++}`),
    answered: vi.fn(),
    outcome: undefined as DailySource["outcome"],
    finish: vi.fn(async () => {
      // Set here and not at creation, so a wrapper that read the outcome before awaiting finish
      // would find undefined and fall back to the line returned below.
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
    // Neither call is awaited before the other starts, so only a shared promise can give both the
    // same object.
    const [first, second] = await Promise.all([daily.finish(), daily.finish()]);
    expect(first).toBe(second);
    expect(inner.finish).toHaveBeenCalledTimes(1);
    // The answers true, false, true make 2 right out of 3, tallied by the wrapper itself.
    expect(save).toHaveBeenCalledExactlyOnceWith("treino", 2, 3);
    expect(first).toEqual({
      lines: [
        "👏 Foi muito bem em: somar até 20.",
        "🔁 Amanhã volta: ler horas.",
        "✅ Meta de hoje cumprida! 🔥 4 dias seguidos.",
      ],
    });
  });

  it("names no streak when the device refused it", async () => {
    const daily = countedDaily(fakeDaily(), async () => refused);
    daily.next();
    daily.answered(answer(true));
    const summary = await daily.finish();
    // A refused save has no record to read, so the streak goes in as null and the goal line ends
    // without its 🔥 part.
    expect(summary.lines.at(-1)).toBe("✅ Meta de hoje cumprida!");
    expect(summary.saveRefused).toBe(true);
  });

  it("is made for the child's year, and refused for a year with nothing to ask", async () => {
    const dailyPractice = vi.fn(async () => fakeDaily());
    const deps = { year: async () => 2 as const, dailyPractice, savePractice: async () => refused };
    expect((await dailyPracticeFor(deps)).length).toBe(3);
    expect(dailyPractice).toHaveBeenCalledWith(2);
    // A length of 0 rejects before anything is wrapped, so no empty practice reaches the caller.
    await expect(
      dailyPracticeFor({ ...deps, dailyPractice: async () => fakeDaily(0) }),
    ).rejects.toThrow(RangeError);
  });
});
