/**
 * Synthesises the app's own background music and sound effects, from nothing but code: every
 * melody is composed here from a seeded random source and every timbre is built from sine
 * waves, filtered noise and plucked strings.
 *
 *   npx tsx scripts/make_sounds.ts            writes all 16 tracks and 6 effects
 *   npx tsx scripts/make_sounds.ts --sfx      writes only the effects
 *   npx tsx scripts/make_sounds.ts x.mp3      writes the effects and the one track x.mp3
 *
 * Music goes to public/assets/music/ as mono MP3 (48 kbit/s, encoded by @breezystack/lamejs,
 * a pure JavaScript LAME port installed as a dev dependency); effects go to
 * public/assets/sfx/ as mono MP3 (64 kbit/s) led by a LAME "Info" frame, which tells decoders
 * the encoder's delay and padding so that an effect starts on its first sample. The output is
 * deterministic, so running it again reproduces the committed files.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const assets = join(root, "public", "assets");

// 32 kHz keeps everything under the 9 kHz top of the mix and is what a 48 kbit/s MP3 holds.
const MUSIC_RATE = 32000;
const SFX_RATE = 22050;
const MUSIC_KBPS = 48;
const SFX_KBPS = 64;
/** Samples LAME puts before the sound; the Info frame tells the decoder to drop them. */
const LAME_DELAY = 576;
/** Integrated loudness every track is brought to, in LUFS. */
const MUSIC_LOUDNESS = -18;
const PEAK_CEILING = 0.7; // -3.1 dBFS: the encoder overshoots sharp plucks by up to 2 dB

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

function mp3File(samples: Int16Array, rate: number, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  const chunk = 1152 * 10;
  for (let i = 0; i < samples.length; i += chunk) {
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + chunk)));
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** CRC-16 as LAME computes it for its tag (polynomial 0x8005, reflected, from 0). */
function crc16(bytes: Uint8Array, start = 0): number {
  let crc = start;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * A mono MPEG-2 layer III file led by a LAME "Info" frame. Without it a decoder starts with the
 * encoder's delay and its own, 50 ms of silence at 22.05 kHz, before a tap's click; with it the
 * browsers' decoders drop them and the effect starts on its first sample.
 */
function gaplessMp3File(samples: Int16Array, rate: number, kbps: number): Buffer {
  const audio = mp3File(samples, rate, kbps);
  let frames = 0;
  for (let pos = 0; pos < audio.length; frames++) {
    const h = audio.readUInt32BE(pos);
    if (h >>> 21 !== 0x7ff || ((h >>> 19) & 3) !== 2) throw new Error("expected MPEG-2 frames");
    pos += Math.floor((72 * MPEG2_KBPS[(h >>> 12) & 15] * 1000) / rate) + ((h >>> 9) & 1);
  }
  const length = Math.floor((72 * kbps * 1000) / rate);
  const info = Buffer.alloc(length);
  // The audio's own header without its padding bit; a decoder that ignores the tag hears one
  // frame of silence.
  info.writeUInt32BE((audio.readUInt32BE(0) & ~0x200) >>> 0, 0);
  let o = 4 + 9; // after the side information of a mono MPEG-2 frame
  info.write("Info", o, "latin1");
  o += 4;
  info.writeUInt32BE(0x0f, o); // frames, bytes, table of contents, quality
  info.writeUInt32BE(frames + 1, o + 4);
  info.writeUInt32BE(audio.length + length, o + 8);
  o += 12;
  for (let i = 0; i < 100; i++) info[o + i] = Math.floor((i * 256) / 100);
  o += 100 + 4;
  info.write("LAME3.100", o, "latin1");
  o += 9;
  info[o++] = 0x01; // tag revision 0, constant bit rate
  info[o++] = Math.round(rate / 2 / 100); // lowpass in hundreds of Hz
  o += 4 + 2 + 2 + 1; // peak, two replay gains, flags
  info[o++] = Math.min(255, kbps);
  const padding = frames * 576 - samples.length - LAME_DELAY;
  info[o++] = LAME_DELAY >> 4;
  info[o++] = ((LAME_DELAY & 15) << 4) | (padding >> 8);
  info[o++] = padding & 255;
  o += 1 + 1 + 2; // misc, gain, preset
  info.writeUInt32BE(audio.length + length, o);
  info.writeUInt16BE(crc16(audio), o + 4);
  info.writeUInt16BE(crc16(info.subarray(0, o + 6)), o + 6);
  return Buffer.concat([info, audio]);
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

/**
 * A struck bar or tine: a quick attack, then partials (amplitude, frequency ratio, decay time)
 * that ring for `ring` seconds past the note, `longest` at the most.
 */
function struck(
  ring: number,
  longest: number,
  attackTime: number,
  partials: readonly (readonly [amplitude: number, ratio: number, decay: number])[],
): Instrument {
  return (out, rate, t0, dur, midi, gain) => {
    const f = midiToHz(midi);
    const len = Math.min(dur + ring, longest);
    render(out, rate, t0, len, (t) => {
      const env = attack(t, attackTime) * release(t, len - 0.1, 0.1);
      let sum = 0;
      for (const [amplitude, ratio, decay] of partials) {
        sum += amplitude * Math.exp(-t / decay) * Math.sin(TAU * ratio * f * t);
      }
      return gain * env * sum;
    });
  };
}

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

const glock = struck(1.2, 2.4, 0.003, [
  [1, 1, 0.7],
  [0.25, 2, 0.25],
  [0.08, 3.01, 0.1],
]);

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
    return (
      gain *
      env *
      (Math.sin(p) + 0.45 * Math.sin(2 * p) + 0.2 * Math.sin(3 * p) + 0.08 * Math.sin(4 * p))
    );
  });
};

// More voices, so that each track can have its own sound.

const organ: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  render(out, rate, t0, dur + 0.06, (t) => {
    const env = attack(t, 0.012) * release(t, dur, 0.06);
    const rot = 1 + 0.06 * Math.sin(TAU * 6.2 * t);
    const p = TAU * f * t;
    return (
      gain *
      env *
      rot *
      (0.8 * Math.sin(p) + 0.5 * Math.sin(2 * p) + 0.28 * Math.sin(3 * p) + 0.16 * Math.sin(4 * p))
    );
  });
};

const kalimba = struck(0.8, 1.6, 0.002, [
  [1, 1, 0.42],
  [0.35, 5.4, 0.03],
  [0.12, 2, 0.15],
]);

const steel = struck(0.5, 1.5, 0.003, [
  [1, 1, 0.5],
  [0.5, 2, 0.3],
  [0.3, 2.98, 0.2],
  [0.12, 4.1, 0.08],
]);

/** Soft brass: harmonics open up as the note swells. */
const brass: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  const top = Math.min(10, Math.floor(9000 / f));
  render(out, rate, t0, dur + 0.08, (t) => {
    const env = attack(t, 0.035) * (0.8 + 0.2 * Math.exp(-t / 0.15)) * release(t, dur, 0.08);
    const open = 1 + 3 * env;
    const p = TAU * f * t;
    let s = 0;
    for (let k = 1; k <= top; k++) s += (Math.exp(-(k - 1) / open) / k) * Math.sin(k * p);
    return gain * env * s;
  });
};

const vibes: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  const len = Math.min(dur + 0.9, 2);
  render(out, rate, t0, len, (t) => {
    const env = attack(t, 0.003) * Math.exp(-t / 0.8) * release(t, len - 0.12, 0.12);
    const trem = 1 - 0.25 * (0.5 + 0.5 * Math.sin(TAU * 5.5 * t));
    return (
      gain *
      env *
      trem *
      (Math.sin(TAU * f * t) + 0.1 * Math.exp(-t / 0.06) * Math.sin(TAU * 4 * f * t))
    );
  });
};

const whistle: Instrument = (out, rate, t0, dur, midi, gain) => {
  const f = midiToHz(midi);
  let phase = 0;
  render(out, rate, t0, dur + 0.08, (t) => {
    const vib = t > 0.12 ? 0.008 * Math.sin(TAU * 6 * t) * Math.min(1, (t - 0.12) / 0.15) : 0;
    phase += (TAU * f * (1 + vib)) / rate;
    const env = attack(t, 0.03) * release(t, dur, 0.08);
    return gain * env * (Math.sin(phase) + 0.04 * Math.sin(2 * phase));
  });
};

const harp = stringVoice(0.3);

const voices = {
  marimba: { fn: marimba, gain: 0.5 },
  glock: { fn: glock, gain: 0.42 },
  flute: { fn: flute, gain: 0.4 },
  softSquare: { fn: softSquare, gain: 0.3 },
  ePiano: { fn: ePiano, gain: 0.45 },
  pluck: { fn: pluck, gain: 0.75 },
  guitar: { fn: guitar, gain: 0.55 },
  harp: { fn: harp, gain: 0.65 },
  pad: { fn: pad, gain: 0.35 },
  organ: { fn: organ, gain: 0.28 },
  kalimba: { fn: kalimba, gain: 0.5 },
  steel: { fn: steel, gain: 0.36 },
  brass: { fn: brass, gain: 0.36 },
  vibes: { fn: vibes, gain: 0.48 },
  whistle: { fn: whistle, gain: 0.34 },
} satisfies Record<string, { fn: Instrument; gain: number }>;
type Voice = keyof typeof voices;

/** A light kick: its body sits high enough for a phone speaker, with a knock on top. */
function kick(out: Float32Array, rate: number, t0: number, gain: number, rng: Rng) {
  let phase = 0;
  render(out, rate, t0, 0.22, (t) => {
    phase += (TAU * (70 + 110 * Math.exp(-t / 0.03))) / rate;
    const knock = t < 0.004 ? (rng() * 2 - 1) * 0.4 * (1 - t / 0.004) : 0;
    return gain * (Math.exp(-t / 0.08) * attack(t, 0.002) * Math.sin(phase) + knock);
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
    return (
      gain *
      attack(t, 0.003) *
      Math.exp(-t / opts.decay) *
      release(t, opts.len - 0.02, 0.02) *
      (noise + tone)
    );
  });
}
type Hit = (o: Float32Array, r: number, t: number, g: number, rng: Rng) => void;
const snare: Hit = (o, r, t, g, rng) =>
  noiseHit(o, r, t, g, rng, { hp: 400, lp: 5000, decay: 0.07, len: 0.3, tone: 185 });
const rim: Hit = (o, r, t, g, rng) =>
  noiseHit(o, r, t, g, rng, { hp: 1200, lp: 6000, decay: 0.02, len: 0.08, tone: 520 });
const hat: Hit = (o, r, t, g, rng) =>
  noiseHit(o, r, t, g, rng, { hp: 6000, lp: 11000, decay: 0.022, len: 0.1 });
const openHat: Hit = (o, r, t, g, rng) =>
  noiseHit(o, r, t, g, rng, { hp: 5500, lp: 11000, decay: 0.12, len: 0.3 });
const shaker: Hit = (o, r, t, g, rng) =>
  noiseHit(o, r, t, g, rng, { hp: 3500, lp: 9000, decay: 0.035, len: 0.12 });
const brush: Hit = (o, r, t, g, rng) =>
  noiseHit(o, r, t, g, rng, { hp: 1800, lp: 7000, decay: 0.12, len: 0.3 });

// ---------------------------------------------------------------------------------------------
// Composition

const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  harmonicMinor: [0, 2, 3, 5, 7, 8, 11],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
} as const;
type Mode = keyof typeof SCALES;

/** Pitch of a scale degree (0 = tonic, 7 = the tonic an octave up). */
function degreeToMidi(tonic: number, degree: number, scale: readonly number[]): number {
  const oct = Math.floor(degree / 7);
  return tonic + 12 * oct + scale[((degree % 7) + 7) % 7];
}

type Accomp = "arp" | "block" | "offbeat" | "waltz" | "strum" | "pad" | "alberti";
type BassLine = "root" | "octaves" | "walk" | "syncopated" | "pedal";
type Drums =
  "none" | "shaker" | "pop" | "rock" | "hiphop" | "disco" | "waltz" | "brush" | "halftime";

interface TrackPlan {
  file: string;
  /** MIDI of the tonic the chords sit on (55 = G3 to 66 = F#4); the tune is an octave up. */
  tonic: number;
  mode: Mode;
  bpm: number;
  beats: 3 | 4;
  /** Delay of the off-beat eighths, as a share of a beat: 0 straight, 0.33 a full shuffle. */
  swing: number;
  /** Chord roots as scale degrees, one a bar, for the A, B and C sections. */
  prog: { A: number[]; B: number[]; C: number[] };
  lead: Voice;
  lead2: Voice;
  chords: Voice;
  accomp: Accomp;
  bass: BassLine;
  drums: Drums;
  /**
   * Sections of four bars each: I intro (no tune), A and B the two tunes, C a quiet bridge,
   * S the A tune on the second voice, M the A tune a whole step up (and all after it), O the
   * A tune a last time before the closing chord.
   */
  form: string;
}

const plans: TrackPlan[] = [
  {
    file: "intro1.mp3",
    tonic: 60,
    mode: "major",
    bpm: 100,
    beats: 4,
    swing: 0,
    prog: { A: [0, 4, 5, 3], B: [3, 4, 2, 5], C: [5, 3, 0, 4] },
    lead: "marimba",
    lead2: "glock",
    chords: "vibes",
    accomp: "arp",
    bass: "root",
    drums: "shaker",
    form: "IAABACSBAO",
  },
  {
    file: "Tavrilo.mp3",
    tonic: 65,
    mode: "major",
    bpm: 116,
    beats: 4,
    swing: 0,
    prog: { A: [0, 5, 3, 4], B: [1, 4, 0, 5], C: [3, 0, 3, 4] },
    lead: "flute",
    lead2: "brass",
    chords: "ePiano",
    accomp: "block",
    bass: "walk",
    drums: "pop",
    form: "AABCBSMMBO",
  },
  {
    file: "ani1_1.mp3",
    tonic: 64,
    mode: "harmonicMinor",
    bpm: 150,
    beats: 4,
    swing: 0,
    prog: { A: [0, 5, 3, 4], B: [5, 3, 0, 4], C: [3, 4, 2, 5] },
    lead: "softSquare",
    lead2: "whistle",
    chords: "pad",
    accomp: "offbeat",
    bass: "octaves",
    drums: "disco",
    form: "ABABCCABSABAO",
  },
  {
    file: "nimbe1_1.mp3",
    tonic: 55,
    mode: "lydian",
    bpm: 138,
    beats: 3,
    swing: 0,
    prog: { A: [0, 1, 0, 4], B: [3, 1, 5, 4], C: [1, 0, 1, 4] },
    lead: "flute",
    lead2: "harp",
    chords: "harp",
    accomp: "waltz",
    bass: "root",
    drums: "waltz",
    form: "IAABBACCSABABO",
  },
  {
    file: "nimbe1_2.mp3",
    tonic: 58,
    mode: "major",
    bpm: 104,
    beats: 4,
    swing: 0.3,
    prog: { A: [0, 3, 0, 4], B: [5, 3, 1, 4], C: [3, 3, 0, 0] },
    lead: "kalimba",
    lead2: "vibes",
    chords: "pad",
    accomp: "pad",
    bass: "pedal",
    drums: "brush",
    form: "IIABACBSABO",
  },
  {
    file: "nimbe1_3.mp3",
    tonic: 64,
    mode: "dorian",
    bpm: 84,
    beats: 4,
    swing: 0,
    prog: { A: [0, 3, 0, 3], B: [6, 3, 4, 0], C: [1, 3, 6, 4] },
    lead: "ePiano",
    lead2: "flute",
    chords: "ePiano",
    accomp: "alberti",
    bass: "root",
    drums: "halftime",
    form: "IICABSBAO",
  },
  {
    file: "esp1_1.mp3",
    tonic: 57,
    mode: "minor",
    bpm: 76,
    beats: 4,
    swing: 0,
    prog: { A: [0, 5, 2, 6], B: [3, 0, 5, 4], C: [5, 5, 3, 3] },
    lead: "glock",
    lead2: "whistle",
    chords: "pad",
    accomp: "arp",
    bass: "pedal",
    drums: "halftime",
    form: "IACBSCAO",
  },
  {
    file: "pow1_1.mp3",
    tonic: 63,
    mode: "major",
    bpm: 132,
    beats: 4,
    swing: 0,
    prog: { A: [0, 4, 5, 3], B: [3, 0, 4, 4], C: [5, 3, 5, 4] },
    lead: "brass",
    lead2: "softSquare",
    chords: "guitar",
    accomp: "strum",
    bass: "octaves",
    drums: "rock",
    form: "AABABCCCSBMMO",
  },
  {
    file: "pow1_2.mp3",
    tonic: 62,
    mode: "mixolydian",
    bpm: 120,
    beats: 4,
    swing: 0,
    prog: { A: [0, 6, 3, 0], B: [3, 6, 0, 4], C: [6, 3, 6, 4] },
    lead: "steel",
    lead2: "marimba",
    chords: "organ",
    accomp: "offbeat",
    bass: "walk",
    drums: "pop",
    form: "ABCABCSBAO",
  },
  {
    file: "rap1_1.mp3",
    tonic: 65,
    mode: "minor",
    bpm: 90,
    beats: 4,
    swing: 0.18,
    prog: { A: [0, 0, 5, 4], B: [3, 4, 0, 0], C: [5, 6, 0, 0] },
    lead: "ePiano",
    lead2: "vibes",
    chords: "ePiano",
    accomp: "block",
    bass: "syncopated",
    drums: "hiphop",
    form: "IABCABSAO",
  },
  {
    file: "rap1_2.mp3",
    tonic: 63,
    mode: "minor",
    bpm: 98,
    beats: 4,
    swing: 0.08,
    prog: { A: [0, 6, 5, 6], B: [3, 4, 0, 6], C: [5, 3, 5, 6] },
    lead: "marimba",
    lead2: "brass",
    chords: "organ",
    accomp: "offbeat",
    bass: "syncopated",
    drums: "hiphop",
    form: "IAABCCSBAO",
  },
  {
    file: "rap1_3.mp3",
    tonic: 60,
    mode: "dorian",
    bpm: 86,
    beats: 4,
    swing: 0.24,
    prog: { A: [0, 3, 0, 3], B: [4, 3, 0, 0], C: [6, 3, 4, 4] },
    lead: "pluck",
    lead2: "whistle",
    chords: "pad",
    accomp: "pad",
    bass: "walk",
    drums: "hiphop",
    form: "IABACSBAO",
  },
  {
    file: "rape1_1.mp3",
    tonic: 61,
    mode: "major",
    bpm: 102,
    beats: 4,
    swing: 0,
    prog: { A: [0, 2, 3, 4], B: [5, 2, 3, 4], C: [3, 3, 0, 0] },
    lead: "softSquare",
    lead2: "kalimba",
    chords: "marimba",
    accomp: "arp",
    bass: "syncopated",
    drums: "hiphop",
    form: "IAABCSBMMO",
  },
  {
    file: "rock1_1.mp3",
    tonic: 59,
    mode: "mixolydian",
    bpm: 140,
    beats: 4,
    swing: 0,
    prog: { A: [0, 6, 3, 0], B: [3, 0, 6, 4], C: [6, 6, 3, 3] },
    lead: "guitar",
    lead2: "organ",
    chords: "guitar",
    accomp: "strum",
    bass: "octaves",
    drums: "rock",
    form: "AABABCSSABBCAO",
  },
  {
    file: "rock1_2.mp3",
    tonic: 57,
    mode: "major",
    bpm: 168,
    beats: 3,
    swing: 0,
    prog: { A: [0, 3, 4, 4], B: [5, 3, 0, 4], C: [1, 4, 1, 4] },
    lead: "brass",
    lead2: "guitar",
    chords: "organ",
    accomp: "block",
    bass: "root",
    drums: "waltz",
    form: "IAABABCCSSABABBO",
  },
  {
    file: "rock1_3.mp3",
    tonic: 61,
    mode: "dorian",
    bpm: 112,
    beats: 4,
    swing: 0,
    prog: { A: [0, 5, 6, 0], B: [3, 5, 6, 4], C: [0, 3, 0, 3] },
    lead: "softSquare",
    lead2: "steel",
    chords: "guitar",
    accomp: "strum",
    bass: "octaves",
    drums: "rock",
    form: "ABABCSCABMO",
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
  [0.5, 1, 0.5, 2],
  [3, 1],
];
const rhythms3 = [[1, 1, 1], [2, 1], [1, 0.5, 0.5, 1], [1.5, 0.5, 1], [3], [0.5, 0.5, 1, 1]];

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
      d += r < 0.36 ? 1 : r < 0.72 ? -1 : r < 0.84 ? 2 : r < 0.92 ? -2 : r < 0.96 ? 3 : 0;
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
function phrase(
  rng: Rng,
  beats: number,
  prog: number[],
  motif: number[][],
  lo: number,
  hi: number,
  end: number,
) {
  const rhythms = beats === 3 ? rhythms3 : rhythms4;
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
    const bn = melodyBar(rng, rhythm, prog[bar], d, lo, hi);
    if (bar === 3) bn[bn.length - 1].degree = snapToChord(end, prog[3]);
    for (const n of bn) notes.push({ ...n, beat: n.beat + bar * beats });
    d = bn[bn.length - 1].degree;
  }
  return notes;
}

/** The bridge's tune: one long chord tone a bar, drifting by step. */
function bridgeLine(rng: Rng, beats: number, prog: number[]) {
  const notes: Note[] = [];
  let d = 4;
  for (let bar = 0; bar < 4; bar++) {
    d = snapToChord(d + (rng() < 0.5 ? 1 : -1), prog[bar]);
    notes.push({ beat: bar * beats, len: beats * 0.9, degree: d });
  }
  return notes;
}

const MIN_SECONDS = 92;

function composeTrack(plan: TrackPlan, seed: number): Float32Array {
  const rng = mulberry32(seed);
  const rate = MUSIC_RATE;
  const beatSec = 60 / plan.bpm;
  const barSec = beatSec * plan.beats;
  const phraseSec = barSec * 4;
  const scale = SCALES[plan.mode];

  // Long enough for the wanted length: repeat the body (between intro and outro) as needed.
  let form = plan.form;
  while (form.length * phraseSec + barSec + 3 < MIN_SECONDS) form = `${form.slice(0, -1)}BAO`;
  const total = form.length * phraseSec + barSec + 3;
  const n = Math.ceil(total * rate);
  const leadBus = new Float32Array(n);
  const accBus = new Float32Array(n);
  const drumBus = new Float32Array(n);
  const swing = plan.swing * beatSec;
  const at = (beat: number) => beat * beatSec + (beat % 1 === 0.5 ? swing : 0);

  const rhythms = plan.beats === 3 ? rhythms3 : rhythms4;
  const motifA = [pick(rng, rhythms), pick(rng, rhythms)];
  const motifB = [pick(rng, rhythms), pick(rng, rhythms)];
  const tunes = {
    A: phrase(rng, plan.beats, plan.prog.A, motifA, 2, 11, 7),
    A2: phrase(rng, plan.beats, plan.prog.A, motifA, 2, 11, 7),
    B: phrase(rng, plan.beats, plan.prog.B, motifB, 4, 13, 4),
    C: bridgeLine(rng, plan.beats, plan.prog.C),
  };
  const lead = voices[plan.lead];
  const lead2 = voices[plan.lead2];
  const chordVoice = voices[plan.chords];

  let shift = 0;
  let aCount = 0;
  for (const [index, section] of [...form].entries()) {
    const t0 = index * phraseSec;
    if (section === "M") shift = 2;
    const tonic = plan.tonic + shift;
    const progression = section === "B" ? plan.prog.B : section === "C" ? plan.prog.C : plan.prog.A;
    const quiet = section === "I" || section === "C";

    // Tune.
    if (section !== "I") {
      const isA = "ASMO".includes(section);
      const notes = isA ? (aCount++ % 2 === 1 ? tunes.A2 : tunes.A) : tunes[section as "B" | "C"];
      const voice = section === "S" || section === "C" ? lead2 : lead;
      const gain = voice.gain * (section === "C" ? 0.75 : 1);
      for (const note of notes) {
        voice.fn(
          leadBus,
          rate,
          t0 + at(note.beat),
          note.len * beatSec * 0.92,
          degreeToMidi(tonic + 12, note.degree, scale),
          gain,
          rng,
        );
      }
      // In the B sections the second voice answers an octave up, quietly.
      if (section === "B") {
        for (let bar = 0; bar < 4; bar++) {
          const root = progression[bar];
          voice.fn === lead2.fn ||
            lead2.fn(
              accBus,
              rate,
              t0 + bar * barSec + (plan.beats - 1) * beatSec,
              beatSec * 0.8,
              degreeToMidi(tonic + 24, root + 4, scale),
              lead2.gain * 0.35,
              rng,
            );
        }
      }
    }

    for (let bar = 0; bar < 4; bar++) {
      const t = t0 + bar * barSec;
      const root = progression[bar];
      const chord = chordDegrees(root).map((d) => degreeToMidi(tonic, d, scale));
      const bassRoot = degreeToMidi(tonic - 12, root, scale);
      const bassFifth = degreeToMidi(tonic - 12, root + 4, scale);
      const cg = chordVoice.gain * 0.32;
      const play = (beat: number, len: number, notes: number[], g = cg) => {
        for (const [i, m] of notes.entries())
          chordVoice.fn(accBus, rate, t + at(beat) + 0.006 * i, len * beatSec, m, g, rng);
      };

      // Chords. The bridge keeps only a held chord.
      const accomp = section === "C" ? "pad" : plan.accomp;
      switch (accomp) {
        case "arp": {
          const order = [0, 1, 2, 1, 0, 2, 1, 2];
          for (let i = 0; i < plan.beats * 2; i++)
            play(i / 2, 0.45, [chord[order[i % order.length]]], cg * 1.6);
          break;
        }
        case "block":
          for (let b = 0; b < plan.beats; b++) play(b, 0.55, chord, b === 0 ? cg : cg * 0.8);
          break;
        case "offbeat":
          for (let b = 0; b < plan.beats; b++) play(b + 0.5, 0.35, chord);
          break;
        case "waltz":
          for (let b = 1; b < plan.beats; b++) play(b, 0.7, chord);
          break;
        case "strum":
          for (const b of plan.beats === 3 ? [0, 1.5, 2] : [0, 1.5, 2.5, 3]) play(b, 0.9, chord);
          break;
        case "alberti": {
          const order = [0, 2, 1, 2];
          for (let i = 0; i < plan.beats * 2; i++)
            play(i / 2, 0.5, [chord[order[i % 4]]], cg * 1.5);
          break;
        }
        case "pad":
          for (const [i, m] of chord.entries())
            pad(accBus, rate, t + 0.01 * i, barSec * 0.97, m, voices.pad.gain * 0.3, rng);
          break;
      }

      // Bass, an octave under the chords: high enough for a small speaker to carry.
      const bg = 0.42;
      const b = (beat: number, len: number, m: number, g = bg) =>
        bass(accBus, rate, t + at(beat), len * beatSec, m, g, rng);
      if (section !== "I" || bar >= 2) {
        switch (plan.bass) {
          case "root":
            b(0, plan.beats === 3 ? 2.8 : 1.8, bassRoot);
            if (plan.beats === 4) b(2, 1.8, bassFifth, bg * 0.85);
            break;
          case "octaves":
            for (let i = 0; i < plan.beats * 2; i++)
              b(i / 2, 0.4, i % 2 ? bassRoot + 12 : bassRoot, bg * 0.8);
            break;
          case "walk": {
            const steps = [root, root + 2, root + 4, root + 5];
            for (let i = 0; i < plan.beats; i++)
              b(i, 0.85, degreeToMidi(tonic - 12, steps[i], scale), bg * 0.85);
            break;
          }
          case "syncopated":
            for (const h of [0, 1.5, 2.5, 3]) b(h, 0.45, h === 3 ? bassFifth : bassRoot);
            break;
          case "pedal":
            b(0, plan.beats * 0.95, degreeToMidi(tonic - 12, 0, scale), bg * 0.9);
            break;
        }
      }

      // Drums: none in the intro's first half, lighter in the bridge.
      if ((section === "I" && bar < 2) || plan.drums === "none") continue;
      const soft = quiet ? 0.55 : 1;
      const k = (beat: number, g: number) => kick(drumBus, rate, t + at(beat), g * soft, rng);
      const hit = (fn: Hit, beat: number, g: number) =>
        fn(drumBus, rate, t + at(beat), g * soft, rng);
      const beatsRange = Array.from({ length: plan.beats }, (_, i) => i);
      if (quiet && plan.drums !== "brush" && plan.drums !== "shaker") {
        for (const i of beatsRange) hit(shaker, i + 0.5, 0.08);
        continue;
      }
      switch (plan.drums) {
        case "shaker":
          for (const i of beatsRange) {
            hit(shaker, i, 0.07);
            hit(shaker, i + 0.5, 0.11);
          }
          if (!quiet) k(0, 0.45);
          break;
        case "brush":
          for (const i of beatsRange) hit(brush, i, i % 2 ? 0.09 : 0.06);
          if (!quiet) for (const i of [1, 3]) hit(rim, i, 0.12);
          break;
        case "pop":
          for (const i of beatsRange) {
            if (i % 2 === 0) k(i, 0.55);
            else hit(snare, i, 0.2);
            hit(hat, i + 0.5, 0.1);
          }
          break;
        case "rock":
          for (const beat of [0, 2, 2.5]) k(beat, 0.6);
          for (const beat of [1, 3]) hit(snare, beat, 0.26);
          for (let i = 0; i < 8; i++) hit(hat, i / 2, i % 2 ? 0.08 : 0.11);
          break;
        case "hiphop":
          k(0, 0.65);
          k(1.5, 0.35);
          k(2.5, 0.5);
          for (const beat of [1, 3]) hit(snare, beat, 0.24);
          for (let i = 0; i < 8; i++) hit(hat, i / 2, i % 2 ? 0.06 : 0.1);
          break;
        case "disco":
          for (const i of beatsRange) {
            k(i, 0.55);
            if (i % 2) hit(snare, i, 0.18);
            hit(openHat, i + 0.5, 0.08);
          }
          break;
        case "waltz":
          k(0, 0.55);
          for (let i = 1; i < plan.beats; i++) hit(rim, i, 0.13);
          for (const i of beatsRange) hit(hat, i + 0.5, 0.06);
          break;
        case "halftime":
          k(0, 0.55);
          hit(snare, 2, 0.22);
          for (const i of beatsRange) hit(hat, i, 0.08);
          break;
      }
    }
  }

  // Closing chord and a last bell on the tonic.
  const end = form.length * phraseSec;
  const tonic = plan.tonic + shift;
  for (const m of chordDegrees(0).map((d) => degreeToMidi(tonic, d, scale)))
    pad(accBus, rate, end, barSec + 1.2, m, voices.pad.gain * 0.32, rng);
  bass(accBus, rate, end, barSec, degreeToMidi(tonic - 12, 0, scale), 0.42, rng);
  glock(leadBus, rate, end, 1, degreeToMidi(tonic + 12, 7, scale), 0.3, rng);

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
      leadBus[i] + 0.22 * (i >= delay ? wet[i - delay] : 0) + 0.8 * accBus[i] + 0.7 * drumBus[i];

  // Nothing a phone speaker cannot play (steep cut under 90 Hz), a rounded top; fades.
  Biquad.highpass(rate, 90).run(mix);
  Biquad.highpass(rate, 90).run(mix);
  Biquad.lowpass(rate, 9000).run(mix);
  const fadeIn = Math.round(0.15 * rate);
  const fadeOut = Math.round(3 * rate);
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

/** Every effect dies away over its last stretch, so none ends in a click. */
function fadeTail(buf: Float32Array, seconds: number) {
  const len = Math.round(seconds * SFX_RATE);
  for (let i = 0; i < len; i++) {
    const g = 0.5 + 0.5 * Math.cos((Math.PI * (i + 1)) / len);
    buf[buf.length - len + i] *= g;
  }
  return buf;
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

  // Right answer: a bright rising major arpeggio on a bell, left to ring out.
  const correct = sfxBuffer(1.1);
  [72, 76, 79, 84].forEach((m, i) => {
    glock(correct, r, i * 0.08, 0.25, m + 12, 0.35, rng);
    marimba(correct, r, i * 0.08, 0.2, m, 0.25, rng);
  });

  // Wrong answer: two soft falling notes, more "oops" than buzzer. Their fundamentals sit at
  // 300 to 400 Hz with a few gentle overtones, so a phone speaker still carries them.
  const wrong = sfxBuffer(0.7);
  [
    [0, 67, 0.18],
    [0.2, 63, 0.34],
  ].forEach(([t0, m, len]) => {
    const f = midiToHz(m);
    let phase = 0;
    render(wrong, r, t0, len + 0.1, (t) => {
      phase += (TAU * f * (1 - 0.04 * Math.min(1, t / len))) / r;
      const env = attack(t, 0.012) * Math.exp(-t / 0.22) * release(t, len, 0.1);
      return (
        0.6 *
        env *
        (Math.sin(phase) +
          0.45 * Math.sin(2 * phase) +
          0.25 * Math.sin(3 * phase) +
          0.1 * Math.sin(4 * phase))
      );
    });
  });
  Biquad.lowpass(r, 2500).run(wrong);

  // Completion: a little fanfare up the major chord, then a ringing chord with sparkles.
  const complete = sfxBuffer(1.45);
  for (const [i, m] of [60, 64, 67, 72].entries())
    marimba(complete, r, i * 0.11, 0.15, m + 12, 0.4, rng);
  for (const m of [72, 76, 79, 84]) pad(complete, r, 0.44, 0.4, m, 0.12, rng);
  for (const [i, m] of [88, 91, 96].entries())
    glock(complete, r, 0.48 + i * 0.09, 0.2, m, 0.16, rng);

  // Countdown: a short, round blip.
  const countdown = sfxBuffer(0.18);
  render(countdown, r, 0, 0.18, (t) => {
    const env = attack(t, 0.003) * Math.exp(-t / 0.045) * release(t, 0.14, 0.04);
    return 0.8 * env * (Math.sin(TAU * 660 * t) + 0.2 * Math.sin(TAU * 1320 * t));
  });

  // Go: higher, longer and rising, so it stands out from the ticks before it.
  const go = sfxBuffer(0.55);
  let phase = 0;
  render(go, r, 0, 0.55, (t) => {
    phase += (TAU * 880 * (1 + 0.06 * Math.min(1, t / 0.08))) / r;
    const env = attack(t, 0.005) * Math.exp(-t / 0.2) * release(t, 0.44, 0.1);
    return 0.7 * env * (Math.sin(phase) + 0.3 * Math.sin(1.5 * phase) + 0.12 * Math.sin(2 * phase));
  });

  const all = { click, correct, wrong, complete, countdown, go };
  for (const [name, buf] of Object.entries(all)) fadeTail(buf, name === "click" ? 0.015 : 0.12);
  return all;
}

function normalisePeak(buf: Float32Array, peak: number) {
  const g = peak / peakOf(buf);
  for (let i = 0; i < buf.length; i++) buf[i] *= g;
  return buf;
}

/** Loudness as a phone speaker would give it: little comes out under 300 Hz. */
function phoneLoudness(buf: Float32Array, rate: number) {
  const copy = Float32Array.from(buf);
  Biquad.highpass(rate, 300).run(copy);
  return integratedLoudness(copy, rate);
}

// ---------------------------------------------------------------------------------------------

function main() {
  const onlySfx = process.argv.includes("--sfx");
  const only = process.argv.find((a) => a.endsWith(".mp3"));
  mkdirSync(join(assets, "sfx"), { recursive: true });
  mkdirSync(join(assets, "music"), { recursive: true });

  const effects = makeEffects();
  const rng = mulberry32(99);
  // Effects peak a little lower than music may; the service sets each one's volume.
  for (const buf of Object.values(effects)) normalisePeak(buf, 0.7);
  // The wrong answer is as loud as the right one through a phone speaker, never louder.
  const target = phoneLoudness(effects.correct, SFX_RATE);
  const wrongGain = 10 ** ((target - phoneLoudness(effects.wrong, SFX_RATE)) / 20);
  for (let i = 0; i < effects.wrong.length; i++) effects.wrong[i] *= wrongGain;
  if (peakOf(effects.wrong) > 0.9) normalisePeak(effects.wrong, 0.9);
  for (const [name, buf] of Object.entries(effects)) {
    const file = join(assets, "sfx", `${name}.mp3`);
    const mp3 = gaplessMp3File(toInt16(buf, rng), SFX_RATE, SFX_KBPS);
    writeFileSync(file, mp3);
    console.log(`sfx/${name}.mp3  ${(buf.length / SFX_RATE).toFixed(3)} s  ${mp3.length} bytes`);
  }
  if (onlySfx) return;

  let totalBytes = 0;
  plans.forEach((plan, index) => {
    if (only && plan.file !== only) return;
    const mix = master(composeTrack(plan, 1000 + index * 7919), MUSIC_RATE, MUSIC_LOUDNESS);
    const mp3 = mp3File(toInt16(mix, mulberry32(5000 + index)), MUSIC_RATE, MUSIC_KBPS);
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
