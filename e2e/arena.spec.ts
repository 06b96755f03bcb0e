import { expect, type Page, test } from "@playwright/test";

const shots = process.env.SHOTS_DIR ?? "screenshots";
const green = "rgb(16, 185, 129)";
const amber = "rgb(245, 158, 11)";
const red = "rgb(244, 63, 94)";

/** The answer of a question such as "12 − 5 = ?" or "3 × 4 = ?". */
function solve(text: string): number {
  const [, a, sign, b] = text.match(/^(\d+) ([+−×]) (\d+) = \?$/)!;
  const x = Number(a);
  const y = Number(b);
  return sign === "+" ? x + y : sign === "−" ? x - y : x * y;
}

const page$ = (page: Page) => page.locator(".tv-page:not([inert])").last();
const timeText = (page: Page) => page$(page).locator(".tv-ar-time");
const colourOf = (page: Page, selector: string) =>
  page$(page)
    .locator(selector)
    .evaluate((el) => getComputedStyle(el).color || getComputedStyle(el).backgroundColor);

async function answer(page: Page, right: boolean) {
  const text = (await page$(page).locator(".tv-ar-question").textContent())!;
  const value = solve(text);
  const options = page$(page).locator(".tv-ar-option");
  const labels = (await options.allTextContents()).map(Number);
  expect(labels).toContain(value);
  const pick = right ? value : labels.find((v) => v !== value)!;
  await options.nth(labels.indexOf(pick)).click();
  return { value, pick, options, labels };
}

/** Opens the challenge from its home card; from then on time moves only when the test runs it. */
async function openArena(page: Page, shot?: string) {
  await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
  await page.goto("/");
  const card = page.getByRole("button", { name: /Desafio Veloz/ });
  await expect(card).toContainText("☆☆☆");
  await card.click();
  await expect(page$(page).getByRole("button", { name: "🚀 Começar!" })).toBeVisible();
  await page.clock.pauseAt(new Date(2026, 2, 2, 10, 1, 0));
  if (shot) await page.screenshot({ path: shot });
  return card;
}

/** Every stored value is JSON-encoded, and a progress record is itself JSON text. */
const storedJogos = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem("tavrilo_jogos")!)));

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem("tavrilo_faixa", JSON.stringify("8-9"));
    // The sound player waits on timers of its own, which the stopped clock would hold back.
    localStorage.setItem("tavrilo_click_enabled", JSON.stringify(false));
  });
});

test("a whole speed challenge from the home card to the result and back home", async ({ page }) => {
  const card = await openArena(page);

  const arena = page$(page);
  await expect(arena.getByText("⚡ Desafio Veloz")).toBeVisible();
  await expect(arena.getByText("Responda o máximo de perguntas em 60 segundos!")).toBeVisible();
  await expect(arena.getByText("Adição • Subtração • Multiplicação")).toBeVisible();
  await page.screenshot({ path: `${shots}/arena-intro.png` });

  await arena.getByRole("button", { name: "🚀 Começar!" }).click();
  await expect(arena.getByText("Prepara!")).toBeVisible();
  await expect(arena.locator(".tv-ar-count")).toHaveText("3");
  await page.clock.runFor(900);
  await page.screenshot({ path: `${shots}/arena-countdown.png` });
  await page.clock.runFor(100);
  await expect(arena.locator(".tv-ar-count")).toHaveText("2");
  await page.clock.runFor(1000);
  await expect(arena.locator(".tv-ar-count")).toHaveText("1");
  await page.clock.runFor(1000);

  await expect(timeText(page)).toHaveText("⏱️ 60 s");
  expect(await colourOf(page, ".tv-ar-time")).toBe(green);
  await page.screenshot({ path: `${shots}/arena-playing.png` });

  // Eight right answers, one tap refused during the feedback, then one wrong answer.
  for (let i = 0; i < 8; i++) {
    const { value, options, labels } = await answer(page, true);
    if (i === 0) {
      await expect(options.nth(labels.indexOf(value))).toHaveCSS("background-color", green);
      await options.nth(labels.indexOf(value) === 0 ? 1 : 0).click();
      await page.screenshot({ path: `${shots}/arena-feedback-right.png` });
    }
    await expect(arena.getByText(`✅ ${i + 1} / ${i + 1}`)).toBeVisible();
    await page.clock.runFor(600);
  }
  const wrong = await answer(page, false);
  await expect(wrong.options.nth(wrong.labels.indexOf(wrong.pick))).toHaveCSS(
    "background-color",
    red,
  );
  await page.screenshot({ path: `${shots}/arena-feedback-wrong.png` });
  await expect(arena.getByText("✅ 8 / 9")).toBeVisible();
  await page.clock.runFor(600);

  const left = Number((await timeText(page).textContent())!.match(/\d+/)![0]);
  await page.clock.runFor((left - 12) * 1000);
  await expect(timeText(page)).toHaveText("⏱️ 12 s");
  expect(await colourOf(page, ".tv-ar-time")).toBe(amber);
  await page.screenshot({ path: `${shots}/arena-amber.png` });
  await page.clock.runFor(8000);
  await expect(timeText(page)).toHaveText("⏱️ 4 s");
  expect(await colourOf(page, ".tv-ar-time")).toBe(red);
  await page.screenshot({ path: `${shots}/arena-red.png` });
  await page.clock.runFor(3000);
  await expect(timeText(page)).toHaveText("⏱️ 1 s");
  await page.clock.runFor(1000);

  await expect(arena.getByText("🎉")).toBeVisible();
  await expect(arena.getByText("Muito bem!")).toBeVisible();
  await expect(arena.getByText("⭐⭐☆")).toBeVisible();
  await expect(arena.getByText("8 acertos")).toBeVisible();
  await expect(arena.getByText("em 9 perguntas")).toBeVisible();
  await expect(arena.getByText("89% de precisão")).toBeVisible();
  await page.screenshot({ path: `${shots}/arena-result.png` });

  await arena.getByRole("button", { name: "🏠 Início" }).click();
  await expect(card).toContainText("⭐⭐☆");
  const stored = await storedJogos(page);
  expect(stored).toMatchObject({ stars: 2, bestScore: 8, attempts: 1 });
});

test("playing again restarts from the countdown; leaving mid-game stores nothing", async ({
  page,
}) => {
  await openArena(page);
  const arena = page$(page);
  await arena.getByRole("button", { name: "🚀 Começar!" }).click();
  await page.clock.runFor(63_000);
  await expect(arena.getByText("Continue praticando!")).toBeVisible();
  await expect(arena.getByText("0% de precisão")).toBeVisible();
  await page.screenshot({ path: `${shots}/arena-result-empty.png` });

  await arena.getByRole("button", { name: "🔄 Jogar de novo" }).click();
  await expect(arena.getByText("Prepara!")).toBeVisible();
  await page.clock.runFor(3000);
  await expect(timeText(page)).toHaveText("⏱️ 60 s");
  await expect(arena.getByText("✅ 0 / 0")).toBeVisible();
  await answer(page, true);
  await page.clock.runFor(10_000);
  await arena.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByRole("button", { name: /Desafio Veloz/ })).toBeVisible();
  await page.clock.runFor(60_000);
  const stored = await storedJogos(page);
  expect(stored).toMatchObject({ stars: 0, bestScore: 0, attempts: 1 });
});
