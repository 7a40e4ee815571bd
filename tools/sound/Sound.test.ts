/*
 * Checks the sound tools from the byte level up: MP3 framing, WAV headers, note tuning and seeded
 * music, then the real manifest rendered into a temp folder. The MP3 tests read the "Info" frame
 * by fixed offsets, so they depend on the layout that `encodeMp3` writes. The WAV rejection cases
 * each start from one valid file and damage a single thing. The manifest test runs the whole path
 * from specs to files and compares the returned entries with what is on disk.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadManifestDir } from "../art/Manifest";
import { encodeMp3, frameLengths } from "./Mp3";
import { checkSounds, generateSounds } from "./SoundGenerator";
import type { SoundSpec } from "./SoundKinds";
import { noteFreq, renderMusic, SAMPLE_RATE } from "./Synth";
import { encodeWav, readWavHeader } from "./Wav";

/** Frame count, encoder delay and end padding from the Info frame's LAME extension. */
function gapless(mp3: Buffer): { frames: number; delay: number; padding: number } {
  // The frame header takes 4 bytes and the mono side info 9, which puts the tag at 13. The encoder
  // name follows 16 bytes later, at 29.
  expect(mp3.toString("latin1", 13, 17)).toBe("Info");
  expect(mp3.toString("latin1", 29, 33)).toBe("LAME");
  // Delay and padding share three bytes, 12 bits each, 21 bytes after the start of the encoder
  // name. A delay of 576 is 0x240, stored as 0x24 and then 0 in the upper half of the next byte.
  const dp = 29 + 21;
  return {
    frames: mp3.readUInt32BE(21),
    delay: (mp3[dp] << 4) | (mp3[dp + 1] >> 4),
    padding: ((mp3[dp + 1] & 15) << 8) | mp3[dp + 2],
  };
}

describe("MP3 files", () => {
  // The lengths sit at the edges of a 576-sample frame, then at one second and at three seconds
  // plus 17 samples, which fill no whole number of frames.
  it.each([1, 575, 576, 22050, 22050 * 3 + 17])(
    "%i samples: whole frames whose delay and padding leave exactly them",
    (n) => {
      const samples = Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin(i / 7));
      const mp3 = encodeMp3(samples, SAMPLE_RATE);
      const lengths = frameLengths(mp3);
      // `frameLengths` steps by the length each header declares, so a last frame that is cut short
      // would make the sum larger than the file.
      expect(lengths.reduce((a, b) => a + b, 0)).toBe(mp3.length);
      const info = gapless(mp3);
      // The Info frame itself carries no sound and is not counted.
      expect(info.frames).toBe(lengths.length - 1);
      // With 3 frames and n = 576, the padding must be 3 * 576 - 576 - 576 = 576. A padding
      // outside 0 to 4095 does not fit its 12 bits and would read back off by a multiple of 4096,
      // failing here.
      expect(info.frames * 576 - info.delay - info.padding).toBe(n);
      expect(info.padding).toBeGreaterThanOrEqual(0);
    },
  );

  it("is far smaller than the WAV", () => {
    const samples = Float32Array.from({ length: SAMPLE_RATE * 5 }, (_, i) => 0.5 * Math.sin(i / 5));
    // At 22,050 samples a second the WAV takes 44 + 110,250 * 2 = 220,544 bytes, a quarter of
    // which is 55,136. Five seconds at 64 kbit/s need about 40,000.
    expect(encodeMp3(samples, SAMPLE_RATE).length).toBeLessThan(encodeWav(samples, SAMPLE_RATE).length / 4);
  });

  it("refuses to count frames in something that is not MPEG-2 layer III", () => {
    // The first byte, "I", lacks the set bits of a frame sync, so this throws at byte 0. The input
    // must have at least 4 bytes, because anything shorter gives an empty list and no error.
    expect(() => frameLengths(Buffer.from("ID3\x03 not frames"))).toThrow(/not an MPEG-2/);
  });
});

describe("WAV files", () => {
  it("read back what was written", () => {
    const samples = Float32Array.from({ length: 1000 }, (_, i) => Math.sin(i / 10));
    const buf = encodeWav(samples, 22050);
    expect(readWavHeader(buf)).toEqual({ sampleRate: 22050, channels: 1, bitsPerSample: 16, frames: 1000 });
    // Clipped, not wrapped: a sample above 1 stays the loudest positive value.
    expect(encodeWav(Float32Array.of(1.7, -1.7), 8000).readInt16LE(44)).toBe(32767);
  });

  const good = encodeWav(new Float32Array(64), 22050);
  // `Buffer.from` copies the bytes. Without the copy the edits of all rows would pile up in
  // `good`, as the whole table is built before the first case runs.
  const broken = (fn: (b: Buffer) => void) => {
    const b = Buffer.from(good);
    fn(b);
    return b;
  };
  // The edits hit fixed header fields: the magic at 0, the RIFF size at 4, the format tag at 20
  // and the byte rate at 28. The last row adds six bytes that the header does not account for, and
  // either size check may report it.
  it.each<[string, Buffer, RegExp]>([
    ["a truncated file", good.subarray(0, 40), /too short/],
    ["a wrong magic", broken((b) => b.write("RIFX", 0, "ascii")), /RIFF/],
    ["a RIFF size that lies", broken((b) => b.writeUInt32LE(10, 4)), /RIFF size/],
    ["a compressed format", broken((b) => b.writeUInt16LE(3, 20)), /PCM/],
    ["a byte rate that does not add up", broken((b) => b.writeUInt32LE(1, 28)), /byte rate/],
    ["a data size past the end", Buffer.concat([good, Buffer.alloc(6)]), /RIFF size|data size/],
  ])("reject %s", (_label, buf, message) => {
    expect(() => readWavHeader(buf)).toThrow(message);
  });
});

describe("synth", () => {
  it.each([
    ["A4", 440],
    ["A5", 880],
    ["C4", 261.63],
    ["F#4", 369.99],
    ["Bb3", 233.08],
  ])("tunes %s to %d Hz", (note, hz) => {
    // One decimal digit means a difference below 0.05 Hz.
    expect(noteFreq(note)).toBeCloseTo(hz, 1);
  });

  it("rejects a note it cannot read", () => {
    expect(() => noteFreq("H2")).toThrow(/bad note/);
  });

  it("composes the same loop for the same seed and a different one for another", () => {
    const spec: SoundSpec = {
      kind: "music",
      name: "m",
      bpm: 140,
      key: "C4",
      scale: "major",
      progression: [1, 5],
      bars: 2,
      seed: 3,
      mood: "calm",
    };
    const a = renderMusic(spec);
    expect(a).toEqual(renderMusic(spec));
    expect(a).not.toEqual(renderMusic({ ...spec, seed: 4 }));
    // Two bars of four beats at 140 bpm last 8 * 60 / 140 s, which is 75,600 samples at 22,050 Hz.
    // The exact length matters because any extra tail would be heard as a gap when the loop
    // restarts.
    expect(a.length).toBe(Math.round(2 * 4 * (60 / 140) * SAMPLE_RATE));
  });
});

describe("sound manifests", () => {
  it("render to valid WAVs and their MP3s; music loops run 20 to 30 s", async () => {
    const files = await loadManifestDir<SoundSpec>(join(import.meta.dirname, "manifest"));
    expect(checkSounds(files)).toEqual([]);
    const dir = mkdtempSync(join(tmpdir(), "snd-"));
    try {
      const entries = generateSounds(files, dir);
      // The WAV stays as the source; the game loads the MP3 beside it.
      expect(readdirSync(join(dir, "sound")).sort()).toEqual(
        entries.flatMap((e) => [`${e.name}.mp3`, `${e.name}.wav`]).sort(),
      );
      // The address is relative to the game's resource folder and does not follow the temp folder
      // passed in.
      for (const e of entries) expect(e.url).toBe(`assets/gen/sound/${e.name}.mp3`);
      // Two names with the same sound would mean a manifest entry that does not do its job.
      const bodies = new Map<string, string>();
      // The samples are compared as base64 text because a `Map` matches buffers by identity, not
      // by content. On a clash the failure shows both names.
      for (const e of entries) {
        const body = readFileSync(join(dir, "sound", e.name + ".wav")).toString("base64");
        expect(bodies.get(body), `${e.name} sounds exactly like`).toBeUndefined();
        bodies.set(body, e.name);
      }
      // Entries do not carry the kind of sound, so the music names are taken from the specs.
      const music = new Set(
        files
          .flatMap((f) => f.specs)
          .filter((s) => s.kind === "music")
          .map((s) => s.name),
      );
      for (const e of entries) {
        const info = readWavHeader(readFileSync(join(dir, "sound", e.name + ".wav")));
        const seconds = info.frames / info.sampleRate;
        if (music.has(e.name)) {
          expect(seconds, e.name).toBeGreaterThanOrEqual(20);
          expect(seconds, e.name).toBeLessThanOrEqual(30);
          expect(e.group).toBe("music");
        } else {
          expect(seconds, e.name).toBeLessThan(5);
        }
      }
    } finally {
      // Runs when a check above fails as well, so no rendered files stay in the temp folder.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each<[string, SoundSpec[][], RegExp]>([
    [
      "a name used twice",
      [[{ kind: "sfx", name: "a", voices: [] }], [{ kind: "sfx", name: "a", voices: [] }]],
      /"a" is already made/,
    ],
    ["a name with a dot", [[{ kind: "sfx", name: "a.b", voices: [] }]], /bad name/],
  ])("report %s", (_l, lists, message) => {
    // Each inner list becomes its own file, f0.ts and f1.ts, so the repeated name is caught across
    // files. Empty `voices` are enough because `checkSounds` looks at names alone.
    const files = lists.map((specs, i) => ({ file: `f${i}.ts`, specs }));
    expect(checkSounds(files).join("\n")).toMatch(message);
  });
});
