// Asks the service on this machine for /api/health: exit 0 when it is healthy, else 1. For the
// systemd unit (`--wait`, until it is up) and a container's HEALTHCHECK; needs nothing but Node.
// Run: node dist-server/healthcheck.js [--wait SECONDS]   (reads PORT and HOST like the service)

export {};

function probeHost(host: string | undefined): string {
  if (!host || host === "0.0.0.0") return "127.0.0.1";
  if (host === "::") return "[::1]";
  return host.includes(":") ? `[${host}]` : host;
}

async function healthy(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(3000) });
    return response.status === 200;
  } catch {
    return false;
  }
}

const waitAt = process.argv.indexOf("--wait");
const waitSeconds = waitAt === -1 ? 0 : Number(process.argv[waitAt + 1] ?? 30);
const url = `http://${probeHost(process.env.HOST)}:${process.env.PORT || 8080}/api/health`;
const deadline = Date.now() + waitSeconds * 1000;
let ok = await healthy(url);
while (!ok && Date.now() < deadline) {
  await new Promise((resolve) => setTimeout(resolve, 500));
  ok = await healthy(url);
}
if (!ok) console.error(`${url} is not healthy`);
process.exit(ok ? 0 : 1);
