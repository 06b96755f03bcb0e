/*
 * Runs the app in a browser on a small phone screen and checks that its layout and messages still
 * work there. The 320x568 group measures the text of the home cards and then makes the
 * registration form fail, each time after seeding an age range and before a screenshot. The last
 * test stands outside that group, so it keeps the viewport from the configuration and seeds its
 * own entries. Seeding comes before the page is opened in all of them.
 */
import { settle } from "./audit";
import { expect, shotsDir, storedEntries, test } from "./fixtures";

test.describe("at 320x568", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test.beforeEach(async ({ seed }) => {
    await seed(storedEntries({ ageRange: "8-9" }));
  });

  test("module card descriptions end at a whole line, three at most, inside their card", async ({
    page,
    shot,
  }) => {
    await page.goto("/");
    const cards = page.locator("[data-module]");
    await expect(cards).toHaveCount(5);
    // The cards grow in from 0.92: measured mid-way, a whole line reads as a fraction of one.
    await settle(page);
    for (const card of await cards.all()) {
      const fit = await card.evaluate((el) => {
        const text = el.querySelector(".tv-clamp3")!;
        const stars = el.querySelector(".tv-card-stars")!;
        // The computed line height must be a pixel length: the keyword "normal" would parse to NaN
        // and fail the checks below. With 20px lines, a 60px box gives 3, while 50px gives 2.5 and
        // is refused as a cut line.
        const line = Number.parseFloat(getComputedStyle(text).lineHeight);
        const t = text.getBoundingClientRect();
        const c = el.getBoundingClientRect();
        return {
          lines: t.height / line,
          clamp: getComputedStyle(text).webkitLineClamp,
          aboveStars: t.bottom <= stars.getBoundingClientRect().top + 0.5,
          insideCard: t.bottom <= c.bottom && stars.getBoundingClientRect().bottom <= c.bottom,
        };
      });
      expect(fit.clamp).toBe("3");
      // Whole lines only: a line cut through the middle shows as a fraction.
      expect(Math.abs(fit.lines - Math.round(fit.lines))).toBeLessThan(0.05);
      expect(Math.round(fit.lines)).toBeLessThanOrEqual(3);
      expect(fit.aboveStars).toBe(true);
      expect(fit.insideCard).toBe(true);
    }
    await page.locator(".tv-home-scroll").evaluate((el) => el.scrollTo(0, 330));
    await shot("320x568-home-cards");
  });

  test("a registration error at the top of the form is brought into view", async ({
    page,
    shot,
  }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Entrar" }).click();
    await page.getByRole("tab", { name: /Cadastrar/ }).click();
    const form = page.locator('[data-tab-body="1"]');
    await form.getByLabel("Nome").fill("Lia");
    await form.getByLabel("Senha (4-12 chars)").fill("abcd");
    // Both passwords have an allowed length and differ in the last letter, so the mismatch is the
    // error that shows.
    await form.getByLabel("Confirmar Senha").fill("abce");
    const create = form.getByRole("button", { name: "Criar Conta" });
    // Going down to the button first moves the view away from the top of the form, where the alert
    // appears. The ratio of 1 below then asks for the whole alert to be in view.
    await create.scrollIntoViewIfNeeded();
    await create.click();
    const error = form.getByRole("alert");
    await expect(error).toHaveText("As senhas não coincidem.");
    await expect(error).toBeInViewport({ ratio: 1 });
    // Still the register tab: only the form scrolled, not the tabs sideways.
    await expect(page.getByRole("tab", { name: /Cadastrar/ })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await shot("320x568-login-error");
  });
});
test("the music and sound switches say whether they are on", async ({ page, seed }) => {
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  const sound = page.getByRole("button", { name: "Desligar clique" });
  await expect(sound).toHaveAttribute("aria-pressed", "true");
  const music = page.getByRole("button", { name: "Tocar música" });
  await expect(music).toHaveAttribute("aria-pressed", "false");
  const look = (b: typeof sound) =>
    b.evaluate((el) => {
      const s = getComputedStyle(el);
      return `${s.backgroundColor} ${s.borderColor} ${s.borderStyle}`;
    });
  // Off and on look different, not only by the glyph.
  expect(await look(music)).not.toBe(await look(sound));
  await sound.click();
  // The button's accessible name changes with its state, so the `sound` locator stops matching
  // after the click and a new one is needed.
  const off = page.getByRole("button", { name: "Ligar clique" });
  await expect(off).toHaveAttribute("aria-pressed", "false");
  expect(await look(off)).toBe(await look(music));
  await page.screenshot({
    path: `${shotsDir}/home-switches.png`,
    clip: { x: 0, y: 0, width: 390, height: 60 },
  });
});
