// The three drivers, and which engines this machine has.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, openSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { freePort } from "../free_port";
import { phone } from "../phone";
import { type Driver, type EngineName, sleep } from "./driver";

const which = (name: string): string | null => {
  try {
    return (
      execFileSync("which", [name], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      }).trim() || null
    );
  } catch {
    return null;
  }
};

const { width, height } = phone.viewport;

const windowScript = fileURLToPath(new URL("./webkit_window.py", import.meta.url));

function pythonHasWebKit(): boolean {
  try {
    execFileSync(
      "/usr/bin/python3",
      ["-c", "import gi; gi.require_version('Gtk','3.0'); gi.require_version('WebKit2','4.1')"],
      { stdio: "ignore" },
    );
    return true;
  } catch {
    return false;
  }
}

export interface EngineInfo {
  name: EngineName;
  /** What is missing, with the command that installs it; null when the engine can run. */
  missing: string | null;
}

export function engineInfo(): EngineInfo[] {
  const chromiumBinary =
    process.env.CHROMIUM_PATH ?? which("chromium") ?? which("chromium-browser");
  const firefoxBinary = process.env.FIREFOX_PATH ?? which("firefox-esr") ?? which("firefox");
  const webkitMissing: string[] = [];
  if (!existsSync(webkitDriverPath)) webkitMissing.push("webkit2gtk-driver");
  if (!pythonHasWebKit()) webkitMissing.push("python3-gi gir1.2-webkit2-4.1");
  if (!process.env.DISPLAY && !which("Xvfb")) webkitMissing.push("xvfb");
  const apt = (pkgs: string) => `sudo apt-get install ${pkgs}`;
  return [
    { name: "chromium", missing: chromiumBinary ? null : apt("chromium") },
    { name: "firefox", missing: firefoxBinary ? null : apt("firefox-esr") },
    { name: "webkit", missing: webkitMissing.length ? apt(webkitMissing.join(" ")) : null },
  ];
}

const webkitDriverPath = process.env.WEBKIT_DRIVER_PATH ?? "/usr/bin/WebKitWebDriver";

/** The console errors among the lines WebKit wrote ("<where>: CONSOLE <SOURCE> ERROR …"). */
const consoleErrors = (logFile: string): string[] =>
  readFileSync(logFile, "utf8")
    .split("\n")
    .filter((line) => /CONSOLE (\w+ )?ERROR/.test(line))
    // WebKit reports the Cache API reads a page had under way when it is left (a reload): the
    // page that asked is gone, and the new one reads again.
    .filter((line) => !line.endsWith("Cache API operation failed: Context is stopped"));

export async function launch(engine: EngineName, origin: string): Promise<Driver> {
  const errors: string[] = [];
  if (engine === "chromium") {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? which("chromium") ?? "chromium",
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    });
    const context = await browser.newContext({ ...phone, locale: "pt-BR" });
    const page = await context.newPage();
    page.on("console", (m) => {
      // The picture the journeys clear storage from has no icon of its own, so Chromium asks
      // for /favicon.ico; the app's pages name theirs.
      if (m.type() === "error" && !m.location().url.endsWith("/favicon.ico")) {
        errors.push(`console: ${m.text()} (${m.location().url})`);
      }
    });
    page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
    return {
      engine,
      open: async (path) => {
        await page.goto(origin + path);
      },
      reload: async () => {
        await page.reload();
      },
      run: (expression) => page.evaluate(expression),
      clickSelector: (selector) => page.click(selector),
      typeSelector: (selector, text) => page.fill(selector, text),
      screenshot: async (path) => {
        await page.screenshot({ path });
      },
      errors: () => errors,
      close: () => browser.close(),
    };
  }
  if (engine === "firefox") {
    const puppeteer = (await import("puppeteer-core")).default;
    const browser = await puppeteer.launch({
      browser: "firefox",
      executablePath: process.env.FIREFOX_PATH ?? which("firefox-esr") ?? "firefox",
      headless: true,
      extraPrefsFirefox: {
        "intl.accept_languages": "pt-BR",
        "intl.locale.requested": "pt-BR",
        // Nothing of Mozilla's own on the network during a test.
        "app.update.enabled": false,
        "browser.safebrowsing.malware.enabled": false,
        "browser.safebrowsing.phishing.enabled": false,
      },
    });
    const page = await browser.newPage();
    await page.setViewport({ width, height, deviceScaleFactor: 1 });
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`console: ${m.text()}`);
    });
    page.on("pageerror", (e) => errors.push(`page error: ${String(e)}`));
    return {
      engine,
      open: async (path) => {
        await page.goto(origin + path);
      },
      reload: async () => {
        try {
          await page.reload();
        } catch (e) {
          // Firefox aborts a reload that the page's own navigation overtakes (NS_BINDING_ABORTED);
          // the page that loads instead is what the journey looks at next.
          if (!String(e).includes("NS_BINDING_ABORTED")) throw e;
        }
      },
      run: (expression) => page.evaluate(expression) as never,
      clickSelector: (selector) => page.click(selector),
      typeSelector: (selector, text) => page.locator(selector).fill(text),
      screenshot: async (path) => {
        await page.screenshot({ path: path as `${string}.png` });
      },
      errors: () => errors,
      close: () => browser.close(),
    };
  }
  // WebKitGTK: our own window of the phone's size, driven by the system's WebKitWebDriver.
  const port = await freePort();
  // The driver's, the window's and the web processes' output, console lines among it.
  const logDir = mkdtempSync(join(tmpdir(), "tavrilo-webkit-"));
  const logFile = join(logDir, "console.txt");
  const log = openSync(logFile, "w");
  const driverProcess = spawn(webkitDriverPath, [`--port=${port}`, "--host=127.0.0.1"], {
    stdio: ["ignore", log, log],
    env: { ...process.env, TAVRILO_WINDOW: `${width}x${height}` },
  });
  const { remote } = await import("webdriverio");
  let browser: Awaited<ReturnType<typeof remote>>;
  try {
    await waitForPort(port);
    browser = await remote({
      hostname: "127.0.0.1",
      port,
      path: "/",
      logLevel: "error",
      connectionRetryCount: 0,
      capabilities: {
        "webkitgtk:browserOptions": { binary: windowScript, args: ["--automation"] },
      } as WebdriverIO.Capabilities,
    });
  } catch (e) {
    driverProcess.kill();
    throw new Error(
      `WebKitWebDriver did not start a session: ${String(e)}\n${readFileSync(logFile, "utf8")}`,
    );
  }
  return {
    engine,
    open: async (path) => {
      await browser.url(origin + path);
    },
    reload: async () => {
      await browser.refresh();
    },
    run: (expression) => browser.execute(`return (${expression});`) as never,
    clickSelector: async (selector) => {
      await (await browser.$(selector)).click();
    },
    typeSelector: async (selector, text) => {
      await (await browser.$(selector)).setValue(text);
    },
    screenshot: async (path) => {
      await browser.saveScreenshot(path);
    },
    errors: () => consoleErrors(logFile),
    close: async () => {
      try {
        await browser.deleteSession();
      } finally {
        driverProcess.kill();
        rmSync(logDir, { recursive: true, force: true });
      }
    },
  };
}

async function waitForPort(port: number) {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await sleep(50);
  }
  throw new Error(`nothing answered on port ${port}`);
}
