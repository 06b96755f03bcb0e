// The album's stickers: one per mastered skill, drawn by the app. Each design follows from the
// skill alone (its id, unit and year), so a sticker looks the same on every phone and every day.
import type { PaletteRole } from "../theme/palette";
import type { BnccUnit, SchoolYear } from "./curriculum/skill";

/** The badge's outline. */
export const stickerShapes = ["circle", "scallop", "star", "shield"] as const;
export type StickerShape = (typeof stickerShapes)[number];

/** A background, the ring around it and the emblem's colour, all roles of the palette. */
export interface StickerColours {
  readonly back: PaletteRole;
  readonly ring: PaletteRole;
  readonly emblem: PaletteRole;
}

/** Pastel backs with their dark shades: the emblem and the ring stand out at 3:1 or more. */
export const stickerColourSets: readonly StickerColours[] = Object.freeze([
  { back: "option0", ring: "option0Text", emblem: "primary" },
  { back: "option1", ring: "option1Text", emblem: "arenaViolet" },
  { back: "option2", ring: "option2Text", emblem: "starStrong" },
  { back: "option3", ring: "option3Text", emblem: "errorText" },
  { back: "successSoft", ring: "successText", emblem: "successStrong" },
  { back: "primarySoft", ring: "heading", emblem: "primary" },
]);

export interface StickerDesign {
  readonly skillId: string;
  /** The emblem in the middle: one drawing per BNCC unit. */
  readonly unit: BnccUnit;
  /** Shown on the ribbon, "2º". */
  readonly year: SchoolYear;
  readonly shape: StickerShape;
  readonly colours: StickerColours;
  /** The emblem's tilt in degrees, −12 to 12. */
  readonly tilt: number;
  /** Confetti dots around the emblem, 3 to 6. */
  readonly dots: number;
}

/** FNV-1a over the text's UTF-16 units: small, fast and stable across engines. */
export function stableHash(text: string): number {
  let h = 2_166_136_261; // the FNV offset basis
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16_777_619) >>> 0; // the FNV prime
  }
  return h >>> 0;
}

/** The sticker of a skill. */
export function stickerOf(skill: {
  readonly id: string;
  readonly unit: BnccUnit;
  readonly year: SchoolYear;
}): StickerDesign {
  const h = stableHash(skill.id);
  return {
    skillId: skill.id,
    unit: skill.unit,
    year: skill.year,
    shape: stickerShapes[h % stickerShapes.length]!,
    colours: stickerColourSets[Math.floor(h / 4) % stickerColourSets.length]!,
    tilt: (Math.floor(h / 24) % 25) - 12,
    dots: 3 + (Math.floor(h / 600) % 4),
  };
}

/**
 * The name under a sticker: the title up to its colon ("Frações unitárias: 1/2, 1/3…" is
 * "Frações unitárias"), so it fits under the drawing.
 */
export function stickerName(title: string): string {
  const colon = title.indexOf(":");
  return colon > 0 ? title.slice(0, colon).trim() : title;
}
