// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock";
import { BrowserKeyValueStore, MemoryKeyValueStore } from "../../platform/key_value_store";
import { AuthService } from "../../services/auth_service";
import { ProgressService } from "../../services/progress_service";
import { answeringAccount } from "../../test_kit/fakes";
import { renderScreen, tapAndSettle, typeInto } from "../../test_kit/render_screen";
import { TrilhaScreen } from "./trilha_screen";

/**
 * Puts the trail on screen with nobody logged in. The trail reads the browser store, while the
 * account and the progress each have a memory store of their own, so no stars are found and
 * clearing localStorage resets what the trail itself keeps. The account answers 200 with the same
 * user whatever password is typed.
 */
function mount() {
  const store = new MemoryKeyValueStore();
  const user = { login: "ana", nome: "Ana", mes: 3, ano: 2018, email: "", criadoEm: "" };
  const { fetch, requests } = answeringAccount(200, { user });
  const auth = new AuthService({ store, fetch, baseUrl: "http://conta" });
  const { navigator } = renderScreen(<TrilhaScreen />, {
    store: new BrowserKeyValueStore(localStorage),
    auth,
    progress: new ProgressService(new MemoryKeyValueStore(), new FakeClock()),
  });
  return { auth, requests, navigator };
}

/**
 * A section with an aria-label has the region role, so a world is found by its plain title even
 * while its heading carries the 🔒.
 */
const world = (title: string) => screen.getByRole("region", { name: title });

// The done set and the age range live in the browser store, jsdom's localStorage here.
beforeEach(() => localStorage.clear());
// Unmounts the page after each test, or the next one would find two trails in the same document.
afterEach(cleanup);

describe("TrilhaScreen", () => {
  it("logged out: only Fundação open; an Operações chapter leads to a login that opens it", async () => {
    const { requests } = mount();
    expect(screen.getByText("🗺️ Trilha do Saber")).toBeTruthy();
    expect(screen.getByText("Jornada ativa")).toBeTruthy();
    expect(screen.getByText("⭐ 0 estrelas")).toBeTruthy();
    expect(screen.getByText("📚 0/12 capítulos")).toBeTruthy();
    expect(within(world("Fundação")).getByText("0/3 capítulos concluídos")).toBeTruthy();
    // Three marks for three chapters: each one in the open world can be played.
    expect(within(world("Fundação")).getAllByText("▶️")).toHaveLength(3);
    expect(within(world("Fundação")).getByText("Números • Fácil")).toBeTruthy();
    expect(within(world("Operações")).getByText("🔒 Operações")).toBeTruthy();
    expect(
      within(world("Operações")).getByText("Faça login para liberar este mundo."),
    ).toBeTruthy();
    expect(screen.getByText("Boss Final Requer Login")).toBeTruthy();
    // Without a login the boss cannot be tapped at all, unlike the closed chapters, which stay
    // tappable and lead to the login.
    expect((screen.getByText("Complete a Trilha") as HTMLButtonElement).disabled).toBe(true);

    // The login page is reached through a chapter of a closed world, not through a button of its
    // own.
    await tapAndSettle(screen.getByText("Soma e Subtração"));
    await waitFor(() => screen.getByText("Bem-vindo de volta!"));
    // The selector narrows the match to the input, in case other elements carry the same label.
    typeInto(screen.getByLabelText("Usuário", { selector: "input" }), "ana");
    typeInto(screen.getByLabelText("Senha"), "1234");
    await tapAndSettle(screen.getByRole("button", { name: "Entrar" }));
    await waitFor(() => expect(screen.queryByText("Bem-vindo de volta!")).toBeNull());
    // One request in all: showing the trail asked the account for nothing, and the form sent a
    // single login.
    expect(requests.map((r) => r.url)).toEqual(["http://conta/api/auth/login"]);
    // After the login the lock has a new reason: with 0 stars the world is still short of its 5,
    // so its line changes from the login to the stars.
    await waitFor(() =>
      expect(within(world("Operações")).getByText("Precisa de 5⭐ (você tem 0⭐)")).toBeTruthy(),
    );
    expect(screen.getByText("Boss Final Bloqueado")).toBeTruthy();
    expect(screen.getByText("Necessário: 15⭐ e concluir todos os capítulos.")).toBeTruthy();
  });

  it("logged in, too few stars: the message bar names the stars and nothing opens", async () => {
    const { auth, navigator } = mount();
    // Logs in directly, without the form; act lets the renders this causes finish before the tap.
    await act(async () => {
      await auth.login("ana", "1234");
    });
    await tapAndSettle(screen.getByText("Geometria no Mundo"));
    await waitFor(() =>
      expect(screen.getByRole("status").textContent).toBe(
        "Este mundo desbloqueia com 10 estrelas.",
      ),
    );
    // One entry is the trail itself, so neither a quiz nor a login was pushed.
    expect(navigator.entries).toHaveLength(1);
  });
});
