import { systemClock } from "./platform/clock";
import { browserLocks, watchOtherTabs } from "./platform/cross_tab";
import { appStore } from "./platform/key_value_store";
import { BrowserMusicLibrary, type MusicLibrary } from "./platform/music_library";
import { AgeService } from "./services/age_service";
import { AudioService } from "./services/audio_service";
import { AuthService } from "./services/auth_service";
import { ChildrenService } from "./services/children_service";
import { Device } from "./services/device";
import { ErrorLog } from "./services/error_log";
import { LearnerService } from "./services/learner_service";
import { NarrationService } from "./services/narration_service";
import { ProgressService } from "./services/progress_service";
import { ServiceRegistry } from "./services/registry";
import { SchoolYearService } from "./services/school_year_service";
import { SkillResultsService } from "./services/skill_results_service";

export interface StartupServices {
  readonly auth: AuthService;
  readonly audio: AudioService;
  readonly progress: ProgressService;
  readonly age: AgeService;
  readonly device: Device;
  readonly children: ChildrenService;
  readonly narration: NarrationService;
  readonly learner: LearnerService;
  readonly schoolYear: SchoolYearService;
  readonly skillResults: SkillResultsService;
  /** The tracks kept for offline, shared by the music and its background fetch. */
  readonly library: MusicLibrary;
  readonly errorLog: ErrorLog;
}

/**
 * The services in their fixed order: the children of the phone (whose choice decides whose
 * login, progress and age range are read), accounts, then sound, each initialised in turn with
 * its failure swallowed on its own, then progress and the age range (which holds no state);
 * registered in that same order, the device's store and clock last. Progress, the age range
 * and the device's store all read and write the data of the child chosen in `ChildrenService`.
 * The narration comes after them, as it lowers the music and reads the age range; each child
 * has its own switch.
 */
export async function startServices(
  make: {
    auth?: () => AuthService;
    audio?: () => AudioService;
    progress?: () => ProgressService;
    device?: () => Device;
    children?: () => ChildrenService;
    narration?: (deps: {
      audio: AudioService;
      age: AgeService;
      device: Device;
    }) => NarrationService;
    /** Made before anything else, so failures from the first moment are kept. */
    errorLog?: ErrorLog;
  } = {},
): Promise<{ registry: ServiceRegistry; services: StartupServices }> {
  const errorLog = make.errorLog ?? new ErrorLog(systemClock);
  const errors = errorLog.report;
  // The phone's store is opened here first, so it tells the log of refused writes.
  await errorLog.init(appStore(errors));
  // The children come first: each child has a login of its own.
  const children = (
    make.children ??
    (() => new ChildrenService(appStore(), { locks: browserLocks(), watchOtherTabs }))
  )();
  try {
    await children.init();
  } catch (e) {
    // The first child, as before there were several.
    errors("startup.children", e);
  }
  const auth = (make.auth ?? (() => new AuthService({ store: children.store, errors })))();
  const library = new BrowserMusicLibrary();
  const audio = (make.audio ?? (() => new AudioService({ library, errors })))();
  try {
    await auth.init();
  } catch (e) {
    // The app starts with whatever the account service restored.
    errors("startup.account", e);
  }
  try {
    await audio.init();
  } catch (e) {
    // Sound is optional: the app starts silent.
    errors("startup.audio", e);
  }
  // Another child: their own login, or nobody.
  let loginOf = children.active.id;
  children.subscribe(() => {
    if (children.active.id === loginOf) return;
    loginOf = children.active.id;
    void auth.switchChild();
  });
  const progress = (make.progress ?? (() => ProgressService.on(children.store)))();
  // Another child's records, or deleted ones: nothing remembered holds any more.
  children.subscribe(() => progress.forgetCache());
  const device = (make.device ?? (() => new Device(children.store, systemClock, watchOtherTabs)))();
  const age = new AgeService(device.store);
  const schoolYear = new SchoolYearService(children);
  // Under the same lock as the modules' progress; the library loads only when a result is saved.
  const skillResults = new SkillResultsService(children.store, systemClock, {
    locks: browserLocks(),
  });
  const narration = (
    make.narration ??
    (() =>
      new NarrationService({
        store: device.store,
        music: audio,
        readAgeRange: () => age.getSelectedRangeId(),
      }))
  )({ audio, age, device });
  try {
    await narration.init();
  } catch (e) {
    // Without speech the app simply shows no narration.
    errors("startup.narration", e);
  }
  // Another child: their own switch and age range.
  children.subscribe(() => void narration.refresh());
  // Reads the playing child's store afresh on every call, so it follows the child chosen.
  const learner = new LearnerService(children.store, systemClock, {
    locks: browserLocks(),
    errors,
    childYear: () => schoolYear.year(),
    watchOtherTabs,
  });
  const registry = new ServiceRegistry()
    .register(AuthService, auth)
    .register(AudioService, audio)
    .register(ProgressService, progress)
    .register(AgeService, age)
    .register(Device, device)
    .register(ChildrenService, children)
    .register(NarrationService, narration)
    .register(LearnerService, learner)
    .register(SchoolYearService, schoolYear)
    .register(SkillResultsService, skillResults)
    .register(ErrorLog, errorLog);
  return {
    registry,
    services: {
      auth,
      audio,
      progress,
      age,
      device,
      children,
      narration,
      learner,
      schoolYear,
      skillResults,
      library,
      errorLog,
    },
  };
}
