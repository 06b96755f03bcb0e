/*
 * Opens home online with seeded entries, waits for the service worker, then cuts the network and
 * checks what still works. One test reloads the page offline; the other stays on the page already
 * open and taps through it. Both finish by opening the arena card without a network.
 */
import { expect, storedEntries, test, waitForServiceWorker } from "./fixtures";

test("once installed, the app opens and plays without a network", async ({
  page,
  context,
  seed,
}) => {
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  await expect(page.locator('[data-module="numeros"]')).toBeVisible();
  // This wait must come before the network is cut: with no worker in place, nothing could answer
  // the reload.
  await waitForServiceWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Tavrilo", exact: true })).toBeVisible();
  // A lazily loaded screen and its effects come from the cache too.
  await page.locator('[data-card="arena"]').click();
  await expect(page.getByRole("button", { name: "🚀 Começar!" })).toBeVisible();
  const cached = await page.evaluate(async () => (await fetch("/assets/sfx/click.mp3")).ok);
  expect(cached).toBe(true);
});

test("offline before the school year's screens are fetched, 'Meu ano' says so calmly and the home still works", async ({
  page,
  context,
  seed,
}) => {
  await seed(storedEntries({ ageRange: "8-9", schoolYear: 2 }));
  await page.goto("/");
  await expect(page.locator('[data-card="ano"]')).toBeVisible();
  await waitForServiceWorker(page);
  await context.setOffline(true);
  // No reload comes first, so the card is tapped on the page that was loaded online.
  await page.locator('[data-card="ano"]').click();
  await expect(page.getByRole("heading", { name: "😕 Algo deu errado." })).toBeVisible();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.locator('[data-card="arena"]').click();
  await expect(page.getByRole("button", { name: "🚀 Começar!" })).toBeVisible();
});
