// The app and the account service for the browser tests: a fresh temporary database each run,
// a cheaper password hash and no rate limit, so parallel tests stay fast.
// Run: npx tsx scripts/e2e_server.ts <port> [dist folder]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildServer } from "../server/main";

const port = Number(process.argv[2] ?? 4173);
const staticDir = resolve(process.argv[3] ?? "dist");
const dataDir = mkdtempSync(join(tmpdir(), "tavrilo-e2e-"));
const app = buildServer({ dataDir, staticDir, scryptLogN: 10, rateLimit: false });
await app.listen({ port, host: "127.0.0.1" });
console.log(`e2e server on http://127.0.0.1:${port}`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}
