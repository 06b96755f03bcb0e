// What a screen-reader user meets: the accessibility tree Chromium gives readers, a log of every
// live region's words and of every focus move, and axe on the states those bring.
import type { Locator, Page } from "@playwright/test";
import { axeViolations, contrastFailures, settle } from "./audit";
import { expect, storedEntries, test } from "./fixtures";
import { passGate } from "./grown_ups";

/**
 * One message as the page's log keeps it. These objects are copied from page to test as plain
 * data, so the element itself is represented by a number.
 */
interface Heard {
  /** Which live region: the same number for the same element, however often it speaks. */
  region: number;
  text: string;
  /** Whether the region was already on the page before this message. */
  wasThere: boolean;
}

interface Moved {
  /** The element focused, as tag and text, with a number that stays with the element. */
  to: string;
  id: number;
}

/** Writes down, from the page's start, each live region's new words and each focus move. */
async function listen(page: Page) {
  // An init script runs in each new document before the page's own scripts, so `listen` has to be
  // called before `page.goto`. Every navigation starts with fresh, empty logs.
  await page.addInitScript(() => {
    const heard: Heard[] = [];
    const moved: Moved[] = [];
    // Regions and focused elements draw from the same counter, starting at 1. Weak keys let
    // removed elements be collected, and an element rebuilt with the same words gets a new number,
    // which is how a replaced region shows up in the log.
    const ids = new WeakMap<Element, number>();
    let next = 0;
    const idOf = (el: Element) => {
      if (!ids.has(el)) ids.set(el, ++next);
      return ids.get(el)!;
    };
    // The last text of each region, kept so that a change which leaves the words as they were is
    // not logged as a new message.
    const said = new WeakMap<Element, string>();
    // A text change is reported on the text node, which has no `closest`, so the search starts
    // from its parent element. It gives null when the change lies outside all live regions.
    const regionOf = (node: Node | null): Element | null =>
      (node instanceof Element ? node : (node?.parentElement ?? null))?.closest(
        "[aria-live], [role=status], [role=alert]",
      ) ?? null;
    const seen = new WeakSet<Element>();
    const observer = new MutationObserver((records) => {
      // The observer delivers changes in batches. Collecting regions in a set first means that a
      // region changed by several records is read once, with its final words.
      const touched = new Set<Element>();
      for (const r of records) {
        const region = regionOf(r.target);
        if (region) touched.add(region);
        // `regionOf` only looks upwards from the change, so a region that arrives inside newly
        // added markup has to be searched for in the added nodes.
        for (const n of r.addedNodes) {
          if (n instanceof Element) {
            for (const inner of n.querySelectorAll("[aria-live], [role=status], [role=alert]"))
              touched.add(inner);
            if (n.matches("[aria-live], [role=status], [role=alert]")) touched.add(n);
          }
        }
      }
      for (const region of touched) {
        // A region may have been added and removed again before this callback runs; it is then no
        // longer in the document and counts as silent.
        if (!region.isConnected) continue;
        const text = (region.textContent ?? "").trim();
        // This has to be read before the region is added to `seen`, or every region would look as
        // if it had been there before.
        const wasThere = seen.has(region);
        seen.add(region);
        // Emptying a region logs nothing but is remembered, so "Certo!", then empty, then "Certo!"
        // in separate batches gives two messages. Without storing the empty text the second would
        // be dropped as a repeat.
        if (text === "" || said.get(region) === text) {
          said.set(region, text);
          continue;
        }
        said.set(region, text);
        heard.push({ region: idOf(region), text, wasThere });
      }
    });
    const start = () => {
      // Regions present at the start are marked as seen without being logged, so their first later
      // message has `wasThere` true.
      for (const region of document.querySelectorAll("[aria-live], [role=status], [role=alert]"))
        seen.add(region);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    };
    // When the init script runs the body may not have been parsed yet, and the observer needs it
    // as its root.
    if (document.body) start();
    else document.addEventListener("DOMContentLoaded", start);
    // `focusin` bubbles up to the document, while `focus` does not, so one listener covers the
    // whole page.
    document.addEventListener("focusin", (e) => {
      const el = e.target as HTMLElement;
      const text = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 60);
      moved.push({ to: `${el.tagName.toLowerCase()} ${text}`, id: idOf(el) });
    });
    // The very arrays the closures push to are put on the window, where `read` and `clear` find
    // them by name.
    Object.assign(window, { __heard: heard, __moved: moved });
  });
  const read = <T>(name: string) =>
    page.evaluate((n) => (window as unknown as Record<string, T[]>)[n]!.slice(), name);
  return {
    heard: () => read<Heard>("__heard"),
    moved: () => read<Moved>("__moved"),
    /** Forgets what was logged so far. */
    clear: () =>
      page.evaluate(() => {
        // The arrays are emptied in place. Assigning new ones would leave the observer and the
        // focus listener writing to the old arrays, and later reads would stay empty.
        const w = window as unknown as Record<string, unknown[]>;
        w.__heard!.length = 0;
        w.__moved!.length = 0;
      }),
  };
}

/** The focused element's role and name as Chromium gives them to a reader. */
async function focusedNode(page: Page): Promise<string> {
  // The snapshot is a line such as `- button "7"`, which the tests compare as text.
  return page.locator("*:focus").ariaSnapshot();
}

async function noSeriousViolations(page: Page, state: string) {
  await settle(page);
  // Soft expectations fail the test but let it go on, so one run reports both axe and contrast for
  // each state it reaches.
  expect.soft(await axeViolations(page), `${state}: axe`).toEqual([]);
  expect.soft(await contrastFailures(page), `${state}: contrast`).toEqual([]);
}

/** The answer of a question such as "12 − 5 = ?" or "3 × 4 = ?". */
function solve(text: string): number {
  // The pattern expects the typographic signs − and ×, not a hyphen or the letter x. "12 − 5 = ?"
  // gives 12, "−" and 5, hence 7. Any other text yields no match and throws here.
  const [, a, sign, b] = text.match(/^(\d+) ([+−×]) (\d+) = \?$/)!;
  const [x, y] = [Number(a), Number(b)];
  return sign === "+" ? x + y : sign === "−" ? x - y : x * y;
}

/** "12 − 5 = ?" as the app says it: "12 menos 5 é igual a quanto". */
function spokenSum(text: string): string {
  return text
    .replace(" + ", " mais ")
    .replace(" − ", " menos ")
    .replace(" × ", " vezes ")
    .replace(" = ?", " é igual a quanto");
}

function choices(values: number[]): string {
  // Builds the ending of the spoken question: [7, 9, 12, 5] becomes "7, 9, 12 ou 5". The order is
  // kept, because the tests compare it with the order on screen.
  const words = values.map(String);
  return `${words.slice(0, -1).join(", ")} ou ${words[words.length - 1]}`;
}

test.beforeEach(async ({ seed }) => {
  await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }));
});

test("a speed challenge played by keyboard: the sum before its numbers, each outcome in full", async ({
  page,
  live: arena,
}) => {
  const log = await listen(page);
  // The clock is replaced before the page loads, so that the page's timers are created on it.
  // Months count from 0, so 2 is March.
  await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
  await page.goto("/");
  await page.getByRole("button", { name: /Desafio Veloz/ }).click();
  const start = arena.getByRole("button", { name: "🚀 Começar!" });
  await expect(start).toBeVisible();
  // Until here the clock runs by itself and the page can load. From now on timers fire only
  // through `runFor`, which makes the countdown and the messages repeatable.
  await page.clock.pauseAt(new Date(2026, 2, 2, 10, 1, 0));
  await start.focus();
  // Cleared after the test's own `focus`, so that the log holds only what pressing Enter causes.
  await log.clear();
  await page.keyboard.press("Enter");
  await expect(arena.getByText("Prepara!")).toBeVisible();
  await page.clock.runFor(3000);
  const card = arena.locator(".tv-ar-question");
  await expect(card).toBeVisible();

  // The countdown and the first question come from one region that was there all along.
  const question = async () => (await card.locator('[role="img"]').textContent())!;
  // The numbers are read in page order, which the spoken list has to follow.
  const numbers = async () => (await arena.locator(".tv-ar-option").allTextContents()).map(Number);
  let text = await question();
  let heard = await log.heard();
  expect(heard.map((h) => h.text)).toEqual([
    "3",
    "2",
    "1",
    `${spokenSum(text)}? ${choices(await numbers())}.`,
  ]);
  const region = heard[0]!.region;
  // A region inserted together with its words may go unread by a screen reader, so each message
  // must come from a region that was already there.
  expect(heard.every((h) => h.region === region && h.wasThere)).toBe(true);
  // The sum has a name in words; the lone "?" is not left to punctuation settings.
  await expect(card).toMatchAriaSnapshot(`- img "${spokenSum(text)}"`);
  // Focus went once, to the first number, and stays on the number pressed from then on.
  expect(await focusedNode(page)).toBe(`- button "${(await numbers())[0]}"`);

  // Even rounds answer right and odd rounds wrong, so six rounds check each outcome three times.
  for (let round = 0; round < 6; round++) {
    const right = solve(text);
    const values = await numbers();
    const pick = round % 2 === 0 ? right : values.find((v) => v !== right)!;
    // The option is focused before the log is cleared; the empty list of moves expected below
    // would otherwise contain this step.
    await arena.locator(".tv-ar-option").nth(values.indexOf(pick)).focus();
    await log.clear();
    await page.keyboard.press("Enter");
    // Runs the paused clock far enough for the next question to replace the answered one, since
    // its text is read right after.
    await page.clock.runFor(600);
    const nextText = await question();
    heard = await log.heard();
    // For "12 − 5 = ?" a wrong pick such as 9 must give "Quase! A resposta certa é 7.", followed
    // by the next question in the same message.
    const outcome = pick === right ? "Certo!" : `Quase! A resposta certa é ${right}.`;
    // One message: the outcome, then the question now shown, its numbers in their order.
    expect(heard).toEqual([
      {
        region,
        text: `${outcome} Próxima: ${spokenSum(nextText)}? ${choices(await numbers())}.`,
        wasThere: true,
      },
    ]);
    // Nothing moved focus to cut it short.
    expect(await log.moved()).toEqual([]);
    // Focus keeps its place in the row while the number there changes. If the second option was
    // pressed, the second option of the new question must be the focused one.
    await expect(arena.locator(".tv-ar-option:focus")).toHaveText(
      String((await numbers())[values.indexOf(pick)]),
    );
    text = nextText;
  }

  // The result: its heading takes focus, and no game words stay in the region.
  await log.clear();
  // Advances a full minute at once, to get past the end of the challenge without playing on.
  await page.clock.runFor(60_000);
  await expect(arena.getByText(/% de precisão$/)).toBeVisible();
  // Demands a heading of level 2 with some name; which words it shows is left open.
  expect(await focusedNode(page)).toMatch(/^- heading "[^"]+" \[level=2\]$/);
  await expect(arena.locator("[data-live-words]")).toHaveText("");
});

test("the countdown moves nothing under reduced motion, and the bar stands still", async ({
  page,
  live: arena,
}) => {
  // Set before the page loads, so that the app meets the reduced motion preference from its first
  // script and style on.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.clock.install({ time: new Date(2026, 2, 2, 10, 0, 0) });
  await page.goto("/");
  await page.getByRole("button", { name: /Desafio Veloz/ }).click();
  await arena.getByRole("button", { name: "🚀 Começar!" }).click();
  await page.clock.runFor(3000);
  // Returns the class names of the running elements instead of a count, so that a failure shows
  // what was moving.
  const moving = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running")
      .map((a) => (a.effect as KeyframeEffect | null)?.target?.className ?? ""),
  );
  expect(moving).toEqual([]);
  const transitions = await arena
    .locator(".tv-ar-bar-fill, .tv-ar-option")
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).transitionDuration));
  // Comparing sets accepts any number of elements but not none: without a match the set is empty
  // and differs from the one holding "0s".
  expect(new Set(transitions)).toEqual(new Set(["0s"]));
});

/** Plays a quiz of `module` until `wanted` returns true for the question shown, or gives up. */
async function findQuestion(
  page: Page,
  live: Locator,
  module: string,
  wanted: () => Promise<boolean>,
): Promise<boolean> {
  // Each call starts again from the home page, so one test can search several modules in turn.
  await page.goto("/");
  await page.locator(`[data-module="${module}"]`).click();
  await live.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  for (let game = 0; game < 6; game++) {
    for (;;) {
      await expect(live.locator(".tv-quiz-card")).toBeVisible();
      // Returns while the matching question is still on screen and unanswered, which the callers
      // rely on when they inspect it.
      if (await wanted()) return true;
      await live
        .getByRole("button", { name: /^[A-D]\. / })
        .first()
        .click();
      const next = live.getByRole("button", { name: /^(Próxima →|Ver Resultado 🏆)$/ });
      if ((await next.textContent()) === "Ver Resultado 🏆") {
        await next.click();
        await live.getByRole("button", { name: "🔄 Jogar de novo" }).click();
        // Leaves only the inner loop: the replay button has already begun another game, and the
        // outer loop counts it, up to six.
        break;
      }
      await next.click();
    }
  }
  // Callers assert on this result, so a question that never came up fails the test instead of
  // skipping its checks.
  return false;
}

test("a sequence's gap and a shape's picture are named in words", async ({ page, live }) => {
  const visual = live.locator(".tv-quiz-visual").first();
  // The count is checked first because `textContent` would wait for a picture that some questions
  // lack. The search for ", ?" finds a gap after at least one number, as in "20, 30, ?, 50, 60".
  const found = await findQuestion(page, live, "logica", async () =>
    ((await visual.count()) > 0 ? ((await visual.textContent()) ?? "") : "").includes(", ?"),
  );
  expect(found).toBe(true);
  const shown = (await visual.textContent())!;
  // "20, 30, ?, 50, 60": the gap is said as the narration says it.
  await expect(visual).toMatchAriaSnapshot(`- img "${shown.replace("?", "qual número")}"`);
  await noSeriousViolations(page, "quiz-sequence");

  const named = await findQuestion(page, live, "geometria", async () =>
    ((await live.locator(".tv-quiz-prompt").textContent()) ?? "").startsWith("Como se chama"),
  );
  expect(named).toBe(true);
  const figure = live.locator(".tv-quiz-figure");
  // Described by how it looks, never by the name that is the answer.
  await expect(figure).toMatchAriaSnapshot(
    `- img /^Três formas iguais, (cada uma com \\d lados|cada uma redonda)/`,
  );
  // Lowercased to match the list of shape names, so a capital letter cannot hide the answer.
  const name = (await figure.getAttribute("aria-label"))!.toLowerCase();
  for (const shape of ["círculo", "triângulo", "quadrado", "retângulo", "pentágono", "hexágono"])
    expect(name).not.toContain(shape);
  await noSeriousViolations(page, "quiz-shape-name");
});

test("a quiz says one message per answer with its explanation, and none is left on the result", async ({
  page,
  live,
}) => {
  const log = await listen(page);
  await page.goto("/");
  await page.locator('[data-module="numeros"]').click();
  await live.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  const options = live.getByRole("button", { name: /^[A-D]\. / });
  for (;;) {
    await expect(options.first()).toBeVisible();
    await options.first().focus();
    // Focusing the option is the test's own move and is cleared away; what follows belongs to the
    // answer alone.
    await log.clear();
    await page.keyboard.press("Enter");
    const explanation = live.locator(".tv-quiz-explanation");
    const next = live.getByRole("button", { name: /^(Próxima →|Ver Resultado 🏆)$/ });
    // The next button appears once the answer has been taken, so the log is not read before that.
    await expect(next).toBeVisible();
    const heard = (await log.heard()).filter((h) => h.text !== "");
    expect(heard).toHaveLength(1);
    // The first option may be right or wrong, so both openings are accepted; a wrong answer must
    // also name the right option's letter and text.
    expect(heard[0]!.text).toMatch(/^(Certo!|Quase! A resposta certa é [A-D]\. .+\.)/);
    if ((await explanation.count()) > 0) {
      // The explanation follows in the same message, its last words as shown.
      const shown = (await explanation.textContent())!.replace(/^💡 /, "");
      // Takes the last run of letters, leaving out digits and punctuation: "São 12 balas." gives
      // "balas". One word is compared, not the whole text, since signs may be spoken as words.
      const lastWord = shown.match(/\p{L}+/gu)!.pop()!;
      expect(heard[0]!.text).toContain(lastWord);
    }
    // Focus stays on the option pressed: nothing cut the message.
    expect(await log.moved()).toEqual([]);
    // The result button is the way out of this loop, so the test needs no fixed number of
    // questions.
    if ((await next.textContent()) === "Ver Resultado 🏆") {
      await next.click();
      break;
    }
    await next.click();
  }
  await expect(live.getByText(/% de aproveitamento$/)).toBeVisible();
  await expect(live.locator("[data-live-words]")).toHaveText("");
});

test("the stop bar: its question is read first, and Não goes back to the question", async ({
  page,
  live,
}) => {
  await page.goto("/");
  await page.locator('[data-module="logica"]').click();
  await live.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
  // Names match by substring unless `exact` is set, so a longer button name containing "Parar"
  // would match as well.
  await live.getByRole("button", { name: "Parar", exact: true }).focus();
  await page.keyboard.press("Enter");
  // Focus lands on the question's text and not on a button, which is what makes the second Enter
  // below harmless.
  await expect(live.locator(":focus")).toHaveText("Parar o quiz?");
  // A second Enter does not end the quiz.
  await page.keyboard.press("Enter");
  await expect(live.getByRole("button", { name: "Sim" })).toBeVisible();
  await noSeriousViolations(page, "quiz-stop-bar");
  await live.getByRole("button", { name: "Não", exact: true }).focus();
  await page.keyboard.press("Enter");
  await expect(live.locator(":focus")).toHaveAttribute("data-question");
});

/** The focused element is the new step's heading, with this name. */
async function headingFocused(live: Locator, name: string | RegExp) {
  // Both checks retry until they hold, so a step that moves focus a moment after it appears still
  // passes.
  await expect(live.locator(":focus")).toHaveRole("heading");
  await expect(live.locator(":focus")).toHaveAccessibleName(name);
}

test("registration: focus on the gate's and the consent's headings, and back on the tab", async ({
  page,
  live,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Entrar" }).click();
  await page.getByRole("tab", { name: /Cadastrar/ }).click();
  // Both tabs have a password field and the button names recur, so lookups are limited to the body
  // of the registration tab.
  const form = page.locator('[data-tab-body="1"]');
  await form.getByLabel("Nome").fill("Duda Luz");
  await form.getByLabel("Senha (4-12 chars)").fill("tatu2bola");
  await form.getByLabel("Confirmar Senha").fill("tatu2bola");
  await form.getByRole("button", { name: "Criar Conta" }).click();
  await headingFocused(live, "Só para adultos");
  await noSeriousViolations(page, "registration-gate");
  await passGate(live);
  await headingFocused(live, "Aviso de privacidade");
  await noSeriousViolations(page, "registration-consent");
  // Pressed with the box still unticked, to bring up the error; the account is not created in this
  // test.
  await live.getByRole("button", { name: "Criar Conta" }).click();
  await expect(live.getByRole("alert")).toHaveText("Marque a caixa para dar o seu consentimento.");
  await noSeriousViolations(page, "registration-consent-error");
  await live.getByRole("button", { name: "Voltar ao cadastro" }).click();
  await expect(live.locator(":focus")).toHaveAccessibleName(/Cadastrar/);
  // The tabs follow the arrow keys.
  await page.keyboard.press("ArrowLeft");
  // One arrow key has to move both focus and selection, so the two are checked separately.
  await expect(page.getByRole("tab", { name: /Entrar/ })).toBeFocused();
  await expect(page.getByRole("tab", { name: /Entrar/ })).toHaveAttribute("aria-selected", "true");
});

test("the grown-ups' corner and the account: focus on each new step's heading", async ({
  page,
  live,
  seed,
  register,
}) => {
  const { login, senha } = await register({ nome: "Caio Reis" });
  await seed(storedEntries({ ageRange: "8-9", clickEnabled: false }), { once: true });
  await page.goto("/");
  await page.getByRole("button", { name: /: trocar criança$/ }).click();
  await page.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
  await passGate(live);
  // Any heading with a visible name will do here, as its wording is not what this step tests.
  await headingFocused(live, /\S/);
  await live.getByRole("button", { name: "🗑️ Apagar dados deste aparelho" }).click();
  await headingFocused(live, /^Apagar os dados de /);
  await noSeriousViolations(page, "corner-confirm-delete");
  await live.getByRole("button", { name: "Não, manter" }).click();
  await headingFocused(live, /\S/);
  // Leaves the corner by the browser's history, back to where the "Entrar" button is.
  await page.goBack();

  await page.getByRole("button", { name: "Entrar" }).click();
  const form = page.locator('[data-tab-body="0"]');
  await form.getByLabel("Usuário").fill(login);
  await form.getByLabel("Senha", { exact: true }).fill(senha);
  await form.getByRole("button", { name: "Entrar" }).click();
  await page.getByRole("button", { name: "👤 Conta" }).click();
  await live.getByRole("button", { name: "Excluir conta" }).click();
  await headingFocused(live, "Só para adultos");
  await passGate(live);
  await headingFocused(live, "Excluir a conta?");
  await noSeriousViolations(page, "account-confirm-delete");
  await live.getByRole("button", { name: "Não, manter a conta" }).click();
  // Declining returns to the heading with the name registered at the start, so the account is
  // still open.
  await headingFocused(live, "Caio Reis");
});
