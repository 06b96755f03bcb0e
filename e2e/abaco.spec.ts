import { expect, type Page, test } from "@playwright/test";

const shots = process.env.SHOTS_DIR ?? "screenshots";

const page$ = (page: Page) => page.locator(".tv-page:not([inert])").last();
const bead = (page: Page, rod: "tens" | "units", which: string) =>
  page$(page).locator(`[data-rod="${rod}"] [data-bead="${which}"]`);
/** Beads overlap as on a real abacus: a child taps a bead's top edge, which always shows. */
const tapBead = (page: Page, rod: "tens" | "units", which: string) =>
  bead(page, rod, which).click({ position: { x: 23, y: 10 } });

/** Taps beads as a child would to show n, starting from an empty abacus. */
async function build(page: Page, n: number) {
  const digits: [rod: "tens" | "units", d: number][] = [
    ["tens", Math.floor(n / 10)],
    ["units", n % 10],
  ];
  for (const [rod, d] of digits) {
    if (d >= 5) await tapBead(page, rod, "upper");
    if (d % 5 > 0) await tapBead(page, rod, String((d % 5) - 1));
  }
}

/**
 * Taps beads back to an empty abacus from n. A lower bead i leaves i beads up when i + 1 are up,
 * else i + 1, so the counting beads come down one at a time from the top.
 */
async function clear(page: Page, n: number) {
  const digits: [rod: "tens" | "units", d: number][] = [
    ["tens", Math.floor(n / 10)],
    ["units", n % 10],
  ];
  for (const [rod, d] of digits) {
    if (d >= 5) await tapBead(page, rod, "upper");
    for (let i = (d % 5) - 1; i >= 0; i--) await tapBead(page, rod, String(i));
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("tavrilo_faixa", JSON.stringify("8-9")));
});

test("an abacus exercise solved by tapping beads, and the guide", async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
  await page.goto("/");
  await page.locator('[data-module="abaco"]').click();
  const abaco = page$(page);
  await expect(abaco.getByRole("heading", { name: "🧮 Ábaco" })).toBeVisible();
  await expect(abaco.getByText("Valor atual: 0")).toBeVisible();
  await expect(abaco.getByText("Dezenas (0 x 10)")).toBeVisible();
  await expect(abaco.getByText("Unidades (0)")).toBeVisible();
  await page.screenshot({ path: `${shots}/abaco-0.png` });

  // Geometry of the rods as drawn.
  const rodBox = (await abaco.locator('[data-rod="tens"] .tv-ab-rod').boundingBox())!;
  expect([rodBox.width, rodBox.height]).toEqual([96, 250]);
  const upper = (await bead(page, "tens", "upper").boundingBox())!;
  expect([upper.x - rodBox.x, upper.y - rodBox.y, upper.width]).toEqual([24, 8, 46]);

  await build(page, 99);
  await expect(abaco.getByText("Valor atual: 99")).toBeVisible();
  await expect(abaco.getByText("Dezenas (9 x 10)")).toBeVisible();
  await expect(abaco.getByText("Unidades (9)")).toBeVisible();
  // Let the 220 ms colour change finish before the picture.
  await page.clock.runFor(300);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/abaco-99.png` });
  await expect(bead(page, "units", "3")).toHaveCSS("background-color", "rgb(56, 189, 248)");
  await expect(bead(page, "units", "upper")).toHaveCSS("background-color", "rgb(251, 146, 60)");

  // Back to empty: the upper beads go up, the lowest counting bead 0 goes down.
  for (const rod of ["tens", "units"] as const) {
    await tapBead(page, rod, "upper");
    await tapBead(page, rod, "0");
    await tapBead(page, rod, "0");
  }
  await expect(abaco.getByText("Valor atual: 0")).toBeVisible();

  const targetText = (await abaco.getByText(/^Alvo: \d+$/).textContent())!;
  const target = Number(targetText.slice("Alvo: ".length));
  const wrong = target === 1 ? 2 : 1;
  await build(page, wrong);
  await abaco.getByRole("button", { name: "Validar" }).click();
  await expect(abaco.getByText(`❌ Quase! Você montou ${wrong}, alvo ${target}.`)).toBeVisible();
  await page.screenshot({ path: `${shots}/abaco-wrong.png` });

  // Clear the rods and build the target itself.
  await clear(page, wrong);
  await expect(abaco.getByText("Valor atual: 0")).toBeVisible();
  await build(page, target);
  await expect(abaco.getByText(`Valor atual: ${target}`)).toBeVisible();
  await abaco.getByRole("button", { name: "Validar" }).click();
  await expect(abaco.getByText("✅ Perfeito! Você montou o número certo.")).toBeVisible();
  await expect(abaco.getByText("Acertos nesta sessão: 1")).toBeVisible();
  await abaco.getByText("Acertos nesta sessão: 1").scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/abaco-right.png` });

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
  await page.screenshot({ path: `${shots}/abaco-guide-58.png` });
  await abaco.getByRole("button", { name: "⏸️ Pausar" }).click();
  await page.clock.runFor(5000);
  await expect(abaco.getByText("Valor atual: 58")).toBeVisible();

  await abaco.getByRole("button", { name: "Voltar" }).click();
  await expect(page.locator('[data-module="abaco"]')).toContainText("0/3");
});
