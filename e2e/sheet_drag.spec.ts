import type { Page } from "@playwright/test";
import { settle } from "./audit";
import { expect, storedText, test } from "./fixtures";

/** Drags the sheet down by its title with touch, as a child would; returns how far it followed. */
async function dragDown(page: Page): Promise<number> {
  const title = page.getByRole("dialog").getByText("Escolha sua faixa etária");
  const box = (await title.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", ty: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: ty }],
    });
  const popup = page.locator(".tv-sheet");
  // From a settled sheet: the rise on opening is no drag.
  await popup.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const top = (await popup.boundingBox())!.y;
  await touch("touchStart", y);
  for (let dy = 20; dy <= 400; dy += 20) await touch("touchMove", y + dy);
  const followed = (await popup.boundingBox())!.y - top;
  await touch("touchEnd", y + 400);
  return followed;
}

test("a forced sheet stays up when dragged down; an unforced one closes without a value", async ({
  page,
}) => {
  await page.goto("/");
  const sheet = page.getByRole("dialog");
  await expect(sheet).toBeVisible();
  // Not even a little: a sheet that moves looks as if it could be pushed away.
  expect(await dragDown(page)).toBe(0);
  await settle(page);
  await expect(sheet).toBeVisible();
  await sheet.getByText("8-9 anos").click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "Faixa etária" }).click();
  await expect(sheet.getByText("Pular por agora")).toBeVisible();
  expect(await dragDown(page)).toBeGreaterThan(100);
  await expect(sheet).toHaveCount(0);
  expect(await storedText(page, "tavrilo_faixa")).toBe('"8-9"');
  await expect(page.getByRole("button", { name: "Faixa etária" })).toHaveText("🌟");
});
