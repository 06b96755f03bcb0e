/*
 * Checks the order in which startup builds and initialises its services, and that a failing
 * account or sound service doesn't stop it. The fakes and their factories write to one shared log,
 * whose exact sequence is compared; the registry must then hand back the very same objects.
 * Services without a fake are made by startup's own defaults.
 */
import { describe, expect, it } from "vitest";
import { AgeService } from "./services/age_service";
import { AudioService } from "./services/audio_service";
import { AuthService } from "./services/auth_service";
import { Device } from "./services/device";
import { ProgressService } from "./services/progress_service";
import { startServices } from "./startup";

function fakeService<T>(
  type: abstract new (...args: never[]) => T,
  log: string[],
  name: string,
  fail = false,
) {
  // Skips the constructor, so no dependencies are needed, while `instanceof` and inherited methods
  // still work. The `init` set below hides the prototype's.
  const service = Object.create(type.prototype) as T & { init: () => Promise<void> };
  service.init = async () => {
    log.push(`${name}.init start`);
    // Gives way once between start and end, so inits run in parallel would interleave in the log.
    await Promise.resolve();
    log.push(`${name}.init end`);
    // Throws only after logging the end, so the expected log is the same in all four cases.
    if (fail) throw new Error(`${name} failed`);
  };
  return service;
}

describe("startServices", () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])(
    "runs each init in turn (auth fails: %s, audio fails: %s) and registers all three",
    async (authFails, audioFails) => {
      const log: string[] = [];
      const auth = fakeService(AuthService, log, "auth", authFails);
      const audio = fakeService(AudioService, log, "audio", audioFails);
      const progress = Object.create(ProgressService.prototype) as ProgressService;
      const { registry } = await startServices({
        auth: () => {
          log.push("new auth");
          return auth;
        },
        audio: () => {
          log.push("new audio");
          return audio;
        },
        progress: () => {
          log.push("progress");
          return progress;
        },
      });
      // Both services are built before either is initialised, and progress is made only once both
      // inits have settled, even when they fail.
      expect(log).toEqual([
        "new auth",
        "new audio",
        "auth.init start",
        "auth.init end",
        "audio.init start",
        "audio.init end",
        "progress",
      ]);
      expect(registry.get(AuthService)).toBe(auth);
      expect(registry.get(AudioService)).toBe(audio);
      expect(registry.get(ProgressService)).toBe(progress);
      expect(registry.get(AgeService)).toBeInstanceOf(AgeService);
      expect(registry.get(Device).store).toBeDefined();
    },
  );
});
