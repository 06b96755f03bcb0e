/*
 * Checks the counter rules as plain values, with no store behind them: the rows one reservation
 * writes are fed to the next.
 */
import { describe, expect, it } from "vitest";
import { reserve, scopesFor } from "./throttle";

describe("reserve", () => {
  it("leaves no wait on a counter below its free failures, whatever the order of the clocks", () => {
    // Two attempts that waited for each other's rows: the later one may carry the earlier time.
    const scopes = scopesFor(7, "198.51.100.50");
    const first = reserve(scopes, [undefined, undefined], 1_000);
    // Stored as 1000 + 0, a zero delay would refuse the attempt at 999 with a 1 ms wait, so it
    // must be written as 0.
    expect(first.writes.map((w) => w.blockedUntil)).toEqual([0, 0]);
    const second = reserve(scopes, first.writes, 999);
    expect(second.reservation).toEqual({ ok: true });
  });

  it("counts a known device apart from the account's addresses", () => {
    expect(scopesFor(7, "198.51.100.50", "a".repeat(64))).toEqual([
      { accountId: 7, address: `d:${"a".repeat(22)}` },
    ]);
    expect(scopesFor(7, "198.51.100.50").map((s) => s.accountId)).toEqual([7, 7]);
  });
});
