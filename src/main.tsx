import { createRoot } from "react-dom/client";
import { TavriloApp } from "./app";
import { browserHistory, rewindToFirstEntry } from "./navigation/history";
import { Navigator } from "./navigation/navigator";
import { type StartupServices, startServices } from "./startup";
import { themeVariables } from "./theme/theme";
import "./theme/styles.css";

/** Start-up: the services first, then the first screen; the launch screen stays until then. */
export async function main(): Promise<void> {
  // Before the navigator listens, so the moves back are not taken for back gestures.
  await rewindToFirstEntry();
  const { registry, services } = await startServices();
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
  root.render(<TavriloApp registry={registry} navigator={navigator} />);
  registerServiceWorker(services);
}

/** The offline copy, set up once the page has loaded so it takes nothing from the first screen. */
function registerServiceWorker(services: StartupServices): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => {
      // Without it the app still works, only not offline.
    });
    void fetchMusicForOffline(services);
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/** The rest of the playlist into the offline copy, once the app is installed or music has played. */
async function fetchMusicForOffline({ audio, library }: StartupServices): Promise<void> {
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
  } catch {
    // Music then plays offline what was played before.
  }
}

void main();
