import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { UserWire } from "../src/models/account_wire";

interface UserRow {
  id: number;
  login: string;
  nome: string;
  mes: number;
  ano: number;
  email: string;
  senha_hash: string;
  criado_em: string;
  aviso_versao: string;
  consentido_em: string;
}

/** What a parent agreed to, and when, as the service saw it. */
export interface Consent {
  avisoVersao: string;
  consentidoEm: string;
}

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
];

/** Only the service's own user may read the accounts: the folder 0700, its files 0600. */
const DIR_MODE = 0o700;
const FILE_MODE = 0o600;
const SIDE_FILES = ["-wal", "-shm", "-journal"];

function toRecord(row: UserRow): UserWire {
  return {
    login: row.login,
    nome: row.nome,
    mes: row.mes,
    ano: row.ano,
    email: row.email,
    criadoEm: row.criado_em,
  };
}

export class LoginTakenError extends Error {}

/** Accounts, sessions and failed logins in one SQLite file. */
export class AccountStore {
  readonly db: Database.Database;
  private readonly _statements = new Map<string, Database.Statement>();

  private readonly _file: string;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true, mode: DIR_MODE });
    chmodSync(dataDir, DIR_MODE);
    this._file = join(dataDir, DATABASE_FILE);
    // SQLite gives the -wal and -shm files the mode of the database file, so create it first.
    closeSync(openSync(this._file, "a", FILE_MODE));
    this._restrictFiles();
    this.db = new Database(this._file);
    this.db.pragma("journal_mode = WAL");
    // FULL: an answered registration is on disk even if the machine dies right after.
    this.db.pragma("synchronous = FULL");
    this.db.pragma("foreign_keys = ON");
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

  private _migrate() {
    const current = this.db.pragma("user_version", { simple: true }) as number;
    for (let version = current; version < MIGRATIONS.length; version++) {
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

  close() {
    this.db.close();
  }

  private _row(login: string): UserRow | undefined {
    return this._sql("SELECT * FROM users WHERE login = ?").get(login) as UserRow | undefined;
  }

  exists(login: string): boolean {
    return this._row(login) !== undefined;
  }

  /** The account and its password hash, for a login check. */
  findForLogin(login: string): { id: number; user: UserWire; senhaHash: string } | null {
    const row = this._row(login);
    return row ? { id: row.id, user: toRecord(row), senhaHash: row.senha_hash } : null;
  }

  /** The consent stored with an account, or null when there is no such account. */
  consentOf(login: string): Consent | null {
    const row = this._row(login);
    return row ? { avisoVersao: row.aviso_versao, consentidoEm: row.consentido_em } : null;
  }

  /** Creates the account, with the parent's consent, and its first session in one transaction. */
  create(
    user: UserWire,
    senhaHash: string,
    consent: Consent,
    session: { tokenHash: string; expiresAt: number },
  ): void {
    try {
      this.db.transaction(() => {
        const { lastInsertRowid } = this._sql(
          `INSERT INTO users
             (login, nome, mes, ano, email, senha_hash, criado_em, aviso_versao, consentido_em)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          user.login,
          user.nome,
          user.mes,
          user.ano,
          user.email,
          senhaHash,
          user.criadoEm,
          consent.avisoVersao,
          consent.consentidoEm,
        );
        this._insertSession(Number(lastInsertRowid), session.tokenHash, session.expiresAt);
      })();
    } catch (e) {
      if ((e as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") throw new LoginTakenError();
      throw e;
    }
  }

  private _insertSession(userId: number, tokenHash: string, expiresAt: number) {
    this._sql("INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
      tokenHash,
      userId,
      expiresAt,
    );
  }

  /** A new session at every login; the account's expired ones go at the same time. */
  addSession(userId: number, tokenHash: string, expiresAt: number, now: number): void {
    this.db.transaction(() => {
      this._sql("DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?").run(userId, now);
      this._insertSession(userId, tokenHash, expiresAt);
    })();
  }

  private _rowBySession(tokenHash: string, now: number): UserRow | undefined {
    return this._sql(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
         WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    ).get(tokenHash, now) as UserRow | undefined;
  }

  /** The account that holds this live session, if any. */
  userBySession(tokenHash: string, now: number): UserWire | null {
    const row = this._rowBySession(tokenHash, now);
    return row ? toRecord(row) : null;
  }

  /**
   * Deletes the account that holds this live session, with all its sessions and failed logins
   * (the foreign keys cascade). False when the session is not a live one.
   */
  deleteBySession(tokenHash: string, now: number): boolean {
    const deleted = this.db.transaction(() => {
      const row = this._rowBySession(tokenHash, now);
      if (!row) return false;
      this._sql("DELETE FROM users WHERE id = ?").run(row.id);
      return true;
    })();
    // The log still holds the pages as they were before; fold it into the file and empty it.
    if (deleted) this.db.pragma("wal_checkpoint(TRUNCATE)");
    return deleted;
  }

  revokeSession(tokenHash: string): void {
    this._sql("DELETE FROM sessions WHERE token_hash = ?").run(tokenHash);
  }

  failuresSince(userId: number, since: number): number {
    const row = this._sql(
      "SELECT COUNT(*) AS n FROM login_failures WHERE user_id = ? AND at > ?",
    ).get(userId, since) as { n: number };
    return row.n;
  }

  recordFailure(userId: number, now: number, keepSince: number): void {
    this.db.transaction(() => {
      this._sql("DELETE FROM login_failures WHERE user_id = ? AND at <= ?").run(userId, keepSince);
      this._sql("INSERT INTO login_failures (user_id, at) VALUES (?, ?)").run(userId, now);
    })();
  }

  pruneExpired(now: number, keepFailuresSince: number): void {
    this._sql("DELETE FROM sessions WHERE expires_at <= ?").run(now);
    this._sql("DELETE FROM login_failures WHERE at <= ?").run(keepFailuresSince);
  }
}
