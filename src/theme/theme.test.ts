import { describe, expect, it } from "vitest";
import { bubbleStyle, buildTheme, colors, cssColor, nunitoStyle } from "./theme";

describe("text styles", () => {
  it.each([
    [nunitoStyle(), "Nunito", 600, 14, "rgb(55 65 81)"],
    [nunitoStyle({ size: 12, color: colors.white }), "Nunito", 600, 12, "rgb(255 255 255)"],
    [bubbleStyle(20), "Bubblegum Sans", 400, 20, "rgb(55 48 163)"],
    [bubbleStyle(22, { color: colors.white }), "Bubblegum Sans", 400, 22, "rgb(255 255 255)"],
  ])("%o", (style, family, weight, size, color) => {
    expect(String(style.fontFamily).startsWith(`"${family}"`)).toBe(true);
    expect(style).toMatchObject({ fontWeight: weight, fontSize: size, color });
  });
});

describe("buildTheme", () => {
  const theme = buildTheme();
  it("uses cream screens and Bubblegum Sans for the four display styles", () => {
    expect(theme.background).toBe("rgb(255 251 235)");
    for (const [name, size] of [
      ["displayLarge", 36],
      ["displayMedium", 28],
      ["displaySmall", 22],
      ["headlineMedium", 20],
    ] as const) {
      expect(theme.textTheme[name]).toMatchObject({ fontSize: size, color: "rgb(55 48 163)" });
      expect(String(theme.textTheme[name].fontFamily)).toContain("Bubblegum Sans");
    }
    expect(String(theme.textTheme.bodyMedium.fontFamily)).toMatch(/^"Nunito"/);
  });

  it("derives an indigo light scheme from the seed", () => {
    const primary = Number.parseInt(theme.colorScheme.primary.slice(1), 16);
    const [r, g, b] = [(primary >> 16) & 255, (primary >> 8) & 255, primary & 255];
    expect(b).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(g);
    expect(theme.colorScheme.surface).toMatch(/^#[0-9a-f]{6}$/);
  });

  it("styles raised buttons in indigo with the big rounded label", () => {
    expect(theme.raisedButton).toMatchObject({
      background: "rgb(79 70 229)",
      borderRadius: 20,
      padding: "14px 24px",
      fontSize: 18,
    });
  });
});

describe("cssColor", () => {
  it.each([
    [0xff4f46e5, 1, "rgb(79 70 229)"],
    [0xffffffff, 0.22, "rgb(255 255 255 / 0.22)"],
    [0x80000000, 0.5, "rgb(0 0 0 / 0.251)"],
  ])("%s at %s", (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});

describe("generated colour scheme", () => {
  it("is current with the seed (run scripts/make_color_scheme.ts after changing it)", async () => {
    const { lightSchemeFromSeed, seedColor } = await import("./color_scheme_source");
    const { lightColorScheme } = await import("./color_scheme");
    expect(seedColor).toBe(colors.indigo);
    expect(lightColorScheme).toEqual(lightSchemeFromSeed(seedColor));
  });
});
