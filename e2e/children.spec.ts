/*
 * Follows several children sharing one device: adding, switching, exporting, deleting, and logging
 * in separately. Each test seeds localStorage, opens the home page and moves through the avatar
 * picker or the adults' corner behind its gate, then checks both the screen and the stored keys.
 * The first child's data sits under plain keys and the second child's under keys with c2 in them,
 * so the tests can tell whose data changed. The layout test repeats one walk at every size in
 * SIZES.
 */
import type { Page } from "@playwright/test";
import { settle } from "./audit";
import { expect, livePage, storedEntries, test } from "./fixtures";
import { passGate } from "./grown_ups";

/**
 * Width and height in CSS pixels. The last pair is the first one turned on its side, where height
 * is the scarce dimension.
 */
const SIZES = [
  [390, 844],
  [360, 640],
  [320, 568],
  [844, 390],
] as const;

/**
 * The local calendar day some days back, as YYYY-MM-DD. It is built from local parts because
 * toISOString would give the UTC day, which can differ near midnight.
 */
function dayText(daysAgo: number): string {
  const d = new Date();
  // setDate accepts zero and negative days and rolls into the month before: on 3 March, 5 days ago
  // is day −2, which is 26 February in a year of 28 February days.
  d.setDate(d.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A phone as the app left it before it knew of several children. */
const today = {
  progress: {
    numeros: { stars: 3, bestScore: 10, attempts: 4, lastPlayed: "2026-12-01T10:00:00.000" },
    logica: { stars: 1, bestScore: 5, attempts: 2, lastPlayed: "2026-12-02T18:30:00.000" },
  },
  streak: { current: 2, best: 5, lastDate: "2026-12-02" },
  ageRange: "8-9",
  trailDone: ["w1c1"],
  musicEnabled: false,
} as const;

/**
 * Each entry is day, module, right answers and questions, as the export test confirms. The days
 * are relative to now, so the log stays recent whenever the tests run. It holds five games on four
 * different days, with 7 + 4 + 10 + 11 + 6 = 38 right answers.
 */
const log = [
  `${dayText(12)} numeros 7 10`,
  `${dayText(5)} logica 4 10`,
  `${dayText(5)} numeros 10 10`,
  `${dayText(1)} jogos 11 14`,
  `${dayText(0)} geometria 6 10`,
];

/**
 * Matches only the end of the accessible name, so it finds the button whichever child is playing.
 */
const avatarButton = (page: Page) => page.getByRole("button", { name: /: trocar criança$/ });

async function openCorner(page: Page) {
  await avatarButton(page).click();
  await page.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
  await passGate(livePage(page));
  // The name must be exact: by default it matches as a substring in any letter case, and the
  // corner's "Acertos por módulo" would fit too.
  await expect(
    livePage(page).getByRole("heading", { name: "Por módulo", exact: true }),
  ).toBeVisible();
}

test("today's stored data stays byte for byte as the first child's; a second child added in the corner plays apart", async ({
  page,
  seed,
}) => {
  const before = storedEntries(today);
  await seed(before, { once: true });
  await page.goto("/");
  // The seeded modules hold 3 and 1 stars.
  await expect(page.getByText("⭐ 4")).toBeVisible();
  // Reads the keys in the order of the seeded object, so the result lines up with
  // Object.values(before). The raw text is compared, not parsed data: a mere rewrite with other
  // spacing or key order fails, and a removed key shows up as null.
  const texts = () =>
    page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), Object.keys(before));
  expect(await texts()).toEqual(Object.values(before));

  await openCorner(page);
  const corner = livePage(page);
  await expect(corner.getByText("4 de 15")).toBeVisible();
  await corner.getByRole("button", { name: "➕ Adicionar criança" }).click();
  await corner.getByLabel("Nome").fill("Bia");
  await corner.getByRole("button", { name: "Avatar 🐼" }).click();
  await corner.getByRole("button", { name: "6-7 anos" }).click();
  // Exact, because the name of the ➕ button contains this word as well.
  await corner.getByRole("button", { name: "Adicionar", exact: true }).click();
  await expect(corner.getByRole("status")).toHaveText("Bia entrou na lista.");
  await expect(corner.getByText("0 de 15")).toBeVisible();
  await corner.getByRole("button", { name: "Voltar" }).click();

  // One tap on the avatar and one on the child: no gate.
  await avatarButton(page).click();
  await page.getByRole("button", { name: "Bia" }).click();
  await expect(avatarButton(page)).toHaveAccessibleName("Bia: trocar criança");
  await expect(page.getByText("⭐ 0")).toBeVisible();
  await expect(page.getByText("🐣 6-7 anos")).toBeVisible();
  // The value is stored as JSON, so the quotation marks belong to the expected text.
  expect(await page.evaluate(() => localStorage.getItem("tavrilo_c2_faixa"))).toBe('"6-7"');

  // Back to the first child: the same stars, and still not a byte changed.
  await avatarButton(page).click();
  // No list of children was seeded, so the first child goes by this default name.
  await page.getByRole("button", { name: "Criança 1" }).click();
  await expect(page.getByText("⭐ 4")).toBeVisible();
  expect(await texts()).toEqual(Object.values(before));
});

test("the corner exports a child's data as a file and deletes it after a confirmation", async ({
  page,
  seed,
}) => {
  await seed(
    storedEntries({
      ...today,
      gameLog: log,
      children: [
        { id: "1", name: "Ana", avatar: "🦊" },
        { id: "2", name: "Bia", avatar: "🐼" },
      ],
      otherChildren: { "2": { ageRange: "6-7", streak: { current: 1, best: 1, lastDate: "x" } } },
    }),
    { once: true },
  );
  await page.goto("/");
  await openCorner(page);
  const corner = livePage(page);
  await expect(corner.getByText(`5 jogos em 4 dias, 38 acertos.`)).toBeVisible();
  // The two numeros games in the log add up to 7 + 10 = 17 right out of 20, which is 85%.
  await expect(corner.locator(".tv-corner-share").first()).toContainText("85% (17 de 20)");

  // Waiting starts before the click, since a download that began earlier than the listener would
  // be missed. The promise is awaited only after the click.
  const download = page.waitForEvent("download");
  await corner.getByRole("button", { name: "📤 Exportar dados (JSON)" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`tavrilo-ana-${dayText(0)}.json`);
  const data = JSON.parse(await streamText(await file.createReadStream()));
  expect(data).toMatchObject({
    app: "Tavrilo",
    child: { name: "Ana", avatar: "🦊", ageRange: "8-9" },
    progress: { numeros: today.progress.numeros, logica: today.progress.logica },
    streak: today.streak,
    trailDone: ["w1c1"],
  });
  expect(data.games).toHaveLength(5);
  // toEqual allows no extra fields, unlike toMatchObject above. The first game is the log's first
  // line, so the export keeps the stored order.
  expect(data.games[0]).toEqual({ day: dayText(12), module: "numeros", right: 7, questions: 10 });

  // Declining comes first and must leave the count at 4; only the second round confirms.
  await corner.getByRole("button", { name: "🗑️ Apagar dados deste aparelho" }).click();
  await corner.getByRole("button", { name: "Não, manter" }).click();
  await expect(corner.getByText("4 de 15")).toBeVisible();
  await corner.getByRole("button", { name: "🗑️ Apagar dados deste aparelho" }).click();
  await corner.getByRole("button", { name: "Sim, apagar os dados" }).click();
  await expect(corner.getByRole("status")).toHaveText(
    "Os dados de Ana foram apagados deste aparelho.",
  );
  await expect(corner.getByText("0 de 15")).toBeVisible();
  // Sorted because localStorage promises no key order. What stays is the second child's data, the
  // list of children and the music setting; the plain keys with Ana's progress, streak, age range,
  // log and trail are gone.
  const left = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(left).toEqual([
    "tavrilo_c2_faixa",
    "tavrilo_c2_streak",
    "tavrilo_children",
    "tavrilo_music_enabled",
  ]);
});

async function streamText(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk));
  // The chunks are joined before decoding, because a character of several bytes, such as the
  // avatar emoji, may be split between two of them.
  return Buffer.concat(chunks).toString("utf8");
}

// One test per size, with the size in the title and in the picture names, so that a failure names
// its screen and no picture replaces another.
for (const [width, height] of SIZES) {
  test(`the picker and the corner at ${width}x${height}`, async ({ page, seed, shot }) => {
    await page.setViewportSize({ width, height });
    await seed(
      storedEntries({
        ...today,
        gameLog: log,
        children: [
          { id: "1", name: "Ana Júlia", avatar: "🦊" },
          { id: "2", name: "Bia", avatar: "🐼" },
          { id: "3", name: "Caio", avatar: "🐯" },
        ],
        otherChildren: { "2": { ageRange: "6-7" }, "3": { ageRange: "10+" } },
      }),
    );
    await page.goto("/");
    await avatarButton(page).click();
    const sheet = page.getByRole("dialog", { name: "Quem vai jogar?" });
    // Caio is the last child in the list; he and the corner's button must be at least partly on
    // screen without scrolling.
    await expect(sheet.getByRole("button", { name: "Caio" })).toBeInViewport();
    await expect(sheet.getByRole("button", { name: "🔒 Cantinho dos adultos" })).toBeInViewport();
    // Lets the sheet's animations and scrolling end, so the picture shows it at rest.
    await settle(page);
    await shot(`children-picker-${width}x${height}`);
    await sheet.getByRole("button", { name: "🔒 Cantinho dos adultos" }).click();
    await passGate(livePage(page));
    const corner = livePage(page);
    await expect(corner.getByText("4 de 15")).toBeVisible();
    await shot(`corner-${width}x${height}`);
    // Nothing wider than the screen.
    const scroller = corner.locator(".tv-gu-scroll");
    expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await corner
      .getByRole("heading", { name: "Últimos 30 dias", exact: true })
      .scrollIntoViewIfNeeded();
    await shot(`corner-chart-${width}x${height}`);
    await corner.getByRole("heading", { name: "Acertos por módulo" }).scrollIntoViewIfNeeded();
    await shot(`corner-shares-${width}x${height}`);
    await corner.getByRole("button", { name: "✏️ Nome, avatar, idade e ano" }).click();
    await shot(`corner-edit-${width}x${height}`);
  });
}

test("two children, each logged in as someone else, switch and keep their own login", async ({
  page,
  seed,
  register,
  shot,
}) => {
  const first = await register({ nome: "Ana Clara" });
  const second = await register({ nome: "Pedro Henrique" });
  // Only Ana starts with a session. Her login is seeded in lower case, the form the picker shows
  // later.
  await seed(
    storedEntries({
      ...today,
      children: [
        { id: "1", name: "Ana", avatar: "🦊" },
        { id: "2", name: "Pedro", avatar: "🐼" },
      ],
      session: first.login.toLowerCase(),
      sessionUser: {
        login: first.login.toLowerCase(),
        nome: first.nome,
        mes: first.mes,
        ano: first.ano,
        email: "",
        criadoEm: "",
      },
      otherChildren: { "2": { ageRange: "10+" } },
    }),
    { once: true },
  );
  await page.goto("/");
  await expect(page.getByText("Olá, Ana! 🚀")).toBeVisible();

  // Pedro is nobody's login yet: the app greets him logged out, and he logs in as himself.
  await avatarButton(page).click();
  await page.getByRole("button", { name: "Pedro" }).click();
  await expect(page.getByText("Aprender ficou mais divertido! 🚀")).toBeVisible();
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
  // Keeps the fields and the "Entrar" button to one tab body, apart from buttons of the same name
  // elsewhere.
  const form = livePage(page).locator('[data-tab-body="0"]');
  // Typed as registered, while the session stored at the end of the test is in lower case.
  await form.getByLabel("Usuário").fill(second.login);
  await form.getByLabel("Senha", { exact: true }).fill(second.senha);
  await form.getByRole("button", { name: "Entrar" }).click();
  await expect(page.getByText("Olá, Pedro! 🚀")).toBeVisible();

  // The picker says whose login is whose.
  await avatarButton(page).click();
  await expect(page.locator('[data-login="1"]')).toHaveText(
    `👤 conta ${first.login.toLowerCase()}`,
  );
  await expect(page.locator('[data-login="2"]')).toHaveText(
    `👤 conta ${second.login.toLowerCase()}`,
  );
  await shot("children-picker-logins");
  await page.getByRole("button", { name: "Ana" }).click();
  await expect(page.getByText("Olá, Ana! 🚀")).toBeVisible();

  // Logging Ana out leaves Pedro logged in, after a restart too.
  await page.getByRole("button", { name: "Sair" }).click();
  await expect(page.getByText("Aprender ficou mais divertido! 🚀")).toBeVisible();
  await avatarButton(page).click();
  await expect(page.locator('[data-login="1"]')).toHaveCount(0);
  await page.getByRole("button", { name: "Pedro" }).click();
  await expect(page.getByText("Olá, Pedro! 🚀")).toBeVisible();
  // A reload drops what the page held in memory, so the greeting after it has to come from
  // storage.
  await page.reload();
  await expect(page.getByText("Olá, Pedro! 🚀")).toBeVisible();
  // Ana's plain session key is gone after her logout, while Pedro's own key still holds his login
  // as a JSON string, hence the stringify.
  expect(await page.evaluate(() => localStorage.getItem("tavrilo_session"))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("tavrilo_c2_session"))).toBe(
    JSON.stringify(second.login.toLowerCase()),
  );
});
