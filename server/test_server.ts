// Throwaway account services for tests and the browser-test server.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { PRIVACY_NOTICE_VERSION, type RegisterRequest } from "../src/models/account_wire";
import { buildServer, type ServerOptions } from "./main";

/**
 * A cheap password hash, two hashing threads, no rate limit and room for every browser test's
 * connections from loopback: many tests, fast.
 */
export const FAST_SERVER_OPTIONS = {
  scryptLogN: 10,
  rateLimit: false,
  hashThreads: 2,
  maxConnectionsPerAddress: 4096,
} as const;

/** A valid registration; tests change the fields they are about. */
export const SAMPLE_ACCOUNT: Readonly<RegisterRequest> = {
  nome: "Ana Júlia",
  login: "AnaJu",
  mes: 3,
  ano: 2018,
  email: "",
  senha: "tatu2bola",
  consentimento: true,
  avisoVersao: PRIVACY_NOTICE_VERSION,
};

/** A fresh data folder under the system's temporary one. */
export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), "tavrilo-test-"));
}

export interface ThrowawayServer {
  app: FastifyInstance;
  dataDir: string;
  /** Closes the service (again, if it is closed already) and removes its data folder. */
  dispose(): Promise<void>;
}

/** A fast service on a data folder of its own. */
export function throwawayServer(extra: Partial<ServerOptions> = {}): ThrowawayServer {
  const dataDir = tempDataDir();
  const app = buildServer({ dataDir, ...FAST_SERVER_OPTIONS, ...extra });
  return {
    app,
    dataDir,
    async dispose() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The PostgreSQL server the account tests also run against, or null to run them on SQLite only
 * (CI always gives one).
 */
export const TEST_DATABASE_URL = process.env.TAVRILO_TEST_DATABASE_URL || null;

/** A schema of its own on `baseUrl`, and a URL whose connections use it; `drop` removes it. */
export async function freshPostgresSchema(
  baseUrl: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const { default: pg } = await import("pg");
  const schema = `t_${randomBytes(8).toString("hex")}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const url = new URL(baseUrl);
  url.searchParams.set("options", `-c search_path=${schema}`);
  return {
    url: url.toString(),
    async drop() {
      const again = new pg.Client({ connectionString: baseUrl });
      await again.connect();
      await again.query(`DROP SCHEMA ${schema} CASCADE`);
      await again.end();
    },
  };
}
