/*
 * Checks the start of the home screen in a real browser: what the module cards show, which origins
 * are asked, and how the launch screen, the app's script and the fonts follow one another. Every
 * test seeds an age range first and takes the five module cards as the sign that the app is up.
 * Request listeners, routes and init scripts are set before `goto`, because they act only on
 * requests and pages that come after them.
 */
import { expect, storedEntries, test } from "./fixtures";

test("opens on the home screen with the five module cards, asking only its own origin", async ({
  page,
  baseURL,
  seed,
  shot,
}) => {
  // An age already chosen: a first start would cover the screen with the age picker.
  await seed(storedEntries({ ageRange: "8-9" }));
  const foreign: string[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    // A `data:` URL has the origin "null" and would count as foreign, so it is let through by its
    // protocol.
    if (url.origin !== new URL(baseURL!).origin && !url.protocol.startsWith("data")) {
      foreign.push(req.url());
    }
  });
  await page.goto("/");
  await expect(page).toHaveTitle("Tavrilo");
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
  await expect(page.getByRole("heading", { name: "Tavrilo", exact: true })).toBeVisible();

  const cards = page.locator("[data-module]");
  await expect(cards).toHaveCount(5);
  const expected = [
    ["numeros", "🔢", "Números", "Contagem, sequência e comparação"],
    ["operacoes", "➕", "Operações", "Soma, subtração e multiplicação"],
    ["logica", "🧩", "Lógica", "Padrões, sequência e verdadeiro/falso"],
    ["geometria", "📐", "Geometria", "Formas, lados e reconhecimento visual"],
    ["abaco", "🧮", "Ábaco", "Simulador guiado, dezenas e unidades"],
  ];
  // `nth(i)` ties each row to a position, so the order of the cards is checked along with their
  // texts.
  for (const [i, [key, emoji, title, description]] of expected.entries()) {
    const card = cards.nth(i);
    await expect(card).toHaveAttribute("data-module", key);
    await expect(card).toContainText(emoji);
    await expect(card).toContainText(title);
    await expect(card).toContainText(description);
    await expect(card).toContainText("0/3");
    await expect(card).toContainText("☆☆☆");
  }
  // Both families are really in use, from our own files.
  const fonts = await page.evaluate(async () => {
    // A face still loading has the status "loading" and would drop out of the filter below, so the
    // list is read after `ready`.
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family);
  });
  expect(fonts.join()).toMatch(/Nunito/);
  expect(fonts.join()).toMatch(/Bubblegum Sans/);
  await shot("home");
  expect(foreign).toEqual([]);
});

test("on a first visit the launch screen is painted and counted before the app's script is asked for", async ({
  page,
  seed,
}) => {
  await seed(storedEntries({ ageRange: "8-9" }));
  // The init script runs before the page's own scripts, so the list exists by the first paint.
  // Each entry is a new largest paint, and one whose element has left the document is recorded as
  // "".
  await page.addInitScript(() => {
    const w = window as unknown as { __largest: string[] };
    w.__largest = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as LargestContentfulPaint[]) {
        w.__largest.push(e.element?.className ?? "");
      }
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
  await page.goto("/");
  await expect(page.locator("[data-module]")).toHaveCount(5);
  const order = await page.evaluate(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0]!.startTime;
    // The pattern takes only a script named `index-` plus a hash. Both start times count from the
    // start of the navigation and can be compared directly: a paint at 120 ms and a script at 135
    // ms pass.
    const script = performance
      .getEntriesByType("resource")
      .find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.name))!.startTime;
    return { paint, script };
  });
  expect(order.script).toBeGreaterThanOrEqual(order.paint);
  // The owl is the largest thing ever painted: the home screen never pushes the largest paint later.
  expect(
    await page.evaluate(() => (window as unknown as { __largest: string[] }).__largest),
  ).toEqual(["owl"]);
});

test("the launch screen paints while its face is still on the way, and shows its name only in that face", async ({
  page,
  seed,
}) => {
  await seed(storedEntries({ ageRange: "8-9" }));
  // A promise runs its executor at once, so `release` is already set when `hold` returns. Requests
  // awaiting `held` stay pending, neither failed nor answered.
  const hold = () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { held, release };
  };
  const face = hold();
  // The app's script waits too, so the launch screen stays up until the face is checked.
  const script = hold();
  await page.route(/bubblegum-sans-latin-400-normal-[\w-]+\.woff2$/, async (route) => {
    await face.held;
    await route.continue();
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await script.held;
    await route.continue();
  });
  // By default `goto` waits for the load event, which the held files could put off, while their
  // release comes only further down. "commit" returns as soon as the response starts.
  await page.goto("/", { waitUntil: "commit" });
  await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint").length > 0,
  );
  const name = page.locator("#tv-launch .name");
  // Not drawn in a stand-in face while the real one loads.
  await expect(name).toBeHidden();
  face.release();
  await expect(name).toBeVisible();
  await expect(name).toHaveCSS("font-family", /^"Tavrilo Launch"/);
  // The computed style only names the face asked for, even when a fallback is drawn, so the face's
  // loaded status is checked as well.
  expect(
    await page.evaluate(() =>
      [...document.fonts].some((f) => f.family === "Tavrilo Launch" && f.status === "loaded"),
    ),
  ).toBe(true);
  script.release();
  await expect(page.locator("[data-module]")).toHaveCount(5);
});

test("the home screen's titles are drawn in the face the page fetched for its launch screen", async ({
  page,
  seed,
}) => {
  await seed(storedEntries({ ageRange: "8-9" }));
  // The stylesheet's own copies of the face never arrive.
  await page.route(/bubblegum-sans-latin-400-normal-[\w-]+\.woff2?$/, (route) =>
    route.request().resourceType() === "font" ? route.abort() : route.continue(),
  );
  await page.goto("/");
  await expect(page.locator("[data-module]")).toHaveCount(5);
  await expect(page.getByRole("heading", { name: "Tavrilo", exact: true })).toHaveCSS(
    "font-family",
    /^"Bubblegum Sans"/,
  );
  // Font requests for that file are aborted and other kinds go on, so a loaded face here did not
  // come through one of them.
  expect(
    await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some(
        (f) => f.family === "Bubblegum Sans" && f.status === "loaded",
      );
    }),
  ).toBe(true);
});

test("a browser that reports no paints still starts the app", async ({ page, seed }) => {
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.addInitScript(() => {
    // `supportedEntryTypes` is a getter without a setter, so a plain assignment would not replace
    // it.
    Object.defineProperty(PerformanceObserver, "supportedEntryTypes", { value: [] });
  });
  await page.goto("/");
  await expect(page.locator("[data-module]")).toHaveCount(5);
  await expect(page.locator("#tv-launch")).toHaveCount(0);
});
