// Runs inside the service worker, before the offline copy of a new version takes over.
// An earlier version kept the music among the files it fetched at install; taking over clears
// those. Each track it kept is copied into the music cache first, so music still plays offline
// right after an update.
const MUSIC_CACHE = "tavrilo-music";
const MUSIC_PATH = "/assets/music/";

async function keepEarlierTracks() {
  const music = await caches.open(MUSIC_CACHE);
  for (const name of await caches.keys()) {
    if (name === MUSIC_CACHE) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const url = new URL(request.url);
      if (!url.pathname.startsWith(MUSIC_PATH)) continue;
      // Kept there under a revision query; played by its plain address.
      const plain = url.origin + url.pathname;
      if (await music.match(plain)) continue;
      const response = await cache.match(request);
      if (response?.status === 200) await music.put(plain, response);
    }
  }
}

self.addEventListener("install", (event) => {
  // A copy that fails leaves the update to go on: the tracks then come back as they play.
  event.waitUntil(keepEarlierTracks().catch(() => undefined));
});
