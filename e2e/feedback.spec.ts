import type { Locator, Page } from "@playwright/test";
import { expect, livePage, storedEntries, test } from "./fixtures";
import { expectShown } from "./on_screen";
import { screenSizes } from "./phone";

// Feedback and layout on the phones we care about: marks beside the colours, one polite live
// region per screen, and nothing a child needs outside the screen at any step.

const sizes = screenSizes.map((s) => ({
  ...s,
  name: `${s.width}x${s.height}`,
  portrait: s.height > s.width,
}));

const modules = ["numeros", "operacoes", "logica", "geometria"] as const;

/** How far the scrolling box around the element has scrolled. */
const scrollTopAround = (locator: Locator) =>
  locator.evaluate((el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(p).overflowY)) return p.scrollTop;
    }
    return document.scrollingElement?.scrollTop ?? 0;
  });

/** Empty room at the end of the scrolling bodies, so they can always be scrolled down. */
const addRoomBelow = (page: Page) =>
  page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      '.tv-quiz-body::after, .tv-ar-body::after { content: ""; display: block; flex-shrink: 0; height: 1200px; }',
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The one polite live region of the screen on top. */
async function liveRegion(page: Page): Promise<Locator> {
  const regions = livePage(page).locator('[aria-live="polite"]');
  await expect(regions).toHaveCount(1);
  return regions;
}

/** The mark after an option's text: "✓", "✗" or "". */
const markOf = async (option: Locator) =>
  ((await option.locator("[data-mark]").allTextContents()).join("") ?? "").trim();

/** An option's text as shown, without its mark. */
const labelOf = async (option: Locator) =>
  (await option.textContent())!.replace(/[✓✗]/g, "").trim();

test.beforeEach(async ({ seed }) => {
  // The sound player waits on timers of its own, which a stopped clock would hold back.
  await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
});

for (const size of sizes) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const moduleKey of modules) {
      test(`a ${moduleKey} quiz shows marks, says the result and keeps what matters in view`, async ({
        page,
        shot,
      }) => {
        test.setTimeout(90_000);
        await page.goto("/");
        await page.locator(`[data-module="${moduleKey}"]`).click();
        const quiz = livePage(page);
        await quiz.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
        const region = await liveRegion(page);
        const trail = quiz.getByRole("img", { name: /^Pergunta \d+ de \d+$/ });
        const total = Number((await trail.getAttribute("aria-label"))!.split(" de ")[1]);
        const options = quiz.getByRole("button", { name: /^[A-D]\. / });
        const question = quiz.locator("[data-question]");
        // Room below everything, so the body can always be scrolled away from the top: how far
        // the child scrolled must never carry over to the next question or the result.
        const body = quiz.locator("main");
        await addRoomBelow(page);

        for (let i = 0; i < total; i++) {
          await expect(trail).toHaveAttribute("aria-label", `Pergunta ${i + 1} de ${total}`);
          // Each question starts at the top, with nothing said and nothing marked yet.
          await expect.poll(() => scrollTopAround(question)).toBe(0);
          await expect(region).toHaveText("");
          await expect(options).toHaveCount(4);
          await expect(quiz.locator("[data-mark]")).toHaveCount(0);
          await expectShown("the current trail circle", quiz.locator('[data-state="current"]'));
          if (size.portrait) {
            await expectShown("the question", question);
            for (let k = 0; k < 4; k++) await expectShown(`option ${k}`, options.nth(k));
          } else {
            // Two columns: A beside B, C beside D.
            const boxes = await Promise.all(
              [0, 1, 2, 3].map(async (k) => (await options.nth(k).boundingBox())!),
            );
            expect(Math.abs(boxes[0].y - boxes[1].y)).toBeLessThan(1);
            expect(Math.abs(boxes[2].y - boxes[3].y)).toBeLessThan(1);
            expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1);
          }
          if (i === 0) await shot(`${size.name}-${moduleKey}-question`);

          const chosen = options.nth(i % 4);
          await chosen.click();
          // Exactly one option is marked right; a wrong choice is marked wrong; no other mark.
          await expect(quiz.locator("[data-mark]").filter({ hasText: "✓" })).toHaveCount(1);
          const marks = await Promise.all([0, 1, 2, 3].map((k) => markOf(options.nth(k))));
          const right = marks.indexOf("✓");
          const chosenRight = right === i % 4;
          expect(marks).toEqual(marks.map((_, k) => (k === right ? "✓" : k === i % 4 ? "✗" : "")));
          // One message: the outcome, then the explanation where there is one.
          const outcome = chosenRight
            ? "Certo!"
            : `Quase! A resposta certa é ${await labelOf(options.nth(right))}.`;
          await expect(region).toHaveText(new RegExp(`^${escapeRegExp(outcome)}( .+)?$`));

          const last = i === total - 1;
          const next = quiz.getByRole("button", { name: last ? "Ver Resultado 🏆" : "Próxima →" });
          const explanation = quiz.getByText(/^💡 /);
          if ((await explanation.count()) > 0) await expectShown("the explanation", explanation);
          await expectShown("the next button", next);
          if (i === 0) await shot(`${size.name}-${moduleKey}-answered`);
          await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: "instant" }));
          expect(await scrollTopAround(question)).toBeGreaterThan(0);
          await next.click();
        }

        // The result starts at the top, its emoji and message in view.
        const heading = quiz.getByRole("heading", {
          name: /^(Perfeito!|Muito bem!|Continue assim!|Tente de novo!)$/,
        });
        await expect(heading).toBeVisible();
        await expect.poll(() => scrollTopAround(heading)).toBe(0);
        await expectShown("the result message", heading);
        await expectShown("the result emoji", quiz.locator("[data-result-emoji]"));
        if (moduleKey === "numeros") await shot(`${size.name}-quiz-result`);
      });
    }

    test("a speed challenge keeps the whole grid and the clock in view, with marks and words", async ({
      page,
      shot,
    }) => {
      await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
      await page.goto("/");
      await page.getByRole("button", { name: /Desafio Veloz/ }).click();
      const arena = livePage(page);
      await expect(arena.getByRole("button", { name: "🚀 Começar!" })).toBeVisible();
      await page.clock.pauseAt(new Date(2026, 2, 2, 10, 1, 0));
      await arena.getByRole("button", { name: "🚀 Começar!" }).click();
      const region = await liveRegion(page);
      await page.clock.runFor(3000);
      await expect(arena.getByText("⏱️ 60 s")).toBeVisible();

      const options = arena.locator(".tv-ar-option");
      const solve = (text: string) => {
        const [, a, sign, b] = text.match(/^(\d+) ([+−×]) (\d+) = \?$/)!;
        const [x, y] = [Number(a), Number(b)];
        return sign === "+" ? x + y : sign === "−" ? x - y : x * y;
      };
      // Right, wrong, right: both kinds of feedback at every size.
      for (const [i, right] of [true, false, true].entries()) {
        // The region has said the question with its numbers: alone, or after the last outcome.
        await expect(region).toHaveText(/é igual a quanto\? [\d, ]+ ou \d+\.$/);
        await expect(arena.locator("[data-mark]")).toHaveCount(0);
        await expectShown("the clock", arena.locator(".tv-ar-time"));
        await expectShown("the question", arena.locator(".tv-ar-question"));
        for (let k = 0; k < 4; k++) await expectShown(`number ${k}`, options.nth(k));
        if (i === 0) await shot(`${size.name}-arena-question`);

        const value = solve((await arena.locator(".tv-ar-question").textContent())!);
        const labels = (await options.allTextContents()).map(Number);
        const pick = right ? value : labels.find((v) => v !== value)!;
        await options.nth(labels.indexOf(pick)).click();
        const marks = await Promise.all([0, 1, 2, 3].map((k) => markOf(options.nth(k))));
        expect(marks).toEqual(labels.map((v) => (v === value ? "✓" : v === pick ? "✗" : "")));
        const outcome = right ? "Certo!" : `Quase! A resposta certa é ${value}.`;
        await expect(region).toHaveText(new RegExp(`^${escapeRegExp(outcome)} Próxima: `));
        for (let k = 0; k < 4; k++) await expectShown(`marked number ${k}`, options.nth(k));
        await expectShown("the clock", arena.locator(".tv-ar-time"));
        if (i < 2) await shot(`${size.name}-arena-${right ? "right" : "wrong"}`);
        await page.clock.runFor(600);
      }

      // Scrolled down when the time runs out, the result still starts at the top.
      await addRoomBelow(page);
      await arena.locator("main").evaluate((el) => {
        el.scrollTo({ top: el.scrollHeight, behavior: "instant" });
      });
      await page.clock.runFor(60_000);
      const title = arena.getByRole("heading", { name: "Continue praticando!" });
      await expect(title).toBeVisible();
      await expect.poll(() => scrollTopAround(title)).toBe(0);
      await expectShown("the result title", title);
    });
  });
}
