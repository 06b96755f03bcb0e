/*
 * Drives the account pages through the browser and then asks the service itself whether the
 * outcome is real. Most accounts come from the `register` fixture and enter through `logIn`; the
 * consent test creates its own through the form, since that form is its subject. Creating,
 * deleting and changing a password all pass the adults' gate, which `passGate` answers. The
 * deletion and password tests finish with direct requests to the login service, where the status
 * code tells an unknown account from a wrong password.
 */
import type { Page } from "@playwright/test";
import { expect, livePage, storedEntries, storedText, test } from "./fixtures";
import { passGate } from "./grown_ups";
import { screenSizes } from "./phone";

/**
 * Goes through `storedEntries` twice in the deletion test, once to seed and once as the expected
 * text, so both sides are written the same way.
 */
const progress = {
  numeros: { stars: 3, bestScore: 10, attempts: 4, lastPlayed: "2026-12-01T10:00:00.000" },
};

/**
 * Needs the logged-out home on screen. Two buttons are called "Entrar": the one on the home opens
 * the page, and the one inside the tab body submits.
 */
async function logIn(page: Page, login: string, senha: string) {
  await page.getByRole("button", { name: "Entrar" }).click();
  const form = page.locator('[data-tab-body="0"]');
  await form.getByLabel("Usuário").fill(login);
  await form.getByLabel("Senha", { exact: true }).fill(senha);
  await form.getByRole("button", { name: "Entrar" }).click();
  // Returning only once the account button shows lets callers go on with a finished login.
  await expect(page.getByRole("button", { name: "👤 Conta" })).toBeVisible();
}

test("Excluir conta behind the gate and a confirmation: the account and its sessions go, progress stays", async ({
  page,
  seed,
  register,
}) => {
  const { login, senha } = await register({ nome: "Caio Reis" });
  await seed(storedEntries({ ageRange: "8-9", progress }), { once: true });
  await page.goto("/");
  await logIn(page, login, senha);
  // Kept now because deletion removes it from storage, while the last request of this test still
  // needs it. The stored value is JSON, so parsing takes off its quotes; a missing key becomes
  // `null` and fails the type check below.
  const token = JSON.parse((await storedText(page, "tavrilo_session_token")) ?? "null");
  expect(typeof token).toBe("string");

  await page.getByRole("button", { name: "👤 Conta" }).click();
  const live = livePage(page);
  await live.getByRole("button", { name: "Excluir conta" }).click();
  // A wrong answer keeps the gate shut, with new numbers.
  const gate = live.getByRole("form", { name: "Só para adultos" });
  for (const field of await gate.getByRole("textbox").all()) await field.fill("1");
  await gate.getByRole("button", { name: "Continuar" }).click();
  // The alert announces new numbers, so waiting for it keeps `passGate` from answering the old
  // ones.
  await expect(gate.getByRole("alert")).toHaveText("Algum número não confere. Tente estes novos.");
  await passGate(live);
  await expect(live.getByText("Excluir a conta?")).toBeVisible();
  // "Não" keeps everything.
  await live.getByRole("button", { name: "Não, manter a conta" }).click();
  // Having passed the gate before does not carry over: after "Não" a second attempt meets it
  // again.
  await live.getByRole("button", { name: "Excluir conta" }).click();
  await passGate(live);
  await live.getByRole("button", { name: "Sim, excluir conta" }).click();

  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  await expect(page.getByText("Aprender ficou mais divertido! 🚀")).toBeVisible();
  // The keys must be gone altogether, as an empty string would not pass for `null`.
  for (const key of ["tavrilo_session", "tavrilo_session_user", "tavrilo_session_token"]) {
    expect(await storedText(page, key)).toBeNull();
  }
  // Compared as raw text, so even a rewritten record with the same stars would be noticed if its
  // text changed.
  expect(await storedText(page, "tavrilo_numeros")).toBe(
    storedEntries({ progress }).tavrilo_numeros,
  );
  await expect(page.locator('[data-module="numeros"]')).toContainText("3/3");
  // On the service: the login is unknown and the old session opens nothing.
  const again = await page.request.post("/api/auth/login", { data: { login, senha } });
  // 404 means the login is unknown. A login that exists with a wrong password gives 401, as the
  // last test shows.
  expect(again.status()).toBe(404);
  // Sends the saved token by hand, since the browser no longer holds it. The 401 shows the session
  // ended on the service as well as on the device.
  const user = await page.request.get(`/api/auth/user?login=${login}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(user.status()).toBe(401);
});

test("the notice is one tap away from home, logged out or in", async ({ page, seed }) => {
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  await page.getByRole("button", { name: "🔒 Privacidade" }).click();
  const live = livePage(page);
  await expect(live.getByRole("heading", { name: "Aviso de privacidade" })).toBeVisible();
  await expect(live.getByText("Quem procurar")).toBeVisible();
  // Going back must land on the home, which the privacy button below confirms.
  await live.getByRole("button", { name: "Voltar", exact: true }).click();
  await expect(page.getByRole("button", { name: "🔒 Privacidade" })).toBeVisible();
});

test("no account without the consent tick", async ({ page, seed }) => {
  const registers: string[] = [];
  // Listens before the first load, so no registration request can slip by uncounted.
  page.on("request", (r) => {
    if (r.url().endsWith("/api/auth/register")) registers.push(r.url());
  });
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  await page.getByRole("button", { name: "Entrar" }).click();
  await page.getByRole("tab", { name: /Cadastrar/ }).click();
  const form = page.locator('[data-tab-body="1"]');
  // A blank name is told before anything else.
  await form.getByLabel("Senha (4-12 chars)").fill("tatu2bola");
  await form.getByLabel("Confirmar Senha").fill("tatu2bola");
  await form.getByRole("button", { name: "Criar Conta" }).click();
  await expect(form.getByRole("alert")).toHaveText("Escreva o nome da criança.");
  await form.getByLabel("Nome").fill("Duda Luz");
  // With the fields complete, the form leads to the gate and then to the consent page, whose
  // button has the same name. The account is requested only from there.
  await form.getByRole("button", { name: "Criar Conta" }).click();
  await passGate(page);
  await page.getByRole("button", { name: "Criar Conta" }).click();
  await expect(page.getByRole("alert")).toHaveText("Marque a caixa para dar o seu consentimento.");
  // Zero requests at this point shows that the refusal came from the page, before the service was
  // asked.
  expect(registers).toHaveLength(0);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "Criar Conta" }).click();
  await expect(page.getByText("Olá, Duda! 🚀")).toBeVisible();
  // Exactly one: a form that sent its data twice would fail here.
  expect(registers).toHaveLength(1);
});

for (const { width, height } of screenSizes) {
  test(`pictures at ${width}x${height}: gate, notice, consent, delete confirmation`, async ({
    page,
    seed,
    register,
    shot,
  }) => {
    await page.setViewportSize({ width, height });
    // This account is for the logged-in pictures. The sign-up typed below for another name is left
    // at the consent page, so it creates nothing.
    const { login, senha } = await register({ nome: "Lia Sol" });
    await seed(storedEntries({ ageRange: "8-9" }), { once: true });
    await page.goto("/");
    // Starts the picture names, so the runs at different sizes do not share a name.
    const size = `${width}x${height}`;
    await page.getByRole("button", { name: "Entrar" }).click();
    await page.getByRole("tab", { name: /Cadastrar/ }).click();
    const form = page.locator('[data-tab-body="1"]');
    await form.getByLabel("Nome").fill("Rui Sol");
    await form.getByLabel("Senha (4-12 chars)").fill("tatu2bola");
    await form.getByLabel("Confirmar Senha").fill("tatu2bola");
    await form.getByRole("button", { name: "Criar Conta" }).click();
    await expect(page.getByText("Só para adultos")).toBeVisible();
    await shot(`${size}-gate`);
    await passGate(page);
    await shot(`${size}-consent`);
    // On a small screen the box can lie below the visible part, so it gets a picture of its own.
    await page.getByRole("checkbox").scrollIntoViewIfNeeded();
    await shot(`${size}-consent-tick`);
    // Two steps back are needed, from consent to the form and from the form to the home, because
    // `logIn` starts at the home's "Entrar".
    await page.getByRole("button", { name: "Voltar ao cadastro" }).click();
    await livePage(page).getByRole("button", { name: "Voltar", exact: true }).click();
    await logIn(page, login, senha);
    await shot(`${size}-home-account-area`);
    await page.getByRole("button", { name: "👤 Conta" }).click();
    await shot(`${size}-account`);
    await livePage(page).getByRole("button", { name: "🔒 Aviso de privacidade" }).click();
    await expect(livePage(page).getByText("Quem procurar")).toBeVisible();
    await shot(`${size}-notice`);
    await livePage(page).getByRole("button", { name: "Voltar", exact: true }).click();
    await livePage(page).getByRole("button", { name: "Excluir conta" }).click();
    await passGate(livePage(page));
    await expect(livePage(page).getByText("Excluir a conta?")).toBeVisible();
    // The confirmation is only pictured; the deletion itself is covered by the first test.
    await shot(`${size}-delete-confirm`);
  });
}

test("Trocar senha behind the gate: the new password opens the account, the old one no longer", async ({
  page,
  seed,
  register,
  shot,
}) => {
  const { login, senha } = await register({ nome: "Caio Reis" });
  await seed(storedEntries({ ageRange: "8-9" }), { once: true });
  await page.goto("/");
  await logIn(page, login, senha);
  await page.getByRole("button", { name: "👤 Conta" }).click();
  const live = livePage(page);
  await live.getByRole("button", { name: "🔑 Trocar senha" }).click();
  await passGate(live);
  const form = live.getByRole("form", { name: "Nova senha" });
  // Four characters fit the 4-12 limit and both fields agree, so the refusal can only be about how
  // easy the password is to guess.
  await form.getByLabel("Nova senha (4-12 chars)").fill("1234");
  await form.getByLabel("Confirmar nova senha").fill("1234");
  await form.getByRole("button", { name: "Salvar senha" }).click();
  await expect(form.getByRole("alert")).toHaveText("Essa senha é fácil de adivinhar. Tente outra.");
  await shot("account-new-password-weak");
  // `fill` replaces what was there, and the refused form stays open, so the second try needs no
  // new pass through the gate.
  await form.getByLabel("Nova senha (4-12 chars)").fill("nova7lua");
  await form.getByLabel("Confirmar nova senha").fill("nova7lua");
  await form.getByRole("button", { name: "Salvar senha" }).click();
  await expect(live.getByText("Senha trocada! ✅ Use a nova senha da próxima vez.")).toBeVisible();
  // Asked of the service directly: 401 for the old password and 200 for the new one show that the
  // change was stored there, not just announced on the page.
  const old = await page.request.post("/api/auth/login", { data: { login, senha } });
  expect(old.status()).toBe(401);
  const fresh = await page.request.post("/api/auth/login", { data: { login, senha: "nova7lua" } });
  expect(fresh.status()).toBe(200);
});
