// Compiles the account service to plain JavaScript in dist-server/, so production runs it with
// `node dist-server/main.js`: no npm, no TypeScript loader, one process.
// Run: node scripts/build_server.mjs [out folder]
import { copyFileSync, mkdirSync, realpathSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "esbuild";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The service, its health probe and its backup, one file each; packages stay in node_modules. */
export async function buildServerBundle(outDir = join(root, "dist-server")) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: ["main", "healthcheck", "backup"].map((name) => join(root, `server/${name}.ts`)),
    outdir: outDir,
    bundle: true,
    packages: "external",
    platform: "node",
    format: "esm",
    // The oldest Node the service supports.
    target: "node20",
    sourcemap: true,
    logLevel: "warning",
  });
  // The hashing threads load their script by name, beside the service's.
  copyFileSync(join(root, "server/hash_worker.cjs"), join(outDir, "hash_worker.cjs"));
  return outDir;
}

if (process.argv[1] && import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href) {
  const out = await buildServerBundle(process.argv[2] ? resolve(process.argv[2]) : undefined);
  console.log(`server: ${out}/main.js`);
}
