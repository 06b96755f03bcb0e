/*
 * Tests the year screen's state and the practice source without rendering anything. The first
 * group runs on fake timers: setup builds a state over in-memory dependencies and starts it, and
 * tap moves the clock past the click sound so that the action behind it can run. The second group
 * drives skillSource through a whole practice, from the stored level to the saved result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SchoolYear, Skill } from "../../data/curriculum/skill";
import type { SkillResult } from "../../data/skill_results";
import { deferred } from "../../test_kit/async";
import { optionsSkill, padSkill } from "../../test_kit/fixture_skills";
import { SKILL_LOG_NAME, skillSource, YearScreenState } from "./year_screen_state";

const clickMs = 30;
/**
 * Same year as optionsSkill but another unit, and with no stored result, so its row must show 0
 * stars.
 */
const geometry: Skill = {
  ...optionsSkill,
  id: "y1-test-shapes",
  unit: "geometria",
  title: "Formas",
};
/**
 * Geometry comes first here while the test expects Números before Geometria, so the sections must
 * follow the unit order and not the library's.
 */
const library: readonly Skill[] = [geometry, optionsSkill, padSkill];

const result = (stars: number): SkillResult => ({
  stars,
  practices: 1,
  right: 5,
  questions: 8,
  level: 1,
  lastPlayed: "2026-12-20",
});

/**
 * The state is already starting when this returns, so tests await started before reading it. The
 * practice stays open until practice.resolve() is called, and setResults swaps what the next read
 * of the results gives.
 */
function setup(year: SchoolYear = 1) {
  let results = new Map([["y1-test-next", result(2)]]);
  const practice = deferred<void>();
  const openPractice = vi.fn(() => practice.promise);
  const narration = { autoRead: vi.fn(), stop: vi.fn() };
  const state = new YearScreenState({
    audio: { playClick: () => new Promise<void>((r) => setTimeout(r, clickMs)) },
    schoolYear: { year: async () => year },
    results: { results: async () => results },
    skillsOfYear: (y) => library.filter((s) => s.year === y),
    openPractice,
    narration,
  });
  const started = state.start();
  return {
    state,
    started,
    openPractice,
    practice,
    narration,
    setResults: (r: typeof results) => {
      results = r;
    },
  };
}

/**
 * The action is called before the clock moves, so its click timer already exists. Awaiting it
 * first would hang, since fake time stands still by itself.
 */
async function tap(action: () => Promise<void>) {
  const done = action();
  await vi.advanceTimersByTimeAsync(clickMs);
  return done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the year screen", () => {
  it("opens on the child's year, its units in the BNCC's order with the child's stars", async () => {
    const { state, started, narration } = setup(1);
    await started;
    expect(state.heading).toBe("Meu ano: 1º ano");
    expect(
      state.sections.map((s) => [s.title, s.skills.map((r) => [r.skill.title, r.stars])]),
    ).toEqual([
      ["Números", [["Número seguinte", 2]]],
      ["Geometria", [["Formas", 0]]],
    ]);
    expect(narration.autoRead).toHaveBeenLastCalledWith(
      "Meu ano: primeiro ano. Toque em uma atividade para praticar.",
    );
  });

  it("opens any other year, and leaves out units without skills", async () => {
    const { state, started } = setup(1);
    await started;
    await tap(() => state.chooseYear(2));
    expect(state.heading).toBe("2º ano");
    expect(state.isOwnYear).toBe(false);
    expect(state.childYear).toBe(1);
    expect(state.sections.map((s) => s.unit)).toEqual(["grandezas"]);
    await tap(() => state.chooseYear(4));
    expect(state.sections).toEqual([]);
  });

  // Both taps fall within the 30 ms click. The new results are set before the practice closes
  // because the state rereads them right after that: 2 stars become 3.
  it("opens a skill's practice once for a double tap, then shows the new stars", async () => {
    const { state, started, openPractice, practice, setResults } = setup(1);
    await started;
    const first = state.tapSkill(optionsSkill);
    const second = state.tapSkill(optionsSkill);
    await vi.advanceTimersByTimeAsync(clickMs);
    expect(openPractice).toHaveBeenCalledTimes(1);
    setResults(new Map([["y1-test-next", result(3)]]));
    practice.resolve();
    await Promise.all([first, second]);
    expect(state.sections[0]!.skills[0]!.stars).toBe(3);
  });
});

describe("a skill's practice from the year", () => {
  it("starts at the stored level, keeps its result and counts for the streak", async () => {
    // The group above turns on fake timers before each of its tests; this one needs no clock
    // control.
    vi.useRealTimers();
    const saves: unknown[] = [];
    const counted: unknown[] = [];
    const heard: string[] = [];
    const source = await skillSource(optionsSkill, {
      results: {
        // Level 2 differs from the fallback of 1, so the check on each question shows that the
        // stored level was used.
        resultOf: async () => ({ ...result(2), level: 2 }),
        save: async (id, outcome) => {
          saves.push([id, outcome]);
          return { stored: false };
        },
      },
      progress: {
        savePractice: async (...args) => {
          counted.push(args);
          // skillSource catches this failure, so finish() still resolves and the summary can be
          // checked.
          throw new Error("full");
        },
      },
      answered: (id) => heard.push(id),
    });
    // Answers 0 to 4 are right and the rest wrong, which gives the 5 of 8 expected in both saves
    // below.
    for (let i = 0; i < source.length; i++) {
      const q = source.next();
      expect(q.level).toBe(2);
      source.answered({ question: q, right: i < 5, millis: 100 });
    }
    const summary = await source.finish();
    expect(saves).toEqual([["y1-test-next", { right: 5, questions: 8, level: 2, maxLevel: 2 }]]);
    expect(counted).toEqual([[SKILL_LOG_NAME, 5, 8]]);
    expect(heard).toHaveLength(8);
    // The skill's own result was refused: the child is told; the streak's failure is not theirs.
    expect(summary.saveRefused).toBe(true);
  });
});
