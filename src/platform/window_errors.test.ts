// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { watchWindowErrors } from "./window_errors";

// The `window` here is jsdom's, so synthetic events dispatched on it reach the listeners
// synchronously and no waiting is needed.
describe("watchWindowErrors", () => {
  it("tells the sink of uncaught errors and refused promises, until undone", () => {
    const sink = vi.fn();
    const undo = watchWindowErrors(window, sink);
    const error = new TypeError("x is undefined");
    window.dispatchEvent(new ErrorEvent("error", { error, message: error.message }));
    // This event carries no `error` value, so `e.error ?? e.message` falls back to the message and
    // the sink gets a plain string.
    window.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
    // The listener reads nothing but `reason`, so a plain event of the right type with that
    // property defined on it is enough.
    const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.defineProperty(rejection, "reason", { value: "refused" });
    window.dispatchEvent(rejection);
    // The error sent after this call must add no fourth entry to the sink's calls.
    undo();
    // Vitest's jsdom reports an error event that no listener of the page hears as uncaught.
    const bystander = () => {};
    window.addEventListener("error", bystander);
    window.dispatchEvent(new ErrorEvent("error", { error }));
    window.removeEventListener("error", bystander);
    expect(sink.mock.calls).toEqual([
      ["window", error],
      ["window", "Script error."],
      ["promise", "refused"],
    ]);
  });
});
