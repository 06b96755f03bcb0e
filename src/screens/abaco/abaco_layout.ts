import type { RodState } from "./abaco_screen_state";

// Geometry of one rod, in CSS pixels from the top left of its area. Every bead owns a band the
// rod's full width and one pitch tall; the lens is drawn inside it and the whole band is the tap
// target. Lower beads sit in five slots below the beam: a counting bead i in slot i, a resting one
// in slot i + 1, so one empty slot always parts the counting group from the resting one and no
// two beads ever share a slot.

export const rodWidth = 112;
/** Height of one bead's band, and the step from one slot to the next. */
export const beadPitch = 42;
export const beadWidth = 88;
export const beadHeight = 40;
export const beadLeft = (rodWidth - beadWidth) / 2;
/** Where the lens sits inside its band. */
export const beadInset = (beadPitch - beadHeight) / 2;

const edge = 2;
const upperRestTop = edge;
const upperCountTop = edge + beadPitch;
/** The space the beam stands in, between the upper bead's counting slot and lower slot 0. */
const beamSpace = 10;
export const beamHeight = 6;
export const beamTop = upperCountTop + beadPitch + (beamSpace - beamHeight) / 2;
export const beamInset = 6;
const lowerSlot0 = upperCountTop + beadPitch + beamSpace;
export const lowerSlots = 5;
export const rodHeight = lowerSlot0 + lowerSlots * beadPitch + edge;
export const rodLineWidth = 4;

/** Space between the two rods. */
export const rodGap = 24;
/** Both rods side by side. */
export const rodsWidth = 2 * rodWidth + rodGap;

export function upperBandTop(counts: boolean): number {
  return counts ? upperCountTop : upperRestTop;
}

/** Lower bead i (0 next to the beam) counts in slot i and rests in slot i + 1. */
export function lowerBandTop(i: number, counts: boolean): number {
  return lowerSlot0 + (counts ? i : i + 1) * beadPitch;
}

export interface Band {
  /** "upper", or the lower bead's index. */
  readonly bead: string;
  readonly top: number;
  readonly counts: boolean;
}

/** The bands of one rod's five beads in the given state, upper bead first. */
export function beadBands(rod: RodState): Band[] {
  return [
    { bead: "upper", top: upperBandTop(rod.upper), counts: rod.upper },
    ...[0, 1, 2, 3].map((i) => {
      const counts = i < rod.lower;
      return { bead: String(i), top: lowerBandTop(i, counts), counts };
    }),
  ];
}

/** Side padding of the scrolling body and of a card: both rods must fit between them. */
export const bodyPadding = 16;
export const cardPadding = 12;
/** The narrowest phone the screen is laid out for. */
export const narrowestWidth = 320;
