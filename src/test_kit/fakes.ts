// Fakes shared by the unit tests: effects that write down what played, and an account service
// that answers every request the same way and keeps each one.
import { vi } from "vitest";
import { FakeAppLifecycle } from "../platform/app_lifecycle";
import { FakeSpeechEngine } from "../platform/fake_speech";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { NarrationService } from "../services/narration_service";
import { stored } from "../services/stored_data";

export type Sound =
  "playClick" | "playCountdownTick" | "playGo" | "playCorrect" | "playWrong" | "playComplete";

/** Every effect a screen plays, settling at once; `sounds` lists them in the order played. */
export function recordingAudio() {
  const sounds: Sound[] = [];
  const sound = (name: Sound) =>
    vi.fn(() => {
      sounds.push(name);
      return Promise.resolve();
    });
  const audio = {
    playClick: sound("playClick"),
    playCountdownTick: sound("playCountdownTick"),
    playGo: sound("playGo"),
    playCorrect: sound("playCorrect"),
    playWrong: sound("playWrong"),
    playComplete: sound("playComplete"),
  };
  return { audio, sounds };
}

export interface AccountRequest {
  readonly url: string;
  readonly body: string;
}

/** A `fetch` for the account client that answers `status` and `body` as JSON to every request. */
export function answeringAccount(status: number, body: unknown) {
  const requests: AccountRequest[] = [];
  const fetch = async (url: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(url), body: String(init?.body) });
    return new Response(JSON.stringify(body), { status });
  };
  return { fetch, requests };
}

/**
 * The narration over a recording speech engine with a pt-BR voice; its switch on or off as
 * stored, the music it would lower being a plain flag.
 */
export async function fakeSpeechNarration(on: boolean) {
  const store = new MemoryKeyValueStore();
  await stored.narrationEnabled.write(store, on);
  const engine = new FakeSpeechEngine();
  const lifecycle = new FakeAppLifecycle();
  const music = {
    ducked: false,
    setMusicDucked(d: boolean) {
      music.ducked = d;
    },
  };
  const narration = new NarrationService({ engine, store, lifecycle, music, gestureTarget: null });
  await narration.init();
  /** What was said, without the empty text that opens speech on iPhones. */
  const said = () => engine.texts.filter((t) => t !== "");
  return { narration, engine, lifecycle, music, said };
}
