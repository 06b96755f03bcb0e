// Plays the learner model against a population of simulated children and prints its figures
// beside their goals. `npx tsx scripts/simulate_learners.ts [children] [days] [seed]`.
import type { SchoolYear, Skill } from "../src/data/curriculum/skill";
import { ERROR_AT_ANSWERS, type SimFigures, simulate } from "./learner_simulation";

/**
 * Expects a share from 0 to 1, not a percentage: 0.753 becomes "75.3 %".
 */
const pct = (x: number) => `${(100 * x).toFixed(1)} %`;
const num = (x: number) => x.toFixed(2);

/**
 * Builds rows of label, measured figure and goal, then pads them into a Markdown-like table. The
 * goals are plain text: nothing here compares a figure with its goal, so a missed goal still
 * prints normally.
 */
export function figureTable(f: SimFigures): string {
  const rows: [string, string, string][] = [
    ["children × days", `${f.children} × ${f.days}`, "≥ 1,000 × 60"],
    ["children averaging 65–85 % right from the 5th practice", pct(f.inZoneChildren), "≥ 90 %"],
    [
      "  the same by fifth of ability (weakest → strongest)",
      f.inZoneByAbility.map(pct).join(" · "),
      "≥ 90 % each",
    ],
    ["single practices with 65–85 % right (10 questions)", pct(f.inZonePractices), "—"],
    ["mean right per practice from the 5th", pct(f.meanShare), "≈ 75 %"],
    [
      "error of the child's estimated level at start → after the last day",
      `${num(f.startError)} → ${num(f.endError)}`,
      "—",
    ],
    [
      "practices until a child's level error is half its start (median)",
      `${f.halfErrorPractices} (${pct(f.halfErrorReached)} of children get there)`,
      "—",
    ],
    [
      "mean level error after 0 / 1 / 2 / 5 / 10 / 30 / 60 practices",
      f.errorCurve.map(([, e]) => num(e)).join(" / "),
      "—",
    ],
    [
      `a skill's estimate error after ${ERROR_AT_ANSWERS.join(" / ")} answers on it`,
      f.errorByAnswers.map(num).join(" / "),
      "—",
    ],
  ];
  // The day checkpoints come from the adaptive figures alone, so the fixed-level and model figures
  // must hold the same days; a missing one would make num throw. Object keys are strings, hence
  // the conversion back to numbers.
  for (const d of Object.keys(f.masteredAdaptive)) {
    rows.push([
      `skills mastered after ${d} days (of ${f.skills}): adaptive / fixed level`,
      `${num(f.masteredAdaptive[Number(d)]!)} / ${num(f.masteredFixed[Number(d)]!)}`,
      "adaptive > fixed",
    ]);
    rows.push([`  "domina" in the model after ${d} days`, num(f.masteredModel[Number(d)]!), "—"]);
  }
  rows.push(
    [
      "missed facts right a week later: spaced review / none / fixed level",
      `${pct(f.weekLaterWithReview)} / ${pct(f.weekLaterWithoutReview)} / ${pct(f.weekLaterFixed)}`,
      "review > none",
    ],
    [
      "choose a question, µs (median / 99th pct, Node)",
      `${num(f.chooseMicrosMedian)} / ${num(f.chooseMicrosP99)}`,
      "< 1 ms at 4× slow-down",
    ],
    [
      "update the model, µs (median / 99th pct, Node)",
      `${num(f.updateMicrosMedian)} / ${num(f.updateMicrosP99)}`,
      "< 1 ms at 4× slow-down",
    ],
  );
  // Widths are measured only after the last row is pushed, because one long label widens the whole
  // column. The goal column comes last and stays unpadded.
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  return rows.map(([a, b, c]) => `| ${a.padEnd(w0)} | ${b.padEnd(w1)} | ${c} |`).join("\n");
}

// Runs the simulation only when this module is the script being started, so importing figureTable
// elsewhere has no side effects.
if (import.meta.url === `file://${process.argv[1]}`) {
  // "--year=N" plays the library's skills of that year instead of the made-up year.
  const yearArg = process.argv.find((a) => a.startsWith("--year="));
  // Flags are dropped before positions are counted, so "--year=3 200 30" gives 200 children, 30
  // days and the default seed 1. Defaults fill absent positions only; a word that is not a number
  // becomes NaN.
  const [children = 1000, days = 60, seed = 1] = process.argv
    .slice(2)
    .filter((a) => !a.startsWith("--"))
    .map(Number);
  let library: { skills: Skill[]; aheadSkills: Skill[] } | undefined;
  if (yearArg) {
    const { skillsOfYear } = await import("../src/data/curriculum/skill_library");
    const year = Number(yearArg.slice("--year=".length)) as SchoolYear;
    // Year 5 gets an empty list of skills ahead, while year 4 takes those of year 5.
    const aheadSkills = year < 5 ? skillsOfYear((year + 1) as SchoolYear) : [];
    library = { skills: skillsOfYear(year), aheadSkills };
    console.log(
      `the library's ${library.skills.length} skills of ${year}º ano (${aheadSkills.length} of the next year ahead)`,
    );
  }
  // Timing starts after the library has loaded, so the seconds printed cover the simulation and
  // the table.
  const start = performance.now();
  // Without a year, library is undefined and spreading it adds no keys, which leaves the choice of
  // skills to simulate.
  const figures = await simulate({ children, days, seed, ...library });
  console.log(figureTable(figures));
  console.log(`(${((performance.now() - start) / 1000).toFixed(1)} s)`);
}
