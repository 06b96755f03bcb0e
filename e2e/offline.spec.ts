import { expect, test } from "@playwright/test";

test("once installed, the app opens and plays without a network", async ({ page, context }) => {
  await page.addInitScript(() => localStorage.setItem("tavrilo_faixa", JSON.stringify("8-9")));
  await page.goto("/");
  await expect(page.locator('[data-module="numeros"]')).toBeVisible();
  // Wait until the service worker has cached the app and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: "Tavrilo", exact: true })).toBeVisible();
  // A lazily loaded screen and its effects come from the cache too.
  await page.locator('[data-card="arena"]').click();
  await expect(page.getByRole("button", { name: "🚀 Começar!" })).toBeVisible();
  const cached = await page.evaluate(async () => (await fetch("/assets/sfx/click.wav")).ok);
  expect(cached).toBe(true);
});
