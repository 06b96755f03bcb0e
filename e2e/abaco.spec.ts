import type { Locator, Page } from "@playwright/test";
import { beadLeft, beadPitch, rodHeight, rodWidth } from "../src/screens/abaco/abaco_layout";
import { settle } from "./audit";
import { expect, storedEntries, test } from "./fixtures";
import { screenSizes } from "./phone";

type RodName = "tens" | "units";

const bead = (abaco: Locator, rod: RodName, which: string) =>
  abaco.locator(`[data-rod="${rod}"] [data-bead="${which}"]`);
const lens = (abaco: Locator, rod: RodName, which: string) =>
  bead(abaco, rod, which).locator(".tv-ab-lens");

/** Taps the middle of the bead as drawn, where a child's finger lands. */
async function tapBead(abaco: Locator, rod: RodName, which: string) {
  const target = lens(abaco, rod, which);
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await abaco.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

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

  // The rods as the layout module draws them.
  const rodBox = (await abaco.locator('[data-rod="tens"] .tv-ab-rod').boundingBox())!;
  expect([rodBox.width, rodBox.height]).toEqual([rodWidth, rodHeight]);
  const upper = (await bead(abaco, "tens", "upper").boundingBox())!;
  expect([upper.x - rodBox.x, upper.width, upper.height]).toEqual([0, rodWidth, beadPitch]);
  const upperLens = (await lens(abaco, "tens", "upper").boundingBox())!;
  expect(upperLens.x - rodBox.x).toBe(beadLeft);

  await build(abaco, 99);
  await expect(abaco.getByText("Valor atual: 99")).toBeVisible();
  await expect(abaco.getByText("Dezenas (9 x 10)")).toBeVisible();
  await expect(abaco.getByText("Unidades (9)")).toBeVisible();
  // Let the 220 ms colour change finish before the picture.
  await settle(page);
  await shot("abaco-99");
  await expect(lens(abaco, "units", "3")).toHaveCSS("background-color", "rgb(56, 189, 248)");
  await expect(lens(abaco, "units", "upper")).toHaveCSS("background-color", "rgb(251, 146, 60)");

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
  await expect(abaco.locator(".tv-ab-feedback")).toHaveCount(0);

  // The guide: by hand (a quick double tap is one step), then on its own every 2.4 s.
  await abaco.getByRole("button", { name: "Próximo passo" }).dblclick();
  await expect(abaco.getByText("Passo 2 • Número 23")).toBeVisible();
  await expect(abaco.getByText("Valor atual: 23")).toBeVisible();
  await abaco.getByRole("button", { name: "▶️ Auto" }).click();
  await expect(abaco.getByRole("button", { name: "⏸️ Pausar" })).toBeVisible();
  await page.clock.runFor(2400);
  await expect(abaco.getByText("Passo 3 • Número 58")).toBeVisible();
  await expect(abaco.getByText("Valor atual: 58")).toBeVisible();
  await abaco.getByText("Guia Animado").scrollIntoViewIfNeeded();
  await settle(page);
  await shot("abaco-guide-58");
  await abaco.getByRole("button", { name: "⏸️ Pausar" }).click();
  await page.clock.runFor(5000);
  await expect(abaco.getByText("Valor atual: 58")).toBeVisible();

  await abaco.getByRole("button", { name: "Voltar" }).click();
  await expect(page.locator('[data-module="abaco"]')).toContainText("0/3");
});

interface Rod {
  upper: boolean;
  lower: number;
}

/** Bead boxes (the tap bands and the lenses drawn in them) of every rod, as the page lays them out. */
function beadBoxes(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll(".tv-page:not([inert]) .tv-ab-rod")].map((rod) =>
      [...rod.querySelectorAll<HTMLElement>("[data-bead]")].map((b) => {
        const band = b.getBoundingClientRect();
        const drawn = b.querySelector(".tv-ab-lens")!.getBoundingClientRect();
        return {
          bead: b.dataset.bead!,
          band: { x: band.x, y: band.y, w: band.width, h: band.height },
          lens: { x: drawn.x, y: drawn.y, w: drawn.width, h: drawn.height },
        };
      }),
    ),
  );
}

type Box = { x: number; y: number; w: number; h: number };
const intersect = (a: Box, b: Box) =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.w <= outer.x + outer.w &&
  inner.y + inner.h <= outer.y + outer.h;

async function expectBeadsApart(page: Page, label: string) {
  for (const beads of await beadBoxes(page)) {
    expect(beads).toHaveLength(5);
    for (const [k, a] of beads.entries()) {
      expect(a.lens.h, `${label}: bead ${a.bead} height`).toBeGreaterThanOrEqual(40);
      expect(a.band.h, `${label}: bead ${a.bead} band height`).toBeGreaterThanOrEqual(40);
      expect(inside(a.lens, a.band), `${label}: bead ${a.bead} drawn inside its band`).toBe(true);
      for (const b of beads.slice(k + 1)) {
        expect(intersect(a.band, b.band), `${label}: beads ${a.bead} and ${b.bead}`).toBe(false);
      }
    }
  }
}

/** What a tap on a bead does to its rod: the upper bead toggles; lower bead i leaves i or i + 1. */
function afterTap(rod: Rod, which: string): Rod {
  if (which === "upper") return { ...rod, upper: !rod.upper };
  const i = Number(which);
  return { ...rod, lower: rod.lower === i + 1 ? i : i + 1 };
}

const digit = (rod: Rod) => rod.lower + (rod.upper ? 5 : 0);

for (const [width, height] of [
  [390, 844],
  [360, 640],
  [320, 568],
] as const) {
  test(`every bead moves when its middle is tapped, from every state, at ${width}x${height}`, async ({
    page,
    live: abaco,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width, height });
    await page.goto("/");
    await page.locator('[data-module="abaco"]').click();
    const value = abaco.locator(".tv-ab-value");
    await expect(value).toHaveText("Valor atual: 0");
    const rods: Record<RodName, Rod> = {
      tens: { upper: false, lower: 0 },
      units: { upper: false, lower: 0 },
    };
    const tap = async (rod: RodName, which: string) => {
      await tapBead(abaco, rod, which);
      rods[rod] = afterTap(rods[rod], which);
      const shown = 10 * digit(rods.tens) + digit(rods.units);
      await expect(value, `${rod} ${which}`).toHaveText(`Valor atual: ${shown}`);
    };
    // Brings a rod to a lower count using taps the rule already checked on the way.
    const reach = async (rod: RodName, lower: number) => {
      while (rods[rod].lower !== lower) await tap(rod, String(Math.max(0, lower - 1)));
    };

    for (const rod of ["tens", "units"] as const) {
      for (const upper of [false, true]) {
        if (rods[rod].upper !== upper) await tap(rod, "upper");
        for (let lower = 0; lower <= 4; lower++) {
          for (const which of ["upper", "0", "1", "2", "3"]) {
            await reach(rod, lower);
            if (rods[rod].upper !== upper) await tap(rod, "upper");
            await tap(rod, which);
            await expectBeadsApart(page, `${rod} ${JSON.stringify(rods[rod])}`);
          }
        }
      }
    }
  });
}

for (const { width, height } of screenSizes) {
  test(`after a check the verdict shows with the value, at ${width}x${height}`, async ({
    page,
    live: abaco,
    shot,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto("/");
    await page.locator('[data-module="abaco"]').click();
    const body = abaco.locator(".tv-ab-body");
    const value = abaco.locator(".tv-ab-value");
    const target = abaco.getByText(/^Alvo: \d+$/);
    const validar = abaco.getByRole("button", { name: "Validar" });
    const rodsBox = abaco.locator(".tv-ab-rods");
    await expect(value).toHaveText("Valor atual: 0");
    const seen = async (el: Locator) => {
      const b = (await body.boundingBox())!;
      const e = (await el.boundingBox())!;
      return e.y >= b.y - 0.5 && e.y + e.height <= b.y + b.height + 0.5;
    };

    // Scrolled down just far enough to show "Validar", the rods and the target show too.
    await validar.evaluate((v) => v.scrollIntoView({ block: "end", behavior: "instant" }));
    await shot(`abaco-validar-${width}x${height}`);
    if (height > width) {
      expect([await seen(target), await seen(rodsBox), await seen(validar)]).toEqual([
        true,
        true,
        true,
      ]);
    }

    await body.evaluate((b) => b.scrollTo({ top: 0, behavior: "instant" }));
    const n = Number((await target.textContent())!.slice("Alvo: ".length));
    await build(abaco, n === 1 ? 2 : 1);
    await validar.click();
    const feedback = abaco.locator(".tv-ab-feedback");
    await expect(feedback).toContainText("❌ Quase!");
    await expect.poll(() => seen(feedback)).toBe(true);
    // Let the glide end before looking at the value label.
    await settle(page);
    await shot(`abaco-wrong-${width}x${height}`);
    expect(await seen(feedback)).toBe(true);
    // A 568-px phone has no room for both: it shows the verdict, which names the number built.
    if (height >= 640) expect(await seen(value)).toBe(true);
  });
}
