/*
 * Opens the app's screens with enlarged text, or with wider text spacing, and checks that nothing
 * is cut off or pushed out sideways. Each screen is reached by clicking through the app, left to
 * settle, photographed and then measured inside the page. The measuring functions return lists of
 * readable descriptions, so an empty list means a pass and a failure prints the offending
 * elements. The enlarged-text tests are registered once per entry of a table of settings, while
 * the spacing test runs at two viewport sizes with a style sheet added after loading.
 */
import type { Page } from "@playwright/test";
import { settle } from "./audit";
import { expect, livePage, storedEntries, test } from "./fixtures";
import { passGate } from "./grown_ups";
import { ptBR, recordSpeech } from "./speech_recorder";

/**
 * What a screen shows when the phone makes text bigger: every control on screen sideways, and
 * no text cut off. Controls below the fold count, since the page scrolls to them; a box that
 * scrolls sideways on purpose (the question trail, a wide table) is reachable and is left out.
 */
async function problemsOn(page: Page): Promise<string[]> {
  // This callback is serialized and run in the browser, so its helpers are declared inside it;
  // functions of the test file can't be reached from there.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Screens lying under the current one are marked inert, and their contents must not count as
    // problems of the screen being looked at.
    const live = (el: Element) => el.closest("[inert]") === null && el.checkVisibility();
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? "").trim().slice(0, 30)}"`;
    // The walk starts at the parent, so an element's own scrolling doesn't count here; the
    // clipping check below looks at that separately.
    const inSideScroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const x = getComputedStyle(up).overflowX;
        if (x === "auto" || x === "scroll") return true;
      }
      return false;
    };
    const found: string[] = [];
    const controls = document.querySelectorAll("button, input, a[href], [tabindex='0']");
    for (const el of controls) {
      if (!live(el)) continue;
      const r = el.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout. At a width of 195, a right edge at 196
      // passes and one at 196.5 is reported.
      if (r.left < -1 || r.right > width + 1)
        found.push(`off screen: ${name(el)} ${r.left}..${r.right}`);
    }
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (!live(el)) continue;
      // Looks at direct text nodes only, so a wrapper isn't examined for text that belongs to its
      // descendants, and whitespace between tags doesn't count as text.
      const hasText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "",
      );
      // Text hidden for the eye, read only by screen readers, has no room by design.
      if (!hasText || el.clientWidth <= 1) continue;
      const overflowX = getComputedStyle(el).overflowX;
      const scrolls = overflowX === "auto" || overflowX === "scroll";
      // Content wider than its box is lost to the reader unless the box itself scrolls. Both
      // widths are whole numbers, so the extra pixel allows for rounding: 100 in a box of 99
      // passes, 101 doesn't.
      if (!scrolls && el.scrollWidth > el.clientWidth + 1)
        found.push(`clipped: ${name(el)} ${el.scrollWidth} > ${el.clientWidth}`);
      const r = el.getBoundingClientRect();
      // Text can fit its own box while the box itself lies past the edge of the screen, which the
      // clipping check can't notice.
      if (!inSideScroller(el) && (r.left < -1 || r.right > width + 1))
        found.push(`text off screen: ${name(el)} ${r.left}..${r.right}`);
    }
    return found;
  });
}

/** Waits for the screen to settle, shoots it under the way's name and checks it. */
function looker(page: Page, shot: (name: string) => Promise<void>, way: string) {
  // Runs of characters other than letters, digits and underscores become one hyphen, so "200 %
  // zoom" gives "200-zoom" in the screenshot's file name.
  const slug = way.replace(/\W+/g, "-");
  return async (name: string) => {
    await settle(page);
    await shot(`text-size-${slug}-${name}`);
    // The screen's name goes along as the assertion message, since one test looks at several
    // screens and the failure must tell which one it was.
    expect(await problemsOn(page), name).toEqual([]);
  };
}

/**
 * The two settings strain the layout differently: the first halves the room and keeps the 16px
 * font, the second keeps the room and enlarges the text that follows the default font size.
 */
const ways = [
  // 200 % zoom on a 390×844 phone: half as many CSS pixels, each twice as dense.
  { name: "200 % zoom", viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, font: 16 },
  // The phone's text-size setting: a 24 px default font instead of 16.
  { name: "24 px text", viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, font: 24 },
];

// The setting's name is part of the group's and the tests' titles, which keeps them distinct, as
// the same tests are declared for each setting.
for (const way of ways) {
  test.describe(way.name, () => {
    test.use({ viewport: way.viewport, deviceScaleFactor: way.deviceScaleFactor });

    test.beforeEach(async ({ page, seed }) => {
      await seed(storedEntries({ ageRange: "8-9" }));
      const cdp = await page.context().newCDPSession(page);
      // Sent over the DevTools protocol before the first navigation, so the page is laid out with
      // this default font from the start.
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: way.font } });
    });

    test(`home, a quiz question, the login page and the trail keep every control and text in view (${way.name})`, async ({
      page,
      shot,
    }) => {
      const slug = way.name.replace(/\W+/g, "-");
      await page.goto("/");
      await expect(page.locator('[data-module="logica"]')).toBeVisible();
      // Proves that the setting reached the page. If the root element had a fixed pixel size, the
      // 24px run would stop here instead of measuring text of ordinary size and passing for
      // nothing.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        `${way.font}px`,
      );
      // The entry animations finish before anything is measured.
      await settle(page);
      await shot(`text-size-${slug}-home`);
      expect(await problemsOn(page)).toEqual([]);

      await page.locator('[data-module="logica"]').click();
      await page.getByRole("button", { name: "🚀 Iniciar o Desafio!" }).click();
      await expect(page.locator("[data-question]")).toBeVisible();
      await settle(page);
      await shot(`text-size-${slug}-quiz-question`);
      expect(await problemsOn(page)).toEqual([]);
      // Answering adds content to the question's screen, so it is measured again in this second
      // state.
      await page.getByRole("button", { name: /^A\. / }).click();
      await settle(page);
      await shot(`text-size-${slug}-quiz-answered`);
      expect(await problemsOn(page)).toEqual([]);
      // Escape leads back to the home screen, where the next control to be clicked is. The other
      // long tests rely on the same step between their screens.
      await page.keyboard.press("Escape");

      await page.getByRole("button", { name: "Entrar", exact: true }).click();
      await expect(page.getByRole("tab").first()).toBeVisible();
      await settle(page);
      await shot(`text-size-${slug}-login`);
      expect(await problemsOn(page)).toEqual([]);
      await page.keyboard.press("Escape");

      await page.locator('[data-card="trilha"]').click();
      await expect(page.getByText("Jornada ativa")).toBeVisible();
      await settle(page);
      await shot(`text-size-${slug}-trail`);
      expect(await problemsOn(page)).toEqual([]);
    });

    test(`the school year's skills and a practice question keep every control and text in view (${way.name})`, async ({
      page,
      shot,
    }) => {
      const look = looker(page, shot, way.name);
      await page.goto("/");
      await page.locator('[data-card="ano"]').click();
      const year = livePage(page);
      await expect(year.locator("[data-skill]").first()).toBeVisible();
      await look("year");
      // The year buttons are a child's finger wide.
      for (const tab of await year.locator(".tv-year-tab").all()) {
        // A hidden tab has no bounding box, so reading its height throws instead of passing
        // unnoticed.
        expect((await tab.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      }
      await year.locator("[data-skill]").first().click();
      const practice = livePage(page);
      await expect(practice.locator("[data-question]")).toBeVisible();
      await look("practice-question");
      await practice.locator(".tv-quiz-option").first().click();
      await expect(practice.locator(".tv-quiz-explanation")).toBeVisible();
      await look("practice-answered");
    });

    test(`the speed challenge, the abacus, the privacy notice, the grown-ups' corner and the account page keep every control and text in view (${way.name})`, async ({
      page,
      shot,
      register,
    }) => {
      const look = looker(page, shot, way.name);
      await page.goto("/");
      await page.locator('[data-card="arena"]').click();
      await expect(livePage(page).getByRole("button", { name: "🚀 Começar!" })).toBeVisible();
      await look("arena");
      await page.keyboard.press("Escape");

      await page.locator('[data-module="abaco"]').click();
      await expect(livePage(page).getByRole("button", { name: "Validar" })).toBeVisible();
      await look("abaco");
      await page.keyboard.press("Escape");

      await page.getByRole("button", { name: "🔒 Privacidade" }).click();
      await expect(
        livePage(page).getByRole("heading", { name: "Aviso de privacidade" }),
      ).toBeVisible();
      await look("privacy");
      await page.keyboard.press("Escape");

      // The pattern is tied to the end of the name, so it matches whichever child's name stands
      // before the colon.
      await page.getByRole("button", { name: /: trocar criança$/ }).click();
      await page.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
      await expect(livePage(page).getByRole("form", { name: "Só para adultos" })).toBeVisible();
      await look("gate");
      // The gate is photographed and checked before it is passed, because the corner then takes
      // its place.
      await passGate(livePage(page));
      await expect(
        livePage(page).getByRole("heading", { name: "Por módulo", exact: true }),
      ).toBeVisible();
      await look("corner");
      await page.keyboard.press("Escape");

      // The account screen is reached through a login, so an account is registered first and its
      // returned name and password are typed into the form.
      const { login, senha } = await register();
      await page.getByRole("button", { name: "Entrar", exact: true }).click();
      const form = page.locator('[data-tab-body="0"]');
      await form.getByLabel("Usuário").fill(login);
      await form.getByLabel("Senha", { exact: true }).fill(senha);
      await form.getByRole("button", { name: "Entrar" }).click();
      await page.getByRole("button", { name: "👤 Conta" }).click();
      await expect(livePage(page).getByRole("button", { name: "Excluir conta" })).toBeVisible();
      await look("account");
    });

    test(`the child editor fits the width, with nothing to scroll sideways (${way.name})`, async ({
      page,
      shot,
    }) => {
      await page.goto("/");
      await page.getByRole("button", { name: /: trocar criança$/ }).click();
      await page.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
      await passGate(livePage(page));
      await livePage(page).getByRole("button", { name: "➕ Adicionar criança" }).click();
      await expect(livePage(page).getByRole("button", { name: "Avatar 🐼" })).toBeVisible();
      await settle(page);
      await shot(`text-size-${way.name.replace(/\W+/g, "-")}-child-editor`);
      // The other check leaves out boxes that scroll sideways, so an editor that had become such a
      // box could pass it. This one reports exactly those boxes.
      expect(await sideScrollers(page)).toEqual([]);
      expect(await problemsOn(page)).toEqual([]);
    });
  });
}

/** Boxes that scroll sideways: the page itself, or any box that can scroll along x. */
async function sideScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of [document.documentElement, ...document.querySelectorAll("body *")]) {
      const x = getComputedStyle(el).overflowX;
      // The root element counts whatever its overflow value, because the page can scroll sideways
      // even when that value is "visible". Other boxes count only with "auto" or "scroll".
      const scrolls = el === document.documentElement || x === "auto" || x === "scroll";
      if (scrolls && el.scrollWidth > el.clientWidth + 1)
        found.push(
          `${el.tagName.toLowerCase()}.${el.className} ${el.scrollWidth} > ${el.clientWidth}`,
        );
    }
    return found;
  });
}

// A reader's own style sheet with the text spacing users may set (WCAG 1.4.12).
const textSpacing = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

test.describe("text spacing", () => {
  // A reader's own style sheet is not the page's: the page's content policy does not apply to it.
  test.use({ bypassCSP: true });
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`with wider text spacing the home bar's pills stay clear of its buttons (${viewport.width}×${viewport.height})`, async ({
      page,
      seed,
      shot,
    }) => {
      await page.setViewportSize(viewport);
      // Every switch of the bar: narration shows only where the phone has a Portuguese voice.
      await recordSpeech(page, ptBR);
      await seed(storedEntries({ ageRange: "8-9" }));
      await page.goto("/");
      await expect(page.locator('[data-module="logica"]')).toBeVisible();
      // The style is added to the loaded document and a later navigation would drop it, so it
      // comes after the page is opened. Settling follows, so that the boxes are measured in the
      // new layout.
      await page.addStyleTag({ content: textSpacing });
      await settle(page);
      await shot(`text-spacing-home-${viewport.width}`);
      const overlaps = await page.evaluate(() => {
        const boxes = (selector: string) =>
          [...document.querySelectorAll(selector)].map((el) => ({
            name: (el.getAttribute("aria-label") ?? el.textContent ?? "").trim(),
            r: el.getBoundingClientRect(),
          }));
        const found: string[] = [];
        // Compares each pill with each button of the bar row, because wrapped text can push a pill
        // into a button that isn't next to it.
        for (const pill of boxes(".tv-stat-pill"))
          for (const button of boxes(".tv-home-bar-row button")) {
            // Two boxes are clear of each other if one ends before the other begins on at least
            // one axis. Touching edges are allowed: a pill ending at 100 and a button starting at
            // 100 are apart.
            const apart =
              pill.r.right <= button.r.left ||
              button.r.right <= pill.r.left ||
              pill.r.bottom <= button.r.top ||
              button.r.bottom <= pill.r.top;
            if (!apart) found.push(`${pill.name} over ${button.name}`);
          }
        return found;
      });
      // An overlap leaves both boxes inside the screen, so the general check that follows wouldn't
      // notice it.
      expect(overlaps).toEqual([]);
      expect(await problemsOn(page)).toEqual([]);
    });
  }
});
