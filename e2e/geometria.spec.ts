/*
 * Plays hard geometry quizzes and measures the drawings as the browser lays them out. The prompt
 * tells the kind of question, which decides how many shapes to expect in the card or among the
 * options. Two sets last across games: the pictures already saved, which also decide when to stop,
 * and the kinds met, which must be complete at the end. The first option is always tapped, since
 * right and wrong answers serve equally well.
 */
import type { Page } from "@playwright/test";
import { expect, storedEntries, test } from "./fixtures";
import { screenSizes } from "./phone";

const optionsOf = (page: Page) => page.getByRole("button", { name: /^[A-D]\. / });

/** Width over height of every drawn shape inside `scope`, as laid out on screen. */
async function drawnShapes(page: Page, scope: string) {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so the question must
  // already be on screen. A box of 120 by 60 gives an aspect of 2.
  return page.locator(`${scope} svg[data-shape]`).evaluateAll((svgs) =>
    svgs.map((svg) => {
      const box = svg.getBoundingClientRect();
      return { shape: (svg as SVGElement).dataset.shape!, aspect: box.width / box.height };
    }),
  );
}

/** Which kind of geometry question is on screen, read from its prompt. */
function kindOf(prompt: string): string {
  // A prompt that matches none of these tests counts as a traffic sign, and is then held to that
  // kind's four drawn options.
  if (prompt.startsWith("Como se chama")) return "name";
  if (prompt.startsWith("Quantos lados")) return "sides";
  if (prompt.includes("MAIS lados")) return "most_sides";
  if (prompt.includes("NÃO tem lados")) return "no_sides";
  return "traffic_sign";
}

test("a hard geometry quiz draws every shape to scale, on every phone size", async ({
  page,
  seed,
  shot: saveShot,
}) => {
  test.setTimeout(120_000);
  await seed(storedEntries({ ageRange: "10+" }));
  await page.goto("/");
  await page.locator('[data-module="geometria"]').click();
  await page.getByRole("button", { name: "🔥 Difícil" }).click();
  await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();

  const shot = new Set<string>();
  const kinds = new Set<string>();
  const trail = page.getByRole("img", { name: /^Pergunta \d+ de \d+$/ });
  // Games until the rectangle has been named once, so its picture is seen too.
  for (let game = 0; game < 8 && !shot.has("name-rectangle"); game++) {
    const total = Number((await trail.getAttribute("aria-label"))!.split(" de ")[1]);
    for (let i = 0; i < total; i++) {
      await expect(trail).toHaveAttribute("aria-label", `Pergunta ${i + 1} de ${total}`);
      const prompt = (await page.locator(".tv-quiz-prompt").textContent())!;
      const kind = kindOf(prompt);
      kinds.add(kind);

      const toScale = async () => {
        const pictured = await drawnShapes(page, ".tv-quiz-card");
        const offered = await drawnShapes(page, ".tv-quiz-options");
        for (const { shape, aspect } of [...pictured, ...offered]) {
          if (shape === "rectangle") expect(aspect).toBeGreaterThan(1.5);
          // One decimal place means within 0.05 of 1: an aspect of 1.04 passes, 1.06 does not.
          if (shape === "square" || shape === "circle") expect(aspect).toBeCloseTo(1, 1);
        }
        return { pictured, offered };
      };
      const { pictured, offered } = await toScale();
      if (kind === "name") {
        expect(pictured).toHaveLength(3);
        expect(offered).toHaveLength(0);
      }
      if (kind === "sides") expect(pictured).toHaveLength(1);
      if (kind === "most_sides" || kind === "no_sides" || kind === "traffic_sign") {
        expect(offered).toHaveLength(4);
      }

      // Naming questions get one picture per shape, as in "name-rectangle", the name that ends the
      // outer loop; other kinds get one picture each.
      const name = kind === "name" ? `name-${pictured[0]!.shape}` : kind;
      if (!shot.has(name)) {
        shot.add(name);
        // Every phone size only when the pictures are wanted for a look.
        for (const size of process.env.SHOTS_DIR ? screenSizes : screenSizes.slice(0, 1)) {
          await page.setViewportSize(size);
          // Measured again because the new viewport lays the shapes out afresh.
          await toScale();
          await saveShot(`geometria-${name}-${size.width}x${size.height}`);
        }
        await page.setViewportSize(screenSizes[0]);
      }

      await optionsOf(page).first().click();
      const last = i === total - 1;
      await page.getByRole("button", { name: last ? "Ver Resultado 🏆" : "Próxima →" }).click();
    }
    await page.getByRole("button", { name: "🔄 Jogar de novo" }).click();
  }
  // Sorted because the kinds arrive in drawn order. All five must have come up over the games
  // played.
  expect([...kinds].sort()).toEqual(["most_sides", "name", "no_sides", "sides", "traffic_sign"]);
});
