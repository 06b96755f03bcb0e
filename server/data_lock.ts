import { closeSync, openSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";

export const LOCK_FILE = "tavrilo.lock";

/** Raised when another running service holds the data folder. */
export class DataDirInUseError extends Error {}

/**
 * Holds the data folder for this process until `release`. The lock is SQLite's own on a file of
 * its own: the system drops it when the process dies, so a crash leaves nothing to clean up, and
 * `sqlite3 .backup` on the database itself still works while the service runs.
 */
export function lockDataDir(
  dataDir: string,
  open: (file: string) => Database.Database,
): { release(): void } {
  const file = join(dataDir, LOCK_FILE);
  closeSync(openSync(file, "a", 0o600));
  const db = open(file);
  try {
    db.pragma("locking_mode = EXCLUSIVE");
    db.exec("BEGIN EXCLUSIVE");
  } catch (e) {
    db.close();
    if ((e as { code?: string }).code !== "SQLITE_BUSY") throw e;
    throw new DataDirInUseError(
      `Another Tavrilo service is using ${dataDir} (it holds ${LOCK_FILE}). ` +
        "Only one process may use a SQLite data folder: stop the other one, give this one " +
        "another TAVRILO_DATA_DIR, or use PostgreSQL (TAVRILO_DATABASE_URL) for several instances.",
    );
  }
  return { release: () => db.close() };
}
