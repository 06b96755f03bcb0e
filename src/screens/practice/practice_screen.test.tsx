// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { QuestionKind, Skill } from "../../data/curriculum/skill";
import { skillPractice } from "../../data/curriculum/skill_practice";
import { flushMicrotasks } from "../../test_kit/async";
import { padSkill } from "../../test_kit/fixture_skills";
import { renderScreen, tapAndSettle } from "../../test_kit/render_screen";
import PracticeScreen from "./practice_screen";

// Unmounts what a test rendered even when it fails before its own cleanup.
afterEach(cleanup);

/** Two drawn options a letter apart in their labels; only their alts say what is drawn. */
const drawnKind: QuestionKind = {
  id: "test-drawn",
  levels: 1,
  // Draws nothing at random: the question is the same on each call, and only the level passed in
  // is copied into it.
  generate(level) {
    const option = (id: string, size: "big" | "small", isCorrect: boolean) => ({
      id,
      label: `Figura ${id}`,
      isCorrect,
      picture: {
        kind: "figureRow" as const,
        figures: [{ shape: "square" as const, colour: "blue" as const, size }],
        alt: `Figura ${id}: quadrado azul ${size === "big" ? "grande" : "pequeno"}.`,
      },
    });
    return {
      kindId: "test-drawn",
      key: "drawn",
      level,
      prompt: "Qual é o quadrado grande?",
      answer: { form: "options", options: [option("A", "small", false), option("B", "big", true)] },
      explanation: "O grande ocupa mais espaço.",
      rightText: "Figura B",
      spoken: "Qual é o quadrado grande?",
      explanationSpoken: "O grande ocupa mais espaço.",
      rightSpoken: "figura bê",
    };
  },
};
const drawnSkill: Skill = {
  id: "y1-test-drawn",
  codes: ["EF01MA13"],
  year: 1,
  unit: "geometria",
  title: "Tamanhos",
  kinds: [drawnKind],
};

describe("PracticeScreen", () => {
  // Walks one pad question from typing to its correction, mixing taps and keys to show that both
  // feed the same number.
  it("answers on the pad by its keys and by the keyboard, named for a reader", async () => {
    renderScreen(
      <PracticeScreen
        source={() => skillPractice(padSkill, { level: 1, save: async () => ({ stored: true }) })}
      />,
    );
    // The source's questions arrive through promises, so the first question is on screen only
    // after these have run.
    await act(flushMicrotasks);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("🎒 Somar medidas");
    expect(screen.getByRole("group", { name: "Teclado de números" })).toBeTruthy();
    const done = screen.getByRole("button", { name: "pronto" });
    // The button is marked with `aria-disabled`, so its state is read from that attribute.
    expect(done.getAttribute("aria-disabled")).toBe("true");
    await tapAndSettle(screen.getByRole("button", { name: "4" }));
    // Sent to the document, where the screen listens, so no element needs the focus. It follows
    // the tapped 4, giving 42.
    fireEvent.keyDown(document, { key: "2" });
    expect(screen.getByText("42")).toBeTruthy();
    // The pad's key takes off the 2 and the Backspace below takes off the 4, so both ways of
    // erasing are tried and the number ends empty.
    await tapAndSettle(screen.getByRole("button", { name: "apagar" }));
    fireEvent.keyDown(document, { key: "Backspace" });
    expect(screen.getByText("nada digitado")).toBeTruthy();
    // A lone 9 must be wrong for whichever question `padSkill` draws, as everything checked after
    // Enter belongs to a wrong answer.
    fireEvent.keyDown(document, { key: "9" });
    expect(done.getAttribute("aria-disabled")).toBe("false");
    fireEvent.keyDown(document, { key: "Enter" });
    // The key handler does not hand back the promise of the answer, so its work is flushed here
    // before the view is read.
    await act(flushMicrotasks);
    // Wrong: the number marked, the right one beside it, the pad gone, the next step in place.
    expect(screen.queryByRole("group", { name: "Teclado de números" })).toBeNull();
    expect(screen.getByText("✗")).toBeTruthy();
    // The text starts with the badge's tick and runs straight into the sentence, because
    // `textContent` joins them without a space.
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

  it("names a drawn option by its picture's alt, which tells it from the others", async () => {
    renderScreen(
      <PracticeScreen
        source={() => skillPractice(drawnSkill, { level: 1, save: async () => ({ stored: true }) })}
      />,
    );
    await act(flushMicrotasks);
    // The name must hold the letter and the alt but not the label alone, "Figura A", which says
    // nothing of size. The space after the letter is optional in the pattern, as the two sit in
    // separate spans.
    expect(
      screen.getByRole("button", { name: /^A\.\s?Figura A: quadrado azul pequeno\.$/ }),
    ).toBeTruthy();
    expect(
      screen.getByRole("button", { name: /^B\.\s?Figura B: quadrado azul grande\.$/ }),
    ).toBeTruthy();
    act(() => cleanup());
    await new Promise((r) => setTimeout(r, 100));
  });
});
