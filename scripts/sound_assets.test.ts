/*
 * Checks the MP3 files named by the audio service against limits on format, length and size,
 * reading their bytes without decoding any sound. One helper walks the frames to get sample rate,
 * channel mode and duration; the other reads the encoder's tag at the head of an effect. Music
 * needs only the walk, while effects use both, since the tag's frame count must agree with the
 * frames found.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { playlist, soundEffects } from "../src/services/audio_service";

const assets = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");

/**
 * Both tables are indexed by the header's four-bit bitrate field. Index 0 is rejected before the
 * lookup, so its zero only keeps the positions aligned; 15 is rejected too and has no entry.
 */
const MPEG1_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the header's version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. Value 1 is
 * reserved and refused before the lookup.
 */
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Walks every MPEG audio layer III frame from start to end; throws at anything else. */
function readMp3(bytes: Buffer) {
  let pos = 0;
  if (bytes.toString("latin1", 0, 3) === "ID3") {
    // An ID3v2 size carries seven bits per byte and leaves out its own ten-byte header: bytes 0,
    // 0, 2, 1 mean 257, so the audio starts at 267.
    const size =
      ((bytes[6] & 0x7f) << 21) |
      ((bytes[7] & 0x7f) << 14) |
      ((bytes[8] & 0x7f) << 7) |
      (bytes[9] & 0x7f);
    pos = 10 + size;
  }
  let end = bytes.length;
  // An ID3v1 tag is a fixed 128-byte trailer; left in, it would be reported as lost sync.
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
    // The header stores no frame length, so it is computed, and an error here would misplace every
    // later header. At 64 kbps and 22,050 Hz, 72 × 64,000 / 22,050 rounds down to 208 bytes, or
    // 209 with padding.
    const length = Math.floor(((perFrame / 8) * kbps * 1000) / rate) + padding;
    if (pos + length > end) throw new Error(`truncated frame at ${pos}`);
    rates.add(rate);
    // Mode 3 is single channel; the file counts as mono only if no frame uses another mode.
    modes.add((h >>> 6) & 3);
    frames++;
    samples += perFrame;
    pos += length;
  }
  // The duration divides by the first rate seen, so it holds only for files with one rate, which
  // the tests assert separately.
  const [rate] = rates;
  return { frames, rates, mono: modes.size === 1 && modes.has(3), seconds: samples / rate };
}

/** The LAME "Info" frame that leads an effect: its frame count and the samples to drop. */
function readGaplessTag(bytes: Buffer) {
  // Offset 13 is the four-byte header plus nine bytes of side information in a mono MPEG-2 frame,
  // so an effect cannot begin with an ID3 tag.
  const at = bytes.indexOf("Info", 0, "latin1");
  expect(at, "an Info frame right after the first header").toBe(13);
  expect(bytes.toString("latin1", at + 120, at + 124)).toBe("LAME");
  const frames = bytes.readUInt32BE(at + 8);
  // Three bytes pack two 12-bit counts: 0x240300 splits into a delay of 576 and a padding of 768.
  const delays = bytes.readUIntBE(at + 141, 3);
  return { frames, delay: delays >> 12, padding: delays & 0xfff };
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
        e.path === "sfx/click.mp3" ? 0.03 : 0.1,
        e.path === "sfx/click.mp3" ? 0.08 : 1.5,
      ] as const,
  );

  it.each(rows)(
    "%s is a short mono 22.05 kHz MP3 (%s to %s s) under 20 KB that tells its decoder where the sound starts",
    (path, min, max) => {
      const bytes = readFileSync(join(assets, path));
      expect(bytes.length).toBeLessThan(20 * 1024);
      const mp3 = readMp3(bytes);
      expect([...mp3.rates]).toEqual([22050]);
      expect(mp3.mono).toBe(true);
      const tag = readGaplessTag(bytes);
      // The Info frame counts itself; the encoder's delay is LAME's 576 samples.
      expect(tag.frames).toBe(mp3.frames);
      expect(tag.delay).toBe(576);
      // Leaves out the Info frame and the samples a decoder drops: 10 frames with padding 768 give
      // 5,184 − 576 − 768 = 3,840 samples, about 0.17 s.
      const seconds = ((mp3.frames - 1) * 576 - tag.delay - tag.padding) / 22050;
      expect(seconds).toBeGreaterThanOrEqual(min);
      expect(seconds).toBeLessThan(max);
      expect(tag.padding).toBeGreaterThanOrEqual(0);
      expect(tag.padding).toBeLessThan(576 * 2);
    },
  );

  it("no two effects are the same sound", () => {
    // Contents become strings because a Set compares buffers by identity and would never find two
    // equal.
    const contents = rows.map(([path]) => readFileSync(join(assets, path)).toString("base64"));
    expect(new Set(contents).size).toBe(rows.length);
  });
});
