// What the browser benchmarks share: the system Chromium, and the built app served the way the
// browser tests serve it.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { type Browser, chromium } from "@playwright/test";

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim()
  );
}

/** The system Chromium without its background downloads and sync, which would skew timings. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...extraArgs,
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** scripts/e2e_server.ts serving the folder `dist` on `port`; resolves once it listens. */
export async function startAppServer(port: number, dist: string): Promise<ChildProcess> {
  const child = spawn("npx", ["tsx", "scripts/e2e_server.ts", String(port), dist], {
    // Its own process group, so stopping it also stops what npx started.
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on("data", (d: Buffer) => {
      if (d.toString().includes("e2e server on")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
  return child;
}

/** Stops a server from startAppServer, with everything npx started under it. */
export function stopAppServer(server: ChildProcess): void {
  process.kill(-server.pid!, "SIGTERM");
}
