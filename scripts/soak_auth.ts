/**
 * Robustness of the account service in a child process: fuzzed requests (any answer but a 5xx
 * is fine), then a kill -9 in the middle of concurrent registrations and a restart (every
 * registration answered 201 before the kill must still log in).
 *
 *   npx tsx scripts/soak_auth.ts [pg POSTGRES_URL]     FUZZ=20000 KILL_AFTER=400 (ms)
 *
 * SQLite in a temporary folder by default; with "pg", an empty database on that server.
 * Needs `npm run build` (the app's files are fuzzed too).
 *
 *   npx tsx scripts/soak_auth.ts attacks [pg POSTGRES_URL]
 *
 * runs instead the attacks of a guesser (scripts/auth_attacks.ts): spraying common passwords,
 * listing logins by the time of the answer, keeping a chosen child or a school out, and a class
 * logging in at once.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { buildServer } from "../server/main";
import { PRIVACY_NOTICE_VERSION } from "../src/models/account_wire";

const self = fileURLToPath(import.meta.url);
if (process.argv[2] === "attacks") {
  const { runAttacks } = await import("./auth_attacks");
  await runAttacks(process.argv[3] === "pg" ? (process.argv[4] ?? null) : null);
  process.exit(0);
} else if (process.argv[2] === "--serve") {
  const cfg = JSON.parse(process.argv[3]);
  const app = buildServer({
    dataDir: cfg.dataDir,
    databaseUrl: cfg.databaseUrl ?? undefined,
    scryptLogN: 10,
    rateLimit: false,
    trustProxy: true,
    hashThreads: 4,
    staticDir: join(process.cwd(), "dist"),
  });
  const url = await app.listen({ port: cfg.port ?? 0, host: "127.0.0.1" });
  console.log(`LISTENING ${url}`);
} else {
  const start = (cfg: object) =>
    new Promise<{ child: ChildProcess; url: string }>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [...process.execArgv, self, "--serve", JSON.stringify(cfg)],
        { stdio: ["ignore", "pipe", "inherit"] },
      );
      child.once("exit", (c) => reject(new Error(`exit ${c}`)));
      createInterface({ input: child.stdout! }).on("line", (l) => {
        const m = /^LISTENING (\S+)/.exec(l);
        if (m) resolve({ child, url: m[1] });
      });
    });
  const dbUrl = process.argv[2] === "pg" ? process.argv[3] : null;
  const dataDir = mkdtempSync(join(tmpdir(), "tavrilo-soak-"));
  const cfg = { dataDir, databaseUrl: dbUrl };
  let { child, url } = await start(cfg);
  // Fuzz
  const pick = <T>(a: T[]) => a[Math.floor(Math.random() * a.length)];
  const values = () =>
    pick<unknown>([
      "",
      "a",
      "anaju",
      "x".repeat(5000),
      0,
      -1,
      1e308,
      2018,
      3,
      null,
      true,
      [],
      {},
      "😀😀",
      "\u0000",
      "ana ju",
      "ANAJU",
      { $gt: "" },
      "abc123",
      PRIVACY_NOTICE_VERSION,
    ]);
  const body = () => {
    const o: Record<string, unknown> = {};
    for (const k of [
      "nome",
      "login",
      "mes",
      "ano",
      "email",
      "senha",
      "consentimento",
      "avisoVersao",
      "__proto__",
      "constructor",
    ])
      if (Math.random() < 0.7) o[k] = values();
    return o;
  };
  let fivexx = 0,
    total = 0;
  const one = async (i: number) => {
    const path = pick([
      "/api/auth/register",
      "/api/auth/login",
      "/api/auth/user?login=anaju",
      "/api/auth/logout",
      "/api/auth/account",
      "/api/x",
      "/",
      "/assets/../../etc/passwd",
      "/%00",
      "/api/auth/user?login=%ff",
    ]);
    const method = pick(["GET", "POST", "POST", "POST", "DELETE", "OPTIONS", "PUT", "HEAD"]);
    const ct = pick([
      "application/json",
      "text/plain",
      "application/x-www-form-urlencoded",
      "application/json; charset=latin1",
    ]);
    const b =
      method === "GET" || method === "HEAD"
        ? undefined
        : pick([
            JSON.stringify(body()),
            "{bad",
            "",
            "null",
            "[1]",
            JSON.stringify(body()).slice(0, 10),
          ]);
    try {
      const res = await fetch(url + path, {
        method,
        headers: {
          "content-type": ct,
          "x-forwarded-for": `10.1.${i % 250}.${i % 7}`,
          authorization: pick(["", "Bearer x", `Bearer ${"y".repeat(43)}`]),
        },
        body: b,
      });
      await res.arrayBuffer();
      total++;
      if (res.status >= 500) {
        fivexx++;
        if (fivexx < 5) console.log("5xx", res.status, method, path, b?.slice(0, 80));
      }
    } catch (e) {
      console.log("fetch error", (e as Error).message);
    }
  };
  const N = Number(process.env.FUZZ ?? 20000);
  let next = 0;
  await Promise.all(
    Array.from({ length: 32 }, async () => {
      while (next < N) await one(next++);
    }),
  );
  console.log(`fuzz: ${total} answered, ${fivexx} 5xx`);
  // kill -9 during concurrent registrations
  const acked: string[] = [];
  const reg = async (i: number) => {
    const login = `k${i}${Math.random().toString(36).slice(2, 5)}`.slice(0, 8);
    try {
      const res = await fetch(`${url}/api/auth/register`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-forwarded-for": `10.2.0.${i % 250}` },
        body: JSON.stringify({
          nome: "K",
          login,
          mes: 1,
          ano: 2018,
          email: "",
          senha: "tatu2bola",
          consentimento: true,
          avisoVersao: PRIVACY_NOTICE_VERSION,
        }),
      });
      if (res.status === 201) acked.push(login);
    } catch {}
  };
  const regs = Array.from({ length: 400 }, (_, i) => reg(i));
  await new Promise((r) => setTimeout(r, Number(process.env.KILL_AFTER ?? 400)));
  child.removeAllListeners("exit");
  child.kill("SIGKILL");
  await Promise.all(regs);
  ({ child, url } = await start(cfg));
  let missing = 0;
  for (const login of acked) {
    const res = await fetch(`${url}/api/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-forwarded-for": "10.3.0.1" },
      body: JSON.stringify({ login, senha: "tatu2bola" }),
    });
    if (res.status !== 200) missing++;
  }
  console.log(
    `kill -9: ${acked.length} acknowledged before the kill, ${missing} missing after restart`,
  );
  child.removeAllListeners("exit");
  child.kill("SIGKILL");
  process.exit(0);
}
