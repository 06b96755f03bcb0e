/*
 * Derives the app's light Material colour roles from one seed colour, by building a scheme and
 * resolving each listed role against it.
 */
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from "@material/material-color-utilities";

/**
 * The same ARGB value as the palette's `primary`.
 */
export const seedColor = 0xff4f46e5;

/**
 * `as const` keeps the names literal, so each can index `MaterialDynamicColors` under type
 * checking.
 */
const roles = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceContainer",
  "surfaceContainerHigh",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
  "inverseSurface",
  "inverseOnSurface",
  "inversePrimary",
] as const;

/** The light tonal-spot scheme of Material 3 for a seed, as hex colours by role. */
export function lightSchemeFromSeed(seed: number): Record<string, string> {
  // `false` asks for the light scheme and 0 for standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const out: Record<string, string> = {};
  for (const role of roles) out[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
  return out;
}
