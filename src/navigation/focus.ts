import { type RefObject, useLayoutEffect, useRef } from "react";

export const appName = "Tavrilo";

/** Marks the element a screen's view wants focus on when its content changes under the user. */
export const focusStartAttribute = "data-focus-start";

const controls =
  "button:not([disabled]), input:not([disabled]), select, textarea, a[href], [tabindex]:not([tabindex='-1'])";

/** Focuses `el` without scrolling, making a heading or card focusable by script first. */
export function focusElement(el: HTMLElement): void {
  if (!el.matches(controls) && !el.hasAttribute("tabindex")) el.setAttribute("tabindex", "-1");
  el.focus({ preventScroll: true });
}

/** Where focus goes when a page or sheet opens: its marked start, heading, or first control. */
export function focusStart(root: HTMLElement, heading = "h1, h2"): void {
  const target =
    root.querySelector<HTMLElement>(`[${focusStartAttribute}]`) ??
    root.querySelector<HTMLElement>(heading) ??
    root.querySelector<HTMLElement>(controls) ??
    root;
  focusElement(target);
}

/** Whether `el` can take focus back: still drawn and not behind an inert layer. */
export function canRefocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest("[inert]") === null;
}

/** The page's name for the browser tab and the screen reader: its heading without the emoji. */
export function pageTitleOf(root: HTMLElement | null): string {
  const heading = root?.querySelector<HTMLElement>("h1");
  const name =
    heading?.dataset.pageTitle ?? heading?.textContent?.replace(/^[^\p{L}\p{N}]+/u, "").trim();
  return name && name !== appName ? `${name} • ${appName}` : appName;
}

/** Whether the focused control was just taken away, leaving focus on the page itself. */
function focusDropped(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * When the view moves on (a new question, phase or result) and the control the user pressed
 * went with it, focus goes to the marked start of the new content, so a keyboard or screen
 * reader continues there instead of from the top of the document. The first draw is left to
 * the navigator.
 */
export function useRefocus(root: RefObject<HTMLElement | null>, view: string): void {
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time the view moves on
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (root.current && focusDropped()) focusStart(root.current);
  }, [view]);
}

/**
 * When a screen moves from one step to the next (a gate, a consent, a confirmation), focus goes
 * to what `target` gives, by default the new step's heading, so a screen reader says where the
 * user now is instead of starting again from the top of the page. The first draw is left to the
 * navigator.
 */
export function useStepFocus(step: string, target: () => HTMLElement | null | undefined): void {
  const last = useRef(step);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time the step changes
  useLayoutEffect(() => {
    if (last.current === step) return;
    last.current = step;
    const el = target();
    if (el && canRefocus(el)) focusStart(el, "h2");
  }, [step]);
}
