import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** The built page, or null when `staticDir` holds no built app. */
export function readBuiltPage(staticDir: string | null): string | null {
  const indexPath = staticDir ? join(staticDir, "index.html") : null;
  return indexPath !== null && existsSync(indexPath) ? readFileSync(indexPath, "utf8") : null;
}

/** Serves the built app from `staticDir`, or only says it is missing when `built` is false. */
export function serveApp(app: FastifyInstance, staticDir: string | null, built: boolean): void {
  if (built) {
    app.register(fastifyStatic, {
      root: staticDir!,
      index: "index.html",
      wildcard: true,
      // The build writes .br and .gz beside each text file; phones on slow networks get those.
      preCompressed: true,
      // The page and the service worker must be checked on every visit, or an update never lands;
      // hashed files never change, so they may stay cached for good.
      setHeaders: (reply, sentPath) => {
        const path = sentPath.replace(/\.(br|gz)$/, "");
        if (path.endsWith(".html") || path.endsWith("sw.js") || path.endsWith(".webmanifest")) {
          reply.header("cache-control", "no-cache");
        } else if (/[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(js|css|woff2?)$/.test(path)) {
          reply.header("cache-control", "public, max-age=31536000, immutable");
        }
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0];
    if (path === "/api" || path.startsWith("/api/")) {
      return reply.code(404).send({ error: "not_found" });
    }
    if (request.method !== "GET" && request.method !== "HEAD") {
      return reply.code(404).send({ error: "not_found" });
    }
    if (!built) {
      return reply
        .code(503)
        .type("text/plain; charset=utf-8")
        .send("The Tavrilo app is not built: run `npm run build`, then start the server again.\n");
    }
    // Any page address opens the app; a missing file stays a 404 so it never arrives as HTML.
    const wantsPage = path === "/" || (request.headers.accept ?? "").includes("text/html");
    if (!wantsPage) return reply.code(404).type("text/plain; charset=utf-8").send("Not found\n");
    return reply.header("cache-control", "no-cache").sendFile("index.html");
  });
}
