// The service's own backup: a consistent copy of the accounts, readable by its owner only.
// Run: node dist-server/backup.js <folder>   (reads the service's TAVRILO_* settings)
// SQLite through SQLite's online backup (safe while the service runs), PostgreSQL through
// pg_dump. Copies older than TAVRILO_BACKUP_DAYS (30) in the folder are removed.
import { spawnSync } from "node:child_process";
import { chmodSync, mkdirSync, readdirSync, statSync, unlinkSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type Database from "better-sqlite3";
import { isEntryPoint } from "./entry_point";
import { pgConnectionString } from "./pg_settings";
import { DATABASE_FILE } from "./sqlite_store";

const DAY_MS = 24 * 60 * 60 * 1000;
const COPY_NAME = /^tavrilo-\d{4}-\d{2}-\d{2}T\d{6}Z\.(sqlite|dump)$/;

/** "tavrilo-2026-05-10T120000Z": sorts by time, one a second at most. */
function copyStem(now: number): string {
  return `tavrilo-${new Date(now).toISOString().slice(0, 19).replaceAll(":", "")}Z`;
}

/**
 * pg_dump's settings as libpq environment variables: a password on the command line would be
 * visible to every user of the machine.
 */
export function libpqEnvironment(url: string): Record<string, string> {
  const parsed = new URL(url);
  const env: Record<string, string> = {};
  const set = (name: string, value: string | null) => {
    if (value) env[name] = value;
  };
  set("PGHOST", decodeURIComponent(parsed.hostname).replace(/^\[(.*)\]$/, "$1"));
  set("PGPORT", parsed.port);
  set("PGUSER", decodeURIComponent(parsed.username));
  set("PGPASSWORD", decodeURIComponent(parsed.password));
  set("PGDATABASE", decodeURIComponent(parsed.pathname.slice(1)));
  set("PGSSLMODE", parsed.searchParams.get("sslmode"));
  set("PGSSLROOTCERT", parsed.searchParams.get("sslrootcert"));
  set("PGSSLCERT", parsed.searchParams.get("sslcert"));
  set("PGSSLKEY", parsed.searchParams.get("sslkey"));
  set("PGOPTIONS", parsed.searchParams.get("options"));
  return env;
}

export interface BackupSettings {
  dataDir: string;
  databaseUrl?: string;
  databaseCaFile?: string;
  keepDays: number;
  now?: number;
}

/** Writes one copy into `outDir` (made 0700) as a 0600 file; returns its path. */
export function backup(outDir: string, settings: BackupSettings): string {
  const now = settings.now ?? Date.now();
  // Every file made from here on, by this process or pg_dump, is its owner's alone.
  const previous = process.umask(0o077);
  try {
    mkdirSync(outDir, { recursive: true, mode: 0o700 });
    let file: string;
    if (settings.databaseUrl) {
      file = join(outDir, `${copyStem(now)}.dump`);
      const url = pgConnectionString(settings.databaseUrl, settings.databaseCaFile);
      const run = spawnSync("pg_dump", ["--format=custom", "--no-owner", `--file=${file}`], {
        env: { ...process.env, ...libpqEnvironment(url) },
        stdio: ["ignore", "inherit", "inherit"],
      });
      if (run.error) throw new Error(`pg_dump could not be started: ${run.error.message}`);
      if (run.status !== 0) throw new Error(`pg_dump failed (exit ${run.status})`);
    } else {
      file = join(outDir, `${copyStem(now)}.sqlite`);
      const Sqlite: typeof Database = createRequire(import.meta.url)("better-sqlite3");
      const db = new Sqlite(join(settings.dataDir, DATABASE_FILE), {
        readonly: true,
        fileMustExist: true,
      });
      try {
        // Synchronous in one step: the copy is of one moment, even while the service writes.
        db.prepare("VACUUM INTO ?").run(file);
      } finally {
        db.close();
      }
    }
    chmodSync(file, 0o600);
    pruneCopies(outDir, now - settings.keepDays * DAY_MS);
    return file;
  } finally {
    process.umask(previous);
  }
}

/** A deleted account lives on in older copies: they go once past the keeping time. */
function pruneCopies(outDir: string, before: number) {
  for (const name of readdirSync(outDir)) {
    if (!COPY_NAME.test(name)) continue;
    const path = join(outDir, name);
    if (statSync(path).mtimeMs < before) unlinkSync(path);
  }
}

if (isEntryPoint(import.meta.url)) {
  const outDir = process.argv[2];
  const env = process.env;
  const keepDays = env.TAVRILO_BACKUP_DAYS ? Number(env.TAVRILO_BACKUP_DAYS) : 30;
  if (!outDir || !Number.isFinite(keepDays) || keepDays < 1) {
    console.error("Usage: node dist-server/backup.js <folder> (TAVRILO_BACKUP_DAYS: 1 or more)");
    process.exit(2);
  }
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  try {
    const file = backup(resolve(outDir), {
      dataDir: resolve(env.TAVRILO_DATA_DIR || join(root, "data")),
      databaseUrl: env.TAVRILO_DATABASE_URL || undefined,
      databaseCaFile: env.TAVRILO_DATABASE_CA_FILE || undefined,
      keepDays,
    });
    console.log(`backup written: ${file}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
