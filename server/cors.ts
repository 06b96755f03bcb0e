import type { FastifyInstance } from "fastify";

/**
 * TAVRILO_ALLOWED_ORIGINS: origins, comma-separated, of apps hosted elsewhere that may call this
 * service's API. Each must be exactly an origin (scheme, host and port, no path).
 */
export function parseAllowedOrigins(value: string | undefined): string[] {
  const parts = (value ?? "")
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  for (const part of parts) {
    let origin: string | null = null;
    try {
      origin = new URL(part).origin;
    } catch {}
    if (origin !== part) throw new Error(`TAVRILO_ALLOWED_ORIGINS: "${part}" is not an origin`);
  }
  return parts;
}

/** Answers the browser's cross-origin checks on /api for the allowed origins, and only them. */
export function allowOrigins(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/api/")) return;
    reply.header("vary", "origin");
    const origin = request.headers.origin;
    if (typeof origin !== "string" || !allowed.has(origin)) return;
    reply.header("access-control-allow-origin", origin);
    reply.header("access-control-expose-headers", "retry-after");
    if (request.method === "OPTIONS") {
      reply.header("access-control-allow-methods", "GET, POST, DELETE");
      reply.header("access-control-allow-headers", "content-type, authorization");
      reply.header("access-control-max-age", "600");
      return reply.code(204).send();
    }
  });
}
