// A small seeded run of the learner simulation: its figures must meet their goals.
import { describe, expect, it } from "vitest";
import { simulate } from "./learner_simulation";

describe("simulated children", () => {
  it("practise near three right answers in four, master more than on fixed levels, and keep missed facts better with review", async () => {
    // The run length matters to the checks below: they read the mastery figures under key 30, so
    // the simulation has to report a 30th day.
    const f = await simulate({ children: 60, days: 30, seed: 29 });
    expect(f.inZoneChildren).toBeGreaterThanOrEqual(0.9);
    for (const share of f.inZoneByAbility) expect(share).toBeGreaterThanOrEqual(0.75);
    expect(f.meanShare).toBeGreaterThan(0.7);
    expect(f.meanShare).toBeLessThan(0.8);
    expect(f.masteredAdaptive[30]).toBeGreaterThan(f.masteredFixed[30]!);
    expect(f.weekLaterWithReview).toBeGreaterThan(f.weekLaterWithoutReview);
    // Each curve entry is a pair with the error second, so a starting error of 1.0 must end below
    // 0.6.
    expect(f.errorCurve.at(-1)![1]).toBeLessThan(0.6 * f.startError);
    expect(f.halfErrorReached).toBeGreaterThan(0.8);
  }, 60_000);
});
