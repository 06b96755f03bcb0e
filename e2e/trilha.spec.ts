/*
 * Drives the trail screen in three situations: logged out, just registered, and logged in with
 * stored progress that completes everything. Stored entries are seeded before each test and the
 * last test seeds again, in both cases ahead of the first page load. The tests that register do it
 * midway, by clicking a locked chapter, because that click brings up the login screen the
 * registration helper needs to find already showing. Afterwards the page is on the trail again, so
 * the same world and chapter locators show what the login changed.
 */
import type { Page } from "@playwright/test";
import { expect, freshLogin, livePage, storedEntries, test } from "./fixtures";
import { consentAndCreate } from "./grown_ups";

/**
 * Gives twelve ids in order, w1c1, w1c2, w1c3, w2c1 and so on to w4c3, the total that the chapter
 * counter shows.
 */
const allChapters = ["w1", "w2", "w3", "w4"].flatMap((w) => [1, 2, 3].map((c) => `${w}c${c}`));

async function openTrail(page: Page) {
  // An exact match is needed because a plain string would also match longer texts that contain it.
  await page.getByText("Trilha do Saber", { exact: true }).click();
  await expect(page.getByText("Jornada ativa")).toBeVisible();
}

const world = (page: Page, title: string) => page.getByRole("region", { name: title });
const back = (page: Page) => livePage(page).getByRole("button", { name: "Voltar" }).click();
const chapter = (page: Page, id: string) => page.locator(`[data-chapter="${id}"]`);

async function registerFromLogin(page: Page, name: string) {
  await page.getByRole("tab", { name: /Cadastrar/ }).click();
  // Keeps the label lookups inside this tab's body, so a field with a similar label elsewhere on
  // the page cannot match.
  const form = page.locator('[data-tab-body="1"]');
  await form.getByLabel("Nome").fill(name);
  // Nothing here types the login: the form derives it from the name in lower case, so the name
  // passed in has to fit the 4-8 characters as well.
  await expect(form.getByLabel("Login (4-8 chars)")).toHaveValue(name.toLowerCase());
  await form.getByLabel("Senha (4-12 chars)").fill("tatu2bola");
  await form.getByLabel("Confirmar Senha").fill("tatu2bola");
  await form.getByRole("button", { name: "Criar Conta" }).click();
  await consentAndCreate(page);
  // Waits for the login screen to go, so callers don't act on the trail too early.
  await expect(page.getByText("Bem-vindo de volta!")).toHaveCount(0);
}

test.beforeEach(async ({ seed }) => {
  await seed(storedEntries({ ageRange: "8-9" }), { once: true });
});

test.describe("trail", () => {
  test("logged out: only Fundação open; a login made from the trail opens worlds by stars", async ({
    page,
    shot,
  }) => {
    await page.goto("/");
    await openTrail(page);
    await expect(page.getByText("⭐ 0 estrelas")).toBeVisible();
    await expect(page.getByText("📚 0/12 capítulos")).toBeVisible();
    await expect(page.getByText("✨ trilha recomendada ativa")).toBeVisible();
    await expect(world(page, "Fundação")).toContainText("0/3 capítulos concluídos");
    await expect(world(page, "Fundação")).toContainText("Recomendado");
    for (const title of ["Operações", "Avançado", "Mestre"]) {
      await expect(world(page, title)).toContainText(`🔒 ${title}`);
      await expect(world(page, title)).toContainText("Faça login para liberar este mundo.");
    }
    await expect(page.getByText("Boss Final Requer Login")).toBeVisible();
    await shot("trilha-logged-out");
    // The trail scrolls inside its own element, not the window; a target past the end stops at the
    // last position.
    await page.locator(".tv-tr-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot("trilha-logged-out-end");

    await chapter(page, "w2c1").click();
    await expect(page.getByText("Bem-vindo de volta!")).toBeVisible();
    await registerFromLogin(page, freshLogin("T"));
    // With an account the lock's reason changes from logging in to stars: 0 held against the 5
    // this world needs.
    await expect(world(page, "Operações")).toContainText("Precisa de 5⭐ (você tem 0⭐)");
    await expect(world(page, "Operações")).toContainText("🔒 Operações");
    await expect(page.getByText("Boss Final Bloqueado")).toBeVisible();
    await expect(page.getByText("Necessário: 15⭐ e concluir todos os capítulos.")).toBeVisible();
    await page.locator(".tv-tr-scroll").evaluate((el) => el.scrollTo(0, 520));
    await shot("trilha-logged-in");

    // Once logged in, a locked chapter answers with a status message instead of the login screen.
    await chapter(page, "w3c1").click();
    await expect(page.getByRole("status")).toHaveText("Este mundo desbloqueia com 10 estrelas.");
  });

  test("a quiz left at once marks its chapter done; logout keeps the marks and locks the boss", async ({
    page,
  }) => {
    await page.goto("/");
    await openTrail(page);
    await chapter(page, "w1c2").click();
    await expect(page.getByRole("heading", { name: "🔢 Números • Médio", level: 1 })).toBeVisible();
    // No question has been answered, yet going back is enough to move the counters from 0/12 to
    // 1/12 and from 0/3 to 1/3.
    await back(page);
    await expect(chapter(page, "w1c2")).toContainText("✅");
    await expect(page.getByText("📚 1/12 capítulos")).toBeVisible();
    await expect(world(page, "Fundação")).toContainText("1/3 capítulos concluídos");

    await chapter(page, "w2c2").click();
    await registerFromLogin(page, freshLogin("T"));
    await expect(page.getByText("Boss Final Bloqueado")).toBeVisible();
    // The logout button is looked for only after leaving the trail, which is why it is opened
    // again below.
    await back(page);
    await page.getByRole("button", { name: "Sair" }).click();
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
    await openTrail(page);
    await expect(chapter(page, "w1c2")).toContainText("✅");
    await expect(page.getByText("📚 1/12 capítulos")).toBeVisible();
    await expect(page.getByText("Boss Final Requer Login")).toBeVisible();
  });

  test("all done with every star while logged in: the boss opens the speed challenge", async ({
    page,
    seed,
    shot,
  }) => {
    // Five modules at 3 stars each make 15, exactly what the boss requires.
    const record = { stars: 3, bestScore: 10, attempts: 1, lastPlayed: "2026-01-01T10:00:00.000" };
    const modules = ["numeros", "operacoes", "logica", "geometria", "jogos"];
    await seed(
      storedEntries({
        trailDone: allChapters,
        progress: Object.fromEntries(modules.map((key) => [key, record])),
        session: "mestre",
        sessionUser: {
          login: "mestre",
          nome: "Mestre",
          mes: 1,
          ano: 2017,
          email: "",
          criadoEm: "",
        },
      }),
      { once: true },
    );
    await page.goto("/");
    await openTrail(page);
    await expect(page.getByText("📚 12/12 capítulos")).toBeVisible();
    await expect(page.getByText("⭐ 15 estrelas")).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    await expect(world(page, "Mestre")).toContainText("3/3 capítulos concluídos");
    await shot("trilha-all-done");
    await page.locator(".tv-tr-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Both conditions hold here: 15 stars and all twelve chapters done.
    await expect(page.getByText("Boss Final Liberado!")).toBeVisible();
    await shot("trilha-boss-open");
    await page.getByRole("button", { name: "Entrar no Boss ⚔️" }).click();
    await expect(page.getByText("⚡ Desafio Veloz")).toBeVisible();
  });
});
