// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { systemClock } from "../../platform/clock";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { AuthService } from "../../services/auth_service";
import { answeringAccount } from "../../test_kit/fakes";
import { renderScreen, tapAndSettle as tap, typeInto as type } from "../../test_kit/render_screen";
import { LoginScreen } from "./login_screen";

/**
 * The `AuthService` is the real one over an in-memory store; just its `fetch` is replaced, so a
 * test can read in `requests` what the screen would have sent.
 */
function mount(status: number, body: unknown) {
  const store = new MemoryKeyValueStore();
  const { fetch, requests } = answeringAccount(status, body);
  const auth = new AuthService({ store, fetch, baseUrl: "http://conta" });
  const { navigator } = renderScreen(<LoginScreen />, { store, auth, clock: systemClock });
  return { requests, navigator };
}

/**
 * Both panels are in the document at once and show the same error text, so a page-wide `getByText`
 * would fail on two matches. Queries are scoped to one panel.
 */
const body = (tab: "0" | "1") =>
  within(document.querySelector<HTMLElement>(`[data-tab-body="${tab}"]`)!);

// `body` searches the whole document, so a screen left from an earlier test would be found first.
afterEach(cleanup);

describe("LoginScreen", () => {
  it("shows a login failure in both tabs until a tab header is tapped", async () => {
    const { requests } = mount(401, {});
    const entrar = body("0");
    // The spaces around "ana" are deliberate: the request below must carry the name trimmed.
    type(entrar.getByLabelText("Usuário"), " ana ");
    type(entrar.getByLabelText("Senha"), "errada");
    const password = entrar.getByLabelText("Senha") as HTMLInputElement;
    expect(password.type).toBe("password");
    await tap(entrar.getByText("👁️"));
    expect(password.type).toBe("text");
    expect(entrar.getByText("🙈")).toBeTruthy();

    await tap(entrar.getByRole("button", { name: "Entrar" }));
    await waitFor(() => entrar.getByText("Senha incorreta."));
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe("http://conta/api/auth/login");
    expect(JSON.parse(requests[0].body)).toEqual({ login: "ana", senha: "errada" });

    // The link changes the tab but keeps the error; tapping a tab header, further down, is what
    // clears it.
    await tap(entrar.getByText("Não tem conta? Cadastre-se"));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("✨  Cadastrar");
    expect(body("1").getByText("Senha incorreta.")).toBeTruthy();
    await tap(screen.getByRole("tab", { name: /Entrar/ }));
    await waitFor(() => expect(screen.queryByText("Senha incorreta.")).toBeNull());
  });

  it("builds the login from the name and refuses differing passwords without sending", async () => {
    // A 201 would let a sent registration through, so the empty `requests` at the end shows that
    // the refusal came first.
    const { requests } = mount(201, {});
    const cadastrar = body("1");
    type(cadastrar.getByLabelText("Nome"), "Ana Júlia");
    const login = cadastrar.getByLabelText("Login (4-8 chars)") as HTMLInputElement;
    // The space and the accented letter are dropped, not replaced: "Ana Júlia" becomes "anajlia".
    expect([login.value, login.disabled]).toEqual(["anajlia", true]);
    await tap(cadastrar.getByText("✏️ Diferente"));
    expect(login.disabled).toBe(false);
    expect((cadastrar.getByLabelText("Ano") as HTMLSelectElement).options).toHaveLength(20);
    type(cadastrar.getByLabelText("Senha (4-12 chars)"), "abcd");
    // The trailing space is the whole difference, so this fails if the passwords are trimmed
    // before they are compared.
    type(cadastrar.getByLabelText("Confirmar Senha"), "abcd ");
    await tap(cadastrar.getByText("Criar Conta"));
    expect(cadastrar.getByText("As senhas não coincidem.")).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});
