import { existsSync } from "node:fs";
import type { Socket } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyInstance } from "fastify";
import { allowOrigins, parseAllowedOrigins } from "./cors";
import { isEntryPoint } from "./entry_point";
import { healthRoute, packageVersion } from "./health";
import { type Mailer, sendmailMailer } from "./mailer";
import { PasswordHasher } from "./password_hasher";
import { PgStore } from "./pg_store";
import { authRoutes, busy, fail } from "./routes/auth";
import { DEFAULT_SCRYPT_LOG_N } from "./secrets";
import { addSecurityHeaders } from "./security_headers";
import { SqliteStore } from "./sqlite_store";
import { readBuiltPage, serveApp } from "./static_files";
import { type AccountStore, isStoreUnavailable } from "./store";

export interface ServerOptions {
  /** Folder of the SQLite file; created when missing. Unused with `databaseUrl`. */
  dataDir: string;
  /** A PostgreSQL URL: the store several instances share, instead of the SQLite file. */
  databaseUrl?: string;
  /** The authority that signed the database's certificate, when Node does not know it. */
  databaseCaFile?: string;
  /** The built app (dist/); null or a missing folder serves only the API. */
  staticDir?: string | null;
  /** log2 of scrypt's N for new hashes. Tests lower it; the default is 17. */
  scryptLogN?: number;
  /** Requests per address on /api, or false for none (benchmarks). */
  rateLimit?: { max: number; timeWindowMs: number } | false;
  /** Password hashing threads (default: one per core but one) and hashes that may wait. */
  hashThreads?: number;
  hashQueue?: number;
  /** Longest wait of a hash in the queue before "busy". */
  hashQueueWaitMs?: number;
  /** Origins of apps hosted elsewhere: they may call /api, and this page may call them. */
  allowedOrigins?: readonly string[];
  /** Open connections per client address when not behind a proxy. */
  maxConnectionsPerAddress?: number;
  /** Open connections in all, behind a proxy or not. */
  maxConnections?: number;
  /** Sends password reset codes; none by default (a reset then says whom to ask). */
  mailer?: Mailer | null;
  /** Shorter limits for tests of slow clients. */
  timeouts?: Partial<typeof TIMEOUTS>;
  /** Fastify's trustProxy: whom to believe about the client's address (X-Forwarded-For). */
  trustProxy?: boolean | string[] | ((address: string, hop: number) => boolean);
  now?: () => number;
  logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
}

const HOUR_MS = 60 * 60 * 1000;
const BODY_LIMIT_BYTES = 4096;
const DEFAULT_RATE_LIMIT = { max: 120, timeWindowMs: 60 * 1000 };

// The same from server/ (tsx) and from the build in dist-server/.
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const VERSION = packageVersion(join(REPO_ROOT, "package.json"));
/** A stop that takes longer than this (a request that never ends) exits all the same. */
const STOP_DEADLINE_MS = 10_000;

/** Requests and connections that dawdle are cut off rather than held open. */
const TIMEOUTS = {
  // The whole request, headers and body, must arrive within this.
  requestTimeout: 10_000,
  // A socket with nothing going on either way for this long is closed.
  connectionTimeout: 30_000,
  // An idle kept-alive connection waits this long for its next request.
  keepAliveTimeout: 10_000,
};

/**
 * Open connections one address may hold. Each costs a file descriptor; slow clients from one
 * address once used them all. Behind a proxy every connection is the proxy's, so no cap there.
 */
export const MAX_CONNECTIONS_PER_ADDRESS = 64;

function capConnectionsPerAddress(app: FastifyInstance, max: number) {
  const open = new Map<string, number>();
  app.server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * Open connections in all. Slow clients from many addresses once took every one and page loads
 * failed; past this, a new connection takes the place of the oldest one that has not yet sent
 * a whole request (or else of an idle kept-alive one), so requests that arrive whole go on.
 */
export const MAX_CONNECTIONS = 1000;

interface ConnectionState {
  /** Requests received on it whose answer is not finished. */
  active: number;
  /** It has carried at least one whole request. */
  served: boolean;
}

function boundConnections(app: FastifyInstance, max: number) {
  // Oldest first: a Map keeps the order of insertion.
  const open = new Map<Socket, ConnectionState>();
  const pickRoom = (): Socket | null => {
    let idle: Socket | null = null;
    for (const [socket, state] of open) {
      if (state.active > 0) continue;
      if (!state.served) return socket;
      idle ??= socket;
    }
    return idle;
  };
  app.server.on("connection", (socket: Socket) => {
    if (socket.destroyed) return;
    if (open.size >= max) {
      const room = pickRoom();
      if (room === null) {
        socket.destroy();
        return;
      }
      open.delete(room);
      room.destroy();
    }
    open.set(socket, { active: 0, served: false });
    socket.once("close", () => open.delete(socket));
  });
  app.server.on("request", (request: { socket: Socket }, response: NodeJS.EventEmitter) => {
    const state = open.get(request.socket);
    if (!state) return;
    state.active += 1;
    response.once("close", () => {
      state.active -= 1;
      state.served = true;
    });
  });
}

function openStore(app: FastifyInstance, options: ServerOptions, now: () => number): AccountStore {
  const store: AccountStore = options.databaseUrl
    ? new PgStore(options.databaseUrl, options.databaseCaFile)
    : new SqliteStore(options.dataDir);
  const prune = () => {
    store.pruneExpired(now()).catch((e: unknown) => app.log.error({ err: e }, "prune failed"));
  };
  let pruner: NodeJS.Timeout | undefined;
  // Registered first, so the schema is up to date before any route can answer.
  app.register(async () => {
    await store.open();
    prune();
    pruner = setInterval(prune, HOUR_MS);
    pruner.unref();
  });
  app.addHook("onClose", async () => {
    clearInterval(pruner);
    await store.close();
  });
  return store;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    ...timeouts,
    http: {
      requestTimeout: timeouts.requestTimeout,
      headersTimeout: timeouts.requestTimeout,
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: 1000,
    },
    trustProxy: options.trustProxy ?? false,
    logger: options.logger
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Only method and path: no query, headers, bodies or the client's address.
          serializers: {
            req: (req) => ({ method: req.method, path: req.url.split("?")[0] }),
          },
        }
      : false,
  });

  const store = openStore(app, options, now);
  const hasher = new PasswordHasher({
    threads: options.hashThreads,
    maxQueue: options.hashQueue,
    maxWaitMs: options.hashQueueWaitMs,
  });
  app.addHook("onClose", () => hasher.close());
  const staticDir = options.staticDir ?? null;
  const page = readBuiltPage(staticDir);
  if (!options.trustProxy) {
    capConnectionsPerAddress(app, options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS);
  }
  boundConnections(app, options.maxConnections ?? MAX_CONNECTIONS);
  addSecurityHeaders(app, page, options.allowedOrigins);
  allowOrigins(app, options.allowedOrigins ?? []);

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 429) return fail(reply, 429, "too_many_requests");
    if (status >= 400 && status < 500) {
      // Malformed, oversized or mistyped bodies all answer 400, never 500.
      if (request.url.startsWith("/api/")) return fail(reply, 400, "bad_request");
      return reply.code(status).type("text/plain; charset=utf-8").send(`${status}\n`);
    }
    if (isStoreUnavailable(error)) {
      // The database is down or full: a right password is not "wrong", and not a crash.
      request.log.error({ err: error }, "account store unavailable");
      return busy(reply);
    }
    request.log.error({ err: error }, "request failed");
    return fail(reply, 500, "internal");
  });

  healthRoute(app, { store, hasher, version: VERSION });
  app.register(
    authRoutes({
      store,
      hasher,
      now,
      scryptLogN: options.scryptLogN ?? DEFAULT_SCRYPT_LOG_N,
      rateLimit: options.rateLimit === undefined ? DEFAULT_RATE_LIMIT : options.rateLimit,
      mailer: options.mailer ?? null,
    }),
  );
  serveApp(app, staticDir, page !== null);

  return app;
}

/** TAVRILO_TRUST_PROXY: "true", a number of proxies in front, or their addresses, comma-separated. */
export function parseTrustProxy(value: string | undefined): ServerOptions["trustProxy"] {
  const text = (value ?? "").trim();
  if (text === "" || text === "false") return false;
  if (text === "true") return true;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    return (_address, hop) => hop < hops;
  }
  return text.split(",").map((part) => part.trim());
}

function positiveInteger(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === "") return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number, not "${value}"`);
  return n;
}

/**
 * Reads PORT, HOST, TAVRILO_DATA_DIR, TAVRILO_DATABASE_URL, TAVRILO_DATABASE_CA_FILE,
 * TAVRILO_TRUST_PROXY, TAVRILO_ALLOWED_ORIGINS, TAVRILO_HASH_THREADS, TAVRILO_MAX_CONNECTIONS,
 * TAVRILO_SENDMAIL and TAVRILO_MAIL_FROM, starts the server and prints its address. SIGTERM or SIGINT stops it: no new connections,
 * answers in flight finished, the port and the data folder released, then exit 0.
 */
export async function startServer(env: NodeJS.ProcessEnv = process.env): Promise<FastifyInstance> {
  const port = env.PORT === undefined || env.PORT === "" ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const host = env.HOST || "127.0.0.1";
  const dataDir = resolve(env.TAVRILO_DATA_DIR || join(REPO_ROOT, "data"));
  const databaseUrl = env.TAVRILO_DATABASE_URL || undefined;
  const staticDir = join(REPO_ROOT, "dist");
  const app = buildServer({
    dataDir,
    databaseUrl,
    databaseCaFile: env.TAVRILO_DATABASE_CA_FILE || undefined,
    staticDir,
    logger: true,
    trustProxy: parseTrustProxy(env.TAVRILO_TRUST_PROXY),
    allowedOrigins: parseAllowedOrigins(env.TAVRILO_ALLOWED_ORIGINS),
    hashThreads: positiveInteger("TAVRILO_HASH_THREADS", env.TAVRILO_HASH_THREADS),
    maxConnections: positiveInteger("TAVRILO_MAX_CONNECTIONS", env.TAVRILO_MAX_CONNECTIONS),
    mailer: env.TAVRILO_SENDMAIL
      ? sendmailMailer(
          env.TAVRILO_SENDMAIL,
          env.TAVRILO_MAIL_FROM || "Tavrilo <nao-responda@localhost>",
        )
      : null,
  });
  // Before the address is printed: whoever reads it may stop the service at once.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      setTimeout(() => {
        console.error(`Tavrilo did not stop within ${STOP_DEADLINE_MS / 1000} s; leaving now.`);
        process.exit(1);
      }, STOP_DEADLINE_MS).unref();
      app.close().then(
        () => process.exit(0),
        (e: unknown) => {
          console.error(e instanceof Error ? e.message : e);
          process.exit(1);
        },
      );
    });
  }
  const address = await app.listen({ port, host });
  if (!existsSync(join(staticDir, "index.html"))) {
    console.warn("dist/ has no built app: only /api answers. Run `npm run build` first.");
  }
  const where = databaseUrl ? "accounts in PostgreSQL" : `data in ${dataDir}`;
  console.log(`Tavrilo is running at ${address} (${where})`);
  return app;
}

if (isEntryPoint(import.meta.url)) {
  startServer().catch((e: unknown) => {
    const message = e instanceof Error ? e.message : String(e);
    console.error(message);
    if (/certificate|altnames/i.test(message)) {
      console.error(
        "The database's certificate was refused: check the host name in TAVRILO_DATABASE_URL " +
          'and TAVRILO_DATABASE_CA_FILE ("TLS to PostgreSQL" in DEPLOY.md). Keep the checking on.',
      );
    }
    process.exit(1);
  });
}
