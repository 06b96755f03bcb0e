/*
 * Checks the timers and the guarded loads of ScreenState through two small subclasses, since the
 * methods under test are protected. Demo covers what runs while the screen is open and stops on
 * dispose; Loader covers which of several reads may change the screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../test_kit/async";
import { ScreenState } from "./screen_state";

class Demo extends ScreenState {
  ticks = 0;
  fired = false;
  override async start() {
    this.every(1000, () => this.setState(() => this.ticks++));
    this.after(500, () => this.setState(() => (this.fired = true)));
  }
}

afterEach(() => vi.useRealTimers());

describe("ScreenState", () => {
  it("runs its timers while shown and cancels them all on dispose", () => {
    vi.useFakeTimers();
    const s = new Demo();
    const redraw = vi.fn();
    s.addListener(redraw);
    void s.start();
    vi.advanceTimersByTime(2000);
    // In 2000 ms the interval fires at 1000 and 2000 and the one-shot at 500. That makes three
    // redraws, and the count checked after dispose must still be three.
    expect([s.ticks, s.fired]).toEqual([2, true]);
    s.dispose();
    vi.advanceTimersByTime(5000);
    expect(s.ticks).toBe(2);
    expect(redraw).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores changes after the screen closed", () => {
    vi.useFakeTimers();
    const s = new Demo();
    s.dispose();
    // After dispose, every and after return without creating a timer, so a late start leaves
    // nothing running.
    void s.start();
    expect(s.mounted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

class Loader extends ScreenState {
  shown: string | null = null;
  load(read: () => Promise<string>) {
    return this.reload("value", read, (v) => {
      this.shown = v;
    });
  }
}

describe("ScreenState.reload", () => {
  it("lets only the newest load draw and keeps what it shows when a read fails", async () => {
    const s = new Loader();
    const slow = deferred<string>();
    // Left unawaited so that it takes number 1 in the lane and waits. The next load takes number 2
    // and draws "new"; when "old" arrives, 1 is no longer the newest and it is dropped.
    const first = s.load(() => slow.promise);
    await s.load(async () => "new");
    slow.resolve("old");
    await first;
    expect(s.shown).toBe("new");
    await s.load(() => Promise.reject(new Error("store blocked")));
    expect(s.shown).toBe("new");
  });

  it("draws nothing once the screen closed", async () => {
    const s = new Loader();
    const read = deferred<string>();
    const load = s.load(() => read.promise);
    // This load is still the newest in its lane, so only the mounted check keeps "late" off the
    // screen.
    s.dispose();
    read.resolve("late");
    await load;
    expect(s.shown).toBeNull();
  });
});
