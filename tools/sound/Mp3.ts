import { Mp3Encoder } from "@breezystack/lamejs";

/** Bit rate of the game's sounds: mono at 22 kHz, where 64 kbit/s keeps the synth's sound. */
export const MP3_KBPS = 64;

/** Samples per frame of MPEG-2 layer III (the 22.05 kHz stream). */
const SPF = 576;
/** Samples the encoder puts before the first real one. */
const ENCODER_DELAY = 576;

const RATES_MPEG2 = [22050, 24000, 16000];
const KBPS_MPEG2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** Byte lengths of the MPEG-2 layer III frames of `mp3`; throws on anything else. */
export function frameLengths(mp3: Uint8Array): number[] {
  const out: number[] = [];
  let at = 0;
  while (at + 4 <= mp3.length) {
    const h = (mp3[at] << 24) | (mp3[at + 1] << 16) | (mp3[at + 2] << 8) | mp3[at + 3];
    const sync = (h >>> 21) & 0x7ff;
    const version = (h >>> 19) & 3; // 2 = MPEG-2
    const layer = (h >>> 17) & 3; // 1 = layer III
    const rate = RATES_MPEG2[(h >>> 10) & 3];
    const kbps = KBPS_MPEG2_L3[(h >>> 12) & 15];
    if (sync !== 0x7ff || version !== 2 || layer !== 1 || !rate || !kbps)
      throw new Error(`not an MPEG-2 layer III frame at byte ${at}`);
    const len = Math.floor((72 * kbps * 1000) / rate) + ((h >>> 9) & 1);
    out.push(len);
    at += len;
  }
  return out;
}

/** CRC-16 (polynomial 0x8005, reflected, start 0), as the LAME tag uses it. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * The "Info" frame that goes first: frame count, byte count and, in the LAME extension, the
 * encoder delay and the end padding, so a player drops both and a loop has no gap.
 */
function infoFrame(first: Uint8Array, frames: number[], samples: number): Uint8Array {
  // Same header as the audio, padding bit cleared; no CRC, so side info follows at 4.
  const len = frames[0] - (first[2] & 2 ? 1 : 0);
  const f = new Uint8Array(len);
  f.set(first.subarray(0, 4));
  f[2] &= ~2;
  const view = new DataView(f.buffer);
  const xing = 4 + 9; // MPEG-2 mono side info is 9 bytes
  f.set([0x49, 0x6e, 0x66, 0x6f], xing); // "Info": constant bit rate
  view.setUint32(xing + 4, 0x3); // frame and byte counts present
  view.setUint32(xing + 8, frames.length);
  view.setUint32(xing + 12, len + frames.reduce((a, b) => a + b, 0));
  const lame = xing + 16;
  f.set(new TextEncoder().encode("LAME3.100"), lame);
  const padding = frames.length * SPF - ENCODER_DELAY - samples;
  // Delay and padding, 12 bits each, after version (9), method, lowpass, peak, gains, flags, ABR.
  const dp = lame + 9 + 1 + 1 + 4 + 2 + 2 + 1 + 1;
  f[dp] = ENCODER_DELAY >> 4;
  f[dp + 1] = ((ENCODER_DELAY & 15) << 4) | ((padding >> 8) & 15);
  f[dp + 2] = padding & 0xff;
  view.setUint32(dp + 3 + 1 + 1 + 2, 0); // music length: unknown
  const crcAt = dp + 3 + 1 + 1 + 2 + 4 + 2;
  view.setUint16(crcAt, crc16(f.subarray(0, crcAt)));
  return f;
}

/** MP3 of mono samples in -1..1, with the gapless "Info" frame first. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps = MP3_KBPS): Buffer {
  const enc = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(v * 32767);
  }
  const parts: Uint8Array[] = [];
  const step = SPF * 16;
  for (let i = 0; i < pcm.length; i += step) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + step));
    if (out.length > 0) parts.push(out);
  }
  const tail = enc.flush();
  if (tail.length > 0) parts.push(tail);
  const audio = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
  const frames = frameLengths(audio);
  return Buffer.concat([infoFrame(audio, frames, samples.length), audio]);
}
