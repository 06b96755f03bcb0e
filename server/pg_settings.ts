import { accessSync, constants } from "node:fs";

/** sslmode values node-postgres reads as full checking of the certificate and host name. */
const READ_AS_VERIFY_FULL = new Set(["prefer", "require", "verify-ca"]);

/**
 * The connection string the store hands to node-postgres, from TAVRILO_DATABASE_URL and
 * TAVRILO_DATABASE_CA_FILE. TLS is never made laxer than written:
 * - `prefer`, `require` and `verify-ca` are checked in full by node-postgres anyway (with a
 *   warning that they will mean less one day); they are written as `verify-full`, which they are.
 * - A CA file checks the database's certificate and host name against that authority, for a
 *   database whose certificate is not signed by one Node knows.
 */
export function pgConnectionString(url: string, caFile?: string): string {
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    // Never the text itself: it holds the password.
  }
  if (parsed === null || !["postgres:", "postgresql:"].includes(parsed.protocol)) {
    throw new Error("TAVRILO_DATABASE_URL must be a URL: postgres://user:pass@host:5432/db");
  }
  const params = parsed.searchParams;
  const mode = params.get("sslmode");
  const libpqMeaning = params.get("uselibpqcompat") === "true";
  if (mode !== null && READ_AS_VERIFY_FULL.has(mode) && !libpqMeaning) {
    params.set("sslmode", "verify-full");
  }
  if (caFile) {
    if (mode === "disable" || params.get("ssl") === "false" || params.get("ssl") === "0") {
      throw new Error("TAVRILO_DATABASE_CA_FILE is set, but TAVRILO_DATABASE_URL turns TLS off");
    }
    const rootCert = params.get("sslrootcert");
    if (rootCert !== null && rootCert !== caFile) {
      throw new Error(
        "TAVRILO_DATABASE_URL names another CA file (sslrootcert) than TAVRILO_DATABASE_CA_FILE",
      );
    }
    try {
      accessSync(caFile, constants.R_OK);
    } catch (e) {
      throw new Error(`TAVRILO_DATABASE_CA_FILE: cannot read ${caFile} (${(e as Error).message})`);
    }
    params.set("sslmode", "verify-full");
    params.set("sslrootcert", caFile);
  }
  return parsed.toString();
}
