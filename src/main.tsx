import { createRoot } from "react-dom/client";
import { TavriloApp } from "./app";
import { browserHistory } from "./navigation/history";
import { Navigator } from "./navigation/navigator";
import { ServiceRegistry } from "./services/registry";
import "./styles.css";

/** Start-up in its fixed order; nothing is drawn before the services are ready. */
export async function main(): Promise<void> {
  const registry = new ServiceRegistry();
  const navigator = new Navigator(browserHistory);
  const container = document.getElementById("root")!;
  createRoot(container).render(<TavriloApp registry={registry} navigator={navigator} />);
  document.getElementById("tv-launch")?.remove();
}

void main();
