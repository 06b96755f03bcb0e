import { createContext, type ReactNode, Suspense, useContext } from "react";
import { useObservable } from "../services/registry";
import { BottomSheet } from "./bottom_sheet";
import { EntryContext } from "./entry_context";
import type { Navigator } from "./navigator";
import "./navigation.css";

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No navigator above this component");
  return navigator;
}

/** Closes the page or sheet this component is drawn in; a sheet may pass its value. */
export function useCloseSelf(): (value?: unknown) => void {
  const navigator = useNavigator();
  const id = useContext(EntryContext);
  return (value?: unknown) => {
    if (id !== null) navigator.close(id, value);
  };
}

/** The first screen with every open page and sheet drawn above it. */
export function NavigatorHost({ navigator, home }: { navigator: Navigator; home: ReactNode }) {
  useObservable(navigator);
  const entries = navigator.entries;
  const topPage = entries.findLast((e) => e.kind === "page");
  const anyOpen = entries.length > 0;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tv-page tv-home" inert={anyOpen || undefined}>
        {home}
      </div>
      {entries.map((entry) =>
        entry.kind === "page" ? (
          <div
            key={entry.id}
            className="tv-page tv-slide-in"
            inert={entry !== topPage || entries.at(-1) !== entry || undefined}
          >
            <EntryContext.Provider value={entry.id}>
              <Suspense fallback={null}>{entry.content}</Suspense>
            </EntryContext.Provider>
          </div>
        ) : (
          <BottomSheet key={entry.id} entry={entry} navigator={navigator} />
        ),
      )}
    </NavigatorContext.Provider>
  );
}
