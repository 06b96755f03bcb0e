// Runs in the browser for scripts/bench_learner.ts: times choosing the next question (the
// model's choice of skill, kind and level; making the question itself is the generators' own
// benchmark) and taking an answer into the model, for a child who plays day after day on the
// simulated year.
import { DailyPlan } from "../src/data/learner/learner_choice";
import { emptyLearner, recordAnswer } from "../src/data/learner/learner_model";
import { seededQuestion } from "../src/data/learner/question_seed";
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
    const today = 20_000 + d;
    let t = performance.now();
    const plan = new DailyPlan(state, skills, (id) => byId.get(id), SIM_YEAR, today);
    setUps.push(performance.now() - t);
    for (let i = 0; i < plan.length; i++) {
      t = performance.now();
      const planned = plan.next();
      choose.push(performance.now() - t);
      const kind = planned.skill.kinds.find((k) => k.id === planned.kindId)!;
      const q = seededQuestion(kind, planned.level);
      const right = draw(4) !== 0;
      t = performance.now();
      recordAnswer(
        state,
        planned.skill,
        SIM_YEAR,
        { skillId: planned.skill.id, kindId: q.kindId, level: q.level, key: q.key, right },
        today,
      );
      plan.answered(right);
      update.push(performance.now() - t);
    }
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
