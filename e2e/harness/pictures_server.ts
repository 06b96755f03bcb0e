// Serves the pictures harness (pictures.html) from a Vite dev server of its own, for browser
// tests that show one curriculum question on the real practice screen.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import type { PicturesHarness } from "./pictures_harness";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export type HarnessWindow = { harness: PicturesHarness };

export async function startPicturesServer(): Promise<{ url: string; server: ViteDevServer }> {
  const server = await createServer({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  return { url: `${server.resolvedUrls!.local[0]}e2e/harness/pictures.html`, server };
}

/** Loads the harness page and waits until it has found its questions. */
export async function openPictures(page: Page, url: string) {
  await page.goto(url);
  await expect(page.locator("body[data-ready=yes]")).toBeAttached({ timeout: 60_000 });
}
