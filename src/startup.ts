import { systemClock } from "./platform/clock";
import { watchOtherTabs } from "./platform/cross_tab";
import { appStore } from "./platform/key_value_store";
import { AgeService } from "./services/age_service";
import { AudioService } from "./services/audio_service";
import { AuthService } from "./services/auth_service";
import { Device } from "./services/device";
import { ProgressService } from "./services/progress_service";
import { ServiceRegistry } from "./services/registry";

export interface StartupServices {
  readonly auth: AuthService;
  readonly audio: AudioService;
  readonly progress: ProgressService;
  readonly age: AgeService;
  readonly device: Device;
}

/**
 * The services in their fixed order: accounts, then sound, each initialised in turn with its
 * failure swallowed on its own, then progress and the age range (which holds no state);
 * registered in that same order, the device's store and clock last.
 */
export async function startServices(
  make: {
    auth?: () => AuthService;
    audio?: () => AudioService;
    progress?: () => ProgressService;
    device?: () => Device;
  } = {},
): Promise<{ registry: ServiceRegistry; services: StartupServices }> {
  const auth = (make.auth ?? (() => new AuthService()))();
  const audio = (make.audio ?? (() => new AudioService()))();
  try {
    await auth.init();
  } catch {
    // The app starts with whatever the account service restored.
  }
  try {
    await audio.init();
  } catch {
    // Sound is optional: the app starts silent.
  }
  const progress = (make.progress ?? (() => ProgressService.instance))();
  const device = (make.device ?? (() => new Device(appStore(), systemClock, watchOtherTabs)))();
  const age = new AgeService(device.store);
  const registry = new ServiceRegistry()
    .register(AuthService, auth)
    .register(AudioService, audio)
    .register(ProgressService, progress)
    .register(AgeService, age)
    .register(Device, device);
  return { registry, services: { auth, audio, progress, age, device } };
}
