/*
 * Checks which voice NarrationService picks, when it speaks by itself, and how it shares the sound
 * with music, screen readers and the app's lifecycle. setUp joins it to a real AudioService over
 * fake players, so the lowering of music is seen as the volume of the background player. Tests
 * call the service or send events to the tap target and lifecycle, then read what the fake engine
 * was given: spoken and texts hold the history, current the text still being read. No text ends
 * until a test calls finish or something stops it.
 */
import { describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "../platform/app_lifecycle";
import { FakeAudioPlayerFactory } from "../platform/fake_audio_player";
import { FakeSpeechEngine, ptBrVoice } from "../platform/fake_speech";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import type { SpeechVoice } from "../platform/speech";
import { flush } from "../test_kit/async";
import { AudioService, duckedMusicVolume, musicVolume } from "./audio_service";
import { NarrationService, pickVoice, speechRate } from "./narration_service";
import { type AgeRangeId, stored } from "./stored_data";

const voice = (name: string, lang: string, more: Partial<SpeechVoice> = {}): SpeechVoice => ({
  name,
  lang,
  localService: false,
  isDefault: false,
  ...more,
});

/**
 * Builds a started service. Stored values go in before the init calls, which stand for an app
 * opening with them already on the device. The engine returned is the fake one even when the
 * service was given null, so a test can still check that nothing was spoken.
 */
async function setUp(
  opts: {
    age?: AgeRangeId | null;
    storedSwitch?: boolean;
    voices?: readonly SpeechVoice[];
    engine?: null;
  } = {},
) {
  const store = new MemoryKeyValueStore();
  // Compared with undefined because a stored false differs from a switch never set: false stays
  // off at any age, while an unset switch follows the age.
  if (opts.storedSwitch !== undefined) {
    store.values.set(stored.narrationEnabled.key, opts.storedSwitch);
  }
  const engine = new FakeSpeechEngine(opts.voices ?? [ptBrVoice]);
  const lifecycle = new FakeAppLifecycle();
  const taps = new EventTarget();
  const factory = new FakeAudioPlayerFactory();
  store.values.set(stored.musicEnabled.key, true);
  const audio = new AudioService({ store, playerFactory: factory, lifecycle });
  await audio.init();
  let age = opts.age ?? null;
  const narration = new NarrationService({
    engine: opts.engine === null ? null : engine,
    store,
    lifecycle,
    music: audio,
    // Reads the variable at each call. setAge changes only that variable, so the service learns of
    // a new age when refresh asks again.
    readAgeRange: async () => age,
    gestureTarget: taps,
  });
  await narration.init();
  return {
    store,
    engine,
    lifecycle,
    taps,
    audio,
    narration,
    factory,
    setAge: (id: AgeRangeId) => {
      age = id;
    },
    musicVolume: () => factory.player("tavrilo_bgm")!.volume,
  };
}

describe("voice", () => {
  // In every row that expects a voice, it stands second in the list, so simply taking the first
  // would fail.
  it.each([
    ["pt-BR before pt-PT", [voice("Joana", "pt-PT"), voice("Luciana", "pt-BR")], "Luciana"],
    ["any pt without pt-BR", [voice("Samantha", "en-US"), voice("Joana", "pt-PT")], "Joana"],
    ["Android's pt_BR", [voice("en", "en-US"), voice("Google", "pt_BR")], "Google"],
    [
      "installed before online",
      [voice("online", "pt-BR"), voice("local", "pt-BR", { localService: true })],
      "local",
    ],
    [
      "enhanced among installed",
      [
        voice("Luciana", "pt-BR", { localService: true }),
        voice("Luciana (Enhanced)", "pt-BR", { localService: true }),
      ],
      "Luciana (Enhanced)",
    ],
    ["no Portuguese at all", [voice("Samantha", "en-US"), voice("Paulina", "es-MX")], null],
  ])("%s", (_name, voices, expected) => {
    expect(pickVoice(voices)?.name ?? null).toBe(expected);
  });

  it("speaks in the chosen voice's language at the children's rate", async () => {
    // The voice names its language with an underscore, as Android does, but the text must go to
    // the engine with the standard tag: pt_BR becomes pt-BR.
    const t = await setUp({ voices: [voice("Google português do Brasil", "pt_BR")] });
    t.narration.read("Olá.");
    expect(t.engine.spoken[0]).toMatchObject({ text: "Olá.", lang: "pt-BR", rate: speechRate });
    expect(t.engine.spoken[0]!.voice?.name).toBe("Google português do Brasil");
  });

  it("no speech engine or no Portuguese voice: unavailable, and nothing is ever said", async () => {
    for (const t of [await setUp({ engine: null }), await setUp({ voices: [voice("x", "en")] })]) {
      expect(t.narration.available).toBe(false);
      t.narration.read("Olá.");
      t.narration.autoRead("Olá.");
      expect(t.engine.spoken).toEqual([]);
    }
  });

  it("voices that arrive late make it available; Safari's list is read again at the first tap", async () => {
    const t = await setUp({ voices: [] });
    expect(t.narration.available).toBe(false);
    t.engine.setVoices([ptBrVoice]);
    expect(t.narration.available).toBe(true);

    // A second setup is needed because the first already has its voice; here only the tap can make
    // the service look again.
    const quiet = await setUp({ voices: [] });
    // Safari: the list fills without a voiceschanged event.
    (quiet.engine as unknown as { _voices: SpeechVoice[] })._voices = [ptBrVoice];
    quiet.taps.dispatchEvent(new Event("touchend"));
    expect(quiet.narration.available).toBe(true);
  });

  it("the first tap starts speech with an empty text, once, so iPhones read later texts", async () => {
    const t = await setUp();
    t.taps.dispatchEvent(new Event("touchend"));
    // One finger tap gives both touchend and click, so the second event must not queue another
    // empty text.
    t.taps.dispatchEvent(new Event("click"));
    expect(t.engine.texts).toEqual([""]);
  });
});

describe("the switch", () => {
  it.each([
    ["never set, 6-7", "6-7", undefined, true],
    ["never set, 8-9", "8-9", undefined, false],
    ["never set, no age", null, undefined, false],
    ["set off, 6-7", "6-7", false, false],
    ["set on, 10+", "10+", true, true],
  ] as const)("%s", async (_name, age, storedSwitch, on) => {
    const t = await setUp({ age, storedSwitch });
    expect(t.narration.enabled).toBe(on);
  });

  it("follows an age chosen later until set, and is stored as a boolean once toggled", async () => {
    const t = await setUp({ age: "8-9" });
    t.setAge("6-7");
    await t.narration.refresh();
    expect(t.narration.enabled).toBe(true);
    await t.narration.toggle();
    expect(t.narration.enabled).toBe(false);
    // The key is written out instead of taken from stored: renaming it would lose the choice
    // already kept on devices, and this check would fail.
    expect(t.store.values.get("tavrilo_narration_enabled")).toBe(false);
    await t.narration.toggle();
    expect(t.store.values.get("tavrilo_narration_enabled")).toBe(true);
  });

  it("auto-reading speaks only when on; switched off, it stops the text being read", async () => {
    const off = await setUp({ age: "8-9" });
    off.narration.autoRead("Pergunta.");
    expect(off.engine.texts).toEqual([]);
    // "Ouvir" reads whatever the switch says.
    off.narration.read("Pergunta.");
    expect(off.engine.texts).toEqual(["Pergunta."]);

    const on = await setUp({ age: "6-7" });
    on.narration.autoRead("Pergunta.");
    expect(on.engine.current?.text).toBe("Pergunta.");
    await on.narration.toggle();
    expect(on.engine.current).toBeNull();
    expect(on.narration.readingText).toBeNull();
  });
});

describe("beside a screen reader", () => {
  /** An event as the browser makes it for the user; the page's own clicks are not trusted. */
  const userEvent = (type: string, trusted = true) => {
    const event = new Event(type);
    // An event dispatched by script has isTrusted false, so the value is defined over it to pass
    // for a real press.
    Object.defineProperty(event, "isTrusted", { value: trusted });
    return event;
  };

  it("yields auto-reading once a click comes with no touch, pointer or key before it", async () => {
    const t = await setUp({ age: "6-7" });
    // A finger, a mouse and the keyboard press controls with an input event first.
    for (const first of ["touchstart", "pointerdown", "keydown"]) {
      t.taps.dispatchEvent(userEvent(first));
      t.taps.dispatchEvent(userEvent("click"));
    }
    // The page's own clicks (a download link) are not the user's.
    t.taps.dispatchEvent(userEvent("click", false));
    t.narration.autoRead("Pergunta.");
    expect([t.narration.yieldedToScreenReader, t.engine.current?.text]).toEqual([
      false,
      "Pergunta.",
    ]);

    // A screen reader's press: nothing before the click. The reader says the texts itself.
    await new Promise((r) => setTimeout(r, 1100));
    // After the wait of 1100 ms, the earlier touch, pointer and key events no longer count as the
    // start of this click. Yielding also cuts off the question being read, hence the null.
    t.taps.dispatchEvent(userEvent("click"));
    expect([t.narration.yieldedToScreenReader, t.engine.current]).toEqual([true, null]);
    t.narration.autoRead("Próxima pergunta.");
    expect(t.engine.current).toBeNull();
    // "Ouvir" still reads on request.
    t.narration.read("Próxima pergunta.");
    expect(t.engine.current?.text).toBe("Próxima pergunta.");
  });
});

describe("reading", () => {
  it("tap reads, tap again stops; another text cancels the one being read", async () => {
    const t = await setUp();
    t.narration.read("Um.");
    expect(t.narration.isReading("Um.")).toBe(true);
    t.narration.read("Um.");
    expect(t.narration.readingText).toBeNull();
    expect(t.engine.current).toBeNull();

    t.narration.read("Um.");
    t.narration.read("Dois.");
    // The first call speaks, the second only stops, the third speaks again and the fourth replaces
    // it: four calls, three texts. No tap was sent, so there is no empty text in front.
    expect(t.engine.texts).toEqual(["Um.", "Um.", "Dois."]);
    expect(t.engine.current?.text).toBe("Dois.");
    t.engine.finish();
    expect(t.narration.readingText).toBeNull();
  });

  it("the app going to the background stops the text", async () => {
    const t = await setUp({ age: "6-7" });
    // Each round starts the text anew, which also shows that an earlier stop does not block later
    // reading.
    for (const state of ["paused", "inactive", "hidden", "detached"] as const) {
      t.narration.autoRead("Pergunta.");
      t.lifecycle.emit(state);
      expect(t.engine.current, state).toBeNull();
    }
    t.narration.autoRead("Pergunta.");
    t.lifecycle.emit("resumed");
    expect(t.engine.current?.text).toBe("Pergunta.");
  });

  it("music is lowered while a text is read, stays low across a replaced text, then comes back", async () => {
    const t = await setUp();
    expect(t.musicVolume()).toBe(musicVolume);
    t.narration.read("Um.");
    await flush();
    expect(t.musicVolume()).toBe(duckedMusicVolume);
    const volumes: number[] = [];
    const bgm = t.factory.player("tavrilo_bgm")!;
    // Bound to the player before the method is replaced, so the recorder can pass each volume on
    // and the player still changes.
    const setVolume = bgm.setVolume.bind(bgm);
    bgm.setVolume = async (v) => {
      volumes.push(v);
      await setVolume(v);
    };
    t.narration.read("Dois.");
    // Cancelling the first text must not bring the music up for an instant before the second
    // begins, so no volume at all may be set here.
    expect(volumes).toEqual([]);
    // Effects still play under the voice.
    await t.audio.playCorrect();
    expect(t.factory.player("tavrilo_sfx")!.currentPath).toBe("sfx/correct.mp3");
    t.engine.finish();
    await flush();
    expect(t.musicVolume()).toBe(musicVolume);

    t.narration.read("Três.");
    // Stops with no flush after read, so the lowering may still be under way; the music must end
    // at full volume all the same.
    t.narration.stop();
    await flush();
    expect(t.musicVolume()).toBe(musicVolume);
  });
});
