import { readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import type { PasswordHasher } from "./password_hasher";
import type { AccountStore } from "./store";

/** A database that does not answer within this is as good as down for a health check. */
export const HEALTH_TIMEOUT_MS = 2000;

export interface HealthAnswer {
  status: "ok" | "failing";
  version: string;
  store: "ok" | "failing";
  hashing: "ok" | "busy" | "failing";
}

export function packageVersion(packageJson: string): string {
  try {
    return String(JSON.parse(readFileSync(packageJson, "utf8")).version ?? "unknown");
  } catch {
    return "unknown";
  }
}

class TooSlowError extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TooSlowError(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * GET /api/health for the proxy, systemd and container checks: 200 when the store answers and
 * the hashing threads run, else 503. No personal data, no account read, no rate limit: one
 * `SELECT 1` and one tiny hash.
 */
export function healthRoute(
  app: FastifyInstance,
  deps: {
    store: Pick<AccountStore, "ping">;
    hasher: Pick<PasswordHasher, "check">;
    version: string;
    timeoutMs?: number;
  },
) {
  const timeoutMs = deps.timeoutMs ?? HEALTH_TIMEOUT_MS;
  // Asked every few seconds: its requests stay out of the log unless something fails.
  app.get("/api/health", { logLevel: "warn" }, async (request, reply) => {
    const [store, hashing] = await Promise.all([
      withTimeout(deps.store.ping(), timeoutMs).then(
        () => "ok" as const,
        (e: unknown) => {
          request.log.error({ err: e }, "health: store failing");
          return "failing" as const;
        },
      ),
      // A check still queued behind logins means threads at work: busy, not down.
      withTimeout(deps.hasher.check(), timeoutMs).catch((e: unknown) => {
        if (e instanceof TooSlowError) return "busy" as const;
        request.log.error({ err: e }, "health: hashing failing");
        return "failing" as const;
      }),
    ]);
    const ok = store === "ok" && hashing !== "failing";
    const answer: HealthAnswer = {
      status: ok ? "ok" : "failing",
      version: deps.version,
      store,
      hashing,
    };
    return reply
      .code(ok ? 200 : 503)
      .header("cache-control", "no-store")
      .send(answer);
  });
}
