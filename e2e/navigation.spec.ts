import type { Page } from "@playwright/test";
import { settle } from "./audit";
import { expect, storedEntries, test } from "./fixtures";

test.beforeEach(async ({ seed }) => {
  await seed(storedEntries({ ageRange: "8-9" }));
});

const trailTitle = (page: Page) => page.getByText("Jornada ativa");

test("after a reload on an open page, one back press on home leaves the app", async ({ page }) => {
  // A page of this origin before the app, so leaving the app is a change of address.
  await page.goto("/icon.svg");
  await page.goto("/");
  await page.getByText("Trilha do Saber", { exact: true }).click();
  await expect(trailTitle(page)).toBeVisible();
  await page.reload();
  await expect(page.locator('[data-module="numeros"]')).toBeVisible();
  await expect(trailTitle(page)).toHaveCount(0);

  // Pages still close with one back press each after the reload.
  await page.getByText("Trilha do Saber", { exact: true }).click();
  await expect(trailTitle(page)).toBeVisible();
  await page.goBack();
  await expect(trailTitle(page)).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/icon\.svg$/);
});

test("a quick double tap on the age button opens one sheet", async ({ page }) => {
  // The page's clock, run ahead past every wait a tap starts (at most the click's start) once the
  // first sheet is up: a second one would be up too.
  await page.clock.install();
  await page.goto("/");
  const button = page.getByRole("button", { name: "Faixa etária" });
  await expect(button).toHaveText("🌟");
  await button.dblclick();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("Pular por agora")).toBeVisible();
  await page.clock.runFor(1000);
  await settle(page);
  await expect(sheet).toHaveCount(1);
  await sheet.getByText("6-7 anos").click();
  await expect(sheet).toHaveCount(0);
  await expect(button).toHaveText("🐣");
  // One back press would close a second sheet left below; home must stay as it is.
  await page.clock.runFor(1000);
  await settle(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
