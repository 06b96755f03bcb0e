import { rng } from "./rng";
import { shuffleArray } from "./toolkit";

/** One question of the speed challenge. */
export interface SpeedQuestion {
  readonly text: string;
  readonly answer: number;
  /** The answer and three wrong values, all distinct and at least 1, in random order. */
  readonly options: readonly number[];
}

const factors = [2, 3, 5, 10] as const;

export function generateSpeedQuestion(): SpeedQuestion {
  let text: string;
  let answer: number;
  const operation = rng.draw(3);
  if (operation === 0) {
    const x = rng.draw(15) + 1;
    const y = rng.draw(15) + 1;
    text = `${x} + ${y} = ?`;
    answer = x + y;
  } else if (operation === 1) {
    const x = rng.draw(8) + 1;
    const y = rng.draw(8) + 1;
    text = `${x + y} − ${x} = ?`;
    answer = y;
  } else {
    const f = factors[rng.draw(factors.length)]!;
    const m = rng.draw(8) + 1;
    text = `${f} × ${m} = ?`;
    answer = f * m;
  }

  // Positive values within two of the answer; only an answer of 1 has fewer than three.
  const reachable = [-2, -1, 1, 2].filter((offset) => answer + offset >= 1).length;
  const wrong = new Set<number>();
  while (wrong.size < Math.min(3, reachable)) {
    const offset = rng.draw(5) - 2;
    if (offset === 0) continue;
    const candidate = answer + offset;
    if (candidate >= 1) wrong.add(candidate);
  }
  // An answer of 1 still needs four distinct choices: take the next number up.
  if (wrong.size < 3) wrong.add(answer + 3);

  return { text, answer, options: shuffleArray([answer, ...wrong]) };
}
