import type { CSSProperties } from "react";
import { palette, paletteVariables } from "./palette";

const nunitoFamily = '"Nunito", "Noto Color Emoji", system-ui, sans-serif';
const bubbleFamily = '"Bubblegum Sans", "Noto Color Emoji", "Nunito", cursive';

/** Body text: Nunito semibold, dark grey. */
export function nunitoStyle(): CSSProperties {
  return { fontFamily: nunitoFamily, fontWeight: 600, color: `var(--tv-text)` };
}

/** Titles and big numbers: Bubblegum Sans, dark indigo. */
export function bubbleStyle(): CSSProperties {
  return { fontFamily: bubbleFamily, fontWeight: 400, color: `var(--tv-heading)` };
}

function fontVariables(name: string, style: CSSProperties): Record<string, string> {
  return {
    [`--tv-${name}-family`]: String(style.fontFamily),
    [`--tv-${name}-weight`]: String(style.fontWeight),
    [`--tv-${name}-color`]: String(style.color),
  };
}

/**
 * The palette and the two type faces as CSS custom properties, set once on the root; the
 * `tv-nunito` and `tv-bubble` classes of styles.css read the type faces.
 */
export function themeVariables(): Record<string, string> {
  return {
    ...paletteVariables(),
    ...fontVariables("nunito", nunitoStyle()),
    ...fontVariables("bubble", bubbleStyle()),
  };
}

export { palette };
