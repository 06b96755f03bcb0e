import type { Locator } from "@playwright/test";
import { expect, storedEntries, test } from "./fixtures";

const bead = (abaco: Locator, rod: "tens" | "units", which: string) =>
  abaco.locator(`[data-rod="${rod}"] [data-bead="${which}"]`);
/** Beads overlap as on a real abacus: a child taps a bead's top edge, which always shows. */
const tapBead = (abaco: Locator, rod: "tens" | "units", which: string) =>
  bead(abaco, rod, which).click({ position: { x: 23, y: 10 } });

/** The digit each rod shows for n. */
const rodsOf = (n: number): [rod: "tens" | "units", digit: number][] => [
  ["tens", Math.floor(n / 10)],
  ["units", n % 10],
];

/** Taps beads as a child would to show n, starting from an empty abacus. */
async function build(abaco: Locator, n: number) {
  for (const [rod, d] of rodsOf(n)) {
    if (d >= 5) await tapBead(abaco, rod, "upper");
    if (d % 5 > 0) await tapBead(abaco, rod, String((d % 5) - 1));
  }
}

/**
 * Taps beads back to an empty abacus from n. A lower bead i leaves i beads up when i + 1 are up,
 * else i + 1, so the counting beads come down one at a time from the top.
 */
async function clear(abaco: Locator, n: number) {
  for (const [rod, d] of rodsOf(n)) {
    if (d >= 5) await tapBead(abaco, rod, "upper");
    for (let i = (d % 5) - 1; i >= 0; i--) await tapBead(abaco, rod, String(i));
  }
}

test.beforeEach(async ({ seed }) => {
  await seed(storedEntries({ ageRange: "8-9" }));
});

test("an abacus exercise solved by tapping beads, and the guide", async ({
  page,
  live: abaco,
  shot,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
  await page.goto("/");
  await page.locator('[data-module="abaco"]').click();
  await expect(abaco.getByRole("heading", { name: "🧮 Ábaco" })).toBeVisible();
  await expect(abaco.getByText("Valor atual: 0")).toBeVisible();
  await expect(abaco.getByText("Dezenas (0 x 10)")).toBeVisible();
  await expect(abaco.getByText("Unidades (0)")).toBeVisible();
  await shot("abaco-0");

  // Geometry of the rods as drawn.
  const rodBox = (await abaco.locator('[data-rod="tens"] .tv-ab-rod').boundingBox())!;
  expect([rodBox.width, rodBox.height]).toEqual([96, 250]);
  const upper = (await bead(abaco, "tens", "upper").boundingBox())!;
  expect([upper.x - rodBox.x, upper.y - rodBox.y, upper.width]).toEqual([24, 8, 46]);

  await build(abaco, 99);
  await expect(abaco.getByText("Valor atual: 99")).toBeVisible();
  await expect(abaco.getByText("Dezenas (9 x 10)")).toBeVisible();
  await expect(abaco.getByText("Unidades (9)")).toBeVisible();
  // Let the 220 ms colour change finish before the picture.
  await page.clock.runFor(300);
  await page.waitForTimeout(300);
  await shot("abaco-99");
  await expect(bead(abaco, "units", "3")).toHaveCSS("background-color", "rgb(56, 189, 248)");
  await expect(bead(abaco, "units", "upper")).toHaveCSS("background-color", "rgb(251, 146, 60)");

  // Back to empty: the upper beads go up, the lowest counting bead 0 goes down.
  for (const rod of ["tens", "units"] as const) {
    await tapBead(abaco, rod, "upper");
    await tapBead(abaco, rod, "0");
    await tapBead(abaco, rod, "0");
  }
  await expect(abaco.getByText("Valor atual: 0")).toBeVisible();

  const targetText = (await abaco.getByText(/^Alvo: \d+$/).textContent())!;
  const target = Number(targetText.slice("Alvo: ".length));
  const wrong = target === 1 ? 2 : 1;
  await build(abaco, wrong);
  await abaco.getByRole("button", { name: "Validar" }).click();
  await expect(abaco.getByText(`❌ Quase! Você montou ${wrong}, alvo ${target}.`)).toBeVisible();
  await shot("abaco-wrong");

  // Clear the rods and build the target itself.
  await clear(abaco, wrong);
  await expect(abaco.getByText("Valor atual: 0")).toBeVisible();
  await build(abaco, target);
  await expect(abaco.getByText(`Valor atual: ${target}`)).toBeVisible();
  await abaco.getByRole("button", { name: "Validar" }).click();
  await expect(abaco.getByText("✅ Perfeito! Você montou o número certo.")).toBeVisible();
  await expect(abaco.getByText("Acertos nesta sessão: 1")).toBeVisible();
  await abaco.getByText("Acertos nesta sessão: 1").scrollIntoViewIfNeeded();
  await shot("abaco-right");

  await abaco.getByRole("button", { name: "Novo desafio" }).click();
  await expect(abaco.getByRole("status")).toHaveCount(0);

  // The guide: by hand, then on its own every 2.4 s.
  await abaco.getByRole("button", { name: "Próximo passo" }).click();
  await expect(abaco.getByText("Passo 2 • Número 23")).toBeVisible();
  await expect(abaco.getByText("Valor atual: 23")).toBeVisible();
  await abaco.getByRole("button", { name: "▶️ Auto" }).click();
  await expect(abaco.getByRole("button", { name: "⏸️ Pausar" })).toBeVisible();
  await page.clock.runFor(2400);
  await expect(abaco.getByText("Passo 3 • Número 58")).toBeVisible();
  await expect(abaco.getByText("Valor atual: 58")).toBeVisible();
  await abaco.getByText("Guia Animado").scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot("abaco-guide-58");
  await abaco.getByRole("button", { name: "⏸️ Pausar" }).click();
  await page.clock.runFor(5000);
  await expect(abaco.getByText("Valor atual: 58")).toBeVisible();

  await abaco.getByRole("button", { name: "Voltar" }).click();
  await expect(page.locator('[data-module="abaco"]')).toContainText("0/3");
});
