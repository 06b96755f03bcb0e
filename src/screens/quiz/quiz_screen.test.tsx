// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { QuizConfig } from "../../data/module_catalog";
import type { Question } from "../../models/question";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { AgeService } from "../../services/age_service";
import { renderScreen } from "../../test_kit/render_screen";
import { QuizScreen } from "./quiz_screen";

/**
 * Option "1" is right in every question, so the answer is B with label i + 1, and the labels run
 * from i to i + 3. For i = 2 they are 2, 3, 4, 5: "A. 2" is wrong and "B. 3" right. The test
 * builds its button names from this order. The first question alone has a picture.
 */
const sixQuestions: Question[] = Array.from({ length: 6 }, (_, i) => ({
  id: `q${i}`,
  prompt: `Quanto é ${i} + 1?`,
  emoji: i === 0 ? "🍎" : undefined,
  visual: i === 0 ? "🍎 🍎" : undefined,
  options: [0, 1, 2, 3].map((k) => ({
    id: String(k),
    label: String(i + k),
    isCorrect: k === 1,
  })),
  explanation: `${i} + 1 = ${i + 1}`,
}));

const config: QuizConfig = {
  moduleKey: "numeros",
  title: "Números",
  emoji: "🔢",
  color: 0xff0ea5e9,
  darkColor: 0xff0369a1,
  // Ignores whatever it is called with, so the questions and their order are known in advance.
  generator: () => sixQuestions,
  initialDifficulty: null,
};

/**
 * A null range leaves the age store empty. Age and progress sit in separate stores, so a seeded
 * range never counts as saved progress.
 */
function setup(range: string | null) {
  const ageStore = new MemoryKeyValueStore();
  if (range) ageStore.values.set("tavrilo_faixa", range);
  const progressStore = new MemoryKeyValueStore();
  const { players, isClosed } = renderScreen(<QuizScreen config={config} />, {
    store: progressStore,
    age: new AgeService(ageStore),
  });
  // A function, so the log is counted at the moment of the call.
  const clicks = () => players.log.filter((l) => l.endsWith("play sfx/click.mp3")).length;
  return { progressStore, clicks, isClosed };
}

/**
 * A string name must match in full, so "B. 1" no longer finds the button once it reads "B. 1 ✓".
 * No match, or more than one, throws, which makes every call a check too.
 */
const button = (name: string) => screen.getByRole("button", { name });

/** An ARGB colour as the DOM spells an inline background. */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;

// Screens left mounted would make the next test's single-match queries find duplicates.
afterEach(cleanup);

describe("QuizScreen", () => {
  it("plays a quiz from the intro to the saved result and closes from it", async () => {
    const { progressStore, clicks, isClosed } = setup("6-7");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("🔢 Números");
    expect(screen.getByText("Nível do desafio (não é faixa etária)")).toBeTruthy();
    // Awaited before the levels are read: this range selects "Fácil", while the second test,
    // without one, finds "Médio" pressed.
    await screen.findByText("Faixa etária 6-7 recomenda: Fácil. Isso não altera a faixa etária.");
    expect(button("😊 Fácil").getAttribute("aria-pressed")).toBe("true");
    expect(button("⚡ Médio").getAttribute("aria-pressed")).toBe("false");

    // The arrow clicks on touch-down.
    fireEvent.pointerDown(button("Voltar"));
    await vi.waitFor(() => expect(clicks()).toBe(1));
    expect(isClosed()).toBe(false);

    fireEvent.click(button("🚀 Iniciar o Desafio!"));
    await screen.findByText("Quanto é 0 + 1?");
    expect(screen.getByText("🍎 🍎")).toBeTruthy();
    const trail = screen.getByRole("img", { name: "Pergunta 1 de 6" });
    expect(trail.textContent).toBe("123456");
    // Before an answer the colour comes from position alone: 0xffbae6fd reads as rgb(186, 230,
    // 253).
    expect(button("A. 0").style.background).toBe(rgb(0xffbae6fd));
    expect(screen.queryByText(/^💡/)).toBeNull();

    // Each round waits for the explanation before reading marks, then for the next prompt. The
    // last round has no next prompt; the result is awaited after the loop.
    for (let i = 0; i < 6; i++) {
      // A wrong answer on the third question, right ones elsewhere.
      const pick = i === 2 ? `A. ${i}` : `B. ${i + 1}`;
      fireEvent.click(button(pick));
      await screen.findByText(`💡 ${i} + 1 = ${i + 1}`);
      // The marks join the colours: "✓" on the right option, "✗" on a wrong choice.
      expect(button(`B. ${i + 1} ✓`).style.background).toBe(rgb(0xff0b835c));
      if (i === 2) expect(button(`A. ${i} ✗`).style.background).toBe(rgb(0xffe61414));
      // D is neither right nor ever picked, so it takes the neutral colour.
      expect(button(`D. ${i + 3}`).style.background).toBe(rgb(0xffeeeeee));
      const next = i < 5 ? "Próxima →" : "Ver Resultado 🏆";
      fireEvent.click(button(next));
      if (i < 5) await screen.findByText(`Quanto é ${i + 1} + 1?`);
    }

    // Five right of six is 83.3%, shown as 83.
    await screen.findByText("5 / 6 acertos");
    expect(screen.getByText("83% de aproveitamento")).toBeTruthy();
    expect(screen.getByText("😊")).toBeTruthy();
    expect(screen.getByText("Muito bem!")).toBeTruthy();
    expect(screen.getByRole("img", { name: "2 de 3 estrelas" }).textContent).toBe("⭐⭐☆");
    const saved = JSON.parse(progressStore.values.get("tavrilo_numeros") as string);
    expect(saved).toMatchObject({ stars: 2, bestScore: 5, attempts: 1 });

    fireEvent.click(button("🏠 Início"));
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it("shows the stop confirmation in place of 'Parar' and returns to the intro on 'Sim'", async () => {
    const { progressStore } = setup(null);
    expect(button("⚡ Médio").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button("🚀 Iniciar o Desafio!"));
    await screen.findByText("Quanto é 0 + 1?");
    fireEvent.click(button("Parar"));
    // "Não" is looked up inside the bar that holds the question.
    const bar = screen.getByText("Parar o quiz?").parentElement!;
    expect(screen.queryByRole("button", { name: "Parar" })).toBeNull();
    fireEvent.click(within(bar).getByRole("button", { name: "Não" }));
    expect(button("Parar")).toBeTruthy();
    fireEvent.click(button("Parar"));
    fireEvent.click(button("Sim"));
    expect(button("🚀 Iniciar o Desafio!")).toBeTruthy();
    // Case matters here: the level label's lowercase "faixa etária" does not match, only the
    // recommendation would.
    expect(screen.queryByText(/Faixa etária/)).toBeNull();
    // A quiz stopped midway writes nothing.
    expect(progressStore.values.size).toBe(0);
  });
});
