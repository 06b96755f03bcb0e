import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../platform/app_lifecycle";
import {
  FakeAudioPlayer,
  FakeAudioPlayerFactory,
  type FakeStep,
} from "../platform/fake_audio_player";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { MemoryMusicLibrary } from "../platform/music_library";
import { AudioService, playlist } from "./audio_service";
import { stored as storedData } from "./stored_data";

/**
 * Taken from the service's own store definitions, so seeding and checking use the key the service
 * reads.
 */
const musicEnabledKey = storedData.musicEnabled.key;
const clickEnabledKey = storedData.clickEnabled.key;

/**
 * A switch left out is not written at all, so the service meets a first start rather than a stored
 * false. Players are made on demand, so `bgm` and `sfx` look theirs up at each call and can give
 * undefined.
 */
function setUp(stored: { music?: boolean; click?: boolean } = {}) {
  const store = new MemoryKeyValueStore();
  if (stored.music !== undefined) store.values.set(musicEnabledKey, stored.music);
  if (stored.click !== undefined) store.values.set(clickEnabledKey, stored.click);
  const factory = new FakeAudioPlayerFactory();
  const lifecycle = new FakeAppLifecycle();
  const library = new MemoryMusicLibrary();
  const errors = vi.fn();
  const audio = new AudioService({ store, playerFactory: factory, lifecycle, library, errors });
  let told = 0;
  audio.addListener(() => told++);
  return {
    store,
    factory,
    lifecycle,
    library,
    audio,
    errors,
    // A function, because a plain number in the returned object would stay at the 0 it had here.
    told: () => told,
    bgm: () => factory.player("tavrilo_bgm"),
    sfx: () => factory.player("tavrilo_sfx"),
    plays: () => factory.log.filter((l) => l.includes(" play ")),
  };
}

/**
 * Keep this in the order of `soundEffects`: the preload test compares the whole sequence. `as
 * const` keeps the method names literal, which lets `t.audio[op]()` type-check.
 */
const effects = [
  ["playClick", "sfx/click.mp3", 0.85],
  ["playCorrect", "sfx/correct.mp3", 0.95],
  ["playWrong", "sfx/wrong.mp3", 0.95],
  ["playComplete", "sfx/complete.mp3", 1.0],
  ["playCountdownTick", "sfx/countdown.mp3", 0.9],
  ["playGo", "sfx/go.mp3", 0.95],
] as const;

describe("AudioService start", () => {
  it("first start ever: music off, effects on, no player until the first effect", async () => {
    const t = setUp();
    await t.audio.init();
    expect(t.audio.musicEnabled).toBe(false);
    expect(t.audio.clickEnabled).toBe(true);
    expect(t.audio.currentTrack).toBe("intro1.mp3");
    expect(t.factory.log).toEqual([]);
    expect(t.told()).toBe(1);
    expect(t.lifecycle.observerCount).toBe(1);

    await t.audio.playClick();
    // The volume is set twice: 1 while the player is made, then 0.85 for the click itself. The
    // stop before play cuts off an effect that is still sounding.
    expect(t.factory.log).toEqual([
      "create tavrilo_sfx",
      "tavrilo_sfx setReleaseMode stop",
      "tavrilo_sfx setVolume 1",
      "tavrilo_sfx setVolume 0.85",
      "tavrilo_sfx stop",
      "tavrilo_sfx play sfx/click.mp3",
    ]);
  });

  it("music stored on starts the first track on the music player", async () => {
    const t = setUp({ music: true, click: false });
    await t.audio.init();
    expect(t.audio.musicEnabled).toBe(true);
    expect(t.audio.clickEnabled).toBe(false);
    // The end-of-track listener is attached before the first play, so no ending can be missed. The
    // stop comes from the shared path that plays a track, which stops the player first even when
    // it is new.
    expect(t.factory.log).toEqual([
      "create tavrilo_bgm",
      "tavrilo_bgm setReleaseMode stop",
      "tavrilo_bgm setVolume 0.35",
      "tavrilo_bgm onComplete",
      "tavrilo_bgm stop",
      "tavrilo_bgm play music/intro1.mp3",
    ]);
    expect(t.bgm()!.role).toBe("music");
    expect(t.told()).toBe(1);
  });

  it("runs once", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    // The second call returns at the initialized flag; without it the observer would be added
    // twice and the track would restart.
    await t.audio.init();
    expect(t.lifecycle.observerCount).toBe(1);
    expect(t.plays()).toHaveLength(1);
  });
});

describe("AudioService playlist", () => {
  it("plays every track in order once and starts again after the last", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    const heard = [t.bgm()!.currentPath];
    // The playlist has 16 tracks, so 16 endings give 17 entries with the first one: the last
    // ending moves from index 15 to (15 + 1) % 16 = 0.
    for (let i = 0; i < 16; i++) {
      t.bgm()!.finish();
      await Promise.resolve();
      // A timer turn runs only after the pending microtasks, so the whole chain from the ending to
      // the next play has settled.
      await new Promise((r) => setTimeout(r, 0));
      heard.push(t.bgm()!.currentPath);
    }
    expect(heard).toEqual([...playlist, "music/intro1.mp3"]);
    expect(heard[16 - 1]).toBe("music/rock1_3.mp3");
    expect(t.audio.currentTrack).toBe("intro1.mp3");
    expect(t.factory.players).toHaveLength(1);
    // The one player is reused for every track; a listener added per track would make a single
    // ending skip several.
    expect(t.bgm()!.completeListenerCount).toBe(1);
  });

  it("switching music off stops it, on again replays the current track from its start", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    // Two steps move the index from 0 to 2, so the replay below can be told apart from a restart
    // of the playlist.
    await t.audio.nextTrack();
    await t.audio.nextTrack();
    expect(t.audio.currentTrack).toBe("ani1_1.mp3");

    await t.audio.toggleMusic();
    expect(t.audio.musicEnabled).toBe(false);
    expect(t.store.values.get(musicEnabledKey)).toBe(false);
    expect(t.bgm()!.state).toBe("stopped");
    expect(t.factory.log.at(-1)).toBe("tavrilo_bgm stop");

    await t.audio.toggleMusic();
    expect(t.audio.musicEnabled).toBe(true);
    expect(t.store.values.get(musicEnabledKey)).toBe(true);
    // Switching on plays through the same stop-then-play path, hence a second stop on a player
    // already stopped. The index is untouched by the switch.
    expect(t.factory.log.slice(-2)).toEqual([
      "tavrilo_bgm stop",
      "tavrilo_bgm play music/ani1_1.mp3",
    ]);
  });

  it("a track that ends while music is off only moves the position", async () => {
    const t = setUp();
    await t.audio.init();
    // Called directly, as no player exists to end a track; this is the method the end-of-track
    // listener calls. It notifies even with music off, so the count is 2: one from init, one from
    // here.
    await t.audio.nextTrack();
    expect(t.audio.currentTrack).toBe("Tavrilo.mp3");
    expect(t.factory.log).toEqual([]);
    expect(t.told()).toBe(2);
  });
});

describe("AudioService effects", () => {
  it.each(effects)("%s plays %s at volume %s", async (op, path, volume) => {
    const t = setUp();
    await t.audio.init();
    await t.audio[op]();
    expect(t.factory.log.slice(-3)).toEqual([
      `tavrilo_sfx setVolume ${volume}`,
      "tavrilo_sfx stop",
      `tavrilo_sfx play ${path}`,
    ]);
    expect(t.sfx()!.role).toBe("effects");
  });

  it("effects off silences all six and leaves the music alone", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    await t.audio.toggleClick();
    expect(t.audio.clickEnabled).toBe(false);
    expect(t.store.values.get(clickEnabledKey)).toBe(false);
    // The switch is checked before the player is asked for, so with effects off not even the
    // player is made.
    for (const [op] of effects) await t.audio[op]();
    expect(t.sfx()).toBeUndefined();
    expect(t.bgm()!.state).toBe("playing");
  });

  it("the effects switch clicks before turning off, and turns on again silently", async () => {
    const t = setUp();
    await t.audio.init();
    // The order matters: the click is asked for while the switch still has its old value. The
    // first press therefore sounds and then turns effects off; the second asks while they are off,
    // stays silent and turns them on, leaving one play in all.
    const pressSwitch = async () => {
      await t.audio.playClick();
      await t.audio.toggleClick();
    };
    await pressSwitch();
    expect(t.audio.clickEnabled).toBe(false);
    await pressSwitch();
    expect(t.audio.clickEnabled).toBe(true);
    expect(t.plays()).toEqual(["tavrilo_sfx play sfx/click.mp3"]);
  });

  it("one effects player: effects asked together share it and the last one is heard", async () => {
    const t = setUp();
    await t.audio.init();
    // All three calls wait on the same promise for the player being made, then go on in the order
    // asked, so the last one asked is the last to play.
    await Promise.all([t.audio.playCorrect(), t.audio.playComplete(), t.audio.playWrong()]);
    expect(t.factory.players.map((p) => p.playerId)).toEqual(["tavrilo_sfx"]);
    expect(t.sfx()!.currentPath).toBe("sfx/wrong.mp3");
    // Each effect stops the one before it.
    const sfxLog = t.factory.log.filter((l) => /^tavrilo_sfx (stop|play)/.test(l));
    // The pattern wants the step right after the player id, which keeps the `setReleaseMode stop`
    // line out. Three effects with a stop and a play each give 6.
    expect(sfxLog).toHaveLength(6);
    expect(sfxLog.filter((l) => l.endsWith(" stop"))).toHaveLength(3);
  });
});

describe("AudioService ready before the first tap", () => {
  it("loads the six effects, the click first, on one player, playing none", async () => {
    const t = setUp();
    await t.audio.init();
    // Started together to show that the preload and the tap share one player, and that loading
    // makes no sound: the only play logged is the tap's.
    await Promise.all([t.audio.prepareEffects(), t.audio.playClick()]);
    expect(t.factory.players.map((p) => p.playerId)).toEqual(["tavrilo_sfx"]);
    const preloads = t.factory.log.filter((l) => l.includes(" preload "));
    expect(preloads).toEqual(effects.map(([, path]) => `tavrilo_sfx preload ${path}`));
    expect(t.plays()).toEqual(["tavrilo_sfx play sfx/click.mp3"]);
  });

  it("can load the click alone", async () => {
    const t = setUp();
    await t.audio.init();
    await t.audio.prepareEffects("click");
    expect([...t.sfx()!.preloaded]).toEqual(["sfx/click.mp3"]);
  });

  it("prepares nothing with effects off, and a missing effect leaves the others ready", async () => {
    const off = setUp({ click: false });
    await off.audio.init();
    await off.audio.prepareEffects();
    expect(off.factory.log).toEqual([]);

    const t = setUp();
    // Each load has its own catch inside the loop, so this failure is reported and the loop goes
    // on: 6 effects less 1 leaves 5 loaded.
    t.factory.missing("sfx/correct.mp3");
    await t.audio.init();
    await expect(t.audio.prepareEffects()).resolves.toBeUndefined();
    expect([...t.sfx()!.preloaded]).toHaveLength(5);
    expect(t.errors).toHaveBeenCalledWith("audio.effect", expect.any(Error));
  });

  it("a player that cannot be made is tried again at the first effect", async () => {
    const t = setUp();
    await t.audio.init();
    // Unlike the music player, a failed effects player sets no lasting flag. The pending promise
    // is cleared once it settles, so the next effect makes a new attempt.
    t.factory.failAt("create", "tavrilo_sfx");
    await expect(t.audio.prepareEffects()).resolves.toBeUndefined();
    t.factory.clearFailures();
    await t.audio.playClick();
    expect(t.plays()).toEqual(["tavrilo_sfx play sfx/click.mp3"]);
  });
});

describe("AudioService in the background", () => {
  it("pauses on paused or inactive, resumes on resumed, ignores other notices", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    const told = t.told();
    t.lifecycle.emit("paused");
    await Promise.resolve();
    expect(t.bgm()!.state).toBe("paused");
    t.lifecycle.emit("resumed");
    await Promise.resolve();
    expect(t.bgm()!.state).toBe("playing");
    t.lifecycle.emit("inactive");
    t.lifecycle.emit("hidden");
    t.lifecycle.emit("detached");
    t.lifecycle.emit("resumed");
    await Promise.resolve();
    // Six notices leave four log lines, since `hidden` and `detached` match no branch. Pausing in
    // the background is not a change of the switch, so listeners are not told either.
    expect(t.factory.log.slice(-4)).toEqual([
      "tavrilo_bgm pause",
      "tavrilo_bgm resume",
      "tavrilo_bgm pause",
      "tavrilo_bgm resume",
    ]);
    expect(t.told()).toBe(told);
  });

  it("does nothing with music off, even with a player made earlier", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    // The player still exists after this, so only the check of the switch keeps `resumed` from
    // waking music that was turned off.
    await t.audio.toggleMusic();
    const before = t.factory.log.length;
    t.lifecycle.emit("paused");
    t.lifecycle.emit("resumed");
    expect(t.factory.log).toHaveLength(before);
  });

  it("swallows a player that fails to pause or resume", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    t.factory.failAt("pause").failAt("resume");
    t.lifecycle.emit("paused");
    t.lifecycle.emit("resumed");
    // The service does not await pause or resume. This turn gives a rejection without a handler
    // time to surface, which Vitest would report as an error.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.audio.musicEnabled).toBe(true);
  });
});

describe("AudioService failures", () => {
  // These four steps belong to making the music player. A failure in any of them marks music
  // unavailable for the whole run, whereas a failing stop or play counts against the track only.
  it.each<FakeStep>(["create", "setReleaseMode", "setVolume", "onComplete"])(
    "a music player failing at %s: music shown off, back off at once when switched on, key still on",
    async (step) => {
      const t = setUp({ music: true });
      t.factory.failAt(step, "tavrilo_bgm");
      await t.audio.init();
      expect(t.audio.musicEnabled).toBe(false);
      expect(t.told()).toBeGreaterThanOrEqual(1);
      expect(t.errors).toHaveBeenCalledWith("audio.music", expect.any(Error));
      const attempts = t.factory.log.length;

      t.factory.clearFailures();
      // The switch is stored before the player is asked for, so the key ends up true although
      // music is shown off; a later start can then try again.
      await t.audio.toggleMusic();
      expect(t.audio.musicEnabled).toBe(false);
      expect(t.store.values.get(musicEnabledKey)).toBe(true);
      // Unavailable for the rest of the run: the player is not tried again.
      expect(t.factory.log).toHaveLength(attempts);
      // Effects still work.
      await t.audio.playGo();
      expect(t.sfx()!.currentPath).toBe("sfx/go.mp3");
    },
  );

  it("switching music on with a player that cannot be made shows it off", async () => {
    const t = setUp();
    await t.audio.init();
    // Set after init on purpose: with music off, no music player has been made yet, so the switch
    // is what triggers the failure.
    t.factory.failAt("create", "tavrilo_bgm");
    await t.audio.toggleMusic();
    expect(t.audio.musicEnabled).toBe(false);
    expect(t.store.values.get(musicEnabledKey)).toBe(true);
  });

  it("a track that fails later is skipped: the next one plays and the switch stays on", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    const told = t.told();
    // The failure arrives after play has already succeeded, through the player's failure listener.
    // The network has not just returned, so no retries are granted and the index moves from 0 to 1
    // at once.
    t.bgm()!.failLater();
    await flushPromises();
    expect(t.audio.musicEnabled).toBe(true);
    expect(t.bgm()!.currentPath).toBe("music/Tavrilo.mp3");
    expect(t.audio.currentTrack).toBe("Tavrilo.mp3");
    expect(t.told()).toBeGreaterThan(told);
  });

  it.each<FakeStep>(["stop", "play"])(
    "a player failing at %s tries each track once, then waits with the switch on",
    async (step) => {
      const t = setUp({ music: true });
      t.factory.failAt(step, "tavrilo_bgm");
      await t.audio.init();
      await flushPromises();
      expect(t.audio.musicEnabled).toBe(true);
      expect(t.audio.waitingForTracks).toBe(true);
      // For `stop` the filter also catches `setReleaseMode stop` from the making of the player and
      // the final stop before waiting, so 16 tries can show as 18. For `play` it counts the tries
      // alone.
      const tries = t.factory.log.filter((l) => l.includes(` ${step}`)).length;
      expect(tries).toBeGreaterThanOrEqual(playlist.length);
      expect(tries).toBeLessThanOrEqual(playlist.length + 2);
      expect(t.store.values.get(musicEnabledKey)).toBe(true);

      // The network back, or a track kept: music tries again.
      t.factory.clearFailures();
      // What counts is the change notice: it ends the wait, clears the count of failures and plays
      // the current track again.
      t.library.setOnline(true);
      await flushPromises();
      expect(t.audio.waitingForTracks).toBe(false);
      expect(t.bgm()!.state).toBe("playing");
    },
  );

  // The number is how many players exist after the second effect. Failing in setReleaseMode or
  // setVolume happens while the player is being made, so it is dropped and a second is created;
  // after a failing stop or play the same player is kept and used again.
  it.each<[FakeStep, number]>([
    ["create", 1],
    ["setReleaseMode", 2],
    ["setVolume", 2],
    ["stop", 1],
    ["play", 1],
  ])("an effects player failing at %s skips the effect and is tried again", async (step, made) => {
    const t = setUp();
    await t.audio.init();
    t.factory.failAt(step, "tavrilo_sfx");
    await expect(t.audio.playCorrect()).resolves.toBeUndefined();
    expect(t.audio.musicEnabled).toBe(false);
    t.factory.clearFailures();
    await t.audio.playWrong();
    expect(t.sfx()!.currentPath).toBe("sfx/wrong.mp3");
    // A player that failed while being set up is not kept.
    expect(t.factory.players).toHaveLength(made);
  });

  it("a store that cannot be read leaves the app silent but working", async () => {
    const t = setUp({ music: true });
    // Replaced on this one store, so init's read throws. The error is caught before the closing
    // notification, so listeners are still told once.
    t.store.getBool = async () => {
      throw new Error("unreadable");
    };
    await expect(t.audio.init()).resolves.toBeUndefined();
    expect(t.audio.musicEnabled).toBe(false);
    expect(t.told()).toBe(1);
  });

  it("a store that refuses writes: effects switch still flips, music switch ends off and silent", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    // The two switches differ here. The effects switch keeps its new value for this run, but a
    // music switch that cannot be stored ends off in both directions, and the player is stopped if
    // it was being turned off.
    t.store.failWrites = true;
    await expect(t.audio.toggleClick()).resolves.toBeUndefined();
    expect(t.audio.clickEnabled).toBe(false);

    await expect(t.audio.toggleMusic()).resolves.toBeUndefined();
    expect(t.audio.musicEnabled).toBe(false);
    expect(t.bgm()!.state).toBe("stopped");

    await t.audio.toggleMusic();
    expect(t.audio.musicEnabled).toBe(false);
    expect(t.bgm()!.state).toBe("stopped");
  });

  it("music switched on and off quickly ends silent with a single player", async () => {
    const t = setUp();
    await t.audio.init();
    // Each call flips the switch before its first await, so an odd number of quick taps ends on
    // the opposite value: off, on, off, on. They share one pending player, which is why only one
    // is made.
    await Promise.all([t.audio.toggleMusic(), t.audio.toggleMusic(), t.audio.toggleMusic()]);
    expect(t.audio.musicEnabled).toBe(true);
    expect(t.factory.players).toHaveLength(1);
    await Promise.all([t.audio.toggleMusic(), t.audio.toggleMusic(), t.audio.toggleMusic()]);
    expect(t.audio.musicEnabled).toBe(false);
    expect(t.bgm()!.state).toBe("stopped");
  });
});

describe("AudioService offline", () => {
  // Sets the network state and the kept tracks before init, so the first search for a playable
  // track already runs offline. `kept` holds playlist paths, the form the service asks the library
  // about.
  function offline(kept: readonly string[]) {
    const t = setUp({ music: true });
    t.library.isOnline = false;
    for (const path of kept) t.library.stored.add(path);
    return t;
  }

  it("with no track kept: the switch stays on and music starts with the first track that comes", async () => {
    const t = offline([]);
    await t.audio.init();
    expect([t.audio.musicEnabled, t.audio.waitingForTracks]).toEqual([true, true]);
    expect(t.plays()).toEqual([]);
    // Storing a track gives the change notice the service waits for. The search starts at index 0,
    // finds this track at index 9 and moves the playlist position there.
    t.library.store("music/rap1_1.mp3");
    await flushPromises();
    expect(t.plays()).toEqual(["tavrilo_bgm play music/rap1_1.mp3"]);
    expect(t.audio.currentTrack).toBe("rap1_1.mp3");
    expect(t.audio.waitingForTracks).toBe(false);
  });

  it("with one track kept: it plays, and plays again after itself; nothing switches off", async () => {
    const t = offline(["music/nimbe1_2.mp3"]);
    await t.audio.init();
    expect(t.plays()).toEqual(["tavrilo_bgm play music/nimbe1_2.mp3"]);
    // The track is at index 4, so its end moves the position to 5. The search then runs through 5
    // to 15 and 0 to 4, and the last place it looks is the same track again.
    t.bgm()!.finish();
    await flushPromises();
    expect(t.plays()).toEqual([
      "tavrilo_bgm play music/nimbe1_2.mp3",
      "tavrilo_bgm play music/nimbe1_2.mp3",
    ]);
    expect(t.audio.musicEnabled).toBe(true);
  });

  it("with every track kept: the playlist in order, as online", async () => {
    const t = offline(playlist);
    await t.audio.init();
    for (let i = 0; i < 3; i++) {
      t.bgm()!.finish();
      await flushPromises();
    }
    expect(t.plays()).toEqual(playlist.slice(0, 4).map((p) => `tavrilo_bgm play ${p}`));
  });

  it("the network back while the player stops to wait: music starts all the same", async () => {
    const t = offline([]);
    const stop = FakeAudioPlayer.prototype.stop;
    // Patched on the prototype because the player does not exist until init makes it; a `function`
    // is needed for `this` to be that player. The network returns in the middle of the stop, so
    // the notice would be lost if the service began listening only afterwards.
    const spy = vi.spyOn(FakeAudioPlayer.prototype, "stop").mockImplementation(async function (
      this: FakeAudioPlayer,
    ) {
      // Flips the network once only, as the play that follows calls stop again.
      if (!t.library.isOnline) t.library.setOnline(true);
      return stop.call(this);
    });
    try {
      await t.audio.init();
      await flushPromises();
      expect(t.plays()).toEqual(["tavrilo_bgm play music/intro1.mp3"]);
      expect(t.audio.waitingForTracks).toBe(false);
    } finally {
      // The prototype is shared with the other tests, so the patch must go even when an
      // expectation fails.
      spy.mockRestore();
    }
  });

  it("switched off while waiting, a track that comes plays nothing", async () => {
    const t = offline([]);
    await t.audio.init();
    // Switching off also cancels the library subscription, so the track stored next has nobody to
    // wake.
    await t.audio.toggleMusic();
    expect([t.audio.musicEnabled, t.audio.waitingForTracks]).toEqual([false, false]);
    t.library.store("music/intro1.mp3");
    await flushPromises();
    expect(t.plays()).toEqual([]);
  });
});

describe("AudioService when the network comes back", () => {
  const first = `tavrilo_bgm play ${playlist[0]}`;

  // Ends with the first track playing and three retries granted. Those come only from a change
  // notice received while waiting, so the run must begin offline with nothing kept. Fake timers go
  // in first because the service uses both setTimeout and Date.now for its retries.
  async function backOnline() {
    vi.useFakeTimers();
    const t = setUp({ music: true });
    t.library.isOnline = false;
    await t.audio.init();
    t.library.setOnline(true);
    await flushPromises();
    return t;
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it("a track that fails to load at once is tried again, not skipped", async () => {
    const t = await backOnline();
    expect(t.plays()).toEqual([first]);
    // The page sees the network a moment before the offline copy's worker does.
    t.bgm()!.failLater();
    await flushPromises();
    expect(t.plays()).toEqual([first]);
    // Exactly the retry delay: before it passes the first play is still the only one, and the
    // index has not moved.
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.plays()).toEqual([first, first]);
    expect(t.bgm()!.state).toBe("playing");
    expect(t.audio.currentTrack).toBe("intro1.mp3");
    expect(t.audio.musicEnabled).toBe(true);
  });

  it("a track still failing after three more tries is skipped, and the next one plays", async () => {
    const t = await backOnline();
    // Failures come at 0, 1.5, 3 and 4.5 seconds, all within the 15-second window. The first three
    // each use up a retry and replay the track, making four plays of it; the fourth finds none
    // left and moves on.
    for (let i = 0; i < 4; i++) {
      t.bgm()!.failLater();
      await vi.advanceTimersByTimeAsync(1500);
    }
    expect(t.plays()).toEqual([first, first, first, first, `tavrilo_bgm play ${playlist[1]}`]);
    expect(t.bgm()!.state).toBe("playing");
  });

  it("music switched off while a retry waits stays silent", async () => {
    const t = await backOnline();
    t.bgm()!.failLater();
    await t.audio.toggleMusic();
    // Well past the 1.5-second delay, so a retry timer that was not cancelled would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.plays()).toEqual([first]);
    expect(t.audio.musicEnabled).toBe(false);
  });
});

/**
 * Waits on microtasks alone, so it also works under fake timers, where waiting on a timer would
 * hang. Fifty turns is a fixed budget: each failing track costs several awaits, so a longer
 * playlist or more steps per track may need a larger number.
 */
async function flushPromises() {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe("AudioService while the browser holds the sound", () => {
  it("music switched on where nothing can be heard is shown silenced until the browser lets go", async () => {
    const t = setUp();
    // Set before any player exists, so the music player is already held at its first play. The
    // service reads that state once the play has settled.
    t.factory.silenced = true;
    await t.audio.init();
    await t.audio.toggleMusic();
    expect(t.audio.musicEnabled).toBe(true);
    expect(t.audio.musicSilenced).toBe(true);
    expect(t.store.values.get(musicEnabledKey)).toBe(true);
    const told = t.told();
    t.bgm()!.setSilenced(false);
    expect(t.audio.musicSilenced).toBe(false);
    // Exactly one notification, since the listener returns early when the state is the one already
    // known.
    expect(t.told()).toBe(told + 1);
  });

  it("a tap on the switch while silenced asks again instead of switching music off", async () => {
    const t = setUp({ music: true });
    t.factory.silenced = true;
    await t.audio.init();
    expect(t.audio.musicSilenced).toBe(true);
    const plays = t.plays().length;
    // Music is on but unheard, so this tap takes the early branch: it plays the current track
    // again without flipping or storing the switch.
    await t.audio.toggleMusic();
    expect(t.audio.musicEnabled).toBe(true);
    expect(t.store.values.get(musicEnabledKey)).toBe(true);
    expect(t.plays()).toHaveLength(plays + 1);
    // Heard now: the next tap switches music off as always.
    t.bgm()!.setSilenced(false);
    await t.audio.toggleMusic();
    expect(t.audio.musicEnabled).toBe(false);
    expect(t.audio.musicSilenced).toBe(false);
  });

  it("sound held while music plays shows it silenced; music off is never silenced", async () => {
    const t = setUp({ music: true });
    await t.audio.init();
    expect(t.audio.musicSilenced).toBe(false);
    t.bgm()!.setSilenced(true);
    expect(t.audio.musicSilenced).toBe(true);
    t.bgm()!.setSilenced(false);
    await t.audio.toggleMusic();
    // The held state is still recorded, but `musicSilenced` also requires music to be on, so it
    // stays false.
    t.bgm()!.setSilenced(true);
    expect(t.audio.musicSilenced).toBe(false);
  });
});
