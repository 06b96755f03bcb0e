// @vitest-environment jsdom
// With narration on, a child who cannot read yet hears each trail chapter by name: on its
// "Ouvir" button, or by touching and holding it, which then does not open it. (Home cards: in
// the browser test of narration.)
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSpeechNarration } from "../test_kit/fakes";
import { renderScreen } from "../test_kit/render_screen";
import { holdToHearMs } from "../widgets/listen_button";
import { TrilhaScreen } from "./trilha/trilha_screen";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });

async function hold(el: Element, ms: number) {
  fireEvent.pointerDown(el);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  fireEvent.pointerUp(el);
}

describe("trail chapters", () => {
  it("each open chapter says its name, module, level and that a tap plays it", async () => {
    const speech = await fakeSpeechNarration(true);
    const { navigator } = renderScreen(<TrilhaScreen />, { narration: speech.narration });
    await settle();
    const depth = navigator.entries.length;
    const chapter = document.querySelector('[data-chapter="w1c1"]')!;
    await hold(chapter, holdToHearMs + 10);
    expect(speech.engine.current?.text).toBe(
      "Contagem Mágica. Números, nível Fácil. Toque para jogar.",
    );
    // The hold's own tap opens nothing.
    fireEvent.click(chapter);
    await settle();
    expect(navigator.entries.length).toBe(depth);
    fireEvent.click(chapter.parentElement!.querySelector(".tv-listen")!);
    // The same text again: "Ouvir" stops it.
    expect(speech.engine.current).toBeNull();
    expect(screen.queryAllByRole("button", { name: "Ouvir" }).length).toBe(12);
    // A short tap still opens the chapter.
    await hold(chapter, 100);
    fireEvent.click(chapter);
    await settle();
    expect(navigator.entries.length).toBe(depth + 1);
  });
});
