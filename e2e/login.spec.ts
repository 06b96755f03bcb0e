/*
 * Checks the login and registration forms as a child or parent would use them, against a real
 * server. Most tests go through openLogin, then work inside entrar or cadastrar, because both tab
 * bodies are in the page together and share labels. They cover the messages for refused logins and
 * passwords, which checks come before the grown-ups' gate, and what is sent to the server when an
 * account is made. Accounts come from the register fixture or are created through the form itself.
 */
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { throwawayServer } from "../server/test_server";
import {
  expect,
  freshLogin,
  hideMachineVoices,
  seed,
  storedEntries,
  storedRecord,
  test,
} from "./fixtures";
import { consentAndCreate, passGate } from "./grown_ups";
import { phone, screenSizes } from "./phone";

/**
 * Ends once the welcome text shows, so callers can use the form at once. The age is seeded before
 * the page loads, which keeps the age sheet from covering the home's button.
 */
async function openLogin(page: Page) {
  await seed(page, storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page.getByText("Bem-vindo de volta!")).toBeVisible();
}

/**
 * Scopes every lookup to one tab's form; a search of the whole page could match the other tab's
 * field or alert.
 */
const entrar = (page: Page) => page.locator('[data-tab-body="0"]');
const cadastrar = (page: Page) => page.locator('[data-tab-body="1"]');

test.describe("login screen", () => {
  test("a wrong password shows its message on both tabs until a tab header is tapped", async ({
    page,
    shot,
    register,
  }) => {
    const { login } = await register({ nome: "Ana", mes: 3, ano: 2018, senha: "certa123" });
    await openLogin(page);
    // The spaces are part of the test: this field is not filled again, so the successful login at
    // the end shows that they are ignored.
    await entrar(page).getByLabel("Usuário").fill(` ${login} `);
    // Without exact, a label matches by part and regardless of case, so any other label containing
    // the word would match as well.
    await entrar(page).getByLabel("Senha", { exact: true }).fill("errada1");
    await entrar(page).getByRole("button", { name: "Entrar" }).click();
    await expect(entrar(page).getByRole("alert")).toHaveText("Senha incorreta.");
    await shot("login-entrar-error");

    await entrar(page).getByText("Não tem conta? Cadastre-se").click();
    await expect(page.getByRole("tab", { selected: true })).toHaveText("✨  Cadastrar");
    await expect(cadastrar(page).getByRole("alert")).toHaveText("Senha incorreta.");
    // A ratio of 1 asks for the whole field in view, so a swiper stopped halfway between the tabs
    // does not pass.
    await expect(cadastrar(page).getByLabel("Nome")).toBeInViewport({ ratio: 1 });
    await shot("login-cadastrar-error");

    // A swipe back to Entrar keeps the error; a tap on a tab header clears it.
    await page.locator(".tv-lg-swiper").evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(page.getByRole("tab", { selected: true })).toHaveText("🔑  Entrar");
    await expect(entrar(page).getByRole("alert")).toHaveText("Senha incorreta.");
    await page.getByRole("tab", { name: /Entrar/ }).click();
    // Searched on the whole page: the tap has to clear the message on both tabs.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await entrar(page).getByLabel("Senha", { exact: true }).fill("certa123");
    await entrar(page).getByRole("button", { name: "Entrar" }).click();
    await expect(page.getByRole("button", { name: "Sair" })).toBeVisible();
  });

  test("a swipe to Cadastrar made as the screen first shows is kept, its fields usable", async ({
    page,
  }) => {
    await seed(page, storedEntries({ ageRange: "8-9" }));
    await page.goto("/");
    // The swipe lands in the same task that first puts the screen on the page, before any frame:
    // what a slow phone gives a quick finger.
    await page.evaluate(() => {
      // An observer's callback runs as a microtask, right after the script that changed the page
      // and before the browser paints. It is installed before the tap on Entrar so that it sees
      // the screen being added.
      new MutationObserver((_changes, observer) => {
        const swiper = document.querySelector(".tv-lg-swiper");
        // A swiper with no width has nowhere to scroll yet; the observer stays on and tries again
        // at the next change.
        if (!swiper || swiper.clientWidth === 0) return;
        // Disconnected first, so the swipe happens once and later changes to the page cannot
        // repeat it.
        observer.disconnect();
        swiper.scrollTo({ left: swiper.clientWidth });
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole("button", { name: "Entrar" }).click();
    // Cadastrar must stay selected: if the screen set its own starting tab after the swipe, Entrar
    // would be back here.
    await expect(page.getByRole("tab", { selected: true })).toHaveText("✨  Cadastrar");
    await cadastrar(page).getByLabel("Nome").fill("Bia");
    await expect(cadastrar(page).getByLabel("Nome")).toHaveValue("Bia");
  });

  test("guessing again and again: Muitas tentativas. Espere um pouco e tente de novo.", async ({
    page,
    shot,
    register,
  }) => {
    const { login } = await register({ nome: "Ana", mes: 3, ano: 2018, senha: "certa123" });
    await openLogin(page);
    await entrar(page).getByLabel("Usuário").fill(login);
    await entrar(page).getByLabel("Senha", { exact: true }).fill("errada1");
    // Three free guesses from one place, then the service asks for a wait.
    for (let i = 0; i < 3; i++) {
      await entrar(page).getByRole("button", { name: "Entrar" }).click();
      await expect(entrar(page).getByRole("alert")).toHaveText("Senha incorreta.");
      // Clears the alert between guesses. Otherwise the old "Senha incorreta." would satisfy the
      // next round's check before the new answer came.
      await page.getByRole("tab", { name: /Entrar/ }).click();
      await expect(page.getByRole("alert")).toHaveCount(0);
    }
    // The fourth guess with the same wrong password, and the first to be told to wait.
    await entrar(page).getByRole("button", { name: "Entrar" }).click();
    const alert = entrar(page).getByRole("alert");
    await expect(alert).toHaveText("Muitas tentativas. Espere um pouco e tente de novo.");
    // One alert is looked at in every size without submitting again, so the sizes add no further
    // guesses.
    for (const { width, height } of screenSizes) {
      await page.setViewportSize({ width, height });
      await alert.scrollIntoViewIfNeeded();
      await expect(alert).toBeInViewport();
      await shot(`login-wait-${width}x${height}`);
    }
  });

  test("with the service stopped: Falha de conexão. Tente novamente.", async ({ browser }) => {
    // A service of this test's own, stopped once the login screen is up.
    const server = throwawayServer({ staticDir: resolve(process.env.E2E_DIST ?? "dist") });
    // Port 0 lets the system choose a free port; listen() gives back the full address, which
    // becomes the context's base URL.
    const origin = await server.app.listen({ port: 0, host: "127.0.0.1" });
    // A context made by hand takes none of the page fixture's setup, so the phone settings and the
    // voice script are given here. Service workers are blocked so that no worker stands between
    // the page and the stopped server.
    const context = await browser.newContext({
      ...phone,
      baseURL: origin,
      serviceWorkers: "block",
    });
    await context.addInitScript(hideMachineVoices);
    try {
      const page = await context.newPage();
      await openLogin(page);
      // Stopped only now, because the page itself had to be loaded from this server.
      await server.app.close();
      await entrar(page).getByLabel("Usuário").fill("alguem");
      await entrar(page).getByLabel("Senha", { exact: true }).fill("1234");
      await entrar(page).getByRole("button", { name: "Entrar" }).click();
      await expect(entrar(page).getByRole("alert")).toHaveText(
        "Falha de conexão. Tente novamente.",
      );
    } finally {
      // Both are released even if a check failed; the browser side goes first, while its server
      // object still exists.
      await context.close();
      await server.dispose();
    }
  });

  test("a login the service would refuse is said on the form, before the grown-ups' gate", async ({
    page,
  }) => {
    // Listens from before the page opens, so the empty list at the end covers the whole test.
    const registers: string[] = [];
    page.on("request", (req) => {
      if (req.url().endsWith("/api/auth/register")) registers.push(req.url());
    });
    await openLogin(page);
    await page.getByRole("tab", { name: /Cadastrar/ }).click();
    const form = cadastrar(page);
    await expect(form.getByLabel("Login (4-8 chars)")).toHaveAccessibleDescription(
      "Só letras sem acentos, números ou _.",
    );
    await form.getByLabel("Senha (4-12 chars)").fill("tatu2bola");
    await form.getByLabel("Confirmar Senha").fill("tatu2bola");
    // The form suggests a login from the name: "Ana" gives "ana", and "João" gives "joo" because
    // the accented letter is dropped. Both have 3 characters, one short of the 4 required.
    for (const [name, login] of [
      ["Ana", "ana"],
      ["João", "joo"],
    ]) {
      await form.getByLabel("Nome").fill(name);
      await expect(form.getByLabel("Login (4-8 chars)")).toHaveValue(login);
      await form.getByRole("button", { name: "Criar Conta" }).click();
      await expect(form.getByRole("alert")).toHaveText(
        "Login deve ter 4-8 letras/números/underscore.",
      );
      await expect(page.getByText("Só para adultos")).toHaveCount(0);
    }
    // The longer name yields a login the form accepts, so the same button now leads to the gate.
    // The passwords typed before the loop are still in place.
    await form.getByLabel("Nome").fill("João Pedro");
    await form.getByRole("button", { name: "Criar Conta" }).click();
    await expect(page.getByText("Só para adultos")).toBeVisible();
    // Reaching the gate must not have sent anything: the account is requested after an adult has
    // agreed.
    expect(registers).toEqual([]);
  });

  // Makes a separate test for each size, so one that fails does not hide the others.
  for (const size of screenSizes) {
    test(`the registration form with its login hint at ${size.width}x${size.height}`, async ({
      page,
      shot,
    }) => {
      await page.setViewportSize(size);
      await openLogin(page);
      await shot(`login-entrar-${size.width}x${size.height}`);
      await page.getByRole("tab", { name: /Cadastrar/ }).click();
      const form = cadastrar(page);
      await form.getByLabel("Nome").fill("João");
      // Submitted half filled on purpose: the alert takes up room, and the hint must still be
      // reachable with it showing.
      await form.getByRole("button", { name: "Criar Conta" }).click();
      await expect(form.getByRole("alert")).toBeVisible();
      const hint = form.getByText("Só letras sem acentos, números ou _.");
      await hint.scrollIntoViewIfNeeded();
      await expect(hint).toBeInViewport();
      await shot(`login-cadastrar-hint-${size.width}x${size.height}`);
    });
  }

  test("a password a guesser would try first is refused with its message; another one makes the account", async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole("tab", { name: /Cadastrar/ }).click();
    const form = cadastrar(page);
    // After this the test types a login of its own instead of using the one made from the name.
    await form.getByText("✏️ Diferente").click();
    await form.getByLabel("Nome").fill("Bia Luz");
    await form.getByLabel("Login (4-8 chars)").fill(freshLogin());
    await form.getByLabel("Senha (4-12 chars)").fill("1234");
    await form.getByLabel("Confirmar Senha").fill("1234");
    await form.getByRole("button", { name: "Criar Conta" }).click();
    // Said on the form, before the grown-ups' gate.
    await expect(form.getByRole("alert")).toHaveText(
      "Essa senha é fácil de adivinhar. Tente outra.",
    );
    await expect(page.getByText("Só para adultos")).toHaveCount(0);
    // Only the two password fields change, so the refusal can have come from nothing but the
    // password.
    await form.getByLabel("Senha (4-12 chars)").fill("tatu2bola");
    await form.getByLabel("Confirmar Senha").fill("tatu2bola");
    await form.getByRole("button", { name: "Criar Conta" }).click();
    await consentAndCreate(page);
    await expect(page.getByRole("button", { name: "Sair" })).toBeVisible();
  });

  test("a double tap on Criar Conta registers once; the password stays out of every URL", async ({
    page,
    shot,
  }) => {
    const urls: string[] = [];
    // Set before the first page load, so the checks at the end cover every request the page makes.
    page.on("request", (req) => urls.push(req.url()));
    await openLogin(page);
    await page.getByRole("tab", { name: /Cadastrar/ }).click();
    const form = cadastrar(page);
    await form.getByText("✏️ Diferente").click();
    const login = freshLogin();
    await form.getByLabel("Nome").fill("Bia");
    await form.getByLabel("Login (4-8 chars)").fill(login);
    await form.getByLabel("Ano").selectOption("2016");
    await form.getByLabel("Senha (4-12 chars)").fill("segr3do");
    // The trailing space makes the two differ: passwords are compared as typed, without trimming.
    await form.getByLabel("Confirmar Senha").fill("segr3do ");
    await form.getByRole("button", { name: "Criar Conta" }).click();
    await expect(form.getByRole("alert")).toHaveText("As senhas não coincidem.");
    await form.getByLabel("Confirmar Senha").fill("segr3do");
    // The eye button's data-eye holds the label of its field; a tap shows the password by turning
    // the input into plain text.
    await form.locator("[data-eye='Confirmar Senha']").click();
    await expect(form.getByLabel("Confirmar Senha")).toHaveAttribute("type", "text");
    await expect(form.locator("[data-eye='Confirmar Senha']")).toHaveAccessibleName(
      "Esconder senha",
    );
    await shot("login-cadastrar-filled");
    await form.getByRole("button", { name: "Criar Conta" }).click();
    // The gate and the consent are done step by step here, so that the last button can be tapped
    // twice.
    await passGate(page);
    await page.getByRole("checkbox").check();
    await page.getByRole("button", { name: "Criar Conta" }).dblclick();
    await expect(page.getByRole("button", { name: "Sair" })).toBeVisible();
    // Counted after "Sair" shows the account is in; a second tap that got through would make this
    // 2.
    expect(urls.filter((u) => u.endsWith("/api/auth/register"))).toHaveLength(1);
    expect(urls.some((u) => u.includes("segr3do"))).toBe(false);
    // The stored record may hold more keys than these. The year must be the number 2016, though
    // the select was given the string.
    expect(await storedRecord(page, "tavrilo_session_user")).toMatchObject({
      login,
      nome: "Bia",
      ano: 2016,
    });
  });
});
