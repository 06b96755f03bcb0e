// Random sources for tests: a script that pins draws, and a small seeded generator.
import { type DrawFunction, setRandomSourceForTests } from "../data/quiz_generator/rng";

/** One expected draw: the bound the code must ask for, and the value to give it. */
export type ScriptedDraw = readonly [bound: number, value: number];

export interface ScriptedSource {
  /** Bounds of every draw taken so far, scripted or not. */
  readonly bounds: number[];
  /** Scripted draws not yet taken. */
  remaining(): number;
}

/**
 * Installs a source that answers the scripted draws in order, failing when a draw asks for another
 * bound. Past the script it gives 0, fails when `then` is "fail", or asks the `then` function.
 */
export function scriptDraws(
  steps: readonly ScriptedDraw[],
  then: "zero" | "fail" | DrawFunction = "zero",
): ScriptedSource {
  let next = 0;
  const bounds: number[] = [];
  setRandomSourceForTests((n) => {
    bounds.push(n);
    const step = steps[next];
    if (step === undefined) {
      if (then === "fail") throw new Error(`Unscripted draw below ${n}`);
      return then === "zero" ? 0 : then(n);
    }
    next++;
    if (step[0] !== n) {
      throw new Error(`Draw ${next} asked for a bound of ${n}, the script expected ${step[0]}`);
    }
    return step[1];
  });
  return { bounds, remaining: () => steps.length - next };
}

/** A reproducible uniform source (mulberry32), for checks over many quizzes. */
export function seededDraw(seed: number): DrawFunction {
  let state = seed >>> 0;
  return (n) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
    return Math.floor(unit * n);
  };
}

export function seedDraws(seed: number): void {
  setRandomSourceForTests(seededDraw(seed));
}

export function restoreRandomSource(): void {
  setRandomSourceForTests(undefined);
}
