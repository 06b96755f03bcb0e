// The daily practice as a child and a parent meet it: the album of stickers, and the skills map
// in the grown-ups' corner after some play.
import type { Page } from "@playwright/test";
import { type Skill, schoolYears } from "../src/data/curriculum/skill";
import { skillsOfYear } from "../src/data/curriculum/skill_library";
import {
  dayOf,
  emptyLearner,
  type LearnerState,
  skillState,
} from "../src/data/learner/learner_model";
import { axeViolations, contrastFailures, settle } from "./audit";
import { expect, livePage, seedDraws, storedEntries, storedRecord, test } from "./fixtures";
import { passGate } from "./grown_ups";
import { expectShown } from "./on_screen";
import { screenSizes } from "./phone";
import { ptBR, recordSpeech, texts } from "./speech_recorder";

/**
 * Must name the same day as the clock installed before each test; otherwise the review due "today"
 * and the days counted back from it would no longer match the expected texts.
 */
const today = "2026-12-20";

/**
 * A child of 5º ano who has played a few days: the first skill of the year mastered, the second
 * being practised with a missed fact due today.
 */
function playedLearner(): LearnerState {
  const state = emptyLearner();
  const [first, second] = skillsOfYear(5);
  const day = dayOf(today);
  // Starts from the model's own state for the skill and overrides the play counters. A
  // `masteredDay` of 0 stands for a skill not yet mastered, as for the second one below.
  const skill = (of: Skill, answers: number, right: number, masteredDay: number) => ({
    ...skillState(state, of, 5),
    answers,
    right,
    rightDays: 2,
    lastRightDay: day - 1,
    lastDay: day - 1,
    firstDay: day - 3,
    masteredDay,
  });
  state.skills.set(first!.id, skill(first!, 12, 11, day - 1));
  state.skills.set(second!.id, skill(second!, 6, 3, 0));
  const kind = second!.kinds[0]!;
  // Due on the very day of the test, which is why the corner is expected to announce this review
  // with "hoje".
  state.reviews.push({
    skillId: second!.id,
    kindId: kind.id,
    level: 1,
    key: "",
    due: day,
    rightDays: 0,
    lastRightDay: 0,
  });
  // The days and the skills tell the same story: 10 + 8 and 12 + 6 are both 18 answers, 6 + 8 and
  // 11 + 3 are both 14 right. The corner's text expects these totals and 14/18 as 78%, so change
  // them together.
  state.days.push(
    { day: day - 3, answers: 10, right: 6, dailyDone: true },
    { day: day - 1, answers: 8, right: 8, dailyDone: false },
  );
  return state;
}

const played = storedEntries({
  ageRange: "10+",
  clickEnabled: false,
  learner: playedLearner(),
  children: [{ id: "1", name: "Ana", avatar: "🦊" }],
});

/** Brings `el` to the top of the corner's own scrolling column, leaving the page where it is. */
function scrollToTop(el: Element) {
  // Adds the distance between the two tops to the current scroll position: with the element at 500
  // and the column at 100, the column moves on by 400. The function runs in the page, so it may
  // use nothing from outside itself.
  const column = el.closest(".tv-gu-scroll")!;
  column.scrollTop += el.getBoundingClientRect().top - column.getBoundingClientRect().top;
}

async function openCorner(page: Page) {
  // The button carries the name of the seeded child, so this helper works only with entries that
  // hold Ana as the current child.
  await page.getByRole("button", { name: "Ana: trocar criança" }).click();
  await page.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
  await passGate(page.locator(".tv-page:not([inert])").last());
}

test.beforeEach(async ({ page }) => {
  // Months count from zero in this constructor, so 11 is December. The clock is installed before a
  // test opens the page, so the app already starts on the chosen day.
  await page.clock.install({ time: new Date(2026, 11, 20, 10, 0, 0) });
});

test("the album shows a sticker for each mastered skill and empty frames for the rest", async ({
  page,
  seed,
  live,
  shot,
}) => {
  await seed(played);
  for (const size of screenSizes) {
    await page.setViewportSize(size);
    // Loading again for each size brings the test back from the album to the home screen.
    await page.goto("/");
    await expect(page.locator('[data-card="album"]')).toContainText("🏅 1 figurinha");
    await page.locator('[data-card="album"]').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(`home-album-${size.width}x${size.height}`);
    await page.locator('[data-card="album"]').click();
    await expect(live.locator("[data-album-total]")).toHaveText(
      "Você tem 1 figurinha. Continue treinando para ganhar mais!",
    );
    const [first, second] = skillsOfYear(5);
    await expect(live.locator(`[data-sticker="${first!.id}"][data-won]`)).toBeVisible();
    // The frame of a skill not yet mastered must be there and must lack the won mark; checking
    // only for the won sticker would let missing frames pass.
    await expect(live.locator(`[data-sticker="${second!.id}"]:not([data-won])`)).toBeVisible();
    await settle(page);
    await shot(`album-${size.width}x${size.height}`);
  }
  // These audits run once, on the album at the last size of the loop.
  expect(await axeViolations(page)).toEqual([]);
  expect(await contrastFailures(page)).toEqual([]);
});

test("the corner's skills map after some play: words, reviews, next skills and the table", async ({
  page,
  seed,
  live,
  shot,
}) => {
  await seed(played);
  await page.goto("/");
  await openCorner(page);
  const map = live.locator("[data-skills-map]");
  const [first, second] = skillsOfYear(5);
  await expect(map.getByRole("heading", { name: "🗺️ Mapa de habilidades · 5º ano" })).toBeVisible();
  const total = skillsOfYear(5).length;
  await expect(map).toContainText(
    `No 5º ano, Ana domina 1 de ${total} habilidades e está praticando 1.`,
  );
  await expect(map.locator(`[data-skill="${first!.id}"]`)).toContainText("domina");
  await expect(map.locator(`[data-skill="${second!.id}"]`)).toContainText(
    "praticando · 🔁 revisão",
  );
  await expect(map.locator("[data-review]")).toContainText(`hoje: ${second!.title}`);
  // At most three skills are suggested, and the mastered one can't be among them: a year of 3
  // skills would give 2, a year of 10 gives 3.
  await expect(map.locator("[data-next] li")).toHaveCount(Math.min(3, total - 1));
  await expect(map).toContainText(
    "Praticou em 2 dias dos últimos 30 (Treino do dia completo em 1 dia): 18 respostas, 14 certas (78%).",
  );
  // Both tables are unfolded first, because finding rows by role skips hidden ones. They stay open
  // for the screenshots below.
  await map.getByText("Ver o mapa em tabela").click();
  await map.getByText("Ver os dias de treino em tabela").click();
  const table = map.getByRole("table", { name: "Habilidades do 5º ano por unidade" });
  // A heading row, then each unit's own row and its skills.
  const units = new Set(skillsOfYear(5).map((s) => s.unit)).size;
  // Derived from the library, so adding skills doesn't break it: 4 units with 20 skills would make
  // 1 + 4 + 20 = 25 rows.
  await expect(table.getByRole("row")).toHaveCount(1 + units + total);
  await expect(table.getByRole("row", { name: new RegExp(second!.title) })).toContainText(
    "praticando",
  );
  for (const size of screenSizes) {
    await page.setViewportSize(size);
    await map.evaluate(scrollToTop);
    await settle(page);
    await shot(`corner-skills-map-${size.width}x${size.height}`);
    await map.getByRole("heading", { name: "📅 Últimos 30 dias" }).evaluate(scrollToTop);
    await settle(page);
    await shot(`corner-skills-days-${size.width}x${size.height}`);
  }
  // The loop leaves the page at its last size, so the first one is set again and left to settle
  // before the audits.
  await page.setViewportSize(screenSizes[0]);
  await settle(page);
  expect(await axeViolations(page)).toEqual([]);
  expect(await contrastFailures(page)).toEqual([]);
});

/** The first school year the library has skills for. */
const playedYear = schoolYears.find((y) => skillsOfYear(y).length > 0) ?? 1;

for (const size of screenSizes) {
  test(`the Treino do dia played to its result at ${size.width}x${size.height}`, async ({
    page,
    seed,
    shot,
  }) => {
    // A whole practice is played here, with waits for speech on each question, so the test gets a
    // longer limit of its own.
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    // Installs an init script, which takes effect on later page loads, so it must come before the
    // page is opened.
    await recordSpeech(page, ptBR);
    await seedDraws(page, 29);
    // The streak's last day is the day before the installed clock's date, so finishing today's
    // practice continues it from 2 to 3, as checked at the end.
    await seed(
      storedEntries({
        ageRange: "8-9",
        schoolYear: playedYear,
        narrationEnabled: true,
        clickEnabled: false,
        streak: { current: 2, best: 2, lastDate: "2026-12-19" },
      }),
      { once: true },
    );
    await page.goto("/");
    const name = `treino-${size.width}x${size.height}`;
    const card = page.locator('[data-card="treino"]');
    await expect(card).toContainText("🎯 Meta de hoje");
    await expect(page.locator(".tv-pills")).toContainText("🔥 2 dias seguidos");
    await settle(page);
    await shot(`${name}-home`);
    // One tap: no level, no skill, no year to choose.
    await card.click();
    const practice = livePage(page);
    await expect(practice.getByRole("heading", { name: "🎯 Treino do dia" })).toBeVisible();
    const trail = practice.getByRole("img", { name: /^Pergunta \d+ de \d+$/ });
    await expect(trail).toBeVisible();
    // The number of questions is read from the label, so "Pergunta 1 de 8" gives 8, and the loop
    // follows the length the app chose.
    const length = Number(/de (\d+)$/.exec((await trail.getAttribute("aria-label"))!)![1]);
    expect(length).toBeGreaterThanOrEqual(5);
    for (let i = 0; i < length; i++) {
      await expect(trail).toHaveAttribute("aria-label", `Pergunta ${i + 1} de ${length}`);
      // Read out as it appears, as in the quiz.
      await expect
        .poll(async () => (await texts(page)).at(-1)?.shown)
        .toBe(`Pergunta ${i + 1} de ${length}`);
      if (i === 0) await shot(`${name}-question`);
      const pad = practice.locator(".tv-pad");
      if ((await pad.count()) > 0) {
        // The answer needn't be right: the test looks at the way to the result and the day's goal,
        // not at the score.
        await pad.getByRole("button", { name: "7", exact: true }).click();
        await pad.getByRole("button", { name: "pronto" }).click();
      } else {
        const options = practice.getByRole("button", { name: /^[A-D]\. / });
        // Moves to another option with each question and wraps around: with four options, the
        // fifth question has i = 4 and takes the first one again.
        await options.nth(i % (await options.count())).click();
      }
      // The button's wording differs on the last question, so this also proves that the practice
      // ends exactly where the trail said it would.
      const next = practice.getByRole("button", {
        name: i === length - 1 ? "Ver Resultado 🏆" : "Próxima →",
      });
      await expectShown("the next button", next);
      if (i === 0) await shot(`${name}-answered`);
      await next.click();
    }
    const summary = practice.locator(".tv-practice-summary");
    await expect(summary).toContainText("✅ Meta de hoje cumprida! 🔥 3 dias seguidos.");
    await expect(summary).toContainText(/🔁 Amanhã (volta: .+|tem perguntas novas para você)\./);
    // The recorder notes "result" when no live question trail is found and the result is on
    // screen, so the last speech belongs to the summary.
    await expect.poll(async () => (await texts(page)).at(-1)?.shown).toBe("result");
    expect((await texts(page)).at(-1)!.text).toMatch(/meta de hoje cumprida/i);
    await settle(page);
    await shot(`${name}-result`);
    // No second round: the day's goal is one practice.
    await expect(practice.getByRole("button", { name: "🔄 Jogar de novo" })).toHaveCount(0);
    // The summary's words could be right while the stored streak wasn't, so the saved record is
    // checked too.
    expect(await storedRecord(page, "tavrilo_streak")).toMatchObject({ current: 3, best: 3 });

    // Going back proves that the home card and the streak pill show the new state without the page
    // being loaded again.
    await practice.getByRole("button", { name: "← Voltar" }).click();
    await expect(card).toContainText("✅ Meta cumprida");
    await expect(page.locator(".tv-pills")).toContainText("🔥 3 dias seguidos");
  });
}
