/*
 * Plays whole quizzes through the page as a child would and checks the result screen, the home
 * cards and what is stored. playGame answers every question and learns right from wrong only from
 * the options' colours; the score it counts goes to expectResult, which works out the stars,
 * percentage and message the screen must show. The rightAt positions it returns let a second game
 * of the same quiz be answered without a mistake. The other tests cover games that are abandoned
 * and a start with no seeded entries.
 */
import type { Locator, Page } from "@playwright/test";
import { starsFor } from "../src/data/stars";
import {
  expect,
  livePage,
  seedDraws,
  storedEntries,
  storedRecord,
  storedText,
  test,
} from "./fixtures";

/**
 * Compared as text with the computed background colour, so the spacing must match the browser's
 * own "rgb(r, g, b)" form.
 */
const green = "rgb(11, 131, 92)";
const red = "rgb(230, 20, 20)";
const grey = "rgb(238, 238, 238)";

/**
 * Always three signs: 2 gives "⭐⭐☆". A number outside 0 to 3 makes one of the repeat counts
 * negative, which throws.
 */
const stars = (n: number) => "⭐".repeat(n) + "☆".repeat(3 - n);
const background = (option: Locator) =>
  option.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The options on screen: the buttons labelled "A. …" to "D. …". */
const optionsOf = (page: Page) => page.getByRole("button", { name: /^[A-D]\. / });

/**
 * Plays one game, tapping for each question the option `choose` gives (the first by default) and
 * reading right or wrong from the colours as a child does, with pictures when given `shot`.
 * Returns the right answers, the questions, and for each question its text and where the right
 * option was.
 */
async function playGame(
  page: Page,
  {
    shot,
    choose = () => 0,
  }: { shot?: (name: string) => Promise<void>; choose?: (i: number) => number } = {},
) {
  const trail = page.getByRole("img", { name: /^Pergunta \d+ de \d+$/ });
  // The length of the game is read from the label: "Pergunta 1 de 10" splits at " de " and gives
  // 10.
  const total = Number((await trail.getAttribute("aria-label"))!.split(" de ")[1]);
  let score = 0;
  const questions: { text: string; rightAt: number }[] = [];
  // Without `shot` both flags start as done, so neither answer picture is tried; with it, each is
  // taken once, at the first right and the first wrong answer.
  let shotRight = !shot;
  let shotWrong = !shot;
  for (let i = 0; i < total; i++) {
    await expect(trail).toHaveAttribute("aria-label", `Pergunta ${i + 1} de ${total}`);
    const text = (await page.locator("[data-question]").innerText()).trim();
    const chosen = choose(i);
    const tapped = optionsOf(page).nth(chosen);
    // The index counts from 0, so 5 is the sixth question; a shorter game simply never takes this
    // picture.
    if (shot && i === 5) await shot("quiz-question-6");
    // The stop question is opened and refused before the first answer, so the same game must carry
    // on from where it was.
    if (shot && i === 0) {
      await shot("quiz-question");
      await page.getByRole("button", { name: "Parar", exact: true }).click();
      await expect(page.getByText("Parar o quiz?")).toBeVisible();
      await shot("quiz-stop-confirmation");
      await page.getByRole("button", { name: "Não", exact: true }).click();
    }
    await tapped.click();
    // Once the colours settle, exactly one option is green; the tapped one is green or red.
    const settled = [green, red, grey];
    // The options are looked up again on each poll, so the colours are those of the moment.
    const colours = async () => Promise.all((await optionsOf(page).all()).map(background));
    // A colour halfway through a transition is none of the three and keeps the poll going. An
    // empty list would pass here, but then fails the count of one green below.
    await expect.poll(async () => (await colours()).every((c) => settled.includes(c))).toBe(true);
    const final = await colours();
    expect(final.filter((c) => c === green)).toHaveLength(1);
    expect(final.filter((c, at) => at !== chosen && c === red)).toHaveLength(0);
    const right = final[chosen] === green;
    // The green option's place is noted even when another was tapped, which is how a game full of
    // wrong answers still teaches the next one.
    questions.push({ text, rightAt: final.indexOf(green) });
    if (right) score++;
    if (right && !shotRight) {
      await shot?.("quiz-answered-right");
      shotRight = true;
    }
    if (!right && !shotWrong) {
      await shot?.("quiz-answered-wrong");
      shotWrong = true;
    }
    // A second tap changes nothing.
    await optionsOf(page)
      .nth(chosen === 0 ? 1 : 0)
      .click();
    // The second tap went to another option, B if A was tapped first and A otherwise; the first
    // one must keep its colour.
    expect(await background(tapped)).toBe(right ? green : red);
    // The last question's button has another label: in a game of 10, that is at index 9.
    const last = i === total - 1;
    await page.getByRole("button", { name: last ? "Ver Resultado 🏆" : "Próxima →" }).click();
  }
  return { score, total, questions };
}

/** The result screen of a game: score, share, stars and the words that go with them. */
async function expectResult(page: Page, { score, total }: { score: number; total: number }) {
  // The stars come from the app's own function, so this checks that the screen agrees with it, not
  // where its limits lie.
  const earned = starsFor(score, total);
  await expect(page.getByText(`${score} / ${total} acertos`)).toBeVisible();
  // Rounded to a whole number: 7 of 9 is 77.78, shown as 78%.
  const percent = Math.round((100 * score) / total);
  await expect(page.getByText(`${percent}% de aproveitamento`)).toBeVisible();
  // The result's own stars: the home cards underneath name theirs the same way.
  await expect(livePage(page).getByRole("img", { name: `${earned} de 3 estrelas` })).toHaveText(
    stars(earned),
  );
  // The number of stars, 0 to 3, is the index of the message.
  const message = ["Tente de novo!", "Continue assim!", "Muito bem!", "Perfeito!"][earned];
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

test("plays a logic quiz from its home card to the result, saved and shown on the card", async ({
  page,
  seed,
  shot,
}) => {
  test.setTimeout(60_000);
  // Seeded draws: the page draws the same quiz on each load, so a second go can answer it right.
  await seedDraws(page, 27);
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  const card = page.locator('[data-module="logica"]');
  // Used for the second game only; the first goes step by step, to check the intro on its way.
  const start = async () => {
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.getByRole("heading", { name: "🧩 Lógica" })).toBeVisible();
    await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  };
  await expect(card).toContainText("☆☆☆");
  await card.click();

  await expect(page.getByRole("heading", { name: "🧩 Lógica" })).toBeVisible();
  await expect(page.getByText("Nível do desafio (não é faixa etária)")).toBeVisible();
  await expect(
    page.getByText("Faixa etária 8-9 recomenda: Médio. Isso não altera a faixa etária."),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "⚡ Médio" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await shot("quiz-intro");
  await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();

  // The first go taps the first option each time, and learns from the colours where the right
  // one was.
  const first = await playGame(page, { shot });
  await expectResult(page, first);
  await shot("quiz-result");
  const firstStars = starsFor(first.score, first.total);
  await page.getByRole("button", { name: "🏠 Início" }).click();
  await expect(card).toContainText(`${firstStars}/3`);
  await expect(card).toContainText(stars(firstStars));

  // The same quiz again, every answer right: the best result is kept, each game counted once.
  await page.reload();
  await start();
  // The noted positions hold only if the quiz is the same, which the next check confirms for both
  // the question texts and the places of the right options.
  const second = await playGame(page, { choose: (i) => first.questions[i]!.rightAt });
  expect(second.questions).toEqual(first.questions);
  expect(second.score).toBe(second.total);
  await expectResult(page, second);
  await shot("quiz-result-last");
  await page.getByRole("button", { name: "🔄 Jogar de novo" }).click();
  await expect(page.getByRole("img", { name: /^Pergunta 1 de / })).toBeVisible();
  // Read while a third game stands at its first question: two attempts means that starting a game
  // does not count as one.
  const record = (await storedRecord(page, "tavrilo_logica")) as { lastPlayed: string };
  expect(record).toMatchObject({ stars: 3, bestScore: second.total, attempts: 2 });
  // Date and time to the millisecond with no zone at the end; the text toISOString gives would
  // fail here for its final Z.
  expect(record.lastPlayed).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

  // Leaves the third game unfinished; the card must still show the best result.
  await page.getByRole("button", { name: "Voltar", exact: true }).click();
  await expect(page.getByRole("heading", { name: "🧩 Lógica" })).toHaveCount(0);
  await expect(card).toContainText("3/3");
  await expect(card).toContainText(stars(3));
});

test("a quiz stopped early or left by the back arrow saves nothing", async ({ page, seed }) => {
  await seed(storedEntries({ ageRange: "6-7" }));
  await page.goto("/");
  await page.locator('[data-module="numeros"]').click();
  await expect(page.getByRole("button", { name: "😊 Fácil" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  // One answer is given first, so the game is stopped with something already played.
  await optionsOf(page).first().click();
  await page.getByRole("button", { name: "Parar", exact: true }).click();
  await page.getByRole("button", { name: "Sim", exact: true }).click();
  await expect(page.getByRole("button", { name: "🚀 Iniciar o Desafio!" })).toBeVisible();
  await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  await expect(page.getByRole("img", { name: /^Pergunta 1 de / })).toBeVisible();
  await page.getByRole("button", { name: "Voltar", exact: true }).click();
  await expect(page.locator('[data-module="numeros"]')).toBeVisible();
  // Read after both ways out, so a record written by either the stop or the back arrow would show
  // up here.
  expect(await storedText(page, "tavrilo_numeros")).toBeNull();
});

test("from a fresh start: age 6-7, an easy numbers quiz, and the home stats that survive a reload", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto("/");
  await page.getByRole("dialog").getByText("6-7 anos").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.locator('[data-module="numeros"]').click();
  await expect(
    page.getByText("Faixa etária 6-7 recomenda: Fácil. Isso não altera a faixa etária."),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "😊 Fácil" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  const game = await playGame(page);
  // The score depends on where the right options fall, so everything expected from here on is
  // worked out from the game just played.
  const earned = starsFor(game.score, game.total);
  await expectResult(page, game);
  await page.getByRole("button", { name: "🏠 Início" }).click();

  const card = page.locator('[data-module="numeros"]');
  const pills = page.locator(".tv-pills");
  // Run before and after the reload: the second time, the page has to rebuild the same stars,
  // streak and age from what it stored.
  const expectHome = async () => {
    await expect(card).toContainText(`${earned}/3`);
    await expect(card).toContainText(stars(earned));
    await expect(pills).toContainText(`⭐ ${earned}`);
    await expect(pills).toContainText("🔥 1");
    await expect(pills).toContainText("🐣 6-7 anos");
    await expect(page.getByRole("button", { name: "Faixa etária" })).toHaveText("🐣");
  };
  await expectHome();
  await page.reload();
  // The age sheet that opened on the first visit must stay away now that an age has been chosen.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expectHome();
});
