/**
 * Measures the packaged music and effects and prints the figures they are held to, each with its
 * limit and a ✓ or ✗. Loudness and true peak come from ffmpeg's EBU R128 meter; spectra, fades
 * and the likeness of tracks are computed here from the decoded samples.
 *
 *   npx tsx scripts/measure_sounds.ts           exits 1 when a figure misses its limit
 *   npx tsx scripts/measure_sounds.ts <folder>  the same for a folder laid out like public/assets
 *
 * Needs ffmpeg on the PATH (to decode MP3 and to meter loudness).
 *
 * Likeness of two tracks, 0 to 1 (1 = the same): the mean of four correlations r, each of one
 * property a listener tells tracks apart by, each taken as (1 + r) / 2, so that two unrelated
 * profiles still count as half alike and only opposite ones as unlike:
 * - timbre: the average spectrum in 24 bands from 150 Hz to 8 kHz (dB), inside the filters every
 *   mix goes through, with its overall tilt removed, so that instruments, not just brightness,
 *   are compared;
 * - harmony: the average chroma (energy per pitch class), which follows key and mode;
 * - rhythm: the autocorrelation of the onset strength over lags of 0.2 to 2 s, which follows
 *   tempo, metre and groove;
 * - form: the loudness over the course of the track (32 steps, dB, leaving out the first and
 *   last 3 s, where every track fades in and out), which follows where sections build up and
 *   drop out.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { playlist, soundEffects } from "../src/services/audio_service";

// Another folder laid out like public/assets may be given, to compare a set of sounds.
const assets = process.argv[2]
  ? resolve(process.argv[2])
  : join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
const RATE = 44100;

const LIMITS = {
  effectSeconds: 1.5,
  effectBytes: 100 * 1024,
  fadeDb: -40,
  wrongBandShare: 0.5,
  wrongLoudnessLu: 2,
  trackSeconds: 90,
  bassShare: 0.3,
  loudness: [-19, -17],
  truePeak: -1,
  musicBytes: 10_000_000,
  likeness: 0.8,
};

function hasFfmpeg() {
  return spawnSync("ffmpeg", ["-version"], { stdio: "ignore" }).status === 0;
}

function decode(file: string): Float32Array {
  const raw = execFileSync(
    "ffmpeg",
    ["-v", "error", "-i", file, "-ac", "1", "-ar", String(RATE), "-f", "f32le", "-"],
    { maxBuffer: 1 << 30 },
  );
  return new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
}

/** Integrated loudness (LUFS) and true peak (dBTP) from ffmpeg, after an optional filter. */
function r128(file: string, filter = "") {
  const chain = `${filter ? `${filter},` : ""}ebur128=peak=true`;
  const out = spawnSync("ffmpeg", ["-nostats", "-i", file, "-af", chain, "-f", "null", "-"], {
    encoding: "utf8",
  }).stderr;
  const summary = out.slice(out.lastIndexOf("Summary:"));
  const num = (re: RegExp) => Number(summary.match(re)?.[1] ?? Number.NaN);
  return { lufs: num(/I:\s+(-?[\d.]+) LUFS/), truePeak: num(/Peak:\s+(-?[\d.]+|-inf) dBFS/) };
}

// ---------------------------------------------------------------------------------------------
// Spectra

function fft(re: Float64Array, im: Float64Array) {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const a = i + k;
        const b = a + len / 2;
        const xr = re[b] * wr - im[b] * wi;
        const xi = re[b] * wi + im[b] * wr;
        re[b] = re[a] - xr;
        im[b] = im[a] - xi;
        re[a] += xr;
        im[a] += xi;
      }
    }
  }
}

/** Power spectra of Hann-windowed frames. */
function frames(x: Float32Array, size: number, hop: number): Float64Array[] {
  const win = Float64Array.from(
    { length: size },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size),
  );
  const out: Float64Array[] = [];
  for (let s = 0; s + size <= Math.max(x.length, size); s += hop) {
    const re = new Float64Array(size);
    const im = new Float64Array(size);
    for (let i = 0; i < size; i++) re[i] = (x[s + i] ?? 0) * win[i];
    fft(re, im);
    const p = new Float64Array(size / 2);
    for (let k = 0; k < size / 2; k++) p[k] = re[k] * re[k] + im[k] * im[k];
    out.push(p);
  }
  return out;
}

function meanSpectrum(spectra: Float64Array[]) {
  const m = new Float64Array(spectra[0].length);
  for (const s of spectra) for (let k = 0; k < m.length; k++) m[k] += s[k] / spectra.length;
  return m;
}

/** Share of the power between two frequencies. */
function bandShare(spectrum: Float64Array, size: number, lo: number, hi: number) {
  let inside = 0;
  let total = 0;
  for (let k = 1; k < spectrum.length; k++) {
    const f = (k * RATE) / size;
    total += spectrum[k];
    if (f >= lo && f < hi) inside += spectrum[k];
  }
  return inside / total;
}

function centroid(spectrum: Float64Array, size: number) {
  let num = 0;
  let den = 0;
  for (let k = 1; k < spectrum.length; k++) {
    num += ((k * RATE) / size) * spectrum[k];
    den += spectrum[k];
  }
  return num / den;
}

function pearson(a: number[], b: number[]) {
  const ma = a.reduce((s, x) => s + x, 0) / a.length;
  const mb = b.reduce((s, x) => s + x, 0) / b.length;
  let num = 0;
  let da = 0;
  let db = 0;
  for (let i = 0; i < a.length; i++) {
    num += (a[i] - ma) * (b[i] - mb);
    da += (a[i] - ma) ** 2;
    db += (b[i] - mb) ** 2;
  }
  return num / Math.sqrt(da * db || 1);
}

const SIZE = 4096;
const HOP = 1024;

interface TrackFeatures {
  form: number[];
  timbre: number[];
  chroma: number[];
  rhythm: number[];
  key: string;
  bpm: number;
}

const NAMES = ["C", "C#", "D", "Eb", "E", "F", "F#", "G", "Ab", "A", "Bb", "B"];
const MAJOR_PROFILE = [6.35, 2.23, 3.48, 2.33, 4.38, 4.09, 2.52, 5.19, 2.39, 3.66, 2.29, 2.88];
const MINOR_PROFILE = [6.33, 2.68, 3.52, 5.38, 2.6, 3.53, 2.54, 4.75, 3.98, 2.69, 3.34, 3.17];

function features(spectra: Float64Array[]): TrackFeatures {
  const mean = meanSpectrum(spectra);
  const binHz = RATE / SIZE;

  // Timbre: 24 log-spaced bands, in dB, minus the best straight line over log frequency.
  const edges = Array.from({ length: 25 }, (_, i) => 150 * (8000 / 150) ** (i / 24));
  const bands = edges.slice(0, -1).map((lo, i) => {
    let p = 1e-12;
    for (let k = Math.ceil(lo / binHz); k < edges[i + 1] / binHz; k++) p += mean[k];
    return 10 * Math.log10(p);
  });
  const xs = bands.map((_, i) => i);
  const mx = (bands.length - 1) / 2;
  const my = bands.reduce((s, v) => s + v, 0) / bands.length;
  const slope =
    xs.reduce((s, x, i) => s + (x - mx) * (bands[i] - my), 0) /
    xs.reduce((s, x) => s + (x - mx) ** 2, 0);
  const timbre = bands.map((v, i) => v - (my + slope * (i - mx)));

  // Harmony: power of each bin from 65 Hz to 2 kHz given to its nearest pitch class.
  const chroma = new Array(12).fill(0);
  for (let k = Math.ceil(65 / binHz); k < 2000 / binHz; k++) {
    const midi = 69 + 12 * Math.log2((k * binHz) / 440);
    chroma[((Math.round(midi) % 12) + 12) % 12] += Math.sqrt(mean[k]);
  }
  let key = "";
  let best = -2;
  for (let t = 0; t < 12; t++) {
    for (const [mode, prof] of [
      ["major", MAJOR_PROFILE],
      ["minor", MINOR_PROFILE],
    ] as const) {
      const r = pearson(
        chroma,
        prof.map((_, i) => prof[(i - t + 12) % 12]),
      );
      if (r > best) {
        best = r;
        key = `${NAMES[t]} ${mode}`;
      }
    }
  }

  // Rhythm: half-wave rectified spectral flux, then its autocorrelation.
  const flux: number[] = [0];
  for (let f = 1; f < spectra.length; f++) {
    let s = 0;
    for (let k = 1; k < spectra[f].length; k++) {
      const d = Math.log1p(1e3 * spectra[f][k]) - Math.log1p(1e3 * spectra[f - 1][k]);
      if (d > 0) s += d;
    }
    flux.push(s);
  }
  const fm = flux.reduce((s, v) => s + v, 0) / flux.length;
  const on = flux.map((v) => v - fm);
  const hopSec = HOP / RATE;
  const lags: number[] = [];
  for (let lag = Math.round(0.2 / hopSec); lag <= Math.round(2 / hopSec); lag++) lags.push(lag);
  const ac0 = on.reduce((s, v) => s + v * v, 0);
  const rhythm = lags.map((lag) => {
    let s = 0;
    for (let i = lag; i < on.length; i++) s += on[i] * on[i - lag];
    return s / ac0;
  });
  // Tempo: the strongest lag between 60 and 180 beats a minute.
  let bestLag = 0;
  let bestAc = -1;
  lags.forEach((lag, i) => {
    const bpm = 60 / (lag * hopSec);
    if (bpm >= 60 && bpm <= 180 && rhythm[i] > bestAc) {
      bestAc = rhythm[i];
      bestLag = lag;
    }
  });
  // Form: mean power of 32 equal stretches of the track, in dB.
  const edge = Math.round(3 / hopSec);
  const body = spectra.length - 2 * edge;
  const form = Array.from({ length: 32 }, (_, i) => {
    const a = edge + Math.floor((i * body) / 32);
    const b = Math.max(a + 1, edge + Math.floor(((i + 1) * body) / 32));
    let p = 1e-12;
    for (let f = a; f < b; f++) for (const v of spectra[f]) p += v;
    return 10 * Math.log10(p / (b - a));
  });
  return { form, timbre, chroma, rhythm, key, bpm: 60 / (bestLag * hopSec) };
}

function likeness(a: TrackFeatures, b: TrackFeatures) {
  const parts = [
    pearson(a.timbre, b.timbre),
    pearson(a.chroma, b.chroma),
    pearson(a.rhythm, b.rhythm),
    pearson(a.form, b.form),
  ].map((r) => (1 + r) / 2);
  return parts.reduce((s, v) => s + v, 0) / parts.length;
}

// ---------------------------------------------------------------------------------------------

const mark = (ok: boolean) => (ok ? "✓" : "✗");
const db = (x: number) => (x > 0 ? 20 * Math.log10(x) : -Infinity);
let failures = 0;
function check(ok: boolean) {
  if (!ok) failures++;
  return mark(ok);
}

function table(head: string[], rows: (string | number)[][]) {
  const cells = [head, ...rows.map((r) => r.map(String))];
  const widths = head.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  for (const [n, r] of cells.entries()) {
    console.log(r.map((c, i) => c.padEnd(widths[i])).join("  "));
    if (n === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
  }
  console.log();
}

function measureEffects() {
  const rows: (string | number)[][] = [];
  const hp = "highpass=f=300:poles=2";
  const correctHp = r128(join(assets, "sfx/correct.mp3"), hp).lufs;
  for (const { path } of Object.values(soundEffects)) {
    const file = join(assets, path);
    const x = decode(file);
    const bytes = statSync(file).size;
    const seconds = x.length / RATE;
    const tail = x.subarray(x.length - Math.round(0.01 * RATE));
    const tailPeak = db(Math.max(...Array.from(tail, Math.abs)));
    const spectrum = meanSpectrum(frames(x, 1024, 256));
    const band = bandShare(spectrum, 1024, 300, 4000);
    const hpLufs = seconds >= 0.4 ? r128(file, hp).lufs : Number.NaN;
    const isWrong = path === "sfx/wrong.mp3";
    rows.push([
      path,
      `${seconds.toFixed(3)} ${check(seconds < LIMITS.effectSeconds)}`,
      `${(bytes / 1024).toFixed(1)} ${check(bytes < LIMITS.effectBytes)}`,
      `${tailPeak.toFixed(1)} ${check(tailPeak < LIMITS.fadeDb)}`,
      `${(band * 100).toFixed(0)} %${isWrong ? ` ${check(band > LIMITS.wrongBandShare)}` : ""}`,
      `${Math.round(centroid(spectrum, 1024))}`,
      Number.isNaN(hpLufs)
        ? "-"
        : `${hpLufs.toFixed(1)}${isWrong ? ` ${check(Math.abs(hpLufs - correctHp) <= LIMITS.wrongLoudnessLu)}` : ""}`,
    ]);
  }
  console.log("Effects (limits: < 1.5 s, < 100 KiB, last 10 ms < -40 dBFS;");
  console.log(
    "wrong.mp3: most energy in 300 Hz-4 kHz, loudness after a 300 Hz high-pass within 2 LU of correct.mp3)\n",
  );
  table(
    ["file", "seconds", "KiB", "last 10 ms dBFS", "300 Hz-4 kHz", "centroid Hz", "LUFS >300 Hz"],
    rows,
  );
}

function measureMusic() {
  const rows: (string | number)[][] = [];
  const feats: TrackFeatures[] = [];
  let total = 0;
  for (const path of playlist) {
    const file = join(assets, path);
    const x = decode(file);
    const bytes = statSync(file).size;
    total += bytes;
    const spectra = frames(x, SIZE, HOP);
    const spectrum = meanSpectrum(spectra);
    const bass = bandShare(spectrum, SIZE, 0, 150);
    const { lufs, truePeak } = r128(file);
    const f = features(spectra);
    feats.push(f);
    const seconds = x.length / RATE;
    rows.push([
      path.replace("music/", ""),
      `${seconds.toFixed(1)} ${check(seconds >= LIMITS.trackSeconds)}`,
      `${lufs.toFixed(1)} ${check(lufs >= LIMITS.loudness[0] && lufs <= LIMITS.loudness[1])}`,
      `${truePeak.toFixed(1)} ${check(truePeak <= LIMITS.truePeak)}`,
      `${(bass * 100).toFixed(0)} % ${check(bass < LIMITS.bassShare)}`,
      Math.round(centroid(spectrum, SIZE)),
      f.key,
      Math.round(f.bpm),
      (bytes / 1024).toFixed(0),
    ]);
  }
  console.log(
    "Music (limits: >= 90 s, -18 ± 1 LUFS, true peak <= -1 dBTP, < 30 % of energy below 150 Hz)\n",
  );
  table(
    [
      "track",
      "seconds",
      "LUFS",
      "dBTP",
      "< 150 Hz",
      "centroid Hz",
      "key (estimated)",
      "bpm (est.)",
      "KiB",
    ],
    rows,
  );
  console.log(
    `all tracks: ${(total / 1e6).toFixed(2)} MB ${check(total <= LIMITS.musicBytes)} (limit 10 MB)\n`,
  );

  let worst = { value: -1, a: 0, b: 0 };
  const near: string[] = [];
  for (let i = 0; i < feats.length; i++) {
    for (let j = i + 1; j < feats.length; j++) {
      const v = likeness(feats[i], feats[j]);
      if (v > worst.value) worst = { value: v, a: i, b: j };
      if (v > 0.7)
        near.push(
          `${playlist[i]} ~ ${playlist[j]}: ${v.toFixed(2)}${process.env.PARTS ? ` ${[pearson(feats[i].timbre, feats[j].timbre), pearson(feats[i].chroma, feats[j].chroma), pearson(feats[i].rhythm, feats[j].rhythm), pearson(feats[i].form, feats[j].form)].map((r) => r.toFixed(2)).join(" ")}` : ""}`,
        );
    }
  }
  const name = (i: number) => playlist[i].replace("music/", "");
  console.log(
    `most alike pair: ${name(worst.a)} and ${name(worst.b)}, ${worst.value.toFixed(2)} ${check(worst.value <= LIMITS.likeness)} (limit 0.8)`,
  );
  if (near.length) console.log(`pairs above 0.7:\n  ${near.join("\n  ")}`);
}

if (!hasFfmpeg()) {
  console.error("ffmpeg not found: install it (apt-get install ffmpeg) to measure the sounds");
  process.exit(2);
}
// Reading the files up front fails early on a missing one.
for (const p of [...playlist, ...Object.values(soundEffects).map((e) => e.path)])
  readFileSync(join(assets, p));
measureEffects();
measureMusic();
if (failures) {
  console.log(`\n${failures} figure(s) miss their limit`);
  process.exit(1);
}
