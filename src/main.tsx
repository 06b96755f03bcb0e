import { createRoot } from "react-dom/client";
import { TavriloApp } from "./app";
import type { ErrorSink } from "./data/error_log";
import { browserHistory, rewindToFirstEntry } from "./navigation/history";
import { Navigator } from "./navigation/navigator";
import { systemClock } from "./platform/clock";
import { sessionStore } from "./platform/key_value_store";
import { watchWindowErrors } from "./platform/window_errors";
import { ChunkReload, pageErrors } from "./services/chunk_reload";
import { ErrorLog } from "./services/error_log";
import { startServices } from "./startup";
import { themeVariables } from "./theme/theme";
import "./theme/styles.css";

/** Start-up: the services first, then the first screen; the launch screen stays until then. */
export async function main(): Promise<void> {
  // First of all, so nothing that fails from now on goes unseen.
  const errorLog = new ErrorLog(systemClock);
  watchWindowErrors(window, errorLog.report);
  const chunks = new ChunkReload({
    store: sessionStore(),
    clock: systemClock,
    // The entry script's hashed name changes with every build.
    version: new URL(import.meta.url).pathname,
    reload: () => location.reload(),
  });
  // A piece of a page that an update took away: the page's error screen waits for this same
  // decision, and shows only when no reload is allowed.
  window.addEventListener("vite:preloadError", () => void chunks.reloadOnce());
  // Before the navigator listens, so the moves back are not taken for back gestures.
  await rewindToFirstEntry();
  const { registry } = await startServices({ errorLog });
  const navigator = new Navigator(browserHistory);
  // Colours and type faces first, so the first frame already has them; in one write, so the
  // page's style is worked out once.
  document.documentElement.style.cssText += Object.entries(themeVariables())
    .map(([k, v]) => `${k}:${v};`)
    .join("");
  // The services and the first screen in tasks of their own, each short enough that a tap
  // made meanwhile is not kept waiting.
  await new Promise((resolve) => setTimeout(resolve));
  const container = document.getElementById("root")!;
  const root = createRoot(container);
  // Drawn in one go; the module cards follow a frame later. The app removes the launch screen
  // when it first commits.
  const errors = pageErrors(errorLog.report, chunks, () => location.reload());
  root.render(<TavriloApp registry={registry} navigator={navigator} errors={errors} />);
  registerServiceWorker(errorLog.report);
}

/** The offline copy, set up once the page has loaded so it takes nothing from the first screen. */
function registerServiceWorker(errors: ErrorSink): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch((e) => {
      // Without it the app still works, only not offline.
      errors("service-worker", e);
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

void main();
