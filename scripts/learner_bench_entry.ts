// Runs in the browser for scripts/bench_learner.ts: times choosing a question and taking an
// answer into the model for a child who has played 60 days, on the simulated year.
import { DailyPractice } from "../src/data/learner/daily_practice";
import { emptyLearner } from "../src/data/learner/learner_model";
import { setRandomSourceForTests } from "../src/data/quiz_generator/rng";
import { seededDraw } from "../src/test_kit/scripted_rng";
import { SIM_YEAR, simulatedYear } from "./learner_simulation";

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

export async function runLearnerBench(days: number) {
  setRandomSourceForTests(seededDraw(5));
  const draw = seededDraw(6);
  const skills = simulatedYear();
  const byId = new Map(skills.map((s) => [s.id, s]));
  const state = emptyLearner();
  const setUps: number[] = [];
  const choose: number[] = [];
  const update: number[] = [];
  for (let d = 0; d < days; d++) {
    let t = performance.now();
    const practice = new DailyPractice({
      state,
      yearSkills: skills,
      skillById: (id) => byId.get(id),
      childYear: SIM_YEAR,
      today: 20_000 + d,
      record: async () => undefined,
      done: async () => undefined,
    });
    setUps.push(performance.now() - t);
    for (let i = 0; i < practice.length; i++) {
      t = performance.now();
      const q = practice.next();
      choose.push(performance.now() - t);
      t = performance.now();
      practice.answered({ question: q, right: draw(4) !== 0, millis: 3000 });
      update.push(performance.now() - t);
    }
    await practice.finish();
  }
  const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
  return {
    chooseMean: mean(choose),
    updateMean: mean(update),
    setUpMedian: quantile(setUps, 0.5),
    setUpP99: quantile(setUps, 0.99),
    chooseMedian: quantile(choose, 0.5),
    chooseP99: quantile(choose, 0.99),
    chooseMax: Math.max(...choose),
    updateMedian: quantile(update, 0.5),
    updateP99: quantile(update, 0.99),
    updateMax: Math.max(...update),
  };
}
