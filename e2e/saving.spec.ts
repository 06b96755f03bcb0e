import type { Locator, Page } from "@playwright/test";
import { starsFor } from "../src/data/stars";
import { starsNotSavedText } from "../src/screens/save_refused";
import { expect, storedEntries, storedRecord, test } from "./fixtures";

// A page behind another draws no frames, so a click waiting for a still element would wait for
// ever; the pages here are tapped by their events.
const tap = (target: Locator) => target.dispatchEvent("click");

/** Plays one numbers quiz from its intro, tapping the option `pick` chooses; gives the score. */
async function playQuiz(page: Page, pick: (question: number) => number) {
  await tap(page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }));
  const trail = page.getByRole("img", { name: /^Pergunta \d+ de \d+$/ });
  const total = Number((await trail.getAttribute("aria-label"))!.split(" de ")[1]);
  for (let i = 0; i < total; i++) {
    await expect(trail).toHaveAttribute("aria-label", `Pergunta ${i + 1} de ${total}`);
    await tap(page.getByRole("button", { name: /^[A-D]\. / }).nth(pick(i)));
    const last = i === total - 1;
    await tap(page.getByRole("button", { name: last ? "Ver Resultado 🏆" : "Próxima →" }));
  }
  const score = page.getByText(/^\d+ \/ \d+ acertos$/);
  await expect(score).toBeVisible();
  const [right] = (await score.innerText()).split(" / ").map((t) => Number.parseInt(t, 10));
  await tap(page.getByRole("button", { name: "← Voltar" }));
  return { score: right, total };
}

async function openNumbers(page: Page) {
  await page.goto("/");
  await page.locator('[data-module="numeros"]').click();
  await expect(page.getByRole("button", { name: "🚀 Iniciar o Desafio!" })).toBeVisible();
}

test("two pages of one browser saving at once keep every game and the best stars", async ({
  page,
  seed,
}) => {
  test.setTimeout(120_000);
  await seed(storedEntries({ ageRange: "8-9" }));
  const other = await page.context().newPage();
  await Promise.all([openNumbers(page), openNumbers(other)]);
  // Each page reads the empty record first, so a page that kept its own copy would lose games.
  const play = async (p: Page, games: number, pick: (q: number) => number) => {
    const results = [];
    for (let g = 0; g < games; g++) results.push(await playQuiz(p, pick));
    return results;
  };
  const [a, b] = await Promise.all([play(page, 3, (q) => q % 4), play(other, 2, () => 0)]);
  const games = [...a, ...b];
  // The other page's last write reaches this page's copy of the storage a moment later; a lost
  // game never arrives, so waiting for it still fails.
  await expect
    .poll(() => storedRecord(page, "tavrilo_numeros"))
    .toMatchObject({
      attempts: games.length,
      stars: Math.max(...games.map((g) => starsFor(g.score, g.total))),
      bestScore: Math.max(...games.map((g) => g.score)),
    });
});

test("a full storage: the quiz result stays and the child reads that the stars were not kept", async ({
  page,
  seed,
}) => {
  await seed(storedEntries({ ageRange: "8-9" }));
  await openNumbers(page);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Fill this origin's quota, down to single characters.
  const filled = await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const chunk = "x".repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler_${n}`, chunk);
          n++;
        } catch {
          break;
        }
      }
    }
    return n;
  });
  expect(filled).toBeGreaterThan(0);
  await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  const trail = page.getByRole("img", { name: /^Pergunta \d+ de \d+$/ });
  const total = Number((await trail.getAttribute("aria-label"))!.split(" de ")[1]);
  for (let i = 0; i < total; i++) {
    await expect(trail).toHaveAttribute("aria-label", `Pergunta ${i + 1} de ${total}`);
    await page
      .getByRole("button", { name: /^[A-D]\. / })
      .first()
      .click();
    const last = i === total - 1;
    await page.getByRole("button", { name: last ? "Ver Resultado 🏆" : "Próxima →" }).click();
  }
  await expect(page.getByRole("status").filter({ hasText: starsNotSavedText })).toBeVisible();
  await expect(page.getByText(/^\d+ \/ \d+ acertos$/)).toBeVisible();
  await expect(page.getByRole("button", { name: "🔄 Jogar de novo" })).toBeVisible();
  expect(await storedRecord(page, "tavrilo_numeros")).toBeNull();
  for (const [name, size] of [
    ["390x844", { width: 390, height: 844 }],
    ["320x568", { width: 320, height: 568 }],
  ] as const) {
    await page.setViewportSize(size);
    await page.screenshot({
      path: `${process.env.SHOTS_DIR ?? "screenshots"}/save-refused-${name}.png`,
      fullPage: true,
    });
  }
  expect(errors).toEqual([]);
});
