// Every colour of the app by role, as 32-bit ARGB numbers (0xAARRGGBB). The module and world
// colours live with their data in the catalog and the trail. CSS reads these as custom properties
// set once on the root (see `paletteVariables`): `--tv-<role>` and, for see-through shades,
// `--tv-<role>-rgb` used as `rgb(var(--tv-<role>-rgb) / 0.3)`.
export const palette = {
  // Screens and text
  background: 0xfffffbeb,
  surface: 0xffffffff,
  onColor: 0xffffffff,
  text: 0xff374151,
  heading: 0xff3730a3,
  // Dark enough for text on the grey track as well as on white.
  mutedText: 0xff626875,
  shadow: 0xff000000,
  toast: 0xff323232,

  // The brand indigo and its shades
  primary: 0xff4f46e5,
  primarySoft: 0xffe0e7ff,
  primaryPale: 0xffeef2ff,
  primaryShadow: 0xff3730a3,
  deepShadow: 0xff312e81,
  blueShadow: 0xff1e3a8a,
  focusRing: 0xff8b5cf6,
  /** The outline of a secondary button: the primary, light yet at 3:1 on cream and white. */
  primaryOutline: 0xff847ce7,

  // Neutral greys: lines and empty tracks, locked and faded things, field fills
  border: 0xffd1d5db,
  /** The edge that tells a text field or an outlined grey button apart: 3:1 on cream and white. */
  fieldBorder: 0xff7d838e,
  track: 0xffe5e7eb,
  inactive: 0xff9ca3af,
  softFill: 0xfff3f4f6,
  paleFill: 0xfff9fafb,

  // Feedback
  success: 0xff10b981,
  // The darker shades below carry white text, or are text on cream, at 4.5:1 (same hues).
  successStrong: 0xff0b835c,
  successSoft: 0xffd1fae5,
  successText: 0xff065f46,
  danger: 0xffef4444,
  dangerStrong: 0xffe61414,
  dangerSoft: 0xfffee2e2,
  dangerPale: 0xfffef2f2,
  error: 0xfff43f5e,
  errorStrong: 0xffe50d32,
  errorSoft: 0xfffff1f2,
  errorText: 0xff9f1239,
  star: 0xfff59e0b,
  starStrong: 0xff9f6607,

  // Home: the bar, the hero and the two wide cards, and the tints of the stat pills; the bar's
  // pink and the trail card's teal and blue are dark enough for white text on a see-through pill
  homeBarMid: 0xff7c3aed,
  homeBarEnd: 0xffd01672,
  heroEnd: 0xff7e22ce,
  trailCardStart: 0xff0c7166,
  trailCardEnd: 0xff1a5bea,
  arenaCardStart: 0xff4c1d95,
  arenaCardMid: 0xff6d28d9,
  arenaCardEnd: 0xff312e81,
  // The day's practice and the album: white text, and the goal's see-through pill, at 4.5:1
  dailyCardStart: 0xff9a3412,
  dailyCardEnd: 0xff9d174d,
  albumCardStart: 0xff92400e,
  albumCardEnd: 0xff854d0e,
  // The school year's card: white text at 4.5:1.
  yearCardStart: 0xff15803d,
  yearCardEnd: 0xff166534,
  starsTint: 0xfffde68a,
  streakTint: 0xfffdba74,
  ageTint: 0xff86efac,
  musicTint: 0xff7dd3fc,

  // Trail: the journey header and the boss
  journeyStart: 0xff0b5ee5,
  bossStart: 0xff8b5cf6,
  bossEnd: 0xff312e81,

  // Speed challenge
  arenaViolet: 0xff5b21b6,
  arenaDeep: 0xff312e81,

  // Login: the register button
  register: 0xff14b8a6,
  registerStrong: 0xff0e8174,

  // Abacus: the wooden frame and the beads above and below the bar
  frameFill: 0xfffef3c7,
  frameRod: 0xffa16207,
  frameBar: 0xff78350f,
  upperBead: 0xfffb923c,
  upperBeadPale: 0xfffed7aa,
  lowerBead: 0xff38bdf8,
  lowerBeadPale: 0xffbae6fd,

  // Quiz pictures: balls to count, as the emoji they stand for (blue, green, yellow, red)
  ballBlue: 0xff3b82f6,
  ballGreen: 0xff22c55e,
  ballYellow: 0xfffacc15,
  ballRed: 0xffef4444,
  ballEdge: 0xff6b7280,

  // Quiz options: one pastel per position before the answer, then right, wrong and the rest
  option0: 0xffbae6fd,
  option0Text: 0xff0c4a6e,
  option1: 0xffddd6fe,
  option1Text: 0xff4c1d95,
  option2: 0xfffde68a,
  option2Text: 0xff78350f,
  option3: 0xffffcdd2,
  option3Text: 0xff881337,
  optionOther: 0xffeeeeee,
  optionOtherText: 0xff6c6c6c,
} as const;

export type PaletteRole = keyof typeof palette;

/** CSS colour for an ARGB number; `opacity` (0..1) multiplies the colour's own alpha. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return alpha >= 1 ? `rgb(${rgbChannels(argb)})` : `rgb(${rgbChannels(argb)} / ${alpha})`;
}

function rgbChannels(argb: number): string {
  return `${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff}`;
}

/** `primarySoft` → `--tv-primary-soft`. */
export function paletteVariable(role: PaletteRole): string {
  return `--tv-${role.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The palette as CSS custom properties for the root. */
export function paletteVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of Object.keys(palette) as PaletteRole[]) {
    const name = paletteVariable(role);
    vars[name] = cssColor(palette[role]);
    vars[`${name}-rgb`] = rgbChannels(palette[role]);
  }
  return vars;
}
