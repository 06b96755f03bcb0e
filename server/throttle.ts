// Failed logins slow down what they come from, with delays that grow, instead of locking an
// account for everyone. Guesses at one account are counted from everywhere, so trying one
// password per address gets slow too; a phone that has logged in to the account before is
// counted on its own, so nobody can keep its owner out by guessing.
import { createHash } from "node:crypto";

/** One counter: an account from one address, from one known device, or from anywhere. */
export interface ThrottleScope {
  accountId: number;
  /** A digest of the client's address, DEVICE_PREFIX and a device's digest, or "" for anywhere. */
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
/** Marks a counter of a known device in the `address` column. */
export const DEVICE_PREFIX = "d:";

/** The account from one address or device: three free failures, then waits up to 15 minutes. */
const ONE_PLACE: Policy = { free: 3, capMs: 15 * 60 * 1000 };
/**
 * The account from anywhere: a guesser with many addresses gets six tries in all, then waits up
 * to an hour. Its owner is not kept out meanwhile on a phone that logged in before.
 */
const ANYWHERE: Policy = { free: 6, capMs: 60 * 60 * 1000 };

export function delayAfter(scope: ThrottleScope, failures: number): number {
  const { free, capMs } = scope.address === "" ? ANYWHERE : ONE_PLACE;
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

/**
 * The counters a login attempt on `accountId` moves. From a device that logged in to this
 * account before (`deviceKey`, the digest of its device token), only that device's own: the
 * account may be under attack from elsewhere. Otherwise the account from this address and the
 * account from anywhere. No counter is about an address alone: a school behind one address
 * must not be kept out because someone there guesses at other children's accounts.
 */
export function scopesFor(
  accountId: number,
  address: string,
  deviceKey: string | null = null,
): ThrottleScope[] {
  if (deviceKey !== null) return [{ accountId, address: DEVICE_PREFIX + deviceKey.slice(0, 22) }];
  return [
    { accountId, address: addressKey(address) },
    { accountId, address: "" },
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
    const delay = delayAfter(row, failures);
    return { ...row, failures, lastAt: now, blockedUntil: delay === 0 ? 0 : now + delay };
  });
  return { reservation: { ok: true }, writes };
}

/** How an attempt that `reserve` let through ended, when not with a wrong password. */
export type Outcome = "right" | "unchecked";

/**
 * Gives back what `reserve` charged. After the right password the counter of the address or
 * device it came from goes, and the account's counter from anywhere gets back the one attempt
 * (the owner's login must not wipe out a guesser's count); a password never checked (the
 * service was busy) costs nothing anywhere.
 */
export function settle(
  rows: readonly (ThrottleRow | undefined)[],
  outcome: Outcome,
): { deletes: ThrottleScope[]; writes: ThrottleRow[] } {
  const deletes: ThrottleScope[] = [];
  const writes: ThrottleRow[] = [];
  for (const row of rows) {
    if (!row) continue;
    const fromOnePlace = row.address !== "";
    if ((outcome === "right" && fromOnePlace) || row.failures <= 1) {
      deletes.push({ accountId: row.accountId, address: row.address });
      continue;
    }
    const failures = row.failures - 1;
    // The wait of the count as it was before this attempt, from the time of this attempt.
    const delay = delayAfter(row, failures);
    const blockedUntil = delay === 0 ? 0 : Math.min(row.blockedUntil, row.lastAt + delay);
    writes.push({ ...row, failures, blockedUntil });
  }
  return { deletes, writes };
}
