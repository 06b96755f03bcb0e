import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { cssColor, palette, paletteVariables } from "./palette";
import { themeVariables } from "./theme";

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
const readRoot = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), "utf8");

describe("cssColor", () => {
  it.each([
    [0xff4f46e5, 1, "rgb(79 70 229)"],
    [0xffffffff, 0.22, "rgb(255 255 255 / 0.22)"],
    [0x80000000, 0.5, "rgb(0 0 0 / 0.251)"],
  ])("%s at %s", (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});

describe("root variables", () => {
  it("names each role in kebab case, as a colour and as channels for see-through shades", () => {
    const vars = paletteVariables();
    expect(vars["--tv-primary-soft"]).toBe("rgb(224 231 255)");
    expect(vars["--tv-primary-soft-rgb"]).toBe("224 231 255");
    expect(vars["--tv-option-0-text"]).toBe(cssColor(palette.option0Text));
    expect(Object.keys(vars)).toHaveLength(2 * Object.keys(palette).length);
  });

  it("carries both type faces with their weight and colour", () => {
    expect(themeVariables()).toMatchObject({
      "--tv-nunito-family": expect.stringMatching(/^"Nunito"/),
      "--tv-nunito-weight": "600",
      "--tv-nunito-color": "var(--tv-text)",
      "--tv-bubble-family": expect.stringMatching(/^"Bubblegum Sans"/),
      "--tv-bubble-weight": "400",
      "--tv-bubble-color": "var(--tv-heading)",
    });
  });

  it("reads every variable the style sheets use", () => {
    const vars = themeVariables();
    const sheets = import.meta.glob("../**/*.css", {
      query: "?raw",
      import: "default",
      eager: true,
    });
    // Variables the screens set themselves at run time, or that come from a library.
    const ownValues = /^--(tv-collapse|tv-expanded|drawer-)/;
    for (const [file, text] of Object.entries(sheets)) {
      for (const [, name] of String(text).matchAll(/var\((--[\w-]+)/g)) {
        if (!ownValues.test(name)) expect(vars, `${name} in ${file}`).toHaveProperty([name]);
      }
    }
  });
});

// The launch screen and the installed app's colours are written before any script runs; they
// must be the palette's.
describe("colours outside the app's code", () => {
  it("the launch screen in index.html uses the palette's background and heading", () => {
    const style = readRoot("index.html").match(/<style>([\s\S]*?)<\/style>/)![1];
    const used = new Set(style.match(/#[0-9a-f]{6}\b/gi)!.map((c) => c.toLowerCase()));
    expect(used).toEqual(new Set([hex(palette.background), hex(palette.heading)]));
    expect(readRoot("index.html")).toContain(
      `name="theme-color" content="${hex(palette.primary)}"`,
    );
  });

  it("the web app manifest uses the palette's background and primary", () => {
    const config = readRoot("vite.config.ts");
    expect(config).toContain(`background_color: "${hex(palette.background)}"`);
    expect(config).toContain(`theme_color: "${hex(palette.primary)}"`);
  });
});
