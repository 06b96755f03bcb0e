// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { skillPractice } from "../../data/curriculum/skill_practice";
import { flushMicrotasks } from "../../test_kit/async";
import { padSkill } from "../../test_kit/fixture_skills";
import { renderScreen, tapAndSettle } from "../../test_kit/render_screen";
import PracticeScreen from "./practice_screen";

afterEach(cleanup);

describe("PracticeScreen", () => {
  it("answers on the pad by its keys and by the keyboard, named for a reader", async () => {
    renderScreen(
      <PracticeScreen
        source={() => skillPractice(padSkill, { level: 1, save: async () => ({ stored: true }) })}
      />,
    );
    await act(flushMicrotasks);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("🎒 Somar medidas");
    expect(screen.getByRole("group", { name: "Teclado de números" })).toBeTruthy();
    const done = screen.getByRole("button", { name: "pronto" });
    expect(done.getAttribute("aria-disabled")).toBe("true");
    await tapAndSettle(screen.getByRole("button", { name: "4" }));
    fireEvent.keyDown(document, { key: "2" });
    expect(screen.getByText("42")).toBeTruthy();
    await tapAndSettle(screen.getByRole("button", { name: "apagar" }));
    fireEvent.keyDown(document, { key: "Backspace" });
    expect(screen.getByText("nada digitado")).toBeTruthy();
    fireEvent.keyDown(document, { key: "9" });
    expect(done.getAttribute("aria-disabled")).toBe("false");
    fireEvent.keyDown(document, { key: "Enter" });
    await act(flushMicrotasks);
    // Wrong: the number marked, the right one beside it, the pad gone, the next step in place.
    expect(screen.queryByRole("group", { name: "Teclado de números" })).toBeNull();
    expect(screen.getByText("✗")).toBeTruthy();
    expect(document.querySelector(".tv-practice-right")!.textContent).toMatch(
      /^✓A resposta certa é \d+ cm\.$/,
    );
    expect(screen.getByRole("button", { name: "Próxima →" })).toBeTruthy();
    expect(document.querySelector("[aria-live=polite]")!.textContent).toMatch(
      /^Quase! A resposta certa é \d+ cm\. Junte: /,
    );
    // Taken down here, and the effects it schedules left to run while the page still exists.
    act(() => cleanup());
    await new Promise((r) => setTimeout(r, 100));
  });
});
