// The daily practice as a child and a parent meet it: the album of stickers, and the skills map
// in the grown-ups' corner after some play.
import type { Page } from "@playwright/test";
import type { Skill } from "../src/data/curriculum/skill";
import { skillsOfYear } from "../src/data/curriculum/skill_library";
import {
  dayOf,
  emptyLearner,
  type LearnerState,
  skillState,
} from "../src/data/learner/learner_model";
import { axeViolations, contrastFailures, settle } from "./audit";
import { expect, storedEntries, test } from "./fixtures";
import { passGate } from "./grown_ups";
import { screenSizes } from "./phone";

const today = "2026-12-20";

/**
 * A child of 5º ano who has played a few days: the first skill of the year mastered, the second
 * being practised with a missed fact due today.
 */
function playedLearner(): LearnerState {
  const state = emptyLearner();
  const [first, second] = skillsOfYear(5);
  const day = dayOf(today);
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
  state.reviews.push({
    skillId: second!.id,
    kindId: kind.id,
    level: 1,
    key: "",
    due: day,
    rightDays: 0,
    lastRightDay: 0,
  });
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

async function openCorner(page: Page) {
  await page.getByRole("button", { name: "Ana: trocar criança" }).click();
  await page.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
  await passGate(page.locator(".tv-page:not([inert])").last());
}

test.beforeEach(async ({ page }) => {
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
    await page.goto("/");
    await expect(page.locator('[data-card="album"]')).toContainText("🏅 1 figurinha");
    await page.locator('[data-card="album"]').click();
    await expect(live.locator("[data-album-total]")).toHaveText(
      "Você tem 1 figurinha. Continue treinando para ganhar mais!",
    );
    const [first, second] = skillsOfYear(5);
    await expect(live.locator(`[data-sticker="${first!.id}"][data-won]`)).toBeVisible();
    await expect(live.locator(`[data-sticker="${second!.id}"]:not([data-won])`)).toBeVisible();
    await settle(page);
    await shot(`album-${size.width}x${size.height}`);
  }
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
  await expect(map.locator("[data-review]")).toContainText(second!.title);
  await expect(map.locator("[data-next] li")).toHaveCount(Math.min(3, total - 1));
  await expect(map).toContainText(
    "Praticou em 2 dias dos últimos 30 (Treino do dia completo em 1 dia): 18 respostas, 14 certas (78%).",
  );
  await map.getByText("Ver o mapa em tabela").click();
  await map.getByText("Ver os dias de treino em tabela").click();
  const table = map.getByRole("table", { name: "Habilidades do 5º ano por unidade" });
  // A heading row, then each unit's own row and its skills.
  const units = new Set(skillsOfYear(5).map((s) => s.unit)).size;
  await expect(table.getByRole("row")).toHaveCount(1 + units + total);
  await expect(table.getByRole("row", { name: new RegExp(second!.title) })).toContainText(
    "praticando",
  );
  for (const size of screenSizes) {
    await page.setViewportSize(size);
    await map.scrollIntoViewIfNeeded();
    await settle(page);
    await shot(`corner-skills-map-${size.width}x${size.height}`);
  }
  await page.setViewportSize(screenSizes[0]);
  await settle(page);
  expect(await axeViolations(page)).toEqual([]);
  expect(await contrastFailures(page)).toEqual([]);
});
