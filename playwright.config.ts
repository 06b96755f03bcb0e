import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { freePort } from "./e2e/free_port";
import { phone } from "./e2e/phone";

// The system's Chromium: tests never download a browser of their own.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

// The tests start a server of their own on a free port, so they never test whatever else listens
// on a fixed one. This file is read by the runner and again by each worker: the runner picks the
// port and hands it to the workers through the environment, which they inherit.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = String(await freePort());
  process.env.E2E_PORT_PICKED = "1";
}
const port = Number(process.env.E2E_PORT);
// A server already on the port is used only when the developer asks for it by name.
const reuseServer = process.env.E2E_REUSE_SERVER === "1" && !process.env.E2E_PORT_PICKED;
// Another build folder lets several people run the browser tests side by side.
const dist = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // On CI one retry, so a rare race (see e2e/offline_music.spec.ts) cannot sink a run; a test
  // that fails twice still fails, and the report names every test that needed its retry.
  retries: process.env.CI ? 1 : 0,
  reporter: "list",
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phone,
    locale: "pt-BR",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // E2E_VOICE=1: Chromium offers the machine's voices (speech-dispatcher) to the page, as a
        // phone does; the tests must pass with them as without.
        ...(process.env.E2E_VOICE === "1" ? ["--enable-speech-dispatcher"] : []),
      ],
    },
  },
  projects: [{ name: "phone" }],
  webServer: {
    command: `npx tsx scripts/e2e_server.ts ${port} ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: reuseServer,
    timeout: 60_000,
  },
});
