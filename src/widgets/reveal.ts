/**
 * Bringing what a child needs next into view inside the screen's scrolling body. Only that
 * body scrolls: `scrollIntoView` would also move sideways scrollers around it (the login tabs).
 */

/** Room left between what is shown and the edge of the scrolling box. */
const margin = 12;

/**
 * The scroll position that shows the span from `top` to `bottom` (in the content's own
 * coordinates) in a box `height` tall, moving as little as possible; a span taller than the
 * box shows its end, where the button to go on sits.
 */
export function scrollTopToShow(
  current: number,
  height: number,
  top: number,
  bottom: number,
): number {
  const wantTop = Math.max(0, top - margin);
  const wantBottom = bottom + margin;
  if (wantBottom - wantTop > height) return Math.max(0, wantBottom - height);
  if (wantTop < current) return wantTop;
  if (wantBottom > current + height) return wantBottom - height;
  return current;
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function scrollingBoxOf(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** Scrolls the box around `first` so that everything from `first` to `last` is in view. */
export function reveal(first: Element, last: Element = first): void {
  const box = scrollingBoxOf(first);
  if (!box) return;
  const boxTop = box.getBoundingClientRect().top + box.clientTop;
  const top = first.getBoundingClientRect().top - boxTop + box.scrollTop;
  const bottom = last.getBoundingClientRect().bottom - boxTop + box.scrollTop;
  const target = scrollTopToShow(box.scrollTop, box.clientHeight, top, bottom);
  if (Math.abs(target - box.scrollTop) < 1) return;
  // A glide shows where the feedback went; a jump for those who asked for less motion.
  box.scrollTo({ top: target, behavior: prefersReducedMotion() ? "instant" : "smooth" });
}
