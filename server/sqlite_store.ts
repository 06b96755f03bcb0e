import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type Database from "better-sqlite3";
import type { UserWire } from "../src/models/account_wire";
import { lockDataDir } from "./data_lock";
import {
  type AccountForLogin,
  type AccountStore,
  type Consent,
  DEVICE_LIFETIME_MS,
  LoginTakenError,
  MAX_DEVICES_PER_ACCOUNT,
  MAX_SESSIONS_PER_ACCOUNT,
  type NewSession,
  newUserValues,
  type ResetCode,
  type ResetCodeRow,
  resetCodeFromRow,
  type ThrottleDbRow,
  throttleFromRow,
  type UserRow,
  userFromRow,
} from "./store";
import {
  type Outcome,
  type Reservation,
  reserve,
  settle,
  THROTTLE_RESET_MS,
  type ThrottleRow,
  type ThrottleScope,
} from "./throttle";

/**
 * The side files take their names from this one, and a file under another name would be opened as
 * a new, empty database.
 */
export const DATABASE_FILE = "tavrilo.sqlite";

// Each entry moves the schema one version on; user_version remembers how far a file has come.
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     login TEXT NOT NULL UNIQUE,
     nome TEXT NOT NULL,
     mes INTEGER NOT NULL,
     ano INTEGER NOT NULL,
     email TEXT NOT NULL,
     senha_hash TEXT NOT NULL,
     criado_em TEXT NOT NULL
   );
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_by_user ON sessions(user_id);
   CREATE TABLE login_failures (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     at INTEGER NOT NULL
   );
   CREATE INDEX login_failures_by_user ON login_failures(user_id, at);`,
  // The parent's consent. Accounts made before it existed keep empty texts.
  `ALTER TABLE users ADD COLUMN aviso_versao TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN consentido_em TEXT NOT NULL DEFAULT '';`,
  // Failure counters with growing delays, per account and address, replace the hour-long lock.
  `DROP TABLE login_failures;
   CREATE TABLE login_throttle (
     account_id INTEGER NOT NULL,
     address TEXT NOT NULL,
     failures INTEGER NOT NULL,
     last_at INTEGER NOT NULL,
     blocked_until INTEGER NOT NULL,
     PRIMARY KEY (account_id, address)
   );`,
  // Devices that logged in, each counted on its own; counters about an address alone go.
  `DELETE FROM login_throttle WHERE account_id = 0;
   CREATE TABLE login_devices (
     token_hash TEXT PRIMARY KEY,
     account_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     last_used_at INTEGER NOT NULL
   );
   CREATE INDEX login_devices_by_account ON login_devices(account_id, last_used_at);`,
  // Codes sent by e-mail to set a new password.
  `CREATE TABLE password_resets (
     account_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     code_hash TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     sent_at INTEGER NOT NULL,
     tries INTEGER NOT NULL
   );`,
];

/** Only the service's own user may read the accounts: the folder 0700, its files 0600. */
const DIR_MODE = 0o700;
const FILE_MODE = 0o600;
/**
 * SQLite appends these to the database file's name, as in tavrilo.sqlite-wal. The last belongs to
 * the rollback journal, used when a file is not in WAL mode.
 */
const SIDE_FILES = ["-wal", "-shm", "-journal"];

/** Loaded only when SQLite is used, so a PostgreSQL deployment may go without it. */
function loadSqlite(): typeof Database {
  try {
    // An ES module has no require of its own, so one is made here. Unlike import() it is
    // synchronous, which the constructor needs.
    return createRequire(import.meta.url)("better-sqlite3");
  } catch (e) {
    // Other failures, such as a native binding that does not load, pass through unchanged, so the
    // install hint below does not hide them.
    if ((e as { code?: string }).code !== "MODULE_NOT_FOUND") throw e;
    throw new Error(
      "SQLite needs the better-sqlite3 package, which is not installed: run " +
        "`npm install better-sqlite3`, or set TAVRILO_DATABASE_URL to use PostgreSQL.",
    );
  }
}

/**
 * Accounts, sessions and failure counters in one SQLite file, for a service on one machine.
 * Every statement is synchronous on the event loop, so each method is atomic by itself.
 */
export class SqliteStore implements AccountStore {
  readonly db: Database.Database;
  /**
   * Keyed by the exact SQL text and not emptied, so texts must stay constant and values go in as
   * bound parameters.
   */
  private readonly _statements = new Map<string, Database.Statement>();

  private readonly _file: string;
  /**
   * Held from the constructor until close, so it spans the whole life of the connection.
   */
  private readonly _lock: { release(): void };

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true, mode: DIR_MODE });
    // mkdirSync applies its mode only to a folder it creates, so one that already exists is
    // narrowed here.
    chmodSync(dataDir, DIR_MODE);
    const Sqlite = loadSqlite();
    // A second process on the same file would lose writes: it is refused before it opens it.
    this._lock = lockDataDir(dataDir, (file) => new Sqlite(file, { timeout: 0 }));
    this._file = join(dataDir, DATABASE_FILE);
    // SQLite gives the -wal and -shm files the mode of the database file, so create it first.
    closeSync(openSync(this._file, "a", FILE_MODE));
    // Runs before opening, for files left by an earlier run; the second call, after the
    // migrations, covers side files made since.
    this._restrictFiles();
    this.db = new Sqlite(this._file);
    this.db.pragma("journal_mode = WAL");
    // FULL: an answered registration is on disk even if the machine dies right after.
    this.db.pragma("synchronous = FULL");
    // SQLite enforces foreign keys per connection and only when asked. Without this, ON DELETE
    // CASCADE would do nothing and a deleted account would leave its sessions, devices and reset
    // code behind.
    this.db.pragma("foreign_keys = ON");
    // Waits up to five seconds for a lock held by another connection before failing.
    this.db.pragma("busy_timeout = 5000");
    // A deleted account's bytes are overwritten, not left in free pages.
    this.db.pragma("secure_delete = ON");
    this._migrate();
    this._restrictFiles();
  }

  /** Files from an older run may have been made with a wider mode. */
  private _restrictFiles() {
    for (const path of [this._file, ...SIDE_FILES.map((s) => this._file + s)]) {
      if (existsSync(path)) chmodSync(path, FILE_MODE);
    }
  }

  /**
   * A new file has user_version 0 and runs all five entries, ending at 5; a file at 3 runs only
   * the entries at index 3 and 4. Entries may therefore only be appended: reordering or editing
   * one that has run leaves existing files with a different schema.
   */
  private _migrate() {
    const current = this.db.pragma("user_version", { simple: true }) as number;
    for (let version = current; version < MIGRATIONS.length; version++) {
      // The schema change and its version number commit together, so after a failure midway the
      // next start repeats that entry from a clean state.
      this.db.transaction(() => {
        this.db.exec(MIGRATIONS[version]);
        this.db.pragma(`user_version = ${version + 1}`);
      })();
    }
  }

  /** Prepared once per text: preparing is most of the cost of these small queries. */
  private _sql(text: string): Database.Statement {
    let statement = this._statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this._statements.set(text, statement);
    }
    return statement;
  }

  /**
   * Nothing is left to do here, since the constructor already opened and migrated the file.
   */
  async open(): Promise<void> {}

  async close(): Promise<void> {
    this.db.close();
    this._lock.release();
  }

  async ping(): Promise<void> {
    this._sql("SELECT 1").get();
  }

  /**
   * The comparison is case-sensitive, so the login must come in the same normalized form it was
   * stored in.
   */
  private _row(login: string): UserRow | undefined {
    return this._sql("SELECT * FROM users WHERE login = ?").get(login) as UserRow | undefined;
  }

  async findForLogin(login: string): Promise<AccountForLogin | null> {
    const row = this._row(login);
    return row ? { id: row.id, user: userFromRow(row), senhaHash: row.senha_hash } : null;
  }

  /**
   * Null means there is no such account; an account older than the consent columns gives empty
   * texts instead.
   */
  async consentOf(login: string): Promise<Consent | null> {
    const row = this._row(login);
    return row ? { avisoVersao: row.aviso_versao, consentidoEm: row.consentido_em } : null;
  }

  async create(
    user: UserWire,
    senhaHash: string,
    consent: Consent,
    session: NewSession,
  ): Promise<number> {
    return this.db.transaction(() => {
      // On a taken login DO NOTHING inserts no row, so RETURNING yields none. That tells this case
      // apart from real database errors, which still throw.
      const row = this._sql(
        `INSERT INTO users
           (login, nome, mes, ano, email, senha_hash, criado_em, aviso_versao, consentido_em)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (login) DO NOTHING RETURNING id`,
      ).get(...newUserValues(user, senhaHash, consent)) as { id: number } | undefined;
      if (!row) throw new LoginTakenError();
      // In the same transaction as the account, so if this insert fails the account is rolled back
      // too.
      this._insertSession(row.id, session.tokenHash, session.expiresAt);
      return row.id;
    })();
  }

  private _insertSession(userId: number, tokenHash: string, expiresAt: number) {
    this._sql("INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
      tokenHash,
      userId,
      expiresAt,
    );
  }

  /**
   * Expired sessions go first, then the new one is added, then the surplus is trimmed. If the
   * limit were 3 and three sessions were live, adding a fourth would drop the one that ends
   * soonest; on equal expiry the later row stays.
   */
  async addSession(userId: number, session: NewSession, now: number): Promise<void> {
    this.db.transaction(() => {
      this._sql("DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?").run(userId, now);
      this._insertSession(userId, session.tokenHash, session.expiresAt);
      this._sql(
        `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
           SELECT rowid FROM sessions WHERE user_id = ?
             ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
      ).run(userId, userId, MAX_SESSIONS_PER_ACCOUNT);
    })();
  }

  /**
   * A session whose expiry equals now has already ended, matching the <= used where expired rows
   * are deleted.
   */
  private _rowBySession(tokenHash: string, now: number): UserRow | undefined {
    return this._sql(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
         WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    ).get(tokenHash, now) as UserRow | undefined;
  }

  async userBySession(tokenHash: string, now: number): Promise<UserWire | null> {
    const row = this._rowBySession(tokenHash, now);
    return row ? userFromRow(row) : null;
  }

  /** Sessions go with the account through the foreign keys; its failure counters by hand. */
  async deleteBySession(tokenHash: string, now: number): Promise<boolean> {
    // The result is carried out of the transaction because a checkpoint cannot run inside one.
    const deleted = this.db.transaction(() => {
      const row = this._rowBySession(tokenHash, now);
      if (!row) return false;
      this._sql("DELETE FROM users WHERE id = ?").run(row.id);
      // This table has no foreign key to users. SQLite may also give a freed id to a later
      // account, which would then inherit these counters.
      this._sql("DELETE FROM login_throttle WHERE account_id = ?").run(row.id);
      return true;
    })();
    // The log still holds the pages as they were before; fold it into the file and empty it.
    if (deleted) this.db.pragma("wal_checkpoint(TRUNCATE)");
    return deleted;
  }

  async revokeSession(tokenHash: string): Promise<void> {
    this._sql("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash);
  }

  /**
   * The result lines up with the scopes by position, with undefined where no counter exists yet.
   */
  private _throttleRows(scopes: readonly ThrottleScope[]): (ThrottleRow | undefined)[] {
    const select = this._sql("SELECT * FROM login_throttle WHERE account_id = ? AND address = ?");
    return scopes.map((scope) => {
      const row = select.get(scope.accountId, scope.address) as ThrottleDbRow | undefined;
      return row ? throttleFromRow(row) : undefined;
    });
  }

  /**
   * Writes absolute values, not increments, so it must share a transaction with the read they were
   * computed from.
   */
  private _writeThrottle(rows: readonly ThrottleRow[]) {
    const upsert = this._sql(
      `INSERT INTO login_throttle (account_id, address, failures, last_at, blocked_until)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (account_id, address) DO UPDATE SET failures = excluded.failures,
           last_at = excluded.last_at, blocked_until = excluded.blocked_until`,
    );
    for (const row of rows) {
      upsert.run(row.accountId, row.address, row.failures, row.lastAt, row.blockedUntil);
    }
  }

  /**
   * Reading, deciding and writing happen in one synchronous step, so two logins arriving together
   * cannot both pass on the same old count.
   */
  async reserveAttempt(scopes: readonly ThrottleScope[], now: () => number): Promise<Reservation> {
    return this.db.transaction(() => {
      const rows = this._throttleRows(scopes);
      const { reservation, writes } = reserve(scopes, rows, now());
      this._writeThrottle(writes);
      return reservation;
    })();
  }

  async settleAttempt(scopes: readonly ThrottleScope[], outcome: Outcome): Promise<void> {
    this.db.transaction(() => {
      // The rows are read again because other attempts may have changed them while the password
      // was being hashed.
      const { deletes, writes } = settle(this._throttleRows(scopes), outcome);
      const remove = this._sql("DELETE FROM login_throttle WHERE account_id = ? AND address = ?");
      for (const scope of deletes) remove.run(scope.accountId, scope.address);
      this._writeThrottle(writes);
    })();
  }

  async changePassword(tokenHash: string, senhaHash: string, now: number): Promise<boolean> {
    return this.db.transaction(() => {
      // The session is looked up again here since it may have ended while the caller hashed the
      // new password; false reports that.
      const row = this._rowBySession(tokenHash, now);
      if (!row) return false;
      this._sql("UPDATE users SET senha_hash = ? WHERE id = ?").run(senhaHash, row.id);
      // Signs out the account's other sessions and keeps the one that made the change.
      this._sql("DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?").run(
        row.id,
        tokenHash,
      );
      return true;
    })();
  }

  async resetPassword(accountId: number, senhaHash: string): Promise<void> {
    this.db.transaction(() => {
      this._sql("UPDATE users SET senha_hash = ? WHERE id = ?").run(senhaHash, accountId);
      // Unlike a password change, no session survives; the caller opens a new one afterwards.
      // Deleting the code below makes it work only once.
      this._sql("DELETE FROM sessions WHERE user_id = ?").run(accountId);
      this._sql("DELETE FROM password_resets WHERE account_id = ?").run(accountId);
    })();
  }

  /**
   * An account has at most one code. A new one replaces the old entirely, including its tries, so
   * a code with 3 tries is followed by one starting at the given count.
   */
  async putResetCode(accountId: number, code: ResetCode): Promise<void> {
    this._sql(
      `INSERT INTO password_resets (account_id, code_hash, expires_at, sent_at, tries)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (account_id) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, sent_at = excluded.sent_at, tries = excluded.tries`,
    ).run(accountId, code.codeHash, code.expiresAt, code.sentAt, code.tries);
  }

  async resetCodeOf(accountId: number): Promise<ResetCode | null> {
    const row = this._sql("SELECT * FROM password_resets WHERE account_id = ?").get(accountId) as
      | ResetCodeRow
      | undefined;
    return row ? resetCodeFromRow(row) : null;
  }

  async countResetTry(accountId: number): Promise<void> {
    // Incremented in SQL, so overlapping wrong tries are each counted.
    this._sql("UPDATE password_resets SET tries = tries + 1 WHERE account_id = ?").run(accountId);
  }

  async isKnownDevice(accountId: number, tokenHash: string): Promise<boolean> {
    return (
      this._sql("SELECT 1 FROM login_devices WHERE token_hash = ? AND account_id = ?").get(
        tokenHash,
        accountId,
      ) !== undefined
    );
  }

  /**
   * If the token hash already belongs to another account, the WHERE clause leaves that row
   * untouched. The trim then keeps the most recently used devices.
   */
  async rememberDevice(accountId: number, tokenHash: string, now: number): Promise<void> {
    this.db.transaction(() => {
      this._sql(
        `INSERT INTO login_devices (token_hash, account_id, last_used_at) VALUES (?, ?, ?)
           ON CONFLICT (token_hash) DO UPDATE SET last_used_at = excluded.last_used_at
           WHERE login_devices.account_id = excluded.account_id`,
      ).run(tokenHash, accountId, now);
      this._sql(
        `DELETE FROM login_devices WHERE account_id = ? AND token_hash NOT IN (
           SELECT token_hash FROM login_devices WHERE account_id = ?
             ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
      ).run(accountId, accountId, MAX_DEVICES_PER_ACCOUNT);
    })();
  }

  async pruneExpired(now: number): Promise<void> {
    this._sql("DELETE FROM sessions WHERE expires_at <= ?").run(now);
    this._sql("DELETE FROM login_devices WHERE last_used_at <= ?").run(now - DEVICE_LIFETIME_MS);
    this._sql("DELETE FROM password_resets WHERE expires_at <= ?").run(now);
    // Both conditions must hold: a counter that has been quiet long enough still stays while its
    // block is running.
    this._sql("DELETE FROM login_throttle WHERE last_at <= ? AND blocked_until <= ?").run(
      now - THROTTLE_RESET_MS,
      now,
    );
  }
}
