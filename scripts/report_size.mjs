// Prints the gzipped size of what the first screen loads: the entry script, the modules it
// preloads and its styles (linked or inside the page). Later screens load lazily and are listed
// apart.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = process.argv[2] ?? "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
// Linked, or started by the page's own script once the launch screen is painted.
const refs = [...html.matchAll(/(?:src=|href=|\()"\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const initial = new Set(refs);
const lazy = new Set();
for (const chunk of Object.values(manifest)) {
  for (const f of [chunk.file, ...(chunk.css ?? [])]) {
    if (!initial.has(f) && /\.(js|css)$/.test(f) && existsSync(join(dist, f))) lazy.add(f);
  }
}
let js = 0;
let css = 0;
for (const f of initial) {
  if (f.endsWith(".js")) js += gz(f);
  else css += gz(f);
}
for (const [, text] of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
  css += gzipSync(text, { level: 9 }).length;
}
let later = 0;
for (const f of lazy) later += gz(f);
console.log(`first screen: ${kb(js)} JavaScript + ${kb(css)} CSS (gzipped)`);
console.log(`loaded later: ${kb(later)} in ${lazy.size} files (gzipped)`);
