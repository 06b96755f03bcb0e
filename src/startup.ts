import { AudioService } from "./services/audio_service";
import { AuthService } from "./services/auth_service";
import { ProgressService } from "./services/progress_service";
import { ServiceRegistry } from "./services/registry";

export interface StartupServices {
  readonly auth: AuthService;
  readonly audio: AudioService;
  readonly progress: ProgressService;
}

/**
 * The services in their fixed order: accounts, then sound, each initialised in turn with its
 * failure swallowed on its own, then progress; registered in that same order.
 */
export async function startServices(
  make: {
    auth?: () => AuthService;
    audio?: () => AudioService;
    progress?: () => ProgressService;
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
  const registry = new ServiceRegistry()
    .register(AuthService, auth)
    .register(AudioService, audio)
    .register(ProgressService, progress);
  return { registry, services: { auth, audio, progress } };
}
