// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBarHost, useMessageBar } from "./message_bar";

/**
 * Sends its own label through the hook. It has to sit inside the host, because the default context
 * function shows nothing.
 */
function Trigger({ text }: { text: string }) {
  const show = useMessageBar();
  return (
    <button type="button" onClick={() => show(text)}>
      {text}
    </button>
  );
}

// Puts the real clock back even when an expectation fails halfway.
afterEach(() => vi.useRealTimers());

describe("message bar", () => {
  it("shows the latest message only, and hides it after four seconds", () => {
    vi.useFakeTimers();
    render(
      <MessageBarHost>
        <Trigger text="um" />
        <Trigger text="dois" />
      </MessageBarHost>,
    );
    fireEvent.click(screen.getByText("um"));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // At 3000 ms the first timer has 1000 ms left. If `show` did not clear it, "dois" would vanish
    // early.
    fireEvent.click(screen.getByText("dois"));
    expect(screen.getByRole("status").textContent).toBe("dois");
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByRole("status").textContent).toBe("dois");
    // 3999 + 1 makes exactly 4000 ms since the second tap.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole("status")).toBeNull();
    // Still there for a screen reader, outside the live region so it is not read again.
    const kept = screen.getByText("dois", { selector: "p" });
    expect(kept.closest("[aria-live]")).toBeNull();
  });
});
