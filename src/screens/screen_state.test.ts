import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenState } from "./screen_state";

class Demo extends ScreenState {
  ticks = 0;
  fired = false;
  start() {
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
    s.start();
    vi.advanceTimersByTime(2000);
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
    s.start();
    expect(s.mounted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
