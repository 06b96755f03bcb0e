/*
 * Drives the abacus state directly, without a page, through the same methods the screen calls.
 * Each test builds a state with a recording audio, a scripted source of targets and a spy for
 * closing, then compares rods, feedback and the log of sounds. Timers are faked throughout, so the
 * guide's 2.4 s steps pass without real waiting. Button taps return promises and are awaited
 * before checking, except where a test overlaps two taps or closes the screen midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingAudio } from "../../test_kit/fakes";
import { AbacoScreenState, digitToRod, lowerAfterTap, perfectText } from "./abaco_screen_state";

/**
 * The constructor takes the first entry of `targets` and each new challenge the next one; once the
 * list is used up, the target is 0.
 */
function setup(targets: number[] = [42]) {
  const { audio, sounds } = recordingAudio();
  const draws: number[] = [];
  const random = (n: number) => {
    // Keeps the bound asked for, so a test can check the range of the draw as well as its result.
    draws.push(n);
    return targets.shift() ?? 0;
  };
  const close = vi.fn();
  const state = new AbacoScreenState({ audio, random, close });
  return { state, sounds, audio, draws, close };
}

/**
 * Copies, because bead taps change the rod objects in place; tens come first.
 */
const rods = (s: AbacoScreenState) => [{ ...s.tens }, { ...s.units }];

// Must be in place before the guide starts its interval, or that interval would run on the real
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("opening and closing", () => {
  it("closes through the back arrow after the click", async () => {
    const { state, close, sounds } = setup();
    await state.tapBack();
    expect(close).toHaveBeenCalledOnce();
    expect(sounds).toEqual(["playClick"]);
  });

  // The guide shows step 1 with its number 7 while the rods stand at 0: opening the screen does
  // not run the step.
  it("starts at 0 on both rods, guide step 1, a target drawn from 0..99, no feedback", () => {
    const { state, draws } = setup([37]);
    expect(state.currentValue).toBe(0);
    expect([state.guideIndex, state.guideStep.title, state.guideStep.number]).toEqual([
      0,
      "Passo 1",
      7,
    ]);
    expect([state.target, state.feedback, state.hits, state.guideAuto]).toEqual([37, "", 0, false]);
    // One draw with bound 100, which means 0 to 99.
    expect(draws).toEqual([100]);
  });
});

describe("bead taps", () => {
  // Tapping the last counting bead takes off just that one (3, bead 2, gives 2). Any other bead
  // sets the count to its index plus one, so 3 with bead 0 tapped gives 1 and not 0.
  it.each([
    // lower count before, bead tapped, lower count after
    [0, 3, 4],
    [1, 0, 0],
    [3, 2, 2],
    [3, 0, 1],
    [0, 0, 1],
    [4, 3, 3],
    [2, 3, 4],
  ])("lower count %i, tapping bead %i gives %i", (before, bead, after) => {
    expect(lowerAfterTap(before, bead)).toBe(after);
    const { state } = setup();
    // `before` is at most 4, so it lands entirely on the lower beads of the units rod and leaves
    // the tens empty.
    state.setFromNumber(before);
    state.tapLowerBead("units", bead);
    expect(state.units.lower).toBe(after);
    expect(state.tens).toEqual({ upper: false, lower: 0 });
  });

  it("toggles the upper bead, silently, and reaches 99 on both rods", () => {
    const { state, sounds } = setup();
    for (const rod of ["tens", "units"] as const) {
      state.tapUpperBead(rod);
      state.tapLowerBead(rod, 3);
    }
    expect(state.currentValue).toBe(99);
    expect(rods(state)).toEqual([
      { upper: true, lower: 4 },
      { upper: true, lower: 4 },
    ]);
    // Taking back the tens' upper bead removes 50 and leaves its four lower beads: 40 + 9.
    state.tapUpperBead("tens");
    expect(state.currentValue).toBe(49);
    expect(sounds).toEqual([]);
  });
});

describe("setting a number", () => {
  // 4 and 5 are the two sides of the switch to the upper bead; 0 and 9 are the ends of a digit.
  it.each([
    [0, { upper: false, lower: 0 }],
    [4, { upper: false, lower: 4 }],
    [5, { upper: true, lower: 0 }],
    [9, { upper: true, lower: 4 }],
  ])("digit %i on a rod", (d, rod) => {
    expect(digitToRod(d)).toEqual(rod);
  });

  // Numbers out of range are clamped, not wrapped: 140 becomes 99 and not 40.
  it.each([
    [58, 58],
    [-3, 0],
    [140, 99],
  ])("%i is set as %i", (n, shown) => {
    const { state } = setup();
    state.setFromNumber(n);
    expect(state.currentValue).toBe(shown);
  });
});

describe("guide", () => {
  it("steps through 23, 58, 46 and back to 7 on 'Próximo passo'", async () => {
    const { state, sounds } = setup();
    const values: number[] = [];
    const titles: string[] = [];
    // The first press goes to step 2, since step 1 is already showing; the fourth goes from index
    // 3 to 4 % 4 = 0.
    for (let i = 0; i < 4; i++) {
      await state.tapNextStep();
      values.push(state.currentValue);
      titles.push(state.guideStep.title);
    }
    expect(values).toEqual([23, 58, 46, 7]);
    expect(titles).toEqual(["Passo 2", "Passo 3", "Passo 4", "Passo 1"]);
    expect(sounds).toEqual(["playClick", "playClick", "playClick", "playClick"]);
  });

  it("advances one step on a quick double tap on 'Próximo passo'", async () => {
    const { state } = setup();
    // Both calls are made before the first one's click has resolved, so the second finds the
    // "step" lane taken and is dropped.
    await Promise.all([state.tapNextStep(), state.tapNextStep()]);
    expect([state.guideStep.title, state.currentValue]).toEqual(["Passo 2", 23]);
    // The lane has to be free again once the first tap is done.
    await state.tapNextStep();
    expect(state.guideStep.title).toBe("Passo 3");
  });

  // Here the first tap is awaited to its end, so the lane no longer blocks the second; the
  // browser's count of 2 is what drops it.
  it("drops the second tap of a double tap even when the first one's click has already started", async () => {
    const { state } = setup();
    await state.tapNextStep(1);
    await state.tapNextStep(2);
    expect([state.guideStep.title, state.currentValue]).toEqual(["Passo 2", 23]);
    // A keyboard press counts no clicks and still steps.
    await state.tapNextStep(0);
    expect(state.guideStep.title).toBe("Passo 3");
  });

  it("advances by itself every 2.4 s once switched on, not at once", async () => {
    const { state } = setup();
    await state.tapGuideAuto();
    expect(state.guideAuto).toBe(true);
    // One millisecond short of the interval: neither the step nor the rods may have moved.
    await vi.advanceTimersByTimeAsync(2399);
    expect([state.guideIndex, state.currentValue]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.guideIndex, state.currentValue]).toEqual([1, 23]);
    // Beads tapped meanwhile are overwritten by the next step.
    state.tapUpperBead("units");
    await vi.advanceTimersByTimeAsync(2400);
    expect(state.currentValue).toBe(58);
    await state.tapGuideAuto();
    expect(state.guideAuto).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.currentValue).toBe(58);
    // No pending timer is left, so the interval was really cancelled and does not merely run on
    // without effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("switched on and off again before 2.4 s changes no rod", async () => {
    const { state } = setup();
    // Bead 1 makes two tens count, giving 20. The value must survive, as neither switching on nor
    // switching off runs a step.
    state.tapLowerBead("tens", 1);
    await state.tapGuideAuto();
    await vi.advanceTimersByTimeAsync(1000);
    await state.tapGuideAuto();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([state.currentValue, state.guideIndex]).toEqual([20, 0]);
  });

  it("stops when the screen closes", async () => {
    const { state } = setup();
    await state.tapGuideAuto();
    // The guide is still on at this point, so clearing its interval is up to `dispose` alone.
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.currentValue).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("exercise", () => {
  it("a target of 0 is met by the untouched abacus", async () => {
    // Rods start at 0, so a drawn target of 0 is a right answer without any tap.
    const { state, sounds } = setup([0]);
    await state.tapValidate();
    expect([state.feedback, state.hits]).toEqual([perfectText, 1]);
    expect(sounds).toEqual(["playClick", "playCorrect"]);
  });

  it("tells what was built against the target, leaving rods and target alone", async () => {
    const { state, sounds } = setup([23]);
    // The same digits swapped: the whole value is compared, not the beads in use.
    state.setFromNumber(32);
    await state.tapValidate();
    expect(state.feedback).toBe("❌ Quase! Você montou 32, alvo 23.");
    expect([state.currentValue, state.target, state.hits]).toEqual([32, 23, 0]);
    expect(sounds).toEqual(["playClick", "playWrong"]);
  });

  it("plays the completion sound after every third right check", async () => {
    // A check draws no new target, so the 5 taken by the constructor serves all seven rounds.
    const { state, sounds } = setup([5, 5, 5, 5, 5, 5, 5]);
    state.setFromNumber(5);
    const completedAt: number[] = [];
    for (let i = 1; i <= 7; i++) {
      // Emptied in place, because the recording audio keeps writing to this same array.
      sounds.length = 0;
      await state.tapValidate();
      if (sounds.includes("playComplete")) completedAt.push(i);
      // The slice leaves out a possible third sound, the completion one that hits 3 and 6 add.
      expect(sounds.slice(0, 2)).toEqual(["playClick", "playCorrect"]);
    }
    expect(completedAt).toEqual([3, 6]);
    expect(state.hits).toBe(7);
  });

  it("counts a quick double tap on 'Validar' once", async () => {
    const { state } = setup([0]);
    // Overlapping checks share the "validate" lane; without it the same answer would count as two
    // hits.
    await Promise.all([state.tapValidate(), state.tapValidate()]);
    expect(state.hits).toBe(1);
    await state.tapValidate();
    expect(state.hits).toBe(2);
    // The second tap of a double, after the first one's click has started.
    await state.tapValidate(2);
    expect(state.hits).toBe(2);
  });

  it("'Novo desafio' draws a new target and clears the feedback", async () => {
    const { state, draws } = setup([10, 64]);
    await state.tapValidate();
    expect(state.feedback).not.toBe("");
    await state.tapNewChallenge();
    expect([state.target, state.feedback]).toEqual([64, ""]);
    // Two draws in all, one from the constructor and one from the new challenge.
    expect(draws).toEqual([100, 100]);
  });

  it("stays silent when closed during the click", async () => {
    const { state, sounds, audio } = setup([0]);
    let release!: () => void;
    audio.playClick.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const tap = state.tapValidate();
    // Closed before the click ends: the check is a right one, yet it may neither count nor play a
    // sound.
    state.dispose();
    release();
    await tap;
    expect(state.hits).toBe(0);
    expect(sounds).toEqual([]);
  });
});

describe("what a screen reader hears", () => {
  it("the number after each bead and each check's verdict, the same one twice included", async () => {
    const { state: s } = setup([12]);
    const heard: string[] = [];
    // The serial tells a new announcement from a mere state change; comparing texts would miss the
    // second of two equal verdicts.
    let serial = s.announcementSerial;
    s.addListener(() => {
      if (s.announcementSerial === serial) return;
      serial = s.announcementSerial;
      heard.push(s.announcement);
    });
    // The rods go 50, 52, 2; the first check misses the target of 12, then bead 0 of the tens
    // makes it 12 and two checks succeed.
    s.tapUpperBead("tens");
    s.tapLowerBead("units", 1);
    s.tapUpperBead("tens");
    await s.tapValidate();
    s.tapLowerBead("tens", 0);
    await s.tapValidate();
    await s.tapValidate();
    // The guide moving the beads by itself says nothing.
    await s.tapNextStep();
    // The verdicts arrive without the ❌ and ✅ of the text on screen, and the guide's move to 23
    // adds no entry.
    expect(heard).toEqual([
      "O ábaco mostra 50.",
      "O ábaco mostra 52.",
      "O ábaco mostra 2.",
      "Quase! Você montou 2, alvo 12.",
      "O ábaco mostra 12.",
      "Perfeito! Você montou o número certo.",
      "Perfeito! Você montou o número certo.",
    ]);
  });
});
