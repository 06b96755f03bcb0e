// The app and the account service for the browser tests: a fresh temporary database each run,
// a cheaper password hash and no rate limit, so parallel tests stay fast.
// Run: npx tsx scripts/e2e_server.ts <port> [dist folder]
import { resolve } from "node:path";
import { throwawayServer } from "../server/test_server";

const port = Number(process.argv[2] ?? 4173);
const staticDir = resolve(process.argv[3] ?? "dist");
const server = throwawayServer({ staticDir });
await server.app.listen({ port, host: "127.0.0.1" });
console.log(`e2e server on http://127.0.0.1:${port}`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.dispose().finally(() => process.exit(0));
  });
}
