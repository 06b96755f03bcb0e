// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { watchWindowErrors } from "./window_errors";

describe("watchWindowErrors", () => {
  it("tells the sink of uncaught errors and refused promises, until undone", () => {
    const sink = vi.fn();
    // A stand-in window: the test runner treats errors sent to the real one as its own.
    const target = new EventTarget();
    const undo = watchWindowErrors(target as Window, sink);
    const error = new TypeError("x is undefined");
    target.dispatchEvent(new ErrorEvent("error", { error, message: error.message }));
    target.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
    const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.defineProperty(rejection, "reason", { value: "refused" });
    target.dispatchEvent(rejection);
    undo();
    target.dispatchEvent(new ErrorEvent("error", { error }));
    expect(sink.mock.calls).toEqual([
      ["window", error],
      ["window", "Script error."],
      ["promise", "refused"],
    ]);
  });
});
