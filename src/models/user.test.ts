/*
 * Checks that fromJson turns parsed data into a user and toJson writes it back, with one valid
 * record as the base the record cases alter. Bad input must throw; only e-mail and criadoEm may be
 * absent.
 */
import { describe, expect, it } from "vitest";
import { TavriUser } from "./user";

const FULL = {
  login: "anaju",
  nome: "Ana Júlia",
  mes: 3,
  ano: 2018,
  email: "mae@example.com",
  criadoEm: "2026-05-10T12:00:00.000Z",
};

describe("TavriUser", () => {
  it("round-trips with the keys in their fixed order and drops unknown keys", () => {
    const user = TavriUser.fromJson({ extra: true, ...FULL, token: "x" });
    // Compared as text, since toEqual would ignore the order of the keys.
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(FULL));
  });

  it.each([
    ["missing", {}],
    ["null", { email: null, criadoEm: null }],
  ])("takes the empty text for e-mail and criadoEm when %s", (_case, change) => {
    const { email: _e, criadoEm: _c, ...rest } = FULL;
    const user = TavriUser.fromJson({ ...rest, ...change });
    expect([user.email, user.criadoEm]).toEqual(["", ""]);
  });

  it.each([
    ["no login", { login: undefined }],
    ["a numeric login", { login: 12 }],
    ["no nome", { nome: null }],
    ["a month as text", { mes: "3" }],
    ["a fractional year", { ano: 2018.5 }],
    ["an e-mail that is not a text", { email: 5 }],
  ])("refuses a record with %s", (_case, change) => {
    // Spread last, the change replaces one good value, so nothing else can cause the throw.
    expect(() => TavriUser.fromJson({ ...FULL, ...change })).toThrow();
  });

  // An array is also typeof "object", so [FULL] needs the Array.isArray check to be refused.
  it.each([null, "anaju", [FULL], 3])("refuses %j, which is not a map", (value) => {
    expect(() => TavriUser.fromJson(value)).toThrow();
  });
});
