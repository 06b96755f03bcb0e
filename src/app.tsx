import { useLayoutEffect } from "react";
import type { Navigator } from "./navigation/navigator";
import { NavigatorHost } from "./navigation/navigator_view";
import type { PageErrors } from "./navigation/page_boundary";
import { HomeScreen } from "./screens/home/home_screen";
import { RegistryProvider, type ServiceRegistry } from "./services/registry";
import { MessageBarHost } from "./widgets/message_bar";

/** The root: services, theme, the page stack over the home screen, the message bar. */
export function TavriloApp({
  registry,
  navigator,
  errors,
}: {
  registry: ServiceRegistry;
  navigator: Navigator;
  /** What a page that fails to draw tells, and how the app starts again. */
  errors?: PageErrors;
}) {
  useLayoutEffect(() => {
    document.title = "Tavrilo";
    // The launch screen gives way in the very frame that shows the home screen.
    document.getElementById("tv-launch")?.remove();
  }, []);
  return (
    <RegistryProvider registry={registry}>
      <MessageBarHost>
        <NavigatorHost navigator={navigator} home={<HomeScreen />} errors={errors} />
      </MessageBarHost>
    </RegistryProvider>
  );
}
