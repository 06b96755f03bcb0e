import pg from "pg";
import type { UserWire } from "../src/models/account_wire";
import { pgConnectionString } from "./pg_settings";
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

// Times are milliseconds in BIGINT columns; they fit a JavaScript number exactly.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

// Each entry moves the schema one version on; schema_migrations remembers how far it has come.
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE users (
     id SERIAL PRIMARY KEY,
     login TEXT NOT NULL UNIQUE,
     nome TEXT NOT NULL,
     mes INTEGER NOT NULL,
     ano INTEGER NOT NULL,
     email TEXT NOT NULL,
     senha_hash TEXT NOT NULL,
     criado_em TEXT NOT NULL,
     aviso_versao TEXT NOT NULL DEFAULT '',
     consentido_em TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE sessions (
     id BIGSERIAL UNIQUE,
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     expires_at BIGINT NOT NULL
   );
   CREATE INDEX sessions_by_user ON sessions(user_id, expires_at);
   CREATE TABLE login_throttle (
     account_id INTEGER NOT NULL,
     address TEXT NOT NULL,
     failures INTEGER NOT NULL,
     last_at BIGINT NOT NULL,
     blocked_until BIGINT NOT NULL,
     PRIMARY KEY (account_id, address)
   );`,
  // Devices that logged in, each counted on its own; counters about an address alone go. No
  // statistics are sampled from the columns that say who a child is: they would outlive the
  // account in the catalog.
  `DELETE FROM login_throttle WHERE account_id = 0;
   CREATE TABLE login_devices (
     token_hash TEXT PRIMARY KEY,
     account_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     last_used_at BIGINT NOT NULL
   );
   CREATE INDEX login_devices_by_account ON login_devices(account_id, last_used_at);
   ALTER TABLE users ALTER COLUMN login SET STATISTICS 0,
     ALTER COLUMN nome SET STATISTICS 0, ALTER COLUMN email SET STATISTICS 0;`,
  // Codes sent by e-mail to set a new password.
  `CREATE TABLE password_resets (
     account_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     code_hash TEXT NOT NULL,
     expires_at BIGINT NOT NULL,
     sent_at BIGINT NOT NULL,
     tries INTEGER NOT NULL
   );`,
];

/** Any number will do, as long as every instance takes the same one while it migrates. */
const MIGRATION_LOCK = 7_412_093;

/** Counters always in one order, so two transactions never wait on each other in a circle. */
function ordered(scopes: readonly ThrottleScope[]): ThrottleScope[] {
  return [...scopes].sort((a, b) =>
    a.accountId !== b.accountId ? a.accountId - b.accountId : a.address < b.address ? -1 : 1,
  );
}

/** The same store on PostgreSQL, for several instances of the service behind one balancer. */
export class PgStore implements AccountStore {
  private readonly _pool: pg.Pool;
  /** An account was deleted since the table was last rewritten. */
  private _scrubPending = false;

  /** `caFile`: the authority that signed the database's certificate, when Node does not know it. */
  constructor(url: string, caFile?: string) {
    // A database out of reach fails the request within seconds (503) rather than hold it.
    this._pool = new pg.Pool({
      connectionString: pgConnectionString(url, caFile),
      max: 10,
      idleTimeoutMillis: 30_000,
      connectionTimeoutMillis: 5000,
    });
    // A dropped idle connection is replaced at the next query; it must not end the process.
    this._pool.on("error", () => {});
  }

  private async _tx<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this._pool.connect();
    try {
      await client.query("BEGIN");
      const result = await work(client);
      await client.query("COMMIT");
      return result;
    } catch (e) {
      await client.query("ROLLBACK").catch(() => {});
      throw e;
    } finally {
      client.release();
    }
  }

  async open(): Promise<void> {
    await this._tx(async (client) => {
      await client.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      await client.query(
        "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)",
      );
      const { rows } = await client.query<{ v: number | null }>(
        "SELECT max(version) AS v FROM schema_migrations",
      );
      for (let version = rows[0].v ?? 0; version < MIGRATIONS.length; version++) {
        await client.query(MIGRATIONS[version]);
        await client.query("INSERT INTO schema_migrations (version) VALUES ($1)", [version + 1]);
      }
    });
  }

  async close(): Promise<void> {
    await this._pool.end();
  }

  async ping(): Promise<void> {
    await this._pool.query("SELECT 1");
  }

  private async _row(login: string): Promise<UserRow | undefined> {
    const { rows } = await this._pool.query<UserRow>("SELECT * FROM users WHERE login = $1", [
      login,
    ]);
    return rows[0];
  }

  async findForLogin(login: string): Promise<AccountForLogin | null> {
    const row = await this._row(login);
    return row ? { id: row.id, user: userFromRow(row), senhaHash: row.senha_hash } : null;
  }

  async consentOf(login: string): Promise<Consent | null> {
    const row = await this._row(login);
    return row ? { avisoVersao: row.aviso_versao, consentidoEm: row.consentido_em } : null;
  }

  async create(
    user: UserWire,
    senhaHash: string,
    consent: Consent,
    session: NewSession,
  ): Promise<number> {
    return this._tx(async (client) => {
      // Checked rather than caught: a duplicate key would put the login in the server's log.
      const { rows } = await client.query<{ id: number }>(
        `INSERT INTO users
           (login, nome, mes, ano, email, senha_hash, criado_em, aviso_versao, consentido_em)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
           ON CONFLICT (login) DO NOTHING RETURNING id`,
        newUserValues(user, senhaHash, consent),
      );
      if (rows.length === 0) throw new LoginTakenError();
      await client.query(
        "INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, $3)",
        [session.tokenHash, rows[0].id, session.expiresAt],
      );
      return rows[0].id;
    });
  }

  async addSession(userId: number, session: NewSession, now: number): Promise<void> {
    await this._tx(async (client) => {
      await client.query("DELETE FROM sessions WHERE user_id = $1 AND expires_at <= $2", [
        userId,
        now,
      ]);
      await client.query(
        "INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, $3)",
        [session.tokenHash, userId, session.expiresAt],
      );
      await client.query(
        `DELETE FROM sessions WHERE user_id = $1 AND id NOT IN (
           SELECT id FROM sessions WHERE user_id = $1
             ORDER BY expires_at DESC, id DESC LIMIT $2)`,
        [userId, MAX_SESSIONS_PER_ACCOUNT],
      );
    });
  }

  async userBySession(tokenHash: string, now: number): Promise<UserWire | null> {
    const { rows } = await this._pool.query<UserRow>(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
         WHERE sessions.token_hash = $1 AND sessions.expires_at > $2`,
      [tokenHash, now],
    );
    return rows[0] ? userFromRow(rows[0]) : null;
  }

  async deleteBySession(tokenHash: string, now: number): Promise<boolean> {
    const deleted = await this._tx(async (client) => {
      const { rows } = await client.query<{ user_id: number }>(
        "SELECT user_id FROM sessions WHERE token_hash = $1 AND expires_at > $2 FOR UPDATE",
        [tokenHash, now],
      );
      if (rows.length === 0) return false;
      await client.query("DELETE FROM users WHERE id = $1", [rows[0].user_id]);
      await client.query("DELETE FROM login_throttle WHERE account_id = $1", [rows[0].user_id]);
      return true;
    });
    if (deleted) {
      this._scrubPending = true;
      await this._scrub();
    }
    return deleted;
  }

  /**
   * A deleted row stays in the table's file and the login index until they are rewritten; a
   * plain VACUUM only marks its space free. The table is small and deletions rare, so it is
   * rewritten at once (a short lock), and again at the next prune in case a transaction still
   * open at the time kept the row alive.
   */
  private async _scrub(): Promise<void> {
    if (!this._scrubPending) return;
    this._scrubPending = false;
    try {
      await this._pool.query("VACUUM (FULL) users");
    } catch {
      this._scrubPending = true;
    }
  }

  async revokeSession(tokenHash: string): Promise<void> {
    await this._pool.query("DELETE FROM sessions WHERE token_hash = $1", [tokenHash]);
  }

  /** Locks the counters (made empty where missing) and returns them in the order of `scopes`. */
  private async _lockThrottle(
    client: pg.PoolClient,
    scopes: readonly ThrottleScope[],
  ): Promise<(ThrottleRow | undefined)[]> {
    const sorted = ordered(scopes);
    const ids = sorted.map((s) => s.accountId);
    const addresses = sorted.map((s) => s.address);
    await client.query(
      `INSERT INTO login_throttle (account_id, address, failures, last_at, blocked_until)
         SELECT a, ad, 0, 0, 0 FROM unnest($1::int[], $2::text[]) AS t(a, ad)
         ON CONFLICT DO NOTHING`,
      [ids, addresses],
    );
    const { rows } = await client.query<ThrottleDbRow>(
      `SELECT * FROM login_throttle
         WHERE (account_id, address) IN (SELECT * FROM unnest($1::int[], $2::text[]))
         ORDER BY account_id, address FOR UPDATE`,
      [ids, addresses],
    );
    return scopes.map((scope) => {
      const row = rows.find((r) => r.account_id === scope.accountId && r.address === scope.address);
      return row && row.failures > 0 ? throttleFromRow(row) : undefined;
    });
  }

  private async _writeThrottle(client: pg.PoolClient, rows: readonly ThrottleRow[]) {
    if (rows.length === 0) return;
    await client.query(
      `UPDATE login_throttle AS t SET failures = w.f, last_at = w.l, blocked_until = w.b
         FROM unnest($1::int[], $2::text[], $3::int[], $4::bigint[], $5::bigint[])
           AS w(a, ad, f, l, b)
         WHERE t.account_id = w.a AND t.address = w.ad`,
      [
        rows.map((r) => r.accountId),
        rows.map((r) => r.address),
        rows.map((r) => r.failures),
        rows.map((r) => r.lastAt),
        rows.map((r) => r.blockedUntil),
      ],
    );
  }

  async reserveAttempt(scopes: readonly ThrottleScope[], now: () => number): Promise<Reservation> {
    return this._tx(async (client) => {
      const rows = await this._lockThrottle(client, scopes);
      // Read after the lock: an attempt that waited behind others is judged when it runs.
      const { reservation, writes } = reserve(scopes, rows, now());
      await this._writeThrottle(client, writes);
      return reservation;
    });
  }

  async settleAttempt(scopes: readonly ThrottleScope[], outcome: Outcome): Promise<void> {
    await this._tx(async (client) => {
      const { deletes, writes } = settle(await this._lockThrottle(client, scopes), outcome);
      if (deletes.length > 0) {
        await client.query(
          `DELETE FROM login_throttle
             WHERE (account_id, address) IN (SELECT * FROM unnest($1::int[], $2::text[]))`,
          [deletes.map((s) => s.accountId), deletes.map((s) => s.address)],
        );
      }
      await this._writeThrottle(client, writes);
    });
  }

  async changePassword(tokenHash: string, senhaHash: string, now: number): Promise<boolean> {
    return this._tx(async (client) => {
      const { rows } = await client.query<{ user_id: number }>(
        "SELECT user_id FROM sessions WHERE token_hash = $1 AND expires_at > $2 FOR UPDATE",
        [tokenHash, now],
      );
      if (rows.length === 0) return false;
      await client.query("UPDATE users SET senha_hash = $1 WHERE id = $2", [
        senhaHash,
        rows[0].user_id,
      ]);
      await client.query("DELETE FROM sessions WHERE user_id = $1 AND token_hash <> $2", [
        rows[0].user_id,
        tokenHash,
      ]);
      return true;
    });
  }

  async resetPassword(accountId: number, senhaHash: string): Promise<void> {
    await this._tx(async (client) => {
      await client.query("UPDATE users SET senha_hash = $1 WHERE id = $2", [senhaHash, accountId]);
      await client.query("DELETE FROM sessions WHERE user_id = $1", [accountId]);
      await client.query("DELETE FROM password_resets WHERE account_id = $1", [accountId]);
    });
  }

  async putResetCode(accountId: number, code: ResetCode): Promise<void> {
    await this._pool.query(
      `INSERT INTO password_resets (account_id, code_hash, expires_at, sent_at, tries)
         VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (account_id) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, sent_at = excluded.sent_at, tries = excluded.tries`,
      [accountId, code.codeHash, code.expiresAt, code.sentAt, code.tries],
    );
  }

  async resetCodeOf(accountId: number): Promise<ResetCode | null> {
    const { rows } = await this._pool.query<ResetCodeRow>(
      "SELECT * FROM password_resets WHERE account_id = $1",
      [accountId],
    );
    const row = rows[0];
    return row ? resetCodeFromRow(row) : null;
  }

  async countResetTry(accountId: number): Promise<void> {
    await this._pool.query("UPDATE password_resets SET tries = tries + 1 WHERE account_id = $1", [
      accountId,
    ]);
  }

  async isKnownDevice(accountId: number, tokenHash: string): Promise<boolean> {
    const { rows } = await this._pool.query(
      "SELECT 1 FROM login_devices WHERE token_hash = $1 AND account_id = $2",
      [tokenHash, accountId],
    );
    return rows.length > 0;
  }

  async rememberDevice(accountId: number, tokenHash: string, now: number): Promise<void> {
    await this._tx(async (client) => {
      await client.query(
        `INSERT INTO login_devices (token_hash, account_id, last_used_at) VALUES ($1, $2, $3)
           ON CONFLICT (token_hash) DO UPDATE SET last_used_at = excluded.last_used_at
           WHERE login_devices.account_id = excluded.account_id`,
        [tokenHash, accountId, now],
      );
      await client.query(
        `DELETE FROM login_devices WHERE account_id = $1 AND token_hash NOT IN (
           SELECT token_hash FROM login_devices WHERE account_id = $1
             ORDER BY last_used_at DESC, token_hash LIMIT $2)`,
        [accountId, MAX_DEVICES_PER_ACCOUNT],
      );
    });
  }

  async pruneExpired(now: number): Promise<void> {
    await this._scrub();
    await this._pool.query("DELETE FROM sessions WHERE expires_at <= $1", [now]);
    await this._pool.query("DELETE FROM login_devices WHERE last_used_at <= $1", [
      now - DEVICE_LIFETIME_MS,
    ]);
    await this._pool.query("DELETE FROM password_resets WHERE expires_at <= $1", [now]);
    await this._pool.query(
      "DELETE FROM login_throttle WHERE last_at <= $1 AND blocked_until <= $2",
      [now - THROTTLE_RESET_MS, now],
    );
  }
}
