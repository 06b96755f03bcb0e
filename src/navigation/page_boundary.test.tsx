// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { lazy, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks } from "../test_kit/async";
import { FakeHistory } from "./history";
import { Navigator } from "./navigator";
import { NavigatorHost } from "./navigator_view";
import type { PageErrors } from "./page_boundary";

/**
 * Throws on every draw, so the boundary around it catches the error as soon as the page opens.
 */
function Broken(): never {
  throw new TypeError("x is undefined");
}

/** Draws fine until its button breaks it. */
function BreaksOnTap() {
  const [broken, setBroken] = useState(false);
  // The throw happens in the draw after the tap, not in the click handler, because an error
  // boundary catches only errors from drawing.
  if (broken) throw new Error("home broke");
  return (
    <button type="button" onClick={() => setBroken(true)}>
      quebrar
    </button>
  );
}

function setup(reloading = false) {
  // The answer decides what the boundary shows next: false brings up the error screen, true leaves
  // the page blank as if a reload were under way.
  const caught = vi.fn(async (_where: string, _error: unknown) => reloading);
  const restart = vi.fn();
  const errors: PageErrors = { caught, restart };
  const navigator = new Navigator(new FakeHistory());
  render(<NavigatorHost navigator={navigator} home={<BreaksOnTap />} errors={errors} />);
  return { navigator, caught, restart };
}

/**
 * Opens a page and returns a function that reads the flag when called, so a test can ask again
 * after the page has closed.
 */
const open = async (navigator: Navigator, page: React.ReactNode) => {
  let closed = false;
  await act(async () => {
    // The push settles only when the page closes, so awaiting it here would hang the test.
    void navigator.push(page).then(() => {
      closed = true;
    });
    await flushMicrotasks();
  });
  return () => closed;
};

describe("a page that fails to draw", () => {
  // Preact reports the caught error on the console too.
  afterEach(() => {
    // Unmounts the tree so that role and text queries in the next test do not find this one's
    // leftovers.
    cleanup();
    vi.restoreAllMocks();
  });

  it("shows the calm message, logs the failure, and goes home closing every page above", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { navigator, caught } = setup();
    const firstClosed = await open(navigator, <p>página boa</p>);
    const brokenClosed = await open(navigator, <Broken />);
    // The boundary draws nothing until the promise from caught() settles, so the heading has to be
    // waited for.
    const heading = await screen.findByRole("heading", { level: 1, name: "😕 Algo deu errado." });
    // Two pages are open and only the top one is free of inert. The error screen takes focus only
    // outside an inert part, which the next check relies on.
    expect(heading.closest(".tv-page")?.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(heading);
    expect(caught).toHaveBeenCalledWith(
      "page",
      expect.objectContaining({ message: "x is undefined" }),
    );
    await act(async () => {
      // The button closes from the lowest entry up, so the good page underneath settles along with
      // the broken one.
      fireEvent.click(screen.getByRole("button", { name: "Voltar ao início" }));
      await flushMicrotasks();
    });
    expect(navigator.entries).toEqual([]);
    expect([firstClosed(), brokenClosed()]).toEqual([true, true]);
    expect(screen.queryByText("Algo deu errado.", { exact: false })).toBeNull();
    expect(screen.getByRole("button", { name: "quebrar" })).toBeTruthy();
  });

  it("draws nothing while a missing piece of the app reloads it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { navigator, caught } = setup(true);
    // The rejected import is thrown when the lazy page is drawn, passes through Suspense and
    // reaches the page's boundary.
    const Missing = lazy(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module: /assets/q.js")),
    );
    await open(navigator, <Missing />);
    // Allows time for an error screen to appear, since the check below that there is none would
    // pass too easily right after opening.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(caught).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Algo deu errado.", { exact: false })).toBeNull();
  });

  it("on the first screen, starts the app again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { caught, restart } = setup();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "quebrar" }));
      await flushMicrotasks();
    });
    // The first screen has its own boundary, which reports "home" rather than "page".
    expect(caught).toHaveBeenCalledWith("home", expect.objectContaining({ message: "home broke" }));
    const home = await screen.findByRole("button", { name: "Voltar ao início" });
    await act(async () => {
      fireEvent.click(home);
      await flushMicrotasks();
    });
    // With no page to close, the home boundary is given no goHome, so its button calls restart
    // instead.
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
