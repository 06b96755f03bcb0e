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
import { type StartupServices, startServices } from "./startup";
import { themeVariables } from "./theme/theme";
import "./theme/styles.css";

/** Start-up: the services first, then the first screen; the launch screen stays until then. */
export async function main(): Promise<void> {
  // Answered by the offline copy from the start: a visit after the one that installed it.
  const returning = Boolean(window.navigator.serviceWorker?.controller);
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
  const { registry, services } = await startServices({ errorLog });
  const navigator = new Navigator(browserHistory);
  // Colours and type faces first, so the first frame already has them; in one write, so the
  // page's style is worked out once.
  document.documentElement.style.cssText += Object.entries(themeVariables())
    .map(([k, v]) => `${k}:${v};`)
    .join("");
  // The services and the first screen in tasks of their own, each short enough that a tap
  // made meanwhile is not kept waiting.
  await new Promise((resolve) => setTimeout(resolve));
  await pageFaces();
  const container = document.getElementById("root")!;
  const root = createRoot(container);
  // Drawn in one go; the module cards follow a frame later. The app removes the launch screen
  // when it first commits.
  const errors = pageErrors(errorLog.report, chunks, () => location.reload());
  root.render(<TavriloApp registry={registry} navigator={navigator} errors={errors} />);
  registerServiceWorker(errorLog.report, services, returning);
  // The click is fetched and decoded once the page has loaded, so the first tap's click is
  // ready without holding the first screen. The other effects wait for the offline copy, which
  // fetches them itself on a first visit: asked for earlier, they would come over the network twice.
  afterLoad(() => {
    void services.audio
      .prepareEffects("click")
      .then(() => whenOffline(() => void services.audio.prepareEffects()));
  });
}

/** Runs once the offline copy answers the page's requests, or at once where there is none. */
function whenOffline(run: () => void): void {
  const workers = navigator.serviceWorker;
  if (!import.meta.env.PROD || !workers || workers.controller) {
    run();
    return;
  }
  workers.addEventListener("controllerchange", run, { once: true });
}

/** The faces the page fetches from its first moment; a slow one is not waited for long. */
function pageFaces(): Promise<unknown> {
  const faces = (window as { tvFaces?: Promise<unknown> }).tvFaces;
  if (!faces) return Promise.resolve();
  return Promise.race([faces, new Promise((resolve) => setTimeout(resolve, 1500))]);
}

function afterLoad(run: () => void): void {
  const idle = () =>
    "requestIdleCallback" in window ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run);
  if (document.readyState === "complete") idle();
  else window.addEventListener("load", idle, { once: true });
}

/** The offline copy, set up once the page has loaded so it takes nothing from the first screen. */
function registerServiceWorker(
  errors: ErrorSink,
  services: StartupServices,
  returning: boolean,
): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch((e) => {
      // Without it the app still works, only not offline.
      errors("service-worker", e);
    });
    void fetchMusicForOffline(services, errors);
    void fetchScreensForOffline(errors, returning);
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/** The rest of the playlist into the offline copy, once the app is installed or music has played. */
async function fetchMusicForOffline(
  { audio, library }: StartupServices,
  errors: ErrorSink,
): Promise<void> {
  try {
    const [{ MusicDownloader }, { BrowserDownloadConditions }, { playlist }] = await Promise.all([
      import("./services/music_downloader"),
      import("./platform/music_library"),
      import("./services/audio_service"),
    ]);
    const downloader = new MusicDownloader({
      library,
      conditions: new BrowserDownloadConditions(),
      playlist,
      musicWanted: () => audio.musicEnabled,
      currentIndex: () => audio.trackIndex,
    });
    audio.subscribe(() => downloader.musicChanged());
    downloader.start();
  } catch (e) {
    // Music then plays offline what was played before.
    errors("music-download", e);
  }
}

/**
 * The screens the install left out, into the offline copy: on a later visit or once installed,
 * one at a time, only while the page is seen and the browser does not ask to spare data. A
 * first visit stays light; one that opens such a screen keeps it, and then gets the others.
 */
async function fetchScreensForOffline(errors: ErrorSink, returning: boolean): Promise<void> {
  try {
    const [{ MusicDownloader }, library, { dropOlderScreens, laterScreenFiles }] =
      await Promise.all([
        import("./services/music_downloader"),
        import("./platform/music_library"),
        import("./services/later_screens"),
      ]);
    const files = laterScreenFiles();
    if (files.length === 0) return;
    await dropOlderScreens(files);
    new MusicDownloader({
      library: new library.BrowserMusicLibrary("/"),
      conditions: new library.BrowserDownloadConditions(),
      playlist: files,
      musicWanted: () => returning,
    }).start();
  } catch (e) {
    // Those screens then load from the network when first opened, and are kept from then on.
    errors("screens-download", e);
  }
}

void main();
