/**
 * Synthesises the app's own background music and sound effects, from nothing but code: every
 * melody is composed here from a seeded random source and every timbre is built from sine
 * waves, filtered noise and plucked strings.
 *
 *   npx tsx scripts/make_sounds.ts            writes all 16 tracks and 6 effects
 *   npx tsx scripts/make_sounds.ts --sfx      writes only the effects
 *
 * Music goes to public/assets/music/ as mono MP3 (64 kbit/s, encoded by @breezystack/lamejs,
 * a pure JavaScript LAME port installed as a dev dependency); effects go to
 * public/assets/sfx/ as 16-bit mono WAV written directly. The output is deterministic, so
 * running it again reproduces the committed files.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const assets = join(root, "public", "assets");

const MUSIC_RATE = 44100;
const SFX_RATE = 22050;
const MUSIC_KBPS = 64;
/** Integrated loudness every track is brought to, in LUFS. */
const MUSIC_LOUDNESS = -18;
const PEAK_CEILING = 0.75; // -2.5 dBFS: the encoder overshoots sharp plucks by up to 2 dB

// ---------------------------------------------------------------------------------------------
// Small tools

function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
type Rng = () => number;
const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)];

const TAU = Math.PI * 2;
const midiToHz = (m: number) => 440 * 2 ** ((m - 69) / 12);

class Biquad {
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  constructor(
    private b0: number,
    private b1: number,
    private b2: number,
    private a1: number,
    private a2: number,
  ) {}
  static lowpass(rate: number, f: number, q = Math.SQRT1_2) {
    const w = (TAU * f) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const c = Math.cos(w);
    const a0 = 1 + alpha;
    return new Biquad(
      (1 - c) / 2 / a0,
      (1 - c) / a0,
      (1 - c) / 2 / a0,
      (-2 * c) / a0,
      (1 - alpha) / a0,
    );
  }
  static highpass(rate: number, f: number, q = Math.SQRT1_2) {
    const w = (TAU * f) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const c = Math.cos(w);
    const a0 = 1 + alpha;
    return new Biquad(
      (1 + c) / 2 / a0,
      -(1 + c) / a0,
      (1 + c) / 2 / a0,
      (-2 * c) / a0,
      (1 - alpha) / a0,
    );
  }
  static highShelf(rate: number, f: number, gainDb: number, q = Math.SQRT1_2) {
    const A = 10 ** (gainDb / 40);
    const w = (TAU * f) / rate;
    const c = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const s = 2 * Math.sqrt(A) * alpha;
    const a0 = A + 1 - (A - 1) * c + s;
    return new Biquad(
      (A * (A + 1 + (A - 1) * c + s)) / a0,
      (-2 * A * (A - 1 + (A + 1) * c)) / a0,
      (A * (A + 1 + (A - 1) * c - s)) / a0,
      (2 * (A - 1 - (A + 1) * c)) / a0,
      (A + 1 - (A - 1) * c - s) / a0,
    );
  }
  step(x: number) {
    const y =
      this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
  run(buf: Float32Array) {
    for (let i = 0; i < buf.length; i++) buf[i] = this.step(buf[i]);
    return buf;
  }
}

/** Integrated loudness after ITU-R BS.1770 (K-weighting, 400 ms blocks, both gates), mono. */
export function integratedLoudness(samples: Float32Array, rate: number): number {
  const shelf = Biquad.highShelf(rate, 1681.97, 4, 0.7072);
  const hp = Biquad.highpass(rate, 38.135, 0.5003);
  const k = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) k[i] = hp.step(shelf.step(samples[i]));
  const block = Math.round(0.4 * rate);
  const hop = Math.round(0.1 * rate);
  const powers: number[] = [];
  for (let s = 0; s + block <= k.length; s += hop) {
    let sum = 0;
    for (let i = s; i < s + block; i++) sum += k[i] * k[i];
    powers.push(sum / block);
  }
  const lufs = (p: number) => -0.691 + 10 * Math.log10(p);
  const abs = powers.filter((p) => lufs(p) > -70);
  if (abs.length === 0) return -70;
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const relGate = lufs(mean(abs)) - 10;
  const rel = abs.filter((p) => lufs(p) > relGate);
  return lufs(mean(rel));
}

function peakOf(buf: Float32Array) {
  let p = 0;
  for (const x of buf) p = Math.max(p, Math.abs(x));
  return p;
}

function toInt16(buf: Float32Array, rng: Rng): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    const dither = (rng() - rng()) / 32768; // triangular, one step wide
    out[i] = Math.max(-32768, Math.min(32767, Math.round((buf[i] + dither) * 32767)));
  }
  return out;
}

function wavFile(samples: Int16Array, rate: number): Buffer {
  const data = samples.length * 2;
  const b = Buffer.alloc(44 + data);
  b.write("RIFF", 0, "ascii");
  b.writeUInt32LE(36 + data, 4);
  b.write("WAVE", 8, "ascii");
  b.write("fmt ", 12, "ascii");
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write("data", 36, "ascii");
  b.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) b.writeInt16LE(samples[i], 44 + i * 2);
  return b;
}

function mp3File(samples: Int16Array, rate: number): Buffer {
  const encoder = new Mp3Encoder(1, rate, MUSIC_KBPS);
  const parts: Uint8Array[] = [];
  const chunk = 1152 * 10;
  for (let i = 0; i < samples.length; i += chunk) {
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + chunk)));
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

// ---------------------------------------------------------------------------------------------
// Instruments. Each adds one note into a buffer; `t0` and `dur` in seconds.

type Instrument = (
  out: Float32Array,
  rate: number,
  t0: number,
  dur: number,
  midi: number,
  gain: number,
  rng: Rng,
) => void;

function render(
  out: Float32Array,
  rate: number,
  t0: number,
  length: number,
  fn: (t: number, i: number) => number,
) {
  const start = Math.round(t0 * rate);
  const n = Math.min(Math.round(length * rate), out.length - start);
  for (let i = 0; i < n; i++) out[start + i] += fn(i / rate, i);
}

/** Soft release so nothing ends with a click. */
const release = (t: number, end: number, r: number) =>
  t < end ? 1 : t > end + r ? 0 : 1 - (t - end) / r;
const attack = (t: number, a: number) => (t >= a ? 1 : t / a);

const marimba: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  const len = Math.min(dur + 0.6, 1.4);
  render(out, rate, t0, len, (t) => {
    const env = attack(t, 0.004) * Math.exp(-t / 0.32) * release(t, len - 0.08, 0.08);
    return (
      gain * env * (Math.sin(TAU * f * t) + 0.22 * Math.exp(-t / 0.05) * Math.sin(TAU * 4 * f * t))
    );
  });
};

const glock: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  const len = Math.min(dur + 1.2, 2.4);
  render(out, rate, t0, len, (t) => {
    const env = attack(t, 0.003) * release(t, len - 0.1, 0.1);
    return (
      gain *
      env *
      (Math.exp(-t / 0.7) * Math.sin(TAU * f * t) +
        0.25 * Math.exp(-t / 0.25) * Math.sin(TAU * 2 * f * t) +
        0.08 * Math.exp(-t / 0.1) * Math.sin(TAU * 3.01 * f * t))
    );
  });
};

const flute: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  let phase = 0;
  render(out, rate, t0, dur + 0.12, (t) => {
    const vib = t > 0.18 ? 0.0045 * Math.sin(TAU * 5.2 * t) * Math.min(1, (t - 0.18) / 0.2) : 0;
    phase += (TAU * f * (1 + vib)) / rate;
    const env = attack(t, 0.045) * (0.85 + 0.15 * Math.exp(-t / 0.2)) * release(t, dur, 0.12);
    return gain * env * (Math.sin(phase) + 0.18 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase));
  });
};

/** A rounded square, odd harmonics falling fast: friendly video-game lead. */
const softSquare: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  render(out, rate, t0, dur + 0.06, (t) => {
    const env = attack(t, 0.008) * (0.7 + 0.3 * Math.exp(-t / 0.08)) * release(t, dur, 0.06);
    const p = TAU * f * t;
    return (
      gain *
      env *
      (Math.sin(p) + 0.2 * Math.sin(3 * p) + 0.06 * Math.sin(5 * p) + 0.02 * Math.sin(7 * p))
    );
  });
};

const ePiano: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  const len = dur + 0.25;
  render(out, rate, t0, len, (t) => {
    const env = attack(t, 0.006) * Math.exp(-t / 0.9) * release(t, dur, 0.25);
    const trem = 1 + 0.08 * Math.sin(TAU * 4.5 * t);
    return (
      gain *
      env *
      trem *
      (Math.sin(TAU * f * t) + 0.18 * Math.exp(-t / 0.3) * Math.sin(TAU * 2 * f * t))
    );
  });
};

/** Karplus-Strong string with a softened pluck; `bright` 0..1. */
function stringVoice(bright: number): Instrument {
  return (out, rate, t0, dur, midi, gain, rng) => {
    const f = midiToHz(midi);
    const period = rate / f;
    const n = Math.max(2, Math.floor(period));
    const frac = period - n;
    const line = new Float32Array(n + 2);
    let prev = 0;
    for (let i = 0; i < line.length; i++) {
      // Low-passed noise makes a round pluck instead of a bright scratch.
      prev = prev + (0.35 + 0.4 * bright) * (rng() * 2 - 1 - prev);
      line[i] = prev;
    }
    // A second pass takes the edge off the attack.
    for (let i = 1; i < line.length; i++) line[i] = 0.5 * (line[i] + line[i - 1]);
    const len = Math.min(dur + 0.25, 2.5);
    let idx = 0;
    const damp = 0.996;
    render(out, rate, t0, len, (t) => {
      const a = line[idx % line.length];
      const b = line[(idx + 1) % line.length];
      const y = damp * (a * (1 - frac * 0.5) * 0.5 + b * (0.5 + frac * 0.25));
      line[idx % line.length] = y;
      idx++;
      return gain * 2.2 * a * attack(t, 0.002) * release(t, len - 0.12, 0.12);
    });
  };
}
const pluck = stringVoice(0.12);
const guitar = stringVoice(0.55);

const pad: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  const detune = [0.9977, 1.0023];
  render(out, rate, t0, dur + 0.5, (t) => {
    const env = attack(t, Math.min(0.35, dur / 2)) * release(t, dur, 0.5);
    let s = 0;
    for (const d of detune) {
      const p = TAU * f * d * t;
      s += Math.sin(p) + 0.11 * Math.sin(3 * p) + 0.04 * Math.sin(5 * p);
    }
    return gain * env * 0.5 * s;
  });
};

const bass: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  render(out, rate, t0, dur + 0.05, (t) => {
    const env = attack(t, 0.006) * (0.6 + 0.4 * Math.exp(-t / 0.15)) * release(t, dur, 0.05);
    const p = TAU * f * t;
    return gain * env * (Math.sin(p) + 0.3 * Math.sin(2 * p) + 0.08 * Math.sin(3 * p));
  });
};

function kick(out: Float32Array, rate: number, t0: number, gain: number) {
  let phase = 0;
  render(out, rate, t0, 0.32, (t) => {
    phase += (TAU * (48 + 72 * Math.exp(-t / 0.035))) / rate;
    return gain * Math.exp(-t / 0.13) * attack(t, 0.002) * Math.sin(phase);
  });
}

function noiseHit(
  out: Float32Array,
  rate: number,
  t0: number,
  gain: number,
  rng: Rng,
  opts: { hp: number; lp: number; decay: number; len: number; tone?: number },
) {
  const hp = Biquad.highpass(rate, opts.hp);
  const lp = Biquad.lowpass(rate, opts.lp);
  render(out, rate, t0, opts.len, (t) => {
    const noise = lp.step(hp.step(rng() * 2 - 1));
    const tone = opts.tone ? 0.5 * Math.sin(TAU * opts.tone * t) * Math.exp(-t / 0.04) : 0;
    return gain * attack(t, 0.003) * Math.exp(-t / opts.decay) * (noise + tone);
  });
}
const snare = (o: Float32Array, r: number, t: number, g: number, rng: Rng) =>
  noiseHit(o, r, t, g, rng, { hp: 400, lp: 5000, decay: 0.07, len: 0.3, tone: 185 });
const hat = (o: Float32Array, r: number, t: number, g: number, rng: Rng) =>
  noiseHit(o, r, t, g, rng, { hp: 6000, lp: 11000, decay: 0.022, len: 0.1 });
const shaker = (o: Float32Array, r: number, t: number, g: number, rng: Rng) =>
  noiseHit(o, r, t, g, rng, { hp: 3500, lp: 9000, decay: 0.035, len: 0.12 });

// ---------------------------------------------------------------------------------------------
// Composition

const MAJOR = [0, 2, 4, 5, 7, 9, 11];

/** Pitch of a scale degree (0 = tonic, 7 = the tonic an octave up). */
function degreeToMidi(tonic: number, degree: number): number {
  const oct = Math.floor(degree / 7);
  return tonic + 12 * oct + MAJOR[((degree % 7) + 7) % 7];
}

type Style = "intro" | "theme" | "anime" | "cloud" | "space" | "pow" | "rap" | "rock";

interface TrackPlan {
  file: string;
  style: Style;
  tonic: number; // MIDI of the tonic in the bass octave's top, e.g. 48 = C3
  bpm: number;
  beats: 3 | 4;
  progression: number[]; // chord roots as scale degrees, one per bar
  seconds: number; // wanted length, rounded to whole phrases
}

const plans: TrackPlan[] = [
  {
    file: "intro1.mp3",
    style: "intro",
    tonic: 48,
    bpm: 100,
    beats: 4,
    progression: [0, 4, 5, 3],
    seconds: 38,
  },
  {
    file: "Tavrilo.mp3",
    style: "theme",
    tonic: 53,
    bpm: 112,
    beats: 4,
    progression: [0, 5, 3, 4],
    seconds: 44,
  },
  {
    file: "ani1_1.mp3",
    style: "anime",
    tonic: 55,
    bpm: 126,
    beats: 4,
    progression: [3, 4, 2, 5],
    seconds: 42,
  },
  {
    file: "nimbe1_1.mp3",
    style: "cloud",
    tonic: 50,
    bpm: 138,
    beats: 3,
    progression: [0, 3, 4, 0],
    seconds: 44,
  },
  {
    file: "nimbe1_2.mp3",
    style: "cloud",
    tonic: 46,
    bpm: 132,
    beats: 3,
    progression: [0, 5, 1, 4],
    seconds: 40,
  },
  {
    file: "nimbe1_3.mp3",
    style: "cloud",
    tonic: 51,
    bpm: 84,
    beats: 4,
    progression: [0, 2, 3, 4],
    seconds: 46,
  },
  {
    file: "esp1_1.mp3",
    style: "space",
    tonic: 45,
    bpm: 78,
    beats: 4,
    progression: [0, 3, 5, 4],
    seconds: 50,
  },
  {
    file: "pow1_1.mp3",
    style: "pow",
    tonic: 52,
    bpm: 132,
    beats: 4,
    progression: [0, 3, 4, 3],
    seconds: 40,
  },
  {
    file: "pow1_2.mp3",
    style: "pow",
    tonic: 48,
    bpm: 124,
    beats: 4,
    progression: [0, 5, 3, 4],
    seconds: 42,
  },
  {
    file: "rap1_1.mp3",
    style: "rap",
    tonic: 53,
    bpm: 90,
    beats: 4,
    progression: [0, 0, 3, 4],
    seconds: 44,
  },
  {
    file: "rap1_2.mp3",
    style: "rap",
    tonic: 55,
    bpm: 94,
    beats: 4,
    progression: [0, 5, 3, 4],
    seconds: 42,
  },
  {
    file: "rap1_3.mp3",
    style: "rap",
    tonic: 46,
    bpm: 88,
    beats: 4,
    progression: [5, 3, 0, 4],
    seconds: 45,
  },
  {
    file: "rape1_1.mp3",
    style: "rap",
    tonic: 51,
    bpm: 96,
    beats: 4,
    progression: [0, 3, 1, 4],
    seconds: 40,
  },
  {
    file: "rock1_1.mp3",
    style: "rock",
    tonic: 52,
    bpm: 138,
    beats: 4,
    progression: [0, 3, 4, 3],
    seconds: 40,
  },
  {
    file: "rock1_2.mp3",
    style: "rock",
    tonic: 50,
    bpm: 130,
    beats: 4,
    progression: [0, 4, 5, 3],
    seconds: 42,
  },
  {
    file: "rock1_3.mp3",
    style: "rock",
    tonic: 45,
    bpm: 134,
    beats: 4,
    progression: [0, 0, 3, 4],
    seconds: 41,
  },
];

interface Note {
  beat: number; // from the start of the phrase
  len: number; // in beats
  degree: number;
}

const rhythms4 = [
  [1, 1, 1, 1],
  [0.5, 0.5, 1, 1, 1],
  [1, 0.5, 0.5, 2],
  [1.5, 0.5, 1, 1],
  [2, 1, 1],
  [0.5, 0.5, 0.5, 0.5, 1, 1],
  [1, 1, 2],
  [1, 0.5, 0.5, 1, 1],
];
const rhythms3 = [
  [1, 1, 1],
  [2, 1],
  [1, 0.5, 0.5, 1],
  [1.5, 0.5, 1],
];

function chordDegrees(root: number) {
  return [root, root + 2, root + 4];
}

/** Nearest degree to `d` that is a tone of the chord on `root`. */
function snapToChord(d: number, root: number) {
  let best = d;
  let bestDist = 99;
  for (let o = -14; o <= 14; o += 7) {
    for (const c of chordDegrees(root)) {
      const dist = Math.abs(c + o - d);
      if (dist < bestDist) {
        bestDist = dist;
        best = c + o;
      }
    }
  }
  return best;
}

/**
 * One bar of melody over the chord on `root`: strong beats land on chord tones, the rest move
 * mostly by step, inside a child-friendly range of about an octave and a half.
 */
function melodyBar(
  rng: Rng,
  rhythm: number[],
  root: number,
  start: number,
  lo: number,
  hi: number,
) {
  const notes: Note[] = [];
  let beat = 0;
  let d = start;
  for (const len of rhythm) {
    const strong = beat % 1 === 0 && (beat === 0 || beat === 2);
    if (notes.length > 0) {
      const r = rng();
      d += r < 0.38 ? 1 : r < 0.76 ? -1 : r < 0.88 ? 2 : r < 0.96 ? -2 : 0;
    }
    if (strong) d = snapToChord(d, root);
    if (d < lo) d += 2;
    if (d > hi) d -= 2;
    notes.push({ beat, len, degree: d });
    beat += len;
  }
  return notes;
}

/** A 4-bar phrase: a 2-bar idea, the idea again over the next chords, then a cadence. */
function phrase(rng: Rng, plan: TrackPlan, motif: number[][], lo: number, hi: number, end: number) {
  const rhythms = plan.beats === 3 ? rhythms3 : rhythms4;
  const prog = plan.progression;
  const notes: Note[] = [];
  let d = snapToChord(lo + 4, prog[0]);
  for (let bar = 0; bar < 4; bar++) {
    const rhythm =
      bar < 3
        ? motif[bar % 2]
        : pick(
            rng,
            rhythms.filter((r) => r.length <= 3),
          );
    const bn = melodyBar(rng, rhythm, prog[bar % prog.length], d, lo, hi);
    if (bar === 3) {
      // Close on the chord's root for a settled ending, or the fifth to lead on.
      bn[bn.length - 1].degree = snapToChord(end, prog[3 % prog.length]);
    }
    for (const n of bn) notes.push({ ...n, beat: n.beat + bar * plan.beats });
    d = bn[bn.length - 1].degree;
  }
  return notes;
}

interface Voices {
  lead: Instrument;
  leadGain: number;
  leadOctave: number; // added to the tonic, in semitones
  echo: number;
}

const voicesByStyle: Record<Style, Voices> = {
  intro: { lead: marimba, leadGain: 0.5, leadOctave: 24, echo: 0.22 },
  theme: { lead: flute, leadGain: 0.42, leadOctave: 24, echo: 0.2 },
  anime: { lead: softSquare, leadGain: 0.3, leadOctave: 24, echo: 0.25 },
  cloud: { lead: flute, leadGain: 0.4, leadOctave: 24, echo: 0.3 },
  space: { lead: glock, leadGain: 0.42, leadOctave: 24, echo: 0.4 },
  pow: { lead: pluck, leadGain: 0.75, leadOctave: 24, echo: 0.18 },
  rap: { lead: marimba, leadGain: 0.5, leadOctave: 24, echo: 0.2 },
  rock: { lead: softSquare, leadGain: 0.36, leadOctave: 24, echo: 0.15 },
};

function composeTrack(plan: TrackPlan, seed: number): Float32Array {
  const rng = mulberry32(seed);
  const rate = MUSIC_RATE;
  const beatSec = 60 / plan.bpm;
  const barSec = beatSec * plan.beats;
  const phraseSec = barSec * 4;
  const phrases = Math.max(4, Math.round((plan.seconds - barSec * 4) / phraseSec));
  const total = barSec * 2 + phrases * phraseSec + barSec * 2 + 2.5;
  const n = Math.ceil(total * rate);
  const leadBus = new Float32Array(n);
  const accBus = new Float32Array(n);
  const drumBus = new Float32Array(n);
  const v = voicesByStyle[plan.style];
  const swing = plan.style === "rap" ? 0.14 * beatSec : 0;
  const offbeat = (beatInBar: number) => (beatInBar % 1 === 0.5 ? swing : 0);

  const rhythms = plan.beats === 3 ? rhythms3 : rhythms4;
  const motifA = [pick(rng, rhythms), pick(rng, rhythms)];
  const motifB = [pick(rng, rhythms), pick(rng, rhythms)];
  const phraseA = phrase(rng, plan, motifA, 2, 11, 7);
  const phraseA2 = phrase(rng, plan, motifA, 2, 11, 7);
  const phraseB = phrase(rng, plan, motifB, 4, 13, 4);
  // A A B A, B A, ...: enough repetition for a child to hum along.
  const order = [phraseA, phraseA2, phraseB, phraseA];
  while (order.length < phrases) order.push(order.length % 2 === 0 ? phraseB : phraseA2);

  const start = barSec * 2;
  const chordAt = (bar: number) =>
    plan.progression[
      ((bar % plan.progression.length) + plan.progression.length) % plan.progression.length
    ];
  const tonic = plan.tonic;

  // Melody.
  order.forEach((notes, p) => {
    const t0 = start + p * phraseSec;
    for (const note of notes) {
      const midi = degreeToMidi(tonic + v.leadOctave, note.degree);
      const bt = note.beat % plan.beats;
      v.lead(
        leadBus,
        rate,
        t0 + note.beat * beatSec + offbeat(bt),
        note.len * beatSec * 0.92,
        midi,
        v.leadGain,
        rng,
      );
    }
    // A counter-line in the B sections keeps the repeat interesting.
    if (notes === phraseB) {
      for (let bar = 0; bar < 4; bar++) {
        const root = chordAt(bar);
        const arp = [root, root + 2, root + 4, root + 2];
        for (let i = 0; i < plan.beats; i++) {
          glock(
            accBus,
            rate,
            t0 + bar * barSec + i * beatSec + beatSec / 2,
            beatSec * 0.4,
            degreeToMidi(tonic + 24, arp[i % 4]),
            0.09,
            rng,
          );
        }
      }
    }
  });

  // Accompaniment and drums, bar by bar, with two bars before and after the tune.
  const bars = 2 + phrases * 4 + 2;
  for (let bar = 0; bar < bars; bar++) {
    const t = bar * barSec;
    const root = chordAt(bar - 2);
    const rootMidi = degreeToMidi(tonic - 12, root);
    const fifth = degreeToMidi(tonic - 12, root + 4);
    const chord = chordDegrees(root).map((d) => degreeToMidi(tonic + 12, d));
    const last = bar === bars - 1;
    const outro = bar >= bars - 2;
    const intro = bar < 2;
    if (last) {
      // A final chord rings out.
      const home = chordDegrees(0).map((d) => degreeToMidi(tonic + 12, d));
      for (const m of home) pad(accBus, rate, t, barSec + 1.2, m, 0.1, rng);
      bass(accBus, rate, t, barSec, degreeToMidi(tonic - 12, 0), 0.5, rng);
      glock(leadBus, rate, t, 1, degreeToMidi(tonic + 24, 7), 0.3, rng);
      break;
    }
    switch (plan.style) {
      case "intro":
      case "theme": {
        for (let b = 0; b < plan.beats; b += 2)
          bass(accBus, rate, t + b * beatSec, beatSec * 1.8, b === 0 ? rootMidi : fifth, 0.5, rng);
        const arp = [0, 1, 2, 1, 0, 2, 1, 2];
        for (let i = 0; i < plan.beats * 2; i++) {
          marimba(
            accBus,
            rate,
            t + i * beatSec * 0.5,
            beatSec * 0.4,
            chord[arp[i % arp.length]],
            0.16,
            rng,
          );
        }
        if (!intro) {
          for (let b = 0; b < plan.beats; b++) {
            if (b % 2 === 0) kick(drumBus, rate, t + b * beatSec, 0.55);
            else if (plan.style === "theme") snare(drumBus, rate, t + b * beatSec, 0.16, rng);
            shaker(drumBus, rate, t + b * beatSec + beatSec / 2, 0.1, rng);
          }
        }
        break;
      }
      case "anime": {
        for (let i = 0; i < plan.beats * 2; i++)
          bass(
            accBus,
            rate,
            t + i * beatSec * 0.5,
            beatSec * 0.4,
            i % 2 ? rootMidi + 12 : rootMidi,
            0.42,
            rng,
          );
        for (const m of chord) pad(accBus, rate, t, barSec * 0.95, m, 0.07, rng);
        if (!intro) {
          for (let b = 0; b < plan.beats; b++) {
            kick(drumBus, rate, t + b * beatSec, 0.5);
            if (b % 2) snare(drumBus, rate, t + b * beatSec, 0.15, rng);
            hat(drumBus, rate, t + b * beatSec + beatSec / 2, 0.12, rng);
          }
        }
        break;
      }
      case "cloud": {
        bass(accBus, rate, t, beatSec * 0.9 * (plan.beats === 3 ? 1 : 2), rootMidi, 0.45, rng);
        for (const m of chord) pad(accBus, rate, t, barSec * 0.98, m, 0.09, rng);
        for (let b = 1; b < plan.beats; b++) {
          for (const m of chord.slice(1))
            pluck(accBus, rate, t + b * beatSec, beatSec * 0.8, m, 0.12, rng);
        }
        if (!intro && !outro)
          for (let b = 0; b < plan.beats; b++) shaker(drumBus, rate, t + b * beatSec, 0.07, rng);
        break;
      }
      case "space": {
        bass(accBus, rate, t, barSec * 0.95, rootMidi, 0.4, rng);
        for (const m of chord) pad(accBus, rate, t, barSec * 0.98, m, 0.12, rng);
        const arp = [0, 1, 2, 1];
        for (let i = 0; i < plan.beats; i++)
          glock(
            accBus,
            rate,
            t + i * beatSec + beatSec / 2,
            beatSec * 0.5,
            chord[arp[i]] + 12,
            0.07,
            rng,
          );
        if (!intro) kick(drumBus, rate, t, 0.4);
        break;
      }
      case "pow": {
        for (let i = 0; i < plan.beats * 2; i++)
          bass(
            accBus,
            rate,
            t + i * beatSec * 0.5,
            beatSec * 0.35,
            i === 3 || i === 7 ? fifth : rootMidi,
            0.32,
            rng,
          );
        for (let b = 0; b < plan.beats; b++)
          for (const m of chord)
            pluck(accBus, rate, t + b * beatSec + beatSec / 2, beatSec * 0.3, m, 0.1, rng);
        if (!intro) {
          for (let b = 0; b < plan.beats; b++) {
            if (b % 2 === 0) kick(drumBus, rate, t + b * beatSec, 0.42);
            else snare(drumBus, rate, t + b * beatSec, 0.2, rng);
            hat(drumBus, rate, t + b * beatSec + beatSec / 2, 0.1, rng);
          }
        }
        break;
      }
      case "rap": {
        const hits = [0, 1.5, 2.5, 3];
        for (const h of hits)
          bass(
            accBus,
            rate,
            t + h * beatSec + offbeat(h),
            beatSec * 0.45,
            h === 3 ? fifth : rootMidi,
            0.5,
            rng,
          );
        for (const b of [1, 3])
          for (const m of chord) ePiano(accBus, rate, t + b * beatSec, beatSec * 0.8, m, 0.1, rng);
        if (!intro) {
          kick(drumBus, rate, t, 0.6);
          kick(drumBus, rate, t + 2.5 * beatSec + swing, 0.45);
          snare(drumBus, rate, t + beatSec, 0.22, rng);
          snare(drumBus, rate, t + 3 * beatSec, 0.22, rng);
          for (let i = 0; i < 8; i++)
            hat(
              drumBus,
              rate,
              t + i * beatSec * 0.5 + (i % 2 ? swing : 0),
              i % 2 ? 0.07 : 0.11,
              rng,
            );
        }
        break;
      }
      case "rock": {
        for (let i = 0; i < plan.beats * 2; i++)
          bass(accBus, rate, t + i * beatSec * 0.5, beatSec * 0.42, rootMidi, 0.32, rng);
        const power = [rootMidi + 12, fifth + 12, rootMidi + 24];
        for (let i = 0; i < plan.beats * 2; i++)
          for (const m of power)
            guitar(
              accBus,
              rate,
              t + i * beatSec * 0.5 + 0.004 * power.indexOf(m),
              beatSec * 0.45,
              m,
              0.08,
              rng,
            );
        if (!intro) {
          for (let b = 0; b < plan.beats; b++) {
            kick(drumBus, rate, t + b * beatSec, b % 2 === 0 ? 0.6 : 0.35);
            if (b % 2) snare(drumBus, rate, t + b * beatSec, 0.24, rng);
          }
          for (let i = 0; i < 8; i++) hat(drumBus, rate, t + i * beatSec * 0.5, 0.09, rng);
        }
        break;
      }
    }
  }

  // Echo on the tune, low-passed in the loop so repeats grow softer and darker.
  const delay = Math.round(beatSec * 0.75 * rate);
  const loopLp = Biquad.lowpass(rate, 3500);
  const wet = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const back = i >= delay ? wet[i - delay] : 0;
    wet[i] = loopLp.step(leadBus[i] + back * 0.35);
  }
  const mix = new Float32Array(n);
  for (let i = 0; i < n; i++)
    mix[i] =
      leadBus[i] + v.echo * (i >= delay ? wet[i - delay] : 0) + 0.8 * accBus[i] + 0.7 * drumBus[i];

  // Rounded top end and no rumble; then a fade at both ends.
  Biquad.lowpass(rate, 8000).run(mix);
  Biquad.highpass(rate, 35).run(mix);
  const fadeIn = Math.round(0.15 * rate);
  const fadeOut = Math.round(2.5 * rate);
  for (let i = 0; i < fadeIn; i++) mix[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut; i++) mix[n - 1 - i] *= (i / fadeOut) ** 1.5;
  return mix;
}

/** Brings a track to the common loudness; a gentle limiter catches any stray peak. */
function master(mix: Float32Array, rate: number, loudness: number): Float32Array {
  const gain = 10 ** ((loudness - integratedLoudness(mix, rate)) / 20);
  for (let i = 0; i < mix.length; i++) mix[i] *= gain;
  const knee = PEAK_CEILING * 0.8;
  if (peakOf(mix) > knee) {
    const room = PEAK_CEILING - knee;
    for (let i = 0; i < mix.length; i++) {
      const a = Math.abs(mix[i]);
      if (a > knee) mix[i] = Math.sign(mix[i]) * (knee + room * Math.tanh((a - knee) / room));
    }
  }
  return mix;
}

// ---------------------------------------------------------------------------------------------
// Effects

function sfxBuffer(seconds: number) {
  return new Float32Array(Math.round(seconds * SFX_RATE));
}

function makeEffects(): Record<string, Float32Array> {
  const r = SFX_RATE;
  const rng = mulberry32(777);

  // A short wooden tick.
  const click = sfxBuffer(0.05);
  render(click, r, 0, 0.05, (t) => {
    const env = attack(t, 0.0015) * Math.exp(-t / 0.008) * release(t, 0.042, 0.008);
    return env * (Math.sin(TAU * 1150 * t) + 0.4 * Math.sin(TAU * 2300 * t));
  });

  // Right answer: a bright rising major third and fifth on a bell.
  const correct = sfxBuffer(0.75);
  [72, 76, 79, 84].forEach((m, i) => {
    glock(correct, r, i * 0.08, 0.25, m + 12, 0.35, rng);
    marimba(correct, r, i * 0.08, 0.2, m, 0.25, rng);
  });

  // Wrong answer: two soft falling notes with a little droop, more "oops" than buzzer.
  const wrong = sfxBuffer(0.6);
  [
    [0, 64, 0.2],
    [0.2, 60, 0.32],
  ].forEach(([t0, m, len]) => {
    const f = midiToHz(m);
    let phase = 0;
    render(wrong, r, t0, len + 0.05, (t) => {
      phase += (TAU * f * (1 - 0.05 * Math.min(1, t / len))) / r;
      const env = attack(t, 0.01) * Math.exp(-t / 0.2) * release(t, len, 0.05);
      return 0.6 * env * (Math.sin(phase) + 0.15 * Math.sin(3 * phase));
    });
  });

  // Completion: a little fanfare up the major chord, then a ringing chord with sparkles.
  const complete = sfxBuffer(1.4);
  for (const [i, m] of [60, 64, 67, 72].entries())
    marimba(complete, r, i * 0.11, 0.15, m + 12, 0.4, rng);
  for (const m of [72, 76, 79, 84]) pad(complete, r, 0.44, 0.45, m, 0.12, rng);
  for (const [i, m] of [88, 91, 96].entries())
    glock(complete, r, 0.48 + i * 0.09, 0.2, m, 0.16, rng);

  // Countdown: a short, round blip.
  const countdown = sfxBuffer(0.16);
  render(countdown, r, 0, 0.16, (t) => {
    const env = attack(t, 0.003) * Math.exp(-t / 0.045) * release(t, 0.14, 0.02);
    return 0.8 * env * (Math.sin(TAU * 660 * t) + 0.2 * Math.sin(TAU * 1320 * t));
  });

  // Go: higher, longer and rising, so it stands out from the ticks before it.
  const go = sfxBuffer(0.5);
  let phase = 0;
  render(go, r, 0, 0.5, (t) => {
    phase += (TAU * 880 * (1 + 0.06 * Math.min(1, t / 0.08))) / r;
    const env = attack(t, 0.005) * Math.exp(-t / 0.22) * release(t, 0.44, 0.06);
    return 0.7 * env * (Math.sin(phase) + 0.3 * Math.sin(1.5 * phase) + 0.12 * Math.sin(2 * phase));
  });

  return { click, correct, wrong, complete, countdown, go };
}

function normalisePeak(buf: Float32Array, peak: number) {
  const g = peak / peakOf(buf);
  for (let i = 0; i < buf.length; i++) buf[i] *= g;
  return buf;
}

// ---------------------------------------------------------------------------------------------

function main() {
  const onlySfx = process.argv.includes("--sfx");
  mkdirSync(join(assets, "sfx"), { recursive: true });
  mkdirSync(join(assets, "music"), { recursive: true });

  const effects = makeEffects();
  const rng = mulberry32(99);
  for (const [name, buf] of Object.entries(effects)) {
    // Effects peak a little lower than music may; the service sets each one's volume.
    // The wrong-answer tone is sustained and low, so it sits lower to sound no louder.
    normalisePeak(buf, name === "wrong" ? 0.5 : 0.7);
    const file = join(assets, "sfx", `${name}.wav`);
    writeFileSync(file, wavFile(toInt16(buf, rng), SFX_RATE));
    console.log(`sfx/${name}.wav  ${(buf.length / SFX_RATE).toFixed(3)} s`);
  }
  if (onlySfx) return;

  let totalBytes = 0;
  plans.forEach((plan, index) => {
    const mix = master(composeTrack(plan, 1000 + index * 7919), MUSIC_RATE, MUSIC_LOUDNESS);
    const mp3 = mp3File(toInt16(mix, rng), MUSIC_RATE);
    writeFileSync(join(assets, "music", plan.file), mp3);
    totalBytes += mp3.length;
    console.log(
      `music/${plan.file.padEnd(14)} ${(mix.length / MUSIC_RATE).toFixed(1)} s  ` +
        `${integratedLoudness(mix, MUSIC_RATE).toFixed(1)} LUFS  peak ${(20 * Math.log10(peakOf(mix))).toFixed(1)} dBFS  ` +
        `${(mp3.length / 1024).toFixed(0)} KiB`,
    );
  });
  console.log(`music total ${(totalBytes / 1024 / 1024).toFixed(2)} MiB`);
}

main();
