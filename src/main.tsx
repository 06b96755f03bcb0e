import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { TavriloApp } from "./app";
import { browserHistory, rewindToFirstEntry } from "./navigation/history";
import { Navigator } from "./navigation/navigator";
import { startServices } from "./startup";
import { themeVariables } from "./theme/theme";
import "./theme/styles.css";

/** Start-up: the services first, then the first screen; the launch screen stays until then. */
export async function main(): Promise<void> {
  // Before the navigator listens, so the moves back are not taken for back gestures.
  await rewindToFirstEntry();
  const { registry } = await startServices();
  const navigator = new Navigator(browserHistory);
  // Colours and type faces first, so the first frame already has them.
  for (const [k, v] of Object.entries(themeVariables())) {
    document.documentElement.style.setProperty(k, v);
  }
  const container = document.getElementById("root")!;
  const root = createRoot(container);
  // As a transition React renders the first screen in slices, yielding to the browser between
  // them, rather than in one long task. The app removes the launch screen when it first commits.
  startTransition(() => root.render(<TavriloApp registry={registry} navigator={navigator} />));
}

void main();
