// Failed logins slow down what they come from, with delays that grow, instead of locking an
// account for everyone: a stranger's guesses from elsewhere cost the owner at most a short wait.
import { createHash } from "node:crypto";

/** One counter: an account from one address, an account from anywhere, or one address. */
export interface ThrottleScope {
  /** 0 for "any account". */
  accountId: number;
  /** A digest of the client's address, or "" for "any address". */
  address: string;
}

export interface ThrottleRow extends ThrottleScope {
  failures: number;
  lastAt: number;
  blockedUntil: number;
}

interface Policy {
  /** Failures let through before any wait. */
  free: number;
  /** The longest wait; each failure past `free` doubles it up to here. */
  capMs: number;
}

const FIRST_DELAY_MS = 1000;
/** A counter quiet for this long starts again from nothing. */
export const THROTTLE_RESET_MS = 60 * 60 * 1000;

function policyOf(scope: ThrottleScope): Policy {
  if (scope.address === "") return { free: 20, capMs: 60 * 1000 };
  if (scope.accountId === 0) return { free: 50, capMs: 15 * 60 * 1000 };
  return { free: 5, capMs: 15 * 60 * 1000 };
}

export function delayAfter(scope: ThrottleScope, failures: number): number {
  const { free, capMs } = policyOf(scope);
  if (failures < free) return 0;
  return Math.min(capMs, FIRST_DELAY_MS * 2 ** Math.min(30, failures - free));
}

/** Addresses are kept only as a digest: enough to count, not to say who. */
export function addressKey(address: string): string {
  return createHash("sha256")
    .update(`tavrilo-throttle:${address}`)
    .digest("base64url")
    .slice(0, 22);
}

/** The three counters a login attempt on `accountId` from `address` moves. */
export function scopesFor(accountId: number, address: string): ThrottleScope[] {
  const key = addressKey(address);
  return [
    { accountId, address: key },
    { accountId, address: "" },
    { accountId: 0, address: key },
  ];
}

export type Reservation = { ok: true } | { ok: false; retryAfterMs: number };

/**
 * Decides an attempt from the current rows (missing ones are empty) and, when it may go on,
 * counts it as a failure already: the password check comes after, and a burst of guesses sent
 * together must not all pass a count read before any of them is written.
 */
export function reserve(
  scopes: readonly ThrottleScope[],
  rows: readonly (ThrottleRow | undefined)[],
  now: number,
): { reservation: Reservation; writes: ThrottleRow[] } {
  const current = scopes.map((scope, i) => {
    const row = rows[i];
    if (!row || now - row.lastAt > THROTTLE_RESET_MS) {
      return { ...scope, failures: 0, lastAt: 0, blockedUntil: 0 };
    }
    return { ...scope, failures: row.failures, lastAt: row.lastAt, blockedUntil: row.blockedUntil };
  });
  const blockedUntil = Math.max(0, ...current.map((row) => row.blockedUntil));
  if (blockedUntil > now) {
    return { reservation: { ok: false, retryAfterMs: blockedUntil - now }, writes: [] };
  }
  const writes = current.map((row) => {
    const failures = row.failures + 1;
    return { ...row, failures, lastAt: now, blockedUntil: now + delayAfter(row, failures) };
  });
  return { reservation: { ok: true }, writes };
}

/** How an attempt that `reserve` let through ended, when not with a wrong password. */
export type Outcome = "right" | "unchecked";

/**
 * Gives back what `reserve` charged. After the right password the account's own counters go,
 * and the address gets back the one attempt (a class of children behind one address is not a
 * sprayer); a password never checked (the service was busy) costs nothing anywhere.
 */
export function settle(
  rows: readonly (ThrottleRow | undefined)[],
  outcome: Outcome,
): { deletes: ThrottleScope[]; writes: ThrottleRow[] } {
  const deletes: ThrottleScope[] = [];
  const writes: ThrottleRow[] = [];
  for (const row of rows) {
    if (!row) continue;
    const ownAccount = row.accountId !== 0;
    if ((outcome === "right" && ownAccount) || row.failures <= 1) {
      deletes.push({ accountId: row.accountId, address: row.address });
      continue;
    }
    const failures = row.failures - 1;
    const blockedUntil = delayAfter(row, failures) === 0 ? 0 : row.blockedUntil;
    writes.push({ ...row, failures, blockedUntil });
  }
  return { deletes, writes };
}
