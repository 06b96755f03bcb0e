import type { CSSProperties } from "react";
import { lightColorScheme } from "./color_scheme";

/** The role colours the screens name. */
export const colors = {
  indigo: 0xff4f46e5,
  darkIndigo: 0xff3730a3,
  darkGrey: 0xff374151,
  cream: 0xfffffbeb,
  white: 0xffffffff,
} as const;

/** CSS colour for an ARGB number; `opacity` (0..1) multiplies the colour's own alpha. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return alpha >= 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${alpha})`;
}

const nunitoFamily = '"Nunito", "Noto Color Emoji", system-ui, sans-serif';
const bubbleFamily = '"Bubblegum Sans", "Noto Color Emoji", "Nunito", cursive';

export function nunitoStyle({
  color = colors.darkGrey,
  size = 14,
}: {
  color?: number;
  size?: number;
} = {}): CSSProperties {
  return { fontFamily: nunitoFamily, fontWeight: 600, fontSize: size, color: cssColor(color) };
}

export function bubbleStyle(
  size: number,
  { color = colors.darkIndigo }: { color?: number } = {},
): CSSProperties {
  return { fontFamily: bubbleFamily, fontWeight: 400, fontSize: size, color: cssColor(color) };
}

export interface Theme {
  /** Light Material scheme from the seed colour, as CSS colours by role name. */
  readonly colorScheme: Readonly<Record<string, string>>;
  readonly background: string;
  readonly textTheme: Readonly<Record<string, CSSProperties>>;
  readonly raisedButton: CSSProperties;
  readonly themeAnimationMs: number;
}

export function buildTheme(): Theme {
  const body = (size: number): CSSProperties => ({
    fontFamily: nunitoFamily,
    fontSize: size,
  });
  const display = (size: number): CSSProperties => bubbleStyle(size);
  return {
    colorScheme: lightColorScheme,
    background: cssColor(colors.cream),
    textTheme: {
      displayLarge: display(36),
      displayMedium: display(28),
      displaySmall: display(22),
      headlineLarge: body(32),
      headlineMedium: display(20),
      headlineSmall: body(24),
      titleLarge: body(22),
      titleMedium: body(16),
      titleSmall: body(14),
      bodyLarge: body(16),
      bodyMedium: body(14),
      bodySmall: body(12),
      labelLarge: body(14),
      labelMedium: body(12),
      labelSmall: body(11),
    },
    raisedButton: {
      background: cssColor(colors.indigo),
      color: cssColor(colors.white),
      borderRadius: 20,
      padding: "14px 24px",
      ...bubbleStyle(18, { color: colors.white }),
    },
    themeAnimationMs: 200,
  };
}

/** The theme as CSS custom properties on the root, so plain CSS can use the roles too. */
export function themeVariables(theme: Theme): CSSProperties {
  const vars: Record<string, string> = {
    "--tv-background": theme.background,
    "--tv-indigo": cssColor(colors.indigo),
    "--tv-dark-indigo": cssColor(colors.darkIndigo),
    "--tv-dark-grey": cssColor(colors.darkGrey),
  };
  for (const [role, value] of Object.entries(theme.colorScheme)) {
    vars[`--tv-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  }
  return vars as CSSProperties;
}
