import { useEffect, useMemo } from "react";
import type { Navigator } from "./navigation/navigator";
import { NavigatorHost } from "./navigation/navigator_view";
import { HomeScreen } from "./screens/home/home_screen";
import { RegistryProvider, type ServiceRegistry } from "./services/registry";
import { buildTheme, themeVariables } from "./theme/theme";
import { MessageBarHost } from "./widgets/message_bar";

/** The root: services, theme, the page stack over the home screen, the message bar. */
export function TavriloApp({
  registry,
  navigator,
}: {
  registry: ServiceRegistry;
  navigator: Navigator;
}) {
  const vars = useMemo(() => themeVariables(buildTheme()), []);
  useEffect(() => {
    document.title = "Tavrilo";
    for (const [k, v] of Object.entries(vars)) document.documentElement.style.setProperty(k, v);
  }, [vars]);
  return (
    <RegistryProvider registry={registry}>
      <MessageBarHost>
        <NavigatorHost navigator={navigator} home={<HomeScreen />} />
      </MessageBarHost>
    </RegistryProvider>
  );
}
