import { describe, expect, it } from "vitest";
import { algebraDataViews } from "./algebra_data_pictures";
import { geometryViews } from "./geometry_pictures";
import { measuresViews } from "./measures_pictures";
import { numbersEarlyViews } from "./numbers_early_pictures";
import { numbersLaterViews } from "./numbers_later_pictures";

describe("picture kinds", () => {
  it("no two parts of the library draw a picture kind of the same name", () => {
    // The views are merged into one table by kind: a shared name would draw one part's
    // picture with the other's view.
    const parts = {
      numbersEarly: numbersEarlyViews,
      numbersLater: numbersLaterViews,
      geometry: geometryViews,
      measures: measuresViews,
      algebraData: algebraDataViews,
    };
    const owners = new Map<string, string[]>();
    for (const [part, views] of Object.entries(parts)) {
      for (const kind of Object.keys(views)) owners.set(kind, [...(owners.get(kind) ?? []), part]);
    }
    const shared = [...owners].filter(([, by]) => by.length > 1);
    expect(shared).toEqual([]);
  });
});
