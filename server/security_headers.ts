import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";

function sha256Sources(html: string, element: RegExp): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(element)) {
    if (match[1].trim() === "") continue;
    const digest = createHash("sha256").update(match[1], "utf8").digest("base64");
    sources.push(`'sha256-${digest}'`);
  }
  return sources;
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/gi;

/**
 * Builds the content security policy from the page as built: its inline scripts and styles are
 * allowed by hash, nothing else inline. Preact sets styles through the CSSOM, which the policy
 * does not cover, so no 'unsafe-inline' is needed.
 */
export function contentSecurityPolicy(
  indexHtml: string | null,
  connectOrigins: readonly string[] = [],
): string {
  const page = indexHtml ?? "";
  const scriptSources = ["'self'", ...sha256Sources(page, INLINE_SCRIPT)];
  const styleSources = ["'self'", ...sha256Sources(page, INLINE_STYLE)];
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(" ")}`,
    `style-src ${styleSources.join(" ")}`,
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    // The page may also call an account service on one of the allowed origins.
    ["connect-src 'self'", ...connectOrigins].join(" "),
    "worker-src 'self'",
    // No manifest-src: default-src already limits the manifest to our origin, and WebKit logs an
    // error for a directive it does not know on every page.
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Every answer carries the policy and the usual hardening headers; API answers are never cached. */
export function addSecurityHeaders(
  app: FastifyInstance,
  indexHtml: string | null,
  connectOrigins: readonly string[] = [],
): void {
  const csp = contentSecurityPolicy(indexHtml, connectOrigins);
  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("content-security-policy", csp);
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "no-referrer");
    reply.header("x-frame-options", "DENY");
    reply.header("cross-origin-opener-policy", "same-origin");
    if (request.url.startsWith("/api/")) reply.header("cache-control", "no-store");
    return payload;
  });
}
