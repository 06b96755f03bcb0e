/*
 * Walks through the home screen as a child would: choosing an age, leaving or skipping the picker,
 * logging in and out. With nothing seeded the picker opens by itself and can't be skipped; with an
 * age stored it opens from its button. The tests compare what is drawn with what is kept in
 * storage.
 */
import { expect, storedEntries, storedText, test } from "./fixtures";

test.describe("home screen", () => {
  test("a fresh start forces the age picker; a choice shows on the button and pill", async ({
    page,
    shot,
  }) => {
    await page.goto("/");
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByText("Escolha sua faixa etária")).toBeVisible();
    await expect(sheet.getByText("Pular por agora")).toHaveCount(0);
    await shot("age-picker-forced");
    // A tap outside the sheet does not close it.
    await page.mouse.click(195, 40);
    await expect(sheet).toBeVisible();
    await sheet.getByText("6-7 anos").click();
    await expect(sheet).toHaveCount(0);
    // The button's accessible name stays "Faixa etária" while its text is the emoji of the chosen
    // age, so the same locator works before and after a choice.
    await expect(page.getByRole("button", { name: "Faixa etária" })).toHaveText("🐣");
    await expect(page.locator(".tv-pills")).toContainText("🐣 6-7 anos");
    // The value is stored as JSON, so the quotes are part of the text.
    expect(await storedText(page, "tavrilo_faixa")).toBe('"6-7"');
    await shot("home-expanded");
    await page.locator(".tv-home-scroll").evaluate((el) => el.scrollTo(0, 400));
    await expect(page.locator(".tv-home-bar")).toHaveAttribute("data-collapsed", "");
    await shot("home-collapsed");
  });

  test("the back gesture closes a forced picker without storing; it opens again next start", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("dialog")).toBeVisible();
    // Going back must take away only the sheet. No age gets stored, and as a reload keeps storage,
    // the missing age is what opens the picker again.
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await storedText(page, "tavrilo_faixa")).toBeNull();
    await page.reload();
    await expect(page.getByRole("dialog")).toBeVisible();
  });

  test("the unforced picker skips to 10+", async ({ page, seed }) => {
    await seed(storedEntries({ ageRange: "8-9" }));
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Faixa etária" })).toHaveText("🌟");
    await page.getByRole("button", { name: "Faixa etária" }).click();
    const sheet = page.getByRole("dialog");
    // Skipping sets an age too: the button goes from 🌟 for 8-9 to 🚀 for 10+.
    await sheet.getByText("Pular por agora").click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Faixa etária" })).toHaveText("🚀");
    await expect(page.locator(".tv-pills")).toContainText("🚀 10+ anos");
  });
});

test("logging in and out redraws the bar, the greeting and the trail card at once", async ({
  page,
  seed,
  shot,
  register,
}) => {
  // The login name comes from `register`, and the form needs that rather than the child's name.
  const { login } = await register({
    nome: "Bia Lima",
    mes: 5,
    ano: 2017,
    senha: "segr3do",
  });
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  const trail = page.locator('[data-card="trilha"]');
  await expect(page.getByText("Aprender ficou mais divertido! 🚀")).toBeVisible();
  await expect(trail).toContainText("Mundo Fundação liberado sem login.");
  await expect(trail).toContainText("🌱");

  await page.getByRole("button", { name: "Entrar" }).click();
  // The home screen has an "Entrar" button of its own, so the search is kept to this tab's form.
  // `exact` stops "Senha" from matching longer labels that contain it.
  const form = page.locator('[data-tab-body="0"]');
  await form.getByLabel("Usuário").fill(login);
  await form.getByLabel("Senha", { exact: true }).fill("segr3do");
  await form.getByRole("button", { name: "Entrar" }).click();

  // Nothing reloads the page between the login and these checks, so the greeting and the trail
  // card have to redraw by themselves.
  await expect(page.getByText("Olá, Bia! 🚀")).toBeVisible();
  await expect(trail).toContainText("Mundos, capítulos e boss final jogável.");
  await expect(trail.locator(".tv-seed")).toHaveCount(0);
  await shot("home-logged-in");

  await page.getByRole("button", { name: "Sair" }).click();
  // The login button coming back shows that the session has ended before the logged-out texts are
  // checked.
  await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  await expect(page.getByText("Aprender ficou mais divertido! 🚀")).toBeVisible();
  await expect(trail).toContainText("Mundo Fundação liberado sem login.");
});
