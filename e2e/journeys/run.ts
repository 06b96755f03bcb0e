// Runs the journeys in every engine this machine has (or the ones named), side by side, against
// one throwaway server; prints each journey's time per engine, and which engines are missing.
//   npx tsx e2e/journeys/run.ts [chromium] [firefox] [webkit]
// JOURNEYS=offline runs only the journeys whose name contains "offline".
// The app must be built first (npm run build). SHOTS_DIR=<folder> keeps each journey's key screen.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { throwawayServer } from "../../server/test_server";
import { freePort } from "../free_port";
import { type EngineName, Page } from "./driver";
import { engineInfo, launch } from "./engines";
import { journeys as allJourneys } from "./journeys";
import { offlineSwitch } from "./offline_switch";

/**
 * The cast checks nothing: a mistyped name still passes here, and the loop below is what turns it
 * away before it is used.
 */
const asked = process.argv.slice(2) as EngineName[];
// JOURNEYS=<words> runs only the journeys whose name contains them.
const journeys = allJourneys.filter((j) => j.name.includes(process.env.JOURNEYS ?? ""));
const known = engineInfo();
for (const name of asked) {
  if (!known.some((e) => e.name === name)) {
    console.error(`unknown engine ${name}: chromium, firefox or webkit`);
    process.exit(2);
  }
}
/**
 * No names means all known engines. The result keeps the order of engineInfo(), whatever order the
 * names were given in, and the table's columns follow it.
 */
const wanted = known.filter((e) => asked.length === 0 || asked.includes(e.name));
for (const e of wanted.filter((e) => e.missing)) {
  console.log(`journeys: ${e.name} is not installed, skipped; to run it: ${e.missing}`);
}
const engines = wanted.filter((e) => !e.missing).map((e) => e.name);
// On CI every engine must run.
if (process.env.CI && asked.length === 0 && engines.length < known.length) process.exit(1);
// An engine asked for by name must run: with firefox and webkit asked for and just firefox
// installed, 1 < 2 ends the run. Without names, and off CI, a missing engine is merely skipped.
if (asked.length > 0 && engines.length < asked.length) process.exit(1);

const dist = resolve(process.env.E2E_DIST ?? "dist");
if (!existsSync(`${dist}/index.html`)) {
  console.error(`journeys: no build in ${dist}; run npm run build first`);
  process.exit(1);
}
const shotsDir = process.env.SHOTS_DIR ? resolve(process.env.SHOTS_DIR) : null;
if (shotsDir) mkdirSync(shotsDir, { recursive: true });

/** WebKitGTK needs a display: our own Xvfb when there is none. */
async function display(): Promise<ChildProcess | null> {
  // Null means there was nothing to start, so nothing to kill at the end.
  if (!engines.includes("webkit") || process.env.DISPLAY) return null;
  // With -displayfd 3, Xvfb picks a free display itself and writes its number to file descriptor
  // 3, the fourth stdio entry and the one that is piped.
  const xvfb = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1024x1024x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "ignore", "pipe"],
    },
  );
  // The number may come in pieces, so it counts as complete at the newline: "1" and then "07\n"
  // gives "107". An exit before that rejects; a later one changes nothing, as the promise is
  // already settled.
  const number = await new Promise<string>((done, fail) => {
    let out = "";
    xvfb.stdio[3]?.on("data", (c) => {
      out += String(c);
      if (out.includes("\n")) done(out.trim());
    });
    xvfb.once("exit", () => fail(new Error("Xvfb did not start")));
  });
  // Child processes inherit this by default, so it has to be set before a browser is launched.
  process.env.DISPLAY = `:${number}`;
  return xvfb;
}

/**
 * What one engine's run leaves for the table. A journey has an entry in times if it passed; total
 * is in milliseconds and includes the browser's start and any retries.
 */
interface Outcome {
  engine: EngineName;
  times: Map<string, number>;
  failures: string[];
  total: number;
}

/**
 * Runs the journeys one after another in a single browser. Errors from the launch or a journey are
 * kept as failures instead of thrown, so one engine's trouble does not cost the others their
 * results.
 */
async function runEngine(engine: EngineName, serverPort: number): Promise<Outcome> {
  const times = new Map<string, number>();
  const failures: string[] = [];
  const started = Date.now();
  // Each engine gets its own relay: going offline in one must not cut off the engines running
  // beside it.
  const network = await offlineSwitch(serverPort);
  let driver: Awaited<ReturnType<typeof launch>> | null = null;
  try {
    driver = await launch(engine, network.origin);
    times.set("(browser start)", Date.now() - started);
    const page = new Page(driver, shotsDir);
    for (const journey of journeys) {
      // CI gives a journey a second go, as it does the other browser tests; both are reported.
      const attempts = process.env.CI ? 2 : 1;
      for (let attempt = 1; attempt <= attempts; attempt++) {
        const t0 = Date.now();
        // The driver's error list keeps growing across journeys. With 2 errors before and 3 after,
        // the slice holds just the third, so a journey answers for its own errors alone.
        const errorsBefore = driver.errors().length;
        try {
          // The attempt before may have failed while offline.
          network.setOnline(true);
          await journey.run(page, { setOnline: (on) => network.setOnline(on) });
          const errors = driver.errors().slice(errorsBefore);
          if (errors.length > 0) throw new Error(`errors on the page:\n  ${errors.join("\n  ")}`);
          const logged = await page.stored("tavrilo_errors");
          if (logged && logged !== "[]") throw new Error(`the app logged errors: ${logged}`);
          // The time of the attempt that passed; a failed first go is not added.
          times.set(journey.name, Date.now() - t0);
          if (attempt > 1) console.log(`journeys: ${engine} › ${journey.name} passed on its retry`);
          break;
        } catch (e) {
          const message = `${engine} › ${journey.name}${attempt > 1 ? " (retry)" : ""}: ${e instanceof Error ? e.message : String(e)}`;
          console.log(`journeys: FAILED ${message}`);
          // The picture is an extra: if it cannot be taken, the journey's own failure must still
          // be recorded.
          if (shotsDir)
            await driver
              .screenshot(`${shotsDir}/failed-${journey.name}-${engine}.png`)
              .catch(() => {});
          // Where two attempts are allowed, the first failure is printed but does not fail the
          // run.
          if (attempt === attempts) failures.push(message);
        }
      }
    }
    // What differs between the engines, for whoever reads the log.
    const features = await driver.run<string>(
      `["scroll-driven animations " + (CSS.supports("animation-timeline: scroll()") ? "yes" : "no"), "scrollend " + ("onscrollend" in window ? "yes" : "no"), "Portuguese voices " + (window.speechSynthesis ? speechSynthesis.getVoices().filter((v) => v.lang.toLowerCase().startsWith("pt")).length : "none")].join(", ")`,
    );
    console.log(`journeys: ${engine}: ${features}`);
  } catch (e) {
    // Reached when the browser does not start, or when something outside an attempt throws.
    failures.push(`${engine}: ${e instanceof Error ? e.stack : String(e)}`);
  } finally {
    // The driver is still null if the launch failed. The relay closes after the browser, and even
    // when closing the browser fails.
    await driver?.close().catch(() => {});
    await network.close();
  }
  return { engine, times, failures, total: Date.now() - started };
}

/**
 * The display has to be ready before runEngine launches anything, and the server must be listening
 * before a relay passes connections on to it.
 */
const xvfb = await display();
const server = throwawayServer({ staticDir: dist });
const port = await freePort();
await server.app.listen({ port, host: "127.0.0.1" });
let outcomes: Outcome[] = [];
try {
  outcomes = await Promise.all(engines.map((e) => runEngine(e, port)));
} finally {
  await server.dispose();
  xvfb?.kill();
}

/**
 * 1234 ms prints as "1.2 s". A journey that failed or was never reached has no time and prints as
 * a dash.
 */
const seconds = (ms: number | undefined) =>
  ms === undefined ? "–" : `${(ms / 1000).toFixed(1)} s`;
const names = ["(browser start)", ...journeys.map((j) => j.name)];
const width = Math.max(...names.map((n) => n.length));
console.log(
  `\n${"journey".padEnd(width)}  ${outcomes.map((o) => o.engine.padStart(9)).join("  ")}`,
);
for (const name of names) {
  console.log(
    `${name.padEnd(width)}  ${outcomes.map((o) => seconds(o.times.get(name)).padStart(9)).join("  ")}`,
  );
}
console.log(
  `${"total".padEnd(width)}  ${outcomes.map((o) => seconds(o.total).padStart(9)).join("  ")}`,
);
const failures = outcomes.flatMap((o) => o.failures);
if (failures.length > 0) {
  console.log(`\n${failures.length} journey(s) failed:\n${failures.join("\n")}`);
  // Exits after the table is printed and the server and display are shut down, so a failed run
  // still shows its times.
  process.exit(1);
}
console.log(`\njourneys passed in ${engines.join(", ")}`);
