// Drives the real audio stack in a page: the service on howler-based players, with a store
// that says music is on. The browser test reads howler's sounds to see what is actually playing.
import { Howler } from "howler";
import { HowlerAudioPlayerFactory } from "../../src/platform/howler_player_factory";
import { MemoryKeyValueStore } from "../../src/platform/key_value_store";
import { AudioService, playlist, soundEffects } from "../../src/services/audio_service";
import { stored } from "../../src/services/stored_data";

interface HowlInside {
  _src: string | string[];
  _webAudio: boolean;
  volume(): number;
  seek(): number;
  seek(to: number): unknown;
  playing(): boolean;
  duration(): number;
  state(): "unloaded" | "loading" | "loaded";
}

const howls = () => (Howler as unknown as { _howls: HowlInside[] })._howls;
const howlOf = (path: string) => howls().find((h) => String(h._src).endsWith(path));

const store = new MemoryKeyValueStore();
const factory = new HowlerAudioPlayerFactory();
const audio = new AudioService({ store, playerFactory: factory });

const harness = {
  audio,
  factory,
  /** Where a file stands: whether it is sounding and its position in seconds. */
  sound(path: string) {
    const howl = howlOf(path);
    return howl
      ? {
          loaded: howl.state() === "loaded",
          playing: howl.playing(),
          time: howl.seek(),
          duration: howl.duration(),
          webAudio: howl._webAudio,
          volume: howl.volume(),
        }
      : null;
  },
  seekNearEnd(path: string, secondsLeft: number) {
    const howl = howlOf(path)!;
    howl.seek(howl.duration() - secondsLeft);
  },
  setVisibility(state: "hidden" | "visible") {
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    Object.defineProperty(document, "hidden", { value: state === "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  },
  /**
   * An effect played twice straight on a player: the count of track-finished events at the end
   * of each play, and how long the first took to start.
   */
  async effectFinishes(path: string) {
    const player = await factory.create("tavrilo_sfx_check", "effects");
    let finished = 0;
    let ended = () => {};
    player.onComplete(() => {
      finished++;
      ended();
    });
    let startedIn = 0;
    const playToEnd = async () => {
      const end = new Promise<void>((resolve) => {
        ended = resolve;
      });
      const asked = performance.now();
      await player.play(path);
      startedIn ||= performance.now() - asked;
      await end;
      return finished;
    };
    const first = await playToEnd();
    return { finished: [first, await playToEnd()], startedIn };
  },
  /** Decodes every packaged file the way the browser would play it. */
  async decodeAll() {
    const ctx = new AudioContext();
    const paths = [...playlist, ...Object.values(soundEffects).map((e) => e.path)];
    const out: { path: string; seconds: number; channels: number }[] = [];
    for (const path of paths) {
      const data = await (await fetch(`/assets/${path}`)).arrayBuffer();
      const buffer = await ctx.decodeAudioData(data);
      out.push({ path, seconds: buffer.duration, channels: buffer.numberOfChannels });
    }
    await ctx.close();
    return out;
  },
};

export type Harness = typeof harness;

(window as unknown as { harness: Harness }).harness = harness;

// Page scripts run without a gesture, unlike the test's evaluate calls, so the start before the
// first tap happens here.
let early: { musicEnabled: boolean; musicSounding: boolean; clickSounding: boolean } | null = null;
async function startBeforeTap() {
  await stored.musicEnabled.write(store, true);
  await audio.init();
  await audio.playClick();
  early = {
    musicEnabled: audio.musicEnabled,
    musicSounding: harness.sound("music/intro1.mp3")?.playing ?? false,
    clickSounding: harness.sound("sfx/click.mp3")?.playing ?? false,
  };
}
export const earlyState = () => early;
(window as unknown as { earlyState: typeof earlyState }).earlyState = earlyState;

(new URLSearchParams(location.search).has("music") ? startBeforeTap() : Promise.resolve()).then(
  () => {
    document.body.dataset.ready = "yes";
    // Said where the test can hear it without looking at the page (see audio.spec.ts).
    console.info("audio harness ready");
  },
);
