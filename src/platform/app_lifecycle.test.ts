// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { type AppLifecycleState, BrowserAppLifecycle } from "./app_lifecycle";

/**
 * The property set on the document hides the built-in getter. It must be configurable because each
 * later call defines it again.
 */
function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

function pageTransition(type: "pagehide" | "pageshow", persisted: boolean) {
  const event = new Event(type);
  Object.defineProperty(event, "persisted", { value: persisted });
  window.dispatchEvent(event);
}

describe("BrowserAppLifecycle", () => {
  it("turns the page's visibility and page transitions into one notice per change", () => {
    // Set before the lifecycle is built, which reads it as its starting state: "resumed".
    setVisibility("visible");
    const lifecycle = new BrowserAppLifecycle(document, window);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });

    // Seven events give five notices. The pagehide repeats "paused" and the visible after pageshow
    // repeats "resumed", so both are dropped.
    setVisibility("hidden");
    pageTransition("pagehide", true);
    pageTransition("pageshow", true);
    setVisibility("visible");
    setVisibility("hidden");
    setVisibility("visible");
    pageTransition("pagehide", false);
    expect(seen).toEqual(["paused", "resumed", "paused", "resumed", "detached"]);

    stop();
    // The last state was "detached", so "paused" would count as a change. Only the removed
    // observer keeps the length at 5.
    setVisibility("hidden");
    expect(seen).toHaveLength(5);
  });
});
