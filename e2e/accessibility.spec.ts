import type { Page } from "@playwright/test";
import { axeViolations, contrastFailures, settle } from "./audit";
import { expect, livePage, storedEntries, test } from "./fixtures";
import { passGate } from "./grown_ups";

/** axe's serious and critical findings and our contrast check, on the screen as it is now. */
async function audit(
  page: Page,
  state: string,
  shot: (name: string) => Promise<void>,
  skipRules: string[] = [],
) {
  await settle(page);
  await shot(`a11y-${state}`);
  expect.soft(await axeViolations(page, skipRules), `${state}: axe`).toEqual([]);
  expect.soft(await contrastFailures(page), `${state}: contrast`).toEqual([]);
}

const loggedIn = storedEntries({
  ageRange: "8-9",
  clickEnabled: false,
  session: "ana",
  sessionUser: { login: "ana", nome: "Ana Lima", mes: 3, ano: 2018, email: "", criadoEm: "" },
});

test.describe("every screen passes axe and the contrast check", () => {
  test("first start with the forced sheet, home logged out and in", async ({
    page,
    seed,
    shot,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("dialog", { name: "Escolha sua faixa etária" })).toBeVisible();
    await audit(page, "first-start-sheet", shot);
    await page.getByRole("dialog").getByText("8-9 anos").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await audit(page, "home-logged-out", shot);
    await page.locator(".tv-home-scroll").evaluate((el) => el.scrollTo(0, 400));
    await audit(page, "home-collapsed", shot);

    await seed(loggedIn);
    await page.reload();
    await expect(page.getByRole("button", { name: "Sair" })).toBeVisible();
    await audit(page, "home-logged-in", shot);
  });

  test("a quiz: intro, question, feedback and result", async ({ page, seed, live, shot }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.locator('[data-module="logica"]').click();
    await expect(live.getByText("🚀 Iniciar o Desafio!")).toBeVisible();
    await audit(page, "quiz-intro", shot);
    await live.getByText("🚀 Iniciar o Desafio!").click();
    const options = live.getByRole("button", { name: /^[A-D]\. / });
    await expect(options.first()).toBeVisible();
    await audit(page, "quiz-question", shot);
    await live.getByRole("button", { name: "Parar", exact: true }).click();
    await audit(page, "quiz-stop-confirmation", shot);
    await live.getByRole("button", { name: "Não", exact: true }).click();
    for (;;) {
      await options.first().click();
      const next = live.getByRole("button", { name: /^(Próxima →|Ver Resultado 🏆)$/ });
      await expect(next).toBeVisible();
      await audit(page, "quiz-feedback", shot);
      if ((await next.textContent()) === "Ver Resultado 🏆") {
        await next.click();
        break;
      }
      await next.click();
    }
    await expect(live.getByText(/% de aproveitamento$/)).toBeVisible();
    await audit(page, "quiz-result", shot);
  });

  test("the speed challenge: countdown, game and result", async ({ page, seed, shot }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    // The clock runs on its own (axe needs timers), and the test skips ahead to the last seconds.
    await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
    await page.goto("/");
    await page.getByRole("button", { name: /Desafio Veloz/ }).click();
    const arena = livePage(page);
    await expect(arena.getByRole("button", { name: "🚀 Começar!" })).toBeVisible();
    await audit(page, "arena-intro", shot);
    await arena.getByRole("button", { name: "🚀 Começar!" }).click();
    await expect(arena.getByText("Prepara!")).toBeVisible();
    await audit(page, "arena-countdown", shot);
    const options = arena.locator(".tv-ar-option");
    await expect(options.first()).toBeVisible({ timeout: 5000 });
    await audit(page, "arena-game", shot);
    await options.first().click();
    await expect(arena.locator(".tv-ar-option[style*='background']")).toHaveCount(4);
    await settle(page);
    expect.soft(await contrastFailures(page), "arena-answered: contrast").toEqual([]);
    await shot("a11y-arena-answered");
    await page.clock.runFor(46_000);
    await audit(page, "arena-amber", shot);
    await page.clock.runFor(9000);
    await audit(page, "arena-red", shot);
    await page.clock.runFor(6000);
    await expect(arena.getByText("🏠 Início")).toBeVisible();
    await audit(page, "arena-result", shot);
  });

  test("the abacus and the trail, logged out and in", async ({ page, seed, live, shot }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.locator('[data-module="abaco"]').click();
    await expect(live.getByText("Simulador de Ábaco")).toBeVisible();
    await live.getByRole("button", { name: "Validar" }).click();
    await audit(page, "abaco", shot);
    await page.goBack();
    await page.locator('[data-card="trilha"]').click();
    await expect(live.getByText("Jornada ativa")).toBeVisible();
    await audit(page, "trilha-logged-out", shot);

    await seed({
      ...loggedIn,
      ...storedEntries({
        progress: Object.fromEntries(
          ["numeros", "operacoes", "logica", "geometria", "jogos"].map((k) => [
            k,
            { stars: 3, bestScore: 6, attempts: 1, lastPlayed: "2026-01-01T10:00:00.000" },
          ]),
        ),
        trailDone: ["w1c1", "w1c2"],
      }),
    });
    await page.goto("/");
    await page.locator('[data-card="trilha"]').click();
    await expect(live.getByText("Jornada ativa")).toBeVisible();
    await audit(page, "trilha-logged-in", shot);
  });

  test("both login tabs with an error", async ({ page, seed, live, shot }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.getByRole("button", { name: "Entrar" }).click();
    await expect(live.getByText("Bem-vindo de volta!")).toBeVisible();
    await audit(page, "login-entrar", shot);
    const entrar = live.locator('[data-tab-body="0"]');
    await entrar.getByLabel("Usuário").fill("ninguem1");
    await entrar.getByLabel("Senha", { exact: true }).fill("abcd");
    await entrar.getByRole("button", { name: "Entrar" }).click();
    await expect(live.getByRole("alert")).toHaveText("Usuário não encontrado.");
    await audit(page, "login-entrar-error", shot);
    await live.getByRole("tab", { name: /Cadastrar/ }).click();
    const cadastrar = live.locator('[data-tab-body="1"]');
    await cadastrar.getByLabel("Nome").fill("Ana");
    await cadastrar.getByLabel("Senha (4-12 chars)").fill("abcd");
    await cadastrar.getByLabel("Confirmar Senha").fill("abce");
    await cadastrar.getByRole("button", { name: "Criar Conta" }).click();
    await expect(live.getByRole("alert")).toHaveText("As senhas não coincidem.");
    await audit(page, "login-cadastrar-error", shot);
  });

  test("the children's picker and the grown-ups' corner", async ({ page, seed, live, shot }) => {
    await seed(
      storedEntries({
        ageRange: "8-9",
        clickEnabled: false,
        progress: {
          numeros: { stars: 2, bestScore: 8, attempts: 3, lastPlayed: "2026-12-01T10:00:00.000" },
        },
        gameLog: ["2026-12-01 numeros 8 10"],
        children: [
          { id: "1", name: "Ana", avatar: "🦊" },
          { id: "2", name: "Bia", avatar: "🐼" },
        ],
      }),
    );
    await page.goto("/");
    await page.getByRole("button", { name: "Ana: trocar criança" }).click();
    await expect(page.getByRole("dialog", { name: "Quem vai jogar?" })).toBeVisible();
    await audit(page, "children-picker", shot);
    await page.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
    await passGate(live);
    await expect(live.getByRole("heading", { name: "Por módulo", exact: true })).toBeVisible();
    await live.getByText("Ver os dias em tabela").click();
    await audit(page, "corner", shot);
    await live.getByRole("button", { name: "✏️ Nome, avatar e idade" }).click();
    await audit(page, "corner-edit", shot);
    await live.getByRole("button", { name: "Cancelar" }).click();
    await live.getByRole("button", { name: "🗑️ Apagar dados deste aparelho" }).click();
    await audit(page, "corner-confirm-delete", shot);
  });
});
