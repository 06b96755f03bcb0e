/*
 * Drives the navigator through opening, closing and back gestures, and checks that its stack and
 * the browser history stay in step. Most cases use the in-memory history, whose pop arrives in a
 * microtask after back(). The first case uses a stricter one that fixes the target of a back move
 * when asked and makes the move in a later task, so a push in between can be lost.
 */
import { describe, expect, it, vi } from "vitest";
import { flush } from "../test_kit/async";
import { FakeHistory } from "./history";
import { Navigator } from "./navigator";

function setup() {
  const history = new FakeHistory();
  return { history, nav: new Navigator(history) };
}

/**
 * History as Chromium keeps it: a back move is aimed at the entry before the current one when
 * asked for, and made (with its pop event) a task later.
 */
class AimedHistory {
  entries = ["app"];
  index = 0;
  private _listener: () => void = () => {};
  push() {
    // A push cuts off the entries ahead, as browsers do. The name comes from the length before the
    // cut: at index 0 of app, e1 the result is app, e2.
    this.entries = [...this.entries.slice(0, this.index + 1), `e${this.entries.length}`];
    this.index++;
  }
  back() {
    // The target is fixed here, not in the timer. Going back from index 1 aims at 0, and a push
    // made meanwhile raises the index to 2 only for the timer to set it to 0.
    const target = this.index - 1;
    setTimeout(() => {
      this.index = target;
      this._listener();
    }, 0);
  }
  onPop(listener: () => void) {
    this._listener = listener;
    return () => {};
  }
  get current() {
    return this.entries[this.index] ?? "left the app";
  }
}

describe("Navigator", () => {
  it("a page opened as a sheet closes gets a history entry of its own", async () => {
    const history = new AimedHistory();
    const nav = new Navigator(history);
    let choose: (value: string) => void = () => {};
    const sheet = nav.showSheet<string>((c) => {
      choose = c;
      return "picker";
    });
    await flush();
    choose("corner");
    expect(await sheet).toBe("corner");
    // Choosing has closed the sheet and asked for a back move that may still be on its way. A push
    // sent to the history before that pop would be stepped over, so the navigator holds it until
    // the pop arrives, and the index ends at 1.
    void nav.push("corner page");
    await flush();
    expect(history.index).toBe(1);
    // Its own back: the browser stays in the app.
    nav.close(nav.entries[0]!.id);
    await flush();
    expect(history.current).toBe("app");
    expect(nav.entries).toEqual([]);
  });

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
    // This moves the history without going through close(), so no own pop is expected and the
    // navigator takes it as the user's gesture.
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
    // Closing asks the history to go back, and that pop comes later with "trail" already on top.
    // Unless it were counted as the navigator's own, it would close "trail" too.
    nav.close(top);
    await flush();
    expect(below).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(1);
  });

  it("returns a sheet's choice, or nothing when a forced sheet is closed by back", async () => {
    // The content function runs inside showSheet(), so this placeholder is replaced before the
    // call returns.
    const { history, nav } = setup();
    let choose: (value: "6-7" | "8-9") => void = () => {};
    const chosen = nav.showSheet((c: typeof choose) => {
      choose = c;
      return "ages";
    });
    choose("8-9");
    // A second choice, or one after the sheet closed, changes nothing.
    choose("6-7");
    // The pop is queued before the sheet settles, so it has been counted off when this await
    // resumes. The userBack() below then reads as a gesture.
    const value: "6-7" | "8-9" | undefined = await chosen;
    expect(value).toBe("8-9");
    expect(nav.entries).toHaveLength(0);

    const forced = nav.showSheet<string>(() => "ages", { forced: true });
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
    // The id is no longer on the stack, so this returns before asking for another back move.
    nav.close(id);
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect(history.depth).toBe(0);
  });
});
