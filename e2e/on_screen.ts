// Whether what a child needs is on the screen, not scrolled away or under a header.
import { expect, type Locator } from "@playwright/test";

/**
 * Whether the element lies wholly inside the window and inside every clipping box around it
 * (a scrolling body under a fixed header clips what has scrolled under the header).
 */
export function fullyShown(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let top = 0;
    let left = 0;
    let bottom = window.innerHeight;
    let right = window.innerWidth;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (/auto|scroll|hidden|clip/.test(`${style.overflowX} ${style.overflowY}`)) {
        const q = p.getBoundingClientRect();
        top = Math.max(top, q.top);
        left = Math.max(left, q.left);
        bottom = Math.min(bottom, q.bottom);
        right = Math.min(right, q.right);
      }
    }
    const slack = 0.5;
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.top >= top - slack &&
      r.left >= left - slack &&
      r.bottom <= bottom + slack &&
      r.right <= right + slack
    );
  });
}

export async function expectShown(what: string, locator: Locator) {
  await expect.poll(() => fullyShown(locator), { message: `${what} fully on screen` }).toBe(true);
}
