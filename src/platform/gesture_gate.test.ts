/*
 * Dispatches bare events on a private EventTarget and checks which of them open the gate. A
 * waiting listener has to run from a timer after the event, and once in all.
 */
import { describe, expect, it, vi } from "vitest";
import { DocumentGestureGate } from "./gesture_gate";

describe("DocumentGestureGate", () => {
  it.each([
    ["click", true],
    ["touchend", true],
    ["keydown", true],
    ["touchstart", false],
    ["scroll", false],
  ])("%s unlocks: %s", async (type, unlocks) => {
    vi.useFakeTimers();
    const target = new EventTarget();
    // An explicit undefined still takes the parameter's default, the navigator's userActivation,
    // so the false rows need an environment where that is absent or inactive.
    const gate = new DocumentGestureGate(target, undefined);
    const told = vi.fn();
    gate.onNextGesture(told);
    target.dispatchEvent(new Event(type));
    expect(gate.unlocked).toBe(unlocks);
    // Told after the event, once, however many events the tap makes.
    expect(told).not.toHaveBeenCalled();
    target.dispatchEvent(new Event(type));
    await vi.runAllTimersAsync();
    expect(told).toHaveBeenCalledTimes(unlocks ? 1 : 0);
    target.dispatchEvent(new Event(type));
    await vi.runAllTimersAsync();
    expect(told).toHaveBeenCalledTimes(unlocks ? 1 : 0);
  });

  it("counts a gesture the browser saw before the gate existed", () => {
    const gate = new DocumentGestureGate(new EventTarget(), { hasBeenActive: true });
    expect(gate.unlocked).toBe(true);
  });
});
