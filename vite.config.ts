import type { Plugin, Rollup } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

/**
 * Runs in the page, from its own inline script: shows the launch screen's name once its face is
 * at hand, so no other face flashes in its place. The faces are fetched at low priority and handed
 * over as data: a font the page asks for itself is fetched at high priority, and a preloaded one
 * holds the first paint. The body text's face comes the same way, early, and `tvFaces` tells the
 * app when both are there, so the home is laid out once, in its own faces, and never re-wraps.
 */
function showLaunchName(face: string, bodyFace: string): void {
  const show = () => document.documentElement.classList.add("tv-launch-face");
  const load = (url: string, faces: [string, FontFaceDescriptors?][]) =>
    url
      ? fetch(url, { priority: "low" })
          .then((response) => (response.ok ? response.arrayBuffer() : Promise.reject()))
          .then((data) =>
            Promise.all(faces.map(([family, d]) => new FontFace(family, data, d).load())),
          )
          .then((loaded) => {
            for (const each of loaded) document.fonts.add(each);
          })
          // Without its face the text is shown in the stand-in face all the same.
          .catch(() => undefined)
      : Promise.resolve();
  // Also as Bubblegum Sans: the home screen's titles are then laid out once, in their own
  // face, instead of in a stand-in first and again when the stylesheet's copy arrives.
  const title = load(face, [["Tavrilo Launch"], ["Bubblegum Sans"]]).then(show);
  const body = load(bodyFace, [["Nunito", { weight: "600" }]]);
  (window as { tvFaces?: Promise<unknown> }).tvFaces = Promise.all([title, body]);
}

/**
 * Runs in the page, from its own inline script: on a visit over the network, starts the app once
 * the launch screen's first paint has been reported, or after the first frame where paints are
 * not reported. Started twice at worst, the module still runs once.
 */
function startAfterLaunchPaint(src: string): void {
  const start = () => import(src);
  // From the offline copy the script is at hand: the home screen can be drawn at once.
  if (navigator.serviceWorker?.controller) {
    start();
    return;
  }
  if (
    typeof PerformanceObserver !== "undefined" &&
    PerformanceObserver.supportedEntryTypes?.includes("paint")
  ) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      setTimeout(start);
    }).observe({ type: "paint", buffered: true });
    // Nothing is painted in a page opened out of sight.
    setTimeout(start, 1500);
  } else {
    requestAnimationFrame(() => setTimeout(start));
    setTimeout(start, 500);
  }
}

/**
 * Lets the launch screen paint as soon as the page arrives. The first screen's stylesheet goes
 * inside the page: a linked one would hold that paint until it arrives over the same slow link as
 * the script (the file stays in the build: the lazy screens list it among what they load first).
 */
function launchScreenFirst(): Plugin {
  return {
    name: "tavrilo-launch-screen-first",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        // The script is asked for only once the launch screen's paint is reported
        // (`startAfterLaunchPaint`): where the script is at hand it would otherwise run first and
        // hold the paint back until the home screen is drawn, and on a slow link it would share
        // the link with the page. Until `showLaunchName` has its face, the name is hidden and
        // names no face the page would fetch by itself.
        const face = (pattern: RegExp) => {
          const file = Object.keys(bundle).find((f) => pattern.test(f));
          return file ? `/${file}` : "";
        };
        const launchFace = face(/bubblegum-sans-latin-400-normal-[\w-]+\.woff2$/);
        const bodyFace = face(/nunito-latin-600-normal-[\w-]+\.woff2$/);
        html = html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_tag, src: string) =>
            [
              `<style>#tv-launch .name{font-family:"Tavrilo Launch",sans-serif;visibility:hidden}.tv-launch-face #tv-launch .name{visibility:visible}</style>`,
              `<script>(${showLaunchName})(${JSON.stringify(launchFace)},${JSON.stringify(bodyFace)});(${startAfterLaunchPaint})(${JSON.stringify(src)})</script>`,
            ].join("\n    "),
        );
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return tag;
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}

/**
 * What the install caches: the first screen, what it loads just after its first paint (the sound
 * player, the learner's records), and the games played from the home, with everything they
 * import. The other screens loaded on demand (the school year's, the album, the grown-ups') are
 * left to a later visit, so a first visit stays light.
 */
const INSTALLED_SCREENS =
  /\/src\/screens\/(quiz|arena|abaco|trilha)\/|\/node_modules\/howler\/|\/src\/services\/(music_downloader|later_screens|learner_records)\.|\/src\/platform\/howler_audio_player\./;

/** The build's files left out of the install, as "/assets/…" paths; filled when the page is built. */
const laterFiles = new Set<string>();

function findLaterFiles(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((f): f is Rollup.OutputChunk => f.type === "chunk");
  const css = (chunk: Rollup.OutputChunk) => [
    ...((chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ??
      []),
  ];
  const installed = new Set<string>();
  const keep = (file: string) => {
    if (installed.has(file)) return;
    installed.add(file);
    const chunk = bundle[file];
    if (chunk?.type !== "chunk") return;
    for (const each of css(chunk)) installed.add(each);
    for (const each of chunk.imports) keep(each);
  };
  for (const chunk of chunks) {
    const root = chunk.facadeModuleId ?? "";
    if (chunk.isEntry || (chunk.isDynamicEntry && INSTALLED_SCREENS.test(root))) {
      keep(chunk.fileName);
    }
  }
  const later = chunks.flatMap((chunk) => [chunk.fileName, ...css(chunk)]);
  return [...new Set(later)].filter((f) => !installed.has(f)).map((f) => `/${f}`);
}

/**
 * Lists in the page the files left out of the install, for the app to fetch into the offline
 * copy once it is worth it (see main.tsx), and keeps them out of the install-time cache.
 */
function laterScreens(): Plugin {
  return {
    name: "tavrilo-later-screens",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        laterFiles.clear();
        for (const file of findLaterFiles(ctx.bundle)) laterFiles.add(file);
        const list = JSON.stringify([...laterFiles]).replace(/</g, "\\u003c");
        return html.replace(
          "</body>",
          `<script id="tv-later" type="application/json">${list}</script>\n  </body>`,
        );
      },
    },
  };
}

/**
 * The app is written against React's interface and runs on Preact's compatibility layer: the
 * same components for about a tenth of the script to fetch and run before the first screen.
 */
const preactInPlaceOfReact = [
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react(-dom)?$/, replacement: "preact/compat" },
];

export default defineConfig({
  resolve: { alias: preactInPlaceOfReact },
  plugins: [
    launchScreenFirst(),
    laterScreens(),
    VitePWA({
      registerType: "autoUpdate",
      // Registered by the app once its first screen is up (see main.tsx), not by a script of
      // its own in the page, which would share the link with the launch screen.
      injectRegister: false,
      includeAssets: ["icon.svg", "icon-192.png", "icon-512.png"],
      manifest: {
        name: "Tavrilo",
        short_name: "Tavrilo",
        description: "Matemática, lógica e desafios com estrelas para crianças.",
        lang: "pt-BR",
        start_url: "/",
        scope: "/",
        display: "standalone",
        // Every layout works on its side too; a tablet on a stand or a phone in a holder stays usable.
        orientation: "any",
        background_color: "#fffbeb",
        theme_color: "#4f46e5",
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          { src: "icon.svg", sizes: "any", type: "image/svg+xml" },
        ],
      },
      workbox: {
        // The app, its fonts and the effects are cached at install. Music is off by default and
        // weighs megabytes, so a track is only fetched once it is played, or by the app's
        // background fetch once it is installed or music has played; then kept for offline.
        globPatterns: ["**/*.{js,css,html,svg,png,woff2}", "assets/sfx/*.mp3"],
        // The screens a first visit does not need come later, by the route below.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter((entry) => !laterFiles.has(`/${entry.url}`)),
            warnings: [],
          }),
        ],
        // Tracks an earlier version had cached at install are moved to the music cache before
        // this version clears them.
        importScripts: ["sw-keep-music.js"],
        globIgnores: ["sw-keep-music.js"],
        // Only names with a content hash are cached as they are; the effects keep their names
        // across versions, so they are cached by revision and refreshed when they change.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        runtimeCaching: [
          {
            // The screens left out of the install: kept as they are first loaded, or fetched by
            // the app. Their names carry a content hash, so a kept file never goes stale; the app
            // drops the files of older versions.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/assets\/[^/]+\.(js|css)$/.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "tavrilo-screens", cacheableResponse: { statuses: [200] } },
          },
          {
            urlPattern: ({ url }) => url.pathname.startsWith("/assets/music/"),
            handler: "CacheFirst",
            options: {
              // A track keeps its name across versions: a new version of the music needs a new
              // cache name, or a cached old track would be played for good.
              cacheName: "tavrilo-music",
              // Only whole files are kept; a 206 part from the network is passed through.
              cacheableResponse: { statuses: [200] },
              // Safari asks media by byte ranges and refuses a whole file in answer.
              rangeRequests: true,
              expiration: { maxEntries: 16 },
            },
          },
        ],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/api\//],
        cleanupOutdatedCaches: true,
        // The first visit is served from the cache at once, so it already works offline.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: { manifest: true, target: "es2022" },
  // In development the account service runs apart (`npm run server`, on PORT like in
  // production); same-origin calls reach it.
  server: { proxy: { "/api": `http://127.0.0.1:${process.env.PORT || 8080}` } },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Property tests run hundreds of quizzes; on a busy machine they need more than the default.
    testTimeout: 20_000,
  },
});
