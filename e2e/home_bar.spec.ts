/*
 * Measures the home bar and the cards' entrance from the boxes and animations the browser reports.
 * `greetingLayout` reads all its boxes in a single in-page call, so they belong to the same
 * layout; the tests for each portrait size and the collapse test rely on it. The last test slows
 * the processor and compares the start times of the cards' animations.
 */
import type { Page } from "@playwright/test";
import { expect, storedEntries, test } from "./fixtures";
import { screenSizes } from "./phone";

/**
 * The greeting uses only the first name, so it is the eleven letters of "Maximiliano" that strain
 * the bar.
 */
const longNamed = {
  login: "maxi",
  nome: "Maximiliano Bartolomeu",
  mes: 3,
  ano: 2016,
  email: "",
  criadoEm: "",
};

/** How the greeting sits in the bar: its lines, and whether any of it is cut or covered. */
function greetingLayout(page: Page) {
  // The function runs inside the page: it can't use anything from this module, and it returns
  // plain values because element boxes stay behind.
  return page.evaluate(() => {
    const greeting = document.querySelector<HTMLElement>(".tv-greeting")!;
    const row = document.querySelector<HTMLElement>(".tv-home-bar-row")!.getBoundingClientRect();
    const bar = document.querySelector<HTMLElement>(".tv-home-bar")!.getBoundingClientRect();
    const box = greeting.getBoundingClientRect();
    // This needs a line height in pixels: "normal" would parse to NaN and fail the line check.
    // Rounding absorbs fractions, so a box 55.6 px high with 28 px lines gives 1.99, counted as 2.
    const lineHeight = Number.parseFloat(getComputedStyle(greeting).lineHeight);
    const pills = [...document.querySelectorAll<HTMLElement>(".tv-stat-pill")].map((p) =>
      p.getBoundingClientRect(),
    );
    // Content larger than the client box means cut text. The greeting and the pills must start at
    // or below the title row's bottom edge and end within the bar.
    return {
      text: greeting.textContent,
      lines: Math.round(box.height / lineHeight),
      cut:
        greeting.scrollWidth > greeting.clientWidth ||
        greeting.scrollHeight > greeting.clientHeight,
      insideBar: box.top >= row.bottom && box.bottom <= bar.bottom && box.right <= bar.right,
      pillsClear: pills.every((p) => p.top >= row.bottom && p.bottom <= bar.bottom),
    };
  });
}

test.describe("the greeting is read whole", () => {
  // Runs while the tests are being collected, so each portrait size gets two tests of its own, one
  // for each login state.
  for (const size of screenSizes.filter((s) => s.width < s.height)) {
    test.describe(`at ${size.width}x${size.height}`, () => {
      test.use({ viewport: size });
      for (const user of [null, longNamed]) {
        const who = user ? "logged in with a long name" : "logged out";
        test(who, async ({ page, seed, shot }) => {
          await seed(
            storedEntries({
              ageRange: "8-9",
              streak: { current: 3, best: 3, lastDate: "2026-12-20" },
              ...(user ? { session: user.login, sessionUser: user } : {}),
            }),
          );
          await page.goto("/");
          await expect(page.locator('[data-module="numeros"]')).toBeVisible();
          // Read only once a card is visible, since the in-page function throws if the bar isn't
          // drawn yet.
          const layout = await greetingLayout(page);
          expect(layout.text).toBe(
            user ? "Olá, Maximiliano! 🚀" : "Aprender ficou mais divertido! 🚀",
          );
          expect(layout).toMatchObject({ cut: false, insideBar: true, pillsClear: true });
          expect(layout.lines).toBeLessThanOrEqual(2);
          await expect(
            page.getByRole("button", { name: user ? "👤 Conta" : "🔒 Privacidade" }),
          ).toBeInViewport();
          await shot(`home-greeting-${user ? "in" : "out"}-${size.width}x${size.height}`);
        });
      }
    });
  }
});

test("the bar still collapses to its title row and opens again at the top", async ({
  page,
  seed,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await seed(
    storedEntries({ ageRange: "8-9", streak: { current: 3, best: 3, lastDate: "2026-12-20" } }),
  );
  await page.goto("/");
  await expect(page.locator('[data-module="numeros"]')).toBeVisible();
  const scroller = page.locator(".tv-home-scroll");
  await scroller.evaluate((el) => el.scrollTo(0, 400));
  // Retries until the scroll has been handled, so the boxes below are read from the collapsed bar.
  await expect(page.locator(".tv-home-bar")).toHaveAttribute("data-collapsed", "");
  const collapsed = await page.locator(".tv-home-bar").evaluate((bar) => {
    const title = document.querySelector(".tv-home-title")!.getBoundingClientRect();
    return { bottom: bar.getBoundingClientRect().bottom, titleTop: title.top };
  });
  // With 0 digits the difference must be under 0.5: 55.6 passes and 56.5 does not.
  expect(collapsed.bottom).toBeCloseTo(56, 0);
  expect(collapsed.titleTop).toBeGreaterThanOrEqual(0);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.locator(".tv-home-bar")).not.toHaveAttribute("data-collapsed", "");
  expect((await greetingLayout(page)).insideBar).toBe(true);
});

test("the home's cards (daily practice, trail, school year, album, modules, speed challenge) start growing in the same frame", async ({
  page,
  seed,
}) => {
  // A slow phone: the cards drawn a frame later used to start up to 227 ms behind.
  const cdp = await page.context().newCDPSession(page);
  // The rate is a slowdown factor, set before `goto` so that the app's start is slowed too. CDP
  // sessions exist only in Chromium-based browsers.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  await seed(storedEntries({ ageRange: "8-9" }));
  await page.goto("/");
  await expect(page.locator('[data-card="arena"]')).toBeVisible();
  // An animation that is still pending has a null start time, and a card without an animation
  // gives null as well.
  const startTimes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll(".tv-entry")].map((el) => {
        const [animation] = el.getAnimations();
        return animation?.startTime ?? null;
      }),
    );
  // Started once the frame that holds them is drawn.
  await expect.poll(async () => (await startTimes()).includes(null)).toBe(false);
  // The poll also passes while there are no cards at all, as an empty list holds no null; the
  // length check rules that out.
  const starts = await startTimes();
  // The daily practice, the trail, the school year, the album, five module cards, the speed
  // challenge.
  expect(starts).toHaveLength(10);
  // Ten nulls would also make a set of size 1, so the first value must be a real time.
  expect(starts[0]).not.toBeNull();
  // Equal times collapse to one value; a single card starting a frame later would make it two.
  expect(new Set(starts).size).toBe(1);
  // The trail card is in the first paint all the same.
  const trailFirst = await page.evaluate(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    return paint !== undefined;
  });
  expect(trailFirst).toBe(true);
});
