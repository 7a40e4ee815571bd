/** 16-bit PCM WAV encoding and header reading. */

export interface WavInfo {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Number of sample frames. */
  frames: number;
}

export function encodeWav(samples: Float32Array, sampleRate: number): Buffer {
  const dataBytes = samples.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write("RIFF", 0, "ascii");
  // Counts everything after this field, so the file length less 8 bytes; readWavHeader checks the
  // same sum.
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write("WAVE", 8, "ascii");
  buf.write("fmt ", 12, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  // Bytes per second, at 2 bytes for each mono frame: 22050 Hz gives 44100.
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    // Clamping comes first because writeInt16LE throws outside the 16-bit range; 1.2 is stored as
    // 32767 and -1 as -32767.
    const v = Math.max(-1, Math.min(1, samples[i]));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

/** Reads the header of a canonical PCM WAV; throws on anything else. */
export function readWavHeader(buf: Buffer): WavInfo {
  // Has to come before the fixed-offset reads below, which need all 44 bytes.
  if (buf.length < 44) throw new Error("WAV too short");
  if (buf.toString("ascii", 0, 4) !== "RIFF" || buf.toString("ascii", 8, 12) !== "WAVE")
    throw new Error("not a RIFF/WAVE file");
  if (buf.readUInt32LE(4) !== buf.length - 8) throw new Error("RIFF size does not match the file");
  if (buf.toString("ascii", 12, 16) !== "fmt " || buf.readUInt16LE(20) !== 1) throw new Error("not PCM");
  const channels = buf.readUInt16LE(22);
  const sampleRate = buf.readUInt32LE(24);
  const bitsPerSample = buf.readUInt16LE(34);
  const blockAlign = buf.readUInt16LE(32);
  if (blockAlign !== (channels * bitsPerSample) / 8) throw new Error("block align does not match");
  if (buf.readUInt32LE(28) !== sampleRate * blockAlign) throw new Error("byte rate does not match");
  // The data chunk must directly follow a 16-byte fmt chunk, so a file with another chunk in
  // between is rejected.
  if (buf.toString("ascii", 36, 40) !== "data") throw new Error("no data chunk");
  const dataBytes = buf.readUInt32LE(40);
  if (dataBytes !== buf.length - 44) throw new Error("data size does not match the file");
  // A frame holds one sample per channel: 44100 data bytes at a block align of 2 make 22050
  // frames.
  return { sampleRate, channels, bitsPerSample, frames: dataBytes / blockAlign };
}
