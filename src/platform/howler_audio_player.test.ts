/*
 * Runs the real player against a recording Howl, a gate opened by hand and, in the last group, a
 * settable sound output, so each browser answer arrives exactly when a test fires it. A test asks
 * the player for something, fires the Howl event or the tap that would follow, then checks the
 * Howl's call log, the returned promise or the listeners. Player methods run synchronously up to
 * their first wait, so an event can be fired right after the call, and must be fired before
 * awaiting a promise that depends on it. Time limits are crossed with fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlayerRole } from "./audio_player";
import type { GestureGate } from "./gesture_gate";
import {
  AudioLoadError,
  chooseAmbientAudioSession,
  HowlerAudioPlayer,
  type HowlLike,
} from "./howler_audio_player";

/** Stands in for howler's Howl: records calls; the test fires its events. */
class FakeHowl implements HowlLike {
  /**
   * Shared by all tests in creation order. A test that reads it by index or length has to empty it
   * first, as makePlayer does.
   */
  static made: FakeHowl[] = [];
  readonly calls: string[] = [];
  private _next = 1;
  private readonly _listeners: { event: string; fn: (...a: unknown[]) => void }[] = [];
  constructor(readonly src: string) {
    FakeHowl.made.push(this);
  }
  /**
   * Ids count from 1 for each Howl, so the first sound of any fake is 1, the id the tests fire
   * events with. A given id is reused and logged, which tells a resume ("play 1") from a new start
   * ("play").
   */
  play(id?: number) {
    this.calls.push(id === undefined ? "play" : `play ${id}`);
    const sound = id ?? this._next++;
    if (this.startsAtOnce && this.loadState === "loaded") this._started.add(sound);
    return sound;
  }
  pause(id?: number) {
    this.calls.push(`pause ${id}`);
  }
  stop(id?: number) {
    this.calls.push(`stop ${id}`);
  }
  volume(v: number) {
    this.calls.push(`volume ${v}`);
  }
  /**
   * Loaded by default, so music reaches howler's play at once; a test of the loading path must set
   * "loading" before the player first reads the state.
   */
  loadState: "loading" | "loaded" = "loaded";
  state() {
    return this.loadState;
  }
  /** Whether `play` starts the sound at once, as Web Audio does on a running context. */
  startsAtOnce = false;
  private readonly _started = new Set<number>();
  playing(id?: number) {
    return id !== undefined && this._started.has(id);
  }
  on(event: string, fn: (...a: unknown[]) => void) {
    this._listeners.push({ event, fn });
  }
  off(event: string, fn?: (...a: unknown[]) => void) {
    // Goes backwards so that a splice does not shift an entry still to be visited.
    for (let i = this._listeners.length - 1; i >= 0; i--) {
      const l = this._listeners[i];
      if (l.event === event && (!fn || l.fn === fn)) this._listeners.splice(i, 1);
    }
  }
  unload() {
    this.calls.push("unload");
  }
  fire(event: string, id?: number) {
    // The filter makes a copy, so a listener that removes itself or its siblings while running
    // does not make the loop skip one.
    for (const l of this._listeners.filter((x) => x.event === event)) l.fn(id);
  }
}

class FakeGate implements GestureGate {
  unlocked = false;
  private _waiting: (() => void)[] = [];
  onNextGesture(listener: () => void) {
    this._waiting.push(listener);
    return {
      cancel: () => {
        this._waiting = this._waiting.filter((l) => l !== listener);
      },
    };
  }
  tap() {
    this.unlocked = true;
    const waiting = this._waiting;
    // The list is emptied before the calls, so a listener added during this tap waits for the next
    // one, as a start refused again would need.
    this._waiting = [];
    for (const l of waiting) l();
  }
}

function makePlayer(role: PlayerRole, unlocked = false) {
  FakeHowl.made = [];
  const gate = new FakeGate();
  gate.unlocked = unlocked;
  // No startWaitMs is given, so the role's default applies: 4000 ms for music, 400 ms for effects.
  // The timer tests advance by these numbers.
  const player = new HowlerAudioPlayer(role === "music" ? "tavrilo_bgm" : "tavrilo_sfx", role, {
    makeHowl: (src) => new FakeHowl(src),
    gate,
    assetBase: "/assets/",
  });
  // Looked up at each call, because the player makes its Howl only when a path is first played or
  // preloaded.
  const howl = () => FakeHowl.made.at(-1)!;
  return { player, gate, howl };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("HowlerAudioPlayer before the first tap", () => {
  it("keeps music for the first tap and starts it inside that tap", async () => {
    const { player, gate, howl } = makePlayer("music");
    // No Howl exists yet, so the volume is only remembered; play then applies it to the new Howl,
    // which gives the single "volume 0.35".
    await player.setVolume(0.35);
    await player.play("music/intro1.mp3");
    expect(howl().src).toBe("/assets/music/intro1.mp3");
    expect(howl().calls).toEqual(["volume 0.35"]);

    gate.tap();
    // Checked with no await after the tap: the start has to happen synchronously inside the gate's
    // callback, not in a later microtask.
    expect(howl().calls).toEqual(["volume 0.35", "play"]);
    const ended = vi.fn();
    player.onComplete(ended);
    howl().fire("play", 1);
    // The end counts only because its id matches the sound the tap started; the player ignores the
    // end of any other sound.
    howl().fire("end", 1);
    expect(ended).toHaveBeenCalledOnce();
  });

  it("skips effects silently, then plays them once the page has been tapped", async () => {
    const { player, gate, howl } = makePlayer("effects");
    await player.play("sfx/click.mp3");
    expect(howl().calls).not.toContain("play");
    gate.tap();
    expect(howl().calls).not.toContain("play");

    const started = player.play("sfx/click.mp3");
    howl().fire("play", 1);
    await started;
    expect(howl().calls).toContain("play");
  });

  it("reports a missing track kept for the tap, without waiting for the tap", async () => {
    const { player, gate, howl } = makePlayer("music");
    const failed = vi.fn();
    player.onFailure(failed);
    await player.play("music/intro1.mp3");
    // The load failure drops the kept request and cancels its wait on the gate, so the tap below
    // finds nothing to start.
    howl().fire("loaderror");
    expect(failed).toHaveBeenCalledWith(expect.any(AudioLoadError));
    gate.tap();
    expect(howl().calls).not.toContain("play");
  });

  // A pause only marks the kept request and a resume unmarks it, while a stop discards it. The
  // last column says whether the tap then starts the track.
  it.each([
    ["stopped", async (p: HowlerAudioPlayer) => p.stop(), false],
    ["paused", async (p: HowlerAudioPlayer) => p.pause(), false],
    [
      "paused and resumed",
      async (p: HowlerAudioPlayer) => {
        await p.pause();
        await p.resume();
      },
      true,
    ],
  ])("music %s before the tap starts at the tap: %s", async (_name, act, starts) => {
    const { player, gate, howl } = makePlayer("music");
    await player.play("music/intro1.mp3");
    await act(player);
    gate.tap();
    expect(howl().calls.includes("play")).toBe(starts);
  });

  it("a hidden page at the tap starts the kept track when it is shown again", async () => {
    const { player, gate, howl } = makePlayer("music");
    await player.play("music/intro1.mp3");
    await player.pause();
    // This tap uses up the gate's callback while the request is paused. The request is kept, so
    // resume must start it itself, as no further tap is awaited.
    gate.tap();
    await player.resume();
    expect(howl().calls).toContain("play");
  });
});

describe("HowlerAudioPlayer after the first tap", () => {
  it("settles when the sound starts; pause and resume keep its place", async () => {
    const { player, howl } = makePlayer("music", true);
    const started = player.play("music/Tavrilo.mp3");
    howl().fire("play", 1);
    await started;
    // Pause and resume are each called twice to show that a repeat does nothing: the log below has
    // one "pause 1" and one "play 1".
    await player.pause();
    await player.pause();
    await player.resume();
    await player.resume();
    await player.stop();
    expect(howl().calls).toEqual(["volume 1", "play", "pause 1", "play 1", "stop 1"]);
  });

  it("rejects a file that cannot be loaded", async () => {
    const { player, howl } = makePlayer("music", true);
    const started = player.play("music/nothing.mp3");
    howl().fire("loaderror");
    await expect(started).rejects.toBeInstanceOf(AudioLoadError);
  });

  it("treats the browser's refusal as a wait for the next tap, not a failure", async () => {
    const { player, gate, howl } = makePlayer("music", true);
    const failed = vi.fn();
    player.onFailure(failed);
    const started = player.play("music/intro1.mp3");
    howl().fire("playerror", 1);
    await expect(started).resolves.toBeUndefined();
    gate.tap();
    // One play was refused and one came from the tap. The refusal puts the same request back in
    // wait, so play resolves and no failure is told.
    expect(howl().calls.filter((c) => c === "play")).toHaveLength(2);
    expect(failed).not.toHaveBeenCalled();
  });

  it("an effect started inside play settles at once; one whose start is pending waits for it", async () => {
    vi.useFakeTimers();
    for (const [atOnce, settledBeforeEvent] of [
      [true, true],
      [false, false],
    ] as const) {
      const { player, howl } = makePlayer("effects", true);
      await player.preload("sfx/click.mp3");
      // With true, the player sees the sound playing right after its play call and settles without
      // the event. With false, it must wait for the "play" fired below.
      howl().startsAtOnce = atOnce;
      let settled = false;
      void player.play("sfx/click.mp3").then(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(settled, `started at once: ${atOnce}`).toBe(settledBeforeEvent);
      howl().fire("play", 1);
      // 400 ms is the whole wait for effects, so a drop timer left running would log "stop 1"
      // here.
      await vi.advanceTimersByTimeAsync(400);
      expect(settled).toBe(true);
      // Started, it is never dropped as late.
      expect(howl().calls).not.toContain("stop 1");
    }
  });

  it("drops an effect that has not started in time, so it cannot sound late", async () => {
    vi.useFakeTimers();
    const { player, howl } = makePlayer("effects", true);
    const started = player.play("sfx/go.mp3");
    await vi.advanceTimersByTimeAsync(400);
    await started;
    expect(howl().calls.at(-1)).toBe("stop 1");
  });

  it("music still loading after the wait settles, and a later load failure is reported", async () => {
    vi.useFakeTimers();
    const { player, howl } = makePlayer("music", true);
    const failed = vi.fn();
    player.onFailure(failed);
    const started = player.play("music/intro1.mp3");
    // This Howl is already loaded, so the wait that runs out is the one for the "play" event. When
    // it does, the player keeps its load error listener, which is how the later failure still
    // reaches onFailure.
    await vi.advanceTimersByTimeAsync(4000);
    await expect(started).resolves.toBeUndefined();
    howl().fire("loaderror");
    expect(failed).toHaveBeenCalledOnce();
  });

  it("music asks for play only once its track has loaded, as a reload drops a queued play", async () => {
    // howler reloads a track whose download failed as an audio element, dropping queued sounds.
    for (const [before, after] of [
      [[], ["load", "play"]],
      [["pause"], ["load"]],
      [
        ["pause", "resume"],
        ["load", "play"],
      ],
      [["stop"], ["load"]],
    ] as const) {
      FakeHowl.made = [];
      const gate = new FakeGate();
      gate.unlocked = true;
      const player = new HowlerAudioPlayer("tavrilo_bgm", "music", {
        // The state is set inside the maker because play reads it in the same call that makes the
        // Howl.
        makeHowl: (src) => Object.assign(new FakeHowl(src), { loadState: "loading" as const }),
        gate,
        assetBase: "/assets/",
      });
      const started = player.play("music/intro1.mp3");
      for (const step of before) await player[step]();
      const howl = FakeHowl.made[0];
      expect(howl.calls.filter((c) => c.startsWith("play"))).toEqual([]);
      howl.calls.length = 0;
      howl.loadState = "loaded";
      // A marker in the same log, so the comparison also proves that play came after the load.
      howl.calls.push("load");
      howl.fire("load");
      await Promise.resolve();
      expect(howl.calls.filter((c) => c !== "volume 1")).toEqual(after);
      // Settles the rows that started a sound. In the paused and stopped rows the promise has
      // already settled at the load, and this event finds no listener.
      howl.fire("play", 1);
      await expect(started).resolves.toBeUndefined();
    }
  });

  it("keeps one track loaded for music and every effect for effects", async () => {
    const music = makePlayer("music", true);
    for (const path of ["music/a.mp3", "music/b.mp3"]) {
      const p = music.player.play(path);
      music.howl().fire("play", 1);
      await p;
    }
    // Has to be checked before the next makePlayer, which empties the list.
    expect(FakeHowl.made[0].calls).toContain("unload");

    const sfx = makePlayer("effects", true);
    for (const path of ["sfx/a.mp3", "sfx/b.mp3", "sfx/a.mp3"]) {
      const p = sfx.player.play(path);
      // The number of plays so far is the id of that Howl's latest sound: the second play of
      // sfx/a.mp3 is sound 2, and an event for sound 1 would be ignored.
      for (const h of FakeHowl.made) h.fire("play", h.calls.filter((c) => c === "play").length);
      await p;
    }
    expect(FakeHowl.made).toHaveLength(2);
    expect(FakeHowl.made.flatMap((h) => h.calls)).not.toContain("unload");
  });

  it("a tap does not wait for an effect still loading; it sounds if it comes in time", async () => {
    vi.useFakeTimers();
    const makeHowl = (src: string) => Object.assign(new FakeHowl(src), { loadState: "loading" });
    // The limit is 400 ms. A start at 100 cancels the drop; by 500 the sound has been stopped, so
    // its late event changes nothing.
    for (const [startsAfter, heard] of [
      [100, true],
      [500, false],
    ] as const) {
      const gate = new FakeGate();
      gate.unlocked = true;
      const player = new HowlerAudioPlayer("tavrilo_sfx", "effects", {
        makeHowl,
        gate,
        assetBase: "/assets/",
      });
      let settled = false;
      void player.play("sfx/click.mp3").then(() => {
        settled = true;
      });
      // Only microtasks run before the check, so play has to settle without any timer or Howl
      // event.
      await Promise.resolve();
      await Promise.resolve();
      expect(settled).toBe(true);
      const howl = FakeHowl.made.at(-1)!;
      await vi.advanceTimersByTimeAsync(startsAfter);
      howl.fire("play", 1);
      expect(howl.calls.includes("stop 1")).toBe(!heard);
    }
  });

  it("preloads without playing: settles on load, rejects a file that cannot be loaded", async () => {
    FakeHowl.made = [];
    const player = new HowlerAudioPlayer("tavrilo_sfx", "effects", {
      // The gate stays closed here: loading needs no tap, only sounding does.
      makeHowl: (src) => Object.assign(new FakeHowl(src), { loadState: "loading" as const }),
      gate: new FakeGate(),
      assetBase: "/assets/",
    });
    const ready = player.preload("sfx/click.mp3");
    FakeHowl.made[0].fire("load");
    await expect(ready).resolves.toBeUndefined();
    const missing = player.preload("sfx/none.mp3");
    FakeHowl.made[1].fire("loaderror");
    await expect(missing).rejects.toBeInstanceOf(AudioLoadError);
    // Not even a volume is set, since play applies it when the sound is wanted.
    expect(FakeHowl.made.flatMap((h) => h.calls)).toEqual([]);
  });

  it("refuses a volume outside 0 to 1", async () => {
    const { player } = makePlayer("effects", true);
    await expect(player.setVolume(1.5)).rejects.toThrow(RangeError);
  });
});

describe("chooseAmbientAudioSession", () => {
  // Reads as "auto" but throws on assignment, so the last row passes only if the error is caught
  // and the type is left alone.
  const refusing = {
    get type() {
      return "auto";
    },
    set type(_value: string) {
      throw new TypeError("not supported");
    },
  };
  it.each([
    ["a browser without audio sessions", {}, undefined],
    ["Safari's default session", { audioSession: { type: "auto" } }, "ambient"],
    ["a session set to playback", { audioSession: { type: "playback" } }, "ambient"],
    ["a session that refuses the type", { audioSession: refusing }, "auto"],
  ])("%s", (_name, nav: { audioSession?: { type: string } }, type) => {
    expect(() => chooseAmbientAudioSession(nav)).not.toThrow();
    expect(nav.audioSession?.type).toBe(type);
  });
});

describe("HowlerAudioPlayer and the page's sound output", () => {
  class FakeOutput {
    state = "suspended";
    private _listeners: (() => void)[] = [];
    addEventListener(_type: "statechange", listener: () => void) {
      this._listeners.push(listener);
    }
    set(state: string) {
      // The state changes before the listeners run, because they may read `silenced` from inside
      // the call.
      this.state = state;
      for (const l of this._listeners) l();
    }
  }

  it("is silenced only after the tap, while the output is not running, and tells each change", () => {
    const output = new FakeOutput();
    const gate = new FakeGate();
    const player = new HowlerAudioPlayer("tavrilo_bgm", "music", {
      makeHowl: (src) => new FakeHowl(src),
      gate,
      assetBase: "/assets/",
      output: () => output,
    });
    const told = vi.fn();
    player.onSilencedChange(told);
    // Every browser holds the sound until the first tap: that is not silence.
    expect(player.silenced).toBe(false);
    gate.tap();
    // The tap itself is told although the output's state has not moved: opening the gate is what
    // turns `silenced` from false to true.
    expect(told).toHaveBeenCalledTimes(1);
    expect(player.silenced).toBe(true);
    output.set("running");
    expect(player.silenced).toBe(false);
    output.set("interrupted");
    expect(player.silenced).toBe(true);
    // One for the tap, one for "running" and one for "interrupted"; any state other than "running"
    // counts as held.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it("watches the context howler makes with its first sound", async () => {
    let output: FakeOutput | null = null;
    const gate = new FakeGate();
    gate.tap();
    const player = new HowlerAudioPlayer("tavrilo_bgm", "music", {
      makeHowl: (src) => {
        // Made with the first Howl, so the player finds no output when the listener is added and
        // has to look again when it starts a sound.
        output ??= new FakeOutput();
        return new FakeHowl(src);
      },
      gate,
      assetBase: "/assets/",
      output: () => output,
    });
    const told = vi.fn();
    player.onSilencedChange(told);
    // Not awaited, as no "play" event is fired in this test.
    void player.play("music/intro1.mp3");
    expect(player.silenced).toBe(true);
    output!.set("running");
    // Finding the output is not told, only its later state change, hence one call.
    expect(told).toHaveBeenCalledTimes(1);
    expect(player.silenced).toBe(false);
  });

  it("is never silenced where howler has made no context", () => {
    const gate = new FakeGate();
    gate.tap();
    const player = new HowlerAudioPlayer("tavrilo_bgm", "music", {
      makeHowl: (src) => new FakeHowl(src),
      gate,
      assetBase: "/assets/",
      // A missing output counts as able to sound, even after the tap.
      output: () => null,
    });
    expect(player.silenced).toBe(false);
  });
});
