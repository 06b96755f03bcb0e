/**
 * The screens the install leaves out (the school year's, the album, the grown-ups'): the page
 * lists them, the service worker keeps each one as it is loaded, and the app fetches the rest
 * into that copy once it is worth it, so an installed phone has them before it goes offline.
 */

/** Where the service worker keeps them; the build's route has this name. */
export const LATER_SCREENS_CACHE = "tavrilo-screens";

/** The files the page lists, as "assets/…" paths; none where the page lists nothing. */
export function laterScreenFiles(doc: Pick<Document, "getElementById"> = document): string[] {
  const text = doc.getElementById("tv-later")?.textContent;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter((f): f is string => typeof f === "string" && /^\/assets\/[^/]+$/.test(f))
      .map((f) => f.slice(1));
  } catch {
    return [];
  }
}

/** Drops the kept files this version no longer lists: they belong to older versions. */
export async function dropOlderScreens(
  current: readonly string[],
  storage: Pick<CacheStorage, "has" | "open"> | undefined = globalThis.caches,
): Promise<number> {
  if (!storage || !(await storage.has(LATER_SCREENS_CACHE))) return 0;
  const cache = await storage.open(LATER_SCREENS_CACHE);
  const keep = new Set(current.map((f) => `/${f}`));
  let dropped = 0;
  for (const request of await cache.keys()) {
    if (keep.has(new URL(request.url).pathname)) continue;
    await cache.delete(request);
    dropped++;
  }
  return dropped;
}
