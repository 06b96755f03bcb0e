// A TCP relay in front of the test server that can be switched off, so a journey can take one
// engine's browser offline: the same in every engine, where only Chromium can be told to go offline.
import { createConnection, createServer, type Socket } from "node:net";

export interface OfflineSwitch {
  readonly origin: string;
  setOnline(online: boolean): void;
  close(): Promise<void>;
}

export function offlineSwitch(targetPort: number): Promise<OfflineSwitch> {
  let online = true;
  const open = new Set<Socket>();
  const server = createServer((client) => {
    if (!online) {
      client.destroy();
      return;
    }
    const upstream = createConnection({ port: targetPort, host: "127.0.0.1" });
    for (const s of [client, upstream]) {
      open.add(s);
      s.on("close", () => open.delete(s));
      s.on("error", () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream).pipe(client);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      resolve({
        origin: `http://127.0.0.1:${port}`,
        setOnline(value) {
          online = value;
          // Kept-alive connections would still reach the server.
          if (!online) for (const s of open) s.destroy();
        },
        close: () =>
          new Promise((done) => {
            for (const s of open) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
