/*
 * Plays the easy operations quiz three times at each screen size and measures the ball groups of
 * each question before answering it. The measuring runs inside the page, which sends back only a
 * line count and an inside flag per group.
 */
import { expect, storedEntries, test } from "./fixtures";
import { screenSizes } from "./phone";

// The easy operations quiz shows its sums and take-aways as balls: a colour group split over two
// lines would make a child count one group as two.
for (const size of screenSizes) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test("no group of balls splits over two lines or leaves the card", async ({ page, seed }) => {
      test.setTimeout(90_000);
      await seed(storedEntries({ ageRange: "6-7" }));
      await page.goto("/");
      await page.locator('[data-module="operacoes"]').click();
      await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
      let checked = 0;
      for (let game = 0; game < 3; game++) {
        for (let i = 0; i < 7; i++) {
          const card = page.locator(".tv-quiz-card");
          await expect(card.locator(".tv-balls")).toBeVisible();
          const groups = await card.evaluate((el) => {
            const box = el.getBoundingClientRect();
            return [...el.querySelectorAll("[data-ball-group]")].map((group) => {
              const balls = [...group.querySelectorAll(".tv-ball")].map((b) =>
                b.getBoundingClientRect(),
              );
              return {
                tops: new Set(balls.map((b) => Math.round(b.top))).size,
                inside: balls.every((b) => b.left >= box.left - 0.5 && b.right <= box.right + 0.5),
              };
            });
          });
          for (const g of groups) expect(g).toEqual({ tops: 1, inside: true });
          checked += groups.length;
          await page
            .getByRole("button", { name: /^[A-D]\. / })
            .first()
            .click();
          // Index 6 is the seventh and last question, whose button leads to the result.
          await page
            .getByRole("button", { name: i === 6 ? "Ver Resultado 🏆" : "Próxima →" })
            .click();
        }
        await page.getByRole("button", { name: "🔄 Jogar de novo" }).click();
      }
      // Three games of seven give 21 questions, so a higher count proves that at least one
      // question showed several groups.
      expect(checked).toBeGreaterThan(21);
    });
  });
}
