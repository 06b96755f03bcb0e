import type { Page } from "@playwright/test";
import { expect, livePage, storedEntries, test } from "./fixtures";
import { passGate } from "./grown_ups";
import { screenSizes } from "./phone";

// The pieces must come from the network, where the test takes one away.
test.use({ serviceWorkers: "block" });

const MISSING = "Failed to fetch dynamically imported module";
// One child listed, so the avatar that leads to the corner is there.
const phoneData = { ageRange: "8-9", children: [{ id: "1", name: "Ana", avatar: "🦊" }] } as const;

/**
 * The quiz's code goes missing, as after an update: the first tap reloads the app, the tap
 * after the reload shows the quiz's error screen.
 */
async function openMissingQuiz(page: Page) {
  await page.route(/\/assets\/quiz_screen-[^/]+\.js$/, (route) => route.abort());
  let loads = 0;
  page.on("load", () => loads++);
  await page.goto("/");
  const card = page.locator('[data-module="logica"]');
  await card.click();
  await expect.poll(() => loads).toBe(2);
  await card.click();
  const live = livePage(page);
  await expect(live.getByRole("heading", { name: "😕 Algo deu errado." })).toBeVisible();
  expect(loads).toBe(2);
  return live;
}

async function openCornerLog(page: Page) {
  // The avatar sits in the home's header, folded away while the cards are scrolled up.
  await page.locator(".tv-home-scroll").evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole("button", { name: /: trocar criança$/ }).click();
  await page.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
  await passGate(livePage(page));
  const corner = livePage(page);
  const log = corner.getByRole("region", { name: "Registro de erros" });
  await log.scrollIntoViewIfNeeded();
  return { corner, log };
}

test("a page whose code is missing reloads once, then says so and goes home; the corner shows the log", async ({
  page,
  seed,
}) => {
  await seed(storedEntries(phoneData), { once: true });
  const live = await openMissingQuiz(page);
  await live.getByRole("button", { name: "Voltar ao início" }).click();
  await expect(page.locator(".tv-page")).toHaveCount(1);
  await expect(page.getByRole("heading", { name: "Tavrilo", exact: true })).toBeVisible();

  const { log } = await openCornerLog(page);
  // The failure before the reload and the one after, kept as one entry.
  await expect(log.getByRole("listitem")).toHaveCount(1);
  await expect(log.getByRole("listitem")).toContainText("page · 2 vezes");
  await expect(log.getByRole("listitem")).toContainText(`TypeError: ${MISSING}`);
  // Clipboard and copy command refused: the text is shown, selected, to copy by hand.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException("no", "NotAllowedError"));
    document.execCommand = () => false;
  });
  await log.getByRole("button", { name: "📋 Copiar registro" }).click();
  await expect(log.getByRole("status")).toHaveText(
    "Não deu para copiar. Selecione o texto abaixo e copie.",
  );
  const text = log.getByRole("textbox", { name: "Texto do registro de erros" });
  await expect(text).toHaveValue(new RegExp(`^\\S+ page \\(×2\\): TypeError: ${MISSING}`));
  expect(
    await text.evaluate((el: HTMLTextAreaElement) => el.selectionEnd - el.selectionStart),
  ).toBe((await text.inputValue()).length);
  await log.getByRole("button", { name: "🧹 Apagar registro" }).click();
  await expect(log.getByRole("status")).toHaveText("Registro apagado.");
  await expect(log).toContainText("Nenhum erro registrado neste aparelho.");
  expect(await page.evaluate(() => localStorage.getItem("tavrilo_errors"))).toBeNull();
});

for (const { width, height } of screenSizes) {
  test(`the error screen and the corner's log at ${width}x${height}`, async ({
    page,
    seed,
    shot,
  }) => {
    await page.setViewportSize({ width, height });
    await seed(
      storedEntries({
        ...phoneData,
        errorLog: [
          {
            time: "2026-12-20T09:12:00.000Z",
            where: "storage",
            message: "QuotaExceededError: The quota has been exceeded.",
            count: 1,
          },
          {
            time: "2026-12-20T09:30:00.000Z",
            where: "audio.music",
            message: "Error: no player",
            count: 3,
          },
        ],
      }),
      { once: true },
    );
    const live = await openMissingQuiz(page);
    const button = live.getByRole("button", { name: "Voltar ao início" });
    await expect(button).toBeInViewport();
    await shot(`error-screen-${width}x${height}`);
    await button.click();
    const { corner, log } = await openCornerLog(page);
    await expect(log.getByRole("listitem")).toHaveCount(3);
    await log.getByRole("button", { name: "📋 Copiar registro" }).scrollIntoViewIfNeeded();
    expect(
      await corner.locator(".tv-gu-scroll").evaluate((el) => el.scrollWidth <= el.clientWidth),
    ).toBe(true);
    await shot(`corner-errors-${width}x${height}`);
  });
}
