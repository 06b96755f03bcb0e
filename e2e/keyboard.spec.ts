/*
 * Drives the app with key presses alone and checks where focus lands at each step. Each test
 * starts on the home with an age already stored, moves to a button with tabTo, presses Enter, and
 * expects focus on the heading, question or option that opens. Escape must then close the page or
 * sheet and give focus back to the control that opened it. The steps of a test build on each
 * other, since every Tab starts from wherever the last step left focus.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, storedEntries, test } from "./fixtures";

test.beforeEach(async ({ seed }) => {
  await seed(storedEntries({ ageRange: "8-9" }));
});

/**
 * Compares the element itself with the active one, so focus on something inside the target does
 * not count.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has focus, as a keyboard user would; fails if it never comes. */
async function tabTo(page: Page, target: Locator) {
  // Focus is looked at before each press, so a target that already has it costs no Tab. The bound
  // turns a focus that circles without meeting the target into an error instead of an endless
  // loop.
  for (let i = 0; i < 40; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target}`);
}

/** What has focus, named as a test can compare it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // An aria-label wins over the text, as it does for a screen reader; the empty string stands
    // for nothing to name.
    return el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "";
  });

test("a quiz by keyboard: focus on each page's heading, the new question, and back on the card", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Tavrilo");
  const card = page.locator('[data-module="logica"]');
  await tabTo(page, card);
  await page.keyboard.press("Enter");

  const heading = page.getByRole("heading", { level: 1, name: /Lógica$/ });
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle("Lógica • Tavrilo");

  await tabTo(page, page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }));
  await page.keyboard.press("Enter");
  const question = page.locator("[data-question]");
  await expect(question).toBeFocused();

  // The trail's label carries the question number, for example "Pergunta 2 de 10", so it tells
  // when the next question has really arrived.
  const trail = page.getByRole("img", { name: /^Pergunta \d+ de \d+$/ });
  for (const n of [1, 2]) {
    await expect(trail).toHaveAttribute("aria-label", new RegExp(`^Pergunta ${n} de`));
    // The first option is the next stop after the question.
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatch(/^A\. /);
    await page.keyboard.press("Enter");
    const next = page.getByRole("button", { name: "Próxima →" });
    await tabTo(page, next);
    await page.keyboard.press("Enter");
    // Focus must be back on the question before the next round, whose single Tab counts on
    // starting there.
    await expect(question).toBeFocused();
  }
  await expect(trail).toHaveAttribute("aria-label", /^Pergunta 3 de/);

  // Escape is the page's back arrow; focus comes home to the card that opened the quiz.
  await page.keyboard.press("Escape");
  await expect(heading).toHaveCount(0);
  await expect(card).toBeFocused();
  await expect(page).toHaveTitle("Tavrilo");
});

test("the login page and the age sheet by keyboard: opened on their heading, closed back to their button", async ({
  page,
}) => {
  await page.goto("/");
  const login = page.getByRole("button", { name: "Entrar", exact: true });
  await tabTo(page, login);
  await page.keyboard.press("Enter");
  // If more than one heading has this name, last() takes the one later in the document.
  await expect(page.getByRole("heading", { level: 1, name: "Tavrilo" }).last()).toBeFocused();
  await expect(page).toHaveTitle("Entrar • Tavrilo");

  // Tab reaches the form of the open tab only, and Enter in it submits.
  const user = page.getByRole("textbox", { name: /usuário|login/i }).first();
  await tabTo(page, user);
  await page.keyboard.press("Enter");
  // The field is still empty, so an alert can come up only if Enter submitted the form.
  await expect(page.getByRole("alert")).toHaveCount(1);

  await page.keyboard.press("Escape");
  // No tab left in the page means the login page is gone, not just covered.
  await expect(page.getByRole("tab")).toHaveCount(0);
  await expect(login).toBeFocused();
  await expect(page).toHaveTitle("Tavrilo");

  const age = page.getByRole("button", { name: "Faixa etária" });
  await tabTo(page, age);
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Escolha sua faixa etária" });
  await expect(sheet.getByRole("heading", { name: "Escolha sua faixa etária" })).toBeFocused();
  await page.keyboard.press("Tab");
  // One Tab from the heading must land on an age choice, recognised by the word "anos" in its
  // name.
  expect(await focused(page)).toContain("anos");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(age).toBeFocused();
});

test("the speed challenge keeps focus on the number pressed after every answer", async ({
  page,
}) => {
  await page.goto("/");
  const card = page.locator('[data-card="arena"]');
  await tabTo(page, card);
  await page.keyboard.press("Enter");
  await tabTo(page, page.getByRole("button", { name: "🚀 Começar!" }));
  await page.keyboard.press("Enter");
  const options = page.locator(".tv-ar-option");
  await expect(options.first()).toBeFocused({ timeout: 10_000 });
  const question = page.locator(".tv-ar-question");
  for (let i = 0; i < 3; i++) {
    // Marks the button element itself with the round's number. If the app replaced the button
    // instead of reusing it, the mark would be lost and the focus check at the end of the round
    // would fail.
    await options.first().evaluate((el, n) => el.setAttribute("data-pressed", String(n)), i);
    await page.keyboard.press("Enter");
    // The figure after the slash counts the answers given: " / 1" after the first round, right or
    // wrong.
    await expect(page.locator(".tv-ar-score")).toHaveText(new RegExp(` / ${i + 1}$`));
    // The next question comes into the same buttons: focus never moves, so a screen reader
    // saying the outcome is not cut off.
    await expect(page.locator(".tv-ar-options[data-answered]")).toHaveCount(0);
    await expect(question).toBeVisible();
    await expect(page.locator(`.tv-ar-option[data-pressed="${i}"]`)).toBeFocused();
  }
  await page.keyboard.press("Escape");
  await expect(card).toBeFocused();
});
