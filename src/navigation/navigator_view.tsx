import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { useObservable } from "../services/registry";
import { BottomSheet } from "./bottom_sheet";
import { EntryContext } from "./entry_context";
import { canRefocus, focusStart, pageTitleOf } from "./focus";
import type { Navigator } from "./navigator";
import { goHome, PageBoundary, type PageErrors, unheardErrors } from "./page_boundary";
import "./navigation.css";

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No navigator above this component");
  return navigator;
}

/** Closes the page or sheet this component is drawn in; a sheet chooses through its `choose`. */
export function useCloseSelf(): () => void {
  const navigator = useNavigator();
  const id = useContext(EntryContext);
  return () => {
    if (id !== null) navigator.close(id);
  };
}

/** Runs once the page around it is drawn, a lazy page's code included. */
function OnShown({ shown }: { shown: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page first shows
  useEffect(shown, []);
  return null;
}

/**
 * The first screen with every open page and sheet drawn above it. Focus follows the stack: a
 * page that opens takes it on its heading, and one that closes gives it back to the control
 * that opened it; the browser tab carries the top page's name. Escape on a page is its back
 * arrow.
 */
export function NavigatorHost({
  navigator,
  home,
  errors = unheardErrors,
}: {
  navigator: Navigator;
  home: ReactNode;
  errors?: PageErrors;
}) {
  useObservable(navigator);
  const entries = navigator.entries;
  const topPage = entries.findLast((e) => e.kind === "page");
  const anyOpen = entries.length > 0;
  const homeRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef(new Map<number, HTMLDivElement>());
  /** The control focused when each open entry was opened. */
  const openers = useRef(new Map<number, Element | null>());

  // Told as soon as the stack changes, before the draw makes the page below inert.
  useEffect(
    () =>
      navigator.subscribe(() => {
        for (const entry of navigator.entries)
          if (!openers.current.has(entry.id)) openers.current.set(entry.id, document.activeElement);
      }),
    [navigator],
  );

  const topPageRoot = () =>
    (topPage && pageRefs.current.get(topPage.id)) || homeRef.current || null;

  // A passive effect, so it runs after a closing sheet's dialog has let go of focus.
  useEffect(() => {
    const open = new Set(entries.map((e) => e.id));
    // An entry opened before this view listened came from nowhere in particular.
    for (const id of open) if (!openers.current.has(id)) openers.current.set(id, null);
    const closed = [...openers.current.keys()].filter((id) => !open.has(id));
    if (closed.length === 0) return;
    // The lowest closed entry was opened from what is now on top.
    const opener = openers.current.get(Math.min(...closed)) ?? null;
    for (const id of closed) openers.current.delete(id);
    document.title = pageTitleOf(topPageRoot());
    if (canRefocus(opener)) opener.focus({ preventScroll: true });
    else {
      const root = entries.at(-1)?.kind === "sheet" ? null : topPageRoot();
      if (root) focusStart(root, "h1");
    }
  });

  useLayoutEffect(() => {
    if (!anyOpen) document.title = pageTitleOf(homeRef.current);
  }, [anyOpen]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const top = navigator.entries.at(-1);
      if (e.key !== "Escape" || e.defaultPrevented || top?.kind !== "page") return;
      const back = pageRefs.current
        .get(top.id)
        ?.querySelector<HTMLButtonElement>('.tv-top-bar button[aria-label="Voltar"]');
      if (!back) return;
      e.preventDefault();
      back.click();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [navigator]);

  const shown = (id: number) => () => {
    const root = pageRefs.current.get(id);
    if (!root || navigator.entries.at(-1)?.id !== id) return;
    document.title = pageTitleOf(root);
    focusStart(root, "h1");
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={homeRef} className="tv-page tv-home" inert={anyOpen || undefined}>
        <PageBoundary where="home" errors={errors}>
          {home}
        </PageBoundary>
      </div>
      {entries.map((entry) =>
        entry.kind === "page" ? (
          <div
            key={entry.id}
            ref={(el) => {
              if (el) pageRefs.current.set(entry.id, el);
              else pageRefs.current.delete(entry.id);
            }}
            className="tv-page tv-slide-in"
            inert={entry !== topPage || entries.at(-1) !== entry || undefined}
          >
            <EntryContext.Provider value={entry.id}>
              <PageBoundary where="page" errors={errors} goHome={() => goHome(navigator)}>
                <Suspense fallback={null}>
                  <OnShown shown={shown(entry.id)} />
                  {entry.content}
                </Suspense>
              </PageBoundary>
            </EntryContext.Provider>
          </div>
        ) : (
          <BottomSheet key={entry.id} entry={entry} navigator={navigator} errors={errors} />
        ),
      )}
    </NavigatorContext.Provider>
  );
}
