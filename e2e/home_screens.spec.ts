import { expect, test } from "@playwright/test";

// Phone-sized pictures of each screen, for a person to look at (not compared by the tests).
const shots = process.env.SHOTS_DIR ?? "screenshots";

test.describe("home screen", () => {
  test("a fresh start forces the age picker; a choice shows on the button and pill", async ({
    page,
  }) => {
    await page.goto("/");
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByText("Escolha sua faixa etária")).toBeVisible();
    await expect(sheet.getByText("Pular por agora")).toHaveCount(0);
    await page.screenshot({ path: `${shots}/age-picker-forced.png` });
    // A tap outside the sheet does not close it.
    await page.mouse.click(195, 40);
    await expect(sheet).toBeVisible();
    await sheet.getByText("6-7 anos").click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Faixa etária" })).toHaveText("🐣");
    await expect(page.locator(".tv-pills")).toContainText("🐣 6-7 anos");
    expect(await page.evaluate(() => localStorage.getItem("tavrilo_faixa"))).toBe('"6-7"');
    await page.screenshot({ path: `${shots}/home-expanded.png` });
    await page.locator(".tv-home-scroll").evaluate((el) => el.scrollTo(0, 400));
    await expect(page.locator(".tv-home-bar")).toHaveAttribute("data-collapsed", "");
    await page.screenshot({ path: `${shots}/home-collapsed.png` });
  });

  test("the back gesture closes a forced picker without storing; it opens again next start", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("tavrilo_faixa"))).toBeNull();
    await page.reload();
    await expect(page.getByRole("dialog")).toBeVisible();
  });

  test("the unforced picker skips to 10+", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("tavrilo_faixa", JSON.stringify("8-9")));
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Faixa etária" })).toHaveText("🌟");
    await page.getByRole("button", { name: "Faixa etária" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText("Pular por agora").click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Faixa etária" })).toHaveText("🚀");
    await expect(page.locator(".tv-pills")).toContainText("🚀 10+ anos");
  });
});

test("logging in and out redraws the bar, the greeting and the trail card at once", async ({
  page,
}) => {
  const login = `h${Math.random().toString(36).slice(2, 9)}`;
  const made = await page.request.post("/api/auth/register", {
    data: { nome: "Bia Lima", login, mes: 5, ano: 2017, email: "", senha: "segr3do" },
  });
  expect(made.status()).toBe(201);
  await page.addInitScript(() => localStorage.setItem("tavrilo_faixa", JSON.stringify("8-9")));
  await page.goto("/");
  const trail = page.locator('[data-card="trilha"]');
  await expect(page.getByText("Aprender ficou mais divertido! 🚀")).toBeVisible();
  await expect(trail).toContainText("Mundo Fundação liberado sem login.");
  await expect(trail).toContainText("🌱");

  await page.getByRole("button", { name: "Entrar" }).click();
  const form = page.locator('[data-tab-body="0"]');
  await form.getByLabel("Usuário").fill(login);
  await form.getByLabel("Senha", { exact: true }).fill("segr3do");
  await form.getByRole("button", { name: "Entrar" }).click();

  await expect(page.getByText("Olá, Bia! 🚀")).toBeVisible();
  await expect(trail).toContainText("Mundos, capítulos e boss final jogável.");
  await expect(trail.locator(".tv-seed")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/home-logged-in.png` });

  await page.getByRole("button", { name: "Sair" }).click();
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  await expect(page.getByText("Aprender ficou mais divertido! 🚀")).toBeVisible();
  await expect(trail).toContainText("Mundo Fundação liberado sem login.");
});
