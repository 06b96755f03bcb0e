import { createHash } from "node:crypto";
import { existsSync, readFileSync, realpathSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import rateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import type { UserWire } from "../src/models/account_wire";
import { AccountStore, LoginTakenError } from "./account_store";
import { DEFAULT_SCRYPT_LOG_N, hashPassword, hashToken, newToken, verifyPassword } from "./secrets";
import { isValidPassword, normalizeLogin, parseRegistration } from "./validation";

export interface ServerOptions {
  /** Folder of the SQLite file; created when missing. */
  dataDir: string;
  /** The built app (dist/); null or a missing folder serves only the API. */
  staticDir?: string | null;
  /** log2 of scrypt's N for new hashes. Tests lower it; the default is 17. */
  scryptLogN?: number;
  /** Requests per address on /api, or false for none (benchmarks). */
  rateLimit?: { max: number; timeWindowMs: number } | false;
  maxFailedLoginsPerHour?: number;
  now?: () => number;
  logger?: boolean;
}

const HOUR_MS = 60 * 60 * 1000;
export const SESSION_LIFETIME_MS = 90 * 24 * HOUR_MS;
const BODY_LIMIT_BYTES = 4096;
const DEFAULT_RATE_LIMIT = { max: 120, timeWindowMs: 60 * 1000 };

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Builds the content security policy, allowing the inline scripts the built page carries. */
export function contentSecurityPolicy(indexHtml: string | null): string {
  const scriptSources = ["'self'"];
  if (indexHtml) {
    for (const match of indexHtml.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
      if (match[1].trim() === "") continue;
      const digest = createHash("sha256").update(match[1], "utf8").digest("base64");
      scriptSources.push(`'sha256-${digest}'`);
    }
  }
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(" ")}`,
    // React sets style attributes inline.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const scryptLogN = options.scryptLogN ?? DEFAULT_SCRYPT_LOG_N;
  const maxFailures = options.maxFailedLoginsPerHour ?? 100;
  const limit = options.rateLimit === undefined ? DEFAULT_RATE_LIMIT : options.rateLimit;

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    logger: options.logger
      ? {
          // Only method, path and address: no query, headers or bodies.
          serializers: {
            req: (req) => ({
              method: req.method,
              path: req.url.split("?")[0],
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
  });

  const store = new AccountStore(options.dataDir);
  store.pruneExpired(now(), now() - HOUR_MS);
  const pruner = setInterval(() => store.pruneExpired(now(), now() - HOUR_MS), HOUR_MS);
  pruner.unref();
  app.addHook("onClose", async () => {
    clearInterval(pruner);
    store.close();
  });

  const staticDir = options.staticDir ?? null;
  const indexPath = staticDir ? join(staticDir, "index.html") : null;
  const built = indexPath !== null && existsSync(indexPath);
  const csp = contentSecurityPolicy(built ? readFileSync(indexPath, "utf8") : null);

  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("content-security-policy", csp);
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "no-referrer");
    reply.header("x-frame-options", "DENY");
    reply.header("cross-origin-opener-policy", "same-origin");
    if (request.url.startsWith("/api/")) reply.header("cache-control", "no-store");
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 429) return reply.code(429).send({ error: "too_many_requests" });
    if (status >= 400 && status < 500) {
      // Malformed, oversized or mistyped bodies all answer 400, never 500.
      if (request.url.startsWith("/api/")) return reply.code(400).send({ error: "bad_request" });
      return reply.code(status).type("text/plain; charset=utf-8").send(`${status}\n`);
    }
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send({ error: "internal" });
  });

  const sessionFor = (userId: number) => {
    const token = newToken();
    store.addSession(userId, hashToken(token), now() + SESSION_LIFETIME_MS, now());
    return token;
  };

  app.register(
    async (api) => {
      if (limit) {
        await api.register(rateLimit, { max: limit.max, timeWindow: limit.timeWindowMs });
      }

      api.post("/register", async (request, reply) => {
        const currentYear = new Date(now()).getUTCFullYear();
        const parsed = parseRegistration(request.body, currentYear);
        if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
        const { senha, ...fields } = parsed.account;
        if (store.exists(fields.login)) return reply.code(409).send({ error: "login_taken" });
        const senhaHash = await hashPassword(senha, scryptLogN);
        const user: UserWire = { ...fields, criadoEm: new Date(now()).toISOString() };
        const token = newToken();
        try {
          store.create(user, senhaHash, {
            tokenHash: hashToken(token),
            expiresAt: now() + SESSION_LIFETIME_MS,
          });
        } catch (e) {
          // Two registrations of one login at once: the later one loses.
          if (e instanceof LoginTakenError) return reply.code(409).send({ error: "login_taken" });
          throw e;
        }
        return reply.code(201).send({ user, token });
      });

      api.post("/login", async (request, reply) => {
        const body = request.body;
        if (!isObject(body) || typeof body.login !== "string" || typeof body.senha !== "string") {
          return reply.code(400).send({ error: "bad_request" });
        }
        const login = normalizeLogin(body.login);
        const account = login === null ? null : store.findForLogin(login);
        if (!account) return reply.code(404).send({ error: "not_found" });
        if (store.failuresSince(account.id, now() - HOUR_MS) >= maxFailures) {
          return reply.code(429).send({ error: "too_many_failures" });
        }
        // A password the rules forbid cannot be the stored one: skip the costly hash.
        const right =
          isValidPassword(body.senha) && (await verifyPassword(body.senha, account.senhaHash));
        if (!right) {
          store.recordFailure(account.id, now(), now() - HOUR_MS);
          return reply.code(401).send({ error: "wrong_password" });
        }
        return reply.code(200).send({ user: account.user, token: sessionFor(account.id) });
      });

      api.get("/user", async (request, reply) => {
        const token = bearerToken(request);
        const login = normalizeLogin((request.query as Record<string, unknown>).login);
        const user = token && login ? store.userBySession(hashToken(token), now()) : null;
        if (!user || user.login !== login) {
          return reply
            .code(401)
            .header("www-authenticate", "Bearer")
            .send({ error: "unauthorized" });
        }
        return reply.code(200).send({ user });
      });

      api.post("/logout", async (request, reply) => {
        const token = bearerToken(request);
        if (!token) return reply.code(401).send({ error: "unauthorized" });
        store.revokeSession(hashToken(token));
        return reply.code(204).send();
      });
    },
    { prefix: "/api/auth" },
  );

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

  return app;
}

/** Reads PORT, HOST and TAVRILO_DATA_DIR, starts the server and prints its address. */
export async function startServer(env: NodeJS.ProcessEnv = process.env): Promise<FastifyInstance> {
  const port = env.PORT === undefined || env.PORT === "" ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const host = env.HOST || "127.0.0.1";
  const dataDir = resolve(env.TAVRILO_DATA_DIR || join(REPO_ROOT, "data"));
  const staticDir = join(REPO_ROOT, "dist");
  const app = buildServer({ dataDir, staticDir, logger: true });
  const address = await app.listen({ port, host });
  if (!existsSync(join(staticDir, "index.html"))) {
    console.warn("dist/ has no built app: only /api answers. Run `npm run build` first.");
  }
  console.log(`Tavrilo is running at ${address} (data in ${dataDir})`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  return app;
}

function isEntryPoint(): boolean {
  const entry = process.argv[1];
  if (!entry) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(entry)).href;
  } catch {
    return false;
  }
}

if (isEntryPoint()) {
  startServer().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
