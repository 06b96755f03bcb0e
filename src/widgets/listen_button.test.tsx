// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { FakeSpeechEngine } from "../platform/fake_speech";
import { NarrationService } from "../services/narration_service";
import { RegistryProvider, ServiceRegistry } from "../services/registry";
import { ListenButton } from "./listen_button";

// Unmounts what a test rendered, so the role queries of the next test do not find its buttons.
afterEach(cleanup);

/**
 * Waits for `init` before the first render, so the buttons are drawn against an initialised
 * service. The returned `rerender` keeps the same registry, so what is being read carries over
 * when the list of buttons changes.
 */
async function mount(engine: FakeSpeechEngine | null, texts: readonly string[]) {
  const narration = new NarrationService({ engine, gestureTarget: null });
  await narration.init();
  const registry = new ServiceRegistry().register(NarrationService, narration);
  // Keyed by text: a button whose text stays in the list keeps its instance, and one whose text is
  // dropped unmounts.
  const view = (shown: readonly string[]) => (
    <RegistryProvider registry={registry}>
      {shown.map((text) => (
        <ListenButton key={text} text={text} />
      ))}
    </RegistryProvider>
  );
  const result = render(view(texts));
  return { narration, rerender: (shown: readonly string[]) => result.rerender(view(shown)) };
}

describe("Ouvir", () => {
  it("no speech engine, or no Portuguese voice: no button at all", async () => {
    await mount(null, ["Um."]);
    expect(screen.queryByRole("button", { name: "Ouvir" })).toBeNull();
    // Without this the second check would also search the first mount.
    cleanup();
    await mount(
      new FakeSpeechEngine([
        { name: "Samantha", lang: "en-US", localService: true, isDefault: true },
      ]),
      ["Um."],
    );
    expect(screen.queryByRole("button", { name: "Ouvir" })).toBeNull();
  });

  it("tap reads, shows it pressed, tap again stops; a second button's text replaces the first", async () => {
    const engine = new FakeSpeechEngine();
    await mount(engine, ["Um.", "Dois."]);
    const [one, two] = screen.getAllByRole("button", { name: "Ouvir" });
    fireEvent.click(one!);
    expect(engine.current?.text).toBe("Um.");
    expect(one!.getAttribute("aria-pressed")).toBe("true");
    // The first text is still being read here, so this tap must replace it without a stop in
    // between.
    fireEvent.click(two!);
    expect(engine.current?.text).toBe("Dois.");
    expect(one!.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(two!);
    expect(engine.current).toBeNull();
    expect(two!.getAttribute("aria-pressed")).toBe("false");
  });

  it("a text stops when its button goes away, and only that one", async () => {
    const engine = new FakeSpeechEngine();
    const t = await mount(engine, ["Um.", "Dois."]);
    fireEvent.click(screen.getAllByRole("button", { name: "Ouvir" })[0]!);
    // Only the "Um." button unmounts. Its effect cleanup finds its own text being read and stops
    // it.
    t.rerender(["Dois."]);
    expect(engine.current).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Ouvir" }));
    // The "Dois." button keeps its key and text, so no cleanup runs and the reading goes on beside
    // the new button.
    t.rerender(["Dois.", "Três."]);
    expect(engine.current?.text).toBe("Dois.");
  });
});
