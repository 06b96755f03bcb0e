/**
 * Loopback benchmark of the account service: logins per second (real scrypt cost) and
 * GET /api/auth/user per second, with concurrent clients and latency percentiles.
 *
 *   npx tsx scripts/bench_auth.ts [--clients 8] [--logins 48] [--gets 5000]
 *
 * The service runs in a child process on 127.0.0.1 with a throw-away database, so the
 * client's own work does not share its event loop.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { buildServer } from "../server/main";
import { PRIVACY_NOTICE_VERSION } from "../src/models/account_wire";

const LIMITS = { clients: 64, logins: 1000, gets: 100_000 };

function option(name: keyof typeof LIMITS, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number`);
  // Bounded on purpose: this measures, it does not load-test.
  return Math.min(value, LIMITS[name]);
}

async function serve(dataDir: string) {
  const app = buildServer({ dataDir, rateLimit: false });
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  console.log(`LISTENING ${url}`);
}

function startChild(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const self = fileURLToPath(import.meta.url);
  const child = spawn(process.execPath, [...process.execArgv, self, "--serve", dataDir], {
    stdio: ["ignore", "pipe", "inherit"],
  });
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
}

/** `total` requests spread over `clients` loops that each wait for their answer. */
async function run(
  name: string,
  total: number,
  clients: number,
  request: (i: number) => Promise<Response>,
): Promise<Phase> {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  const loop = async () => {
    while (next < total) {
      const i = next++;
      const t0 = performance.now();
      const res = await request(i);
      await res.arrayBuffer();
      latencies.push(performance.now() - t0);
      if (res.status !== 200 && res.status !== 201) {
        throw new Error(`${name}: request ${i} answered ${res.status}`);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(clients, total) }, loop));
  return { name, latencies, wallMs: performance.now() - started };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(phase: Phase, clients: number) {
  const sorted = [...phase.latencies].sort((a, b) => a - b);
  const perSecond = (phase.latencies.length / phase.wallMs) * 1000;
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `${phase.name.padEnd(9)} ${String(sorted.length).padStart(6)} req, ${clients} clients: ` +
      `${perSecond.toFixed(1)} req/s; p50 ${ms(percentile(sorted, 50))}, ` +
      `p90 ${ms(percentile(sorted, 90))}, p99 ${ms(percentile(sorted, 99))}, ` +
      `max ${ms(sorted[sorted.length - 1])}`,
  );
}

async function main() {
  const clients = option("clients", 8);
  const logins = option("logins", 48);
  const gets = option("gets", 5000);
  const dataDir = mkdtempSync(join(tmpdir(), "tavrilo-bench-"));
  const { child, url } = await startChild(dataDir);
  try {
    const post = (path: string, body: unknown) =>
      fetch(url + path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    const accounts = Array.from({ length: clients }, (_, i) => `bench_${i}`);
    const tokens: string[] = [];
    const registerPhase = await run("register", accounts.length, clients, async (i) => {
      const res = await post("/api/auth/register", {
        nome: "Bench",
        login: accounts[i],
        mes: 1,
        ano: 2018,
        email: "",
        senha: "senha123",
        consentimento: true,
        avisoVersao: PRIVACY_NOTICE_VERSION,
      });
      tokens[i] = ((await res.clone().json()) as { token: string }).token;
      return res;
    });
    const loginPhase = await run("login", logins, clients, (i) =>
      post("/api/auth/login", { login: accounts[i % accounts.length], senha: "senha123" }),
    );
    const getPhase = await run("get user", gets, clients, (i) => {
      const k = i % accounts.length;
      return fetch(`${url}/api/auth/user?login=${accounts[k]}`, {
        headers: { authorization: `Bearer ${tokens[k]}` },
      });
    });
    console.log(`account service on ${url}, scrypt N=2^17 r=8 p=1`);
    for (const phase of [registerPhase, loginPhase, getPhase]) report(phase, clients);
  } finally {
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === "--serve") {
  serve(process.argv[3]).catch((e: unknown) => {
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
