import { describe, expect, it, vi } from "vitest";
import { depthOf, rewindToFirstEntry } from "./history";

/** A browser history of states; `go` moves and reports the move later, as browsers do. */
function fakeBrowser(states: unknown[], { reports = true } = {}) {
  let index = states.length - 1;
  const target = new EventTarget();
  const history = {
    get state() {
      return states[index];
    },
    go: vi.fn((delta: number) => {
      // The index stops at the first entry: from index 1, go(-2) would give -1 and is held at 0.
      index = Math.max(0, index + delta);
      if (reports) setTimeout(() => target.dispatchEvent(new Event("popstate")), 5);
    }),
  };
  return { history, target, index: () => index };
}

describe("history depth", () => {
  it.each([
    [null, 0],
    [undefined, 0],
    ["text", 0],
    [{}, 0],
    [{ tavrilo: 0 }, 0],
    [{ tavrilo: 3 }, 3],
    [{ tavrilo: -2 }, 0],
    [{ tavrilo: true }, 1],
    [{ other: 2 }, 0],
  ])("reads %j as %i", (state, depth) => {
    expect(depthOf(state)).toBe(depth);
  });
});

describe("rewindToFirstEntry", () => {
  it("steps back over every entry left from before a reload, in one move", async () => {
    const b = fakeBrowser([null, { tavrilo: 1 }, { tavrilo: 2 }, { tavrilo: 3 }]);
    await rewindToFirstEntry(b.history, b.target);
    expect(b.index()).toBe(0);
    expect(b.history.go).toHaveBeenCalledExactlyOnceWith(-3);
  });

  it("leaves a fresh start alone", async () => {
    const b = fakeBrowser([null]);
    await rewindToFirstEntry(b.history, b.target);
    expect(b.history.go).not.toHaveBeenCalled();
  });

  it("does not hang when the browser never reports the move", async () => {
    // Depth 2 asks for go(-2) and lands on a state that still reads as depth 1. Only the 20 ms
    // timeout ends the loop there, hence one call.
    const b = fakeBrowser([{ tavrilo: 1 }, { tavrilo: 2 }], { reports: false });
    await rewindToFirstEntry(b.history, b.target, 20);
    expect(b.history.go).toHaveBeenCalledOnce();
  });
});
