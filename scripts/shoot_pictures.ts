// Takes a picture of one question of every picture kind of the skill library, on the real
// practice screen at 360×640, for a person to look at; lists each kind with its skill and text
// alternative. Needs no build: it serves the harness page (e2e/harness/pictures.html) from a
// Vite dev server of its own. Run: npx tsx scripts/shoot_pictures.ts [folder]
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { devices } from "@playwright/test";
import type { PicturesHarness } from "../e2e/harness/pictures_harness";
import { startPicturesServer } from "../e2e/harness/pictures_server";
import { launchChromium } from "./bench_browser";

const folder = process.argv[2] ?? "/tmp/tavrilo-pictures";
mkdirSync(folder, { recursive: true });

const { server, url } = await startPicturesServer();
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 360, height: 640 },
    locale: "pt-BR",
  });
  const page = await context.newPage();

  const open = async () => {
    await page.goto(url);
    await page.locator("body[data-ready=yes]").waitFor({ timeout: 60_000 });
  };
  await open();
  const kinds = await page.evaluate(() =>
    (window as unknown as { harness: PicturesHarness }).harness.kinds(),
  );

  console.log(`${kinds.length} picture kinds`);
  for (const k of kinds) {
    await open();
    await page.evaluate(
      (kind) => (window as unknown as { harness: PicturesHarness }).harness.show(kind),
      k.kind,
    );
    await page.locator(".tv-practice [data-question]").waitFor();
    // The page's grow-in and the fonts, then the picture as it stays.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    const file = join(folder, `${k.kind}.png`);
    await page.screenshot({ path: file });
    console.log(`${file}  (${k.skill}, in the ${k.where}): ${k.alt}`);
  }
} finally {
  await browser.close();
  await server.close();
}
