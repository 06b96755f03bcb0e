/*
 * Builds the app's shell around one page, so that a test can work it through its rendered
 * elements. Services are picked or made first, gathered in one registry, and mounted with the
 * navigator before the page is pushed. Those made here share one store and, where they take it,
 * one clock. The tap and typing helpers then drive the page, and the returned handles show what
 * came of it.
 */
import { act, fireEvent, render } from "@testing-library/preact";
import type { ReactNode } from "react";
import { FakeHistory } from "../navigation/history";
import { Navigator } from "../navigation/navigator";
import { NavigatorHost } from "../navigation/navigator_view";
import { type Clock, FakeClock } from "../platform/clock";
import { FakeAudioPlayerFactory } from "../platform/fake_audio_player";
import { type KeyValueStore, MemoryKeyValueStore } from "../platform/key_value_store";
import { AgeService } from "../services/age_service";
import { AudioService } from "../services/audio_service";
import { AuthService } from "../services/auth_service";
import { ChildrenService } from "../services/children_service";
import { Device } from "../services/device";
import { ErrorLog } from "../services/error_log";
import { LearnerService } from "../services/learner_service";
import { NarrationService } from "../services/narration_service";
import { ProgressService } from "../services/progress_service";
import { RegistryProvider, ServiceRegistry } from "../services/registry";
import { SchoolYearService } from "../services/school_year_service";
import { SkillResultsService } from "../services/skill_results_service";
import { MessageBarHost } from "../widgets/message_bar";
import { flushMicrotasks } from "./async";
import { answeringAccount } from "./fakes";

/** Services a test hands in; each one left out is made over `store` and `clock`. */
export interface ScreenServices {
  /**
   * The store and clock reach only the services made by `renderScreen`. A service handed in keeps
   * what it was built with, so a test that reads the returned store must build that service over
   * the same one.
   */
  readonly store?: KeyValueStore;
  readonly clock?: Clock;
  readonly audio?: AudioService;
  readonly auth?: AuthService;
  readonly progress?: ProgressService;
  readonly age?: AgeService;
  readonly device?: Device;
  readonly narration?: NarrationService;
  readonly children?: ChildrenService;
  readonly errorLog?: ErrorLog;
  readonly schoolYear?: SchoolYearService;
  readonly skillResults?: SkillResultsService;
  readonly learner?: LearnerService;
}

/**
 * Mounts the app's shell with a page opened over a stand-in home, its services in a registry.
 * Left out, the store is in memory, the clock fake, the audio players fakes and the account
 * service answers 503.
 */
export function renderScreen(page: ReactNode, services: ScreenServices = {}) {
  const store = services.store ?? new MemoryKeyValueStore();
  const clock = services.clock ?? new FakeClock();
  // Wired only to the audio service made on the next line. When a test hands in its own `audio`,
  // the returned `players` has no link to it.
  const players = new FakeAudioPlayerFactory();
  const audio = services.audio ?? new AudioService({ store, playerFactory: players });
  const auth =
    services.auth ??
    new AuthService({ store, fetch: answeringAccount(503, {}).fetch, baseUrl: "http://conta" });
  // Made ahead of the registry because the school year service must be built over the same
  // instance that is registered.
  const children = services.children ?? new ChildrenService(store, { clock });
  const registry = new ServiceRegistry()
    .register(AudioService, audio)
    .register(AuthService, auth)
    .register(ProgressService, services.progress ?? new ProgressService(store, clock))
    .register(AgeService, services.age ?? new AgeService(store))
    .register(Device, services.device ?? new Device(store, clock))
    .register(NarrationService, services.narration ?? new NarrationService({ engine: null, store }))
    .register(ChildrenService, children)
    .register(SchoolYearService, services.schoolYear ?? new SchoolYearService(children))
    .register(SkillResultsService, services.skillResults ?? new SkillResultsService(store, clock))
    .register(LearnerService, services.learner ?? new LearnerService(store, clock))
    .register(ErrorLog, services.errorLog ?? new ErrorLog(clock));
  const navigator = new Navigator(new FakeHistory());
  render(
    <RegistryProvider registry={registry}>
      <MessageBarHost>
        <NavigatorHost navigator={navigator} home={<p>casa</p>} />
      </MessageBarHost>
    </RegistryProvider>,
  );
  // Set in a promise step, so `isClosed` turns true only once microtasks have run after `push`
  // fulfils, as they do inside `tapAndSettle`.
  let closed = false;
  // The callback returns nothing on purpose of `act`: handed the promise of `push`, it would turn
  // asynchronous and wait for that promise instead of redrawing at once.
  act(() => {
    void navigator.push(page).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because a plain `closed` field would keep the value false it had at
  // this moment.
  return { store, clock, players, navigator, isClosed: () => closed };
}

/** Taps `el`, then lets the tap's sound and the action after it run and the screen redraw. */
export const tapAndSettle = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
    // Gives the click's promise chain ten microtask turns inside `act`. Work that waits on a timer
    // is still pending afterwards.
    await flushMicrotasks();
  });

/** Types `value` into a text field, as each keystroke would. */
export const typeInto = (el: HTMLElement, value: string) =>
  fireEvent.input(el, { target: { value } });
