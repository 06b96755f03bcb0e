// Running the service for real: the built server under node, its health route, the lock on the
// SQLite folder, the backup command and the PostgreSQL connection settings.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { connect } from "node:net";
import { join, resolve } from "node:path";
import Database from "better-sqlite3";
import Fastify from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServerBundle } from "../scripts/build_server.mjs";
import { backup, libpqEnvironment } from "./backup";
import { DataDirInUseError, LOCK_FILE } from "./data_lock";
import { healthRoute } from "./health";
import { pgConnectionString } from "./pg_settings";
import { DATABASE_FILE, SqliteStore } from "./sqlite_store";
import {
  freshPostgresSchema,
  SAMPLE_ACCOUNT,
  TEST_DATABASE_URL,
  tempDataDir,
  throwawayServer,
} from "./test_server";

const ROOT = resolve(import.meta.dirname, "..");
const VERSION = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")).version;

const folders: string[] = [];
function folder(): string {
  const dir = tempDataDir();
  folders.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe("GET /api/health", () => {
  it("answers the store, the hashing threads and the version, uncached and unthrottled", async () => {
    // Three API requests a minute: the health checks go past the limit all the same.
    const server = throwawayServer({ rateLimit: { max: 3, timeWindowMs: 60_000 } });
    try {
      for (let i = 0; i < 6; i++) {
        const res = await server.app.inject({ method: "GET", url: "/api/health" });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({ status: "ok", version: VERSION, store: "ok", hashing: "ok" });
        expect(res.headers["cache-control"]).toBe("no-store");
      }
      const user = () => server.app.inject({ method: "GET", url: "/api/auth/user?login=anaju" });
      for (let i = 0; i < 3; i++) await user();
      expect((await user()).statusCode).toBe(429);
    } finally {
      await server.dispose();
    }
  });

  const ok = async () => {};
  const hang = () => new Promise<never>(() => {});
  const broken = async () => {
    throw new Error("down");
  };
  it.each([
    ["everything answers", ok, async () => "ok" as const, 200, "ok", "ok"],
    ["the database is down", broken, async () => "ok" as const, 503, "failing", "ok"],
    ["the database does not answer", hang, async () => "ok" as const, 503, "failing", "ok"],
    ["the hashing queue is full", ok, async () => "busy" as const, 200, "ok", "busy"],
    ["the check waits behind logins", ok, hang, 200, "ok", "busy"],
    ["the hashing threads fail", ok, broken, 503, "ok", "failing"],
  ])("when %s", async (_case, ping, check, status, store, hashing) => {
    const app = Fastify();
    healthRoute(app, { store: { ping }, hasher: { check }, version: "9.9.9", timeoutMs: 50 });
    const res = await app.inject({ method: "GET", url: "/api/health" });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({
      status: status === 200 ? "ok" : "failing",
      version: "9.9.9",
      store,
      hashing,
    });
    await app.close();
  });

  it.skipIf(TEST_DATABASE_URL === null)("reaches PostgreSQL too", async () => {
    const schema = await freshPostgresSchema(TEST_DATABASE_URL!);
    const server = throwawayServer({ databaseUrl: schema.url });
    try {
      const res = await server.app.inject({ method: "GET", url: "/api/health" });
      expect(res.json()).toMatchObject({ status: "ok", store: "ok" });
    } finally {
      await server.dispose();
      await schema.drop();
    }
  });
});

describe("one service per SQLite folder", () => {
  it("refuses a second store on the folder until the first is closed", async () => {
    const dir = folder();
    const first = new SqliteStore(dir);
    expect(() => new SqliteStore(dir)).toThrow(DataDirInUseError);
    expect(() => new SqliteStore(dir)).toThrow(`Another Tavrilo service is using ${dir}`);
    // The refused one changed nothing: the first still works.
    await first.ping();
    await first.close();
    const again = new SqliteStore(dir);
    await again.close();
    expect(statSync(join(dir, LOCK_FILE)).mode & 0o777).toBe(0o600);
  });
});

describe("the backup command", () => {
  function withUmask<T>(mask: number, work: () => T): T {
    const old = process.umask(mask);
    try {
      return work();
    } finally {
      process.umask(old);
    }
  }

  it("copies the SQLite accounts while the service runs, into a 0600 file", async () => {
    const server = throwawayServer();
    try {
      const res = await server.app.inject({
        method: "POST",
        url: "/api/auth/register",
        payload: SAMPLE_ACCOUNT,
      });
      expect(res.statusCode).toBe(201);
      const out = join(folder(), "copies");
      const file = withUmask(0o022, () =>
        backup(out, { dataDir: server.dataDir, keepDays: 30, now: Date.UTC(2026, 4, 10, 3) }),
      );
      expect(file).toBe(join(out, "tavrilo-2026-05-10T030000Z.sqlite"));
      expect(statSync(out).mode & 0o777).toBe(0o700);
      expect(statSync(file).mode & 0o777).toBe(0o600);
      const copy = new Database(file, { readonly: true });
      expect(copy.prepare("SELECT login FROM users").all()).toEqual([{ login: "anaju" }]);
      copy.close();
    } finally {
      await server.dispose();
    }
  });

  it("removes its own copies past the keeping time, and nothing else", () => {
    const dataDir = folder();
    new Database(join(dataDir, DATABASE_FILE)).close();
    const out = folder();
    const now = Date.UTC(2026, 4, 10, 3);
    const old = join(out, "tavrilo-2026-04-01T030000Z.sqlite");
    const recent = join(out, "tavrilo-2026-05-01T030000Z.sqlite");
    const other = join(out, "notes.txt");
    for (const [path, day] of [
      [old, Date.UTC(2026, 3, 1)],
      [recent, Date.UTC(2026, 4, 1)],
      [other, Date.UTC(2025, 0, 1)],
    ] as const) {
      writeFileSync(path, "");
      utimesSync(path, day / 1000, day / 1000);
    }
    backup(out, { dataDir, keepDays: 30, now });
    const exists = (path: string) => {
      try {
        statSync(path);
        return true;
      } catch {
        return false;
      }
    };
    expect([old, recent, other].map(exists)).toEqual([false, true, true]);
  });

  it("hands pg_dump the URL's parts through its environment, not its command line", () => {
    expect(
      libpqEnvironment(
        "postgres://tavrilo:s%40cret@db.internal:5433/tavrilo?sslmode=verify-full&sslrootcert=/etc/ca.pem",
      ),
    ).toEqual({
      PGHOST: "db.internal",
      PGPORT: "5433",
      PGUSER: "tavrilo",
      PGPASSWORD: "s@cret",
      PGDATABASE: "tavrilo",
      PGSSLMODE: "verify-full",
      PGSSLROOTCERT: "/etc/ca.pem",
    });
  });

  const pgDump = spawnSync("pg_dump", ["--version"]).status === 0;
  it.skipIf(TEST_DATABASE_URL === null || !pgDump)(
    "dumps PostgreSQL into a 0600 file",
    async () => {
      const schema = await freshPostgresSchema(TEST_DATABASE_URL!);
      const server = throwawayServer({ databaseUrl: schema.url });
      try {
        await server.app.ready();
        const out = folder();
        const file = withUmask(0o022, () =>
          backup(out, { dataDir: server.dataDir, databaseUrl: schema.url, keepDays: 30 }),
        );
        expect(file).toMatch(/\.dump$/);
        expect(statSync(file).mode & 0o777).toBe(0o600);
        // pg_dump's own custom format, with the accounts' table in it.
        const listing = spawnSync("pg_restore", ["--list", file], { encoding: "utf8" });
        const name = new URL(schema.url).searchParams.get("options")!.split("=")[1];
        expect(listing.stdout).toContain(`TABLE ${name} users`);
      } finally {
        await server.dispose();
        await schema.drop();
      }
    },
  );
});

describe("the PostgreSQL connection", () => {
  const caFile = join(folder(), "db-ca.pem");
  writeFileSync(caFile, "-----BEGIN CERTIFICATE-----\n");
  const base = "postgres://u:p@db.internal:5432/tavrilo";

  it.each([
    ["no TLS asked for", "", undefined, ""],
    ["require, checked in full anyway", "?sslmode=require", undefined, "?sslmode=verify-full"],
    ["verify-ca", "?sslmode=verify-ca", undefined, "?sslmode=verify-full"],
    ["verify-full as it is", "?sslmode=verify-full", undefined, "?sslmode=verify-full"],
    ["libpq's meaning, asked for", "?uselibpqcompat=true&sslmode=require", undefined, null],
    ["a CA file", "", caFile, `?sslmode=verify-full&sslrootcert=${encodeURIComponent(caFile)}`],
    [
      "a CA file with require",
      "?sslmode=require",
      caFile,
      `?sslmode=verify-full&sslrootcert=${encodeURIComponent(caFile)}`,
    ],
  ])("%s", (_case, query, ca, expected) => {
    expect(pgConnectionString(base + query, ca)).toBe(base + (expected ?? query));
  });

  it("prints no warning from node-postgres for sslmode=require", async () => {
    const warnings: string[] = [];
    const listen = (w: Error) => warnings.push(w.message);
    process.on("warning", listen);
    try {
      const { parse } = await import("pg-connection-string");
      const config = parse(pgConnectionString(`${base}?sslmode=require`));
      // Still checked against the known authorities, host name included.
      expect(config.ssl).toEqual({});
      await new Promise((done) => setImmediate(done));
      expect(warnings).toEqual([]);
      // As written, it would have warned (once a process: so only after ours).
      parse(`${base}?sslmode=require`);
      await new Promise((done) => setImmediate(done));
      expect(warnings).toEqual([expect.stringContaining("sslmode")]);
    } finally {
      process.off("warning", listen);
    }
  });

  it.each([
    ["TLS turned off", `${base}?sslmode=disable`, caFile, "turns TLS off"],
    ["two CA files", `${base}?sslrootcert=/other.pem`, caFile, "another CA file"],
    ["a CA file that is not there", base, "/nowhere/ca.pem", "cannot read /nowhere/ca.pem"],
    [
      "libpq's keywords, without echoing them",
      "host=db password=secret",
      undefined,
      /^((?!secret).)*$/,
    ],
    ["another scheme", "mysql://u:p@db/tavrilo", undefined, "must be a URL: postgres://"],
  ])("refuses %s", (_case, url, ca, message) => {
    expect(() => pgConnectionString(url, ca)).toThrow(message);
  });
});

describe("the built service", () => {
  let outDir: string;
  const running: ChildProcess[] = [];

  beforeAll(async () => {
    // Inside the checkout, so the bundle finds the packages in node_modules.
    const cache = join(ROOT, "node_modules", ".cache");
    mkdirSync(cache, { recursive: true });
    outDir = await buildServerBundle(join(mkdtempSync(join(cache, "tavrilo-server-")), "out"));
  }, 60_000);
  afterAll(() => rmSync(resolve(outDir, ".."), { recursive: true, force: true }));
  afterEach(() => {
    for (const child of running) if (child.exitCode === null) child.kill("SIGKILL");
  });

  function startBuilt(dataDir: string, port = 0) {
    const child = spawn(process.execPath, [join(outDir, "main.js")], {
      env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", TAVRILO_DATA_DIR: dataDir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    running.push(child);
    let output = "";
    child.stdout!.on("data", (d) => (output += d));
    child.stderr!.on("data", (d) => (output += d));
    const exited = new Promise<number | null>((done) => child.on("exit", (code) => done(code)));
    const listening = new Promise<number>((done, fail) => {
      child.stdout!.on("data", () => {
        const match = /running at http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
        if (match) done(Number(match[1]));
      });
      exited.then(() => fail(new Error(output)));
    });
    // Awaited only by the starts expected to succeed.
    listening.catch(() => {});
    return { child, exited, listening, output: () => output };
  }

  function probe(port: number) {
    return spawnSync(process.execPath, [join(outDir, "healthcheck.js")], {
      env: { ...process.env, PORT: String(port), HOST: "127.0.0.1" },
      encoding: "utf8",
    }).status;
  }

  function portTaken(port: number): Promise<boolean> {
    return new Promise((done) => {
      const socket = connect(port, "127.0.0.1");
      socket.on("connect", () => {
        socket.destroy();
        done(true);
      });
      socket.on("error", () => done(false));
    });
  }

  it("runs under plain node, refuses a second on its folder and stops at one SIGTERM", async () => {
    const dataDir = folder();
    const first = startBuilt(dataDir);
    const port = await first.listening;
    expect(probe(port)).toBe(0);
    const health = await fetch(`http://127.0.0.1:${port}/api/health`);
    // A first hashing thread slower than 2 s to start, on a loaded machine, is "busy".
    expect(await health.json()).toMatchObject({ status: "ok", store: "ok" });

    const second = startBuilt(dataDir);
    expect(await second.exited).toBe(1);
    expect(second.output()).toContain(`Another Tavrilo service is using ${dataDir}`);

    first.child.kill("SIGTERM");
    expect(await first.exited).toBe(0);
    expect(await portTaken(port)).toBe(false);
    expect(probe(port)).toBe(1);

    // Folder and port are free again for the next start.
    const third = startBuilt(dataDir, port);
    expect(await third.listening).toBe(port);
    third.child.kill("SIGINT");
    expect(await third.exited).toBe(0);
    // Five starts of Node in a row: on a machine busy with other work that takes a while.
  }, 120_000);
});

describe("DEPLOY.md", () => {
  it("shows the service's unit as deploy/ has it", () => {
    const unit = readFileSync(join(ROOT, "deploy", "tavrilo.service"), "utf8").split("\n");
    const doc = readFileSync(join(ROOT, "DEPLOY.md"), "utf8");
    const shown = doc.slice(doc.indexOf("`deploy/tavrilo.service`:"));
    const block = shown.slice(
      shown.indexOf("    [Unit]"),
      shown.indexOf("WantedBy=multi-user.target"),
    );
    for (const line of block.split("\n").map((l) => l.slice(4))) {
      if (line === "" || line.startsWith("#")) continue;
      expect(unit).toContain(line);
    }
    expect(block).toContain("ExecStart=");
  });
});
