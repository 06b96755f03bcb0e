/*
 * Drives Observable through a small subclass, since notifyListeners is protected, and checks who
 * is told, how often, and how the version counts.
 */
import { describe, expect, it, vi } from "vitest";
import { Observable } from "./observable";

class Counter extends Observable {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

describe("Observable", () => {
  it("tells every listener after each change and stops after removal", () => {
    const c = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    c.addListener(a);
    const unsubscribe = c.subscribe(b);
    c.bump();
    unsubscribe();
    c.bump();
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
    expect(c.version).toBe(2);
  });

  it("lets a listener remove itself while being told", () => {
    const c = new Counter();
    const later = vi.fn();
    const once = () => c.removeListener(once);
    c.addListener(once);
    c.addListener(later);
    c.bump();
    // The second bump runs with one listener left, so two calls mean the removal did not make the
    // loop skip its neighbour.
    c.bump();
    expect(later).toHaveBeenCalledTimes(2);
  });
});
