import { cssColor } from "../theme/palette";

/** A diagonal gradient through the given ARGB colours, top-left to bottom-right. */
export function diagonalGradient(...argb: number[]): string {
  return `linear-gradient(135deg, ${argb.map((c) => cssColor(c)).join(", ")})`;
}

/** "⭐" for each earned star, "☆" for the rest, out of three. */
export function starText(stars: number): string {
  const n = Math.max(0, Math.min(3, stars));
  return "⭐".repeat(n) + "☆".repeat(3 - n);
}
