import type { UserWire } from "../src/models/account_wire";
import type { Outcome, Reservation, ThrottleRow, ThrottleScope } from "./throttle";

/** What a parent agreed to, and when, as the service saw it. */
export interface Consent {
  avisoVersao: string;
  consentidoEm: string;
}

export interface AccountForLogin {
  id: number;
  user: UserWire;
  senhaHash: string;
}

export interface NewSession {
  tokenHash: string;
  expiresAt: number;
}

/** Sessions an account keeps; a login past this many ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 10;

export class LoginTakenError extends Error {}

/**
 * Everything instances of the service must agree on (accounts, sessions, failure counters,
 * consent), so several behind one load balancer behave as one. SQLite on one machine, or
 * PostgreSQL for several.
 */
export interface AccountStore {
  /** Runs the schema up to the current version; called once before the first request. */
  open(): Promise<void>;
  close(): Promise<void>;
  /** Throws when the database cannot be reached; for the health check. */
  ping(): Promise<void>;

  findForLogin(login: string): Promise<AccountForLogin | null>;
  /** The consent stored with an account, or null when there is no such account. */
  consentOf(login: string): Promise<Consent | null>;
  /** Creates the account, its consent and its first session at once; LoginTakenError if taken. */
  create(user: UserWire, senhaHash: string, consent: Consent, session: NewSession): Promise<void>;
  /** A new session; the account's expired ones and those past the cap go at the same time. */
  addSession(userId: number, session: NewSession, now: number): Promise<void>;
  /** The account that holds this live session, if any. */
  userBySession(tokenHash: string, now: number): Promise<UserWire | null>;
  /** Deletes the session's account with everything kept about it; false when not a live one. */
  deleteBySession(tokenHash: string, now: number): Promise<boolean>;
  revokeSession(tokenHash: string): Promise<void>;

  /** Checks and counts one login attempt against these counters, atomically. */
  reserveAttempt(scopes: readonly ThrottleScope[], now: number): Promise<Reservation>;
  /** The attempt was right, or never checked: gives back what `reserveAttempt` charged. */
  settleAttempt(scopes: readonly ThrottleScope[], outcome: Outcome): Promise<void>;

  pruneExpired(now: number): Promise<void>;
}

/** A `users` row as both stores hold it: the same columns in SQLite and PostgreSQL. */
export interface UserRow {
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

export function userFromRow(row: UserRow): UserWire {
  return {
    login: row.login,
    nome: row.nome,
    mes: row.mes,
    ano: row.ano,
    email: row.email,
    criadoEm: row.criado_em,
  };
}

/** A `login_throttle` row, the same in both stores. */
export interface ThrottleDbRow {
  account_id: number;
  address: string;
  failures: number;
  last_at: number;
  blocked_until: number;
}

export function throttleFromRow(row: ThrottleDbRow): ThrottleRow {
  return {
    accountId: row.account_id,
    address: row.address,
    failures: row.failures,
    lastAt: row.last_at,
    blockedUntil: row.blocked_until,
  };
}

/** A new `users` row's values, in the column order both stores insert them in. */
export function newUserValues(user: UserWire, senhaHash: string, consent: Consent) {
  return [
    user.login,
    user.nome,
    user.mes,
    user.ano,
    user.email,
    senhaHash,
    user.criadoEm,
    consent.avisoVersao,
    consent.consentidoEm,
  ];
}
