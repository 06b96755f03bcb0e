// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen, tapAndSettle } from "../../test_kit/render_screen";
import { AbacoScreen } from "./abaco_screen";

const mount = () => renderScreen(<AbacoScreen />);

/**
 * Looks the bead up anew on each call, through the data attributes that `Rod` and `Bead` set; the
 * rod name is needed because both rods hold the same bead names.
 */
const bead = (rod: "tens" | "units", which: string) =>
  document.querySelector<HTMLElement>(`[data-rod="${rod}"] [data-bead="${which}"]`)!;
/**
 * Bead taps change the state at once, so they need no awaiting, unlike the buttons below, whose
 * action waits for the click sound.
 */
const tapBead = (rod: "tens" | "units", which: string) => fireEvent.click(bead(rod, which));
const tap = (name: string) => tapAndSettle(screen.getByText(name));

// Without the unmount, `document.querySelector` could find beads of an earlier test; restoring the
// mocks gives `Math.random` back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("AbacoScreen", () => {
  it("draws beads where they count, in their colours, and labels the rods", () => {
    mount();
    expect(screen.getByText("Valor atual: 0")).toBeTruthy();
    // Kept as strings before any tap, since the style of the live elements changes as the beads
    // move.
    const rest = { upper: bead("tens", "upper").style.top, low3: bead("tens", "3").style.top };
    // Tens get 5 + 2 = 7, as tapping bead 1 makes beads 0 and 1 count; units get 4 from bead 3.
    tapBead("tens", "upper");
    tapBead("tens", "1");
    tapBead("units", "3");
    expect(screen.getByText("Valor atual: 74")).toBeTruthy();
    expect(screen.getByText("Dezenas (7 x 10)")).toBeTruthy();
    expect(screen.getByText("Unidades (4)")).toBeTruthy();
    const lens = (rod: "tens" | "units", which: string) =>
      bead(rod, which).querySelector<HTMLElement>(".tv-ab-lens")!.style.background;
    expect(bead("tens", "upper").style.top).not.toBe(rest.upper);
    expect(bead("tens", "3").style.top).toBe(rest.low3);
    // Both rods share one geometry, so the resting place noted on the tens rod serves for the
    // units rod too.
    expect(bead("units", "3").style.top).not.toBe(rest.low3);
    expect(lens("tens", "upper")).toBe("rgb(251, 146, 60)");
    expect(["0", "1", "2", "3"].map((i) => lens("tens", i))).toEqual([
      "rgb(56, 189, 248)",
      "rgb(56, 189, 248)",
      "rgb(186, 230, 253)",
      "rgb(186, 230, 253)",
    ]);
    expect(lens("units", "upper")).toBe("rgb(254, 215, 170)");
    expect(bead("tens", "1").getAttribute("aria-pressed")).toBe("true");
    expect(bead("tens", "2").getAttribute("aria-pressed")).toBe("false");
  });

  it("walks the guide and checks a target built by tapping beads", async () => {
    // `Math.floor(0.235 * 100)` makes the target 23, the same number the guide's second step puts
    // on the rods.
    vi.spyOn(Math, "random").mockReturnValue(0.235);
    mount();
    expect(screen.getByText("Passo 1 • Número 7")).toBeTruthy();
    expect(screen.getByText("7 = 5 (bolinha de cima) + 2 bolinhas de baixo.")).toBeTruthy();
    await tap("Próximo passo");
    expect(screen.getByText("Passo 2 • Número 23")).toBeTruthy();
    expect(screen.getByText("Valor atual: 23")).toBeTruthy();
    expect(screen.getByText("▶️ Auto")).toBeTruthy();

    expect(screen.getByText("Alvo: 23")).toBeTruthy();
    // Units stand at 3, so tapping bead 2, the counting bead farthest from the beam, sends it back
    // and leaves 22; the same tap later restores 23.
    tapBead("units", "2");
    await tap("Validar");
    expect(screen.getByText("❌ Quase! Você montou 22, alvo 23.")).toBeTruthy();
    tapBead("units", "2");
    await tap("Validar");
    expect(screen.getByText("✅ Perfeito! Você montou o número certo.")).toBeTruthy();
    expect(screen.getByText("Acertos nesta sessão: 1")).toBeTruthy();
    await tap("Novo desafio");
    expect(screen.queryByRole("status")).toBeNull();
  });
});
