import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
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

/** A port nothing listens on now, asked of the system. */
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }).trim());
}

// A port of its own for each run unless E2E_PORT names one; set here so the test workers,
// which load this file again, agree on it.
process.env.E2E_PORT ||= String(freePort());
const port = Number(process.env.E2E_PORT);
// Another build folder lets several people run the browser tests side by side.
const dist = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: "list",
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phone,
    locale: "pt-BR",
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  projects: [{ name: "phone" }],
  webServer: {
    command: `npx tsx scripts/e2e_server.ts ${port} ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    // Always a server of this run's own: one left on the port from other work would be tested.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
