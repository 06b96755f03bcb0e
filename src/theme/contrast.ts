// Contrast by the WCAG formula, and the darker shade of a colour that carries a text.

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque ARGB colour. */
export function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** Contrast ratio of two opaque ARGB colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function toHsl(argb: number): [number, number, number] {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): number {
  const hue = (p: number, q: number, t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const [r, g, b] =
    s === 0 ? [l, l, l] : [hue(p, q, h + 1 / 3), hue(p, q, h), hue(p, q, h - 1 / 3)];
  const byte = (v: number) => Math.round(v * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** `top` at `opacity` over the opaque `below`. */
export function blend(top: number, opacity: number, below: number): number {
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * opacity + ((below >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The lightest shade of `argb` (same hue and saturation, lower lightness) that gives `other`
 * at least `ratio` against it; the colour itself when it already does. For a colour behind
 * white text, or a colour of text on a light fill. `veil` is the opacity of a pill of `other`
 * laid over the colour under the text (white text on a see-through white pill).
 */
export function shadeForContrast(argb: number, other: number, ratio = 4.5, veil = 0): number {
  // Views ask for the same few shades on every draw; the search is worth doing once each.
  const key = `${argb} ${other} ${ratio} ${veil}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = searchShade(argb, other, ratio, veil);
    shades.set(key, shade);
  }
  return shade;
}

const shades = new Map<string, number>();

function searchShade(argb: number, other: number, ratio: number, veil: number): number {
  const passes = (c: number) => contrastRatio(blend(other, veil, c), other) >= ratio;
  if (passes(argb)) return argb;
  const [h, s, l] = toHsl(argb);
  for (let step = Math.floor(l * 200); step >= 0; step--) {
    const shade = fromHsl(h, s, step / 200);
    if (passes(shade)) return shade;
  }
  return 0xff000000;
}
