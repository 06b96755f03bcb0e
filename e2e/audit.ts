// Accessibility checks for the browser tests: axe-core's rules, and a contrast check of our own
// that also reads gradients (axe skips text on a gradient).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type { AxeResults } from "axe-core";

// Run through the test driver, which the page's content security policy does not block.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/**
 * Waits until every finite animation and transition on the page has ended and nothing scrolls
 * any more (a smooth scroll is no animation): the screen as it stays.
 */
export async function settle(page: Page) {
  await page.evaluate(async () => {
    // Those on the clock that end: an animation driven by scrolling (the home's bar) ends at a
    // scroll position, not in time, and one that repeats for ever never ends.
    const finite = document.getAnimations().filter((a) => {
      const end = a.effect?.getComputedTiming().endTime;
      return a.playState === "running" && typeof end === "number" && Number.isFinite(end);
    });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const offsets = () =>
      Array.from(document.querySelectorAll("*"), (el) => `${el.scrollTop},${el.scrollLeft}`).join();
    const scrollsEnded = async () => {
      let last = offsets();
      for (let still = 0; still < 3; ) {
        await frame();
        const now = offsets();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    };
    // Capped: an animation held by a paused clock would never end.
    await Promise.race([
      Promise.all([...finite.map((a) => a.finished.catch(() => undefined)), scrollsEnded()]),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
  });
}

/** axe-core's WCAG 2.2 A and AA rules on the page; the serious and critical violations. */
export async function axeViolations(page: Page, skipRules: string[] = []): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (skip) =>
      (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe.run({
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] },
        rules: Object.fromEntries(skip.map((id) => [id, { enabled: false }])),
        resultTypes: ["violations"],
      }) as Promise<AxeResults>,
    skipRules,
  );
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .slice(0, 4)
          .map((n) => n.target.join(" "))
          .join(" | ")}`,
    );
}

export interface ContrastFailure {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  behind: string;
}

/**
 * Every visible text on the page against what is drawn behind it: the backgrounds of its
 * ancestors and of the full-size layers painted under them, see-through colours blended, each
 * gradient taken at every colour stop, so the weakest point counts. Large text (24 px, or
 * 18.66 px bold) needs 3:1, other text 4.5:1; text of emoji alone is a picture and skipped, and
 * a disabled control is exempt.
 */
export function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba[] => {
      const out: Rgba[] = [];
      for (const m of css.matchAll(/rgba?\(([^)]+)\)/g)) {
        const parts = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        out.push([parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1]);
      }
      return out;
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + below[0] * (1 - a),
        top[1] * a + below[1] * (1 - a),
        top[2] * a + below[2] * (1 - a),
        1,
      ];
    };
    const lum = ([r, g, b]: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The colours one element paints behind its content, scaled by its own opacity. */
    const layerOf = (el: Element, opacity = 1): Rgba[] | null => {
      const cs = getComputedStyle(el);
      const stops = cs.backgroundImage.includes("gradient") ? parse(cs.backgroundImage) : [];
      const color = parse(cs.backgroundColor)[0];
      const colors = stops.length ? stops : color && color[3] > 0 ? [color] : [];
      if (!colors.length) return null;
      return colors.map((c) => [c[0], c[1], c[2], c[3] * opacity] as Rgba);
    };
    const opacityOf = (el: Element) => Number(getComputedStyle(el).opacity);
    /** Layers behind `el`, nearest first, down to the first fully opaque one. */
    const layersBehind = (el: Element): Rgba[][] => {
      const layers: Rgba[][] = [];
      let child: Element | null = null;
      for (let node: Element | null = el; node; child = node, node = node.parentElement) {
        // Full-size decoration drawn under the child we came from (the home bar's gradient).
        if (child) {
          for (const sib of Array.from(node.children)) {
            if (sib === child) break;
            const cs = getComputedStyle(sib);
            const empty = !sib.textContent?.trim();
            if (cs.position === "absolute" && empty) {
              const layer = layerOf(sib, opacityOf(sib));
              if (layer) layers.push(layer);
            }
          }
        }
        const layer = layerOf(node);
        if (layer) {
          layers.push(layer);
          // An opaque layer hides everything further down.
          if (layer.every((c) => c[3] >= 1)) break;
        }
      }
      return layers;
    };
    const backgroundsBehind = (el: Element): Rgba[] => {
      const layers = layersBehind(el);
      // Nearest first: sibling layers sit above their parent's own fill, so order is kept.
      let below: Rgba[] = [[255, 251, 235, 1]];
      for (const layer of layers.reverse()) {
        const next: Rgba[] = [];
        for (const b of below) for (const c of layer) next.push(over(c, b));
        below = next.slice(0, 64);
      }
      return below;
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return false;
      if (el.closest("[inert], [aria-hidden='true']")) return false;
      const cs = getComputedStyle(el);
      return cs.visibility !== "hidden" && cs.display !== "none";
    };
    const failures: {
      text: string;
      ratio: number;
      needed: number;
      color: string;
      behind: string;
    }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el)) continue;
      // Emoji alone are pictures, not text.
      if (!/[\p{L}\p{N}]/u.test(n.textContent ?? "")) continue;
      if (["SCRIPT", "STYLE", "TITLE", "OPTION"].includes(el.tagName)) continue;
      if (!visible(el)) continue;
      const control = el.closest("button, input, select");
      if (control && (control as HTMLButtonElement).disabled) continue;
      seen.add(el);
      const cs = getComputedStyle(el);
      let fg = parse(cs.color)[0];
      // See-through ancestors (not the page's entry animations, which have ended) fade the text.
      let fade = 1;
      for (let p: Element | null = el; p; p = p.parentElement) fade *= opacityOf(p);
      fg = [fg[0], fg[1], fg[2], fg[3] * fade];
      const size = Number.parseFloat(cs.fontSize);
      const bold = Number(cs.fontWeight) >= 700;
      const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const behind = backgroundsBehind(el);
      let worst = Number.POSITIVE_INFINITY;
      let worstBg = behind[0];
      for (const bg of behind) {
        const r = ratio(over(fg, bg), bg);
        if (r < worst) {
          worst = r;
          worstBg = bg;
        }
      }
      if (worst < needed) {
        failures.push({
          text: (n.textContent ?? "").trim().slice(0, 40),
          ratio: Math.round(worst * 100) / 100,
          needed,
          color: cs.color,
          behind: `rgb(${worstBg.slice(0, 3).map(Math.round).join(" ")})`,
        });
      }
    }
    return failures;
  });
}
