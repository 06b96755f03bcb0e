// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeHistory } from "../../navigation/history";
import { Navigator } from "../../navigation/navigator";
import { NavigatorHost } from "../../navigation/navigator_view";
import { systemClock } from "../../platform/clock";
import { FakeAudioPlayerFactory } from "../../platform/fake_audio_player";
import { MemoryKeyValueStore } from "../../platform/key_value_store";
import { AudioService } from "../../services/audio_service";
import { AuthService } from "../../services/auth_service";
import { Device } from "../../services/device";
import { RegistryProvider, ServiceRegistry } from "../../services/registry";
import { LoginScreen } from "./login_screen";

function mount(status: number, body: unknown) {
  const store = new MemoryKeyValueStore();
  const requests: { url: string; body: string }[] = [];
  const fetch = async (url: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(url), body: String(init?.body) });
    return new Response(JSON.stringify(body), { status });
  };
  const registry = new ServiceRegistry()
    .register(AuthService, new AuthService({ store, fetch, baseUrl: "http://conta" }))
    .register(
      AudioService,
      new AudioService({ store, playerFactory: new FakeAudioPlayerFactory() }),
    )
    .register(Device, new Device(store, systemClock));
  const navigator = new Navigator(new FakeHistory());
  render(
    <RegistryProvider registry={registry}>
      <NavigatorHost navigator={navigator} home={<p>casa</p>} />
    </RegistryProvider>,
  );
  act(() => {
    void navigator.push(<LoginScreen />);
  });
  return { requests, navigator };
}

const body = (tab: "0" | "1") =>
  within(document.querySelector<HTMLElement>(`[data-tab-body="${tab}"]`)!);
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));

afterEach(cleanup);

describe("LoginScreen", () => {
  it("shows a login failure in both tabs until a tab header is tapped", async () => {
    const { requests } = mount(401, {});
    const entrar = body("0");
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

    await tap(entrar.getByText("Não tem conta? Cadastre-se"));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("✨  Cadastrar");
    expect(body("1").getByText("Senha incorreta.")).toBeTruthy();
    await tap(screen.getByRole("tab", { name: /Entrar/ }));
    await waitFor(() => expect(screen.queryByText("Senha incorreta.")).toBeNull());
  });

  it("builds the login from the name and refuses differing passwords without sending", async () => {
    const { requests } = mount(201, {});
    const cadastrar = body("1");
    type(cadastrar.getByLabelText("Nome"), "Ana Júlia");
    const login = cadastrar.getByLabelText("Login (4-8 chars)") as HTMLInputElement;
    expect([login.value, login.disabled]).toEqual(["anajlia", true]);
    await tap(cadastrar.getByText("✏️ Diferente"));
    expect(login.disabled).toBe(false);
    expect((cadastrar.getByLabelText("Ano") as HTMLSelectElement).options).toHaveLength(20);
    type(cadastrar.getByLabelText("Senha (4-12 chars)"), "abcd");
    type(cadastrar.getByLabelText("Confirmar Senha"), "abcd ");
    await tap(cadastrar.getByText("Criar Conta"));
    expect(cadastrar.getByText("As senhas não coincidem.")).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});
