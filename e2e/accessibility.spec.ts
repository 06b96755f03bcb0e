/*
 * Walks the app's screens in a browser and, at the states it stops in, records axe findings and
 * contrast failures. Two tables hold the walks: one keyed by the pages the home screen can open,
 * one for screens reached from elsewhere. They are merged, and each entry becomes a test of its
 * own, which hands the visit an `audit` already tied to its page and picture helper. A visit
 * therefore only drives the interface to a state and names it. The last test compares the merged
 * keys with the screen folders on disk, so a new screen without a visit fails there.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import { schoolYears } from "../src/data/curriculum/skill";
import { skillsOfYear } from "../src/data/curriculum/skill_library";
import type { RegisterRequest } from "../src/models/account_wire";
import type { HomeTarget } from "../src/screens/home/home_screen_state";
import { axeViolations, contrastFailures, settle } from "./audit";
import { expect, livePage, type StoredEntries, storedEntries, test } from "./fixtures";
import { passGate } from "./grown_ups";

/** axe's serious and critical findings and our contrast check, on the screen as it is now. */
async function audit(
  page: Page,
  state: string,
  shot: (name: string) => Promise<void>,
  skipRules: string[] = [],
) {
  // A transition still running would give the checks half-blended colours, so the page comes to
  // rest before the picture and both checks.
  await settle(page);
  // Taken ahead of the checks, so the picture exists even if one of the calls below throws.
  await shot(`a11y-${state}`);
  // Soft expectations mark the test as failed but let it go on, so the later states of the same
  // walk are still audited. `skipRules` reaches axe only; the contrast check runs whatever it
  // holds.
  expect.soft(await axeViolations(page, skipRules), `${state}: axe`).toEqual([]);
  expect.soft(await contrastFailures(page), `${state}: contrast`).toEqual([]);
}

/**
 * A session written straight into storage, for states where only the logged-in look matters. The
 * account visit registers and logs in instead, because its pages belong to an account the service
 * knows.
 */
const loggedIn = storedEntries({
  ageRange: "8-9",
  clickEnabled: false,
  session: "ana",
  sessionUser: { login: "ana", nome: "Ana Lima", mes: 3, ano: 2018, email: "", criadoEm: "" },
});

/**
 * What a visit may use. The loop that registers the visit tests builds this object field by field,
 * so a fixture added here must be passed there too.
 */
interface VisitArgs {
  page: Page;
  live: Locator;
  seed(entries: StoredEntries, options?: { once?: boolean }): Promise<void>;
  register(account?: Partial<RegisterRequest>): Promise<RegisterRequest>;
  shot(name: string): Promise<void>;
  /** Audits the screen as it is now, under a name for its picture and its findings. */
  audit(state: string, skipRules?: string[]): Promise<void>;
}

/**
 * Gives the listed modules the same finished record: `played(["logica"])` is `{ logica: { stars:
 * 3, bestScore: 6, … } }`. An empty list gives `{}`, and a repeated key collapses into one.
 */
const played = (keys: string[]) =>
  Object.fromEntries(
    keys.map((k) => [
      k,
      { stars: 3, bestScore: 6, attempts: 1, lastPlayed: "2026-01-01T10:00:00.000" },
    ]),
  );

/**
 * Every page the home screen opens, reached as a child or a parent would and audited in each state
 * they meet there. Typed by `HomeTarget`: a page the home can open without its visit here does not
 * compile.
 */
type Visit = (args: VisitArgs) => Promise<void>;

/**
 * The keys serve twice more: as test names, and as the folder names that the coverage test looks
 * up.
 */
const homeVisits: Record<HomeTarget["page"], Visit> = {
  quiz: async ({ page, seed, live, audit }) => {
    // Seeded before the page loads. With no stored age range the home opens under the forced age
    // sheet, as the first-start test shows, and the module card could not be reached.
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.locator('[data-module="logica"]').click();
    await expect(live.getByText("🚀 Iniciar o Desafio!")).toBeVisible();
    await audit("quiz-intro");
    await live.getByText("🚀 Iniciar o Desafio!").click();
    // Matches the answers by their lettered names, such as "A. 12", which keeps "Parar" and the
    // next button out.
    const options = live.getByRole("button", { name: /^[A-D]\. / });
    await expect(options.first()).toBeVisible();
    await audit("quiz-question");
    await live.getByRole("button", { name: "Parar", exact: true }).click();
    await audit("quiz-stop-confirmation");
    // Declining returns to the question that was open, so the loop below can start by answering
    // it.
    await live.getByRole("button", { name: "Não", exact: true }).click();
    // The number of questions is not written here; the label of the next button ends the loop.
    // With three questions it would click "Próxima →" twice, "Ver Resultado 🏆" once, and audit the
    // feedback three times under the same name.
    for (;;) {
      // The first option may be right or wrong, so the feedback audited can be of either kind. The
      // next button comes in both cases.
      await options.first().click();
      const next = live.getByRole("button", { name: /^(Próxima →|Ver Resultado 🏆)$/ });
      await expect(next).toBeVisible();
      await audit("quiz-feedback");
      if ((await next.textContent()) === "Ver Resultado 🏆") {
        await next.click();
        break;
      }
      await next.click();
    }
    await expect(live.getByText(/% de aproveitamento$/)).toBeVisible();
    await audit("quiz-result");
  },

  arena: async ({ page, seed, shot, audit }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    // The clock runs on its own (axe needs timers), and the test skips ahead to the last seconds.
    await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
    await page.goto("/");
    await page.getByRole("button", { name: /Desafio Veloz/ }).click();
    const arena = livePage(page);
    await expect(arena.getByRole("button", { name: "🚀 Começar!" })).toBeVisible();
    await audit("arena-intro");
    await arena.getByRole("button", { name: "🚀 Começar!" }).click();
    await expect(arena.getByText("Prepara!")).toBeVisible();
    await audit("arena-countdown");
    const options = arena.locator(".tv-ar-option");
    // The countdown has to finish before the first question appears, hence the explicit wait.
    await expect(options.first()).toBeVisible({ timeout: 5000 });
    await audit("arena-game");
    await options.first().click();
    // An answer gives all four options an inline background. Waiting for the fourth makes sure the
    // answered colours are in place before they are measured.
    await expect(arena.locator(".tv-ar-option[style*='background']")).toHaveCount(4);
    await settle(page);
    // Only the contrast check looks at the answered state, without an axe run.
    expect.soft(await contrastFailures(page), "arena-answered: contrast").toEqual([]);
    await shot("a11y-arena-answered");
    // The three skips add 46 + 9 + 6 = 61 s to the time that passes by itself during the audits.
    // They must stay in this order, since amber, red and the result are later and later moments of
    // one round. `runFor` also fires the timers due on the way, so the game's own ticks are not
    // jumped over.
    await page.clock.runFor(46_000);
    await audit("arena-amber");
    await page.clock.runFor(9000);
    await audit("arena-red");
    await page.clock.runFor(6000);
    await expect(arena.getByText("🏠 Início")).toBeVisible();
    await audit("arena-result");
  },

  abaco: async ({ page, seed, live, audit }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.locator('[data-module="abaco"]').click();
    await expect(live.getByText("Simulador de Ábaco")).toBeVisible();
    // Pressed with no bead moved, so the audit sees the page after a check and not just as it
    // opens.
    await live.getByRole("button", { name: "Validar" }).click();
    await audit("abaco");
  },

  trilha: async ({ page, seed, live, audit }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.locator('[data-card="trilha"]').click();
    await expect(live.getByText("Jornada ativa")).toBeVisible();
    await audit("trilha-logged-out");

    // Second half of the visit: the same page with a session and progress. Where both spreads hold
    // the same key the later one wins, and the page is loaded again below to start from these
    // entries.
    await seed({
      ...loggedIn,
      ...storedEntries({
        progress: played(["numeros", "operacoes", "logica", "geometria", "jogos"]),
        trailDone: ["w1c1", "w1c2"],
      }),
    });
    await page.goto("/");
    await page.locator('[data-card="trilha"]').click();
    await expect(live.getByText("Jornada ativa")).toBeVisible();
    await audit("trilha-logged-in");
  },

  login: async ({ page, seed, live, audit }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.getByRole("button", { name: "Entrar" }).click();
    await expect(live.getByText("Bem-vindo de volta!")).toBeVisible();
    await audit("login-entrar");
    // Both tabs have password fields with similar labels, so the lookups are tied to the body of
    // one tab.
    const entrar = live.locator('[data-tab-body="0"]');
    // No account is registered under this login, so the attempt ends in the "not found" alert that
    // is to be audited.
    await entrar.getByLabel("Usuário").fill("ninguem1");
    await entrar.getByLabel("Senha", { exact: true }).fill("abcd");
    await entrar.getByRole("button", { name: "Entrar" }).click();
    await expect(live.getByRole("alert")).toHaveText("Usuário não encontrado.");
    await audit("login-entrar-error");
    await live.getByRole("tab", { name: /Cadastrar/ }).click();
    const cadastrar = live.locator('[data-tab-body="1"]');
    await cadastrar.getByLabel("Nome").fill("Ana");
    await cadastrar.getByLabel("Senha (4-12 chars)").fill("abcd");
    // Differs from the password in its last letter only, which is enough for the mismatch alert.
    // The name is filled in above because a blank one would be reported first.
    await cadastrar.getByLabel("Confirmar Senha").fill("abce");
    await cadastrar.getByRole("button", { name: "Criar Conta" }).click();
    await expect(live.getByRole("alert")).toHaveText("As senhas não coincidem.");
    await audit("login-cadastrar-error");
  },

  account: async ({ page, seed, live, register, audit }) => {
    // The login form talks to the service, so the account must exist there first. The login and
    // password typed below are the ones the fixture returns.
    const { login, senha } = await register({ nome: "Caio Reis" });
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }), { once: true });
    await page.goto("/");
    await page.getByRole("button", { name: "Entrar" }).click();
    const form = live.locator('[data-tab-body="0"]');
    await form.getByLabel("Usuário").fill(login);
    await form.getByLabel("Senha", { exact: true }).fill(senha);
    await form.getByRole("button", { name: "Entrar" }).click();
    await page.getByRole("button", { name: "👤 Conta" }).click();
    await expect(live.getByRole("button", { name: "Excluir conta" })).toBeVisible();
    await audit("account");
    await live.getByRole("button", { name: "Excluir conta" }).click();
    await audit("account-gate");
    await passGate(live);
    await expect(live.getByText("Excluir a conta?")).toBeVisible();
    // Ends at the question without confirming, so the account is not deleted by this visit.
    await audit("account-confirm-delete");
  },

  privacy: async ({ page, seed, live, audit }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.getByRole("button", { name: "🔒 Privacidade" }).click();
    await expect(live.getByText("Quem procurar")).toBeVisible();
    await audit("privacy");
  },

  treino: async ({ page, seed, live, audit }) => {
    // Takes the first year that has a skill: if years 1 and 2 were empty and 3 was not, this gives
    // 3. With no skills at all it falls back to year 1.
    const year = schoolYears.find((y) => skillsOfYear(y).length > 0) ?? 1;
    await seed(storedEntries({ ageRange: "8-9", schoolYear: year, clickEnabled: false }));
    await page.goto("/");
    await page.locator('[data-card="treino"]').click();
    const trail = live.getByRole("img", { name: /^Pergunta \d+ de \d+$/ });
    await expect(trail).toBeVisible();
    await audit("treino-question");
    // Reads the round's length from the label, so "Pergunta 1 de 5" gives 5. The non-null marks
    // hold because the locator was found by the same pattern.
    const length = Number(/de (\d+)$/.exec((await trail.getAttribute("aria-label"))!)![1]);
    for (let i = 0; i < length; i++) {
      const pad = live.locator(".tv-pad");
      // A question is answered either on the number pad or with a lettered option. Whether 7 is
      // right does not matter, as the next button appears after a wrong answer too.
      if ((await pad.count()) > 0) {
        await pad.getByRole("button", { name: "7", exact: true }).click();
        await pad.getByRole("button", { name: "pronto" }).click();
      } else {
        await live
          .getByRole("button", { name: /^[A-D]\. / })
          .first()
          .click();
      }
      const next = live.getByRole("button", { name: /^(Próxima →|Ver Resultado 🏆)$/ });
      await expect(next).toBeVisible();
      // One feedback is enough for the audit; the remaining questions are answered only to reach
      // the result.
      if (i === 0) await audit("treino-feedback");
      await next.click();
    }
    await expect(live.getByText(/Meta de hoje cumprida/)).toBeVisible();
    await audit("treino-result");
  },

  album: async ({ page, seed, live, audit }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.locator('[data-card="album"]').click();
    await expect(live.locator("[data-album-total]")).toBeVisible();
    await audit("album");
  },

  corner: async ({ page, seed, live, audit }) => {
    // The switch button on the home carries the child's name, here Ana. The progress and the log
    // line let the corner be audited with data instead of empty.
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
    await audit("children-picker");
    await page.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
    await expect(live.getByRole("form", { name: "Só para adultos" })).toBeVisible();
    await audit("corner-gate");
    await passGate(live);
    await expect(live.getByRole("heading", { name: "Por módulo", exact: true })).toBeVisible();
    // Opens the table of days before the audit, so that its cells are checked as well.
    await live.getByText("Ver os dias em tabela").click();
    await audit("corner");
    await live.getByRole("button", { name: "✏️ Nome, avatar, idade e ano" }).click();
    await audit("corner-edit");
    // Leaves the edit form before the delete button is used. The visit then stops at the
    // confirmation and erases nothing.
    await live.getByRole("button", { name: "Cancelar" }).click();
    await live.getByRole("button", { name: "🗑️ Apagar dados deste aparelho" }).click();
    await audit("corner-confirm-delete");
  },

  year: async ({ page, seed, live, audit }) => {
    await seed(storedEntries({ ageRange: "8-9", schoolYear: 2, clickEnabled: false }));
    await page.goto("/");
    await page.locator('[data-card="ano"]').click();
    await expect(live.getByRole("heading", { name: "Meu ano: 2º ano" })).toBeVisible();
    await audit("year");
    await live.getByRole("button", { name: "5º ano" }).click();
    // Role names match on part of the text by default, so without `exact` this would also accept
    // "Meu ano: 5º ano".
    await expect(live.getByRole("heading", { name: "5º ano", exact: true })).toBeVisible();
    await audit("year-other");
  },
};

/** Screens opened from another screen than the home, by their folder's name. */
const otherVisits: Record<string, Visit> = {
  // A skill's practice, from the first year that has skills: a question, its feedback, the pad
  // where one comes, and the result.
  practice: async ({ page, seed, live, audit }) => {
    await seed(storedEntries({ ageRange: "8-9", schoolYear: 1, clickEnabled: false }));
    await page.goto("/");
    await page.locator('[data-card="ano"]').click();
    await expect(live.getByRole("heading", { name: "Meu ano: 1º ano" })).toBeVisible();
    const skills = live.locator("[data-skill]");
    // Year 1 is already open, and the search stops at the first year showing a skill. If only year
    // 3 has some, years 2 and 3 are clicked and the check at 4 breaks out. A click on year 5 has
    // no further turn, so the skip below does the final check.
    for (const year of [2, 3, 4, 5]) {
      if ((await skills.count()) > 0) break;
      await live.getByRole("button", { name: `${year}º ano` }).click();
    }
    // Reports the test as skipped, not failed, when none of the five years has a skill.
    test.skip((await skills.count()) === 0, "no skills on main yet");
    await skills.first().click();
    const trail = live.getByRole("img", { name: /^Pergunta \d+ de 8$/ });
    let padSeen = false;
    for (let i = 0; i < 8; i++) {
      // `count()` answers at once without waiting. Seeing the new question number first keeps it
      // from looking at the question just left.
      await expect(trail).toHaveAttribute("aria-label", `Pergunta ${i + 1} de 8`);
      const pad = live.locator(".tv-pad");
      if ((await pad.count()) > 0) {
        await pad.getByRole("button", { name: "7", exact: true }).click();
        // Audited after the 7 is pressed, so the pad is seen with a digit entered, and only the
        // first time a pad comes up.
        if (!padSeen) await audit("practice-pad");
        padSeen = true;
        await pad.getByRole("button", { name: "pronto" }).click();
      } else {
        // When the first question uses the pad, this state is not audited and the pad's own audit
        // stands in for it.
        if (i === 0) await audit("practice-question");
        await live
          .getByRole("button", { name: /^[A-D]\. / })
          .first()
          .click();
      }
      const next = live.getByRole("button", { name: /^(Próxima →|Ver Resultado 🏆)$/ });
      await expect(next).toBeVisible();
      if (i === 0) await audit("practice-feedback");
      await next.click();
    }
    await expect(live.getByText(/% de aproveitamento$/)).toBeVisible();
    await audit("practice-result");
  },

  reset: async ({ page, seed, live, audit }) => {
    await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
    await page.goto("/");
    await page.getByRole("button", { name: "Entrar" }).click();
    await live.getByText("Esqueci a senha").click();
    await expect(live.getByRole("heading", { name: "Esqueceu a senha?" })).toBeVisible();
    // Stops at the first step, before a code is asked for.
    await audit("reset-ask-code");
  },
};

/**
 * A key present in both tables would keep only the visit from `otherVisits`, so the names must
 * stay distinct.
 */
const visits = { ...homeVisits, ...otherVisits };

test.describe("every screen passes axe and the contrast check", () => {
  test("first start with the forced sheet, home logged out and in", async ({
    page,
    seed,
    shot,
  }) => {
    // Nothing is seeded beforehand: the empty storage is what brings up the forced sheet.
    await page.goto("/");
    await expect(page.getByRole("dialog", { name: "Escolha sua faixa etária" })).toBeVisible();
    await audit(page, "first-start-sheet", shot);
    await page.getByRole("dialog").getByText("8-9 anos").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await audit(page, "home-logged-out", shot);
    // Scrolls the home's own container, not the window, to get its collapsed state.
    await page.locator(".tv-home-scroll").evaluate((el) => el.scrollTo(0, 400));
    await audit(page, "home-collapsed", shot);

    // Stored entries are read by a freshly loaded page, so the reload follows the seed. "Sair"
    // then proves the session was picked up.
    await seed(loggedIn);
    await page.reload();
    await expect(page.getByRole("button", { name: "Sair" })).toBeVisible();
    await audit(page, "home-logged-in", shot);
  });

  for (const [name, visit] of Object.entries(visits)) {
    test(`the ${name} page`, async ({ page, seed, live, register, shot }) => {
      await visit({
        page,
        seed,
        live,
        register,
        shot,
        // Calls the module's `audit` function, not this property, so there is no recursion.
        audit: (state, skipRules) => audit(page, state, shot, skipRules),
      });
    });
  }

  // A screen opened from somewhere other than the home is still one the audit must reach.
  test("the visits cover every screen folder", () => {
    // Resolved from the location of this spec, so the result does not depend on the folder the
    // tests are started in.
    const screens = fileURLToPath(new URL("../src/screens/", import.meta.url));
    // A folder counts as a screen only if it holds a file named after itself: `abaco` needs
    // `abaco_screen.tsx`. Folders with helpers alone are passed over.
    const folders = readdirSync(screens, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .filter((name) => readdirSync(join(screens, name)).includes(`${name}_screen.tsx`));
    // The home is exempt because the first test audits it. Comparing a list with `[]` makes a
    // failure print the names that lack a visit.
    expect(folders.filter((name) => name !== "home" && !(name in visits))).toEqual([]);
  });
});
