// A port for a test server of our own, so the tests never use whatever else listens on a fixed one.
import { createServer } from "node:net";

/** A port that nothing listens on now, as the system hands them out. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
