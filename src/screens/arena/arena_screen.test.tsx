// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRandomSourceForTests } from "../../data/quiz_generator";
import { renderScreen, tapAndSettle } from "../../test_kit/render_screen";
import { ArenaScreen } from "./arena_screen";

const mount = () => renderScreen(<ArenaScreen />);

const tap = (name: string) => tapAndSettle(screen.getByText(name));
/**
 * Moves the fake clock inside act, so timer callbacks, the promises they start and the renders
 * they cause are finished before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

// The fake clock is in place before the screen mounts, so its timers are under the test's control
// from the start.
beforeEach(() => {
  vi.useFakeTimers();
  // Always "1 + 1 = ?" (addition, both operands 1) with the wrong values 1, 3 and 4: each
  // question draws the operation and operands (0), the answer's rank (one value below it), then
  // shuffles that keep their order.
  let k = 0;
  // The counter starts again at 0 for each test and repeats every nine draws, one question's
  // worth. Draws 0 to 2 return 0 and the other six return the highest value allowed. If the
  // generator drew more or fewer numbers per question, the cycle would slip and later questions
  // would no longer be "1 + 1 = ?".
  setRandomSourceForTests((n) => {
    const step = k++ % 9;
    if (step < 3) return 0;
    if (step === 3) return n - 1;
    return n - 1;
  });
});
// The screen is unmounted while the clock is still fake; the random source and the real timers
// come back after that, so nothing leaks into another test.
afterEach(() => {
  cleanup();
  setRandomSourceForTests(undefined);
  vi.useRealTimers();
});

describe("ArenaScreen", () => {
  it("plays from the intro through a game to the result and closes from it", async () => {
    const { store, isClosed } = mount();
    expect(screen.getByText("⚡ Desafio Veloz")).toBeTruthy();
    expect(screen.getByText("Desafio Veloz!")).toBeTruthy();
    expect(screen.getByText("Responda o máximo de perguntas em 60 segundos!")).toBeTruthy();
    expect(screen.getByText("Adição • Subtração • Multiplicação")).toBeTruthy();

    await tap("🚀 Começar!");
    expect(screen.getByText("Prepara!")).toBeTruthy();
    expect(screen.getByText("3", { selector: ".tv-ar-count" })).toBeTruthy();
    // The countdown starts at 3, and three seconds take it to the first question with the full 60
    // seconds left.
    await advance(3000);

    expect(screen.getByText("1 + 1 = ?")).toBeTruthy();
    expect(screen.getByText("⏱️ 60 s")).toBeTruthy();
    expect(screen.getByText("✅ 0 / 0")).toBeTruthy();
    const options = document.querySelectorAll<HTMLButtonElement>(".tv-ar-option");
    // Sorted before comparing, so the check covers which values are offered and not where they
    // stand.
    expect([...options].map((o) => Number(o.textContent)).sort()).toEqual([1, 2, 3, 4]);

    const button = (value: string) => screen.getByText(value, { selector: ".tv-ar-option" });
    const grid = document.querySelector(".tv-ar-options")!;
    const pressed = button("2");
    // Focused explicitly, so the check after the next question has a known element to compare
    // with.
    pressed.focus();
    await tapAndSettle(pressed);
    expect(screen.getByText("✅ 1 / 1")).toBeTruthy();
    expect(button("2").style.background).toBe("rgb(11, 131, 92)");
    expect(button("3").style.background).toBe("rgb(238, 238, 238)");
    expect(grid.hasAttribute("data-answered")).toBe(true);

    // The next question keeps the buttons, and focus on the one pressed, so a screen reader is
    // not cut off; they are drawn alike at once, the fade being for the feedback only.
    await advance(600);
    // The second number counts answers given, not questions shown: the second question is already
    // on screen and it still reads 1.
    expect(screen.getByText("✅ 1 / 1")).toBeTruthy();
    expect(document.activeElement).toBe(pressed);
    expect(grid.hasAttribute("data-answered")).toBe(false);
    // Empty inline backgrounds mean that the feedback colours of the first answer are gone from
    // all four buttons.
    expect(
      [...document.querySelectorAll<HTMLButtonElement>(".tv-ar-option")].map(
        (o) => o.style.background,
      ),
    ).toEqual(["", "", "", ""]);

    // With the 600 ms already spent this makes 45,000 ms of play, so 60 - 45 = 15 seconds remain,
    // and the clock is checked for its changed colour.
    await advance(44_400);
    const time = screen.getByText("⏱️ 15 s");
    expect(time.style.color).toBe("rgb(159, 102, 7)");
    // The last 15 seconds end the game without another answer, so the result rests on one
    // question: 1 of 1 is 100%.
    await advance(15_000);

    expect(screen.getByText("💪")).toBeTruthy();
    expect(screen.getByText("Continue praticando!")).toBeTruthy();
    expect(screen.getByText("⭐⭐⭐")).toBeTruthy();
    expect(screen.getByText("1 acerto")).toBeTruthy();
    expect(screen.getByText("em 1 pergunta")).toBeTruthy();
    expect(screen.getByText("100% de precisão")).toBeTruthy();
    // The result is read back from the store as JSON, and only these three fields are compared;
    // others may be present.
    expect(JSON.parse((await store.getString("tavrilo_jogos"))!)).toMatchObject({
      stars: 3,
      bestScore: 1,
      attempts: 1,
    });

    await tap("🏠 Início");
    // The button on the result must close the screen itself, not just return to the intro.
    expect(isClosed()).toBe(true);
  });
});
