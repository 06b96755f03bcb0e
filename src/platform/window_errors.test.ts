// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { watchWindowErrors } from "./window_errors";

describe("watchWindowErrors", () => {
  it("tells the sink of uncaught errors and refused promises, until undone", () => {
    const sink = vi.fn();
    const undo = watchWindowErrors(window, sink);
    const error = new TypeError("x is undefined");
    window.dispatchEvent(new ErrorEvent("error", { error, message: error.message }));
    window.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
    const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.defineProperty(rejection, "reason", { value: "refused" });
    window.dispatchEvent(rejection);
    undo();
    window.dispatchEvent(new ErrorEvent("error", { error }));
    expect(sink.mock.calls).toEqual([
      ["window", error],
      ["window", "Script error."],
      ["promise", "refused"],
    ]);
  });
});
