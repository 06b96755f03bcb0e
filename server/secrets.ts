import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";

/** log2 of scrypt's N; 17 costs about 128 MiB and half a second per hash. */
export const DEFAULT_SCRYPT_LOG_N = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** scrypt with the given cost; the server runs it in its hashing threads. */
export type DeriveKey = (
  password: string,
  salt: Buffer,
  logN: number,
  r: number,
  p: number,
  keyLength: number,
) => Promise<Buffer>;

/** On Node's shared thread pool: for scripts and tests without a server. */
export const deriveOnSharedPool: DeriveKey = (password, salt, logN, r, p, keyLength) => {
  const N = 2 ** logN;
  // Node's default memory cap (32 MiB) is below what N=2^17, r=8 needs.
  const maxmem = 128 * N * r * 2;
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, keyLength, { N, r, p, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
};

/** "scrypt$logN$r$p$salt$key", so a record keeps the cost it was hashed with. */
export async function hashPassword(
  password: string,
  logN = DEFAULT_SCRYPT_LOG_N,
  derive: DeriveKey = deriveOnSharedPool,
) {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, logN, R, P, KEY_LENGTH);
  return ["scrypt", logN, R, P, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(
  password: string,
  stored: string,
  derive: DeriveKey = deriveOnSharedPool,
): Promise<boolean> {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], "base64");
  const expected = Buffer.from(parts[5], "base64");
  const key = await derive(password, salt, logN, r, p, expected.length);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** 256 random bits, safe in a header. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Only this digest is stored, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
