/**
 * Loopback benchmark of the account service, with the real password hash cost:
 * - logins per second and GET /api/auth/user (the token refresh) per second, with concurrent
 *   clients spread over one or more instances;
 * - a burst of logins all in flight at once, while a probe keeps asking for the page, its main
 *   script and a token refresh, to see whether they wait behind the hashing.
 *
 *   npx tsx scripts/bench_auth.ts [--clients 8] [--logins 48] [--gets 5000] [--burst 200]
 *                                 [--instances 1] [--threads 0] [--postgres URL]
 *
 * Each instance runs in a child process on 127.0.0.1 with a throw-away database (SQLite, or a
 * fresh database on the PostgreSQL server that --postgres points at, which all instances share).
 * --threads fixes each instance's hashing threads (0: the service's default), so that several
 * instances on one machine can be compared with one. Needs `npm run build` for the probe.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { buildServer } from "../server/main";
import { PRIVACY_NOTICE_VERSION } from "../src/models/account_wire";

const LIMITS = { clients: 256, logins: 2000, gets: 100_000, burst: 400, instances: 4, threads: 64 };
type Option = keyof typeof LIMITS;

function option(name: Option, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} needs a whole number`);
  // Bounded on purpose: this measures, it does not load-test.
  return Math.min(value, LIMITS[name]);
}

function textOption(name: string): string | null {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? null : (process.argv[at + 1] ?? null);
}

const DIST = resolve(fileURLToPath(import.meta.url), "../../dist");

interface ServeConfig {
  dataDir: string;
  databaseUrl: string | null;
  hashThreads: number;
}

async function serve(config: ServeConfig) {
  const app = buildServer({
    dataDir: config.dataDir,
    databaseUrl: config.databaseUrl ?? undefined,
    staticDir: DIST,
    rateLimit: false,
    // The bench's simulated children each come from an address of their own.
    trustProxy: true,
    hashThreads: config.hashThreads || undefined,
  } as Parameters<typeof buildServer>[0]);
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  console.log(`LISTENING ${url}`);
}

function startChild(config: ServeConfig): Promise<{ child: ChildProcess; url: string }> {
  const self = fileURLToPath(import.meta.url);
  const child = spawn(
    process.execPath,
    [...process.execArgv, self, "--serve", JSON.stringify(config)],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`service exited with ${code}`)));
    createInterface({ input: child.stdout! }).on("line", (line) => {
      const match = /^LISTENING (\S+)/.exec(line);
      if (match) resolve({ child, url: match[1] });
    });
  });
}

interface Phase {
  name: string;
  latencies: number[];
  wallMs: number;
  statuses: Map<number, number>;
}

/** `total` requests spread over `clients` loops that each wait for their answer. */
async function run(
  name: string,
  total: number,
  clients: number,
  request: (i: number) => Promise<Response>,
): Promise<Phase> {
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  let next = 0;
  const started = performance.now();
  const loop = async () => {
    while (next < total) {
      const i = next++;
      const t0 = performance.now();
      const res = await request(i);
      await res.arrayBuffer();
      latencies.push(performance.now() - t0);
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: Math.min(clients, total) }, loop));
  return { name, latencies, wallMs: performance.now() - started, statuses };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(phase: Phase, clients: number) {
  const sorted = [...phase.latencies].sort((a, b) => a - b);
  const perSecond = (phase.latencies.length / phase.wallMs) * 1000;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const statuses = [...phase.statuses].map(([s, n]) => `${s}×${n}`).join(" ");
  console.log(
    `${phase.name.padEnd(16)} ${String(sorted.length).padStart(6)} req, ${String(clients).padStart(3)} clients: ` +
      `${perSecond.toFixed(1).padStart(7)} req/s; p50 ${ms(percentile(sorted, 50))}, ` +
      `p90 ${ms(percentile(sorted, 90))}, p99 ${ms(percentile(sorted, 99))}, ` +
      `max ${ms(sorted[sorted.length - 1])} [${statuses}]`,
  );
}

/** A fresh database on the server `adminUrl` points at; dropped by the returned function. */
async function freshPostgres(
  adminUrl: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const { default: pg } = await import("pg");
  const name = `tavrilo_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`DROP DATABASE IF EXISTS ${name}`);
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const again = new pg.Client({ connectionString: adminUrl });
      await again.connect();
      await again.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await again.end();
    },
  };
}

async function main() {
  const clients = option("clients", 8);
  const logins = option("logins", 48);
  const gets = option("gets", 5000);
  const burst = option("burst", 200);
  const instances = Math.max(1, option("instances", 1));
  const hashThreads = option("threads", 0);
  const postgres = textOption("postgres");
  if (instances > 1 && !postgres) throw new Error("several instances need --postgres URL");

  const dataDir = mkdtempSync(join(tmpdir(), "tavrilo-bench-"));
  const database = postgres ? await freshPostgres(postgres) : null;
  const children: ChildProcess[] = [];
  try {
    const urls: string[] = [];
    for (let i = 0; i < instances; i++) {
      const started = await startChild({
        dataDir,
        databaseUrl: database?.url ?? null,
        hashThreads,
      });
      children.push(started.child);
      urls.push(started.url);
    }
    const at = (i: number) => urls[i % urls.length];
    const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
    const post = (i: number, path: string, body: unknown) =>
      fetch(at(i) + path, {
        method: "POST",
        headers: { "content-type": "application/json", "x-forwarded-for": address(i) },
        body: JSON.stringify(body),
      });
    const accountCount = Math.max(clients, burst);
    const accounts = Array.from({ length: accountCount }, (_, i) => `bch${i}`);
    const tokens: string[] = [];
    const registerPhase = await run("register", accounts.length, clients, async (i) => {
      const res = await post(i, "/api/auth/register", {
        nome: "Bench",
        login: accounts[i],
        mes: 1,
        ano: 2018,
        email: "",
        senha: "tatu2bola",
        consentimento: true,
        avisoVersao: PRIVACY_NOTICE_VERSION,
      });
      tokens[i] = ((await res.clone().json()) as { token: string }).token;
      return res;
    });
    const refresh = (i: number) => {
      const k = i % clients;
      return fetch(`${at(i)}/api/auth/user?login=${accounts[k]}`, {
        headers: { authorization: `Bearer ${tokens[k]}`, "x-forwarded-for": address(k) },
      });
    };
    const loginPhase = await run("login", logins, clients, (i) =>
      post(i % clients, "/api/auth/login", { login: accounts[i % clients], senha: "tatu2bola" }),
    );
    const getPhase = await run("get user", gets, clients, refresh);

    // The burst: every login sent at once, the probe asking one thing at a time meanwhile.
    const page = readFileSync(join(DIST, "index.html"), "utf8");
    const mainScript = /\("(\/assets\/[^"]+\.js)"\)/.exec(page)?.[1];
    if (!mainScript) throw new Error("dist/index.html has no main script: run npm run build");
    const probes: Record<string, number[]> = { page: [], "main script": [], refresh: [] };
    let burstDone = false;
    const probe = async () => {
      let i = 0;
      while (!burstDone) {
        for (const [name, request] of [
          ["page", () => fetch(`${at(i)}/`, { headers: { accept: "text/html" } })],
          [
            "main script",
            () => fetch(at(i) + mainScript, { headers: { "accept-encoding": "br, gzip" } }),
          ],
          ["refresh", () => refresh(i)],
        ] as const) {
          const t0 = performance.now();
          const res = await request();
          await res.arrayBuffer();
          probes[name].push(performance.now() - t0);
        }
        i++;
      }
    };
    const probing = probe();
    const burstPhase = await run("burst login", burst, burst, (i) =>
      post(i, "/api/auth/login", { login: accounts[i], senha: "tatu2bola" }),
    );
    burstDone = true;
    await probing;

    console.log(
      `${instances} instance(s) on ${postgres ? "PostgreSQL" : "SQLite"}, ` +
        `hash threads ${hashThreads || "default"}, scrypt N=2^17 r=8 p=1`,
    );
    for (const phase of [registerPhase, loginPhase, getPhase]) report(phase, clients);
    report(burstPhase, burst);
    for (const [name, latencies] of Object.entries(probes)) {
      report(
        { name: `  during: ${name}`, latencies, wallMs: burstPhase.wallMs, statuses: new Map() },
        1,
      );
    }
  } finally {
    for (const child of children) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
    await database?.drop();
  }
}

if (process.argv[2] === "--serve") {
  serve(JSON.parse(process.argv[3]) as ServeConfig).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
} else {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
