import { rng } from "./rng";
import { pairAnswers, planFor, rankPlan, shuffleArray, spreadDistractors } from "./toolkit";

/** One question of the speed challenge. */
export interface SpeedQuestion {
  readonly text: string;
  readonly answer: number;
  /** The answer and three wrong values, all distinct and at least 1, in random order. */
  readonly options: readonly number[];
}

const factors = [2, 3, 5, 10] as const;

/**
 * Every result as often as the draws give it (each operation a third of the time, then each pair
 * of its numbers equally), so the answer's rank among the four options comes out even.
 */
function speedPlan() {
  const times = (values: number[], n: number) => values.flatMap((v) => Array<number>(n).fill(v));
  const sums = pairAnswers(15, 15, (x, y) => x + y);
  const differences = pairAnswers(8, 8, (_x, y) => y);
  const products = factors.flatMap((f) => pairAnswers(1, 8, (_x, m) => f * m));
  // 225, 64 and 32 pairs: repeated to a common 14,400 each.
  return rankPlan([...times(sums, 64), ...times(differences, 225), ...times(products, 450)], 1);
}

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

  const wrong = spreadDistractors(answer, planFor("speed", speedPlan));
  return { text, answer, options: shuffleArray([answer, ...wrong]) };
}
