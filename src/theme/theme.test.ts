/*
 * Checks that the theme's CSS variables are well formed and that colours are taken from the
 * palette. Much of it works on source text: files are read from disk, split into code and string
 * literals with comments blanked, and then searched by pattern. Blanking keeps every line in
 * place, so a finding can name its path and line. The colour scanner is first tried on small
 * samples with known counts and then run over the app, where it must find nothing. The last tests
 * compare the launch page and the build configuration, as text, with the palette.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { cssColor, palette, paletteVariables } from "./palette";
import { themeVariables } from "./theme";

/**
 * Drops the alpha byte and pads to six digits. Without the padding 0xff0b835c would lose its
 * leading zero and come out as #b835c.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
/**
 * Resolved from this module's own address, two folders up, so the tests do not depend on the
 * working directory.
 */
const root = fileURLToPath(new URL("../../", import.meta.url));
const readRoot = (file: string) => readFileSync(join(root, file), "utf8");

interface Source {
  path: string;
  text: string;
}

/** The app's style sheets and code as on disk, tests and test helpers left out. */
function sources(): Source[] {
  // Separators become "/" before the filters run, because the path tests and the allowed list are
  // written that way. Folders in the listing drop out with the extension filter, and sorting keeps
  // the order of findings steady.
  return readdirSync(join(root, "src"), { recursive: true, encoding: "utf8" })
    .map((file) => `src/${file.split(sep).join("/")}`)
    .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path))
    .filter((path) => !path.startsWith("src/test_kit/"))
    .sort()
    .map((path) => ({ path, text: readRoot(path) }));
}

/** Each match of `pattern` (global) with its line number. */
function matches(text: string, pattern: RegExp) {
  return [...text.matchAll(pattern)].map((found) => ({
    found,
    line: text.slice(0, found.index).split("\n").length,
  }));
}

/**
 * Replaces text by spaces of the same length but keeps newlines, so offsets and line numbers after
 * it stay true.
 */
const blank = (text: string) => text.replace(/[^\n]/g, " ");
// Comments and string literals of TypeScript, in the order they come.
const tokens =
  /\/\/[^\n]*|\/\*[\s\S]*?\*\/|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`/g;

interface Parsed {
  /** The text with comments (and in code, string literals) blanked; lines stay where they were. */
  code: string;
  /** Code's string literals, interpolations blanked, with the code just before each. */
  strings: { text: string; line: number; before: string }[];
}

/**
 * Splits a source in one pass from left to right. Comments and strings share a single pattern, so
 * whichever opens first wins: a `//` inside a string stays part of the string, and a quote inside
 * a comment opens nothing.
 */
function parse({ path, text }: Source): Parsed {
  // A sheet loses only its comments. Its quoted values stay in `code`, and `strings` is empty,
  // which is why the callers below branch on the extension.
  if (path.endsWith(".css")) return { code: text.replace(/\/\*[\s\S]*?\*\//g, blank), strings: [] };
  let code = "";
  let last = 0;
  const strings: Parsed["strings"] = [];
  for (const { found, line } of matches(text, tokens)) {
    const before = text.slice(last, found.index);
    // The token is replaced by blanks of equal length, so `code` always stays aligned with the
    // text read so far.
    code += before + blank(found[0]);
    last = found.index + found[0].length;
    // Of the tokens matched, only comments begin with a slash. They are blanked and not recorded.
    if (found[0].startsWith("/")) continue;
    // The forty characters end with the blanks of the literal itself, which `styleValue` passes
    // over with its closing `\s*`. For `"red"` that is five blanks after 35 characters of code.
    strings.push({ text: found[0].replace(/\$\{[^}]*\}/g, blank), line, before: code.slice(-40) });
  }
  // Adds the code after the last token, or the whole text when there was none.
  return { code: code + text.slice(last), strings };
}

/** Custom properties used as `var(--name)`, in sheets and in code's strings. */
function variablesUsed({ path }: Source, { code, strings }: Parsed): string[] {
  const texts = path.endsWith(".css") ? [{ text: code, line: 1 }] : strings;
  return texts.flatMap(({ text, line }) =>
    matches(text, /var\((--[\w-]+)/g).map((m) => `${path}:${line + m.line - 1} ${m.found[1]}`),
  );
}

/** Custom properties the app declares itself: in a sheet, or set from code at run time. */
function variablesDeclared({ path }: Source, { code, strings }: Parsed): string[] {
  // A name counts as declared only when a colon follows, so `var(--x)` is no declaration. The
  // lookbehind stops a match from starting inside a longer name such as `block--open`.
  if (path.endsWith(".css"))
    return matches(code, /(?<![\w-])(--[\w-]+)\s*:/g).map((m) => m.found[1]!);
  // In code the whole literal must be a property name once its quotes are cut off. A template with
  // an interpolation contains blanks and so does not count.
  return strings.map((s) => s.text.slice(1, -1)).filter((name) => /^--[\w-]+$/.test(name));
}

// Module and world colours are ARGB data beside their modules and worlds.
const allowedColours = ["src/theme/", "src/data/module_catalog.ts", "src/data/trail.ts"];

// CSS's named colours.
const colourNames =
  "aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet " +
  "brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan " +
  "darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta " +
  "darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue " +
  "darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey " +
  "dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray " +
  "green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush " +
  "lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray " +
  "lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray " +
  "lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon " +
  "mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue " +
  "mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin " +
  "navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen " +
  "paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple " +
  "rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna " +
  "silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle " +
  "tomato turquoise violet wheat white whitesmoke yellow yellowgreen";
/**
 * The guards on both sides leave out `white-space`, a class such as `.red`, and parts of longer
 * words. Case is ignored, so `DarkRed` is found.
 */
const namedColour = new RegExp(
  `(?<![\\w.#-])(?:${colourNames.replaceAll(" ", "|")})(?![\\w-])`,
  "i",
);
/**
 * Hex colours need exactly 3, 4, 6 or 8 digits. Colour functions count only when their first
 * argument starts with a digit, a dot or a hash, so `rgb(var(--tv-text-rgb) / 0.5)` is let
 * through.
 */
const colourValue =
  /#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[\d.#]/i;
// Code just before a style's or an SVG paint's value. CSS says `color`: a data field `colour`
// (the ball figures' "blue") names a choice that the view maps to the palette.
const styleValue =
  /(?:color|background|fill|stroke|border\w*|outline\w*|shadow)["']?\s*[:=]\s*\{?\s*$/i;

/** Colours written as literals: in a sheet's declarations, in code's strings and as ARGB numbers. */
function colourLiterals(source: Source): string[] {
  const { code, strings } = parse(source);
  const at = (line: number, what: string) => `${source.path}:${line} ${what.trim()}`;
  if (source.path.endsWith(".css")) {
    // Takes whole declarations, so one with two colours is a single finding. A selector such as
    // `a:hover` is not matched, because its text runs into an opening brace and not a semicolon or
    // closing brace.
    return matches(code, /[\w-]+\s*:\s*([^;{}]+)(?=[;}])/g)
      .filter(({ found }) => colourValue.test(found[1]!) || namedColour.test(found[1]!))
      .map(({ found, line }) => at(line, found[0]));
  }
  // A colour value counts in any string, but a colour word only where a style value is expected.
  // Numbers are searched in the blanked code, where an eight-digit hex number counts whatever its
  // use.
  return [
    ...strings
      .filter(
        (s) => colourValue.test(s.text) || (styleValue.test(s.before) && namedColour.test(s.text)),
      )
      .map((s) => at(s.line, s.text)),
    ...matches(code, /\b0x[0-9a-f]{8}\b/gi).map(({ found, line }) => at(line, found[0])),
  ];
}

describe("cssColor", () => {
  // In the last case the colour's own alpha is 128 / 255, about 0.502. Halved and rounded to three
  // places it becomes 0.251.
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
    // Each role adds two entries, so the exact count also shows that no two roles end up under the
    // same name.
    expect(Object.keys(vars)).toHaveLength(2 * Object.keys(palette).length);
  });

  it("carries both type faces with their weight and colour", () => {
    // Only the start of each family is fixed, leaving room for fallback fonts after it, and other
    // variables may be present.
    expect(themeVariables()).toMatchObject({
      "--tv-nunito-family": expect.stringMatching(/^"Nunito"/),
      "--tv-nunito-weight": "600",
      "--tv-nunito-color": "var(--tv-text)",
      "--tv-bubble-family": expect.stringMatching(/^"Bubblegum Sans"/),
      "--tv-bubble-weight": "400",
      "--tv-bubble-color": "var(--tv-heading)",
    });
  });

  it("reads every variable the style sheets and inline styles use", () => {
    const all = sources().map((source) => ({ source, parsed: parse(source) }));
    const sheets = all.filter(({ source }) => source.path.endsWith(".css"));
    // Guards against a check that passes on nothing: if the listing came back empty, there would
    // be no unknown variable to report.
    expect(sheets.length, "style sheets read from src/").toBeGreaterThan(10);
    for (const { source } of all)
      expect(source.text.trim(), `${source.path} is empty`).not.toBe("");
    // Names are gathered from all the sources before any use is judged, so a variable may be
    // declared in one file and read in another.
    const known = new Set([
      ...Object.keys(themeVariables()),
      ...all.flatMap(({ source, parsed }) => variablesDeclared(source, parsed)),
    ]);
    // Each use reads as path, line and then the name after a space, so the split relies on paths
    // without spaces.
    const unknown = all
      .flatMap(({ source, parsed }) => variablesUsed(source, parsed))
      .filter((use) => !known.has(use.split(" ")[1]!));
    expect(unknown).toEqual([]);
  });
});

describe("no colour literal outside src/theme/", () => {
  // The last column is the number of findings expected, with 0 for text that must be let through.
  it.each([
    ["a hex colour in a sheet", ".a { color: #777777; }", 1],
    [
      "a short hex colour and rgba() in a sheet",
      ".a { border: 1px solid #fff; box-shadow: 0 0 2px rgba(0, 0, 0, 0.2); }",
      2,
    ],
    ["a named colour in a sheet", ".a { background: white; outline: 2px solid DarkRed; }", 2],
    [
      "palette channels, transparent and white-space in a sheet",
      ".a { color: rgb(var(--tv-text-rgb) / 0.5); border-color: transparent; white-space: nowrap; }",
      0,
    ],
    [
      "colour words in a sheet's comment",
      "/* white on the strong rose */ .a { color: var(--tv-text); }",
      0,
    ],
    ["hsl() in an inline style", 'const s = { color: "hsl(0 0% 50%)" };', 1],
    ["a hex colour in a template", `const s = { boxShadow: \`0 2px 4px \${x} #00000033\` };`, 1],
    ["an ARGB number", "const c = cssColor(0xff777777);", 1],
    [
      "a named colour as a style or an SVG attribute",
      'const a = { color: "red" }; <circle fill="white" />;',
      2,
    ],
    [
      "colour words that are not styles, and a figure's colour field",
      'const blocks = new Map([["blue", "🔵"]]); // a white disc\nconst balls = { colour: "green" };',
      0,
    ],
  ])("%s", (_, text, count) => {
    // The sample's first characters decide whether it is scanned as a sheet or as code.
    const path = text.startsWith(".") || text.startsWith("/*") ? "x.css" : "x.tsx";
    expect(colourLiterals({ path, text })).toHaveLength(count);
  });

  it("finds none in the app's code: colours come from the palette by role", () => {
    // Entries are compared as path prefixes, so one can allow a whole folder or a single file.
    const found = sources()
      .filter(({ path }) => !allowedColours.some((allowed) => path.startsWith(allowed)))
      .flatMap(colourLiterals);
    expect(found).toEqual([]);
  });
});

// The launch screen and the installed app's colours are written before any script runs; they
// must be the palette's.
describe("colours outside the app's code", () => {
  it("the launch screen in index.html uses the palette's background and heading", () => {
    const style = readRoot("index.html").match(/<style>([\s\S]*?)<\/style>/)![1];
    // Lower case matches what `hex` writes. Comparing sets lets a colour repeat, but fails on a
    // six-digit colour beyond these two or when either is absent.
    const used = new Set(style.match(/#[0-9a-f]{6}\b/gi)!.map((c) => c.toLowerCase()));
    expect(used).toEqual(new Set([hex(palette.background), hex(palette.heading)]));
    expect(readRoot("index.html")).toContain(
      `name="theme-color" content="${hex(palette.primary)}"`,
    );
  });

  it("the web app manifest uses the palette's background and primary", () => {
    const config = readRoot("vite.config.ts");
    // The configuration is compared as text and not loaded, so spacing, quotes and the case of the
    // digits must match exactly.
    expect(config).toContain(`background_color: "${hex(palette.background)}"`);
    expect(config).toContain(`theme_color: "${hex(palette.primary)}"`);
  });
});
