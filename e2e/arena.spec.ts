/*
 * Plays the speed challenge in a browser on a clock that the test moves by hand. Both tests enter
 * through openArena, which stops the page's clock; after that the countdown, the feedback and the
 * play time pass only in clock.runFor steps, so the seconds on screen can be checked exactly. The
 * questions are not known in advance: answer reads the one shown, works it out with solve and taps
 * a right or a wrong option. Each test ends by comparing the stored record with what was played.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, livePage, storedEntries, storedRecord, test } from "./fixtures";

/**
 * Written the way the browser reports a computed colour, since the checks compare whole strings; a
 * hex value would never match.
 */
const green = "rgb(11, 131, 92)";
const amber = "rgb(159, 102, 7)";
const red = "rgb(229, 13, 50)";

/** The answer of a question such as "12 − 5 = ?" or "3 × 4 = ?". */
function solve(text: string): number {
  // The pattern wants the minus sign −, not the keyboard hyphen, and ×, not the letter x. Other
  // text gives null, which cannot be destructured, so a changed question format throws here. "12 −
  // 5 = ?" yields 12, − and 5, and so 7.
  const [, a, sign, b] = text.match(/^(\d+) ([+−×]) (\d+) = \?$/)!;
  const x = Number(a);
  const y = Number(b);
  return sign === "+" ? x + y : sign === "−" ? x - y : x * y;
}

const timeText = (arena: Locator) => arena.locator(".tv-ar-time");
const colourOf = (arena: Locator, selector: string) =>
  arena
    .locator(selector)
    .evaluate((el) => getComputedStyle(el).color || getComputedStyle(el).backgroundColor);

async function answer(arena: Locator, right: boolean) {
  const text = (await arena.locator(".tv-ar-question").textContent())!;
  const value = solve(text);
  const options = arena.locator(".tv-ar-option");
  const labels = (await options.allTextContents()).map(Number);
  expect(labels).toContain(value);
  // A wrong pick is the first label that differs from the answer: for 7 among 5, 7 and 9 it is 5,
  // which indexOf turns back into the position to click.
  const pick = right ? value : labels.find((v) => v !== value)!;
  await options.nth(labels.indexOf(pick)).click();
  return { value, pick, options, labels };
}

/** Opens the challenge from its home card; from then on time moves only when the test runs it. */
async function openArena(page: Page) {
  // Installed before the page loads, so that the app's timers are made on this clock. Time still
  // flows until pauseAt, which lets the page start normally, and the pause lies ahead because the
  // clock cannot go back to it.
  await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
  await page.goto("/");
  const card = page.getByRole("button", { name: /Desafio Veloz/ });
  await expect(card).toContainText("☆☆☆");
  await card.click();
  await expect(livePage(page).getByRole("button", { name: "🚀 Começar!" })).toBeVisible();
  await page.clock.pauseAt(new Date(2026, 2, 2, 10, 1, 0));
  return card;
}

test.beforeEach(async ({ seed }) => {
  // The sound player waits on timers of its own, which the stopped clock would hold back.
  await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
});

test("a whole speed challenge from the home card to the result and back home", async ({
  page,
  live: arena,
  shot,
}) => {
  const card = await openArena(page);

  await expect(arena.getByText("⚡ Desafio Veloz")).toBeVisible();
  await expect(arena.getByText("Responda o máximo de perguntas em 60 segundos!")).toBeVisible();
  await expect(arena.getByText("Adição • Subtração • Multiplicação")).toBeVisible();
  await shot("arena-intro");

  await arena.getByRole("button", { name: "🚀 Começar!" }).click();
  await expect(arena.getByText("Prepara!")).toBeVisible();
  await expect(arena.locator(".tv-ar-count")).toHaveText("3");
  await page.clock.runFor(900);
  await shot("arena-countdown");
  await page.clock.runFor(100);
  await expect(arena.locator(".tv-ar-count")).toHaveText("2");
  await page.clock.runFor(1000);
  await expect(arena.locator(".tv-ar-count")).toHaveText("1");
  await page.clock.runFor(1000);

  await expect(timeText(arena)).toHaveText("⏱️ 60 s");
  expect(await colourOf(arena, ".tv-ar-time")).toBe(green);
  await shot("arena-playing");

  // Eight right answers, one tap refused during the feedback, then one wrong answer.
  for (let i = 0; i < 8; i++) {
    const { value, options, labels } = await answer(arena, true);
    if (i === 0) {
      await expect(options.nth(labels.indexOf(value))).toHaveCSS("background-color", green);
      // Taps an option other than the right one while the feedback shows. The count below must
      // still read 1 / 1.
      await options.nth(labels.indexOf(value) === 0 ? 1 : 0).click();
      await shot("arena-feedback-right");
    }
    await expect(arena.getByText(`✅ ${i + 1} / ${i + 1}`)).toBeVisible();
    await page.clock.runFor(600);
  }
  const wrong = await answer(arena, false);
  await expect(wrong.options.nth(wrong.labels.indexOf(wrong.pick))).toHaveCSS(
    "background-color",
    red,
  );
  await shot("arena-feedback-wrong");
  await expect(arena.getByText("✅ 8 / 9")).toBeVisible();
  await page.clock.runFor(600);

  // The feedback steps have used 9 × 600 ms = 5.4 s, so the label is read instead of assumed. If
  // it shows 55, the next step runs (55 − 12) × 1000 = 43,000 ms.
  const left = Number((await timeText(arena).textContent())!.match(/\d+/)![0]);
  await page.clock.runFor((left - 12) * 1000);
  await expect(timeText(arena)).toHaveText("⏱️ 12 s");
  expect(await colourOf(arena, ".tv-ar-time")).toBe(amber);
  await shot("arena-amber");
  await page.clock.runFor(8000);
  await expect(timeText(arena)).toHaveText("⏱️ 4 s");
  expect(await colourOf(arena, ".tv-ar-time")).toBe(red);
  await shot("arena-red");
  await page.clock.runFor(3000);
  await expect(timeText(arena)).toHaveText("⏱️ 1 s");
  await page.clock.runFor(1000);

  await expect(arena.getByText("🎉")).toBeVisible();
  await expect(arena.getByText("Muito bem!")).toBeVisible();
  await expect(arena.getByText("⭐⭐☆")).toBeVisible();
  await expect(arena.getByText("8 acertos")).toBeVisible();
  await expect(arena.getByText("em 9 perguntas")).toBeVisible();
  // 8 of 9 is 88.9%, shown rounded.
  await expect(arena.getByText("89% de precisão")).toBeVisible();
  await shot("arena-result");

  await arena.getByRole("button", { name: "🏠 Início" }).click();
  await expect(card).toContainText("⭐⭐☆");
  const stored = await storedRecord(page, "tavrilo_jogos");
  expect(stored).toMatchObject({ stars: 2, bestScore: 8, attempts: 1 });
});

test("playing again restarts from the countdown; leaving mid-game stores nothing", async ({
  page,
  live: arena,
  shot,
}) => {
  await openArena(page);
  await arena.getByRole("button", { name: "🚀 Começar!" }).click();
  // 3 s of countdown and the whole 60 s of play, with no answer given.
  await page.clock.runFor(63_000);
  await expect(arena.getByText("Continue praticando!")).toBeVisible();
  await expect(arena.getByText("0% de precisão")).toBeVisible();
  await shot("arena-result-empty");

  await arena.getByRole("button", { name: "🔄 Jogar de novo" }).click();
  await expect(arena.getByText("Prepara!")).toBeVisible();
  await page.clock.runFor(3000);
  await expect(timeText(arena)).toHaveText("⏱️ 60 s");
  await expect(arena.getByText("✅ 0 / 0")).toBeVisible();
  await answer(arena, true);
  await page.clock.runFor(10_000);
  await arena.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByRole("button", { name: /Desafio Veloz/ })).toBeVisible();
  // Only 10 s of the second round were played, so 50 s were left. Running 60 s would let a timer
  // that outlived the screen finish the round and store the right answer; the record must still
  // show the one empty round.
  await page.clock.runFor(60_000);
  const stored = await storedRecord(page, "tavrilo_jogos");
  expect(stored).toMatchObject({ stars: 0, bestScore: 0, attempts: 1 });
});
