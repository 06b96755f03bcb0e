import { describe, expect, it } from "vitest";
import { expectCountsAgree } from "./skill_checks";

describe("expectCountsAgree", () => {
  it.each([
    "1 real",
    "2 reais",
    "um real e cinquenta centavos",
    "vinte e um reais",
    "vinte e uma horas",
    "21 horas",
  ])("lets %j pass", (text) => {
    expect(() => expectCountsAgree(text, "t")).not.toThrow();
  });

  it.each(["1 reais", "um reais", "uma horas", "2 real", "três e 5 real"])("catches %j", (text) => {
    expect(() => expectCountsAgree(text, "t")).toThrow();
  });
});
