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

/** A password reset code sent by e-mail, as kept: only its digest. */
export interface ResetCode {
  codeHash: string;
  expiresAt: number;
  sentAt: number;
  tries: number;
}

/** Sessions an account keeps; a login past this many ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 10;
/** Devices an account remembers as having logged in; past this many the longest unused goes. */
export const MAX_DEVICES_PER_ACCOUNT = 20;
/** A device unused for this long is a stranger again. */
export const DEVICE_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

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
  /**
   * Creates the account, its consent and its first session at once and returns its id;
   * LoginTakenError if taken (checked, so no database logs a duplicate key with the login).
   */
  create(user: UserWire, senhaHash: string, consent: Consent, session: NewSession): Promise<number>;
  /** A new session; the account's expired ones and those past the cap go at the same time. */
  addSession(userId: number, session: NewSession, now: number): Promise<void>;
  /** The account that holds this live session, if any. */
  userBySession(tokenHash: string, now: number): Promise<UserWire | null>;
  /**
   * Deletes the session's account with everything kept about it, and leaves nothing of it
   * readable in the files the store can rewrite; false when not a live session.
   */
  deleteBySession(tokenHash: string, now: number): Promise<boolean>;
  revokeSession(tokenHash: string): Promise<void>;

  /**
   * Checks and counts one login attempt against these counters, atomically; `now` is read once
   * the counters are held, so an attempt that waited for them is judged at the time it runs.
   */
  reserveAttempt(scopes: readonly ThrottleScope[], now: () => number): Promise<Reservation>;
  /** The attempt was right, or never checked: gives back what `reserveAttempt` charged. */
  settleAttempt(scopes: readonly ThrottleScope[], outcome: Outcome): Promise<void>;

  /**
   * A new password for the session's account; its other sessions end. False when the session is
   * not a live one.
   */
  changePassword(tokenHash: string, senhaHash: string, now: number): Promise<boolean>;
  /** A new password for the account, after a reset: every session ends, the reset code goes. */
  resetPassword(accountId: number, senhaHash: string): Promise<void>;
  /** Keeps a reset code (its digest) for the account, replacing any earlier one. */
  putResetCode(accountId: number, code: ResetCode): Promise<void>;
  /** The account's reset code, if any. */
  resetCodeOf(accountId: number): Promise<ResetCode | null>;
  /** Counts one wrong try at the account's reset code. */
  countResetTry(accountId: number): Promise<void>;

  /** Whether this device token (its digest) was given to this account at a login. */
  isKnownDevice(accountId: number, tokenHash: string): Promise<boolean>;
  /** Remembers a device as having logged in now; the account's oldest past the cap go. */
  rememberDevice(accountId: number, tokenHash: string, now: number): Promise<void>;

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

/** A `password_resets` row, the same in both stores. */
export interface ResetCodeRow {
  code_hash: string;
  expires_at: number;
  sent_at: number;
  tries: number;
}

export function resetCodeFromRow(row: ResetCodeRow): ResetCode {
  return {
    codeHash: row.code_hash,
    expiresAt: row.expires_at,
    sentAt: row.sent_at,
    tries: row.tries,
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

const UNAVAILABLE_SQLITE = /^SQLITE_(FULL|BUSY|LOCKED|IOERR|CANTOPEN|READONLY|PROTOCOL|NOLFS)/;
// PostgreSQL's classes: 08 connection, 53 resources (disk full, memory, connections),
// 57P0 shutting down or starting, 58 system (input/output).
const UNAVAILABLE_PG = /^(08|53|57P0|58)/;
const UNAVAILABLE_NODE = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
  "ENOSPC",
  "EIO",
]);
const UNAVAILABLE_MESSAGES = [
  "Connection terminated",
  "timeout exceeded when trying to connect",
  "connection error",
];

/**
 * Whether an error says the database is out of reach, full or overloaded, not that the request
 * was wrong: the client is told the service is busy and to try again, not that it failed.
 */
export function isStoreUnavailable(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === "string") {
    if (UNAVAILABLE_SQLITE.test(code) || UNAVAILABLE_NODE.has(code)) return true;
    if (/^[0-9A-Z]{5}$/.test(code) && UNAVAILABLE_PG.test(code)) return true;
  }
  return typeof message === "string" && UNAVAILABLE_MESSAGES.some((m) => message.includes(m));
}
