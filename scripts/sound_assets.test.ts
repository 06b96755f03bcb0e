import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { playlist, soundEffects } from "../src/services/audio_service";

const assets = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");

const MPEG1_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Walks every MPEG audio layer III frame from start to end; throws at anything else. */
function readMp3(bytes: Buffer) {
  let pos = 0;
  if (bytes.toString("latin1", 0, 3) === "ID3") {
    const size =
      ((bytes[6] & 0x7f) << 21) |
      ((bytes[7] & 0x7f) << 14) |
      ((bytes[8] & 0x7f) << 7) |
      (bytes[9] & 0x7f);
    pos = 10 + size;
  }
  let end = bytes.length;
  if (end >= 128 && bytes.toString("latin1", end - 128, end - 125) === "TAG") end -= 128;
  let frames = 0;
  let samples = 0;
  const rates = new Set<number>();
  const modes = new Set<number>();
  while (pos < end) {
    if (pos + 4 > end) throw new Error(`truncated frame header at ${pos}`);
    const h = bytes.readUInt32BE(pos);
    if (h >>> 21 !== 0x7ff) throw new Error(`lost frame sync at ${pos}`);
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    const bitrateIndex = (h >>> 12) & 15;
    const rateIndex = (h >>> 10) & 3;
    const padding = (h >>> 9) & 1;
    if (
      version === 1 ||
      layer !== 1 ||
      bitrateIndex === 0 ||
      bitrateIndex === 15 ||
      rateIndex === 3
    ) {
      throw new Error(`bad frame header at ${pos}`);
    }
    const kbps = (version === 3 ? MPEG1_KBPS : MPEG2_KBPS)[bitrateIndex];
    const rate = RATES[version][rateIndex];
    const perFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    if (pos + length > end) throw new Error(`truncated frame at ${pos}`);
    rates.add(rate);
    modes.add((h >>> 6) & 3);
    frames++;
    samples += perFrame;
    pos += length;
  }
  const [rate] = rates;
  return { frames, rates, mono: modes.size === 1 && modes.has(3), seconds: samples / rate };
}

function readWav(bytes: Buffer) {
  expect(bytes.toString("ascii", 0, 4)).toBe("RIFF");
  expect(bytes.toString("ascii", 8, 12)).toBe("WAVE");
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  let pos = 12;
  let fmt: { format: number; channels: number; rate: number; bits: number } | null = null;
  let data: Buffer | null = null;
  while (pos + 8 <= bytes.length) {
    const id = bytes.toString("ascii", pos, pos + 4);
    const size = bytes.readUInt32LE(pos + 4);
    if (id === "fmt ") {
      fmt = {
        format: bytes.readUInt16LE(pos + 8),
        channels: bytes.readUInt16LE(pos + 10),
        rate: bytes.readUInt32LE(pos + 12),
        bits: bytes.readUInt16LE(pos + 22),
      };
    } else if (id === "data") {
      data = bytes.subarray(pos + 8, pos + 8 + size);
      expect(data.length).toBe(size);
    }
    pos += 8 + size + (size % 2);
  }
  if (!fmt || !data) throw new Error("missing fmt or data chunk");
  const frames = data.length / ((fmt.bits / 8) * fmt.channels);
  let peak = 0;
  let tailPeak = 0;
  const tailFrom = data.length - 2 * Math.round(0.01 * fmt.rate);
  for (let i = 0; i + 1 < data.length; i += 2) {
    const a = Math.abs(data.readInt16LE(i));
    peak = Math.max(peak, a);
    if (i >= tailFrom) tailPeak = Math.max(tailPeak, a);
  }
  return { ...fmt, seconds: frames / fmt.rate, peak, tailPeak };
}

describe("packaged music", () => {
  it.each(playlist.map((p) => [p]))("%s is a mono 32 kHz MP3 of 90 to 120 seconds", (path) => {
    const bytes = readFileSync(join(assets, path));
    const mp3 = readMp3(bytes);
    expect([...mp3.rates]).toEqual([32000]);
    expect(mp3.mono).toBe(true);
    expect(mp3.seconds).toBeGreaterThanOrEqual(90);
    expect(mp3.seconds).toBeLessThanOrEqual(120);
  });

  it("all 16 tracks together stay within 10 MB", () => {
    const total = playlist.reduce((sum, p) => sum + readFileSync(join(assets, p)).length, 0);
    expect(total).toBeLessThanOrEqual(10_000_000);
  });
});

describe("packaged effects", () => {
  const rows = Object.values(soundEffects).map(
    (e) =>
      [
        e.path,
        e.path === "sfx/click.wav" ? 0.03 : 0.1,
        e.path === "sfx/click.wav" ? 0.08 : 1.5,
      ] as const,
  );

  it.each(rows)(
    "%s is a short 16-bit PCM WAV (%s to %s s), under 100 KB, audible, unclipped, faded out",
    (path, min, max) => {
      const bytes = readFileSync(join(assets, path));
      expect(bytes.length).toBeLessThan(100 * 1024);
      const wav = readWav(bytes);
      expect(wav).toMatchObject({ format: 1, channels: 1, bits: 16 });
      expect(wav.seconds).toBeGreaterThanOrEqual(min);
      expect(wav.seconds).toBeLessThan(max);
      expect(wav.peak).toBeGreaterThan(8000);
      expect(wav.peak).toBeLessThan(32767);
      // Its last 10 ms stay under -40 dBFS, so it never ends in a click.
      expect(wav.tailPeak).toBeLessThan(32768 * 10 ** (-40 / 20));
    },
  );

  it("no two effects are the same sound", () => {
    const contents = rows.map(([path]) => readFileSync(join(assets, path)).toString("base64"));
    expect(new Set(contents).size).toBe(rows.length);
  });
});
