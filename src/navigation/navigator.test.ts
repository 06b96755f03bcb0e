import { describe, expect, it, vi } from "vitest";
import { flush } from "../test_kit/async";
import { FakeHistory } from "./history";
import { Navigator } from "./navigator";

function setup() {
  const history = new FakeHistory();
  return { history, nav: new Navigator(history) };
}

describe("Navigator", () => {
  it("settles a push only when its page closes, and keeps history in step", async () => {
    const { history, nav } = setup();
    let id = 0;
    const closed = vi.fn();
    nav
      .push((i) => {
        id = i;
        return "quiz";
      })
      .then(closed);
    expect(history.depth).toBe(1);
    await flush();
    expect(closed).not.toHaveBeenCalled();
    nav.close(id);
    await flush();
    expect(closed).toHaveBeenCalledOnce();
    expect(history.depth).toBe(0);
    expect(nav.entries).toHaveLength(0);
  });

  it("closes only the topmost page on the back gesture", async () => {
    const { history, nav } = setup();
    const first = vi.fn();
    const second = vi.fn();
    nav.push("trail").then(first);
    nav.push("quiz").then(second);
    history.userBack();
    await flush();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(nav.entries.map((e) => e.content)).toEqual(["trail"]);
  });

  it("does not mistake its own history moves for back gestures", async () => {
    const { nav } = setup();
    const below = vi.fn();
    nav.push("trail").then(below);
    let top = 0;
    nav.push((i) => {
      top = i;
      return "quiz";
    });
    nav.close(top);
    await flush();
    expect(below).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(1);
  });

  it("returns a sheet's value, or nothing when a forced sheet is closed by back", async () => {
    const { history, nav } = setup();
    let sheet = 0;
    const chosen = nav.showSheet<string>((i) => {
      sheet = i;
      return "ages";
    });
    nav.close(sheet, "8-9");
    expect(await chosen).toBe("8-9");

    const forced = nav.showSheet<string>("ages", { forced: true });
    expect(nav.entries[0].forced).toBe(true);
    history.userBack();
    expect(await forced).toBeUndefined();
    expect(nav.entries).toHaveLength(0);
  });

  it("ignores a back gesture with nothing open and a second close of the same page", async () => {
    const { history, nav } = setup();
    history.userBack();
    await flush();
    let id = 0;
    const done = vi.fn();
    nav
      .push((i) => {
        id = i;
        return "p";
      })
      .then(done);
    nav.close(id);
    nav.close(id);
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect(history.depth).toBe(0);
  });
});
